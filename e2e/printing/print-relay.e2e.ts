// The browser prints through the print relay: Chromium offers no Direct Sockets to a page, so the app's
// printer connections go over the relay's websocket to virtual printers on loopback.
import { randomBytes } from 'node:crypto';
import { Socket } from 'node:net';
import { expect, type Page } from '@playwright/test';
import { PrintRelay } from '../../tools/print-relay/print-relay';
import { VirtualPrinter } from '../../tools/virtual-printer/virtual-printer';
import { CONTRACT_PAGE } from '../platform/contract-runner';
import { appApiBaseUrl } from '../platform/stand-in-controls';
import type * as RelayPrintPage from './relay-print-page';
import { test } from '../platform/test-stand-in';

/**
 * A URL path on the page's server: the browser imports the module, not Node. The type-only import
 * above gives its types and is erased before the test runs.
 */
const PAGE_MODULE = '/e2e/printing/relay-print-page.ts';

/** A virtual printer and a relay allowing only this page's origin, loopback and the printer's port. */
async function startPrinting(page: Page) {
  // Port 0 lets the system pick a free port, so the printer has to start first: the relay's
  // allowed ports need the number it got.
  const printer = await VirtualPrinter.start({ port: 0 });
  const opened: string[] = [];
  const logged: string[] = [];
  // 24 random bytes become 32 base64url characters without padding. These characters are also
  // legal in a WebSocket subprotocol name, which is where the foreign-origin test puts the token.
  const token = randomBytes(24).toString('base64url');
  // The allowed origin is read from the page as it stands now, so the page must have been opened
  // before this call. On about:blank the origin would be the string "null" and the app's page
  // would not match it.
  const relay = await PrintRelay.start({
    token,
    allowedOrigins: [new URL(page.url()).origin],
    allowedPorts: [printer.port],
    allowsPrivateNetwork: false,
    log: (line) => void logged.push(line),
    // The address is recorded before the loopback check throws, so even an attempt that is stopped
    // here shows up in `opened`.
    openSocket: (address, port) => {
      opened.push(`${address}:${port}`);
      if (address !== '127.0.0.1') throw new Error(`the tests never leave loopback (${address})`);
      return new Socket().connect({ host: address, port });
    },
  });
  return {
    printer,
    relay,
    token,
    opened,
    logged,
    close: async () => {
      await relay.close();
      await printer.close();
    },
  };
}

/**
 * `page.evaluate` serializes its callback, which therefore can't see this module's constants: the
 * module path and the settings go in as an argument. In the page, the two relay fields are split
 * off and what remains is the printer.
 */
function testPrint(page: Page, settings: RelayPrintPage.PagePrinter & { relayUrl: string; relayToken: string }) {
  return page.evaluate(
    async ({ path, settings: { relayUrl, relayToken, ...printer } }) => {
      const module = (await import(/* @vite-ignore */ path)) as typeof RelayPrintPage;
      return module.testPrintAndConnection({ relayUrl, relayToken }, printer);
    },
    { path: PAGE_MODULE, settings },
  );
}

test.beforeEach(async ({ page }) => {
  await page.goto(CONTRACT_PAGE);
});

test('a till printer’s test print reaches its virtual printer through the relay', async ({ page }) => {
  const printing = await startPrinting(page);
  try {
    const outcome = await testPrint(page, {
      relayUrl: printing.relay.url,
      relayToken: printing.token,
      id: 't',
      name: 'Caisse',
      connectionType: 'wifi',
      host: '127.0.0.1',
      port: printing.printer.port,
    });
    expect(outcome).toEqual({ print: 'ok', connection: 'ok', printDetail: '' });
    const [job] = await printing.printer.waitForJobs(1);
    const raster = job!.documents.find((document) => document.kind === 'escpos-raster');
    expect(raster).toMatchObject({ width: 576 }); // rendered in the page at 80 mm
    // Two sockets, one for the test print and one for the connection test, both to the same
    // printer.
    expect(printing.opened).toEqual([`127.0.0.1:${printing.printer.port}`, `127.0.0.1:${printing.printer.port}`]);
  } finally {
    await printing.close();
  }
});

// The rule itself is tested as a function (tools/print-relay/printer-address-rule.test.ts). Here the relay
// decides each refusal before it opens anything, and its `openSocket` above throws for any address off
// loopback, so not one packet goes to the addresses named below; `opened` shows that nothing was tried.
test.describe('the relay refuses, before any connection', () => {
  // Each case breaks one rule and keeps the other. The two foreign addresses use the printer's
  // allowed port, and port 22 is tried on loopback, so the reason in the answer can come from one
  // rule alone.
  const refusals = [
    { case: 'a public address', host: '203.0.113.7', reason: 'adresse hors du réseau local' },
    { case: 'a private-range address when not allowed', host: '192.168.1.50', reason: 'réseau privé non autorisé' },
    { case: 'a port not allowed', host: '127.0.0.1', port: 22, reason: 'port 22 non autorisé' },
  ];
  for (const refusal of refusals) {
    test(refusal.case, async ({ page }) => {
      const printing = await startPrinting(page);
      try {
        const port = refusal.port ?? printing.printer.port;
        const outcome = await testPrint(page, {
          relayUrl: printing.relay.url,
          relayToken: printing.token,
          id: 't',
          name: 'Caisse',
          connectionType: 'wifi',
          host: refusal.host,
          port,
        });
        // The print and the connection test end in the same general message. The relay's own
        // reason appears in `printDetail`.
        const message = `Impossible de joindre l'imprimante réseau ${refusal.host}:${port}`;
        expect(outcome).toMatchObject({ print: message, connection: message });
        expect(outcome.printDetail).toContain(
          `le relais d’impression refuse ${refusal.host}:${port} (${refusal.reason})`,
        );
        expect(printing.opened).toEqual([]);
      } finally {
        await printing.close();
      }
    });
  }

  test('a wrong token', async ({ page }) => {
    const printing = await startPrinting(page);
    try {
      const port = printing.printer.port;
      // The token has the right length and alphabet and differs in value alone.
      const outcome = await testPrint(page, {
        relayUrl: printing.relay.url,
        relayToken: randomBytes(24).toString('base64url'),
        id: 't',
        name: 'Caisse',
        connectionType: 'wifi',
        host: '127.0.0.1',
        port,
      });
      const message = `Impossible de joindre l'imprimante réseau 127.0.0.1:${port}`;
      expect(outcome).toMatchObject({ print: message, connection: message });
      expect(outcome.printDetail).toContain('jeton ou origine refusés');
      // The page is told "jeton ou origine refusés", which leaves open which of the two failed;
      // the relay's log names the token.
      expect(printing.logged).toContain('[PrintRelay] connexion refusée : jeton invalide');
      expect(printing.opened).toEqual([]);
    } finally {
      await printing.close();
    }
  });

  test('a page of a foreign origin', async ({ page }) => {
    const printing = await startPrinting(page);
    try {
      // The stand-in's page: loopback still, but not the app's origin.
      const foreign = `${appApiBaseUrl()}/__test/health`;
      await page.goto(foreign);
      // A bare WebSocket with the correct token, so the origin is what gets refused. The browser's
      // constructor takes no headers, hence the token travels as a second subprotocol.
      const answer = await page.evaluate(
        ({ url, token }) =>
          new Promise<string>((resolve) => {
            const socket = new WebSocket(url, ['norva-print-relay', `token.${token}`]);
            // No `onerror` is needed: a socket that fails to connect also fires `close`, so the
            // promise settles either way.
            socket.onopen = () => resolve('open');
            socket.onclose = (event) => resolve(`closed ${event.code}`);
          }),
        { url: printing.relay.url, token: printing.token },
      );
      // The browser reports 1006 when a connection ends without a close frame, as it does when the
      // handshake is refused.
      expect(answer).toBe('closed 1006');
      expect(printing.logged).toEqual([
        `[PrintRelay] connexion refusée : origine « ${new URL(foreign).origin} » non autorisée`,
      ]);
      expect(printing.opened).toEqual([]);
    } finally {
      await printing.close();
    }
  });
});

test.describe('Bluetooth in the browser', () => {
  test('without Web Serial, the link reports itself unavailable with the printer messages', async ({ page }) => {
    // An init script runs at the start of later page loads, not in the page already open, so the
    // contract page is loaded again below.
    await page.addInitScript(() => {
      // The property lives on the prototype, and `in` searches the prototype chain. Setting it to
      // undefined would leave `'serial' in navigator` true.
      delete (Navigator.prototype as { serial?: unknown }).serial;
    });
    await page.goto(CONTRACT_PAGE);
    expect(await page.evaluate(() => 'serial' in navigator)).toBe(false);
    const outcome = await testPrint(page, {
      relayUrl: 'ws://127.0.0.1:1',
      relayToken: '',
      id: 'bt',
      name: 'Ticket BT',
      connectionType: 'bluetooth',
    });
    expect(outcome).toMatchObject({
      print: "Reconnexion à l'imprimante Bluetooth impossible",
      connection: 'Impossible de se connecter à l\'imprimante Bluetooth ("Ticket BT")',
    });
  });

  test('with Web Serial but no printer port granted, a print fails with the same messages', async ({ page }) => {
    // This test keeps the page opened by `beforeEach`, where Web Serial is still present, so the
    // failure below comes from a later step than in the test above.
    expect(await page.evaluate(() => 'serial' in navigator)).toBe(true);
    const outcome = await testPrint(page, {
      relayUrl: 'ws://127.0.0.1:1',
      relayToken: '',
      id: 'bt',
      name: 'Ticket BT',
      connectionType: 'bluetooth',
    });
    expect(outcome).toMatchObject({
      print: "Reconnexion à l'imprimante Bluetooth impossible",
      connection: 'Impossible de se connecter à l\'imprimante Bluetooth ("Ticket BT")',
    });
  });
});
