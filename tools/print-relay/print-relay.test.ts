/*
 * Runs a real relay on loopback and checks what reaches the printer, what comes back to the app
 * and what is refused. Most cases go through the app's own transport: `sendThroughRelay` uses the
 * sockets of `relaySockets`, which speak to the relay, which in turn opens TCP to a virtual
 * printer or a closed port. Cases about the protocol itself use a bare websocket. Relays and
 * printers started by the helpers are listed in `running`, which is closed and emptied after each
 * test, so no test inherits an open port.
 */
import { randomBytes } from 'node:crypto';
import { createServer, Socket, type AddressInfo } from 'node:net';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { afterEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { NetworkTransport } from '../../src/features/printing/services/network-transport';
import { PrinterTransportException } from '../../src/features/printing/records/printer-transport-exception';
import { PRINT_RELAY_PROTOCOL, PRINT_RELAY_TOKEN_PREFIX } from '../../src/platform/print-relay-protocol';
import { RelayTcpSocketFactory } from '../../src/platform/web/relay-tcp-socket-factory';
import { VirtualPrinter } from '../virtual-printer/virtual-printer';
import { PrintRelay, type PrintRelayOptions } from './print-relay';

const APP_ORIGIN = 'http://127.0.0.1:5173';
/**
 * 24 random bytes give 32 base64url characters, twice the relay's minimum of 16, and base64url
 * uses only characters allowed in a websocket subprotocol name.
 */
const TOKEN = randomBytes(24).toString('base64url');

const running: { close(): Promise<void> }[] = [];
afterEach(async () => {
  await Promise.all(running.splice(0).map((server) => server.close()));
  vi.restoreAllMocks();
});

async function virtualPrinter(): Promise<VirtualPrinter> {
  const printer = await VirtualPrinter.start({ port: 0 });
  running.push(printer);
  return printer;
}

/** A relay whose every TCP connection is recorded, and refused outright when it would leave loopback. */
async function startRelay(options: Partial<PrintRelayOptions> & { allowedPorts: readonly number[] }) {
  const opened: string[] = [];
  // The options are spread last: a test that gives its own `openSocket` replaces the recording
  // one, and `opened` then stays empty.
  const relay = await PrintRelay.start({
    token: TOKEN,
    allowedOrigins: [APP_ORIGIN],
    log: () => undefined,
    openSocket: (address, port) => {
      // Recorded before the check, so an attempt to leave loopback shows in `opened` too. The
      // relay catches the throw and reports the address as unreachable.
      opened.push(`${address}:${port}`);
      if (address !== '127.0.0.1') throw new Error(`the tests never leave loopback (${address})`);
      return new Socket().connect({ host: address, port });
    },
    ...options,
  });
  running.push(relay);
  return { relay, opened };
}

/** The app's relay transport, over `ws` with the page's Origin header a browser would send. */
function relaySockets(relay: PrintRelay, { token = TOKEN, origin = APP_ORIGIN } = {}) {
  return new RelayTcpSocketFactory(relay.url, token, (url, protocols) => {
    const socket = new WebSocket(url, protocols, { origin });
    socket.on('error', () => undefined); // a browser reports a refused handshake as a close only
    return socket as unknown as globalThis.WebSocket;
  });
}

async function sendThroughRelay(sockets: RelayTcpSocketFactory, host: string, port: number, bytes: Uint8Array) {
  return new NetworkTransport(sockets, 0, host, port).sendBytes(bytes).catch((error: unknown) => error);
}

/** A loopback port with nothing listening. */
async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

/** A printer that accepts connections and never reads a byte of them. */
async function deafPrinter(): Promise<number> {
  const connections = new Set<Socket>();
  const server = createServer((socket) => {
    // With nothing reading, the system's receive buffers fill up and the relay's writes stop
    // completing.
    socket.pause();
    connections.add(socket);
    socket.on('error', () => undefined);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  running.push({
    close: () =>
      new Promise<void>((resolve) => {
        // `server.close` calls back only once its connections have ended, so they are destroyed
        // first.
        for (const socket of connections) socket.destroy();
        server.close(() => resolve());
      }),
  });
  return (server.address() as AddressInfo).port;
}

/** A raw relay websocket of the app's page, its text messages recorded, resolved once opened. */
async function relayWebSocket(relay: PrintRelay) {
  const socket = new WebSocket(relay.url, [PRINT_RELAY_PROTOCOL, `${PRINT_RELAY_TOKEN_PREFIX}${TOKEN}`], {
    origin: APP_ORIGIN,
  });
  const messages: Record<string, unknown>[] = [];
  // Listening from the start keeps the code of a close that comes right after the opening, as for
  // the 17th connection.
  const closed = new Promise<number>((resolve) => socket.on('close', resolve));
  socket.on('message', (data: Buffer, isBinary: boolean) => {
    if (!isBinary) messages.push(JSON.parse(data.toString()) as Record<string, unknown>);
  });
  socket.on('error', () => undefined);
  // Waits for the opening only: a refused handshake would leave this pending, so the helper is for
  // accepted tokens and origins.
  await new Promise((resolve) => socket.on('open', resolve));
  return { socket, messages, closed };
}

const until = async (condition: () => boolean, timeoutMs: number) => {
  const deadline = Date.now() + timeoutMs;
  while (!condition() && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 10));
  return condition();
};

/**
 * Text among control bytes, ending in a zero: a relay that treated the job as text or cut it at
 * the zero would fail the byte comparisons.
 */
const RECEIPT = Uint8Array.from([0x1b, 0x40, ...new TextEncoder().encode('Bonjour\n'), 0x1d, 0x56, 0x00]);

describe('print relay', () => {
  it('carries a job to the printer, one connection per websocket, then closes', async () => {
    const printer = await virtualPrinter();
    const { relay, opened } = await startRelay({ allowedPorts: [printer.port] });
    const sockets = relaySockets(relay);

    expect(await sendThroughRelay(sockets, '127.0.0.1', printer.port, RECEIPT)).toBe(true);
    expect(await sendThroughRelay(sockets, '127.0.0.1', printer.port, RECEIPT)).toBe(true);

    const jobs = await printer.waitForJobs(2);
    expect(jobs.map((job) => Array.from(job.bytes))).toEqual([Array.from(RECEIPT), Array.from(RECEIPT)]);
    expect(opened).toEqual([`127.0.0.1:${printer.port}`, `127.0.0.1:${printer.port}`]);
  });

  it('carries a malformed job that the printer refuses, and the printer serves the next one', async () => {
    const printer = await virtualPrinter();
    const { relay } = await startRelay({ allowedPorts: [printer.port] });
    const sockets = relaySockets(relay);
    const absurdRaster = Uint8Array.from([0x1d, 0x76, 0x30, 0x00, 0xff, 0xff, 0xff, 0xff]);

    expect(await sendThroughRelay(sockets, '127.0.0.1', printer.port, absurdRaster)).toBe(true);
    expect(await sendThroughRelay(sockets, '127.0.0.1', printer.port, RECEIPT)).toBe(true);

    const jobs = await printer.waitForJobs(2);
    // Two 0xff bytes make 65535, and 65535 × 8 gives the 524280 points of the refusal.
    expect(jobs.map((job) => job.refusal)).toEqual(['bande raster de 524280 points de large (1 à 576)', undefined]);
    expect(Array.from(jobs[1]!.bytes)).toEqual(Array.from(RECEIPT));
  });

  it('reports a refused connection, which the app turns into its printer message', async () => {
    const port = await closedPort();
    const { relay } = await startRelay({ allowedPorts: [port] });
    const error = await sendThroughRelay(relaySockets(relay), '127.0.0.1', port, RECEIPT);
    expect(error).toBeInstanceOf(PrinterTransportException);
    expect((error as Error).message).toBe(`Impossible de joindre l'imprimante réseau 127.0.0.1:${port}`);
    // The message stays the general one; the relay's reason, which comes here from ECONNREFUSED,
    // appears only in the string form.
    expect(String(error)).toContain(`connexion à 127.0.0.1:${port} refusée`);
  });

  it('gives up a connection that does not open within the app’s limit', async () => {
    const { relay } = await startRelay({ allowedPorts: [9100], openSocket: () => new Socket() }); // never connects
    await expect(relaySockets(relay).connect('127.0.0.1', 9100, 300)).rejects.toThrow(
      'pas de connexion à 127.0.0.1:9100 dans le délai',
    );
  });

  it.each([
    { host: '203.0.113.7', port: 9100, allowsPrivateNetwork: true, reason: 'adresse hors du réseau local' },
    { host: '192.168.1.50', port: 9100, allowsPrivateNetwork: false, reason: 'réseau privé non autorisé' },
    { host: '192.168.1.50', port: 22, allowsPrivateNetwork: true, reason: 'port 22 non autorisé' },
    { host: '127.0.0.1', port: 22, allowsPrivateNetwork: true, reason: 'port 22 non autorisé' },
    { host: 'localhost', port: 9100, allowsPrivateNetwork: true, reason: 'adresse IP attendue' },
  ])(
    'refuses $host:$port before opening any connection ($reason)',
    async ({ host, port, allowsPrivateNetwork, reason }) => {
      // The refusal comes before any socket: one asked for anyway is recorded and never opened, so no packet
      // leaves for these addresses even if the rule gave way (the rule itself: printer-address-rule.test.ts).
      const asked: string[] = [];
      const { relay } = await startRelay({
        allowedPorts: [9100],
        allowsPrivateNetwork,
        openSocket: (address, askedPort) => {
          asked.push(`${address}:${askedPort}`);
          throw new Error(`no socket is opened in this test (${address}:${askedPort})`);
        },
      });
      const error = await sendThroughRelay(relaySockets(relay), host, port, RECEIPT);
      expect((error as Error).message).toBe(`Impossible de joindre l'imprimante réseau ${host}:${port}`);
      // The reason tells the cases apart, and shows that a name is refused even when it stands for
      // loopback: an IP address is expected.
      expect(String(error)).toContain(`le relais d’impression refuse ${host}:${port} (${reason})`);
      // The relay would turn the throw into an error as well; the empty list is what shows that
      // the address was judged before a socket was asked for.
      expect(asked).toEqual([]);
    },
  );

  // The origin is checked before the token, so a foreign origin gets 403 even with the right
  // token. An empty token still sends the bare prefix and fails on the digest with 401.
  it.each([
    { case: 'a wrong token', token: randomBytes(24).toString('base64url'), origin: APP_ORIGIN, status: 401 },
    { case: 'no token', token: '', origin: APP_ORIGIN, status: 401 },
    { case: 'a foreign origin', token: TOKEN, origin: 'http://127.0.0.1:6666', status: 403 },
    { case: 'a public origin', token: TOKEN, origin: 'https://example.com', status: 403 },
  ])('closes the handshake of $case before any connection', async ({ token, origin, status }) => {
    const printer = await virtualPrinter();
    const { relay, opened } = await startRelay({ allowedPorts: [printer.port] });

    const error = await sendThroughRelay(relaySockets(relay, { token, origin }), '127.0.0.1', printer.port, RECEIPT);
    expect((error as Error).message).toBe(`Impossible de joindre l'imprimante réseau 127.0.0.1:${printer.port}`);

    // The app only sees a failed connection, so the handshake is repeated with a bare websocket to
    // read the HTTP status.
    const answer = await new Promise<string>((resolve) => {
      const socket = new WebSocket(relay.url, [PRINT_RELAY_PROTOCOL, `${PRINT_RELAY_TOKEN_PREFIX}${token}`], {
        origin,
      });
      socket.on('unexpected-response', (_request, response) => resolve(`HTTP ${response.statusCode}`));
      socket.on('open', () => resolve('open'));
      socket.on('error', () => undefined);
    });
    expect(answer).toBe(`HTTP ${status}`);
    expect(opened).toEqual([]);
    expect(printer.jobs).toHaveLength(0);
  });

  it('answers with the protocol only, never echoing the token', async () => {
    const { relay } = await startRelay({ allowedPorts: [9100] });
    const socket = new WebSocket(relay.url, [PRINT_RELAY_PROTOCOL, `${PRINT_RELAY_TOKEN_PREFIX}${TOKEN}`], {
      origin: APP_ORIGIN,
    });
    await new Promise((resolve) => socket.on('open', resolve));
    // The page offers two subprotocols, one holding the token; the relay's choice travels in the
    // answer's header, where the token must not appear.
    expect(socket.protocol).toBe(PRINT_RELAY_PROTOCOL);
    socket.close();
  });

  it.each([
    { case: 'bytes before the open', first: Buffer.from([1, 2, 3]) },
    { case: 'an unreadable message', first: '{"type":"open","host":"127.0.0.1"}' },
    { case: 'a flush before the open', first: '{"type":"flush","id":1}' },
  ])('ends the websocket on $case', async ({ first }) => {
    const { relay, opened } = await startRelay({ allowedPorts: [9100] });
    const socket = new WebSocket(relay.url, [PRINT_RELAY_PROTOCOL, `${PRINT_RELAY_TOKEN_PREFIX}${TOKEN}`], {
      origin: APP_ORIGIN,
    });
    const messages: string[] = [];
    socket.on('message', (data: Buffer) => messages.push(data.toString()));
    await new Promise((resolve) => socket.on('open', resolve));
    socket.send(first);
    const code = await new Promise<number>((resolve) => socket.on('close', resolve));
    // The relay closes with 1008 for what it forbids and 1011 for any other failure, protocol
    // errors included.
    expect(code).toBe(1011);
    expect(JSON.parse(messages[0]!)).toMatchObject({ type: 'error', reason: 'protocol' });
    expect(opened).toEqual([]);
  });

  it('holds its memory for printers that never read, answers no flush and gives them up after the write time-out', async () => {
    const port = await deafPrinter();
    const { relay } = await startRelay({ allowedPorts: [port], writeTimeoutMs: 1500 });
    // 256 KiB a frame: four waiting frames reach the relay's 1 MiB mark and a fifth passes it,
    // which pauses the websocket.
    const chunk = Buffer.alloc(256 * 1024, 0x41);
    // This thread's live heap and buffers, read after a full collection: what the relay holds, whatever other test
    // files run beside it. Without the collection, freed frames waiting for it (up to the engine's 64 MB of outside
    // memory between two collections) counted too, and a busy machine crossed the bound with nothing held.
    setFlagsFromString('--expose-gc');
    // The flag does not add `gc` to a context that already exists, so it is taken from a new one.
    const collect = runInNewContext('gc') as () => void;
    const usedBytes = () => {
      collect();
      const usage = process.memoryUsage();
      // Buffer contents live outside the JavaScript heap, so the heap alone would miss most of
      // what a relay can hold.
      return usage.heapUsed + usage.external;
    };
    const startBytes = usedBytes();
    let peakBytes = startBytes;
    const sampler = setInterval(() => {
      peakBytes = Math.max(peakBytes, usedBytes());
    }, 100);
    // Four pages pour up to 96 MB each, as fast as their own websocket takes it, for a bounded time.
    const pages = await Promise.all(
      Array.from({ length: 4 }, async () => {
        const page = await relayWebSocket(relay);
        // The connection opens even though nothing reads: accepting and reading are separate. The
        // 2 s limit covers the opening alone.
        page.socket.send(JSON.stringify({ type: 'open', host: '127.0.0.1', port, timeoutMs: 2000 }));
        expect(await until(() => page.messages.some((message) => message.type === 'opened'), 2000)).toBe(true);
        return page;
      }),
    );
    const deadline = Date.now() + 6000;
    await Promise.all(
      pages.map(async (page) => {
        let sent = 0;
        while (sent < 96 * 1024 * 1024 && page.socket.readyState === WebSocket.OPEN && Date.now() < deadline) {
          // The pages share this process with the relay, so their own backlog counts in the
          // samples; it stays under 1.25 MiB a page, 5 MiB for four.
          if (page.socket.bufferedAmount < 1024 * 1024) {
            page.socket.send(chunk);
            sent += chunk.length;
          } else await new Promise((resolve) => setTimeout(resolve, 5));
        }
        if (page.socket.readyState === WebSocket.OPEN) page.socket.send(JSON.stringify({ type: 'flush', id: 1 }));
      }),
    );
    // A page left open gives 'open' after 4 s, so the comparison of codes fails instead of the
    // test hanging.
    const codes = await Promise.all(
      pages.map((page) =>
        Promise.race([page.closed, new Promise((resolve) => setTimeout(() => resolve('open'), 4000))]),
      ),
    );
    clearInterval(sampler);
    // Four pages may send 384 MiB in all, so a relay that kept everything the printer did not read
    // could pass this bound.
    expect(peakBytes - startBytes).toBeLessThan(64 * 1024 * 1024);
    expect(codes).toEqual([1011, 1011, 1011, 1011]);
    for (const page of pages) {
      // The 1500 ms time-out is rounded up to whole seconds, hence the 2 s. The error is the only
      // message besides `opened`, so no flush was answered.
      expect(page.messages.filter((message) => message.type !== 'opened')).toEqual([
        { type: 'error', reason: 'broken', message: 'l’imprimante ne lit plus les données depuis 2 s' },
      ]);
    }
  }, 20_000);

  it('keeps at most 16 connections open for the page at once', async () => {
    const { relay } = await startRelay({ allowedPorts: [9100] });
    // Bare websockets are enough: a place is taken as soon as the websocket is served, before any
    // printer is named.
    const open = await Promise.all(Array.from({ length: 16 }, () => relayWebSocket(relay)));
    // The limit applies after the handshake, so the 17th opens and is then closed with a reason
    // the app can read.
    const refused = await relayWebSocket(relay);
    expect(await refused.closed).toBe(1008);
    expect(refused.messages).toEqual([
      { type: 'error', reason: 'forbidden', message: '16 connexions au plus ouvertes à la fois' },
    ]);
    const error = await sendThroughRelay(relaySockets(relay), '127.0.0.1', 9100, RECEIPT);
    expect(String(error)).toContain('le relais d’impression refuse 127.0.0.1:9100 (16 connexions au plus');
    // One closes: the next is served again.
    open[0]!.socket.close();
    await open[0]!.closed;
    const next = await relayWebSocket(relay);
    // A flush before the open ends in 1011 with `protocol`; a page over the limit would get 1008,
    // so this shows it was served.
    next.socket.send('{"type":"flush","id":1}');
    expect(await next.closed).toBe(1011);
    expect(next.messages[0]).toMatchObject({ type: 'error', reason: 'protocol' });
    for (const page of open.slice(1)) page.socket.close();
  });

  it('refuses to start with a short token or off loopback', async () => {
    // 'court' has 5 characters. The constructor throws inside the async `start`, before listening,
    // so there is a rejection and no server to close.
    await expect(PrintRelay.start({ token: 'court', allowedOrigins: [APP_ORIGIN] })).rejects.toThrow(
      'le jeton doit faire au moins 16 caractères',
    );
    // The cast gets a forbidden host past the type, to reach the check made at run time.
    await expect(
      PrintRelay.start({ token: TOKEN, allowedOrigins: [APP_ORIGIN], host: '0.0.0.0' as '127.0.0.1' }),
    ).rejects.toThrow('loopback');
  });
});
