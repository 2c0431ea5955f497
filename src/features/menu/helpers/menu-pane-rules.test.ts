/*
 * Pins the display and tap rules of `MenuPaneRules` and the option selection rules of
 * `AttributeControlRules`. Products, categories and attributes start as server JSON and pass
 * through the response readers and `fromResponse`, so a change in parsing can fail these tests
 * too. The control rules report their decisions through a step callback, which a recorder turns
 * into short texts to compare.
 */
import { describe, expect, it } from 'vitest';
import { AttributeResponse } from '../api/responses/attribute-response';
import { ProductResponse } from '../api/responses/product-response';
import { ProductTypeResponse } from '../api/responses/product-type-response';
import { AttributeDto } from '../records/attribute-dto';
import { ProductDto } from '../records/product-dto';
import { ProductTypeDto } from '../records/product-type-dto';
import { TagDto } from '../records/tag-dto';
import { OrderTypeEnum } from '../../order/records/order-type-enum';
import { AttributeControlRules } from './attribute-control-rules';
import { MenuPaneRules } from './menu-pane-rules';

/**
 * Spread before a case's own JSON, so a case names only the flag it changes: `{
 * available_take_away: false }` leaves the other two flags and the status as they are here.
 */
const sellable = { available_in: true, available_take_away: true, available_delivery: true, status: 'available' };
const product = (json: Record<string, unknown>) =>
  ProductDto.fromResponse(ProductResponse.fromJson({ ...sellable, ...json }));
const category = (json: Record<string, unknown>) => ProductTypeDto.fromResponse(ProductTypeResponse.fromJson(json));
const tag = (id: string, order: number) => new TagDto(id, `Tag ${id}`, '#2E7D32', order);

/**
 * The display orders differ from the listed order, so a missing sort shows up. The accented
 * letters and the ligature serve the search cases below.
 */
const starters = category({
  category_id: 'b',
  category_name: 'Entrées',
  order: 1,
  products: [
    { ...sellable, product_id: '1', name: 'Œufs mayonnaise', display_order: 2, tags: [{ id: 't1' }] },
    { ...sellable, product_id: '2', name: 'Soupe à l’oignon', display_order: 1, tags: [{ id: 't2' }] },
    { ...sellable, product_id: '3', name: 'Éclair', display_order: 3, tags: [] },
  ],
});
/**
 * Shares order 1 with `starters`, so only the identifiers 'a' and 'b' decide which of the two
 * comes first.
 */
const mains = category({ category_id: 'a', category_name: 'Plats', order: 1, products: [] });
const drinks = category({ category_id: 'c', category_name: 'Boissons', order: 0, products: [] });
/**
 * No product carries 't3', so it must never show up among the visible tags.
 */
const tags = [tag('t1', 1), tag('t2', 2), tag('t3', 3)];

describe('MenuPaneRules.content', () => {
  const names = (list: readonly ProductDto[]) => list.map((entry) => entry.name);

  it('sorts categories by order, ties by identifier, and falls back to the first one', () => {
    // 'gone' matches no category, so the choice falls back to the first one after sorting, 'c'
    // with order 0, and not to `starters`, the first one passed in.
    const content = MenuPaneRules.content([starters, mains, drinks], tags, 'gone', '', undefined);
    expect(content.categories.map((entry) => entry.categoryId)).toEqual(['c', 'a', 'b']);
    expect(content.currentCategory?.categoryId).toBe('c');
  });

  it('gives nothing without categories', () => {
    expect(MenuPaneRules.content([], tags, undefined, '', undefined)).toEqual({
      categories: [],
      currentCategory: undefined,
      visibleTags: [],
      products: [],
    });
  });

  // Case is ignored but accents are not: 'SOUPE À' finds the soup, while 'eclair' misses 'Éclair'.
  // Visible tags are worked out after the search but before the tag filter, so choosing 't1' with
  // an empty search still shows 't2' and the user can switch.
  it.each([
    { query: '', tag: undefined, products: ['Soupe à l’oignon', 'Œufs mayonnaise', 'Éclair'], tags: ['t1', 't2'] },
    { query: 'SOUPE À', tag: undefined, products: ['Soupe à l’oignon'], tags: ['t2'] },
    { query: 'ŒUFS', tag: undefined, products: ['Œufs mayonnaise'], tags: ['t1'] },
    { query: 'eclair', tag: undefined, products: [], tags: [] },
    { query: '', tag: 't1', products: ['Œufs mayonnaise'], tags: ['t1', 't2'] },
    // The chosen tag's chip leaves with the candidates carrying it, but the tag stays chosen.
    { query: 'soupe', tag: 't1', products: [], tags: ['t2'] },
  ])('search "$query" with tag $tag', ({ query, tag: selected, products, tags: visible }) => {
    const content = MenuPaneRules.content([starters], tags, 'b', query, selected);
    expect(names(content.products)).toEqual(products);
    expect(content.visibleTags.map((entry) => entry.id)).toEqual(visible);
  });
});

describe('MenuPaneRules.tapAction', () => {
  // A minimum of 1 on one attribute is enough for `needsOptions` to be true.
  const required = { attributes: [{ id: 1, min_options: 1, options: [{ id: 1 }] }] };
  // The rows fix the order of the checks: availability first, then group, then required options. A
  // group that also has a required option must open its sub-products, so swapping the last two
  // checks breaks that row.
  it.each([
    { name: 'plain product', json: {}, type: OrderTypeEnum.dineIn, action: 'add' },
    {
      name: 'dine-in only, take-away order',
      json: { available_take_away: false },
      type: OrderTypeEnum.takeAway,
      action: 'refuse',
    },
    { name: 'out of stock', json: { status: 'out_of_stock' }, type: OrderTypeEnum.dineIn, action: 'refuse' },
    { name: 'required option', json: { configuration: required }, type: OrderTypeEnum.dineIn, action: 'options' },
    {
      name: 'group with a required option',
      json: { is_product_group: true, configuration: required },
      type: OrderTypeEnum.dineIn,
      action: 'subProducts',
    },
    {
      name: 'delivery flag serves marketplaces',
      json: { available_delivery: false },
      type: OrderTypeEnum.uberEat,
      action: 'refuse',
    },
  ])('$name: $action', ({ json, type, action }) => {
    expect(MenuPaneRules.tapAction(product(json), type)).toBe(action);
  });

  // Looks at the three flags alone. The out-of-stock row keeps all of them set and gives false;
  // the last row still has delivery, and one flag is enough.
  it.each([
    { json: { available_in: false, available_take_away: false, available_delivery: false }, none: true },
    { json: { status: 'out_of_stock' }, none: false },
    { json: { available_in: false, available_take_away: false }, none: false },
  ])('orderable in no order type: $none', ({ json, none }) => {
    expect(MenuPaneRules.isOrderableInNoOrderType(product(json))).toBe(none);
  });

  it('orders sub-products by display order, then name, then identifier', () => {
    const group = product({
      is_product_group: true,
      sub_products: [
        { product_id: '9', name: 'Sorbet', display_order: 1 },
        { product_id: '10', name: 'Glace', display_order: 1 },
        { product_id: '2', name: 'Glace', display_order: 1 },
        { product_id: '1', name: 'Café', display_order: 2 },
      ],
    });
    // The two 'Glace' entries tie on display order and name, so the identifier decides, compared
    // as text: '10' comes before '2'. 'Café' sorts last because its display order of 2 outweighs
    // its name.
    expect(MenuPaneRules.sortedSubProducts(group).map((entry) => entry.productId)).toEqual(['10', '2', '9', '1']);
    expect(MenuPaneRules.sortedSubProducts(product({ sub_products: null }))).toEqual([]);
  });

  it('starts the options dialog with every option cleared', () => {
    const menuProduct = product({
      configuration: { attributes: [{ id: 1, options: [{ id: 1, quantity: 2, selected: true }] }] },
    });
    // The option starts with quantity 2 and selected, so both values have to be reset. If the
    // option were lost, the optional chaining would give undefined twice and the comparison would
    // fail.
    const cleared = MenuPaneRules.withClearedSelections(menuProduct).configuration.attributes[0]?.options[0];
    expect([cleared?.quantity, cleared?.selected]).toEqual([0, false]);
  });
});

/**
 * Each pair is the quantity and the option's own cap; a cap left out becomes 0, which means none.
 * An option counts as selected from quantity 1. Identifiers start at 1, while the rules address
 * options by index from 0.
 */
const attr = (type: string, maxOptions: number, options: readonly [number, number?][]) =>
  AttributeDto.fromResponse(
    AttributeResponse.fromJson({
      id: 1,
      attribute_type: type,
      max_options: maxOptions,
      options: options.map(([quantity, maxQuantity], index) => ({
        id: index + 1,
        quantity,
        selected: quantity >= 1,
        max_quantity: maxQuantity ?? 0,
      })),
    }),
  );

/** Steps recorded as "index+" / "index-". */
function record() {
  // Steps are only written down and never applied to the attribute, so each decision is judged
  // against the selection the case started with.
  const steps: string[] = [];
  return { steps, step: (_a: number, o: number, up: boolean) => steps.push(`${o}${up ? '+' : '-'}`) };
}

describe('AttributeControlRules', () => {
  // The 'QUANTITY' row with a maximum of 1 shows that the type is tested before the maximum;
  // 'OTHER' shows that a maximum of 1 makes a radio only for 'CHECK'.
  it.each([
    { type: 'QUANTITY', max: 1, kind: 'quantity' },
    { type: 'CHECK', max: 1, kind: 'radio' },
    { type: 'CHECK', max: 2, kind: 'checkbox' },
    { type: 'OTHER', max: 1, kind: 'checkbox' },
  ])('$type with maxOptions $max is a $kind', ({ type, max, kind }) => {
    expect(AttributeControlRules.kindOf(attr(type, max, [[0]]))).toBe(kind);
  });

  // The plus is tested on option 0. At the total, 0 + 2 + 1 = 3 is not below 3, so it is refused
  // although that option itself has 0; below it, 0 + 2 = 2 leaves room for one.
  it.each([
    { name: 'at the option cap', a: attr('QUANTITY', 0, [[2, 2]]), can: false },
    { name: 'at the total', a: attr('QUANTITY', 3, [[0], [2], [1]]), can: false },
    { name: 'below the total', a: attr('QUANTITY', 3, [[0], [2]]), can: true },
    { name: 'no caps', a: attr('QUANTITY', 0, [[9]]), can: true },
  ])('stepper plus $name: $can', ({ a, can }) => {
    expect(AttributeControlRules.canIncrement(a, 0)).toBe(can);
  });

  // The comparison includes the order: the clearing steps have to come before the new choice. Two
  // chosen options can exist at once because a long press skips the room test, so the last row
  // expects both to be cleared.
  it.each([
    {
      name: 'tap on another clears the chosen one first',
      a: attr('CHECK', 1, [[1], [0]]),
      tap: 1,
      steps: ['0-', '1+'],
    },
    { name: 'tap on the chosen one clears it', a: attr('CHECK', 1, [[0], [1]]), tap: 1, steps: ['1-'] },
    {
      name: 'tap after a long press clears both',
      a: attr('CHECK', 1, [[1], [1], [0]]),
      tap: 2,
      steps: ['0-', '1-', '2+'],
    },
  ])('single choice: $name', ({ a, tap, steps: expected }) => {
    const { steps, step } = record();
    AttributeControlRules.selectExclusively(a, 0, tap, step);
    expect(steps).toEqual(expected);
  });

  // With two ticks and a maximum of 2, `canSelect` finds 2 < 2 false and the tap sends no step.
  // The bypass skips that test. Clearing never asks for room, and a maximum of 0 sets no limit.
  it.each([
    {
      name: 'a third tick at max 2 does nothing',
      a: attr('CHECK', 2, [[1], [1], [0]]),
      tap: 2,
      bypass: false,
      steps: [],
    },
    { name: 'a long press ticks it anyway', a: attr('CHECK', 2, [[1], [1], [0]]), tap: 2, bypass: true, steps: ['2+'] },
    { name: 'a ticked one clears', a: attr('CHECK', 2, [[1], [1], [0]]), tap: 0, bypass: false, steps: ['0-'] },
    { name: 'max 0 is free', a: attr('CHECK', 0, [[1], [1], [0]]), tap: 2, bypass: false, steps: ['2+'] },
  ])('checkbox: $name', ({ a, tap, bypass, steps: expected }) => {
    const { steps, step } = record();
    AttributeControlRules.tapCheckbox(a, 0, tap, step, bypass);
    expect(steps).toEqual(expected);
  });

  // Zero and negative maxima both read as a free choice. The options can stay empty because the
  // text depends on the maximum alone.
  it.each([
    { max: 0, text: 'Selection libre' },
    { max: -1, text: 'Selection libre' },
    { max: 1, text: 'Choisissez une option' },
    { max: 3, text: "Choisissez jusqu'a 3 options" },
  ])('rule line for maxOptions $max', ({ max, text }) => {
    expect(AttributeControlRules.ruleText(attr('CHECK', max, []))).toBe(text);
  });
});
