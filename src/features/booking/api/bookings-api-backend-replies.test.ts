import { addDays, format } from 'date-fns';
import { expect } from 'vitest';
import { bookingStoreOf } from '../../../../server/booking/booking-store';
import type { RunningStandInServer } from '../../../../server/core/stand-in-server';
import type { ApiRequestMiddleware } from '../../../core/request/api-request-middleware';
import { describeBackendReplies, replyCase } from '../../../test-support/backend-reply-table';
import type { BookingAvailabilityDto } from '../records/booking-availability-dto';
import type { BookingDto } from '../records/booking-dto';
import type { BookingListResponseDto } from '../records/booking-list-response-dto';
import type { BookingSettingsDto } from '../records/booking-settings-dto';
import { BookingStatus } from '../records/booking-status';
import type { WaitlistEntryDto } from '../records/waitlist-entry-dto';
import type { DeletionReasonDto } from '../../order/records/deletion-reason-dto';
import { BookingsApi } from './bookings-api';

/**
 * Builds a fresh client per call, so rows share no client and differ just in the middleware they
 * are handed.
 */
const api = (middleware: ApiRequestMiddleware) => new BookingsApi(middleware);

/**
 * Sent directly under the reply's data, without the extra level that the lenient row adds. The
 * 19:30 slot stands before the 19:00 one, so checkAvailableDay also shows that the reader keeps
 * the reply's order and does not sort.
 */
const availableDay = {
  merchant: {
    merchant_id: 1,
    timezone: 'Europe/Paris',
    default_booking_duration: 90,
    slot_interval_minutes: 30,
    reserve_maximum_party_size: 12,
    reserve_minimum_party_size: 1,
  },
  status: 'open',
  requested_date: '2025-03-07',
  day_of_week: 5,
  locations: [{ location_id: 'pb-s4', location_name: 'T4', location_desc: 'Terrasse' }],
  time_ranges: [
    {
      id: 3,
      hour_from: '19:00',
      hour_to: '22:30',
      booking_capacity: 40,
      first_booking_time: '19:00',
      last_booking_time: '21:30',
    },
  ],
  occupation_by_slot: {},
  booking_slots: [
    {
      hour_of_operation_id: 3,
      date_from: '2025-03-07 19:30:00',
      date_to: '2025-03-07 21:00:00',
      available: true,
      capacity: 40,
      remaining_capacity: 3,
    },
    {
      hour_of_operation_id: 3,
      date_from: '2025-03-07 19:00:00',
      date_to: '2025-03-07 20:30:00',
      available: false,
      capacity: 40,
      remaining_capacity: 3,
    },
  ],
};

/** The kinds the reader also accepts: counts as text or real numbers, flags as text or numbers. */
const lenientDay = {
  ...availableDay,
  occupation_by_slot: { '2025-03-07 19:00:00': 4 },
  booking_slots: [
    { ...availableDay.booking_slots[0], available: 'YES', capacity: '40', remaining_capacity: '3' },
    { ...availableDay.booking_slots[1], available: 0, capacity: 40.0, remaining_capacity: 3.7 },
  ],
};

/**
 * Shared by the plain and the lenient day, so both spellings of the same values must read alike. A
 * change to availableDay has to be matched here and then holds for both rows.
 */
function checkAvailableDay(day: BookingAvailabilityDto) {
  // timeLabel is the hour and minute of date_from: '2025-03-07 19:30:00' gives '19:30'. The
  // lenient slots reach the same values: 'YES' reads as true and 0 as false, the texts '40' and
  // '3' become numbers, and 3.7 loses its fraction.
  expect(
    day.bookingSlots.map((slot) => [slot.timeLabel, slot.capacity, slot.remainingCapacity, slot.available]),
  ).toEqual([
    ['19:30', 40, 3, true],
    ['19:00', 40, 3, false],
  ]);
  expect(day.bookingSlots[0]?.hourOfOperationId).toBe(3);
  expect(day.merchant).toMatchObject({ merchantId: 1, timezone: 'Europe/Paris', slotIntervalMinutes: 30 });
  // toEqual on the array fixes its length at one, while objectContaining leaves unlisted fields of
  // the range, such as the one read from hour_to, unchecked.
  expect(day.timeRanges).toEqual([
    expect.objectContaining({ id: 3, hourFrom: '19:00', bookingCapacity: 40, lastBookingTime: '21:30' }),
  ]);
  // The date and weekday come from the reply, not from the day asked for: the lenient row asks for
  // 8 March and still gets 2025-03-07 here.
  expect([day.status, day.requestedDate, day.dayOfWeek]).toEqual(['open', '2025-03-07', 5]);
  expect(day.locations.map((table) => table.locationName)).toEqual(['T4']);
}

/**
 * Booking dates are epoch seconds: 1741375800 is 19:30 UTC on 7 March 2025, and 1741381200 is
 * 21:00 UTC, 90 minutes later. The null comment must come out as undefined in checkBooking.
 */
const booking = {
  booking_id: 'b1',
  booking_number: 'R-0042',
  status: 'confirmed',
  booking_date_from: 1741375800,
  booking_date_to: 1741381200,
  party_size: 4,
  created_by: 'Camille',
  comment: null,
  access_link: 'https://example.invalid/r/b1',
  sequence_number: 42,
  creation_date: 1741300000,
  merchant: { business_name: 'Le Petit Bistrot', timezone: 'Europe/Paris' },
  locations: [{ location_id: 'pb-s4', location_name: 'T4', location_desc: '' }],
  customer: {
    customer_id: 'c1',
    customer_name: 'Léa Martin',
    customer_tel: '0612345678',
    customer_email: 'lea@example.invalid',
    customer_nb_bookings: 3,
    customer_nb_orders: 5,
  },
};
/**
 * Wraps the one booking fixture in the envelope that BookingsApi unwraps by taking data.booking.
 * The booking is the same for any id, so the action rows test the request and the reading of the
 * reply, not a change of status.
 */
const bookingReply = (id: string) => ({ id, data: { status: '1', booking } });

/**
 * Expects the fixture's values whatever action was called, hence confirmed even after a denial or
 * a cancellation. Edits to the booking fixture must be matched here.
 */
function checkBooking(read: BookingDto) {
  expect(read).toMatchObject({
    bookingId: 'b1',
    bookingNumber: 'R-0042',
    status: BookingStatus.confirmed,
    partySize: 4,
    createdBy: 'Camille',
    comment: undefined,
  });
  // Seconds in the reply become milliseconds in the Date: 1741375800 times 1000. Taken as
  // milliseconds directly, the booking would land in January 1970.
  expect(read.bookingDateFrom.getTime()).toBe(1741375800_000);
  expect(read.locations.map((table) => [table.locationId, table.locationName])).toEqual([['pb-s4', 'T4']]);
  expect(read.customer).toMatchObject({ customerName: 'Léa Martin', customerNbBookings: 3, customerNbOrders: 5 });
}

/**
 * created_at is text without a zone, unlike a booking's epoch seconds. The rows that seat or
 * cancel the entry get this same waiting entry back, so checkEntry cannot expect a changed status.
 */
const waitlistEntry = {
  id: 'w1',
  party_size: 3,
  customer_id: null,
  customer_name: 'Paul',
  customer_phone: '0611223344',
  notes: 'Poussette',
  status: 'waiting',
  notified_at: null,
  expires_at: null,
  created_at: '2025-03-07 16:45:00',
};

function checkEntry(entry: WaitlistEntryDto) {
  expect(entry).toMatchObject({ id: 'w1', partySize: 3, customerName: 'Paul', notes: 'Poussette' });
  // The zoneless text is read as UTC, so 16:45:00 stays 16:45Z whatever the machine's zone. Read
  // as local time in Paris, it would come out as 15:45Z.
  expect(entry.createdAt.toISOString()).toBe('2025-03-07T16:45:00.000Z');
}

/** The stand-in's own booking and walk-in, so that its routes have something to answer about. */
function seedBooking(server: RunningStandInServer) {
  // The start lies 86,400 seconds (24 hours) ahead of the real clock and the end another 5400
  // seconds (90 minutes) later, so the booking is in the future whenever the test runs. Its
  // pending status suits accept and deny, and b1 and w1 are the ids used in the rows' paths.
  bookingStoreOf(server.state).replace(
    '1',
    [
      {
        booking_id: 'b1',
        status: 'pending',
        booking_date_from: Math.floor(Date.now() / 1000) + 86_400,
        booking_date_to: Math.floor(Date.now() / 1000) + 86_400 + 5400,
        party_size: 4,
        customer: { customer_name: 'Léa Martin', customer_tel: '0612345678' },
      },
    ],
    [{ id: 'w1', created_at: '2025-03-07 16:45:00', customer_name: 'Paul', party_size: 3, status: 'waiting' }],
  );
}
const seeded = { prepare: seedBooking };

/**
 * Tomorrow's date on the stand-in's (real) clock, whose evening slots are still to come: the local day, as the
 * stand-in reads a booking's wall-clock times (the UTC day is still today's local day after midnight in Paris).
 */
const tomorrow = () => format(addDays(new Date(), 1), 'yyyy-MM-dd');

/**
 * The stand-in's side of an action on a booking: made on the stand-in for tomorrow evening (confirmed), seated
 * first when `seated`, then acted on by its own id.
 */
const onStandInBooking = (act: (bookings: BookingsApi, bookingId: string) => Promise<unknown>, seated = false) => ({
  call: async (middleware: ApiRequestMiddleware) => {
    const bookings = api(middleware);
    // Read once, so that start and end fall on the same day even if midnight passes meanwhile.
    const day = tomorrow();
    // create is declared further down; that works because this body runs when a row is executed,
    // after the constant has been set. The spread keeps its party, table and customer and replaces
    // just the two dates.
    const made = await bookings.createBooking({ ...create, startDate: `${day} 19:30:00`, endDate: `${day} 21:00:00` });
    // Awaited before act, so the booking is already seated when the complete row acts on it. The
    // seat row leaves the flag false, otherwise the booking would be seated twice.
    if (seated) await bookings.seatBooking(made.bookingId);
    return act(bookings, made.bookingId);
  },
});

/**
 * The blank email and the absent customer id and comment are the edge cases: the body expected for
 * this has neither an email nor an id key, and its comment is null.
 */
const create = {
  startDate: '2025-03-07 19:30:00',
  endDate: '2025-03-07 21:00:00',
  partySize: 4,
  locationIds: ['pb-s4'],
  customerName: 'Léa Martin',
  customerTel: '0612345678',
  customerEmail: '  ',
};

/**
 * Counterpart to create: ' c1 ' must be sent trimmed as 'c1', the email is included, and the empty
 * comment goes as '' and not as null.
 */
const reschedule = {
  dateFrom: '2025-03-07 20:00:00',
  dateTo: '2025-03-07 21:30:00',
  partySize: 5,
  comment: '',
  customerId: ' c1 ',
  customerName: 'Léa Martin',
  customerTel: '0612345678',
  customerEmail: 'lea@example.invalid',
};

/** One step of a booking's life without a body. */
function step(bookings: BookingsApi, bookingId: string, action: 'accept' | 'seat' | 'no-show' | 'complete') {
  // The entries are functions, so building the table sends nothing; the lookup that follows runs
  // the one chosen. The keys equal the path segments, which lets the rows build their request line
  // from the same action text.
  const calls = {
    accept: () => bookings.acceptBooking(bookingId),
    seat: () => bookings.seatBooking(bookingId),
    'no-show': () => bookings.markNoShow(bookingId),
    complete: () => bookings.completeBooking(bookingId),
  };
  return calls[action]();
}

describeBackendReplies('BookingsApi speaks the backend replies', [
  replyCase<BookingListResponseDto>({
    request:
      'GET /bookings?date_from=2025-03-07+00%3A00%3A00&date_to=2025-03-07+23%3A59%3A59&page=1&page_size=100' +
      '&sort_by=booking_date_from&sort_dir=asc&status=confirmed',
    reply: {
      id: 'bookings.list',
      data: {
        status: '1',
        metadata: { total_items: 1, total_pages: 1, current_page: 1, limit: 100 },
        bookings: [
          {
            booking_id: 'b1',
            booking_number: 'R-0042',
            status: 'ACCEPTED',
            source: 'pos',
            booking_date_from: 1741375800,
            party_size: 4,
            customer_name: 'Léa Martin',
            customer_tel: '0612345678',
            assigned_tables: ['T4', 12],
          },
        ],
      },
    },
    // Months count from zero in Date, so 2 is March. The day becomes 00:00:00 to 23:59:59, with
    // ':' sent as %3A and the space as '+'. With no search given, the query goes straight from
    // sort_dir to status.
    call: (middleware) => api(middleware).listBookings(new Date(2025, 2, 7), [BookingStatus.confirmed]),
    check: (list) => {
      expect(list.metadata).toMatchObject({ totalPages: 1, currentPage: 1 });
      // Two conversions show here: the backend's ACCEPTED reads as confirmed, and the numeric
      // table 12 becomes the text '12'.
      expect(list.bookings).toEqual([
        expect.objectContaining({ bookingId: 'b1', status: BookingStatus.confirmed, assignedTables: ['T4', '12'] }),
      ]);
    },
  }),
  replyCase<BookingDto>({
    request: 'GET /bookings/b1',
    reply: bookingReply('bookings.show'),
    call: (middleware) => api(middleware).getBooking('b1'),
    check: checkBooking,
    standIn: seeded,
  }),
  replyCase<BookingDto>({
    request: 'POST /bookings/create',
    reply: bookingReply('bookings.create'),
    call: (middleware) => api(middleware).createBooking(create),
    check: checkBooking,
    body: {
      booking: {
        start_date: '2025-03-07 19:30:00',
        end_date: '2025-03-07 21:00:00',
        party_size: 4,
        comment: null,
        locations: [{ location_id: 'pb-s4' }],
      },
      customer: { customer_name: 'Léa Martin', customer_tel: '0612345678' },
    },
    standIn: {
      call: (middleware) => {
        const day = tomorrow();
        return api(middleware).createBooking({ ...create, startDate: `${day} 19:30:00`, endDate: `${day} 21:00:00` });
      },
    },
  }),
  replyCase<BookingDto>({
    request: 'PATCH /bookings/b1/reschedule',
    reply: bookingReply('bookings.reschedule'),
    call: (middleware) => api(middleware).rescheduleBooking('b1', reschedule),
    check: checkBooking,
    body: {
      booking_date_from: '2025-03-07 20:00:00',
      booking_date_to: '2025-03-07 21:30:00',
      party_size: 5,
      comment: '',
      customer: {
        customer_id: 'c1',
        customer_name: 'Léa Martin',
        customer_tel: '0612345678',
        customer_email: 'lea@example.invalid',
      },
    },
    standIn: onStandInBooking((bookings, id) => {
      // Moves the booking just made from 19:30–21:00 to 20:00–21:30 on tomorrow's date, with the
      // party going from 4 to 5.
      const day = tomorrow();
      return bookings.rescheduleBooking(id, { ...reschedule, dateFrom: `${day} 20:00:00`, dateTo: `${day} 21:30:00` });
    }),
  }),
  replyCase<BookingDto>({
    request: 'PATCH /bookings/b1/locations',
    reply: bookingReply('bookings.locations'),
    // The ids are wrapped one by one in the order given. The reply still names T4 alone, as it is
    // the shared fixture.
    call: (middleware) => api(middleware).assignLocations('b1', ['pb-s4', 'pb-s5']),
    check: checkBooking,
    body: { locations: [{ location_id: 'pb-s4' }, { location_id: 'pb-s5' }] },
    standIn: seeded,
  }),
  ...(['accept', 'seat', 'no-show', 'complete'] as const).map((action) =>
    replyCase<BookingDto>({
      request: `PATCH /bookings/b1/${action}`,
      reply: bookingReply(`bookings.${action}`),
      // The action serves both as path segment and as key in step; these calls carry no body.
      call: (middleware) => step(api(middleware), 'b1', action),
      check: checkBooking,
      // A booking made at the till is confirmed at once; only a request still waits to be accepted.
      standIn:
        action === 'accept'
          ? seeded
          : onStandInBooking((bookings, id) => step(bookings, id, action), action === 'complete'),
    }),
  ),
  replyCase<BookingDto>({
    request: 'PATCH /bookings/b1/deny',
    reply: bookingReply('bookings.deny'),
    // The reason goes as the number it was given, 7 and not '7', and without a typed comment the
    // body has no comment key.
    call: (middleware) => api(middleware).denyBooking('b1', 7),
    check: checkBooking,
    body: { deletion_reason_id: 7 },
    standIn: seeded,
  }),
  replyCase<BookingDto>({
    request: 'PATCH /bookings/b1/cancel',
    reply: bookingReply('bookings.cancel'),
    call: (middleware) => api(middleware).cancelBooking('b1', 7),
    check: checkBooking,
    body: { deletion_reason_id: 7 },
    standIn: onStandInBooking((bookings, id) => bookings.cancelBooking(id, '32')),
  }),
  replyCase<BookingAvailabilityDto>({
    request: 'GET /bookings/availability/2025-03-07',
    reply: { id: 'bookings.availability', data: availableDay },
    // The reply holds the day directly under data, so data.data is absent and getAvailability
    // falls back to data itself.
    call: (middleware) => api(middleware).getAvailability(new Date(2025, 2, 7)),
    check: checkAvailableDay,
  }),
  replyCase<BookingAvailabilityDto>({
    request: 'GET /bookings/availability/2025-03-08',
    reply: { id: 'bookings.availability', data: { status: '1', data: lenientDay } },
    // Here the day sits one level deeper, in data.data, and getAvailability has to unwrap it
    // first.
    call: (middleware) => api(middleware).getAvailability(new Date(2025, 2, 8)),
    check: (day) => {
      checkAvailableDay(day);
      // Kept out of checkAvailableDay because the plain day has an empty occupation map; here the
      // slot's key and its count of 4 must survive the reading.
      expect(day.occupationBySlot).toEqual({ '2025-03-07 19:00:00': 4 });
    },
    standIn: false,
  }),
  replyCase<WaitlistEntryDto[]>({
    request: 'GET /bookings/waitlist',
    reply: { id: 'bookings.waitlist', data: { status: '1', waitlist: [waitlistEntry] } },
    call: (middleware) => api(middleware).listWaitlist(),
    check: (entries) => {
      // Checked first, so that a missing entry fails here and not inside checkEntry; it also backs
      // the non-null assertion on the next line.
      expect(entries).toHaveLength(1);
      checkEntry(entries[0]!);
    },
    standIn: seeded,
  }),
  replyCase<WaitlistEntryDto>({
    request: 'POST /bookings/waitlist',
    reply: { id: 'bookings.waitlist_create', data: { status: '1', entry: waitlistEntry } },
    // The caller leaves notes out, and the body still carries the key, as null.
    call: (middleware) =>
      api(middleware).createWaitlistEntry({ customerName: 'Paul', customerPhone: '0611223344', partySize: 3 }),
    check: checkEntry,
    body: { party_size: 3, customer_name: 'Paul', customer_phone: '0611223344', notes: null },
  }),
  replyCase<BookingSettingsDto>({
    request: 'GET /bookings/settings',
    reply: {
      id: 'bookings.settings',
      data: {
        status: '1',
        settings: {
          enabled: true,
          code: 'petit-bistrot',
          auto_accept_reserve_bookings: false,
          slot_interval_minutes: 30,
          default_booking_duration: 90,
          reserve_minimum_party_size: 1,
          reserve_maximum_party_size: 12,
          min_booking_notice_minutes: 60,
          max_booking_horizon_days: 90,
          overbooking_percent: 10,
          sms_enabled: true,
          waitlist_enabled: true,
          waitlist_max_size: 20,
          waitlist_slot_expiry_minutes: 15,
          duration_rules: [
            { rule_id: 'r1', min_party_size: 1, max_party_size: 4, duration_minutes: 90, enabled: true },
          ],
        },
      },
    },
    call: (middleware) => api(middleware).getSettings(),
    // One flag is compared; the other settings merely have to be readable without an error.
    check: (settings) => expect(settings.waitlistEnabled).toBe(true),
  }),
  replyCase<DeletionReasonDto>({
    request: 'GET /pos/deletion_reasons/booking',
    reply: {
      id: 'pos.deletion_reasons',
      data: {
        status: '1',
        deletions_reasons: [
          {
            deletion_reason_id: '4',
            deletion_reason_type: 'booking',
            deletion_reason_object: 'booking',
            deletion_reason_desc: 'Complet sur ce créneau',
            label: 'Complet sur ce créneau',
            requires_comment: false,
          },
        ],
      },
    },
    // The reply's key is deletions_reasons, while the path says deletion_reasons; the reader must
    // find the list under the former.
    call: (middleware) => api(middleware).getDeletionReasons(),
    check: (reasons) => expect(reasons.data.reasons.map((reason) => reason.label)).toEqual(['Complet sur ce créneau']),
  }),
  ...(['seat', 'cancel'] as const).map((action) =>
    replyCase<WaitlistEntryDto>({
      request: `PATCH /bookings/waitlist/w1/${action}`,
      reply: { id: `bookings.waitlist_${action}`, data: { status: '1', entry: waitlistEntry } },
      // The two methods differ in the last path segment, so the ternary must pick the one that
      // matches the action in the request line.
      call: (middleware) =>
        action === 'seat' ? api(middleware).seatWaitlistEntry('w1') : api(middleware).cancelWaitlistEntry('w1'),
      check: checkEntry,
      standIn: seeded,
    }),
  ),
]);
