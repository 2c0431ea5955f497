/*
 * Pins down the texts and flags that a booking row and the app-bar summary show. Rows are parsed
 * from partial JSON with fromJson, so a case names just the fields it depends on and the parser's
 * defaults fill the rest. Countdown and day-label cases share one fixed current time, which keeps
 * their results independent of when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { BookingListItemDto } from '../records/booking-list-item-dto';
import { BookingStatus } from '../records/booking-status';
import {
  activeCovers,
  bookingCountdown,
  bookingCountLabel,
  bookingDayLabel,
  bookingRowValues,
  bookingsHeaderSummaryLines,
  resolveBookingSource,
} from './booking-list-row';

/**
 * Months count from zero, so 11 is December. At 19:00 the minute-sized offsets below stay within
 * the same calendar day, and so does the two-hour delay.
 */
const NOW = new Date(2026, 11, 16, 19, 0, 0);
/**
 * Offsets are in seconds and positive when ahead of NOW: -300 gives 18:55.
 */
const at = (offsetSeconds: number) => new Date(NOW.getTime() + offsetSeconds * 1000);
const row = (json: Record<string, unknown>) => BookingListItemDto.fromJson(json);

describe('booking list rows', () => {
  // The rows sit on the edges of the truncated minute count. 59 s gives 0 and -299 s gives -4,
  // both "maintenant", while -300 s gives -5 and turns late. 86,400 s is the same time tomorrow,
  // so the day check drops it; the seated booking is dropped for its status.
  it.each([
    { offset: 46 * 60, status: BookingStatus.confirmed, expected: undefined },
    { offset: 45 * 60, status: BookingStatus.confirmed, expected: 'dans 45 min' },
    { offset: 59, status: BookingStatus.pending, expected: 'maintenant' },
    { offset: -(4 * 60 + 59), status: BookingStatus.confirmed, expected: 'maintenant' },
    { offset: -5 * 60, status: BookingStatus.confirmed, expected: 'retard 5 min' },
    { offset: -65 * 60, status: BookingStatus.confirmed, expected: 'retard 1h 5m' },
    { offset: -120 * 60, status: BookingStatus.confirmed, expected: 'retard 2h' },
    { offset: 86_400, status: BookingStatus.pending, expected: undefined },
    { offset: 10 * 60, status: BookingStatus.seated, expected: undefined },
  ])('a $status.label booking $offset s away counts down as $expected', ({ offset, status, expected }) => {
    expect(bookingCountdown(at(offset), status, NOW)?.text).toBe(expected);
  });

  it.each([
    [' Web ', 'Web'],
    ['WIDGET', 'Web'],
    ['phone', undefined],
    ['', undefined],
  ])('source "%s" gives %s', (source, expected) => {
    expect(resolveBookingSource(source)).toBe(expected);
  });

  it('fades a cancelled row without tables, without the warning; joins the tables of another', () => {
    // These rows have no start, yet the time label is still formatted. date-fns throws on an
    // invalid date, so the parser must turn an absent start into a valid one.
    expect(bookingRowValues(row({ status: 'cancelled', customer_name: ' ' }))).toMatchObject({
      inactive: true,
      tablesLabel: 'Aucune table',
      missingTables: false,
      customerName: 'Client inconnu',
    });
    expect(bookingRowValues(row({ status: 'confirmed', assigned_tables: ['T1', 'T2'] })).tablesLabel).toBe('T1 · T2');
    expect(bookingRowValues(row({ status: 'pending' })).missingTables).toBe(true);
  });

  it('counts the covers of the active bookings only', () => {
    const rows = [
      row({ status: 'confirmed', party_size: 2 }),
      row({ status: 'pending', party_size: 4 }),
      row({ status: 'cancelled', party_size: 6 }),
    ];
    // 2 + 4 gives 6; counting the cancelled row as well would give 12.
    expect(activeCovers(rows)).toBe(6);
    expect([bookingCountLabel(rows.length), bookingCountLabel(1)]).toEqual(['3 résas', '1 résa']);
  });

  it('names the day in French, with the year only for another year', () => {
    expect(bookingDayLabel(new Date(2026, 11, 16), NOW)).toBe('Mercredi 16 décembre');
    expect(bookingDayLabel(new Date(2027, 0, 1), NOW)).toBe('Vendredi 1 janvier 2027');
  });
});

describe('the app-bar summary of the bookings', () => {
  it('shows the next booking, the count and those to accept only when there are some', () => {
    // The parser takes Unix seconds, hence the division of the milliseconds by 1000.
    const upcoming = [
      row({ status: 'pending', booking_date_from: new Date(2026, 11, 16, 19, 30).getTime() / 1000, party_size: 4 }),
      row({ status: 'confirmed', booking_date_from: new Date(2026, 11, 16, 20, 0).getTime() / 1000, party_size: 2 }),
    ];
    expect(bookingsHeaderSummaryLines(upcoming)).toEqual({
      next: 'Proch. 19:30 · 4 pers',
      count: '2 résas à venir',
      toValidate: '1 à valider',
    });
    expect(bookingsHeaderSummaryLines(upcoming.slice(1))).toMatchObject({
      count: '1 résa à venir',
      toValidate: undefined,
    });
    expect(bookingsHeaderSummaryLines([])).toBeUndefined();
  });
});
