import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningStandInServer } from '../../../../server/core/stand-in-server';
import { startTestStandIn } from '../../../../server/core/testing/test-stand-in';
import { ApiErrorResolution } from '../../../core/request/api-error-resolution';
import type { OrderDto } from '../../order/records/order-dto';
import { SendBackSelection } from '../helpers/send-back-to-production';
import { RemakeReasonEnum } from '../records/remake-reason-enum';
import { createKitchenKit, type KitchenKit } from '../../../test-support/kitchen-test-harness';
import { handleSendBackToProduction } from './production-send-back-flow';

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
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Reset before the kit is built, so that a new kit does not start on orders left by the previous
  // test.
  server.state.reset();
  kit = await createKitchenKit(server);
});
afterEach(async () => {
  await kit.dispose();
  // Restored after the kit is disposed of, so that console output during the disposal is still
  // silenced.
  vi.restoreAllMocks();
});

const nowSeconds = () => Math.floor(Date.now() / 1000);
/**
 * Served in full by default, 2 units of 2. The fields are spread last, so a test can override any
 * of the defaults: a distributed_quantity of 0 makes the line one that was not served.
 */
const line = (itemId: string, fields: Record<string, unknown> = {}) => ({
  order_item_id: itemId,
  product_id: '44',
  name: 'Burger du bistrot',
  category: 'Plats',
  quantity: 2,
  distributed_quantity: 2,
  isDistributed: 1,
  price: 1650,
  ...fields,
});
/**
 * An accepted open order with 3 served units, 2 on line a and 1 on line b. Passing products
 * replaces both lines, it does not merge with them.
 */
const served = (id: string, fields: Record<string, unknown> = {}) => ({
  order_id: id,
  order_num: id.padStart(3, '0'),
  order_type: 'TAKE_AWAY',
  state: 'OPEN',
  merchant_approval: 'ACCEPTED',
  TTC: 3300,
  payments: [],
  isDistributed: true,
  last_update_date: nowSeconds(),
  products: [line('a'), line('b', { product_id: '45', name: 'Frites', quantity: 1, distributed_quantity: 1 })],
  ...fields,
});

/**
 * The orders must be on the server before the load, as this is how the till comes to know them.
 */
async function seed(...orders: Record<string, unknown>[]): Promise<void> {
  kit.serverOrders().push(...orders);
  await kit.till.orders.loadPendingOrders();
}
/**
 * Looks the order up again at each call, so an assertion made after the flow reads the till's
 * present state and not the object passed in earlier.
 */
const listed = (id: string): OrderDto => kit.till.orders.orders.find((candidate) => candidate.orderId === id)!;

/**
 * Builds the flow's dependencies around recorders. An undefined choice plays a sheet that was
 * dismissed; sheets keeps the item ids that were offered, not those chosen.
 */
function flow(choice: { quantities: [string, number][]; reason?: RemakeReasonEnum } | undefined) {
  const toasts: string[] = [];
  const sheets: string[][] = [];
  const dialogs: string[] = [];
  const deps = {
    // Resolves at once, as if the dialog had been closed, so a refused request does not leave the
    // flow waiting.
    showErrorDialog: (dialog: { displayMessage: string }) => {
      dialogs.push(dialog.displayMessage);
      return Promise.resolve(undefined);
    },
    orders: kit.till.orders,
    errorResolution: new ApiErrorResolution([]),
    showSheet: (_order: OrderDto, lines: readonly { orderItemId: string }[]) => {
      sheets.push(lines.map((entry) => entry.orderItemId));
      return Promise.resolve(
        choice === undefined ? undefined : SendBackSelection.result(new Map(choice.quantities), choice.reason),
      );
    },
    toast: (message: string) => toasts.push(message),
  };
  return { deps, toasts, sheets, dialogs };
}
const mounted = { isMounted: () => true };
/**
 * Filters what the kit has sent so far, so a test that runs the flow twice counts both runs
 * together.
 */
const backRequests = () => kit.till.http.sent.filter((request) => request.path.endsWith('/back-to-production'));

describe('sending served products back to the kitchen', () => {
  it('lines chosen 2 and 1 with "Tombé": one request with the reason, the toast counts 3', async () => {
    await seed(served('123'));
    const { deps, toasts, sheets } = flow({
      quantities: [
        ['a', 2],
        ['b', 1],
      ],
      reason: RemakeReasonEnum.dropped,
    });
    await handleSendBackToProduction(deps, mounted, listed('123'));
    expect(sheets).toEqual([['a', 'b']]);
    expect(backRequests().map((request) => [request.path, request.body])).toEqual([
      [
        '/orders/123/back-to-production',
        {
          products: [
            { order_item_id: 'a', quantity: 2 },
            { order_item_id: 'b', quantity: 1 },
          ],
          reason: 'DROPPED',
        },
      ],
    ]);
    expect(toasts).toEqual(['3 produits renvoyés en production']);
    // Both lines lose all their served units (2 - 2 and 1 - 1) and are to be made again.
    expect(listed('123').products.map((entry) => [entry.distributedQuantity, entry.productionStatus])).toEqual([
      [0, 'TODO'],
      [0, 'TODO'],
    ]);
  });

  it('one unit without reason: no reason key, the singular toast', async () => {
    await seed(served('124'));
    const { deps, toasts } = flow({ quantities: [['a', 1]] });
    await handleSendBackToProduction(deps, mounted, listed('124'));
    expect(backRequests()[0]?.body).toEqual({ products: [{ order_item_id: 'a', quantity: 1 }] });
    expect(toasts).toEqual(['1 produit renvoyé en production']);
  });

  // Each row fails one half of the entry check. The order "abc" has served lines but no numeric
  // id; order 125 has a numeric id, but one line has 0 units distributed and the other an id that
  // is blank once trimmed. The rows are built while the tests are being collected, before
  // beforeAll, so they must not use the kit or the server.
  it.each([
    { name: 'an id that is not a number', order: served('abc') },
    {
      name: 'no served line (none distributed, or a blank item id)',
      order: served('125', {
        products: [line('a', { distributed_quantity: 0 }), line('', { order_item_id: '  ' })],
      }),
    },
  ])('$name: the information toast, no sheet, nothing sent', async ({ order }) => {
    await seed(order);
    const { deps, toasts, sheets } = flow({ quantities: [['a', 1]] });
    await handleSendBackToProduction(deps, mounted, listed(String(order.order_id)));
    expect(sheets).toEqual([]);
    expect(backRequests()).toEqual([]);
    expect(toasts).toEqual(['Aucun produit servi à renvoyer en production']);
  });

  it('a dismissed sheet sends nothing; a refused request toasts nothing and changes nothing', async () => {
    await seed(served('126'));
    const dismissed = flow(undefined);
    await handleSendBackToProduction(dismissed.deps, mounted, listed('126'));
    expect(backRequests()).toEqual([]);
    // Sent back meanwhile from another till: the stand-in refuses the units.
    const stored = kit.serverOrders()[0]!.products as Record<string, unknown>[];
    // The till is not reloaded, so it still counts one served unit of b and the flow gets as far
    // as sending the request.
    stored[1]!.distributed_quantity = 0;
    const refused = flow({ quantities: [['b', 1]] });
    const loading: boolean[] = [];
    await handleSendBackToProduction(refused.deps, mounted, listed('126'), {
      loadingController: { setLoading: (value) => loading.push(value) },
    });
    expect(backRequests()).toHaveLength(1);
    expect(refused.toasts).toEqual([]);
    expect(refused.dialogs).toHaveLength(1);
    // The loading flag is lowered again even though the request failed.
    expect(loading).toEqual([true, false]);
    expect(listed('126').products.map((entry) => entry.distributedQuantity)).toEqual([2, 1]);
  });
});

describe('recently finished orders', () => {
  it('keeps served, accepted, not closed orders with a line seen here, newest first, at most 30', async () => {
    // Read once, so that the 35 dates run down by exactly one second each, whatever time building
    // them takes.
    const base = nowSeconds();
    await seed(
      ...Array.from({ length: 35 }, (_, index) => served(String(200 + index), { last_update_date: base - index })),
      served('300', { state: 'CLOSED' }),
      served('301', { merchant_approval: 'PENDING_APPROVAL' }),
      served('302', { products: [line('a', { distributed_quantity: 0 })] }),
    );
    const finished = kit.controller.recentlyFinishedOrders;
    // Orders 200 to 234 qualify and the 30 newest are 200 to 229. The other three are dated at
    // least as late as 200, so letting one of them in would push 229 off the end.
    expect(finished).toHaveLength(30);
    expect(finished[0]?.orderId).toBe('200');
    expect(finished.at(-1)?.orderId).toBe('229');
    expect(finished.map((entry) => entry.orderId)).not.toContain('300');
  });
});
