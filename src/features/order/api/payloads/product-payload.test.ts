/*
 * Runs raw product JSON through the whole chain, from menu response to product record to order
 * line payload, and checks the body that comes out. The cases cover which keys are left out, which
 * are written even without a value, the order of the keys, and how selected options are filtered.
 */
import { describe, expect, it } from 'vitest';
import { ProductResponse } from '../../../menu/api/responses/product-response';
import type { JsonMap } from '../../../../core/json/strict-json-reader';
import { ProductDto } from '../../../menu/records/product-dto';
import { ProductPayload } from './product-payload';

/**
 * The case's own keys are spread last, so they can override the default product, price and
 * quantity.
 */
const body = (json: JsonMap) =>
  ProductPayload.fromDto(
    ProductDto.fromResponse(ProductResponse.fromJson({ product_id: 42, price: 1250, quantity: 1, ...json })),
  ).toJson();

describe('ProductPayload', () => {
  it('writes a new line without optional keys, extras and removals as null', () => {
    // Comparing serialized text fixes the key order and tells null from a missing key. The blank
    // `order_item_id` gives no key, the numeric product identifier becomes "42", the absent extras
    // and removals come out as empty lists, and the absent comment as null.
    expect(JSON.stringify(body({ order_item_id: '  ' }))).toBe(
      JSON.stringify({
        price: 1250,
        product_id: '42',
        quantity: 1,
        extra: [],
        without: [],
        comment: null,
        is_upsell: false,
      }),
    );
  });

  it('writes every key of a saved, discounted line in order', () => {
    const json = body({
      order_item_id: ' i-5 ',
      discount_id: 3,
      reward_id: 'r1',
      reward_discount: 200,
      discounted_price: 1050,
      production_status: 'TODO',
      delay_id: 'd-1',
      configuration: { attributes: [{ id: 7, options: [{ id: 16, selected: 1, quantity: 1 }] }] },
      extra: [{ component_id: 3, name: 'Cheddar', price: 100 }],
      comment: { content: ' Bien cuit ' },
      is_upsell: 1,
      course: 2,
    });
    // `delay_id` was given but has no key of its own: it only stands in for a missing production
    // status. `without` was not given and is listed all the same.
    expect(Object.keys(json)).toEqual([
      'configuration',
      'discount_id',
      'reward_id',
      'reward_discount',
      'discounted_price',
      'order_item_id',
      'price',
      'product_id',
      'production_status',
      'quantity',
      'extra',
      'without',
      'comment',
      'is_upsell',
      'course',
    ]);
    // The line identifier keeps its surrounding blanks while the comment loses them. Numeric
    // identifiers turn into text, the flag 1 into true, and the extra gains its default status,
    // quantity and unit.
    expect(json).toMatchObject({
      discount_id: '3',
      order_item_id: ' i-5 ',
      production_status: 'TODO',
      extra: [{ component_id: '3', name: 'Cheddar', price: 100, status: '1', quantity: 1, unit_of_measure: '' }],
      comment: { content: 'Bien cuit' },
      is_upsell: true,
      course: 2,
    });
  });

  // An empty status counts as missing and gives way to the delay identifier; a filled one wins
  // over it.
  it.each([
    { json: { production_status: '', delay_id: 'd-1' }, expected: 'd-1' },
    { json: { production_status: 'DONE', delay_id: 'd-1' }, expected: 'DONE' },
    { json: {}, expected: undefined },
  ])('sends the production status $expected for $json', ({ json, expected }) => {
    expect(body(json).production_status).toBe(expected);
  });

  it('sends only the selected options of the attributes that keep one', () => {
    const json = body({
      configuration: {
        attributes: [
          {
            id: 7,
            title: 'Cuisson',
            options: [
              { id: 15, title: 'Saignant', selected: 0 },
              { id: 16, title: 'À point', selected: 1, quantity: 1, extra_price: 0 },
              { id: 17, title: 'Bien cuit', selected: false },
            ],
          },
          { id: 8, title: 'Sauce', options: [{ id: 20, selected: 0 }] },
        ],
      },
    });
    // `toJson` returns unknown values, so the cast is needed to reach the nested attributes.
    // Attribute 7 keeps only option 16, and attribute 8 goes because its one option is not
    // selected.
    const configuration = json.configuration as { attributes: { id: string; options: { id: string }[] }[] };
    expect(configuration.attributes.map((attribute) => [attribute.id, attribute.options.map((o) => o.id)])).toEqual([
      ['7', ['16']],
    ]);
    expect(Object.keys(configuration.attributes[0]!)).toEqual([
      'id',
      'product_id',
      'order_item_id',
      'title',
      'max_options',
      'min_options',
      'attribute_type',
      'options',
    ]);
    // When no attribute keeps an option, the whole `configuration` key disappears; an empty list
    // of attributes is not sent.
    expect(body({ configuration: { attributes: [{ id: 8, options: [{ id: 20, selected: 0 }] }] } })).not.toHaveProperty(
      'configuration',
    );
  });
});
