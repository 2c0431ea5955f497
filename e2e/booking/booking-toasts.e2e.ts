// Booking changes told by toasts: only another device's change is news, and no toast ever sits over
// the detail sheet's action buttons.
import { expect, type Page } from '@playwright/test';
import { callStandInControl, standInSockets } from '../platform/stand-in-controls';
import { test } from '../platform/test-stand-in';
import { PAGE_NOW, at, openBookings } from './booking-e2e-helpers';

test.use({ clockAt: PAGE_NOW });

/**
 * The index pairs times with names, so b2 is Famille Petit at 20:00, the booking this device will
 * seat.
 */
const DAY = ['19:30', '20:00', '21:00'].map((time, index) => ({
  booking_id: `b${index + 1}`,
  booking_date_from: at(time),
  party_size: 2,
  created_by: '101',
  customer: { customer_name: ['Hugo Bernard', 'Famille Petit', 'Chloé Durand'][index], customer_tel: '+33612345678' },
}));

/**
 * Strict comparisons: boxes that merely touch, one ending at 100 where the other starts at 100, do
 * not overlap.
 */
const overlaps = (a: DOMRect, b: DOMRect) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/**
 * toJSON turns each rectangle into a plain object that can travel from the page to the test.
 * Nothing matched gives an empty list, without waiting.
 */
async function boxesOf(page: Page, selector: string) {
  return page.locator(selector).evaluateAll((nodes) => nodes.map((node) => node.getBoundingClientRect().toJSON()));
}

for (const size of ['tablet', 'phone'] as const) {
  test(`this device's change makes no toast; three from elsewhere leave the sheet's buttons free, ${size}`, async ({
    page,
    standIn,
  }) => {
    test.setTimeout(60_000); // a log-in, then a sheet and three toasts
    await callStandInControl(standIn, '/__test/bookings/1', { bookings: DAY }, 'PUT');
    const { shell, screen } = await openBookings(page, size, 'light');
    // Events emitted before the app's socket is connected would reach nobody.
    await expect.poll(async () => (await standInSockets(standIn)).count).toBeGreaterThan(0);
    await screen.getByText('Famille Petit').click();
    const sheet = page.getByTestId('booking-detail');
    const seat = sheet.getByRole('button', { name: 'Placer le client' });
    await expect(seat).toBeVisible({ timeout: 10_000 });

    const fetchedAgain: string[] = [];
    const seated = page.waitForResponse(
      (r) => r.request().method() === 'PATCH' && r.url().endsWith('/bookings/b2/seat'),
    );
    await seat.click();
    await seated;
    // Attached only now, so the fetch that opened the sheet is not counted. A later GET of b2
    // would mean the device took its own change for news.
    page.on('request', (r) => {
      if (r.method() === 'GET' && r.url().endsWith('/bookings/b2')) fetchedAgain.push(r.url());
    });
    await expect(sheet.getByRole('button', { name: 'Terminer le service' })).toBeVisible();

    // Three changes made elsewhere, after this device's own echo on the same socket.
    for (const id of ['b1', 'b3', 'b1']) {
      await callStandInControl(standIn, '/__test/ws/emit', {
        merchant_id: '1',
        event: { type: 'UPDATE_BOOKING', merchant_id: '1', entity_id: id },
      });
    }
    const toasts = page.getByTestId('norva-toast');
    await expect(toasts).toHaveCount(3, { timeout: 10_000 });
    await expect(toasts.filter({ hasText: 'Une réservation a été modifiée' })).toHaveCount(3);
    expect(fetchedAgain).toEqual([]);

    // Settled once the last one has slid in.
    await expect
      .poll(async () => {
        const buttons = await boxesOf(page, '[data-testid="booking-action-buttons"] button');
        const cards = await boxesOf(page, '[data-testid="norva-toast"]');
        // every() is true on an empty list, so without the length check missing buttons would pass
        // as free ones.
        return buttons.length > 0 && cards.every((card) => buttons.every((button) => !overlaps(card, button)));
      })
      .toBe(true);
    await shell.screenshot(`booking-toasts-over-sheet-light-${size}`);
    // A real click as the last proof: Playwright holds it back while another element covers the
    // button.
    await sheet.getByRole('button', { name: 'Terminer le service' }).click();
    await expect(page.getByRole('dialog', { name: 'Terminer la réservation' })).toBeVisible();
  });
}
