/*
 * Playwright tests that open one fixture page, press its French-labelled buttons to bring up
 * message dialogs, and check what the user sees and what the caller gets back. A dialog is found
 * by role and accessible name, answered through one of its buttons or Escape, and the answer is
 * then read from the list that harnessEvents returns. That list grows in order within a test, so
 * the expected arrays also fix the order of the answers. Event checks are polled, because an
 * answer may reach the list slightly after the click. Screenshots are taken only after settle has
 * run.
 */
import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { THEME_AND_SIZE_CASES, harnessEvents, openFixture, saveScreenshot } from '../harness/harness-page';
import { test } from '../platform/test-stand-in';

/**
 * Must run after the dialog is visible and before saveScreenshot. The 200 ms leave 50 ms beyond
 * the fade, so that a half-transparent dialog is not captured.
 */
async function settle(page: Page): Promise<void> {
  // evaluate awaits the promise it gets back, so the next line starts only once the page's fonts
  // have finished loading; a picture taken earlier could show fallback glyphs.
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(200); // the 150 ms fade-in, before a screenshot
}

// Registers two tests per theme and size. Both values go into the titles, which Playwright
// requires to be unique within a file, and into the screenshot names, so that one case does not
// overwrite another.
for (const { theme, size } of THEME_AND_SIZE_CASES) {
  test(`an error dialog hides its details until toggled, ${theme} ${size}`, async ({ page }) => {
    await openFixture(page, 'message-dialogs/message-dialogs', { theme, size });
    await page.getByRole('button', { name: 'Erreur serveur' }).click();
    const dialog = page.getByRole('dialog', { name: 'Action échouée' });
    await expect(dialog.getByText('La commande a déjà été encaissée.')).toBeVisible();
    // A count of 0 means the details are not in the DOM at all, which is stricter than being
    // hidden.
    await expect(dialog.getByTestId('error-dialog-details')).toHaveCount(0);
    await dialog.getByRole('button', { name: 'Afficher les détails' }).click();
    // A string given to toHaveText must match the whole text. It is compared with textContent,
    // which puts nothing between neighbouring elements, hence "create" running straight into
    // "Status".
    await expect(dialog.getByTestId('error-dialog-details')).toHaveText(
      'Contexte: POST /orders/42/payments/createStatus: 409 (Conflict)',
    );
    await expect(dialog.getByRole('button', { name: 'Masquer les détails' })).toBeVisible();
    await settle(page);
    await saveScreenshot(page, `error-dialog-details-${theme}-${size}`);
    await dialog.getByRole('button', { name: 'Masquer les détails' }).click();
    await expect(dialog.getByTestId('error-dialog-details')).toHaveCount(0);
    await dialog.getByRole('button', { name: 'Compris' }).click();
    await expect(dialog).toHaveCount(0);
    // Acknowledging the error with "Compris" reports null, not true; toEqual would not accept
    // undefined in its place.
    await expect.poll(() => harnessEvents(page)).toEqual([{ name: 'error', value: null }]);
  });

  test(`a confirmation answers true, false or nothing, ${theme} ${size}`, async ({ page }) => {
    await openFixture(page, 'message-dialogs/message-dialogs', { theme, size });
    // exact is needed because names match by substring otherwise: "Confirmer" would also find
    // "Confirmer seul", and a click on two matches fails.
    await page.getByRole('button', { name: 'Confirmer', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Supprimer la commande ?' });
    await expect(dialog.getByText('La commande de la table 12 sera supprimée.', { exact: false })).toBeVisible();
    await settle(page);
    await saveScreenshot(page, `confirmation-${theme}-${size}`);
    await dialog.getByRole('button', { name: 'Oui' }).click();
    await page.getByRole('button', { name: 'Confirmer', exact: true }).click();
    // This dialog is looked up without a name, which relies on the previous one being closed,
    // since two matching "Non" buttons would make the click fail.
    await page.getByRole('dialog').getByRole('button', { name: 'Non' }).click();
    await page.getByRole('button', { name: 'Confirmer', exact: true }).click();
    // Escape closes the dialog without choosing, which must stay distinct from "Non": null against
    // false.
    await page.keyboard.press('Escape');
    // One event per opening, in order: "Oui" gives true, "Non" gives false, Escape gives null.
    await expect
      .poll(() => harnessEvents(page))
      .toEqual([
        { name: 'confirm', value: true },
        { name: 'confirm', value: false },
        { name: 'confirm', value: null },
      ]);
  });
}

test('an error dialog with nothing set is the red "Action échouée" without a details toggle', async ({ page }) => {
  await openFixture(page, 'message-dialogs/message-dialogs');
  await page.getByRole('button', { name: 'Erreur vide' }).click();
  const dialog = page.getByRole('dialog', { name: 'Action échouée' });
  await expect(dialog.getByText('Une erreur est survenue, veuillez réessayer.')).toBeVisible();
  await expect(dialog.locator('[data-icon="block"]')).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Compris' })).toHaveAttribute('data-look', 'meta_negative');
  // The pattern covers both labels of the toggle, "Afficher les détails" and "Masquer les
  // détails", so neither state of it may exist.
  await expect(dialog.getByRole('button', { name: /détails/ })).toHaveCount(0);
  await dialog.getByRole('button', { name: 'Fermer' }).click();
  await expect.poll(() => harnessEvents(page)).toEqual([{ name: 'error', value: null }]);
});

test('the connectivity warning is orange with the context "API"', async ({ page }) => {
  await openFixture(page, 'message-dialogs/message-dialogs', { size: 'phone' });
  await page.getByRole('button', { name: 'Hors connexion' }).click();
  const dialog = page.getByRole('dialog', { name: 'Action non complétée' });
  await expect(dialog.locator('[data-icon="warning"]')).toHaveCSS('color', 'rgb(254, 109, 27)');
  await dialog.getByRole('button', { name: 'Afficher les détails' }).click();
  // As the whole text must match, this also proves that no status follows the context.
  await expect(dialog.getByTestId('error-dialog-details')).toHaveText('Contexte: API');
});

test('the missing-payment dialog returns true from its action, and shows "Compris" without it', async ({ page }) => {
  await openFixture(page, 'message-dialogs/message-dialogs');
  // exact keeps this from also matching "Paiement manquant sans action", the button used further
  // down.
  await page.getByRole('button', { name: 'Paiement manquant', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Commande non entièrement payée' });
  await expect(dialog.getByText('Il reste 2,50', { exact: false })).toBeVisible();
  await dialog.getByRole('button', { name: 'Corriger les paiements' }).click();
  await page.getByRole('button', { name: 'Paiement manquant sans action' }).click();
  await expect(page.getByRole('dialog').getByRole('button', { name: 'Corriger les paiements' })).toHaveCount(0);
  await page.getByRole('dialog').getByRole('button', { name: 'Compris' }).click();
  // The action button reports true, while "Compris" in the variant without an action reports null,
  // so a caller can tell the two apart.
  await expect
    .poll(() => harnessEvents(page))
    .toEqual([
      { name: 'error', value: true },
      { name: 'error', value: null },
    ]);
});

test('a confirmation without cancel shows only its confirm button', async ({ page }) => {
  await openFixture(page, 'message-dialogs/message-dialogs', { size: 'phone' });
  await page.getByRole('button', { name: 'Confirmer seul' }).click();
  const dialog = page.getByRole('dialog', { name: 'Notifications désactivées' });
  // Counts the buttons of the whole dialog, so a cancel button or a "Fermer" button would both
  // break it.
  await expect(dialog.getByRole('button')).toHaveCount(1);
  await expect(dialog.getByRole('button', { name: 'Autoriser les notifications' })).toBeVisible();
});

test('a success dialog fills its bar and closes by itself; its close button ends it at once', async ({ page }) => {
  await openFixture(page, 'message-dialogs/message-dialogs');
  await page.getByRole('button', { name: 'Succès' }).click();
  const dialog = page.getByRole('dialog', { name: 'Action complétée' });
  await expect(dialog.getByText('Le ticket a été imprimé.')).toBeVisible();
  // Reads the bar's own animations, without those of its descendants, and must run while the
  // dialog is still open. The durations are in milliseconds: [2000] means exactly one animation,
  // lasting two seconds.
  const timing = await dialog
    .getByTestId('success-progress')
    .evaluate((element) => element.getAnimations().map((animation) => animation.effect?.getComputedTiming().duration));
  expect(timing).toEqual([2000]);
  // Nothing is clicked here: the dialog has to go away by itself. The 5000 ms leave about three
  // seconds beyond the 2000 ms of the bar.
  await expect(dialog).toHaveCount(0, { timeout: 5000 });
  await expect.poll(() => harnessEvents(page)).toEqual([{ name: 'success', value: null }]);
  await page.getByRole('button', { name: 'Succès' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Fermer' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The first event is still in the list, so a length of 2 means that closing by hand reported one
  // more.
  await expect.poll(() => harnessEvents(page)).toHaveLength(2);
});
