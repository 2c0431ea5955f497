/*
 * Opens the merchant choice in a harness page and checks its rows, its icons and the result it
 * hands back. The harness records that result as an event, so the tests can tell a chosen merchant
 * from a dismissed dialog.
 */
import { expect } from '@playwright/test';
import {
  THEME_AND_SIZE_CASES,
  barrierGraceOver,
  harnessEvents,
  openFixture,
  saveScreenshot,
} from '../harness/harness-page';
import { test } from '../platform/test-stand-in';

for (const { theme, size } of THEME_AND_SIZE_CASES) {
  test(`the merchant choice lists the merchants in the reply's order, ${theme} ${size}`, async ({ page }) => {
    await openFixture(page, 'merchant-dialog/merchant-choice', { theme, size });
    await page.getByRole('button', { name: 'Choisir un établissement' }).click();
    const dialog = page.getByRole('dialog', { name: 'Sélectionnez un établissement' });
    await expect(dialog).toBeVisible();
    const rows = dialog.getByTestId('merchant-row');
    await expect(rows).toHaveText([/Le Petit Bistrot/, /Au Comptoir/, /Brasserie du Port/]);
    // No logo, or a logo that fails to load: the storefront icon.
    await expect(rows.nth(0).locator('img')).toBeVisible();
    await expect(rows.nth(1).locator('[data-icon="storefront"]')).toBeVisible();
    await expect(rows.nth(2).locator('[data-icon="storefront"]')).toBeVisible();
    // Text and icons drawn before their fonts load would make the picture differ from run to run.
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(200); // the 150 ms fade-in
    await saveScreenshot(page, `merchant-choice-${theme}-${size}`);
    await rows.nth(1).click();
    await expect(dialog).toHaveCount(0);
    // The second row must yield its own id. The list is polled because the event may arrive after
    // the dialog has gone.
    await expect.poll(() => harnessEvents(page)).toEqual([{ name: 'merchant', value: 'm-1' }]);
  });
}

test('dismissing the merchant choice yields no merchant', async ({ page }) => {
  await openFixture(page, 'merchant-dialog/merchant-choice');
  await page.getByRole('button', { name: 'Choisir un établissement' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  // Comes before the click at (5, 5), which lands outside the dialog and should count as a
  // dismissal.
  await barrierGraceOver(page);
  await page.mouse.click(5, 5);
  // Dismissal is reported as an event with a null value, not by silence.
  await expect.poll(() => harnessEvents(page)).toEqual([{ name: 'merchant', value: null }]);
});
