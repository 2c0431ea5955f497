import { test as base, expect, type APIRequestContext } from '@playwright/test';
import { standInBaseUrl, standInTestControlHeaders } from '../platform/stand-in-controls';

/** The demo bistro, shared with the tests that run beside these: they never reset the stand-in. */
const MERCHANT_ID = '1';

/** Orders a test adds to the stand-in and closes again when it ends. */
export class SeededOrders {
  private readonly ids: string[] = [];

  constructor(private readonly request: APIRequestContext) {}

  /** Adds open orders; with `announce`, the stand-in tells the app as it does for a new marketplace order. */
  async add(orders: readonly Record<string, unknown>[], { announce = false } = {}): Promise<string[]> {
    const response = await this.request.post(`${standInBaseUrl()}/__test/orders/seed`, {
      headers: standInTestControlHeaders(),
      data: { merchant_id: MERCHANT_ID, orders, announce },
    });
    expect(response.status()).toBe(200);
    const ids = ((await response.json()) as { orders: { order_id: string }[] }).orders.map((order) => order.order_id);
    this.ids.push(...ids);
    return ids;
  }

  /** Closes orders on the server quietly, as another device finishing them would, without telling the app. */
  async close(orderIds: readonly string[]): Promise<void> {
    if (orderIds.length === 0) return;
    const response = await this.request.post(`${standInBaseUrl()}/__test/orders/close`, {
      headers: standInTestControlHeaders(),
      data: { merchant_id: MERCHANT_ID, order_ids: orderIds },
    });
    expect(response.status()).toBe(200);
  }

  async closeAll(): Promise<void> {
    await this.close(this.ids.splice(0));
  }
}

/** The test runner with a `seeded` fixture whose orders are closed after each test. */
export const test = base.extend<{ seeded: SeededOrders }>({
  seeded: async ({ request }, provide) => {
    const seeded = new SeededOrders(request);
    await provide(seeded);
    await seeded.closeAll();
  },
});
