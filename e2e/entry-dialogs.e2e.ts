/*
 * Drives the date dialog on its harness page: each test opens the fixture, opens the dialog by its
 * button, acts inside it and then compares the events the harness recorded. The whole event list
 * is compared, so a missing or second event fails the test. The expected days are written out and
 * depend on the fixture starting at 18 December 2026.
 */
import { expect, test } from '@playwright/test';
import { harnessEvents, openFixture, saveScreenshot } from './harness/harness-page';

test.describe('date selection', () => {
  test('validated without change, it returns the initial day at midnight', async ({ page }) => {
    await openFixture(page, 'entry-dialogs/date-selection', { size: 'phone' });
    await page.getByRole('button', { name: 'Choisir la date' }).click();
    const dialog = page.getByRole('dialog', { name: 'Selectionner la date' });
    await expect(dialog.getByRole('button', { name: 'vendredi 18 décembre 2026' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    // Fonts must be loaded and the dialog given 200 ms to settle, or the picture could differ from
    // run to run.
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(200);
    await saveScreenshot(page, 'date-selection-phone');
    await dialog.getByRole('button', { name: 'Valider' }).click();
    // The pattern is the start of a Date's text form and stops before the time zone, which varies
    // by machine.
    await expect
      .poll(() => harnessEvents(page))
      .toEqual([{ name: 'date', value: expect.stringMatching(/^Fri Dec 18 2026 00:00:00/) }]);
  });

  test('days after the last one cannot be picked; another month and year can be reached', async ({ page }) => {
    await openFixture(page, 'entry-dialogs/date-selection');
    await page.getByRole('button', { name: 'Choisir la date' }).click();
    const dialog = page.getByRole('dialog', { name: 'Selectionner la date' });
    await expect(dialog.getByRole('button', { name: 'mardi 22 décembre 2026' })).toBeDisabled();
    await expect(dialog.getByRole('button', { name: 'Mois suivant' })).toBeDisabled();
    await dialog.getByRole('button', { name: 'Choisir une année' }).click();
    await dialog.getByRole('option', { name: '2020' }).click();
    // Picking a year keeps the month: December 2026 becomes December 2020, so one step back lands
    // on November.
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
    // Cancelling still reports an event, with null as its value, rather than staying silent.
    await expect.poll(() => harnessEvents(page)).toEqual([{ name: 'date', value: null }]);
  });
});
