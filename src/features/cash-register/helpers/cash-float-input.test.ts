/*
 * Pins down how typed amounts and register identifiers are read. The float field is tested in two
 * stages, what a keystroke may leave in the field and what amount the text then gives, followed by
 * counted entries in cents and the identifier parser.
 */
import { describe, expect, it } from 'vitest';
import { parseRegisterId } from '../state/cash-register-controller';
import { acceptCashFloatInput, countedEntryCents, parseCashFloat } from './cash-float-input';

describe('cash float field', () => {
  // A refused keystroke restores the previous text whole, and clearing the field is allowed.
  it.each([
    { previous: '12', next: '12,', kept: '12,' },
    { previous: '12,5', next: '12,50', kept: '12,50' },
    { previous: '12,50', next: '12,505', kept: '12,50' }, // a third decimal is refused, the text stays
    { previous: '12.5', next: '12.5.', kept: '12.5' },
    { previous: '1', next: '1a', kept: '1' },
    { previous: '8', next: '', kept: '' },
  ])('after "$previous", typing to "$next" keeps "$kept"', ({ previous, next, kept }) => {
    expect(acceptCashFloatInput(previous, next)).toBe(kept);
  });

  // Comma and point both work as decimal mark. Undefined means unreadable, which must stay
  // distinct from '0', a valid float.
  it.each([
    { text: '150,5', amount: 150.5 },
    { text: '12.5', amount: 12.5 },
    { text: '0', amount: 0 },
    { text: ',5', amount: 0.5 },
    { text: '', amount: undefined },
    { text: '.', amount: undefined },
    { text: '99999999999,00', amount: 99_999_999_999 }, // no cap: only exact cents are asked for
    { text: '12345678901234567890', amount: undefined }, // its cents are no safe integer
    { text: '90071992547409,92', amount: undefined }, // one cent above the largest safe integer of cents
  ])('reads "$text" as $amount', ({ text, amount }) => {
    expect(parseCashFloat(text)).toBe(amount);
  });
});

describe('counted entry amount', () => {
  // Zero is refused here although it is a valid float above. '0,004' is 0.4 cent, which rounds to
  // 0 and is refused too.
  it.each([
    { text: '12,5', cents: 1250 },
    { text: ' 3.', cents: 300 },
    { text: '0', cents: undefined },
    { text: '0,004', cents: undefined }, // rounds to no cent
    { text: '-5', cents: undefined },
    { text: '99999999999,00', cents: 9_999_999_999_900 },
    { text: '12345678901234567890', cents: undefined },
  ])('reads "$text" as $cents cents', ({ text, cents }) => {
    expect(countedEntryCents(text)).toBe(cents);
  });
});

describe('parseRegisterId', () => {
  // The whole trimmed text must be an integer: `parseInt` would read '12abc' as 12 and '1.5' as 1,
  // and so point to another register.
  it.each([
    { text: '501', id: 501 },
    { text: ' 42 ', id: 42 },
    { text: '12abc', id: undefined },
    { text: '1.5', id: undefined },
    { text: '', id: undefined },
    { text: undefined, id: undefined },
  ])('reads $text as $id', ({ text, id }) => {
    expect(parseRegisterId(text)).toBe(id);
  });
});
