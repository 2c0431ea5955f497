import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startStandInServer, type RunningStandInServer } from '../../../../server/core/stand-in-server';
import { createOrderHarness, type OrderHarness } from '../../../test-support/order-test-harness';
import { waitUntil } from '../../../test-support/wait-until';
import { OrderTypeEnum } from '../../order/records/order-type-enum';
import { saveEditedCartLine } from './cart-line-edit';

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
  server.state.reset();
  till = await createOrderHarness(server.url);
  await till.menu.loadMenu();
  // Only setTimeout and clearTimeout are faked, and only once the menu has loaded, so the setup
  // above runs on real timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  till.dispose();
  // Proves that dispose left no timer pending. It has to run before useRealTimers, since the count
  // exists only for faked timers.
  expect(vi.getTimerCount()).toBe(0);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('saveEditedCartLine', () => {
  it('replaces the line, has the cart priced again, and keeps the dialog’s component types in the menu', async () => {
    const soup = till.menu.productById('41');
    if (soup === undefined) throw new Error('no soup in the menu');
    till.orders.onNewOrder(OrderTypeEnum.takeAway, till.menu);
    // Adding the same product three times gives one line of quantity 3, which the assertion on the
    // edited cart relies on.
    for (let count = 0; count < 3; count += 1) await till.orders.addToCart(soup);
    await vi.advanceTimersByTimeAsync(600);
    await waitUntil(() => !till.orders.isCartSyncInProgress, 'the first pricing');
    // Forgets the requests sent so far, so the single pricing request expected at the end can only
    // come from the edit.
    till.http.sent.length = 0;

    const [before] = till.orders.cart;
    if (before === undefined) throw new Error('no line');
    const edited = before.copyWith({ comment: before.comment.copyWith('Sans croûtons') });
    const types = (till.menu.menu?.componentsTypes ?? []).slice(0, 1);
    saveEditedCartLine({ orders: till.orders, menu: till.menu }, edited, types, before);

    // A comment alone changes the whole line, its three units together.
    expect(till.orders.cart.map((line) => [line.quantity, line.comment.content])).toEqual([[3, 'Sans croûtons']]);
    expect(till.menu.menu?.componentsTypes).toEqual(types);
    await vi.advanceTimersByTimeAsync(600);
    await waitUntil(() => !till.orders.isCartSyncInProgress, 'the pricing of the edit');
    expect(till.http.matching('POST /orders/pricing')).toHaveLength(1);
  });
});
