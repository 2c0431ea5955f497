/*
 * Tables of raw values and expected results that fix how the menu's scalars are converted, mostly
 * at the edges: wrong types, blanks, signs and number notations. Unreadable input must give a
 * default, not an error.
 */
import { describe, expect, it } from 'vitest';
import { MenuJsonReader } from './menu-json-reader';

describe('MenuJsonReader', () => {
  // Only null and undefined become empty; surrounding spaces are kept, unlike in the number
  // readers.
  it.each([
    { value: null, expected: '' },
    { value: undefined, expected: '' },
    { value: 12, expected: '12' },
    { value: 5.5, expected: '5.5' },
    { value: false, expected: 'false' },
    { value: ' kept ', expected: ' kept ' },
    { value: { a: 1 }, expected: '{"a":1}' },
  ])('asString($value) is "$expected"', ({ value, expected }) => {
    expect(MenuJsonReader.asString(value)).toBe(expected);
  });

  // Truncation goes toward zero, so -7.9 gives -7 and not -8. "1e3" is no plain integer but passes
  // the decimal pattern as 1000, whereas "0b101" passes none and gives 0.
  it.each([
    { value: 7.9, expected: 7 },
    { value: -7.9, expected: -7 },
    { value: ' 42 ', expected: 42 },
    { value: '3.7', expected: 3 },
    { value: '-3.7', expected: -3 },
    { value: '0x1F', expected: 31 },
    { value: '-0x1f', expected: -31 },
    { value: '1e3', expected: 1000 },
    { value: '0b101', expected: 0 }, // only hexadecimal has a prefix
    { value: 'abc', expected: 0 },
    { value: 'Infinity', expected: 0 },
    { value: '', expected: 0 },
    { value: true, expected: 0 },
    { value: [1], expected: 0 },
    { value: null, expected: 0 },
  ])('asInt($value) is $expected', ({ value, expected }) => {
    expect(MenuJsonReader.asInt(value)).toBe(expected);
  });

  // "0x10" gives 0 here although asInt accepts hexadecimal.
  it.each([
    { value: '5.5', expected: 5.5 },
    { value: ' -0.25 ', expected: -0.25 },
    { value: 10, expected: 10 },
    { value: 5.5, expected: 5.5 },
    { value: '0x10', expected: 0 },
    { value: 'abc', expected: 0 },
    { value: true, expected: 0 },
  ])('asNum($value) is $expected', ({ value, expected }) => {
    expect(MenuJsonReader.asNum(value)).toBe(expected);
  });

  // Any non-zero number counts as true, even -1; texts are trimmed and compared without regard to
  // case.
  it.each([
    { value: 2, expected: true },
    { value: -1, expected: true },
    { value: 0.0, expected: false },
    { value: ' TRUE ', expected: true },
    { value: '1', expected: true },
    { value: 'yes', expected: false },
    { value: null, expected: false },
  ])('asBool($value) is $expected', ({ value, expected }) => {
    expect(MenuJsonReader.asBool(value)).toBe(expected);
  });

  it('asMap keeps an object and replaces anything else by an empty one', () => {
    const object = { id: 1 };
    // toBe requires the very same object back, not an equal copy.
    expect(MenuJsonReader.asMap(object)).toBe(object);
    expect(MenuJsonReader.asMap([1, 2])).toEqual({});
    expect(MenuJsonReader.asMap('x')).toEqual({});
    expect(MenuJsonReader.asMap(null)).toEqual({});
  });
});
