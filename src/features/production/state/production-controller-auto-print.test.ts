import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningStandInServer } from '../../../../server/core/stand-in-server';
import { startTestStandIn } from '../../../../server/core/testing/test-stand-in';
import { PushNotificationDataResponse } from '../../../core/realtime/push-notification-data-response';
import {
  createKitchenKit,
  kitchenLine,
  kitchenOrder,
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
// Real timers come back first, so disposal does not wait on a frozen clock; the mocks go last, so
// the console stays silent while the kit shuts down.
afterEach(async () => {
  vi.useRealTimers();
  await kit.dispose();
  vi.restoreAllMocks();
});

const nowSeconds = () => Math.floor(Date.now() / 1000);

const line = kitchenLine;

const order = (id: string, fields: Record<string, unknown> = {}) => kitchenOrder(id, nowSeconds() + 600, fields);

describe('automatic kitchen tickets on the kitchen printer', () => {
  beforeEach(async () => {
    // Besides keeping the output quiet, this spy is what the failed ticket test later inspects for
    // the logged message.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    server.state.reset();
    kit = await createKitchenKit(server);
  });

  // The notification carries only a type, the merchant and the order identifier. Lines and
  // quantities come from the server's order, so a test changes serverOrders() before it announces.
  const announce = async (id: string, type = 'UPDATE_ORDER') => {
    await kit.till.orders.updateOrderFromPushNotificationData(
      PushNotificationDataResponse.fromJson({ type, merchant_id: kit.merchantId, entity_id: id }),
    );
  };
  const printedUnits = () => kit.ticketLines.flat().reduce((sum, printed) => sum + printed.quantity, 0);
  // An absent ticket cannot be awaited, so checks that nothing more prints wait 150 ms of real
  // time first.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 150));

  it('prints a new order once while the page is shown, and only the one unit added later', async () => {
    await kit.setPreference('PRODUCTION_PRINT_NEW_ORDERS', true);
    kit.controller.isProductionPageVisible = true;
    kit.serverOrders().push(order('30', { products: [line('30-a', { quantity: 2 })] }));
    await announce('30', 'NEW_ORDER');
    await kit.kitchen.waitForJobs(1);
    await announce('30');
    await settle();
    // The second announcement brought the same lines, so the order's signature did not change:
    // still one ticket, of 2 units.
    expect([kit.kitchen.jobs.length, printedUnits()]).toEqual([1, 2]);
    // Going from 2 to 3 changes the signature, which includes the quantity. The print record
    // already holds 2, so the next ticket carries 3 - 2 = 1.
    (kit.serverOrders()[0]!.products as Record<string, unknown>[])[0]!.quantity = 3;
    await announce('30');
    await kit.kitchen.waitForJobs(2);
    expect(kit.ticketLines.at(-1)?.map((printed) => printed.quantity)).toEqual([1]);
  });

  it('prints nothing off the page with printing outside off, not even when the page opens later', async () => {
    await kit.setPreference('PRODUCTION_PRINT_NEW_ORDERS', true);
    kit.serverOrders().push(order('31'));
    // Printing is not allowed here, so the manager only keeps the open order list, with 31 in it,
    // as known.
    await announce('31', 'NEW_ORDER');
    kit.controller.isProductionPageVisible = true;
    // The first run allowed to print takes its signatures from that known list; 31 matches its own
    // and is not sent.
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
    // Bound before the spy is installed; taken afterwards, it would be the mock itself and call
    // itself without end.
    const real = kit.printerManager.printStationTicket.bind(kit.printerManager);
    vi.spyOn(kit.printerManager, 'printStationTicket')
      .mockRejectedValueOnce(new Error('Imprimante injoignable'))
      .mockImplementation(real);
    kit.serverOrders().push(order('33'));
    await announce('33', 'NEW_ORDER');
    await settle();
    expect(kit.kitchen.jobs).toHaveLength(0);
    // The order is unchanged, yet it prints: the failure dropped its stored signature, so this
    // notification finds it different from what is held.
    await announce('33');
    expect(await kit.kitchen.waitForJobs(1)).toHaveLength(1);
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('Failed to auto print production order: '));
  });

  it('orders open at the first load after a login are known; a new order afterwards prints one ticket', async () => {
    await kit.setPreference('PRODUCTION_PRINT_NEW_ORDERS', true);
    await kit.setPreference('PRODUCTION_PRINT_OUTSIDE_SCREEN', true);
    // Clearing remembers the current count of completed loads. Until that count rises, whatever
    // arrives is recorded as known, which is why the clearing precedes the load.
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
    // Orders 40 to 42 came with the load and stay silent, even after 41 is announced again; only
    // the line of 43 is on a ticket.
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
    // Order 44 became known while printing was barred, so opening the page does not bring it back;
    // a second entry here would mean it was taken for new.
    expect(kit.ticketLines.map((lines) => lines.map((printed) => printed.orderItemId))).toEqual([['45-a']]);
  });

  it('with printing off the check neither sorts nor fingerprints; what changed meanwhile is not printed later', async () => {
    kit.controller.isProductionPageVisible = true;
    kit.serverOrders().push(order('46'));
    await announce('46', 'NEW_ORDER');
    // Reading this getter is what filters and sorts the orders, so a run that never touches it did
    // none of that work.
    const sorted = vi.spyOn(kit.controller, 'orders', 'get');
    await kit.controller.handleProductionAutoPrint();
    expect(sorted).not.toHaveBeenCalled();
    sorted.mockRestore();
    await kit.till.preferences.setBool(kit.till.merchantKey('PRODUCTION_PRINT_NEW_ORDERS'), true);
    // This first run with printing on turns the known list into signatures, so 46 counts as
    // already seen before 47 arrives.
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
    // Two senders, but two tickets in all: 2 units, then the 1 added. Had each path printed on its
    // own, the sum would exceed 3.
    expect([kit.kitchen.jobs.length, printedUnits()]).toEqual([2, 3]);
    expect([...kit.tracker.printedQuantities('34').values()]).toEqual([3]);
  });
});
