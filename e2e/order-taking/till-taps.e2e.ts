/*
 * Exercises the till with touch taps, where a tap can change the screen while the finger is still
 * on it. The tests cover opening listed orders on a phone, a quick double tap on a tablet's create
 * button, and adding menu products on a phone. The phone tests share a login helper, and the first
 * seeds its orders before opening the page. The last one compares the box of a cart line with the
 * box of the list around it to tell whether staff can see the line.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { menuCategory, menuProduct } from '../menu/menu-page';
import { ShellPage } from '../pages/shell-page';
import { TillPage } from '../pages/till-page';
import { test } from './seeded-orders';

// A finger, not a mouse: Chromium hit-tests a tap's click again after the touch ends.
test.use({ hasTouch: true });

const CAMILLE = { email: 'camille@petit-bistrot.fr', password: 'bistrot2026' };

/** Six lines each, so that the cart of the opened order lies where the rows of the list were. */
const LONG_ORDER = {
  order_type: 'TAKE_AWAY',
  TTC: 4500,
  products: [
    { product_id: '41', name: 'Soupe à l’oignon gratinée', quantity: 1, price: 750 },
    { product_id: '44', name: 'Burger du bistrot', quantity: 1, price: 1600 },
    { product_id: '47', name: 'Tarte Tatin', quantity: 1, price: 650 },
    { product_id: '50', name: 'Café', quantity: 1, price: 220 },
    { product_id: '51', name: 'Eau minérale', quantity: 1, price: 400 },
    { product_id: '46', name: 'Crème brûlée', quantity: 1, price: 880 },
  ],
};

async function openPhoneTill(page: Page): Promise<TillPage> {
  const shell = new ShellPage(page);
  await shell.open({ size: 'phone' });
  await shell.logIn(CAMILLE.email, CAMILLE.password);
  const till = new TillPage(page);
  await expect(till.root).toBeVisible({ timeout: 15_000 });
  return till;
}

test('on a phone, the tap that opens an order opens no cart line under the finger', async ({ page, seeded }) => {
  const now = Math.floor(Date.now() / 1000);
  await seeded.add(
    ['A', 'B', 'C', 'D'].map((name, index) => ({
      ...LONG_ORDER,
      pager_number: name,
      creation_date: now - 600 + index,
    })),
  );
  const till = await openPhoneTill(page);
  const rows = page.getByTestId('order-cell');
  await expect(rows).toHaveCount(4);
  // The closing 0 opens the first order a second time, after the others have been shown.
  for (const index of [0, 1, 2, 3, 0]) {
    await rows.nth(index).tap();
    await expect(page.getByTestId('phone-order-screen')).toBeVisible();
    await expect(till.cartLines).toHaveCount(6);
    // The click of that tap would open a sheet a moment after the screen swaps: give it the time.
    await page.waitForTimeout(300);
    // This count passes at the first moment it finds no dialog, so the pause has to come before
    // it.
    await expect(page.locator('[data-dialog-route]')).toHaveCount(0);
    await page.getByRole('button', { name: 'Retour à la liste' }).tap();
    await expect(page.getByTestId('phone-order-screen')).toHaveCount(0);
  }
  // A tap that begins on a cart line still opens its details.
  await rows.first().tap();
  await expect(till.cartLines).toHaveCount(6);
  await till.cartLines.nth(1).tap();
  await expect(page.getByTestId('product-details-dialog')).toBeAttached();
});

test('two taps 100 ms apart on "Créer" leave its question open, and "Oui" creates one order', async ({ page }) => {
  const shell = new ShellPage(page);
  await shell.open({ size: 'tablet' });
  await shell.logIn(CAMILLE.email, CAMILLE.password);
  const till = new TillPage(page);
  await expect(till.root).toBeVisible({ timeout: 15_000 });
  await till.addProduct('50');
  await till.nameCustomer('Martin'); // a take-away order needs its customer's name
  const create = till.actionBar.getByRole('button', { name: 'Créer' });
  await expect(create).toBeEnabled();
  // Both taps go to a point measured once. A locator's tap would first wait for the button to be
  // reachable, so a dialog lying over it could hold the second tap back instead of receiving it.
  const box = (await create.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.waitForTimeout(100);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  const question = page.getByTestId('confirmation-dialog');
  await expect(question).toContainText('Aucun paiement renseigné');
  // Leaves time for a late effect of the second tap to close the question before it is checked
  // again.
  await page.waitForTimeout(400);
  await expect(question).toBeVisible();
  await question.getByRole('button', { name: 'Oui' }).tap();
  await expect(till.cartLines).toHaveCount(0);
  // The whole list is compared, so a second order or a leftover draft fails here.
  await expect.poll(() => till.listedOrders()).toEqual([{ orderNum: expect.stringMatching(/^\d+$/), isDraft: false }]);
});

/** Whether the element shows whole, uncut, inside the scrolling box around it. */
async function isWhollyInside(element: Locator, box: Locator): Promise<boolean> {
  // Both boxes are measured from the same viewport origin, so their y values compare directly.
  const [inner, outer] = await Promise.all([element.boundingBox(), box.boundingBox()]);
  // An element that is not visible has no box; answering false lets the caller's poll try again.
  if (inner === null || outer === null) return false;
  // Content taller than its own box is clipped even when that box lies inside the list. One pixel
  // is allowed for rounding.
  const isUncut = await element.evaluate((cell) => cell.scrollHeight <= cell.clientHeight + 1);
  // Just the vertical edges count, with half a pixel of slack. In a list from 100 to 400, a line
  // at 340 that is 60 high ends at 400 and passes; at 350 it ends at 410 and fails.
  return isUncut && inner.y >= outer.y - 0.5 && inner.y + inner.height <= outer.y + outer.height + 0.5;
}

test('on a phone each product added from the menu brings its cart line into view', async ({ page }) => {
  const till = await openPhoneTill(page);
  await till.startNewOrder();
  await expect(page.getByTestId('phone-order-screen')).toBeVisible();
  // Seven different products give seven lines. A repeat would raise a quantity instead, as the
  // soup does below, and the count of eight would not be reached.
  const products = [
    ['Entrées', 'Soupe à l’oignon gratinée'],
    ['Entrées', 'Œufs mayonnaise'],
    ['Desserts', 'Crème brûlée'],
    ['Desserts', 'Café gourmand'],
    ['Boissons', 'Verre de côtes-du-rhône'],
    ['Boissons', 'Café'],
    ['Boissons', 'Eau minérale 50 cl'],
  ] as const;
  const list = page.getByTestId('cart-lines');
  for (const [categoryName, productName] of products) {
    await menuCategory(page, categoryName).tap();
    await menuProduct(page, productName).tap();
  }
  // The eighth: a scoop from the ice-cream cup's choice.
  await menuCategory(page, 'Desserts').tap();
  await menuProduct(page, 'Coupe de glaces').tap();
  await page.getByTestId('sub-product-tile').filter({ hasText: 'Glace vanille' }).tap();
  await expect(till.cartLines).toHaveCount(8);
  const eighth = till.cartLines.filter({ hasText: 'Glace vanille' });
  // Polled because the list may still be scrolling when the line is added.
  await expect.poll(() => isWhollyInside(eighth, list)).toBe(true);
  // A second unit of a line further up brings that line back into view.
  await menuCategory(page, 'Entrées').tap();
  await menuProduct(page, 'Soupe à l’oignon gratinée').tap();
  const soup = till.cartLines.filter({ hasText: 'Soupe à l’oignon gratinée' });
  // The second soup joins its existing line, so the list must scroll to a line that was already
  // there.
  await expect(soup).toHaveCount(1);
  await expect(soup.getByTestId('line-quantity')).toHaveText('2');
  await expect.poll(() => isWhollyInside(soup, list)).toBe(true);
});
