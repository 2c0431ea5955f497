import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningStandInServer } from '../../../../server/core/stand-in-server';
import { startTestStandIn } from '../../../../server/core/testing/test-stand-in';
import { PushNotificationDataResponse } from '../../../core/realtime/push-notification-data-response';
import type { OrderDto } from '../../order/records/order-dto';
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

const { TODO, DONE } = ProductionStatusEnum;

let server: RunningStandInServer;
let kit: KitchenKit;

beforeAll(async () => {
  server = await startTestStandIn();
});
afterAll(async () => {
  await server.close();
});
// Timers are made real before the kit is disposed, so its shutdown cannot hang on a fake clock;
// mocks are restored once it is done.
afterEach(async () => {
  vi.useRealTimers();
  await kit.dispose();
  vi.restoreAllMocks();
});

const nowSeconds = () => Math.floor(Date.now() / 1000);

const line = kitchenLine;

/**
 * Ready ten minutes from now unless the fields give another estimated_ready, so an order seeded
 * without one sorts between those due in 5 and in 15 minutes.
 */
const order = (id: string, fields: Record<string, unknown> = {}) => kitchenOrder(id, nowSeconds() + 600, fields);

const seed = (...orders: Record<string, unknown>[]) => seedKitchenOrders(kit, ...orders);

/**
 * Looks the order up again on each call. Order records are replaced when they change, so one kept
 * from before a change would still show the old values.
 */
const listed = (id: string): OrderDto => listedOrder(kit, id);
/**
 * The item must exist in the listed order: the assertion on find only quiets the type checker, and
 * a wrong identifier would put undefined in the entry.
 */
const entry = (id: string, itemId = `${id}-a`) =>
  new ProductionSummaryEntry(
    listed(id),
    listed(id).products.find((candidate) => candidate.orderItemId === itemId)!,
  );

describe('what the kitchen sees', () => {
  beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    server.state.reset();
    kit = await createKitchenKit(server);
  });

  // Orders 2 to 5 each break one condition, in turn approval, payment status, distribution and the
  // ready mark, so a lost check lets exactly one extra identifier through.
  it('keeps accepted, open, undistributed orders that are not locally ready', async () => {
    await seed(
      order('1'),
      order('2', { merchant_approval: 'PENDING' }),
      order('3', { brand_status: 'PENDING_CARD_PAYMENT', brand: 'UBER_EATS' }),
      order('4', { isDistributed: true }),
      order('5'),
    );
    // The key is "id:" plus the order identifier, and the set is changed in place; the reads below
    // must see it without a notification.
    kit.controller.locallyReadyOrderKeys.add('id:5');
    expect(kit.controller.baseEligibleOrders.map((candidate) => candidate.orderId)).toEqual(['1']);
    expect(kit.controller.orders.map((candidate) => candidate.orderId)).toEqual(['1']);
  });

  // The remaining quantity is ordered minus served: 3 - 1 shows 2, while 3 - 4 falls below zero
  // and hides the line rather than showing a negative number.
  it.each([
    {
      name: 'a line with quantity 3 and 1 served shows 2',
      fields: { quantity: 3, distributed_quantity: 1 },
      shown: [2],
    },
    { name: 'a line with 3 or more served is not shown', fields: { quantity: 3, distributed_quantity: 4 }, shown: [] },
    { name: 'a line of a held course is not shown', fields: { course: 2 }, shown: [] },
  ])('$name', async ({ fields, shown }) => {
    // Course 2 is held in all three cases, but only the last one puts its line in that course.
    await seed(order('1', { products: [line('1-a', fields)], courses: [{ course: 2, state: 'HELD' }] }));
    expect(kit.controller.getDisplayableProducts(listed('1')).map((candidate) => candidate.quantity)).toEqual(shown);
    // An order left without a visible line disappears from the list as well, instead of showing as
    // an empty card.
    expect(kit.controller.orders).toHaveLength(shown.length === 0 ? 0 : 1);
  });

  it('sorts by scheduled day, then an order without a ready time first, then the earlier time', async () => {
    const tomorrow = new Date();
    // setDate rolls over at the end of a month, so this is tomorrow on any day the test runs.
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
    // Among today's orders, 3 has no time and leads, then 2 at 300 s and 1 at 900 s. Order 4 is
    // due in 60 s by its production time, yet its day is compared first.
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
    // Profiles are found by name, so they must be loaded first; a name that is not found would
    // pass undefined here instead of an identifier.
    await kit.profiles.setActiveProfile(kit.profiles.profiles.find((profile) => profile.name === 'Cuisine chaude')?.id);
    // Order 1 keeps its burger and loses the dessert; order 2 held only a dessert, so nothing is
    // left to make and it is dropped.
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
    // Kept to compare by identity later: toBe fails on an equal but newly built array, which is
    // how a needless second cut would show.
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
    // Two reads with no change between them return the same array, so a screen can compare
    // references to see whether anything moved.
    expect(controller.orders).toBe(controller.orders);

    // The order's own change is read at once.
    await controller.updateProductProductionStatus(listed('1'), '1-a', '44');
    expect(linesOf('1')).not.toBe(before);
    // The remaining quantity, 3 ordered less 1 served, is still 2 after the change; only the stage
    // has moved.
    expect(linesOf('1').map((shown) => [shown.quantity, shown.productionStatus])).toEqual([[2, 'IN_PROGRESS']]);

    // A ready mark added in place takes the order out of the cut.
    controller.locallyReadyOrderKeys.add('id:2');
    // Adding to the set keeps the same Set object, so a cache that compared only its reference
    // would still list order 2.
    expect(controller.orders.map((candidate) => candidate.orderId)).toEqual(['1', '3']);

    // A profile that makes only desserts: nothing of these burgers is left to show.
    await kit.profiles.loadProfiles();
    await kit.profiles.setActiveProfile(kit.profiles.profiles.find((profile) => profile.name === 'Desserts')?.id);
    expect(controller.orders).toEqual([]);
    expect(linesOf('1')).toEqual([]);
  });

  it('an untouched order with a hidden line keeps its very cut copy from one change to the next; its own change cuts it again', async () => {
    const dessert = { product_id: '46', name: 'Crème brûlée', category: 'Desserts' };
    await seed(
      order('1', { products: [line('1-a', { production_status: 'TODO' }), line('1-b', dessert)] }),
      order('2', { products: [line('2-a')] }),
    );
    await kit.profiles.loadProfiles();
    await kit.profiles.setActiveProfile(kit.profiles.profiles.find((profile) => profile.name === 'Cuisine chaude')?.id);
    const controller = kit.controller;
    const shownOf = (id: string) => controller.orders.find((candidate) => candidate.orderId === id);
    const before = shownOf('1');
    expect(before?.products.map((shown) => shown.orderItemId)).toEqual(['1-a']);

    kit.serverOrders().push(order('3', { estimated_ready: nowSeconds() + 1200 }));
    await kit.till.orders.updateOrderFromPushNotificationData(
      PushNotificationDataResponse.fromJson({ type: 'NEW_ORDER', merchant_id: kit.merchantId, entity_id: '3' }),
    );
    expect(controller.orders.map((candidate) => candidate.orderId)).toEqual(['1', '2', '3']);
    expect(shownOf('1')).toBe(before);

    await controller.updateProductProductionStatus(listed('1'), '1-a', '44');
    // The order's own change replaces its record, so the copy cut from the old one may not be
    // reused; the hidden dessert stays out of the new copy too.
    expect(shownOf('1')).not.toBe(before);
    expect(shownOf('1')?.products.map((shown) => [shown.orderItemId, shown.productionStatus])).toEqual([
      ['1-a', 'IN_PROGRESS'],
    ]);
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
    // The done quantity is the full 3, not the 2 still to serve, and the flag goes from 0 to 1.
    expect([changed.productionStatus, changed.productionStatusDoneQuantity, changed.isDistributed]).toEqual([
      'DONE',
      3,
      1,
    ]);
    expect(listed('1').products[1]?.productionStatus).toBe('IN_PROGRESS');
    kit.controller.restoreProductionLinesStatus(records);
    expect([listed('1').products[0]?.productionStatus, listed('1').products[0]?.isDistributed]).toEqual(['', 0]);
    // The change and its undo leave one upload waiting, not two.
    expect(kit.controller.pendingStatusCount).toBe(1);
  });

  it('an order without identifier nor number can never be changed', async () => {
    await seed(order('1'));
    // The identifier is trimmed before use, so a single space counts as none; with no number to
    // fall back on, the key is empty.
    const keyless = listed('1').copyWith({ orderId: ' ', orderNum: '' });
    expect(ProductionController.orderUiKey(keyless)).toBe('');
    // The line itself is real, so only the empty key stops the change; were empty keys allowed to
    // match, orders without one could be mistaken for each other.
    expect(
      kit.controller.setProductionLinesStatus([new ProductionSummaryEntry(keyless, keyless.products[0]!)], DONE),
    ).toEqual([]);
    expect(kit.controller.pendingStatusCount).toBe(0);
  });

  it('restoring lines gone from their order replaces it unchanged and uploads nothing', async () => {
    await seed(order('1'));
    // The order key matches a listed order but the item does not, as when a line was removed
    // between the change and its undo.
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
    // Months count from 0, so this is 5 January in local time, with two neighbouring quarter-hour
    // slots.
    const [ten, quarter] = [new Date(2026, 0, 5, 10, 0), new Date(2026, 0, 5, 10, 15)];
    kit.controller.toggleSummaryPanelOnSlot(ten);
    kit.controller.toggleSummaryPanelOnSlot(quarter);
    // The second call named another slot, so the panel stayed open and only the focus moved;
    // repeating that slot below closes it and clears the focus.
    expect([kit.controller.summaryPanelOpen.value, kit.controller.summaryFocusedSlot.value]).toEqual([true, quarter]);
    kit.controller.toggleSummaryPanelOnSlot(quarter);
    expect([kit.controller.summaryPanelOpen.value, kit.controller.summaryFocusedSlot.value]).toEqual([
      false,
      undefined,
    ]);
  });

  // Slots are counted in minutes from midnight: 10:07 is minute 607, and 40 steps of 15 give 600,
  // so 10:00. An interval of 0 or less has no slots, and the time is only cut to its minute.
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
    // The extra 500 ms make sure that milliseconds are cleared along with the seconds.
    const slot = ProductionController.roundDownToSlot(new Date(2026, 0, 5, time[0], time[1], time[2], 500), interval);
    expect([slot.getHours(), slot.getMinutes(), slot.getSeconds(), slot.getMilliseconds()]).toEqual([
      ...expected,
      0,
      0,
    ]);
  });

  it('kitchenReadyDateTime takes a present production time even at 0, else the estimated time', async () => {
    await seed(order('1', { estimated_ready: 1_800_000_000 }));
    // Order times are in seconds and Date works in milliseconds, hence the factor of 1000.
    expect(ProductionController.kitchenReadyDateTime(listed('1'))?.getTime()).toBe(1_800_000_000_000);
    // A production time of 0 is present, so the estimated time is not used in its place; 0 then
    // reads as no time at all.
    expect(ProductionController.kitchenReadyDateTime(listed('1').copyWith({ productionReadyAt: 0 }))).toBeUndefined();
  });

  it('reloading unchanged preferences does not notify; a changed lead time does', async () => {
    // Gives work already queued at creation a turn before the listener is added, so it does not
    // enter the count.
    await Promise.resolve();
    const heard = vi.fn();
    kit.controller.addListener(heard);
    kit.loadSettings.notifyUpdated();
    await Promise.resolve();
    await Promise.resolve();
    expect(heard).toHaveBeenCalledTimes(1); // the settings notification itself
    await kit.setPreference('PRODUCTION_LOAD_LEAD_TIME_IN_MINUTES', 'abc');
    // The preferences are read again asynchronously, so the new text is polled for. It is kept as
    // typed, even though "abc" counts as 0 minutes.
    await vi.waitFor(() => expect(kit.controller.leadTimeMinutesText).toBe('abc'));
    // Two more than before: the settings notification, then the one for the changed lead time.
    expect(heard).toHaveBeenCalledTimes(3);
  });
});
