/*
 * Reads profile JSON into typed records and writes product flags and editable fields back to JSON.
 * `settingsOf` reads what a list entry and a detail share; `ProductionProfileEntry` then adds the
 * dates and `ProductionProfileDetail` the product flags. Ids and names are required and throw a
 * `FormatError`, while flags, load numbers and dates have a fallback when absent. The fields are
 * readonly, so a change of settings goes through `withSettings`, which builds a new detail.
 */
import { FormatError } from '../../../core/json/format-error';
import { StrictJsonReader, type JsonMap } from '../../../core/json/strict-json-reader';

/**
 * An absent key, null or a number throws, but an empty text passes.
 */
function requiredText(map: JsonMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new FormatError(`\`${key}\` is not a text`);
  return value;
}

/**
 * Only an undefined reading takes the fallback; an explicit false stays false even where the
 * fallback is true, as for `split_by_source`.
 */
function boolOr(map: JsonMap, key: string, fallback: boolean): boolean {
  return StrictJsonReader.boolean(map, key) ?? fallback;
}

/** A number truncated and taken when above 0; null, 0 or below gives the default; another type fails. */
function positiveIntOrDefault(map: JsonMap, key: string, fallback: number): number {
  const value = StrictJsonReader.number(map, key);
  if (value === undefined) return fallback;
  // Truncation comes before the comparison: 15.9 gives 15, while 0.5 becomes 0 and so takes the
  // fallback. Testing the raw value first would let 0.5 through as 0.
  const truncated = Math.trunc(value);
  return truncated > 0 ? truncated : fallback;
}

/** An absent or unreadable date is the epoch. */
function dateOf(map: JsonMap, key: string): Date {
  const value = map[key];
  // Only texts are parsed, so a numeric timestamp also ends as the epoch. The NaN check below
  // keeps an invalid `Date`, which would throw on `toISOString`, out of the records.
  const time = typeof value === 'string' ? Date.parse(value) : Number.NaN;
  return new Date(Number.isNaN(time) ? 0 : time);
}

/** The load settings and display rules every profile record carries. */
export interface ProductionProfileSettings {
  readonly id: string;
  readonly name: string;
  readonly splitBySource: boolean;
  readonly displayOnlyPaidOrders: boolean;
  readonly loadSlotIntervalMinutes: number;
  readonly loadSlotDurationHours: number;
  readonly loadMaxCapacityCount: number;
}

/**
 * Shared by both record types so that their defaults cannot drift apart. A profile with only an id
 * and a name is split by source, is not limited to paid orders, and gets 15 minutes, 4 hours and a
 * capacity of 15.
 */
function settingsOf(json: unknown): ProductionProfileSettings {
  if (!StrictJsonReader.isMap(json)) throw new FormatError('a profile is not an object');
  return {
    id: requiredText(json, 'id'),
    name: requiredText(json, 'name'),
    splitBySource: boolOr(json, 'split_by_source', true),
    displayOnlyPaidOrders: boolOr(json, 'display_only_paid_orders', false),
    loadSlotIntervalMinutes: positiveIntOrDefault(json, 'load_slot_interval_minutes', 15),
    loadSlotDurationHours: positiveIntOrDefault(json, 'load_slot_duration_hours', 4),
    loadMaxCapacityCount: positiveIntOrDefault(json, 'load_max_capacity_count', 15),
  };
}

/** One product's flags in a profile: whether this station makes it, and whether it watches it. */
export class ProductionProfileProductEntry {
  /**
   * The two flags are independent: a product may be made, watched, both or neither.
   */
  constructor(
    readonly productId: string,
    readonly shouldProduce: boolean,
    readonly shouldMonitor: boolean,
  ) {}

  /**
   * A missing flag reads as false, but a missing `product_id` throws, since the flags would then
   * belong to no product.
   */
  static fromJson(json: unknown): ProductionProfileProductEntry {
    if (!StrictJsonReader.isMap(json)) throw new FormatError('a profile product is not an object');
    return new ProductionProfileProductEntry(
      requiredText(json, 'product_id'),
      boolOr(json, 'should_produce', false),
      boolOr(json, 'should_monitor', false),
    );
  }

  /**
   * Uses the same three keys as `fromJson`, so an entry written here reads back with equal values.
   */
  toJson(): Record<string, unknown> {
    return { product_id: this.productId, should_produce: this.shouldProduce, should_monitor: this.shouldMonitor };
  }
}

/** A profile of the merchant's list. */
export class ProductionProfileEntry implements ProductionProfileSettings {
  /**
   * The `!` marks tell TypeScript that these fields get a value, because it cannot see that
   * `Object.assign` sets them. A field added here must also come in through `settings` or `dates`,
   * or it stays undefined with no compile error.
   */
  readonly id!: string;
  readonly name!: string;
  readonly splitBySource!: boolean;
  readonly displayOnlyPaidOrders!: boolean;
  readonly loadSlotIntervalMinutes!: number;
  readonly loadSlotDurationHours!: number;
  readonly loadMaxCapacityCount!: number;
  readonly createdAt!: Date;
  readonly updatedAt!: Date;

  /**
   * `Object.assign` copies whatever the objects carry at run time, including properties that their
   * types do not mention.
   */
  constructor(settings: ProductionProfileSettings, dates: { createdAt: Date; updatedAt: Date }) {
    Object.assign(this, settings, dates);
  }

  /** Throws a `FormatError` when `id` or `name` is not a text or a load number is not a number. */
  static fromJson(json: unknown): ProductionProfileEntry {
    const settings = settingsOf(json);
    // `settingsOf` has already refused anything but an object, so the map is there to read the
    // dates from.
    const map = StrictJsonReader.asMap(json);
    return new ProductionProfileEntry(settings, {
      createdAt: dateOf(map, 'created_at'),
      updatedAt: dateOf(map, 'updated_at'),
    });
  }
}

/** A profile with its product flags. */
export class ProductionProfileDetail implements ProductionProfileSettings {
  readonly id!: string;
  readonly name!: string;
  readonly splitBySource!: boolean;
  readonly displayOnlyPaidOrders!: boolean;
  readonly loadSlotIntervalMinutes!: number;
  readonly loadSlotDurationHours!: number;
  readonly loadMaxCapacityCount!: number;
  readonly products!: readonly ProductionProfileProductEntry[];

  constructor(settings: ProductionProfileSettings, products: readonly ProductionProfileProductEntry[]) {
    // The products are assigned last, so they win over a `products` property that the settings
    // object might carry.
    Object.assign(this, settings, { products });
  }

  static fromJson(json: unknown): ProductionProfileDetail {
    const settings = settingsOf(json);
    // One malformed product makes the whole detail fail; none is skipped.
    const products = StrictJsonReader.objectList(StrictJsonReader.asMap(json), 'products').map((item) =>
      ProductionProfileProductEntry.fromJson(item),
    );
    return new ProductionProfileDetail(settings, products);
  }

  /** The flags by product; a product listed twice keeps its later entry. */
  get flagsByProductId(): Map<string, ProductionProfileProductEntry> {
    // A new map is built at each read, so keep it in a variable when looking up several products.
    return new Map(this.products.map((entry) => [entry.productId, entry]));
  }

  /** The same products under new settings. */
  withSettings(settings: ProductionProfileSettings): ProductionProfileDetail {
    // The seven settings are picked one by one because the constructor copies everything it is
    // given. Passing a `ProductionProfileEntry` straight on would also bring its `createdAt` and
    // `updatedAt` into the detail.
    return new ProductionProfileDetail(
      {
        id: settings.id,
        name: settings.name,
        splitBySource: settings.splitBySource,
        displayOnlyPaidOrders: settings.displayOnlyPaidOrders,
        loadSlotIntervalMinutes: settings.loadSlotIntervalMinutes,
        loadSlotDurationHours: settings.loadSlotDurationHours,
        loadMaxCapacityCount: settings.loadMaxCapacityCount,
      },
      this.products,
    );
  }
}

/** The six values of a create or update. */
export interface ProductionProfileFields {
  /**
   * These are the shared settings without the id, which is not part of the written body.
   */
  readonly name: string;
  readonly splitBySource: boolean;
  readonly displayOnlyPaidOrders: boolean;
  readonly loadSlotIntervalMinutes: number;
  readonly loadSlotDurationHours: number;
  readonly loadMaxCapacityCount: number;
}

/**
 * Values are written as given; the truncation and the above-0 rule apply only on reading. The keys
 * match those of `settingsOf`, so a renamed key has to change in both places.
 */
export function productionProfileFieldsJson(fields: ProductionProfileFields): Record<string, unknown> {
  return {
    name: fields.name,
    split_by_source: fields.splitBySource,
    display_only_paid_orders: fields.displayOnlyPaidOrders,
    load_slot_interval_minutes: fields.loadSlotIntervalMinutes,
    load_slot_duration_hours: fields.loadSlotDurationHours,
    load_max_capacity_count: fields.loadMaxCapacityCount,
  };
}
