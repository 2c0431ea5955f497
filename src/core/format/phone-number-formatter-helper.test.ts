/*
 * Table-driven check of PhoneNumberFormatterHelper.format, one expected text for each number
 * typed. Blanks are stripped before grouping, so spaced and compact forms of a number end up
 * alike.
 */
import { describe, expect, it } from 'vitest';
import { PhoneNumberFormatterHelper } from './phone-number-formatter-helper';

describe('PhoneNumberFormatterHelper.format', () => {
  // "+331" is the shortest input that gets grouped; another country's number only loses its
  // blanks, and "06" stays whole because nothing follows the first pair.
  it.each([
    { text: '+33612345678', expected: '+33 6 12 34 56 78' },
    { text: '+33 6 12 34 56 78', expected: '+33 6 12 34 56 78' },
    { text: '+33 61 23 45 67 8', expected: '+33 6 12 34 56 78' },
    { text: '+33', expected: '+33' },
    { text: '+331', expected: '+33 1' },
    { text: '+44 20 7946 0958', expected: '+442079460958' },
    { text: '0612345678', expected: '06 12 34 56 78' },
    { text: '06 1234 5678', expected: '06 12 34 56 78' },
    { text: '061234567', expected: '06 12 34 56 7' }, // a last odd digit stands alone
    { text: '0', expected: '0' },
    { text: '06', expected: '06' },
    { text: '061', expected: '06 1' },
    { text: '6 12 34', expected: '6 12 34' }, // neither + nor 0: unchanged, blanks included
    { text: '', expected: '' },
  ])('formats "$text" as "$expected"', ({ text, expected }) => {
    expect(PhoneNumberFormatterHelper.format(text)).toBe(expected);
  });
});
