import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandInServer, type RunningStandInServer } from '../../../../server/core/stand-in-server';
import { menuStoreOf } from '../../../../server/menu/menu-store';
import { applyOrderTestControls } from '../../../../server/order/order-routes';
import { createOrderHarness, type OrderHarness } from '../../../test-support/order-test-harness';
import { waitUntil } from '../../../test-support/wait-until';
import type { ProductDto } from '../../menu/records/product-dto';
import { MethodOfPaymentEnum } from '../records/method-of-payment-enum';
import { OrderTypeEnum } from '../records/order-type-enum';

/**
 * A screen that stays shown for the whole save.
 */
const MOUNTED = { isMounted: () => true };

/**
 * The server is shared by the whole run, while the till is replaced before each test, so helpers
 * must read both when called and not keep a copy.
 */
let server: RunningStandInServer;
let till: OrderHarness;
beforeAll(async () => {
  server = await startStandInServer();
});
afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  server.state.reset();
  till = await createOrderHarness(server.url);
  await till.menu.loadMenu();
  // Loading the menu sends requests of its own; they are dropped so that counts in a test start at
  // zero.
  till.http.sent.length = 0;
  // Faked only after the harness and the menu are ready, and limited to these two functions, so
  // that the rest of the runtime, network traffic included, keeps running in real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  till.dispose();
  // Counted after dispose and before the real timers return: a timeout that dispose leaves pending
  // fails the test that started it.
  expect(vi.getTimerCount()).toBe(0);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Looks the product up at each call, so its price follows the current order type. An unknown id
 * throws here instead of failing later in an unrelated check.
 */
const product = (id: string): ProductDto => {
  const found = till.menu.productById(id);
  if (found === undefined) throw new Error(`no product ${id} in the menu`);
  return found;
};

/** The entrecôte with its cooking point and the gratin (an option with a price), plus a cheddar extra. */
function entrecoteWithGratin(): ProductDto {
  const base = product('42');
  const [cooking, side] = base.configuration.attributes;
  if (cooking === undefined || side === undefined) throw new Error('entrecôte attributes missing');
  // Marks the one matching option as chosen once and leaves the others as the menu has them.
  const choose = (attribute: typeof cooking, optionId: string) =>
    attribute.copyWith(attribute.options.map((option) => (option.id === optionId ? option.copyWith(1, true) : option)));
  const cheddar = till.menu.menu?.componentsTypes[0]?.components[0];
  return base.copyWith({
    configuration: base.configuration.copyWith([choose(cooking, '73'), choose(side, '83')]),
    extra: cheddar === undefined ? [] : [{ ...cheddarExtension(cheddar.componentId, cheddar.name, cheddar.price) }],
  });
}

/**
 * The product id is fixed, so this extra fits the entrecôte only; the component id goes from
 * number to string.
 */
function cheddarExtension(componentId: number, name: string, price: number) {
  return { id: '', orderItemId: '', orderId: '', productId: '42', name, componentId: String(componentId), price };
}

const sent = (label: string) => till.http.matching(label);

/**
 * Two steps are needed: 600 ms fire the delayed pricing, and the wait then lasts until its answer
 * has been handled.
 */
async function settlePricing(): Promise<void> {
  await vi.advanceTimersByTimeAsync(600);
  await waitUntil(() => !till.orders.isCartSyncInProgress, 'the pricing to end');
}

/**
 * Waits for at least this many requests, so a test that allows no more has to check the exact
 * number itself.
 */
async function advanceAndSettle(ms: number, label: string, count: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await waitUntil(() => sent(label).length >= count, `${count} × ${label}`);
}

describe('OrderController pricing', () => {
  it('prices three quick additions once, with the order body the server checks', async () => {
    till.orders.onNewOrder(OrderTypeEnum.takeAway, till.menu);
    // Additions fall at 0, 200 and 400 ms, and the loop ends at 600 ms. Each one restarts the 600
    // ms delay, so pricing is due at 1000 ms; the 399 ms below stop at 999, one short of it.
    for (const id of ['41', '44', '50']) {
      void till.orders.addToCart(product(id));
      await vi.advanceTimersByTimeAsync(200);
    }
    expect(sent('POST /orders/pricing')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(399);
    expect(sent('POST /orders/pricing')).toHaveLength(0);
    await settlePricing();
    const pricing = sent('POST /orders/pricing');
    expect(pricing).toHaveLength(1);
    // The order travels nested under its own key in the request body.
    const order = (pricing[0]?.body as { order: Record<string, unknown> }).order;
    expect(order.used_rewards).toEqual([]);
    expect(order.expected_payment).toEqual({ mop: '' });
    expect(order.courses).toEqual([]);
    expect(order).not.toHaveProperty('customer');
    // Take-away prices of the menu: 750 + 1650 + 220.
    expect(till.orders.getCartTotalPrice()).toBe(2620);
    // A draft already has its row in the list, with this mark in place of a number.
    expect(till.orders.orders[0]?.orderNum).toBe('###');
  });

  it('shows the sum of its own lines when the server leaves one out, and refuses to save it', async () => {
    till.orders.onNewOrder(OrderTypeEnum.takeAway, till.menu);
    await till.orders.addToCart(product('41'));
    await till.orders.addToCart(product('50').copyWith({ price: 999 }).copyWith({}));
    const unknown = product('43').copyWith({ price: 500 });
    // The line the server leaves out: its product id is replaced by one the server cannot price.
    Object.assign(unknown, { productId: '999' });
    await till.orders.addToCart(unknown);
    await settlePricing();
    // Summed from the cart after the pricing, so the comparison holds whatever prices the answer
    // wrote to the lines.
    const shown = till.orders.cart.reduce((sum, line) => sum + line.price * line.quantity, 0);
    expect(till.orders.getCartTotalPrice()).toBe(shown);
    expect(await till.orders.createOrder(MOUNTED)).toBe(false);
    expect(till.dialogs.map((dialog) => dialog.title)).toEqual(['Total non vérifié']);
    // The refusal comes before the save is sent, so no order with an unchecked total reaches the
    // server.
    expect(sent('POST /orders/create')).toHaveLength(0);
  });

  it.each([OrderTypeEnum.dineIn, OrderTypeEnum.takeAway])(
    'a tap after the cart was priced raises the priced line (%s)',
    async (orderType) => {
      till.orders.onNewOrder(orderType, till.menu);
      await till.orders.addToCart(product('41'));
      await settlePricing();
      // Pricing has put a production status on the line. The next tap brings a line made from the
      // menu product, and the two must still be recognised as the same thing.
      expect(till.orders.cart.map((line) => [line.productId, line.quantity, line.productionStatus])).toEqual([
        ['41', 1, 'CREATION'],
      ]);
      await till.orders.addToCart(product('41'));
      // At once, before the next pricing answers: one line of two, not a second line of one.
      expect(till.orders.cart.map((line) => [line.productId, line.quantity])).toEqual([['41', 2]]);
      await settlePricing();
      expect(till.orders.cart.map((line) => [line.productId, line.quantity])).toEqual([['41', 2]]);
      // Two units at 750, a price that holds for both order types.
      expect(till.orders.getCartTotalPrice()).toBe(1500);
    },
  );

  it('restores the dine-in prices of the cart and the menu after a detour through delivery', async () => {
    till.orders.onNewOrder(OrderTypeEnum.dineIn, till.menu);
    await till.orders.addToCart(entrecoteWithGratin());
    // The clock does not move before the last check, so the prices compared here come from the
    // change of order type and not from a pricing answer.
    till.orders.changeOrderType(OrderTypeEnum.delivery, till.menu);
    expect(till.orders.cart[0]?.price).toBe(2400);
    expect(product('42').price).toBe(2400);
    till.orders.changeOrderType(OrderTypeEnum.dineIn, till.menu);
    expect(till.orders.cart[0]?.price).toBe(2200);
    expect(product('42').price).toBe(2200);
    // Base 2200, gratin 250 once per unit, cheddar 100.
    expect(till.orders.getCartTotalPrice()).toBe(2550);
    // Lets the pricing still waiting from the changes above run to its end.
    await settlePricing();
  });
});

describe('OrderController save', () => {
  it('replaces the draft row by the numbered order and confirms it once 3 s later', async () => {
    till.orders.onNewOrder(OrderTypeEnum.takeAway, till.menu);
    await till.orders.addToCart(entrecoteWithGratin());
    await till.orders.addToCart(product('49'));
    await settlePricing();
    expect(await till.orders.createOrder(MOUNTED)).toBe(true);
    expect(sent('POST /orders/create')).toHaveLength(1);
    expect(till.orders.orders.map((order) => order.orderNum)).toEqual(['001']);
    expect(till.orders.cart).toHaveLength(0);
    const orderId = till.orders.orders[0]?.orderId ?? '';
    // One millisecond before the confirmation is due; the next step adds the last one, which pins
    // the delay at exactly 3000 ms.
    await vi.advanceTimersByTimeAsync(2999);
    expect(sent(`GET /orders/${orderId}`)).toHaveLength(0);
    await advanceAndSettle(1, `GET /orders/${orderId}`, 1);
    // A recorded request does not mean its answer was handled; the item id appears once the
    // server's copy has replaced the local one.
    await waitUntil(() => till.orders.orders[0]?.products[0]?.orderItemId !== '', 'the server copy applied');
    expect(sent(`GET /orders/${orderId}`)).toHaveLength(1);
    // The entrecôte with gratin and cheddar makes 2550, product 49 adds 550, so 3100 in all.
    expect(till.orders.orders[0]?.ttc).toBe(2200 + 250 + 100 + 550);
  });

  it('does not send an order edited just before create while pricing is down, and keeps its payments', async () => {
    till.orders.onNewOrder(OrderTypeEnum.takeAway, till.menu);
    await till.orders.addToCart(product('46'));
    await settlePricing();
    till.orders.addPendingPayment(700, MethodOfPaymentEnum.es);
    // Switched off after the first pricing succeeded, so the cart had a verified total until the
    // increment dropped it.
    applyOrderTestControls(server.state, { pricingDown: true });
    till.orders.increment(0);
    // No time passes since the increment, so its delayed pricing has not run yet and the save
    // cannot rely on it.
    expect(await till.orders.createOrder(MOUNTED)).toBe(false);
    expect(till.dialogs.map((dialog) => dialog.title)).toEqual(['Total non vérifié']);
    expect(sent('POST /orders/create')).toHaveLength(0);
    expect(till.orders.pendingPayments.map((payment) => payment.amount)).toEqual([700]);
    // The pricing delayed by the increment is still due; it runs here while pricing is down and
    // has to end as well.
    await vi.advanceTimersByTimeAsync(600);
    await waitUntil(() => !till.orders.isCartSyncInProgress, 'the debounced pricing to fail');
  });

  // With one refusal the second attempt succeeds; with two it fails too and the save is given up.
  // Both cases send two creates and ask for the register once.
  it.each([
    { refusals: 1, saved: true },
    { refusals: 2, saved: false },
  ])('opens the register choice once and tries once more after $refusals refusal(s)', async ({ refusals, saved }) => {
    till.orders.onNewOrder(OrderTypeEnum.takeAway, till.menu);
    await till.orders.addToCart(product('47'));
    await settlePricing();
    applyOrderTestControls(server.state, { refuseCreates: { status: 'no_cash_register_opened', count: refusals } });
    expect(await till.orders.createOrder(MOUNTED)).toBe(saved);
    expect(till.cashRegisterChoices).toHaveLength(1);
    expect(sent('POST /orders/create')).toHaveLength(2);
    if (saved) await vi.advanceTimersByTimeAsync(3000);
    // Without a save the expected count is 0, so this passes at once; with one, it waits for the
    // single confirmation.
    await waitUntil(() => sent('GET /orders/1001').length === (saved ? 1 : 0), 'the confirmation, when saved');
  });

  it('keeps the created order selected when asked, then updates it', async () => {
    // Must be stored before the save, under the key scoped to the merchant, for the order to stay
    // selected afterwards.
    await till.preferences.setBool(till.merchantKey('NEW_ORDER_AFTER_CREATION'), false);
    till.orders.onNewOrder(OrderTypeEnum.takeAway, till.menu);
    await till.orders.addToCart(product('44'));
    await settlePricing();
    expect(await till.orders.createOrder(MOUNTED)).toBe(true);
    expect(till.orders.currentOrderNum).toBe('001');
    await till.orders.addToCart(product('51'));
    await settlePricing();
    // Only 600 ms have passed since the creation, so the update goes out before the 3 s
    // confirmation of the first save.
    expect(await till.orders.updateOrder(MOUNTED)).toBe(true);
    expect(sent('POST /orders/1001/update')).toHaveLength(1);
    await advanceAndSettle(3000, 'GET /orders/1001', 1);
    // The cart counts as modified until the server's copy becomes the new point of comparison.
    await waitUntil(() => !till.orders.hasCartModifications(), 'the server copy taken as the baseline');
  });
});

describe('OrderController courses', () => {
  it('claims course 2 of a saved dine-in order with a 5 s delay and withdraws it', async () => {
    await till.preferences.setBool(till.merchantKey('NEW_ORDER_AFTER_CREATION'), false);
    till.orders.onNewOrder(OrderTypeEnum.dineIn, till.menu);
    await till.orders.addToCart(product('41'));
    await till.orders.addToCart(product('44'));
    // Courses are assigned as the lines are added, before any pricing answer: product 41 goes to
    // course 1 and 44 to course 2.
    expect(till.orders.cart.map((line) => line.course)).toEqual([1, 2]);
    await settlePricing();
    expect(await till.orders.createOrder(MOUNTED)).toBe(true);
    const orderId = till.orders.currentOrderId ?? '';
    await till.orders.fireCourse(orderId, 2);
    expect(sent(`POST /orders/${orderId}/courses/2/fire`).map((request) => request.body)).toEqual([
      { delay_seconds: 5 },
    ]);
    expect(till.orders.cartCourses.find((course) => course.course === 2)?.fireAt).toBeDefined();
    await till.orders.cancelCourseFire(orderId, 2);
    expect(sent(`DELETE /orders/${orderId}/courses/2/fire`)).toHaveLength(1);
    // Looked up again, so that the check reads the course as it is after the withdrawal.
    const course2 = till.orders.cartCourses.find((course) => course.course === 2);
    expect(course2?.fireAt).toBeUndefined();
    expect(course2?.mode.name).toBe('manual');
    // The confirmation of the save is still due and is allowed to finish before teardown.
    await advanceAndSettle(3000, `GET /orders/${orderId}`, 1);
  });

  it('empties the courses when the order is discarded', async () => {
    till.orders.onNewOrder(OrderTypeEnum.dineIn, till.menu);
    await till.orders.addToCart(product('46'));
    expect(till.orders.cartCourses).toHaveLength(1);
    // Pricing is not settled in this test, so the timeout started by the addition has to be gone
    // after the discard or dispose, or the teardown count fails.
    till.orders.discardCurrentOrder();
    expect(till.orders.cartCourses).toEqual([]);
  });
});

describe('upsell and menu switches against the stand-in', () => {
  it.each([
    { enabled: true, requests: 1 },
    { enabled: false, requests: 0 },
  ])('asks for suggestions once per burst when the setting is $enabled', async ({ enabled, requests }) => {
    till.upsellSettings.posUpsellEnabled = enabled;
    till.orders.onNewOrder(OrderTypeEnum.takeAway, till.menu);
    // Additions 300 ms apart form one burst. The clock ends at 1700 ms, 1100 ms after the last
    // addition, which is long enough for the single request to go out.
    for (const id of ['41', '42', '44']) {
      void till.orders.addToCart(product(id));
      await vi.advanceTimersByTimeAsync(300);
    }
    await vi.advanceTimersByTimeAsync(800);
    await waitUntil(() => !till.upsell.isLoading && !till.orders.isCartSyncInProgress, 'requests to end');
    expect(sent('POST /orders/upsell')).toHaveLength(requests);
    // With the setting off, no request is sent and the list stays empty.
    expect(till.upsell.suggestions.length > 0).toBe(enabled);
  });

  it('switches product 42 off, and puts the switch back when the server fails', async () => {
    await till.menu.updateProductAvailability(false, '42');
    expect(sent('PATCH /menu/products/42/status').map((request) => request.body)).toEqual([{ status: 'out_of_stock' }]);
    expect(product('42').status).toBe('out_of_stock');
    // Makes the next switch fail on the server. Product 42 is out of stock from the first switch,
    // so that is the status it must show again.
    menuStoreOf(server.state).failNextAvailabilitySwitch = true;
    await till.menu.updateProductAvailability(true, '42');
    expect(product('42').status).toBe('out_of_stock');
    // The failed switch is undone without an error dialog.
    expect(till.dialogs).toEqual([]);
  });
});
