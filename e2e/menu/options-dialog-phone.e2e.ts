/*
 * Checks how the options dialog guides a waiter to its required choices: by header colour, and on
 * a phone by a column cut at the edge. openOptions brings up the steak's dialog with both columns
 * present, and the tests measure it from there. Colours go through argbOf before being compared,
 * so that the theme's colour and the headers' are in the same form.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { menuCategory as category, menuProduct as product, settle } from './menu-page';
import { argbOf, openFixture, saveScreenshot, type ScreenSizeName, type ThemeName } from '../harness/harness-page';
import { test } from '../platform/test-stand-in';

/** The steak of the till fixture: two required attributes, the cooking and the side. */
async function openOptions(page: Page, theme: ThemeName, size: ScreenSizeName): Promise<Locator> {
  await openFixture(page, 'menu/till', { theme, size });
  await category(page, 'Plats').click();
  await product(page, 'Entrecôte frites').click();
  const dialog = page.getByTestId('options-products-dialog');
  await expect(dialog.getByTestId('attribute-column')).toHaveCount(2);
  return dialog;
}

/**
 * The computed colour is the one in effect after theme and classes, not the text of a style rule.
 */
const colorOf = (locator: Locator) => locator.evaluate((element) => getComputedStyle(element).color);

/** The column headers' title colours, as 0xAARRGGBB. */
async function headerColors(dialog: Locator): Promise<number[]> {
  const titles = dialog.getByTestId('attribute-header').locator('.attribute-header__title');
  // all() takes the titles present at that moment and does not wait for more, so the columns must
  // already be rendered. Promise.all keeps their order, which lets callers tell cooking from side.
  return Promise.all((await titles.all()).map(async (title) => argbOf(await colorOf(title))));
}

for (const theme of ['light', 'dark'] as const) {
  for (const size of ['phone', 'tablet'] as const) {
    test(`the headers of unsatisfied required attributes take the attention colour until chosen, ${theme} ${size}`, async ({
      page,
    }) => {
      const dialog = await openOptions(page, theme, size);
      // The attention colour of the theme, as the dialog resolves it.
      const attention = await dialog.evaluate((element) => {
        // A custom property read directly gives its raw text. Setting it as the colour of a
        // throwaway span inside the dialog makes the browser resolve it with the values inherited
        // there.
        const probe = document.createElement('span');
        probe.style.color = 'var(--norva-warning-text)';
        element.append(probe);
        // Taken before the span is removed, because computed style is live and a detached element
        // no longer has a colour.
        const color = getComputedStyle(probe).color;
        probe.remove();
        return color;
      });
      const attentionArgb = argbOf(attention);
      await expect.poll(() => headerColors(dialog)).toEqual([attentionArgb, attentionArgb]);
      await settle(page);
      await saveScreenshot(page, `options-dialog-required-${theme}-${size}`);

      await dialog.getByTestId('attribute-option').filter({ hasText: 'Saignant' }).click();
      // Cooking is the first column and side the second. Only the satisfied one may lose the
      // attention colour.
      const [cooking, side] = await headerColors(dialog);
      expect(cooking).not.toBe(attentionArgb);
      expect(side).toBe(attentionArgb);
      await dialog.getByTestId('attribute-option').filter({ hasText: 'Gratin dauphinois' }).click();
      expect(await headerColors(dialog)).not.toContain(attentionArgb);
      await expect(dialog.getByRole('button', { name: 'Valider' })).toBeEnabled();
    });
  }
}

test('on a phone the row of attributes shows that it scrolls: the next column is cut at its edge', async ({ page }) => {
  const dialog = await openOptions(page, 'light', 'phone');
  const row = dialog.locator('.options-dialog__columns');
  const columns = dialog.getByTestId('attribute-column');
  const rowBox = (await row.boundingBox())!;
  const first = (await columns.nth(0).boundingBox())!;
  const next = (await columns.nth(1).boundingBox())!;
  expect(first.x + first.width).toBeLessThanOrEqual(rowBox.x + rowBox.width);
  // At least a fifth of a column shows, and not all of it.
  expect(rowBox.x + rowBox.width - next.x).toBeGreaterThan(next.width / 5);
  // With the row ending at 390 and a column 200 wide, the next column must start before 350 to
  // show over 40, and after 230 to hide over 40.
  expect(next.x + next.width).toBeGreaterThan(rowBox.x + rowBox.width + next.width / 5);
});
