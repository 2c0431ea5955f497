/*
 * Runs the kitchen's ready flow and line steps through a real controller against a test server,
 * checking both what the device shows and which requests were sent. Each test seeds orders through
 * a fresh kit, acts on the order as shown, and then compares the controller's lists with the
 * recorded HTTP traffic. Toasts are scripted: a flow stays suspended at its undo toast until the
 * test answers it. Most flow tests fake the timeouts and move them by hand, so seeding, starting
 * the flow, advancing the clock and answering must happen in that order. The two step tables call
 * the helpers directly.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningStandInServer } from '../../../../server/core/stand-in-server';
import { startTestStandIn } from '../../../../server/core/testing/test-stand-in';
import { productionProfileStoreOf } from '../../../../server/production/production-profile-store';
import { NorvaToastStackResult } from '../../../core/navigation/toast-stack';
import type { OrderDto } from '../../order/records/order-dto';
import { doneUnitsOf, steppedProductionStatus } from '../helpers/production-line-steps';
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
// The server state is reset before the kit is created, so that the kit never starts on orders or
// controls left by the previous test.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  server.state.reset();
  kit = await createKitchenKit(server);
});
// Real timers return before the kit is disposed, so the disposal does not depend on a faked clock
// that nobody advances.
afterEach(async () => {
  vi.useRealTimers();
  await kit.dispose();
  vi.restoreAllMocks();
});

const nowSeconds = () => Math.floor(Date.now() / 1000);

const line = kitchenLine;

/**
 * Places the order's time ten minutes (600 seconds) after now, computed at the call, so seeded
 * orders do not age with the suite.
 */
const order = (id: string, fields: Record<string, unknown> = {}) => kitchenOrder(id, nowSeconds() + 600, fields);

const seed = (...orders: Record<string, unknown>[]) => seedKitchenOrders(kit, ...orders);

const listed = (id: string): OrderDto => listedOrder(kit, id);
/**
 * Reads the list the kitchen displays. An order hidden by the ready flow is undefined here while
 * `listed` still finds it, which is why tests compare the two.
 */
const shown = (id: string): OrderDto | undefined => kit.controller.orders.find((candidate) => candidate.orderId === id);

/** A toast the test answers itself, and the simple toasts shown. */
function scriptedToasts() {
  const titles: string[] = [];
  const messages: string[] = [];
  // Holds the resolver of each undo toast still waiting. Answering empties the array with
  // `splice(0)`, so a later answer reaches only toasts shown after the previous one.
  const answers: ((result: NorvaToastStackResult) => void)[] = [];
  const toasts: ReadyFlowToasts = {
    showUndoToast: (options) => {
      titles.push(`${options.title} / ${options.subtitle} / ${options.duration}`);
      // The promise stays pending until the test answers. The 3000 in the options is recorded in
      // the title but does not expire anything by itself.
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
  // Lines a and b carry no course, while c belongs to course 2, which is held. That difference
  // decides which lines are distributed.
  const readyOrder = () =>
    order('123', {
      order_num: '42',
      products: [line('a'), line('b', { product_id: '45', name: 'Frites' }), line('c', { course: 2 })],
      courses: [{ course: 2 }],
    });

  async function startFlow() {
    // Only the timeout functions are faked. The date and the other asynchronous work stay real, so
    // requests to the test server can still complete.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await seed(readyOrder());
    const script = scriptedToasts();
    const flow = handleReadyOrderWithUndo(mounted, shown('123')!, kit.controller, script.toasts);
    // The exiting mark is set synchronously, before the flow is awaited, and is gone again after
    // 220 ms. The helper returns with the undo toast open, so callers must answer it before
    // awaiting `flow`.
    expect(kit.controller.isOrderReadyExiting(listed('123'))).toBe(true);
    await vi.advanceTimersByTimeAsync(220);
    expect(kit.controller.isOrderReadyExiting(listed('123'))).toBe(false);
    return { script, flow };
  }

  it('hides the order, sends nothing in the undo window, then distributes the lines not held', async () => {
    const { script, flow } = await startFlow();
    expect(shown('123')).toBeUndefined();
    expect(script.titles).toEqual(['Commande n°42 terminee / Cliquer pour annuler / 3000']);
    // The toast is still unanswered here, so a request at this point would mean the undo window is
    // not respected.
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
    // The local ready mark has been dropped, yet the order stays hidden: from here on its absence
    // rests on the distribution and no longer on the mark.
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
    // Undo must bring back the line statuses as well, not merely make the card visible again.
    expect(listed('123').products.map((entry) => entry.productionStatus)).not.toContain('DONE');
  });

  it('a refused distribution is a failed confirmation: the order comes back with a toast', async () => {
    // Set before the flow starts, so the refusal meets the request sent once the toast expires.
    productionProfileStoreOf(server.state).controls.refuseNextDistribution = true;
    const { script, flow } = await startFlow();
    script.answer(NorvaToastStackResult.expired);
    await flow;
    // One request shows that the distribution was tried and not repeated after the refusal.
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
    // The outer array counts tickets and the inner one their lines. The ticket includes c,
    // although the distribution request in the same flow leaves the held course out.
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
      // The exit takes 220 ms, so a second tap at 100 ms falls inside it and one at 1000 ms falls
      // after the toast has appeared.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      await seed(readyOrder());
      const script = scriptedToasts();
      // Both calls receive this same order object, taken before the first one changed anything, as
      // a card that has not been redrawn would pass it.
      const tapped = shown('123')!;
      const first = handleReadyOrderWithUndo(mounted, tapped, kit.controller, script.toasts);
      await vi.advanceTimersByTimeAsync(afterMs);
      const second = handleReadyOrderWithUndo(mounted, tapped, kit.controller, script.toasts);
      // Long enough for a second flow to finish its own exit and show a toast, so the single title
      // proves that the second call was ignored.
      await vi.advanceTimersByTimeAsync(3000);
      expect(script.titles).toEqual(['Commande n°42 terminee / Cliquer pour annuler / 3000']);
      script.answer(answer);
      await Promise.all([first, second]);
      // Gives any timer left by either flow time to fire before the requests are counted.
      await vi.advanceTimersByTimeAsync(5000);
      expect(distributions()).toHaveLength(sent);
      expect(kit.controller.locallyReadyOrderKeys.size).toBe(0);
      // Hidden and distributed must agree: with one request the order is gone and marked, with
      // none it is shown and unmarked.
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
      // A second toast proves that the guard against repeated taps was released when the undone
      // flow ended.
      expect(script.titles).toHaveLength(2);
      script.answer(NorvaToastStackResult.expired);
      await again;
      // The undone first run sent nothing, so the single request belongs to the second run.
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
      // Both toasts are waiting by now, and this one answer resolves the two of them.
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
    // Timers are real in this test, so it polls until the exit has passed and the toast is there.
    await vi.waitFor(() => expect(script.titles).toHaveLength(1));
    script.answer(NorvaToastStackResult.expired);
    await flow;
    expect(distributions()).toEqual([]);
    expect(shown('abc')).toBeUndefined();
    // No message means the skipped request is not treated as a failed confirmation, which would
    // have restored the order.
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
    // The mark is made from the shown order but must be applied to the full one. Replacing the
    // listed order with the shown copy would lose 9-b.
    const change = kit.controller.markOrderReadyLocally(shown('9')!);
    expect(listed('9').products.map((entry) => [entry.orderItemId, entry.isDistributed])).toEqual([
      ['9-a', 1],
      ['9-b', 0],
    ]);
    // The returned change is what the undo needs to put the flags back.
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
    // A DONE line counts its full quantity whatever is stored. Otherwise the stored number is kept
    // between 0 and the quantity, so -1 counts as 0.
    expect(doneUnitsOf({ productionStatus: status, productionStatusDoneQuantity: stored, quantity })).toBe(units);
  });

  it('a step queues the new status with the served flag; back from done sends it false', async () => {
    await seed(order('5', { products: [line('5-a', { production_status: 'IN_PROGRESS' }), line('5-b')] }));
    await kit.controller.updateProductProductionStatus(shown('5')!, ' 5-a ', '44');
    // The padded id ' 5-a ' still found its line, and 5-b, which has the same product, did not
    // move.
    expect(listed('5').products.map((entry) => entry.productionStatus)).toEqual(['DONE', '']);
    await kit.controller.updateProductProductionStatus(shown('5')!, '5-a', '44', { goToPrevious: true });
    await kit.controller.flushProductionStatusPayloads();
    const batches = kit.till.http.matching('PATCH /orders/multiple-production-status');
    // Two changes were queued for the line, to DONE and back, but one batch with one entry goes
    // out, carrying the last status.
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
    // With a blank item id the product '44' selects 6-a and 6-b. Their blank status steps straight
    // to DONE, while 6-c is another product and stays.
    await kit.controller.updateProductProductionStatus(shown('6')!, '', '44');
    expect(listed('6').products.map((entry) => ProductionStatusEnum.fromServerValue(entry.productionStatus))).toEqual([
      DONE,
      DONE,
      CREATION,
    ]);
    expect(kit.controller.areAllProductsDone(shown('6')!)).toBe(false);
    await kit.controller.markAllProductsDone(shown('6')!);
    expect(kit.controller.areAllProductsDone(shown('6')!)).toBe(true);
    // Marking all done fills in each line's own quantity, hence 2 for 6-c. Stepping a line to DONE
    // does not write this number.
    expect(listed('6').products.map((entry) => entry.productionStatusDoneQuantity)).toEqual([1, 1, 2]);
    await kit.controller.resetProductsToTodo(shown('6')!, { orderItemIds: new Set(['6-c']) });
    expect(listed('6').products.map((entry) => [entry.productionStatus, entry.isDistributed])).toEqual([
      ['DONE', 1],
      ['DONE', 1],
      ['TODO', 0],
    ]);
  });
});
