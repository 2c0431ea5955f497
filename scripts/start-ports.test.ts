/*
 * Checks the port check of the start script at two levels: by calling its functions directly, and
 * by running the script itself as a child process. Each case builds an environment of free ports,
 * then has a real listener occupy one of them where a clash is wanted. The listeners gather in one
 * shared list, which the hook after each test empties, so no port stays held into the next case.
 */
import { spawn } from 'node:child_process';
import { createServer, type Server } from 'node:net';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { freeLoopbackPorts } from '../server/core/testing/free-port';
import { firstTakenPort, startPortsOf, takenPortLine } from './start-ports';

const HOST = '127.0.0.1';
const held: Server[] = [];
afterEach(async () => {
  // Splicing empties the list while handing its servers over, so the next test's hook does not
  // close them a second time.
  await Promise.all(held.splice(0).map((server) => new Promise((resolve) => server.close(resolve))));
});

/** Listens on loopback, on the port given or any free one, until the test ends. */
function hold(port = 0): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(port, HOST, () => {
      // Registered only once listening: a server that failed to bind rejects the promise instead
      // and never reaches the closing hook.
      held.push(server);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

/** Free ports for every service, each variable pointing at its own. */
async function freeEnv(): Promise<NodeJS.ProcessEnv> {
  const [app, api, relay] = await freeLoopbackPorts(3);
  // A printer base of 0 makes startPortsOf drop the three printer entries; left unset, it would
  // fall back to 9100 and a printer already listening there could be the one reported.
  return { PORT: String(app), API_PORT: String(api), PRINT_RELAY_PORT: String(relay), PRINTER_PORT: '0' };
}

describe('the ports npm start checks before it starts', () => {
  it.each([
    { variable: 'PORT', what: 'l’application' },
    { variable: 'API_PORT', what: 'le serveur de démonstration' },
    { variable: 'PRINT_RELAY_PORT', what: 'le relais d’impression' },
  ])('a taken $variable is named with its variable', async ({ variable, what }) => {
    const env = await freeEnv();
    const taken = await hold();
    env[variable] = String(taken);
    const found = await firstTakenPort(startPortsOf(env), HOST);
    expect(found === undefined ? undefined : takenPortLine(found)).toBe(
      `Le port ${taken} (${what}) est déjà pris : libérez-le ou choisissez-en un autre avec ${variable}.`,
    );
  });

  it('a taken kitchen printer port names the printer and PRINTER_PORT, which moves all three', async () => {
    const env = await freeEnv();
    const kitchen = await hold();
    // The kitchen printer sits one above the base: with 40001 held, the base is 40000 and the
    // three ports are 40000, 40001 and 40002.
    env.PRINTER_PORT = String(kitchen - 1);
    const ports = startPortsOf(env).filter((entry) => entry.variable === 'PRINTER_PORT');
    expect(ports.map((entry) => entry.port)).toEqual([kitchen - 1, kitchen, kitchen + 1]);
    // Only the held port counts: a neighbour taken by another program would name another printer.
    const found = await firstTakenPort(
      ports.filter((entry) => entry.port === kitchen),
      HOST,
    );
    expect(found === undefined ? undefined : takenPortLine(found)).toBe(
      `Le port ${kitchen} (l’imprimante virtuelle « Cuisine ») est déjà pris : libérez-le ou choisissez-en un autre avec PRINTER_PORT.`,
    );
  });

  it('finds nothing taken when every port is free, and leaves them free', async () => {
    const env = await freeEnv();
    expect(await firstTakenPort(startPortsOf(env), HOST)).toBeUndefined();
    // Binding each port again proves that the probes were closed: hold rejects, and fails the
    // test, if one is still in use.
    for (const entry of startPortsOf(env)) await hold(entry.port);
  });

  it('stops the start script with that one line and no stack', { timeout: 60_000 }, async () => {
    const env = await freeEnv();
    const taken = await hold();
    env.API_PORT = String(taken);
    const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/start.ts'], {
      env: { ...process.env, ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (chunk: Buffer) => (stdout += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
    const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
    // Compared as one object, so a wrong exit code shows the script's error output in the same
    // failure. Standard output stays empty because the check runs before the script prints or
    // builds.
    expect({ code, stdout, stderr }).toEqual({
      code: 1,
      stdout: '',
      stderr: `Le port ${taken} (le serveur de démonstration) est déjà pris : libérez-le ou choisissez-en un autre avec API_PORT.\n`,
    });
  });
});
