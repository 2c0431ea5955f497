import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { bookingStoreOf } from '../booking/booking-store';
import { haccpStoreOf } from '../haccp/haccp-store';
import { orderStoreOf } from '../order/order-store';
import { productionProfileStoreOf } from '../production/production-profile-store';
import type { RunningStandInServer } from './stand-in-server';
import { startTestStandIn } from './testing/test-stand-in';
import { tillOrderBody } from './testing/till-order-body';

type Json = Record<string, unknown>;

// The stand-in's clock: Friday 7 March 2025, 18:00 in Paris.
const NOW_MS = Date.parse('2025-03-07T17:00:00Z');

let server: RunningStandInServer;
/**
 * Replaced before each test; `call` reads it at the time of the request, so it sends the latest
 * one.
 */
let token = '';
beforeAll(async () => {
  server = await startTestStandIn({ now: () => NOW_MS });
});
afterAll(() => server.close());
beforeEach(() => {
  server.state.reset();
  token = server.state.issueToken('101', '1');
});

/**
 * Returns the status together with the parsed body, since the refusals are judged on both. The
 * body must be JSON, or the parse rejects and the test fails.
 */
async function call(method: 'POST' | 'PATCH', path: string, body: unknown) {
  const reply = await fetch(`${server.url}${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: reply.status, json: (await reply.json()) as { message?: string; data: Json } };
}

/** How many bookings, orders, reading sessions and profiles the bistro has. */
const stored = () => [
  bookingStoreOf(server.state).bookingsOf('1').length,
  orderStoreOf(server.state).ordersOf('1').length,
  haccpStoreOf(server.state).of('1').temperatureSessions.length,
  productionProfileStoreOf(server.state).list('1').length,
];

/**
 * Valid as it stands: 90 minutes at one table. `fields` is spread last and inside `booking`, so a
 * case can replace its dates or tables but not the customer.
 */
const booking = (fields: Json = {}) => ({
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
/**
 * Overrides come after the defaults, so a case may change the order type and keep the single
 * product line.
 */
const order = (fields: Json = {}) =>
  tillOrderBody('tablette-1', {
    order_type: 'TAKE_AWAY',
    products: [{ product_id: '41', quantity: 1, price: 750, is_upsell: false }],
    ...fields,
  });
/**
 * The overrides land in the single reading, not beside the list, which is why the refusal messages
 * name readings[0].
 */
const readings = (fields: Json = {}) => ({ readings: [{ zone_id: 'zone-chambre-froide', value: 3, ...fields }] });
/**
 * The overrides sit at the top level here, as a profile's body has no wrapper.
 */
const profile = (fields: Json = {}) => ({
  name: 'Cuisine froide',
  split_by_source: false,
  display_only_paid_orders: false,
  load_slot_interval_minutes: 15,
  load_slot_duration_hours: 4,
  load_max_capacity_count: 15,
  ...fields,
});

const BOOKING = '/bookings/create';
const ORDER = '/orders/create';
const READINGS = '/haccp/temperature-readings/batch';
const PROFILE = '/production-profiles';

describe('what a booking, an order, a reading and a profile may store', () => {
  // Several cases sit right on a bound: a booking of exactly 24 hours, 999 covers, a drive of 0 s,
  // load slots of 48 hours. The booking of 1 March 2027 starts six days short of two years after
  // the clock. The estimated ready time is sent as text in Unix seconds, one hour ahead:
  // "1741370400".
  it.each([
    { path: BOOKING, body: booking() },
    // The longest a restaurant books: a whole day, and two years ahead.
    { path: BOOKING, body: booking({ end_date: '2025-03-08 20:00:00' }) },
    { path: BOOKING, body: booking({ start_date: '2027-03-01 12:00:00', end_date: '2027-03-01 14:00:00' }) },
    {
      path: BOOKING,
      body: booking({
        start_date: '2025-03-08 12:00:00',
        end_date: '2025-03-08 14:00:00',
        locations: [{ location_id: 'pb-s1' }, { location_id: 'pb-s2' }],
      }),
    },
    { path: ORDER, body: order({ order_type: 'IN', places_settings: 999 }) },
    { path: ORDER, body: order({ order_type: 'DELIVERY', delivery_travel_seconds: 0 }) },
    { path: ORDER, body: order({ is_scheduled: true, estimated_ready: String(NOW_MS / 1000 + 3600) }) },
    { path: READINGS, body: readings({ photo_url: 'http://127.0.0.1:8787/media/haccp/1/photo.jpg' }) },
    { path: READINGS, body: readings({ zone_id: 'zone-congelateur', value: -20 }) },
    { path: PROFILE, body: profile({ load_slot_duration_hours: 48, load_slot_interval_minutes: 1440 }) },
  ])('stores $path within the bounds', async ({ path, body }) => {
    const before = stored();
    expect((await call('POST', path, body)).status).toBe(200);
    // Asks only that one of the four counts moved, so the same check serves every route.
    expect(stored()).not.toEqual(before);
  });

  // Each body breaks one bound and keeps the rest valid, so the expected message points to a
  // single rule. The booking ending in 2099 starts within two years, leaving only its length to
  // refuse; the one in year 9999 lasts 90 minutes, leaving only its date. 1e15 is still a safe
  // integer and 1e308 a finite number, so it takes a range check to turn them away. `refused` only
  // feeds the test's name.
  it.each([
    {
      refused: 'a booking blocking its table for years',
      path: BOOKING,
      body: booking({ start_date: '2027-01-07 12:00:00', end_date: '2099-12-31 23:00:00' }),
      message: 'Une réservation dure au plus 24 heures.',
    },
    {
      refused: 'a booking in year 9999',
      path: BOOKING,
      body: booking({ start_date: '9999-03-07 20:00:00', end_date: '9999-03-07 21:30:00' }),
      message: 'Une réservation se prend au plus deux ans à l’avance.',
    },
    {
      refused: 'the same table twice in one booking',
      path: BOOKING,
      body: booking({ locations: [{ location_id: 'pb-s1' }, { location_id: 'pb-s1' }] }),
      message: 'Une même table est choisie deux fois.',
    },
    {
      refused: '10^15 covers',
      path: ORDER,
      body: order({ places_settings: 1e15 }),
      message: 'Nombre de couverts hors limites (0 à 999) : places_settings',
    },
    {
      refused: '−3 covers',
      path: ORDER,
      body: order({ places_settings: -3 }),
      message: 'Nombre de couverts hors limites (0 à 999) : places_settings',
    },
    {
      refused: 'an estimated ready time of "abc"',
      path: ORDER,
      body: order({ estimated_ready: 'abc' }),
      message: 'Heure de commande invalide (secondes Unix attendues) : estimated_ready',
    },
    {
      refused: 'a drive of −5 s',
      path: ORDER,
      body: order({ order_type: 'DELIVERY', delivery_travel_seconds: -5 }),
      message: 'Temps de trajet hors limites (0 à 86400 s) : delivery_travel_seconds',
    },
    {
      refused: 'an order type outside the app’s',
      path: ORDER,
      body: order({ order_type: '<script>' }),
      message: 'Type de commande inconnu : order_type',
    },
    {
      refused: 'a reading of 10^308 °C',
      path: READINGS,
      body: readings({ value: 1e308 }),
      message: 'Température hors limites (-100 à 500 °C) : readings[0].value',
    },
    {
      refused: 'a photo address running a script',
      path: READINGS,
      body: readings({ photo_url: 'javascript:alert(1)' }),
      message: 'Adresse de photo invalide : readings[0].photo_url',
    },
    {
      refused: 'a load slot of 10,000,000 hours',
      path: PROFILE,
      body: profile({ load_slot_duration_hours: 10_000_000 }),
      message: 'Doit être au plus 48 : load_slot_duration_hours',
    },
  ])('refuses $refused with a 422 in French, storing nothing', async ({ path, body, message }) => {
    const before = stored();
    const reply = await call('POST', path, body);
    // Compared as a pair, so a failure shows the message along with the status.
    expect([reply.status, reply.json.message]).toEqual([422, message]);
    expect(stored()).toEqual(before);
  });

  // The same two booking rules, reached through changes to an existing booking: the reschedule
  // asks for 48 hours, from 8 to 10 March at 20:00.
  it.each([
    {
      refused: 'a booking moved to span two days',
      action: 'reschedule',
      body: {
        booking_date_from: '2025-03-08 20:00:00',
        booking_date_to: '2025-03-10 20:00:00',
        party_size: 2,
        customer: { customer_name: 'Ana' },
      },
      message: 'Une réservation dure au plus 24 heures.',
    },
    {
      refused: 'a booking given the same table twice',
      action: 'locations',
      body: { locations: [{ location_id: 'pb-s2' }, { location_id: 'pb-s2' }] },
      message: 'Une même table est choisie deux fois.',
    },
  ])('refuses $refused with a 422 in French, the booking unchanged', async ({ action, body, message }) => {
    // Starts from a valid two-hour booking, so that the refusal can come only from the change that
    // follows.
    const created = await call(
      'POST',
      BOOKING,
      booking({ start_date: '2025-03-08 20:00:00', end_date: '2025-03-08 22:00:00' }),
    );
    const bookingId = String((created.json.data.booking as Json).booking_id);
    // A deep copy, because a count would miss a changed field, and a list still sharing its
    // objects with the store would change along with them and hide the difference.
    const before = structuredClone(bookingStoreOf(server.state).bookingsOf('1'));
    const reply = await call('PATCH', `/bookings/${bookingId}/${action}`, body);
    expect([reply.status, reply.json.message]).toEqual([422, message]);
    expect(bookingStoreOf(server.state).bookingsOf('1')).toEqual(before);
  });
});
