/*
 * Draws each splash variant at a chosen time in the harness page, then compares or saves the
 * screenshots. Variant, theme and time travel in the URL, so every call of openFrame loads the
 * page again and no state passes from one frame to the next.
 */
import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { SPLASH_VARIANTS } from '../../src/features/shell/helpers/splash-variants';
import { SCREEN_SIZES, THEME_AND_SIZE_CASES, saveScreenshot } from '../harness/harness-page';
import type { ScreenSizeName, ThemeName } from '../harness/harness-page';
import { test } from '../platform/test-stand-in';

async function openFrame(page: Page, index: number, atMs: number, theme: ThemeName, size: ScreenSizeName) {
  await page.setViewportSize(SCREEN_SIZES[size]);
  await page.goto(`/e2e/harness/index.html?fixture=splash/variant-${index}&theme=${theme}&splashAt=${atMs}`);
  await expect(page.getByTestId('splash-frame')).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(150); // images of the composed frames decode
}

SPLASH_VARIANTS.forEach((variant, index) => {
  test(`the "${variant.name}" splash draws the same frame at the same time`, async ({ page }) => {
    // Rounded so that the URL carries whole milliseconds: a duration of 2501 gives 1251.
    const atMs = Math.round(variant.durationMs / 2);
    await openFrame(page, index, atMs, 'light', 'tablet');
    const first = await page.screenshot();
    await openFrame(page, index, atMs, 'light', 'tablet');
    expect((await page.screenshot()).equals(first)).toBe(true);
    // The start must differ from the middle: a page that ignored splashAt would pass the equality
    // above, but not this check.
    await openFrame(page, index, 0, 'light', 'tablet');
    expect((await page.screenshot()).equals(first)).toBe(false);
  });

  for (const { theme, size } of THEME_AND_SIZE_CASES) {
    test(`the "${variant.name}" splash at mid-course and at its end, ${theme} ${size}`, async ({ page }) => {
      await openFrame(page, index, Math.round(variant.durationMs / 2), theme, size);
      await saveScreenshot(page, `splash-${index}-middle-${theme}-${size}`);
      // The end is drawn at exactly durationMs, the last moment of the course.
      await openFrame(page, index, variant.durationMs, theme, size);
      await saveScreenshot(page, `splash-${index}-end-${theme}-${size}`);
    });
  }
});
