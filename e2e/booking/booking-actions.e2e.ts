import { expect, type Page, type Request } from '@playwright/test';
import { callStandInControl } from '../platform/stand-in-controls';
import { test } from '../platform/test-stand-in';
import { PAGE_NOW, at, openBookings } from './booking-e2e-helpers';

test.use({ clockAt: PAGE_NOW });

/**
 * The tests find these by position, so the times matter: 19:30 is the first row and 20:00 the
 * second. b51 starts as pending and offers acceptance. b52 carries no status and is shown as
 * "Confirmée", so it can be seated or marked as a no-show straight away.
 */
const DAY = [
  {
    booking_id: 'b51',
    booking_date_from: at('19:30'),
    status: 'pending',
    source: 'web',
    party_size: 4,
    customer: { customer_id: 'c51', customer_name: 'Hugo Bernard', customer_tel: '+33612345678' },
    locations: [{ location_id: 'pb-s2', location_name: 'T2' }],
  },
  {
    booking_id: 'b52',
    booking_date_from: at('20:00'),
    party_size: 2,
    created_by: '101',
    customer: { customer_name: 'Famille Petit', customer_tel: '+33611111111' },
    locations: [{ location_id: 'pb-s4', location_name: 'T4' }],
  },
];

/** Every booking status change the page sends, as "PATCH /bookings/<id>/<step>". */
function statusRequests(page: Page): string[] {
  // The returned array keeps growing as the page sends requests. Call this before the first
  // action, and compare the whole list, so that a repeated or stray request fails the test as well
  // as a missing one.
  const seen: string[] = [];
  page.on('request', (request: Request) => {
    const path = new URL(request.url()).pathname;
    // The path needs an id and one more step: /bookings/b52/no-show counts, while /bookings/b52
    // alone does not.
    if (request.method() === 'PATCH' && /^\/bookings\/[^/]+\/[a-z-]+$/.test(path)) seen.push(`PATCH ${path}`);
  });
  return seen;
}

test('accept, seat, then complete after "Oui" (not after "Non"), row and sheet following, tablet', async ({
  page,
  standIn,
}) => {
  // The day is seeded before the page opens, so its first load already reads these two bookings.
  await callStandInControl(standIn, '/__test/bookings/1', { bookings: DAY }, 'PUT');
  const sent = statusRequests(page);
  const { screen } = await openBookings(page, 'tablet', 'light');
  const row = screen.getByTestId('booking-tile').first();
  await expect(row.getByTestId('booking-status-badge')).toHaveText('En attente', { timeout: 10_000 });
  await row.click();
  const sheet = page.getByTestId('booking-detail-sheet');
  const sheetStatus = sheet.getByTestId('booking-status-badge');
  await expect(sheetStatus).toHaveText('En attente', { timeout: 10_000 });

  // A double tap sends one request.
  const accepted = page.waitForResponse(
    (r) => r.request().method() === 'PATCH' && r.url().endsWith('/bookings/b51/accept'),
  );
  // The wait for the answer is set up before the taps; set up afterwards, it could miss a fast
  // reply.
  await sheet.getByRole('button', { name: 'Accepter' }).dblclick();
  expect((await accepted).status()).toBe(200);
  await expect(sheetStatus).toHaveText('Confirmée');
  // The row has to follow without a reload, while the sheet is still open over the list.
  await expect(row.getByTestId('booking-status-badge')).toHaveText('Confirmée');
  expect(sent).toEqual(['PATCH /bookings/b51/accept']);

  await sheet.getByRole('button', { name: 'Placer le client' }).click();
  await expect(sheetStatus).toHaveText('Installée');
  await expect(row.getByTestId('booking-status-badge')).toHaveText('Installée');
  expect(sent).toEqual(['PATCH /bookings/b51/accept', 'PATCH /bookings/b51/seat']);

  const confirmation = page.getByTestId('confirmation-dialog');
  await sheet.getByRole('button', { name: 'Terminer le service' }).click();
  await expect(page.getByText('Terminer la réservation')).toBeVisible();
  await expect(confirmation).toContainText('Confirmer que le service est terminé pour cette réservation ?');
  await confirmation.getByRole('button', { name: 'Non' }).click();
  await expect(confirmation).toHaveCount(0);
  await expect(sheetStatus).toHaveText('Installée');
  // Still the accept and the seat: neither opening the question nor answering "Non" sends
  // anything.
  expect(sent).toHaveLength(2);

  await sheet.getByRole('button', { name: 'Terminer le service' }).click();
  // "Oui" is what sends the request, so listening from here, after the question has opened, is
  // early enough.
  const completed = page.waitForResponse(
    (r) => r.request().method() === 'PATCH' && r.url().endsWith('/bookings/b51/complete'),
  );
  await confirmation.getByRole('button', { name: 'Oui' }).click();
  expect((await completed).status()).toBe(200);
  await expect(sheetStatus).toHaveText('Terminée');
  // A completed booking has no further step, so the whole group of buttons goes and not just the
  // one used.
  await expect(sheet.getByTestId('booking-action-buttons')).toHaveCount(0);
  await expect(row.getByTestId('booking-status-badge')).toHaveText('Terminée');
  await expect(row).toHaveClass(/booking-tile--inactive/);
  expect(sent).toEqual(['PATCH /bookings/b51/accept', 'PATCH /bookings/b51/seat', 'PATCH /bookings/b51/complete']);

  // The stand-in holds the new status: a fresh detail reads it back.
  await sheet.getByRole('button', { name: 'Fermer' }).click();
  await expect(sheet).toHaveCount(0);
  // The URL must end in the id, so this matches the detail read and not a status step such as
  // /bookings/b51/complete.
  const reread = page.waitForResponse((r) => r.request().method() === 'GET' && r.url().endsWith('/bookings/b51'));
  await row.click();
  expect((await reread).status()).toBe(200);
  await expect(sheetStatus).toHaveText('Terminée', { timeout: 10_000 });
});

for (const theme of ['light', 'dark'] as const) {
  test(`no-show after "Oui" (not after "Non") on the phone's bottom sheet, ${theme}`, async ({ page, standIn }) => {
    await callStandInControl(standIn, '/__test/bookings/1', { bookings: DAY }, 'PUT');
    const sent = statusRequests(page);
    const { shell, screen } = await openBookings(page, 'phone', theme);
    // The second row is b52, the 20:00 booking.
    const row = screen.getByTestId('booking-tile').nth(1);
    await expect(row.getByTestId('booking-status-badge')).toHaveText('Confirmée', { timeout: 10_000 });
    await row.click();
    const sheet = page.getByTestId('content-bottom-sheet');
    const sheetStatus = sheet.getByTestId('booking-status-badge');
    await expect(sheet.locator('.booking-detail__name')).toHaveText('Famille Petit', { timeout: 10_000 });
    await expect(sheet.getByRole('button', { name: 'Placer le client' })).toBeVisible();
    // A bottom sheet: full width, against the bottom edge.
    await expect.poll(async () => Math.round((await sheet.boundingBox())?.width ?? 0)).toBe(390);
    // Polled until the sheet has come to rest: 844 is the height of the 390 px wide phone screen.
    // The screenshot below relies on this wait.
    await expect
      .poll(async () => Math.round(await sheet.evaluate((node) => node.getBoundingClientRect().bottom)))
      .toBe(844);
    await shell.screenshot(`booking-detail-${theme}-phone`);

    const confirmation = page.getByTestId('confirmation-dialog');
    await sheet.getByRole('button', { name: 'No-show' }).click();
    await expect(page.getByText('Marquer no-show')).toBeVisible();
    await expect(confirmation).toContainText("Confirmer que le client ne s'est pas présenté ?");
    await confirmation.getByRole('button', { name: 'Non' }).click();
    await expect(confirmation).toHaveCount(0);
    await expect(sheetStatus).toHaveText('Confirmée');
    // The question was opened and declined, and the list of requests is still empty.
    expect(sent).toEqual([]);

    await sheet.getByRole('button', { name: 'No-show' }).click();
    const marked = page.waitForResponse(
      (r) => r.request().method() === 'PATCH' && r.url().endsWith('/bookings/b52/no-show'),
    );
    await confirmation.getByRole('button', { name: 'Oui' }).click();
    expect((await marked).status()).toBe(200);
    await expect(sheetStatus).toHaveText('No-show');
    await expect(sheet.getByTestId('booking-action-buttons')).toHaveCount(0);
    await expect(row.getByTestId('booking-status-badge')).toHaveText('No-show');
    // One entry after two openings of the question: only the confirmed one reached the server.
    expect(sent).toEqual(['PATCH /bookings/b52/no-show']);
  });
}
