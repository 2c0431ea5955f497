// `npm start`: the backend stand-in and the production build of the app; `--dev` (npm run dev) serves
// the app with hot reload instead. Prints the address to open and the demo logins.
import { build, createServer, preview } from 'vite';
import { demoLoginLines } from '../server/authentication/demo-logins';
import { startStandInServer } from '../server/core/stand-in-server';

const isDev = process.argv.includes('--dev');
const host = '127.0.0.1';
const appPort = Number(process.env.PORT ?? 5173);
const apiPort = Number(process.env.API_PORT ?? 8787);
const appUrl = `http://${host}:${appPort}`;
// Past this, stopping gives up waiting for a child and leaves anyway: the ports must come free.
const STOP_DEADLINE_MS = 5_000;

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

// No test controls here: any page could reset the server. CORS only for the app's own page.
const standIn = await startStandInServer({ port: apiPort, host, allowedOrigins: [appUrl] });
closers.push(() => standIn.close());
// The app reads its API base URL from this build setting; an explicit one points it elsewhere.
process.env.VITE_API_BASE_URL ??= standIn.url;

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
console.log('Comptes de démonstration :');
for (const line of demoLoginLines()) console.log(line);
console.log('');
