// An incoming-order card that lands under a finger, on the production build: a tap meant for what was
// there is not an acceptance. The page's clock is held, so "just appeared" is exact, whatever the load.
import { expect, type Page } from '@playwright/test';
import { SeededOrders } from './seeded-orders';
import { CAMILLE } from '../pages/staff';
import { ShellPage } from '../pages/shell-page';
import { test } from '../platform/built-app';

test.describe.configure({ timeout: 90_000 });

const PENDING_DELIVEROO = {
  order_type: 'DELIVERY',
  brand: 'DELIVEROO',
  merchant_approval: 'PENDING_APPROVAL',
  TTC: 1650,
  customer: { customer_first_name: 'Paul', customer_nb_orders: 0 },
  products: [{ product_id: '44', name: 'Burger du bistrot', quantity: 1, price: 1650 }],
};

const card = (page: Page, orderId: string) =>
  page.locator(`[data-testid="order-overlay-card"][data-order-id="${orderId}"]`);

async function announce(seeded: SeededOrders): Promise<string> {
  const [orderId] = await seeded.add([{ ...PENDING_DELIVEROO, creation_date: Math.floor(Date.now() / 1000) }], {
    announce: true,
  });
  return orderId ?? '';
}

test('an incoming card takes no tap as it appears, and accepts a tap once it has been shown a moment', async ({
  page,
  request,
  standIn,
}) => {
  const seeded = new SeededOrders(request, standIn);
  await page.clock.install();
  const shell = new ShellPage(page);
  await shell.open({ size: 'tablet' });
  await shell.logIn(CAMILLE.email, CAMILLE.password);
  await expect(shell.home).toBeVisible({ timeout: 40_000 });
  // A first order shows once the app's socket is up; the first announces may come before it.
  let first: string | undefined;
  for (let attempt = 0; attempt < 5 && first === undefined; attempt += 1) {
    const orderId = await announce(seeded);
    if (
      await card(page, orderId)
        .waitFor({ timeout: 3_000 })
        .then(
          () => true,
          () => false,
        )
    )
      first = orderId;
  }
  if (first === undefined) throw new Error('the incoming order never showed');
  await expect(card(page, first)).toBeEnabled();

  await page.clock.pauseAt(Date.now() + 1_000);
  const accepts: string[] = [];
  page.on('request', (sent) => {
    if (sent.method() === 'PATCH' && sent.url().endsWith('/accept')) accepts.push(sent.url());
  });
  const arriving = card(page, await announce(seeded));
  await expect(arriving).toBeVisible();
  // The finger lands as the card does: not a tap on the card.
  await arriving.click({ force: true });
  await expect(arriving).toHaveAttribute('data-state', 'idle');
  await page.clock.runFor(2_500);
  await expect(arriving).toHaveAttribute('data-state', 'idle');
  expect(accepts).toEqual([]);

  await arriving.click();
  await expect(arriving).toHaveAttribute('data-state', 'accepting');
  await page.clock.runFor(2_000);
  await expect(arriving).toHaveCount(0);
  expect(accepts).toHaveLength(1);
});
