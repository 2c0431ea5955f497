import { PriceHelper } from '../../../core/format/price-helper';
import type { OrderDto } from '../../order/records/order-dto';
import type { DeliverySessionDto } from '../records/delivery-session-dto';
import { DeliveryPaymentInfo, deliveryRemainingFor } from './delivery-payment-info';

// The texts and sums of a round's card in the map-less mode, computed afresh from the round's orders.

const trimmed = (value: string | undefined) => (value ?? '').trim();
const price = (cents: number) => PriceHelper.formatPriceWithSymbol(cents);

/** "1 commande" up to one order, else "N commandes". */
export function ordersCountLabel(count: number): string {
  return count <= 1 ? '1 commande' : `${count} commandes`;
}

/** The elapsed time of a round: "MM:SS" below an hour, "H:MM:SS" from one on; a start ahead reads "00:00". */
export function formatElapsed(elapsedMs: number): string {
  const total = Math.max(0, Math.floor(elapsedMs / 1000));
  const hours = Math.floor(total / 3600);
  const two = (value: number) => String(value).padStart(2, '0');
  const minutesAndSeconds = `${two(Math.floor(total / 60) % 60)}:${two(total % 60)}`;
  return hours === 0 ? minutesAndSeconds : `${hours}:${minutesAndSeconds}`;
}

/** The order's number, else its identifier, trimmed. */
export function roundOrderLabel(order: OrderDto): string {
  const number = trimmed(order.orderNum);
  return number !== '' ? number : trimmed(order.orderId);
}

/** Orders that still owe something, in round order (marketplace ones included). */
export function collectableOrders(orders: readonly OrderDto[]): OrderDto[] {
  return orders.filter((order) => deliveryRemainingFor(order) > 0);
}

/** What the driver collects at the doors: marketplace orders add nothing. */
export function totalToCollect(orders: readonly OrderDto[]): number {
  return orders.reduce((sum, order) => sum + DeliveryPaymentInfo.of(order).amountDue, 0);
}

/** An announced payment can be recorded without a screen: it says how, and the order has a numeric identifier. */
export function canCollectAsAnnounced(order: OrderDto): boolean {
  return order.expectedPayment !== undefined && /^\d+$/.test(trimmed(order.orderId));
}

export interface RoundFinishPlan {
  /** Owing, and recordable as announced. */
  readonly announced: readonly OrderDto[];
  /** Owing with nothing announced: the round cannot be finished before they are collected. */
  readonly blocking: readonly OrderDto[];
}

export function roundFinishPlan(orders: readonly OrderDto[]): RoundFinishPlan {
  const unpaid = collectableOrders(orders);
  return {
    announced: unpaid.filter(canCollectAsAnnounced),
    blocking: unpaid.filter((order) => !canCollectAsAnnounced(order)),
  };
}

export function blockingOrdersMessage(blocking: readonly OrderDto[]): string {
  const [only] = blocking;
  if (blocking.length === 1 && only !== undefined) {
    return (
      `La commande ${roundOrderLabel(only)} n'est pas entièrement payée (${price(deliveryRemainingFor(only))} ` +
      "restants) et aucun mode de paiement n'a été annoncé. Elle doit être encaissée avant la clôture."
    );
  }
  const sum = blocking.reduce((total, order) => total + deliveryRemainingFor(order), 0);
  return (
    `${blocking.length} commandes de cette tournée ne sont pas entièrement payées (${price(sum)} au total) ` +
    "et aucun mode de paiement n'a été annoncé. Elles doivent être encaissées avant la clôture."
  );
}

/** "À encaisser :" then one line per announced order. */
export function collectSummary(announced: readonly OrderDto[]): string {
  const lines = announced.map((order) => {
    const { methodLabel } = DeliveryPaymentInfo.of(order);
    const line = `• N° ${roundOrderLabel(order)} · ${price(deliveryRemainingFor(order))}`;
    return methodLabel === undefined ? line : `${line} · ${methodLabel}`;
  });
  return ['À encaisser :', ...lines].join('\n');
}

export function finishQuestion(orderCount: number, announced: readonly OrderDto[]): string {
  const message =
    orderCount <= 1
      ? 'La commande de cette tournée sera marquée comme livrée et clôturée.'
      : `Les ${orderCount} commandes de cette tournée seront marquées comme livrées et clôturées.`;
  return announced.length === 0 ? message : `${collectSummary(announced)}\n\n${message}`;
}

export function printEntrySubtitle(orderCount: number): string {
  return orderCount <= 1 ? 'Ticket client de la commande' : `Ticket client des ${orderCount} commandes`;
}

export function printedToast(orderCount: number): string {
  return orderCount <= 1 ? "Ticket envoyé à l'imprimante" : `${orderCount} tickets envoyés à l'imprimante`;
}

/**
 * The phone user's own running round. A user without an identifier has none: a round without a driver
 * is nobody's, and collecting or finishing it from any phone would mark its orders delivered.
 */
export function myActiveRound(
  rounds: readonly DeliverySessionDto[],
  myUserId: string | undefined,
): DeliverySessionDto | undefined {
  const me = trimmed(myUserId);
  if (me === '') return undefined;
  return rounds.find((round) => round.isActive && trimmed(round.deliveryMan?.userId) === me);
}
