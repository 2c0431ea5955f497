import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningStandInServer } from '../../../../server/core/stand-in-server';
import { startTestStandIn } from '../../../../server/core/testing/test-stand-in';
import { bookingStoreOf } from '../../../../server/booking/booking-store';
import { ApiConnectivityException } from '../../../core/request/api-connectivity-exception';
import { ApiServerException } from '../../../core/request/api-server-exception';
import { loggedInClient } from '../../../test-support/logged-in-client';
import type { UrlRecordingHttpClient } from '../../../test-support/logged-in-client';
import { BookingsApi } from '../api/bookings-api';
import { BookingListItemDto } from '../records/booking-list-item-dto';
import { BookingListResponseDto } from '../records/booking-list-response-dto';
import { BookingStatus } from '../records/booking-status';
import { WaitlistEntryDto } from '../records/waitlist-entry-dto';
import { BookingsService } from '../services/bookings-service';
import { BookingsController, addCalendarDays, bookingErrorText } from './bookings-controller';

// The stand-in's clock: Friday 7 March 2025, 18:00 in Paris.
const NOW_MS = Date.parse('2025-03-07T17:00:00Z');
/**
 * The booking JSON carries start times as whole seconds since the epoch, while `Date.parse` gives
 * milliseconds, hence the division.
 */
const seconds = (iso: string) => Date.parse(iso) / 1000;

/** A promise settled by the test, to reorder replies. */
function deferred<T>() {
  // The `!` is sound because a Promise runs its executor synchronously: both functions are
  // assigned before `deferred` returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Rows go through `fromJson`, so they are real records with a real `BookingStatus`, which the
 * controller compares by identity. The default start, 19:00 UTC, lies two hours after NOW_MS and
 * therefore counts as upcoming.
 */
const row = (id: string, status: string, startIso = '2025-03-07T19:00:00Z') =>
  BookingListItemDto.fromJson({ booking_id: id, status, booking_date_from: seconds(startIso), party_size: 2 });
/**
 * Writes the rows back to JSON and parses the whole reply, so that the paging data passes through
 * the record's own parser too. By default the reply is page 1 of 1, which leaves `loadNextPage`
 * nothing to ask for.
 */
const reply = (rows: BookingListItemDto[], totalPages = 1, currentPage = 1) =>
  BookingListResponseDto.fromJson({
    bookings: rows.map(toJson),
    metadata: { total_pages: totalPages, current_page: currentPage },
  });
/**
 * The inverse of what `row` feeds to `fromJson`: the Date becomes seconds again. A field a test
 * wants to see survive `reply` has to be written here as well.
 */
function toJson(item: BookingListItemDto) {
  return {
    booking_id: item.bookingId,
    status: item.status.serverValue,
    booking_date_from: item.bookingDateFrom.getTime() / 1000,
    party_size: item.partySize,
  };
}

type ListCall = { day: Date; statuses: readonly BookingStatus[]; page?: number; search?: string };

/** A service whose list replies the test hands out one by one. */
function scriptedService() {
  // `calls[i]` and `pending[i]` belong to the same request, numbered by the order in which the
  // controller sent it. Day-list and header loads share this numbering because both use
  // `listBookings`, so a test that triggers a refresh must settle two entries.
  const calls: ListCall[] = [];
  const pending: ReturnType<typeof deferred<BookingListResponseDto>>[] = [];
  const service = {
    listBookings: vi.fn(
      (day: Date, statuses: readonly BookingStatus[], options: { page?: number; search?: string } = {}) => {
        calls.push({ day, statuses, ...options });
        const next = deferred<BookingListResponseDto>();
        pending.push(next);
        return next.promise;
      },
    ),
    getBooking: vi.fn(),
    listWaitlist: vi.fn(),
    getSettings: vi.fn(),
  };
  // The cast lets the partial mock stand for the service. Only the methods listed above exist on
  // it, and `getBooking`, `listWaitlist` and `getSettings` return undefined until a test scripts
  // them.
  const controller = new BookingsController(service as unknown as BookingsService, { now: () => new Date(NOW_MS) });
  let notified = 0;
  controller.addListener(() => (notified += 1));
  return { service, controller, calls, pending, notifications: () => notified };
}

/**
 * A zero timeout fires after the promise callbacks already queued, which gives work started
 * without a returned promise a chance to run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// The controller calls the service before its first `await`, so `pending[0]` is already there on
// the line after `loadBookings()`, with no flush in between.
describe('BookingsController, the day list', () => {
  it('lists the calendar day of any time of it, from its local midnight', async () => {
    const { controller, calls, pending } = scriptedService();
    const load = controller.loadBookings({ date: new Date(2025, 2, 7, 14, 35) });
    expect(controller.selectedDate).toEqual(new Date(2025, 2, 7));
    // Checked before the reply is settled: the loading flag and the page reset must be visible
    // while the request is still under way.
    expect(controller).toMatchObject({ isLoading: true, isLoadingMore: false, currentPage: 0 });
    pending[0]!.resolve(reply([row('a', 'pending'), row('b', 'confirmed'), row('c', 'pending')]));
    await load;
    expect(calls[0]!.day).toEqual(new Date(2025, 2, 7));
    expect(controller).toMatchObject({ isLoading: false, currentPage: 1, pendingBookingsCount: 2 });
  });

  it("drops another day's rows at once, so a failed first page shows nothing of the former day", async () => {
    const { controller, pending } = scriptedService();
    const first = controller.loadBookings();
    pending[0]!.resolve(reply([row('a', 'pending')]));
    await first;
    const next = controller.goToNextDay();
    // Asserted before the second request is settled, so the rows are shown to vanish when the day
    // changes and not when the failure arrives.
    expect(controller.bookings).toEqual([]);
    pending[1]!.reject(new ApiConnectivityException('GET /bookings'));
    await next;
    expect(controller.selectedDate).toEqual(new Date(2025, 2, 8));
    expect(controller.bookings).toEqual([]);
    expect(controller.pendingBookingsCount).toBe(0);
    expect(controller.error).toBe('Aucune connexion internet. Veuillez verifier votre reseau puis reessayer.');
    expect(controller.isLoading).toBe(false);
  });

  it("keeps the day's rows when its own reload fails, with the server's message", async () => {
    const { controller, pending } = scriptedService();
    const first = controller.loadBookings();
    pending[0]!.resolve(reply([row('a', 'confirmed')]));
    await first;
    const again = controller.refresh();
    // `refresh` sends the day list first and the header summary second, so entry 1 is the list,
    // which fails, and entry 2 is the summary, which must be settled too or `again` never
    // resolves.
    pending[1]!.reject(
      new ApiServerException({
        label: 'GET /bookings',
        statusCode: 500,
        reasonPhrase: 'x',
        message: 'Base indisponible',
        responseBody: '',
      }),
    );
    pending[2]!.resolve(reply([]));
    await again;
    expect(controller.bookings.map((item) => item.bookingId)).toEqual(['a']);
    expect(controller.error).toBe('Base indisponible');
  });

  it('steps by calendar day across both clock changes of a year, each day once', async () => {
    const { controller, calls, pending } = scriptedService();
    // 1 January 2026 to 1 January 2027 and back: 29 March and 25 October change the clock.
    await (async () => {
      // Starts at noon on purpose: the selected day must still become midnight of 1 January, the
      // point from which the steps count.
      const start = controller.loadBookings({ date: new Date(2026, 0, 1, 12) });
      pending.at(-1)!.resolve(reply([]));
      await start;
    })();
    // 2026 has 365 days, so 365 steps from 1 January 2026 end on 1 January 2027. Together with the
    // starting load that makes 366 list calls, the number the Set below must hold.
    for (let step = 0; step < 365; step++) {
      const going = controller.goToNextDay();
      pending.at(-1)!.resolve(reply([]));
      await going;
    }
    expect(controller.selectedDate).toEqual(new Date(2027, 0, 1));
    for (let step = 0; step < 365; step++) {
      const going = controller.goToPreviousDay();
      pending.at(-1)!.resolve(reply([]));
      await going;
    }
    const forward = calls.slice(0, 366).map((call) => call.day);
    // Keys are built from the local calendar fields, since a day counted twice or skipped at a
    // clock change would show there. Stepping by 24 hours would fail in Paris: from midnight on 25
    // October 2026, a 25-hour day, it reaches 23:00 of the same day.
    const keys = forward.map((day) => `${day.getFullYear()}-${day.getMonth()}-${day.getDate()}`);
    expect(new Set(keys).size).toBe(366);
    expect(forward.every((day) => day.getHours() === 0 && day.getMinutes() === 0)).toBe(true);
    const back = calls.slice(366).map((call) => call.day.getTime());
    // The way back visits 31 December 2026 down to 1 January 2026, so it is compared with the
    // first 365 forward days reversed. 1 January 2027 is left out because it was the turning point
    // and is not loaded again.
    expect(back).toEqual(
      forward
        .slice(0, 365)
        .reverse()
        .map((day) => day.getTime()),
    );
    expect(addCalendarDays(new Date(2026, 2, 28), 1)).toEqual(new Date(2026, 2, 29));
  });

  it('asks for page 2 once while it loads, and never past the last page', async () => {
    const { controller, calls, pending } = scriptedService();
    const first = controller.loadBookings();
    pending[0]!.resolve(reply([row('a', 'pending')], 2, 1));
    await first;
    const second = controller.loadNextPage();
    // Awaited directly, although no reply has been settled: this second call has to return at once
    // because page 2 is already loading.
    await controller.loadNextPage();
    expect(calls.map((call) => call.page)).toEqual([1, 2]);
    pending[1]!.resolve(reply([row('b', 'pending')], 2, 2));
    await second;
    // The reply just accepted says page 2 of 2, so this call sends nothing and `calls` stays at
    // two entries.
    await controller.loadNextPage();
    expect(calls.map((call) => call.page)).toEqual([1, 2]);
    expect(controller.bookings.map((item) => item.bookingId)).toEqual(['a', 'b']);
    expect(controller.pendingBookingsCount).toBe(2);
  });

  it('sends no page while the first page loads, and none for a reply without paging data', async () => {
    const { controller, calls, pending } = scriptedService();
    const first = controller.loadBookings();
    await controller.loadNextPage();
    expect(calls).toHaveLength(1);
    // A reply with no `metadata` gives the controller no page count to go by, and without one it
    // must not guess that a second page exists.
    pending[0]!.resolve(BookingListResponseDto.fromJson({ bookings: [] }));
    await first;
    await controller.loadNextPage();
    expect(calls).toHaveLength(1);
  });

  it('drops a superseded reply: a later page that lands after a new first page', async () => {
    const { controller, pending } = scriptedService();
    const first = controller.loadBookings();
    pending[0]!.resolve(reply([row('a', 'confirmed')], 2, 1));
    await first;
    const more = controller.loadNextPage();
    // Request order here is first page (0), page 2 (1), filtered first page (2). Entry 2 is
    // settled before entry 1, so the old page 2 lands on a list it no longer belongs to; appending
    // it would give `['p', 'stale']`.
    const reload = controller.setStatusFilter([BookingStatus.pending]);
    pending[2]!.resolve(reply([row('p', 'pending')]));
    await reload;
    pending[1]!.resolve(reply([row('stale', 'confirmed')], 2, 2));
    await more;
    expect(controller.bookings.map((item) => item.bookingId)).toEqual(['p']);
    expect(controller.isLoadingMore).toBe(false);
  });

  it('sends the statuses in their order and the trimmed search, never a blank one', async () => {
    const { controller, calls, pending } = scriptedService();
    // `pending` is given twice to show that a repeat is dropped and the place of its first
    // appearance kept.
    const filter = controller.setStatusFilter([BookingStatus.pending, BookingStatus.noShow, BookingStatus.pending]);
    pending[0]!.resolve(reply([]));
    await filter;
    const search = controller.setSearchQuery(' terrasse ');
    pending[1]!.resolve(reply([]));
    await search;
    const blank = controller.setSearchQuery('   ');
    pending[2]!.resolve(reply([]));
    await blank;
    // The filter set once stays in force for both searches, and the blank search ends as
    // undefined, which also proves that it cleared 'terrasse'.
    expect(calls.map((call) => [call.statuses.map((status) => status.serverValue), call.search])).toEqual([
      [['pending', 'no_show'], undefined],
      [['pending', 'no_show'], 'terrasse'],
      [['pending', 'no_show'], undefined],
    ]);
  });

  it('leaves the later of two header loads whose replies come in reverse order', async () => {
    const { controller, calls, pending } = scriptedService();
    const first = controller.loadTodayHeaderSummary();
    const second = controller.loadTodayHeaderSummary();
    // The second request is answered first. The first one's late reply must then be dropped,
    // although it arrives last.
    pending[1]!.resolve(reply([row('second', 'confirmed')]));
    pending[0]!.resolve(reply([row('first', 'pending')]));
    await Promise.all([first, second]);
    expect(controller.todayHeaderBookings.map((item) => item.bookingId)).toEqual(['second']);
    expect(controller.todayHeaderDate).toEqual(new Date(2025, 2, 7));
    expect(calls[0]!.statuses).toEqual([BookingStatus.pending, BookingStatus.confirmed]);
  });

  it('counts as upcoming a booking started 29 minutes ago, not one started 30 minutes ago', async () => {
    const { controller, pending } = scriptedService();
    const load = controller.loadTodayHeaderSummary();
    // With the clock at 17:00 UTC the cutoff is 16:30. The row starting exactly then is out, 16:31
    // is in, and 'late' is listed first in the reply to show that the result is sorted by start
    // time.
    pending[0]!.resolve(
      reply([
        row('late', 'confirmed', '2025-03-07T19:30:00Z'),
        row('30', 'confirmed', '2025-03-07T16:30:00Z'),
        row('29', 'pending', '2025-03-07T16:31:00Z'),
      ]),
    );
    await load;
    expect(controller.upcomingBookingsToday.map((item) => item.bookingId)).toEqual(['29', 'late']);
  });
});

describe('BookingsController, small operations and realtime', () => {
  it('clears the badge with one notification, and none when it is 0 already', async () => {
    const { controller, pending, notifications } = scriptedService();
    controller.clearPendingBookingsCount();
    expect(notifications()).toBe(0);
    const event = controller.handleRealtimeEvent('NEW_BOOKING');
    // The badge rises to 1 before any reply, then the two pending rows of the reloaded list
    // replace that provisional value with 2.
    expect(controller.pendingBookingsCount).toBe(1);
    expect(controller.consumeRealtimeMessage()).toBe('Nouvelle réservation reçue');
    expect(controller.consumeRealtimeMessage()).toBeUndefined();
    pending[0]!.resolve(reply([row('a', 'pending'), row('b', 'pending')]));
    // The second request of the refresh is the header summary; the event's promise waits for it as
    // well.
    pending[1]!.resolve(reply([]));
    await event;
    expect(controller.pendingBookingsCount).toBe(2);
    const before = notifications();
    controller.clearPendingBookingsCount();
    expect(notifications()).toBe(before + 1);
  });

  it('ignores an event of another type: no change, no notification', async () => {
    const { controller, calls, notifications } = scriptedService();
    // The list of calls is checked too, because an unknown type must not cost a request either.
    await controller.handleRealtimeEvent('ORDER_CREATED');
    expect([notifications(), calls.length, controller.consumeRealtimeMessage()]).toEqual([0, 0, undefined]);
  });

  it('keeps the open-list request until it is consumed once, and loads that day', async () => {
    const { controller, calls } = scriptedService();
    controller.requestOpenBookingsList(new Date(2025, 2, 9, 20, 15));
    await flush();
    expect(calls[0]!.day).toEqual(new Date(2025, 2, 9));
    // Two reads in a row: the first takes the request, the second finds it gone, so a screen that
    // is drawn again does not reopen the list.
    expect([controller.consumeShouldOpenBookingsList(), controller.consumeShouldOpenBookingsList()]).toEqual([
      true,
      false,
    ]);
  });

  it('shows only the booking asked for: a failed detail of B leaves no booking A', async () => {
    const { controller, service } = scriptedService();
    service.getBooking.mockResolvedValueOnce({ bookingId: 'A' });
    await controller.loadBookingDetail('A');
    expect(controller.selectedBooking).toEqual({ bookingId: 'A' });
    service.getBooking.mockRejectedValueOnce(new ApiConnectivityException('GET /bookings/B'));
    const loading = controller.loadBookingDetail('B');
    // Read while B is still loading: booking A must already be gone, or the screen would show A
    // under a request for B.
    expect(controller.selectedBooking).toBeUndefined();
    await loading;
    expect(controller.selectedBooking).toBeUndefined();
    expect(controller.detailError).toBe(bookingErrorText(new ApiConnectivityException('x')));
  });

  it('holds the waitlist oldest first', async () => {
    const { controller, service } = scriptedService();
    const entry = (id: string, at: string) => WaitlistEntryDto.fromJson({ id, created_at: at });
    // The entries come back out of order, so the expected order can only come from the
    // controller's own sort.
    service.listWaitlist.mockResolvedValueOnce([
      entry('c', '2025-03-07 18:10:00'),
      entry('a', '2025-03-07 17:55:00'),
      entry('b', '2025-03-07 18:02:00'),
    ]);
    await controller.loadWaitlist();
    expect(controller.waitlist.map((item) => item.id)).toEqual(['a', 'b', 'c']);
  });

  it('forgets everything on reset, and drops a reply that lands after it', async () => {
    const { controller, pending } = scriptedService();
    const load = controller.loadBookings({ date: new Date(2025, 2, 9) });
    controller.reset();
    // The reply is settled after the reset on purpose. The row 'a' must not appear, and the
    // selected day must be today again instead of 9 March.
    pending[0]!.resolve(reply([row('a', 'pending')]));
    await load;
    expect(controller).toMatchObject({ bookings: [], pendingBookingsCount: 0, isLoading: false });
    expect(controller.selectedDate).toEqual(new Date(2025, 2, 7));
  });
});

// One server serves the whole suite, while each test gets reset state, a new login and a new
// controller. The server's clock stands still; the controller reads `nowMs` through a closure, so
// a test can let time pass for the controller alone.
describe('BookingsController against the stand-in', () => {
  let server: RunningStandInServer;
  let http: UrlRecordingHttpClient;
  let controller: BookingsController;
  let nowMs = NOW_MS;

  beforeAll(async () => {
    server = await startTestStandIn({ now: () => NOW_MS });
  });
  afterAll(() => server.close());
  beforeEach(async () => {
    server.state.reset();
    const client = await loggedInClient(server.url);
    http = client.http;
    nowMs = NOW_MS;
    controller = new BookingsController(new BookingsService(new BookingsApi(client.middleware)), {
      now: () => new Date(nowMs),
    });
  });

  it('turns the waitlist on from the settings, and keeps it on with one notification', async () => {
    let notified = 0;
    controller.addListener(() => (notified += 1));
    await controller.loadSettings();
    await controller.loadSettings();
    expect(controller.waitlistEnabled).toBe(true);
    // The first load turns the flag from false to true and notifies; the second finds it unchanged
    // and must stay silent.
    expect(notified).toBe(1);
    expect(http.sent.at(-1)?.pathAndQuery).toBe('/bookings/settings');
  });

  it.each([
    { name: 'a text in place of a number', settings: { waitlist_enabled: true, slot_interval_minutes: '15' } },
    { name: 'a text in place of a rule', settings: { waitlist_enabled: true, duration_rules: ['90'] } },
  ])('refuses settings with $name as a whole and logs it', async ({ settings }) => {
    bookingStoreOf(server.state).replaceSettings('1', settings);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await controller.loadSettings();
    // `waitlist_enabled` is true in both cases, so a flag that stays false shows that nothing is
    // taken from a reply with a malformed field.
    expect(controller.waitlistEnabled).toBe(false);
    expect(debug).toHaveBeenCalledWith('Failed to load booking settings: ', expect.any(TypeError));
    debug.mockRestore();
  });

  it('reads rules with numbers and fractions, and an absent flag as off', async () => {
    bookingStoreOf(server.state).replaceSettings('1', {
      slot_interval_minutes: 15.5,
      duration_rules: [{ rule_id: 3, min_party_size: 1, duration_minutes: 90, enabled: true }],
    });
    await controller.loadSettings();
    expect(controller.waitlistEnabled).toBe(false);
  });

  it('creates a booking, then reloads the day and the summary', async () => {
    // Emptying the store makes the created booking the only row that either reload can return.
    bookingStoreOf(server.state).replace('1', [], []);
    const booking = await controller.createBooking({
      customerName: 'Léa Martin',
      customerTel: '0612345678',
      startDate: '2025-03-07 20:00:00',
      endDate: '2025-03-07 21:30:00',
      partySize: 4,
      locationIds: [],
    });
    expect(booking.status).toBe(BookingStatus.confirmed);
    expect(controller.bookings.map((item) => item.bookingId)).toEqual([booking.bookingId]);
    expect(controller.todayHeaderBookings).toHaveLength(1);
    // Creating must not open the new booking as the selected one, unlike the change methods, which
    // put their result there.
    expect(controller.selectedBooking).toBeUndefined();
  });

  it('knows the echo of each change it sent for a minute, never of a refused one', async () => {
    bookingStoreOf(server.state).replace('1', [], []);
    const booking = await controller.createBooking({
      customerName: 'Léa Martin',
      customerTel: '0612345678',
      startDate: '2025-03-07 20:00:00',
      endDate: '2025-03-07 21:30:00',
      partySize: 4,
      locationIds: [],
    });
    // A creation is not recorded as an own change, so the id has nothing waiting until the seating
    // below.
    expect(controller.consumeOwnChange(booking.bookingId)).toBe(false);
    await controller.seatBooking(booking.bookingId);
    nowMs += 30_000;
    await controller.completeBooking(booking.bookingId);
    // The unknown id makes the server refuse. The error must reach the caller, and the deadline
    // noted before sending must be withdrawn.
    await expect(controller.markNoShow('inconnue')).rejects.toThrow();
    expect(controller.consumeOwnChange('inconnue')).toBe(false);
    // a minute after it left, the seating's echo is no longer waited for; the completion's still is
    nowMs += 30_001;
    // Counted from the seating, the deadlines are 60,000 ms for it and 90,000 ms for the
    // completion. The clock now reads 60,001, so just one is left: the first call takes it and the
    // second finds none.
    expect(controller.consumeOwnChange(booking.bookingId)).toBe(true);
    expect(controller.consumeOwnChange(booking.bookingId)).toBe(false);
  });
});
