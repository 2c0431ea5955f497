// Reprinting a completed order in Chromium: the details sheet hands the order to the print-invoice dialog,
// whose receipt reaches a virtual till printer through the print relay.
import { randomBytes } from 'node:crypto';
import { Socket } from 'node:net';
import { expect, type APIRequestContext } from '@playwright/test';
import { PrintRelay } from '../../tools/print-relay/print-relay';
import { VirtualPrinter } from '../../tools/virtual-printer/virtual-printer';
import { SCREEN_SIZES } from '../harness/harness-page';
import { standInTestControlHeaders } from '../platform/stand-in-controls';
import { test, type TestStandIn } from '../platform/test-stand-in';

async function seedOrder(request: APIRequestContext, standIn: TestStandIn, orderNum: string): Promise<void> {
  const response = await request.post(`${standIn.url}/__test/orders/history/seed`, {
    headers: standInTestControlHeaders(),
    data: {
      merchant_id: '1',
      orders: [
        {
          order_num: orderNum,
          order_type: 'TAKE_AWAY',
          TTC: 2000,
          HT: 1818,
          TVA: 182,
          products: [{ product_id: '47', name: 'Croque-monsieur', price: 1000, quantity: 2, category: 'Plats' }],
          payments: [{ payment_id: 9101, amount: 2000, enabled: '1', mop: 'CB' }],
        },
      ],
    },
  });
  expect(response.status()).toBe(200);
}

test('reprinting a completed order reaches the virtual till printer', async ({ page, request, standIn }) => {
  await page.setViewportSize(SCREEN_SIZES.tablet);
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
    const orderNum = '701';
    await seedOrder(request, standIn, orderNum);
    const query = new URLSearchParams({
      fixture: 'completed-orders/till',
      relay: relay.url,
      token,
      printer: String(printer.port),
    });
    await page.goto(`/e2e/harness/index.html?${query.toString()}`);
    await page.getByRole('button', { name: `Commande #${orderNum}`, exact: true }).click();
    await page.getByTestId('history-details').getByRole('button', { name: 'Réimprimer' }).click();
    await expect(page.getByTestId('history-details')).toHaveCount(0);
    const dialog = page.getByRole('dialog', { name: 'Imprimer une facture' });
    await dialog.getByRole('button', { name: 'Imprimer', exact: true }).click();
    const [job] = await printer.waitForJobs(1);
    const raster = job!.documents.find((document) => document.kind === 'escpos-raster');
    expect(raster).toMatchObject({ width: 576 }); // the 80 mm till printer's receipt
  } finally {
    await relay.close();
    await printer.close();
  }
});
