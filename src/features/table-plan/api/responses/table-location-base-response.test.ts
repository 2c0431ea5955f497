/*
 * Checks how the JSON reply of the table plan is read, from raw values to the finished record.
 * `read` chains the response's `fromJson` with the record's `fromResponse`, so an expectation
 * holds for both steps together. The cases set lenient scalars, which fall back to a default,
 * against list keys, which throw when they hold another kind of value.
 */
import { describe, expect, it } from 'vitest';
import { ObstacleType } from '../../records/obstacle-type';
import { TableLocationBaseDto } from '../../records/table-location-base-dto';
import { TableLocationBaseResponse } from './table-location-base-response';

const read = (json: Record<string, unknown>) =>
  TableLocationBaseDto.fromResponse(TableLocationBaseResponse.fromJson(json));

describe('TableLocationBaseResponse', () => {
  // The number 45.9 is cut to 45, but the text '45.5' fails the digits-only pattern and gives 90;
  // 0 and -10 are readable yet not above zero.
  it.each([
    { value: 45, expected: 45 },
    { value: 45.9, expected: 45 },
    { value: '45', expected: 45 },
    { value: 0, expected: 90 },
    { value: -10, expected: 90 },
    { value: 'abc', expected: 90 },
    { value: '45.5', expected: 90 },
    { value: undefined, expected: 90 },
  ])('reads a default booking duration of $value as $expected minutes', ({ value, expected }) => {
    expect(read({ default_booking_duration: value }).defaultBookingDuration).toBe(expected);
  });

  // No list gives undefined while an empty list stays empty, so the two remain distinct. Month 9
  // of `Date` is October: a text without an offset is read as local time.
  it.each([
    { value: undefined, expected: undefined },
    { value: 'midi', expected: undefined },
    { value: [], expected: [] },
    {
      value: [
        { from: '2026-10-25T12:00:00', to: '2026-10-25T14:30:00' },
        { from: '2026-10-25T19:00:00', to: '2026-10-25T19:00:00' }, // empty: dropped
        { from: 'midi', to: '2026-10-25T14:30:00' },
        'soir',
      ],
      expected: [{ from: new Date(2026, 9, 25, 12), to: new Date(2026, 9, 25, 14, 30) }],
    },
  ])('reads opening ranges $value', ({ value, expected }) => {
    expect(read({ open_ranges: value }).openRanges).toEqual(expected);
  });

  it('reads from "data" when it holds an object, else from the root', () => {
    expect(read({ data: { floors: [{ id: 1, name: 'Salle' }] } }).floors).toEqual([{ id: '1', name: 'Salle' }]);
    expect(read({ data: 'x', floors: [{ id: 'f', name: 'Terrasse' }] }).floors).toEqual([
      { id: 'f', name: 'Terrasse' },
    ]);
    // An array does not count as an object here, so the floors come from the root; a floor without
    // a name is still kept.
    expect(read({ data: [], floors: [{ id: 'f' }] }).floors).toHaveLength(1);
  });

  it('skips non-object elements of every list', () => {
    const plan = read({
      locations: [{ location_id: 12 }, 'x'],
      floors: [3, { id: 'f' }],
      areas: [null, { id: 'a', points: [{ x: '5', y: 2 }, 'p'] }],
      obstacles: [[], { id: 'o' }],
    });
    expect(plan.locations.map((table) => table.locationId)).toEqual(['12']);
    expect(plan.floors).toHaveLength(1);
    expect(plan.areas[0]?.points).toEqual([{ x: 5, y: 2 }]);
    expect(plan.obstacles).toHaveLength(1);
  });

  // The last case shows that a bad `points` inside one area fails the whole plan, not just that
  // area.
  it.each([
    { locations: {} },
    { floors: 'Salle' },
    { areas: { id: 'a' } },
    { obstacles: 3 },
    { areas: [{ points: {} }] },
  ])('fails on a list key of another kind: %j', (json) => {
    expect(() => read(json)).toThrow(TypeError);
  });

  // A width of 0 is a readable number and stays 0; 60 and 20 replace missing or unreadable sizes.
  it.each([
    { json: {}, width: 60, height: 20 },
    { json: { width: 'large', height: '35' }, width: 60, height: 35 },
    { json: { width: 0, height: 0 }, width: 0, height: 0 },
  ])('sizes an obstacle $json as $width by $height', ({ json, width, height }) => {
    expect(read({ obstacles: [json] }).obstacles[0]).toMatchObject({ width, height, direction: undefined });
  });

  // Type values match exactly, case included, and others become a wall. A `direction` that is
  // present but unreadable gives 0, where a missing one stays undefined.
  it.each([
    { type: 'cash_register', expected: ObstacleType.cashRegister },
    { type: 'door', expected: ObstacleType.door },
    { type: 'cashRegister', expected: ObstacleType.wall },
    { type: 'Door', expected: ObstacleType.wall },
    { type: '', expected: ObstacleType.wall },
  ])('reads the obstacle type "$type" as $expected', ({ type, expected }) => {
    expect(read({ obstacles: [{ type, direction: 'vers' }] }).obstacles[0]).toMatchObject({
      type: expected,
      direction: 0,
    });
  });
});
