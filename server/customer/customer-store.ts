import customerFixtures from '../fixtures/customers.json' with { type: 'json' };
import type { JsonObject, StandInState } from '../core/stand-in-state';
import { bistroMenu } from '../menu/bistro-menu';
import { orderStoreOf, type OrderStore } from '../order/order-store';
import { geocodeAddress } from './route-estimate';

const DAY_SECONDS = 86_400;

/** A customer as the stand-in keeps it: the reply's keys, without the figures computed from the orders. */
export interface CustomerFields {
  merchant_id: string;
  customer_first_name: string;
  customer_last_name: string;
  customer_business_name: string;
  customer_tel: string;
  customer_email: string;
  customer_address: string;
  customer_code: string;
  account_balance: number;
  [key: string]: unknown;
}

export interface CustomerRecord extends CustomerFields {
  customer_id: string;
  creation_date: number;
}

interface CustomerFixture extends CustomerFields {
  customer_id: string;
  created_days_ago: number;
  past_orders: { days_ago: number; order_type: string; lines: [number, number][] }[];
}

/** Switches of the customer routes for tests. */
export interface CustomerTestControls {
  /** Replaces the hour's traffic factor of every route. */
  trafficFactor: number | undefined;
  /** Holds back the reply of routes whose destination contains this text. */
  routeDelay: { ms: number; destinationContains: string } | undefined;
  /** Operation ids ("customers.search", "external.routes", "orders.list", …) answered 503. */
  failing: ReadonlySet<string>;
  /** Operation ids answered 200 with a reply of the wrong shape. */
  malformed: ReadonlySet<string>;
}

const freshControls = (): CustomerTestControls => ({
  trafficFactor: undefined,
  routeDelay: undefined,
  failing: new Set(),
  malformed: new Set(),
});

type MenuLine = { readonly name: string; readonly prices: readonly [number, number, number] };

function menuLines(): Map<number, MenuLine> {
  const lines = new Map<number, MenuLine>();
  const visit = (products: unknown) => {
    for (const product of (products as JsonObject[] | undefined) ?? []) {
      const prices = [product.price, product.price_take_away, product.price_delivery] as [number, number, number];
      lines.set(Number(product.product_id), { name: String(product.name), prices });
      visit(product.sub_products);
    }
  };
  for (const category of (bistroMenu().products_types as JsonObject[] | undefined) ?? []) visit(category.products);
  return lines;
}

const priceIndex = (orderType: string) => (orderType === 'TAKE_AWAY' ? 1 : orderType === 'DELIVERY' ? 2 : 0);

/** The customers of every merchant; their past orders live in the order store, so counts add up. */
export class CustomerStore {
  private customers: CustomerRecord[] = [];
  controls: CustomerTestControls = freshControls();
  private readonly orders: OrderStore;
  private nextPastOrder = 1;

  constructor(private readonly state: StandInState) {
    // The order store first, so that its own reset runs before this one seeds the past orders again.
    this.orders = orderStoreOf(state);
    this.seed();
    state.onReset(() => this.seed());
  }

  allCustomers(): readonly CustomerRecord[] {
    return this.customers;
  }

  customersOf(merchantId: string): CustomerRecord[] {
    return this.customers.filter((customer) => customer.merchant_id === merchantId);
  }

  find(merchantId: string, customerId: string): CustomerRecord | undefined {
    return this.customers.find((each) => each.merchant_id === merchantId && each.customer_id === customerId);
  }

  add(fields: CustomerFields): CustomerRecord {
    const highest = this.customers.reduce((max, each) => Math.max(max, Number(each.customer_id) || 0), 0);
    const record: CustomerRecord = {
      ...fields,
      customer_id: String(highest + 1),
      creation_date: Math.floor(this.state.now() / 1000),
    };
    this.customers.push(record);
    return record;
  }

  /**
   * A customer typed by hand comes with its first order: it is registered then (the same phone gives the
   * customer already known), and the order's block is given its identifier.
   */
  registerTypedCustomer(merchantId: string, block: JsonObject): void {
    const text = (key: string) => (typeof block[key] === 'string' ? (block[key] as string).trim() : '');
    if (String(block.customer_id ?? '').trim() !== '') return;
    if (text('customer_last_name') === '' && text('customer_first_name') === '' && text('customer_tel') === '') return;
    const phone = text('customer_tel').replace(/\D/g, '');
    const known =
      phone === ''
        ? undefined
        : this.customersOf(merchantId).find((each) => each.customer_tel.replace(/\D/g, '') === phone);
    const record =
      known ??
      this.add({
        merchant_id: merchantId,
        customer_first_name: text('customer_first_name'),
        customer_last_name: text('customer_last_name'),
        customer_business_name: text('customer_business_name'),
        customer_tel: text('customer_tel'),
        customer_email: text('customer_email'),
        customer_address: text('customer_address'),
        customer_door_number: text('customer_door_number'),
        customer_floor_number: text('customer_floor_number'),
        customer_additional_address: text('customer_additional_address'),
        advertising_consent: block.advertising_consent === true,
        customer_code: '',
        account_balance: 0,
      });
    block.customer_id = record.customer_id;
  }

  /** Adds `count` made-up customers to a merchant, for loads that need many. */
  seedMany(merchantId: string, count: number): void {
    const first = ['Léa', 'Hugo', 'Chloé', 'Louis', 'Inès', 'Gabriel', 'Manon', 'Arthur', 'Zoé', 'Jules'];
    const last = ['Martin', 'Bernard', 'Dubois', 'Thomas', 'Robert', 'Petit', 'Durand', 'Leroy', 'Moreau', 'Simon'];
    for (let index = 0; index < count; index += 1) {
      const firstName = first[index % first.length] ?? '';
      const lastName = `${last[Math.floor(index / first.length) % last.length] ?? ''}${Math.floor(index / 100) || ''}`;
      const digits = String(600000000 + index * 7919).padStart(9, '0');
      this.add({
        merchant_id: merchantId,
        customer_first_name: firstName,
        customer_last_name: lastName,
        customer_business_name: '',
        customer_tel: `0${digits}`,
        customer_email: `${firstName
          .normalize('NFD')
          .replace(/[\u0300-\u036f]/g, '')
          .toLowerCase()}.${index}@exemple.fr`,
        customer_address: '',
        customer_code: `S${merchantId}${index}`,
        account_balance: 0,
      });
    }
  }

  /** The orders of a customer in the order store. */
  ordersOfCustomer(merchantId: string, customerId: string): JsonObject[] {
    return this.orders
      .ordersOf(merchantId)
      .filter((order) => String((order.customer as JsonObject | undefined)?.customer_id ?? '') === customerId);
  }

  /** The customer as a search hit: its keys, coordinates and the figures of its orders. */
  hit(customer: CustomerRecord, matchScore: number): JsonObject {
    const orders = this.ordersOfCustomer(customer.merchant_id, customer.customer_id);
    const last = orders.reduce((max, order) => Math.max(max, Number(order.creation_date) || 0), 0);
    const merchant = this.state.merchant(customer.merchant_id);
    const place = geocodeAddress(customer.customer_address, String(merchant?.city ?? ''));
    return {
      available_rewards: [], // the rewards come with the customer's loyalty; an empty list reads as none
      ...customer,
      ...(place === undefined ? {} : { customer_lat: place.lat, customer_lng: place.lng }),
      customer_nb_orders: orders.length,
      customer_total_spent: orders.reduce((sum, order) => sum + (Number(order.TTC) || 0), 0),
      ...(last > 0 ? { last_order_date: new Date(last * 1000).toISOString().replace('.000Z', 'Z') } : {}),
      match_score: matchScore,
    };
  }

  private seed(): void {
    this.controls = freshControls();
    this.nextPastOrder = 1;
    const nowSeconds = Math.floor(this.state.now() / 1000);
    const menu = menuLines();
    const fixtures = structuredClone(customerFixtures) as unknown as CustomerFixture[];
    this.customers = fixtures.map(({ created_days_ago, past_orders, ...fields }) => {
      const record = { ...fields, creation_date: nowSeconds - created_days_ago * DAY_SECONDS } as CustomerRecord;
      for (const past of past_orders) this.addPastOrder(record, past, nowSeconds, menu);
      return record;
    });
  }

  private addPastOrder(
    customer: CustomerRecord,
    past: CustomerFixture['past_orders'][number],
    nowSeconds: number,
    menu: Map<number, MenuLine>,
  ): void {
    const created = nowSeconds - past.days_ago * DAY_SECONDS;
    const products = past.lines.flatMap(([productId, quantity]) => {
      const line = menu.get(productId);
      if (line === undefined) return [];
      const price = line.prices[priceIndex(past.order_type)];
      return [{ order_item_id: this.orders.newItemId(), product_id: productId, name: line.name, quantity, price }];
    });
    const total = products.reduce((sum, line) => sum + line.price * line.quantity, 0);
    const number = this.nextPastOrder++;
    this.orders.ordersOf(customer.merchant_id).push({
      // Numbered apart from the day's orders, which count from 001.
      order_id: String(800000 + number),
      order_num: String(7000 + number),
      order_type: past.order_type,
      state: 'CLOSED',
      brand_status: 'DONE',
      merchant_approval: 'ACCEPTED',
      creation_date: created,
      last_update: created,
      TTC: total,
      products,
      payments: [],
      location: [],
      isPaid: true,
      isDistributed: true,
      customer: {
        customer_id: customer.customer_id,
        customer_first_name: customer.customer_first_name,
        customer_last_name: customer.customer_last_name,
        customer_tel: customer.customer_tel,
        customer_address: customer.customer_address,
      },
    });
  }
}

/** The customer store of a stand-in, made on first use. */
export function customerStoreOf(state: StandInState): CustomerStore {
  return state.storeOf(CustomerStore);
}
