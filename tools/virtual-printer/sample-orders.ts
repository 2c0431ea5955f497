// Small orders of the demo restaurant that every printed document is shown with, in tests and samples.
import type { JsonMap } from '../../src/core/json/strict-json-reader';
import { PriceHelper } from '../../src/core/format/price-helper';
import { DeliveryMapLinkHelper } from '../../src/features/delivery/helpers/delivery-map-link-helper';
import { ProductResponse } from '../../src/features/menu/api/responses/product-response';
import { ProductDto } from '../../src/features/menu/records/product-dto';
import {
  OrderReceiptResponse,
  type FiscalReceiptResponse,
} from '../../src/features/order/api/responses/order-receipt-response';
import { OrderResponse } from '../../src/features/order/api/responses/order-response';
import { OrderDto } from '../../src/features/order/records/order-dto';
import type { MerchantIdentity } from '../../src/features/printing/helpers/order-invoice-job';
import type { PrintFormat } from '../../src/features/printing/helpers/print-format';

/** 12 March 2026, 12:15:00 in Paris (11:15 UTC). */
export const SAMPLE_NOW_SECONDS = 1_773_314_100;

/**
 * Formatting for the samples, with a clock that stands still so that the same order gives the same
 * document on each run.
 */
export const SAMPLE_FORMAT: PrintFormat = {
  formatPrice: (cents) => PriceHelper.formatPriceWithSymbol(cents),
  // Date counts in milliseconds and the constant in seconds, hence the factor of 1000. Each call
  // gives a new Date, so a caller that changes one does not shift the clock.
  now: () => new Date(SAMPLE_NOW_SECONDS * 1000),
  deliveryMapLink: (order) => DeliveryMapLinkHelper.build(order, 'https://norvatavo.fr'),
};

/**
 * A made-up restaurant shared by all the sample bills. Its address keeps an empty part between two
 * commas, so the bills are built with an incomplete address.
 */
export const SAMPLE_MERCHANT: MerchantIdentity = {
  address: '12 rue des Lilas, , 75011 Paris',
  logoUrl: '',
  name: 'Le Petit Bistrot',
  phone: '01 43 55 12 12',
  siret: '812 345 678 00019',
  vatNumber: 'FR12812345678',
  website: 'www.petit-bistrot.fr',
};

/**
 * Builds one line through the same response reader and record conversion as real data. The default
 * quantity comes before the spread, so a quantity in the JSON wins.
 */
export function sampleLine(json: JsonMap): ProductDto {
  return ProductDto.fromResponse(ProductResponse.fromJson({ quantity: 1, ...json }));
}

/** An order read as the server sends it; its lines have a quantity of 1 unless they say otherwise. */
export function sampleOrder(json: JsonMap): OrderDto {
  // Missing or null products count as an empty list. A line without a quantity gets 1, while one
  // that states it, such as the two soups at table 4, keeps its own.
  const products = ((json.products ?? []) as JsonMap[]).map((line) => ({ quantity: 1, ...line }));
  // The order of the spreads matters. The creation time, ten minutes before the sample clock, can
  // be overridden by the JSON, whereas the products come last so that the lines completed above
  // replace the raw ones.
  return OrderDto.fromResponse(OrderResponse.fromJson({ creation_date: SAMPLE_NOW_SECONDS - 600, ...json, products }));
}

/**
 * The richest line of the samples: options, a paid extra, a removed ingredient, a comment and an
 * emoji in its name. It costs 1450 + 50 of pepper sauce + 150 of bacon = 1650; the sauce counts
 * once in the order totals, although its quantity is 2. The sauces are listed against their
 * display_order, Poivre (2) before Barbecue (1), and takeAwayBurger picks the second by its
 * position, so swapping them would change that order's price.
 */
const burger = {
  order_item_id: '501',
  product_id: '12',
  name: 'Burger du chef 🍔',
  category: 'Plats',
  category_id: '2',
  price: 1450,
  configuration: {
    attributes: [
      {
        id: 'a1',
        title: 'Cuisson',
        options: [{ id: 'o1', title: 'À point', selected: true, quantity: 1, extra_price: 0, display_order: 1 }],
      },
      {
        id: 'a2',
        title: 'Sauces',
        options: [
          { id: 'o3', title: 'Poivre', selected: true, quantity: 2, extra_price: 50, display_order: 2 },
          { id: 'o2', title: 'Barbecue', selected: true, quantity: 1, extra_price: 0, display_order: 1 },
        ],
      },
    ],
  },
  extra: [{ id: 'e1', name: 'bacon', component_id: 'c1', price: 150 }],
  without: [{ id: 'w1', name: 'oignons', component_id: 'c2', price: 0 }],
  comment: { content: 'Sans sel' },
};

/** The burger of a take-away order: its sauce is a free one. */
const takeAwayBurger = {
  ...burger,
  configuration: {
    attributes: [
      burger.configuration.attributes[0]!,
      { ...burger.configuration.attributes[1]!, options: [burger.configuration.attributes[1]!.options[1]!] },
    ],
  },
};

/**
 * Has no quantity of its own: the order before the change sets 2 and the one after it falls back
 * to 1, which takes 650 off the total (3750 to 3100).
 */
const soup = {
  order_item_id: '500',
  product_id: '3',
  name: 'Soupe à l’oignon',
  category: 'Entrées',
  category_id: '1',
  price: 650,
  course: 1,
};

/**
 * In course 2, like the burger in both dine-in orders, so the two are held together.
 */
const cremeBrulee = {
  order_item_id: '502',
  product_id: '7',
  name: 'Crème brûlée',
  category: 'Desserts',
  category_id: '3',
  price: 800,
  course: 2,
};

/**
 * What the two dine-in orders have in common, so that they differ only in lines and totals. Course
 * 1 was fired five minutes before the sample clock; course 2 has no fired_at, which is what makes
 * it held. The payment of 10,00 is below both totals, 37,50 and 31,00, so the bill is shown partly
 * paid.
 */
const dineIn = {
  order_id: '9001',
  order_num: '42',
  order_type: 'IN',
  order_source: 'NORVA_TAVO_POS',
  places_settings: 2,
  location: [{ location_name: 'Table 4' }],
  comment: 'Allergie aux noix',
  courses: [{ course: 1, fired_at: SAMPLE_NOW_SECONDS - 300 }, { course: 2 }],
  payments: [{ id: '1', amount: 1000, enabled: '1', mop: 'CB' }],
};

/** Dine-in at table 4 with two courses: starters sent, the main course held. */
export const dineInWithCourses = sampleOrder({
  ...dineIn,
  // 2 x 6,50 + 14,50 + 0,50 of pepper sauce + 1,50 of bacon + 8,00, VAT at 10 %
  TTC: 3750,
  TVA: 341,
  HT: 3409,
  products: [{ ...soup, quantity: 2 }, { ...burger, course: 2 }, cremeBrulee],
});

/** The same table after a change: one soup fewer, the burger's comment changed. */
export const dineInAfterChange = sampleOrder({
  ...dineIn,
  TTC: 3100,
  TVA: 282,
  HT: 2818,
  products: [soup, { ...burger, course: 2, comment: { content: 'Bien cuit' } }, cremeBrulee],
});

/** Home delivery by the restaurant, to pay in cash with a 50 € note. */
export const deliveryWithCash = sampleOrder({
  order_id: '9002',
  order_num: '43',
  order_type: 'DELIVERY',
  order_source: 'NORVA_TAVO_POS',
  fulfillment_type: 'DELIVERY_BY_RESTAURANT',
  // 2 x 16,50 + 3,00 of delivery fees, VAT at 10 %
  TTC: 3600,
  TVA: 327,
  HT: 3273,
  delivery_fees: 300,
  scheduled: true,
  estimated_ready: SAMPLE_NOW_SECONDS + 3600,
  customer: {
    customer_first_name: 'Claire',
    customer_last_name: 'Martin',
    customer_tel: '0612345678',
    customer_address: '3 place de la République, 75003 Paris',
    customer_floor_number: '2',
    customer_door_number: 'B',
    customer_lat: 48.8675,
    customer_lng: 2.3634,
  },
  expected_payment: { mop: 'ES', tender_amount: 5000 },
  products: [{ ...burger, quantity: 2 }],
});

/** An Uber Eats order, delivered by Uber Eats, paid on the marketplace. */
export const marketplaceOrder = sampleOrder({
  order_id: '9003',
  order_num: '44',
  order_type: 'UBER_EAT',
  brand: 'UBER_EATS',
  order_source: 'UBER_EATS',
  fulfillment_type: 'DELIVERY_BY_UBER',
  brand_order_id: 'ue-7f3a-1c9d',
  brand_order_num: 'A1B2C',
  TTC: 1600,
  TVA: 145,
  HT: 1455,
  customer: {
    customer_first_name: 'Hugo',
    customer_temporary_phone: '+33 1 86 76 00 00',
    customer_temporary_phone_code: '123 45 678',
  },
  payments: [{ id: '7', amount: 1600, enabled: '1', mop: 'UBER_EATS' }],
  products: [
    {
      order_item_id: '601',
      product_id: '10',
      name: 'Frites maison',
      category: 'Accompagnements',
      category_id: '4',
      price: 450,
    },
    {
      order_item_id: '602',
      product_id: '9',
      name: 'Salade César',
      category: 'Accompagnements',
      category_id: '4',
      price: 1150,
    },
  ],
});

/** A closed take-away order and its fiscal receipt. */
export const closedTakeAway = sampleOrder({
  order_id: '9004',
  order_num: '45',
  order_type: 'TAKE_AWAY',
  state: 'CLOSED',
  // 14,50 + 1,50 of bacon + 5,50, less the receipt's discount of 1,50
  TTC: 2000,
  TVA: 161,
  HT: 1839,
  payments: [
    { id: '8', amount: 1500, enabled: '1', mop: 'ES' },
    { id: '9', amount: 500, enabled: 'true', mop: 'TR' },
  ],
  products: [
    { ...takeAwayBurger, quantity: 1, price: 1450 },
    { order_item_id: '603', product_id: '5', name: 'Limonade', category: 'Boissons', category_id: '5', price: 550 },
  ],
});

/**
 * Wraps one receipt in the response that would carry it and names it as the current one, so that
 * it goes through the real reader. The JSON must have a receipt_number, since that is how the
 * current receipt is designated.
 */
function receipt(json: JsonMap): FiscalReceiptResponse {
  return OrderReceiptResponse.fromJson({ receipts: [json], current_receipt_number: json.receipt_number }).current!;
}

/**
 * The receipt of closedTakeAway, with the same totals and payments. Its lines give 1450 + 150 +
 * 550 - 150 = 2000, and its VAT 132 + 29 = 161, which leaves 1839. The bacon's parent is an index
 * into these lines, so 0 is the burger; inserting a line before it would attach the supplement to
 * another article. The discount exists only here: the order has no line for it, and its TTC
 * already has it taken off.
 */
export const fiscalReceipt = receipt({
  receipt_number: 'T-2026-000123',
  created_at: '2026-03-12T11:20:00Z',
  total_ttc: 2000,
  total_ht: 1839,
  total_tva: 161,
  lines: [
    { kind: 'article', name: 'Burger du chef', quantity: 1, unit_price_ttc: 1450, total_ttc: 1450 },
    { kind: 'supplement', name: 'Bacon', quantity: 1, unit_price_ttc: 150, total_ttc: 150, parent: 0 },
    { kind: 'article', name: 'Limonade', quantity: 1, unit_price_ttc: 550, total_ttc: 550 },
    { kind: 'remise', name: '', quantity: 1, unit_price_ttc: -150, total_ttc: -150 },
  ],
  vat: [
    { rate: 10, tva: 132 },
    { rate: 5.5, tva: 29 },
  ],
  payments: [
    { mop: 'ES', amount: 1500 },
    { mop: 'TR', amount: 500 },
  ],
  hash: '9f86d081884c7d659a2feaa0c55ad015a3bf4f1b2b0b822c',
});

/**
 * Refunds the lemonade of the receipt above. The quantity stays at 1 and the unit price carries
 * the minus sign, so the line, the VAT, the payment and the totals are all negative: -550 - (-29)
 * = -521.
 */
export const creditNote = receipt({
  receipt_number: 'A-2026-000007',
  type: 'REFUND',
  created_at: '2026-03-12T11:40:00Z',
  total_ttc: -550,
  total_ht: -521,
  total_tva: -29,
  lines: [{ kind: 'article', name: 'Limonade', quantity: 1, unit_price_ttc: -550, total_ttc: -550 }],
  vat: [{ rate: 5.5, tva: -29 }],
  payments: [{ mop: 'ES', amount: -550 }],
  hash: '2c26b46b68ffc68ff99b453c1d304134',
});
