/*
 * Exercises the menu pane on the `menu/small-menu` fixture: categories, pictures, colours,
 * availability, tags, search, and the dialogs for options and grouped products. Each test opens
 * the fixture afresh, which empties the page's event list, so what a test reads as added comes
 * from its own taps. Most checks read test ids and data attributes of the rendered page; the `add`
 * events show which products really left the pane. The first tests mainly take screenshots in each
 * theme and size, the others check behaviour.
 */
import { expect, type Page } from '@playwright/test';
import { menuCategory as category, menuProduct as product, settle } from './menu-page';
import { THEME_AND_SIZE_CASES, harnessEvents, openFixture, saveScreenshot } from '../harness/harness-page';
import { test } from '../platform/test-stand-in';

/**
 * Meant for amounts with a single space: a string pattern replaces the first match only, so '18,00
 * €' gets its no-break space before the sign, while '1 234,00 €' would get it after the 1.
 */
const euros = (text: string) => text.replace(' ', '\u00a0');
/**
 * The products added since the page loaded, in order. It reads the list once without waiting, so a
 * test must first wait for a visible result of the tap, or poll.
 */
const addedNames = async (page: Page) =>
  (await harnessEvents(page)).filter((event) => event.name === 'add').map((event) => event.value);

for (const { theme, size } of THEME_AND_SIZE_CASES) {
  test(`menu pane and dialogs, ${theme} ${size}`, async ({ page }) => {
    await openFixture(page, 'menu/small-menu', { theme, size });
    await category(page, 'Plats').click();
    await expect(product(page, 'Steak frites')).toBeVisible();
    await saveScreenshot(page, `menu-pane-${theme}-${size}`);
    await product(page, 'Steak frites').click();
    await expect(page.getByTestId('options-products-dialog')).toBeVisible();
    // A dialog is visible before its entrance has finished; without this wait the screenshot could
    // catch it halfway.
    await settle(page);
    await saveScreenshot(page, `menu-options-dialog-${theme}-${size}`);
    // The options dialog has to close first, or it would stand over the next product to tap.
    await page.getByRole('button', { name: 'Annuler' }).click();
    await product(page, 'Assiette de fromages').click();
    await expect(page.getByTestId('sub-products-dialog')).toBeVisible();
    await settle(page);
    await saveScreenshot(page, `menu-sub-products-dialog-${theme}-${size}`);
  });
}

test.describe('menu pane over a small menu', () => {
  test('categories in order, the first one chosen, white counting as no colour', async ({ page }) => {
    await openFixture(page, 'menu/small-menu');
    // A list of expected texts checks the number of elements and their order too, so an extra or
    // misplaced category fails here.
    await expect(page.getByTestId('menu-category')).toHaveText(['Entrées', 'Plats', 'Desserts']);
    await expect(category(page, 'Entrées')).toHaveAttribute('data-selected', 'true');
    await expect(category(page, 'Entrées')).toHaveAttribute('data-look', 'colored');
    await expect(category(page, 'Plats')).toHaveAttribute('data-look', 'plain');
    await expect(category(page, 'Desserts')).toHaveAttribute('data-look', 'plain');
    // Patterns rather than plain strings, because a cell's text holds more than the name, such as
    // its price. These two starters also show that the first category is the one displayed.
    await expect(page.getByTestId('menu-product')).toHaveText([/Velouté/, /Tartine du jour/]);
  });

  test('pictures show on the tiles of a category and a product only while the setting is on', async ({ page }) => {
    await openFixture(page, 'menu/small-menu');
    const tartine = product(page, 'Tartine du jour').getByTestId('menu-product-tile');
    // The starting point: this product has a picture, but the setting is off when the page opens.
    await expect(tartine).toHaveCSS('background-image', 'none');
    await page.getByRole('button', { name: 'Images' }).click();
    await expect(tartine).toHaveCSS('background-image', /login-background\.jpg/);
    await expect(tartine).toHaveCSS('color', 'rgb(255, 255, 255)');
    // A product without a picture keeps its plain tile even while the setting is on.
    await expect(product(page, 'Velouté').getByTestId('menu-product-tile')).toHaveCSS('background-image', 'none');
    await expect(category(page, 'Entrées')).toHaveCSS('background-image', /login-background\.jpg/);
    await saveScreenshot(page, 'menu-pane-images-light-tablet');
    // The same button turns the setting off again, and the tile must drop its picture without a
    // reload.
    await page.getByRole('button', { name: 'Images' }).click();
    await expect(tartine).toHaveCSS('background-image', 'none');
  });

  test('product colours: a readable one colours the tile, a malformed one gives the theme tile', async ({ page }) => {
    await openFixture(page, 'menu/small-menu');
    await category(page, 'Plats').click();
    const steak = product(page, 'Steak frites').getByTestId('menu-product-tile');
    // white reads 4.2:1 on the menu's #E53935: the tile takes the nearest shade of that red that reads 4.5:1
    await expect(steak).toHaveCSS('background-color', 'rgb(227, 42, 38)');
    await expect(steak).toHaveCSS('color', 'rgb(255, 255, 255)');
    const salad = product(page, 'Salade niçoise').getByTestId('menu-product-tile');
    // Checks the marker and not a colour value, so the test does not depend on the theme's own
    // tile colour.
    await expect(salad).not.toHaveAttribute('data-colored', 'true');
    await expect(product(page, 'Steak frites').getByTestId('menu-product-price')).toHaveText(euros('18,00 €'));
  });

  test('unavailable looks: the stamp for no order type, dimmed for the others, refused taps', async ({ page }) => {
    await openFixture(page, 'menu/small-menu');
    await category(page, 'Plats').click();
    // The stamp is kept for a product that no order type can have. "Plat épuisé" below is refused
    // as well but carries no stamp, so the two looks must stay distinct.
    await expect(product(page, 'Ancien plat').getByTestId('unavailable-badge')).toHaveText('INDISPONIBLE');
    await expect(product(page, 'Ancien plat')).toHaveAttribute('data-orderable', 'false');
    await expect(product(page, 'Plat épuisé')).toHaveAttribute('data-orderable', 'false');
    await expect(product(page, 'Plat épuisé').getByTestId('unavailable-badge')).toHaveCount(0);
    await expect(product(page, 'Plat sur place')).toHaveAttribute('data-orderable', 'true');
    // Switching to takeaway turns "Plat sur place" from orderable to refused. It gets no stamp,
    // since it can still be ordered on the premises.
    await page.getByRole('button', { name: 'Emporter' }).click();
    await expect(product(page, 'Plat sur place')).toHaveAttribute('data-orderable', 'false');
    await expect(product(page, 'Plat sur place').getByTestId('unavailable-badge')).toHaveCount(0);
    await expect(product(page, 'Salade niçoise').getByTestId('menu-product-price')).toHaveText(euros('12,50 €'));
    // a refused product says so to assistive technologies (aria-disabled); a tap on it still tells why
    await expect(product(page, 'Plat sur place')).toHaveAttribute('aria-disabled', 'true');
    // Playwright waits for an element to be enabled before clicking, and `aria-disabled` counts as
    // disabled: without `force` the click would time out and never reach the product.
    await product(page, 'Plat sur place').click({ force: true });
    await expect(page.getByText("Ce produit n'est pas disponible pour ce type de commande")).toBeVisible();
    await product(page, 'Ancien plat').click({ force: true });
    // Neither of the two forced taps may have added anything.
    expect(await addedNames(page)).toEqual([]);
  });

  test('tags filter the category and leave when the category changes; search keeps its text', async ({ page }) => {
    await openFixture(page, 'menu/small-menu');
    await category(page, 'Plats').click();
    await expect(page.getByTestId('tag-chip')).toHaveText(['Viande', 'Végétarien']);
    // The chip carries its tag's own colour: 21, 101, 192 is #1565C0.
    await expect(page.getByTestId('tag-chip').first()).toHaveCSS('background-color', 'rgb(21, 101, 192)');
    await page.getByTestId('tag-chip').filter({ hasText: 'Viande' }).click();
    await expect(page.getByTestId('menu-product')).toHaveText([/Steak frites/]);
    // Choosing one tag fades the other chips but leaves them in place.
    await expect(page.getByTestId('tag-chip').filter({ hasText: 'Végétarien' })).toHaveAttribute('data-faded', 'true');
    // A search leaving no meat dish hides the chip; the tag stays chosen and comes back with the search.
    await page.getByTestId('product-search').fill('SALADE');
    // The tag and the search apply together: "Salade niçoise" matches the text but is not a meat
    // dish, so nothing is left.
    await expect(page.getByTestId('menu-product')).toHaveCount(0);
    await expect(page.getByTestId('tag-chip')).toHaveText(['Végétarien']);
    await page.getByTestId('product-search').fill('');
    await expect(page.getByTestId('menu-product')).toHaveText([/Steak frites/]);
    // A tap on the category already chosen is not a change of category, so the tag stays.
    await category(page, 'Plats').click();
    await expect(page.getByTestId('menu-product')).toHaveText([/Steak frites/]);
    // Leaving and coming back does clear the tag: all six dishes return, where one was shown
    // before.
    await category(page, 'Entrées').click();
    await category(page, 'Plats').click();
    await expect(page.getByTestId('menu-product')).toHaveCount(6);
    await page.getByTestId('product-search').fill('NIÇOISE');
    await expect(page.getByTestId('menu-product')).toHaveText([/Salade niçoise/]);
    // Unlike the tag, the search text outlives the change of category and goes on filtering: no
    // starter matches it, hence the empty grid.
    await category(page, 'Entrées').click();
    await expect(page.getByTestId('product-search')).toHaveValue('NIÇOISE');
    await expect(page.getByTestId('menu-product')).toHaveCount(0);
  });

  test('a required option holds "Valider" back; outside taps and Escape leave the dialog open', async ({ page }) => {
    await openFixture(page, 'menu/small-menu');
    await category(page, 'Plats').click();
    await product(page, 'Steak frites').click();
    const dialog = page.getByTestId('options-products-dialog');
    const confirm = dialog.getByRole('button', { name: 'Valider' });
    await expect(confirm).toBeDisabled();
    await expect(dialog.getByTestId('attribute-header')).toContainText('Choisissez une option');
    // The point 5, 5 is in the top left corner of the window, outside the dialog. One check after
    // both the tap and Escape covers the two ways out.
    await page.mouse.click(5, 5);
    await page.keyboard.press('Escape');
    await expect(dialog).toBeVisible();
    await dialog.getByTestId('attribute-option').filter({ hasText: 'Saignant' }).click();
    await expect(confirm).toBeEnabled();
    // A tap on the chosen option clears it again.
    await dialog.getByTestId('attribute-option').filter({ hasText: 'Saignant' }).click();
    await expect(confirm).toBeDisabled();
    await dialog.getByTestId('attribute-option').filter({ hasText: 'À point' }).click();
    await confirm.click();
    await expect(dialog).toHaveCount(0);
    // The dialog's disappearance was awaited above, so the list can be read directly. One entry
    // also shows that the earlier taps on options added nothing.
    expect(await addedNames(page)).toEqual(['Steak frites']);
  });

  test('a group offers its sub-products in order; each keeps its own options and availability', async ({ page }) => {
    await openFixture(page, 'menu/small-menu');
    await category(page, 'Plats').click();
    await product(page, 'Assiette de fromages').click();
    const dialog = page.getByTestId('sub-products-dialog');
    await expect(dialog.getByTestId('sub-product-tile')).toHaveText([/Brie/, /Comté/, /Roquefort/]);
    // Forced because this sub-product is refused, and the tap must still reach it to bring up the
    // reason.
    await dialog.getByTestId('sub-product-tile').filter({ hasText: 'Roquefort' }).click({ force: true });
    await expect(page.getByText("Ce produit n'est pas disponible pour ce type de commande")).toBeVisible();
    // The refusal closes the group's dialog too, which is why the group is opened again below.
    await expect(dialog).toHaveCount(0);
    await product(page, 'Assiette de fromages').click();
    await dialog.getByTestId('sub-product-tile').filter({ hasText: 'Brie' }).click();
    const options = page.getByTestId('options-products-dialog');
    // "Brie" brings its own required option, so a second dialog opens and holds its button back
    // until a choice is made.
    await expect(options.getByRole('button', { name: 'Valider' })).toBeDisabled();
    await options.getByTestId('attribute-option').filter({ hasText: 'Saignant' }).click();
    await options.getByRole('button', { name: 'Valider' }).click();
    // Confirming the options must also leave no group dialog behind, otherwise the next tap on the
    // group would be blocked.
    await expect(dialog).toHaveCount(0);
    await product(page, 'Assiette de fromages').click();
    await dialog.getByTestId('sub-product-tile').filter({ hasText: 'Comté' }).click();
    // "Comté" has no options and is added straight from its tile, with no dialog step to wait for,
    // so the list is polled. The absence of "Roquefort" confirms that its refused tap added
    // nothing.
    await expect.poll(() => addedNames(page)).toEqual(['Brie', 'Comté']);
  });

  test('phone: pills, the category sheet, no search and no prices', async ({ page }) => {
    await openFixture(page, 'menu/small-menu', { size: 'phone' });
    await expect(page.getByTestId('product-search')).toHaveCount(0);
    await expect(page.getByTestId('menu-product-price')).toHaveCount(0);
    await page.getByRole('button', { name: 'Toutes les catégories' }).click();
    const sheet = page.getByTestId('category-picker-sheet');
    await expect(sheet.getByText('Catégories')).toBeVisible();
    await settle(page);
    await saveScreenshot(page, 'menu-category-sheet-light-phone');
    // The sheet's entries and the pane's pills share one test id, so this tap is scoped to the
    // sheet and the check after it to the pane.
    await sheet.getByTestId('menu-category').filter({ hasText: 'Plats' }).click();
    // Choosing a category closes the sheet by itself, and the choice must then show on the pill
    // behind it.
    await expect(sheet).toHaveCount(0);
    await expect(
      page.getByTestId('menu-categories').getByTestId('menu-category').filter({ hasText: 'Plats' }),
    ).toHaveAttribute('data-selected', 'true');
    await expect(product(page, 'Steak frites')).toBeVisible();
  });
});
