/*
 * Runs the table plan request against a real local server whose clock is fixed, so table states
 * and day bounds come out the same on each run. One server lives for the whole file; before each
 * test its state is reset and a new login supplies the API and the client that records its
 * requests. Tests change the server either directly through its stores or over HTTP with
 * `control`, then read the plan through the API. Several expectations depend on the process
 * running in the Paris time zone.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningStandInServer } from '../../../../server/core/stand-in-server';
import { startTestStandIn, testControlHeaders } from '../../../../server/core/testing/test-stand-in';
import { bookingStoreOf } from '../../../../server/booking/booking-store';
import { orderStoreOf } from '../../../../server/order/order-store';
import { ApiServerException } from '../../../core/request/api-server-exception';
import { loggedInClient } from '../../../test-support/logged-in-client';
import type { UrlRecordingHttpClient } from '../../../test-support/logged-in-client';
import { computeTableStatus } from '../../table-plan/helpers/table-status-helper';
import { localDayRange } from '../../table-plan/helpers/table-timeline-helper';
import { TableAvailabilityStatus } from '../../table-plan/records/table-availability-status';
import { CustomerTableLocationApi } from './customer-table-location-api';

// 25 October 2026, 19:00 in Paris: the day the clocks go back.
const NOW_MS = Date.parse('2026-10-25T18:00:00Z');
/**
 * The order and booking stores are filled with dates in Unix seconds, while Date.parse gives
 * milliseconds.
 */
const seconds = (iso: string) => Date.parse(iso) / 1000;

let server: RunningStandInServer;
/**
 * Replaced together with `api` at each login, so read it after logging in and do not keep a
 * reference across logins.
 */
let http: UrlRecordingHttpClient;
let api: CustomerTableLocationApi;

/**
 * Uses plain fetch rather than the logged-in client, so these calls do not show up in http.sent.
 */
const control = (method: string, path: string, body: unknown) =>
  fetch(`${server.url}${path}`, {
    method,
    headers: { ...testControlHeaders(), 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

beforeAll(async () => {
  // The server's clock stands still at NOW_MS; tests that compute a status pass the same instant,
  // so both sides agree on the present.
  server = await startTestStandIn({ now: () => NOW_MS });
});
afterAll(() => server.close());

/**
 * Called again inside a test, it switches `api` and `http` to another account.
 */
async function logIn(login?: string, password?: string) {
  const client = await loggedInClient(server.url, login, password);
  http = client.http;
  api = new CustomerTableLocationApi(client.middleware);
}

beforeEach(async () => {
  // Reset first, then log in: the new client starts with an empty record, which lets tests look at
  // http.sent[0] as their own first request.
  server.state.reset();
  await logIn();
});

describe('getCustomerTableLocation against the stand-in', () => {
  it("asks for the local day's UTC bounds, 25 hours on the day the clocks go back", async () => {
    // Month 9 is October. Midnight starting the 25th is still summer time, UTC+2, hence 22:00 on
    // the 24th; the next midnight is UTC+1, hence 23:00 on the 25th. Adding a fixed 24 hours would
    // end the window an hour early.
    await api.getCustomerTableLocation(localDayRange(new Date(2026, 9, 25, 15)));
    expect(http.sent.map((request) => request.pathAndQuery)).toEqual([
      '/locations?range_from=2026-10-24+22%3A00%3A00&range_to=2026-10-25+23%3A00%3A00',
    ]);
  });

  it('asks without a window when given no range', async () => {
    const plan = await api.getCustomerTableLocation();
    expect(http.sent[0]?.pathAndQuery).toBe('/locations');
    expect(plan.floors.map((floor) => floor.name)).toEqual(['Salle', 'Terrasse']);
    expect(plan.locations).toHaveLength(22);
    expect(plan.obstacles.map((obstacle) => obstacle.type.name)).toEqual([
      'wall',
      'door',
      'window',
      'stairs',
      'plant',
      'bar',
      'pillar',
      'cashRegister',
    ]);
    // The expected dates are built in local time: lunch from 12:00 to 14:30 and dinner from 19:00
    // to 22:30 on the wall clock.
    expect(plan.openRanges).toEqual([
      { from: new Date(2026, 9, 25, 12), to: new Date(2026, 9, 25, 14, 30) },
      { from: new Date(2026, 9, 25, 19), to: new Date(2026, 9, 25, 22, 30) },
    ]);
  });

  it('gives each table the state of its open dine-in order and its bookings', async () => {
    // Opened at 17:30 UTC, half an hour before the fixed present, and placed on table T3 through
    // its location id.
    orderStoreOf(server.state)
      .ordersOf('1')
      .push({
        order_id: '2001',
        order_type: 'IN',
        state: 'OPEN',
        creation_date: seconds('2026-10-25T17:30:00Z'),
        location: [{ location_id: 'pb-s3' }],
      });
    // Starts at 18:20 UTC, twenty minutes after the fixed present, so T4 is not yet taken but
    // about to be.
    bookingStoreOf(server.state).replace(
      '1',
      [
        {
          booking_id: 'b9',
          status: 'confirmed',
          booking_date_from: seconds('2026-10-25T18:20:00Z'),
          booking_date_to: seconds('2026-10-25T19:50:00Z'),
          party_size: 6,
          locations: [{ location_id: 'pb-s4', location_name: 'T4' }],
        },
      ],
      undefined,
    );
    const plan = await api.getCustomerTableLocation(localDayRange(new Date(NOW_MS)));
    const table = (name: string) => plan.locations.find((candidate) => candidate.locationName === name);
    const now = new Date(NOW_MS);
    // The date stored in seconds comes back as ISO text with milliseconds.
    expect(table('T3')).toMatchObject({ openOrderId: '2001', orderOpenedAt: '2026-10-25T17:30:00.000Z' });
    expect(computeTableStatus(table('T3')!, now)).toBe(TableAvailabilityStatus.occupied);
    // The open order appears in the timeline as an entry of its own, although T3 has no booking.
    expect(table('T3')?.timeline.map((entry) => entry.isOrderOpen)).toEqual([true]);
    expect(table('T4')?.booking).toMatchObject({ partySize: 6, startsAt: '2026-10-25T18:20:00.000Z' });
    expect(computeTableStatus(table('T4')!, now)).toBe(TableAvailabilityStatus.reservedSoon);
    // T1 has neither order nor booking and serves as the control for the two statuses above.
    expect(computeTableStatus(table('T1')!, now)).toBe(TableAvailabilityStatus.free);
  });

  it('reads a bare list as the tables of a plan without floors', async () => {
    // This account's server reply is a bare list, so the test logs in again before asking.
    await logIn('marcel@chez-marcel.fr', 'marcel2026');
    const plan = await api.getCustomerTableLocation();
    expect(plan.locations.map((table) => table.locationName)).toEqual(['Table 1', 'Table 2', 'Table 3', 'Table 4']);
    // openRanges is undefined, not an empty list: the reply says nothing about opening hours.
    expect(plan).toMatchObject({ floors: [], defaultBookingDuration: 90, openRanges: undefined });
  });

  it.each([
    { kind: 'bare-array', tables: 22 },
    { kind: 'string', tables: 0 },
  ])('reads a $kind reply as a plan of $tables tables', async ({ kind, tables }) => {
    // Sets the form of the next reply for locations. A JSON string is valid but is neither list
    // nor object, so it gives the empty plan; the bare array still holds the 22 tables.
    await control('POST', '/__test/next-replies', { group: 'locations', kind });
    expect((await api.getCustomerTableLocation()).locations).toHaveLength(tables);
  });

  it.each([
    { kind: 'fail', error: ApiServerException },
    { kind: 'non-json', error: SyntaxError },
  ])('fails on a $kind reply, then answers again', async ({ kind, error }) => {
    await control('POST', '/__test/next-replies', { group: 'locations', kind });
    // The two errors arise at different points: the server failure comes from the middleware's
    // request, the SyntaxError from JSON.parse on the body.
    await expect(api.getCustomerTableLocation()).rejects.toBeInstanceOf(error);
    // The forced reply applies to one request only, so the same client gets the full plan again.
    expect((await api.getCustomerTableLocation()).locations).toHaveLength(22);
  });

  it('serves a seeded plan of 200 tables on 3 floors', async () => {
    await control('PUT', '/__test/table-plan/1', { generate: { floors: 3, tables: 200 } });
    const plan = await api.getCustomerTableLocation();
    expect(plan.floors).toHaveLength(3);
    expect(plan.locations).toHaveLength(200);
  });
});
