// Runs the backend stand-in alone: `tsx server/main.ts [--port N]` (Playwright starts it this way).
import { startStandInServer } from './core/stand-in-server';

const portArgument = process.argv.indexOf('--port');
const port = portArgument >= 0 ? Number(process.argv[portArgument + 1]) : Number(process.env.API_PORT ?? 8787);
const server = await startStandInServer({ port });
console.log(`Serveur de démonstration prêt : ${server.url}`);

const stop = () => {
  void server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
