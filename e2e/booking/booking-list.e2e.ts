/*
 * Walks through the bookings tab and the booking form in the browser, with the clock held at
 * PAGE_NOW. The first test runs for both sizes and both themes, and its steps build on one
 * another: the whole seeded day, then one status, then the following day. The other two run on a
 * light tablet and reach the form by two routes: from the bookings tab, where covers and slot are
 * picked by hand, and from the till's table plan, where time and tables arrive with it. None of
 * them submits a booking.
 */
import { expect } from '@playwright/test';
import { format } from 'date-fns';
import { fr } from 'date-fns/locale';
import { ShellPage } from '../pages/shell-page';
import { TillPage } from '../pages/till-page';
import { CAMILLE } from '../pages/staff';
import { test } from '../platform/test-stand-in';
import { PAGE_NOW, openBookings, pickLastSlot } from './booking-e2e-helpers';

test.use({ clockAt: PAGE_NOW });

/**
 * date-fns writes French day and month names in lower case: "mercredi 16 décembre" becomes
 * "Mercredi 16 décembre".
 */
const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

for (const size of ['tablet', 'phone'] as const) {
  for (const theme of ['light', 'dark'] as const) {
    test(`the bookings tab lists the merchant's day and filters it, ${size}, ${theme}`, async ({ page }) => {
      const { shell, screen } = await openBookings(page, size, theme);
      const today = capitalised(format(PAGE_NOW, 'EEEE d MMMM', { locale: fr }));
      await expect(screen.getByRole('button', { name: today })).toBeVisible();
      // The seeded day: five bookings, the cancelled and completed ones not counted as covers.
      await expect(screen.getByTestId('booking-tile')).toHaveCount(5, { timeout: 10_000 });
      await expect(screen.getByText('Hugo Bernard')).toBeVisible();
      if (size === 'tablet') {
        // The app bar's summary: the next of today's pending and confirmed bookings still to come.
        await expect(page.getByTestId('bookings-header-summary')).toBeVisible();
        await expect(page.getByTestId('bookings-header-summary')).toHaveAttribute('title', 'Réservations à venir');
        await expect(screen.getByText('5 résas')).toBeVisible();
        await expect(screen.getByText('12 couv.')).toBeVisible();
      }
      if (size === 'phone') {
        // The filters keep their height above the list.
        const chip = await screen.getByRole('button', { name: 'Toutes', exact: true }).boundingBox();
        const firstTile = await screen.getByTestId('booking-tile').first().boundingBox();
        // A strip squeezed by the list would fall to 20 px or less. With the chip at y 120 and 32
        // px high, the first tile may start at 152 at the earliest.
        expect(chip!.height).toBeGreaterThan(20);
        expect(chip!.y + chip!.height).toBeLessThanOrEqual(firstTile!.y);
      }
      await shell.screenshot(`booking-list-${theme}-${size}`);

      // Armed before the click: a wait started afterwards could miss a request already sent and
      // run into its timeout.
      const listed = page.waitForRequest((request) => request.url().includes('status=pending'));
      await screen.getByRole('button', { name: 'En attente', exact: true }).first().click();
      expect((await listed).url()).toContain('status=pending');
      await expect(screen.getByTestId('booking-tile')).toHaveCount(1);

      const next = page.waitForRequest((request) => request.url().includes('/bookings?'));
      await screen.getByRole('button', { name: 'Jour suivant' }).click();
      // This only says the request has left; the assertion below retries until the answer is on
      // screen.
      await next;
      await expect(screen.getByText('Aucune réservation pour cette date.')).toBeVisible();
    });
  }
}

test('the booking form takes its covers and a slot of the day, and waits for its customer', async ({ page }) => {
  const { screen } = await openBookings(page, 'tablet', 'light');
  await expect(screen.getByTestId('booking-tile')).toHaveCount(5, { timeout: 10_000 });
  await screen.getByRole('button', { name: 'Nouvelle réservation' }).click();
  const form = page.getByTestId('booking-create-screen');
  await expect(form).toBeVisible();
  await expect(form.getByRole('button', { name: 'Créer', exact: true })).toBeDisabled();
  await form.getByTestId('booking-create-party').click();
  const covers = page.getByTestId('customer-count-dialog');
  // exact, as a plain '4' would also match a name that merely contains it, such as 14.
  await covers.getByRole('button', { name: '4', exact: true }).click();
  await covers.getByRole('button', { name: 'Valider' }).click();
  await pickLastSlot(page, form);
  await expect(page.getByTestId('booking-slot-picker')).toHaveCount(0);
  // Which slot comes last is not fixed here, so the check is only that the field's initial label
  // has been replaced.
  await expect(form.getByTestId('booking-create-slot')).not.toHaveText('Date et heure');
  await expect(form.getByTestId('booking-create-party')).toHaveText(/4 couverts/);
  // Without a customer's name and telephone the booking cannot be made yet.
  await expect(form.getByRole('button', { name: 'Créer', exact: true })).toBeDisabled();
  await new ShellPage(page).screenshot('booking-create-light-tablet');
});

test('"Réserver 20h00" on the table plan of the till opens the form with its time and both tables', async ({
  page,
}) => {
  const shell = new ShellPage(page);
  await shell.open({ size: 'tablet', theme: 'light' });
  await shell.logIn(CAMILLE.email, CAMILLE.password);
  const till = new TillPage(page);
  await expect(till.root).toBeVisible({ timeout: 40_000 });
  await till.openOrderTypeChoice();
  await page.getByRole('dialog', { name: 'Type de commande' }).getByRole('button', { name: 'SUR PLACE' }).click();
  const picker = page.getByRole('dialog', { name: "Choix de l'emplacement" });
  await picker.getByRole('button', { name: 'T3', exact: true }).click();
  await picker.getByRole('button', { name: 'T6', exact: true }).click();
  const track = page.getByTestId('timeline-track');
  const box = await track.boundingBox();
  if (box === null) throw new Error('no track');
  // The track stands for 24 hours, so 20/24 of its width is 20:00: on a track 1200 px wide, 1000
  // px from its left edge. mouse.click takes viewport coordinates and neither scrolls nor waits,
  // unlike a locator's click.
  await page.mouse.click(box.x + (box.width * 20) / 24, box.y + 20);
  // The name carries the clicked time, so a click landing on another hour finds no such button.
  await picker.getByRole('button', { name: 'Réserver 20h00' }).click();
  const form = page.getByTestId('booking-create-screen');
  await expect(form).toBeVisible({ timeout: 10_000 });
  await expect(form.getByTestId('booking-create-tables')).toHaveText(/2 tables sélectionnées/);
  await expect(form.getByTestId('booking-create-slot')).toHaveText(/· 20:00/);
  await shell.screenshot('booking-create-from-till-light-tablet');
});
