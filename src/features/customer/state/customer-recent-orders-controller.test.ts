/*
 * Checks the recent orders of a customer through the real order service and API against a test
 * server: their order, the handling of overlapping loads, and the error text. The server is shared
 * and reset before each test, while each test builds its own session and controller.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningStandInServer } from '../../../../server/core/stand-in-server';
import { startTestStandIn } from '../../../../server/core/testing/test-stand-in';
import { applyCustomerTestControls } from '../../../../server/customer/customer-routes';
import { OrderApi } from '../../order/api/order-api';
import { OrderService } from '../../order/services/order-service';
import { customerTestSession } from '../../../test-support/customer-test-session';
import { CustomerRecentOrdersController, RECENT_ORDERS_ERROR } from './customer-recent-orders-controller';

let server: RunningStandInServer;
beforeAll(async () => {
  server = await startTestStandIn();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  server.state.reset();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  return () => vi.restoreAllMocks();
});

/**
 * Reports failure as false instead of rejecting; `load` depends on that boolean to choose between
 * the orders and the error text.
 */
const runAction = async (action: () => Promise<unknown>) => {
  try {
    await action();
    return true;
  } catch {
    return false;
  }
};

async function recentOrders() {
  const { middleware, session } = await customerTestSession(server);
  return new CustomerRecentOrdersController(new OrderService(new OrderApi(middleware, session)), runAction);
}

describe('CustomerRecentOrdersController against the stand-in', () => {
  it('lists the customer orders newest first', async () => {
    const controller = await recentOrders();
    // The spaces are deliberate: `load` trims the id before sending it.
    await controller.load(' 10001 ');
    const dates = controller.orders.map((order) => order.creationDate ?? 0);
    // With fewer than two orders the sorting check below would pass without proving anything.
    expect(dates.length).toBeGreaterThan(1);
    expect(dates).toEqual([...dates].sort((a, b) => b - a));
    expect(controller).toMatchObject({ isLoading: false, error: undefined });
  });

  it('keeps only the latest of two loads', async () => {
    const controller = await recentOrders();
    const first = controller.load('10001');
    // Started before the first is awaited. It raises the request counter, so the reply for 10001
    // is dropped whichever arrives first.
    const second = controller.load('10002');
    await Promise.all([first, second]);
    const ids = new Set(controller.orders.map((order) => order.customer.customerId));
    expect([...ids]).toEqual(['10002']);
  });

  it('says the orders could not be loaded after a failure, and shows nothing for no customer', async () => {
    const controller = await recentOrders();
    applyCustomerTestControls(server.state, { failing: new Set(['orders.list']) });
    await controller.load('10001');
    expect(controller).toMatchObject({ isLoading: false, error: RECENT_ORDERS_ERROR, orders: [] });
    // A blank id returns before any request, so the old error clears even though the simulated
    // failure is still on.
    await controller.load('  ');
    expect(controller).toMatchObject({ isLoading: false, error: undefined, orders: [] });
  });
});
