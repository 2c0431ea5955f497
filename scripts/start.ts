// `npm start`: the backend stand-in and the production build of the app; `--dev` (npm run dev) serves
// the app with hot reload instead. Prints the address to open and the demo logins.
import { build, createServer, preview } from 'vite';
import { demoLoginLines } from '../server/authentication/demo-logins';
import { startStandInServer } from '../server/core/stand-in-server';

const isDev = process.argv.includes('--dev');
const host = '127.0.0.1';
const appPort = Number(process.env.PORT ?? 5173);
const apiPort = Number(process.env.API_PORT ?? 8787);

const standIn = await startStandInServer({ port: apiPort, host });
// The app reads its API base URL from this build setting; an explicit one points it elsewhere.
process.env.VITE_API_BASE_URL ??= standIn.url;

let appUrl: string;
let closeApp: () => Promise<void>;
if (isDev) {
  const server = await createServer({ server: { host, port: appPort, strictPort: true } });
  await server.listen();
  appUrl = `http://${host}:${appPort}`;
  closeApp = () => server.close();
} else {
  await build({ logLevel: 'warn' });
  const server = await preview({ preview: { host, port: appPort, strictPort: true } });
  appUrl = `http://${host}:${appPort}`;
  closeApp = () => new Promise((resolve) => server.httpServer.close(() => resolve()));
}

console.log('');
console.log(`Application : ${appUrl}${isDev ? ' (rechargement à chaud)' : ''}`);
console.log(`API (serveur de démonstration) : ${standIn.url}   (VITE_API_BASE_URL=${process.env.VITE_API_BASE_URL})`);
console.log('Comptes de démonstration :');
for (const line of demoLoginLines()) console.log(line);
console.log('');

const stop = () => {
  void Promise.all([closeApp(), standIn.close()]).then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
