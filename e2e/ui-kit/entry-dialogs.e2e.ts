/*
 * Checks the dialogs that ask the user for something: a date, a text, or the reason for a
 * deletion. Each test opens a fixture, fills the dialog in and compares the harness events, which
 * hold the result given to the opener and, for text and reason, each save that was asked for.
 * Those saves stay pending until the test settles them with settlePending, so the busy, failed and
 * saved states can be looked at in turn. The confirm button therefore has to be pressed before
 * anything is settled.
 */
import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { harnessEvents, openFixture, saveScreenshot } from '../harness/harness-page';
import { test } from '../platform/test-stand-in';

test.describe('date selection', () => {
  test('validated without change, it returns the initial day at midnight', async ({ page }) => {
    await openFixture(page, 'entry-dialogs/date-selection', { size: 'phone' });
    await page.getByRole('button', { name: 'Choisir la date' }).click();
    const dialog = page.getByRole('dialog', { name: 'Selectionner la date' });
    await expect(dialog.getByRole('button', { name: 'vendredi 18 décembre 2026' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // Resolves once the fonts being loaded are ready, so that the picture does not show the text
    // in a fallback font.
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(200);
    await saveScreenshot(page, 'date-selection-phone');
    await dialog.getByRole('button', { name: 'Valider' }).click();
    // Matched from the start up to the seconds only, as the time zone that ends the string depends
    // on where the browser runs.
    await expect
      .poll(() => harnessEvents(page))
      .toEqual([{ name: 'date', value: expect.stringMatching(/^Fri Dec 18 2026 00:00:00/) }]);
  });

  test('days after the last one cannot be picked; another month and year can be reached', async ({ page }) => {
    await openFixture(page, 'entry-dialogs/date-selection');
    await page.getByRole('button', { name: 'Choisir la date' }).click();
    const dialog = page.getByRole('dialog', { name: 'Selectionner la date' });
    await expect(dialog.getByRole('button', { name: 'mardi 22 décembre 2026' })).toBeDisabled();
    // The last day allowed falls in the month shown, so there is nothing to go forward to.
    await expect(dialog.getByRole('button', { name: 'Mois suivant' })).toBeDisabled();
    await dialog.getByRole('button', { name: 'Choisir une année' }).click();
    await dialog.getByRole('option', { name: '2020' }).click();
    // Choosing a year keeps the month: December 2026 becomes December 2020, and one step back from
    // there is November.
    await expect(dialog.getByTestId('calendar-month')).toHaveText('Décembre 2020');
    await dialog.getByRole('button', { name: 'Mois précédent' }).click();
    await dialog.getByRole('button', { name: 'mardi 3 novembre 2020' }).click();
    await dialog.getByRole('button', { name: 'Valider' }).click();
    await expect
      .poll(() => harnessEvents(page))
      .toEqual([{ name: 'date', value: expect.stringMatching(/^Tue Nov 03 2020 00:00:00/) }]);
  });

  test('cancelling returns no day', async ({ page }) => {
    await openFixture(page, 'entry-dialogs/date-selection', { theme: 'dark' });
    await page.getByRole('button', { name: 'Choisir la date' }).click();
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(200);
    await saveScreenshot(page, 'date-selection-dark-tablet');
    await page.getByRole('dialog').getByRole('button', { name: 'Annuler' }).click();
    await expect.poll(() => harnessEvents(page)).toEqual([{ name: 'date', value: null }]);
  });
});

const settlePending = (page: Page, outcome: 'resolve' | 'reject') =>
  page.evaluate((how) => {
    // Takes the oldest waiting call, so repeated saves are settled in the order they were made.
    // One must be waiting: on an empty queue shift gives undefined and the call on it throws
    // inside the page.
    const call = window.harnessPending.shift()!;
    if (how === 'resolve') call.resolve();
    else call.reject('Numéro refusé');
  }, outcome);

test.describe('text field dialog', () => {
  test.beforeEach(async ({ page }) => {
    await openFixture(page, 'entry-dialogs/text-field', { size: 'phone' });
    await page.getByRole('button', { name: 'Modifier le téléphone' }).click();
  });

  test('saves the trimmed text; Valider is disabled while saving; a failure keeps the dialog open', async ({
    page,
  }) => {
    const dialog = page.getByRole('dialog', { name: 'Numéro de téléphone' });
    const field = dialog.getByLabel('Numéro de téléphone');
    await field.fill('  07 00 00 00 01  ');
    await dialog.getByRole('button', { name: 'Valider' }).click();
    await expect(dialog.getByRole('button', { name: 'Valider' })).toBeDisabled();
    // Saving blocks a second save but not the way out.
    await expect(dialog.getByRole('button', { name: 'Annuler' })).toBeEnabled();
    await settlePending(page, 'reject');
    const error = page.getByRole('dialog', { name: 'Action échouée' });
    await expect(error).toContainText('Numéro refusé');
    await error.getByRole('button', { name: 'Compris' }).click();
    await expect(dialog.getByRole('button', { name: 'Valider' })).toBeEnabled();
    // The blanks are still in the field: trimming applies to the value passed on and leaves what
    // the user typed alone.
    await expect(field).toHaveValue('  07 00 00 00 01  ');
    await dialog.getByRole('button', { name: 'Valider' }).click();
    await settlePending(page, 'resolve');
    await expect(dialog).toHaveCount(0);
    // Two saves for two presses, the refused one included, and closed just once, after the save
    // that succeeded.
    await expect
      .poll(() => harnessEvents(page))
      .toEqual([
        { name: 'save', value: '07 00 00 00 01' },
        { name: 'save', value: '07 00 00 00 01' },
        { name: 'closed', value: '07 00 00 00 01' },
      ]);
  });

  // Both cases come to the same thing once trimmed: three blanks leave an empty text, and the
  // current number takes its place.
  for (const { what, typed } of [
    { what: 'an emptied field', typed: '' },
    { what: 'a field of blanks', typed: '   ' },
  ]) {
    test(`${what} saves and returns the current value, never an empty one`, async ({ page }) => {
      const dialog = page.getByRole('dialog', { name: 'Numéro de téléphone' });
      await expect(dialog.getByLabel('Numéro de téléphone')).toHaveValue('06 12 34 56 78');
      await dialog.getByLabel('Numéro de téléphone').fill(typed);
      await dialog.getByRole('button', { name: 'Valider' }).click();
      // Even an unchanged number goes through the save, so there is a call to settle before the
      // dialog closes.
      await settlePending(page, 'resolve');
      await expect
        .poll(() => harnessEvents(page))
        .toEqual([
          { name: 'save', value: '06 12 34 56 78' },
          { name: 'closed', value: '06 12 34 56 78' },
        ]);
    });
  }

  test('Annuler returns nothing and saves nothing', async ({ page }) => {
    await page.getByRole('dialog').getByRole('button', { name: 'Annuler' }).click();
    // The exact list also shows that no save was asked for.
    await expect.poll(() => harnessEvents(page)).toEqual([{ name: 'closed', value: null }]);
  });
});

test.describe('text field dialog border', () => {
  for (const { theme, expected } of [
    { theme: 'light' as const, expected: 'rgb(0, 0, 0)' },
    { theme: 'dark' as const, expected: 'rgb(107, 113, 123)' }, // the dark scheme's outline, 0xFF6B717B
  ]) {
    test(`is ${expected} on the ${theme} theme`, async ({ page }) => {
      await openFixture(page, 'entry-dialogs/text-field', { theme });
      await page.getByRole('button', { name: 'Modifier le téléphone' }).click();
      const field = page.getByRole('dialog').getByLabel('Numéro de téléphone');
      // Browsers report computed colours as rgb with decimal parts, so the hexadecimal 6B, 71 and
      // 7B of the dark outline read 107, 113 and 123; the leading FF is full opacity.
      await expect(field).toHaveCSS('border-top-color', expected);
    });
  }
});

test.describe('deletion reason dialog', () => {
  // On the phone the width is what the screen leaves after 64 px, 390 - 64 = 326; on the tablet it
  // is fixed at 550. The height is the same for both.
  for (const { size, width, height } of [
    { size: 'phone' as const, width: 390 - 64, height: 490 },
    { size: 'tablet' as const, width: 550, height: 490 },
  ]) {
    for (const theme of ['light', 'dark'] as const) {
      test(`lays out its reasons ${width} × ${height}, ${theme} ${size}`, async ({ page }) => {
        await openFixture(page, 'entry-dialogs/deletion-reason', { size, theme });
        await page.getByRole('button', { name: 'Supprimer la commande' }).click();
        const dialog = page.getByRole('dialog', { name: 'Supprimer la commande' });
        await expect(dialog.getByRole('listitem')).toHaveCount(3);
        const box = (await dialog.getByTestId('deletion-reason-content').boundingBox())!;
        // Compared without tolerance, so a border or padding added to this element that changes
        // its outer size fails here.
        expect([box.width, box.height]).toEqual([width, height]);
        await dialog.getByRole('button', { name: 'Client parti' }).click();
        await page.evaluate(() => document.fonts.ready);
        await saveScreenshot(page, `deletion-reason-${theme}-${size}`);
      });
    }
  }

  test('confirms only with a reason, and asks for the comment a reason requires', async ({ page }) => {
    await openFixture(page, 'entry-dialogs/deletion-reason');
    await page.getByRole('button', { name: 'Supprimer la commande' }).click();
    const dialog = page.getByRole('dialog', { name: 'Supprimer la commande' });
    const confirm = dialog.getByRole('button', { name: 'Supprimer', exact: true });
    await expect(confirm).toBeDisabled();
    await dialog.getByRole('button', { name: 'Autre' }).click();
    // Blanks count as no comment. The button is enabled by the reason alone, and the missing
    // comment is noticed only when it is pressed.
    await dialog.getByPlaceholder('Commentaire').fill('   ');
    await confirm.click();
    const warning = page.getByRole('dialog', { name: 'Action non complétée' });
    // With a string, toContainText treats a run of white space as one space, so the line break
    // matches however the text is wrapped.
    await expect(warning).toContainText("Veuillez renseigner un commentaire pour\ncette raison d'annulation.");
    await warning.getByRole('button', { name: 'Afficher les détails' }).click();
    await expect(warning.getByTestId('error-dialog-details')).toHaveText('Contexte: DELETION_POPUPStatus: ');
    await warning.getByRole('button', { name: 'Compris' }).click();
    // The refusal comes before the save: no confirm event was recorded, and there is no call to
    // settle at this point.
    expect(await harnessEvents(page)).toEqual([]);

    await dialog.getByPlaceholder('Commentaire').fill('  Table renversée ');
    await confirm.click();
    await expect(dialog.locator('button[aria-busy="true"]')).toBeVisible();
    await settlePending(page, 'reject');
    await page.getByRole('dialog', { name: 'Action échouée' }).getByRole('button', { name: 'Compris' }).click();
    // Still open, the choice kept.
    await expect(dialog.getByRole('button', { name: 'Autre' })).toHaveAttribute('aria-pressed', 'true');
    // Pressed again without refilling anything; the second event with the same reason and comment
    // shows that both survived the failure.
    await confirm.click();
    await settlePending(page, 'resolve');
    await expect(dialog).toHaveCount(0);
    // The reason is passed as its identifier, not its label, and the comment without its outer
    // blanks. The opener itself only learns true, once the second save has gone through.
    await expect
      .poll(() => harnessEvents(page))
      .toEqual([
        { name: 'confirm', value: { reason: 'r3', comment: 'Table renversée' } },
        { name: 'confirm', value: { reason: 'r3', comment: 'Table renversée' } },
        { name: 'closed', value: true },
      ]);
  });

  test('an empty reason list says so and keeps the confirm button disabled', async ({ page }) => {
    await openFixture(page, 'entry-dialogs/deletion-reason-empty');
    await page.getByRole('button', { name: 'Supprimer la commande' }).click();
    const dialog = page.getByRole('dialog', { name: 'Supprimer la commande' });
    await expect(dialog.getByText('Aucune raison disponible')).toBeVisible();
    // With no reason to choose, the condition that enables the button cannot be met.
    await expect(dialog.getByRole('button', { name: 'Supprimer', exact: true })).toBeDisabled();
  });
});
