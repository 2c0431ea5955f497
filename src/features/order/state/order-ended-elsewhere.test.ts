import fc from 'fast-check';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningStandInServer } from '../../../../server/core/stand-in-server';
import { startTestStandIn } from '../../../../server/core/testing/test-stand-in';
import { orderStoreOf } from '../../../../server/order/order-store';
import { PushNotificationDataResponse } from '../../../core/realtime/push-notification-data-response';
import { createOrderHarness, type OrderHarness } from '../../../test-support/order-test-harness';
import { waitUntil } from '../../../test-support/wait-until';
import type { OrderDto } from '../records/order-dto';
import { OrderTypeEnum } from '../records/order-type-enum';

const MOUNTED = { isMounted: () => true };
/**
 * Text, as the listed orders hold it; the calls that end an order take it as a number.
 */
const ORDER_ID = '7';

/**
 * Started once for the whole file, while the two tablets are created anew for each test.
 */
let server: RunningStandInServer;
let tabletA: OrderHarness;
let tabletB: OrderHarness;

beforeAll(async () => {
  server = await startTestStandIn();
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The server outlives the single test, so its state is reset before new tablets connect.
  server.state.reset();
  tabletA = await createOrderHarness(server.url);
  tabletB = await createOrderHarness(server.url);
  await tabletA.menu.loadMenu();
  // Has to follow the creation of tablet A, whose session gives the merchant id, and come before
  // loadPendingOrders, or neither tablet would list the order.
  seedPaidCafe();
  for (const tablet of [tabletA, tabletB]) await tablet.orders.loadPendingOrders();
  await tabletA.orders.selectOrder(listedOn(tabletA));
  // Forgets the requests of the setup, so a test counts only its own.
  tabletA.http.sent.length = 0;
});
afterEach(() => {
  tabletA.dispose();
  tabletB.dispose();
  vi.restoreAllMocks();
});

/** A café of 2,20 € taken on tablet A and paid by card there. */
function seedPaidCafe(): void {
  // Pushed straight into the store, so no create request is involved. Payment and total are both
  // 220, which leaves nothing to pay, and the order_item_id marks the line as saved.
  orderStoreOf(server.state)
    .ordersOf(tabletA.session.merchantId)
    .push({
      order_id: ORDER_ID,
      order_num: '039',
      order_type: 'TAKE_AWAY',
      state: 'OPEN',
      merchant_approval: 'ACCEPTED',
      TTC: 220,
      payments: [{ id: '501', amount: 220, mop: 'CB', enabled: '1' }],
      products: [{ order_item_id: 'item_1', product_id: '50', name: 'Café', quantity: 1, price: 220 }],
    });
}

/** The café's card payment taken back on the server: an order holding payments is not cancelled nor refused. */
function dropPayments(): void {
  const stored = orderStoreOf(server.state)
    .ordersOf(tabletA.session.merchantId)
    .find((order) => order.order_id === ORDER_ID);
  // Changes the server's copy only; the tablets keep the payments they have loaded.
  if (stored !== undefined) stored.payments = [];
}

function listedOn(tablet: OrderHarness): OrderDto {
  const order = tablet.orders.orders.find((candidate) => candidate.orderId === ORDER_ID);
  // Throws here, so a broken setup is reported as such and not as a puzzling failure further on.
  if (order === undefined) throw new Error(`order ${ORDER_ID} is not listed`);
  return order;
}

function cafe() {
  const product = tabletA.menu.productById('50');
  if (product === undefined) throw new Error('no café in the menu');
  return product;
}

/** The event the server announces to every device once the order changed. */
function announced(tablet: OrderHarness): Promise<void> {
  // Hands the event to the tablet directly, so the test decides at which moment the news arrives.
  return tablet.orders.updateOrderFromPushNotificationData(
    PushNotificationDataResponse.fromJson({
      merchant_id: tablet.session.merchantId,
      entity_id: ORDER_ID,
      type: 'UPDATE_ORDER',
    }),
  );
}

async function cancelOn(tablet: OrderHarness): Promise<void> {
  const reasons = await tablet.orders.getDeletionReason(OrderTypeEnum.takeAway, false);
  // Any reason will do, so the first one the server offers is taken.
  const reason = reasons.data.reasons[0];
  if (reason === undefined) throw new Error('no cancel reason');
  await tablet.orders.deleteOrder('Client parti', reason, Number(ORDER_ID));
}

/**
 * onB holds functions because this table is built before beforeEach assigns tabletB; they read the
 * variable only when the test runs.
 */
const endings = [
  {
    ending: 'finished',
    onB: () => tabletB.orders.deliverOrder(Number(ORDER_ID)),
    title: 'Commande terminée',
    message: 'Cette commande a été terminée sur un autre appareil',
  },
  {
    ending: 'cancelled',
    onB: async () => {
      dropPayments();
      await cancelOn(tabletB);
    },
    title: 'Commande annulée',
    message: 'Cette commande a été annulée sur un autre appareil',
  },
  {
    ending: 'refused',
    onB: async () => {
      dropPayments();
      await tabletB.orders.denyOrder(Number(ORDER_ID), OrderTypeEnum.takeAway, '3', 'Fermé');
    },
    title: 'Commande refusée',
    message: 'Cette commande a été refusée sur un autre appareil',
  },
];

describe('an order being edited that ends on another device', () => {
  it.each(endings)('is let go with a notice when it is $ending there', async ({ onB, title, message }) => {
    // The added line is not saved, so tablet A holds work of its own when the order ends.
    await tabletA.orders.addToCart(cafe());
    await onB();
    await announced(tabletA);
    // The notice is waited for, since it need not be up yet when the event's promise resolves.
    await waitUntil(() => tabletA.dialogs.length > 0, 'the notice');
    expect(tabletA.dialogs).toEqual([{ title, message, icon: 'warning' }]);
    expect(tabletA.orders.currentOrderId).toBeUndefined();
    expect(tabletA.orders.cart).toEqual([]);
    expect(tabletA.orders.orders.map((order) => order.orderId)).not.toContain(ORDER_ID);
    // "Envoyer" now has nothing to send: no order is created again from the closed one.
    expect(await tabletA.orders.updateOrder(MOUNTED)).toBe(false);
    // The false above says only that nothing was saved; the recorded requests show that no create
    // was even tried.
    expect(tabletA.http.matching('POST /orders/create')).toEqual([]);
  });

  it('is updated under its own number when its event was missed, and let go when the server says it is over', async () => {
    await tabletB.orders.deliverOrder(Number(ORDER_ID));
    await tabletA.orders.addToCart(cafe());
    // Lets the pricing of the added line finish first, so the save does not cross a running cart
    // sync.
    await waitUntil(() => !tabletA.orders.isCartSyncInProgress, 'the pricing');
    // No event was announced, so tablet A still takes the order for open. It sends one update, and
    // the server's answer is how it learns of the ending.
    expect(await tabletA.orders.updateOrder(MOUNTED)).toBe(false);
    expect(tabletA.http.matching(`POST /orders/${ORDER_ID}/update`)).toHaveLength(1);
    expect(tabletA.http.matching('POST /orders/create')).toEqual([]);
    expect(tabletA.dialogs.map((dialog) => dialog.message)).toEqual([
      'Cette commande a été terminée sur un autre appareil',
    ]);
    expect(tabletA.orders.cart).toEqual([]);
  });

  // Array elements are evaluated from left to right, so the two rows differ in which call starts
  // first; neither waits for the other.
  it.each([
    { first: 'the save', start: (save: () => Promise<boolean>, event: () => Promise<void>) => [save(), event()] },
    { first: 'the event', start: (save: () => Promise<boolean>, event: () => Promise<void>) => [event(), save()] },
  ])('says it once when a save crosses the news of the ending, $first first', async ({ start }) => {
    await tabletA.orders.addToCart(cafe());
    await waitUntil(() => !tabletA.orders.isCartSyncInProgress, 'the pricing');
    await tabletB.orders.deliverOrder(Number(ORDER_ID));
    await Promise.all(
      start(
        () => tabletA.orders.updateOrder(MOUNTED),
        () => announced(tabletA),
      ),
    );
    await waitUntil(() => tabletA.dialogs.length > 0, 'the notice');
    // A second notice could only come after the first, so 50 ms are left for it to appear before
    // the dialogs are counted.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(tabletA.dialogs.map((dialog) => dialog.title)).toEqual(['Commande terminée']);
    expect(tabletA.orders.currentOrderId).toBeUndefined();
  });

  it('is let go when a reload of the open orders no longer lists it', async () => {
    await tabletB.orders.deliverOrder(Number(ORDER_ID));
    // The reload is the only source of the news here, as no event is announced.
    await tabletA.orders.loadPendingOrders();
    await waitUntil(() => tabletA.dialogs.length > 0, 'the notice');
    expect(tabletA.dialogs.map((dialog) => dialog.title)).toEqual(['Commande terminée']);
    expect(tabletA.orders.currentOrderId).toBeUndefined();
  });

  it('says nothing when this device finishes the order itself', async () => {
    await tabletA.orders.deliverOrder(Number(ORDER_ID));
    // The event also comes back to the device that caused it, and must not be taken for an ending
    // elsewhere.
    await announced(tabletA);
    expect(tabletA.dialogs).toEqual([]);
    expect(tabletA.orders.currentOrderId).toBeUndefined();
  });
});

describe('two tablets over random sequences of edits, saves, an ending elsewhere and its news', () => {
  type Step = 'add' | 'save' | 'finishOnB' | 'event' | 'reload';
  // Adds up the enabled card payments over all orders of the merchant, so a second taking shows
  // whether it landed on the old order or on a new one. The seeded order alone gives 220.
  const cardTakings = () =>
    orderStoreOf(server.state)
      .ordersOf(tabletA.session.merchantId)
      .flatMap((order) => (Array.isArray(order.payments) ? (order.payments as Record<string, unknown>[]) : []))
      .filter((payment) => payment.mop === 'CB' && payment.enabled !== '0')
      .reduce((sum, payment) => sum + Number(payment.amount), 0);

  // Awaits the calls of its step, so the steps of a sequence follow one another; crossing calls
  // are tested separately above.
  async function run(step: Step): Promise<void> {
    switch (step) {
      case 'add':
        await tabletA.orders.addToCart(cafe());
        await waitUntil(() => !tabletA.orders.isCartSyncInProgress, 'the pricing');
        return;
      case 'save':
        // As the bar does: "Envoyer" for a known order, "Créer" for a new one; a refusal is the action
        // runner's dialog.
        await (
          (tabletA.orders.currentOrderId ?? '') !== ''
            ? tabletA.orders.updateOrder(MOUNTED)
            : tabletA.orders.createOrder(MOUNTED)
        ).catch(() => false);
        return;
      case 'finishOnB':
        // A sequence may finish the order more than once. A rejected repeat is swallowed so that
        // the remaining steps still run.
        await tabletB.orders.deliverOrder(Number(ORDER_ID)).catch(() => undefined);
        return;
      case 'event':
        await announced(tabletA);
        return;
      case 'reload':
        await tabletA.orders.loadPendingOrders();
    }
  }

  it('never takes the card payment a second time, nor sends a saved line in a new order', async () => {
    // One to seven steps, with repeats allowed, so an event can arrive twice or before anything
    // has ended.
    const steps = fc.array(fc.constantFrom<Step>('add', 'save', 'finishOnB', 'event', 'reload'), {
      minLength: 1,
      maxLength: 7,
    });
    // The fixed seed yields the same 20 sequences on each run, which makes a failure repeatable.
    // The long timeout allows for building two tablets per sequence.
    await fc.assert(
      fc.asyncProperty(steps, async (sequence) => {
        // beforeEach runs once for the whole property, not once per sequence, so its setup is
        // repeated here. Otherwise a sequence would start from what the previous one left behind.
        server.state.reset();
        tabletA.dispose();
        tabletB.dispose();
        tabletA = await createOrderHarness(server.url);
        tabletB = await createOrderHarness(server.url);
        await tabletA.menu.loadMenu();
        seedPaidCafe();
        for (const tablet of [tabletA, tabletB]) await tablet.orders.loadPendingOrders();
        await tabletA.orders.selectOrder(listedOn(tabletA));
        // Measured after seeding and before the first step, so the comparison at the end covers
        // the steps alone.
        const takingsBefore = cardTakings();
        for (const step of sequence) await run(step);
        const created = tabletA.http
          .matching('POST /orders/create')
          .map((request) => request.body as { order: { products: { order_item_id?: string }[] } });
        // A line with an order_item_id already belongs to a saved order; in a create request it
        // would be ordered a second time. New lines have none and are allowed.
        const savedLines = created
          .flatMap((body) => body.order.products)
          .filter((line) => (line.order_item_id ?? '') !== '');
        expect(savedLines).toEqual([]);
        expect(cardTakings()).toBe(takingsBefore);
      }),
      { seed: 69, numRuns: 20 },
    );
  }, 120_000);
});
