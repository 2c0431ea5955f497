import { expect, type Page } from '@playwright/test';
import { saveScreenshot, type ScreenSizeName, type ThemeName } from '../harness/harness-page';
import { ShellPage } from '../pages/shell-page';
import { TillPage } from '../pages/till-page';
import { test } from './seeded-orders';

/** 24 December at 19:30 in Paris, as Unix seconds (the tests run in that time zone). */
function christmasEveEvening(): number {
  const year = new Date().getFullYear();
  return Math.floor(new Date(`${year}-12-24T19:30:00+01:00`).getTime() / 1000);
}

async function openTill(page: Page, size: ScreenSizeName, theme: ThemeName) {
  const shell = new ShellPage(page);
  await shell.open({ size, theme });
  await shell.logIn('camille@petit-bistrot.fr', 'bistrot2026');
  await expect(new TillPage(page).root).toBeVisible({ timeout: 15_000 });
}

/** Whether the text of the element shows whole, without an ellipsis. */
const isWhole = (page: Page, testId: string) =>
  page
    .getByTestId(testId)
    .first()
    .evaluate((element) => element.scrollWidth <= element.clientWidth);

for (const theme of ['light', 'dark'] as const) {
  for (const size of ['tablet', 'phone'] as const) {
    test(`a simplified row keeps its number whole beside a schedule, ${theme} ${size}`, async ({ page, seeded }) => {
      await seeded.add([
        {
          order_type: 'TAKE_AWAY',
          scheduled: true,
          estimated_ready: christmasEveEvening(),
          creation_date: Math.floor(Date.now() / 1000) - 600,
          TTC: 1250,
        },
      ]);
      await openTill(page, size, theme);
      const row = page.getByTestId('order-cell');
      await expect(row).toHaveCount(1);
      await expect(row.getByTestId('primary-label')).toHaveText('#001');
      await expect(row.getByTestId('schedule-label')).toHaveText('24/12 · 19:30');
      await expect.poll(() => isWhole(page, 'primary-label')).toBe(true);
      // The schedule gives up its width first: it ends before the status pill, cut if it must be.
      const [schedule, pill] = await Promise.all([
        row.getByTestId('schedule-label').boundingBox(),
        row.locator('.order-status-pill').boundingBox(),
      ]);
      expect(schedule!.x + schedule!.width).toBeLessThanOrEqual(pill!.x + 0.5);
      await saveScreenshot(page, `simplified-row-number-${theme}-${size}`);
    });
  }
}
