// The till's payment screen on a phone, on the production build: every means reads whole.
import { expect } from '@playwright/test';
import { SeededOrders } from '../order-taking/seeded-orders';
import { ShellPage } from '../pages/shell-page';
import { CAMILLE } from '../pages/staff';
import { test } from '../platform/built-app';
import { expectMeansLabelsWhole } from './payment-means';

test.describe.configure({ timeout: 90_000 });

test('the till\'s payment screen on a phone shows "COMPTE" whole', async ({ page, request, standIn }) => {
  await new SeededOrders(request, standIn).add([
    {
      TTC: 1650,
      products: [{ order_item_id: 'item-1', product_id: '44', name: 'Burger du bistrot', price: 1650, quantity: 1 }],
    },
  ]);
  const shell = new ShellPage(page);
  await shell.logInAs(CAMILLE, { size: 'phone' });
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
