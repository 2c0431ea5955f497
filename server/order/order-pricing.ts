import { ProductResponse } from '../../src/features/menu/api/responses/product-response';
import { ProductPriceRules } from '../../src/features/menu/helpers/product-price-rules';
import { ProductDto } from '../../src/features/menu/records/product-dto';
import type { JsonObject } from '../core/stand-in-state';
import type { MenuStore } from '../menu/menu-store';

type Json = Record<string, unknown>;

const asList = (value: unknown): Json[] => (Array.isArray(value) ? (value as Json[]) : []);
const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const TAKE_AWAY = 'TAKE_AWAY';
const DELIVERY_TYPES = ['DELIVERY', 'UBER_EAT', 'DELIVEROO'];

export interface PricedOrder {
  /** Why the order cannot be priced from the menu (a choice it does not know), in French; else absent. */
  readonly problem?: string;
  /** The lines the menu knows, with the server's prices; lines of unknown products are left out. */
  readonly products: Json[];
  readonly ttc: number;
  readonly ht: number;
  readonly tva: number;
  readonly deliveryFees: number;
}

const unpriced = (problem: string): PricedOrder => ({ problem, products: [], ttc: 0, ht: 0, tva: 0, deliveryFees: 0 });

function priceKey(orderType: string): 'price' | 'price_take_away' | 'price_delivery' {
  if (orderType === TAKE_AWAY) return 'price_take_away';
  return DELIVERY_TYPES.includes(orderType) ? 'price_delivery' : 'price';
}

function vatKey(orderType: string): 'tva_rate_in' | 'tva_rate_take_away' | 'tva_rate_delivery' {
  if (orderType === TAKE_AWAY) return 'tva_rate_take_away';
  return DELIVERY_TYPES.includes(orderType) ? 'tva_rate_delivery' : 'tva_rate_in';
}

const isSelected = (option: Json) => option.selected === 1 || option.selected === true;

/**
 * The line's options at the menu's extra prices, or why it cannot be priced: a chosen option the menu does
 * not offer on this product has no price but the one the till sent, which is never trusted. An option not
 * chosen costs nothing and is dropped when the menu no longer has it.
 */
function pricedConfiguration(menuProduct: Json, line: Json): { configuration: Json } | { problem: string } {
  const menuAttributes = asList((menuProduct.configuration as Json | undefined)?.attributes);
  const attributes: Json[] = [];
  for (const attribute of asList((line.configuration as Json | undefined)?.attributes)) {
    const menuAttribute = menuAttributes.find((candidate) => String(candidate.id) === String(attribute.id));
    const options: Json[] = [];
    for (const option of asList(attribute.options)) {
      const menuOption = asList(menuAttribute?.options).find((candidate) => String(candidate.id) === String(option.id));
      if (menuOption !== undefined) options.push({ ...option, extra_price: menuOption.extra_price });
      else if (isSelected(option)) return { problem: `Option inconnue du menu : ${String(option.title ?? option.id)}` };
    }
    if (menuAttribute !== undefined) attributes.push({ ...attribute, options });
  }
  return { configuration: { attributes } };
}

/**
 * Prices an order body as the backend does: each line at the menu's price of the order type, its chosen
 * options and extras by the till's own line rule, VAT included; delivery fees once per delivery order.
 */
export function priceOrder(menu: MenuStore, merchantId: string, order: Json, merchantSettings: Json): PricedOrder {
  const orderType = String(order.order_type ?? '');
  const products: Json[] = [];
  let ttc = 0;
  let tva = 0;
  for (const [index, line] of asList(order.products).entries()) {
    const menuProduct = menu.product(merchantId, String(line.product_id));
    if (menuProduct === undefined) continue;
    const configuration = pricedConfiguration(menuProduct, line);
    if ('problem' in configuration) return unpriced(`${configuration.problem} (ligne ${index + 1})`);
    const extras = asList(line.extra).map((entry) => {
      const component = menu.component(merchantId, String(entry.component_id));
      return component === undefined ? undefined : { ...entry, price: component.price };
    });
    const unknownExtra = extras.findIndex((entry) => entry === undefined);
    if (unknownExtra >= 0) {
      const sent = asList(line.extra)[unknownExtra] ?? {};
      return unpriced(`Supplément inconnu du menu : ${String(sent.name ?? sent.component_id)} (ligne ${index + 1})`);
    }
    const priced: Json = {
      ...line,
      name: menuProduct.name,
      // As the backend's lines: the menu's category, which kitchen tickets group by.
      category: menuProduct.category,
      category_id: menuProduct.category_id,
      price: menuProduct[priceKey(orderType)],
      tva_rate_in: menuProduct[vatKey(orderType)],
      // The server answers with the menu's availability of each line for every order type.
      available_in: menuProduct.available_in,
      available_take_away: menuProduct.available_take_away,
      available_delivery: menuProduct.available_delivery,
      production_status: typeof line.production_status === 'string' ? line.production_status : 'CREATION',
      configuration: configuration.configuration,
      extra: Array.isArray(line.extra) ? extras : line.extra,
    };
    const record = ProductDto.fromResponse(ProductResponse.fromJson(priced));
    const lineTotal = ProductPriceRules.lineTotalCents(record);
    if (lineTotal < 0) return unpriced(`Prix de ligne négatif (ligne ${index + 1})`);
    const rate = record.tvaRateIn;
    ttc += lineTotal;
    tva += Math.round((lineTotal * rate) / (100 + rate));
    products.push(priced);
  }
  let deliveryFees = 0;
  if (orderType === 'DELIVERY') {
    const fees = Number(merchantSettings.delivery_fees ?? 0);
    const limit = Number(merchantSettings.delivery_fees_limit ?? 0);
    deliveryFees = limit > 0 && ttc >= limit ? 0 : fees;
  }
  ttc += deliveryFees;
  return { products, ttc, tva, ht: ttc - tva, deliveryFees };
}

/** The order as the server writes it back: the body's fields with the priced lines and totals. */
export function pricedOrderJson(order: Json, priced: PricedOrder, extra: JsonObject = {}): JsonObject {
  return {
    order_type: order.order_type,
    comment: typeof order.comment === 'string' ? order.comment : '',
    customer: isObject(order.customer) ? order.customer : {},
    places_settings: order.places_settings ?? 0,
    expected_payment: isObject(order.expected_payment) ? order.expected_payment : null,
    location: Array.isArray(order.locations) ? order.locations : [],
    use_customer_temporary_address: order.use_customer_temporary_address === true,
    scheduled: order.is_scheduled === true,
    ...(typeof order.estimated_ready === 'string' ? { estimated_ready: Number(order.estimated_ready) } : {}),
    // A delivery's drive time, as the till worked it out; an update without one keeps the saved one.
    ...(typeof order.delivery_travel_seconds === 'number'
      ? { delivery_travel_seconds: order.delivery_travel_seconds }
      : {}),
    products: priced.products,
    payments: [],
    TTC: priced.ttc,
    HT: priced.ht,
    TVA: priced.tva,
    delivery_fees: priced.deliveryFees,
    currency: 'EUR',
    ...extra,
  };
}
