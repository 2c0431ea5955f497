/*
 * Plays a waiter's taps on the till fixture and checks what the cart, dialogs and suggestion bar
 * show afterwards. Tests start from openTill, which loads a new page with an empty cart. Several
 * then call addEntrecote, which leaves one configured line at 24,50 € that the details tests
 * reopen and edit. Outcomes are read from the page, from requests caught on the way out, or from
 * the harness event log, which counts the saves. The closing loop repeats one walk through these
 * screens per theme and size, for screenshots.
 */
import { expect, type Page } from '@playwright/test';
import { menuCategory as category, menuProduct as product, settle } from './menu-page';
import {
  THEME_AND_SIZE_CASES,
  barrierGraceOver,
  harnessEvents,
  openFixture,
  saveScreenshot,
  type ScreenSizeName,
  type ThemeName,
} from '../harness/harness-page';
import { standInTestControlHeaders } from '../platform/stand-in-controls';
import { test } from '../platform/test-stand-in';

/**
 * A string pattern replaces the first match alone. That is enough for '24,50 €', whose single
 * space stands before the sign, but '1 234,50 €' would keep its second ordinary space.
 */
const euros = (text: string) => text.replace(' ', '\u00a0');

/**
 * Without options the fixture's own defaults apply. Waiting for a category means that callers can
 * tap the menu straight away.
 */
async function openTill(page: Page, options: { theme?: ThemeName; size?: ScreenSizeName } = {}) {
  await openFixture(page, 'menu/till', options);
  await expect(category(page, 'Plats')).toBeVisible();
}

/** The steak with its required cooking and side, the side with a paid extra. */
async function addEntrecote(page: Page, screenshot?: string) {
  await category(page, 'Plats').click();
  await product(page, 'Entrecôte frites').click();
  const dialog = page.getByTestId('options-products-dialog');
  const confirm = dialog.getByRole('button', { name: 'Valider' });
  // Both columns must be there before the button is judged, so that its disabled state stands for
  // two open choices.
  await expect(dialog.getByTestId('attribute-column')).toHaveCount(2);
  await expect(confirm).toBeDisabled();
  await dialog.getByTestId('attribute-option').filter({ hasText: 'Saignant' }).click();
  // One required choice out of two is not enough: the cooking is set, the side is still open.
  await expect(confirm).toBeDisabled();
  const gratin = dialog.getByTestId('attribute-option').filter({ hasText: 'Gratin dauphinois' });
  await expect(gratin.getByTestId('option-extra-price')).toHaveText(euros('2,50 €'));
  await gratin.click();
  await expect(confirm).toBeEnabled();
  // The picture is taken with both choices made and the dialog still open, which is why the name
  // is passed in rather than left to the caller afterwards.
  if (screenshot !== undefined) {
    await settle(page);
    await saveScreenshot(page, screenshot);
  }
  await confirm.click();
  // Callers go on to tap cart lines and categories, so the dialog has to be gone before this
  // returns.
  await expect(dialog).toHaveCount(0);
}

test('a required option and a paid extra reach the cart at the server price', async ({ page }) => {
  await openTill(page);
  await expect(page.getByTestId('menu-category')).toHaveText(['Entrées', 'Plats', 'Desserts', 'Boissons']);
  // Deliberately not awaited here: the listener must exist before the tap that triggers the
  // request. Started after addEntrecote, it could miss a request already sent and wait until the
  // timeout.
  const pricing = page.waitForRequest((request) => request.url().endsWith('/orders/pricing'));
  await addEntrecote(page);
  await pricing;
  const line = page.getByTestId('cart-line').filter({ hasText: 'Entrecôte frites' });
  await expect(line.getByTestId('configuration-line')).toHaveCount(2);
  // The amount has to be marked as synced before the total is read, otherwise a locally computed
  // price could satisfy the next check.
  await expect(line.getByTestId('line-amount')).toHaveAttribute('data-synced', 'true');
  // The steak counts for 22,00 € and the gratin for 2,50 €, which makes 24,50 €.
  await expect(page.getByTestId('cart-total')).toHaveText(euros('24,50 €'));
  await category(page, 'Boissons').click();
  await product(page, 'Café').click();
  // The coffee adds 2,20 €: 24,50 + 2,20 = 26,70.
  await expect(page.getByTestId('cart-total')).toHaveText(euros('26,70 €'));
  // Drinks are on screen now, so a dish must not be listed. Back under Plats it is shown again,
  // but marked as not orderable.
  await expect(page.getByTestId('menu-product').filter({ hasText: 'Plat du jour' })).toHaveCount(0);
  await category(page, 'Plats').click();
  await expect(product(page, 'Plat du jour')).toHaveAttribute('data-orderable', 'false');
});

test('quantity steppers stop at their caps; a long press on a single choice keeps the other', async ({ page }) => {
  await openTill(page);
  await category(page, 'Plats').click();
  await product(page, 'Burger du bistrot').click();
  const dialog = page.getByTestId('options-products-dialog');
  const pepper = dialog.getByTestId('attribute-option').filter({ hasText: 'Sauce au poivre' });
  const bearnaise = dialog.getByTestId('attribute-option').filter({ hasText: 'Sauce béarnaise' });
  await expect(dialog.getByTestId('attribute-header').filter({ hasText: 'Sauces' })).toContainText(
    "Choisissez jusqu'a 2 options",
  );
  // At quantity 0 there is nothing to take away.
  await expect(pepper.getByRole('button', { name: 'Moins' })).toBeDisabled();
  await pepper.getByRole('button', { name: 'Plus' }).click();
  // Tapping the number counts as one more: Plus brought it from 0 to 1, this tap brings it to 2.
  await pepper.getByTestId('option-quantity').click();
  await expect(pepper.getByTestId('option-quantity')).toHaveText('2');
  await expect(pepper.getByRole('button', { name: 'Plus' })).toBeDisabled();
  // The cap of 2 belongs to the whole attribute, not to one option. Two pepper sauces use it up,
  // so béarnaise is blocked although its own quantity is 0.
  await expect(bearnaise.getByRole('button', { name: 'Plus' })).toBeDisabled();
  // A tap on the option itself must respect the cap too, so the quantity stays at 0.
  await bearnaise.click();
  await expect(bearnaise.getByTestId('option-quantity')).toHaveText('0');
  // Pepper falls to 1, which leaves room for one more sauce and opens béarnaise's Plus again.
  await pepper.getByRole('button', { name: 'Moins' }).click();
  await expect(bearnaise.getByRole('button', { name: 'Plus' })).toBeEnabled();
  const cooking = (name: string) => dialog.getByTestId('attribute-option').filter({ hasText: name });
  await cooking('Saignant').click();
  // The press is made with raw mouse events, which need page coordinates. The box is null when the
  // option is not visible.
  const box = await cooking('Bleu').boundingBox();
  if (box === null) throw new Error('option not laid out');
  await page.mouse.move(box.x + 20, box.y + box.height / 2);
  await page.mouse.down();
  // The button is held for 700 ms so that the release ends a long press and not a tap. A shorter
  // hold risks replacing Saignant instead of adding Bleu to it.
  await page.waitForTimeout(700);
  await page.mouse.up();
  await expect(cooking('Saignant')).toHaveAttribute('aria-checked', 'true');
  await expect(cooking('Bleu')).toHaveAttribute('aria-checked', 'true');
  // An ordinary tap goes back to a single choice: both cookings held so far give way to this one.
  await cooking('À point').click();
  await expect(dialog.getByRole('radio', { checked: true })).toHaveText([/À point/]);
  await dialog.getByRole('button', { name: 'Valider' }).click();
  const line = page.getByTestId('cart-line').filter({ hasText: 'Burger du bistrot' });
  // An array asks for exactly these lines in this order. Béarnaise, left at 0, must therefore give
  // no line, while pepper remains with quantity 1.
  await expect(line.getByTestId('configuration-line')).toHaveText([/À point/, /Sauce au poivre/]);
});

test('the upsell bar shows the suggestions; a tapped one joins the cart and leaves the bar', async ({ page }) => {
  await openTill(page);
  const bar = page.getByTestId('upsell-suggestions-bar');
  // The cart is still empty, so there is nothing to base suggestions on. The coffee added below is
  // what fills the bar.
  await expect(bar).toHaveAttribute('data-state', 'empty');
  await expect(bar).toContainText('Les suggestions intelligentes apparaîtront ici');
  await category(page, 'Boissons').click();
  await product(page, 'Café').click();
  await expect(bar).toHaveAttribute('data-state', 'suggestions');
  const tiles = bar.getByTestId('menu-product');
  // The order matters: the highlight is checked on the first tile, and that same tile is tapped to
  // join the cart.
  await expect(tiles).toHaveText([/Crème brûlée/, /Verre de côtes-du-rhône/, /Café gourmand/]);
  await expect(tiles.first()).toHaveClass(/upsell-bar__tile--highlight/);
  await expect(bar).toContainText('Proposé par IA');
  await tiles.first().click();
  await expect(page.getByTestId('cart-line').filter({ hasText: 'Crème brûlée' })).toHaveCount(1);
  await expect(bar.getByTestId('menu-product').filter({ hasText: 'Crème brûlée' })).toHaveCount(0);
});

test('the details dialog edits a cart line and saves it when it closes', async ({ page }) => {
  await openTill(page);
  await addEntrecote(page);
  await page.getByTestId('cart-line').filter({ hasText: 'Entrecôte frites' }).click();
  const dialog = page.getByTestId('product-details-dialog');
  await expect(dialog).toHaveAttribute('data-form', 'dialog');
  await expect(dialog.getByTestId('product-component')).toHaveText(['Beurre maître d’hôtel']);
  // Choosing the fries drops the gratin and its 2,50 €, hence the total of 22,00 € below. Removing
  // the butter does not change the price.
  await dialog.getByTestId('attribute-option').filter({ hasText: 'Frites maison' }).click();
  await dialog.getByTestId('product-component').getByRole('switch').uncheck();
  await settle(page);
  await saveScreenshot(page, 'menu-product-details-light-tablet');
  await dialog.getByTestId('product-details-close').click();
  await expect(dialog).toHaveCount(0);
  const line = page.getByTestId('cart-line').filter({ hasText: 'Entrecôte frites' });
  await expect(line.getByTestId('removed-component')).toHaveCount(1);
  await expect(line.getByTestId('configuration-line').filter({ hasText: 'Frites maison' })).toHaveCount(1);
  await expect(page.getByTestId('cart-total')).toHaveText(euros('22,00 €'));
  // Unchanged: closing by a tap outside saves nothing.
  await line.click();
  await expect(page.getByTestId('product-details-dialog')).toBeVisible();
  // The tap outside comes after this wait, once the dialog is visible. Tapping earlier could leave
  // the dialog open and fail the next check.
  await barrierGraceOver(page);
  // The point (5, 5), in the top left corner of the page, lies outside the dialog.
  await page.mouse.click(5, 5);
  await expect(page.getByTestId('product-details-dialog')).toHaveCount(0);
  // Reads the log anew at each call, so the same helper serves for a single check and for polling.
  const saves = async () => (await harnessEvents(page)).filter((event) => event.name === 'details saved');
  // The one save is that of the first close, which changed the side and the butter. The close just
  // made adds none.
  expect(await saves()).toHaveLength(1);
  // Changed, then closed by Escape: saved like any other close.
  await line.click();
  // Puts the butter back, which is the change that makes this close worth saving.
  await page.getByTestId('product-details-dialog').getByTestId('product-component').getByRole('switch').check();
  await page.keyboard.press('Escape');
  // The key press does not wait for the save, so the count is polled until it goes from 1 to 2.
  await expect.poll(async () => (await saves()).length).toBe(2);
  await expect(line.getByTestId('removed-component')).toHaveCount(0);
});

test('a line left without its required option stays as it was opened', async ({ page }) => {
  await openTill(page);
  await addEntrecote(page);
  await page.getByTestId('cart-line').filter({ hasText: 'Entrecôte frites' }).click();
  const dialog = page.getByTestId('product-details-dialog');
  // Saignant was already chosen by addEntrecote. Tapping it again clears it and leaves the
  // required cooking empty.
  await dialog.getByTestId('attribute-option').filter({ hasText: 'Saignant' }).click();
  await dialog.getByTestId('product-details-close').click();
  await expect(page.getByText('Option obligatoire manquante : la ligne reste inchangée')).toBeVisible();
  const line = page.getByTestId('cart-line').filter({ hasText: 'Entrecôte frites' });
  await expect(line.getByTestId('configuration-line').filter({ hasText: 'Saignant' })).toHaveCount(1);
  // Read after the message has appeared, when the close has been dealt with, so that a count of
  // zero means something.
  expect((await harnessEvents(page)).filter((event) => event.name === 'details saved')).toHaveLength(0);
});

test('phone: the details open as a sheet with tabs, the badge telling of a missing option', async ({ page }) => {
  await openTill(page, { size: 'phone' });
  await addEntrecote(page);
  await page.getByTestId('cart-line').filter({ hasText: 'Entrecôte frites' }).click();
  const sheet = page.getByTestId('product-details-dialog');
  await expect(sheet).toHaveAttribute('data-form', 'sheet');
  await expect(sheet.getByTestId('tab-badge')).toHaveCount(0);
  // As on the tablet, tapping the chosen cooking clears it. The badge goes from none to one
  // without the sheet being closed.
  await sheet.getByTestId('attribute-option').filter({ hasText: 'Saignant' }).click();
  await expect(sheet.getByTestId('tab-badge')).toHaveCount(1);
  // On the sheet the components sit behind their own tab, which has to be opened before they can
  // be counted.
  await sheet.getByRole('tab', { name: 'Composants' }).click();
  await expect(sheet.getByTestId('product-component')).toHaveCount(1);
  await settle(page);
  await saveScreenshot(page, 'menu-product-details-sheet-light-phone');
});

test('the availability dialog switches a product off at once, and back when the server refuses', async ({
  page,
  request,
  standIn,
}) => {
  await openTill(page);
  await page.getByRole('button', { name: 'Disponibilité' }).click();
  const dialog = page.getByTestId('product-availability-dialog');
  await expect(dialog.getByTestId('availability-category')).toHaveText([/Entrées/, /Plats/, /Desserts/, /Boissons/]);
  const desserts = dialog.getByTestId('availability-category').filter({ hasText: 'Desserts' });
  // The products are folded under their category's summary, so it is opened before the switch is
  // used.
  await desserts.locator('summary').click();
  const creme = desserts.getByTestId('availability-item').filter({ hasText: 'Crème brûlée' }).getByRole('switch');
  await expect(creme).toBeChecked();
  // Listens before the switch moves, for the same reason as with pricing. Product 46 is the crème
  // brûlée.
  const sent = page.waitForRequest((entry) => entry.url().endsWith('/menu/products/46/status'));
  await creme.uncheck();
  expect((await sent).postDataJSON()).toEqual({ status: 'out_of_stock' });
  await expect(creme).not.toBeChecked();
  await settle(page);
  await saveScreenshot(page, 'menu-availability-light-tablet');
  await request.post(`${standIn.url}/__test/menu/fail-next-switch`, { headers: standInTestControlHeaders() });
  const refused = page.waitForResponse((entry) => entry.url().endsWith('/menu/products/46/status'));
  // A plain click and not check(): check() throws when the box does not end up checked, and here
  // the refusal puts it back.
  await creme.click();
  expect((await refused).status()).toBe(500);
  // Off is the last state the server accepted, so the switch returns there. The till agrees
  // further down, where the dessert is no longer orderable.
  await expect(creme).not.toBeChecked();
  await dialog.getByRole('tab', { name: 'Composants' }).click();
  await expect(dialog.getByTestId('availability-category')).toHaveText([/Suppléments/, /Garnitures/]);
  await page.getByRole('button', { name: 'Fermer' }).click();
  await category(page, 'Desserts').click();
  await expect(product(page, 'Crème brûlée')).toHaveAttribute('data-orderable', 'false');
});

for (const { theme, size } of THEME_AND_SIZE_CASES) {
  test(`till screens, ${theme} ${size}`, async ({ page }) => {
    await openTill(page, { theme, size });
    await addEntrecote(page, `menu-options-required-${theme}-${size}`);
    await category(page, 'Boissons').click();
    await product(page, 'Café').click();
    // The wait is limited to the tablet, so the phone's picture is taken without any condition on
    // the bar.
    if (size === 'tablet')
      await expect(page.getByTestId('upsell-suggestions-bar')).toHaveAttribute('data-state', 'suggestions');
    await saveScreenshot(page, `menu-till-${theme}-${size}`);
    await page.getByTestId('cart-line').filter({ hasText: 'Entrecôte frites' }).click();
    await settle(page);
    await saveScreenshot(page, `menu-product-details-${theme}-${size}`);
    await page.getByTestId('product-details-close').click();
    await page.getByRole('button', { name: 'Disponibilité' }).click();
    await page.getByTestId('availability-category').first().locator('summary').click();
    await settle(page);
    await saveScreenshot(page, `menu-availability-${theme}-${size}`);
  });
}
