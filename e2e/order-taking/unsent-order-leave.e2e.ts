/*
 * Checks when the browser's leave question stands between staff and a reload of the till. Both
 * tests reload through one helper, which refuses the question if it comes and reports whether it
 * did. After a refusal the same page and cart are still there to go on with; after a reload
 * without a question, the till has to be awaited again before it is used.
 */
import { expect, type Page } from '@playwright/test';
import { menuCategory, menuProduct } from '../menu/menu-page';
import { ShellPage } from '../pages/shell-page';
import { TillPage } from '../pages/till-page';
import { test } from '../platform/test-stand-in';

const CAMILLE = { email: 'camille@petit-bistrot.fr', password: 'bistrot2026' };

async function openTill(page: Page): Promise<TillPage> {
  const shell = new ShellPage(page);
  await shell.open({ size: 'tablet' });
  await shell.logIn(CAMILLE.email, CAMILLE.password);
  const till = new TillPage(page);
  await expect(till.root).toBeVisible({ timeout: 15_000 });
  return till;
}

/** Reloads the page; answers "stay" to the browser's leave question and says whether it was asked. */
async function reloadAsks(page: Page): Promise<boolean> {
  let asked = false;
  // Playwright dismisses dialogs by itself only while nobody listens for them. With this listener
  // on, any dialog must be answered here or the page stays blocked, so the dismissal is outside
  // the type check.
  const onDialog = (dialog: { type(): string; dismiss(): Promise<void> }) => {
    if (dialog.type() === 'beforeunload') asked = true;
    void dialog.dismiss();
  };
  page.on('dialog', onDialog);
  // A reload that was asked about and refused never completes: the page stays.
  await page.reload({ timeout: 3000 }).catch(() => undefined);
  // A listener left behind would answer the next call's dialog as well, and a dialog can be
  // handled just once.
  page.off('dialog', onDialog);
  return asked;
}

test('a reload asks first while the cart holds lines not sent, and not once they are', async ({ page }) => {
  const till = await openTill(page);
  // Nothing in the cart: the page reloads without a question.
  expect(await reloadAsks(page)).toBe(false);
  await expect(till.root).toBeVisible({ timeout: 15_000 });

  // Browsers hold back the leave question on a page without user interaction; after the reload
  // above, these clicks supply it.
  await menuCategory(page, 'Boissons').click();
  await menuProduct(page, 'Café').click();
  await expect(till.cartLines).toHaveCount(1);
  expect(await reloadAsks(page)).toBe(true);
  // Refused: the order is still there.
  await expect(till.cartLines).toHaveCount(1);

  await till.nameCustomer('Martin'); // a take-away order needs its customer's name
  await till.actionBar.getByRole('button', { name: 'Créer' }).click();
  await page.getByTestId('confirmation-dialog').getByRole('button', { name: 'Oui' }).click();
  // The cart empties once the order is created. Reloading sooner could still find unsent lines.
  await expect(till.cartLines).toHaveCount(0);
  expect(await reloadAsks(page)).toBe(false);
});

test('a saved order asks first only while it has changes not sent', async ({ page }) => {
  const till = await openTill(page);
  await menuCategory(page, 'Boissons').click();
  await menuProduct(page, 'Café').click();
  await till.nameCustomer('Martin');
  await till.actionBar.getByRole('button', { name: 'Créer' }).click();
  await page.getByTestId('confirmation-dialog').getByRole('button', { name: 'Oui' }).click();
  await expect.poll(() => till.listedOrders()).toEqual([{ orderNum: expect.stringMatching(/^\d+$/), isDraft: false }]);

  await page.getByTestId('order-cell').first().click();
  await expect(till.cartLines).toHaveCount(1);
  await expect(till.actionBar).toHaveAttribute('data-mode', 'normal');
  expect(await reloadAsks(page)).toBe(false);
  await expect(till.root).toBeVisible({ timeout: 15_000 });

  // The reload started the page afresh, so the order is opened again before it is changed.
  await page.getByTestId('order-cell').first().click();
  await expect(till.cartLines).toHaveCount(1);
  await menuCategory(page, 'Boissons').click();
  await menuProduct(page, 'Café').click();
  await expect(till.actionBar).toHaveAttribute('data-mode', 'modification');
  expect(await reloadAsks(page)).toBe(true);
  // The added coffee has its own line beside the saved one, so two lines show that the unsent
  // change outlived the refused reload.
  await expect(till.cartLines).toHaveCount(2);
});
