/*
 * Switches the automatic printing setting off and on, and checks through the browser's storage
 * that the choice belongs to one merchant. Two fixtures opened in the same page play two merchants
 * on one device.
 */
import { expect } from '@playwright/test';
import type { Page } from '@playwright/test';
import { openFixture, saveScreenshot, THEME_AND_SIZE_CASES } from '../harness/harness-page';
import { test } from '../platform/test-stand-in';

const TITLE = "Impression auto. au démarrage d'une tournée";
/**
 * Finds the entry by the end of its key, so the app's prefix need not be known. Gives undefined
 * when nothing is stored.
 */
const storedValue = (page: Page, key: string) =>
  page.evaluate((name) => Object.entries(localStorage).find(([stored]) => stored.endsWith(name))?.[1], key);

for (const { theme, size } of THEME_AND_SIZE_CASES) {
  test(`the delivery settings tab, ${size}, ${theme}: on until switched off, then off for this merchant only`, async ({
    page,
  }) => {
    await openFixture(page, 'delivery-settings/merchant-1', { theme, size });
    const toggle = page.getByRole('switch', { name: TITLE });
    // Nothing has been stored yet, so this is the default.
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await expect(
      page.getByText(
        'Imprime automatiquement le ticket client de chaque commande de la tournée, payée ou non, au démarrage de la tournée',
      ),
    ).toBeVisible();
    await saveScreenshot(page, `delivery-settings-${size}-${theme}-on`);
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    // Polled because the switch may turn before its value is written.
    await expect.poll(() => storedValue(page, '1_AUTO_PRINT_DELIVERY_PAID')).toBeDefined();
    expect(await storedValue(page, '1_AUTO_PRINT_DELIVERY_PAID')).toContain('false');
    // Lets the switch finish its movement before the screenshot.
    await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished)));
    await saveScreenshot(page, `delivery-settings-${size}-${theme}-off`);

    // the same device, another merchant logged in later
    await openFixture(page, 'delivery-settings/merchant-2', { theme, size });
    await expect(page.getByRole('switch', { name: TITLE })).toHaveAttribute('aria-checked', 'true');
    // The second merchant reads the default, and merely opening the tab stores nothing.
    expect(await storedValue(page, '2_AUTO_PRINT_DELIVERY_PAID')).toBeUndefined();
    // and back to the first: the stored value shows
    await openFixture(page, 'delivery-settings/merchant-1', { theme, size });
    await expect(page.getByRole('switch', { name: TITLE })).toHaveAttribute('aria-checked', 'false');
    // the row itself switches too
    await page.getByText(TITLE).click();
    await expect(page.getByRole('switch', { name: TITLE })).toHaveAttribute('aria-checked', 'true');
  });
}
