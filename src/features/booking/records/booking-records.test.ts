/*
 * Feeds raw JSON values to the readers for bookings, availability and the waitlist and compares
 * the records that come out. Three outcomes are pinned down: a value in another spelling or number
 * form is converted, an absent one gets a default, and some wrong types throw a `TypeError`. The
 * availability reader is the more lenient one for single fields, yet it still fails on a wrong
 * container. The status parsers are tested both for their result and for whether they write to the
 * console.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BookingAvailabilityDto, BookingSlotDto } from './booking-availability-dto';
import { BookingDto } from './booking-dto';
import { BookingListResponseDto } from './booking-list-response-dto';
import { BookingStatus, BookingStatusParsing } from './booking-status';
import { WaitlistEntryDto, tryParseWaitlistUtc } from './waitlist-entry-dto';
import { WaitlistStatus, WaitlistStatusParsing } from './waitlist-status';

// The tests on unknown values spy on `console.log`. Without the restore, calls recorded by one
// test would still count in the next, and the check that the waitlist parser logs nothing could
// fail.
afterEach(() => vi.restoreAllMocks());

describe('booking statuses', () => {
  // Several spellings lead to one member. The "0" here is text, as the parser compares strings
  // only.
  it.each([
    ['pending', BookingStatus.pending],
    ['PENDING_APPROVAL', BookingStatus.pending],
    ['ACCEPTED', BookingStatus.confirmed],
    ['ORDER_OPEN', BookingStatus.seated],
    ['0', BookingStatus.completed],
    ['CANCELED', BookingStatus.cancelled],
    ['DENIED', BookingStatus.denied],
    ['no_show', BookingStatus.noShow],
  ])('reads "%s"', (value, expected) => {
    expect(BookingStatusParsing.fromServerValue(value)).toBe(expected);
  });

  // "Completed" differs from the accepted "completed" by its capital alone, which is enough to
  // miss. The log puts quotes around a text and shows an absent value as a bare null.
  it.each([
    ['Completed', '"Completed"'],
    [undefined, 'null'],
  ])('reads %s as unknown and says so', (value, shown) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(BookingStatusParsing.fromServerValue(value)).toBe(BookingStatus.unknown);
    expect(log).toHaveBeenCalledWith(`[BookingStatus] valeur de statut inattendue reçue de l'API: ${shown}`);
  });

  it('keeps the waitlist statuses quiet on an unknown value', () => {
    const log = vi.spyOn(console, 'log');
    expect(WaitlistStatusParsing.fromServerValue('notified')).toBe(WaitlistStatus.notified);
    // "WAITING" fails on case as well, but here the fallback to `unknown` comes without a log
    // line.
    expect(WaitlistStatusParsing.fromServerValue('WAITING')).toBe(WaitlistStatus.unknown);
    expect(log).not.toHaveBeenCalled();
  });
});

describe('booking readers', () => {
  it('reads a list reply without metadata or bookings as page 1 of 0, empty', () => {
    const reply = BookingListResponseDto.fromJson({});
    expect(reply.metadata).toMatchObject({ totalPages: 0, currentPage: 1 });
    expect(reply.bookings).toEqual([]);
  });

  it('dates a row without a start at the epoch and takes text forms', () => {
    const reply = BookingListResponseDto.fromJson({
      metadata: { total_pages: 2, current_page: 2, total_items: 120, limit: 100 },
      bookings: [{ booking_id: 42, party_size: 3.8, status: 'confirmed', assigned_tables: ['T1', 7] }],
    });
    const [row] = reply.bookings;
    expect(row).toMatchObject({ bookingId: '42', partySize: 3, customerName: '', assignedTables: ['T1', '7'] });
    // No `booking_date_from` was given, so the start counts as 0 seconds, which is 1970-01-01 UTC.
    expect(row?.bookingDateFrom.getTime()).toBe(0);
  });

  // One wrong type per row. The party size is strict: the text "4" throws, although the
  // availability reader below takes "3" as a capacity. An array does not pass for the customer
  // object, nor a list of texts for a list of location objects.
  it.each([
    { json: { party_size: '4' } },
    { json: { customer: [] } },
    { json: { locations: {} } },
    { json: { locations: ['T1'] } },
  ])('fails a booking with the wrong kind of value: $json', ({ json }) => {
    expect(() => BookingDto.fromJson(json)).toThrow(TypeError);
  });

  it('reads a full booking and what the event dispatch needs of it', () => {
    const booking = BookingDto.fromJson({
      booking_id: 'b1',
      status: 'PENDING_APPROVAL',
      booking_date_from: 1_741_372_200,
      booking_date_to: 1_741_377_600,
      party_size: 4,
      locations: [{ location_id: 12, location_name: 'T4', location_desc: 'fenêtre' }],
      customer: { customer_name: 'Léa', customer_nb_orders: 3 },
    });
    expect(booking.isPending).toBe(true);
    expect(booking.startsAt.toISOString()).toBe('2025-03-07T18:30:00.000Z');
    // `toEqual` would fail on an extra key, so this also shows that `location_desc` is not kept.
    expect(booking.locations).toEqual([{ locationId: '12', locationName: 'T4' }]);
    expect(booking.customer).toMatchObject({ customerName: 'Léa', customerTel: '', customerNbOrders: 3 });
    expect(booking.createdBy).toBeUndefined();
  });

  // A time without zone counts as UTC, while an offset is applied: 19:30 at +01:00 is 18:30 UTC.
  it.each([
    { text: '2025-03-07 18:30:00', expected: '2025-03-07T18:30:00.000Z' },
    { text: '2025-03-07T18:30:00', expected: '2025-03-07T18:30:00.000Z' },
    // A zone of its own names that instant, where appending "Z" would have made it unreadable.
    { text: '2025-03-07T18:30:00Z', expected: '2025-03-07T18:30:00.000Z' },
    { text: '2025-03-07T19:30:00+01:00', expected: '2025-03-07T18:30:00.000Z' },
    { text: '  ', expected: undefined },
    { text: 'bientôt', expected: undefined },
  ])('reads the waitlist time "$text" as $expected', ({ text, expected }) => {
    expect(tryParseWaitlistUtc(text)?.toISOString()).toBe(expected);
  });

  // "hier" cannot be parsed, so `createdAt` comes from the injected clock. An absent expiry stays
  // undefined and gets no such substitute.
  it('dates a waitlist entry without a readable creation at the moment of reading', () => {
    const now = new Date('2025-03-07T20:00:00Z');
    const entry = WaitlistEntryDto.fromJson({ id: 7, status: 'waiting', created_at: 'hier' }, () => now);
    expect(entry).toMatchObject({ id: '7', status: WaitlistStatus.waiting, createdAt: now, expiresAt: undefined });
  });
});

describe('booking availability reader', () => {
  const slot = (fields: Record<string, unknown>) =>
    BookingSlotDto.fromJson({ date_from: '2025-03-07 19:00:00', ...fields });

  // Fractions are cut towards zero, so -2.9 gives -2 and not -3. Whatever cannot be read as a
  // number gives 0 instead of throwing.
  it.each([
    { fields: { remaining_capacity: '3' }, remaining: 3 },
    { fields: { remaining_capacity: 3.0 }, remaining: 3 },
    { fields: { remaining_capacity: -2.9 }, remaining: -2 },
    { fields: { remaining_capacity: 'trois' }, remaining: 0 },
    { fields: { remaining_capacity: '3.5' }, remaining: 0 }, // spells no integer
    { fields: { remaining_capacity: [3] }, remaining: 0 },
    { fields: {}, remaining: 0 },
  ])('reads the remaining covers $fields as $remaining', ({ fields, remaining }) => {
    expect(slot(fields).remainingCapacity).toBe(remaining);
  });

  it.each([
    { available: 'YES', expected: true },
    { available: '1', expected: true },
    { available: 2, expected: true },
    { available: 0, expected: false },
    { available: 'non', expected: false },
    { available: undefined, expected: false },
  ])('reads available $available as $expected', ({ available, expected }) => {
    expect(slot({ available }).available).toBe(expected);
  });

  it('reads a day without lists as empty, skips items that are not objects and takes no merchant of another kind', () => {
    const day = BookingAvailabilityDto.fromJson({
      merchant: 'Le Petit Bistrot',
      booking_slots: [3, { date_from: 'x' }],
    });
    expect([day.merchant, day.occupationBySlot, day.timeRanges, day.locations]).toEqual([undefined, undefined, [], []]);
    // The number 3 in the list is skipped, and the unreadable date "x" becomes the slot's label as
    // it stands.
    expect(day.bookingSlots.map((item) => item.timeLabel)).toEqual(['x']);
  });

  // Leniency ends at the containers: a list where an object belongs, or the reverse, rejects the
  // whole day, whereas a bad item inside a list is merely skipped.
  it.each([
    { occupation_by_slot: [] },
    { occupation_by_slot: 'plein' },
    { booking_slots: {} },
    { time_ranges: 'midi' },
    { locations: 4 },
  ])('fails the whole reading on %o', (json) => {
    expect(() => BookingAvailabilityDto.fromJson(json)).toThrow(TypeError);
  });
});
