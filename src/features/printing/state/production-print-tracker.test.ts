/*
 * Checks how the kitchen print record counts what was sent, stores it and forgets it, against an
 * in-memory preferences store. Each test builds its own tracker, drives it through takes, seeds or
 * purges, then compares either the sends it returns or the JSON it left in the store. Takes change
 * only memory, so a test that looks at stored text after a take calls `store` first. A second
 * tracker over the same preferences stands for a restart: it shares nothing with the first but the
 * stored text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferencesStore } from '../../../platform/node/memory-preferences-store';
import { ProductContentKeyHelper } from '../../menu/helpers/product-content-key-helper';
import type { ProductDto } from '../../menu/records/product-dto';
import { sampleOrder } from '../../../../tools/virtual-printer/sample-orders';
import { ProductionPrintTracker, type KitchenTake } from './production-print-tracker';

/**
 * Has to equal the key the tracker asks for: with another text the resolver in `setUp` would
 * return it without the merchant prefix, and seeded tables would not be found.
 */
const KEY = 'PRODUCTION_PRINTED_ORDER_ITEMS';

function setUp(stored?: string, merchant = { id: '7' }) {
  const preferences = new MemoryPreferencesStore();
  if (stored !== undefined) void preferences.setString(`${merchant.id}_${KEY}`, stored);
  // The resolver reads `merchant.id` at each call, so a test switches merchant by changing the
  // object it got from `setUp`.
  const tracker = new ProductionPrintTracker(preferences, (key) =>
    key === KEY && merchant.id !== '' ? `${merchant.id}_${key}` : key,
  );
  // Reads merchant 7's entry whatever `merchant.id` has become.
  const stored7 = () => preferences.getString(`7_${KEY}`);
  return { preferences, tracker, merchant, stored7 };
}

// The console spies replace global methods; without this they would stay silenced for the tests
// that follow.
afterEach(() => vi.restoreAllMocks());

/**
 * The pair type is only a cast: a test that passes one product must destructure only the first.
 */
const lines = (...products: Record<string, unknown>[]): [ProductDto, ProductDto] =>
  sampleOrder({ products }).products as [ProductDto, ProductDto];

describe('ProductionPrintTracker', () => {
  it('adds quantities per content key and stores the whole table for the merchant', async () => {
    const { tracker, stored7 } = setUp();
    await tracker.addPrintedQuantities('9001', new Map([['burger', 2]]));
    await tracker.addPrintedQuantities(
      '9001',
      new Map([
        ['burger', 1],
        ['frites', 0],
      ]),
    );
    // 2 + 1 = 3 for the burger; the frites at 0 are filtered out before the sum, so they get no
    // entry.
    expect([...tracker.printedQuantities('9001')]).toEqual([['burger', 3]]);
    expect(JSON.parse(stored7()!)).toEqual({ '9001': { burger: 3 } });
  });

  it.each([
    { name: 'an empty order identifier', orderId: '', quantities: [['burger', 2]] as [string, number][] },
    {
      name: 'quantities of 0 or less',
      orderId: '9001',
      quantities: [
        ['burger', 0],
        ['frites', -1],
      ] as [string, number][],
    },
  ])('stores nothing for $name', async ({ orderId, quantities }) => {
    const { tracker, stored7 } = setUp();
    await tracker.addPrintedQuantities(orderId, new Map(quantities));
    expect(stored7()).toBeUndefined();
  });

  it('gives an unchangeable empty map for an unknown order', () => {
    const { tracker } = setUp();
    const printed = tracker.printedQuantities('nope') as Map<string, number>;
    expect(printed.size).toBe(0);
    // Writes to the copy handed out; the next call builds a fresh map from the table and is still
    // empty.
    printed.set('x', 1);
    expect(tracker.printedQuantities('nope').size).toBe(0);
  });

  it.each([
    { name: 'a text that is not JSON', stored: 'pas du json', orders: [] as string[] },
    { name: 'a member that is not an object of numbers', stored: '{"1":{"a":2},"2":{"b":"x"}}', orders: [] },
    { name: 'quantities written as 2.0', stored: '{"1":{"a":2.0},"2":{"b":3.7}}', orders: ['1', '2'] },
  ])('reads $name', async ({ stored, orders }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const { tracker } = setUp(stored);
    await tracker.loadPersisted();
    // 3.7 is truncated to 3, not rounded to 4. For the rejected texts both sides are empty lists,
    // so the warning below is what proves the rejection.
    expect(orders.map((id) => [...tracker.printedQuantities(id)])).toEqual(
      orders.map((id) => (id === '1' ? [['a', 2]] : [['b', 3]])),
    );
    if (orders.length === 0) {
      expect(console.warn).toHaveBeenCalledWith(
        expect.stringMatching(/^\[ProductionPrintTracker\] loadPersisted error: /),
      );
    }
  });

  it('purges closed and stale orders, writing only when something was forgotten', async () => {
    const { tracker, preferences, stored7 } = setUp('{"1":{"a":1},"2":{"b":1},"3":{"c":1}}');
    // Set after `setUp` has stored the seed, so that write is not counted.
    const writes = vi.spyOn(preferences, 'setString');
    await tracker.purgeStale(new Set(['1', '2', '3']));
    await tracker.purgeOrder('unknown');
    expect(writes).not.toHaveBeenCalled();
    // First write: order 1 goes. The purge after it drops order 2, the second write, and leaves
    // order 3.
    await tracker.purgeOrder('1');
    await tracker.purgeStale(new Set(['3']));
    expect(writes).toHaveBeenCalledTimes(2);
    expect(JSON.parse(stored7()!)).toEqual({ '3': { c: 1 } });
  });

  it('keeps what each station was sent: a unit two stations take reaches both, a failed one is given back', async () => {
    const { tracker, stored7 } = setUp();
    const [burger, fries] = lines(
      { order_item_id: '1', product_id: '44', name: 'Burger', quantity: 2 },
      { order_item_id: '2', product_id: '45', name: 'Frites', quantity: 1 },
    );
    // The two stations overlap on product 44, so a burger is counted once for each of them.
    const stations = [
      { key: 'cuisine', owns: () => true },
      { key: 'patisserie', owns: (line: ProductDto) => line.productId === '44' },
    ];
    const quantities = (take: KitchenTake) =>
      take.stations.map((send) => [send.station, send.added.map((line) => `${line.quantity} ${line.name}`)]);
    const first = tracker.take('9001', [burger, fries], [], stations);
    expect(quantities(first)).toEqual([
      ['cuisine', ['2 Burger', '1 Frites']],
      ['patisserie', ['2 Burger']],
    ]);
    // Taken at once: a second run finds nothing left.
    expect(tracker.take('9001', [burger, fries], [], stations).stations).toEqual([]);
    // Takes 2 burgers off patisserie's count only. The count stays as an empty map, so the next
    // take finds 0 there instead of falling back to the shared base.
    tracker.giveBack(first, 'patisserie');
    const third = burger.copyWith({ quantity: 3 });
    // Cuisine had 2 of 3 burgers and gets 1; patisserie had 0 and gets all 3.
    expect(quantities(tracker.take('9001', [third, fries], [], stations))).toEqual([
      ['cuisine', ['1 Burger']],
      ['patisserie', ['3 Burger']],
    ]);
    // One burger left: each station that had it is told of the cancelled units.
    const lowered = tracker.take('9001', [burger.copyWith({ quantity: 1 }), fries], [], stations);
    // Cuisine and patisserie both had 3 burgers and 1 is wanted, so each removal carries 1 as what
    // remains.
    expect(
      lowered.stations.map((send) => [send.station, send.removed.map((removal) => removal.remainingQuantity)]),
    ).toEqual([
      ['cuisine', [1]],
      ['patisserie', [1]],
    ]);
    await tracker.store();
    expect(tracker.printedQuantities('9001').get(ProductContentKeyHelper.buildContentKey(burger))).toBe(1);
    // Base, cuisine and labels each hold burger and frites, patisserie holds the burger alone: 2 +
    // 2 + 2 + 1 = 7.
    expect(Object.keys(JSON.parse(stored7()!)['9001'] as object)).toHaveLength(7);
  });

  it('counts an accepted order seeded at a load as sent to every station, and reads its stored form', async () => {
    const { tracker, preferences } = setUp();
    const [burger] = lines({ order_item_id: '1', product_id: '44', name: 'Burger', quantity: 2 });
    await tracker.seedSent('9002', [burger], []);
    const stations = [{ key: 'cuisine', owns: () => true }];
    // Cuisine has no count of its own yet, so it is measured against the seeded base: 2 wanted, 2
    // had, nothing to send.
    expect(tracker.take('9002', [burger], [], stations).stations).toEqual([]);
    await tracker.store();
    const again = new ProductionPrintTracker(preferences, (key) => `7_${key}`);
    // Counts added lines, not units: the single line stands for the 1 burger above the stored 2.
    expect(
      again.take('9002', [burger.copyWith({ quantity: 3 })], [], stations).stations.map((send) => send.added.length),
    ).toEqual([1]);
    // Forgets the base as well as the station counts, so the next take sends the full 2 again.
    await tracker.seedUnsent('9002');
    expect(tracker.take('9002', [burger], [], stations).stations.map((send) => send.added[0]?.quantity)).toEqual([2]);
  });

  it('keeps at a reload what it stored of an order: a ticket that failed before still prints', async () => {
    const { tracker, preferences } = setUp();
    const [burger] = lines({ order_item_id: '1', product_id: '44', name: 'Burger', quantity: 2 });
    const stations = [
      { key: 'cuisine', owns: () => true },
      { key: 'patisserie', owns: () => true },
    ];
    const failed = tracker.take('9003', [burger], [], stations);
    tracker.giveBack(failed, 'patisserie');
    // Patisserie's emptied count is written as a member with no content key; without that trace a
    // reload would give it the base's 2 and the ticket would be lost.
    await tracker.store();
    const reloaded = new ProductionPrintTracker(preferences, (key) => `7_${key}`);
    await reloaded.seedLoaded('9003', [burger], []);
    // An order it stored nothing of counts as sent at the load.
    await reloaded.seedLoaded('9004', [burger], []);
    const added = (orderId: string) =>
      reloaded
        .take(orderId, [burger], [], stations)
        .stations.map((send) => [send.station, send.added.map((line) => line.quantity)]);
    // Cuisine's stored 2 stands and it gets nothing; only the failed station is sent its burgers.
    expect(added('9003')).toEqual([['patisserie', [2]]]);
    expect(added('9004')).toEqual([]);
  });

  it('empties its table and reads the other merchant’s when the merchant changes', async () => {
    const { tracker, preferences, merchant } = setUp('{"1":{"a":2}}');
    void preferences.setString(`8_${KEY}`, '{"5":{"z":1}}');
    await tracker.loadPersisted();
    expect(tracker.printedQuantities('1').get('a')).toBe(2);
    // No reload is asked for: the next read sees that the resolved key differs and swaps the table
    // itself.
    merchant.id = '8';
    expect(tracker.printedQuantities('1').size).toBe(0);
    expect(tracker.printedQuantities('5').get('z')).toBe(1);
    await tracker.addPrintedQuantities('6', new Map([['y', 1]]));
    expect(JSON.parse(preferences.getString(`8_${KEY}`)!)).toEqual({ '5': { z: 1 }, '6': { y: 1 } });
    // The write for merchant 8 went under its own key, so merchant 7's text is unchanged.
    expect(JSON.parse(preferences.getString(`7_${KEY}`)!)).toEqual({ '1': { a: 2 } });
  });
});
