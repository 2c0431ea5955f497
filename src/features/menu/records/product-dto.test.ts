/*
 * Fixes how product JSON is read and what a product line can then compute. The first groups pin
 * the tolerance of the reader: which odd values are converted, which fall back and which fail. The
 * last group builds its lines with the same reader, then checks prices, availability, copies,
 * comparison of customisations and discount labels. The French labels are compared as literal
 * texts, so rewording one means changing its rows here.
 */
import { describe, expect, it } from 'vitest';
import { ProductResponse } from '../api/responses/product-response';
import type { JsonMap } from '../../../core/json/strict-json-reader';
import { OrderTypeEnum } from '../../order/records/order-type-enum';
import { ProductDto } from './product-dto';
import { ProductExtensionDto } from './product-extension-dto';

/**
 * Runs both steps, JSON to ProductResponse and response to ProductDto, so a failing row may come
 * from either.
 */
const read = (json: JsonMap) => ProductDto.fromResponse(ProductResponse.fromJson(json));

/**
 * Numbers, texts and booleans are mixed: "1200" is read as a price, and 1 and "true" both turn a
 * flag on. The three prices differ, which shows which one a method picks. Salade is selected with
 * a quantity of 0, which matters for the displayed lines further down. Tests spread this object
 * first and put their own keys after it, since the last key wins.
 */
const burger: JsonMap = {
  product_id: 42,
  name: 'Burger',
  price: '1200',
  price_take_away: 1100,
  price_delivery: 1350,
  tva_rate_in: 10,
  tva_rate_take_away: '5.5',
  tva_rate_delivery: 5.5,
  available_in: 1,
  available_take_away: 'true',
  available_delivery: true,
  status: 1,
  components: [{ component_id: 3, name: 'Cheddar', status: '1', quantity: 1 }],
  configuration: {
    attributes: [
      {
        id: 7,
        options: [
          { id: 16, title: 'Frites', extra_price: 150, quantity: 2, selected: 1 },
          { id: 15, title: 'Salade', extra_price: 0, quantity: 0, selected: 1 },
        ],
      },
    ],
  },
  sub_products: [{ product_id: 43, name: 'Menu enfant' }],
  tags: [{ id: 1, name: 'Végétarien' }, 'épicé'],
};

describe('ProductResponse.fromJson', () => {
  it('reads a product with its nested records and lenient values', () => {
    const product = read(burger);
    // The JSON has neither a quantity nor an order item id, hence 0 and an empty text. The blank
    // id is what lets displayUnitPrice tell a menu product from a saved line.
    expect(product).toMatchObject({
      productId: '42',
      price: 1200,
      tvaRateIn: 10,
      tvaRateTakeAway: 5.5,
      availableIn: true,
      availableTakeAway: true,
      status: 'available',
      quantity: 0,
      orderItemId: '',
    });
    expect(product.components[0]).toMatchObject({ componentId: '3', name: 'Cheddar' });
    expect(product.configuration.attributes[0]?.options.map((option) => option.id)).toEqual(['16', '15']);
    expect(product.subProducts?.map((sub) => sub.name)).toEqual(['Menu enfant']);
    expect(product.tags.map((tag) => tag.name)).toEqual(['Végétarien']); // the text element is skipped
    // An absent `extra` becomes an empty list, but an absent discount or course stays undefined.
    // ProductContentKeyHelper.buildContentKey depends on this: it adds a course part only when the
    // course is not undefined.
    expect(product.extra).toEqual([]);
    expect(product.comment).toMatchObject({ orderId: '', content: '' });
    expect(product.discountId).toBeUndefined();
    expect(product.course).toBeUndefined();
  });

  // A blank or missing status counts as not available. Values outside 1 and 0 are kept as
  // lower-cased text, so true becomes "true", which is not "available" and makes the product
  // unorderable.
  it.each([
    { status: 1, expected: 'available' },
    { status: '0', expected: 'not_available' },
    { status: '', expected: 'not_available' },
    { status: undefined, expected: 'not_available' },
    { status: ' Available ', expected: 'available' },
    { status: 'OUT_OF_STOCK', expected: 'out_of_stock' },
    { status: true, expected: 'true' },
  ])('normalises the status $status to "$expected"', ({ status, expected }) => {
    expect(read({ status }).status).toBe(expected);
  });

  // The fallback depends on the field: a rate given as true becomes 0, while a course of 0 or
  // below gives undefined and 2.9 is cut to 2. For `reward_discount` the difference has an effect:
  // null stays undefined and leaves a reward counted as a free product, whereas an unreadable text
  // becomes 0 and does not.
  it.each([
    { json: { tva_rate_in: 5.5 }, field: 'tvaRateIn', expected: 5.5 }, // a decimal, as the other rates
    { json: { tva_rate_in: '5.5' }, field: 'tvaRateIn', expected: 5.5 },
    { json: { tva_rate_take_away: '5.5' }, field: 'tvaRateTakeAway', expected: 5.5 },
    { json: { tva_rate_delivery: true }, field: 'tvaRateDelivery', expected: 0 },
    { json: { isPaid: true }, field: 'isPaid', expected: 0 },
    { json: { isPaid: '1' }, field: 'isPaid', expected: 1 },
    { json: { course: 0 }, field: 'course', expected: undefined },
    { json: { course: -2 }, field: 'course', expected: undefined },
    { json: { course: 'deux' }, field: 'course', expected: undefined },
    { json: { course: null }, field: 'course', expected: undefined },
    { json: { course: '2' }, field: 'course', expected: 2 },
    { json: { course: 2.9 }, field: 'course', expected: 2 },
    { json: { discount_id: 12 }, field: 'discountId', expected: '12' },
    { json: { discount_id: null }, field: 'discountId', expected: undefined },
    { json: { reward_discount: 'beaucoup' }, field: 'rewardDiscount', expected: 0 },
    { json: { reward_discount: null }, field: 'rewardDiscount', expected: undefined },
    { json: { discounted_price: '900' }, field: 'discountedPrice', expected: 900 },
    { json: { delay_id: 4 }, field: 'delayId', expected: '4' },
    { json: { ordered_date: 1700000000 }, field: 'orderedDate', expected: '1700000000' },
    { json: { components: { id: 1 } }, field: 'components', expected: [] },
    { json: { sub_products: 'none' }, field: 'subProducts', expected: [] },
    { json: { extra: null }, field: 'extra', expected: [] },
    { json: { configuration: 'x' }, field: 'configuration', expected: { attributes: [] } },
  ])('reads $json into $field', ({ json, field, expected }) => {
    // The table types `field` as a plain string, so the cast is needed to index the product; a
    // misspelt name would read undefined rather than fail to compile.
    expect(read(json)[field as keyof ProductDto]).toEqual(expected);
  });

  it('carries customers unchanged', () => {
    const customers = [{ name: 'Léa' }];
    // `toBe` demands the very same array, so the customers are passed through by reference and not
    // rebuilt.
    expect(read({ customers }).customers).toBe(customers);
  });

  // Tolerance differs from one list to another: an object in place of `components` gives an empty
  // list in the table above, but in place of `extra` it throws. Inside a list, an element that is
  // no object throws for components, sub-products and extras, though a text among the tags is
  // skipped.
  it.each([
    { name: 'extra given as an object', json: { extra: { id: 1 } } },
    { name: 'without given as a text', json: { without: 'oignons' } },
    { name: 'a component that is no object', json: { components: [{ id: 1 }, 2] } },
    { name: 'a sub-product that is no object', json: { sub_products: ['x'] } },
    { name: 'an extra that is no object', json: { extra: [null] } },
    { name: 'a malformed nested configuration', json: { configuration: { attributes: [{ options: {} }] } } },
    { name: 'a listed comment that is no text', json: { comment: [{ content: 5 }] } },
  ])('fails on $name', ({ json }) => {
    // The failure is expected from the first step, before any ProductDto is made.
    expect(() => ProductResponse.fromJson(json)).toThrow(TypeError);
  });
});

describe('line comment', () => {
  // In the list case, "noise" and 7 are passed over and the blank entry does not hide the earlier
  // one, so "sans sauce" wins and brings its own author and order. Blanks matter only for that
  // choice: a plain " sans sel " keeps its spaces. Between aliases, a fixed order decides and not
  // the position in the JSON: `item_comment` beats `notes` although it comes second.
  it.each([
    { name: 'a plain text, untrimmed', json: { comment: ' sans sel ' }, content: ' sans sel ', orderId: '' },
    {
      name: 'an object keeping blanks and its aliases',
      json: { Comment: { Content: ' bien cuit ', orderId: 9, userName: 'Léa', creationDate: '2026-12-21' } },
      content: ' bien cuit ',
      orderId: '9',
      userName: 'Léa',
      creationDate: '2026-12-21',
    },
    {
      name: 'an object holding a comment text',
      json: { notes: { comment: 'allergie' } },
      content: 'allergie',
      orderId: '',
    },
    { name: 'an object with only a numeric comment', json: { comment: { comment: 5 } }, content: '', orderId: '' },
    {
      name: 'a list whose last non-blank entry wins',
      json: {
        comments: [{ content: 'sans sauce', order_id: 3, user_name: 'Tom' }, { content: '  ' }, 'noise', 7],
      },
      content: 'sans sauce',
      orderId: '3',
      userName: 'Tom',
    },
    { name: 'a list without a non-blank entry', json: { comments: [{ content: '' }, {}] }, content: '', orderId: '' },
    { name: 'a number', json: { comment: 12 }, content: '', orderId: '' },
    {
      name: 'a null first alias falls through',
      json: { comment: null, special_instructions: 'vite' },
      content: 'vite',
      orderId: '',
    },
    { name: 'the first alias in order wins', json: { notes: 'b', item_comment: 'a' }, content: 'a', orderId: '' },
  ])('reads $name', ({ json, content, orderId, userName, creationDate }) => {
    // `toEqual` ignores undefined properties, so rows that leave out `userName` or `creationDate`
    // expect them to be unset.
    expect(read(json).comment).toEqual({ content, orderId, userName, creationDate });
  });
});

describe('ProductDto operations', () => {
  const extra = (componentId: string, name: string, price: number) =>
    new ProductExtensionDto('', '', '', '42', name, componentId, price);

  // A marketplace order takes the delivery price, 1350, and legacy dine-in the dine-in price,
  // 1200. The id "x1" marks a saved line, which stays at 1200 even for delivery; an id made of
  // spaces does not count as saved.
  it.each([
    { name: 'a menu product, take-away', line: {}, type: OrderTypeEnum.takeAway, expected: 1100 },
    { name: 'a menu product, delivery', line: {}, type: OrderTypeEnum.delivery, expected: 1350 },
    { name: 'a menu product, a marketplace', line: {}, type: OrderTypeEnum.uberEat, expected: 1350 },
    { name: 'a menu product, legacy dine-in', line: {}, type: OrderTypeEnum.dineInLegacy, expected: 1200 },
    {
      name: 'a blank order item id follows the type',
      line: { order_item_id: '  ' },
      type: OrderTypeEnum.takeAway,
      expected: 1100,
    },
    {
      name: 'a saved line keeps its price',
      line: { order_item_id: 'x1' },
      type: OrderTypeEnum.delivery,
      expected: 1200,
    },
  ])('displayUnitPrice of $name', ({ line, type, expected }) => {
    expect(read({ ...burger, ...line }).displayUnitPrice(type)).toBe(expected);
  });

  it('is orderable per order type only when available', () => {
    const onlyTakeAway = read({ ...burger, available_in: 0, available_delivery: 0 });
    // The results follow the order of OrderTypeEnum.values, so adding or moving a type there
    // changes this list. Only the third, take-away, still has its flag on.
    expect(OrderTypeEnum.values.map((type) => onlyTakeAway.isAvailableToOrder(type))).toEqual([
      false,
      false,
      true,
      false,
      false,
      false,
    ]);
    // The burger's three availability flags are all on here, so the status alone closes every
    // order type.
    for (const status of ['out_of_stock', true]) {
      const product = read({ ...burger, status });
      expect(OrderTypeEnum.values.some((type) => product.isAvailableToOrder(type))).toBe(false);
    }
  });

  it('copyWith changes the given fields and keeps the others, null counting as not given', () => {
    const line = read({ ...burger, discounted_price: 900, delay_id: 2 });
    // Since null and undefined both mean "keep", copyWith cannot clear a field: the discounted
    // price stays 900 and the delay "2".
    const copy = line.copyWith({ quantity: 3, discountedPrice: null, delayId: undefined, status: 'out_of_stock' });
    expect(copy).not.toBe(line);
    expect(copy).toMatchObject({
      quantity: 3,
      discountedPrice: 900,
      delayId: '2',
      status: 'out_of_stock',
      name: 'Burger',
    });
    expect(line.quantity).toBe(0);
  });

  it('copyWithServerPricing takes the priced fields from the server line, absent ones included', () => {
    const cartLine = read({ ...burger, quantity: 1, course: 2, discount_id: 'old', comment: 'sans sel' });
    const serverLine = read({
      product_id: 42,
      price: 1000,
      tva_rate_in: 10,
      reward_id: 'r1',
      production_status: 'TODO',
    });
    const merged = [extra('3', 'Cheddar', 100)];
    // The 2 replaces the cart's quantity of 1 and `merged` its extras, while undefined removals
    // leave those of the cart line. The price goes from 1200 to 1000, but the take-away price,
    // name, course and comment stay with the cart line.
    const priced = cartLine.copyWithServerPricing(serverLine, 2, merged, undefined);
    expect(priced).toMatchObject({
      price: 1000,
      rewardId: 'r1',
      productionStatus: 'TODO',
      quantity: 2,
      extra: merged,
      without: cartLine.without,
      course: 2,
      priceTakeAway: 1100,
      name: 'Burger',
    });
    // Absence counts here, unlike in copyWith: the undefined discount of the server line
    // overwrites "old".
    expect(priced.discountId).toBeUndefined(); // the server dropped the discount
    expect(priced.comment.content).toBe('sans sel');
  });

  it('compares customisations whatever the order, ignoring names, selection and comments', () => {
    const base = read({
      ...burger,
      extra: [
        { component_id: 3, name: 'Cheddar', price: 100 },
        { component_id: 4, price: 50 },
      ],
    });
    // The same choices in reverse order: extras 4 then 3, options 15 then 16. The name of extra 3,
    // the comment and the selection of option 16 differ without counting, while component ids,
    // extra prices and option quantities match.
    const same = read({
      ...burger,
      comment: 'bien cuit',
      extra: [
        { component_id: 4, price: 50 },
        { component_id: 3, name: 'Fromage', price: 100 },
      ],
      configuration: {
        attributes: [
          {
            id: 7,
            options: [
              { id: 15, quantity: 0 },
              { id: 16, quantity: 2, selected: 0 },
            ],
          },
        ],
      },
    });
    expect(base.hasSameCustomizationAs(same)).toBe(true);
    expect(base.hasCustomizationChanges(same)).toBe(false);
  });

  it.each([
    { name: 'an extra price', changes: { extra: [{ component_id: 3, price: 120 }] } },
    { name: 'a removal', changes: { without: [{ component_id: 9 }] } },
    { name: 'a component status', changes: { components: [{ component_id: 3, status: '0', quantity: 1 }] } },
    {
      name: 'an option quantity',
      changes: { configuration: { attributes: [{ id: 7, options: [{ id: 16, quantity: 1 }, { id: 15 }] }] } },
    },
    { name: 'a missing attribute', changes: { configuration: {} } },
  ])('sees a change of $name', ({ changes }) => {
    const base = read({ ...burger, extra: [{ component_id: 3, price: 100 }] });
    // `changes` is spread last, so each row replaces one whole key of an otherwise equal line. In
    // the option row, option 16 goes from a quantity of 2 to 1 and that is enough to differ.
    expect(base.hasSameCustomizationAs(read({ ...burger, extra: [{ component_id: 3, price: 100 }], ...changes }))).toBe(
      false,
    );
  });

  it('displays the chosen options with their total for the line, each option once per unit', () => {
    const line = read({ ...burger, quantity: 3 });
    // The total is 150 × 3 units = 450; the option's own quantity of 2 is shown but does not
    // multiply it, as in ProductPriceRules. Salade is selected but has a quantity of 0, so it
    // gives no line.
    expect(line.displayConfigurationLines()).toEqual([{ label: 'Frites', quantity: 2, total: 450 }]);
  });

  // The reward is looked at before the discount name. Without a `reward_discount` the product is
  // free and the name is ignored. With one, the name is shown only beside a distinct discount; ids
  // are compared trimmed, so " r " equals "r" and counts as one single benefit. Without a reward,
  // the name stands alone, and a blank one gives undefined.
  it.each([
    {
      name: 'a free reward whatever the name',
      json: { reward_id: 'r', discount_name: 'Promo' },
      expected: 'Offert (fidélité)',
    },
    {
      name: 'a reward that is the discount',
      json: { reward_id: 'r', discount_id: ' r ', reward_discount: 100, discount_name: 'Promo' },
      expected: 'Réduction fidélité',
    },
    {
      name: 'a reward beside a discount',
      json: { reward_id: 'r', discount_id: 'd', reward_discount: 100, discount_name: ' Promo ' },
      expected: 'Promo + fidélité',
    },
    {
      name: 'a reward with a blank name',
      json: { reward_id: 'r', reward_discount: 100, discount_name: ' ' },
      expected: 'Réduction fidélité',
    },
    { name: 'a plain discount', json: { discount_id: 'd', discount_name: 'Happy hour' }, expected: 'Happy hour' },
    { name: 'no reward and a blank name', json: { discount_name: '  ' }, expected: undefined },
    { name: 'a blank reward id is no reward', json: { reward_id: ' ' }, expected: undefined },
  ])('displayDiscountName of $name', ({ json, expected }) => {
    expect(read(json).displayDiscountName()).toBe(expected);
  });

  it('tells a loyalty reward from a free loyalty product', () => {
    expect([read({ reward_id: 'r' }).hasLoyaltyReward(), read({ reward_id: 'r' }).isLoyaltyFreeProduct()]).toEqual([
      true,
      true,
    ]);
    // What counts is whether a reward discount is present, not its amount: 0 is still a value, so
    // the line keeps its reward but is not a free product.
    const partial = read({ reward_id: 'r', reward_discount: 0 });
    expect([partial.hasLoyaltyReward(), partial.isLoyaltyFreeProduct()]).toEqual([true, false]);
  });
});
