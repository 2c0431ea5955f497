/*
 * Checks the app's start-up in a real browser: the theme, title and language of the frame, and the
 * message that stands in for it when start-up fails. Stored preferences and broken storage are set
 * up in init scripts, which run before the page's own scripts, so they must be registered before
 * `page.goto`. The theme is read both from the `data-theme-brightness` attribute and from the
 * computed background, rgb(255, 255, 255) for light and rgb(14, 16, 19) for dark. The colour
 * transition is sampled on a harness fixture, where the theme can be switched from within the
 * page.
 */
import { expect } from '@playwright/test';
import { openFixture } from '../harness/harness-page';
import { test } from '../platform/test-stand-in';

test('the app frame shows on start, light by default, titled and in French', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-frame')).toBeVisible();
  await expect(page).toHaveTitle('Norva Tavo');
  await expect(page.locator('[data-theme-brightness]')).toHaveAttribute('data-theme-brightness', 'light');
  await expect(page.locator('html')).toHaveAttribute('lang', 'fr-FR');
});

test('with "dark" stored under THEME_MODE, the very first frame is already dark', async ({ page }) => {
  await page.addInitScript(() => {
    // The value is stored as JSON, so the quotes are part of it: `"dark"`, not `dark`.
    localStorage.setItem('norvatavo.pref.THEME_MODE', JSON.stringify('dark'));
    // Every theme the frame ever shows, from its first render on.
    const seen: string[] = [];
    (window as unknown as { seenThemes: string[] }).seenThemes = seen;
    // The document itself is observed because the frame does not exist yet when this script runs.
    // Repeats in a row are dropped, so a light start would leave `['light', 'dark']` and fail the
    // final comparison.
    new MutationObserver(() => {
      const value = document.querySelector('[data-theme-brightness]')?.getAttribute('data-theme-brightness');
      if (value && seen.at(-1) !== value) seen.push(value);
    }).observe(document, { subtree: true, childList: true, attributes: true });
  });
  await page.goto('/');
  await expect(page.getByTestId('app-frame')).toBeVisible();
  await expect(page.locator('[data-theme-brightness]')).toHaveCSS('background-color', 'rgb(14, 16, 19)');
  expect(await page.evaluate(() => (window as unknown as { seenThemes: string[] }).seenThemes)).toEqual(['dark']);
});

test('a theme change moves the colours through intermediate values to the new theme', async ({ page }) => {
  await openFixture(page, 'buttons/button-texts');
  const seen = await page.evaluate(async () => {
    const frame = document.querySelector('[data-theme-brightness]') as HTMLElement;
    const colours = new Set<string>();
    window.harnessSetTheme('dark');
    // The last sample must be the end colour, so the transition has to finish within these 600 ms.
    const end = performance.now() + 600;
    while (performance.now() < end) {
      // A Set keeps the order of first insertion, so its last entry is the last new colour seen.
      colours.add(getComputedStyle(frame).backgroundColor);
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    return [...colours];
  });
  expect(seen.at(-1)).toBe('rgb(14, 16, 19)');
  expect(
    seen.filter((colour) => colour !== 'rgb(255, 255, 255)' && colour !== 'rgb(14, 16, 19)').length,
  ).toBeGreaterThan(0);
});

test('with "system" stored under THEME_MODE, the frame follows the device light or dark setting', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.addInitScript(() => localStorage.setItem('norvatavo.pref.THEME_MODE', JSON.stringify('system')));
  await page.goto('/');
  const frame = page.locator('[data-theme-brightness]');
  await expect(frame).toHaveAttribute('data-theme-brightness', 'dark');
  // The device setting changes without a reload, so the open page has to react to it.
  await page.emulateMedia({ colorScheme: 'light' });
  await expect(frame).toHaveAttribute('data-theme-brightness', 'light');
  await expect(frame).toHaveCSS('background-color', 'rgb(255, 255, 255)');
});

test('with "light" stored, a dark device still gets the light frame', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.addInitScript(() => localStorage.setItem('norvatavo.pref.THEME_MODE', JSON.stringify('light')));
  await page.goto('/');
  await expect(page.locator('[data-theme-brightness]')).toHaveAttribute('data-theme-brightness', 'light');
});

// The texts are French whatever the device's language: the page says so.
for (const deviceLocale of ['en-GB', 'en-US', 'de-DE']) {
  test.describe(`a device in ${deviceLocale}`, () => {
    test.use({ locale: deviceLocale });
    test('gets a page in French', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByTestId('app-frame')).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', 'fr-FR');
    });
  });
}

test('a start-up that cannot read the preferences says so in French instead of a blank screen', async ({ page }) => {
  await page.addInitScript(() => {
    // Replacing the method on the prototype makes reads of both localStorage and sessionStorage
    // throw.
    Storage.prototype.getItem = () => {
      throw new DOMException('blocked', 'SecurityError');
    };
  });
  await page.goto('/');
  await expect(page.locator('#root')).toHaveText("Le démarrage de l'application a échoué. Relancez l'application.");
  await expect(page.getByTestId('app-frame')).toHaveCount(0);
});
