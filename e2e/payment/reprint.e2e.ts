// Reprinting a completed order in Chromium: the details sheet hands the order to the print-invoice dialog,
// whose receipt reaches a virtual till printer through the print relay.
import { expect, type APIRequestContext } from '@playwright/test';
import { SCREEN_SIZES } from '../harness/harness-page';
import { completedOrderCard } from '../pages/completed-order-card';
import { standInTestControlHeaders } from '../platform/stand-in-controls';
import { withRelayPrinter } from '../printing/relay-printer';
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
  // A refused seed stops the test here instead of showing up later as a missing order card.
  expect(response.status()).toBe(200);
}

test('reprinting a completed order reaches the virtual till printer', async ({ page, request, standIn }) => {
  await page.setViewportSize(SCREEN_SIZES.tablet);
  await withRelayPrinter(async (query, printer) => {
    const orderNum = '701';
    await seedOrder(request, standIn, orderNum);
    // The fixture is added to the query that withRelayPrinter supplies, so its own parameters
    // stay; this must precede goto, which turns the query into text.
    query.set('fixture', 'completed-orders/till');
    await page.goto(`/e2e/harness/index.html?${query.toString()}`);
    await completedOrderCard(page, orderNum).click();
    await page.getByTestId('history-details').getByRole('button', { name: 'Réimprimer' }).click();
    await expect(page.getByTestId('history-details')).toHaveCount(0);
    const dialog = page.getByRole('dialog', { name: 'Imprimer une facture' });
    // Names match by substring unless exact is set, and "Imprimer" is also the start of the
    // dialog's own name.
    await dialog.getByRole('button', { name: 'Imprimer', exact: true }).click();
    const [job] = await printer.waitForJobs(1);
    // If the job holds no raster document, find gives undefined and the next check fails.
    const raster = job!.documents.find((document) => document.kind === 'escpos-raster');
    expect(raster).toMatchObject({ width: 576 }); // the 80 mm till printer's receipt
  });
});
