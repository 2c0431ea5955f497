import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningStandInServer } from '../../../../server/core/stand-in-server';
import { startTestStandIn } from '../../../../server/core/testing/test-stand-in';
import { bookingStoreOf } from '../../../../server/booking/booking-store';
import type { StandInEvent } from '../../../../server/core/stand-in-state';
import { ApiServerException } from '../../../core/request/api-server-exception';
import { loggedInClient } from '../../../test-support/logged-in-client';
import type { UrlRecordingHttpClient } from '../../../test-support/logged-in-client';
import { BookingStatus } from '../records/booking-status';
import { BookingsService } from '../services/bookings-service';
import { BookingsApi } from './bookings-api';

// The stand-in's clock: Saturday 7 March 2025, 18:00 in Paris.
const NOW_MS = Date.parse('2025-03-07T17:00:00Z');
/**
 * Date.parse gives milliseconds while the store holds epoch seconds: '2025-03-07T19:30:00Z' gives
 * 1741375800.
 */
const seconds = (iso: string) => Date.parse(iso) / 1000;

let server: RunningStandInServer;
/**
 * Records the requests of the current test. The login made by loggedInClient is not among them, so
 * sent[0] is the test's own first call.
 */
let http: UrlRecordingHttpClient;
let service: BookingsService;
let events: StandInEvent[];

beforeAll(async () => {
  server = await startTestStandIn({ now: () => NOW_MS });
  // Subscribed once for the suite. The callback reads the variable when an event arrives, so it
  // pushes into the array that beforeEach assigned last; holding on to one array here would leave
  // later tests looking at an empty list.
  server.state.onEvent((event) => events.push(event));
});
afterAll(() => server.close());

beforeEach(async () => {
  // The reset comes first and the event list is emptied after it, so nothing emitted meanwhile
  // counts for the test; login and seeds then build on the fresh state.
  server.state.reset();
  events = [];
  const client = await loggedInClient(server.url);
  http = client.http;
  service = new BookingsService(new BookingsApi(client.middleware));
  // In Paris time b1 starts at 20:30, b/2 holds table T4 from 20:00 to 21:30, and b3 falls on the
  // next day. The slash in b/2 makes that id need escaping in a path.
  bookingStoreOf(server.state).replace(
    '1',
    [
      {
        booking_id: 'b1',
        status: 'pending',
        booking_date_from: seconds('2025-03-07T19:30:00Z'),
        booking_date_to: seconds('2025-03-07T21:00:00Z'),
        party_size: 4,
        customer: { customer_name: 'Terrasse Dupont' },
      },
      {
        booking_id: 'b/2',
        status: 'confirmed',
        booking_date_from: seconds('2025-03-07T19:00:00Z'),
        booking_date_to: seconds('2025-03-07T20:30:00Z'),
        locations: [{ location_id: 'pb-s4', location_name: 'T4' }],
        customer: { customer_name: 'Léa' },
      },
      { booking_id: 'b3', status: 'confirmed', booking_date_from: seconds('2025-03-08T19:00:00Z') },
    ],
    [{ id: 'w1', created_at: '2025-03-07 16:45:00', customer_name: 'Paul' }],
  );
});

describe('BookingsApi against the stand-in', () => {
  it('asks for a day, its statuses and a trimmed search in that exact query', async () => {
    // The 15:00 must leave no trace, as the query spans the whole day. The search loses its
    // blanks, and the two statuses go as a repeated parameter.
    const reply = await service.listBookings(
      new Date(2025, 2, 7, 15, 0),
      [BookingStatus.pending, BookingStatus.noShow],
      {
        search: '  terrasse ',
      },
    );
    expect(http.sent.map((request) => request.pathAndQuery)).toEqual([
      '/bookings?date_from=2025-03-07+00%3A00%3A00&date_to=2025-03-07+23%3A59%3A59&page=1&page_size=100' +
        '&sort_by=booking_date_from&sort_dir=asc&search=terrasse&status=pending&status=no_show',
    ]);
    // b/2 is on the same day, but it is confirmed and lacks the searched word, so it stays out.
    expect(reply.bookings.map((row) => [row.bookingId, row.status])).toEqual([['b1', BookingStatus.pending]]);
  });

  it("lists the merchant's day on its wall clock, in start order, without other days", async () => {
    // An empty status list sends no status parameter, so pending and confirmed bookings both come
    // back.
    const reply = await service.listBookings(new Date(2025, 2, 7), []);
    // b/2 starts at 19:00Z, before b1 at 19:30Z, although b1 was seeded first.
    expect(reply.bookings.map((row) => row.bookingId)).toEqual(['b/2', 'b1']);
    expect(reply.metadata).toMatchObject({ totalPages: 1, currentPage: 1 });
  });

  it('puts an identifier into the path as one segment', async () => {
    const booking = await service.getBooking('b/2');
    // Unescaped, the slash would split the id into two segments and ask for another route.
    expect(http.sent[0]?.pathAndQuery).toBe('/bookings/b%2F2');
    expect(booking.locations.map((table) => table.locationName)).toEqual(['T4']);
    // Percent-encoding leaves dots as they are, so '..' has to be rejected instead of escaped. An
    // unknown but well-formed id reaches the server and fails there.
    await expect(service.getBooking('..')).rejects.toThrow('Invalid path segment');
    await expect(service.getBooking('inconnue')).rejects.toBeInstanceOf(ApiServerException);
  });

  it.each([
    { comment: undefined, body: { deletion_reason_id: 3 } },
    { comment: '   ', body: { deletion_reason_id: 3 } },
    { comment: ' Client malade ', body: { deletion_reason_id: 3, comment: 'Client malade' } },
  ])('denies with the typed comment "$comment" sent as $body', async ({ comment, body }) => {
    const booking = await service.denyBooking('b1', 3, comment);
    expect(booking.status).toBe(BookingStatus.denied);
    expect(JSON.parse(http.sent[0]?.body ?? '')).toEqual(body);
    expect(events).toContainEqual(expect.objectContaining({ type: 'UPDATE_BOOKING', entity_id: 'b1' }));
  });

  it('refuses a cancellation of a pending booking with its business error', async () => {
    // The catch turns the rejection into a value to inspect. Should the call succeed, refusal
    // would be a booking and the instance check would fail.
    const refusal = await service.cancelBooking('b1', 3).catch((error: unknown) => error);
    expect(refusal).toBeInstanceOf(ApiServerException);
    expect((refusal as ApiServerException).statusCode).toBe(400);
    expect((refusal as ApiServerException).responseBody).toContain('"id":"bookings.cancel"');
  });

  it('creates a booking with the customer object of its given fields only, and announces it', async () => {
    const created = await service.createBooking({
      startDate: '2025-03-07 19:00:00',
      endDate: '2025-03-07 20:30:00',
      partySize: 2,
      locationIds: ['pb-s1'],
      customerId: '  ',
      customerName: 'Ana',
      customerTel: '0601020304',
      customerEmail: ' ',
    });
    // The blank id and email vanish instead of going as empty strings, while the comment that was
    // not given goes as null.
    expect(JSON.parse(http.sent[0]?.body ?? '')).toEqual({
      booking: {
        start_date: '2025-03-07 19:00:00',
        end_date: '2025-03-07 20:30:00',
        party_size: 2,
        comment: null,
        locations: [{ location_id: 'pb-s1' }],
      },
      customer: { customer_name: 'Ana', customer_tel: '0601020304' },
    });
    // 19:00 on the merchant's wall clock, one hour ahead of UTC in March (the stand-in's clock reads 18:00).
    expect(created.bookingDateFrom.toISOString()).toBe('2025-03-07T18:00:00.000Z');
    // The request named the table by id alone; the name T1 is filled in by the server.
    expect(created.locations).toEqual([{ locationId: 'pb-s1', locationName: 'T1' }]);
    expect(events).toContainEqual(expect.objectContaining({ type: 'NEW_BOOKING', entity_id: created.bookingId }));
  });

  it('refuses a booking on a table already taken then', async () => {
    // 21:00 to 22:00 overlaps b/2 on pb-s4, which runs until 21:30 in Paris time.
    const refusal = await service
      .createBooking({
        startDate: '2025-03-07 21:00:00',
        endDate: '2025-03-07 22:00:00',
        partySize: 2,
        locationIds: ['pb-s4'],
        customerName: 'Ana',
        customerTel: '',
      })
      .catch((error: unknown) => error);
    expect((refusal as ApiServerException).responseBody).toContain('"error":"table_conflict"');
  });

  it('reads the waitlist in UTC, registers a walk-in and seats it', async () => {
    const [entry] = await service.listWaitlist();
    expect(entry?.createdAt.toISOString()).toBe('2025-03-07T16:45:00.000Z');
    const walkIn = await service.createWaitlistEntry({ customerName: 'Zoé', customerPhone: '06', partySize: 3 });
    expect(walkIn.createdAt.getTime()).toBe(NOW_MS);
    expect(events).toContainEqual(expect.objectContaining({ type: 'NEW_WAITLIST', entity_id: walkIn.id }));
    expect((await service.seatWaitlistEntry(walkIn.id)).status.name).toBe('seated');
  });

  it('reads the booking settings and the reasons of a refusal', async () => {
    expect((await service.getSettings()).waitlistEnabled).toBe(true);
    const reasons = await service.getDeletionReasons();
    expect(http.sent.map((request) => request.pathAndQuery)).toEqual([
      '/bookings/settings',
      '/pos/deletion_reasons/booking',
    ]);
    expect(reasons.data.reasons.map((item) => item.label)).toEqual([
      'Complet sur ce créneau',
      'Demande du client',
      'Autre',
    ]);
  });

  it("offers the day's slots on the merchant's wall clock with what is left", async () => {
    const availability = await service.getAvailability(new Date(2025, 2, 7));
    expect(http.sent[0]?.pathAndQuery).toBe('/bookings/availability/2025-03-07');
    const evening = availability.bookingSlots.find((slot) => slot.dateFrom === '2025-03-07 20:30:00');
    // 36 is 40 less 4, the size of b1's party, which starts at 20:30 in Paris.
    expect(evening).toMatchObject({ timeLabel: '20:30', capacity: 40, remainingCapacity: 36 });
  });
});
