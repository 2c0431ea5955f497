// Runs the print relay alone beside the browser of a till: `tsx tools/print-relay/main.ts`, with the
// PRINT_RELAY_* settings of relay-settings.ts. The app is built with the same address and token
// (VITE_PRINT_RELAY_URL, VITE_PRINT_RELAY_TOKEN).
import { chmod, mkdir, writeFile } from 'node:fs/promises';
import { PrintRelay } from './print-relay';
import { relaySettingsFrom } from './relay-settings';

const settings = relaySettingsFrom(process.env);
if (settings.allowedOrigins.length === 0) {
  console.error('PRINT_RELAY_ALLOWED_ORIGINS doit nommer l’origine de l’application (ex. http://127.0.0.1:5173)');
  process.exit(1);
}
const relay = await PrintRelay.start({ ...settings, host: '127.0.0.1' });
console.log(`Relais d’impression sur ${relay.url}`);
console.log(`  origines : ${settings.allowedOrigins.join(', ')} ; ports : ${settings.allowedPorts.join(', ')}`);
if (settings.isTokenGenerated) {
  // Written for the app's build only, readable by this user alone; never printed.
  const file = '.print-relay/token';
  await mkdir('.print-relay', { recursive: true });
  await writeFile(file, settings.token, { mode: 0o600 });
  await chmod(file, 0o600);
  console.log(`  jeton généré pour ce démarrage : ${file}`);
}
const stop = () => void relay.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
