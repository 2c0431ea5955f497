/*
 * Creates a take-away order over the HTTP routes, reads it back and passes the reply through the
 * till's own response and record classes, so both the server's line data and the till's parsing
 * are exercised.
 */
import { describe, expect, it } from 'vitest';
import { standInSessionPerTest } from '../core/testing/stand-in-session';
import { OrderDto } from '../../src/features/order/records/order-dto';
import { OrderResponse } from '../../src/features/order/api/responses/order-response';
import { tillOrderBody } from '../core/testing/till-order-body';

type Json = Record<string, unknown>;

const standIn = standInSessionPerTest({ userId: '102' });

/** The body the route answers. */
const call = async (method: 'GET' | 'POST', url: string, payload?: unknown) =>
  (await standIn.call(method, url, payload)).json;

describe('order lines as the stand-in answers them', () => {
  it('carry the menu product’s category, so kitchen tickets can group by it', async () => {
    // The lines go out with no name or category and a price of 0, so the names and categories
    // expected at the end can come only from the server's menu.
    const lines = ['41', '44', '46'].map((productId) => ({
      product_id: productId,
      quantity: 1,
      price: 0,
      is_upsell: false,
    }));
    const created = await call(
      'POST',
      '/orders/create',
      tillOrderBody('tablette-1', {
        order_type: 'TAKE_AWAY',
        products: lines,
      }),
    );
    const reply = await call('GET', `/orders/${String(created.data.order_id)}`);
    // Reading by id answers a list of none or one order.
    const json = (reply.data.orders as Json[])[0]!;
    const read = OrderDto.fromResponse(OrderResponse.fromJson(json));
    expect(read.products.map((line) => [line.name, line.category, line.categoryId])).toEqual([
      ['Soupe à l’oignon gratinée', 'Entrées', '10'],
      ['Burger du bistrot', 'Plats', '20'],
      ['Crème brûlée', 'Desserts', '30'],
    ]);
  });
});
