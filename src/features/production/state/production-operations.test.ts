import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningStandInServer } from '../../../../server/core/stand-in-server';
import { startTestStandIn } from '../../../../server/core/testing/test-stand-in';
import { productionProfileStoreOf } from '../../../../server/production/production-profile-store';
import { NorvaToastStackResult } from '../../../core/navigation/toast-stack';
import type { OrderDto } from '../../order/records/order-dto';
import {
  doneUnitsOf,
  formatElapsedSinceLastUpdate,
  isElapsedSinceLastUpdateLate,
  steppedProductionStatus,
} from '../helpers/production-line-steps';
import { ProductionStatusEnum } from '../records/production-status-enum';
import { handleReadyOrderWithUndo, type ReadyFlowToasts } from '../ui/production-ready-flow';
import {
  createKitchenKit,
  kitchenLine,
  kitchenOrder,
  seedKitchenOrders,
  listedOrder,
  type KitchenKit,
} from '../../../test-support/kitchen-test-harness';

const { TODO, IN_PROGRESS, DONE, CREATION } = ProductionStatusEnum;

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
  vi.useRealTimers();
  await kit.dispose();
  vi.restoreAllMocks();
});

const nowSeconds = () => Math.floor(Date.now() / 1000);

const line = kitchenLine;

const order = (id: string, fields: Record<string, unknown> = {}) => kitchenOrder(id, nowSeconds() + 600, fields);

const seed = (...orders: Record<string, unknown>[]) => seedKitchenOrders(kit, ...orders);

const listed = (id: string): OrderDto => listedOrder(kit, id);
const shown = (id: string): OrderDto | undefined => kit.controller.orders.find((candidate) => candidate.orderId === id);

/** A toast the test answers itself, and the simple toasts shown. */
function scriptedToasts() {
  const titles: string[] = [];
  const messages: string[] = [];
  const answers: ((result: NorvaToastStackResult) => void)[] = [];
  const toasts: ReadyFlowToasts = {
    showUndoToast: (options) => {
      titles.push(`${options.title} / ${options.subtitle} / ${options.duration}`);
      return new Promise((resolve) => answers.push(resolve));
    },
    showSimpleToast: (message) => messages.push(message),
  };
  return {
    toasts,
    titles,
    messages,
    /** Every toast shown gets the same answer, as one tap or one expiry would give. */
    answer: (result: NorvaToastStackResult) => answers.splice(0).forEach((resolve) => resolve(result)),
  };
}

const distributions = () => kit.till.http.sent.filter((request) => request.path.endsWith('/distributed-products'));
const mounted = { isMounted: () => true };

describe('the ready flow against the stand-in', () => {
  const readyOrder = () =>
    order('123', {
      order_num: '42',
      products: [line('a'), line('b', { product_id: '45', name: 'Frites' }), line('c', { course: 2 })],
      courses: [{ course: 2 }],
    });

  async function startFlow() {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await seed(readyOrder());
    const script = scriptedToasts();
    const flow = handleReadyOrderWithUndo(mounted, shown('123')!, kit.controller, script.toasts);
    expect(kit.controller.isOrderReadyExiting(listed('123'))).toBe(true);
    await vi.advanceTimersByTimeAsync(220);
    expect(kit.controller.isOrderReadyExiting(listed('123'))).toBe(false);
    return { script, flow };
  }

  it('hides the order, sends nothing in the undo window, then distributes the lines not held', async () => {
    const { script, flow } = await startFlow();
    expect(shown('123')).toBeUndefined();
    expect(script.titles).toEqual(['Commande n°42 terminee / Cliquer pour annuler / 3000']);
    expect(distributions()).toEqual([]);
    script.answer(NorvaToastStackResult.expired);
    await flow;
    expect(distributions()).toEqual([
      {
        method: 'PATCH',
        path: '/orders/123/distributed-products',
        body: { products: [{ order_item_id: 'a' }, { order_item_id: 'b' }] },
      },
    ]);
    expect(kit.controller.locallyReadyOrderKeys.size).toBe(0);
    expect(shown('123')).toBeUndefined();
    // The held course is still the kitchen's, on the server too.
    const stored = kit.serverOrders()[0]!.products as Record<string, unknown>[];
    expect(stored.map((entry) => entry.isDistributed ?? 0)).toEqual([1, 1, 0]);
  });

  it('a tap on the toast puts the order back and sends nothing', async () => {
    const { script, flow } = await startFlow();
    script.answer(NorvaToastStackResult.actionTapped);
    await flow;
    expect(distributions()).toEqual([]);
    expect(shown('123')?.products.map((entry) => entry.orderItemId)).toEqual(['a', 'b', 'c']);
    expect(listed('123').isDistributed).toBe(false);
    expect(listed('123').products.map((entry) => entry.productionStatus)).not.toContain('DONE');
  });

  it('a refused distribution is a failed confirmation: the order comes back with a toast', async () => {
    productionProfileStoreOf(server.state).controls.refuseNextDistribution = true;
    const { script, flow } = await startFlow();
    script.answer(NorvaToastStackResult.expired);
    await flow;
    expect(distributions()).toHaveLength(1);
    expect(script.messages).toEqual(['Echec de confirmation, la commande a ete restauree']);
    expect(shown('123')?.products.map((entry) => entry.orderItemId)).toEqual(['a', 'b', 'c']);
    expect(kit.controller.locallyReadyOrderKeys.size).toBe(0);
  });

  it('with printing on distribution, one kitchen ticket of the lines made here', async () => {
    await kit.setPreference('PRODUCTION_PRINT_ON_DISTRIBUTION', true);
    const { script, flow } = await startFlow();
    script.answer(NorvaToastStackResult.expired);
    await flow;
    expect(kit.ticketLines.map((ticket) => ticket.map((entry) => entry.orderItemId))).toEqual([['a', 'b', 'c']]);
  });

  describe('a second ready of the same order while the first runs is ignored', () => {
    // The second tap lands during the card's exit, or on a card drawn again before the mark hid it.
    it.each([
      { when: 'during the exit', afterMs: 100, answer: NorvaToastStackResult.expired, sent: 1 },
      { when: 'during the exit', afterMs: 100, answer: NorvaToastStackResult.actionTapped, sent: 0 },
      { when: 'in the undo window', afterMs: 1000, answer: NorvaToastStackResult.expired, sent: 1 },
      { when: 'in the undo window', afterMs: 1000, answer: NorvaToastStackResult.actionTapped, sent: 0 },
    ])('$when, then the toast $answer: one toast, $sent distributions', async ({ afterMs, answer, sent }) => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      await seed(readyOrder());
      const script = scriptedToasts();
      const tapped = shown('123')!;
      const first = handleReadyOrderWithUndo(mounted, tapped, kit.controller, script.toasts);
      await vi.advanceTimersByTimeAsync(afterMs);
      const second = handleReadyOrderWithUndo(mounted, tapped, kit.controller, script.toasts);
      await vi.advanceTimersByTimeAsync(3000);
      expect(script.titles).toEqual(['Commande n°42 terminee / Cliquer pour annuler / 3000']);
      script.answer(answer);
      await Promise.all([first, second]);
      await vi.advanceTimersByTimeAsync(5000);
      expect(distributions()).toHaveLength(sent);
      expect(kit.controller.locallyReadyOrderKeys.size).toBe(0);
      expect(shown('123') === undefined).toBe(sent === 1);
      expect(listed('123').isDistributed).toBe(sent === 1);
    });

    it('once the first has ended, the order can be made ready again', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      await seed(readyOrder());
      const script = scriptedToasts();
      const first = handleReadyOrderWithUndo(mounted, shown('123')!, kit.controller, script.toasts);
      await vi.advanceTimersByTimeAsync(220);
      script.answer(NorvaToastStackResult.actionTapped);
      await first;
      const again = handleReadyOrderWithUndo(mounted, shown('123')!, kit.controller, script.toasts);
      await vi.advanceTimersByTimeAsync(220);
      expect(script.titles).toHaveLength(2);
      script.answer(NorvaToastStackResult.expired);
      await again;
      expect(distributions()).toHaveLength(1);
      expect(shown('123')).toBeUndefined();
    });

    it('two orders made ready together each keep their own flow', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      await seed(readyOrder(), order('124', { order_num: '43', products: [line('d')] }));
      const script = scriptedToasts();
      const flows = [
        handleReadyOrderWithUndo(mounted, shown('123')!, kit.controller, script.toasts),
        handleReadyOrderWithUndo(mounted, shown('124')!, kit.controller, script.toasts),
      ];
      await vi.advanceTimersByTimeAsync(220);
      expect(script.titles).toHaveLength(2);
      script.answer(NorvaToastStackResult.expired);
      await Promise.all(flows);
      expect(distributions().map((request) => request.path)).toEqual([
        '/orders/123/distributed-products',
        '/orders/124/distributed-products',
      ]);
    });
  });

  it('an order id that is not a number sends nothing and the order leaves', async () => {
    await seed(order('abc'));
    const script = scriptedToasts();
    const flow = handleReadyOrderWithUndo(mounted, shown('abc')!, kit.controller, script.toasts);
    await vi.waitFor(() => expect(script.titles).toHaveLength(1));
    script.answer(NorvaToastStackResult.expired);
    await flow;
    expect(distributions()).toEqual([]);
    expect(shown('abc')).toBeUndefined();
    expect(script.messages).toEqual([]);
  });

  it('the ready mark keeps the lines this device does not see in the order', async () => {
    await seed(
      order('9', {
        products: [line('9-a'), line('9-b', { product_id: '46', name: 'Crème brûlée', category: 'Desserts' })],
      }),
    );
    await kit.profiles.loadProfiles();
    await kit.profiles.setActiveProfile(kit.profiles.profiles.find((profile) => profile.name === 'Cuisine chaude')?.id);
    const change = kit.controller.markOrderReadyLocally(shown('9')!);
    expect(listed('9').products.map((entry) => [entry.orderItemId, entry.isDistributed])).toEqual([
      ['9-a', 1],
      ['9-b', 0],
    ]);
    kit.controller.undoMarkOrderReady(change);
    expect(listed('9').products.map((entry) => entry.isDistributed)).toEqual([0, 0]);
  });
});

describe('line steps', () => {
  it.each([
    { from: 'TODO', back: false, to: IN_PROGRESS },
    { from: 'IN_PROGRESS', back: false, to: DONE },
    { from: 'DONE', back: false, to: DONE },
    { from: 'CREATION', back: false, to: DONE },
    { from: '', back: false, to: DONE },
    { from: 'COOKING', back: false, to: DONE },
    { from: 'DONE', back: true, to: IN_PROGRESS },
    { from: 'IN_PROGRESS', back: true, to: TODO },
    { from: 'TODO', back: true, to: TODO },
    { from: 'CREATION', back: true, to: TODO },
  ])('$from, back $back → $to.name', ({ from, back, to }) => {
    expect(steppedProductionStatus(from, back)).toBe(to);
  });

  // What a focus line's counter shows and its keypad starts on.
  it.each([
    { status: 'DONE', stored: 0, quantity: 3, units: 3 }, // stepped to done: the server kept 0
    { status: 'DONE', stored: 3, quantity: 3, units: 3 },
    { status: 'IN_PROGRESS', stored: 1, quantity: 2, units: 1 },
    { status: 'TODO', stored: 0, quantity: 2, units: 0 },
    { status: 'IN_PROGRESS', stored: 5, quantity: 2, units: 2 }, // never above the line's quantity
    { status: '', stored: -1, quantity: 2, units: 0 },
  ])('$status with $stored of $quantity stored counts $units done', ({ status, stored, quantity, units }) => {
    expect(doneUnitsOf({ productionStatus: status, productionStatusDoneQuantity: stored, quantity })).toBe(units);
  });

  it('a step queues the new status with the served flag; back from done sends it false', async () => {
    await seed(order('5', { products: [line('5-a', { production_status: 'IN_PROGRESS' }), line('5-b')] }));
    await kit.controller.updateProductProductionStatus(shown('5')!, ' 5-a ', '44');
    expect(listed('5').products.map((entry) => entry.productionStatus)).toEqual(['DONE', '']);
    await kit.controller.updateProductProductionStatus(shown('5')!, '5-a', '44', { goToPrevious: true });
    await kit.controller.flushProductionStatusPayloads();
    const batches = kit.till.http.matching('PATCH /orders/multiple-production-status');
    expect(batches.map((request) => request.body)).toEqual([
      { products: [{ order_id: '5', order_item_id: '5-a', production_status: 'IN_PROGRESS', isDistributed: false }] },
    ]);
  });

  it('without an item id every line of the product steps; reset and all-done follow the lines shown', async () => {
    await seed(
      order('6', {
        products: [line('6-a'), line('6-b'), line('6-c', { product_id: '45', name: 'Frites', quantity: 2 })],
      }),
    );
    await kit.controller.updateProductProductionStatus(shown('6')!, '', '44');
    expect(listed('6').products.map((entry) => ProductionStatusEnum.fromServerValue(entry.productionStatus))).toEqual([
      DONE,
      DONE,
      CREATION,
    ]);
    expect(kit.controller.areAllProductsDone(shown('6')!)).toBe(false);
    await kit.controller.markAllProductsDone(shown('6')!);
    expect(kit.controller.areAllProductsDone(shown('6')!)).toBe(true);
    expect(listed('6').products.map((entry) => entry.productionStatusDoneQuantity)).toEqual([1, 1, 2]);
    await kit.controller.resetProductsToTodo(shown('6')!, { orderItemIds: new Set(['6-c']) });
    expect(listed('6').products.map((entry) => [entry.productionStatus, entry.isDistributed])).toEqual([
      ['DONE', 1],
      ['DONE', 1],
      ['TODO', 0],
    ]);
  });
});

describe('elapsed time since the last update', () => {
  const now = Date.UTC(2026, 10, 3, 18, 30);
  const minutesAgo = (minutes: number) => now / 1000 - minutes * 60;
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
    vi.useFakeTimers({ toFake: ['Date'] });
    await seed(order('1'), scheduled('2', 40), scheduled('3', 41), scheduled('4', undefined), scheduled('5', -5));
    expect(mainIds().sort()).toEqual(['1', '2', '5']);
    expect(panelIds().sort()).toEqual(['3']);
    expect(kit.controller.canReturnOrderToScheduled(listed('1'))).toBe(false);
  });

  it('a lead time "abc" counts as 0: only orders whose time has come are current', async () => {
    await kit.setPreference('PRODUCTION_LOAD_LEAD_TIME_IN_MINUTES', 'abc');
    await vi.waitFor(() => expect(kit.controller.leadTimeMinutesText).toBe('abc'));
    await seed(scheduled('2', 5), scheduled('5', -1));
    expect(mainIds()).toEqual(['5']);
  });

  it('sending the last order early closes the panel; twice changes nothing; it can go back while outside', async () => {
    await seed(scheduled('3', 90), scheduled('6', 120));
    kit.controller.setScheduledPanelOpen(true);
    const listener = vi.fn();
    kit.controller.addListener(listener);
    kit.controller.sendScheduledOrderToProduction(listed('3'));
    expect(kit.controller.scheduledPanelOpen.value).toBe(true);
    kit.controller.sendScheduledOrderToProduction(listed('3'));
    expect(listener).toHaveBeenCalledTimes(1);
    kit.controller.sendScheduledOrderToProduction(listed('6'));
    expect(kit.controller.scheduledPanelOpen.value).toBe(false);
    expect(mainIds()).toEqual(['3', '6']);
    expect(kit.controller.canReturnOrderToScheduled(listed('3'))).toBe(true);
    kit.controller.returnOrderToScheduled(listed('3'));
    expect(panelIds()).toEqual(['3']);
  });

  it('a forced order inside the window cannot go back; logout forgets the forced orders', async () => {
    await seed(scheduled('2', 10));
    kit.controller.sendScheduledOrderToProduction(listed('2'));
    expect(kit.controller.canReturnOrderToScheduled(listed('2'))).toBe(false);
    kit.controller.clearState();
    expect(kit.controller.isOrderForcedToProduction(listed('2'))).toBe(false);
  });
});

describe('course context', () => {
  const fireAt = nowSeconds() + 1200;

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
    await seed(order('1', { products: [...products, line('z')], courses }));
    const context = kit.controller.courseContextOf(listed('1'));
    const view = (groups: typeof context.servedGroups) =>
      groups.map((group) => [group.name, group.lines.map((entry) => entry.orderItemId), group.fireAt !== undefined]);
    expect(view(context.servedGroups)).toEqual(served);
    expect(view(context.heldGroups)).toEqual(held);
    if (held[0]?.[2] === true) expect(context.heldGroups[0]?.fireAt?.getTime()).toBe(fireAt * 1000);
  });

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
    await kit.profiles.setActiveProfile(kit.profiles.profiles.find((profile) => profile.name === 'Cuisine chaude')?.id);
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
    expect(kit.controller.productHighlight.value?.upcomingQuantity).toBe(3);
    expect(kit.controller.productHighlight.value?.isSource('id:1', '1-a')).toBe(true);
    const first = kit.controller.productHighlight.value?.sequence ?? 0;
    await vi.advanceTimersByTimeAsync(5000);
    kit.controller.highlightUpcomingSameProducts(source, source.products[1]!);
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
    expect(highlighted()).toEqual(['2:2-a']);
    const anonymous = listed('1').copyWith({ orderId: '  ', orderNum: '' });
    kit.controller.highlightUpcomingSameProducts(anonymous, anonymous.products[0]!);
    expect(kit.controller.productHighlight.value).toBeUndefined();
  });
});
