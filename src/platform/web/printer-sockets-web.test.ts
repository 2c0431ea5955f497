/*
 * Checks how the browser's printer connection is configured, chosen and used. The last test runs
 * the Direct Sockets factory against a virtual printer over real loopback TCP, with
 * LoopbackTcpSocket giving it the `opened` and `close()` shape it expects. Printers started by a
 * test go into a shared list that afterEach empties.
 */
import { Socket } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { VirtualPrinter } from '../../../tools/virtual-printer/virtual-printer';
import { TcpSocketError } from '../ports';
import { DirectSocketsTcpSocketFactory } from './direct-sockets-tcp-socket-factory';
import { createPrinterSockets, printRelaySettingsFrom } from './printer-sockets-web';
import { RelayTcpSocketFactory } from './relay-tcp-socket-factory';

/** The Direct Sockets TCPSocket of a browser that offers it, over Node's `net`, loopback only. */
class LoopbackTcpSocket {
  readonly opened: Promise<{ readonly writable: WritableStream<Uint8Array> }>;
  private readonly socket = new Socket();

  constructor(host: string, port: number) {
    if (host !== '127.0.0.1') throw new Error('loopback only');
    const socket = this.socket;
    // The error listener is attached before connecting, so a refused port rejects `opened`.
    this.opened = new Promise((resolve, reject) => {
      socket.once('error', reject);
      socket.connect({ host, port }, () => {
        const writable = new WritableStream<Uint8Array>({
          // Each write settles in Node's callback, so the stream waits for one chunk before
          // passing the next and a failed write errors the stream.
          write: (chunk) =>
            new Promise<void>((done, fail) => socket.write(chunk, (error) => (error ? fail(error) : done()))),
        });
        resolve({ writable });
      });
    });
  }

  close(): Promise<void> {
    // end() lets pending writes go out before the callback resolves this.
    return new Promise((resolve) => this.socket.end(() => resolve()));
  }
}

const printers: VirtualPrinter[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands the printers over, so none is closed again after the
  // next test.
  await Promise.all(printers.splice(0).map((printer) => printer.close()));
});

describe('printer sockets of the browser', () => {
  // The cases cover the defaults, trimming of surrounding spaces, and a token that is not a
  // string: 7 is dropped rather than turned into text.
  it.each([
    { env: {}, expected: { relayUrl: 'ws://127.0.0.1:8790', relayToken: '' } },
    {
      env: { VITE_PRINT_RELAY_URL: ' ws://127.0.0.1:9300 ', VITE_PRINT_RELAY_TOKEN: 'jeton-de-test' },
      expected: { relayUrl: 'ws://127.0.0.1:9300', relayToken: 'jeton-de-test' },
    },
    {
      env: { VITE_PRINT_RELAY_URL: '', VITE_PRINT_RELAY_TOKEN: 7 },
      expected: { relayUrl: 'ws://127.0.0.1:8790', relayToken: '' },
    },
  ])('reads the relay settings of the build $env', ({ env, expected }) => {
    expect(printRelaySettingsFrom(env)).toEqual(expected);
  });

  it('uses Direct Sockets where the browser offers them, otherwise the relay', () => {
    const settings = printRelaySettingsFrom({});
    expect(createPrinterSockets(settings, LoopbackTcpSocket)).toBeInstanceOf(DirectSocketsTcpSocketFactory);
    // An explicit undefined triggers the default parameter, so this case also needs the test
    // runtime to offer no Direct Sockets constructor.
    expect(createPrinterSockets(settings, undefined)).toBeInstanceOf(RelayTcpSocketFactory);
  });

  it('carries a job to the printer through Direct Sockets, and reports a refused connection', async () => {
    // Port 0 lets the system pick a free port, read back from `printer.port`.
    const printer = await VirtualPrinter.start({ port: 0 });
    printers.push(printer);
    const sockets = new DirectSocketsTcpSocketFactory(LoopbackTcpSocket);

    const socket = await sockets.connect('127.0.0.1', printer.port, 3_000);
    await socket.write(Uint8Array.from([0x1b, 0x40, 0x0a]));
    await socket.flush();
    await socket.close();
    expect((await printer.waitForJobs(1)).map((job) => Array.from(job.bytes))).toEqual([[0x1b, 0x40, 0x0a]]);

    // The port is noted before closing; with nobody listening there any more, the next connect is
    // refused.
    const closedPort = printer.port;
    await printer.close();
    printers.length = 0;
    await expect(sockets.connect('127.0.0.1', closedPort, 3_000)).rejects.toBeInstanceOf(TcpSocketError);
  });
});
