/*
 * Drives the seed and close control routes through injected requests and checks their effect from
 * the outside, in the pending list and in the published events. One server and one event array
 * serve the whole suite and nothing resets the state between tests, so orders seeded by one test
 * are still there for the next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RunningStandInServer } from '../core/stand-in-server';
import { startTestStandIn, testControlHeaders } from '../core/testing/test-stand-in';

describe('seeded open orders', () => {
  let server: RunningStandInServer;
  const events: unknown[] = [];
  beforeAll(async () => {
    server = await startTestStandIn();
    server.state.onEvent((event) => events.push(event));
  });
  afterAll(async () => {
    await server.close();
  });

  const post = (url: string, payload: object, headers = testControlHeaders()) =>
    server.app.inject({ method: 'POST', url, headers, payload });
  const pendingIds = async (token: string) => {
    const response = await server.app.inject({
      method: 'GET',
      url: '/orders/pending',
      headers: { authorization: `Bearer ${token}` },
    });
    return (response.json() as { data: { orders: { order_id: string }[] } }).data.orders.map((order) => order.order_id);
  };

  it('lists seeded orders as open with fresh identifiers, and closes them quietly', async () => {
    const login = await server.app.inject({
      method: 'POST',
      url: '/auth/login',
      payload: { username: 'camille@petit-bistrot.fr', password: 'bistrot2026' },
    });
    const token = (login.json() as { data: { session: { token: string } } }).data.session.token;
    // The first entry tries to set its own identifier, which must lose: the route writes the
    // generated one after spreading the given fields.
    const seeded = await post('/__test/orders/seed', {
      merchant_id: '1',
      orders: [{ order_type: 'IN', order_id: 'ignored' }, { merchant_approval: 'PENDING_APPROVAL' }],
    });
    expect(seeded.statusCode).toBe(200);
    const ids = (seeded.json() as { orders: { order_id: string }[] }).orders.map((order) => order.order_id);
    expect(ids).toHaveLength(2);
    expect(ids).not.toContain('ignored');
    // Merchant 1 may hold other open orders, so this asks only that the seeded ones are among
    // those listed.
    expect(await pendingIds(token)).toEqual(expect.arrayContaining(ids));

    // No order matches "nope", so it is left out of the reply instead of failing the request.
    const closed = await post('/__test/orders/close', { merchant_id: '1', order_ids: [ids[0], 'nope'] });
    expect(closed.json()).toEqual({ closed: [ids[0]] });
    const open = await pendingIds(token);
    expect(open).not.toContain(ids[0]);
    expect(open).toContain(ids[1]);
  });

  it('announces each seeded order as NEW_ORDER only when asked to', async () => {
    // Emptied in place, because the listener registered in beforeAll keeps pushing to this same
    // array.
    events.length = 0;
    await post('/__test/orders/seed', { merchant_id: '1', orders: [{}] });
    expect(events).toEqual([]);
    const seeded = await post('/__test/orders/seed', { merchant_id: '1', orders: [{}], announce: true });
    const [orderId] = (seeded.json() as { orders: { order_id: string }[] }).orders.map((order) => order.order_id);
    // Comparing the whole array also proves that the earlier silent seed published nothing late.
    expect(events).toEqual([{ type: 'NEW_ORDER', merchant_id: '1', entity_id: orderId }]);
  });

  it('checks its body', async () => {
    // An empty orders array is present here; the missing field is merchant_id.
    expect((await post('/__test/orders/seed', { orders: [] })).statusCode).toBe(422);
    expect((await post('/__test/orders/close', { merchant_id: '1' })).statusCode).toBe(422);
  });
});
