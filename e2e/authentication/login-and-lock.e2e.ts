/*
 * Drives the shell through login, merchant choice, locking and logout, with a screenshot at the
 * main stops. The first test is one long road in which each step starts from the page the previous
 * one left, so steps cannot be reordered or dropped alone. The second replaces the server's answer
 * for the chosen merchant and checks that the failure is explained and leaves the user on a usable
 * login page.
 */
import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { THEME_AND_SIZE_CASES } from '../harness/harness-page';
import { ShellPage } from '../pages/shell-page';
import { test } from '../platform/test-stand-in';

// Sophie has two merchants; her PIN opens "Le Petit Bistrot" (server/fixtures/users.json).
const SOPHIE = { email: 'sophie@groupe-durand.fr', password: 'groupe2026', pin: '2468' };

for (const { theme, size } of THEME_AND_SIZE_CASES) {
  test(`first start to logout for the two-merchant user, ${theme} ${size}`, async ({ page }) => {
    test.setTimeout(90_000); // the whole first road, splash included
    const shell = new ShellPage(page);
    await shell.open({ size, theme });
    await expect(page.getByTestId('loading-page')).toBeVisible();
    await shell.screenshot(`splash-${theme}-${size}`);
    await expect(shell.loginPage).toBeVisible({ timeout: 10_000 });
    await shell.screenshot(`login-${theme}-${size}`);

    // A wrong password comes first, so the same form also proves that it can recover from a
    // refusal.
    await shell.logIn(SOPHIE.email, 'pas-le-bon');
    const refused = page.getByRole('dialog', { name: 'Identifiants incorrects' });
    await expect(refused).toBeVisible();
    await expect(refused).toContainText("L'adresse e-mail ou le mot de passe est incorrect.");
    await shell.screenshot(`login-refused-${theme}-${size}`);
    await refused.getByRole('button').last().click();
    await expect(refused).toHaveCount(0);

    // Only the password is typed again: the form must have kept the e-mail from the refused try.
    await page.getByPlaceholder('Mot de passe').fill(SOPHIE.password);
    await page.getByRole('button', { name: 'CONNEXION' }).click();
    const choice = page.getByRole('dialog', { name: 'Sélectionnez un établissement' });
    // An array of patterns checks the number of rows and their order, not just that both names are
    // present.
    await expect(choice.getByTestId('merchant-row')).toHaveText([/Le Petit Bistrot/, /La Brasserie du Port/]);
    await shell.screenshot(`merchant-choice-${theme}-${size}`);
    // The second row is picked on purpose: the drawer must then name La Brasserie du Port, which a
    // default to the first merchant would not give.
    await choice.getByTestId('merchant-row').nth(1).click();

    await expect(shell.home).toBeVisible();
    await shell.openDrawer();
    await expect(page.getByTestId('drawer-header')).toContainText('Sophie');
    await expect(page.getByTestId('drawer-header')).toContainText('La Brasserie du Port');
    await shell.screenshot(`home-drawer-${theme}-${size}`);
    // viewportSize() may return null, hence the fallback. The click lands 5 px from the right edge
    // at mid-height, where the drawer's panel does not reach.
    const viewport = page.viewportSize() ?? { width: 0, height: 0 };
    await page.mouse.click(viewport.width - 5, viewport.height / 2); // the scrim, right of the panel
    await expect(page.getByTestId('navigation-drawer')).toHaveCount(0);
    await shell.screenshot(`home-${theme}-${size}`);

    await page.getByRole('button', { name: 'Verrouiller' }).click();
    await expect(shell.lockScreen).toBeVisible();
    await expect(page.getByTestId('lock-time')).toHaveText(/^\d\d:\d\d$/);
    await shell.screenshot(`lock-${theme}-${size}`);
    await shell.typePin('0000');
    await expect(page.getByTestId('pin-dots')).toHaveAttribute('data-state', 'error');
    await expect(page.getByTestId('pin-status')).toHaveText('Code PIN incorrect');
    // Gives the shake time to move the dots before saveShake reads them. It has to come before the
    // idle check below, which waits for the error state to end.
    await shell.page.waitForTimeout(60);
    await saveShake(page, `lock-wrong-pin-${theme}-${size}`);
    await expect(page.getByTestId('pin-dots')).toHaveAttribute('data-state', 'idle');
    await expect(page.getByTestId('pin-status')).toHaveText('');

    await shell.typePin(SOPHIE.pin);
    await expect(shell.lockScreen).toHaveCount(0);
    await expect(shell.home).toBeVisible();

    await shell.openDrawer();
    await page.getByRole('button', { name: 'Se déconnecter' }).click();
    const confirm = page.getByRole('dialog', { name: 'Déconnexion' });
    await expect(confirm).toContainText('Voulez-vous vraiment vous déconnecter ?');
    await shell.screenshot(`logout-confirmation-${theme}-${size}`);
    await confirm.getByRole('button', { name: 'Oui' }).click();
    await expect(shell.loginPage).toBeVisible();
    // Logging out ends the session but leaves the last e-mail filled in.
    await expect(page.getByPlaceholder('E-mail')).toHaveValue(SOPHIE.email);
  });
}

/**
 * Proves that the dots are off their resting place, then takes the picture. A computed transform
 * reads "none" at rest and a matrix while one applies. The value is read once and not retried, so
 * calling this after the shake has ended fails the test.
 */
async function saveShake(page: Page, name: string) {
  const offset = await page.locator('.lock-screen__dots').evaluate((element) => getComputedStyle(element).transform);
  expect(offset).not.toBe('none');
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

// Two pairs cover both themes and both sizes without running all four combinations.
for (const { theme, size } of [
  { theme: 'light', size: 'tablet' },
  { theme: 'dark', size: 'phone' },
] as const) {
  test(`a refused login with the chosen merchant shows the login error dialog, ${theme} ${size}`, async ({ page }) => {
    test.setTimeout(60_000);
    // The server answers the chosen merchant's token with a refusal in its envelope, not an HTTP error.
    await page.route(
      (url) => url.pathname === '/auth/login',
      async (route) => {
        const request = route.request();
        // Only the GET gets the made-up answer; any other method on this path goes on to the
        // server.
        if (request.method() !== 'GET') return route.continue();
        // The allow-origin header repeats the page's origin, or "*" when the request names none.
        // Without it the browser would withhold a cross-origin answer, and the test would exercise
        // a network failure instead of a refusal carried in a 200 reply.
        await route.fulfill({
          status: 200,
          contentType: 'application/json',
          headers: { 'access-control-allow-origin': (await request.headerValue('origin')) ?? '*' },
          body: JSON.stringify({ id: 'auth.login', status: 'merchant_suspended', data: {} }),
        });
      },
    );
    const shell = new ShellPage(page);
    await shell.open({ size, theme });
    await shell.logIn(SOPHIE.email, SOPHIE.password);
    const choice = page.getByRole('dialog', { name: 'Sélectionnez un établissement' });
    await choice.getByTestId('merchant-row').nth(0).click();
    const refused = page.getByRole('dialog', { name: 'Action échouée' });
    await expect(refused).toBeVisible();
    await expect(refused).toContainText('Une erreur est survenue, veuillez réessayer.');
    await shell.screenshot(`login-merchant-refused-${theme}-${size}`);
    await refused.getByRole('button', { name: 'Afficher les détails' }).click();
    await expect(refused).toContainText('LOGIN');
    // The status from the made-up body must reach the details, which ties the dialog to this very
    // answer.
    await expect(refused).toContainText('merchant_suspended');
    await refused.getByRole('button', { name: 'Compris' }).click();
    await expect(refused).toHaveCount(0);
    // The page stays, ready for another try, and nothing was opened with an empty session.
    await expect(shell.loginPage).toBeVisible();
    await expect(shell.home).toHaveCount(0);
    // An enabled button shows that the failed attempt is no longer holding the form busy.
    await expect(page.getByRole('button', { name: 'CONNEXION' })).toBeEnabled();
  });
}
