import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningStandInServer } from '../../../../server/core/stand-in-server';
import { startTestStandIn } from '../../../../server/core/testing/test-stand-in';
import { productionProfileStoreOf } from '../../../../server/production/production-profile-store';
import { PushNotificationDataResponse } from '../../../core/realtime/push-notification-data-response';
import type { OrderDto } from '../../order/records/order-dto';
import type { OrderProductionStatusPayloadBase } from '../api/payloads/order-production-status-payload';
import { ProductionSummaryEntry } from '../records/production-summary-entry';
import { ProductionStatusEnum } from '../records/production-status-enum';
import { ProductionController } from './production-controller';
import {
  createKitchenKit,
  kitchenLine,
  kitchenOrder,
  seedKitchenOrders,
  listedOrder,
  type KitchenKit,
} from '../../../test-support/kitchen-test-harness';

const { TODO, IN_PROGRESS, DONE } = ProductionStatusEnum;

let server: RunningStandInServer;
let kit: KitchenKit;

beforeAll(async () => {
  server = await startTestStandIn();
});
afterAll(async () => {
  await server.close();
});
afterEach(async () => {
  vi.useRealTimers();
  await kit.dispose();
  vi.restoreAllMocks();
});

const nowSeconds = () => Math.floor(Date.now() / 1000);

const line = kitchenLine;

const order = (id: string, fields: Record<string, unknown> = {}) => kitchenOrder(id, nowSeconds() + 600, fields);

const seed = (...orders: Record<string, unknown>[]) => seedKitchenOrders(kit, ...orders);

const listed = (id: string): OrderDto => listedOrder(kit, id);
const entry = (id: string, itemId = `${id}-a`) =>
  new ProductionSummaryEntry(
    listed(id),
    listed(id).products.find((candidate) => candidate.orderItemId === itemId)!,
  );

describe('the batched status upload, on a fake clock', () => {
  interface Step {
    readonly at: number;
    readonly item?: string;
    readonly status?: ProductionStatusEnum;
    /** Lets the batch in flight land. */
    readonly land?: true;
  }
  const sent: { at: number; lines: string[] }[] = [];
  let landing: (() => void)[] = [];
  let holdBatches = false;

  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    server.state.reset();
    sent.length = 0;
    landing = [];
    holdBatches = false;
    kit = await createKitchenKit(server, {
      uploader: {
        updateOrderProductionStatus: (body: OrderProductionStatusPayloadBase) => {
          sent.push({
            at: Date.now() - start,
            lines: body.products.map((product) => `${product.orderItemId}=${product.productionStatus}`),
          });
          return holdBatches ? new Promise<void>((resolve) => landing.push(resolve)) : Promise.resolve();
        },
      },
    });
    await seed(order('1', { products: Array.from({ length: 20 }, (_, index) => line(`l${index}`)) }));
  });
  let start = 0;

  const everySecond: Step[] = Array.from({ length: 20 }, (_, index) => ({ at: index * 1000, item: `l${index}` }));

  it.each([
    {
      name: 'a line set in progress then done within 3 s leaves once, done, 3 s after its last change',
      steps: [
        { at: 0, item: 'l0', status: IN_PROGRESS },
        { at: 1000, item: 'l0', status: DONE },
      ],
      until: 8000,
      expected: [{ at: 4000, lines: ['l0=DONE'] }],
    },
    {
      name: 'each change restarts the quiet period, but a batch leaves 10 s after its first change',
      steps: [0, 2000, 4000, 6000, 8000].map((at, index) => ({ at, item: `l${index}` })),
      until: 15000,
      expected: [
        {
          at: 10000,
          lines: ['l0=IN_PROGRESS', 'l1=IN_PROGRESS', 'l2=IN_PROGRESS', 'l3=IN_PROGRESS', 'l4=IN_PROGRESS'],
        },
      ],
    },
    {
      name: 'changes every second for 20 s: the second bound starts with the first change after the first batch',
      steps: everySecond,
      until: 25000,
      expected: [
        { at: 10000, lines: everySecond.slice(0, 10).map((step) => `${step.item}=IN_PROGRESS`) },
        { at: 20000, lines: everySecond.slice(10).map((step) => `${step.item}=IN_PROGRESS`) },
      ],
    },
    {
      name: 'a change made while a batch is in flight leaves 3 s after the flight lands',
      hold: true,
      steps: [
        { at: 0, item: 'l0' },
        { at: 4000, item: 'l1' },
        { at: 6000, land: true },
        { at: 9500, land: true },
      ] as Step[],
      until: 12000,
      expected: [
        { at: 3000, lines: ['l0=IN_PROGRESS'] },
        { at: 9000, lines: ['l1=IN_PROGRESS'] },
      ],
    },
  ])('$name', async ({ steps, until, expected, hold }) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    holdBatches = hold === true;
    start = Date.now();
    for (const step of steps as Step[]) {
      await vi.advanceTimersByTimeAsync(step.at - (Date.now() - start));
      if (step.land === true) landing.shift()?.();
      if (step.item !== undefined) {
        kit.controller.setProductionLinesStatus([entry('1', step.item)], step.status ?? IN_PROGRESS);
      }
    }
    await vi.advanceTimersByTimeAsync(until - (Date.now() - start));
    expect(sent).toEqual(expected);
  });

  it('dispose leaves no timer behind', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
    start = Date.now();
    const controller = kit.makeController();
    controller.setProductionLinesStatus([entry('1', 'l3')], DONE);
    controller.dispose();
    await vi.advanceTimersByTimeAsync(0);
    expect(sent.map((batch) => batch.lines)).toContainEqual(['l3=DONE']);
    kit.controller.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the upload against the stand-in', () => {
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    server.state.reset();
    kit = await createKitchenKit(server);
  });

  it('stores the statuses the app reads, serves nothing, and a failed batch goes back to the queue', async () => {
    await seed(order('7', { products: [line('7-a', { quantity: 2 }), line('7-b')] }));
    productionProfileStoreOf(server.state).controls.failStatusBatches = 1;
    kit.controller.setProductionLinesStatus([entry('7', '7-a'), entry('7', '7-b')], DONE);
    await kit.controller.flushProductionStatusPayloads();
    expect(kit.controller.pendingStatusCount).toBe(2);
    // A newer change of one line waits: it is the one sent.
    kit.controller.setProductionLinesStatus([entry('7', '7-b')], IN_PROGRESS);
    await kit.controller.flushProductionStatusPayloads();
    expect(kit.controller.pendingStatusCount).toBe(0);
    const lines = kit.serverOrders().find((candidate) => candidate.order_id === '7')?.products as Record<
      string,
      unknown
    >[];
    expect(
      lines.map((stored) => [stored.production_status, stored.production_status_done_quantity, stored.isDistributed]),
    ).toEqual([
      ['DONE', 2, 1],
      ['IN_PROGRESS', 0, 0],
    ]);
    expect(lines[0]?.distributed_quantity ?? 0).toBe(0);
  });

  it.each([
    { code: 422, isKept: false },
    { code: 403, isKept: false },
    { code: 408, isKept: true },
    { code: 429, isKept: true },
    { code: 503, isKept: true },
  ])('a batch answered $code is kept for the next send: $isKept', async ({ code, isKept }) => {
    await seed(order('9', { products: [line('9-a'), line('9-b')] }));
    const controls = productionProfileStoreOf(server.state).controls;
    controls.failStatusBatches = 2;
    controls.statusBatchFailureCode = code;
    kit.controller.setProductionLinesStatus([entry('9', '9-a'), entry('9', '9-b')], DONE);
    await kit.controller.flushProductionStatusPayloads();
    await kit.controller.flushProductionStatusPayloads();
    // Only this batch's answers: the previous case's last send may land meanwhile.
    const failures = vi
      .mocked(console.log)
      .mock.calls.filter(
        ([text]) =>
          String(text).startsWith('Failed to update production status: ') && String(text).includes(`=${code} `),
      );
    expect([kit.controller.pendingStatusCount, failures.length]).toEqual(isKept ? [2, 2] : [0, 1]);
    if (!isKept) expect(String(failures[0]?.[0])).toContain('Statut de production refusé');
    expect(listed('9').products.map((kept) => kept.productionStatus)).toEqual(['DONE', 'DONE']);
    // The kept batch leaves now, not at the kit's disposal after this case.
    await kit.controller.flushProductionStatusPayloads();
    expect(kit.controller.pendingStatusCount).toBe(0);
  });

  it('logout sends the waiting batch at once and empties the local sets', async () => {
    await seed(order('8'));
    kit.controller.locallyReadyOrderKeys.add('id:8');
    kit.controller.setProductionLinesStatus([entry('8')], DONE);
    kit.controller.clearState();
    await vi.waitFor(() =>
      expect((kit.serverOrders()[0]?.products as Record<string, unknown>[])[0]?.production_status).toBe('DONE'),
    );
    expect(kit.controller.locallyReadyOrderKeys.size).toBe(0);
  });
});

describe('what the kitchen sees', () => {
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    server.state.reset();
    kit = await createKitchenKit(server);
  });

  it('keeps accepted, open, undistributed orders that are not locally ready', async () => {
    await seed(
      order('1'),
      order('2', { merchant_approval: 'PENDING' }),
      order('3', { brand_status: 'PENDING_CARD_PAYMENT', brand: 'UBER_EATS' }),
      order('4', { isDistributed: true }),
      order('5'),
    );
    kit.controller.locallyReadyOrderKeys.add('id:5');
    expect(kit.controller.baseEligibleOrders.map((candidate) => candidate.orderId)).toEqual(['1']);
    expect(kit.controller.orders.map((candidate) => candidate.orderId)).toEqual(['1']);
  });

  it.each([
    {
      name: 'a line with quantity 3 and 1 served shows 2',
      fields: { quantity: 3, distributed_quantity: 1 },
      shown: [2],
    },
    { name: 'a line with 3 or more served is not shown', fields: { quantity: 3, distributed_quantity: 4 }, shown: [] },
    { name: 'a line of a held course is not shown', fields: { course: 2 }, shown: [] },
  ])('$name', async ({ fields, shown }) => {
    await seed(order('1', { products: [line('1-a', fields)], courses: [{ course: 2, state: 'HELD' }] }));
    expect(kit.controller.getDisplayableProducts(listed('1')).map((candidate) => candidate.quantity)).toEqual(shown);
    expect(kit.controller.orders).toHaveLength(shown.length === 0 ? 0 : 1);
  });

  it('sorts by scheduled day, then an order without a ready time first, then the earlier time', async () => {
    const tomorrow = new Date();
    tomorrow.setDate(tomorrow.getDate() + 1);
    await seed(
      order('1', { estimated_ready: nowSeconds() + 900 }),
      order('2', { estimated_ready: nowSeconds() + 300 }),
      order('3', { estimated_ready: undefined }),
      // Tomorrow's order, with the earliest kitchen time of all: its day ranks it last.
      order('4', {
        scheduled: true,
        creation_date: nowSeconds(),
        estimated_ready: Math.floor(tomorrow.getTime() / 1000),
        production_ready_at: nowSeconds() + 60,
      }),
    );
    const ids = kit.controller.orders.map((candidate) => candidate.orderId);
    expect(ids).toEqual(['3', '2', '1', '4']);
  });

  it('the active profile hides what it neither makes nor watches, and an order with nothing to make', async () => {
    await seed(
      order('1', {
        products: [line('1-a'), line('1-b', { product_id: '46', name: 'Crème brûlée', category: 'Desserts' })],
      }),
      order('2', { products: [line('2-a', { product_id: '46', name: 'Crème brûlée', category: 'Desserts' })] }),
    );
    await kit.profiles.loadProfiles();
    await kit.profiles.setActiveProfile(kit.profiles.profiles.find((profile) => profile.name === 'Cuisine chaude')?.id);
    expect(kit.controller.orders.map((candidate) => [candidate.orderId, candidate.products.length])).toEqual([
      ['1', 1],
    ]);
  });

  it('an untouched order keeps its very lines from one change to the next; a change of its own, the profile or a ready mark cuts again', async () => {
    await seed(
      order('1', { products: [line('1-a', { quantity: 3, distributed_quantity: 1, production_status: 'TODO' })] }),
      order('2', { estimated_ready: nowSeconds() + 900 }),
    );
    const controller = kit.controller;
    const linesOf = (id: string) => controller.getDisplayableProducts(listed(id));
    const before = linesOf('1');
    const madeBefore = controller.getDisplayableNotifiedProducts(listed('1'));
    // Another order announced: the first keeps the same lines, the cut lists the newcomer.
    kit.serverOrders().push(order('3', { estimated_ready: nowSeconds() + 1200 }));
    await kit.till.orders.updateOrderFromPushNotificationData(
      PushNotificationDataResponse.fromJson({ type: 'NEW_ORDER', merchant_id: kit.merchantId, entity_id: '3' }),
    );
    expect(controller.orders.map((candidate) => candidate.orderId)).toEqual(['1', '2', '3']);
    expect(linesOf('1')).toBe(before);
    expect(controller.getDisplayableNotifiedProducts(listed('1'))).toBe(madeBefore);
    expect(controller.orders).toBe(controller.orders);

    // The order's own change is read at once.
    await controller.updateProductProductionStatus(listed('1'), '1-a', '44');
    expect(linesOf('1')).not.toBe(before);
    expect(linesOf('1').map((shown) => [shown.quantity, shown.productionStatus])).toEqual([[2, 'IN_PROGRESS']]);

    // A ready mark added in place takes the order out of the cut.
    controller.locallyReadyOrderKeys.add('id:2');
    expect(controller.orders.map((candidate) => candidate.orderId)).toEqual(['1', '3']);

    // A profile that makes only desserts: nothing of these burgers is left to show.
    await kit.profiles.loadProfiles();
    await kit.profiles.setActiveProfile(kit.profiles.profiles.find((profile) => profile.name === 'Desserts')?.id);
    expect(controller.orders).toEqual([]);
    expect(linesOf('1')).toEqual([]);
  });

  it('DONE sets the whole line quantity and the served flag; onlyFrom leaves other stages; restore puts back', async () => {
    await seed(
      order('1', {
        products: [
          line('1-a', { quantity: 3, distributed_quantity: 1 }),
          line('1-b', { production_status: 'IN_PROGRESS' }),
        ],
      }),
    );
    const entries = [entry('1', '1-a'), entry('1', '1-b')];
    const records = kit.controller.setProductionLinesStatus(entries, DONE, { onlyFrom: TODO });
    expect(records.map((record) => record.orderItemId)).toEqual(['1-a']);
    const changed = listed('1').products[0]!;
    expect([changed.productionStatus, changed.productionStatusDoneQuantity, changed.isDistributed]).toEqual([
      'DONE',
      3,
      1,
    ]);
    expect(listed('1').products[1]?.productionStatus).toBe('IN_PROGRESS');
    kit.controller.restoreProductionLinesStatus(records);
    expect([listed('1').products[0]?.productionStatus, listed('1').products[0]?.isDistributed]).toEqual(['', 0]);
    expect(kit.controller.pendingStatusCount).toBe(1);
  });

  it('an order without identifier nor number can never be changed', async () => {
    await seed(order('1'));
    const keyless = listed('1').copyWith({ orderId: ' ', orderNum: '' });
    expect(ProductionController.orderUiKey(keyless)).toBe('');
    expect(
      kit.controller.setProductionLinesStatus([new ProductionSummaryEntry(keyless, keyless.products[0]!)], DONE),
    ).toEqual([]);
    expect(kit.controller.pendingStatusCount).toBe(0);
  });

  it('restoring lines gone from their order replaces it unchanged and uploads nothing', async () => {
    await seed(order('1'));
    kit.controller.restoreProductionLinesStatus([
      {
        orderKey: 'id:1',
        orderItemId: 'gone',
        productionStatus: 'DONE',
        productionStatusDoneQuantity: 1,
        isDistributed: 1,
      },
    ]);
    expect(kit.controller.pendingStatusCount).toBe(0);
  });

  it('the summary panel toggles on a slot, moves to another, closes on the same', () => {
    const [ten, quarter] = [new Date(2026, 0, 5, 10, 0), new Date(2026, 0, 5, 10, 15)];
    kit.controller.toggleSummaryPanelOnSlot(ten);
    kit.controller.toggleSummaryPanelOnSlot(quarter);
    expect([kit.controller.summaryPanelOpen.value, kit.controller.summaryFocusedSlot.value]).toEqual([true, quarter]);
    kit.controller.toggleSummaryPanelOnSlot(quarter);
    expect([kit.controller.summaryPanelOpen.value, kit.controller.summaryFocusedSlot.value]).toEqual([
      false,
      undefined,
    ]);
  });

  it.each([
    // Steps of 45 from midnight: …, 10:30, 11:15, 12:00.
    { time: [10, 50, 30], interval: 45, expected: [10, 30] },
    { time: [11, 20, 0], interval: 45, expected: [11, 15] },
    // 50 does not divide the day: its last slot, from 23:20, ends at midnight.
    { time: [23, 59, 59], interval: 50, expected: [23, 20] },
    { time: [10, 7, 42], interval: 15, expected: [10, 0] },
    { time: [10, 7, 42], interval: 0, expected: [10, 7] },
    { time: [10, 7, 42], interval: -5, expected: [10, 7] },
  ])('roundDownToSlot $time by $interval gives $expected', ({ time, interval, expected }) => {
    const slot = ProductionController.roundDownToSlot(new Date(2026, 0, 5, time[0], time[1], time[2], 500), interval);
    expect([slot.getHours(), slot.getMinutes(), slot.getSeconds(), slot.getMilliseconds()]).toEqual([
      ...expected,
      0,
      0,
    ]);
  });

  it('kitchenReadyDateTime takes a present production time even at 0, else the estimated time', async () => {
    await seed(order('1', { estimated_ready: 1_800_000_000 }));
    expect(ProductionController.kitchenReadyDateTime(listed('1'))?.getTime()).toBe(1_800_000_000_000);
    expect(ProductionController.kitchenReadyDateTime(listed('1').copyWith({ productionReadyAt: 0 }))).toBeUndefined();
  });

  it('reloading unchanged preferences does not notify; a changed lead time does', async () => {
    await Promise.resolve();
    const heard = vi.fn();
    kit.controller.addListener(heard);
    kit.loadSettings.notifyUpdated();
    await Promise.resolve();
    await Promise.resolve();
    expect(heard).toHaveBeenCalledTimes(1); // the settings notification itself
    await kit.setPreference('PRODUCTION_LOAD_LEAD_TIME_IN_MINUTES', 'abc');
    await vi.waitFor(() => expect(kit.controller.leadTimeMinutesText).toBe('abc'));
    expect(heard).toHaveBeenCalledTimes(3);
  });
});

describe('automatic kitchen tickets on the kitchen printer', () => {
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    server.state.reset();
    kit = await createKitchenKit(server);
  });

  const announce = async (id: string, type = 'UPDATE_ORDER') => {
    await kit.till.orders.updateOrderFromPushNotificationData(
      PushNotificationDataResponse.fromJson({ type, merchant_id: kit.merchantId, entity_id: id }),
    );
  };
  const printedUnits = () => kit.ticketLines.flat().reduce((sum, printed) => sum + printed.quantity, 0);
  const settle = () => new Promise((resolve) => setTimeout(resolve, 150));

  it('prints a new order once while the page is shown, and only the one unit added later', async () => {
    await kit.setPreference('PRODUCTION_PRINT_NEW_ORDERS', true);
    kit.controller.isProductionPageVisible = true;
    kit.serverOrders().push(order('30', { products: [line('30-a', { quantity: 2 })] }));
    await announce('30', 'NEW_ORDER');
    await kit.kitchen.waitForJobs(1);
    await announce('30');
    await settle();
    expect([kit.kitchen.jobs.length, printedUnits()]).toEqual([1, 2]);
    (kit.serverOrders()[0]!.products as Record<string, unknown>[])[0]!.quantity = 3;
    await announce('30');
    await kit.kitchen.waitForJobs(2);
    expect(kit.ticketLines.at(-1)?.map((printed) => printed.quantity)).toEqual([1]);
  });

  it('prints nothing off the page with printing outside off, not even when the page opens later', async () => {
    await kit.setPreference('PRODUCTION_PRINT_NEW_ORDERS', true);
    kit.serverOrders().push(order('31'));
    await announce('31', 'NEW_ORDER');
    kit.controller.isProductionPageVisible = true;
    await announce('31');
    await settle();
    expect(kit.kitchen.jobs).toHaveLength(0);
  });

  it('prints off the page with printing outside on', async () => {
    await kit.setPreference('PRODUCTION_PRINT_NEW_ORDERS', true);
    await kit.setPreference('PRODUCTION_PRINT_OUTSIDE_SCREEN', true);
    kit.serverOrders().push(order('32'));
    await announce('32', 'NEW_ORDER');
    expect(await kit.kitchen.waitForJobs(1)).toHaveLength(1);
  });

  it('a failed ticket is tried again at the next notification', async () => {
    await kit.setPreference('PRODUCTION_PRINT_NEW_ORDERS', true);
    kit.controller.isProductionPageVisible = true;
    const real = kit.printerManager.printProductionFiltered.bind(kit.printerManager);
    vi.spyOn(kit.printerManager, 'printProductionFiltered')
      .mockRejectedValueOnce(new Error('Imprimante injoignable'))
      .mockImplementation(real);
    kit.serverOrders().push(order('33'));
    await announce('33', 'NEW_ORDER');
    await settle();
    expect(kit.kitchen.jobs).toHaveLength(0);
    await announce('33');
    expect(await kit.kitchen.waitForJobs(1)).toHaveLength(1);
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('Failed to auto print production order: '));
  });

  it('orders open at the first load after a login are known; a new order afterwards prints one ticket', async () => {
    await kit.setPreference('PRODUCTION_PRINT_NEW_ORDERS', true);
    await kit.setPreference('PRODUCTION_PRINT_OUTSIDE_SCREEN', true);
    kit.controller.clearState();
    kit.till.orders.clearAllOrderState();
    const tomorrow = nowSeconds() + 86_400;
    kit
      .serverOrders()
      .push(
        order('40'),
        order('41', { products: [line('41-a', { quantity: 3 })] }),
        order('42', { is_scheduled: true, schedule_date: tomorrow, estimated_ready: tomorrow }),
      );
    await kit.till.orders.loadPendingOrders();
    await announce('41');
    await settle();
    expect(kit.kitchen.jobs).toHaveLength(0);
    kit.serverOrders().push(order('43'));
    await announce('43', 'NEW_ORDER');
    await kit.kitchen.waitForJobs(1);
    await settle();
    expect(kit.ticketLines.map((lines) => lines.map((printed) => printed.orderItemId))).toEqual([['43-a']]);
  });

  it('the outside switch turned off in the settings stops the tickets off the page at once', async () => {
    await kit.setPreference('PRODUCTION_PRINT_NEW_ORDERS', true);
    await kit.setPreference('PRODUCTION_PRINT_OUTSIDE_SCREEN', true);
    // As the settings switch writes it: the store only, no kitchen settings refresh.
    await kit.till.preferences.setBool(kit.till.merchantKey('PRODUCTION_PRINT_OUTSIDE_SCREEN'), false);
    kit.serverOrders().push(order('44'));
    await announce('44', 'NEW_ORDER');
    await settle();
    expect(kit.kitchen.jobs).toHaveLength(0);
    kit.controller.isProductionPageVisible = true;
    kit.serverOrders().push(order('45'));
    await announce('45', 'NEW_ORDER');
    await kit.kitchen.waitForJobs(1);
    await settle();
    expect(kit.ticketLines.map((lines) => lines.map((printed) => printed.orderItemId))).toEqual([['45-a']]);
  });

  it('with printing off the check neither sorts nor fingerprints; what changed meanwhile is not printed later', async () => {
    kit.controller.isProductionPageVisible = true;
    kit.serverOrders().push(order('46'));
    await announce('46', 'NEW_ORDER');
    const sorted = vi.spyOn(kit.controller, 'orders', 'get');
    await kit.controller.handleProductionAutoPrint();
    expect(sorted).not.toHaveBeenCalled();
    sorted.mockRestore();
    await kit.till.preferences.setBool(kit.till.merchantKey('PRODUCTION_PRINT_NEW_ORDERS'), true);
    await announce('46');
    kit.serverOrders().push(order('47'));
    await announce('47', 'NEW_ORDER');
    await kit.kitchen.waitForJobs(1);
    await settle();
    expect(kit.ticketLines.map((lines) => lines.map((printed) => printed.orderItemId))).toEqual([['47-a']]);
  });

  it('the orders core and the kitchen print one order through one chain: no unit twice', async () => {
    kit.flags.orderCorePrints = true;
    await kit.setPreference('PRODUCTION_PRINT_NEW_ORDERS', true);
    kit.controller.isProductionPageVisible = true;
    kit.serverOrders().push(order('34', { products: [line('34-a', { quantity: 2 })] }));
    await announce('34', 'NEW_ORDER');
    await kit.kitchen.waitForJobs(1);
    (kit.serverOrders()[0]!.products as Record<string, unknown>[])[0]!.quantity = 3;
    await announce('34');
    await kit.kitchen.waitForJobs(2);
    await settle();
    expect([kit.kitchen.jobs.length, printedUnits()]).toEqual([2, 3]);
    expect([...kit.tracker.printedQuantities('34').values()]).toEqual([3]);
  });
});
