/*
 * Takes one order through the till in a browser: create it, pay part of it by card, add a line,
 * send it. The payment is then checked twice, in the JSON the server returns for the order and in
 * the remaining amount on screen. The sums run from 7,50 € ordered and 5 € paid, which leaves 2,50
 * €, to 15,00 € ordered, which leaves 10,00 €.
 */
import { expect } from '@playwright/test';
import { ShellPage } from '../pages/shell-page';
import { TillPage } from '../pages/till-page';
import { test } from '../platform/test-stand-in';

const CAMILLE = { email: 'camille@petit-bistrot.fr', password: 'bistrot2026' };
const SOUPE = '41'; // 7,50 € on site

test('a card payment taken before a line is added stays on the order once it is sent', async ({ page }) => {
  const shell = new ShellPage(page);
  await shell.open({ size: 'tablet', theme: 'light' });
  await shell.logIn(CAMILLE.email, CAMILLE.password);
  const till = new TillPage(page);
  await expect(till.root).toBeVisible({ timeout: 15_000 });

  await till.addProduct(SOUPE);
  await expect(till.total).toHaveText('7,50\u00a0€');
  await till.nameCustomer('Martin'); // a take-away order needs its customer's name
  await till.actionBar.getByRole('button', { name: 'Créer' }).click();
  await page.getByTestId('confirmation-dialog').getByRole('button', { name: 'Oui' }).click();
  await expect.poll(async () => (await till.listedOrders()).filter((order) => !order.isDraft).length).toBe(1);
  const [created] = await till.listedOrders();
  await till.selectListedOrder(created?.orderNum ?? '');
  await expect(till.cartTitle).toHaveText(`Commande #${created?.orderNum}`);

  // 5 € by card at the calculator.
  await till.actionBar.getByRole('button', { name: 'Calculatrice' }).click();
  const calculator = page.getByTestId('calculator-dialog');
  await expect(calculator).toBeVisible();
  await calculator.getByTestId('calculator-keyboard').getByRole('button', { name: '5', exact: true }).click();
  await calculator.getByTestId('means-carte bancaire').getByRole('button').click();
  await expect(calculator.getByTestId('remaining-amount')).toHaveText('2,50\u00a0€');
  await page.keyboard.press('Escape');
  await expect(calculator).toBeHidden();
  // Read outside the calculator once it is closed, so Escape has not dropped the payment from the
  // order.
  await expect(page.getByTestId('order-remaining')).toHaveText('Restant a payer: 2,50\u00a0€');

  // One more soup, sent: the server's copy of the order still holds the card payment.
  await till.cartLines.filter({ hasText: 'Soupe' }).getByRole('button', { name: 'Ajouter un' }).click();
  await expect(till.total).toHaveText('15,00\u00a0€');
  // Started before the click and awaited after it: a wait begun after sending could miss a quick
  // answer. The pattern takes a GET whose path ends in /orders/ and digits, so the request that
  // sends the changes does not match unless it is such a GET.
  const serverCopy = page.waitForResponse(
    (response) => response.request().method() === 'GET' && /\/orders\/\d+$/.test(new URL(response.url()).pathname),
  );
  await till.actionBar.getByRole('button', { name: 'Envoyer' }).click();
  await expect(till.actionBar).toHaveAttribute('data-mode', 'normal', { timeout: 15_000 });
  const copy = (await (await serverCopy).json()) as { data: { orders: { payments: unknown[]; TTC: number }[] } };
  // The server counts in cents: two soups at 750 make 1500, and 5 € is 500. toMatchObject compares
  // array lengths too, so a lost or doubled payment fails.
  expect(copy.data.orders[0]).toMatchObject({
    TTC: 1500,
    payments: [expect.objectContaining({ amount: 500, mop: 'CB' })],
  });
  await expect(page.getByTestId('order-remaining')).toHaveText('Restant a payer: 10,00\u00a0€');
});
