import { isCentsWithin } from '../core/money-bounds';
import type { JsonObject } from '../core/stand-in-state';
import { discountCents, isCountedSale, moneyPayments, mopLabel } from '../order/order-money';

type Json = Record<string, unknown>;

const asList = (value: unknown): Json[] => (Array.isArray(value) ? (value as Json[]) : []);

const ORDER_TYPE_LABELS: Readonly<Record<string, string>> = {
  IN: 'Sur place',
  DINE_IN: 'Sur place',
  TAKE_AWAY: 'À emporter',
  DELIVERY: 'Livraison',
};

/** Local date-time of the bounds the till sends, "yyyy-MM-dd HH:mm:ss". */
export const LOCAL_DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/** Unix seconds as the merchant's wall clock, in the till's "yyyy-MM-dd HH:mm:ss" form. */
export function merchantLocalDateTime(seconds: number, timeZone: string): string {
  // The Swedish form of a date is the ISO one with a space.
  return new Intl.DateTimeFormat('sv-SE', {
    timeZone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).format(new Date(seconds * 1000));
}

/** An amount as stored, counted only when it is whole cents within the bounds: never NaN, never inexact. */
const storedCents = (value: unknown): number => (isCentsWithin(value, 0) ? value : 0);

/**
 * The money the order took (its discounts are none), less what was refunded on it: the most a new refund may
 * be, never below 0.
 */
export function refundableCents(order: Json): number {
  const paid = moneyPayments(order).reduce((sum, payment) => sum + storedCents(payment.amount), 0);
  const refunded = asList(order.refunds).reduce((sum, refund) => sum + storedCents(refund.amount), 0);
  return Math.max(0, paid - refunded);
}

/** The completed orders of the merchant's day between the two local bounds, latest first. */
export function completedOrdersBetween(
  orders: readonly JsonObject[],
  from: string,
  to: string,
  timeZone: string,
): JsonObject[] {
  return orders
    .filter((order) => order.state === 'CLOSED')
    .filter((order) => {
      const local = merchantLocalDateTime(Number(order.creation_date ?? 0), timeZone);
      return local >= from && local <= to;
    })
    .sort((left, right) => Number(right.creation_date ?? 0) - Number(left.creation_date ?? 0));
}

/** What the order brought in: its TTC less its discounts, never below 0. */
const netTtc = (order: Json) => Math.max(0, Number(order.TTC ?? 0) - discountCents(order));

/** The day's figures, from all its orders whatever the page asked. Amounts in cents. */
export function daySummary(orders: readonly JsonObject[]): Json {
  // A cancelled order stays in the day's list, out of its figures.
  const counted = orders.filter(isCountedSale);
  const channels = new Map<string, Json>();
  const payments = new Map<string, Json>();
  for (const order of counted) {
    const brand = typeof order.brand === 'string' && order.brand !== '' ? order.brand : 'NORVA_TAVO';
    const orderType = String(order.order_type ?? '');
    const key = `${brand}|${orderType}`;
    const channel = channels.get(key) ?? {
      brand,
      order_type: orderType,
      order_type_label: ORDER_TYPE_LABELS[orderType] ?? orderType,
      total: 0,
      orders_count: 0,
    };
    channel.total = Number(channel.total) + netTtc(order);
    channel.orders_count = Number(channel.orders_count) + 1;
    channels.set(key, channel);
    for (const payment of moneyPayments(order)) {
      const mop = String(payment.mop ?? '');
      const line = payments.get(mop) ?? { mop, label: mopLabel(mop), total: 0, payments_count: 0 };
      line.total = Number(line.total) + Number(payment.amount ?? 0);
      line.payments_count = Number(line.payments_count) + 1;
      payments.set(mop, line);
    }
  }
  return {
    orders_count: counted.length,
    covers_count: counted.reduce((sum, order) => sum + Number(order.places_settings ?? 0), 0),
    total_revenue: counted.reduce((sum, order) => sum + netTtc(order), 0),
    refunds_total: counted.reduce(
      (sum, order) => sum + asList(order.refunds).reduce((part, refund) => part + Number(refund.amount ?? 0), 0),
      0,
    ),
    by_channel: [...channels.values()],
    by_payment: [...payments.values()],
  };
}
