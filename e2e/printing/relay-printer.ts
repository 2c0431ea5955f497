import { randomBytes } from 'node:crypto';
import { Socket } from 'node:net';
import { PrintRelay } from '../../tools/print-relay/print-relay';
import { VirtualPrinter, type VirtualPrinterOptions } from '../../tools/virtual-printer/virtual-printer';
import { test } from '../platform/test-stand-in';

/** A virtual printer behind a print relay of its own, which lets the test's page reach it on loopback only. */
export interface RelayPrinter {
  readonly printer: VirtualPrinter;
  readonly relayUrl: string;
  readonly token: string;
  /** What a relay fixture of the harness reads: `relay`, `token` and the printer's port. */
  readonly query: URLSearchParams;
  close(): Promise<void>;
}

export async function startRelayPrinter(
  printerOptions: Omit<VirtualPrinterOptions, 'port'> = {},
): Promise<RelayPrinter> {
  // The harness page is served by the app's dev server: its origin is the one the relay lets in.
  const origin = new URL(test.info().project.use.baseURL ?? 'http://127.0.0.1').origin;
  const printer = await VirtualPrinter.start({ ...printerOptions, port: 0 });
  const token = randomBytes(24).toString('base64url');
  const relay = await PrintRelay.start({
    token,
    allowedOrigins: [origin],
    allowedPorts: [printer.port],
    allowsPrivateNetwork: false,
    log: () => undefined,
    openSocket: (address, port) => {
      if (address !== '127.0.0.1') throw new Error(`the tests never leave loopback (${address})`);
      return new Socket().connect({ host: address, port });
    },
  });
  return {
    printer,
    relayUrl: relay.url,
    token,
    query: new URLSearchParams({ relay: relay.url, token, printer: String(printer.port) }),
    close: async () => {
      await relay.close();
      await printer.close();
    },
  };
}

/** Runs `run` with a relay printer, closed afterwards. */
export async function withRelayPrinter(
  run: (query: URLSearchParams, printer: VirtualPrinter) => Promise<void>,
  printerOptions: Omit<VirtualPrinterOptions, 'port'> = {},
): Promise<void> {
  const relayPrinter = await startRelayPrinter(printerOptions);
  try {
    await run(relayPrinter.query, relayPrinter.printer);
  } finally {
    await relayPrinter.close();
  }
}
