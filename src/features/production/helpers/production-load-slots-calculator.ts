import type { OrderDto } from '../../order/records/order-dto';
import type { ProductDto } from '../../menu/records/product-dto';
import type { ProductionProfileDetail, ProductionProfileEntry } from '../records/production-profile-entry';

/** The load of one slot; a later member is higher. */
export const ProductionLoadLevel = { ok: 0, warning: 1, overload: 2 } as const;
export type ProductionLoadLevel = (typeof ProductionLoadLevel)[keyof typeof ProductionLoadLevel];

export interface ProductionLoadSlot {
  readonly start: Date;
  readonly load: number;
  readonly level: ProductionLoadLevel;
}

/** What the computation reads of the kitchen state holder and the profile holder. */
export interface ProductionLoadSources {
  readonly orders: readonly OrderDto[];
  readonly baseEligibleOrders: readonly OrderDto[];
  /** The same lines for the same order record while `activeProfileDetail` is the same object. */
  getDisplayableNotifiedProducts(order: OrderDto): readonly ProductDto[];
  readonly activeProfileDetail: ProductionProfileDetail | undefined;
  readonly profiles: readonly ProductionProfileEntry[];
  readonly profileDetailsById: ReadonlyMap<string, ProductionProfileDetail>;
}

type LoadContext = {
  readonly capacity: number;
  readonly orders: readonly OrderDto[];
} & (
  | { readonly quantityOf: (order: OrderDto) => number; readonly countOf?: undefined }
  /** The order's slot key and quantity at once, kept per record by the screen's cache. */
  | { readonly countOf: (order: OrderDto) => CountedOrder }
);

/** An order as the load counts it: the key of its slot (none without a kitchen time) and its units. */
interface CountedOrder {
  readonly key: number | undefined;
  readonly quantity: number;
}

const DAY_MINUTES = 1_440;

const remaining = (line: ProductDto) => Math.min(line.quantity, Math.max(0, line.quantity - line.distributedQuantity));
// Counted for every order at every change: no array made on the way.
function sumOf<T>(items: readonly T[], value: (item: T) => number): number {
  let total = 0;
  for (const item of items) total += value(item);
  return total;
}

/**
 * The start of the slot holding `time`, seconds dropped. The one grid of the kitchen (side bar tiles,
 * summary sections, focus, highlight, refresh) runs in steps of the interval from local midnight, so an
 * interval that does not divide the hour (45) still gives slots one interval long; when it does not
 * divide the day, the day's last slot ends at midnight.
 */
export function roundDownToSlot(time: Date, intervalMinutes: number): Date {
  const interval = intervalMinutes < 1 ? 1 : intervalMinutes;
  const minutes = time.getHours() * 60 + time.getMinutes();
  const start = Math.trunc(minutes / interval) * interval;
  return new Date(time.getFullYear(), time.getMonth(), time.getDate(), 0, start, 0, 0);
}

/** The start of the slot after the one starting at `slot`: one interval later, or the next midnight. */
export function nextSlotStart(slot: Date, intervalMinutes: number): Date {
  const interval = intervalMinutes < 1 ? 1 : intervalMinutes;
  const minutes = slot.getHours() * 60 + slot.getMinutes();
  return new Date(slot.getFullYear(), slot.getMonth(), slot.getDate(), 0, Math.min(minutes + interval, DAY_MINUTES));
}

/** The order's kitchen time: `productionReadyAt` when present (0 gives none), else `estimatedReady`. */
export function kitchenReadyDateTime(order: OrderDto): Date | undefined {
  const seconds = order.productionReadyAt ?? order.estimatedReady;
  return seconds !== undefined && seconds > 0 ? new Date(seconds * 1000) : undefined;
}

export function levelOf(load: number, capacity: number): ProductionLoadLevel {
  if (capacity <= 0) return ProductionLoadLevel.ok;
  const ratio = load / capacity;
  if (ratio > 1) return ProductionLoadLevel.overload;
  return ratio >= 0.8 ? ProductionLoadLevel.warning : ProductionLoadLevel.ok;
}

/** The next refresh: the start of the next slot. */
export function nextIntervalBoundary(now: Date, intervalMinutes: number): Date {
  return nextSlotStart(roundDownToSlot(now, intervalMinutes), intervalMinutes);
}

// A slot by its local day and minute of the day: an order finds its tile without a date of its own made.
const slotKey = (day: Date, minutes: number) =>
  ((day.getFullYear() * 12 + day.getMonth()) * 31 + day.getDate()) * DAY_MINUTES + minutes;

/**
 * What a screen keeps from one computation of its tiles to the next: each order's slot and the quantity of its
 * displayable lines, per record (records are replaced, never changed, and the kitchen's reads give an untouched
 * order the very same lines), so an order event counts again only the orders it changed.
 */
export class ProductionLoadSlotsCache {
  private readonly slotKeys = new WeakMap<OrderDto, { readonly interval: number; readonly key: number | undefined }>();
  private readonly quantities = new WeakMap<readonly ProductDto[], number>();
  private readonly counted = new WeakMap<
    OrderDto,
    CountedOrder & { readonly interval: number; readonly profile: ProductionProfileDetail | undefined }
  >();

  /**
   * The order's slot key and the units of its lines, kept per record for one interval and one active profile
   * detail (the lines of a record change only with the detail): an order untouched since the last count is
   * one look-up, its lines not read again.
   */
  countOf(
    order: OrderDto,
    interval: number,
    profile: ProductionProfileDetail | undefined,
    linesOf: (order: OrderDto) => readonly ProductDto[],
  ): CountedOrder {
    const known = this.counted.get(order);
    if (known !== undefined && known.interval === interval && known.profile === profile) return known;
    const counted = {
      interval,
      profile,
      key: this.slotKeyOf(order, interval),
      quantity: this.quantityOf(linesOf(order)),
    };
    this.counted.set(order, counted);
    return counted;
  }

  /** The key of the order's slot at this interval; none without a kitchen time. */
  slotKeyOf(order: OrderDto, interval: number): number | undefined {
    const known = this.slotKeys.get(order);
    if (known !== undefined && known.interval === interval) return known.key;
    const time = kitchenReadyDateTime(order);
    const key =
      time === undefined
        ? undefined
        : slotKey(time, Math.trunc((time.getHours() * 60 + time.getMinutes()) / interval) * interval);
    this.slotKeys.set(order, { interval, key });
    return key;
  }

  /** The units of these lines. */
  quantityOf(lines: readonly ProductDto[]): number {
    let quantity = this.quantities.get(lines);
    if (quantity === undefined) {
      quantity = sumOf(lines, (line) => line.quantity);
      this.quantities.set(lines, quantity);
    }
    return quantity;
  }
}

function contextsOf(sources: ProductionLoadSources, aggregateAllProfiles: boolean, cache: ProductionLoadSlotsCache) {
  if (!aggregateAllProfiles) {
    const detail = sources.activeProfileDetail;
    const interval = Math.max(1, detail?.loadSlotIntervalMinutes ?? 15);
    const linesOf = (order: OrderDto) => sources.getDisplayableNotifiedProducts(order);
    return {
      interval,
      hours: detail?.loadSlotDurationHours ?? 4,
      contexts: [
        {
          capacity: detail?.loadMaxCapacityCount ?? 15,
          orders: sources.orders,
          countOf: (order: OrderDto) => cache.countOf(order, interval, detail, linesOf),
        },
      ] as LoadContext[],
    };
  }
  if (sources.profiles.length === 0) {
    return {
      interval: 15,
      hours: 4,
      contexts: [
        {
          capacity: 15,
          orders: sources.baseEligibleOrders,
          quantityOf: (order: OrderDto) => sumOf(order.products, remaining),
        },
      ] as LoadContext[],
    };
  }
  return {
    interval: Math.min(...sources.profiles.map((profile) => profile.loadSlotIntervalMinutes)),
    hours: Math.max(...sources.profiles.map((profile) => profile.loadSlotDurationHours)),
    contexts: sources.profiles.map((profile): LoadContext => {
      const detail = sources.profileDetailsById.get(profile.id);
      const flags = detail?.flagsByProductId;
      return {
        capacity: profile.loadMaxCapacityCount,
        orders: profile.displayOnlyPaidOrders
          ? sources.baseEligibleOrders.filter((order) => order.isPaid === true)
          : sources.baseEligibleOrders,
        // A profile whose detail is missing counts nothing.
        quantityOf: (order) =>
          flags === undefined
            ? 0
            : sumOf(order.products, (line) =>
                flags.get(line.productId)?.shouldProduce === true ? remaining(line) : 0,
              ),
      };
    }),
  };
}

/**
 * The load tiles from now on: the slots of the grid from the current one to the one holding now plus the
 * duration, and an order counts in the tile of its kitchen time's slot. Orders due before the first slot or
 * after the last are left out.
 */
export function computeProductionLoadSlots(
  sources: ProductionLoadSources,
  aggregateAllProfiles: boolean,
  now: Date,
  /** A screen's own, kept between its renders; a new one counts every order afresh. */
  cache: ProductionLoadSlotsCache = new ProductionLoadSlotsCache(),
): { readonly interval: number; readonly slots: ProductionLoadSlot[] } {
  const { interval: rawInterval, hours, contexts } = contextsOf(sources, aggregateAllProfiles, cache);
  const interval = Math.max(1, rawInterval);
  const end = now.getTime() + hours * 3_600_000;
  const starts: Date[] = [];
  for (let slot = roundDownToSlot(now, interval); slot.getTime() <= end; slot = nextSlotStart(slot, interval)) {
    starts.push(slot);
  }
  const count = starts.length;
  const indexByStart = new Map(
    starts.map((slot, index) => [slotKey(slot, slot.getHours() * 60 + slot.getMinutes()), index]),
  );
  const slotIndexOf = (order: OrderDto) => {
    const key = cache.slotKeyOf(order, interval);
    return key === undefined ? undefined : indexByStart.get(key);
  };
  const buckets = contexts.map((context) => {
    const loads = new Array<number>(count).fill(0);
    const countOf = context.countOf;
    if (countOf !== undefined) {
      for (const order of context.orders) {
        const { key, quantity } = countOf(order);
        const index = key === undefined ? undefined : indexByStart.get(key);
        if (index !== undefined && quantity > 0) loads[index]! += quantity;
      }
      return { capacity: context.capacity, loads };
    }
    for (const order of context.orders) {
      const index = slotIndexOf(order);
      if (index === undefined) continue;
      const quantity = context.quantityOf(order);
      if (quantity > 0) loads[index]! += quantity;
    }
    return { capacity: context.capacity, loads };
  });
  const slots = Array.from({ length: count }, (_, index): ProductionLoadSlot => {
    const loads = buckets.map((bucket) => bucket.loads[index] ?? 0);
    const level = Math.max(
      ProductionLoadLevel.ok,
      ...buckets.map((bucket, at) => levelOf(loads[at] ?? 0, bucket.capacity)),
    ) as ProductionLoadLevel;
    return { start: starts[index]!, load: sumOf(loads, (load) => load), level };
  });
  return { interval, slots };
}
