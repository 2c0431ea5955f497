/*
 * Checks that the version row and the update dialog agree on the state of an update, once with a
 * package that is ready and once with one whose checksum is wrong. Each test opens a fixture that
 * sets that state, reads the row's title, then taps the row to read the details in the dialog. In
 * the ready case it also switches automatic installation off and follows the effect from the
 * dialog back to the row.
 */
import { expect } from '@playwright/test';
import { openFixture, saveScreenshot, THEME_AND_SIZE_CASES } from '../harness/harness-page';
import { test } from '../platform/test-stand-in';

for (const { theme, size } of THEME_AND_SIZE_CASES) {
  test(`the version row and the update dialog, ${size}, ${theme}: a verified package waits for the night`, async ({
    page,
  }) => {
    await openFixture(page, 'app-update/ready', { theme, size });
    const row = page.getByRole('button', { name: 'Bêta 0.1.0 (7)' });
    await expect(page.getByTestId('app-version-title')).toContainText(
      'Nouvelle version prête, installation cette nuit',
    );
    await row.click();
    const dialog = page.getByTestId('app-update-dialog');
    await expect(dialog).toContainText('Version installée : 0.1.0 (7)');
    await expect(dialog).toContainText('Une nouvelle version est prête.');
    await expect(dialog).toContainText("Elle s'installera automatiquement à 04:00.");
    await page.waitForTimeout(500); // the dialog's entrance, for the picture only
    await saveScreenshot(page, `app-update-dialog-${size}-${theme}`);

    // The switch starts on, as the 04:00 message shows, so this tap turns it off. The time button
    // stays but can't be used, and after closing, the row no longer promises tonight.
    await page.getByRole('switch', { name: 'Installer automatiquement' }).click();
    await expect(dialog).toContainText("L'installation automatique est désactivée.");
    await expect(page.getByRole('button', { name: '04:00' })).toBeDisabled();
    await page.getByRole('button', { name: 'Fermer' }).click();
    await expect(page.getByTestId('app-version-title')).toContainText('Nouvelle version prête à installer');
  });
}

test('a wrong checksum reads "Mise à jour impossible pour le moment"', async ({ page }) => {
  await openFixture(page, 'app-update/wrong-checksum');
  await expect(page.getByTestId('app-version-title')).toContainText('Mise à jour impossible pour le moment');
  await page.getByRole('button', { name: 'Bêta 0.1.0 (7)' }).click();
  await expect(page.getByTestId('app-update-dialog')).toContainText("La mise à jour n'a pas pu aboutir.");
});
