// The settings' tab bar on the production build: one row at every size, scrolling sideways where the six
// tabs do not fit.
import { expect } from '@playwright/test';
import type { ScreenSizeName } from '../harness/harness-page';
import { ShellPage } from '../pages/shell-page';
import { CAMILLE } from '../pages/staff';
import { test } from '../platform/built-app';

test.describe.configure({ timeout: 90_000 });

// "satisfies" checks both names against the known screen sizes while keeping their literal types.
for (const size of ['phone', 'tablet'] as const satisfies readonly ScreenSizeName[]) {
  test(`the six tabs stand in one row, ${size}`, async ({ page }) => {
    const shell = new ShellPage(page);
    await shell.logInAs(CAMILLE, { size });
    await page.getByTestId('app-bar').getByRole('button', { name: 'Actions rapides', exact: true }).click();
    await page.getByTestId('quick-action-tile').filter({ hasText: 'Paramètres' }).click();
    const dialog = page.getByRole('dialog', { name: 'Paramètres' });
    const bar = dialog.getByRole('tablist', { name: 'Paramètres' });
    const tabs = bar.getByRole('tab');
    // evaluateAll does not wait for elements, so the count is awaited before the tops are read.
    await expect(tabs).toHaveCount(6);
    await shell.screenshot(`settings-tab-bar-${size}`);
    const tops = await tabs.evaluateAll((elements) => elements.map((element) => element.getBoundingClientRect().top));
    expect(new Set(tops).size, 'rows of tabs').toBe(1);
    const tabHeight = (await tabs.first().boundingBox())!.height;
    // A second check on the single row, from the bar's own height: with tabs of 48 px the limit is
    // 72, which two rows of 48 would exceed.
    expect((await bar.boundingBox())!.height).toBeLessThan(tabHeight * 1.5);
    const dialogBox = (await dialog.boundingBox())!;
    const barBox = (await bar.boundingBox())!;
    // The bar itself has to end inside the dialog; tabs that do not fit are reached by scrolling
    // within it.
    expect(barBox.x + barBox.width).toBeLessThanOrEqual(dialogBox.x + dialogBox.width);

    // The last tab, out of view on a phone, is scrolled to and opened.
    const last = tabs.last();
    // Playwright scrolls an element into view before clicking, so no separate scroll is needed.
    await last.click();
    await expect(last).toHaveAttribute('aria-selected', 'true');
    await expect(dialog.getByText('Attestation de conformité')).toBeVisible();
    const lastBox = (await last.boundingBox())!;
    // Half a pixel is allowed for fractional positions after the scroll.
    expect(lastBox.x + lastBox.width).toBeLessThanOrEqual(barBox.x + barBox.width + 0.5);
    expect(await last.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
  });
}
