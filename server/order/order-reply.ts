import type { JsonObject } from '../core/stand-in-state';
import { fulfilmentOf } from './order-fulfilment';
import { isFullyPaid } from './order-money';

type Json = Record<string, unknown>;

/** What the backend writes of every order line, whether or not the line ever had it. */
const lineDefaults = (): Json => ({
  distributed_quantity: 0,
  ready_for_distribution_quantity: 0,
  isPaid: 0,
  isDistributed: 0,
  production_status: '',
  extra: [],
  without: [],
  is_upsell: false,
});

/**
 * An order as the backend writes it: every key of the order record present, the ones the stored order
 * never had at their empty value. The stored order is not changed.
 */
export function orderReplyJson(order: JsonObject): JsonObject {
  const products = Array.isArray(order.products) ? (order.products as unknown[]) : [];
  const fulfilment = fulfilmentOf(order.order_type, order.brand, order.fulfillment_type);
  return {
    TTC: 0,
    TVA: 0,
    HT: 0,
    customer: {},
    places_settings: 0,
    payments: [],
    location: [],
    delivery_fees: 0,
    estimated_ready: null,
    production_ready_manual: false,
    scheduled: false,
    isDelivery: order.order_type === 'DELIVERY',
    isDistributed: false,
    distributed_quantity: 0,
    ready_for_distribution_quantity: 0,
    use_customer_temporary_address: false,
    online_payment: false,
    currency: 'EUR',
    courses: [],
    // A delivery says who delivers it and its times, null until known; a marketplace order its platform's keys.
    ...(fulfilment === undefined
      ? {}
      : { fulfillment_type: fulfilment, delivery_travel_seconds: null, delivery_arrival_at: null }),
    ...(typeof order.brand === 'string' && order.brand !== ''
      ? { brand_status: null, brand_order_id: null, brand_order_num: null }
      : {}),
    ...order,
    // Paid once its payments and discounts cover its total, whenever they came (before the creation too);
    // an order paid elsewhere (online, on a platform) is stored as paid.
    isPaid: order.isPaid === true || isFullyPaid(order),
    products: products.map((line) =>
      typeof line === 'object' && line !== null && !Array.isArray(line) ? { ...lineDefaults(), ...line } : line,
    ),
  };
}
