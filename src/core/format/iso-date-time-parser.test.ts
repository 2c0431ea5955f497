/*
 * Sets out which ISO texts the two readers accept and what each makes of a zone. One reader gives
 * the instant, the other a local date carrying the wall-clock fields. Both share the same field
 * validation, so a text refused by one is refused by the other. The last group goes through the
 * cash-register title to show that it follows the same rules.
 */
import { describe, expect, it } from 'vitest';
import { DateHelper } from './date-helper';
import { parseIsoDateTime, parseIsoDateTimeAsWritten } from './iso-date-time-parser';

// Tests run in Europe/Paris: UTC+2 in May, UTC+1 in February.
describe('parseIsoDateTime', () => {
  // Texts without a zone are taken as Paris time, so 22:30 in May becomes 20:30 UTC. An offset is
  // subtracted: 22:30 at -05:30 is 330 minutes later in UTC, 04:00 the next day.
  it.each([
    { text: '2024-05-03', instant: '2024-05-02T22:00:00.000Z' }, // a bare date is local midnight
    { text: '2024-05-03T22:30', instant: '2024-05-03T20:30:00.000Z' },
    { text: '2024-05-03 22:30:00', instant: '2024-05-03T20:30:00.000Z' },
    { text: ' 2024-05-03T22:30:00 ', instant: '2024-05-03T20:30:00.000Z' },
    { text: '2024-05-03T22:30:00.123456Z', instant: '2024-05-03T22:30:00.123Z' }, // cut to milliseconds
    { text: '2024-05-03T22:30:00-05:30', instant: '2024-05-04T04:00:00.000Z' },
    { text: '2024-05-03T24:00:00', instant: '2024-05-03T22:00:00.000Z' }, // end of day is next midnight
    { text: '0099-05-03T12:00:00Z', instant: '0099-05-03T12:00:00.000Z' }, // not read as 1999
    // forms of the standard that one of the former parsers refused
    { text: '2024-05-03T22:30:00+02', instant: '2024-05-03T20:30:00.000Z' },
    { text: '2024-05-03T22:30:00+0200', instant: '2024-05-03T20:30:00.000Z' },
    { text: '2024-05-03T22', instant: '2024-05-03T20:00:00.000Z' },
    { text: '20240503', instant: '2024-05-02T22:00:00.000Z' },
    { text: '20240503T223000Z', instant: '2024-05-03T22:30:00.000Z' },
    { text: '2024-05-03T22:30:00,5Z', instant: '2024-05-03T22:30:00.500Z' },
    { text: '+002024-05-03T00:00:00Z', instant: '2024-05-03T00:00:00.000Z' },
    { text: '2024-05-03t22:30:00z', instant: '2024-05-03T22:30:00.000Z' },
  ])('reads "$text" as $instant', ({ text, instant }) => {
    expect(parseIsoDateTime(text)?.toISOString()).toBe(instant);
  });

  // Hour 24 is accepted only with zero minutes, seconds and fraction. A fraction may follow
  // seconds only, a zone is either Z or an offset, and year, month and day are all required.
  it.each([
    // a day, month or time that does not exist is no date, whatever the engine would roll it to
    '2024-02-30',
    '2023-02-29',
    '2024-13-01',
    '2024-05-03T25:00:00',
    '2024-05-03T24:30:00',
    '2024-05-03T22:30:60',
    '2024-05-03T22:30:00+24:00',
    // texts that only resemble the standard
    '2024-05-03T22:30:00+02:00Z',
    '2024-05-03T22:30:00.Z',
    '2024-05-03T22.5',
    '2024-05-03T22:30:00 Z',
    '2024',
    '2024-05',
    '2024-W18-5',
    '03/05/2024',
    '',
    'demain',
  ])('gives undefined for "%s"', (text) => {
    expect(parseIsoDateTime(text)).toBeUndefined();
  });

  // The type is checked before any matching, so a number is not taken for a timestamp, nor an
  // array for the text it holds.
  it.each([null, undefined, 1714768200, {}, ['2024-05-03']])('gives undefined for the non-text %j', (value) => {
    expect(parseIsoDateTime(value)).toBeUndefined();
  });
});

describe('parseIsoDateTimeAsWritten', () => {
  // In the third row 23:30 at -02:00 is 01:30 UTC on the 7th, and those fields are kept without
  // moving to Paris time. Months count from 0.
  it.each([
    { text: '2025-02-06T09:30:00', fields: [2025, 1, 6, 9, 30] },
    { text: '2025-02-06T09:30:00Z', fields: [2025, 1, 6, 9, 30] },
    { text: '2025-02-06T23:30:00-02:00', fields: [2025, 1, 7, 1, 30] }, // the UTC form's fields
    { text: '2025-02-06', fields: [2025, 1, 6, 0, 0] },
  ])('keeps the fields of "$text"', ({ text, fields }) => {
    const date = parseIsoDateTimeAsWritten(text);
    expect(date && [date.getFullYear(), date.getMonth(), date.getDate(), date.getHours(), date.getMinutes()]).toEqual(
      fields,
    );
  });

  it('refuses what the instant reader refuses', () => {
    expect(parseIsoDateTimeAsWritten('2024-02-30T10:00:00Z')).toBeUndefined();
  });
});

describe('DateHelper reads ISO texts with the same parser', () => {
  // A text the ISO reader refuses still goes through two patterns without a zone. The trailing Z
  // keeps the last two rows from matching them, so 30 February is not rolled into March.
  it.each([
    { text: '2025-02-06T13:05:00+01', expected: 'Jeu. 6 févr. - 13:05' },
    { text: '20250206T130500Z', expected: 'Jeu. 6 févr. - 14:05' },
    { text: '2025-02-06t13:05:00z', expected: 'Jeu. 6 févr. - 14:05' },
    { text: '2025-02-06T13:05:00+01:00Z', expected: '—' },
    { text: '2025-02-30T13:05:00Z', expected: '—' },
  ])('cash-register title of "$text" is "$expected"', ({ text, expected }) => {
    expect(DateHelper.formatCashRegisterTitle(text, { fallback: '—' })).toBe(expected);
  });
});
