/*
 * Pins the two text checks of the profile form and the flag functions behind the profile's product
 * list. Tables of inputs drive the checks, where undefined means accepted and a French message
 * means refused. The list cases read a small menu built afresh by `types`, while the flag case
 * passes one map through successive toggles, so its expectations depend on the steps before them.
 */
import { describe, expect, it } from 'vitest';
import type { ProductTypeDto } from '../../menu/records/product-type-dto';
import { validateLeadTimeMinutes, validatePositiveInt } from './production-profile-form-rules';
import { ProfileProductsRules } from './production-profile-products-rules';

describe('the profile form and lead time checks', () => {
  // '-5' and '7.5' fail the digits-only pattern, while '0' passes it and is refused by the minimum
  // of 1.
  it.each([
    { text: ' 20 ', expected: undefined },
    { text: '1', expected: undefined },
    { text: '0', expected: 'Doit être > 0' },
    { text: '-5', expected: 'Doit être > 0' },
    { text: 'abc', expected: 'Doit être > 0' },
    { text: '7.5', expected: 'Doit être > 0' },
  ])('validatePositiveInt($text) is $expected', ({ text, expected }) => {
    expect(validatePositiveInt(text)).toBe(expected);
  });

  // Zero is accepted here, unlike above; the empty text fails because the pattern wants at least
  // one digit.
  it.each([
    { text: '25', expected: undefined },
    { text: '0', expected: undefined },
    { text: '', expected: 'Indiquez un nombre entier de minutes' },
    { text: 'abc', expected: 'Indiquez un nombre entier de minutes' },
    { text: '12.5', expected: 'Indiquez un nombre entier de minutes' },
  ])('the lead time "$text" gives $expected', ({ text, expected }) => {
    expect(validateLeadTimeMinutes(text)).toBe(expected);
  });
});

const types = () => {
  // The rules read only names, orders and identifiers: plain values stand for the menu's records.
  const read = (json: Record<string, unknown>) => json as unknown as ProductTypeDto;
  // Categories and products are listed against their order numbers, so a result left unsorted
  // fails the test.
  return [
    read({
      category: 'Plats',
      categoryName: 'Plats',
      categoryId: '20',
      order: 2,
      products: [
        { productId: '44', name: 'Burger du bistrot', displayOrder: 2 },
        { productId: '42', name: 'Entrecôte frites', displayOrder: 1 },
      ],
    }),
    read({
      category: 'Entrées',
      categoryName: 'Entrées',
      categoryId: '10',
      order: 1,
      products: [{ productId: '41', name: 'Soupe', displayOrder: 1 }],
    }),
  ];
};

describe('the profile products', () => {
  it('sorts categories and products, filters by search and drops empty categories', () => {
    expect(
      ProfileProductsRules.filteredTypes(types(), '').map((entry) => [
        entry.type.categoryName,
        entry.products.map((product) => product.name),
      ]),
    ).toEqual([
      ['Entrées', ['Soupe']],
      ['Plats', ['Entrecôte frites', 'Burger du bistrot']],
    ]);
    // The query is trimmed and lowercased before matching; the category left without a match is
    // dropped, hence a single count.
    expect(ProfileProductsRules.filteredTypes(types(), '  BURGER ').map((entry) => entry.products.length)).toEqual([1]);
    expect(ProfileProductsRules.filteredTypes(types(), 'zzz')).toEqual([]);
  });

  it('a category button turns the flag on for all unless all had it; entries leave out untouched or cleared products', () => {
    let flags = ProfileProductsRules.toggle(new Map(), '44', 'shouldProduce');
    // '42' has no flags yet, so not all are on: both end up on, and '44' is not flipped back.
    flags = ProfileProductsRules.toggleCategory(flags, ['42', '44'], 'shouldProduce');
    expect(['42', '44'].map((id) => ProfileProductsRules.flagsFor(flags, id).shouldProduce)).toEqual([true, true]);
    flags = ProfileProductsRules.toggleCategory(flags, ['42', '44'], 'shouldProduce');
    expect(['42', '44'].map((id) => ProfileProductsRules.flagsFor(flags, id).shouldProduce)).toEqual([false, false]);
    // The map still holds '42' and '44' with both flags false; `entries` filters them out.
    expect(ProfileProductsRules.entries(flags)).toEqual([]);
    flags = ProfileProductsRules.toggle(flags, '41', 'shouldMonitor');
    expect(ProfileProductsRules.entries(flags).map((entry) => entry.toJson())).toEqual([
      { product_id: '41', should_produce: false, should_monitor: true },
    ]);
  });
});
