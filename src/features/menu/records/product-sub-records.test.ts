/*
 * Checks the path from raw server JSON to menu records and back for options, attributes,
 * components, extensions, comments and tags. Loosely typed literals go through a response class's
 * `fromJson`, where types are converted and fallback keys applied, then in most tests through a
 * record's `fromResponse`; some tests go on to `copyWith` or `toJson`. Wrongly typed single values
 * are tolerated, while a list of the wrong shape throws. The tests share only the `sauceAttribute`
 * literal, which they read and leave unchanged.
 */
import { describe, expect, it } from 'vitest';
import { AttributeResponse } from '../api/responses/attribute-response';
import { OptionResponse } from '../api/responses/option-response';
import { OrderCommentResponse } from '../api/responses/order-comment-response';
import { ProductComponentResponse } from '../api/responses/product-component-response';
import { ProductConfigurationResponse } from '../api/responses/product-configuration-response';
import { ProductExtensionResponse } from '../api/responses/product-extension-response';
import { TagResponse } from '../api/responses/tag-response';
import { AttributeDto } from './attribute-dto';
import { OrderCommentDto } from './order-comment-dto';
import { ProductComponentDto } from './product-component-dto';
import { ProductConfigurationDto } from './product-configuration-dto';
import { TagDto } from './tag-dto';

/**
 * Mixes numbers and numeric texts on purpose, and leaves out keys such as `order_item_id` so that
 * defaults show up in the results. The two options differ in how `selected` is given: the number 1
 * and the text '1', which do not read the same.
 */
const sauceAttribute = {
  id: 7,
  product_id: '42',
  title: 'Sauce',
  max_options: '2',
  min_options: 1,
  attribute_type: 'QUANTITY',
  options: [
    { id: 16, title: 'Ketchup', extra_price: '50', max_quantity: 3, quantity: 1, selected: 1, display_order: 2 },
    { id: 15, title: 'Mayo', extra_price: 0, quantity: 0, selected: '1' },
  ],
};

describe('option and attribute readers', () => {
  // Only the number 1 and `true` select an option. The text '1' does not, although numeric texts
  // are accepted for amounts such as `extra_price`.
  it.each([
    { selected: 1, expected: true },
    { selected: true, expected: true },
    { selected: '1', expected: false },
    { selected: 'true', expected: false },
    { selected: 2, expected: false },
    { selected: null, expected: false },
  ])('an option whose selected is $selected is selected: $expected', ({ selected, expected }) => {
    expect(OptionResponse.fromJson({ selected }).selected).toBe(expected);
  });

  it('reads an attribute with its options in server order, leniently', () => {
    const attribute = AttributeDto.fromResponse(AttributeResponse.fromJson(sauceAttribute));
    expect(attribute).toMatchObject({ id: '7', productId: '42', orderItemId: '', maxOptions: 2, minOptions: 1 });
    // Sorting by id would put 15 before 16 and fail here. The text '50' becomes the number 50, and
    // Mayo's `selected: '1'` reads as false.
    expect(attribute.options.map((option) => [option.id, option.extraPrice, option.selected])).toEqual([
      ['16', 50, true],
      ['15', 0, false],
    ]);
  });

  it.each([
    { name: 'missing options give none', json: { id: 1 }, options: 0 },
    { name: 'null options give none', json: { options: null }, options: 0 },
  ])('$name', ({ json, options }) => {
    expect(AttributeResponse.fromJson(json).options).toHaveLength(options);
  });

  // Leniency ends at the structure: one bad entry fails the whole read, so the valid `{ id: 1 }`
  // beside 'x' is not returned alone.
  it.each([
    { name: 'options given as an object', read: () => AttributeResponse.fromJson({ options: { id: 1 } }) },
    { name: 'an option that is no object', read: () => AttributeResponse.fromJson({ options: [{ id: 1 }, 'x'] }) },
    { name: 'attributes given as a text', read: () => ProductConfigurationResponse.fromJson({ attributes: 'x' }) },
    { name: 'an attribute that is a number', read: () => ProductConfigurationResponse.fromJson({ attributes: [3] }) },
  ])('fails on $name', ({ read }) => {
    expect(read).toThrow(TypeError);
  });

  it('writes an attribute back with its keys in order, options included', () => {
    const attribute = AttributeDto.fromResponse(AttributeResponse.fromJson(sauceAttribute));
    const json = attribute.toJson();
    // Comparing the key list checks the order, which an object comparison such as `toStrictEqual`
    // ignores.
    expect(Object.keys(json)).toEqual([
      'id',
      'product_id',
      'order_item_id',
      'title',
      'max_options',
      'min_options',
      'attribute_type',
      'options',
    ]);
    // Values go out converted, not as received: id 16 becomes '16', '50' becomes 50 and `selected`
    // 1 becomes `true`, which reads back as selected.
    expect((json.options as Record<string, unknown>[])[0]).toStrictEqual({
      id: '16',
      title: 'Ketchup',
      extra_price: 50,
      max_quantity: 3,
      configurable_attribute_id: '',
      order_item_id: '',
      quantity: 1,
      selected: true,
      display_order: 2,
    });
    // The response and the record must write the same JSON, so a key added to one `toJson` has to
    // be added to the other.
    expect(AttributeResponse.fromJson(sauceAttribute).toJson()).toStrictEqual(json);
  });

  it('copies change only the given fields', () => {
    const configuration = ProductConfigurationDto.fromResponse(
      ProductConfigurationResponse.fromJson({ attributes: [sauceAttribute] }),
    );
    const attribute = configuration.attributes[0]!;
    const option = attribute.options[1]!.copyWith(2, true);
    expect(option).toMatchObject({ id: '15', title: 'Mayo', quantity: 2, selected: true });
    // The change is rebuilt from the inside out: option, attribute, configuration. The list given
    // replaces the old one entirely, so the copied attribute holds one option instead of two.
    const changed = configuration.copyWith([attribute.copyWith([option])]);
    expect(changed.attributes[0]).toMatchObject({ id: '7', title: 'Sauce', options: [option] });
    expect(attribute.options).toHaveLength(2); // the original is untouched
  });
});

describe('component, extension, comment and tag readers', () => {
  // Each row fixes a fallback key or its precedence. A null counts as missing, so `component_id:
  // null` with id 'c9' gives 'c9', whereas 1 wins over id 2 when both are present.
  it.each([
    { name: 'id when component_id is missing', json: { id: 5 }, field: 'componentId', expected: '5' },
    {
      name: 'id when component_id is null',
      json: { component_id: null, id: 'c9' },
      field: 'componentId',
      expected: 'c9',
    },
    { name: 'component_id before id', json: { component_id: 1, id: 2 }, field: 'componentId', expected: '1' },
    {
      name: 'component_name when name is missing',
      json: { component_name: 'Tomate' },
      field: 'name',
      expected: 'Tomate',
    },
    { name: 'label last', json: { label: 'Salade' }, field: 'name', expected: 'Salade' },
    { name: 'component_price', json: { component_price: '120' }, field: 'price', expected: 120 },
    { name: 'extra_price last', json: { extra_price: 80 }, field: 'price', expected: 80 },
    { name: 'qty', json: { qty: 3 }, field: 'quantity', expected: 3 },
    { name: 'uom', json: { uom: 'g' }, field: 'unitOfMeasure', expected: 'g' },
    { name: 'a status kept as read', json: { status: 1 }, field: 'status', expected: '1' },
  ])('a component takes $name', ({ json, field, expected }) => {
    const component = ProductComponentDto.fromResponse(ProductComponentResponse.fromJson(json));
    // The rows type `field` as a plain string, hence the cast. A misspelt name would yield
    // undefined and fail the comparison.
    expect(component[field as keyof ProductComponentDto]).toBe(expected);
  });

  it('writes a component and an extension back with their keys in order', () => {
    const component = ProductComponentResponse.fromJson({ id: 5, label: 'Oignons', status: '0', uom: 'g' });
    // Fallback keys are read but not written: `id`, `label` and `uom` come back as `component_id`,
    // `name` and `unit_of_measure`. The status stays '0', unlike a product's, which
    // `ProductDto.normalizeStatus` turns into "not_available".
    expect(component.toJson()).toStrictEqual({
      component_id: '5',
      name: 'Oignons',
      price: 0,
      status: '0',
      quantity: 0,
      unit_of_measure: 'g',
    });
    // All the keys are written even though only the price was given.
    expect(Object.keys(ProductExtensionResponse.fromJson({ price: '150' }).toJson())).toEqual([
      'id',
      'order_item_id',
      'order_id',
      'product_id',
      'name',
      'component_id',
      'price',
    ]);
  });

  it('changes a component status and a comment content by copy', () => {
    const component = ProductComponentDto.fromResponse(ProductComponentResponse.fromJson({ id: 5, status: '1' }));
    expect(component.copyWith('0')).toMatchObject({ componentId: '5', status: '0' });
    const comment = new OrderCommentDto('o1', 'Léa', 'Sans sel', '2026-12-21');
    expect(comment.copyWith('Bien cuit')).toEqual(new OrderCommentDto('o1', 'Léa', 'Bien cuit', '2026-12-21'));
  });

  it('reads a comment with only content as having no order, author or date', () => {
    // A missing order id becomes an empty text, while a missing author or date stays undefined.
    expect(OrderCommentResponse.fromJson({ content: 'Sans sel' })).toEqual(
      new OrderCommentResponse('', undefined, 'Sans sel', undefined),
    );
    // Numbers become texts digit for digit; the creation date is not converted to a calendar date.
    expect(OrderCommentResponse.fromJson({ user_name: 12, creation_date: 1700000000 })).toMatchObject({
      userName: '12',
      creationDate: '1700000000',
    });
  });

  it('reads a tag', () => {
    // The last argument is the display order, 0 when the server sends none.
    expect(TagDto.fromResponse(TagResponse.fromJson({ id: 3, name: 'Végétarien', color: '#2E7D32' }))).toEqual(
      new TagDto('3', 'Végétarien', '#2E7D32', 0),
    );
  });
});
