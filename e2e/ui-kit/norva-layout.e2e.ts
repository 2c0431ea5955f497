/*
 * Checks how headers, the home container and stacked sub-pages are laid out, mostly by measuring
 * boxes in fixtures that place the variants side by side. boundingBox and evaluate measure once,
 * so the header test first waits for the expected layout attribute. The sub-page test instead
 * follows a sequence of clicks, where each step depends on the page left open by the one before.
 */
import { expect } from '@playwright/test';
import { openFixture } from '../harness/harness-page';
import { test } from '../platform/test-stand-in';

test('a header below 460 px stacks its actions under the texts, aligned right; from 460 px beside them', async ({
  page,
}) => {
  await openFixture(page, 'layout/headers');
  const narrow = page.getByTestId('header-459');
  const wide = page.getByTestId('header-460');
  // The two headers differ by one pixel, which pins the switch to exactly 460: 459 still stacks,
  // 460 is already a row.
  await expect(narrow.locator('[data-layout]')).toHaveAttribute('data-layout', 'stacked');
  await expect(wide.locator('[data-layout]')).toHaveAttribute('data-layout', 'row');

  const titleBox = await narrow.getByRole('heading').boundingBox();
  const actionsBox = await narrow.locator('[data-role="header-actions"]').boundingBox();
  const headerBox = await narrow.boundingBox();
  expect(actionsBox!.y).toBeGreaterThan(titleBox!.y + titleBox!.height);
  // The actions end 16 px before the header's right edge: a 459 px header starting at x = 0 puts
  // that edge at 443. Rounding absorbs fractions of a pixel.
  expect(Math.round(actionsBox!.x + actionsBox!.width)).toBe(Math.round(headerBox!.x + headerBox!.width - 16));

  const wideTitle = await wide.getByRole('heading').boundingBox();
  const wideActions = await wide.locator('[data-role="header-actions"]').boundingBox();
  // Side by side means nearly equal tops; a few pixels are allowed because title and actions can
  // differ in height.
  expect(Math.abs(wideActions!.y - wideTitle!.y)).toBeLessThan(4);

  // No actions: no gap below the texts.
  const bare = page.getByTestId('header-no-actions');
  await expect(bare.locator('[data-role="header-actions"]')).toHaveCount(0);
  await expect(bare.locator('[data-layout] > div')).toHaveCSS('row-gap', '0px');
});

test('a panel header cuts a long title with an ellipsis and keeps its actions whole', async ({ page }) => {
  await openFixture(page, 'layout/headers');
  const header = page.getByTestId('panel-header');
  const title = header.getByRole('heading');
  // The style alone would say ellipsis even for a title that fits, so this first proves that the
  // text is wider than its box.
  const cut = await title.evaluate((element) => element.scrollWidth > element.clientWidth);
  expect(cut).toBe(true);
  await expect(title).toHaveCSS('text-overflow', 'ellipsis');
  const button = await header.getByRole('button', { name: 'Nouvelle' }).boundingBox();
  const panel = await header.boundingBox();
  // The button's right edge must stay within the panel, so the long title is what gives way.
  expect(button!.x + button!.width).toBeLessThanOrEqual(panel!.x + panel!.width);
});

test('the home container clips what overflows its corners on a phone, not on a tablet', async ({ page }) => {
  for (const [size, overflow] of [
    ['phone', 'hidden'],
    ['tablet', 'visible'],
  ] as const) {
    await openFixture(page, 'layout/clipped-container', { size });
    await expect(page.locator('[data-role="home-container"]')).toHaveCSS('overflow', overflow);
  }
});

test('the back button of a sub-page closes it, and does nothing on the first page', async ({ page }) => {
  await openFixture(page, 'layout/sub-pages', { size: 'phone' });
  // Routes marked hidden are skipped, so the button found belongs to the page on show, whichever
  // that is at the time of the call.
  const back = () => page.locator('[data-route]:not([hidden])').getByRole('button', { name: 'Retour' });
  // Nothing lies under the first page, so the same heading must still be there after the click.
  await back().click();
  await expect(page.getByRole('heading', { name: 'Journal HACCP' })).toBeVisible();
  await page.getByRole('button', { name: 'Ouvrir' }).click();
  await expect(page.getByRole('heading', { name: 'Zones de nettoyage' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Journal HACCP' })).toBeHidden();
  await back().click();
  await expect(page.getByRole('heading', { name: 'Journal HACCP' })).toBeVisible();
  // A closed sub-page leaves the document altogether, which is stricter than being hidden.
  await expect(page.getByRole('heading', { name: 'Zones de nettoyage' })).toHaveCount(0);
});
