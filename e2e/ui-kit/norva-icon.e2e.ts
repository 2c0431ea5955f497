/*
 * Checks icon drawing and loading: the app's icons against the package's font, the fallback for an
 * unknown name, and which font files the login page requests. Listeners for console messages and
 * requests are attached before the page opens, since what happens during loading would otherwise
 * be missed.
 */
import { expect } from '@playwright/test';
import { test } from '../platform/test-stand-in';
import { openFixture } from '../harness/harness-page';
import { ShellPage } from '../pages/shell-page';

test("every icon is drawn pixel for pixel as the package's full font draws its ligature", async ({ page }) => {
  await openFixture(page, 'icons/against-package');
  const drawn = await page.getByTestId('app-icons').screenshot();
  const reference = await page.getByTestId('package-icons').screenshot();
  // Compares the two image files byte for byte, so both blocks must lay out their icons
  // identically. Comparing to true with a message avoids a dump of binary data on failure.
  expect(drawn.equals(reference), 'the cut-down fonts draw some icon otherwise').toBe(true);
});

test('an unknown name draws an empty box of its size and says so, the page going on', async ({ page }) => {
  const warnings: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning') warnings.push(message.text());
  });
  await openFixture(page, 'icons/unknown-name');
  const unknown = page.locator('[data-icon="no_such_icon"]');
  expect(await unknown.boundingBox()).toMatchObject({ width: 30, height: 30 });
  // No generated content means that no glyph or raw name is drawn, while the 30 by 30 box still
  // holds its place.
  expect(await unknown.evaluate((icon) => getComputedStyle(icon, '::before').content)).toBe('none');
  await expect(page.locator('[data-icon="check"]')).toBeVisible();
  // Other warnings are filtered out; the unknown name must be reported once, neither silently
  // skipped nor repeated.
  expect(warnings.filter((text) => text.startsWith('[NorvaIcon]') && text.includes('no_such_icon'))).toHaveLength(1);
});

test("the login page fetches the cut-down icon font, never the package's full ones", async ({ page }) => {
  const fonts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'font') fonts.push(new URL(request.url()).pathname);
  });
  const shell = new ShellPage(page);
  await shell.open();
  await expect(shell.loginPage).toBeVisible({ timeout: 10_000 });
  await expect(shell.loginPage.locator('[data-icon]').first()).toBeVisible();
  // Waits for font loading to finish, so the list is complete before it is compared.
  await page.evaluate(() => document.fonts.ready);
  // The list must hold this one path: a further icon font, or a second request for the same one,
  // would fail.
  expect(fonts.filter((path) => path.includes('material-icons'))).toEqual(['/src/assets/fonts/material-icons.woff2']);
});
