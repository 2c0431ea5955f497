// The first screen of the production build holds still: whichever splash is drawn, the page's layout shifts,
// as Chromium reports them, add up to less than 0.1 from the first paint to the login page.
import { expect } from '@playwright/test';
import { SPLASH_VARIANTS } from '../../src/features/shell/helpers/splash-variants';
import { SCREEN_SIZES } from '../harness/harness-page';
import { test } from '../platform/built-app';

test.describe.configure({ timeout: 90_000 });

SPLASH_VARIANTS.forEach((variant, index) => {
  for (const size of ['tablet', 'phone'] as const) {
    test(`the "${variant.name}" splash shifts the layout by less than 0.1 up to the login page, ${size}`, async ({
      page,
      builtApp,
    }) => {
      await page.setViewportSize(SCREEN_SIZES[size]);
      await page.addInitScript(
        (draw) => {
          // The splash is drawn at random: this draw gives the variant under test.
          Math.random = () => draw;
          const shifts: number[] = [];
          new PerformanceObserver((list) => {
            for (const entry of list.getEntries() as (PerformanceEntry & {
              value: number;
              hadRecentInput: boolean;
            })[]) {
              if (!entry.hadRecentInput) shifts.push(entry.value);
            }
          }).observe({ type: 'layout-shift', buffered: true });
          (window as unknown as { layoutShifts: number[] }).layoutShifts = shifts;
        },
        (index + 0.5) / SPLASH_VARIANTS.length,
      );
      await page.goto(builtApp.url);
      await expect(page.getByTestId('loading-page')).toHaveAttribute('data-splash', variant.name);
      await expect(page.getByPlaceholder('E-mail')).toBeVisible({ timeout: 20_000 });
      // the login page's own entrance settled
      await page.waitForTimeout(1_000);
      const shifts = await page.evaluate(() => (window as unknown as { layoutShifts: number[] }).layoutShifts);
      const cumulative = shifts.reduce((sum, value) => sum + value, 0);
      expect(cumulative, `layout shifts ${JSON.stringify(shifts)}`).toBeLessThan(0.1);
    });
  }
});
