import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferencesStore } from '../../../platform/node/memory-preferences-store';
import { ProductionPrintTracker } from './production-print-tracker';

const KEY = 'PRODUCTION_PRINTED_ORDER_ITEMS';

function setUp(stored?: string, merchant = { id: '7' }) {
  const preferences = new MemoryPreferencesStore();
  if (stored !== undefined) void preferences.setString(`${merchant.id}_${KEY}`, stored);
  const tracker = new ProductionPrintTracker(preferences, (key) =>
    key === KEY && merchant.id !== '' ? `${merchant.id}_${key}` : key,
  );
  const stored7 = () => preferences.getString(`7_${KEY}`);
  return { preferences, tracker, merchant, stored7 };
}

afterEach(() => vi.restoreAllMocks());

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
    const writes = vi.spyOn(preferences, 'setString');
    await tracker.purgeStale(new Set(['1', '2', '3']));
    await tracker.purgeOrder('unknown');
    expect(writes).not.toHaveBeenCalled();
    await tracker.purgeOrder('1');
    await tracker.purgeStale(new Set(['3']));
    expect(writes).toHaveBeenCalledTimes(2);
    expect(JSON.parse(stored7()!)).toEqual({ '3': { c: 1 } });
  });

  it('counts a line once per batch however many kitchen printers print it, so a later unit still prints', async () => {
    const { tracker } = setUp();
    const batch = tracker.startBatch('9001');
    // Two kitchen printers both print the two burgers; a third prints only the fries.
    await batch.recordSent(new Map([['burger', 2]]));
    await batch.recordSent(
      new Map([
        ['burger', 2],
        ['frites', 1],
      ]),
    );
    expect([...tracker.printedQuantities('9001')]).toEqual([
      ['burger', 2],
      ['frites', 1],
    ]);
    // One more burger is added to the order: the next batch prints it.
    await tracker.startBatch('9001').recordSent(new Map([['burger', 1]]));
    expect(tracker.printedQuantities('9001').get('burger')).toBe(3);
  });

  it('empties its table and reads the other merchant’s when the merchant changes', async () => {
    const { tracker, preferences, merchant } = setUp('{"1":{"a":2}}');
    void preferences.setString(`8_${KEY}`, '{"5":{"z":1}}');
    await tracker.loadPersisted();
    expect(tracker.printedQuantities('1').get('a')).toBe(2);
    merchant.id = '8';
    expect(tracker.printedQuantities('1').size).toBe(0);
    expect(tracker.printedQuantities('5').get('z')).toBe(1);
    await tracker.addPrintedQuantities('6', new Map([['y', 1]]));
    expect(JSON.parse(preferences.getString(`8_${KEY}`)!)).toEqual({ '5': { z: 1 }, '6': { y: 1 } });
    expect(JSON.parse(preferences.getString(`7_${KEY}`)!)).toEqual({ '1': { a: 2 } });
  });
});
