import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ProductResponse } from '../../src/features/menu/api/responses/product-response';
import { ProductDto } from '../../src/features/menu/records/product-dto';
import type { RunningStandInServer } from '../core/stand-in-server';
import type { JsonObject } from '../core/stand-in-state';
import { startTestStandIn, testControlHeaders } from '../core/testing/test-stand-in';
import { seedKitchenDemoOrders } from '../production/kitchen-demo-orders';

let server: RunningStandInServer;
beforeAll(async () => {
  server = await startTestStandIn();
});
afterAll(() => server.close());
// The tests share one server, so the reset keeps them apart: the refused-order test expects
// exactly one match, which leftovers of another seed could upset.
beforeEach(() => server.state.reset());

async function get(token: string, path: string): Promise<JsonObject> {
  const reply = await fetch(`${server.url}${path}`, { headers: { authorization: `Bearer ${token}` } });
  return (await reply.json()) as JsonObject;
}
const control = (path: string) =>
  fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { ...testControlHeaders(), 'content-type': 'application/json' },
    body: '{}',
  });

/** The open orders of the merchant, as the till lists them, and its menu's products by identifier. */
async function openOrdersAndMenu(merchantId: string, userId: string) {
  const token = server.state.issueToken(userId, merchantId);
  const orders = ((await get(token, '/orders/pending')).data as { orders: JsonObject[] }).orders;
  const menu = (await get(token, '/menu')).data as { products_types: { products: JsonObject[] }[] };
  // The menu nests its products under types, so they are flattened first. Keys are turned into
  // strings here and at the lookup, so a numeric and a textual identifier still meet.
  const products = new Map(menu.products_types.flatMap((type) => type.products).map((p) => [String(p.product_id), p]));
  return { orders, products };
}

/**
 * The merchant and user of a row must belong to the seed it runs, since the token that reads the
 * orders back is issued for that pair.
 */
const seeds = [
  {
    seeds: 'the six delivery orders',
    merchantId: '1',
    userId: '101',
    seed: () => control('/__test/delivery/fixture-orders'),
  },
  {
    seeds: 'the standard delivery orders',
    merchantId: '4',
    userId: '401',
    seed: () => control('/__test/delivery/standard-fixture-orders'),
  },
  { seeds: 'the kitchen demo', merchantId: '1', userId: '101', seed: async () => seedKitchenDemoOrders(server.state) },
];

describe('seeded orders carry their lines as the till made them', () => {
  it.each(seeds)('$seeds: lines of the menu, available where it allows them, totals from the lines', async (each) => {
    await each.seed();
    const { orders, products } = await openOrdersAndMenu(each.merchantId, each.userId);
    // Without a minimum count, an empty list would skip the loop below and the test would pass
    // having checked nothing.
    expect(orders.length).toBeGreaterThan(3);
    for (const order of orders) {
      const lines = order.products as JsonObject[];
      expect(lines.length, `order ${String(order.order_num)}`).toBeGreaterThan(0);
      let linesTotal = 0;
      for (const line of lines) {
        const menuProduct = products.get(String(line.product_id));
        expect(menuProduct, `product ${String(line.product_id)}`).toBeDefined();
        // The line is read through the app's own parsing before the comparison, so the test covers
        // what the till would understand of it, not just the raw JSON.
        const read = ProductDto.fromResponse(ProductResponse.fromJson(line));
        expect([read.name, read.availableIn, read.availableTakeAway, read.availableDelivery]).toEqual([
          menuProduct!.name,
          menuProduct!.available_in,
          menuProduct!.available_take_away,
          menuProduct!.available_delivery,
        ]);
        expect(line.order_item_id).toEqual(expect.any(String));
        linesTotal += Number(line.price) * Number(line.quantity);
      }
      // Amounts are whole cents, so exact equality holds. An order without a fees field counts as
      // 0.
      expect(order.TTC).toBe(linesTotal + Number(order.delivery_fees ?? 0));
    }
  });

  it('gives every kitchen demo order its HT and VAT, the marketplaces and the one Deliveroo refused included', async () => {
    seedKitchenDemoOrders(server.state);
    const { orders } = await openOrdersAndMenu('1', '101');
    // VAT is taken out of a price that already includes it: 1650 × 5.5 / 105.5 is about 86.02,
    // rounded to 86, which leaves 1564 before tax.
    const refused = orders.filter((order) => order.brand === 'DELIVEROO' && order.brand_status === 'CANCELED');
    expect(refused).toHaveLength(1);
    // The burger at the platform's 16,50 €, delivered: 5,5 % VAT in it.
    expect(refused.map((order) => [order.TTC, order.HT, order.TVA])).toEqual([[1650, 1564, 86]]);
    // HT and VAT add up to the total without the delivery fees, so the fees are taken off before
    // comparing.
    for (const order of orders) {
      expect([Number(order.HT) > 0, Number(order.HT) + Number(order.TVA)], `order ${String(order.order_num)}`).toEqual([
        true,
        Number(order.TTC) - Number(order.delivery_fees ?? 0),
      ]);
    }
  });

  it("prices a delivery at the menu's delivery price, with the fees under their threshold", async () => {
    await control('/__test/delivery/standard-fixture-orders');
    const { orders } = await openOrdersAndMenu('4', '401');
    // In cents, 850 + 750 = 1600 stays under the 3000 threshold, so 250 is added and the total is
    // 1850.
    const marchand = orders.find((order) => (order.customer as JsonObject).customer_last_name === 'Marchand')!;
    // Soupe à l'oignon 8,50 € and crème brûlée 7,50 € delivered, then 2,50 € of fees under 30,00 €.
    expect([marchand.TTC, marchand.delivery_fees]).toEqual([1850, 250]);
  });
});
