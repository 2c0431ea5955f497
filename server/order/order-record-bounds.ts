import { OrderTypeEnum } from '../../src/features/order/records/order-type-enum';

type Json = Record<string, unknown>;

/** The most covers the till's counter offers. */
export const MAX_PLACES_SETTINGS = 999;
/** A drive to a customer's door: a day at most. */
export const MAX_DELIVERY_TRAVEL_SECONDS = 24 * 3600;
/** A scheduled order is taken at most two years ahead. */
export const MAX_ESTIMATED_READY_AHEAD_SECONDS = 2 * 366 * 24 * 3600;

const ORDER_TYPES: ReadonlySet<string> = new Set(OrderTypeEnum.values.map((type) => type.serverValue));

/**
 * What an order body (already of the right shape) stores out of any restaurant's bounds, as the French message
 * answered with a 422; undefined when it is within them.
 */
export function orderRecordProblem(order: Json, nowSeconds: number): string | undefined {
  if (!ORDER_TYPES.has(String(order.order_type))) return 'Type de commande inconnu : order_type';
  const places = Number(order.places_settings);
  if (places < 0 || places > MAX_PLACES_SETTINGS) {
    return `Nombre de couverts hors limites (0 à ${MAX_PLACES_SETTINGS}) : places_settings`;
  }
  if (order.estimated_ready !== undefined) {
    const text = String(order.estimated_ready).trim();
    const ready = /^\d{1,12}$/.test(text) ? Number(text) : Number.NaN;
    if (!(ready > 0 && ready <= nowSeconds + MAX_ESTIMATED_READY_AHEAD_SECONDS)) {
      return 'Heure de commande invalide (secondes Unix attendues) : estimated_ready';
    }
  }
  const travel = order.delivery_travel_seconds;
  if (typeof travel === 'number' && (travel < 0 || travel > MAX_DELIVERY_TRAVEL_SECONDS)) {
    return `Temps de trajet hors limites (0 à ${MAX_DELIVERY_TRAVEL_SECONDS} s) : delivery_travel_seconds`;
  }
  return undefined;
}
