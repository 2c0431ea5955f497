/*
 * Checks the reading of one order from raw JSON through `OrderResponse.fromJson` and
 * `OrderDto.fromResponse`. The cases pin down three degrees of tolerance: keys where a wrong type
 * fails the whole order, keys that fall back to a default, and nested objects that count as absent
 * when they are not objects. Tables of small replies try the accepted forms of numbers, booleans
 * and comments one at a time. Changing the reader used for one of these keys should therefore show
 * up as a failing row.
 */
import { describe, expect, it } from 'vitest';
import { CustomerDto } from '../../../customer/records/customer-dto';
import { FulfillmentTypeEnum } from '../../records/fulfillment-type-enum';
import { MerchantApprovalEnum } from '../../records/merchant-approval-enum';
import { OrderDto } from '../../records/order-dto';
import { OrderResponse } from './order-response';

const read = (json: unknown) => OrderDto.fromResponse(OrderResponse.fromJson(json));

describe('OrderResponse', () => {
  it('reads an order holding only a numeric identifier', () => {
    const order = read({ order_id: 981 });
    // `toMatchObject` ignores fields that are not listed, so this pins the defaults below without
    // fixing the full set of fields.
    expect(order).toMatchObject({
      orderId: '981',
      ttc: 0,
      tva: 0,
      ht: 0,
      orderType: '',
      products: [],
      payments: [],
      locations: [],
      courses: [],
      isScheduled: false,
      currency: '',
      isDraftOrder: false,
      comment: undefined,
      expectedPayment: undefined,
      productionReadyOverride: undefined,
      upsellSuggestionId: undefined,
    });
    // A missing customer gives an empty record, not undefined, so `order.customer` can be read
    // without a check.
    expect(order.customer).toEqual(CustomerDto.empty());
  });

  it('reads a full order with its nested records', () => {
    const order = read({
      order_id: 'o-1',
      order_num: 12,
      order_type: 'IN',
      TTC: 2450,
      TVA: 223,
      HT: 2227,
      places_settings: 2,
      products: [{ order_item_id: 5, product_id: '42', name: 'Burger', quantity: 2, price: 1225, course: 1 }],
      customer: { customer_id: '81', customer_first_name: 'Léa' },
      payments: [{ payment_id: 3, amount: 1000, mop: 'CB' }],
      location: [{ location_id: 4, location_name: 'T4' }, 'T5'],
      merchant_approval: 'accepted',
      fulfillment_type: 'DELIVERY_BY_RESTAURANT',
      cash_register: { cash_register_id: 31 },
      delivery_stop: { status: 'pending', priority: '2' },
      cancellation: 'none',
      courses: [{ course: 0 }, { course: 1, fired_at: 100 }, 'x', { course: '2' }],
      last_update: 1700,
      creation_date: 1600,
    });
    expect(order.products.map((line) => [line.orderItemId, line.productId, line.quantity, line.course])).toEqual([
      ['5', '42', 2, 1],
    ]);
    expect([order.orderNum, order.ttc, order.tva, order.ht, order.placesSettings]).toEqual(['12', 2450, 223, 2227, 2]);
    // 'T5' is not an object and is dropped from the tables, whereas a text among the `products`
    // fails the order.
    expect([
      order.customer.customerId,
      order.payments[0]?.id,
      order.locations.map((table) => table.locationId),
    ]).toEqual(['81', 3, ['4']]);
    expect(order.merchantApproval).toBe(MerchantApprovalEnum.accepted);
    expect(order.fulfillmentType).toBe(FulfillmentTypeEnum.deliveryByRestaurant);
    // The text 'none' is not an object, so there is no cancellation; the priority '2' is read as
    // the number 2.
    expect([order.cashRegister?.cashRegisterId, order.deliveryStop?.priority, order.cancellation]).toEqual([
      '31',
      2,
      undefined,
    ]);
    // Four entries are sent and two remain: course 0 is below 1 and 'x' is not an object. The text
    // '2' is read as 2.
    expect(order.courses.map((course) => [course.course, course.firedAt])).toEqual([
      [1, 100],
      [2, undefined],
    ]);
    expect([order.creationDate, order.lastUpdateDate]).toEqual([1600, 1700]);
  });

  // `TTC` is the lenient one of the three totals. A text under `TVA` or a fraction under `HT`
  // fails the order, as the table of failing replies shows.
  it.each([
    { json: { TTC: ' 1250 ' }, ttc: 1250 },
    { json: { TTC: 12.9 }, ttc: 12 },
    { json: { TTC: 'douze' }, ttc: 0 },
  ])('reads the total $json leniently', ({ json, ttc }) => {
    expect(read(json).ttc).toBe(ttc);
  });

  // The marker for "no ready time" must be recognised both as a number and as a text. Decimals of
  // a number are cut, so 900.7 gives 900.
  it.each([
    { value: -62135596800, expected: undefined },
    { value: '-62135596800', expected: undefined },
    { value: 'demain', expected: undefined },
    { value: 900.7, expected: 900 },
    { value: ' 900 ', expected: 900 },
    { value: true, expected: undefined },
  ])('reads estimated_ready $value as $expected', ({ value, expected }) => {
    expect(read({ estimated_ready: value }).estimatedReady).toBe(expected);
  });

  // Only true, 1 and their text forms count as yes; other values give false and raise no error.
  it.each([
    { value: 'true', expected: true },
    { value: '1', expected: true },
    { value: 1, expected: true },
    { value: true, expected: true },
    { value: 2, expected: false },
    { value: 'oui', expected: false },
  ])('reads scheduled $value as $expected', ({ value, expected }) => {
    expect(read({ scheduled: value }).isScheduled).toBe(expected);
  });

  it.each(['true', 1])('reads production_ready_manual %j as false: only the boolean true counts', (value) => {
    expect(read({ production_ready_manual: value }).productionReadyManual).toBe(false);
    expect(read({ production_ready_manual: true }).productionReadyManual).toBe(true);
  });

  // The rows follow the search order: single-comment keys first, then the lists, where the last
  // item with text wins. In the fourth row the blank `content` settles its object, so 'ignoré'
  // beside it is not used and the search moves on to `note`. A number directly under a comment key
  // is passed over, as with `special_instructions: 7`.
  it.each([
    { json: { comment: '   ', notes: ' Sans sel ' }, comment: 'Sans sel' },
    { json: { comment: { content: ' Allergie noix ' } }, comment: 'Allergie noix' },
    { json: { Comment: { Content: 'A', comment: 'B' } }, comment: 'A' },
    { json: { comment: { content: ' ', comment: 'ignoré' }, note: 'Table calme' }, comment: 'Table calme' },
    { json: { special_instructions: 7, comments: [{ content: 'Vieux' }, { content: 'Récent' }] }, comment: 'Récent' },
    { json: { comments: [{ content: 'Avant' }, { content: '  ' }, 'x'] }, comment: 'Avant' },
    { json: { comments: { content: 'pas une liste' }, Comments: [{ Comment: 'Ancien' }] }, comment: 'Ancien' },
    { json: { comment: '' }, comment: undefined },
  ])('reads the order comment of $json', ({ json, comment }) => {
    expect(read(json).comment).toBe(comment);
  });

  // Each reply has one fault, so a row fails for that key alone. Some pairs are easy to confuse:
  // `order_id` may be a number but `customer_id` may not, and a number is refused inside a comment
  // object though it is passed over as the comment itself.
  it.each([
    { TVA: '223' },
    { HT: 12.5 },
    { order_type: 1 },
    { places_settings: '2' },
    { products: ['Burger'] },
    { products: {} },
    { payments: [1] },
    { location: {} },
    { customer: 'Léa' },
    { customer: { customer_id: 81 } },
    { comment: { content: 12 } },
    { comments: [{ content: 12 }] },
    { use_customer_temporary_address: 'true' },
    { can_reopen: 1 },
    { currency: 978 },
    { expected_payment: { mop: 1 } },
    { delivery_fees: '300' },
    { courses: 'all' },
  ])('fails the whole reading for %j', (json) => {
    expect(() => read(json)).toThrow(TypeError);
  });

  it.each([{ cash_register: 'R1' }, { delivery_stop: [] }, { cancellation: 3 }, { expected_payment: 'ES' }])(
    'treats a non-object %j like an absent key',
    (json) => {
      const order = read(json);
      // Each row spoils one key and leaves the other three out, so four equal results show that a
      // wrong type and an absent key end the same way.
      expect([order.cashRegister, order.deliveryStop, order.cancellation, order.expectedPayment]).toEqual([
        undefined,
        undefined,
        undefined,
        undefined,
      ]);
    },
  );
});
