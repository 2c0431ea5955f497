/*
 * Checks on the tablet till that an order larger than a new customer's account limit is charged to
 * the account only up to that limit. The helper loads the harness page with the chosen products
 * and returns once the order is saved. The test then creates the customer from within the payment
 * dialog, while a request listener collects the customer and payment calls the page sends. The
 * outcome is checked both in those calls and in the amount left on screen.
 */
import { expect, type Page, type Request } from '@playwright/test';
import { SCREEN_SIZES, harnessEvents, saveScreenshot } from '../harness/harness-page';
import { test } from '../platform/test-stand-in';

/** The payment till fixture with an order of these products saved and selected. */
async function openTill(page: Page, products: string): Promise<void> {
  await page.setViewportSize(SCREEN_SIZES.tablet);
  await page.goto(`/e2e/harness/index.html?fixture=payment%2Ftill&products=${products}`);
  await expect(page.getByText('Connecté')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Enregistrer la commande' }).click();
  // Saving is asynchronous: returning before this event could let a test start paying for an order
  // not saved yet.
  await expect.poll(async () => (await harnessEvents(page)).some((event) => event.name === 'order saved')).toBe(true);
}

test('tablet: "Compte client" without customer creates one and pays within what the account allows', async ({
  page,
}) => {
  const payments: Record<string, unknown>[] = [];
  const created: Request[] = [];
  // Registered before the page loads, so that no matching call is missed.
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (request.method() === 'POST' && path.endsWith('/payments/create')) {
      payments.push(request.postDataJSON() as Record<string, unknown>);
    }
    if (request.method() === 'POST' && path === '/customers/') created.push(request);
  });
  // Three entrecôtes: 66,00 €, above the 50,00 € a new customer may run up at the bistro.
  await openTill(page, '42,42,42');
  await page.getByRole('button', { name: 'Encaisser sur tablette' }).click();
  const dialog = page.getByTestId('calculator-dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByTestId('means-compte client').getByRole('button').click();
  const picker = page.getByTestId('customer-account-picker');
  await expect(picker).toBeVisible();
  await picker.getByRole('button', { name: 'Nouveau client' }).click();
  const form = page.getByTestId('customer-account-picker-form');
  await expect(form.getByRole('button', { name: 'Créer et choisir' })).toBeDisabled();
  await form.getByPlaceholder('Prénom', { exact: true }).fill('Jeanne');
  await form.getByPlaceholder('Email', { exact: true }).fill('jeanne@exemple.fr');
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(300); // the sheet's slide settles
  await saveScreenshot(page, 'customer-account-picker-light-tablet');
  await page.evaluate(() => window.harnessSetTheme?.('dark'));
  await page.waitForTimeout(400);
  await saveScreenshot(page, 'customer-account-picker-dark-tablet');
  await page.evaluate(() => window.harnessSetTheme?.('light'));
  await form.getByRole('button', { name: 'Créer et choisir' }).click();
  await expect(picker).toHaveCount(0);
  expect(created).toHaveLength(1);
  // The picker can close before the payment call leaves, hence the poll.
  await expect.poll(() => payments.length).toBe(1);
  expect(payments[0]).toEqual(expect.objectContaining({ amount: 5000, mop: 'ACCOUNT' }));
  // 66,00 € less the 5000 cents put on the account leaves 16,00 € for another means of payment.
  await expect(dialog.getByTestId('remaining-amount')).toHaveText('16,00\u00a0€');
});
