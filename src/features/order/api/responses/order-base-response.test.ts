/*
 * Checks the pricing reply from raw JSON, through `OrderBaseResponse.fromJson`, to the record
 * built by `OrderBaseDto.fromResponse`, so a fault in either step fails a case. The cases cover
 * the defaults of a nearly empty reply, a filled reply, the replies that must be refused, and
 * changes made to a record through `copyWith`.
 */
import { describe, expect, it } from 'vitest';
import { OrderBaseDto } from '../../records/order-base-dto';
import { OrderBaseResponse } from './order-base-response';

const read = (json: unknown) => OrderBaseDto.fromResponse(OrderBaseResponse.fromJson(json));

describe('OrderBaseResponse', () => {
  it('reads a pricing reply holding only a status as an empty priced order', () => {
    const priced = read({ data: { status: '1' } });
    // No `order_request` was sent, yet `orderRequest.order` can be followed without a null check,
    // because missing nested objects are read from `{}`.
    expect(priced.data.orderRequest.order.products).toEqual([]);
    expect(priced.data.orderRequest.order.orderId).toBeUndefined();
    expect([priced.data.estimatedDistributionTime, priced.data.isOrderable, priced.data.unavailableProducts]).toEqual([
      0,
      false,
      null,
    ]);
    expect([priced.data.customerRewards, priced.data.nextRewards]).toEqual([[], []]);
  });

  it('reads the priced order, the ordering conditions and the rewards', () => {
    const priced = read({
      id: 'p',
      data: {
        status: '1',
        estimated_distribution_time: 900,
        unavailable_products: ['42'],
        order_request: {
          merchant_id: '7',
          IsOrderable: true,
          IsPKO: false,
          MinimumCartForDeliveryOrder: 1500,
          order: { TTC: 2450, products: [{ product_id: '42', quantity: 2 }] },
        },
        customer_rewards: [{ reward_id: 'r1', reward_type: 'free_product' }],
        next_rewards: { label: 'pas une liste' },
      },
    });
    const request = priced.data.orderRequest;
    expect([request.merchantId, request.isOrderable, request.minimumCartForDeliveryOrder, request.order.ttc]).toEqual([
      '7',
      true,
      1500,
      2450,
    ]);
    expect(priced.data.unavailableProducts).toEqual(['42']);
    expect(priced.data.customerRewards.map((reward) => reward.rewardId)).toEqual(['r1']);
    // An object in place of the list gives no rewards, whereas a wrongly typed `is_orderable`
    // fails the whole reply in the next test.
    expect(priced.data.nextRewards).toEqual([]);
  });

  // The first two lack a status, the third sends it as a number, and the last has a text where a
  // boolean is needed.
  it.each([{ data: {} }, {}, { data: { status: 1 } }, { data: { status: '1', is_orderable: 'true' } }])(
    'fails for %j',
    (json) => {
      expect(() => read(json)).toThrow(TypeError);
    },
  );

  it('puts a priced order back into the reply by copies', () => {
    const priced = read({ data: { status: '1', order_request: { merchant_id: '7', order: { TTC: 100 } } } });
    const order = priced.data.orderRequest.order.copyWith({ ttc: 250 });
    // Copies go from the inside out: the changed order into the request, then the request into the
    // data. The '7' and '1' must come through unchanged.
    const data = priced.data.copyWith(priced.data.orderRequest.copyWith(order));
    expect([data.orderRequest.order.ttc, data.orderRequest.merchantId, data.status]).toEqual([250, '7', '1']);
  });
});
