/*
 * Seeds the demo orders into a bare state with no server running, then reads merchant 1's orders
 * back from the order store. Lines and courses are flattened across the orders, so a case counts
 * wherever it occurs, and the checks ask for at least one example rather than exact totals.
 */
import { describe, expect, it } from 'vitest';
import { StandInState } from '../core/stand-in-state';
import { orderStoreOf } from '../order/order-store';
import { seedKitchenDemoOrders } from './kitchen-demo-orders';

type Json = Record<string, unknown>;

describe('the kitchen demo of npm start', () => {
  it('holds every case the kitchen screens show: fired and held courses, remakes, scheduled, cancelled, served', () => {
    const state = new StandInState();
    seedKitchenDemoOrders(state);
    const orders = orderStoreOf(state).ordersOf('1');
    const lines = orders.flatMap((order) => order.products as Json[]);
    // Most seeded orders carry no courses at all; the empty fallback lets them add nothing to the
    // list.
    const courses = orders.flatMap((order) => (order.courses as Json[] | undefined) ?? []);
    expect(courses.some((course) => course.fired_at === undefined && course.fire_at !== undefined)).toBe(true);
    expect(courses.some((course) => course.fired_at === undefined && course.fire_at === undefined)).toBe(true);
    expect(courses.some((course) => course.fired_at !== undefined)).toBe(true);
    expect(lines.some((line) => Number(line.remake_quantity) > 0)).toBe(true);
    expect(orders.some((order) => order.scheduled === true)).toBe(true);
    expect(orders.some((order) => order.brand_status === 'CANCELED')).toBe(true);
    const served = orders.filter((order) => order.isDistributed === true);
    expect(served.length).toBeGreaterThanOrEqual(2);
    for (const order of served) {
      // A served order must have no line left to hand out, so the two quantities match line by
      // line.
      for (const line of order.products as Json[]) expect(line.distributed_quantity).toBe(line.quantity);
    }
  });
});
