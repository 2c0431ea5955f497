/*
 * Checks the French date texts, the label parser and the payment sort against a clock frozen at
 * one instant. Freezing matters because the label parser takes its year from the current date and
 * the relative texts measure from it. Expected hours are Paris times, so the suite depends on
 * running in that time zone. Functions that receive their clock as an argument are given the same
 * constant.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CalculatorPaymentItemModel } from '../../features/payment/records/calculator-payment-item-model';
import { DateHelper } from './date-helper';

// Thursday 6 February 2025, 14:05 in Paris (UTC+1).
const NOW = new Date(2025, 1, 6, 14, 5, 0);
/**
 * A whole number, because the instant has no milliseconds; its text therefore passes the
 * digits-only check of the string formatters.
 */
const NOW_SECONDS = NOW.getTime() / 1000;

beforeEach(() => {
  // Only Date is faked, so real timers such as setTimeout keep working.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('DateHelper timestamps', () => {
  it('converts Unix seconds to the local instant and formats it in French', () => {
    expect(DateHelper.fromUtcTimestampToLocalDateTime(NOW_SECONDS).getTime()).toBe(NOW.getTime());
    expect(DateHelper.formatTimestampToDateTime(NOW_SECONDS)).toBe('jeu. 06 févr. 14:05');
    // Zero is a valid instant here and shows 01:00 because Paris was at UTC+1; the string variant
    // below treats zero as missing.
    expect(DateHelper.formatTimestampToDateTime(0)).toBe('jeu. 01 janv. 01:00');
  });

  it('fails beyond the representable range', () => {
    // The limit is 8.64e15 ms on either side of 1970. One second above 8.64e12 s exceeds it once
    // multiplied by 1000.
    expect(() => DateHelper.fromUtcTimestampToLocalDateTime(8.64e12 + 1)).toThrow(RangeError);
  });

  // Blanks are trimmed before the digits check. "-5" passes that check but is not positive,
  // "1738847100.5" fails it, and the long run of nines is an integer whose milliseconds exceed the
  // date range.
  it.each([
    { text: String(NOW_SECONDS), expected: '2025-02-06 14:05:00' },
    { text: ` ${NOW_SECONDS} `, expected: '2025-02-06 14:05:00' },
    { text: '0', expected: '' },
    { text: '-5', expected: '' },
    { text: 'abc', expected: '' },
    { text: '1738847100.5', expected: '' },
    { text: '99999999999999999', expected: '' },
    { text: undefined, expected: '' },
  ])('formatTimestampStringToDateTime("$text") gives "$expected"', ({ text, expected }) => {
    expect(DateHelper.formatTimestampStringToDateTime(text)).toBe(expected);
  });
});

describe('DateHelper.formatDateTime', () => {
  // A given dateTime wins, so "nope" is never parsed. The time-only option acts on dateTime alone,
  // which is why the third row still shows the day.
  it.each([
    { args: { dateTime: NOW }, expected: 'jeu. 06 févr. 14:05' },
    { args: { dateTime: NOW, showOnlyTime: true }, expected: '14:05' },
    { args: { date: '2025-02-06T09:30:00', showOnlyTime: true }, expected: 'jeu. 06 févr. 09:30' },
    // a zoned text is shown as written, not moved to Paris time
    { args: { date: '2025-02-06T09:30:00Z' }, expected: 'jeu. 06 févr. 09:30' },
    { args: { date: '2025-02-06 23:30:00' }, expected: 'jeu. 06 févr. 23:30' },
    { args: { date: 'nope', dateTime: NOW }, expected: 'jeu. 06 févr. 14:05' },
  ])('formats $args as "$expected"', ({ args, expected }) => {
    expect(DateHelper.formatDateTime(args)).toBe(expected);
  });

  it.each([{ date: 'demain' }, { date: '2025' }, { date: undefined }])(
    'fails on $date without dateTime',
    ({ date }) => {
      expect(() => DateHelper.formatDateTime({ date })).toThrow();
    },
  );
});

describe('DateHelper payment labels', () => {
  it('writes and reads back a label in the current year', () => {
    // The label carries no year, so a date in 2024 comes back in 2025, the year of the frozen
    // clock.
    const label = DateHelper.formatPaymentDateLabel(new Date(2024, 6, 14, 9, 3));
    expect(label).toBe('09:03 14 juil.');
    expect(DateHelper.tryParsePaymentDateLabel(label)).toEqual(new Date(2025, 6, 14, 9, 3));
  });

  // Runs of blanks collapse to one, and the month's case and final dot are optional. The full
  // month name does not fit the abbreviated pattern, and hour 25 is out of range.
  it.each([
    { label: '09:03  14 JUIL', expected: new Date(2025, 6, 14, 9, 3) },
    { label: '09:03 14 juillet', expected: undefined },
    { label: '', expected: undefined },
    { label: '25:00 14 juil.', expected: undefined },
  ])('reads "$label" leniently', ({ label, expected }) => {
    expect(DateHelper.tryParsePaymentDateLabel(label)).toEqual(expected);
  });

  it('sorts not cancelled first, then by label date, unreadable labels last, then by index', () => {
    const pay = (index: number, dateLabel: string, isCancelled = false) => ({
      index,
      payment: new CalculatorPaymentItemModel({ dateLabel, isCancelled }),
    });
    const entries = [
      pay(0, '10:00 06 févr.', true),
      pay(1, '?'),
      pay(2, '11:00 06 févr.'),
      pay(3, '09:00 06 févr.'),
      pay(4, '11:00 06 févr.'),
      pay(5, '?'),
      pay(6, '08:00 06 févr.', true),
    ];
    // Payments 2 and 4 share 11:00, so the index decides, as it does for the unreadable 1 and 5.
    // Cancelled payments form a second group sorted by the same date rule: 6 (08:00) comes before
    // 0 (10:00), although both are earlier than 2.
    const sorted = DateHelper.sortIndexedPaymentsByStatusAndDate(entries);
    expect(sorted.map((entry) => entry.index)).toEqual([3, 2, 4, 1, 5, 6, 0]);
    expect(entries.map((entry) => entry.index)).toEqual([0, 1, 2, 3, 4, 5, 6]); // a new list
  });
});

describe('DateHelper day labels', () => {
  // Calendar days are compared, not elapsed hours: midnight on the 7th is under ten hours after
  // the clock yet already "Demain". The same day of 2024 is not today, and its label shows no
  // year.
  it.each([
    { date: new Date(2025, 1, 6, 23, 59), expected: undefined },
    { date: new Date(2025, 1, 7, 0, 0), expected: 'Demain' },
    { date: new Date(2025, 1, 8, 12, 0), expected: 'Samedi 8 Févr.' },
    { date: new Date(2025, 1, 5, 12, 0), expected: 'Mercredi 5 Févr.' },
    { date: new Date(2024, 1, 6, 12, 0), expected: 'Mardi 6 Févr.' },
  ])('formatScheduleDayLabel($date) gives $expected', ({ date, expected }) => {
    expect(DateHelper.formatScheduleDayLabel(date, NOW)).toBe(expected);
  });

  it('says Demain across a month end', () => {
    // Tomorrow is built as day 32 of January, which the Date constructor rolls over to 1 February.
    expect(DateHelper.formatScheduleDayLabel(new Date(2025, 1, 1, 8, 0), new Date(2025, 0, 31, 22, 0))).toBe('Demain');
  });

  it('takes today from the clock it is given, not from the wall clock', () => {
    // With the wall clock in 2030, a function that read it would give a label for the first date
    // and undefined for the second.
    vi.setSystemTime(new Date(2030, 5, 1, 12, 0));
    expect(DateHelper.formatScheduleDayLabel(new Date(2025, 1, 6, 23, 0), NOW)).toBeUndefined();
    expect(DateHelper.formatScheduleDayLabel(new Date(2030, 5, 1, 13, 0), NOW)).toBe('Samedi 1 Juin');
  });

  it('writes the full French day date', () => {
    expect(DateHelper.formatFullFrenchDayDate(NOW)).toBe('Jeudi, 6 Février');
    expect(DateHelper.formatFullFrenchDayDate(NOW, { capitalizeMonth: false })).toBe('Jeudi, 6 février');
  });

  it('compares calendar days as given', () => {
    expect(DateHelper.isSameDay(new Date(2025, 1, 6, 0, 0), new Date(2025, 1, 6, 23, 59))).toBe(true);
    expect(DateHelper.isSameDay(new Date(2025, 1, 6), new Date(2024, 1, 6))).toBe(false);
  });
});

describe('DateHelper.formatCashRegisterTitle', () => {
  // Digits are tried first as Unix seconds, then the ISO reader, then two fixed patterns. "0" is
  // not a positive timestamp and fits none of the later forms, so it reaches the fallback.
  it.each([
    { text: String(NOW_SECONDS), expected: 'Jeu. 6 févr. - 14:05' },
    { text: '2025-02-06T13:05:00Z', expected: 'Jeu. 6 févr. - 14:05' }, // moved to local time
    { text: ' 2025-02-06 14:05:00 ', expected: 'Jeu. 6 févr. - 14:05' },
    { text: '2025-02-06T14:05:00', expected: 'Jeu. 6 févr. - 14:05' },
    { text: '0', expected: '—' },
    { text: '', expected: '—' },
    { text: 'caisse', expected: '—' },
  ])('reads "$text" as "$expected"', ({ text, expected }) => {
    expect(DateHelper.formatCashRegisterTitle(text, { fallback: '—' })).toBe(expected);
  });

  it('falls back to an empty text by default', () => {
    expect(DateHelper.formatCashRegisterTitle('caisse')).toBe('');
  });
});

describe('DateHelper.formatRelativeFromNow', () => {
  // Counts back from the constant, since the table is built before the clock is frozen; a negative
  // argument gives a future date.
  const ago = (seconds: number) => new Date(NOW.getTime() - seconds * 1000);
  // Each unit is rounded down and switches exactly at its limit: 59 s is still "now", 60 s is 1
  // min, and one second short of ten days is 9 j. A future date has a negative age, which falls
  // under the one-minute limit.
  it.each([
    { date: undefined, expected: 'Jamais connectée' },
    { date: ago(-3600), expected: "à l'instant" },
    { date: ago(59), expected: "à l'instant" },
    { date: ago(60), expected: 'il y a 1 min' },
    { date: ago(59 * 60 + 59), expected: 'il y a 59 min' },
    { date: ago(3600), expected: 'il y a 1 h' },
    { date: ago(23 * 3600 + 59 * 60), expected: 'il y a 23 h' },
    { date: ago(24 * 3600), expected: 'il y a 1 j' },
    { date: ago(10 * 24 * 3600 - 1), expected: 'il y a 9 j' },
  ])('gives "$expected" for $date', ({ date, expected }) => {
    expect(DateHelper.formatRelativeFromNow(date)).toBe(expected);
  });
});
