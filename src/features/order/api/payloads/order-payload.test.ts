/*
 * Checks the JSON that OrderPayloadMapper writes from an order. Server-shaped JSON is read by
 * OrderResponse, turned into an OrderDto, then mapped and written out, so the cases exercise the
 * reading as well as the writing. The first test takes the base payload, which wraps the order
 * beside a device_id; the others use the body helper, which yields the order part alone. States
 * not set through the server JSON are made with copyWith or by spreading a record into a new one.
 */
import { describe, expect, it } from 'vitest';
import { OrderResponse } from '../responses/order-response';
import type { JsonMap } from '../../../../core/json/strict-json-reader';
import { ProductDto } from '../../../menu/records/product-dto';
import { ExpectedPaymentDto } from '../../records/expected-payment-dto';
import { MethodOfPaymentEnum } from '../../records/method-of-payment-enum';
import { OrderDto } from '../../records/order-dto';
import { OrderPayloadMapper } from './order-payload';

/**
 * Accepts as little as an empty object, so a case states just the keys it is about.
 */
const order = (json: JsonMap) => OrderDto.fromResponse(OrderResponse.fromJson(json));
/**
 * The result has no device_id of its own, but the id is still passed in because payment entries
 * carry it.
 */
const body = (dto: OrderDto) => OrderPayloadMapper.toOrderPayload('dev-1', dto).toJson();

/** A dine-in order as the server sends it, with a saved line in a fired course and a held one. */
const booking = { booking_id: 'b1', status: 'seated', party_size: 4, customer_name: 'Martin' };
/**
 * Product, attribute, option, component and location ids are numbers here and must come back as
 * text. Line i-2 has an empty production_status and a delay_id, which is what makes it the held
 * one. The order number, currency, payment id and product names have no counterpart in the
 * expected body.
 */
const reply = {
  order_id: 981,
  order_num: '12',
  order_type: 'IN',
  TTC: 3650,
  TVA: 332,
  HT: 3318,
  places_settings: 4,
  comment: ' Anniversaire ',
  customer: { customer_id: '81', customer_first_name: 'Léa', customer_email: 'lea@exemple.fr', customer_lat: 48.85 },
  products: [
    {
      order_item_id: 'i-1',
      product_id: 10,
      name: 'Velouté',
      price: 850,
      quantity: 2,
      production_status: 'DONE',
      comment: 'Sans crème',
      course: 1,
    },
    {
      order_item_id: 'i-2',
      product_id: 20,
      name: 'Burger',
      price: 1950,
      quantity: 1,
      production_status: '',
      delay_id: 'd-2',
      configuration: {
        attributes: [{ id: 7, title: 'Cuisson', options: [{ id: 16, title: 'À point', selected: 1 }] }],
      },
      extra: [{ id: 'e1', component_id: 3, name: 'Cheddar', price: 100 }],
      course: 2,
    },
  ],
  payments: [{ payment_id: 3, amount: 1000, enabled: '1', mop: 'CB' }],
  expected_payment: { mop: 'ES', tender_amount: 5000 },
  location: [{ location_id: 4, order_id: '981', location_name: 'T4', seats: 4, x: 10, y: 20.5, bookings: [booking] }],
  courses: [
    { course: 1, fired_at: 1741350600 },
    { course: 2, delay_minutes: 15 },
  ],
  estimated_ready: 1741354200,
  scheduled: false,
  delivery_fees: 0,
  currency: 'EUR',
};

describe('OrderPayloadMapper', () => {
  it('writes an order read from the server back with the keys and values of the order body, in order', () => {
    const json = OrderPayloadMapper.toOrderBasePayload('dev-1', order(reply)).toJson();
    // Several values change on the way. The held line's production_status becomes its delay id,
    // "d-2", and selected 1 becomes true. The extra is identified by its component_id, "3", not by
    // its own id "e1". Course 1, which has fired_at, is absent from courses, while course 2 stays
    // with its 15 minutes; line i-1 still names course 1. A line comment is wrapped in an object
    // or null, whereas the order comment is plain trimmed text. Line i-1 has no configuration key
    // at all.
    const expected = {
      device_id: 'dev-1',
      order: {
        order_type: 'IN',
        comment: 'Anniversaire',
        products: [
          {
            order_item_id: 'i-1',
            price: 850,
            product_id: '10',
            production_status: 'DONE',
            quantity: 2,
            extra: [],
            without: [],
            comment: { content: 'Sans crème' },
            is_upsell: false,
            course: 1,
          },
          {
            configuration: {
              attributes: [
                {
                  id: '7',
                  product_id: '',
                  order_item_id: '',
                  title: 'Cuisson',
                  max_options: 0,
                  min_options: 0,
                  attribute_type: '',
                  options: [
                    {
                      id: '16',
                      title: 'À point',
                      extra_price: 0,
                      max_quantity: 0,
                      configurable_attribute_id: '',
                      order_item_id: '',
                      quantity: 0,
                      selected: true,
                      display_order: 0,
                    },
                  ],
                },
              ],
            },
            order_item_id: 'i-2',
            price: 1950,
            product_id: '20',
            production_status: 'd-2',
            quantity: 1,
            extra: [{ component_id: '3', name: 'Cheddar', price: 100, status: '1', quantity: 1, unit_of_measure: '' }],
            without: [],
            comment: null,
            is_upsell: false,
            course: 2,
          },
        ],
        payments: [{ device_id: 'dev-1', amount: 1000, enabled: '1', mop: 'CB' }],
        expected_payment: { mop: 'ES', tender_amount: 5000 },
        locations: [
          {
            location_id: '4',
            order_id: '981',
            location_name: 'T4',
            location_desc: '',
            seats: 4,
            order: 0,
            floor_id: '',
            shape: '',
            x: 10,
            y: 20.5,
            width: 0,
            height: 0,
            angle: 0,
            available: false,
            bookings: [booking],
          },
        ],
        use_customer_temporary_address: false,
        is_scheduled: false,
        places_settings: 4,
        delivery_fees: 0,
        used_rewards: [],
        courses: [{ course: 2, delay_minutes: 15 }],
        TTC: 3650,
        TVA: 332,
        HT: 3318,
        customer: {
          available_rewards: [],
          advertising_consent: false,
          customer_additional_address: '',
          customer_additional_info: null,
          customer_address: '',
          customer_business_name: '',
          customer_door_number: '',
          customer_floor_number: '',
          customer_id: '81',
          customer_first_name: 'Léa',
          customer_last_name: '',
          customer_tel: '',
          customer_email: 'lea@exemple.fr',
          customer_lat: 48.85,
        },
      },
    };
    // Compared as text so that the key order counts too.
    expect(JSON.stringify(json)).toBe(JSON.stringify(expected));
  });

  it('writes a bare local order with its always-present keys only', () => {
    // The spread comes first so that undefined replaces whatever the reader set for tva and ht.
    // The body must still carry both, as 0.
    const json = body(new OrderDto({ ...order({ order_type: 'TAKE_AWAY', TTC: 500 }), tva: undefined, ht: undefined }));
    // JSON.stringify drops keys whose value is undefined, so this compares what would be sent, not
    // which keys the object holds. The comment, customer and ready time are left out, while
    // expected_payment stays with a blank mop and no tender_amount.
    expect(JSON.stringify(json)).toBe(
      JSON.stringify({
        order_type: 'TAKE_AWAY',
        products: [],
        payments: [],
        expected_payment: { mop: '' },
        locations: [],
        use_customer_temporary_address: false,
        is_scheduled: false,
        places_settings: 0,
        delivery_fees: 0,
        used_rewards: [],
        courses: [],
        TTC: 500,
        TVA: 0,
        HT: 0,
      }),
    );
  });

  it.each([
    { comment: '   ', expected: undefined },
    { comment: ' Sans gluten ', expected: 'Sans gluten' },
  ])('sends the comment "$comment" as $expected', ({ comment, expected }) => {
    // Expecting undefined covers both a missing key and one set to undefined; neither would reach
    // the JSON text.
    expect(body(order({ comment })).comment).toBe(expected);
  });

  // Both rows give the same ready time, so the scheduled flag alone decides whether it is sent.
  // The number 1741354200 goes out as a string.
  it.each([
    { scheduled: false, expected: undefined },
    { scheduled: true, expected: '1741354200' },
  ])('sends the ready time of an order scheduled $scheduled as a text: $expected', ({ scheduled, expected }) => {
    expect(body(order({ scheduled, estimated_ready: 1741354200 })).estimated_ready).toBe(expected);
  });

  it('sends the local fields only when set, the kitchen override even when empty', () => {
    // The travel time arrives through the server JSON, while the other three are put on with
    // copyWith. An empty override is a value in its own right, distinct from one that was not set.
    const local = order({ delivery_travel_seconds: 600 }).copyWith({
      productionReadyOverride: '',
      upsellSuggestionId: 'u-1',
      expectedPayment: ExpectedPaymentDto.normalized(MethodOfPaymentEnum.cb),
    });
    const json = body(local);
    expect([json.production_ready_override, json.upsell_suggestion_id, json.delivery_travel_seconds]).toEqual([
      '',
      'u-1',
      600,
    ]);
    // A payment set by its method alone brings no tender_amount. Here toEqual would also accept
    // that key with an undefined value.
    expect(json.expected_payment).toEqual({ mop: 'CB' });
    // The key itself must be missing when no override was set, which is what tells this case from
    // the empty string above.
    expect(body(order({}))).not.toHaveProperty('production_ready_override');
  });

  it('sends no customer block for an empty customer, and a block for one with only a latitude', () => {
    // CustomerPayload.isEmpty ignores the e-mail, so a customer with nothing else loses the whole
    // block, e-mail included.
    expect(body(order({ customer: { customer_email: 'lea@exemple.fr' } }))).not.toHaveProperty('customer');
    // A single coordinate is enough, since isEmpty compares each one with null. toMatchObject
    // looks at the latitude alone and lets the block's fixed keys pass.
    expect(body(order({ customer: { customer_lat: 48.85 } })).customer).toMatchObject({ customer_lat: 48.85 });
  });

  it('sends null for a line that carries no extras or removals list', () => {
    const read = order({ products: [{ product_id: 1 }] });
    // A line read without these keys gets empty lists, as i-1 shows in the first test, so
    // undefined has to be put in by hand. The body keeps the two apart: an empty list is sent as
    // [], a missing one as null.
    const line = new ProductDto({ ...read.products[0]!, extra: undefined, without: undefined });
    const [json] = body(read.copyWith({ products: [line] })).products as JsonMap[];
    expect([json?.extra, json?.without]).toEqual([null, null]);
  });
});
