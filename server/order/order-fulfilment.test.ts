/*
 * Checks through the API which `fulfillment_type` an order carries once it is created or updated.
 * Each case saves an order with the till's body, then reads it back from the pending list. The
 * marketplace cases start from an order seeded directly in the state, because they need a brand,
 * and sometimes a fulfilment, that is there before the update.
 */
import { describe, expect, it } from 'vitest';
import { standInSessionPerTest } from '../core/testing/stand-in-session';
import { seedOrders } from './order-seed-routes';
import { tillOrderBody } from '../core/testing/till-order-body';

type Json = Record<string, unknown>;

const standIn = standInSessionPerTest({ userId: '102' });
const { call } = standIn;

/** The body the till sends for an order of this type, one soup, no payment. */
const orderBody = (orderType: string): Json =>
  tillOrderBody('tablette-1', {
    order_type: orderType,
    products: [{ product_id: '41', quantity: 1, price: 0, is_upsell: false }],
    customer: { customer_id: 'c-9', customer_last_name: 'Leroy', customer_address: '3 rue Rodier, 75009 Paris' },
  });

const pendingOrder = async (orderId: string) =>
  ((await call('GET', '/orders/pending')).json.data.orders as Json[]).find((order) => order.order_id === orderId);

describe('who delivers an order saved at the till', () => {
  // `undefined` means the order has no `fulfillment_type`: `applyFulfilment` deletes the field for
  // any type but DELIVERY.
  it.each([
    { orderType: 'DELIVERY', fulfilment: 'DELIVERY_BY_RESTAURANT' },
    { orderType: 'TAKE_AWAY', fulfilment: undefined },
    { orderType: 'IN', fulfilment: undefined },
  ])('a created $orderType order is delivered by $fulfilment', async ({ orderType, fulfilment }) => {
    const created = await call('POST', '/orders/create', orderBody(orderType));
    expect(created.status).toBe(200);
    const order = await pendingOrder(String(created.json.data.order_id));
    expect(order?.fulfillment_type).toBe(fulfilment);
  });

  // The second row proves that a stale value goes: the type is tested before the current
  // fulfilment, so DELIVERY_BY_RESTAURANT does not outlive the change to TAKE_AWAY.
  it.each([
    { from: 'TAKE_AWAY', to: 'DELIVERY', fulfilment: 'DELIVERY_BY_RESTAURANT' },
    { from: 'DELIVERY', to: 'TAKE_AWAY', fulfilment: undefined },
    { from: 'DELIVERY', to: 'DELIVERY', fulfilment: 'DELIVERY_BY_RESTAURANT' },
  ])('an order updated from $from to $to is delivered by $fulfilment', async ({ from, to, fulfilment }) => {
    const orderId = String((await call('POST', '/orders/create', orderBody(from))).json.data.order_id);
    expect((await call('POST', `/orders/${orderId}/update`, orderBody(to))).status).toBe(200);
    expect((await pendingOrder(orderId))?.fulfillment_type).toBe(fulfilment);
  });

  // A brand's default applies only when nothing was said before: the third row keeps
  // DELIVERY_BY_RESTAURANT although its brand would give DELIVERY_BY_UBER. The last brand is not
  // in the platform table and falls back to the restaurant.
  it.each([
    { brand: 'UBER_EATS', given: undefined, fulfilment: 'DELIVERY_BY_UBER' },
    { brand: 'DELIVEROO', given: undefined, fulfilment: 'DELIVEROO' },
    { brand: 'UBER_EATS', given: 'DELIVERY_BY_RESTAURANT', fulfilment: 'DELIVERY_BY_RESTAURANT' },
    { brand: 'NORVA_TAVO', given: undefined, fulfilment: 'DELIVERY_BY_RESTAURANT' },
  ])('an updated $brand delivery told $given is delivered by $fulfilment', async ({ brand, given, fulfilment }) => {
    // The spread leaves `fulfillment_type` out altogether when `given` is undefined, instead of
    // seeding the key with an undefined value.
    const [seeded] = seedOrders(
      standIn.state,
      '1',
      [{ order_type: 'DELIVERY', brand, ...(given === undefined ? {} : { fulfillment_type: given }) }],
      false,
    );
    const orderId = String(seeded?.order_id);
    expect((await call('POST', `/orders/${orderId}/update`, orderBody('DELIVERY'))).status).toBe(200);
    expect((await pendingOrder(orderId))?.fulfillment_type).toBe(fulfilment);
  });
});
