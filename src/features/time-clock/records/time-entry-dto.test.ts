/*
 * Pins how raw time-entry JSON becomes durations, records and on-screen texts. Small helpers push
 * JSON through the response class and then the record class, so both reading steps run together in
 * most cases. The closed-entry total and the formatters are checked on the same entries, which
 * shows where they treat a missing, negative or reversed duration differently. No server is
 * involved.
 */
import { describe, expect, it } from 'vitest';
import { TimeClockResponse, TimeEntryResponse } from '../api/responses/time-clock-response';
import { StopTimeEntryPayload } from '../api/payloads/time-entry-payloads';
import { formatBigCounter, formatEntryDuration } from '../helpers/time-clock-format';
import { closedEntrySeconds } from '../state/time-clock-controller';
import { TimeClockDto, TimeEntryDto, readDurationSeconds } from './time-entry-dto';

const entry = (json: Record<string, unknown>) => TimeEntryDto.fromResponse(TimeEntryResponse.fromJson(json));
/**
 * By default the entry lasts 1 h 2 min 5 s, which is 3725 seconds. The given fields are spread
 * last, so they can override the times, and a null clock-out makes the entry open despite the
 * helper's name.
 */
const closed = (fields: Record<string, unknown>) =>
  entry({ id: 'e', clock_in_at: '2025-03-02T08:00:00Z', clock_out_at: '2025-03-02T09:02:05Z', ...fields });

describe('durations of time entries', () => {
  // "7:30:00" is 7 × 3600 + 30 × 60 = 27000, while "7:30" has only two parts and is refused rather
  // than guessed as hours or minutes.
  it.each([
    { raw: '7:30:00', expected: 27_000 },
    { raw: '450', expected: 450 },
    { raw: 450, expected: 450 },
    { raw: 90.9, expected: 90 },
    { raw: ' 1:x:05 ', expected: 3605 }, // a part that is no integer counts 0
    { raw: '7:30', expected: undefined },
    { raw: '', expected: undefined },
    { raw: null, expected: undefined },
  ])('reads $raw as $expected', ({ raw, expected }) => {
    expect(readDurationSeconds(raw)).toBe(expected);
  });

  // A null field counts as absent, so the next one is tried. The record reads a single duration,
  // which means the choice among the three fields happens in the response class.
  it('takes duration_seconds, else duration, else worked_seconds', () => {
    expect(closed({ duration_seconds: null, duration: '60', worked_seconds: 5 }).durationSeconds).toBe(60);
    expect(closed({ worked_seconds: 5 }).durationSeconds).toBe(5);
  });

  // An unusable duration falls back to clock-out minus clock-in, here 3725 seconds. A reported
  // zero is a real value and must not trigger that fallback. A reversed pair counts 0 instead of
  // lowering a total.
  it.each([
    { case: '"7:30:00"', fields: { duration_seconds: '7:30:00' }, seconds: 27_000 },
    { case: '"7:30" falls back to out − in', fields: { duration_seconds: '7:30' }, seconds: 3725 },
    { case: 'zero stays zero', fields: { duration_seconds: 0 }, seconds: 0 },
    { case: 'a negative one falls back', fields: { duration_seconds: -5 }, seconds: 3725 },
    { case: 'out before in', fields: { clock_out_at: '2025-03-02T07:00:00Z' }, seconds: 0 },
    { case: 'an open entry', fields: { clock_out_at: null }, seconds: 0 },
  ])('a closed entry with $case counts $seconds s', ({ fields, seconds }) => {
    expect(closedEntrySeconds(closed(fields))).toBe(seconds);
  });
});

describe('reading a time-clock reply', () => {
  // The response class accepts the blank text; the error comes only when the record is built. One
  // bad entry rejects its valid neighbour too.
  it('fails the whole reply on a blank clock-in, naming the entry', () => {
    const response = TimeClockResponse.fromJson({
      data: {
        time_entries: [
          { id: 'a', clock_in_at: '2025-03-02T08:00:00Z' },
          { id: 17, clock_in_at: ' ' },
        ],
      },
    });
    expect(() => TimeClockDto.fromResponse(response)).toThrow('Invalid clock_in_at for time entry 17');
  });

  // Leniency stops at the shape of the containers: a bad item is dropped and absent data gives an
  // empty list, but data that is a list, or entries that are an object, throw.
  it('skips entries that are no objects, reads a current entry only from an object, and refuses a data list', () => {
    const dto = TimeClockDto.fromResponse(
      TimeClockResponse.fromJson({
        id: 5,
        data: { time_entry: 'x', time_entries: ['x', { id: 'a', clock_in_at: '2025-03-02T08:00:00' }] },
      }),
    );
    expect(dto.id).toBe('5');
    expect(dto.data.timeEntry).toBeUndefined();
    expect(dto.data.timeEntries.map((item) => [item.id, item.isOpen])).toEqual([['a', true]]);
    expect(() => TimeClockResponse.fromJson({ data: [] })).toThrow();
    expect(() => TimeClockResponse.fromJson({ data: { time_entries: {} } })).toThrow();
    expect(TimeClockResponse.fromJson({}).data.timeEntries).toEqual([]);
  });

  // Blankness decides only whether the key is sent; a non-blank identifier keeps its surrounding
  // spaces.
  it('sends the stop identifier as given, and none when blank', () => {
    expect(new StopTimeEntryPayload(' 12 ').toJson()).toEqual({ entry_id: ' 12 ' });
    expect(new StopTimeEntryPayload('  ').toJson()).toEqual({});
    expect(new StopTimeEntryPayload(undefined).toJson()).toEqual({});
  });
});

describe('time-clock texts', () => {
  it.each([
    { seconds: 0, text: '0h00' },
    { seconds: 42, text: '42s' },
    { seconds: 307, text: '5m 07s' },
    { seconds: 3725, text: '1h 02m 05s' },
    { seconds: 7509, text: '2h 05m 09s' },
  ])('the counter writes $seconds s as $text', ({ seconds, text }) => {
    expect(formatBigCounter(seconds)).toBe(text);
  });

  // Minutes are truncated, so 3599 seconds stay "59min". A zero duration is written as "0min",
  // while a reversed pair gets the dash, although the closed-entry total counts it as 0.
  it.each([
    { fields: { duration_seconds: 3725 }, text: '1h02' },
    { fields: { duration_seconds: 3599 }, text: '59min' },
    { fields: { duration_seconds: 0 }, text: '0min' },
    { fields: { clock_out_at: '2025-03-02T07:00:00Z' }, text: '—' },
    { fields: { clock_out_at: null }, text: '—' },
  ])('an entry line writes $fields as $text', ({ fields, text }) => {
    expect(formatEntryDuration(closed(fields))).toBe(text);
  });
});
