import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { RunningStandInServer } from '../../../../server/core/stand-in-server';
import { startTestStandIn } from '../../../../server/core/testing/test-stand-in';
import { PushNotificationDataResponse } from '../../../core/realtime/push-notification-data-response';
import type { ProductDto } from '../../menu/records/product-dto';
import { ReceiptBytesBuilder } from '../../printing/services/receipt-bytes-builder';
import {
  createKitchenKit,
  kitchenLine,
  kitchenOrder,
  listedOrder,
  type KitchenKit,
  type KitchenKitOptions,
} from '../../../test-support/kitchen-test-harness';

// The kitchen as a restaurant runs it: the orders core and the kitchen screen both print (one preference),
// bills of new orders on the till printer, the kitchen page shown.

/** The bistro menu's course steps: starters, mains, desserts. */
const COURSE_STEPS = new Map([
  ['41', 1],
  ['42', 2],
  ['44', 2],
  ['46', 3],
]);

/**
 * The given fields are spread last, so a test can add a course or quantity, or override a default
 * set here.
 */
const soup = (id: string, fields: Record<string, unknown> = {}) =>
  kitchenLine(id, { product_id: '41', name: 'Soupe à l’oignon gratinée', category: 'Entrées', ...fields });
const steak = (id: string, fields: Record<string, unknown> = {}) =>
  kitchenLine(id, { product_id: '42', name: 'Entrecôte frites', category: 'Plats', ...fields });
/**
 * Relies on the defaults of kitchenLine, which stand for product 44, "Burger du bistrot".
 */
const burger = (id: string, fields: Record<string, unknown> = {}) => kitchenLine(id, fields);
const creme = (id: string, fields: Record<string, unknown> = {}) =>
  kitchenLine(id, { product_id: '46', name: 'Crème brûlée', category: 'Desserts', ...fields });

let server: RunningStandInServer;
/**
 * Replaced by startKitchen in each test; the helpers below read it when called, so they see the
 * current one.
 */
let kit: KitchenKit;

beforeAll(async () => {
  server = await startTestStandIn();
});
afterAll(async () => {
  await server.close();
});
afterEach(async () => {
  // Disposed of before the mocks are restored, so that whatever the kit logs while closing stays
  // silenced.
  await kit.dispose();
  vi.restoreAllMocks();
});

const nowSeconds = () => Math.floor(Date.now() / 1000);
/**
 * Waiting for a job count can show that tickets came, not that no more will. This fixed pause
 * gives a surplus ticket time to arrive before the exact counts are checked.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 200));

async function startKitchen(options: KitchenKitOptions = {}): Promise<void> {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The server outlives the tests, so its orders are wiped before a new kit connects to it.
  server.state.reset();
  // The options come last and can override both defaults, for example to turn off the orders
  // core's printing.
  kit = await createKitchenKit(server, { orderCorePrints: true, courseSteps: COURSE_STEPS, ...options });
  kit.flags.invoices = true;
  // Awaited before a test adds orders, so that the first event already finds printing turned on.
  await kit.setPreference('PRODUCTION_PRINT_NEW_ORDERS', true);
  kit.controller.isProductionPageVisible = true;
}

const announce = async (id: string, type = 'UPDATE_ORDER') => {
  await kit.till.orders.updateOrderFromPushNotificationData(
    PushNotificationDataResponse.fromJson({ type, merchant_id: kit.merchantId, entity_id: id }),
  );
  // The handler may return while tickets are still on their way, so the pause is part of
  // announcing.
  await settle();
};

/** A dine-in order of table 4; `courses` as the server keeps them. */
function dinner(id: string, products: Record<string, unknown>[], courses: Record<string, unknown>[]) {
  // Due 900 seconds from now. A course given without `fired_at` is one the kitchen must not start
  // yet.
  return kitchenOrder(id, nowSeconds() + 900, {
    order_type: 'IN',
    location: [{ location_id: '4', location_name: 'Table 4' }],
    products,
    courses,
  });
}

/**
 * Returns the server's own record, not a copy: assigning to its products or state changes what the
 * till reads at the next event or load.
 */
const serverOrder = (id: string) => kit.serverOrders().find((order) => order.order_id === id)!;
/**
 * Tickets are numbered from 0 across the kitchen printers together, and a line reads like "1
 * Entrecôte frites".
 */
const linesOf = (ticket: number) => kit.ticketLines[ticket]!.map((printed) => `${printed.quantity} ${printed.name}`);
/**
 * Collects the course lines after the "A SUIVRE" heading, such as "Plats : 1 Entrecôte frites". A
 * ticket without that heading gives an empty list. The ">> SUITE : PLATS <<" title also contains "
 * : ", but it stands at the top of the ticket and so falls outside the slice.
 */
const upcomingOf = (ticket: number) => {
  const texts = kit.ticketTexts[ticket]!;
  const start = texts.indexOf('A SUIVRE');
  return start < 0 ? [] : texts.slice(start + 1).filter((text) => text.includes(' : '));
};

describe('what the kitchen is told to make now', () => {
  it('a held course waits: the first ticket makes the starter and lists the main to come; the claim prints the main', async () => {
    await startKitchen();
    kit
      .serverOrders()
      .push(
        dinner(
          '60',
          [soup('60-a', { course: 1 }), steak('60-b', { course: 2 })],
          [{ course: 1, fired_at: nowSeconds() }, { course: 2 }],
        ),
      );
    await announce('60', 'NEW_ORDER');
    await kit.kitchen.waitForJobs(1);
    // Compares the whole list of tickets, so a main printed too early would fail here, as a second
    // line or as a second ticket.
    expect(kit.ticketLines.map((_, index) => linesOf(index))).toEqual([['1 Soupe à l’oignon gratinée']]);
    expect(upcomingOf(0)).toEqual(['Plats : 1 Entrecôte frites']);

    // The claim is nothing but a stamp on the second course; the lines themselves don't change,
    // yet the main becomes due.
    (serverOrder('60').courses as Record<string, unknown>[])[1]!.fired_at = nowSeconds();
    await announce('60');
    await kit.kitchen.waitForJobs(2);
    expect(linesOf(1)).toEqual(['1 Entrecôte frites']);
    expect(kit.ticketTexts[1]![0]).toBe('>> SUITE : PLATS <<');
    expect(upcomingOf(1)).toEqual([]);
    // Two jobs in all: the claim must not bring the starter out again.
    expect(kit.kitchen.jobs).toHaveLength(2);
  });

  it('a line added to a sent order prints once, not under "A SUIVRE", and its label prints', async () => {
    await startKitchen({ labelPrinter: true });
    const fired = nowSeconds();
    kit
      .serverOrders()
      .push(
        dinner(
          '61',
          [soup('61-a', { course: 1 }), steak('61-b', { course: 2 }), creme('61-c', { course: 3 })],
          [{ course: 1, fired_at: fired }, { course: 2, fired_at: fired }, { course: 3 }],
        ),
      );
    await announce('61', 'NEW_ORDER');
    await kit.kitchen.waitForJobs(1);
    // Soup and steak make two labels; the dessert's course is not fired, so it has none yet.
    await kit.labels!.waitForJobs(2);
    // As the till saves it: the burger joins the mains in a course of its own, sent at once.
    const order = serverOrder('61');
    // The burger takes course 3 and pushes the dessert from 3 to 4. The dessert's new number alone
    // must not make it look like a new line to cook.
    order.products = [
      soup('61-a', { course: 1 }),
      steak('61-b', { course: 2 }),
      burger('61-d', { course: 3 }),
      creme('61-c', { course: 4 }),
    ];
    order.courses = [
      { course: 1, fired_at: fired },
      { course: 2, fired_at: fired },
      { course: 3, fired_at: nowSeconds() },
      { course: 4 },
    ];
    await announce('61');
    await kit.kitchen.waitForJobs(2);
    // The two earlier labels plus one for the burger.
    await kit.labels!.waitForJobs(3);
    await settle();
    expect(kit.ticketLines.map((_, index) => linesOf(index))).toEqual([
      ['1 Soupe à l’oignon gratinée', '1 Entrecôte frites'],
      ['1 Burger du bistrot'],
    ]);
    // The dessert is still to come under its new course number, while the burger, already fired,
    // is missing from this list.
    expect(upcomingOf(1)).toEqual(['Desserts : 1 Crème brûlée']);
    expect([kit.kitchen.jobs.length, kit.labels!.jobs.length]).toEqual([2, 3]);
  });

  it('undoing "PRÊT" on an order open at login prints nothing', async () => {
    await startKitchen();
    // Added without an event, so the till first meets the order in the load below.
    kit.serverOrders().push(kitchenOrder('62', nowSeconds() + 600, { products: [burger('62-a', { quantity: 2 })] }));
    // As after a login: the order is there at the first load.
    kit.controller.clearState();
    kit.till.orders.clearAllOrderState();
    await kit.till.orders.loadPendingOrders();
    await settle();
    expect(kit.controller.orders.map((order) => order.orderId)).toEqual(['62']);
    // The returned change is what the undo needs to put the order back on the screen.
    const change = kit.controller.markOrderReadyLocally(listedOrder(kit, '62'));
    await settle();
    expect(kit.controller.orders.map((order) => order.orderId)).toEqual([]);
    kit.controller.undoMarkOrderReady(change);
    await settle();
    expect(kit.controller.orders.map((order) => order.orderId)).toEqual(['62']);
    // The order was open at login and counts as already sent, so its return to the screen is no
    // reason for a ticket of 2 burgers.
    expect(kit.kitchen.jobs).toHaveLength(0);
  });

  it('reopening a completed order prints neither its bill nor its kitchen ticket', async () => {
    await startKitchen({ tillPrinter: true, labelPrinter: true });
    kit.serverOrders().push(kitchenOrder('63', nowSeconds() + 600, { products: [burger('63-a')] }));
    await announce('63', 'NEW_ORDER');
    // One ticket, one bill and one label are awaited first; the check after the reopening then has
    // exact counts to hold against.
    await kit.kitchen.waitForJobs(1);
    await kit.tillPrinter!.waitForJobs(1);
    await kit.labels!.waitForJobs(1);
    serverOrder('63').state = 'CLOSED';
    await announce('63');
    // The list is loaded again meanwhile, as the home page does.
    await kit.till.orders.loadPendingOrders();
    // Told to the till before the event that shows the order open; otherwise that event could pass
    // for a new order.
    kit.till.orders.noteReopenedOrder('63');
    serverOrder('63').state = 'OPEN';
    await announce('63');
    await settle();
    expect([kit.kitchen.jobs.length, kit.tillPrinter!.jobs.length, kit.labels!.jobs.length]).toEqual([1, 1, 1]);
    // A later addition prints as usual.
    serverOrder('63').products = [burger('63-a', { quantity: 2 })];
    await announce('63');
    await kit.kitchen.waitForJobs(2);
    expect(linesOf(1)).toEqual(['1 Burger du bistrot']);
  });

  it('two kitchen printers that both take the burger count it once: the third burger reaches both', async () => {
    await startKitchen({ secondKitchen: true });
    kit.serverOrders().push(kitchenOrder('64', nowSeconds() + 600, { products: [burger('64-a', { quantity: 2 })] }));
    await announce('64', 'NEW_ORDER');
    await kit.kitchen.waitForJobs(1);
    await kit.secondKitchen!.waitForJobs(1);
    // Both stations printed 2, yet the record says 2 and not 4. With 4 recorded, a rise to 3 would
    // look like less than was sent and the third burger would never print.
    expect([...kit.tracker.printedQuantities('64').values()]).toEqual([2]);
    serverOrder('64').products = [burger('64-a', { quantity: 3 })];
    await announce('64');
    await kit.kitchen.waitForJobs(2);
    await kit.secondKitchen!.waitForJobs(2);
    await settle();
    // Two tickets of the full quantity, then two of the difference, 3 - 2 = 1, one per station
    // each time.
    expect(kit.ticketLines.map((_, index) => linesOf(index))).toEqual([
      ['2 Burger du bistrot'],
      ['2 Burger du bistrot'],
      ['1 Burger du bistrot'],
      ['1 Burger du bistrot'],
    ]);
    expect([...kit.tracker.printedQuantities('64').values()]).toEqual([3]);
  });

  it('the kitchen screen alone counts a line printed by both its printers once', async () => {
    await startKitchen({ secondKitchen: true });
    // Switched off on the running kit after startKitchen, which leaves the kitchen screen as the
    // one path that prints.
    kit.flags.orderCorePrints = false;
    kit.serverOrders().push(kitchenOrder('65', nowSeconds() + 600, { products: [burger('65-a', { quantity: 2 })] }));
    await announce('65', 'NEW_ORDER');
    await kit.kitchen.waitForJobs(1);
    await kit.secondKitchen!.waitForJobs(1);
    expect([...kit.tracker.printedQuantities('65').values()]).toEqual([2]);
    serverOrder('65').products = [burger('65-a', { quantity: 3 })];
    await announce('65');
    await kit.kitchen.waitForJobs(2);
    await kit.secondKitchen!.waitForJobs(2);
    // Skips the two tickets of the original order. The remaining two are equal, so it doesn't
    // matter which station printed first.
    expect(kit.ticketLines.slice(2).map((lines) => lines.map((printed) => printed.quantity))).toEqual([[1], [1]]);
  });
});

/** As after a login or a reload: this device's memory is gone and the open orders are loaded again. */
async function logInAgain(): Promise<void> {
  // Both memories go before the load. If the till kept its orders, the load would be an update of
  // known orders and not the first sight of them.
  kit.controller.clearState();
  kit.till.orders.clearAllOrderState();
  await kit.till.orders.loadPendingOrders();
  await settle();
}

/** The till's copy of an order as this device's "Envoyer" answer leaves it, before the server's event. */
function savedHere(id: string, products: (line: ProductDto) => ProductDto[]): void {
  const listed = listedOrder(kit, id);
  // The mapper returns a list per line, so it can keep a line, swap in a changed copy, or drop it
  // with an empty list.
  kit.till.orders.replaceOrderForDeliverySession(listed.copyWith({ products: listed.products.flatMap(products) }));
}

/**
 * Ordered as first station, second station, labels. It needs a kit started with both the second
 * kitchen and the label printer.
 */
const jobCounts = () => [kit.kitchen.jobs.length, kit.secondKitchen!.jobs.length, kit.labels!.jobs.length];

describe('one record of what each station was sent, whichever path prints first', () => {
  it.each([
    { name: 'from another device', here: false },
    { name: 'from this device', here: true },
  ])(
    'an order open at login, given one more burger $name, prints that burger once on each station, with its label',
    async ({ here }) => {
      await startKitchen({ secondKitchen: true, labelPrinter: true });
      kit
        .serverOrders()
        .push(kitchenOrder('70', nowSeconds() + 600, { products: [burger('70-a', { quantity: 2 }), steak('70-b')] }));
      await logInAgain();
      // What was open at login is taken as already sent: no ticket and no label for its 2 burgers
      // and steak.
      expect(jobCounts()).toEqual([0, 0, 0]);
      serverOrder('70').products = [burger('70-a', { quantity: 3 }), steak('70-b')];
      // Done before the event, so in this case the till already lists 3 burgers when the event
      // arrives and its list alone shows no difference.
      if (here) savedHere('70', (line) => [line.productId === '44' ? line.copyWith({ quantity: 3 }) : line]);
      await announce('70');
      await kit.labels!.waitForJobs(1);
      await settle();
      expect(kit.ticketLines.map((_, index) => linesOf(index))).toEqual([
        ['1 Burger du bistrot'],
        ['1 Burger du bistrot'],
      ]);
      // Two stations each print the burger, but there is one more unit and so one label.
      expect(jobCounts()).toEqual([1, 1, 1]);
    },
  );

  it.each([
    { name: 'from another device', here: false },
    { name: 'from this device', here: true },
  ])(
    'a line removed and one raised $name print one modification ticket per station and the added unit’s label',
    async ({ here }) => {
      await startKitchen({ secondKitchen: true, labelPrinter: true });
      // Placed on the prototype because the kit already exists; instances find the method there
      // when they call it. The original still runs, so the tickets reach the printers.
      const modifications = vi.spyOn(ReceiptBytesBuilder.prototype, 'buildProductionModificationReceipt');
      kit
        .serverOrders()
        .push(kitchenOrder('71', nowSeconds() + 600, { products: [burger('71-a', { quantity: 2 }), steak('71-b')] }));
      await announce('71', 'NEW_ORDER');
      // One label per unit: 2 burgers and 1 steak.
      await kit.labels!.waitForJobs(3);
      // The steak is gone from the list and the burger goes from 2 to 3, a removal and an addition
      // in one event.
      serverOrder('71').products = [burger('71-a', { quantity: 3 })];
      if (here) savedHere('71', (line) => (line.productId === '44' ? [line.copyWith({ quantity: 3 })] : []));
      await announce('71');
      await kit.labels!.waitForJobs(4);
      await settle();
      // No plain ticket of the change: the first two are the order's own.
      expect(kit.ticketLines).toHaveLength(2);
      // Each station has its first ticket and one modification ticket. Labels go from 3 to 4: the
      // extra burger gets one, the removed steak none.
      expect(jobCounts()).toEqual([2, 2, 4]);
      // One call per station, each carrying both the removal and the addition; separate tickets
      // for the two would show as more entries.
      expect(
        modifications.mock.calls.map(([diff]) => [
          diff.removedItems.map((removal) => `${removal.product.quantity} ${removal.product.name}`),
          diff.addedProducts.map((line) => `${line.quantity} ${line.name}`),
        ]),
      ).toEqual([
        [['1 Entrecôte frites'], ['1 Burger du bistrot']],
        [['1 Entrecôte frites'], ['1 Burger du bistrot']],
      ]);
    },
  );

  it.each([
    { name: 'arriving while the device is logged in', waitingAtLoad: false },
    { name: 'already waiting when the device loaded its orders', waitingAtLoad: true },
  ])('an incoming order $name, accepted on the till, prints its tickets and its labels', async ({ waitingAtLoad }) => {
    await startKitchen({ secondKitchen: true, labelPrinter: true });
    const incoming = kitchenOrder('72', nowSeconds() + 600, {
      merchant_approval: 'PENDING_APPROVAL',
      products: [burger('72-a', { quantity: 2 })],
    });
    kit.serverOrders().push(incoming);
    // Either route must leave the order known but unsent; counting it as sent at login would
    // swallow its tickets on acceptance.
    if (waitingAtLoad) await logInAgain();
    else await announce('72', 'NEW_ORDER');
    // Nothing is printed while approval is pending, whether the order came by event or by load.
    expect(jobCounts()).toEqual([0, 0, 0]);
    await kit.till.orders.acceptOrder(72);
    await announce('72');
    await kit.labels!.waitForJobs(2);
    await settle();
    expect(kit.ticketLines.map((_, index) => linesOf(index))).toEqual([
      ['2 Burger du bistrot'],
      ['2 Burger du bistrot'],
    ]);
    // Accepting prints the full order: one ticket per station and a label for each of the 2
    // burgers.
    expect(jobCounts()).toEqual([1, 1, 2]);
  });

  it('a later load of the open orders that brings a change before its event still lets it print', async () => {
    await startKitchen({ secondKitchen: true, labelPrinter: true });
    kit.serverOrders().push(kitchenOrder('73', nowSeconds() + 600, { products: [burger('73-a', { quantity: 2 })] }));
    await announce('73', 'NEW_ORDER');
    await kit.labels!.waitForJobs(2);
    // Changed on the server without an event, so the load that follows is the first to bring it to
    // the till.
    serverOrder('73').products = [burger('73-a', { quantity: 3 })];
    // The home page loads the list again before the change's event arrives.
    await kit.till.orders.loadPendingOrders();
    await announce('73');
    await kit.labels!.waitForJobs(3);
    await settle();
    // After the load the till lists 3 burgers, as the server does, so the event brings no
    // difference between the two. The extra one comes from setting 3 against the 2 already sent.
    expect(kit.ticketLines.slice(2).map((lines) => lines.map((printed) => printed.quantity))).toEqual([[1], [1]]);
    // Two tickets per station, and 2 + 1 = 3 labels.
    expect(jobCounts()).toEqual([2, 2, 3]);
  });
});
