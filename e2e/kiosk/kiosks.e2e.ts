import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { THEME_AND_SIZE_CASES } from '../harness/harness-page';
import type { ScreenSizeName, ThemeName } from '../harness/harness-page';
import { ShellPage } from '../pages/shell-page';
import { standInTestControlHeaders } from '../platform/stand-in-controls';
import { test } from '../platform/test-stand-in';

/**
 * Resolves once the page's frame is visible, which does not mean its kiosks have loaded: a test
 * that depends on the loads being over must wait for their content itself. The shell is returned
 * for its screenshots.
 */
async function openKiosks(page: Page, options: { size?: ScreenSizeName; theme?: ThemeName } = {}) {
  const shell = new ShellPage(page);
  await shell.open(options);
  await shell.logIn('camille@petit-bistrot.fr', 'bistrot2026');
  // The home appears only after the login has gone through, so it gets up to 15 seconds.
  await expect(shell.home).toBeVisible({ timeout: 15_000 });
  await shell.openDrawer();
  await page
    .getByTestId('navigation-drawer')
    .getByRole('button', { name: /Bornes de commande/ })
    .click();
  await expect(page.getByTestId('kiosks-page')).toBeVisible();
  return shell;
}

/**
 * The text filter matches any part of a tile and ignores case, so the name must single out one
 * tile or a click on it fails. The locator is looked up again at each use and so follows a tile
 * that is redrawn after a toggle.
 */
const tileOf = (page: Page, name: string) => page.getByTestId('kiosk-tile').filter({ hasText: name });

for (const { theme, size } of THEME_AND_SIZE_CASES) {
  test(`the kiosks page toggles a kiosk and generates an admin code, ${theme} ${size}`, async ({ page }) => {
    const shell = await openKiosks(page, { theme, size });
    const kiosksPage = page.getByTestId('kiosks-page');
    await expect(kiosksPage).toContainText('4 bornes');
    await expect(kiosksPage).toContainText('1 active');
    await expect(page.getByTestId('kiosk-card-payment')).toContainText('Ouvert');
    await expect(tileOf(page, 'Borne entrée')).toContainText('il y a 2 min');
    await expect(tileOf(page, 'Borne neuve')).toContainText('Jamais connectée');
    // Button names also match in part and without regard to case, so a count of zero rules out
    // "Désactiver" as well as "Activer": this kiosk cannot be toggled either way.
    await expect(tileOf(page, 'Ancienne borne').getByRole('button', { name: 'Activer' })).toHaveCount(0);
    await shell.screenshot(`kiosks-page-${theme}-${size}`);

    await tileOf(page, 'Borne entrée').getByRole('button', { name: 'Désactiver' }).click();
    await expect(page.getByTestId('confirmation-dialog')).toContainText(
      'Voulez-vous vraiment désactiver la borne "Borne entrée" ?',
    );
    await shell.screenshot(`kiosks-toggle-confirm-${theme}-${size}`);
    await page.getByTestId('confirmation-dialog').getByRole('button', { name: 'Oui' }).click();
    await expect(page.getByText('Borne "Borne entrée" désactivée')).toBeVisible();
    await expect(tileOf(page, 'Borne entrée').getByRole('button', { name: 'Activer' })).toBeVisible();
    await shell.screenshot(`kiosks-toggled-${theme}-${size}`);

    // This kiosk starts without a code, which lets one test go through the empty state, the first
    // code and its replacement.
    await tileOf(page, 'Borne terrasse').getByRole('button', { name: 'Code admin' }).click();
    const dialog = page.getByRole('dialog', { name: 'Code admin' });
    await expect(dialog).toContainText("Aucun code admin n'a encore été généré pour cette borne.");
    await shell.screenshot(`kiosks-admin-pin-none-${theme}-${size}`);
    await dialog.getByRole('button', { name: 'Générer' }).click();
    // The check retries until six digits are shown, so the read on the next line gets a real code
    // and not a loading state.
    await expect(page.getByTestId('kiosk-admin-pin')).toHaveText(/^\d{6}$/);
    const first = await page.getByTestId('kiosk-admin-pin').textContent();
    await shell.screenshot(`kiosks-admin-pin-code-${theme}-${size}`);
    await dialog.getByRole('button', { name: 'Régénérer' }).click();
    await expect(page.getByTestId('confirmation-dialog')).toContainText("L'ancien code ne fonctionnera plus.");
    await shell.screenshot(`kiosks-admin-pin-confirm-${theme}-${size}`);
    // The dialog underneath has a button of the same name, so the click is scoped to the
    // confirmation.
    await page.getByTestId('confirmation-dialog').getByRole('button', { name: 'Régénérer' }).click();
    await expect(page.getByTestId('kiosk-admin-pin')).not.toHaveText(first ?? '');
    await dialog.getByRole('button', { name: 'Fermer' }).click();
    await expect(dialog).toBeHidden();
  });
}

test('closing card payment reads "Fermé", and the back office reopens it without a reload', async ({
  page,
  request,
  standIn,
}) => {
  const shell = await openKiosks(page);
  const banner = page.getByTestId('kiosk-card-payment');
  await banner.getByRole('button', { name: 'Fermer' }).click();
  await page.getByTestId('confirmation-dialog').getByRole('button', { name: 'Oui' }).click();
  await expect(banner).toContainText('Fermé');
  await expect(banner).toContainText('Les clients paient en caisse. Réouverture automatique à minuit.');
  await shell.screenshot('kiosks-card-payment-closed-light-tablet');
  const reply = await request.post(`${standIn.url}/__test/kiosk/card-payment`, {
    headers: standInTestControlHeaders(),
    data: { merchant_id: '1', open: true },
  });
  expect(reply.status()).toBe(204);
  await expect(banner).toContainText('Ouvert');
  await expect(banner.getByRole('button', { name: 'Fermer' })).toBeVisible();
});

test('a refused toggle puts the tile back with the server’s text', async ({ page, request, standIn }) => {
  await openKiosks(page, { size: 'phone' });
  // The page's own loads done first, so the refusal falls on the toggle and not on a late read.
  await expect(page.getByTestId('kiosks-page')).toContainText('4 bornes');
  await expect(page.getByTestId('kiosk-card-payment')).toContainText('Ouvert');
  // A count of 1 leaves a single refusal waiting, to be used up by the toggle below.
  await request.post(`${standIn.url}/__test/kiosk/refuse-next`, {
    headers: standInTestControlHeaders(),
    data: { count: 1 },
  });
  await tileOf(page, 'Borne terrasse').getByRole('button', { name: 'Activer' }).click();
  await page.getByTestId('confirmation-dialog').getByRole('button', { name: 'Oui' }).click();
  // The same text may be on the page more than once, and `first()` keeps the check from failing on
  // several matches.
  await expect(page.getByText('Service des bornes indisponible.').first()).toBeVisible();
  await expect(tileOf(page, 'Borne terrasse').getByRole('button', { name: 'Activer' })).toBeVisible();
});
