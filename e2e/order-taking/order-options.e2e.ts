/*
 * Exercises the order option dialogs and the row of option buttons, nearly all of it once per
 * theme and screen size. Each test opens a fixture, works the dialog as a cashier would and
 * compares the recorded harness events with the exact list expected, so a missing or extra event
 * fails. Schedule tests freeze the page clock before the fixture loads, because the earliest time
 * offered depends on it. Screenshots are taken after `settle`, once a dialog is in its final look.
 */
import type { Page } from '@playwright/test';
import { expect } from '@playwright/test';
import { THEME_AND_SIZE_CASES, harnessEvents, openFixture, saveScreenshot } from '../harness/harness-page';
import { test } from '../platform/test-stand-in';

// Boxing Day, 10:02 in Paris: the clock the schedule dialog reads.
const TEN_OH_TWO = new Date('2026-12-26T10:02:00+01:00');

/**
 * Waiting for the fonts keeps a fallback typeface out of the screenshot; the pause then covers an
 * animation that offers nothing to wait on here.
 */
async function settle(page: Page) {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(200); // the dialog's fade-in
}

for (const { theme, size } of THEME_AND_SIZE_CASES) {
  test(`the cover keypad confirms "0999" as 999 and keeps "Valider" off for "0", ${theme} ${size}`, async ({
    page,
  }) => {
    await openFixture(page, 'order-options/cover-count', { theme, size });
    await page.getByRole('button', { name: 'Couverts' }).click();
    const dialog = page.getByTestId('customer-count-dialog');
    const display = dialog.getByTestId('customer-count-display');
    const confirm = dialog.getByRole('button', { name: 'Valider' });
    // A dash stands for no entry, which is distinct from a typed 0; neither can be confirmed.
    await expect(display).toHaveText('-');
    await expect(confirm).toBeDisabled();
    await dialog.getByRole('button', { name: '0', exact: true }).click();
    await expect(display).toHaveText('0');
    await expect(confirm).toBeDisabled();
    // The leading zero stays on the display, giving 0999, while its value is 999. The limit is
    // therefore on the value and not on the number of digits.
    for (const digit of '999') await dialog.getByRole('button', { name: digit, exact: true }).click();
    await dialog.getByRole('button', { name: '5', exact: true }).click(); // 09995 would pass 999
    await expect(display).toHaveText('0999');
    await expect(confirm).toBeEnabled();
    await settle(page);
    await saveScreenshot(page, `cover-count-${theme}-${size}`);
    await confirm.click();
    await expect(dialog).toHaveCount(0);
    // The event carries the number 999, without the zero still shown on the display.
    await expect.poll(() => harnessEvents(page)).toEqual([{ name: 'covers', value: 999 }]);
  });

  test(`the take-away schedule opened at 10:02 starts at 10:05, and "+30 min" at 23:40 gives 23:55, ${theme} ${size}`, async ({
    page,
  }) => {
    // Set before the page opens, so the fixture sees 10:02 from its first reading. Only the date
    // is frozen; timers go on running, so the dialog can still animate.
    await page.clock.setFixedTime(TEN_OH_TWO);
    await openFixture(page, 'order-options/schedule', { theme, size });
    await page.getByRole('button', { name: 'Emporter plus tard' }).click();
    const dialog = page.getByTestId('order-schedule-dialog');
    await expect(dialog).toContainText('Préparer pour plus tard');
    // 10:02 is moved up to the next five-minute mark, 10:05, never down to 10:00, which has
    // already passed.
    await expect(dialog.getByTestId('schedule-préparation-time')).toHaveText('10:05');
    await expect(dialog.getByTestId('schedule-day')).toHaveText('Samedi, 26 Décembre');
    await settle(page);
    await saveScreenshot(page, `order-schedule-${theme}-${size}`);
    await dialog.getByRole('listbox', { name: 'Heures' }).getByRole('option', { name: '23' }).click();
    await dialog.getByRole('listbox', { name: 'Minutes' }).getByRole('option', { name: '40' }).click();
    await expect(dialog.getByTestId('schedule-préparation-time')).toHaveText('23:40');
    await dialog.getByRole('button', { name: '+30 min' }).click();
    // 23:40 plus 30 minutes would be 00:10 on the next day. The time stops at 23:55, the last
    // five-minute mark of the chosen day.
    await expect(dialog.getByTestId('schedule-préparation-time')).toHaveText('23:55');
    // A time before the earliest one snaps back to it.
    await dialog.getByRole('listbox', { name: 'Heures' }).getByRole('option', { name: '09' }).click();
    // With the minutes left at 55, hour 09 gives 09:55, which is before 10:05, so the earliest
    // time replaces it.
    await expect(dialog.getByTestId('schedule-préparation-time')).toHaveText('10:05');
    // The calendar ends with the current month: the 31st is the last day offered.
    await expect(dialog.getByRole('button', { name: 'Mois suivant' })).toBeDisabled();
    // Moving to another day and back must leave the time at 10:05. The calendar button's
    // accessible name includes the year and is all lower case, unlike the heading.
    await dialog.getByRole('button', { name: 'jeudi 31 décembre 2026', exact: true }).click();
    await expect(dialog.getByTestId('schedule-day')).toHaveText('Jeudi, 31 Décembre');
    await dialog.getByRole('button', { name: 'samedi 26 décembre 2026', exact: true }).click();
    await expect(dialog.getByTestId('schedule-préparation-time')).toHaveText('10:05');
    await dialog.getByRole('button', { name: 'Valider' }).click();
    // For a take-away order only the ready time is set; the kitchen time stays null.
    await expect
      .poll(() => harnessEvents(page))
      .toEqual([{ name: 'schedule', value: { cleared: false, ready: '26/12/2026 10:05:00', kitchen: null } }]);
  });

  test(`on the last day of a month only that day can be picked, and "Valider" keeps the time once the clock passed it, ${theme} ${size}`, async ({
    page,
  }) => {
    // The 31st closes both directions: the days before are past and the next month is not offered.
    // That leaves one day to pick.
    await page.clock.setFixedTime(new Date('2026-12-31T20:00:00+01:00'));
    await openFixture(page, 'order-options/schedule', { theme, size });
    await page.getByRole('button', { name: 'Emporter plus tard' }).click();
    const dialog = page.getByTestId('order-schedule-dialog');
    await expect(dialog.getByTestId('schedule-day')).toHaveText('Jeudi, 31 Décembre');
    await expect(dialog.getByRole('button', { name: 'Mois suivant' })).toBeDisabled();
    await expect(dialog.getByRole('button', { name: 'mercredi 30 décembre 2026', exact: true })).toBeDisabled();
    await expect(dialog.getByRole('button', { name: 'jeudi 31 décembre 2026', exact: true })).toBeEnabled();
    // 20:00 is already on a five-minute mark, so it is kept as it is and not pushed to 20:05.
    await expect(dialog.getByTestId('schedule-préparation-time')).toHaveText('20:00');
    // The clock passes the chosen time while the dialog stays open: "Valider" gives it as chosen.
    await page.clock.setFixedTime(new Date('2026-12-31T20:20:00+01:00'));
    // At 20:20 the chosen 20:00 is in the past. Confirming must not snap it to a new earliest
    // time, so the event still says 20:00:00.
    await dialog.getByRole('button', { name: 'Valider' }).click();
    await expect
      .poll(() => harnessEvents(page))
      .toEqual([{ name: 'schedule', value: { cleared: false, ready: '31/12/2026 20:00:00', kitchen: null } }]);
  });

  test(`a delivery with 25 minutes of travel starts at 10:30 with the kitchen at 10:01, ${theme} ${size}`, async ({
    page,
  }) => {
    await page.clock.setFixedTime(TEN_OH_TWO);
    await openFixture(page, 'order-options/schedule', { theme, size });
    await page.getByRole('button', { name: 'Livrer plus tard' }).click();
    const dialog = page.getByTestId('order-schedule-dialog');
    await expect(dialog).toContainText('Livrer pour plus tard');
    // 10:02 plus 25 minutes of travel is 10:27, and the next five-minute mark is 10:30.
    await expect(dialog.getByTestId('schedule-livraison-time')).toHaveText('10:30');
    await expect(dialog.getByTestId('schedule-cuisine-time')).toHaveText('10:01');
    await expect(dialog.getByTestId('schedule-travel-note')).toHaveText('Trajet estimé : 25 min');
    await expect(dialog.getByRole('button', { name: 'Cuisine 5 min plus tard' })).toBeDisabled();
    await dialog.getByRole('button', { name: 'Cuisine 5 min plus tôt' }).click();
    // The button goes to the previous five-minute mark and does not subtract five minutes: 10:01
    // becomes 10:00, not 09:56. This is why the note speaks of 1 minute.
    await expect(dialog.getByTestId('schedule-cuisine-time')).toHaveText('10:00');
    await expect(dialog.getByTestId('schedule-kitchen-note')).toHaveText('Avancée de 1 min');
    await settle(page);
    await saveScreenshot(page, `order-schedule-delivery-${theme}-${size}`);
    // Removing the schedule drops the kitchen change made just before as well: the event is marked
    // cleared and both times are null.
    await dialog.getByRole('button', { name: 'Retirer' }).click();
    await expect
      .poll(() => harnessEvents(page))
      .toEqual([{ name: 'schedule', value: { cleared: true, ready: null, kitchen: null } }]);
  });

  test(`the note dialog with a tender of "12,5" and 10,00 € remaining shows the change, ${theme} ${size}`, async ({
    page,
  }) => {
    await openFixture(page, 'order-options/order-note', { theme, size });
    await page.getByRole('button', { name: 'Note' }).click();
    const dialog = page.getByTestId('order-comment-dialog');
    await expect(dialog).toContainText('Commentaire commande');
    await expect(dialog.getByLabel('Commentaire')).toBeFocused();
    await dialog.getByLabel('Commentaire').fill('Sonner deux fois ');
    await dialog.getByRole('button', { name: 'Espèce' }).click();
    const tender = dialog.getByLabel('Le client paie avec');
    await expect(tender).toHaveAttribute('placeholder', '10.00');
    // Typed key by key so that the field handles each character: the comma is accepted as decimal
    // separator and the letter is dropped.
    await tender.pressSequentially('12,5a');
    await expect(tender).toHaveValue('12,5');
    // 12,5 is read as 12,50, and 12,50 less the 10,00 remaining gives 2,50 to hand back.
    await expect(dialog.getByTestId('tender-message')).toHaveText('Rendre : 2,50\u00a0€');
    await settle(page);
    await saveScreenshot(page, `order-note-${theme}-${size}`);
    // A tender below the remaining amount replaces the change with a warning; the valid amount is
    // put back before confirming.
    await tender.fill('5');
    await expect(dialog.getByTestId('tender-message')).toHaveText('Inférieur au reste à payer (10,00\u00a0€)');
    await tender.fill('12,5');
    await page.getByRole('button', { name: 'Valider' }).click();
    await expect(dialog).toHaveCount(0);
    // One confirmation gives two events, the comment first. The comment keeps its trailing space,
    // and the tender is in cents: 12,50 becomes 1250.
    await expect
      .poll(() => harnessEvents(page))
      .toEqual([
        { name: 'comment', value: 'Sonner deux fois ' },
        { name: 'payment', value: { mop: 'ES', tender: 1250 } },
      ]);
  });

  test(`the option buttons show each option's state and change the covers, ${theme} ${size}`, async ({ page }) => {
    await openFixture(page, 'order-options/buttons', { theme, size });
    const row = page.getByTestId('new-order-options-buttons');
    await expect(row.getByTestId('option-client')).toHaveAttribute('data-state', 'attention');
    await expect(row.getByTestId('option-covers')).toHaveAttribute('data-state', 'neutral');
    await expect(row.getByTestId('option-mode')).toHaveAttribute('data-state', 'set');
    await expect(row.getByTestId('option-time')).toHaveAttribute('data-state', 'attention');
    await expect(row.getByTestId('option-note')).toHaveAttribute('data-state', 'neutral');
    await expect(row.locator('[data-role="dot"]')).toHaveCount(2); // CLIENT and MODE
    await expect(row.getByTestId('option-mode')).toContainText('Livraison');
    await expect(row.getByTestId('option-covers')).toContainText('-');
    if (size === 'tablet') await expect(row.getByTestId('option-covers')).toContainText('COUVERTS');
    else await expect(row.getByTestId('option-covers')).not.toContainText('COUVERTS');
    // Taken before any button is used, so the picture shows the fixture's initial states.
    await saveScreenshot(page, `order-options-${theme}-${size}`);

    await row.getByTestId('option-covers').click();
    const covers = page.getByTestId('customer-count-dialog');
    // Confirming 4 covers must move the button from neutral to set and show the number in place of
    // the dash.
    await covers.getByRole('button', { name: '4', exact: true }).click();
    await covers.getByRole('button', { name: 'Valider' }).click();
    await expect(row.getByTestId('option-covers')).toHaveAttribute('data-state', 'set');
    await expect(row.getByTestId('option-covers')).toContainText('4');

    await row.getByTestId('option-note').click();
    const note = page.getByTestId('order-comment-dialog');
    await note.getByLabel('Commentaire').fill('Code portail 1234, 3e étage');
    await note.getByRole('button', { name: 'Compte client' }).click(); // offered: a customer is attached
    await page.getByRole('button', { name: 'Valider' }).click();
    // The button shows a shortened comment, cut after "1234,". The payment chosen in the same
    // dialog does not appear instead: a comment that is not blank takes precedence.
    await expect(row.getByTestId('option-note')).toContainText('Code portail 1234,...');
    await expect(row.getByTestId('option-note')).toHaveAttribute('data-state', 'set');

    await row.getByTestId('option-mode').click();
    await row.getByTestId('option-time').click();
    await row.getByTestId('option-client').click();
    // Exactly three events, in click order. The cover and note changes made above are visible on
    // the buttons but add nothing to this list.
    await expect.poll(() => harnessEvents(page)).toEqual([{ name: 'mode' }, { name: 'time' }, { name: 'client' }]);
  });
}

// Covers the other side of the note button's choice: with no comment to show, the payment is
// displayed and still counts as set.
test('with a blank comment the NOTE value falls back to the announced cash payment', async ({ page }) => {
  await openFixture(page, 'order-options/buttons-cash');
  const row = page.getByTestId('new-order-options-buttons');
  await expect(row.getByTestId('option-note')).toContainText('Paie : Espèces');
  await expect(row.getByTestId('option-note')).toHaveAttribute('data-state', 'set');
  await expect(row.getByTestId('option-covers')).toContainText('1');
  await expect(row.getByTestId('option-covers')).toHaveAttribute('data-state', 'set');
  // The clock is not frozen in this test, so only the shape of the time is checked, not its value.
  await expect(row.getByTestId('option-time')).toContainText(/Aujourd'hui · \d\d:\d\d/);
  await expect(row.getByTestId('option-client')).toHaveAttribute('data-state', 'neutral');
});
