// The till's payment screen on a phone, on the production build: every means reads whole.
import { expect } from '@playwright/test';
import { SeededOrders } from '../order-taking/seeded-orders';
import { ShellPage } from '../pages/shell-page';
import { CAMILLE } from '../pages/staff';
import { test } from '../platform/built-app';
import { expectMeansEqualAndWhole, expectMeansLabelsWhole } from './payment-means';
import { TillPage } from '../pages/till-page';

// Playwright gives the worker's production build its own 240-second limit, so these 90 seconds are
// for the steps of one test.
test.describe.configure({ timeout: 90_000 });

test('the till\'s payment screen on a phone shows "COMPTE" whole', async ({ page, request, standIn }) => {
  // The order is seeded before the login so that the list has a row to open. Its total matches its
  // only line: 1 × 1650.
  await new SeededOrders(request, standIn).add([
    {
      TTC: 1650,
      products: [{ order_item_id: 'item-1', product_id: '44', name: 'Burger du bistrot', price: 1650, quantity: 1 }],
    },
  ]);
  const shell = new ShellPage(page);
  await shell.logInAs(CAMILLE, { size: 'phone' });
  // The pattern is anchored at both ends: a button named "#12" counts as a row, one with more text
  // around the number does not.
  const rows = page.getByTestId('order-list-view').getByRole('button', { name: /^#\d+$/ });
  await expect(rows.first()).toBeVisible({ timeout: 15_000 });
  await rows.first().click();
  await page.getByRole('button', { name: 'Calculatrice' }).click();
  const screen = page.getByTestId('calculator-payment-screen');
  await expect(screen.getByRole('heading', { name: /^Encaissement #/ })).toBeVisible({ timeout: 15_000 });
  await expect(screen.getByTestId('means-compte')).toBeVisible();
  await shell.screenshot('till-phone-payment-means');
  await expectMeansLabelsWhole(screen);
});

for (const width of [390, 360]) {
  test(`a new order's payment screen on a ${width} px phone is titled "Encaissement", its means equal and whole with the change shown`, async ({
    page,
  }) => {
    const shell = new ShellPage(page);
    await shell.logInAs(CAMILLE, { size: 'phone' });
    // Set after logInAs, which takes a size of its own, so that the width under test is the last
    // one applied.
    await page.setViewportSize({ width, height: 844 });
    const till = new TillPage(page);
    await expect(till.root).toBeVisible({ timeout: 15_000 });
    await till.startNewOrder();
    await till.addProduct('44');
    await page.getByRole('button', { name: 'Calculatrice' }).click();
    const screen = page.getByTestId('calculator-payment-screen');
    // A string given to toHaveText must match the whole title, so "Encaissement #12", the form an
    // existing order has, would fail here.
    await expect(screen.getByRole('heading', { level: 1 })).toHaveText('Encaissement', { timeout: 15_000 });
    await expect(screen.getByTestId('means-compte')).toBeVisible();
    const keyboard = screen.getByTestId('calculator-keyboard');
    // Without exact, "0" would match every key whose name contains a 0.
    for (const key of ['2', '0', '0']) await keyboard.getByRole('button', { name: key, exact: true }).click();
    // The three keys enter 200; less the 16,50 of product 44, that leaves 183,50 to give back.
    await expect(screen.getByTestId('means-es')).toContainText('Rendre : 183,50');
    await expectMeansEqualAndWhole(screen);
    await shell.screenshot(`till-phone-payment-means-change-${width}`);
  });
}
