import { expect, type APIRequestContext } from '@playwright/test';
import { standInTestControlHeaders } from '../platform/stand-in-controls';
import { test as base, type TestStandIn } from '../platform/test-stand-in';

/** The demo bistro, unless a test names another merchant. */
const MERCHANT_ID = '1';

/** Orders a test adds to its stand-in. */
export class SeededOrders {
  constructor(
    private readonly request: APIRequestContext,
    private readonly standIn: TestStandIn,
  ) {}

  /** Adds open orders; with `announce`, the stand-in tells the app as it does for a new marketplace order. */
  async add(
    orders: readonly Record<string, unknown>[],
    { announce = false, merchantId = MERCHANT_ID } = {},
  ): Promise<string[]> {
    const response = await this.request.post(`${this.standIn.url}/__test/orders/seed`, {
      headers: standInTestControlHeaders(),
      data: { merchant_id: merchantId, orders, announce },
    });
    expect(response.status()).toBe(200);
    return ((await response.json()) as { orders: { order_id: string }[] }).orders.map((order) => order.order_id);
  }

  /** Closes orders on the server quietly, as another device finishing them would, without telling the app. */
  async close(orderIds: readonly string[]): Promise<void> {
    if (orderIds.length === 0) return;
    const response = await this.request.post(`${this.standIn.url}/__test/orders/close`, {
      headers: standInTestControlHeaders(),
      data: { merchant_id: MERCHANT_ID, order_ids: orderIds },
    });
    expect(response.status()).toBe(200);
  }
}

/** The test runner with a `seeded` fixture, which adds orders to the test's stand-in. */
export const test = base.extend<{ seeded: SeededOrders }>({
  seeded: async ({ request, standIn }, provide) => {
    await provide(new SeededOrders(request, standIn));
  },
});
