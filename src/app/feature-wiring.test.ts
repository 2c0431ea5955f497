import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { RunningStandInServer } from '../../server/core/stand-in-server';
import { startTestStandIn, testControlHeaders } from '../../server/core/testing/test-stand-in';
import { WebSocketService } from '../core/realtime/web-socket-service';
import { WsConnectionState } from '../core/realtime/ws-connection-state';
import { AuthenticationController } from '../features/authentication/state/authentication-controller';
import { NorvaTavoMenuController } from '../features/menu/state/norva-tavo-menu-controller';
import { OrderTypeEnum } from '../features/order/records/order-type-enum';
import { courseStepResolver } from '../features/order/state/course-step-hook';
import { OrderController } from '../features/order/state/order-controller';
import { createOrderHarness } from '../test-support/order-test-harness';
import { createNodeAppPlatform } from '../test-support/node-app-platform';
import { waitUntil } from '../test-support/wait-until';
import { createAppContainer } from './create-app-container';
import { PrinterConfig } from '../features/printing/records/printer-config';
import { PrinterManager } from '../features/printing/state/printer-manager';
import { sampleBuilder } from '../../tools/virtual-printer/sample-documents';
import { sampleLine, sampleOrder } from '../../tools/virtual-printer/sample-orders';
import { VirtualPrinter } from '../../tools/virtual-printer/virtual-printer';

let server: RunningStandInServer;
beforeAll(async () => {
  server = await startTestStandIn();
});
afterAll(async () => {
  await server.close();
});
afterEach(() => {
  server.state.reset();
  vi.restoreAllMocks();
});

async function loggedInTill() {
  const container = createAppContainer(createNodeAppPlatform(server.url), { chooseMerchant: async () => undefined });
  await container
    .read(AuthenticationController)
    .loginFromCredentials({ isMounted: () => true }, 'camille@petit-bistrot.fr', 'bistrot2026');
  // The login call alone doesn't say that the socket is connected, and an event emitted before
  // that would have no connection to arrive on.
  await waitUntil(() => container.read(WebSocketService).state === WsConnectionState.connected, 'the socket');
  return container;
}

describe('the order and menu features in the container', () => {
  it('shows on this till an order created on another one, through the realtime event', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const container = await loggedInTill();
    // The harness plays the second till: it has its own controllers and shares only the server
    // with the container, so the order can reach the first till through the server alone.
    const other = await createOrderHarness(server.url);
    await other.menu.loadMenu();
    other.orders.onNewOrder(OrderTypeEnum.takeAway, other.menu);
    const croque = other.menu.productById('49');
    // Stops with a clear message if the sample menu changes, and narrows the type for addToCart.
    if (croque === undefined) throw new Error('no product 49 in the menu');
    await other.orders.addToCart(croque);
    // The order is created only after the cart has settled: one line in it and no sync running.
    await waitUntil(() => !other.orders.isCartSyncInProgress && other.orders.cart.length === 1, 'the pricing', 3000);
    expect(await other.orders.createOrder({ isMounted: () => true })).toBe(true);
    const createdId = other.orders.orders[0]?.orderId;

    const orders = container.read(OrderController);
    // Matching on the id rather than on the number of orders keeps the test independent of orders
    // the server already holds.
    await waitUntil(() => orders.orders.some((order) => order.orderId === createdId), 'the announced order');
    other.dispose();

    await container.read(AuthenticationController).logout();
    // The list held at least the announced order a moment ago, so an empty one shows that logout
    // clears it.
    expect(orders.orders).toEqual([]);
    container.dispose();
  });

  it('reloads the menu on menu_updated and fills the course-step hook from the menu holder', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const container = await loggedInTill();
    const menu = container.read(NorvaTavoMenuController);
    // toBe compares by reference: the hook must hold this menu holder's own function, not one that
    // merely behaves alike.
    expect(courseStepResolver.get()).toBe(menu.courseStepForProduct);
    // The kitchen's login steps load the menu for its course names; the event loads it again.
    await waitUntil(() => menu.menu !== undefined, 'the login menu');
    // Keeps the menu object of the login, so that a reload can be told by a different object even
    // when its content is equal.
    const loggedInMenu = menu.menu;

    const response = await fetch(`${server.url}/__test/ws/emit`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...testControlHeaders() },
      body: JSON.stringify({ merchant_id: '1', event: { type: 'menu_updated', entity_id: '', merchant_id: '1' } }),
    });
    expect(response.status).toBe(200);
    // Both conditions are needed: a menu that was merely cleared would also differ from the first,
    // but it would have no product types.
    await waitUntil(
      () => menu.menu !== loggedInMenu && (menu.menu?.productsTypes.length ?? 0) > 0,
      'the refreshed menu',
    );
    container.dispose();
    // The hook lives outside the container, so it has to be emptied on dispose; otherwise it would
    // keep pointing into a container that is gone.
    expect(courseStepResolver.get()).toBeUndefined();
  });

  it('routes a sub-product to the kitchen printer whose filter holds its parent in the loaded menu', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    // Port 0 lets the system pick a free port, and the printer's configuration below takes the
    // real number from pastry.port.
    const pastry = await VirtualPrinter.start({ port: 0 });
    const container = await loggedInTill();
    // The finally block runs even when an expectation fails, so neither the container nor the
    // printer's listening port outlives the test.
    try {
      const menu = container.read(NorvaTavoMenuController);
      // The parent of a sub-product is looked up in the menu, so the menu has to be loaded before
      // anything is printed.
      await waitUntil(() => menu.menu !== undefined, 'the login menu');
      const manager = container.read(PrinterManager);
      await manager.updateApiConfigs([
        PrinterConfig.fromJson({
          id: 'k2',
          name: 'Pâtisserie',
          role: 'production',
          connection_type: 'wifi',
          ip_address: '127.0.0.1',
          port: pastry.port,
          production_product_ids: ['48'],
        }),
      ]);
      // The line carries product 481, while the printer's filter names only 48. A plain comparison
      // of ids would find no match; the ticket prints because the loaded menu has 481 under 48.
      const vanilla = sampleLine({ order_item_id: '9', product_id: '481', name: 'Glace vanille' });
      const order = sampleOrder({ order_id: '88', state: 'OPEN' }).copyWith({ products: [vanilla] });

      // The returned 1 is the manager's own count; the next check confirms on the printer's side
      // that one job really arrived.
      expect(await manager.printProductionFiltered(sampleBuilder(), order, '88', [vanilla])).toBe(1);
      expect(await pastry.waitForJobs(1)).toHaveLength(1);
    } finally {
      container.dispose();
      await pastry.close();
    }
  });
});
