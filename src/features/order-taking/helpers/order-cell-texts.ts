/*
 * Turns an order into the short French texts of its row, without keeping any state. Optional texts
 * come back as `undefined` when there is nothing to show, never as an empty string, so the
 * combined labels can chain them with `??` and fall through to the next choice. The functions call
 * one another through `OrderCellTexts` and not `this`, so one passed alone as a callback still
 * works.
 */
import { isSameDay } from 'date-fns';
import { PriceHelper } from '../../../core/format/price-helper';
import { DateHelper } from '../../../core/format/date-helper';
import { BrandEnum } from '../../order/records/brand-enum';
import type { OrderDto } from '../../order/records/order-dto';

/**
 * A time of 0 or less counts as missing, like `undefined`.
 */
const present = (seconds: number | undefined): seconds is number => seconds !== undefined && seconds > 0;
// Written by hand, not through a date pattern: each row mounted in a scrolled frame writes its times.
const twoDigits = (value: number) => String(value).padStart(2, '0');
const hoursMinutes = (date: Date) => `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
/**
 * `getMonth` counts from 0, hence the + 1: 24 December reads as month 11 and gives "24/12".
 */
const dayMonth = (date: Date) => `${twoDigits(date.getDate())}/${twoDigits(date.getMonth() + 1)}`;
const clock = (seconds: number) => hoursMinutes(DateHelper.fromUtcTimestampToLocalDateTime(seconds));
/**
 * Trims the parts and drops blank ones: "T1", "  " and "T2" give "T1 · T2". With a single part it
 * serves as "trimmed text, or `undefined` when blank".
 */
const joined = (parts: readonly (string | undefined)[], separator: string): string | undefined => {
  const kept = parts.map((part) => part?.trim() ?? '').filter((part) => part !== '');
  return kept.length === 0 ? undefined : kept.join(separator);
};

/** The texts of one row of the order list; times are read in local time. */
export const OrderCellTexts = {
  /** A marketplace order the platform itself cancelled. */
  isCanceledByBrand(order: OrderDto): boolean {
    const brand = BrandEnum.fromServerValue(order.brand);
    return order.brandStatus === 'CANCELED' && (brand === BrandEnum.uberEats || brand === BrandEnum.deliveroo);
  },

  // The draft flag is tested as well as the identifier, because a draft can carry an identifier of
  // its own.
  isFromServer(order: OrderDto): boolean {
    return !order.isDraftOrder && (order.orderId?.trim() ?? '') !== '';
  },

  tableLabel(order: OrderDto): string | undefined {
    const tables = joined(
      order.locations.map((location) => location.locationName),
      ' · ',
    );
    // Covers alone do not make a table label; `primaryLabel` and `secondaryLabel` both rely on
    // `undefined` here to know that no table is set.
    if (tables === undefined) return undefined;
    return order.placesSettings >= 1 ? `${tables} · ${order.placesSettings} couverts` : tables;
  },

  customerFullName(order: OrderDto): string | undefined {
    return joined([order.customer.firstName, order.customer.lastName], ' ');
  },

  primaryLabel(order: OrderDto): string {
    const number = order.orderNum?.trim() ?? '';
    return (
      OrderCellTexts.tableLabel(order) ??
      OrderCellTexts.customerFullName(order) ??
      (number === '' ? '#-' : `#${number}`)
    );
  },

  secondaryLabel(order: OrderDto): string | undefined {
    // With a table, the covers are already on the first line, so this one is left for the
    // customer.
    if (OrderCellTexts.tableLabel(order) !== undefined) return OrderCellTexts.customerFullName(order);
    return order.placesSettings >= 1 ? `${order.placesSettings} couverts` : undefined;
  },

  pagerNumber(order: OrderDto): string | undefined {
    return joined([order.pagerNumber], '');
  },

  address(order: OrderDto): string | undefined {
    // Any other order gives no line, even when the customer has an address or a phone number.
    if (!order.isRestaurantHomeDelivery && !order.isDeliveredByRestaurant) return undefined;
    return joined([order.customer.address], '') ?? joined([order.customer.phone], '');
  },

  canceledByBrandLabel(order: OrderDto): string {
    return `Annulée par ${BrandEnum.fromServerValue(order.brand)?.displayName ?? ''}`;
  },

  deliveryAndKitchenLabel(order: OrderDto): string | undefined {
    const readyAt = order.productionReadyAt ?? order.estimatedReady;
    // Both times are needed; only the kitchen's may be replaced, by the estimated time.
    if (!present(readyAt) || !present(order.deliveryArrivalAt)) return undefined;
    return `Cuisine ${clock(readyAt)} · Livraison ${clock(order.deliveryArrivalAt)}`;
  },

  scheduleLabel(order: OrderDto, now: Date = new Date()): string | undefined {
    const at = order.isScheduled ? order.scheduleDateTime : undefined;
    if (at === undefined) return undefined;
    // The day is written only when it differs from that of `now`: "19:30" today, "24/12 · 19:30"
    // otherwise.
    return isSameDay(at, now) ? hoursMinutes(at) : `${dayMonth(at)} · ${hoursMinutes(at)}`;
  },

  bottomTimeLabel(order: OrderDto, now: Date = new Date()): string {
    if (order.creationDate === undefined) return '-';
    return (
      OrderCellTexts.deliveryAndKitchenLabel(order) ??
      OrderCellTexts.scheduleLabel(order, now) ??
      clock(order.creationDate)
    );
  },

  articleCount(order: OrderDto): string {
    return `${order.products.length} art.`;
  },

  /** The time the age badge counts down to. */
  dueAt(order: OrderDto): number | undefined {
    return order.deliveryArrivalAt ?? order.productionReadyAt ?? order.estimatedReady;
  },

  total(order: OrderDto): string {
    return PriceHelper.formatPriceWithSymbol(order.ttc);
  },

  /** The row's identity in the list. */
  rowKey(order: OrderDto): string | undefined {
    // `||` and not `??`, so that a blank identifier also falls back to the number: "  " with
    // number "12" gives "order-12".
    const id = order.orderId?.trim() || order.orderNum?.trim();
    return id ? `order-${id}` : undefined;
  },
};
