/*
 * Checks the conversions between Unix seconds, UTC text and the French phrases for waiting and
 * occupied time. Relative times are built from one fixed `NOW`, so the results do not depend on
 * when the tests run. They do depend on the process's time zone, which must be one hour ahead of
 * UTC in winter and two in summer.
 */
import { describe, expect, it } from 'vitest';
import {
  bookingDateTimeFromUnixSeconds,
  bookingWallClockString,
  formatArrivesIn,
  formatOccupiedDuration,
} from './booking-time-conversions';

const NOW = new Date('2025-03-07T18:00:00+01:00');
const at = (offsetMs: number) => new Date(NOW.getTime() + offsetMs).toISOString();

describe('booking time conversions', () => {
  it.each([
    { value: undefined, expected: '1970-01-01T00:00:00.000Z' },
    { value: 1_741_368_600.9, expected: '2025-03-07T17:30:00.000Z' },
    { value: 1_741_368_600, expected: '2025-03-07T17:30:00.000Z' },
  ])('reads $value seconds as $expected', ({ value, expected }) => {
    expect(bookingDateTimeFromUnixSeconds(value).toISOString()).toBe(expected);
  });

  it('refuses seconds outside the dates a platform holds', () => {
    // One second past the largest instant a `Date` can hold, 8,640,000,000,000 seconds.
    expect(() => bookingDateTimeFromUnixSeconds(8_640_000_000_001)).toThrow(RangeError);
  });

  // Midnight on 25 October is still two hours ahead of UTC, giving 22:00, and a day later only
  // one, giving 23:00.
  it.each([
    { local: new Date(2025, 2, 7, 18, 30), expected: '2025-03-07 17:30:00' },
    { local: new Date(2026, 9, 25, 0, 0), expected: '2026-10-24 22:00:00' }, // summer time still on
    { local: new Date(2026, 9, 26, 0, 0), expected: '2026-10-25 23:00:00' },
  ])('writes $local in UTC as $expected', ({ local, expected }) => {
    expect(bookingWallClockString(local)).toBe(expected);
  });

  // Minutes are cut, so 59 min 59 s reads "59 min". Hours do not roll over into days: 96,000,000
  // ms is 26 h and 40 min.
  it.each([
    { text: at(59 * 60_000 + 59_000), capitalized: true, expected: 'Dans 59 min' },
    { text: at(3_600_000), capitalized: true, expected: 'Dans 1h 00min' },
    { text: at(3_900_000), capitalized: true, expected: 'Dans 1h 05min' },
    { text: at(96_000_000), capitalized: true, expected: 'Dans 26h 40min' },
    { text: at(30_000), capitalized: false, expected: 'dans 0 min' },
    { text: at(-1000), capitalized: true, expected: 'Arrivée dépassée' },
    { text: '2025-03-07T18:45:00', capitalized: true, expected: 'Dans 45 min' }, // no zone: local time
    { text: '', capitalized: true, expected: '' },
    { text: 'demain', capitalized: true, expected: '' },
  ])('says $text arrives "$expected"', ({ text, capitalized, expected }) => {
    expect(formatArrivesIn(text, { capitalized }, NOW)).toBe(expected);
  });

  it.each([
    { text: at(30_000), expected: '00:00' },
    { text: at(-(2 * 3_600_000 + 3 * 60_000)), expected: '02:03' },
    { text: at(-(124 * 3_600_000 + 10 * 60_000)), expected: '124:10' },
    { text: undefined, expected: '' },
    { text: 'hier', expected: '' },
  ])('says a table opened at $text is occupied for "$expected"', ({ text, expected }) => {
    expect(formatOccupiedDuration(text, NOW)).toBe(expected);
  });
});
