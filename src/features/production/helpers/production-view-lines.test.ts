import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningStandInServer } from '../../../../server/core/stand-in-server';
import { startTestStandIn } from '../../../../server/core/testing/test-stand-in';
import { productionProfileStoreOf } from '../../../../server/production/production-profile-store';
import {
  createKitchenKit,
  kitchenLine,
  kitchenOrder,
  seedKitchenOrders,
  type KitchenKit,
} from '../../../test-support/kitchen-test-harness';
import { classicViewOrders, kitchenCardLines } from './production-view-lines';

let server: RunningStandInServer;
let kit: KitchenKit;

beforeAll(async () => {
  server = await startTestStandIn();
});
afterAll(async () => {
  await server.close();
});
afterEach(async () => {
  // The kit is rebuilt before each test while the server lives for the whole run, so only the kit
  // is released here.
  await kit.dispose();
});

/**
 * `Date.now()` counts milliseconds and the order times here are in seconds, hence the division and
 * the rounding down.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);
const dessert = (itemId: string) =>
  kitchenLine(itemId, { product_id: '46', name: 'Crème brûlée', category: 'Desserts' });
const fries = (itemId: string) => kitchenLine(itemId, { product_id: '45', name: 'Frites maison' });

describe('the kitchen cards under a station that makes the burgers and only watches the fries', () => {
  beforeEach(async () => {
    server.state.reset();
    kit = await createKitchenKit(server);
    // The flags are changed on the server's side, so this must come before `loadProfiles` below,
    // or the kit would work with the earlier flags.
    const station = productionProfileStoreOf(server.state)
      .list(kit.merchantId)
      .find((profile) => profile.name === 'Cuisine chaude')!;
    station.products = [
      { product_id: '44', should_produce: true, should_monitor: false },
      { product_id: '45', should_produce: false, should_monitor: true },
    ];
    // Order 1 mixes a made, a watched and an unlisted line, order 2 has a watched line alone, and
    // order 3 is scheduled 4 * 3600 = 14400 seconds ahead.
    await seedKitchenOrders(
      kit,
      kitchenOrder('1', nowSeconds() + 600, { products: [kitchenLine('1-a'), fries('1-b'), dessert('1-c')] }),
      kitchenOrder('2', nowSeconds() + 600, { products: [fries('2-a')] }),
      kitchenOrder('3', nowSeconds() + 4 * 3600, {
        scheduled: true,
        creation_date: nowSeconds() - 600,
        products: [kitchenLine('3-a')],
      }),
    );
    await kit.profiles.loadProfiles();
    await kit.profiles.setActiveProfile(station.id);
  });

  it('a card shows what the station makes and what it watches, never what it neither makes nor watches', () => {
    const cards = classicViewOrders(kit.controller);
    // The order of fries alone is not the station's work: it brings no card.
    expect(cards.map((order) => order.orderId)).toEqual(['1']);
    expect(kitchenCardLines(kit.controller, cards[0]!).map((line) => line.orderItemId)).toEqual(['1-a', '1-b']);
  });

  it('a scheduled order of burgers waits in the scheduled panel with its line', () => {
    const scheduled = kit.controller.scheduledPanelOrders;
    expect(scheduled.map((order) => order.orderId)).toEqual(['3']);
    expect(kitchenCardLines(kit.controller, scheduled[0]!).map((line) => line.orderItemId)).toEqual(['3-a']);
  });
});
