import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningStandInServer } from '../core/stand-in-server';
import type { JsonObject } from '../core/stand-in-state';
import { startTestStandIn } from '../core/testing/test-stand-in';
import { orderStoreOf } from '../order/order-store';
import { OrderResponse } from '../../src/features/order/api/responses/order-response';
import { OrderDto } from '../../src/features/order/records/order-dto';
import { OrderTypeHelper } from '../../src/features/order/helpers/order-type-helper';
import { OrderTypeEnum } from '../../src/features/order/records/order-type-enum';
import { tablePlanOf } from '../table-plan/table-plan-store';
import { seedKitchenDemoOrders } from './kitchen-demo-orders';
import { productionProfileStoreOf } from './production-profile-store';

let server: RunningStandInServer;

beforeAll(async () => {
  server = await startTestStandIn();
});
afterAll(async () => {
  await server.close();
});
// The reset reseeds the profile store and restarts its ids, so profiles created or deleted by one
// test do not reach the next.
beforeEach(() => server.state.reset());

describe('the kitchen fixtures', () => {
  it('seeds three stations for the demo bistro and none for Chez Marcel', () => {
    const store = productionProfileStoreOf(server.state);
    expect(store.list('1').map((profile) => profile.name)).toEqual(['Cuisine chaude', 'Desserts', 'Bar']);
    expect(store.list('3')).toEqual([]);
  });

  it('seeds sixteen open and two served orders per merchant: held and fired courses, a remake, one cancelled by Deliveroo, some scheduled', () => {
    // The demo customers' past orders are in the store already: only the seeded ones count here.
    const before = new Map(
      ['1', '2', '3'].map((merchant) => [merchant, new Set(orderStoreOf(server.state).ordersOf(merchant))]),
    );
    seedKitchenDemoOrders(server.state);
    for (const merchant of ['1', '2', '3']) {
      // Orders are compared by object identity, not by id: whatever was not in the set taken
      // before seeding counts as new. This works because the store hands out the same objects on
      // both reads.
      const orders = orderStoreOf(server.state)
        .ordersOf(merchant)
        .filter((order) => !before.get(merchant)?.has(order));
      // Sixteen open orders plus the two served ones; adding or dropping a demo order means
      // changing this number.
      expect(orders.length).toBe(18);
      const served = orders.filter((order) => order.isDistributed === true);
      expect(served).toHaveLength(2);
      for (const order of served) {
        for (const line of order.products as JsonObject[]) expect(line.distributed_quantity).toBe(line.quantity);
      }
      const courses = orders.flatMap((order) => (order.courses as JsonObject[] | undefined) ?? []);
      // Held with a sending time, held until asked, and fired.
      expect(courses.some((course) => course.fired_at === undefined && course.fire_at !== undefined)).toBe(true);
      expect(courses.some((course) => course.fired_at === undefined && course.fire_at === undefined)).toBe(true);
      expect(courses.some((course) => course.fired_at !== undefined)).toBe(true);
      const lines = orders.flatMap((order) => order.products as JsonObject[]);
      expect(lines.some((line) => Number(line.remake_quantity) > 0)).toBe(true);
      // The demo has two Deliveroo orders, one pending and one cancelled, so both the brand and
      // the status are needed to single it out.
      expect(orders.filter((order) => order.brand === 'DELIVEROO' && order.brand_status === 'CANCELED')).toHaveLength(
        1,
      );
      expect(orders.filter((order) => order.scheduled === true).length).toBeGreaterThan(0);
      expect(orders.every((order) => typeof order.estimated_ready === 'number')).toBe(true);
    }
  });

  it.each(['1', '2', '3'])(
    'seeds the table orders of merchant %s as dine-in, at tables of its plan, its lines with their category',
    (merchant) => {
      const before = new Set(orderStoreOf(server.state).ordersOf(merchant));
      seedKitchenDemoOrders(server.state);
      const orders = orderStoreOf(server.state)
        .ordersOf(merchant)
        .filter((order) => !before.has(order))
        .map((json) => OrderDto.fromResponse(OrderResponse.fromJson(json)));
      // Takeaway and delivery orders have no location and drop out here.
      const atTables = orders.filter((order) => order.locations.length > 0);
      const planIds = new Set(tablePlanOf(server.state, merchant).locations.map((table) => table.location_id));
      // The demo places seven orders at tables: six open and one served. A merchant with an empty
      // plan would get no locations at all and fail here, before the loop could pass without
      // checking anything.
      expect(atTables.length).toBeGreaterThanOrEqual(6);
      for (const order of atTables) {
        expect(OrderTypeHelper.fromServerValue(order.orderType)).toBe(OrderTypeEnum.dineIn);
        // Table numbers wrap around on a small plan: with 5 tables, table 7 becomes index (7 - 1)
        // % 5 = 1, the second table. The ids therefore still belong to the plan, though two orders
        // may share a table.
        expect(order.locations.every((table) => planIds.has(table.locationId))).toBe(true);
      }
      expect(orders.flatMap((order) => order.products).some((line) => line.categoryId === '')).toBe(false);
    },
  );
});

describe('who may write the production profiles', () => {
  const body = {
    name: 'Pizza',
    split_by_source: false,
    display_only_paid_orders: false,
    load_slot_interval_minutes: 15,
    load_slot_duration_hours: 4,
    load_max_capacity_count: 15,
  };
  // Order matters: the update and the product flags need the profile to exist, so the delete of
  // that same profile comes last. The create only appends a new profile and leaves the target
  // alone.
  const writes = (profileId: string) => [
    { method: 'POST' as const, url: '/production-profiles', payload: body },
    { method: 'PATCH' as const, url: `/production-profiles/${profileId}`, payload: { ...body, name: 'Four' } },
    {
      method: 'PUT' as const,
      url: `/production-profiles/${profileId}/products`,
      payload: [{ product_id: '44', should_produce: true, should_monitor: false }],
    },
    { method: 'DELETE' as const, url: `/production-profiles/${profileId}` },
  ];

  it.each([
    { user: '101', who: 'an administrator', expected: [200, 200, 200, 200] },
    { user: '102', who: 'a waiter without the settings right', expected: [403, 403, 403, 403] },
  ])('$who gets $expected; the profiles are read by both', async ({ user, expected }) => {
    const token = server.state.issueToken(user, '1');
    const store = productionProfileStoreOf(server.state);
    const target = store.list('1')[0]!;
    // Kept as text because the store hands out its live records: a held reference would change
    // along with them and the later comparison would prove nothing.
    const before = JSON.stringify(store.list('1'));
    const statuses: number[] = [];
    for (const write of writes(target.id)) {
      // The payload object from the spread is replaced by its JSON text, matching the content
      // type. The delete has no payload, so none is added for it.
      const reply = await server.app.inject({
        ...write,
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        ...(write.payload === undefined ? {} : { payload: JSON.stringify(write.payload) }),
      });
      statuses.push(reply.statusCode);
    }
    expect(statuses).toEqual(expected);
    // Checked only for the refused user, since the administrator's writes do change the list. It
    // shows that a 403 is answered before anything is stored.
    if (user === '102') expect(JSON.stringify(store.list('1'))).toBe(before);
    const list = await server.app.inject({
      method: 'GET',
      url: '/production-profiles',
      headers: { authorization: `Bearer ${token}` },
    });
    expect(list.statusCode).toBe(200);
  });
});
