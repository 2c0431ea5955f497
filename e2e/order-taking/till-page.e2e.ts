import { expect, type Locator, type Page } from '@playwright/test';
import { menuCategory, menuProduct } from '../menu/menu-page';
import { ShellPage } from '../pages/shell-page';
import { TillPage } from '../pages/till-page';
import { standInTestControlHeaders } from '../platform/stand-in-controls';
import { test } from '../platform/test-stand-in';

// Camille's bistro warns before creating an unpaid order and lets phones take payments (server/fixtures).
const CAMILLE = { email: 'camille@petit-bistrot.fr', password: 'bistrot2026' };
const SOUPE = '41'; // 7,50 € on site
const CAFE = '50'; // 2,20 € on site
const EAU = '51'; // 4,00 € on site, 3,50 € to take away
// On site, the starters are a first course and the desserts a later one; drinks have no course.
const CREME_BRULEE = '46';

type Size = 'tablet' | 'phone';
type Theme = 'light' | 'dark';

/**
 * Returns once the till is visible, so callers can act on it immediately. Anything that must be in
 * place when the page loads, such as a stored preference, has to be set before this call.
 */
async function openTill(page: Page, size: Size, theme: Theme = 'light') {
  const shell = new ShellPage(page);
  await shell.open({ size, theme });
  await shell.logIn(CAMILLE.email, CAMILLE.password);
  const till = new TillPage(page);
  await expect(till.root).toBeVisible({ timeout: 15_000 });
  return { shell, till };
}

/** "Créer", answering the question about an unpaid order. */
async function createOrder(page: Page, till: TillPage) {
  // The click on "Oui" waits for the confirmation, so this helper fits an unpaid order; with a
  // payment already recorded no question comes and it would time out.
  await till.actionBar.getByRole('button', { name: 'Créer' }).click();
  await page.getByTestId('confirmation-dialog').getByRole('button', { name: 'Oui' }).click();
}

for (const theme of ['light', 'dark'] as const) {
  test(`the tablet till shows its panes at their clamp widths and an empty new order, ${theme}`, async ({ page }) => {
    const { shell, till } = await openTill(page, 'tablet', theme);
    // 1280 wide less the 4-pixel page margins: W = 1272 gives 279.84 and 330.72.
    expect((await page.getByTestId('home-order-list-pane').boundingBox())?.width).toBeCloseTo(279.84, 0);
    // The list pane takes 22 % and the cart pane 26 % of the width: 0.22 × 1272 = 279.84 and 0.26
    // × 1272 = 330.72. With zero digits, `toBeCloseTo` accepts a difference below half a pixel.
    expect((await page.getByTestId('home-cart-pane').boundingBox())?.width).toBeCloseTo(330.72, 0);
    await expect(till.cartTitle).toHaveText('Nouvelle commande');
    await expect(till.actionBar).toHaveAttribute('data-mode', 'creation');
    await expect(till.actionBar.getByRole('button', { name: 'Créer' })).toBeDisabled();
    await expect(till.actionBar.getByRole('button', { name: 'Abandonner' })).toBeEnabled();
    // With nothing to pay the cash shortcut stays in the bar but is marked unavailable; once the
    // cart has a price the attribute is expected to be gone altogether.
    await expect(till.actionBar.getByRole('button', { name: 'Espèces' })).toHaveAttribute('aria-disabled', 'true');
    await expect(till.total).toHaveText('0,00\u00a0€');
    await expect(page.getByTestId('order-remaining')).toHaveText('Restant a payer: 0,00\u00a0€');
    await expect(page.getByTestId('home-production-load')).toHaveCount(0);
    await shell.screenshot(`till-empty-${theme}-tablet`);
  });

  test(`a new tablet order is priced by the server, created, then updated, ${theme}`, async ({ page }) => {
    const { shell, till } = await openTill(page, 'tablet', theme);
    await till.addProduct(SOUPE);
    await till.addProduct(CAFE);
    await expect(till.cartLines).toHaveCount(2);
    // 7,50 for the soup and 2,20 for the coffee make 9,70.
    await expect(till.total).toHaveText('9,70\u00a0€');
    const create = till.actionBar.getByRole('button', { name: 'Créer' });
    await expect(create).toBeEnabled();
    await expect(till.actionBar.getByRole('button', { name: 'Espèces' })).not.toHaveAttribute('aria-disabled');
    await shell.screenshot(`till-new-order-${theme}-tablet`);

    await till.nameCustomer('Martin'); // a take-away order requires the customer's name by default
    await createOrder(page, till);
    // The saved order takes the draft's row, numbered, and the cart is ready for the next order.
    await expect(till.cartTitle).toHaveText('Nouvelle commande');
    // The creation empties the cart instead of leaving the saved order open, which is why the test
    // selects that order from the list further down.
    await expect(till.cartLines).toHaveCount(0);
    await expect
      .poll(() => till.listedOrders())
      .toEqual([{ orderNum: expect.stringMatching(/^\d+$/), isDraft: false }]);
    // The poll has just established that the list holds exactly one saved row, so `created` is
    // that order and the empty-string fallback below merely satisfies the type.
    const [created] = await till.listedOrders();
    await till.selectListedOrder(created?.orderNum ?? '');
    await expect(till.cartTitle).toHaveText(`Commande #${created?.orderNum}`);
    await expect(till.cartLines).toHaveCount(2);
    await expect(till.actionBar).toHaveAttribute('data-mode', 'normal');
    await expect(till.actionBar.getByRole('button', { name: 'Terminer' })).toBeEnabled();
    await expect(
      till.actionBar.getByRole('button', { name: 'Distribuer (appui long : renvoyer en production)' }),
    ).toBeEnabled();
    await shell.screenshot(`till-saved-order-${theme}-tablet`);

    // One more coffee: the new unit travels as a line of its own, shown on top, and the bar offers to send it.
    await till.cartLines.filter({ hasText: 'Café' }).getByRole('button', { name: 'Ajouter un' }).click();
    // Two saved lines plus the added unit make three: the coffee already saved keeps its own line
    // and quantity.
    await expect(till.cartLines).toHaveCount(3);
    await expect(till.cartLines.first()).toContainText('Café');
    await expect(till.actionBar).toHaveAttribute('data-mode', 'modification');
    // While changes wait to be sent the payment shortcut leaves the bar entirely, unlike the empty
    // cart, where it is shown but unavailable.
    await expect(till.actionBar.getByRole('button', { name: 'Espèces' })).toHaveCount(0);
    // One more coffee: 9,70 + 2,20 = 11,90.
    await expect(till.total).toHaveText('11,90\u00a0€');
    await shell.screenshot(`till-modified-order-${theme}-tablet`);
    await till.actionBar.getByRole('button', { name: 'Envoyer' }).click();
    await expect(till.actionBar).toHaveAttribute('data-mode', 'normal');
    await expect(till.cartTitle).toHaveText(`Commande #${created?.orderNum}`);
    // Sending does not merge the two coffee lines; the update keeps the three lines and the total
    // shown before it.
    await expect(till.cartLines).toHaveCount(3);
    await expect(till.total).toHaveText('11,90\u00a0€');
  });
}

test('a refused creation shows its dialog and keeps the order as typed', async ({ page, request, standIn }) => {
  const { till } = await openTill(page, 'tablet');
  await till.nameCustomer('Martin'); // a take-away order requires the customer's name by default
  await till.addProduct(SOUPE);
  await expect(till.total).toHaveText('7,50\u00a0€');
  await request.post(`${standIn.url}/__test/orders/controls`, {
    headers: standInTestControlHeaders(),
    data: { refuse_next_creates: 1, refusal_status: 'closed_restaurant' },
  });
  await createOrder(page, till);
  await expect(page.getByRole('dialog')).toBeVisible();
  // Closes the refusal by its last button, whatever that button is called.
  await page.getByRole('dialog').getByRole('button').last().click();
  await expect(till.cartTitle).toHaveText('Nouvelle commande');
  // The refused order must still be in the cart and "Créer" usable again, so that it can be
  // retried without retyping.
  await expect(till.cartLines).toHaveCount(1);
  await expect(till.actionBar.getByRole('button', { name: 'Créer' })).toBeEnabled();
});

for (const theme of ['light', 'dark'] as const) {
  test(`the phone shows the list alone, then the order screen; back keeps the draft, ${theme}`, async ({ page }) => {
    const { shell, till } = await openTill(page, 'phone', theme);
    await expect(page.getByTestId('home-order-list-pane')).toBeVisible();
    // On a phone the order screen is not just hidden behind the list: it is absent from the page
    // until an order is started or selected.
    await expect(page.getByTestId('phone-order-screen')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Menu', exact: true })).toBeVisible();

    await till.startNewOrder();
    await expect(page.getByTestId('phone-order-screen')).toBeVisible();
    // The order screen takes the whole height: no app bar above it.
    await expect(page.getByRole('button', { name: 'Menu', exact: true })).toHaveCount(0);
    await till.addProduct(SOUPE);
    await till.addProduct(CAFE);
    await expect(till.total).toHaveText('9,70\u00a0€');
    await expect(till.actionBar.getByRole('button', { name: 'Créer' })).toBeEnabled();
    // The tablet bar offers "Abandonner" for a new order; the phone bar does not, and the order is
    // left by going back.
    await expect(till.actionBar.getByRole('button', { name: 'Abandonner' })).toHaveCount(0);
    await shell.screenshot(`till-order-screen-${theme}-phone`);

    // The menu folds away under its handle and comes back.
    const menuArea = page.getByTestId('phone-menu-area');
    // Measured before folding, to compare with the height after unfolding. A missing box counts as
    // 0 and fails the check on the next line.
    const shownHeight = (await menuArea.boundingBox())?.height ?? 0;
    expect(shownHeight).toBeGreaterThan(100);
    await page.getByRole('button', { name: 'Masquer le menu' }).click();
    // The fallback is -1 because 0 is the expected height: an element without a box must not pass
    // for a folded menu. Polling lets the height settle first.
    await expect.poll(async () => (await menuArea.boundingBox())?.height ?? -1).toBe(0);
    await shell.screenshot(`till-menu-folded-${theme}-phone`);
    await page.getByRole('button', { name: 'Afficher le menu' }).click();
    // Unfolding has to restore the height measured earlier, to within half a pixel.
    await expect.poll(async () => (await menuArea.boundingBox())?.height ?? -1).toBeCloseTo(shownHeight, 0);

    // The system back leaves the order screen, not the page, and keeps the order as a draft.
    await page.goBack();
    await expect(page.getByText('Brouillon enregistré')).toBeVisible();
    await expect(page.getByTestId('phone-order-screen')).toHaveCount(0);
    await expect(page.getByTestId('home-order-list-pane')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Menu', exact: true })).toBeVisible();
    // A draft need not have a numeric order number, so any string is accepted; what counts is that
    // the list holds one row and that it is a draft.
    expect(await till.listedOrders()).toEqual([{ orderNum: expect.any(String), isDraft: true }]);
    await shell.screenshot(`till-draft-kept-${theme}-phone`);
  });
}

test('leaving an empty phone order keeps no draft and shows no toast', async ({ page }) => {
  const { till } = await openTill(page, 'phone');
  await till.startNewOrder();
  // This is the on-screen way back; other phone tests use the browser's back instead.
  await page.getByRole('button', { name: 'Retour à la liste' }).click();
  await expect(page.getByTestId('phone-order-screen')).toHaveCount(0);
  // `toHaveCount(0)` passes as soon as nothing matches, so without this pause the test could
  // finish before a late toast had time to appear.
  await page.waitForTimeout(400);
  await expect(page.getByText('Brouillon enregistré')).toHaveCount(0);
});

test('a phone order created from the order screen returns to the list, numbered, and reopens', async ({ page }) => {
  const { shell, till } = await openTill(page, 'phone');
  await till.startNewOrder();
  // The menu under the cart adds its products to the order.
  await menuCategory(page, 'Entrées').click();
  await menuProduct(page, 'Soupe à l’oignon gratinée').click();
  await expect(till.cartLines).toHaveCount(1);
  await expect(till.total).toHaveText('7,50\u00a0€');
  await till.nameCustomer('Martin'); // a take-away order requires the customer's name by default
  await createOrder(page, till);
  // The creation itself closes the order screen; nothing here navigates back to the list.
  await expect(page.getByTestId('phone-order-screen')).toHaveCount(0);
  await expect.poll(() => till.listedOrders()).toEqual([{ orderNum: expect.stringMatching(/^\d+$/), isDraft: false }]);
  const [created] = await till.listedOrders();
  await till.selectListedOrder(created?.orderNum ?? '');
  await expect(till.cartTitle).toHaveText(`Commande #${created?.orderNum}`);
  await expect(till.actionBar).toHaveAttribute('data-mode', 'normal');
  // 390 wide: the shortcuts, the distribute button and "Terminer" all fit.
  await expect(till.actionBar.getByRole('button', { name: 'Terminer' })).toBeVisible();
  await expect(
    till.actionBar.getByRole('button', { name: 'Distribuer (appui long : renvoyer en production)' }),
  ).toBeVisible();
  await shell.screenshot('till-saved-order-light-phone');
  // Leaving a saved order without changes keeps no draft.
  await page.goBack();
  await expect(page.getByTestId('phone-order-screen')).toHaveCount(0);
  // The same back step stores a draft when a new order has products in it; here the order is
  // already saved and untouched.
  await expect(page.getByText('Brouillon enregistré')).toHaveCount(0);
});

test("the order type dialog offers the merchant's types and take-away reprices the cart", async ({ page }) => {
  const { shell, till } = await openTill(page, 'tablet');
  await till.addProduct(EAU);
  // The on-site price, which shows that the new order starts without the take-away price.
  await expect(till.total).toHaveText('4,00\u00a0€');
  await till.openOrderTypeChoice();
  const dialog = page.getByRole('dialog', { name: 'Type de commande' });
  // An array is matched button by button, in order, and requires exactly three buttons. Each
  // pattern is anchored at the end only, so other text may come before the label.
  await expect(dialog.getByRole('button')).toHaveText([/SUR PLACE$/, /À EMPORTER$/, /LIVRAISON$/]);
  await shell.screenshot('till-order-type-light-tablet');
  await dialog.getByRole('button', { name: 'À EMPORTER' }).click();
  await expect(dialog).toHaveCount(0);
  // The product was not touched: changing the type alone brings the line from 4,00 to 3,50.
  await expect(till.total).toHaveText('3,50\u00a0€');

  // On site with the table picker closed without a table asks for no covers.
  await till.openOrderTypeChoice();
  await page.getByRole('dialog', { name: 'Type de commande' }).getByRole('button', { name: 'SUR PLACE' }).click();
  // Choosing "SUR PLACE" brings up the table picker, which has to be closed before the cart can be
  // checked. The next line then proves that no question about covers followed it.
  await till.closeTablePicker();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(till.total).toHaveText('4,00\u00a0€');
});

test('the time option schedules the order being taken, and "Retirer" clears it', async ({ page }) => {
  const { till } = await openTill(page, 'tablet');
  await till.addProduct(CAFE);
  const time = page.getByTestId('option-time');
  // The option's `data-state` is the evidence in this test: `neutral` without a schedule, `set`
  // with one, and `neutral` again after its removal.
  await expect(time).toHaveAttribute('data-state', 'neutral');
  await time.click();
  const dialog = page.getByTestId('order-schedule-dialog');
  await expect(dialog).toContainText('Préparer pour plus tard');
  await dialog.getByRole('button', { name: '+30 min' }).click();
  await dialog.getByRole('button', { name: 'Valider' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(time).toHaveAttribute('data-state', 'set');

  // Tapping the option again reopens the same dialog, now for an order that has a schedule to
  // remove.
  await time.click();
  await page.getByTestId('order-schedule-dialog').getByRole('button', { name: 'Retirer' }).click();
  await expect(page.getByTestId('order-schedule-dialog')).toHaveCount(0);
  await expect(time).toHaveAttribute('data-state', 'neutral');
});

for (const size of ['tablet', 'phone'] as const) {
  test(`a tapped cart line opens its details, as a ${size === 'phone' ? 'sheet' : 'dialog'}, ${size}`, async ({
    page,
  }) => {
    const { till } = await openTill(page, size);
    // The phone opens on the list alone, so the cart has to be brought up before a product can be
    // added.
    if (size === 'phone') await till.startNewOrder();
    await till.addProduct(SOUPE);
    await till.cartLines.first().click();
    // Asks only that the details are in the page; whether they are open, and in which form, is
    // read from the route's attributes just below.
    await expect(page.getByTestId('product-details-dialog')).toBeAttached();
    // The locator must match a single element, so this also fails if two dialog routes are open at
    // once.
    await expect(page.locator('[data-dialog-route][data-open="true"]')).toHaveAttribute(
      'data-dialog-route',
      size === 'phone' ? 'bottomSheet' : 'dialog',
    );
    // A comment typed in the details reaches the line when they close.
    await page.getByRole('button', { name: 'Ajouter un commentaire produit' }).click();
    await page.getByTestId('order-comment-dialog').locator('textarea').fill('Sans croûtons');
    // On a phone the comment form is a sheet whose buttons sit in its footer.
    await page.getByRole('button', { name: 'Valider' }).last().click();
    await expect(page.getByTestId('order-comment-dialog')).toHaveCount(0);
    await page.getByRole('button', { name: 'Fermer' }).click();
    // The comment changes the existing line and does not add a second one.
    await expect(till.cartLines).toHaveCount(1);
    await expect(till.cartLines.first()).toContainText('Sans croûtons');
  });
}

test('the production load column joins the row while the merchant asks for it', async ({ page }) => {
  // An init script runs before the page's own scripts at each load, so the preference is already
  // stored when the app starts. Registered after `openTill`, it would miss the load that matters.
  await page.addInitScript(() => localStorage.setItem('norvatavo.pref.1_SHOW_PRODUCTION_LOAD', 'true'));
  await openTill(page, 'tablet');
  expect((await page.getByTestId('home-production-load').boundingBox())?.width).toBe(70);
  // The same 330.72 as without the column: its 70 pixels are not taken from the cart pane.
  expect((await page.getByTestId('home-cart-pane').boundingBox())?.width).toBeCloseTo(330.72, 0);
});

test('two quick taps on the tablet calculator open one payment sheet, from the right', async ({ page }) => {
  const { till } = await openTill(page, 'tablet');
  await till.addProduct(SOUPE);
  await expect(till.total).toHaveText('7,50\u00a0€');
  const calculator = till.actionBar.getByRole('button', { name: 'Calculatrice' });
  // `dblclick` sends two clicks in quick succession, the second with no wait for the sheet that
  // the first one opens.
  await calculator.dblclick();
  await expect(page.getByTestId('calculator-dialog')).toHaveCount(1);
  // The route's kind tells a sheet from the side apart from the centred dialog or bottom sheet
  // used elsewhere.
  await expect(page.locator('[data-dialog-route="sideSheet"]')).toHaveCount(1);
});

test('the phone calculator opens the payment page of the order being taken', async ({ page }) => {
  const { till } = await openTill(page, 'phone');
  await till.startNewOrder();
  await till.addProduct(SOUPE);
  await expect(till.total).toHaveText('7,50\u00a0€');
  await till.actionBar.getByRole('button', { name: 'Calculatrice' }).click();
  // The phone shows a screen of its own here, with another test id than the tablet's
  // `calculator-dialog`.
  await expect(page.getByTestId('calculator-payment-screen')).toBeVisible();
});

test('the cash shortcut of a new order records the payment and creates the order', async ({ page }) => {
  const { shell, till } = await openTill(page, 'tablet');
  await till.addProduct(SOUPE);
  await expect(till.total).toHaveText('7,50\u00a0€');
  // A locator is resolved afresh at each use, so this one also serves at the end of the test, when
  // the bar belongs to the reopened order.
  const cash = till.actionBar.getByRole('button', { name: 'Espèces' });
  // Waits until the shortcut is available, which an empty cart does not allow.
  await expect(cash).not.toHaveAttribute('aria-disabled');
  await till.nameCustomer('Martin'); // a take-away order requires the customer's name by default
  await cash.click();
  // No question about an unpaid order: the payment is there.
  await expect.poll(() => till.listedOrders()).toEqual([{ orderNum: expect.stringMatching(/^\d+$/), isDraft: false }]);
  // Checked once the order is listed as saved, so a confirmation blocking the creation would
  // already have failed the poll above.
  await expect(page.getByTestId('confirmation-dialog')).toHaveCount(0);
  // Paid before its creation, it is listed as paid: not among the orders to cash in.
  await expect(page.getByTestId('order-row').first().getByTestId('status-paid')).toHaveAttribute('data-on', 'true');
  const [created] = await till.listedOrders();
  await till.selectListedOrder(created?.orderNum ?? '');
  await expect(page.getByTestId('order-remaining')).toHaveText('Restant a payer: 0,00\u00a0€');
  // With 0,00 remaining the shortcut is unavailable again, as on an empty cart, so the order
  // cannot be cashed in twice from it.
  await expect(cash).toHaveAttribute('aria-disabled', 'true');
  await shell.screenshot('till-paid-order-light-tablet');
});

// The courses board of a dine-in cart.

async function openBoard(page: Page, theme: 'light' | 'dark') {
  const shell = new ShellPage(page);
  await shell.open({ size: 'tablet', theme });
  await shell.logIn(CAMILLE.email, CAMILLE.password);
  const till = new TillPage(page);
  await expect(till.root).toBeVisible({ timeout: 15_000 });
  // The board shows for a dine-in cart, so the type is changed first; the table picker that
  // follows is closed without a table.
  await till.openOrderTypeChoice();
  await page.getByRole('dialog', { name: 'Type de commande' }).getByRole('button', { name: 'SUR PLACE' }).click();
  await till.closeTablePicker();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // One product for each box the tests expect: the soup goes to S1, the crème brûlée to S2, and
  // the coffee, which has no course, to "Tout de suite". That box comes first although the coffee
  // is added last.
  await till.addProduct(SOUPE);
  await till.addProduct(CREME_BRULEE);
  await till.addProduct(CAFE);
  const board = page.getByTestId('cart-courses-list');
  await expect(board).toBeVisible();
  return { shell, till, board };
}

/** A long press on the line, then a move onto the target and a release. */
async function dragLine(page: Page, line: Locator, target: () => Locator) {
  // `boundingBox` gives viewport coordinates, the same ones the mouse uses, and null when the
  // element is not visible, hence the explicit errors.
  const from = await line.boundingBox();
  if (from === null) throw new Error('no line');
  await page.mouse.move(from.x + 20, from.y + from.height / 2);
  await page.mouse.down();
  // The pointer stays still and pressed for 650 ms so that the press counts as a long one; moving
  // at once would not be the gesture under test.
  await page.waitForTimeout(650);
  // This drop zone is on screen only during a drag, so seeing it proves that the long press was
  // recognised before the pointer moves.
  await expect(page.getByText('Nouvelle suite')).toBeVisible();
  // The target is looked up and measured now, not at the start, because "Nouvelle suite" does not
  // exist before the drag and its arrival may shift the boxes.
  const to = await target().boundingBox();
  if (to === null) throw new Error('no target');
  // `steps: 8` sends intermediate move events instead of a single jump, so the page can follow the
  // line to its target.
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
    // Without a drag in progress there is no drop zone; the same check after the drop shows that
    // it has gone again.
    await expect(page.getByText('Nouvelle suite')).toHaveCount(0);
    await shell.screenshot(`till-courses-board-${theme}-tablet`);

    // The soup joins the dessert's course; its own course empties and goes.
    await dragLine(page, boxes.nth(1).getByTestId('cart-line'), () => boxes.nth(2));
    await expect(page.getByText('Nouvelle suite')).toHaveCount(0);
    // Three boxes less the emptied S1 leave two. The dessert's box slides from index 2 to index 1,
    // so `boxes.nth(1)` now means a different box than before the drag.
    await expect(boxes).toHaveCount(2);
    await expect(boxes.nth(1)).toContainText('Soupe');
    await expect(boxes.nth(1)).toContainText('Crème brûlée');
  });
}

test('the launch mode of a course is chosen from its chip', async ({ page }) => {
  const { board } = await openBoard(page, 'light');
  // Index 0 is the "Tout de suite" box, so the first real course is at index 1.
  const first = board.getByTestId('course-box').nth(1);
  await first.getByRole('button', { name: "Mode d'envoi" }).click();
  const menu = page.getByRole('menu');
  // The array fixes both the order and the number of entries: exactly these five.
  await expect(menu.getByRole('menuitem')).toHaveText([/Maintenant/, /Manuel/, /10 min/, /15 min/, /20 min/]);
  await menu.getByRole('menuitem', { name: /15 min/ }).click();
  await expect(first.getByRole('button', { name: "Mode d'envoi" })).toContainText('15 min');
  // A later course cannot be sent at the save.
  await board.getByTestId('course-box').nth(2).getByRole('button', { name: "Mode d'envoi" }).click();
  // The first course's menu begins with "Maintenant"; here that entry is missing, so "Manuel"
  // comes first.
  await expect(page.getByRole('menu').getByRole('menuitem').first()).toContainText('Manuel');
});

test('a line dropped on a new course gets a course of its own', async ({ page }) => {
  const { board } = await openBoard(page, 'light');
  const boxes = board.getByTestId('course-box');
  // Drags the coffee out of the "Tout de suite" box, which holds nothing else.
  await dragLine(page, boxes.nth(0).getByTestId('cart-line'), () => page.getByText('Nouvelle suite'));
  // The count stays at three: the emptied box goes and the new course arrives, 3 - 1 + 1.
  await expect(boxes).toHaveCount(3);
  await expect(boxes.nth(0)).not.toContainText('Tout de suite');
  await expect(page.getByText('Tout de suite')).toHaveCount(0);
});

test('a saved order claims its next course, with five seconds to take it back', async ({ page }) => {
  const { shell, till, board } = await openBoard(page, 'light');
  await expect(till.actionBar.getByRole('button', { name: 'Créer' })).toBeEnabled();
  await till.actionBar.getByRole('button', { name: 'Créer' }).click();
  await page.getByTestId('confirmation-dialog').getByRole('button', { name: 'Oui' }).click();
  // Counts saved orders only, so the creation is complete when the first numbered row appears.
  await expect.poll(async () => (await till.listedOrders()).filter((order) => !order.isDraft).length).toBe(1);
  const [created] = await till.listedOrders();
  await till.selectListedOrder(created?.orderNum ?? '');
  const boxes = board.getByTestId('course-box');
  // The starters left at the save; the desserts wait for the dining room. The saved lines stay sellable.
  await expect(boxes.nth(1)).toContainText(/Envoyée \d\d:\d\d/);
  await expect(board.getByText('Indisponible sur place')).toHaveCount(0);
  // A course that has been sent no longer offers its options.
  await expect(boxes.nth(1).getByRole('button', { name: 'Options de la suite' })).toHaveCount(0);
  const desserts = boxes.nth(2);
  await desserts.getByRole('button', { name: 'Réclamer' }).click();
  // From here to the click on this message the test runs against the five-second countdown,
  // screenshot included. A slow step added in between would let the course leave before it is
  // taken back.
  await expect(page.getByText('Desserts : envoi en cuisine dans 5 s')).toBeVisible();
  await expect(page.getByText('Cliquer pour annuler')).toBeVisible();
  // "Envoi" with a time marks a departure still to come, where the course already gone reads
  // "Envoyée".
  await expect(desserts).toContainText(/Envoi \d\d:\d\d/);
  await shell.screenshot('till-course-claimed-light-tablet');
  await page.getByText('Desserts : envoi en cuisine dans 5 s').click();
  await expect(desserts.getByRole('button', { name: 'Réclamer' })).toBeVisible();
  // The digit ties the pattern to the planned time, so other wording that contains "Envoi" does
  // not matter.
  await expect(desserts).not.toContainText(/Envoi \d/);
});

// The whole road of a dine-in order through the panes that have their screens.

test('a dine-in order with covers and three products from the menu is created, reopened and updated', async ({
  page,
}) => {
  const { shell, till } = await openTill(page, 'tablet');
  // Anchored at the start only, because the button's name goes on after "MODE", for instance with
  // the current type.
  await page.getByRole('button', { name: /^MODE/ }).click();
  await page.getByRole('dialog', { name: 'Type de commande' }).getByRole('button', { name: 'SUR PLACE' }).click();
  await till.closeTablePicker();
  await page.getByRole('button', { name: /^COUVERTS/ }).click();
  const covers = page.getByRole('dialog', { name: 'Nombre de couverts' });
  // `exact` is needed because names match by substring otherwise, and 4 would also find a label
  // such as 14.
  await covers.getByRole('button', { name: '4', exact: true }).click();
  await covers.getByRole('button', { name: 'Valider' }).click();
  await expect(covers).toHaveCount(0);

  await menuCategory(page, 'Entrées').click();
  await menuProduct(page, 'Soupe à l’oignon gratinée').click();
  // The steak asks for its cooking and its side before "Valider"; the gratin is a paid extra.
  await menuCategory(page, 'Plats').click();
  await menuProduct(page, 'Entrecôte frites').click();
  const options = page.getByTestId('options-products-dialog');
  const confirm = options.getByRole('button', { name: 'Valider' });
  await expect(confirm).toBeDisabled();
  await options.getByTestId('attribute-option').filter({ hasText: 'Saignant' }).click();
  // The cooking alone is not enough: "Valider" stays disabled until the side is chosen as well.
  await expect(confirm).toBeDisabled();
  await options.getByTestId('attribute-option').filter({ hasText: 'Gratin dauphinois' }).click();
  await confirm.click();
  await expect(options).toHaveCount(0);
  await menuCategory(page, 'Desserts').click();
  await menuProduct(page, 'Crème brûlée').click();

  // 7,50 + 22,00 + 2,50 + 7,00, as the server priced it.
  await expect(till.cartLines).toHaveCount(3);
  await expect(till.total).toHaveText('39,00\u00a0€');
  await expect(page.getByTestId('cart-courses-list')).toBeVisible();
  await shell.screenshot('till-dine-in-order-light-tablet');
  await till.actionBar.getByRole('button', { name: 'Créer' }).click();
  await page.getByTestId('confirmation-dialog').getByRole('button', { name: 'Oui' }).click();
  await expect(till.cartTitle).toHaveText('Nouvelle commande');
  await expect.poll(async () => (await till.listedOrders()).filter((order) => !order.isDraft).length).toBe(1);

  const [created] = await till.listedOrders();
  await till.selectListedOrder(created?.orderNum ?? '');
  await expect(till.cartTitle).toHaveText(`Commande #${created?.orderNum}`);
  // The four covers entered before the creation come back with the reopened order.
  await expect(page.getByRole('button', { name: /^COUVERTS/ })).toContainText('4');
  await till.cartLines.filter({ hasText: 'Crème brûlée' }).getByRole('button', { name: 'Ajouter un' }).click();
  await expect(till.actionBar).toHaveAttribute('data-mode', 'modification');
  // A second crème brûlée adds 7,00 to the 39,00 of the saved order.
  await expect(till.total).toHaveText('46,00\u00a0€');
  await till.actionBar.getByRole('button', { name: 'Envoyer' }).click();
  // Waits up to 15 seconds, since the bar returns to `normal` only after the update has gone
  // through.
  await expect(till.actionBar).toHaveAttribute('data-mode', 'normal', { timeout: 15_000 });
  await expect(till.total).toHaveText('46,00\u00a0€');
  await shell.screenshot('till-dine-in-updated-light-tablet');
});

test("the list's new order asks the type, stacked on a phone, and opens the order screen", async ({ page }) => {
  const { shell, till } = await openTill(page, 'phone');
  await page.getByRole('button', { name: 'Nouvelle commande' }).click();
  const dialog = page.getByRole('dialog', { name: 'Type de commande' });
  // The pattern is tested against the whole class attribute, so the element may carry other
  // classes too.
  await expect(dialog.getByTestId('order-type-dialog')).toHaveClass(/order-type-dialog__buttons--vertical/);
  await shell.screenshot('till-order-type-light-phone');
  await dialog.getByRole('button', { name: 'À EMPORTER' }).click();
  await expect(page.getByTestId('phone-order-screen')).toBeVisible();
  // The option shows "Emporter", in other letters than the dialog's "À EMPORTER", and the
  // comparison is case-sensitive.
  await expect(page.getByRole('button', { name: /^MODE/ })).toContainText('Emporter');
  await till.addProduct(EAU);
  // The take-away price, not the 4,00 charged on site: the type chosen before the order screen
  // opened does reach the pricing.
  await expect(till.total).toHaveText('3,50\u00a0€');
});
