import WebSocket from 'ws';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { waitUntil } from '../../src/test-support/wait-until';
import type { RunningStandInServer } from '../core/stand-in-server';
import type { JsonObject } from '../core/stand-in-state';
import { startTestStandIn } from '../core/testing/test-stand-in';
import { seedIncomingMarketplaceOrders, startMarketplaceArrivals } from './incoming-marketplace-orders';

let server: RunningStandInServer;
beforeAll(async () => {
  server = await startTestStandIn();
});
afterAll(() => server.close());
beforeEach(() => server.state.reset());

/**
 * Parses the body as JSON whatever the status, so it would reject on a reply without a body.
 */
async function call(
  token: string,
  method: 'GET' | 'PATCH',
  path: string,
): Promise<{ status: number; json: JsonObject }> {
  const reply = await fetch(`${server.url}${path}`, { method, headers: { authorization: `Bearer ${token}` } });
  return { status: reply.status, json: (await reply.json()) as JsonObject };
}
const awaitingAnswer = async (token: string) =>
  ((await call(token, 'GET', '/orders/pending')).json.data as { orders: JsonObject[] }).orders.filter(
    (order) => order.merchant_approval === 'PENDING_APPROVAL',
  );

describe('marketplace orders of the demo', () => {
  // Nothing is seeded here: starting the server must not add such orders by itself.
  it('are none in a test stand-in', async () => {
    expect(await awaitingAnswer(server.state.issueToken('101', '1'))).toEqual([]);
  });

  it.each([
    { merchant: 'Le Petit Bistrot', merchantId: '1', userId: '101', count: 2 },
    { merchant: 'La Cantine du Port', merchantId: '4', userId: '401', count: 2 },
    { merchant: 'La Brasserie du Port, on no marketplace', merchantId: '2', userId: '301', count: 0 },
  ])('seeds $count awaiting an answer at $merchant, which one can accept', async ({ merchantId, userId, count }) => {
    seedIncomingMarketplaceOrders(server.state);
    const token = server.state.issueToken(userId, merchantId);
    const waiting = await awaitingAnswer(token);
    expect(waiting).toHaveLength(count);
    for (const order of waiting) {
      expect(order).toMatchObject({ brand: expect.stringMatching(/^(UBER_EATS|DELIVEROO)$/), isPaid: true });
      expect((order.products as JsonObject[]).length).toBeGreaterThan(0);
    }
    // The merchant on no marketplace has no first order to accept.
    if (count === 0) return;
    expect((await call(token, 'PATCH', `/orders/${String(waiting[0]!.order_id)}/accept`)).status).toBe(200);
    expect(await awaitingAnswer(token)).toHaveLength(count - 1);
  });

  it('arrive now and then, announced on the socket as NEW_ORDER, until four wait', async () => {
    const token = server.state.issueToken('101', '1');
    const socket = new WebSocket(`${server.url.replace('http', 'ws')}/ws`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const received: JsonObject[] = [];
    socket.on('message', (data) => received.push(JSON.parse(data.toString()) as JsonObject));
    // Arrivals start only once the socket is open and listening, so no announcement is missed.
    await new Promise((resolve) => socket.on('open', resolve));
    // Ticks every 20 ms, so four arrivals take about 80 ms and the extra 100 ms leaves room for
    // about five more ticks.
    const stop = startMarketplaceArrivals(server.state, 20);
    try {
      await waitUntil(() => received.filter((event) => event.type === 'NEW_ORDER').length >= 4, 'four arrivals');
      await new Promise((resolve) => setTimeout(resolve, 100)); // a few more ticks: no fifth one
    } finally {
      // In the finally block, so a failed wait does not leave the timer adding orders.
      stop();
      socket.close();
    }
    const waiting = await awaitingAnswer(token);
    expect(waiting).toHaveLength(4);
    const announced = received.filter((event) => event.type === 'NEW_ORDER').map((event) => event.entity_id);
    // Compares order as well as content: each waiting order was announced once, in the sequence
    // the list returns.
    expect(announced).toEqual(waiting.map((order) => order.order_id));
  });
});
