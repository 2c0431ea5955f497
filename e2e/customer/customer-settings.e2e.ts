/*
 * Checks the customer form settings on a harness page that mounts the tile alone, with the login
 * passed in the address instead of typed. openTile loads the page and returns the tile. One group
 * of tests saves a switch, makes the next save fail and expects the old position back; the last
 * test expects a locked tile for another user.
 */
import { expect, type Page } from '@playwright/test';
import { SCREEN_SIZES, saveScreenshot, type ScreenSizeName, type ThemeName } from '../harness/harness-page';
import { CustomerSheetPage } from '../pages/customer-sheet-page';
import { test } from '../platform/test-stand-in';

/**
 * The viewport is set before the page loads, so the first layout already has the wanted size.
 */
async function openTile(page: Page, theme: ThemeName, size: ScreenSizeName = 'tablet', login = 'camille') {
  await page.setViewportSize(SCREEN_SIZES[size]);
  await page.goto(`/e2e/harness/index.html?fixture=customer-settings%2Ftile&theme=${theme}&login=${login}`);
  const tile = page.getByTestId('customer-form-settings-tile');
  await expect(tile).toBeVisible({ timeout: 10_000 });
  return tile;
}

for (const theme of ['light', 'dark'] as const) {
  for (const size of ['tablet', 'phone'] as const) {
    test(`"Formulaire client" puts back a switch whose save fails, with its toast, ${theme} ${size}`, async ({
      page,
      request,
      standIn,
    }) => {
      const tile = await openTile(page, theme, size);
      await tile.click();
      const dialog = page.getByTestId('customer-settings-dialog');
      await expect(dialog).toBeVisible();
      const email = dialog.getByRole('switch', { name: 'Adresse email · Sur Place', exact: true });
      // Registered before the switch moves, and matched on the path alone so that a query string
      // makes no difference.
      const saved = page.waitForResponse((response) => new URL(response.url()).pathname === '/pos/settings');
      await email.check();
      expect((await saved).status()).toBe(200);
      await expect(email).toBeChecked();
      await expect(dialog.getByRole('switch', { name: 'Nom · Emporter', exact: true })).toBeChecked(); // the defaults
      await saveScreenshot(page, `customer-settings-${theme}-${size}`);

      // The failure is armed only after a successful save, so "checked" is the stored state to
      // return to.
      await CustomerSheetPage.controls(request, standIn, { fail: ['pos.settings'] });
      // A plain click is needed: uncheck() would raise an error itself when the switch ends up
      // checked again.
      await email.click(); // refused: it goes back at once
      await expect(page.getByText("Le réglage n'a pas pu être enregistré. Réessayez.")).toBeVisible();
      await expect(email).toBeChecked();
      // A refusal must not freeze the dialog: another switch can still be turned on.
      const unpaid = dialog.getByRole('switch', { name: 'Alerte commande sans paiement' });
      await unpaid.click();
      await expect(unpaid).toBeChecked();
    });
  }
}

test('"Formulaire client" is locked for a user who may not set the restaurant up', async ({ page }) => {
  const tile = await openTile(page, 'light', 'tablet', 'lucas');
  await expect(tile).toBeDisabled();
  await expect(tile).toContainText("Réservé aux comptes autorisés à paramétrer l'établissement");
});
