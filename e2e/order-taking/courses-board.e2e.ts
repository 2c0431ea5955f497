import { expect, test, type Locator, type Page } from '@playwright/test';
import { ShellPage } from '../pages/shell-page';
import { TillPage } from '../pages/till-page';
import { resetStandIn } from '../platform/stand-in-controls';

// On site, the bistro's starters are a first course and its desserts a later one; drinks have no course.
const CAMILLE = { email: 'camille@petit-bistrot.fr', password: 'bistrot2026' };
const SOUPE = '41';
const CREME_BRULEE = '46';
const CAFE = '50';

// Keeps the tests of this file one after another even if the project runs tests in parallel. The
// reset before each test would otherwise wipe the orders of another one halfway through.
test.describe.configure({ mode: 'default' });

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

async function openBoard(page: Page, theme: 'light' | 'dark') {
  const shell = new ShellPage(page);
  await shell.open({ size: 'tablet', theme });
  await shell.logIn(CAMILLE.email, CAMILLE.password);
  const till = new TillPage(page);
  await expect(till.root).toBeVisible({ timeout: 15_000 });
  await till.openOrderTypeChoice();
  await page.getByRole('dialog', { name: 'Type de commande' }).getByRole('button', { name: 'SUR PLACE' }).click();
  // The order type dialog must have closed before products are tapped behind it.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await till.addProduct(SOUPE);
  await till.addProduct(CREME_BRULEE);
  await till.addProduct(CAFE);
  const board = page.getByTestId('cart-courses-list');
  await expect(board).toBeVisible();
  return { shell, till, board };
}

/** A long press on the line, then a move onto the target and a release. */
async function dragLine(page: Page, line: Locator, target: () => Locator) {
  const from = await line.boundingBox();
  if (from === null) throw new Error('no line');
  await page.mouse.move(from.x + 20, from.y + from.height / 2);
  await page.mouse.down();
  // Holding still for 650 ms is what turns the press into a drag. Moving sooner could be taken for
  // something else.
  await page.waitForTimeout(650);
  // The drop zone for a new course is the visible sign that the drag has started.
  await expect(page.getByText('Nouvelle suite')).toBeVisible();
  // Measured after the drop zone has appeared, as it may have shifted the boxes.
  const to = await target().boundingBox();
  if (to === null) throw new Error('no target');
  // Eight intermediate moves let the page follow the pointer to the target, where a single jump
  // would give it one event.
  await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 8 });
  await page.mouse.up();
}

for (const theme of ['light', 'dark'] as const) {
  test(`a dine-in cart with courses shows a box per course; a dragged line changes course, ${theme}`, async ({
    page,
  }) => {
    const { shell, board } = await openBoard(page, theme);
    const boxes = board.getByTestId('course-box');
    await expect(boxes).toHaveCount(3);
    await expect(boxes.nth(0)).toContainText('Tout de suite');
    await expect(boxes.nth(0)).toContainText('Café');
    await expect(boxes.nth(1)).toContainText('S1');
    await expect(boxes.nth(1)).toContainText('Soupe');
    await expect(boxes.nth(2)).toContainText('S2');
    await expect(boxes.nth(2)).toContainText('Crème brûlée');
    // Outside a drag the drop zone is absent. It is checked again after the release below.
    await expect(page.getByText('Nouvelle suite')).toHaveCount(0);
    await shell.screenshot(`till-courses-board-${theme}-tablet`);

    // The soup joins the dessert's course; its own course empties and goes.
    await dragLine(page, boxes.nth(1).getByTestId('cart-line'), () => boxes.nth(2));
    await expect(page.getByText('Nouvelle suite')).toHaveCount(0);
    await expect(boxes).toHaveCount(2);
    await expect(boxes.nth(1)).toContainText('Soupe');
    await expect(boxes.nth(1)).toContainText('Crème brûlée');
  });
}

test('the launch mode of a course is chosen from its chip', async ({ page }) => {
  const { board } = await openBoard(page, 'light');
  // Index 0 is the box of lines sent at once, so the first real course is at index 1.
  const first = board.getByTestId('course-box').nth(1);
  await first.getByRole('button', { name: "Mode d'envoi" }).click();
  const menu = page.getByRole('menu');
  await expect(menu.getByRole('menuitem')).toHaveText([/Maintenant/, /Manuel/, /10 min/, /15 min/, /20 min/]);
  await menu.getByRole('menuitem', { name: /15 min/ }).click();
  await expect(first.getByRole('button', { name: "Mode d'envoi" })).toContainText('15 min');
  // A later course cannot be sent at the save.
  await board.getByTestId('course-box').nth(2).getByRole('button', { name: "Mode d'envoi" }).click();
  await expect(page.getByRole('menu').getByRole('menuitem').first()).toContainText('Manuel');
});

test('a line dropped on a new course gets a course of its own', async ({ page }) => {
  const { board } = await openBoard(page, 'light');
  const boxes = board.getByTestId('course-box');
  // The coffee was alone in its box, so that box goes as the new course comes: 3 - 1 + 1 = 3. The
  // count alone would not show a change, hence the checks on 'Tout de suite'.
  await dragLine(page, boxes.nth(0).getByTestId('cart-line'), () => page.getByText('Nouvelle suite'));
  await expect(boxes).toHaveCount(3);
  await expect(boxes.nth(0)).not.toContainText('Tout de suite');
  await expect(page.getByText('Tout de suite')).toHaveCount(0);
});

test('a saved order claims its next course, with five seconds to take it back', async ({ page }) => {
  const { shell, till, board } = await openBoard(page, 'light');
  await expect(till.actionBar.getByRole('button', { name: 'Créer' })).toBeEnabled();
  await till.actionBar.getByRole('button', { name: 'Créer' }).click();
  await page.getByTestId('confirmation-dialog').getByRole('button', { name: 'Oui' }).click();
  // Saving takes a moment, and drafts are listed too. Polling for one order that is not a draft
  // makes sure the number read next belongs to the saved order.
  await expect.poll(async () => (await till.listedOrders()).filter((order) => !order.isDraft).length).toBe(1);
  const [created] = await till.listedOrders();
  // The saved order is opened again from the list, so the board below shows it and no longer the
  // cart being composed.
  await till.selectListedOrder(created?.orderNum ?? '');
  const boxes = board.getByTestId('course-box');
  // The starters left at the save; the desserts wait for the dining room. The saved lines stay sellable.
  await expect(boxes.nth(1)).toContainText(/Envoyée \d\d:\d\d/);
  await expect(board.getByText('Indisponible sur place')).toHaveCount(0);
  // A course that has left for the kitchen offers no more options.
  await expect(boxes.nth(1).getByRole('button', { name: 'Options de la suite' })).toHaveCount(0);
  const desserts = boxes.nth(2);
  // From here the test races the five seconds: the messages, the planned time and the picture all
  // have to be done before the cancelling click.
  await desserts.getByRole('button', { name: 'Réclamer' }).click();
  await expect(page.getByText('Desserts : envoi en cuisine dans 5 s')).toBeVisible();
  await expect(page.getByText('Cliquer pour annuler')).toBeVisible();
  await expect(desserts).toContainText(/Envoi \d\d:\d\d/);
  await shell.screenshot('till-course-claimed-light-tablet');
  await page.getByText('Desserts : envoi en cuisine dans 5 s').click();
  await expect(desserts.getByRole('button', { name: 'Réclamer' })).toBeVisible();
  // The button is back and the planned time gone, so the claim was withdrawn and not merely
  // hidden. The pattern asks for a digit after 'Envoi', which leaves other uses of the word alone.
  await expect(desserts).not.toContainText(/Envoi \d/);
});
