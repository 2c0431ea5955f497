// The kitchen's work per order event: 200 open orders of 4 lines, then 2,000 UPDATE_ORDER events through
// the order state holder of a logged-in till, with the kitchen state holder listening (automatic printing
// on, page shown). Prints the time of the kitchen's part of each notification, the time of one automatic
// printing check, and the heap before and after; then the same with automatic printing off. Loopback
// only, bounded in count and time.
// Alone: `tsx scripts/production-bench.ts`.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { pathToFileURL } from 'node:url';
import { startTestStandIn } from '../server/core/testing/test-stand-in';
import { PushNotificationDataResponse } from '../src/core/realtime/push-notification-data-response';
import { createKitchenKit } from '../src/test-support/kitchen-test-harness';

const ORDERS = 200;
const LINES = 4;
const EVENTS = 2_000;
const WARM_UP_EVENTS = 400;
const CHECKS = 2_000;
const GOAL_MS = 2;
const DEADLINE_MS = 120_000;

setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

function heapMb(): number {
  collectGarbage();
  collectGarbage();
  return process.memoryUsage().heapUsed / 1024 / 1024;
}

const PRODUCTS = [
  { product_id: '41', name: 'Soupe à l’oignon gratinée', category: 'Entrées', price: 750 },
  { product_id: '42', name: 'Entrecôte frites', category: 'Plats', price: 2250 },
  { product_id: '44', name: 'Burger du bistrot', category: 'Plats', price: 1650 },
  { product_id: '46', name: 'Crème brûlée', category: 'Desserts', price: 700 },
];

interface Figures {
  readonly before: number;
  readonly after: number;
  readonly perNotification: number;
  readonly p95: number;
  readonly perCheck: number;
  readonly notifications: number;
  readonly tickets: number;
}

/** One run on a fresh stand-in; without the kitchen, the order core's own heap figures to compare with. */
async function measure(withKitchen: boolean, started: number, printing = true): Promise<Figures> {
  const server = await startTestStandIn();
  const kit = await createKitchenKit(server);
  try {
    const now = Math.floor(Date.now() / 1000);
    const ids = Array.from({ length: ORDERS }, (_, index) => String(7000 + index));
    kit.serverOrders().push(
      ...ids.map((id, index) => ({
        order_id: id,
        order_num: id,
        order_type: 'TAKE_AWAY',
        state: 'OPEN',
        merchant_approval: 'ACCEPTED',
        estimated_ready: now + (index % 16) * 900,
        products: PRODUCTS.slice(0, LINES).map((product, line) => ({
          ...product,
          order_item_id: `${id}-${line}`,
          quantity: 1 + (index % 3),
        })),
      })),
    );
    await kit.till.orders.loadPendingOrders();
    await kit.setPreference('PRODUCTION_PRINT_NEW_ORDERS', printing);
    // The kitchen's listener between two timing listeners, so each notification's kitchen part is timed alone.
    kit.controller.dispose();
    let startedAt = 0;
    const kitchenMs: number[] = [];
    kit.till.orders.addListener(() => (startedAt = performance.now()));
    const controller = withKitchen ? kit.makeController() : undefined;
    if (controller !== undefined) controller.isProductionPageVisible = true;
    kit.till.orders.addListener(() => kitchenMs.push(performance.now() - startedAt));
    const event = (index: number) =>
      PushNotificationDataResponse.fromJson({
        type: 'UPDATE_ORDER',
        merchant_id: kit.merchantId,
        entity_id: ids[index % ORDERS],
      });
    const run = async (count: number) => {
      for (let index = 0; index < count; index += 1) {
        if (Date.now() - started > DEADLINE_MS) throw new Error('the bench ran out of time');
        await kit.till.orders.updateOrderFromPushNotificationData(event(index));
        // The harness keeps every request it sent; the bench does not count that as the kitchen's.
        kit.till.http.sent.length = 0;
      }
    };
    await run(WARM_UP_EVENTS);
    kitchenMs.length = EVENTS; // allotted before the heap is read
    kitchenMs.length = 0;
    const before = heapMb();
    await run(EVENTS);
    const after = heapMb();
    const sorted = [...kitchenMs].sort((a, b) => a - b);
    let perCheck = 0;
    if (controller !== undefined) {
      const checkStart = performance.now();
      for (let index = 0; index < CHECKS; index += 1) void controller.handleProductionAutoPrint();
      perCheck = (performance.now() - checkStart) / CHECKS;
      await new Promise((resolve) => setTimeout(resolve, 50));
      controller.dispose();
    }
    return {
      before,
      after,
      perNotification: kitchenMs.reduce((sum, ms) => sum + ms, 0) / Math.max(1, kitchenMs.length),
      p95: sorted[Math.floor(sorted.length * 0.95)] ?? NaN,
      perCheck,
      notifications: kitchenMs.length,
      tickets: kit.kitchen.jobs.length,
    };
  } finally {
    await kit.dispose();
    await server.close();
  }
}

export async function runProductionBench(): Promise<void> {
  const started = Date.now();
  const quiet = { log: console.log, info: console.info, warn: console.warn };
  console.log = console.info = console.warn = () => undefined;
  try {
    const baseline = await measure(false, started);
    const kitchen = await measure(true, started);
    const off = await measure(true, started, false);
    console.log = quiet.log;
    const growth = kitchen.after - kitchen.before;
    const own = growth - (baseline.after - baseline.before);
    const isMet = kitchen.perNotification < GOAL_MS && kitchen.perCheck < GOAL_MS;
    console.log(
      `Cuisine : ${ORDERS} commandes de ${LINES} lignes, ${EVENTS} événements UPDATE_ORDER (${kitchen.notifications} notifications) ; ` +
        `${kitchen.perNotification.toFixed(3)} ms par notification (95 % sous ${kitchen.p95.toFixed(3)} ms), ` +
        `${kitchen.perCheck.toFixed(3)} ms par contrôle d'impression (objectif < ${GOAL_MS} ms : ${isMet ? 'atteint' : 'MANQUÉ'}) ; ` +
        `tas ${kitchen.before.toFixed(1)} Mo avant, ${kitchen.after.toFixed(1)} Mo après (${growth >= 0 ? '+' : ''}${growth.toFixed(1)} Mo, ` +
        `dont ${own >= 0 ? '+' : ''}${own.toFixed(1)} Mo de la cuisine, le reste étant celui du cœur des commandes sans elle), ` +
        `${kitchen.tickets} ticket(s) imprimé(s)`,
    );
    console.log(
      `Cuisine, impression automatique coupée : ${off.perNotification.toFixed(3)} ms par notification ` +
        `(95 % sous ${off.p95.toFixed(3)} ms), ${off.perCheck.toFixed(3)} ms par contrôle d'impression`,
    );
  } finally {
    console.log = quiet.log;
    console.info = quiet.info;
    console.warn = quiet.warn;
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) await runProductionBench();
