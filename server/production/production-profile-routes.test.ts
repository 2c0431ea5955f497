import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningStandInServer } from '../core/stand-in-server';
import { startTestStandIn } from '../core/testing/test-stand-in';
import { orderStoreOf } from '../order/order-store';
import { seedKitchenDemoOrders } from './kitchen-demo-orders';
import { productionProfileStoreOf } from './production-profile-store';

let server: RunningStandInServer;

beforeAll(async () => {
  server = await startTestStandIn();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => server.state.reset());

describe('the kitchen fixtures', () => {
  it('seeds three stations for the demo bistro and none for Chez Marcel', () => {
    const store = productionProfileStoreOf(server.state);
    expect(store.list('1').map((profile) => profile.name)).toEqual(['Cuisine chaude', 'Desserts', 'Bar']);
    expect(store.list('3')).toEqual([]);
  });

  it('seeds about fifteen open orders per merchant, one cancelled by Deliveroo, some scheduled', () => {
    // The demo customers' past orders are in the store already: only the seeded ones count here.
    const before = new Map(
      ['1', '2', '3'].map((merchant) => [merchant, new Set(orderStoreOf(server.state).ordersOf(merchant))]),
    );
    seedKitchenDemoOrders(server.state);
    for (const merchant of ['1', '2', '3']) {
      const orders = orderStoreOf(server.state)
        .ordersOf(merchant)
        .filter((order) => !before.get(merchant)?.has(order));
      expect(orders.length).toBe(15);
      expect(orders.filter((order) => order.brand === 'DELIVEROO' && order.brand_status === 'CANCELED')).toHaveLength(
        1,
      );
      expect(orders.filter((order) => order.scheduled === true).length).toBeGreaterThan(0);
      expect(orders.every((order) => typeof order.estimated_ready === 'number')).toBe(true);
    }
  });
});
