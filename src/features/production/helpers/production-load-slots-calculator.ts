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
  getDisplayableNotifiedProducts(order: OrderDto): readonly ProductDto[];
  readonly activeProfileDetail: ProductionProfileDetail | undefined;
  readonly profiles: readonly ProductionProfileEntry[];
  readonly profileDetailsById: ReadonlyMap<string, ProductionProfileDetail>;
}

interface LoadContext {
  readonly capacity: number;
  readonly orders: readonly OrderDto[];
  readonly quantityOf: (order: OrderDto) => number;
}

const MINUTE_MS = 60_000;

const remaining = (line: ProductDto) => Math.min(line.quantity, Math.max(0, line.quantity - line.distributedQuantity));
const sum = (values: readonly number[]) => values.reduce((total, value) => total + value, 0);

/** The start of the slot holding `time`; minutes are aligned within the hour, seconds dropped. */
export function roundDownToSlot(time: Date, intervalMinutes: number): Date {
  const interval = intervalMinutes < 1 ? 1 : intervalMinutes;
  const minute = Math.trunc(time.getMinutes() / interval) * interval;
  return new Date(time.getFullYear(), time.getMonth(), time.getDate(), time.getHours(), minute, 0, 0);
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

/** The next refresh: counted from local midnight in steps of the interval. */
export function nextIntervalBoundary(now: Date, intervalMinutes: number): Date {
  const interval = Math.max(1, intervalMinutes);
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const minutes = (now.getTime() - midnight.getTime()) / MINUTE_MS;
  return new Date(midnight.getTime() + interval * (Math.floor(minutes / interval) + 1) * MINUTE_MS);
}

function contextsOf(sources: ProductionLoadSources, aggregateAllProfiles: boolean) {
  if (!aggregateAllProfiles) {
    const detail = sources.activeProfileDetail;
    return {
      interval: detail?.loadSlotIntervalMinutes ?? 15,
      hours: detail?.loadSlotDurationHours ?? 4,
      contexts: [
        {
          capacity: detail?.loadMaxCapacityCount ?? 15,
          orders: sources.orders,
          quantityOf: (order: OrderDto) =>
            sum(sources.getDisplayableNotifiedProducts(order).map((line) => line.quantity)),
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
          quantityOf: (order: OrderDto) => sum(order.products.map(remaining)),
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
            : sum(order.products.filter((line) => flags.get(line.productId)?.shouldProduce === true).map(remaining)),
      };
    }),
  };
}

/**
 * The load tiles from now on: slot k starts at the rounded-down now plus k intervals, and an order counts in
 * the tile whose range holds its kitchen time. Orders due before the first slot or after the last are left out.
 */
export function computeProductionLoadSlots(
  sources: ProductionLoadSources,
  aggregateAllProfiles: boolean,
  now: Date,
): { readonly interval: number; readonly slots: ProductionLoadSlot[] } {
  const { interval: rawInterval, hours, contexts } = contextsOf(sources, aggregateAllProfiles);
  const interval = Math.max(1, rawInterval);
  const start = roundDownToSlot(now, interval);
  const end = now.getTime() + hours * 3_600_000;
  const count = Math.floor(Math.floor((end - start.getTime()) / MINUTE_MS) / interval) + 1;
  const stepMs = interval * MINUTE_MS;
  const buckets = contexts.map((context) => {
    const loads = new Array<number>(count).fill(0);
    for (const order of context.orders) {
      const time = kitchenReadyDateTime(order);
      if (time === undefined) continue;
      const index = Math.floor((time.getTime() - start.getTime()) / stepMs);
      if (index < 0 || index >= count) continue;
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
    return { start: new Date(start.getTime() + index * stepMs), load: sum(loads), level };
  });
  return { interval, slots };
}
