/*
 * Drives the covers dialog of one fixture page through two openings, once per screen size. The
 * first starts without a count: keys build up the displayed text, the cap stops it, and the count
 * is confirmed. The second starts from 12, where typing replaces the value, and ends in a cancel.
 * The harness events are read once, at the end, so they check both closings and their order.
 */
import { expect, type Page } from '@playwright/test';
import { harnessEvents, openFixture, saveScreenshot } from '../harness/harness-page';
import { test } from '../platform/test-stand-in';

/**
 * An inexact name would match as a substring, so the label is matched whole, and only inside the
 * keypad.
 */
async function key(page: Page, label: string) {
  await page.getByTestId('pin-keyboard').getByRole('button', { name: label, exact: true }).click();
}

for (const size of ['tablet', 'phone'] as const) {
  test(`the covers keypad caps at 999 and confirms only a positive count, ${size}`, async ({ page }) => {
    await openFixture(page, 'till-dialogs/CoverCount', { size });
    await page.getByRole('button', { name: 'Sans couverts' }).click();
    const dialog = page.getByRole('dialog', { name: 'Nombre de couverts' });
    await expect(dialog).toContainText('Choisissez le nombre de participants pour cette commande.');
    const display = page.getByTestId('customer-count-display');
    const validate = dialog.getByRole('button', { name: 'Valider' });
    await expect(display).toHaveText('-');
    await expect(validate).toBeDisabled();

    await key(page, '0'); // shown, but no count to confirm
    await expect(display).toHaveText('0');
    await expect(validate).toBeDisabled();
    for (const digit of ['9', '9', '9']) await key(page, digit); // leading zeros do not count towards the cap
    await expect(display).toHaveText('0999');
    // Three erasures take 0999 back to 0, so the next digits still follow a leading zero: 01, 012,
    // 0123.
    await key(page, 'Effacer');
    await key(page, 'Effacer');
    await key(page, 'Effacer');
    for (const digit of ['1', '2', '3', '4']) await key(page, digit); // 01234 passes 999: the 4 is ignored
    await expect(display).toHaveText('0123');
    await key(page, 'Effacer');
    await expect(display).toHaveText('012');
    await expect(validate).toBeEnabled();
    await saveScreenshot(page, `cover-count-dialog-light-${size}`);
    await validate.click();
    await expect(display).toHaveCount(0);

    await page.getByRole('button', { name: 'Douze couverts' }).click();
    await expect(display).toHaveText('12');
    await expect(validate).toBeEnabled();
    // opened with its value selected: the first key replaces it
    await expect(display.locator('.customer-count-dialog__selected')).toHaveText('12');
    await saveScreenshot(page, `cover-count-dialog-selected-light-${size}`);
    await key(page, '4');
    await expect(display).toHaveText('4');
    await expect(display.locator('.customer-count-dialog__selected')).toHaveCount(0);
    // The first key cleared the selection, so this one is appended: 4 becomes 42.
    await key(page, '2');
    await expect(display).toHaveText('42');
    await dialog.getByRole('button', { name: 'Annuler' }).click();
    // The confirmed 012 is reported as the number 12; the cancelled 42 is reported as null, not as
    // the 12 it opened with.
    expect(await harnessEvents(page)).toEqual([
      { name: 'covers', value: 12 },
      { name: 'covers', value: null },
    ]);
  });
}
