/*
 * Reads orders from JSON through the response reader and the record conversion, then compares the
 * French marker names as whole strings. A driver needs only a `fullName`, so a plain object is
 * enough there.
 */
import { describe, expect, it } from 'vitest';
import { OrderResponse } from '../../order/api/responses/order-response';
import { OrderDto } from '../../order/records/order-dto';
import { MarkerNames } from './marker-names';

/**
 * The spread comes last, so a case can also override the identifier or the type.
 */
const order = (json: Record<string, unknown>) =>
  OrderDto.fromResponse(OrderResponse.fromJson({ order_id: '1', order_type: 'DELIVERY', ...json }));

describe('MarkerNames.order', () => {
  // An undefined `shown` makes the parameter fall back on the order's own number. A number of
  // blanks trims to empty and drops the "Commande" prefix.
  it.each([
    {
      json: { order_num: '12', customer: { customer_first_name: ' Inès ', customer_last_name: 'Roux' } },
      shown: undefined,
      expected: 'Commande 12, Inès Roux',
    },
    { json: { order_num: '12', customer: {} }, shown: undefined, expected: 'Commande 12, Client' },
    // the round's map draws the stop's rank where the order has no number
    { json: { customer: { customer_last_name: 'Roux' } }, shown: '2', expected: 'Commande 2, Roux' },
    { json: { order_num: '  ', customer: { customer_first_name: 'Inès' } }, shown: undefined, expected: 'Inès' },
  ])('names $json.order_num (shown $shown) "$expected"', ({ json, shown, expected }) => {
    expect(MarkerNames.order(order(json), shown)).toBe(expected);
  });
});

describe('MarkerNames.driver', () => {
  it.each([
    { fullName: 'Karim Benali', expected: 'Karim Benali' },
    { fullName: '  ', expected: 'Livreur' },
  ])('names "$fullName" "$expected"', ({ fullName, expected }) => {
    expect(MarkerNames.driver({ fullName })).toBe(expected);
  });
});
