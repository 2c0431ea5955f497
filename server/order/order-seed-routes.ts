import { checkBody } from '../core/body-check';
import type { StandInRoutes } from '../core/stand-in-context';
import type { JsonObject, StandInState } from '../core/stand-in-state';
import { orderStoreOf } from './order-store';

/**
 * Adds open orders as the server would list them, each with a fresh identifier and number; the fields
 * given override the defaults. With `announce`, each is announced as NEW_ORDER, as a marketplace order is.
 */
export function seedOrders(
  state: StandInState,
  merchantId: string,
  orders: readonly JsonObject[],
  announce: boolean,
): JsonObject[] {
  const store = orderStoreOf(state);
  const now = Math.floor(state.now() / 1000);
  return orders.map((fields) => {
    const { orderId, orderNum } = store.newOrderIdentity(merchantId);
    const order: JsonObject = {
      order_type: 'TAKE_AWAY',
      state: 'OPEN',
      merchant_approval: 'ACCEPTED',
      creation_date: now,
      last_update: now,
      TTC: 0,
      products: [],
      payments: [],
      isPaid: false,
      isDistributed: false,
      ...fields,
      order_id: orderId,
      order_num: orderNum,
    };
    store.ordersOf(merchantId).push(order);
    if (announce) state.publish({ type: 'NEW_ORDER', merchant_id: merchantId, entity_id: orderId });
    return order;
  });
}

export const registerOrderSeedTestControlRoutes: StandInRoutes = ({ app, state, hasTestControls }) => {
  if (!hasTestControls) return;
  app.post('/__test/orders/seed', async (request, reply) => {
    const body = checkBody(
      request.body,
      { required: { merchant_id: 'string', orders: 'array' }, optional: { announce: 'boolean' } },
      reply,
      'test.orders_seed',
    );
    if (!body) return reply;
    const given = (body.orders as unknown[]).filter(
      (entry): entry is JsonObject => typeof entry === 'object' && entry !== null && !Array.isArray(entry),
    );
    const seeded = seedOrders(state, String(body.merchant_id), given, body.announce === true);
    return { orders: seeded.map((order) => ({ order_id: order.order_id, order_num: order.order_num })) };
  });
  // Closes seeded orders quietly, so a test leaves no open order behind for the tests that run beside it.
  app.post('/__test/orders/close', async (request, reply) => {
    const body = checkBody(
      request.body,
      { required: { merchant_id: 'string', order_ids: 'array' } },
      reply,
      'test.orders_close',
    );
    if (!body) return reply;
    const store = orderStoreOf(state);
    const closed = (body.order_ids as unknown[]).flatMap((orderId) => {
      const order = store.find(String(body.merchant_id), String(orderId));
      if (order === undefined) return [];
      order.state = 'CLOSED';
      return [String(orderId)];
    });
    return { closed };
  });
};
