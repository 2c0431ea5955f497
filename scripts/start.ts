// `npm start`: the backend stand-in, the virtual printers of the seeded printers, the print relay and the
// production build of the app; `--dev` (npm run dev) serves the app with hot reload instead. Prints the
// address to open and the demo logins.
import { createInterface } from 'node:readline';
import { build, createServer, preview } from 'vite';
import { demoLoginLines } from '../server/authentication/demo-logins';
import { startStandInServer } from '../server/core/stand-in-server';
import { seedDeliveryFixtureOrders } from '../server/delivery/delivery-store';
import {
  seedIncomingMarketplaceOrders,
  startMarketplaceArrivals,
} from '../server/marketplace/incoming-marketplace-orders';
import { seedKitchenDemoOrders } from '../server/production/kitchen-demo-orders';
import { PrintRelay } from '../tools/print-relay/print-relay';
import { relaySettingsFrom } from '../tools/print-relay/relay-settings';
import { VirtualPrinter } from '../tools/virtual-printer/virtual-printer';
import { buildVersionCode } from '../src/platform/web/update-worker/update-worker-script';
import { offerOfBuild } from './next-build-offer';
import { firstTakenPort, startPortsOf, takenPortLine } from './start-ports';

const isDev = process.argv.includes('--dev');
const host = '127.0.0.1';
const appPort = Number(process.env.PORT ?? 5173);
const apiPort = Number(process.env.API_PORT ?? 8787);
const appUrl = `http://${host}:${appPort}`;
// PRINTER_PORT: the till's virtual printer; the kitchen and label ones follow it (0: any free ports).
const printerPortBase = Number(process.env.PRINTER_PORT ?? 9100);
const printsDir = process.env.PRINTS_DIR ?? '.prints';
// Past this, stopping gives up waiting for a child and leaves anyway: the ports must come free.
const STOP_DEADLINE_MS = 5_000;

const takenPort = await firstTakenPort(startPortsOf(process.env), host);
if (takenPort !== undefined) {
  console.error(takenPortLine(takenPort));
  process.exit(1);
}

const closers: (() => Promise<unknown>)[] = [];
let isStopping = false;

/** Stops every child server, then the process; a second signal, or a child that hangs, ends it at once. */
function stop(exitCode = 0): void {
  if (isStopping) process.exit(exitCode);
  isStopping = true;
  setTimeout(() => process.exit(exitCode), STOP_DEADLINE_MS).unref();
  void Promise.allSettled(closers.map((close) => close())).then(() => process.exit(exitCode));
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, () => stop());
// npm does not pass its own stop on to the script: when npm is gone, this process has a new parent.
const parentAtStart = process.ppid;
setInterval(() => {
  if (process.ppid !== parentAtStart) stop();
}, 500).unref();

// One virtual printer per seeded printer; each job lands in the prints folder as PNG, ZPL and JSON.
const printerNames = { till: 'caisse', kitchen: 'cuisine', label: 'etiquettes' } as const;
const printerPorts = { till: 0, kitchen: 0, label: 0 };
for (const [offset, role] of (['till', 'kitchen', 'label'] as const).entries()) {
  const port = printerPortBase === 0 ? 0 : printerPortBase + offset;
  const printer = await VirtualPrinter.start({ port, outputDir: printsDir, name: printerNames[role] });
  closers.push(() => printer.close());
  printerPorts[role] = printer.port;
}

// No test controls here: any page could reset the server. CORS only for the app's own page.
// Photos and download links carry the address the app is built to reach, never a caller's Host header.
const standIn = await startStandInServer({
  port: apiPort,
  host,
  allowedOrigins: [appUrl],
  printerPorts,
  ...(process.env.VITE_API_BASE_URL === undefined ? {} : { publicOrigin: process.env.VITE_API_BASE_URL }),
});
closers.push(() => standIn.close());
// The demo's delivery orders, on the stand-in's streets (tests seed their own through a control).
seedDeliveryFixtureOrders(standIn.state);
// The kitchen has work at once: open orders over the next slots.
seedKitchenDemoOrders(standIn.state);
// Marketplace orders waiting for an answer, and a new one now and then, so the incoming-order cards show.
seedIncomingMarketplaceOrders(standIn.state);
const stopArrivals = startMarketplaceArrivals(standIn.state);
closers.push(async () => stopArrivals());
// The app reads its API base URL from this build setting; an explicit one points it elsewhere.
process.env.VITE_API_BASE_URL ??= standIn.url;
// Each start builds anew: an update worker kept by the browser from an earlier start would serve that
// build. VITE_SELF_UPDATE=on keeps it, to try the self-update by hand.
process.env.VITE_SELF_UPDATE ??= 'off';
// Routes and times of the rounds: the stand-in's streets at 36 km/h unless the setting points elsewhere.
process.env.VITE_ROUTING_BASE_URL ??= `${standIn.url}/routing`;

// The browser's printer connections: only this app's page, with this start's token, to local printers.
const relaySettings = relaySettingsFrom(process.env, {
  origins: [appUrl],
  ports: Object.values(printerPorts),
});
const relay = await PrintRelay.start({ ...relaySettings, host });
closers.push(() => relay.close());
// The build settings the app finds the relay by; the token is made anew at each start.
process.env.VITE_PRINT_RELAY_URL ??= relay.url;
process.env.VITE_PRINT_RELAY_TOKEN ??= relaySettings.token;

if (isDev) {
  const server = await createServer({ server: { host, port: appPort, strictPort: true } });
  closers.push(() => server.close());
  await server.listen();
} else {
  await build({ logLevel: 'warn' });
  const server = await preview({ preview: { host, port: appPort, strictPort: true } });
  closers.push(
    () =>
      new Promise<void>((resolve) => {
        const httpServer = server.httpServer;
        httpServer.close(() => resolve());
        if ('closeAllConnections' in httpServer) httpServer.closeAllConnections();
      }),
  );
}

console.log('');
console.log(`Application : ${appUrl}${isDev ? ' (rechargement à chaud)' : ''}`);
console.log(`API (serveur de démonstration) : ${standIn.url}   (VITE_API_BASE_URL=${process.env.VITE_API_BASE_URL})`);
console.log(
  `Relais d’impression : ${relay.url} (origine ${relaySettings.allowedOrigins.join(', ')}, ports ${relaySettings.allowedPorts.join(', ')})`,
);
console.log(
  `Imprimantes virtuelles : Caisse 127.0.0.1:${printerPorts.till}, Cuisine 127.0.0.1:${printerPorts.kitchen}, ` +
    `Étiquettes 127.0.0.1:${printerPorts.label} — impressions dans ${printsDir}/`,
);
console.log('Comptes de démonstration :');
for (const line of demoLoginLines()) console.log(line);
console.log('');

// Trying the self-update by hand: "maj" builds the next version over the served one and has the
// stand-in's version check announce it, as a backend announces a deployed build.
if (!isDev && process.env.VITE_SELF_UPDATE === 'on') {
  let versionCode = buildVersionCode(process.env);
  let isBuilding = false;
  console.log(`Mise à jour à essayer : version ${versionCode} servie ; tapez « maj » puis Entrée pour construire`);
  console.log(`la version ${versionCode + 1} et l’annoncer.`);
  createInterface({ input: process.stdin }).on('line', (line) => {
    if (line.trim() !== 'maj' || isBuilding) return;
    isBuilding = true;
    const next = versionCode + 1;
    process.env.VITE_VERSION_CODE = String(next);
    void build({ logLevel: 'warn' })
      .then(() => offerOfBuild('dist', appUrl, next))
      .then((offer) => {
        standIn.state.appVersion = offer;
        versionCode = next;
        console.log(`Version ${next} servie et annoncée (SHA-256 ${offer.checksumSha256}).`);
      })
      .catch((error: unknown) => console.error(`Version ${next} non annoncée : ${String(error)}`))
      .finally(() => (isBuilding = false));
  });
}
