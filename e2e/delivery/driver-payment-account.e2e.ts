// The driver's payment screen on the production build asks the account of the order's customer, a customer
// the restaurant knows: the answer comes, no request fails and nothing is written to the console.
import { expect } from '@playwright/test';
import { KARIM } from '../pages/staff';
import { test } from '../platform/built-app';
import { openDeliveryTab, RESTAURANT, startRoundToClaireThenSarah } from './delivery-e2e-helpers';

test.describe.configure({ timeout: 90_000 });

test("the driver's payment screen reads the customer's account with no failed request", async ({
  page,
  context,
  standIn,
}) => {
  const { claire } = await startRoundToClaireThenSarah(standIn);
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ ...RESTAURANT, accuracy: 5 });
  const failed: string[] = [];
  const consoleErrors: string[] = [];
  page.on('response', (response) => {
    if (response.status() >= 400) failed.push(`${response.status()} ${new URL(response.url()).pathname}`);
  });
  page.on('console', (message) => {
    if (message.type() === 'error') consoleErrors.push(message.text());
  });

  await openDeliveryTab(page, KARIM, { size: 'phone' });
  const card = page.getByTestId('driver-stop-card');
  await expect(card).toContainText('Claire Dubois', { timeout: 15_000 });
  const accountAsked = page.waitForResponse((response) =>
    new URL(response.url()).pathname.startsWith('/customer-accounts/'),
  );
  await card.getByRole('button', { name: /^Encaisser / }).click();
  const screen = page.getByTestId('calculator-payment-screen');
  await expect(screen.getByRole('heading', { name: `Encaissement #${claire.order_num}` })).toBeVisible({
    timeout: 15_000,
  });
  expect((await accountAsked).status()).toBe(200);
  // Nothing on her account yet: what she may pay on it is the bistro's 50 € tab.
  await expect(screen.getByTestId('means-compte')).toContainText('50,00\u00a0€');
  expect(failed).toEqual([]);
  expect(consoleErrors).toEqual([]);
});
