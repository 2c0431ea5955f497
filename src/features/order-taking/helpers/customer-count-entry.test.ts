/*
 * Checks the cover count keypad by replaying key sequences and reading the digits, the parsed
 * value and whether it can be confirmed. The entry is immutable: each press returns the entry that
 * takes the next key.
 */
import { describe, expect, it } from 'vitest';
import { CustomerCountEntry } from './customer-count-entry';

/**
 * Folds the keys over the entry, so an empty list of keys tests the opening state itself.
 */
const typed = (keys: readonly string[], initialValue = 0, minimum = 0) =>
  keys.reduce((entry, key) => entry.press(key), CustomerCountEntry.start(initialValue, minimum));

describe('CustomerCountEntry', () => {
  // The cap applies to the parsed number, not to the length: "0999" is 999 and is accepted, while
  // a fourth 9 after "999" would make 9999 and is ignored. After 12, the first "⌫" clears both
  // digits because the value is still selected; later ones remove one digit.
  it.each([
    { initial: 0, keys: [], digits: '', value: undefined, canValidate: false },
    { initial: 12, keys: [], digits: '12', value: 12, canValidate: true },
    { initial: 0, keys: ['1', '2', '3', '4'], digits: '123', value: 123, canValidate: true },
    { initial: 0, keys: ['⌫'], digits: '', value: undefined, canValidate: false },
    { initial: 12, keys: ['⌫'], digits: '', value: undefined, canValidate: false }, // the selected value goes
    { initial: 12, keys: ['⌫', '1', '2', '⌫'], digits: '1', value: 1, canValidate: true },
    { initial: 8, keys: ['4'], digits: '4', value: 4, canValidate: true }, // replaced, not "84"
    { initial: 8, keys: ['4', '2'], digits: '42', value: 42, canValidate: true },
    { initial: 0, keys: ['0'], digits: '0', value: 0, canValidate: false },
    { initial: 0, keys: ['0', '5'], digits: '05', value: 5, canValidate: true },
    { initial: 0, keys: ['0', '9', '9', '9'], digits: '0999', value: 999, canValidate: true },
    { initial: 0, keys: ['9', '9', '9', '9'], digits: '999', value: 999, canValidate: true },
  ])('$keys typed after $initial give "$digits"', ({ initial, keys, digits, value, canValidate }) => {
    const entry = typed(keys, initial);
    expect([entry.digits, entry.currentValue, entry.canValidate]).toEqual([digits, value, canValidate]);
  });

  // A minimum of 0 still does not let 0 through, as the value must also be above zero.
  it.each([
    { minimum: 0, keys: ['1'], canValidate: true },
    { minimum: 1, keys: ['1'], canValidate: true },
    { minimum: 1, keys: ['0'], canValidate: false },
    { minimum: 4, keys: ['3'], canValidate: false },
  ])('confirms $keys only from the minimum $minimum: $canValidate', ({ minimum, keys, canValidate }) => {
    expect(typed(keys, 0, minimum).canValidate).toBe(canValidate);
  });
});
