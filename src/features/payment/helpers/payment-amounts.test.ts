/*
 * Pins the arithmetic of the payment amounts with literal cases. Typed values are currency units
 * while remaining amounts, prices and fees are cents, so most cases check a crossing between the
 * two or a guard that returns undefined or 0. Product lines are built from server-style JSON, so
 * the selection totals also depend on that parsing and on the shared unit price rule.
 */
import { describe, expect, it } from 'vitest';
import { ProductResponse } from '../../menu/api/responses/product-response';
import { ProductDto } from '../../menu/records/product-dto';
import { PaymentAmounts } from './payment-amounts';

/**
 * The spread comes last, so a case can override the default quantity of 1 or the identifier.
 */
const line = (json: Record<string, unknown>) =>
  ProductDto.fromResponse(ProductResponse.fromJson({ product_id: '1', quantity: 1, ...json }));

describe('PaymentAmounts', () => {
  it.each([
    { text: '12.5', expected: 12.5 },
    { text: '12 + 3', expected: 12 }, // an unfinished expression gives its first number
    { text: '-4.25 x 2', expected: -4.25 },
    { text: 'abc', expected: 0 },
    { text: '', expected: 0 },
  ])('reads the calculator text "$text" as $expected', ({ text, expected }) => {
    // "12 + 3" fails the whole-number pattern, so the search for a first number yields 12; nothing
    // is added up.
    expect(PaymentAmounts.parseExpressionToDouble(text)).toBe(expected);
  });

  it.each([
    { remaining: 1250, value: 20, expected: 'Rendre : 7,50\u00a0€' },
    { remaining: 1250, value: 12.5, expected: undefined },
    { remaining: 0, value: 50, expected: undefined },
    { remaining: 1250, value: Number.POSITIVE_INFINITY, expected: undefined },
  ])('gives back $expected for $value on $remaining cents', ({ remaining, value, expected }) => {
    // 20 becomes 2000 cents, and 2000 - 1250 leaves 750. Typing 12.5 equals the remaining amount
    // exactly, which gives no change line.
    expect(PaymentAmounts.changeDueSubtitle(remaining, value)).toBe(expected);
  });

  it.each([
    { value: 12.345, expected: 1235 }, // halves away from zero
    { value: -0.005, expected: -1 },
    { value: 1e300, expected: undefined }, // finite but no amount of cents
    { value: Number.NaN, expected: undefined },
  ])('turns $value into $expected cents', ({ value, expected }) => {
    expect(PaymentAmounts.toPaymentCents(value)).toBe(expected);
  });

  it('splits the remaining amount per person, truncated to the cent', () => {
    // 1000 / 3 truncates to 333, so three shares add up to 999, one cent below the amount split.
    expect([1, 3, 99].map((persons) => PaymentAmounts.splitShare(1000, persons))).toEqual([1000, 333, 10]);
    expect(PaymentAmounts.splitShare(0, 4)).toBe(0);
  });

  it('sums the selected lines at their discounted price, and the fees only when there are some', () => {
    const lines = [line({ price: 1000, discounted_price: 800, quantity: 2 }), line({ price: 450 })];
    const selected = new Map([
      [0, 2],
      [1, 1],
      [5, 3], // a position outside the list is ignored
    ]);
    // 2 × 800 + 1 × 450 + 300 of fees = 2350.
    expect(PaymentAmounts.selectedProductsAmount(lines, selected, 300, true)).toBe(2350);
    expect(PaymentAmounts.selectedProductsAmount(lines, new Map(), 0, true)).toBe(0);
  });

  it('counts each selected unit with its options and extras, so every unit selected is what the line costs', () => {
    const burgers = line({
      price: 1450,
      quantity: 2,
      configuration: {
        attributes: [
          {
            id: 'a1',
            title: 'Sauces',
            options: [{ id: 'o1', title: 'Sauce au poivre', selected: true, quantity: 2, extra_price: 150 }],
          },
        ],
      },
      extra: [{ component_id: 'c1', name: 'bacon', price: 100 }],
    });
    // One unit is 1450 + 150 + 100 = 1700: the option's quantity of 2 does not double its 150
    // within a unit.
    expect(PaymentAmounts.selectedProductsAmount([burgers], new Map([[0, 2]]), 0, false)).toBe(3400);
    expect(PaymentAmounts.selectedProductsAmount([burgers], new Map([[0, 1]]), 0, false)).toBe(1700);
    expect(PaymentAmounts.selectedUnitCents(burgers)).toBe(1700); // what the row shows
  });

  it('computes a percentage of the remaining amount without rounding', () => {
    expect(PaymentAmounts.percentageDiscount(4500, 10)).toBe(4.5);
    // 12.34 × 33 / 100 is compared with a tolerance because floating point may not land exactly on
    // 4.0722.
    expect(PaymentAmounts.percentageDiscount(1234, 33)).toBeCloseTo(4.0722, 6);
  });
});
