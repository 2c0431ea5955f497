import { randomBytes } from 'node:crypto';
import { Socket } from 'node:net';
import { PrintRelay } from '../../tools/print-relay/print-relay';
import { VirtualPrinter } from '../../tools/virtual-printer/virtual-printer';
import { test } from '../platform/test-stand-in';

/**
 * Runs `run` with a virtual printer behind a print relay of its own, both closed afterwards. `query`
 * holds what a relay fixture of the harness reads: `relay`, `token` and the printer's port.
 */
export async function withRelayPrinter(
  run: (query: URLSearchParams, printer: VirtualPrinter) => Promise<void>,
): Promise<void> {
  // The harness page is served by the app's dev server: its origin is the one the relay lets in.
  const origin = new URL(test.info().project.use.baseURL ?? 'http://127.0.0.1').origin;
  const printer = await VirtualPrinter.start({ port: 0 });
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
  try {
    await run(new URLSearchParams({ relay: relay.url, token, printer: String(printer.port) }), printer);
  } finally {
    await relay.close();
    await printer.close();
  }
}
