/*
 * Checks StrictJsonReader, whose readers take a decoded object and a key. Null gives undefined, a
 * value of the wrong JSON type throws an error naming the key, and nothing is converted on the
 * way. The list readers differ in whether a stray item is skipped or refused.
 */
import { describe, expect, it } from 'vitest';
import { StrictJsonReader } from './strict-json-reader';

describe('StrictJsonReader', () => {
  it.each([
    { read: 'text', value: 'Midi', expected: 'Midi' },
    { read: 'text', value: null, expected: undefined },
    { read: 'integer', value: 12, expected: 12 },
    { read: 'number', value: 12.5, expected: 12.5 },
    { read: 'boolean', value: false, expected: false },
    { read: 'list', value: [1], expected: [1] },
    { read: 'object', value: { a: 1 }, expected: { a: 1 } },
  ] as const)('reads a $read of the right type ($value)', ({ read, value, expected }) => {
    expect(StrictJsonReader[read]({ key: value }, 'key')).toEqual(expected);
  });

  // "12" is refused as an integer although it looks like one, and a list does not pass for an
  // object although typeof calls it one.
  it.each([
    { read: 'text', value: 12 },
    { read: 'integer', value: 12.5 },
    { read: 'integer', value: '12' },
    { read: 'number', value: '1.5' },
    { read: 'boolean', value: 1 },
    { read: 'list', value: {} },
    { read: 'object', value: [] },
  ] as const)('throws naming the key for a $read given $value', ({ read, value }) => {
    expect(() => StrictJsonReader[read]({ key: value }, 'key')).toThrow(/"key"/);
  });

  it.each([
    { value: 12, expected: '12' },
    { value: true, expected: 'true' },
    { value: 'x', expected: 'x' },
    { value: null, expected: undefined },
  ])('gives the text form of $value', ({ value, expected }) => {
    expect(StrictJsonReader.textForm(value)).toBe(expected);
  });

  // The same mixed list goes through both readers: objectItems drops "x", while objectList fails
  // and names its position, items[1]. objectItemsOf takes the value itself, so a lone object gives
  // an empty list.
  it('keeps the object items of a list and fails on other items only when every item must be an object', () => {
    const map = { items: [{ a: 1 }, 'x', { b: 2 }] };
    expect(StrictJsonReader.objectItems(map, 'items')).toEqual([{ a: 1 }, { b: 2 }]);
    expect(() => StrictJsonReader.objectList(map, 'items')).toThrow(/items\[1\]/);
    expect(StrictJsonReader.objectItemsOf({ a: 1 })).toEqual([]);
  });
});
