import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningStandInServer } from '../core/stand-in-server';
import { startTestStandIn } from '../core/testing/test-stand-in';
import { OrderDto } from '../../src/features/order/records/order-dto';
import { OrderResponse } from '../../src/features/order/api/responses/order-response';

type Json = Record<string, unknown>;

let server: RunningStandInServer;
let token: string;
beforeAll(async () => {
  server = await startTestStandIn();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  server.state.reset();
  token = server.state.issueToken('102', '1');
});

async function call(method: 'GET' | 'POST', url: string, payload?: unknown) {
  const response = await server.app.inject({
    method,
    url,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    ...(payload === undefined ? {} : { payload: JSON.stringify(payload) }),
  });
  return response.json() as Json & { data: Json };
}

describe('order lines as the stand-in answers them', () => {
  it('carry the menu product’s category, so kitchen tickets can group by it', async () => {
    const lines = ['41', '44', '46'].map((productId) => ({
      product_id: productId,
      quantity: 1,
      price: 0,
      is_upsell: false,
    }));
    const created = await call('POST', '/orders/create', {
      device_id: 'tablette-1',
      order: {
        order_type: 'TAKE_AWAY',
        products: lines,
        payments: [],
        expected_payment: {},
        locations: [],
        use_customer_temporary_address: false,
        is_scheduled: false,
        places_settings: 0,
        used_rewards: [],
        courses: [],
        TTC: 0,
        TVA: 0,
        HT: 0,
      },
    });
    const reply = await call('GET', `/orders/${String(created.data.order_id)}`);
    const json = (reply.data.orders as Json[])[0]!;
    const read = OrderDto.fromResponse(OrderResponse.fromJson(json));
    expect(read.products.map((line) => [line.name, line.category, line.categoryId])).toEqual([
      ['Soupe à l’oignon gratinée', 'Entrées', '10'],
      ['Burger du bistrot', 'Plats', '20'],
      ['Crème brûlée', 'Desserts', '30'],
    ]);
  });
});
