/**
 * A headless order journey against a fresh stand-in on loopback: log in, load the menu, take a dine-in
 * order with options and extras, price it, create it, reopen it, change it and update it. Prints each
 * request the till sent.
 */
import { startStandInServer } from '../server/core/stand-in-server';
import { OrderTypeEnum } from '../src/features/order/records/order-type-enum';
import { ProductExtensionDto } from '../src/features/menu/records/product-extension-dto';
import type { ProductDto } from '../src/features/menu/records/product-dto';
import { createOrderHarness } from '../src/test-support/order-test-harness';

/**
 * Replaces console.log and console.warn with empty functions and writes the journey's own lines
 * through the saved log, so the till's chatter stays out of the output. One till, built on the
 * server's address, holds the cart, the order list and the sent requests, and each step builds on
 * the one before. The menu is loaded before a product is looked up, and the order is created
 * before it is parked, reopened and updated. A step that fails throws, and the finally block still
 * disposes of the till and closes the server.
 */
const quiet = { log: console.log, warn: console.warn };
console.log = () => undefined;
console.warn = () => undefined;
const print = (line: string) => quiet.log(line);

const server = await startStandInServer();
const till = await createOrderHarness(server.url);
const mounted = { isMounted: () => true };
try {
  await till.menu.loadMenu();
  const find = (id: string): ProductDto => {
    const product = till.menu.productById(id);
    if (product === undefined) throw new Error(`product ${id} missing from the menu`);
    return product;
  };
  /** The first option of each attribute chosen, the last one too when it has a price. */
  const configured = (id: string, extras: readonly ProductExtensionDto[] = []): ProductDto => {
    const product = find(id);
    // One option per attribute is set to chosen: the first with a price above zero, else the first
    // in the list. With extra prices 0, 50 and 80 that is the second. An attribute without options
    // stays empty.
    const attributes = product.configuration.attributes.map((attribute) => {
      const priced = attribute.options.find((option) => option.extraPrice > 0);
      const chosen = priced ?? attribute.options[0];
      return attribute.copyWith(
        attribute.options.map((option) => (option === chosen ? option.copyWith(1, true) : option)),
      );
    });
    return product.copyWith({ configuration: product.configuration.copyWith(attributes), extra: [...extras] });
  };
  const cheddar = new ProductExtensionDto('', '', '', '44', 'Cheddar', '3', 100);

  await till.preferences.setBool(till.merchantKey('NEW_ORDER_AFTER_CREATION'), false);
  till.orders.onNewOrder(OrderTypeEnum.dineIn, till.menu);
  await till.orders.addToCart(find('41'));
  await till.orders.addToCart(configured('42'));
  await till.orders.addToCart(configured('44', [cheddar]));
  await till.orders.addToCart(find('49'));
  await till.orders.updateOrderProductsFromServer();
  print(
    `Priced: ${till.orders.getCartTotalPrice()} cents, courses ${till.orders.cart.map((l) => l.course ?? '-').join(',')}`,
  );
  if (!(await till.orders.createOrder(mounted))) throw new Error(`not created: ${JSON.stringify(till.dialogs)}`);
  // Relies on currentOrderId still pointing at the new order once createOrder returns. A miss does
  // not throw here; the next line then prints question marks.
  const created = till.orders.orders.find((order) => order.orderId === till.orders.currentOrderId);
  print(`Created order ${created?.orderNum ?? '?'} (id ${created?.orderId ?? '?'})`);

  till.orders.parkCurrentOrder();
  await till.orders.loadPendingOrders();
  // Looked up again after the reload, so the order reopened is the entry now in the list.
  const listed = till.orders.orders.find((order) => order.orderId === created?.orderId);
  if (listed === undefined) throw new Error('created order not listed');
  await till.orders.selectOrder(listed);
  print(`Reopened with ${till.orders.cart.length} lines`);
  await till.orders.addToCart(find('46'));
  till.orders.setCustomerCount(2);
  await till.orders.updateOrderProductsFromServer();
  if (!(await till.orders.updateOrder(mounted))) throw new Error(`not updated: ${JSON.stringify(till.dialogs)}`);
  print(`Updated: ${till.orders.getCartTotalPrice()} cents`);

  print('\nRequests sent:');
  for (const request of till.http.sent) {
    // Without the undefined check, a request that has no body would print the word undefined after
    // its path.
    print(`  ${request.method} ${request.path}${request.body === undefined ? '' : ` ${JSON.stringify(request.body)}`}`);
  }
} finally {
  till.dispose();
  await server.close();
}
