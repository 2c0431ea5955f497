import type { Locator, Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { THEME_AND_SIZE_CASES, harnessEvents, openFixture, saveScreenshot } from '../harness/harness-page';
import { test } from '../platform/test-stand-in';

async function openDialog(page: Page, options: Parameters<typeof openFixture>[2] = {}): Promise<Locator> {
  await openFixture(page, 'pin-entry-dialog/time-clock', options);
  await page.getByRole('button', { name: 'Pointer' }).click();
  const dialog = page.getByTestId('pin-entry-dialog');
  await expect(dialog).toBeVisible();
  return dialog;
}

async function typeKeys(dialog: Locator, keys: string) {
  for (const key of keys) {
    await dialog.getByRole('button', { name: key === '<' ? 'Effacer' : key, exact: true }).click();
  }
}

for (const { theme, size } of THEME_AND_SIZE_CASES) {
  test(`the PIN dialog refuses with the check's message, then closes with the right PIN, ${theme} ${size}`, async ({
    page,
  }) => {
    const dialog = await openDialog(page, { theme, size });
    await expect(dialog).toContainText('Application verrouillee');
    await expect(dialog).toContainText('Entrez votre code PIN pour acceder a vos pointages');
    // A tablet shows a dialog, a phone a bottom sheet; the keys keep to 84, or to 42 % of a phone's height.
    if (size === 'tablet') await expect(page.getByRole('dialog', { name: 'Application verrouillee' })).toBeVisible();
    else await expect(page.getByTestId('content-bottom-sheet')).toBeVisible();
    // The key side: at most 84, and within 42 % of the screen height (800 or 844 here).
    const key = await dialog.getByRole('button', { name: '5', exact: true }).boundingBox();
    expect(key?.width).toBeCloseTo(((size === 'tablet' ? 800 : 844) * 0.42 - 24) / 4, 0);
    await page.waitForTimeout(200);
    await saveScreenshot(page, `pin-dialog-${theme}-${size}`);

    // The refusal's error state and its 480 ms shake are caught as they happen, not looked for afterwards.
    await dialog.locator('.pin-entry-dialog__dots').evaluate((row) => {
      const dots = row.querySelector<HTMLElement>('[data-testid="pin-dots"]')!;
      new MutationObserver(() => {
        if (dots.dataset.state === 'error') document.body.dataset.pinRefused = 'true';
        if (/translateX\((?!0px)/.test(row.style.transform)) document.body.dataset.pinShook = 'true';
      }).observe(row, { attributes: true, subtree: true, attributeFilter: ['data-state', 'style'] });
    });
    // Three digits, a correction, two more: the first two and the last two are checked.
    await typeKeys(dialog, '123<98');
    await expect.poll(() => harnessEvents(page)).toEqual([{ name: 'check', value: '1298' }]);
    const dots = dialog.getByTestId('pin-dots');
    await expect(page.locator('body')).toHaveAttribute('data-pin-refused', 'true');
    await expect(dialog.getByTestId('pin-status')).toHaveText('Code PIN invalide.');
    await expect(page.locator('body')).toHaveAttribute('data-pin-shook', 'true');
    await saveScreenshot(page, `pin-dialog-refused-${theme}-${size}`);
    // After the shake the PIN is cleared; the message stays until the next key.
    await expect(dots).toHaveAttribute('data-state', 'idle');
    await expect(dots.locator('[data-filled]')).toHaveCount(0);
    await expect(dialog.getByTestId('pin-status')).toHaveText('Code PIN invalide.');
    await typeKeys(dialog, '1');
    await expect(dialog.getByTestId('pin-status')).toHaveText('');
    await expect(dots.locator('[data-filled]')).toHaveCount(1);

    await typeKeys(dialog, '357');
    await expect(dialog).toHaveCount(0);
    await expect.poll(async () => (await harnessEvents(page)).at(-1)).toEqual({ name: 'result', value: '1357' });
  });
}

test('a lockout counts down with the pad dimmed, then gives the pad back', async ({ page }) => {
  // The countdown ticks on the page's clock, held still here and moved a second at a time, so a slow
  // machine cannot move it on between two looks.
  const now = Date.parse('2026-03-10T08:00:00Z');
  await page.clock.install({ time: now });
  const dialog = await openDialog(page);
  await page.clock.pauseAt(now + 60_000);
  await typeKeys(dialog, '0000');
  const status = dialog.getByTestId('pin-status');
  await expect(status).toHaveText('Trop de tentatives — reessayez dans 3s');
  await expect(dialog.getByTestId('pin-dots')).toHaveAttribute('data-state', 'error');
  const pad = dialog.getByTestId('pin-keyboard');
  await expect(pad).toHaveAttribute('aria-disabled', 'true');
  await expect(pad).toHaveCSS('opacity', '0.45');
  await saveScreenshot(page, 'pin-dialog-lockout-light-tablet');
  await expect(dialog.getByTestId('pin-dots').locator('[data-filled]')).toHaveCount(0);
  // A dimmed key is still touchable: the touch is ignored (force, or Playwright waits for the pad).
  await dialog.getByRole('button', { name: '1', exact: true }).click({ force: true });
  await expect(dialog.getByTestId('pin-dots').locator('[data-filled]')).toHaveCount(0);
  await page.clock.runFor(1_000);
  await expect(status).toHaveText('Trop de tentatives — reessayez dans 2s');
  await page.clock.runFor(1_000);
  await expect(status).toHaveText('Trop de tentatives — reessayez dans 1s');
  await expect(pad).toHaveAttribute('aria-disabled', 'true');
  await page.clock.runFor(1_000);
  await expect(status).toHaveText('');
  await expect(dialog.getByTestId('pin-dots')).toHaveAttribute('data-state', 'idle');
  await expect(pad).not.toHaveAttribute('aria-disabled', 'true');
  await page.clock.resume();
  await typeKeys(dialog, '1357');
  await expect(dialog).toHaveCount(0);
});

for (const { pin, message } of [
  { pin: '4444', message: 'Aucune connexion internet. Veuillez verifier votre reseau puis reessayer.' },
  { pin: '6666', message: 'Une erreur est survenue. Veuillez réessayer.' },
]) {
  test(`a failed check of ${pin} says "${message}", never the exception's own text`, async ({ page }) => {
    const dialog = await openDialog(page, { size: 'phone', theme: 'dark' });
    await typeKeys(dialog, pin);
    await expect(dialog.getByTestId('pin-status')).toHaveText(message);
    await expect(dialog).not.toContainText('Cannot read');
    await expect(dialog).toBeVisible();
  });
}

test('the cross during the check closes at once with no PIN, and the late answer changes nothing', async ({ page }) => {
  const dialog = await openDialog(page);
  await typeKeys(dialog, '5555');
  await expect(dialog.getByTestId('pin-keyboard')).toHaveAttribute('aria-disabled', 'true');
  await dialog.getByRole('button', { name: 'Fermer' }).click();
  await expect(dialog).toHaveCount(0);
  await expect
    .poll(() => harnessEvents(page), { timeout: 5_000 })
    .toEqual([
      { name: 'check', value: '5555' },
      { name: 'result', value: null },
      { name: 'check-ended', value: '5555' },
    ]);
});
