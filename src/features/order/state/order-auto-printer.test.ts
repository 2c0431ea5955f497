/*
 * Runs automatic printing against virtual printers on local ports and checks which tickets come
 * out, on which printer and how often. Some tests call `OrderAutoPrinter` directly with an order
 * and its previous version; others push order events through a harness backed by a local test
 * server. The print tracker is shared by the auto printer and the ticket sender, and it is what
 * the tests read to see which quantities count as printed. Most cases send a second event to show
 * that nothing is printed twice.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferencesStore } from '../../../platform/node/memory-preferences-store';
import { NodeTcpSocketFactory } from '../../../platform/node/node-tcp-socket-factory';
import { SimulatedBluetoothPrinterLink } from '../../../platform/node/simulated-bluetooth-printer-link';
import { sampleBuilder } from '../../../../tools/virtual-printer/sample-documents';
import { SAMPLE_MERCHANT, sampleOrder } from '../../../../tools/virtual-printer/sample-orders';
import { VirtualPrinter } from '../../../../tools/virtual-printer/virtual-printer';
import { ProductContentKeyHelper } from '../../menu/helpers/product-content-key-helper';
import type { ProductDto } from '../../menu/records/product-dto';
import { PrinterConfig } from '../../printing/records/printer-config';
import { BluetoothLinkSession } from '../../printing/services/bluetooth-transport';
import { PrinterManager } from '../../printing/state/printer-manager';
import { KitchenTicketSender } from '../../printing/state/kitchen-ticket-sender';
import { ProductionPrintTracker } from '../../printing/state/production-print-tracker';
import type { OrderDto } from '../records/order-dto';
import { OrderAutoPrinter } from './order-auto-printer';
import { startTestStandIn } from '../../../../server/core/testing/test-stand-in';
import { orderStoreOf } from '../../../../server/order/order-store';
import { PushNotificationDataResponse } from '../../../core/realtime/push-notification-data-response';
import { createOrderHarness } from '../../../test-support/order-test-harness';

/**
 * Each printer a test starts has to be pushed here, or its port stays open after the test.
 */
const printers: VirtualPrinter[] = [];
// `splice(0)` empties the shared list while returning its contents, so each printer is closed once
// and the next test starts with an empty list.
afterEach(async () => {
  await Promise.all(printers.splice(0).map((printer) => printer.close()));
  // Puts back the console methods and the manager method that tests spy on, so one test's call
  // counts cannot leak into another.
  vi.restoreAllMocks();
});

/**
 * Builds a till printer, a kitchen printer and, on request, a label printer, all wired to one
 * manager. The two preferences switch invoices and kitchen tickets on independently.
 */
async function setUp(preferences: { invoice: boolean; kitchen: boolean }, withLabels = false) {
  // Port 0 lets the system pick a free port, so the configurations below have to read the real one
  // from each started printer.
  const [till, kitchen] = [await VirtualPrinter.start({ port: 0 }), await VirtualPrinter.start({ port: 0 })];
  printers.push(till, kitchen);
  const labels = withLabels ? await VirtualPrinter.start({ port: 0 }) : undefined;
  if (labels !== undefined) printers.push(labels);
  const sockets = new NodeTcpSocketFactory();
  const builder = sampleBuilder();
  const kitchenTickets: { lines: ProductDto[]; banner: string | undefined }[] = [];
  // The method is bound before it is replaced: the wrapper below calls this saved version, and
  // calling `builder.buildProductionReceipt` there would recurse into itself.
  const original = builder.buildProductionReceipt.bind(builder);
  builder.buildProductionReceipt = (order, identifier, lines, options = {}) => {
    // The lines are copied so that a later change to the caller's array cannot alter what was
    // recorded for this ticket.
    kitchenTickets.push({ lines: [...lines], banner: options.banner });
    return original(order, identifier, lines, options);
  };
  const manager = new PrinterManager({
    preferences: new MemoryPreferencesStore(),
    sockets,
    bluetooth: new BluetoothLinkSession(new SimulatedBluetoothPrinterLink({ printers: [], sockets })),
    // The manager gets the same wrapped builder each time; a fresh one would bypass the recording
    // in `kitchenTickets`.
    createBuilder: () => builder,
  });
  // `fields` is spread last, so a caller can override the connection defaults as well as add to
  // them.
  const config = (fields: Record<string, unknown>) =>
    PrinterConfig.fromJson({ connection_type: 'wifi', ip_address: '127.0.0.1', ...fields });
  await manager.updateApiConfigs([
    config({ id: 't', name: 'Caisse', role: 'caisse', port: till.port }),
    config({ id: 'k', name: 'Cuisine', role: 'production', port: kitchen.port }),
    ...(labels === undefined
      ? []
      : [config({ id: 'l', name: 'Étiquettes', role: 'label_production', port: labels.port })]),
  ]);
  const store = new MemoryPreferencesStore();
  // The key function returns its key unchanged, and the store is new for each setup, so no printed
  // quantity carries over between tests.
  const tracker = new ProductionPrintTracker(store, (key) => key);
  // The sender and the auto printer have to share this tracker; with two trackers, units recorded
  // by one would look unprinted to the other.
  const sender = new KitchenTicketSender({ printerManager: manager, tracker });
  const autoPrinter = new OrderAutoPrinter({
    printerManager: manager,
    tracker,
    sender,
    // Any key other than 'PRINT_NEW_ORDERS' reads the kitchen preference.
    getBool: (key) => (key === 'PRINT_NEW_ORDERS' ? preferences.invoice : preferences.kitchen),
    merchant: () => SAMPLE_MERCHANT,
    staffId: () => '7',
    courseStepResolver: () => undefined,
  });
  // The same dependencies without an `OrderAutoPrinter` around them, for the tests that pass them
  // to `createOrderHarness`. It shares the manager, tracker and sender with `autoPrinter` above.
  const autoPrinting = {
    printerManager: manager,
    tracker,
    sender,
    getBool: (key: string) => (key === 'PRINT_NEW_ORDERS' ? preferences.invoice : preferences.kitchen),
    merchant: () => SAMPLE_MERCHANT,
    staffId: () => '7',
    courseStepResolver: () => undefined,
  };
  return { till, kitchen, labels, autoPrinter, kitchenTickets, tracker, autoPrinting, manager };
}

/**
 * Builds a new order on each call, so the previous and current versions given to an event are
 * separate objects with equal content. One unit is ordered whatever `remake` says.
 */
const accepted = (remake = 0): OrderDto =>
  sampleOrder({
    order_id: '88',
    order_num: '21',
    state: 'OPEN',
    merchant_approval: 'ACCEPTED',
    products: [
      { order_item_id: '1', product_id: '42', name: 'Entrecôte frites', quantity: 1, remake_quantity: remake },
    ],
  });

describe('automatic printing of accepted orders', () => {
  it('puts one kitchen ticket on the kitchen printer for an order first seen through an event', async () => {
    const { till, kitchen, autoPrinter, tracker } = await setUp({ invoice: false, kitchen: true });
    vi.spyOn(console, 'info').mockImplementation(() => {});

    // The second argument is the order as known before the event; undefined means that it was not
    // known.
    await autoPrinter.printForEvent(accepted(), undefined);
    // The same order arrives again, now with a previous version, and must add no ticket.
    await autoPrinter.printForEvent(accepted(), accepted());

    expect(await kitchen.waitForJobs(1)).toHaveLength(1);
    expect(till.jobs).toHaveLength(0);
    // One content key with one unit: the repeated event did not raise the count to 2.
    expect([...tracker.printedQuantities('88').values()]).toEqual([1]);
  });

  it('prints nothing with both preferences off', async () => {
    const { till, kitchen, autoPrinter } = await setUp({ invoice: false, kitchen: false });
    await autoPrinter.printForEvent(accepted(), undefined);
    expect([till.jobs.length, kitchen.jobs.length]).toEqual([0, 0]);
  });

  it('never prints an invoice for an order already pending at the load, but does for a new one', async () => {
    const { till, autoPrinter } = await setUp({ invoice: true, kitchen: false });
    vi.spyOn(console, 'info').mockImplementation(() => {});
    // Seeding marks the pending order as already known, so the event that follows must not produce
    // its invoice.
    await autoPrinter.seedFromPendingOrders([accepted()]);
    await autoPrinter.printForEvent(accepted(), accepted());
    expect(till.jobs).toHaveLength(0);

    // Only the id differs, which makes it an order the seeding never saw. Two events for it must
    // still give a single invoice.
    const other = accepted().copyWith({ orderId: '89' });
    await autoPrinter.printForEvent(other, undefined);
    await autoPrinter.printForEvent(other, other);
    expect(await till.waitForJobs(1)).toHaveLength(1);
  });

  it('prints a remake ticket once when a line’s remake quantity goes from 0 to 2', async () => {
    const { kitchen, autoPrinter, kitchenTickets } = await setUp({ invoice: false, kitchen: true });
    vi.spyOn(console, 'info').mockImplementation(() => {});
    await autoPrinter.seedFromPendingOrders([accepted()]);

    // The remake quantity rises by 2 here, then stays at 2 in the next event, a difference of 0
    // that must print nothing.
    await autoPrinter.printForEvent(accepted(2), accepted(0));
    await autoPrinter.printForEvent(accepted(2), accepted(2));

    const remakes = kitchenTickets.filter((ticket) => ticket.banner === '!! A REFAIRE !!');
    // The ticket line shows the 2 units to remake, not the 1 unit ordered, and the outer array
    // holds a single ticket.
    expect(remakes.map((ticket) => ticket.lines.map((line) => line.quantity))).toEqual([[2]]);
    expect(await kitchen.waitForJobs(1)).toHaveLength(1);
  });

  it('labels the remade units with their remake ticket, once', async () => {
    const { kitchen, labels, autoPrinter } = await setUp({ invoice: false, kitchen: true }, true);
    vi.spyOn(console, 'info').mockImplementation(() => {});
    await autoPrinter.seedFromPendingOrders([accepted()]);

    await autoPrinter.printForEvent(accepted(2), accepted(0));
    await autoPrinter.printForEvent(accepted(2), accepted(2));

    expect(await kitchen.waitForJobs(1)).toHaveLength(1);
    // one label per remade unit, and none more once the second event brings nothing new
    await labels!.waitForJobs(2);
    // Seeing two jobs does not rule out a third, so this pause leaves time for a surplus label to
    // arrive before the jobs are counted.
    await new Promise((resolve) => setTimeout(resolve, 200));
    // Documents of another kind count as empty text, so a job without ZPL fails the match below.
    const texts = labels!.jobs.map((job) =>
      job.documents.map((document) => (document.kind === 'zpl' ? document.text : '')).join(''),
    );
    // The dot accepts whatever character stands for the ô after encoding. Comparing with two
    // values also checks the number of labels.
    expect(texts.map((text) => /Entrec.te frites/.test(text))).toEqual([true, true]);
  });
});

describe('the orders core beside the kitchen screen’s own printing', () => {
  it('a modification ticket leaves out the added units the kitchen screen has printed already', async () => {
    const { autoPrinter, tracker, manager } = await setUp({ invoice: false, kitchen: true });
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const entrecote = { order_item_id: '1', product_id: '42', name: 'Entrecôte frites', quantity: 1 };
    const burger = { order_item_id: '2', product_id: '44', name: 'Burger du bistrot', quantity: 1 };
    const before = sampleOrder({ order_id: '88', state: 'OPEN', merchant_approval: 'ACCEPTED', products: [entrecote] });
    const after = sampleOrder({ order_id: '88', state: 'OPEN', merchant_approval: 'ACCEPTED', products: [burger] });
    // The old version is seeded first, so the event is treated as a change to a known order and
    // not as a new one.
    await autoPrinter.seedFromPendingOrders([before]);
    // The kitchen screen printed the new burger before this event's turn in the order's chain.
    await tracker.addPrintedQuantities('88', ProductContentKeyHelper.quantitiesByContentKey(after.products));
    // The spy has no replacement body, so the real ticket is still printed while its arguments are
    // recorded.
    const modification = vi.spyOn(manager, 'printStationTicket');

    await autoPrinter.printForEvent(after, before);

    expect(modification).toHaveBeenCalledTimes(1);
    // The fourth argument carries the differences; the optional chaining makes a missing call fail
    // on the expectations instead of throwing.
    const diff = modification.mock.calls[0]?.[3];
    expect(diff?.removedItems.map((removal) => removal.product.name)).toEqual(['Entrecôte frites']);
    // The burger is new in `after`, but its one unit is already in the tracker, so the removal is
    // all that is left to announce.
    expect(diff?.addedProducts).toEqual([]);
    // A single entry of one unit remains for the order, so the burger was not counted a second
    // time.
    expect([...tracker.printedQuantities('88').values()]).toEqual([1]);
  });
});

describe('automatic printing through the order events', () => {
  it('prints one kitchen ticket for an accepted order the till first hears of through NEW_ORDER', async () => {
    const server = await startTestStandIn();
    const { till, kitchen, autoPrinting } = await setUp({ invoice: false, kitchen: true });
    vi.spyOn(console, 'info').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const harness = await createOrderHarness(server.url, { autoPrinting });
    try {
      // An order taken elsewhere (a kiosk, another till): on the server, unknown to this till.
      orderStoreOf(server.state)
        .ordersOf(harness.session.merchantId)
        .push({
          order_id: '4001',
          order_num: '031',
          state: 'OPEN',
          merchant_approval: 'ACCEPTED',
          type: 'takeaway',
          TTC: 2250,
          products: [{ order_item_id: 'item_1', product_id: '42', name: 'Entrecôte frites', quantity: 1, price: 2250 }],
        });
      // The event names the order by id and carries none of its lines, so the ticket's content has
      // to come from the order stored on the server.
      const event = { type: 'NEW_ORDER', merchant_id: harness.session.merchantId, entity_id: '4001' };

      await harness.orders.updateOrderFromPushNotificationData(PushNotificationDataResponse.fromJson(event));
      // A second event type for the unchanged order checks that avoiding duplicates does not
      // depend on the type.
      await harness.orders.updateOrderFromPushNotificationData(
        PushNotificationDataResponse.fromJson({ ...event, type: 'UPDATE_ORDER' }),
      );

      expect(await kitchen.waitForJobs(1)).toHaveLength(1);
      expect([kitchen.jobs.length, till.jobs.length]).toEqual([1, 0]);
    } finally {
      // Runs even when an expectation fails, and disposes of the harness while its server is still
      // up.
      harness.dispose();
      await server.close();
    }
  });
});

describe('kitchen stations chosen among the menu’s products', () => {
  /** A hot kitchen taking the entrecôte and a pastry station taking the ice-cream sundae, menu from the stand-in. */
  async function stations() {
    const server = await startTestStandIn();
    const [hot, pastry] = [await VirtualPrinter.start({ port: 0 }), await VirtualPrinter.start({ port: 0 })];
    printers.push(hot, pastry);
    const sockets = new NodeTcpSocketFactory();
    const manager = new PrinterManager({
      preferences: new MemoryPreferencesStore(),
      sockets,
      bluetooth: new BluetoothLinkSession(new SimulatedBluetoothPrinterLink({ printers: [], sockets })),
      createBuilder: () => sampleBuilder(),
    });
    const config = (fields: Record<string, unknown>) =>
      PrinterConfig.fromJson({ connection_type: 'wifi', ip_address: '127.0.0.1', role: 'production', ...fields });
    // Each station accepts one product id: 42 for the hot kitchen and 48 for the pastry. A product
    // outside both lists has no station of its own.
    await manager.updateApiConfigs([
      config({ id: 'k1', name: 'Cuisine', port: hot.port, production_product_ids: ['42'] }),
      config({ id: 'k2', name: 'Pâtisserie', port: pastry.port, production_product_ids: ['48'] }),
    ]);
    const tracker = new ProductionPrintTracker(new MemoryPreferencesStore(), (key: string) => key);
    const autoPrinting = {
      printerManager: manager,
      tracker,
      sender: new KitchenTicketSender({ printerManager: manager, tracker }),
      // Only the production preference is on, so no invoice is requested in these tests.
      getBool: (key: string) => key === 'PRODUCTION_PRINT_NEW_ORDERS',
      merchant: () => SAMPLE_MERCHANT,
      staffId: () => '7',
      courseStepResolver: () => undefined,
    };
    const harness = await createOrderHarness(server.url, { autoPrinting });
    await harness.menu.loadMenu();
    // Lets the manager resolve a sub-product to its parent. The menu is loaded first because the
    // lookup comes from the menu state.
    manager.setParentProductLookup(harness.menu.parentProductIdOf);
    // Leaves the two printers alone, since `afterEach` closes them through the shared list.
    const close = async () => {
      harness.dispose();
      await server.close();
    };
    return { hot, pastry, autoPrinter: new OrderAutoPrinter(autoPrinting), close };
  }

  const orderOf = (...products: Record<string, unknown>[]) =>
    sampleOrder({ order_id: '88', order_num: '21', state: 'OPEN', merchant_approval: 'ACCEPTED', products });

  it('prints a sub-product where its parent product goes, and logs nothing as unprinted', async () => {
    const { hot, pastry, autoPrinter, close } = await stations();
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      // Product 42 matches the hot kitchen directly. Product 481 is in neither list, and reaches
      // the pastry through its parent 48, so each printer gets one job.
      await autoPrinter.printForEvent(
        orderOf(
          { order_item_id: '1', product_id: '42', name: 'Entrecôte frites' },
          { order_item_id: '2', product_id: '481', name: 'Glace vanille' },
        ),
        undefined,
      );
      const [[hotJob], [pastryJob]] = [await hot.waitForJobs(1), await pastry.waitForJobs(1)];
      expect([hotJob, pastryJob].every((job) => job !== undefined)).toBe(true);
      expect([hot.jobs.length, pastry.jobs.length]).toEqual([1, 1]);
      // A line routed through its parent must not be reported as uncovered, even though its own id
      // is in no filter.
      expect(warn.mock.calls.flat().join('\n')).not.toContain('non imprimé');
      expect(info).toHaveBeenCalledWith('✅ Ticket de production imprimé pour la commande 88');
    } finally {
      await close();
    }
  });

  it('logs a line no station takes, and no printed ticket when nothing printed', async () => {
    const { hot, pastry, autoPrinter, close } = await stations();
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      // Product 50 is in no station's list, and no parent brings it to one, so the warning names
      // it and both printers stay idle.
      await autoPrinter.printForEvent(orderOf({ order_item_id: '3', product_id: '50', name: 'Café' }), undefined);
      expect(warn).toHaveBeenCalledWith(
        '[PrinterManager] 1 produit(s) non imprimé(s) en production — aucun filtre imprimante ne les couvre : Café (50)',
      );
      // The success message must depend on a ticket having been printed, not just on the attempt
      // finishing without an error.
      expect(info.mock.calls.flat().join('\n')).not.toContain('Ticket de production imprimé');
      expect([hot.jobs.length, pastry.jobs.length]).toEqual([0, 0]);
    } finally {
      await close();
    }
  });
});

describe('course banners on kitchen tickets', () => {
  it('prints a dish added before a held course without a course banner, and the claimed course with one', async () => {
    const server = await startTestStandIn();
    const { kitchen, autoPrinting, kitchenTickets } = await setUp({ invoice: false, kitchen: true });
    vi.spyOn(console, 'info').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const harness = await createOrderHarness(server.url, { autoPrinting });
    // Ten minutes ago, in seconds. The later offsets of 300 and 400 give five minutes and 200
    // seconds ago, so each claimed course lies in the past.
    const firedAt = Math.floor(Date.now() / 1000) - 600;
    const line = (id: string, productId: string, name: string, course: number) => ({
      order_item_id: id,
      product_id: productId,
      name,
      quantity: 1,
      price: 2250,
      course,
    });
    try {
      // A table whose mains are sent and whose desserts wait.
      const order: Record<string, unknown> = {
        order_id: '4002',
        order_num: '032',
        state: 'OPEN',
        merchant_approval: 'ACCEPTED',
        order_type: 'IN',
        TTC: 2950,
        products: [line('item_b', '42', 'Entrecôte frites', 1), line('item_c', '46', 'Crème brûlée', 2)],
        courses: [{ course: 1, fired_at: firedAt }, { course: 2 }],
      };
      // The test keeps a reference to the object it stores, so reassigning `products` and
      // `courses` below changes what the server holds before the next event.
      orderStoreOf(server.state).ordersOf(harness.session.merchantId).push(order);
      const event = (type: string) =>
        harness.orders.updateOrderFromPushNotificationData(
          PushNotificationDataResponse.fromJson({ type, merchant_id: harness.session.merchantId, entity_id: '4002' }),
        );
      await event('NEW_ORDER');
      // Waiting for each ticket before changing the order keeps the three states apart; otherwise
      // an event could read a later state.
      await kitchen.waitForJobs(1);

      // Another till adds a main: it goes out at once as course 2, and the desserts become course 3.
      order.products = [
        line('item_b', '42', 'Entrecôte frites', 1),
        line('item_c', '46', 'Crème brûlée', 3),
        line('item_d', '42', 'Entrecôte frites', 2),
      ];
      // The new main takes course 2 with a claim time already set, while the desserts move to
      // course 3 without one, so only the main may print now.
      order.courses = [{ course: 1, fired_at: firedAt }, { course: 2, fired_at: firedAt + 300 }, { course: 3 }];
      await event('UPDATE_ORDER');
      await kitchen.waitForJobs(2);

      // Then the desserts are claimed.
      order.courses = [
        { course: 1, fired_at: firedAt },
        { course: 2, fired_at: firedAt + 300 },
        { course: 3, fired_at: firedAt + 400 },
      ];
      await event('UPDATE_ORDER');
      await kitchen.waitForJobs(3);

      // Only the lines that became due appear on each ticket. The added main goes out without a
      // banner although its course is 2, and the desserts carry the banner of their new number, 3,
      // not their original 2.
      expect(kitchenTickets.map((ticket) => [ticket.lines.map((each) => each.orderItemId), ticket.banner])).toEqual([
        [['item_b'], undefined],
        [['item_d'], undefined],
        [['item_c'], '>> SUITE : SUITE 3 <<'],
      ]);
    } finally {
      harness.dispose();
      await server.close();
    }
  });
});
