/*
 * Checks when the menu grid shows its "no result" message, on the `menu/small-menu` fixture and
 * without a login. The tablet case moves between a category that matches the search and one that
 * does not, then clears the text; the phone case confirms that neither the search field nor the
 * message is there.
 */
import { expect } from '@playwright/test';
import { menuCategory as category } from './menu-page';
import { openFixture, saveScreenshot } from '../harness/harness-page';
import { test } from '../platform/test-stand-in';

const EMPTY = 'Aucun résultat dans cette catégorie';

for (const theme of ['light', 'dark'] as const) {
  test(`a search with no match in the category says so, centred in the grid, ${theme} tablet`, async ({ page }) => {
    await openFixture(page, 'menu/small-menu', { theme });
    await category(page, 'Plats').click();
    const grid = page.getByTestId('menu-products-grid');
    await expect(page.getByTestId('menu-product')).toHaveCount(6);
    await expect(page.getByText(EMPTY)).toHaveCount(0);

    // Typed in capitals, the text still finds "Salade niçoise" in "Plats" but nothing in
    // "Entrées", so changing category is enough to make the message come and go.
    await page.getByTestId('product-search').fill('NIÇOISE');
    await category(page, 'Entrées').click();
    await expect(page.getByTestId('menu-product')).toHaveCount(0);
    const message = page.getByText(EMPTY, { exact: true });
    await expect(message).toBeVisible();
    // Centred across the grid's width.
    const [gridBox, messageBox] = [(await grid.boundingBox())!, (await message.boundingBox())!];
    // Compares the two horizontal centres with a tolerance under 2 pixels. A grid at x 300 and 800
    // wide has its centre at 700, so the message's centre must lie between 698 and 702.
    expect(Math.abs(messageBox.x + messageBox.width / 2 - (gridBox.x + gridBox.width / 2))).toBeLessThan(2);
    await saveScreenshot(page, `menu-empty-search-${theme}-tablet`);

    // Back to a category with a match, or no search text: no message.
    await category(page, 'Plats').click();
    await expect(page.getByTestId('menu-product')).toHaveCount(1);
    await expect(message).toHaveCount(0);
    await category(page, 'Entrées').click();
    await expect(message).toBeVisible();
    await page.getByTestId('product-search').fill('');
    // With the text cleared, both starters are back.
    await expect(page.getByTestId('menu-product')).toHaveCount(2);
    await expect(message).toHaveCount(0);
  });

  test(`a phone has no search, so its grid never shows the message, ${theme} phone`, async ({ page }) => {
    await openFixture(page, 'menu/small-menu', { theme, size: 'phone' });
    await expect(page.getByTestId('product-search')).toHaveCount(0);
    // No category is tapped here: the two products are those of "Entrées", chosen on opening.
    await expect(page.getByTestId('menu-product')).toHaveCount(2);
    await expect(page.getByText(EMPTY)).toHaveCount(0);
    await saveScreenshot(page, `menu-empty-search-${theme}-phone`);
  });
}
