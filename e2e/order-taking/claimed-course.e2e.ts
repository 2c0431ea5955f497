// A course claimed from the till leaves for the kitchen on the server's clock, and a save in between keeps
// the claim: what the dining room sees on the course header.
import { expect, type Locator, type Page } from '@playwright/test';
import { ShellPage } from '../pages/shell-page';
import { TillPage } from '../pages/till-page';
import { test } from '../platform/test-stand-in';

const CAMILLE = { email: 'camille@petit-bistrot.fr', password: 'bistrot2026' };
const SOUPE = '41';
const CREME_BRULEE = '46'; // desserts: a later course on site
const CAFE = '50';

/** A dine-in order of a starter, a dessert and a coffee, saved, then opened again. */
async function savedOrder(page: Page) {
  const shell = new ShellPage(page);
  await shell.open({ size: 'tablet', theme: 'light' });
  await shell.logIn(CAMILLE.email, CAMILLE.password);
  const till = new TillPage(page);
  await expect(till.root).toBeVisible({ timeout: 15_000 });
  await till.openOrderTypeChoice();
  await page.getByRole('dialog', { name: 'Type de commande' }).getByRole('button', { name: 'SUR PLACE' }).click();
  await till.closeTablePicker();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  for (const product of [SOUPE, CREME_BRULEE, CAFE]) await till.addProduct(product);
  await till.actionBar.getByRole('button', { name: 'Créer' }).click();
  await page.getByTestId('confirmation-dialog').getByRole('button', { name: 'Oui' }).click();
  await expect.poll(async () => (await till.listedOrders()).filter((order) => !order.isDraft).length).toBe(1);
  const [created] = await till.listedOrders();
  await till.selectListedOrder(created?.orderNum ?? '');
  const desserts = page.getByTestId('cart-courses-list').getByTestId('course-box').nth(2);
  return { shell, till, desserts };
}

/** Claims the course and reads its planned time once the header shows it. */
async function claim(course: Locator): Promise<string> {
  await course.getByRole('button', { name: 'Réclamer' }).click();
  await expect(course).toContainText(/Envoi \d\d:\d\d/);
  const planned = (await course.textContent())?.match(/Envoi (\d\d:\d\d)/)?.[1];
  expect(planned).toBeDefined();
  return planned ?? '';
}

test('a claimed course is sent to the kitchen five seconds later, with its time on the header', async ({ page }) => {
  const { shell, desserts } = await savedOrder(page);
  const planned = await claim(desserts);
  // The server fires it when its clock passes the claim's time, and says so on the socket.
  await expect(desserts).toContainText(`Envoyée ${planned}`, { timeout: 10_000 });
  await expect(desserts.getByRole('button', { name: 'Réclamer' })).toHaveCount(0);
  await shell.screenshot('claimed-course-fired-light-tablet');
});

test('a claim followed by "Envoyer" of a new line keeps its planned time', async ({ page }) => {
  const { shell, till, desserts } = await savedOrder(page);
  const planned = await claim(desserts);
  await till.cartLines.filter({ hasText: 'Café' }).getByRole('button', { name: 'Ajouter un' }).click();
  await till.actionBar.getByRole('button', { name: 'Envoyer' }).click();
  await expect(till.actionBar).toHaveAttribute('data-mode', 'normal', { timeout: 15_000 });
  await expect(desserts).toContainText(new RegExp(`Envoi(yée)? ${planned}`));
  await shell.screenshot('claimed-course-kept-after-save-light-tablet');
});
