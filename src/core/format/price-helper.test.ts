/*
 * Checks how PriceHelper turns integer cents into displayed amounts, reads amounts back into cents
 * and adds up options and extras. Formatting with a symbol goes through the PriceCurrency held in
 * priceCurrencySlot and falls back to euros when the slot is empty, while setCurrency throws
 * there. The first group therefore runs with a held currency and the second without one; the later
 * groups use functions that never read the slot.
 */
import { describe, expect, it } from 'vitest';
import { heldPerTest } from '../../test-support/held-per-test';
import { PriceCurrency, PriceHelper, priceCurrencySlot } from './price-helper';
import { AttributeDto } from '../../features/menu/records/attribute-dto';
import { OptionDto } from '../../features/menu/records/option-dto';
import { ProductExtensionDto } from '../../features/menu/records/product-extension-dto';

/**
 * Spelled as an escape because it looks like an ordinary space in source, and a plain one would
 * fail every toBe below.
 */
const NBSP = '\u00a0';

describe('PriceHelper.formatPriceWithSymbol', () => {
  // Currency is state kept in the slot's instance: a USD or GBP left by one case would change the
  // symbol the next one expects.
  heldPerTest(priceCurrencySlot, () => new PriceCurrency());

  it.each([
    { cents: 1250, expected: `12,50${NBSP}€` },
    { cents: undefined, expected: `0,00${NBSP}€` },
    { cents: null, expected: `0,00${NBSP}€` },
    { cents: -1250, expected: `-12,50${NBSP}€` },
    { cents: 123456, expected: `1${NBSP}234,56${NBSP}€` },
    { cents: 100000000, expected: `1${NBSP}000${NBSP}000,00${NBSP}€` },
  ])('formats $cents as "$expected"', ({ cents, expected }) => {
    const text = PriceHelper.formatPriceWithSymbol(cents);
    expect(text).toBe(expected);
    // Intl's French format can group thousands with U+202F, which withSymbol replaces. Both spaces
    // look alike in a failure message, so this check names the character.
    expect(text).not.toContain('\u202f');
  });

  it('follows setCurrency: trimmed, upper-cased, symbol kept after the amount', () => {
    PriceHelper.setCurrency('  usd ');
    expect(PriceHelper.currencySymbol()).toBe('$');
    expect(PriceHelper.formatPriceWithSymbol(123456)).toBe(`1${NBSP}234,56${NBSP}$`);
    PriceHelper.setCurrency('JPY'); // no decimals for the yen
    expect(PriceHelper.formatPriceWithSymbol(123400)).toBe(`1${NBSP}234${NBSP}¥`);
  });

  // GBP comes first so that the euro sign proves a reset, not merely a currency that was never
  // changed. Blanks trim to an empty code and null is read as one.
  it.each([{ code: '' }, { code: '   ' }, { code: null }])('falls back to EUR for $code', ({ code }) => {
    PriceHelper.setCurrency('GBP');
    PriceHelper.setCurrency(code);
    expect(PriceHelper.currencySymbol()).toBe('€');
  });

  // Four letters make Intl.NumberFormat throw when the format is built, not in setCurrency; the
  // catch branch then writes a plain French number followed by the upper-cased code.
  it('shows a code Intl rejects instead of failing', () => {
    PriceHelper.setCurrency('euro');
    expect(PriceHelper.currencySymbol()).toBe('EURO');
    expect(PriceHelper.formatPriceWithSymbol(123456)).toBe(`1${NBSP}234,56${NBSP}EURO`);
  });
});

describe('PriceHelper without an app container', () => {
  // Reading is allowed with an empty slot and uses the shared euro format, but a currency set here
  // would have no instance to live in.
  it('shows euros, and refuses to set a currency that nobody would own', () => {
    expect(PriceHelper.formatPriceWithSymbol(1250)).toBe(`12,50${NBSP}€`);
    expect(PriceHelper.currencySymbol()).toBe('€');
    expect(() => PriceHelper.setCurrency('USD')).toThrow('No app container holds a PriceCurrency');
  });

  // The currency must be held before setCurrency is called. Releasing it empties the slot, so the
  // next price no longer sees USD.
  it("goes back to euros once the container's currency is released", () => {
    const currency = priceCurrencySlot.hold(new PriceCurrency());
    PriceHelper.setCurrency('USD');
    expect(PriceHelper.currencySymbol()).toBe('$');
    priceCurrencySlot.release(currency);
    expect(PriceHelper.formatPriceWithSymbol(1250)).toBe(`12,50${NBSP}€`);
  });
});

describe('PriceHelper.formatPrice', () => {
  // The sign is written apart from the digits: -5 has 0 whole units, and without that "-0.05"
  // would come out as "0.05". 123456789 shows that thousands are not grouped.
  it.each([
    { cents: 1250, expected: '12.50' },
    { cents: -300, expected: '-3.00' },
    { cents: -5, expected: '-0.05' },
    { cents: 0, expected: '0.00' },
    { cents: undefined, expected: '0.00' },
    { cents: 123456789, expected: '1234567.89' },
  ])('formats $cents as $expected', ({ cents, expected }) => {
    expect(PriceHelper.formatPrice(cents)).toBe(expected);
  });
});

describe('PriceHelper.toCentsFromDisplay', () => {
  it.each([
    { amount: 19.99, expected: 1999 }, // 1998.9999… in binary: rounded, not truncated
    { amount: 0.1 + 0.2, expected: 30 },
    { amount: -0.125, expected: -13 }, // halves away from zero
    { amount: 0.125, expected: 13 },
    { amount: 1.005, expected: 101 },
    { amount: -0.001, expected: 0 },
    { amount: Number.NaN, expected: 0 },
    { amount: Number.POSITIVE_INFINITY, expected: 0 },
  ])('reads $amount as $expected cents', ({ amount, expected }) => {
    // Object.is tells 0 from -0: -0.001 becomes -0.1 cents and rounds to -0, which must be
    // returned as 0. For 1.005 the product is just under 100.5; cutting it to 15 digits restores
    // the half, giving 101.
    expect(Object.is(PriceHelper.toCentsFromDisplay(amount), expected)).toBe(true);
  });
});

describe('PriceHelper totals of a configuration and of extras', () => {
  const option = (extraPrice: number, quantity: number) =>
    new OptionDto('o', 'Option', extraPrice, 3, 'a', '', quantity, quantity > 0, 0);
  const attribute = (...options: OptionDto[]) => new AttributeDto('a', 'p', '', 'Sauce', 3, 0, 'QUANTITY', options);
  const extra = (price: number) => new ProductExtensionDto('e', '', '', 'p', 'Cheddar', 'c', price);

  it.each([
    { name: 'no attributes', attributes: [], expected: 0 },
    { name: 'price × quantity per option', attributes: [attribute(option(150, 2), option(50, 1))], expected: 350 },
    {
      name: 'summed over attributes',
      attributes: [attribute(option(150, 2)), attribute(option(40, 3))],
      expected: 420,
    },
    { name: 'an unchosen option costs nothing', attributes: [attribute(option(500, 0))], expected: 0 },
  ])('totalAttributesCents: $name', ({ attributes, expected }) => {
    expect(PriceHelper.totalAttributesCents(attributes)).toBe(expected);
  });

  // The sum starts at 0, so an absent list and an empty one both cost nothing.
  it.each([
    { name: 'an empty list', extras: [], expected: 0 },
    { name: 'no list', extras: undefined, expected: 0 },
    { name: 'the sum of the prices', extras: [extra(100), extra(250)], expected: 350 },
  ])('totalExtrasCents: $name', ({ extras, expected }) => {
    expect(PriceHelper.totalExtrasCents(extras)).toBe(expected);
  });
});
