import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningStandInServer } from '../../../../server/core/stand-in-server';
import { startTestStandIn } from '../../../../server/core/testing/test-stand-in';
import { productionProfileStoreOf } from '../../../../server/production/production-profile-store';
import { ApiErrorResolution } from '../../../core/request/api-error-resolution';
import type { OrderDto } from '../../order/records/order-dto';
import { createKitchenKit, type KitchenKit } from '../../../test-support/kitchen-test-harness';
import { hourMinute } from './production-kitchen-time-dialog';
import { editProductionKitchenTime } from './production-kitchen-time-flow';

/**
 * One server serves the whole file, while the kit is built anew for each test.
 */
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
  // The reset comes before the kit is created, so the kit starts on a server without the previous
  // test's orders.
  server.state.reset();
  kit = await createKitchenKit(server);
});
afterEach(async () => {
  // Disposed before the mocks are restored, so anything logged during the shutdown stays muted.
  await kit.dispose();
  vi.restoreAllMocks();
});

/** A whole minute about 20 minutes ahead: the automatic kitchen time of the seeded orders. */
const AUTOMATIC = Math.floor(Date.now() / 60_000) * 60 + 1200;

/**
 * The extra fields are spread last and therefore override the defaults. Delivery arrives 15
 * minutes after the ready time, and no kitchen time is set unless a test adds one.
 */
function order(id: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    order_id: id,
    order_num: id.padStart(3, '0'),
    order_type: 'DELIVERY',
    state: 'OPEN',
    merchant_approval: 'ACCEPTED',
    TTC: 1650,
    payments: [],
    estimated_ready: AUTOMATIC,
    delivery_arrival_at: AUTOMATIC + 900,
    products: [{ order_item_id: `${id}-a`, product_id: '44', name: 'Burger', category: 'Plats', quantity: 1 }],
    ...fields,
  };
}

/**
 * The orders go into the server's own list first and reach the till through a normal load, so both
 * sides start with the same data.
 */
async function seed(...orders: Record<string, unknown>[]): Promise<void> {
  kit.serverOrders().push(...orders);
  await kit.till.orders.loadPendingOrders();
}

/**
 * Looks the order up afresh at each call, so calling it after an edit returns the updated order.
 */
const listed = (id: string): OrderDto => kit.till.orders.orders.find((candidate) => candidate.orderId === id)!;
/**
 * Matches on the end of the path, so the requests made while loading orders are not counted.
 */
const readyAtRequests = () => kit.till.http.sent.filter((request) => request.path.endsWith('/production-ready-at'));

/** Runs the edit with the dialog answering `chosen` (seconds, null for the automatic time). */
async function edit(id: string, chosen: number | null | 'dismissed', target: OrderDto = listed(id)) {
  const toasts: string[] = [];
  const dialogs: string[] = [];
  // Tells a dialog that was dismissed apart from one that was never shown; neither leaves a toast.
  let opened = false;
  await editProductionKitchenTime(
    { isMounted: () => true, errorResolution: new ApiErrorResolution([]) },
    target,
    kit.controller,
    {
      showDialog: () => {
        opened = true;
        if (chosen === 'dismissed') return Promise.resolve(undefined);
        return Promise.resolve({ kitchenTime: chosen === null ? null : new Date(chosen * 1000) });
      },
      // Flattens a toast into one string, with the duration only when one is given: "success:
      // text" or "warning 6000: text".
      toast: (text, type, duration) => toasts.push(`${type}${duration === undefined ? '' : ` ${duration}`}: ${text}`),
      showErrorDialog: (dialog) => {
        dialogs.push(dialog.displayMessage);
        return Promise.resolve(undefined);
      },
    },
  );
  return { toasts, dialogs, opened };
}

/**
 * Uses the dialog's own formatter, so the expected texts hold in whatever time zone the tests run.
 */
const at = (seconds: number) => hourMinute(new Date(seconds * 1000));

describe('the kitchen ready-time edit against the stand-in', () => {
  // The shifts of 450 and 449 seconds sit on either side of the rounding limit: 7.5 minutes
  // becomes 8 and 7.48 becomes 7.
  it.each([
    { brand: 'UBER_EATS', shift: 450, text: '8 min de plus sur la commande, Uber Eats prévenu' },
    { brand: 'UBER_EATS', shift: 449, text: '7 min de plus sur la commande, Uber Eats prévenu' },
    { brand: undefined, shift: 600, text: '10 min de plus sur la commande' },
  ])('$brand moved $shift s later: "$text", the customer times move too', async ({ brand, shift, text }) => {
    await seed(order('5', brand === undefined ? {} : { brand }));
    const { toasts } = await edit('5', AUTOMATIC + shift);
    expect(toasts).toEqual([`success: ${text}`]);
    // The exact second is sent, even though the toast speaks of rounded minutes.
    expect(readyAtRequests().map((request) => request.body)).toEqual([
      { production_ready_at: new Date((AUTOMATIC + shift) * 1000).toISOString() },
    ]);
    const moved = listed('5');
    // A later time is not marked manual: the estimated time moves by the same shift, so the
    // automatic time becomes the new one.
    expect([
      moved.productionReadyAt,
      moved.productionReadyManual,
      moved.estimatedReady,
      moved.deliveryArrivalAt,
    ]).toEqual([AUTOMATIC + shift, false, AUTOMATIC + shift, AUTOMATIC + 900 + shift]);
    // The stand-in moved the same times.
    const stored = kit.serverOrders()[0]!;
    expect([stored.estimated_ready, stored.delivery_arrival_at, stored.production_ready_manual]).toEqual([
      AUTOMATIC + shift,
      AUTOMATIC + 900 + shift,
      false,
    ]);
  });

  it('Deliveroo moved later cannot be told: a 6 s warning with the courier time as it was', async () => {
    await seed(order('6', { brand: 'DELIVEROO' }));
    const { toasts } = await edit('6', AUTOMATIC + 600);
    // The toast gives the courier time from before the edit, although the listed order has already
    // moved by 600 seconds. The flow must therefore keep reading the order it was given, not the
    // updated one.
    expect(toasts).toEqual([
      `warning 6000: Commande reculée, mais Deliveroo n'a pas pu être informé : le livreur viendra vers ${at(AUTOMATIC)}`,
    ]);
    expect(listed('6').estimatedReady).toBe(AUTOMATIC + 600);
  });

  it('an answer "not told" for an order without platform names "la plateforme"', async () => {
    await seed(order('6'));
    // Makes the server's answer report that the platform was not told, which no brand in this
    // order would explain.
    productionProfileStoreOf(server.state).controls.unnotifiedNextReadyAt = true;
    const { toasts } = await edit('6', AUTOMATIC - 300);
    expect(toasts).toEqual([
      `warning 6000: Commande reculée, mais la plateforme n'a pas pu être informé : le livreur viendra vers ${at(AUTOMATIC)}`,
    ]);
  });

  it('earlier keeps the customer times and marks the kitchen time manual', async () => {
    await seed(order('7', { brand: 'UBER_EATS' }));
    const { toasts } = await edit('7', AUTOMATIC - 600);
    expect(toasts).toEqual([`success: Cuisine avancée à ${at(AUTOMATIC - 600)}`]);
    const moved = listed('7');
    expect([moved.productionReadyAt, moved.productionReadyManual, moved.estimatedReady]).toEqual([
      AUTOMATIC - 600,
      true,
      AUTOMATIC,
    ]);
    expect(kit.serverOrders()[0]!.production_ready_manual).toBe(true);
  });

  it('the automatic time again sends null', async () => {
    // Starts from a manual time ten minutes early, so that going back to automatic is a visible
    // change.
    await seed(order('8', { production_ready_at: AUTOMATIC - 600, production_ready_manual: true }));
    const { toasts } = await edit('8', null);
    expect(readyAtRequests().map((request) => request.body)).toEqual([{ production_ready_at: null }]);
    expect(toasts).toEqual([`success: Heure cuisine automatique : ${at(AUTOMATIC)}`]);
    expect([listed('8').productionReadyAt, listed('8').productionReadyManual]).toEqual([AUTOMATIC, false]);
  });

  it.each([
    { case: 'no automatic time', change: (listedOrder: OrderDto) => listedOrder.copyWith({ estimatedReady: 0 }) },
    {
      case: 'a closed order',
      // Copies onto a new object with the same prototype, so getters and methods still work and
      // the listed order keeps its open state.
      change: (listedOrder: OrderDto) =>
        Object.assign(Object.create(Object.getPrototypeOf(listedOrder) as object) as OrderDto, listedOrder, {
          state: 'CLOSED',
        }),
    },
    { case: 'no identifier', change: (listedOrder: OrderDto) => listedOrder.copyWith({ orderId: ' ' }) },
  ])('$case never opens the dialog', async ({ change }) => {
    await seed(order('9'));
    const { opened, toasts } = await edit('9', AUTOMATIC + 600, change(listed('9')));
    // The prepared answer of ten minutes later is never asked for, as the flow returns before
    // showing the dialog.
    expect([opened, toasts, readyAtRequests()]).toEqual([false, [], []]);
  });

  it('a dismissed dialog sends nothing', async () => {
    await seed(order('9'));
    const { opened, toasts } = await edit('9', 'dismissed');
    expect([opened, toasts, readyAtRequests()]).toEqual([true, [], []]);
  });

  it('a refused request shows the error dialog, toasts nothing and leaves the order', async () => {
    await seed(order('10', { brand: 'UBER_EATS' }));
    // Removes the order from the server after the till has loaded it, so the request goes out and
    // is refused while the till still holds its copy.
    kit.serverOrders().splice(0, 1);
    const { toasts, dialogs } = await edit('10', AUTOMATIC + 600);
    expect(readyAtRequests()).toHaveLength(1);
    expect(dialogs).toHaveLength(1);
    expect(toasts).toEqual([]);
    // The kitchen time is still undefined because the seed never set one, which shows that nothing
    // was written ahead of the server's answer.
    expect([listed('10').estimatedReady, listed('10').productionReadyAt]).toEqual([AUTOMATIC, undefined]);
  });

  it('the per-minute counts leave out the order itself and orders without a time', async () => {
    // Order 2 is 30 seconds past the minute and counts in that minute. Order 3 has its own kitchen
    // time, which wins over its estimate and puts it two minutes later. Order 1 is the one being
    // edited and order 4 has no time, so neither is counted.
    await seed(
      order('1'),
      order('2', { estimated_ready: AUTOMATIC + 30 }),
      order('3', { production_ready_at: AUTOMATIC + 120, estimated_ready: AUTOMATIC }),
      order('4', { estimated_ready: 0 }),
    );
    const counts = kit.controller.kitchenGroupCounts(listed('1'));
    expect([...counts].sort((a, b) => a[0] - b[0])).toEqual([
      [AUTOMATIC * 1000, 1],
      [(AUTOMATIC + 120) * 1000, 1],
    ]);
  });
});
