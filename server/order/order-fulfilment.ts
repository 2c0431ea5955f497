import type { JsonObject } from '../core/stand-in-state';

/** Who delivers the marketplaces' own deliveries, by brand. */
const PLATFORM_FULFILMENT: Readonly<Record<string, string>> = {
  UBER_EATS: 'DELIVERY_BY_UBER',
  DELIVEROO: 'DELIVEROO',
};

/**
 * Who delivers an order, as the server writes it on every saved order: a delivery of the restaurant's own
 * channel is delivered by the restaurant, a marketplace's by the marketplace unless it was already said
 * otherwise (a platform order the restaurant's drivers take); any other order type has no fulfilment.
 */
export function fulfilmentOf(orderType: unknown, brand: unknown, current: unknown): string | undefined {
  if (
    String(orderType ?? '')
      .trim()
      .toUpperCase() !== 'DELIVERY'
  )
    return undefined;
  if (typeof current === 'string' && current !== '') return current;
  return (typeof brand === 'string' ? PLATFORM_FULFILMENT[brand] : undefined) ?? 'DELIVERY_BY_RESTAURANT';
}

/** Writes the fulfilment the order's type and brand imply on a saved order. */
export function applyFulfilment(order: JsonObject): void {
  const fulfilment = fulfilmentOf(order.order_type, order.brand, order.fulfillment_type);
  if (fulfilment === undefined) delete order.fulfillment_type;
  else order.fulfillment_type = fulfilment;
}
