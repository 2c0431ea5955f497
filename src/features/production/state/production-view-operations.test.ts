import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningStandInServer } from '../../../../server/core/stand-in-server';
import { startTestStandIn } from '../../../../server/core/testing/test-stand-in';
import type { OrderDto } from '../../order/records/order-dto';
import { formatElapsedSinceLastUpdate, isElapsedSinceLastUpdateLate } from '../helpers/production-line-steps';
import {
  createKitchenKit,
  kitchenLine,
  kitchenOrder,
  seedKitchenOrders,
  listedOrder,
  type KitchenKit,
} from '../../../test-support/kitchen-test-harness';

let server: RunningStandInServer;
let kit: KitchenKit;

beforeAll(async () => {
  server = await startTestStandIn();
});
afterAll(async () => {
  await server.close();
});
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  server.state.reset();
  kit = await createKitchenKit(server);
});
afterEach(async () => {
  // Real timers come back first, so that the disposal does not run on a clock that nobody
  // advances.
  vi.useRealTimers();
  await kit.dispose();
  vi.restoreAllMocks();
});

const nowSeconds = () => Math.floor(Date.now() / 1000);

const line = kitchenLine;

/**
 * Orders are due in ten minutes unless the fields say otherwise, which is inside the 40-minute
 * lead time used below.
 */
const order = (id: string, fields: Record<string, unknown> = {}) => kitchenOrder(id, nowSeconds() + 600, fields);

const seed = (...orders: Record<string, unknown>[]) => seedKitchenOrders(kit, ...orders);

const listed = (id: string): OrderDto => listedOrder(kit, id);

describe('elapsed time since the last update', () => {
  const now = Date.UTC(2026, 10, 3, 18, 30);
  // The helpers take the update time in seconds but the present in milliseconds, hence the
  // division.
  const minutesAgo = (minutes: number) => now / 1000 - minutes * 60;
  // Larger units appear once they are reached, and the smaller ones then stay even at zero: 1440
  // min gives "1j 0h 0m", and 26 × 60 = 1560 min gives "1j 2h 0m". An update ten minutes in the
  // future is held at "0m" instead of going negative.
  it.each([
    { minutes: 5, text: '5m' },
    { minutes: 59, text: '59m' },
    { minutes: 60, text: '1h 0m' },
    { minutes: 65, text: '1h 5m' },
    { minutes: 1440, text: '1j 0h 0m' },
    { minutes: 26 * 60, text: '1j 2h 0m' },
    { minutes: -10, text: '0m' },
  ])('$minutes min → $text', ({ minutes, text }) => {
    expect(formatElapsedSinceLastUpdate(minutesAgo(minutes), now)).toBe(text);
  });

  // Lateness comes from the ready time, not from the age of the update: an update 30 minutes old
  // is fine while the ready time is ahead, and one a minute old is late once that time is reached,
  // equality included. A missing or zero update turns it off.
  it.each([
    { name: 'no last update', readyAt: now / 1000, last: undefined, late: false },
    { name: 'a zero last update', readyAt: now / 1000, last: 0, late: false },
    { name: 'no ready time', readyAt: undefined, last: minutesAgo(1), late: false },
    { name: 'ready time passed, updated a minute ago', readyAt: minutesAgo(5), last: minutesAgo(1), late: true },
    { name: 'ready time exactly now', readyAt: now / 1000, last: minutesAgo(1), late: true },
    { name: 'ready time ahead', readyAt: now / 1000 + 60, last: minutesAgo(30), late: false },
  ])('late: $name → $late', ({ readyAt, last, late }) => {
    expect(isElapsedSinceLastUpdateLate(readyAt, last, now)).toBe(late);
  });

  it('no last update shows nothing', () => {
    expect(formatElapsedSinceLastUpdate(undefined, now)).toBe('');
  });
});

describe('scheduled orders and forced production', () => {
  // An undefined number of minutes is passed on as an explicit undefined ready time, which
  // replaces the ten-minute default of order. The fields come last and can override everything
  // else.
  const scheduled = (id: string, minutes: number | undefined, fields: Record<string, unknown> = {}) =>
    order(id, {
      scheduled: true,
      creation_date: nowSeconds() - 3600,
      estimated_ready: minutes === undefined ? undefined : nowSeconds() + minutes * 60,
      ...fields,
    });
  const mainIds = () => kit.controller.mainListOrders.map((candidate) => candidate.orderId);
  const panelIds = () => kit.controller.scheduledPanelOrders.map((candidate) => candidate.orderId);

  it('lead 40: due in 40 min is shown, 41 waits; unscheduled always shown; no ready time waits', async () => {
    // Freezes the date so that the limit between 40 and 41 minutes cannot move between seeding and
    // reading. The timers stay real, as the exchange with the server may need them.
    vi.useFakeTimers({ toFake: ['Date'] });
    await seed(order('1'), scheduled('2', 40), scheduled('3', 41), scheduled('4', undefined), scheduled('5', -5));
    // Order 2 sits exactly on the limit and is included; order 5 is overdue and shown too. Order
    // 4, without a ready time, is in neither list. The ids are sorted because display order is not
    // the point here.
    expect(mainIds().sort()).toEqual(['1', '2', '5']);
    expect(panelIds().sort()).toEqual(['3']);
    expect(kit.controller.canReturnOrderToScheduled(listed('1'))).toBe(false);
  });

  it('a lead time "abc" counts as 0: only orders whose time has come are current', async () => {
    await kit.setPreference('PRODUCTION_LOAD_LEAD_TIME_IN_MINUTES', 'abc');
    // The preference reaches the controller asynchronously; seeding earlier could test the old
    // lead time. The text is kept as typed even though it counts as 0.
    await vi.waitFor(() => expect(kit.controller.leadTimeMinutesText).toBe('abc'));
    await seed(scheduled('2', 5), scheduled('5', -1));
    expect(mainIds()).toEqual(['5']);
  });

  it('sending the last order early closes the panel; twice changes nothing; it can go back while outside', async () => {
    await seed(scheduled('3', 90), scheduled('6', 120));
    kit.controller.setScheduledPanelOpen(true);
    const listener = vi.fn();
    // Added after the panel is opened, so that the opening is not counted among the notifications.
    kit.controller.addListener(listener);
    kit.controller.sendScheduledOrderToProduction(listed('3'));
    // Order 6 is still waiting, so the panel has something to show and stays open.
    expect(kit.controller.scheduledPanelOpen.value).toBe(true);
    kit.controller.sendScheduledOrderToProduction(listed('3'));
    // The second call for an order already forced returns without notifying, so the count stays at
    // one.
    expect(listener).toHaveBeenCalledTimes(1);
    kit.controller.sendScheduledOrderToProduction(listed('6'));
    expect(kit.controller.scheduledPanelOpen.value).toBe(false);
    expect(mainIds()).toEqual(['3', '6']);
    // Order 3 is due in 90 minutes, beyond the 40 of lead time, so taking the mark away really
    // moves it back to the panel.
    expect(kit.controller.canReturnOrderToScheduled(listed('3'))).toBe(true);
    kit.controller.returnOrderToScheduled(listed('3'));
    expect(panelIds()).toEqual(['3']);
  });

  it('a forced order inside the window cannot go back; logout forgets the forced orders', async () => {
    await seed(scheduled('2', 10));
    kit.controller.sendScheduledOrderToProduction(listed('2'));
    // Due in 10 minutes, the order would stay in the main list even without the mark, so sending
    // it back would have no effect and is not offered.
    expect(kit.controller.canReturnOrderToScheduled(listed('2'))).toBe(false);
    kit.controller.clearState();
    expect(kit.controller.isOrderForcedToProduction(listed('2'))).toBe(false);
  });
});

describe('course context', () => {
  // Computed once when the tests are collected, because the table below and the final check must
  // use the very same second.
  const fireAt = nowSeconds() + 1200;

  // In the second case line a is first filed as served under course 1, then line b marks that
  // course unfinished and its served entry is removed, which leaves just the held course 2. In the
  // third the lines are seeded as 3, 2, 1 and the groups must still come out in ascending order.
  it.each([
    {
      name: 'an order without courses gives two empty lists',
      products: [line('a')],
      courses: [],
      served: [],
      held: [],
    },
    {
      name: 'a course half served is not served, and its served line is listed nowhere',
      products: [line('a', { course: 1, distributed_quantity: 1 }), line('b', { course: 1 }), line('c', { course: 2 })],
      courses: [{ course: 2, fire_at: fireAt }],
      served: [],
      held: [['Suite 2', ['c'], true]],
    },
    {
      name: 'served courses in order; a held course without fire time has none',
      products: [
        line('d', { course: 3 }),
        line('b', { course: 2, distributed_quantity: 1 }),
        line('a', { course: 1, distributed_quantity: 1 }),
      ],
      courses: [{ course: 1, fired_at: nowSeconds() - 600 }, { course: 3 }],
      served: [
        ['Suite 1', ['a'], false],
        ['Suite 2', ['b'], false],
      ],
      held: [['Suite 3', ['d'], false]],
    },
  ])('$name', async ({ products, courses, served, held }) => {
    // Line z has no course, so no group may list it. In the third case it is also the one line
    // left to make, since a and b are served and d is held.
    await seed(order('1', { products: [...products, line('z')], courses }));
    const context = kit.controller.courseContextOf(listed('1'));
    // Reduces a group to its name, its line ids and whether it has a firing time. Served groups
    // carry none, even for course 1 of the third case, which was fired.
    const view = (groups: typeof context.servedGroups) =>
      groups.map((group) => [group.name, group.lines.map((entry) => entry.orderItemId), group.fireAt !== undefined]);
    expect(view(context.servedGroups)).toEqual(served);
    expect(view(context.heldGroups)).toEqual(held);
    // Only the case that expects a firing time is checked to the exact moment; the record holds
    // seconds and the date milliseconds.
    if (held[0]?.[2] === true) expect(context.heldGroups[0]?.fireAt?.getTime()).toBe(fireAt * 1000);
  });

  // Lines a and b are served alike, so the profile alone separates them: b is hidden by it. Line c
  // is hidden too, so its held course disappears instead of showing up as an empty group.
  it('lines neither made nor watched here are left out; watched ones stay', async () => {
    await seed(
      order('1', {
        products: [
          line('a', { course: 1, distributed_quantity: 1 }),
          line('b', { course: 1, distributed_quantity: 1, product_id: '46', name: 'Crème brûlée' }),
          line('c', { course: 2, product_id: '999', name: 'Inconnu' }),
        ],
        courses: [{ course: 2 }],
      }),
    );
    await kit.profiles.loadProfiles();
    // The id is looked up in the loaded list, so the profiles must be loaded first.
    await kit.profiles.setActiveProfile(kit.profiles.profiles.find((profile) => profile.name === 'Cuisine chaude')?.id);
    // The detail of the profile is waited for separately, so that the lines are not filtered with
    // a half-loaded profile.
    await vi.waitFor(() => expect(kit.profiles.activeProfileDetail).toBeDefined());
    const context = kit.controller.courseContextOf(listed('1'));
    expect(context.servedGroups.map((group) => group.lines.map((entry) => entry.orderItemId))).toEqual([['a']]);
    expect(context.heldGroups).toEqual([]);
  });
});

describe('highlight of the same dish ahead', () => {
  const at = (minutes: number) => nowSeconds() + minutes * 60;
  const highlighted = () =>
    kit.controller.productHighlight.value?.upcoming.map((entry) => `${entry.order.orderId}:${entry.line.orderItemId}`);

  it('takes the same product still to do in the other current orders due by the end of the next slot', async () => {
    // Only the timeouts are faked, so the end of the highlight can be stepped by hand while the
    // dates of the orders stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await seed(
      order('1', { estimated_ready: at(1), products: [line('1-a'), line('1-b')] }),
      order('2', { estimated_ready: at(2), products: [line('2-a', { production_status: 'CREATION' })] }),
      order('3', { estimated_ready: undefined, products: [line('3-a', { quantity: 2 })] }),
      order('4', { estimated_ready: at(2), products: [line('4-a', { production_status: 'IN_PROGRESS' })] }),
      order('5', { estimated_ready: at(2), products: [line('5-a', { production_status: 'DONE' })] }),
      order('6', { estimated_ready: at(45), products: [line('6-a')] }),
      order('7', { scheduled: true, creation_date: nowSeconds(), estimated_ready: at(120), products: [line('7-a')] }),
      order('8', { estimated_ready: at(2), products: [line('8-a', { product_id: '45', name: 'Frites' })] }),
    );
    const source = listed('1');
    kit.controller.highlightUpcomingSameProducts(source, source.products[0]!);
    expect(highlighted()?.sort()).toEqual(['2:2-a', '3:3-a']);
    // Units are counted, not lines: 1 from order 2 and 2 from order 3.
    expect(kit.controller.productHighlight.value?.upcomingQuantity).toBe(3);
    expect(kit.controller.productHighlight.value?.isSource('id:1', '1-a')).toBe(true);
    const first = kit.controller.productHighlight.value?.sequence ?? 0;
    // The second highlight starts at 5 s. A timer left over from the first would fire at 8 s and
    // clear it too soon, which the check at 10 s would catch.
    await vi.advanceTimersByTimeAsync(5000);
    kit.controller.highlightUpcomingSameProducts(source, source.products[1]!);
    // The number grows although the second call finds the same dishes, so a repeated tap can be
    // told from the first.
    expect(kit.controller.productHighlight.value?.sequence).toBe(first + 1);
    // The second lasts its own 8 s.
    await vi.advanceTimersByTimeAsync(5000);
    expect(kit.controller.productHighlight.value).toBeDefined();
    await vi.advanceTimersByTimeAsync(3000);
    expect(kit.controller.productHighlight.value).toBeUndefined();
  });

  it('an order without id and number, or nothing found, clears the highlight', async () => {
    await seed(order('1', { products: [line('1-a')] }), order('2', { products: [line('2-a')] }));
    kit.controller.highlightUpcomingSameProducts(listed('1'), listed('1').products[0]!);
    // Confirms that a highlight is up, as otherwise the clearing below would prove nothing.
    expect(highlighted()).toEqual(['2:2-a']);
    // The products are unchanged and order 2 would still match; only the key is gone, since an
    // identifier of spaces is trimmed away and there is no number to fall back on.
    const anonymous = listed('1').copyWith({ orderId: '  ', orderNum: '' });
    kit.controller.highlightUpcomingSameProducts(anonymous, anonymous.products[0]!);
    expect(kit.controller.productHighlight.value).toBeUndefined();
  });
});
