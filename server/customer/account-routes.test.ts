/*
 * Runs the account reading route against a real server over HTTP, with a driver's token. One
 * server is shared by the whole file and its state is reset before each test, so a test seeds its
 * own orders and asks for its own token. The first group follows seeded orders to their customers
 * and then to their accounts; the second checks ids for which the merchant has no customer.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningStandInServer } from '../core/stand-in-server';
import { startTestStandIn, testControlHeaders } from '../core/testing/test-stand-in';

let server: RunningStandInServer;
beforeAll(async () => {
  server = await startTestStandIn();
});
afterAll(() => server.close());
beforeEach(() => server.state.reset());

type Json = Record<string, unknown>;

async function send(method: 'GET' | 'POST', path: string, headers: Record<string, string>) {
  const response = await fetch(`${server.url}${path}`, { method, headers });
  return { status: response.status, json: (await response.json()) as Json & { data: Json } };
}

/** The driver of each restaurant that delivers, and the control that seeds its delivery orders. */
const deliveringMerchants = [
  { merchant: 'Le Petit Bistrot', merchantId: '1', driverId: '103', seed: 'fixture-orders', tab: 5000 },
  { merchant: 'La Cantine du Port', merchantId: '4', driverId: '401', seed: 'standard-fixture-orders', tab: 0 },
];

describe('the account of a customer, asked by a driver', () => {
  it.each(deliveringMerchants)(
    '$merchant: each customer of its demo delivery orders has an account, empty until used',
    async ({ merchantId, driverId, seed, tab }) => {
      const bearer = { authorization: `Bearer ${server.state.issueToken(driverId, merchantId)}` };
      const seeded = await send('POST', `/__test/delivery/${seed}`, testControlHeaders());
      const orderIds = (seeded.json.orders as { order_id: string }[]).map((order) => order.order_id);
      const customerIds: string[] = [];
      // The customer ids come from the order replies rather than from fixtures, so an order
      // pointing at an unknown customer fails below with a 404.
      for (const orderId of orderIds) {
        const [order] = (await send('GET', `/orders/${orderId}`, bearer)).json.data.orders as { customer: Json }[];
        customerIds.push(String(order?.customer.customer_id));
      }
      expect(customerIds).toHaveLength(orderIds.length);
      for (const customerId of customerIds) {
        const reply = await send('GET', `/customer-accounts/${customerId}`, bearer);
        // The id sits on both sides so that a failure names the customer it happened for.
        expect({ customerId, status: reply.status }).toEqual({ customerId, status: 200 });
        // The store creates a missing account on first read with its merchant's defaults: a 5000
        // tab and WARN for merchant 1, no tab and BLOCK for merchant 4.
        expect((reply.json.data as Json).account).toEqual({
          customer_id: Number(customerId),
          balance: 0,
          credit_limit: tab,
          available: tab,
          cash_mode: merchantId === '1' ? 'WARN' : 'BLOCK',
          entries: [],
        });
      }
    },
  );

  // Customers are looked up within the token's merchant, so another restaurant's id is answered
  // exactly like an unknown one.
  it.each([
    { case: 'an id nobody has', customerId: '999999' },
    { case: 'an id of the old demo orders', customerId: 'c-501' },
    { case: "another restaurant's customer", customerId: '40001' },
  ])('answers 404 for $case', async ({ customerId }) => {
    const bearer = { authorization: `Bearer ${server.state.issueToken('103', '1')}` };
    const reply = await send('GET', `/customer-accounts/${customerId}`, bearer);
    expect(reply.status).toBe(404);
    expect(reply.json).toMatchObject({ data: { error: 'customer_not_found' } });
  });
});
