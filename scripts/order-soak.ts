// Soak of the realtime order path: bursts of UPDATE_ORDER events for 300 orders go from the stand-in through
// the websocket into the order state holder of a logged-in till. Prints the heap once the orders are settled,
// before and after 10,000 events, and the time per event. Loopback only, bounded in count and time.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { startTestStandIn } from '../server/core/testing/test-stand-in';
import { replayOrderEvents } from '../server/order/order-live-routes';
import { orderStoreOf } from '../server/order/order-store';
import { createAppContainer } from '../src/app/create-app-container';
import { WebSocketService } from '../src/core/realtime/web-socket-service';
import { WsConnectionState } from '../src/core/realtime/ws-connection-state';
import { AuthSession } from '../src/core/session/auth-session';
import { AuthenticationController } from '../src/features/authentication/state/authentication-controller';
import { OrderController } from '../src/features/order/state/order-controller';
import { createNodeAppPlatform } from '../src/test-support/node-app-platform';
import { waitUntil } from '../src/test-support/wait-until';

const ORDERS = 300;
const EVENTS = 10_000;
const BURST = 1_000;
const WARM_UP_EVENTS = 2_000;
const DEADLINE_MS = 180_000;

setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

function heapMb(): number {
  collectGarbage();
  collectGarbage();
  return process.memoryUsage().heapUsed / 1024 / 1024;
}

export async function runOrderSoak(): Promise<void> {
  const started = Date.now();
  const server = await startTestStandIn();
  const quiet = { log: console.log, info: console.info, warn: console.warn };
  console.log = console.info = console.warn = () => undefined;
  const container = createAppContainer(createNodeAppPlatform(server.url), { chooseMerchant: async () => undefined });
  try {
    await container
      .read(AuthenticationController)
      .loginFromCredentials({ isMounted: () => true }, 'camille@petit-bistrot.fr', 'bistrot2026');
    const socket = container.read(WebSocketService);
    await waitUntil(() => socket.state === WsConnectionState.connected, 'the socket', 10_000);
    const merchantId = container.read(AuthSession).merchantId;
    const ids = Array.from({ length: ORDERS }, (_, index) => String(5000 + index));
    const store = orderStoreOf(server.state).ordersOf(merchantId);
    for (const id of ids) {
      store.push({
        order_id: id,
        order_num: id,
        order_type: 'TAKE_AWAY',
        state: 'OPEN',
        merchant_approval: 'ACCEPTED',
      });
    }
    const orders = container.read(OrderController);
    await orders.loadPendingOrders();
    let done = 0;
    const update = orders.updateOrderFromPushNotificationData.bind(orders);
    orders.updateOrderFromPushNotificationData = (event) => {
      const job = update(event);
      void job.finally(() => (done += 1)).catch(() => undefined);
      return job;
    };
    const perOrder = Math.round(BURST / ORDERS);
    const remaining = () => Math.max(1_000, DEADLINE_MS - (Date.now() - started));
    /** Bursts of about BURST events, every order several times, shuffled; each burst waits for the last. */
    const run = async (events: number) => {
      const target = done + events;
      let published = 0;
      while (published < events) {
        published += replayOrderEvents(
          server.state,
          merchantId,
          ids.slice(0, Math.min(ORDERS, Math.ceil((events - published) / perOrder))),
          {
            perOrder,
            outOfOrder: true,
            padIds: true,
          },
        );
        await waitUntil(() => done >= target - events + published, 'the burst', remaining());
      }
      return published;
    };
    await run(WARM_UP_EVENTS);
    const before = heapMb();
    const start = performance.now();
    const measured = await run(EVENTS);
    const elapsedMs = performance.now() - start;
    const after = heapMb();
    console.log = quiet.log;
    console.log(
      `Soak temps réel : ${measured} événements pour ${ORDERS} commandes, ${(elapsedMs / measured).toFixed(3)} ms par événement ; ` +
        `tas ${before.toFixed(1)} Mo avant, ${after.toFixed(1)} Mo après (${after - before >= 0 ? '+' : ''}${(after - before).toFixed(1)} Mo), ` +
        `${orders.orders.length} commandes listées`,
    );
  } finally {
    console.log = quiet.log;
    console.info = quiet.info;
    console.warn = quiet.warn;
    container.dispose();
    await server.close();
  }
}
