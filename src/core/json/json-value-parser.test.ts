/*
 * Checks the lenient readers of JsonValueParser: asInt for numbers and numeric texts, asBool for
 * flags sent as booleans, numbers or texts. Neither throws on these inputs; what cannot be read
 * gives the caller's fallback.
 */
import { describe, expect, it } from 'vitest';
import { JsonValueParser } from './json-value-parser';

describe('JsonValueParser.asInt', () => {
  // "12.9" fails the whole-number pattern, matches the decimal one and is truncated to 12.
  // "Infinity" and "0b101" match neither, so they give the fallback.
  it.each([
    { value: 42, fallback: 0, expected: 42 },
    { value: 3.7, fallback: 0, expected: 3 },
    { value: -7.9, fallback: 0, expected: -7 }, // truncated towards zero
    { value: ' 12 ', fallback: 0, expected: 12 },
    { value: '12.9', fallback: 0, expected: 12 },
    { value: '-0.5', fallback: 9, expected: 0 },
    { value: 'douze', fallback: 5, expected: 5 },
    { value: '', fallback: 5, expected: 5 },
    { value: null, fallback: 5, expected: 5 },
    { value: undefined, fallback: 5, expected: 5 },
    { value: [1], fallback: 0, expected: 0 },
    { value: { n: 1 }, fallback: 0, expected: 0 },
    { value: true, fallback: 4, expected: 4 },
    { value: Number.NaN, fallback: 4, expected: 4 },
    { value: 'Infinity', fallback: 4, expected: 4 },
    { value: '1e3', fallback: 0, expected: 1000 },
    { value: '0b101', fallback: 4, expected: 4 },
    { value: '0o17', fallback: 4, expected: 4 },
  ])('reads $value as $expected (default $fallback)', ({ value, fallback, expected }) => {
    // toBe tells 0 from -0, so "-0.5" also checks that the -0 left by truncation is turned into 0.
    expect(JsonValueParser.asInt(value, fallback)).toBe(expected);
  });

  it('defaults to 0', () => {
    expect(JsonValueParser.asInt('abc')).toBe(0);
  });
});

describe('JsonValueParser.asBool', () => {
  // The fallback is for unreadable values only: "false" and "0" stay false even when it is true.
  // The number 2 is readable, and is false unless nonZeroIsTrue is set.
  it.each([
    { value: true, options: {}, expected: true },
    { value: false, options: { fallback: true }, expected: false },
    { value: 1, options: {}, expected: true },
    { value: 2, options: {}, expected: false },
    { value: 2, options: { nonZeroIsTrue: true }, expected: true },
    { value: 0, options: { nonZeroIsTrue: true }, expected: false },
    { value: ' TRUE ', options: {}, expected: true },
    { value: '1', options: {}, expected: true },
    { value: 'false', options: { fallback: true }, expected: false },
    { value: '0', options: { fallback: true }, expected: false },
    { value: 'yes', options: { fallback: true }, expected: true },
    { value: 'yes', options: {}, expected: false },
    { value: null, options: { fallback: true }, expected: true },
    { value: [true], options: {}, expected: false },
  ])('reads $value as $expected with $options', ({ value, options, expected }) => {
    expect(JsonValueParser.asBool(value, options)).toBe(expected);
  });
});
