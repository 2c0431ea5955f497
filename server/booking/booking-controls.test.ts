/*
 * Exercises the test controls that seed bookings and play events from outside the app, then reads
 * the result back through the app's own routes. One server, one token and one list of events serve
 * all the tests, so their order matters: the no-show test uses the booking made by the first one.
 * Events are checked by the last one received, right after the call that should cause it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StandInEvent } from '../core/stand-in-state';
import type { RunningStandInServer } from '../core/stand-in-server';
import { startTestStandIn, testControlHeaders } from '../core/testing/test-stand-in';

let server: RunningStandInServer;
/**
 * Issued for user 101 at merchant 1, the same merchant that the control addresses below name.
 */
let token: string;
/**
 * Fills up over the whole run and is not emptied between tests, hence the use of at(-1).
 */
const events: StandInEvent[] = [];
beforeAll(async () => {
  server = await startTestStandIn();
  token = server.state.issueToken('101', '1');
  server.state.onEvent((event) => events.push(event));
});
afterAll(async () => {
  await server.close();
});

/**
 * Sends the session token and the control headers together, so one helper reaches both kinds of
 * route. An empty body, as in a 204 reply, gives undefined because parsing it as JSON would throw.
 */
async function call(method: 'GET' | 'POST' | 'PATCH' | 'PUT', url: string, payload?: unknown) {
  const response = await server.app.inject({
    method,
    url,
    headers: { authorization: `Bearer ${token}`, ...testControlHeaders() },
    ...(payload === undefined ? {} : { payload: payload as Record<string, unknown> }),
  });
  return { status: response.statusCode, json: response.body === '' ? undefined : response.json() };
}

describe('the bookings controls and counts', () => {
  it('makes a web booking pending from the web, announced as new, counted per customer', async () => {
    await call('PUT', '/__test/bookings/1', {
      bookings: [
        { booking_id: 'b-old', booking_date_from: 1, customer: { customer_id: 'c7', customer_name: 'Léa' } },
        { booking_id: 'b-new', booking_date_from: 2, customer: { customer_id: 'c7', customer_name: 'Léa' } },
      ],
    });
    const made = await call('POST', '/__test/bookings/1/web-booking', { booking_id: 'b1', at: '19:30', party_size: 4 });
    expect(made.status).toBe(200);
    const shown = await call('GET', '/bookings/b1');
    expect(shown.json.data.booking).toMatchObject({
      status: 'pending',
      source: 'web',
      party_size: 4,
      created_by: null,
    });
    expect(events.at(-1)).toMatchObject({ type: 'NEW_BOOKING', merchant_id: '1', entity_id: 'b1' });
    const known = await call('GET', '/bookings/b-new');
    // Two seeded bookings share customer c7, hence 2; the web booking made in between does not add
    // to them.
    expect(known.json.data.booking.customer).toMatchObject({ customer_nb_bookings: 2, customer_nb_orders: 0 });
  });

  it('marks a no-show and announces it; refuses an unknown booking', async () => {
    expect((await call('POST', '/__test/bookings/1/no-show', { booking_id: 'b1' })).status).toBe(200);
    expect((await call('GET', '/bookings/b1')).json.data.booking.status).toBe('no_show');
    expect(events.at(-1)).toMatchObject({ type: 'BOOKING_NO_SHOW', entity_id: 'b1' });
    expect((await call('POST', '/__test/bookings/1/no-show', { booking_id: 'nope' })).status).toBe(404);
  });

  it('puts a notified walk-in on the waitlist with its expiry', async () => {
    const made = await call('POST', '/__test/bookings/1/notified-waitlist', { expires_in_minutes: 5 });
    const list = await call('GET', '/bookings/waitlist');
    const entry = list.json.data.waitlist.find((each: { id: string }) => each.id === made.json.id);
    expect(entry).toMatchObject({ status: 'notified' });
    // The text is UTC with a space and no zone, so '2025-03-07 17:05:00' becomes
    // '2025-03-07T17:05:00Z' before parsing. Rounding absorbs the moments that pass between the
    // calls.
    const minutes = (Date.parse(`${entry.expires_at.replace(' ', 'T')}Z`) - server.state.now()) / 60_000;
    expect(Math.round(minutes)).toBe(5);
    expect(events.at(-1)).toMatchObject({ type: 'NEW_WAITLIST' });
  });

  it('refuses a booking with the reason text of the reasons route and keeps the comment', async () => {
    // Seeded as pending, the one status from which a booking can be denied.
    await call('PUT', '/__test/bookings/1', {
      bookings: [{ booking_id: 'b2', booking_date_from: 1, status: 'pending' }],
    });
    // The refusal must leave the booking pending, or the second deny below would be refused for
    // its status.
    const missing = await call('PATCH', '/bookings/b2/deny', { comment: 'x' });
    expect(missing.status).toBe(422);
    const denied = await call('PATCH', '/bookings/b2/deny', { deletion_reason_id: '33', comment: 'Fermé ce soir' });
    expect(denied.json.data.booking).toMatchObject({
      status: 'denied',
      deletion_reason_id: '33',
      deletion_comment: 'Fermé ce soir',
    });
  });
});
