/*
 * Runs the booking routes against a fixed clock and seeded bookings, mostly as tables of cases
 * with the status code expected. Refusals are also checked against the store, by comparing the
 * record or the number of bookings before and after. The cases reuse the same few bookings and
 * count on finding them in their seeded status, so each test needs a state of its own.
 */
import { describe, expect, it } from 'vitest';
import { standInSessionPerTest } from '../core/testing/stand-in-session';
import { bookingStoreOf, type BookingRecord } from './booking-store';

// The stand-in's clock: Friday 7 March 2025, 18:00 in Paris.
const NOW_MS = Date.parse('2025-03-07T17:00:00Z');

/**
 * With the clock held still, "past" and "future" in the cases below mean the same on whatever day
 * the tests run.
 */
const standIn = standInSessionPerTest({ now: () => NOW_MS, userId: '101' });
/**
 * Only call is taken out here; the helpers read standIn.state when a test runs, not once for the
 * whole file.
 */
const { call } = standIn;

/** A seeded booking of the bistro's day, by its customer's name. */
const seeded = (name: string): BookingRecord => {
  const booking = bookingStoreOf(standIn.state)
    .bookingsOf('1')
    .find((each) => each.customer.customer_name === name);
  // Fails with the missing name when the seed changes, instead of a less telling error further on.
  if (booking === undefined) throw new Error(`pas de réservation pour ${name}`);
  return booking;
};

/**
 * The defaults make a valid booking two hours after the clock's 18:00. The given fields are spread
 * last and replace the defaults, so a case states only what it changes.
 */
const createBody = (fields: Record<string, unknown> = {}) => ({
  booking: {
    start_date: '2025-03-07 20:00:00',
    end_date: '2025-03-07 21:30:00',
    party_size: 2,
    comment: null,
    locations: [{ location_id: 'pb-s1' }],
    ...fields,
  },
  customer: { customer_name: 'Ana', customer_tel: '0601020304' },
});

describe('bookings as the stand-in keeps them', () => {
  it.each([
    { action: 'deny', name: 'Famille Petit' }, // confirmed: only a pending request is denied
    { action: 'cancel', name: 'Hugo Bernard' }, // pending: a request is denied, not cancelled
    { action: 'cancel', name: 'Léa Martin' }, // completed
  ])('stores nothing when $action is refused for the booking of $name', async ({ action, name }) => {
    // A deep copy is needed because the routes edit the stored record in place; without it the
    // record would be compared with itself.
    const before = structuredClone(seeded(name));
    // The reason and comment are valid, so the status alone can cause the refusal, and the
    // comparison below shows that neither was stored.
    const refused = await call('PATCH', `/bookings/${before.booking_id}/${action}`, {
      deletion_reason_id: '33',
      comment: 'Client injoignable',
    });
    expect(refused.status).toBe(400);
    expect(seeded(name)).toEqual(before);
  });

  // The steps the booking's sheet offers for each status.
  it.each([
    { name: 'Hugo Bernard', action: 'accept', status: 'confirmed' },
    { name: 'Hugo Bernard', action: 'reschedule', status: 'pending' },
    { name: 'Famille Petit', action: 'seat', status: 'seated' },
    { name: 'Famille Petit', action: 'no-show', status: 'no_show' },
    { name: 'Famille Petit', action: 'reschedule', status: 'confirmed' },
    { name: 'Famille Petit', seatFirst: true, action: 'no-show', status: 'no_show' },
    { name: 'Famille Petit', seatFirst: true, action: 'complete', status: 'completed' },
  ])('takes $action for the $name booking (seated first: $seatFirst)', async ({ name, seatFirst, action, status }) => {
    const booking = seeded(name);
    // Takes the booking from confirmed to seated through the route itself, so these cases start
    // from the second status that no-show accepts and the only one that complete accepts.
    if (seatFirst === true) expect((await call('PATCH', `/bookings/${booking.booking_id}/seat`)).status).toBe(200);
    // Reschedule is the one action in this table that needs a body; the others are sent without
    // any.
    const body =
      action === 'reschedule'
        ? {
            booking_date_from: '2025-03-07 21:00:00',
            booking_date_to: '2025-03-07 22:30:00',
            party_size: 3,
            comment: '',
            customer: { customer_name: name, customer_tel: '+33612345678' },
          }
        : undefined;
    const done = await call('PATCH', `/bookings/${booking.booking_id}/${action}`, body);
    // Status code and booking status are compared as a pair, so a failure shows both. A reschedule
    // leaves the status as it was, pending or confirmed.
    expect([done.status, (done.json.data.booking as BookingRecord).status]).toEqual([200, status]);
  });

  // Each case changes one thing in a valid body. The sizes 999 and 1000 stand on either side of
  // the limit, and 31 February must be refused, not carried over into March.
  it.each([
    { case: 'a booking of 999', fields: { party_size: 999 }, status: 200 },
    { case: 'a party of 0', fields: { party_size: 0 }, status: 422 },
    { case: 'a party of 1000', fields: { party_size: 1000 }, status: 422 },
    { case: 'a table the merchant does not have', fields: { locations: [{ location_id: 'pb-zz' }] }, status: 422 },
    {
      case: '31 February',
      fields: { start_date: '2025-02-31 20:00:00', end_date: '2025-02-31 21:30:00' },
      status: 422,
    },
    { case: 'an end before the start', fields: { end_date: '2025-03-07 19:00:00' }, status: 422 },
    {
      case: 'a slot already past today',
      fields: { start_date: '2025-03-07 17:30:00', end_date: '2025-03-07 19:00:00' },
      status: 422,
    },
    {
      case: 'a slot of a past day',
      fields: { start_date: '2025-03-06 20:00:00', end_date: '2025-03-06 21:30:00' },
      status: 422,
    },
  ])('answers $status to the creation of $case', async ({ fields, status }) => {
    const count = bookingStoreOf(standIn.state).bookingsOf('1').length;
    const created = await call('POST', '/bookings/create', createBody(fields));
    expect(created.status).toBe(status);
    // One more booking after a success and the same number after a refusal.
    expect(bookingStoreOf(standIn.state).bookingsOf('1')).toHaveLength(status === 200 ? count + 1 : count);
  });

  // Valid as it stands, with a start after the clock and an end after the start; the cases
  // override single fields.
  const reschedule = (fields: Record<string, unknown>) => ({
    booking_date_from: '2025-03-07 21:00:00',
    booking_date_to: '2025-03-07 22:30:00',
    party_size: 6,
    customer: { customer_name: 'Famille Petit', customer_tel: '+33612345678' },
    ...fields,
  });

  // An end equal to the start is refused like an earlier one. Invalid times and sizes are answered
  // 400 here, where the creation above answers 422.
  it.each([
    { case: 'a later evening', fields: {}, status: 200 },
    {
      case: 'the same start and more guests',
      fields: { booking_date_from: '2025-03-07 20:00:00', party_size: 8 },
      status: 200,
    },
    { case: 'an end before the start', fields: { booking_date_to: '2025-03-07 20:30:00' }, status: 400 },
    { case: 'an end at the start', fields: { booking_date_to: '2025-03-07 21:00:00' }, status: 400 },
    { case: '30 February', fields: { booking_date_from: '2025-02-30 21:00:00' }, status: 400 },
    { case: 'a slot already past', fields: { booking_date_from: '2025-03-07 17:00:00' }, status: 400 },
    { case: 'a party of 1000', fields: { party_size: 1000 }, status: 400 },
  ])('answers $status to a reschedule to $case', async ({ fields, status }) => {
    const before = structuredClone(seeded('Famille Petit'));
    const moved = await call('PATCH', `/bookings/${before.booking_id}/reschedule`, reschedule(fields));
    expect(moved.status).toBe(status);
    if (status !== 200) expect(seeded('Famille Petit')).toEqual(before);
  });

  it('assigns only tables the merchant has', async () => {
    const booking = seeded('Chloé Durand');
    // The table pb-s3 is on the merchant's plan and pb-zz is not.
    const assign = (id: string) =>
      call('PATCH', `/bookings/${booking.booking_id}/locations`, { locations: [{ location_id: id }] });
    expect((await assign('pb-zz')).status).toBe(422);
    expect((await assign('pb-s3')).status).toBe(200);
  });

  it('offers no slot of today that has already begun, nor any of a past day', async () => {
    const starts = async (day: string) =>
      ((await call('GET', `/bookings/availability/${day}`)).json.data.booking_slots as { date_from: string }[]).map(
        (slot) => slot.date_from,
      );
    const today = await starts('2025-03-07');
    // Needed because every() is true for an empty list, which would let the next check pass with
    // no slots at all.
    expect(today.length).toBeGreaterThan(0);
    // The times are texts from year down to second with fixed widths, so comparing them as text
    // puts them in time order.
    expect(today.every((start) => start >= '2025-03-07 18:00:00')).toBe(true);
    // A past day is a valid question with an empty answer, whereas a date that does not exist is
    // refused with 422.
    expect(await starts('2025-03-06')).toEqual([]);
    expect((await call('GET', '/bookings/availability/2025-02-31')).status).toBe(422);
  });

  it('takes a walk-in of 1 to 999 guests', async () => {
    const walkIn = (size: number) =>
      call('POST', '/bookings/waitlist', { party_size: size, customer_name: 'Zoé', customer_phone: '06' });
    // Both ends of the range are tried: 999 is accepted, then 1000 and 0 fall just outside.
    expect([(await walkIn(999)).status, (await walkIn(1000)).status, (await walkIn(0)).status]).toEqual([
      200, 422, 422,
    ]);
  });
});
