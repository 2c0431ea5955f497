import type { OrderDto } from '../../order/records/order-dto';
import { DeliveryDistanceHelper } from './delivery-distance-helper';

/** "3 commandes - Aller 4.2 km - Retour 3.9 km - 27 min estimés"; the parts without a value are left out. */
export function roundSummaryLine(
  orderCount: number,
  allerDistance: string,
  retourDistance: string,
  durationLabel: string,
): string {
  const parts = [`${orderCount} ${orderCount <= 1 ? 'commande' : 'commandes'}`];
  const aller = DeliveryDistanceHelper.formatDistanceLabel(allerDistance);
  if (aller !== '') parts.push(`Aller ${aller}`);
  const retour = DeliveryDistanceHelper.formatDistanceLabel(retourDistance);
  if (retour !== '') parts.push(`Retour ${retour}`);
  if (durationLabel.trim() !== '') parts.push(`${durationLabel} min estimés`);
  return parts.join(' - ');
}

/** The list with the row at `oldIndex` moved to `newIndex`, counted before the row is taken out. */
export function reorderStops<T>(stops: readonly T[], oldIndex: number, newIndex: number): T[] {
  const target = oldIndex < newIndex ? newIndex - 1 : newIndex;
  const next = [...stops];
  const [moved] = next.splice(oldIndex, 1);
  if (moved === undefined) return next;
  next.splice(target, 0, moved);
  return next;
}

/** Located stops in the answered order, then the stops without coordinates as they were; none when it does not fit. */
export function applyOptimizedOrder(
  located: readonly OrderDto[],
  others: readonly OrderDto[],
  order: readonly number[] | undefined,
): OrderDto[] | undefined {
  if (order === undefined || order.length !== located.length) return undefined;
  const picked = order.map((index) => located[index]);
  if (picked.some((stop) => stop === undefined) || new Set(order).size !== order.length) return undefined;
  return [...(picked as OrderDto[]), ...others];
}

/** The order's key in the dialog: its identifier, else its number, trimmed. */
export function stopKeyOf(order: OrderDto): string {
  return (order.orderId ?? order.orderNum ?? '').trim();
}

/** The marker label of a stop: its number, or its 1-based place in the list as the dialog opened. */
export function stopMarkerLabel(order: OrderDto, index: number): string {
  const number = (order.orderNum ?? '').trim();
  return number === '' ? String(index + 1) : number;
}
