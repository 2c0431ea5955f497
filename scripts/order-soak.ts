// Soaks of the realtime order path: UPDATE_ORDER events go from the stand-in through the websocket into
// the order state holder of a logged-in till. The stand-in runs in a process of its own, so the figures
// give the till's heap and the stand-in's apart, each read once collected and settled.
// - the realtime soak: bursts of events for 300 open orders, the heap before and after 10,000 events;
// - the day: 2,000 orders opened, updated and closed over 50,000 events, 200 open at a time.
// Loopback only, bounded in count and time.
import { createAppContainer } from '../src/app/create-app-container';
import type { AppContainer } from '../src/core/container/app-container';
import { WebSocketService } from '../src/core/realtime/web-socket-service';
import { WsConnectionState } from '../src/core/realtime/ws-connection-state';
import { AuthSession } from '../src/core/session/auth-session';
import { AuthenticationController } from '../src/features/authentication/state/authentication-controller';
import { OrderController } from '../src/features/order/state/order-controller';
import { createNodeAppPlatform } from '../src/test-support/node-app-platform';
import { waitUntil } from '../src/test-support/wait-until';
import { settledHeapMb } from './settled-heap';
import { SoakStandIn } from './soak-stand-in';

const ORDERS = 300;
const EVENTS = 10_000;
const BURST = 1_000;
const WARM_UP_EVENTS = 2_000;
const DEADLINE_MS = 180_000;

const DAY_ORDERS = 2_000;
const DAY_EVENTS = 50_000;
const DAY_OPEN_AT_ONCE = 200;
const DAY_WAVE = 100;
const DAY_DEADLINE_MS = 900_000;

interface SoakTill {
  readonly container: AppContainer;
  readonly orders: OrderController;
  readonly merchantId: string;
  /** Events the till has finished with. */
  processed(): number;
  /** Events whose order the till could not fetch (a busy machine's stand-in answering too late). */
  failed(): number;
  /** Waits until the till has finished with `count` events in all; false when the soak's time ran out. */
  settle(count: number, deadlineAt: number): Promise<boolean>;
}

async function startSoakTill(standIn: SoakStandIn): Promise<SoakTill> {
  const container = createAppContainer(createNodeAppPlatform(standIn.url), { chooseMerchant: async () => undefined });
  await container
    .read(AuthenticationController)
    .loginFromCredentials({ isMounted: () => true }, 'camille@petit-bistrot.fr', 'bistrot2026');
  const socket = container.read(WebSocketService);
  await waitUntil(() => socket.state === WsConnectionState.connected, 'the socket', 10_000);
  const orders = container.read(OrderController);
  await orders.loadPendingOrders();
  let done = 0;
  let failed = 0;
  const update = orders.updateOrderFromPushNotificationData.bind(orders);
  orders.updateOrderFromPushNotificationData = (event) => {
    const job = update(event);
    void job.then(
      () => (done += 1),
      () => ((done += 1), (failed += 1)),
    );
    return job;
  };
  return {
    container,
    orders,
    merchantId: container.read(AuthSession).merchantId,
    processed: () => done,
    failed: () => failed,
    settle: (count, deadlineAt) =>
      waitUntil(() => done >= count, 'the events', Math.max(1_000, deadlineAt - Date.now())).then(
        () => true,
        () => false,
      ),
  };
}

/** Runs `soak` with a logged-in till and the stand-in apart, the till's logs silenced; prints its figures. */
async function withSoakTill(soak: (till: SoakTill, standIn: SoakStandIn) => Promise<string>): Promise<void> {
  const standIn = await SoakStandIn.start();
  const quiet = { log: console.log, info: console.info, warn: console.warn, error: console.error };
  console.log = console.info = console.warn = console.error = () => undefined;
  let till: SoakTill | undefined;
  try {
    till = await startSoakTill(standIn);
    const figures = await soak(till, standIn);
    console.log = quiet.log;
    console.log(figures);
  } finally {
    console.log = quiet.log;
    console.info = quiet.info;
    console.warn = quiet.warn;
    console.error = quiet.error;
    till?.container.dispose();
    await standIn.stop();
  }
}

const signed = (mb: number) => `${mb >= 0 ? '+' : ''}${mb.toFixed(1)}`;
const heapLine = (what: string, before: number, after: number) =>
  `${what} ${before.toFixed(1)} Mo avant, ${after.toFixed(1)} Mo après (${signed(after - before)} Mo)`;

const orderIds = (from: number, count: number) => Array.from({ length: count }, (_, index) => String(from + index));

export async function runOrderSoak(): Promise<void> {
  const deadlineAt = Date.now() + DEADLINE_MS;
  await withSoakTill(async (till, standIn) => {
    const ids = orderIds(5000, ORDERS);
    let published = await standIn.open(till.merchantId, ids);
    if (!(await till.settle(published, deadlineAt))) throw new Error('the soak ran out of time');
    const perOrder = Math.round(BURST / ORDERS);
    /** Bursts of about BURST events, every order several times, shuffled; each burst waits for the last. */
    const run = async (events: number) => {
      let sent = 0;
      while (sent < events) {
        const count = Math.min(ORDERS, Math.ceil((events - sent) / perOrder));
        const burst = await standIn.replay(till.merchantId, ids.slice(0, count), perOrder);
        sent += burst;
        published += burst;
        if (!(await till.settle(published, deadlineAt))) throw new Error('the soak ran out of time');
      }
      return sent;
    };
    await run(WARM_UP_EVENTS);
    const before = await settledHeapMb();
    const standInBefore = await standIn.heapMb();
    const start = performance.now();
    const measured = await run(EVENTS);
    const elapsedMs = performance.now() - start;
    const after = await settledHeapMb();
    const standInAfter = await standIn.heapMb();
    return (
      `Soak temps réel : ${measured} événements pour ${ORDERS} commandes, ${(elapsedMs / measured).toFixed(3)} ms par événement ; ` +
      `${heapLine('tas de la caisse', before, after)}, ${till.orders.orders.length} commandes listées, ` +
      `${till.orders.serverOrderCopyCount} copies serveur gardées, ${till.failed()} événements en échec ; ` +
      heapLine('tas du serveur de test', standInBefore, standInAfter)
    );
  });
}

/**
 * A day of service: orders open in waves of DAY_WAVE, each is updated while open, and the oldest close
 * once DAY_OPEN_AT_ONCE are open. Stops early, saying so, if the day outlasts DAY_DEADLINE_MS.
 */
export async function runOrderDaySoak(): Promise<void> {
  const deadlineAt = Date.now() + DAY_DEADLINE_MS;
  await withSoakTill(async (till, standIn) => {
    const waves = DAY_ORDERS / DAY_WAVE;
    // Every order's opening and closing is an event too (but the last wave's, left open).
    const openingsAndClosings = DAY_ORDERS + DAY_ORDERS - DAY_WAVE;
    const open: string[] = [];
    let published = 0;
    let updates = 0;
    let before: { till: number; standIn: number; events: number; at: number } | undefined;
    let ordersOpened = 0;
    let wave = 0;
    for (; wave < waves && Date.now() < deadlineAt; wave += 1) {
      const opened = orderIds(10_000 + wave * DAY_WAVE, DAY_WAVE);
      published += await standIn.open(till.merchantId, opened);
      ordersOpened += opened.length;
      open.push(...opened);
      const updatesLeft = DAY_EVENTS - openingsAndClosings - updates;
      const perOrder = Math.max(1, Math.round(updatesLeft / (waves - wave) / open.length));
      const replayed = await standIn.replay(till.merchantId, open, perOrder);
      updates += replayed;
      published += replayed;
      if (open.length >= DAY_OPEN_AT_ONCE) published += await standIn.close(till.merchantId, open.splice(0, DAY_WAVE));
      if (!(await till.settle(published, deadlineAt))) break;
      // Measured from the first wave that closes orders: the day's rhythm.
      if (before === undefined && wave === 1) {
        before = {
          till: await settledHeapMb(),
          standIn: await standIn.heapMb(),
          events: published,
          at: performance.now(),
        };
      }
    }
    const endedAt = performance.now();
    const after = { till: await settledHeapMb(), standIn: await standIn.heapMb() };
    const start = before ?? { till: after.till, standIn: after.standIn, events: 0, at: endedAt };
    const measured = published - start.events;
    const stopped = wave < waves ? ` (arrêtée par la limite de temps après ${wave} vagues sur ${waves})` : '';
    return (
      `Soak d'une journée : ${ordersOpened} commandes, ${published} événements${stopped}, ` +
      `${((endedAt - start.at) / Math.max(1, measured)).toFixed(3)} ms par événement ; ` +
      `${heapLine('tas de la caisse', start.till, after.till)}, ${till.orders.orders.length} commandes listées, ` +
      `${till.orders.serverOrderCopyCount} copies serveur gardées, ${till.failed()} événements en échec ; ` +
      heapLine('tas du serveur de test', start.standIn, after.standIn)
    );
  });
}
