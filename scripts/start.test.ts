/*
 * Runs the start command in dev mode as a child process and checks that a signal ends it and frees
 * its ports while clients still hold connections open. startBusy launches it on free ports, waits
 * for its ready output, then logs in, opens a WebSocket and leaves two requests unfinished. Each
 * case signals the child it gets back, waits for the exit and probes the ports. Clean-up has two
 * parts: the case drops its own client sockets, and the hook after each test kills what remains of
 * the child's process group.
 */
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { connect } from 'node:net';
import WebSocket from 'ws';
import { afterEach, describe, expect, it } from 'vitest';
import { freeLoopbackPorts } from '../server/core/testing/free-port';
import { realDelay } from '../src/test-support/wait-until';

// Generous: the checks beside it (type checks, lint, the other tests) can starve a start of its CPU.
const STARTED_WITHIN_MS = 60_000;
/**
 * Longer than the 5 seconds after which the script stops waiting for its servers and exits anyway,
 * so a stop that needs that deadline still counts.
 */
const STOPPED_WITHIN_MS = 8_000;

function isListening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect(port, '127.0.0.1');
    socket.on('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.on('error', () => resolve(false));
  });
}

/**
 * Tests the condition before the clock, so it is tried at least once. The description is a
 * function because it is read only on a timeout, when the output collected so far is worth
 * showing.
 */
async function waitFor(
  condition: () => Promise<boolean> | boolean,
  what: () => string,
  withinMs: number,
): Promise<void> {
  const deadline = Date.now() + withinMs;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what()}`);
    await realDelay(100);
  }
}

let children: ChildProcess[] = [];
afterEach(() => {
  // Whatever a failed case left running goes with its whole process group.
  for (const child of children) {
    try {
      // A negative pid addresses the whole process group, which exists because the child was
      // spawned detached. It also reaches grandchildren, such as the script that npm runs, and
      // throws when the group is already gone.
      if (child.pid !== undefined) process.kill(-child.pid, 'SIGKILL');
    } catch {
      // already gone
    }
  }
  children = [];
});

/** Starts the app and the stand-in as `npm run dev` would, with what keeps servers from closing: an open socket and half-sent requests. */
async function startBusy(command: readonly string[]) {
  const [appPort, apiPort, relayPort] = (await freeLoopbackPorts(3)) as [number, number, number];
  const child = spawn(command[0]!, command.slice(1), {
    env: {
      ...process.env,
      PORT: String(appPort),
      API_PORT: String(apiPort),
      PRINT_RELAY_PORT: String(relayPort),
      PRINTER_PORT: '0', // the virtual printers on free ports, clear of a running `npm start`
    },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true, // its own process group, so that a left-over can be found and ended
  });
  // Recorded before the wait below, so a start that fails or times out is still killed after the
  // test.
  children.push(child);
  let output = '';
  let hasExited = false;
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.on('exit', () => (hasExited = true));
  await waitFor(
    () => {
      // A start that gave up says why at once, instead of a wait until the deadline.
      if (hasExited) throw new Error(`npm start stopped before it was ready: ${output}`);
      // The script prints this heading after its servers are listening, so the login and the
      // sockets below can connect at once.
      return output.includes('Comptes de démonstration');
    },
    () => `the start-up (${output})`,
    STARTED_WITHIN_MS,
  );

  const login = await fetch(`http://127.0.0.1:${apiPort}/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: 'camille@petit-bistrot.fr', password: 'bistrot2026' }),
  });
  const token = ((await login.json()) as { data: { session: { token: string } } }).data.session.token;
  const socket = new WebSocket(`ws://127.0.0.1:${apiPort}/ws`, { headers: { Authorization: `Bearer ${token}` } });
  // Without a listener, an error on this socket, for instance when the server drops it while
  // stopping, would be thrown and fail the run.
  socket.on('error', () => undefined);
  await new Promise((resolve) => socket.on('open', resolve));
  const halfSent = [appPort, apiPort].map((port) => {
    const raw = connect(port, '127.0.0.1');
    raw.on('error', () => undefined);
    // The header announces 90 bytes and only one is sent, so the server keeps waiting for the
    // other 89 and the request stays open.
    raw.write(
      'POST /auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 90\r\n\r\n{',
    );
    return raw;
  });
  const exited = new Promise<{ code: number | null; signal: string | null }>((resolve) =>
    child.on('exit', (code, signal) => resolve({ code, signal })),
  );
  const cleanUp = () => {
    socket.terminate();
    for (const raw of halfSent) raw.destroy();
  };
  return { child, appPort, apiPort, relayPort, exited, cleanUp };
}

describe('npm start', () => {
  it.each([{ signal: 'SIGTERM' as const }, { signal: 'SIGINT' as const }])(
    'stops the app server and the stand-in on $signal and frees their ports',
    { timeout: 90_000 },
    async ({ signal }) => {
      const started = await startBusy([process.execPath, '--import', 'tsx', 'scripts/start.ts', '--dev']);
      try {
        expect(await isListening(started.relayPort)).toBe(true);
        started.child.kill(signal);
        const exit = await Promise.race([started.exited, realDelay(STOPPED_WITHIN_MS).then(() => 'still running')]);
        // Code 0 with no signal means the script's own handler ran to its end; a process killed by
        // the signal itself would report a null code and the signal's name.
        expect(exit).toEqual({ code: 0, signal: null });
        const ports = [started.appPort, started.apiPort, started.relayPort];
        expect(await Promise.all(ports.map((port) => isListening(port)))).toEqual([false, false, false]);
      } finally {
        started.cleanUp();
      }
    },
  );

  it('frees its ports when npm itself is stopped by a signal', { timeout: 90_000 }, async () => {
    const started = await startBusy(['npm', 'run', '--silent', 'dev']);
    try {
      started.child.kill('SIGTERM');
      await started.exited;
      // The child here is npm, whose exit can come before the script's. The script notices its
      // changed parent by a check every 500 ms, so the ports are polled rather than probed once.
      await waitFor(
        async () => !(await isListening(started.appPort)) && !(await isListening(started.apiPort)),
        () => 'the ports to come free',
        STOPPED_WITHIN_MS,
      );
    } finally {
      started.cleanUp();
    }
  });
});
