/*
 * Checks how a scheduled delivery's travel time, due time and kitchen time hold together once the
 * order is saved. Each test creates an order over HTTP, changes it by an update or a new kitchen
 * time, then reads it back. The server is shared, but its state is reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningStandInServer } from '../core/stand-in-server';
import { startTestStandIn } from '../core/testing/test-stand-in';

type Json = Record<string, unknown>;

let server: RunningStandInServer;
let token: string;
beforeAll(async () => {
  server = await startTestStandIn();
});
afterAll(() => server.close());
// The token is issued after the reset, so it belongs to the state the test runs against.
beforeEach(() => {
  server.state.reset();
  token = server.state.issueToken('102', '1');
});

async function call(method: 'GET' | 'POST' | 'PATCH', url: string, payload?: unknown) {
  const response = await server.app.inject({
    method,
    url,
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    ...(payload === undefined ? {} : { payload: JSON.stringify(payload) }),
  });
  return { status: response.statusCode, json: response.json() as Json & { data: Json } };
}

/** Due at the customer's door in two hours, ten minutes' drive away. */
const READY = Math.floor(Date.now() / 1000) + 7200;
const TRAVEL = 600;

/** The body the till sends for a scheduled delivery of one soup. */
const deliveryBody = (fields: Json = {}): Json => ({
  device_id: 'tablette-1',
  order: {
    order_type: 'DELIVERY',
    products: [{ product_id: '41', quantity: 1, price: 0, is_upsell: false }],
    payments: [],
    expected_payment: {},
    locations: [],
    use_customer_temporary_address: false,
    estimated_ready: String(READY),
    delivery_travel_seconds: TRAVEL,
    is_scheduled: true,
    places_settings: 0,
    used_rewards: [],
    courses: [],
    TTC: 0,
    TVA: 0,
    HT: 0,
    customer: { customer_id: 'c-9', customer_last_name: 'Leroy', customer_address: '3 rue Rodier, 75009 Paris' },
    ...fields,
  },
});

/**
 * An order that is not found becomes an empty object, so the test fails on the expected fields
 * rather than on reading undefined.
 */
const savedOrder = async (orderId: string) =>
  ((await call('GET', `/orders/${orderId}`)).json.data.orders as Json[])[0] ?? {};
/**
 * Takes epoch seconds, while Date counts milliseconds. READY is a whole second, so the value
 * survives the round trip exactly.
 */
const iso = (seconds: number) => new Date(seconds * 1000).toISOString();

describe('a scheduled delivery saved at the till', () => {
  it('keeps the travel time it was sent with, and an update without one keeps it too', async () => {
    const orderId = String((await call('POST', '/orders/create', deliveryBody())).json.data.order_id);
    expect(await savedOrder(orderId)).toMatchObject({ scheduled: true, delivery_travel_seconds: TRAVEL });
    // deliveryBody builds a new object on each call, so deleting the field here leaves other
    // bodies intact.
    const update = deliveryBody();
    delete (update.order as Json).delivery_travel_seconds;
    expect((await call('POST', `/orders/${orderId}/update`, update)).status).toBe(200);
    expect((await savedOrder(orderId)).delivery_travel_seconds).toBe(TRAVEL);
  });

  it.each([
    // Its own kitchen time is the due time less the drive and four minutes: five minutes after it moves the order later.
    { moved: 300, ready: READY + 300, manual: false },
    { moved: -300, ready: READY, manual: true },
  ])('a kitchen time $moved s from its own gives it ready at $ready', async ({ moved, ready, manual }) => {
    const orderId = String((await call('POST', '/orders/create', deliveryBody())).json.data.order_id);
    // The order's own kitchen time is READY - 840. Moved by 300 it is READY - 540, and adding the
    // 840 back gives READY + 300. Moved by -300 it is READY - 1140: the due time stays at READY
    // and the kitchen time is marked manual.
    const kitchen = READY - TRAVEL - 240 + moved;
    // Sent as an ISO string, but read back below as epoch seconds.
    const set = await call('PATCH', `/orders/${orderId}/production-ready-at`, { production_ready_at: iso(kitchen) });
    expect(set.status).toBe(200);
    expect(await savedOrder(orderId)).toMatchObject({
      estimated_ready: ready,
      production_ready_at: kitchen,
      production_ready_manual: manual,
    });
  });
});
