/*
 * Checks how orders are counted into time tiles, how each tile gets its level, and what a reused
 * cache may keep between calls. Most tests build orders and profiles from JSON, compute the tiles
 * for a fixed local time, then compare starts, loads or levels. One test also runs the summary
 * sections and the rounding helpers on the same orders, because all of them must cut the day at
 * the same times.
 */
import { describe, expect, it } from 'vitest';
import { OrderDto } from '../../order/records/order-dto';
import { OrderResponse } from '../../order/api/responses/order-response';
import { ProductionProfileDetail, ProductionProfileEntry } from '../records/production-profile-entry';
import { ProductionSummaryEntry } from '../records/production-summary-entry';
import {
  computeProductionLoadSlots,
  nextIntervalBoundary,
  ProductionLoadLevel,
  ProductionLoadSlotsCache,
  roundDownToSlot,
  type ProductionLoadSources,
} from './production-load-slots-calculator';
import { summaryBySlot } from './production-summary';

const at = (hours: number, minutes: number) => new Date(2026, 2, 9, hours, minutes);
/**
 * `estimated_ready` is given in whole seconds, while dates count milliseconds.
 */
const seconds = (date: Date) => Math.floor(date.getTime() / 1000);

/**
 * Builds an open, accepted order. Payment belongs to the whole order, so only the first line's
 * `paid` is read, and it is false by default. Line ids join the order id and the index, which
 * keeps them distinct across orders.
 */
function order(id: string, readyAt: Date, lines: { product?: string; quantity: number; paid?: boolean }[]): OrderDto {
  return OrderDto.fromResponse(
    OrderResponse.fromJson({
      order_id: id,
      order_num: id,
      state: 'OPEN',
      merchant_approval: 'ACCEPTED',
      estimated_ready: seconds(readyAt),
      isPaid: lines[0]?.paid ?? false,
      products: lines.map((line, index) => ({
        order_item_id: `${id}-${index}`,
        product_id: line.product ?? '44',
        name: 'Burger du bistrot',
        quantity: line.quantity,
      })),
    }),
  );
}

/**
 * Extra fields are spread last and can override the defaults.
 */
const profile = (id: string, capacity: number, fields: Record<string, unknown> = {}) =>
  ProductionProfileEntry.fromJson({ id, name: id, load_max_capacity_count: capacity, ...fields });
/**
 * Only the listed products are flagged for production.
 */
const detail = (id: string, products: string[]) =>
  ProductionProfileDetail.fromJson({
    id,
    name: id,
    products: products.map((product) => ({ product_id: product, should_produce: true })),
  });

/**
 * By default the same orders fill both lists, every line is displayable and no profile applies; a
 * test overrides only what it is about.
 */
function sources(orders: OrderDto[], fields: Partial<ProductionLoadSources> = {}): ProductionLoadSources {
  return {
    orders,
    baseEligibleOrders: orders,
    getDisplayableNotifiedProducts: (candidate) => candidate.products,
    activeProfileDetail: undefined,
    profiles: [],
    profileDetailsById: new Map(),
    ...fields,
  };
}

const hhmm = (date: Date) => `${date.getHours()}:${String(date.getMinutes()).padStart(2, '0')}`;

describe('the load slots', () => {
  // 10:07 is rounded down to 10:00. Four hours of 15 minutes make 16 steps, and the tile starting
  // at 14:00 is included, hence 17.
  it('10:07, 15 min, 4 h: 17 tiles from 10:00 to 14:00', () => {
    const { slots } = computeProductionLoadSlots(sources([]), false, at(10, 7));
    expect(slots).toHaveLength(17);
    expect([hhmm(slots[0]!.start), hhmm(slots.at(-1)!.start)]).toEqual(['10:00', '14:00']);
  });

  // Against 15, a load of 11 is about 73 % and stays ok, 12 is 80 % and warns, and 16 is above the
  // capacity.
  it.each([
    { load: 11, capacity: 15, level: ProductionLoadLevel.ok },
    { load: 12, capacity: 15, level: ProductionLoadLevel.warning },
    { load: 16, capacity: 15, level: ProductionLoadLevel.overload },
  ])('$load items for a capacity of $capacity is level $level', ({ load, capacity, level }) => {
    const active = ProductionProfileDetail.fromJson({ id: 'p', name: 'p', load_max_capacity_count: capacity });
    const orders = [order('1', at(10, 20), [{ quantity: load }])];
    const { slots } = computeProductionLoadSlots(sources(orders, { activeProfileDetail: active }), false, at(10, 7));
    const slot = slots.find((candidate) => hhmm(candidate.start) === '10:15')!;
    expect(slot.load).toBe(load);
    expect(slot.level).toBe(level);
  });

  it('a capacity of 0 keeps every tile green whatever the load', () => {
    const orders = [order('1', at(10, 20), [{ quantity: 40 }])];
    const zero = profile('a', 1);
    // The entry is parsed with a capacity of 1, then copied with 0 written over it, so the zero
    // reaches the calculator without going through `fromJson`. Keeping the prototype leaves the
    // copy a working entry.
    const asZero = Object.assign(Object.create(Object.getPrototypeOf(zero) as object) as ProductionProfileEntry, zero, {
      loadMaxCapacityCount: 0,
    });
    const { slots } = computeProductionLoadSlots(
      sources(orders, { profiles: [asZero], profileDetailsById: new Map([['a', detail('a', ['44'])]]) }),
      true,
      at(10, 7),
    );
    expect(slots.every((slot) => slot.level === ProductionLoadLevel.ok)).toBe(true);
    // The load is still counted in full; only the level ignores it.
    expect(slots[1]!.load).toBe(40);
  });

  // Loads add up, but the level is the worst of the profiles: 12/15 is 80 % and warns, 2/10 is ok.
  // Pooling the capacities would give 14/25, or 56 %, and hide the busy profile.
  it('all profiles together: 12/15 and 2/10 in one slot give a warning tile of 14', () => {
    const orders = [
      order('1', at(10, 20), [{ quantity: 12 }]),
      order('2', at(10, 25), [{ product: '46', quantity: 2 }]),
    ];
    const { slots } = computeProductionLoadSlots(
      sources(orders, {
        profiles: [profile('hot', 15), profile('sweet', 10)],
        profileDetailsById: new Map([
          ['hot', detail('hot', ['44'])],
          ['sweet', detail('sweet', ['46'])],
        ]),
      }),
      true,
      at(10, 7),
    );
    expect([slots[1]!.load, slots[1]!.level]).toEqual([14, ProductionLoadLevel.warning]);
  });

  // Steps of 45 minutes counted from midnight fall at 585 minutes (9:45), 630 (10:30) and 675
  // (11:15). The order due at 11:40, minute 700, belongs to the last of these.
  it('interval 45: the grid runs from midnight, so at 10:07 it starts at 9:45 and an 11:40 order counts at 11:15', () => {
    const active = ProductionProfileDetail.fromJson({ id: 'p', name: 'p', load_slot_interval_minutes: 45 });
    const orders = [order('1', at(11, 40), [{ quantity: 3 }])];
    const { slots } = computeProductionLoadSlots(sources(orders, { activeProfileDetail: active }), false, at(10, 7));
    expect(slots.slice(0, 3).map((slot) => [hhmm(slot.start), slot.load])).toEqual([
      ['9:45', 0],
      ['10:30', 0],
      ['11:15', 3],
    ]);
    expect(hhmm(nextIntervalBoundary(at(10, 7), 45))).toBe('10:30');
  });

  // The order object is the same in the first three calls, so a slot start remembered without its
  // interval would show up as a wrong tile. Going back to 15 also checks that the 45-minute pass
  // left nothing behind.
  it('with one cache kept, the same orders follow a change of interval and a replaced order counts its new lines', () => {
    const cache = new ProductionLoadSlotsCache();
    const orders = [order('1', at(11, 40), [{ quantity: 3 }])];
    const every = (minutes: number) =>
      ProductionProfileDetail.fromJson({ id: 'p', name: 'p', load_slot_interval_minutes: minutes });
    const tiles = (list: OrderDto[], minutes: number) =>
      computeProductionLoadSlots(sources(list, { activeProfileDetail: every(minutes) }), false, at(10, 7), cache)
        .slots.filter((slot) => slot.load > 0)
        .map((slot) => [hhmm(slot.start), slot.load]);
    expect([tiles(orders, 15), tiles(orders, 45), tiles(orders, 15)]).toEqual([
      [['11:30', 3]],
      [['11:15', 3]],
      [['11:30', 3]],
    ]);
    // The replacement keeps the order id and ready time but is a new object with new lines, so a
    // count remembered by id alone would still say 3.
    const replaced = orders[0]!.copyWith({
      products: orders[0]!.products.map((line) => line.copyWith({ quantity: 5 })),
    });
    expect(tiles([replaced], 15)).toEqual([['11:30', 5]]);
  });

  it('with one cache kept, the same order records are counted again under each new profile detail', () => {
    const cache = new ProductionLoadSlotsCache();
    const orders = [
      order('1', at(11, 40), [{ product: '44', quantity: 3 }]),
      order('2', at(11, 40), [{ product: '46', quantity: 2 }]),
    ];
    // As the kitchen's reads: the lines of a record follow the active detail's products, every line without one.
    const madeUnder = (active: ProductionProfileDetail | undefined) => (candidate: OrderDto) =>
      active === undefined
        ? candidate.products
        : candidate.products.filter((line) => active.flagsByProductId.get(line.productId)?.shouldProduce === true);
    // The active detail and the line filter change together, while the orders and the cache stay
    // the same.
    const tiles = (active: ProductionProfileDetail | undefined) =>
      computeProductionLoadSlots(
        sources(orders, { activeProfileDetail: active, getDisplayableNotifiedProducts: madeUnder(active) }),
        false,
        at(10, 7),
        cache,
      )
        .slots.filter((slot) => slot.load > 0)
        .map((slot) => [hhmm(slot.start), slot.load]);
    // Used twice with another detail in between, so its count must come back right. The later
    // "grill" has the same id but also lists product 46, giving 3 + 2 = 5: the id alone cannot
    // tell two details apart.
    const burgers = detail('grill', ['44']);
    expect([
      tiles(burgers),
      tiles(detail('pastry', ['46'])),
      tiles(burgers),
      tiles(undefined),
      tiles(detail('grill', ['44', '46'])),
      tiles(detail('bar', [])),
    ]).toEqual([[['11:30', 3]], [['11:30', 2]], [['11:30', 3]], [['11:30', 5]], [['11:30', 5]], []]);
  });

  // The list mixes intervals that divide a day, such as 45 and 90, with 50 and 7, which do not.
  // Starting at 22:50 for five hours makes each run cross midnight, where the two kinds differ.
  it.each([15, 20, 45, 50, 7, 90])(
    'interval %i: the tiles, the summary sections, the current slot and the refresh share one grid',
    (interval) => {
      const active = ProductionProfileDetail.fromJson({
        id: 'p',
        name: 'p',
        load_slot_interval_minutes: interval,
        load_slot_duration_hours: 5,
      });
      const now = at(22, 50);
      // 54 orders five minutes apart end at 3:15, inside the five hours, so none falls after the
      // last tile.
      const times = Array.from({ length: 54 }, (_, index) => new Date(now.getTime() + index * 5 * 60_000));
      const orders = times.map((time, index) => order(String(index), time, [{ quantity: 1 }]));
      const { slots } = computeProductionLoadSlots(sources(orders, { activeProfileDetail: active }), false, now);
      const current = roundDownToSlot(now, interval);
      expect(slots[0]!.start).toEqual(current);
      expect(nextIntervalBoundary(now, interval)).toEqual(slots[1]!.start);
      const entries = orders.map((each) => new ProductionSummaryEntry(each, each.products[0]!));
      // A section without a slot has no tile to be compared with.
      const sections = summaryBySlot(entries, current, interval, now).filter((section) => section.slot !== undefined);
      // Tiles after the last order are empty and have no section, so they are left out before
      // comparing.
      const tiles = slots.filter((slot) => slot.load > 0);
      expect(sections.map((section) => [section.slot!.getTime(), section.quantity])).toEqual(
        tiles.map((slot) => [slot.start.getTime(), slot.load]),
      );
      // Each tile is one interval long, but the day's last when the interval does not divide it.
      for (const [index, slot] of slots.slice(0, -1).entries()) {
        const length = (slots[index + 1]!.start.getTime() - slot.start.getTime()) / 60_000;
        // The grid restarts at midnight. With 50 minutes the day's last tile starts at 23:20 and
        // lasts 40, so a shorter length is accepted only when the next tile starts at 0:00.
        expect(
          length === interval || slots[index + 1]!.start.getHours() * 60 + slots[index + 1]!.start.getMinutes() === 0,
        ).toBe(true);
      }
    },
  );

  // Order 1 is due before the first tile and order 2 after the last one at 14:00. Order 3 fits the
  // first tile but is unpaid, so the paid-only profile brings the total to 0.
  it('late orders and orders after the last tile are in no tile; paid-only profiles skip unpaid orders', () => {
    const orders = [
      order('1', at(9, 50), [{ quantity: 5 }]),
      order('2', at(18, 0), [{ quantity: 5 }]),
      order('3', at(10, 10), [{ quantity: 2 }]),
    ];
    const { slots } = computeProductionLoadSlots(
      sources(orders, {
        profiles: [profile('hot', 15, { display_only_paid_orders: true })],
        profileDetailsById: new Map([['hot', detail('hot', ['44'])]]),
      }),
      true,
      at(10, 7),
    );
    expect(slots.reduce((total, slot) => total + slot.load, 0)).toBe(0);
    // With no profile, and so no paid-only rule, order 3 alone counts, which shows that payment
    // was what excluded it above.
    expect(computeProductionLoadSlots(sources(orders), true, at(10, 7)).slots[0]!.load).toBe(2);
  });
});
