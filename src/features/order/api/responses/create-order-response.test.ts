/*
 * Reads replies through both the response and the record, checking conversion to text, defaults
 * and refusals.
 */
import { describe, expect, it } from 'vitest';
import { CreateOrderDto } from '../../records/create-order-dto';
import { CreateOrderResponse } from './create-order-response';

const read = (json: unknown) => CreateOrderDto.fromResponse(CreateOrderResponse.fromJson(json));

describe('CreateOrderResponse', () => {
  it('takes the saved order identifier and number in text form', () => {
    // Identifiers sent as numbers come out as text, and a null item among the lines is accepted.
    const created = read({
      id: 'op-1',
      data: { status: '1', order_id: 981, order_num: 12, order_items: [{ order_item_id: 5, quantity: 2 }, null] },
    });
    expect([created.id, created.data.status, created.data.orderId, created.data.orderNum]).toEqual([
      'op-1',
      '1',
      '981',
      '12',
    ]);
  });

  it('reads an empty reply as empty texts', () => {
    expect(read({})).toEqual(read({ id: null, data: null }));
    expect(read({}).data.orderId).toBe('');
  });

  // `status` must already be text, unlike the identifiers, and a quantity in text form is refused.
  it.each([
    { data: { order_items: ['x'] } },
    { data: { order_items: [{ quantity: '2' }] } },
    { data: { status: 1 } },
    { data: [] },
  ])('fails for %j', (json) => {
    expect(() => read(json)).toThrow(TypeError);
  });
});
