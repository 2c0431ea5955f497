import { describe, expect, it } from 'vitest';
import { CustomerSearchQueryHelper } from './customer-search-query-helper';

describe('CustomerSearchQueryHelper.isSearchable', () => {
  it.each([
    { text: '', expected: false },
    { text: '   ', expected: false },
    { text: 'a', expected: false },
    { text: '12', expected: false },
    { text: '+33', expected: false },
    { text: 'a 12', expected: false }, // a one-letter word and two digits
    { text: '\u{1F600}', expected: false }, // one surrogate pair is one character
    { text: '\u{1F600}\u{1F600}', expected: true },
    { text: '1a2', expected: true }, // not phone-like: a word of three characters
    { text: 'ab', expected: true },
    { text: 'Lé', expected: true },
    { text: '123', expected: true },
    { text: '06 1', expected: true }, // three digits across two tokens
    { text: '1 2 3', expected: true },
    { text: '--', expected: true }, // phone punctuation without a digit is a word
    { text: '(06)', expected: false },
  ])('"$text" is searchable: $expected', ({ text, expected }) => {
    expect(CustomerSearchQueryHelper.isSearchable(text)).toBe(expected);
  });
});
