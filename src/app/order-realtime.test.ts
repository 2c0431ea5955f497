import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { RunningStandInServer } from '../../server/core/stand-in-server';
import { startTestStandIn, testControlHeaders } from '../../server/core/testing/test-stand-in';
import { orderStoreOf } from '../../server/order/order-store';
import { WebSocketService } from '../core/realtime/web-socket-service';
import { WsConnectionState } from '../core/realtime/ws-connection-state';
import { AuthSession } from '../core/session/auth-session';
import { AuthenticationController } from '../features/authentication/state/authentication-controller';
import { OrderController } from '../features/order/state/order-controller';
import { createNodeHttpClient } from '../platform/node/node-http-client';
import { createNodeAppPlatform } from '../test-support/node-app-platform';
import { RecordingHttpClient } from '../test-support/order-test-harness';
import { waitUntil } from '../test-support/wait-until';
import { createAppContainer } from './create-app-container';

let server: RunningStandInServer;
beforeAll(async () => {
  server = await startTestStandIn();
});
afterAll(async () => {
  await server.close();
});
afterEach(() => {
  server.state.reset();
  vi.restoreAllMocks();
});

/**
 * A logged-in till whose order requests and finished order events are written, in order, to one log. The
 * other features' login work (printers, production profiles) may still be running: it is left out.
 */
async function recordedTill() {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  const log: string[] = [];
  const http = new RecordingHttpClient(createNodeHttpClient());
  // Bound before the replacement below, so that the wrapper reaches the real method instead of
  // calling itself.
  const send = http.send.bind(http);
  http.send = (request) => {
    const path = new URL(request.url).pathname;
    if (path.startsWith('/orders')) log.push(`${request.method} ${path}`);
    return send(request);
  };
  const container = createAppContainer(createNodeAppPlatform(server.url, { createHttpClient: () => http }), {
    chooseMerchant: async () => undefined,
  });
  await container
    .read(AuthenticationController)
    .loginFromCredentials({ isMounted: () => true }, 'camille@petit-bistrot.fr', 'bistrot2026');
  const socket = container.read(WebSocketService);
  // The events under test travel over the socket, so the till is handed out only once it is
  // connected.
  await waitUntil(() => socket.state === WsConnectionState.connected, 'the socket');
  const orders = container.read(OrderController);
  const finished: Promise<void>[] = [];
  const update = orders.updateOrderFromPushNotificationData.bind(orders);
  // The real update starts at once and its promise goes back to the caller unchanged. The list
  // grows when an event starts, but "done" is logged when it succeeds; awaiting the listed
  // promises therefore also waits for the log lines.
  vi.spyOn(orders, 'updateOrderFromPushNotificationData').mockImplementation((event) => {
    const job = update(event);
    finished.push(job.then(() => void log.push(`done ${event.entityId}`)));
    return job;
  });
  const merchantId = container.read(AuthSession).merchantId;
  // Writes straight into the server's own list, so seeding adds no request to the log.
  const seed = (id: string) =>
    orderStoreOf(server.state)
      .ordersOf(merchantId)
      .push({ order_id: id, order_num: id, order_type: 'TAKE_AWAY', state: 'OPEN', merchant_approval: 'ACCEPTED' });
  const control = (path: string, body: unknown) =>
    fetch(`${server.url}/__test/${path}`, {
      method: 'POST',
      headers: { ...testControlHeaders(), 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  return { container, orders, socket, log, finished, merchantId, seed, control };
}

describe('realtime order events through the socket', () => {
  it.each([
    { case: 'the same identifier', padIds: false },
    { case: 'blanks around the second identifier', padIds: true },
  ])('runs two events of one order one after the other, with $case', async ({ padIds }) => {
    const till = await recordedTill();
    till.seed('123');
    // Drops what the login logged, so that the exact comparison below sees the two events alone.
    till.log.length = 0;
    await till.control('orders/replay', {
      merchant_id: till.merchantId,
      order_ids: ['123'],
      per_order: 2,
      pad_ids: padIds,
    });
    // Two entries only mean that both events have started; their ends are awaited on the next
    // line.
    await waitUntil(() => till.finished.length === 2, 'both events');
    await Promise.all(till.finished);
    // Events handled side by side could log both GET lines before the first "done". With padded
    // identifiers the second event keeps " 123 " in its own entry, yet its request still goes to
    // /orders/123.
    expect(till.log).toEqual(['GET /orders/123', 'done 123', 'GET /orders/123', `done ${padIds ? ' 123 ' : '123'}`]);
    expect(till.orders.orders.map((order) => order.orderId)).toEqual(['123']);
    till.container.dispose();
  });

  it('lists once an order created while the socket was down, after the reconnection', async () => {
    const till = await recordedTill();
    till.seed('201');
    await till.orders.loadPendingOrders();
    await till.control('ws/drop', {});
    // The old connection must be seen to end first, or the later wait for "connected" could pass
    // at once on it.
    await waitUntil(() => till.socket.state !== WsConnectionState.connected, 'the drop');
    till.seed('202'); // its announcement had no socket to reach
    await waitUntil(() => till.socket.state === WsConnectionState.connected, 'the reconnection', 5000);
    await waitUntil(() => till.finished.length === 1, 'the made-up event of the missed order', 5000);
    await Promise.all(till.finished);
    // The log still holds the login's requests, hence the filter: it matches 201 and 202, and
    // shows that 202 alone was fetched by its identifier.
    expect(till.log.filter((entry) => entry.startsWith('GET /orders/20'))).toEqual(['GET /orders/202']);
    expect(till.orders.orders.map((order) => order.orderId)).toEqual(['201', '202']);
    till.container.dispose();
  });
});
