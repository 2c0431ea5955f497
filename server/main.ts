// Runs the backend stand-in alone: `tsx server/main.ts [--port N]` (Playwright starts it this way).
// STAND_IN_TEST_CONTROL_SECRET mounts the /__test/* controls behind that secret (test, bench and
// journey starts only); STAND_IN_ALLOWED_ORIGINS lists the app's origins, comma-separated, for CORS;
// STAND_IN_PUBLIC_ORIGIN is the address the app reaches it at, for the photo addresses it stores.
import { startStandInServer } from './core/stand-in-server';

const portArgument = process.argv.indexOf('--port');
const port = portArgument >= 0 ? Number(process.argv[portArgument + 1]) : Number(process.env.API_PORT ?? 8787);
const testControlSecret = process.env.STAND_IN_TEST_CONTROL_SECRET || undefined;
const allowedOrigins = (process.env.STAND_IN_ALLOWED_ORIGINS ?? '')
  .split(',')
  .map((origin) => origin.trim())
  .filter((origin) => origin !== '');
// STAND_IN_PRINTER_PORT: the till printer's virtual printer; the kitchen and label ones follow it.
const printerPortBase = Number(process.env.STAND_IN_PRINTER_PORT ?? 0);
const printerPorts =
  printerPortBase > 0 ? { till: printerPortBase, kitchen: printerPortBase + 1, label: printerPortBase + 2 } : undefined;
const publicOrigin = process.env.STAND_IN_PUBLIC_ORIGIN || undefined;
const server = await startStandInServer({
  port,
  testControlSecret,
  allowedOrigins,
  printerPorts,
  ...(publicOrigin === undefined ? {} : { publicOrigin }),
});
console.log(`Serveur de démonstration prêt : ${server.url}`);

const stop = () => {
  void server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
