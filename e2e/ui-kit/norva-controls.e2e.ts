/*
 * Takes screenshots of the button, input and layout fixtures in the available themes and sizes,
 * then tests the behaviour of the smaller button controls: icon-only buttons, the panel button,
 * payment tiles and popup menus. The behaviour tests send real clicks and key presses, then
 * compare computed styles, boxes or the recorded harness events. Taps that must be ignored are
 * forced and come before one that must count, so the final event list shows that only the latter
 * got through.
 */
import { expect } from '@playwright/test';
import { THEME_AND_SIZE_CASES, harnessEvents, openFixture, saveScreenshot } from '../harness/harness-page';
import { test } from '../platform/test-stand-in';

const rgb = (hex: number) => `rgb(${(hex >> 16) & 0xff}, ${(hex >> 8) & 0xff}, ${hex & 0xff})`;

/**
 * These paths serve both as the fixtures to open and, in changed form, as titles and file names,
 * so an entry added here gets its own test and picture per theme and size.
 */
const REVIEW_FIXTURES = [
  'buttons/image-buttons',
  'buttons/other-buttons',
  'inputs/inputs',
  'inputs/chips',
  'inputs/selectors',
  'layout/headers',
  'layout/sub-pages',
];

// One test per screen: seven page loads in one test came near its time limit on a busy machine.
for (const fixture of REVIEW_FIXTURES) {
  for (const { theme, size } of THEME_AND_SIZE_CASES) {
    test(`the screen of ${fixture} for review, ${theme} ${size}`, async ({ page }) => {
      await openFixture(page, fixture, { theme, size });
      // replace with a string changes only the first slash, which is enough for these two-part
      // paths: "inputs/chips" gives "inputs-chips". A deeper path would keep its second slash.
      await saveScreenshot(page, `${fixture.replace('/', '-')}-${theme}-${size}`);
    });
  }
}

test('an icon-only button is never filled for a strong look and ignores taps when disabled', async ({ page }) => {
  await openFixture(page, 'buttons/image-buttons');
  const primary = page.getByRole('button', { name: 'primary', exact: true });
  await expect(primary).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');
  await expect(primary.locator('[data-icon]')).toHaveCSS('color', rgb(0x0340b9));
  const metaOff = page.getByRole('button', { name: 'meta_main inactif' });
  await expect(metaOff.locator('[data-icon]')).toHaveCSS('color', rgb(0x64a0fd));
  // Forced, because a normal click would wait for the disabled button to become enabled and time
  // out.
  await metaOff.click({ force: true });
  await page.getByRole('button', { name: 'chargement' }).click({ force: true });
  await primary.click();
  // The delay keeps the mouse button down for 700 ms before releasing it. That has to report one
  // long press and no ordinary press as well.
  await page.getByRole('button', { name: 'soft', exact: true }).click({ delay: 700 });
  expect(await harnessEvents(page)).toEqual([
    { name: 'pressed', value: 'primary' },
    { name: 'long-pressed', value: 'soft' },
  ]);
});

test('the panel button is 52 high on a phone and 100 on a tablet', async ({ page }) => {
  for (const [size, height] of [
    ['phone', 52],
    ['tablet', 100],
  ] as const) {
    // The page is opened again for each size, so the height is measured on a fresh layout.
    await openFixture(page, 'buttons/other-buttons', { size });
    const box = await page.getByRole('button', { name: 'Encaisser' }).boundingBox();
    expect(box?.height).toBe(height);
  }
});

test('a payment tile that is off or loading ignores taps and takes the border colour for its spinner', async ({
  page,
}) => {
  await openFixture(page, 'buttons/other-buttons');
  await page.getByRole('button', { name: 'Espèces' }).click({ force: true });
  await page.getByRole('button', { name: 'Envoi' }).click({ force: true });
  for (const name of ['Espèces', 'Envoi']) {
    const tile = page.getByRole('button', { name });
    // The expected colour is read from the tile's own border, so the test holds whatever the
    // palette is, as long as icon or spinner and border agree.
    const border = await tile.evaluate((element) => getComputedStyle(element).borderTopColor);
    // An icon takes its colour from "color", whereas the loading tile draws an SVG circle, whose
    // colour is in "stroke".
    await expect(tile.locator('[data-icon], circle').first()).toHaveCSS(name === 'Envoi' ? 'stroke' : 'color', border);
  }
  await page.getByRole('button', { name: 'Calculatrice' }).click();
  // Only "Calculatrice" reported; the two forced clicks left nothing.
  expect(await harnessEvents(page)).toEqual([{ name: 'pay' }]);
});

test('a popup menu lists its entries with dividers between them and hands back the chosen value', async ({ page }) => {
  await openFixture(page, 'buttons/popup-menus');
  await page.getByRole('button', { name: 'Actions' }).click();
  const menu = page.getByRole('menu').first();
  // Three entries need two dividers: they stand between entries, not before the first or after the
  // last.
  await expect(menu.getByRole('menuitem')).toHaveCount(3);
  await expect(menu.getByRole('separator')).toHaveCount(2);
  await saveScreenshot(page, 'popup-menu');
  await menu.getByRole('menuitem', { name: 'Supprimer' }).click();
  await expect(menu).toBeHidden();

  await page.getByRole('button', { name: 'Une action' }).click();
  const single = page.getByRole('menu').nth(1);
  await expect(single.getByRole('separator')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(single).toBeHidden();
  // Choosing "Supprimer" hands back 3; leaving the second menu with Escape adds no event.
  expect(await harnessEvents(page)).toEqual([{ name: 'selected', value: 3 }]);
});

test('a popup menu opens under its own trigger, and only an open menu ties its trigger as an anchor', async ({
  page,
}) => {
  await openFixture(page, 'buttons/popup-menus');
  const triggers = [page.getByRole('button', { name: 'Actions' }), page.getByRole('button', { name: 'Une action' })];
  // Reads the computed anchor-name, which is "none" unless the trigger is tied to a menu.
  const anchorOf = (index: number) =>
    triggers[index]!.evaluate((element) => getComputedStyle(element).getPropertyValue('anchor-name'));
  expect([await anchorOf(0), await anchorOf(1)]).toEqual(['none', 'none']);

  for (const [index, trigger] of triggers.entries()) {
    await trigger.click();
    const menu = page.getByRole('menu');
    await expect(menu).toBeVisible();
    const [button, box] = [await trigger.boundingBox(), await menu.boundingBox()];
    // Left edges must meet, and the menu's top must lie on the button's bottom edge. Rounding
    // absorbs fractions of a pixel in the layout.
    expect(Math.round(box!.x)).toBe(Math.round(button!.x));
    expect(Math.round(box!.y)).toBe(Math.round(button!.y + button!.height));
    expect(await anchorOf(index)).not.toBe('none');
    // With two triggers, 1 - index is the other one: 0 gives 1, and 1 gives 0.
    expect(await anchorOf(1 - index)).toBe('none');
    // The menu has to be closed before the next turn, because the menu locator above carries no
    // name and expects a single match.
    await page.keyboard.press('Escape');
    await expect(menu).toBeHidden();
    expect(await anchorOf(index)).toBe('none');
  }
});
