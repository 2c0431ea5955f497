import type { JsonObject, MerchantRecord, StandInState } from '../core/stand-in-state';
import { applyFulfilment } from '../order/order-fulfilment';
import { seedOrders } from '../order/order-seed-routes';
import { orderStoreOf } from '../order/order-store';
import { tillMadeOrder } from '../order/till-made-order';

/** Under `npm start`, a new marketplace order arrives this often while the demo runs. */
export const MARKETPLACE_ARRIVAL_INTERVAL_MS = 3 * 60_000;
/** No new arrival while a merchant already has this many orders waiting for an answer. */
const MAX_WAITING = 4;

interface Arrival {
  readonly brand: 'UBER_EATS' | 'DELIVEROO';
  readonly firstName: string;
  readonly lastName: string;
  readonly pastOrders: number;
  /** Product identifier, quantity and the platform's price of each line (not the menu's). */
  readonly lines: readonly (readonly [string, number, number])[];
}

/** The customers and baskets the marketplaces send, taken in turn. */
const ARRIVALS: readonly Arrival[] = [
  {
    brand: 'UBER_EATS',
    firstName: 'Inès',
    lastName: 'Roux',
    pastOrders: 3,
    lines: [
      ['44', 2, 1990],
      ['46', 1, 890],
    ],
  },
  {
    brand: 'DELIVEROO',
    firstName: 'Hugo',
    lastName: 'Martin',
    pastOrders: 0,
    lines: [
      ['42', 1, 2690],
      ['50', 2, 290],
    ],
  },
  { brand: 'UBER_EATS', firstName: 'Chloé', lastName: 'Bernard', pastOrders: 1, lines: [['41', 2, 990]] },
  {
    brand: 'DELIVEROO',
    firstName: '',
    lastName: 'Lefèvre',
    pastOrders: 7,
    lines: [
      ['43', 1, 840],
      ['44', 1, 1990],
    ],
  },
];

const ADDRESSES: Readonly<Record<string, string>> = {
  Paris: '30 rue de Douai, 75009 Paris',
  Nantes: '7 rue Scribe, 44000 Nantes',
};

const subscribesToMarketplaces = (merchant: MerchantRecord): boolean => {
  const flags = merchant.capabilities.integrations as JsonObject | undefined;
  return flags?.uber_eats === true || flags?.deliveroo === true;
};

/** The arrival's order as the marketplace hands it over: paid online, delivered by the platform, to be answered. */
function marketplaceOrder(state: StandInState, merchant: MerchantRecord, arrival: Arrival, serial: number): JsonObject {
  const prefix = arrival.brand === 'UBER_EATS' ? 'UE' : 'DR';
  const order: JsonObject = {
    order_type: 'DELIVERY',
    brand: arrival.brand,
    brand_status: 'PENDING',
    brand_order_num: `${prefix}-${String(5200 + serial)}`,
    merchant_approval: 'PENDING_APPROVAL',
    online_payment: true,
    isPaid: true,
    creation_date: Math.floor(state.now() / 1000),
    products: arrival.lines.map(([productId, quantity, price]) => ({ product_id: productId, quantity, price })),
    customer: {
      customer_first_name: arrival.firstName,
      customer_last_name: arrival.lastName,
      customer_address: ADDRESSES[String(merchant.city)] ?? '',
      customer_nb_orders: arrival.pastOrders,
    },
  };
  applyFulfilment(order);
  return tillMadeOrder(state, merchant.merchant_id, order);
}

/** Every marketplace merchant starts with two orders waiting for its answer. */
export function seedIncomingMarketplaceOrders(state: StandInState): void {
  for (const merchant of state.merchants.filter(subscribesToMarketplaces)) {
    const orders = [0, 1].map((serial) => marketplaceOrder(state, merchant, ARRIVALS[serial]!, serial));
    seedOrders(state, merchant.merchant_id, orders, false);
  }
}

/**
 * Has a new marketplace order arrive at each marketplace merchant every `intervalMs`, announced as the
 * platforms' orders are (NEW_ORDER), unless the merchant already has enough of them unanswered. Answers the
 * stop.
 */
export function startMarketplaceArrivals(
  state: StandInState,
  intervalMs = MARKETPLACE_ARRIVAL_INTERVAL_MS,
): () => void {
  let serial = 2;
  const timer = setInterval(() => {
    for (const merchant of state.merchants.filter(subscribesToMarketplaces)) {
      const waiting = orderStoreOf(state)
        .ordersOf(merchant.merchant_id)
        .filter((order) => order.state !== 'CLOSED' && order.merchant_approval === 'PENDING_APPROVAL').length;
      if (waiting >= MAX_WAITING) continue;
      const arrival = ARRIVALS[serial % ARRIVALS.length]!;
      seedOrders(state, merchant.merchant_id, [marketplaceOrder(state, merchant, arrival, serial)], true);
    }
    serial += 1;
  }, intervalMs);
  timer.unref();
  return () => clearInterval(timer);
}
