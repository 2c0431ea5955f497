/*
 * Pins how an order line becomes a content key and how that key is used to find what still has to
 * be printed. Lines are built from server JSON, then grouped by key: quantities of equal keys are
 * summed, and the printed quantity per key is taken off that sum. Changing the key format breaks
 * the literal keys used throughout.
 */
import { describe, expect, it } from 'vitest';
import { ProductResponse } from '../api/responses/product-response';
import { ProductDto } from '../records/product-dto';
import type { JsonMap } from '../../../core/json/strict-json-reader';
import { ProductContentKeyHelper } from './product-content-key-helper';

/**
 * The case's JSON comes last, so it can replace the product or the quantity. The numeric
 * identifier ends up as the text '42' in the key.
 */
const line = (json: JsonMap) =>
  ProductDto.fromResponse(ProductResponse.fromJson({ product_id: 42, quantity: 1, ...json }));
const key = (json: JsonMap) => ProductContentKeyHelper.buildContentKey(line(json));

/**
 * Option 16 stands before 15 to show that the key sorts them, and 18 has a quantity but is not
 * selected, so it must be left out.
 */
const burgerOptions = {
  attributes: [
    {
      id: 7,
      options: [
        { id: 16, quantity: 1, selected: 1 },
        { id: 15, quantity: 2, selected: true },
        { id: 18, quantity: 1, selected: 0 },
      ],
    },
  ],
};

describe('ProductContentKeyHelper.buildContentKey', () => {
  it('builds the key of the worked example, with and without course, extra and removal', () => {
    const full = {
      configuration: burgerOptions,
      extra: [{ component_id: 3, name: 'Cheddar', price: 100 }],
      without: [{ component_id: 9, name: 'Oignons' }],
      course: 2,
    };
    // Split at '::', the places are product, discount, reward, options, extras, removals and
    // course. Discount and reward are empty here, hence the run of colons after 42. An option
    // reads attribute:option:quantity, so 7:15:2 is option 15 taken twice.
    expect(key(full)).toBe('42::::::7:15:2,7:16:1::3:Cheddar::9:Oignons::course=2');
    expect(key({ configuration: burgerOptions })).toBe('42::::::7:15:2,7:16:1::::');
    // Empty places keep their separators, but the course part is left off entirely when there is
    // no course.
    expect(key({})).toBe('42::::::::::');
  });

  // Being selected decides, not the quantity: option 2 enters as '1:2:0', while option 3 with
  // quantity 2 stays out. Sorting as text puts '10:1:1' before '9:2:1'.
  it.each([
    {
      name: 'a selected option of quantity 0 counts, an unselected one does not',
      json: {
        configuration: {
          attributes: [
            {
              id: 1,
              options: [
                { id: 2, quantity: 0, selected: 1 },
                { id: 3, quantity: 2 },
              ],
            },
          ],
        },
      },
      expected: '42::::::1:2:0::::',
    },
    {
      name: 'options sort as texts, not numbers',
      json: {
        configuration: {
          attributes: [
            { id: 9, options: [{ id: 2, quantity: 1, selected: 1 }] },
            { id: 10, options: [{ id: 1, quantity: 1, selected: 1 }] },
          ],
        },
      },
      expected: '42::::::10:1:1,9:2:1::::',
    },
    {
      name: 'discount and reward stand in their own places',
      json: { discount_id: 'd1', reward_id: 'r1' },
      expected: '42::d1::r1::::::',
    },
  ])('$name', ({ json, expected }) => {
    expect(key(json)).toBe(expected);
  });

  // An extra's name is part of the key but its price is not, and an empty discount equals none.
  // Lines that differ only in comment, quantity, price or order item share a key and are therefore
  // merged.
  it('tells apart what the kitchen makes and ignores the rest', () => {
    expect(key({ extra: [{ component_id: 3, name: 'Cheddar' }] })).not.toBe(
      key({ extra: [{ component_id: 3, name: 'Comté' }] }),
    );
    expect(key({ extra: [{ component_id: 3, name: 'Cheddar', price: 100 }] })).toBe(
      key({ extra: [{ component_id: 3, name: 'Cheddar', price: 250 }] }),
    );
    expect(key({ discount_id: '' })).toBe(key({}));
    expect(key({ comment: 'sans sel', quantity: 3, price: 900, order_item_id: 'x' })).toBe(key({}));
    expect(key({ course: 1 })).not.toBe(key({ course: 2 }));
  });

  // Joined without further care, both sides of a row would give the same text, such as
  // '3:Cheddar,4:Bacon' for one extra or for two. Separators inside names and identifiers must
  // therefore not pass for real ones.
  it.each([
    {
      name: 'one extra whose name holds a comma, or two extras',
      left: { extra: [{ component_id: 3, name: 'Cheddar,4:Bacon' }] },
      right: {
        extra: [
          { component_id: 3, name: 'Cheddar' },
          { component_id: 4, name: 'Bacon' },
        ],
      },
    },
    {
      name: 'a discount holding the separator, or a discount and a reward',
      left: { discount_id: 'd1::r1' },
      right: { discount_id: 'd1', reward_id: 'r1' },
    },
    {
      name: 'an extra name holding the separator, or an extra and a removal',
      left: { extra: [{ component_id: 3, name: 'Cheddar::9:Oignons' }] },
      right: { extra: [{ component_id: 3, name: 'Cheddar' }], without: [{ component_id: 9, name: 'Oignons' }] },
    },
  ])('never gives two different lines the same key: $name', ({ left, right }) => {
    expect(key(left)).not.toBe(key(right));
  });
});

describe('ProductContentKeyHelper quantities and unprinted lines', () => {
  // Has the same key as `plain` despite the comment and the other order item, so the two add up to
  // 3.
  const withComment = line({ quantity: 2, comment: 'bien cuit', order_item_id: 'a' });
  const plain = line({ quantity: 1, order_item_id: 'b' });
  const fries = line({ product_id: 7, quantity: 1 });

  it('sums quantities and keeps the first line per key, in first-appearance order', () => {
    const lines = [withComment, fries, plain];
    expect([...ProductContentKeyHelper.quantitiesByContentKey(lines)]).toEqual([
      ['42::::::::::', 3],
      ['7::::::::::', 1],
    ]);
    expect([...ProductContentKeyHelper.representativesByContentKey(lines).values()]).toEqual([withComment, fries]);
  });

  // The printed number comes off the sum of both lines: 3 - 2 leaves 1, while 3 - 3 and 3 - 5
  // leave no line at all.
  it.each([
    { printed: 0, expected: [3] },
    { printed: 2, expected: [1] },
    { printed: 3, expected: [] },
    { printed: 5, expected: [] }, // lines were removed since: nothing, never a negative line
  ])('with $printed printed, the remaining lines have quantities $expected', ({ printed, expected }) => {
    const unprinted = ProductContentKeyHelper.filterUnprinted(
      [withComment, plain],
      new Map([['42::::::::::', printed]]),
    );
    expect(unprinted.map((product) => product.quantity)).toEqual(expected);
    for (const product of unprinted) {
      // The remainder is a new object carrying the first line's order item and comment, even when
      // nothing was printed yet.
      expect(product).not.toBe(withComment);
      expect(product).toMatchObject({ orderItemId: 'a', comment: { content: 'bien cuit' } });
    }
    // The lines passed in must keep their own quantities.
    expect([withComment.quantity, plain.quantity]).toEqual([2, 1]);
  });

  // Printed key 99 matches no current line, so it neither adds a line nor reduces another.
  it('counts keys missing from the printed map as unprinted and ignores unknown keys', () => {
    const unprinted = ProductContentKeyHelper.filterUnprinted([fries, plain], new Map([['99::::::::::', 4]]));
    expect(unprinted.map((product) => [product.productId, product.quantity])).toEqual([
      ['7', 1],
      ['42', 1],
    ]);
  });

  it('treats a line moved to another course as not printed', () => {
    // The course is part of the key, so the 2 printed under course 1 do not count against course
    // 2, and the full quantity comes back.
    const inCourse = (course: number) => line({ quantity: 2, course });
    const printed = ProductContentKeyHelper.quantitiesByContentKey([inCourse(1)]);
    expect(ProductContentKeyHelper.filterUnprinted([inCourse(2)], printed).map((product) => product.quantity)).toEqual([
      2,
    ]);
  });
});
