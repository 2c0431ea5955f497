import { expect } from '@playwright/test';
import { THEME_AND_SIZE_CASES } from '../harness/harness-page';
import { ShellPage } from '../pages/shell-page';
import { test } from '../platform/test-stand-in';

// Camille has one merchant; Marcel's merchant has the automatic lock on (server/fixtures/users.json).
const CAMILLE = { email: 'camille@petit-bistrot.fr', password: 'bistrot2026' };
const MARCEL = { email: 'marcel@chez-marcel.fr', password: 'marcel2026' };

for (const size of ['tablet', 'phone'] as const) {
  test(`a stored token skips the login page, and a reload while locked opens home locked, ${size}`, async ({
    page,
  }) => {
    test.setTimeout(60_000); // two starts with their splash
    const shell = new ShellPage(page);
    await shell.open({ size });
    await shell.logIn(CAMILLE.email, CAMILLE.password);
    await expect(shell.home).toBeVisible();

    await page.reload();
    // The splash must be seen first: it shows that the reload went through a whole start before
    // home came back.
    await expect(page.getByTestId('loading-page')).toBeVisible();
    await expect(shell.home).toBeVisible({ timeout: 10_000 });
    await expect(shell.loginPage).toHaveCount(0);

    await page.getByRole('button', { name: 'Verrouiller' }).click();
    await expect(shell.lockScreen).toBeVisible();
    await page.reload();
    await expect(shell.lockScreen).toBeVisible({ timeout: 10_000 });
    // Attached, not visible: home has to be in the DOM together with the lock screen, whatever
    // covers it.
    await expect(shell.home).toBeAttached();

    // "Reconnexion" leaves for the login page; the next start is not locked.
    await page.getByRole('button', { name: 'Reconnexion' }).click();
    await expect(shell.loginPage).toBeVisible();
    // A count of zero means the lock screen has left the DOM, not just been hidden.
    await expect(shell.lockScreen).toHaveCount(0);
  });
}

for (const { theme, size } of [
  { theme: 'light', size: 'tablet' },
  { theme: 'dark', size: 'phone' },
] as const) {
  test(`five wrong PINs show the lockout countdown with the pad dimmed, ${theme} ${size}`, async ({ page }) => {
    test.setTimeout(60_000);
    const shell = new ShellPage(page);
    await shell.open({ size, theme });
    await shell.logIn(MARCEL.email, MARCEL.password);
    await expect(shell.home).toBeVisible();
    await page.getByRole('button', { name: 'Verrouiller' }).click();
    const status = page.getByTestId('pin-status');
    for (let attempt = 1; attempt <= 5; attempt += 1) {
      // The dots must be back to idle before the next PIN is typed, so that each round counts as
      // one full attempt.
      await expect(page.getByTestId('pin-dots')).toHaveAttribute('data-state', 'idle');
      await shell.typePin('9999');
      // Attempts 1 to 4 are answered as incorrect; the fifth switches the status to the lockout
      // text.
      await expect(status).toHaveText(attempt < 5 ? /Code PIN incorrect/ : /^Trop de tentatives/);
    }
    await expect(status).toHaveText(/^Trop de tentatives — réessayez dans \d+s$/);
    await expect(page.getByTestId('pin-keyboard')).toHaveAttribute('aria-disabled', 'true');
    await expect(page.getByTestId('pin-keyboard')).toHaveCSS('opacity', '0.45');
    // Takes the seconds at the end of the status: a text ending in "30s" gives 30. A text without
    // them gives NaN, which is less than no number, so the poll below would fail rather than pass
    // by accident.
    const first = Number(/(\d+)s$/.exec((await status.textContent()) ?? '')?.[1]);
    await expect.poll(async () => Number(/(\d+)s$/.exec((await status.textContent()) ?? '')?.[1])).toBeLessThan(first);
    await shell.screenshot(`lock-lockout-${theme}-${size}`);
  });
}

for (const size of ['tablet', 'phone'] as const) {
  test(`the idle lock after the merchant's delay on a tablet only, ${size}`, async ({ page }) => {
    const shell = new ShellPage(page);
    // The clock is installed before the page opens, so that the timers the page sets at its start
    // already run on it and runFor can move them.
    await page.clock.install();
    await shell.open({ size });
    await page.clock.runFor(3_000); // the splash's stay
    await shell.logIn(MARCEL.email, MARCEL.password);
    await expect(shell.home).toBeVisible();
    // The server asks for 2 minutes; the lock never comes sooner than 5.
    await page.mouse.click(600, 400);
    // One second short of five minutes, so the lock must not show yet.
    await page.clock.runFor(4 * 60_000 + 59_000);
    await expect(shell.lockScreen).toHaveCount(0);
    await page.mouse.click(600, 400); // a touch starts the full delay again
    // By now 9 min 58 s have passed since the first click but only 4 min 59 s since the second: a
    // lock here would mean that the touch had not restarted the delay.
    await page.clock.runFor(4 * 60_000 + 59_000);
    await expect(shell.lockScreen).toHaveCount(0);
    // Brings the idle time to 5 min 1 s, just past the limit. The phone goes through the same
    // steps and must still show no lock.
    await page.clock.runFor(2_000);
    if (size === 'tablet') await expect(shell.lockScreen).toBeVisible();
    else await expect(shell.lockScreen).toHaveCount(0);
  });
}

for (const { theme, size } of THEME_AND_SIZE_CASES) {
  test(`the password reset dialog sends the identifier and confirms, ${theme} ${size}`, async ({ page }) => {
    const shell = new ShellPage(page);
    await shell.open({ size, theme });
    await expect(shell.loginPage).toBeVisible({ timeout: 10_000 });
    await page.getByRole('button', { name: 'Mot de passe oublié ?' }).click();
    const dialog = page.getByRole('dialog', { name: 'Mot de passe oublié' });
    const send = dialog.getByRole('button', { name: 'Envoyer le lien' });
    await expect(send).toBeDisabled();
    // The wait is set up before the click, and awaited only after it, so that a quick request
    // cannot slip by unseen.
    const sent = page.waitForRequest((request) => request.url().endsWith('/auth/forgot-password'));
    await dialog.getByPlaceholder("Nom d'utilisateur ou email").fill('camille@petit-bistrot.fr');
    await shell.screenshot(`password-reset-${theme}-${size}`);
    await send.click();
    expect((await sent).postDataJSON()).toEqual({ login: 'camille@petit-bistrot.fr' });
    const done = page.getByRole('dialog', { name: 'Demande enregistrée' });
    await expect(done).toContainText('Si un compte correspond, un email de réinitialisation vient de partir.');
    await shell.screenshot(`password-reset-sent-${theme}-${size}`);
    await done.getByRole('button', { name: 'Nouvelle demande' }).click();
    // A new request starts from an empty field: the identifier sent before must not remain.
    await expect(dialog.getByPlaceholder("Nom d'utilisateur ou email")).toHaveValue('');
    await dialog.getByRole('button', { name: 'Annuler' }).click();
    await expect(dialog).toHaveCount(0);
  });
}
