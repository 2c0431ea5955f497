import { expect } from 'vitest';
import type { ApiRequestMiddleware } from '../../../core/request/api-request-middleware';
import { describeBackendReplies, replyCase } from '../../../test-support/backend-reply-table';
import type { RunningStandInServer } from '../../../../server/core/stand-in-server';
import { ProductResponse } from '../../menu/api/responses/product-response';
import { ProductDto } from '../../menu/records/product-dto';
import type { UpsellResultDto } from '../records/upsell-result-dto';
import { OrderDto } from '../records/order-dto';
import { MerchantApprovalEnum } from '../records/merchant-approval-enum';
import { FulfillmentTypeEnum } from '../records/fulfillment-type-enum';
import { OrdersHistoryPayload } from './payloads/orders-history-payload';
import { DeletionReasonPayload } from './payloads/deletion-reason-payload';
import type { CreateOrderResponse } from './responses/create-order-response';
import type { OrderBaseResponse } from './responses/order-base-response';
import type { OrderBaseListResponse, SingleOrderResponse } from './responses/order-list-response';
import type { OrderReceiptResponse } from './responses/order-receipt-response';
import { OrderResponse } from './responses/order-response';
import { CashRegisterApi } from '../../cash-register/api/cash-register-api';
import { OrderApi } from './order-api';
import { CustomerDto } from '../../customer/records/customer-dto';
import { CustomerResponse } from '../../customer/api/responses/customer-response';
import {
  closedOnStandIn,
  createdOnStandIn,
  deliveryCustomer,
  seedMarketplaceOrder,
} from '../../../test-support/order-stand-in-steps';
import { UpsellApiService } from './upsell-api-service';

/**
 * Used for the API session and for the expected bodies, where it appears at the top and again in a
 * payment, so both sides change together.
 */
const DEVICE = 'device-test';
/**
 * Builds a new API object on the middleware handed to the case, so nothing is carried from one
 * case to the next.
 */
const api = (middleware: ApiRequestMiddleware) => new OrderApi(middleware, { deviceId: DEVICE });

/** One saved line as the backend sends it inside an order: counts and prices as the line reader takes them. */
const line = {
  order_item_id: 'oi-1',
  product_id: '46',
  name: 'Crème brûlée',
  price: 700,
  tva_rate_in: 10,
  status: 'available',
  category: 'Desserts',
  quantity: 2,
  paid_quantity: 0,
  distributed_quantity: 0,
  ready_for_distribution_quantity: 0,
  isPaid: 0,
  isDistributed: 0,
  production_status: 'PENDING',
  production_status_done_quantity: 0,
  remake_quantity: 0,
  extra: [],
  without: [],
  ordered_date: '2026-03-14 12:05:00',
  comment: { content: 'Sans sucre' },
  is_upsell: false,
  course: 1,
};

/**
 * The full order object: capital totals (TTC as text, which its lenient reader takes), the tables under
 * the singular `location`, the camel-case flags, payments under `payment_id`.
 */
const order = {
  order_id: 981,
  order_num: '12',
  cash_register_id: 7,
  TTC: '1400',
  TVA: 127,
  HT: 1273,
  products: [line],
  customer: { customer_id: '10001', customer_first_name: 'Léa', customer_last_name: 'Martin', customer_tel: '' },
  order_type: 'IN',
  places_settings: 2,
  created_by: 'Camille',
  responsible: 'Camille',
  comment: 'Anniversaire',
  payments: [{ payment_id: 3, amount: 1000, enabled: '1', mop: 'CB' }],
  expected_payment: { mop: 'ES', tender_amount: 500 },
  location: [{ location_id: '4', location_name: 'T4', seats: 4 }],
  delivery_fees: 0,
  estimated_ready: '1773490500',
  delivery_travel_seconds: null,
  production_ready_at: 1773490200,
  production_ready_manual: false,
  delivery_arrival_at: null,
  scheduled: false,
  isPaid: false,
  isDelivery: false,
  isDistributed: false,
  distributed_quantity: '0',
  ready_for_distribution_quantity: 0,
  use_customer_temporary_address: false,
  merchant_approval: 'ACCEPTED',
  brand: null,
  brand_status: null,
  delay_id: null,
  brand_order_id: null,
  brand_order_num: null,
  pager_number: '18',
  online_payment: false,
  booking_id: null,
  fulfillment_type: null,
  order_source: 'POS',
  kiosk_name: null,
  currency: 'EUR',
  creation_date: 1773489900,
  last_update: 1773490000,
  cash_register: {
    cash_register_id: 7,
    start_date: '1773475200',
    end_date: null,
    closed: false,
    enclosed: false,
    cash_desk: { cash_desk_id: '1', cash_desk_name: 'Comptoir' },
  },
  state: 'OPEN',
  can_reopen: false,
  delivery_stop: null,
  cancellation: null,
  courses: [{ course: 1, delay_minutes: 10 }],
};

/** Keys of the order object that the backend leaves out of an order that has no such thing. */
const optionalOrderKeys = [
  'cash_register_id',
  'created_by',
  'responsible',
  'comment',
  'expected_payment',
  'delivery_travel_seconds',
  'production_ready_at',
  'delivery_arrival_at',
  'brand',
  'brand_status',
  'delay_id',
  'brand_order_id',
  'brand_order_num',
  'pager_number',
  'booking_id',
  'fulfillment_type',
  'order_source',
  'kiosk_name',
  'cash_register',
  'can_reopen',
  'delivery_stop',
  'cancellation',
  'delay_minutes',
  'course',
  'customer_first_name',
  'customer_last_name',
  'customer_tel',
  'paid_quantity',
  'ordered_date',
  'production_status_done_quantity',
  'remake_quantity',
  'tva_rate_in',
  'category',
  'status',
];

/** A take-away order: no table, no covers, a pager. */
const takeAway = {
  ...order,
  order_id: 984,
  order_num: '13',
  order_type: 'TAKE_AWAY',
  location: [],
  places_settings: 0,
};

/** A delivery by the restaurant's own drivers: its fees, travel time, arrival time and who delivers. */
const delivery = {
  ...order,
  order_id: 985,
  order_num: '14',
  order_type: 'DELIVERY',
  TTC: '1700',
  delivery_fees: 300,
  delivery_travel_seconds: 600,
  delivery_arrival_at: 1773491100,
  fulfillment_type: 'DELIVERY_BY_RESTAURANT',
  isDelivery: true,
  location: [],
  places_settings: 0,
  customer: deliveryCustomer,
};

/** A marketplace order awaiting the restaurant's answer: the platform's own identifier, number and status. */
const marketplace = {
  ...delivery,
  order_id: 986,
  order_num: '15',
  TTC: '1400',
  delivery_fees: 0,
  delivery_arrival_at: null,
  brand: 'UBER_EATS',
  brand_status: 'ACCEPTED',
  brand_order_id: 'ue-7c1f',
  brand_order_num: 'UE-4821',
  fulfillment_type: 'DELIVERY_BY_UBER',
  merchant_approval: 'PENDING_APPROVAL',
  online_payment: true,
  isPaid: true,
  payments: [],
};

/**
 * Compared exactly with the `brand` of an order, with no change of case or trimming, unlike the
 * order type in `kindOf`.
 */
const MARKETPLACES = ['UBER_EATS', 'DELIVEROO'];
/**
 * Gives a new list and leaves its input alone. Taking a key off the optional list is how it
 * becomes required: ['brand', 'comment'] without ['brand'] leaves only 'comment' optional.
 */
const without = (keys: readonly string[], dropped: readonly string[]) => keys.filter((key) => !dropped.includes(key));
/** The keys a delivery must carry: who delivers, when, and to whom. */
const deliveryKeys = [
  'delivery_travel_seconds',
  'delivery_arrival_at',
  'fulfillment_type',
  'customer_first_name',
  'customer_last_name',
  'customer_tel',
];

/** The keys a marketplace order must carry: the platform's own identifiers and status, who delivers, the customer. */
const marketplaceKeys = [
  'brand',
  'brand_status',
  'brand_order_id',
  'brand_order_num',
  'fulfillment_type',
  'customer_first_name',
  'customer_last_name',
];

/** The orders of a list by kind: a key a delivery or a marketplace order must carry is required on those. */
const orderKinds = {
  // Chooses which list in `optionalKeys` applies to an item, so the names returned here must match
  // the keys of that object. Undefined means the item is not an order.
  kindOf: (item: unknown): string | undefined => {
    // An order has its identifier and type; a channel total of the history has a type only.
    if (typeof item !== 'object' || item === null || !('order_type' in item) || !('order_id' in item)) return undefined;
    // The cast checks nothing at run time; the `in` tests above have proved that the type is
    // there. The brand may still be missing.
    const { brand, order_type: type } = item as { brand?: unknown; order_type: unknown };
    // Must come before the type: the marketplace fixture is also a 'DELIVERY' and would otherwise
    // be held to the delivery keys, such as an arrival time, which it has as null. A missing brand
    // turns into the text 'undefined' and matches neither name.
    if (MARKETPLACES.includes(String(brand))) return 'marketplace';
    // Trimming and capitals make ' delivery ' count as 'DELIVERY'.
    const kind = String(type).trim().toUpperCase();
    // Dine-in is the fallback: 'IN' lands here, and so does a type this chain does not know.
    return kind === 'DELIVERY' ? 'delivery' : kind === 'TAKE_AWAY' ? 'take-away' : 'dine-in';
  },
  optionalKeys: {
    'dine-in': [...optionalOrderKeys, 'status', 'metadata'],
    'take-away': [...optionalOrderKeys, 'status', 'metadata'],
    delivery: [...without(optionalOrderKeys, deliveryKeys), 'status', 'metadata'],
    marketplace: [...without(optionalOrderKeys, marketplaceKeys), 'status', 'metadata'],
  },
};

/** The order as the till holds it once read: the body of pricing, create and update is made from it. */
const heldOrder = (): OrderDto => OrderDto.fromResponse(OrderResponse.fromJson(order));
/** A new order of the same line, not saved yet: no order or line identifier, no payment. */
const newOrder = (): OrderDto => {
  // Starting from the saved order keeps the table, comment, courses and totals the same, so one
  // `orderBody` can describe both states.
  const saved = heldOrder();
  // The empty identifier comes after the spread so that it replaces 'oi-1'. The line goes through
  // the reader again, as a line from the backend would.
  const fresh = ProductDto.fromResponse(ProductResponse.fromJson({ ...line, order_item_id: '' }));
  // These three fields are what separates a new order from a saved one, matching
  // `orderBody(false)`, which has no line identifier and an empty payment list.
  return saved.copyWith({ orderId: '', products: [fresh], payments: [] });
};

/** The order body: the keys in their order, totals in capitals last but the customer. */
const orderBody = (saved: boolean) => ({
  device_id: DEVICE,
  order: {
    order_type: 'IN',
    comment: 'Anniversaire',
    products: [
      {
        ...(saved ? { order_item_id: 'oi-1' } : {}),
        price: 700,
        product_id: '46',
        production_status: 'PENDING',
        quantity: 2,
        extra: [],
        without: [],
        comment: { content: 'Sans sucre' },
        is_upsell: false,
        course: 1,
      },
    ],
    payments: saved ? [{ device_id: DEVICE, amount: 1000, enabled: '1', mop: 'CB' }] : [],
    expected_payment: { mop: 'ES', tender_amount: 500 },
    locations: [
      {
        location_id: '4',
        location_name: 'T4',
        location_desc: '',
        seats: 4,
        order: 0,
        floor_id: '',
        shape: '',
        x: 0,
        y: 0,
        width: 0,
        height: 0,
        angle: 0,
        available: false,
        bookings: [],
      },
    ],
    use_customer_temporary_address: false,
    is_scheduled: false,
    places_settings: 2,
    delivery_fees: 0,
    used_rewards: [],
    courses: [{ course: 1, delay_minutes: 10 }],
    TTC: 1400,
    TVA: 127,
    HT: 1273,
    customer: {
      available_rewards: [],
      advertising_consent: false,
      customer_additional_address: '',
      customer_additional_info: null,
      customer_address: '',
      customer_business_name: '',
      customer_door_number: '',
      customer_floor_number: '',
      customer_id: '10001',
      customer_first_name: 'Léa',
      customer_last_name: 'Martin',
      customer_tel: '',
    },
  },
});

/** What the till must keep of the order object. */
function checkOrder(read: OrderResponse | undefined, state = 'OPEN'): void {
  // Fails with a clear message when the reply held no order; the cast on the next line would let
  // undefined through.
  expect(read).toBeDefined();
  const held = OrderDto.fromResponse(read as OrderResponse);
  // Compares just the fields listed. Identifiers become text (981 to '981', register 7 to '7')
  // while amounts become numbers ('1400' to 1400). The state is a parameter because the history
  // returns the same order closed.
  expect(held).toMatchObject({
    orderId: '981',
    orderNum: '12',
    cashRegisterId: '7',
    ttc: 1400,
    tva: 127,
    ht: 1273,
    orderType: 'IN',
    placesSettings: 2,
    comment: 'Anniversaire',
    estimatedReady: 1773490500,
    isScheduled: false,
    isDelivery: false,
    pagerNumber: '18',
    state,
    currency: 'EUR',
    creationDate: 1773489900,
    lastUpdateDate: 1773490000,
    cashRegister: { cashRegisterId: '7', closed: false, cashDesk: { cashDeskName: 'Comptoir' } },
  });
  // `toEqual` on a projected list also fixes its length and order, so an extra or lost line fails
  // here.
  expect(held.products.map((item) => [item.orderItemId, item.productId, item.quantity, item.comment.content])).toEqual([
    ['oi-1', '46', 2, 'Sans sucre'],
  ]);
  // The payment's identifier stays a number, unlike those of the order and its lines.
  expect(held.payments.map((payment) => [payment.id, payment.amount, payment.mop])).toEqual([[3, 1000, 'CB']]);
  expect(held.expectedPayment).toMatchObject({ tenderAmount: 500 });
  // The tables arrive under `location` but are held, and sent back, as `locations`.
  expect(held.locations.map((table) => table.locationName)).toEqual(['T4']);
  expect(held.customer.customerId).toBe('10001');
  expect(held.courses.map((course) => course.course)).toEqual([1]);
  // 1400 less the payment of 1000. The expected payment of 500 is not money received and does not
  // lower the remainder.
  expect(held.remainingToPay).toBe(400);
}

/**
 * Wraps a call that needs a saved order: the order is created first, then its identifier is passed
 * on. The server chooses that identifier, so a case cannot rely on 981. It comes as text, and
 * cases convert it where the API takes a number.
 */
const onCreatedOrder =
  (call: (middleware: ApiRequestMiddleware, orderId: string) => Promise<unknown>) =>
  async (middleware: ApiRequestMiddleware, _server: RunningStandInServer) =>
    call(middleware, await createdOnStandIn(middleware, newOrder()));

/**
 * The base order sits at table T4 with two covers, so both are cleared along with the type. Being
 * a function, it builds a fresh draft at each use.
 */
const takeAwayDraft = () => newOrder().copyWith({ orderType: 'TAKE_AWAY', locations: [], placesSettings: 0 });
/**
 * The customer is read from the fixture in the way a reply would be. No travel time is set here;
 * the scheduled pricing case adds its own.
 */
const deliveryDraft = () =>
  newOrder().copyWith({
    orderType: 'DELIVERY',
    locations: [],
    placesSettings: 0,
    customer: CustomerDto.fromResponse(CustomerResponse.fromJson(deliveryCustomer)),
  });

/** One order of each kind on the stand-in: dine-in, take-away and delivery taken on the till, a marketplace one. */
async function everyKindOnStandIn(middleware: ApiRequestMiddleware, server: RunningStandInServer): Promise<void> {
  // Awaiting inside the loop saves the drafts one after the other, so they are created in the
  // order dine-in, take-away, delivery.
  for (const draft of [newOrder(), takeAwayDraft(), deliveryDraft()]) await createdOnStandIn(middleware, draft);
  // Put straight into the server's data, since this kind is not taken on the till. The line gets
  // its own identifier in place of 'oi-1'.
  seedMarketplaceOrder(server, { products: [{ ...line, order_item_id: 'item_mp' }] });
}

/** A delivery due later than asap: the due time as text, as the lenient reader takes it. */
const scheduledDelivery = { ...delivery, scheduled: true, estimated_ready: '1773494100' };

/** What the till must keep of each kind of order in a list. */
function checkKinds(reply: OrderBaseListResponse, state = 'OPEN'): void {
  // Relies on position: the list must hold dine-in, take-away, delivery and marketplace in that
  // order, as the canned replies do. A missing entry would be undefined, which is why later reads
  // use `?.`.
  const [dineIn, taken, delivered, platform] = reply.data.orders.map((read) => OrderDto.fromResponse(read));
  // Passes the response and not the converted record, because `checkOrder` does the conversion
  // itself.
  checkOrder(reply.data.orders[0], state);
  expect(taken).toMatchObject({ orderId: '984', orderType: 'TAKE_AWAY', locations: [] });
  // The total of 1700 is the base 1400 plus 300 of fees. The arrival time matters again below: it
  // is what this order promises, ahead of the earlier ready time 1773490500.
  expect(delivered).toMatchObject({
    orderId: '985',
    ttc: 1700,
    deliveryFees: 300,
    deliveryTravelSeconds: 600,
    deliveryArrivalAt: 1773491100,
    customer: { address: '24 rue Rodier, 75009 Paris', phone: '0612345678' },
  });
  // This order has no arrival time, so the promise checked below falls back on its ready time,
  // 1773490500. It counts as a delivery, though not one made by the restaurant.
  expect(platform).toMatchObject({
    orderId: '986',
    brand: 'UBER_EATS',
    brandStatus: 'ACCEPTED',
    brandOrderId: 'ue-7c1f',
    brandOrderNum: 'UE-4821',
    onlinePayment: true,
    isPaid: true,
  });
  // The platform's status and the restaurant's answer are separate: the first is already
  // 'ACCEPTED' while the second still waits.
  expect(platform?.merchantApproval).toBe(MerchantApprovalEnum.pendingApproval);
  // Who delivers and what is promised, by kind.
  expect(
    [dineIn, taken, delivered, platform].map((read) => [
      read?.isDeliveredByRestaurant,
      read?.isRestaurantHomeDelivery,
      read?.promisedAt,
    ]),
  ).toEqual([
    [false, false, undefined],
    [false, false, 1773490500],
    [true, true, 1773491100],
    [false, false, 1773490500],
  ]);
}

/**
 * The reply identifier varies with the endpoint and the orders default to one of each kind, in the
 * sequence `checkKinds` expects. The total of 4 is fixed and fits that default.
 */
const orderList = (id: string, orders: readonly unknown[] = [order, takeAway, delivery, marketplace]) => ({
  id,
  data: { status: '1', orders, metadata: { total_items: 4, total_pages: 1, current_page: 1, limit: 20 } },
});

describeBackendReplies('The order record speaks the backend replies', [
  replyCase<SingleOrderResponse>({
    request: 'GET /orders/981',
    reply: { id: 'orders.get', data: { status: '1', orders: [order] } },
    // The number must agree with the path in `request`, and with the order identifier that
    // `checkOrder` expects.
    call: (middleware) => api(middleware).getOrder(981),
    check: (reply) => checkOrder(reply.data.orders[0]),
    // Taken on a device whose register is open, so the order names it.
    standIn: {
      call: async (middleware) => {
        // Has to finish before the order is created; an order saved with no register open would
        // have none to name.
        await new CashRegisterApi(middleware, { deviceId: DEVICE }).openCashRegister('1', 150);
        // Inner calls run first: the order is created, its text identifier becomes a number, then
        // it is fetched.
        return api(middleware).getOrder(Number(await createdOnStandIn(middleware, newOrder())));
      },
    },
    optionalKeys: [...optionalOrderKeys, 'status'],
  }),
  replyCase<SingleOrderResponse>({
    request: 'GET /orders/982',
    // The lenient readers' other kinds: flags as texts and numbers, times and counts as text, a blank comment.
    reply: {
      id: 'orders.get',
      data: {
        orders: [
          {
            order_id: 982,
            TTC: 12.9,
            scheduled: '1',
            isPaid: 1,
            isDelivery: 'TRUE ',
            isDistributed: 2,
            estimated_ready: '-62135596800',
            distributed_quantity: ' 3 ',
            production_ready_manual: 'true',
            comment: '  ',
            notes: 'Allergie noix',
            payments: [{ id: '8', amount: 500, enabled: ' FALSE ', mop: 'ES' }],
            expected_payment: { mop: 'ACCOUNT_IN_CB', tender_amount: 100 },
            courses: [{ course: 0 }, { course: 2, delay_minutes: null }, 'course'],
            location: ['T9'],
            products: [
              { product_id: 46, quantity: '2', isPaid: true, item_comment: 'Bien cuit', course: 0, extra: null },
            ],
          },
        ],
      },
    },
    call: (middleware) => api(middleware).getOrder(982),
    // Pins down how far the readers bend: which odd values are converted, which are dropped and
    // which fall back to a default.
    check: (reply) => {
      const held = OrderDto.fromResponse(reply.data.orders[0] as OrderResponse);
      // 12.9 loses its fraction and gives 12, not 13. The flags '1', 1 and 'TRUE ' count as true,
      // but 2 does not. The text 'true' is not enough for `productionReadyManual`, which stays
      // false. A negative ready time becomes undefined, ' 3 ' becomes 3, a blank comment gives way
      // to `notes`, and an absent currency is empty text.
      expect(held).toMatchObject({
        orderId: '982',
        ttc: 12,
        isScheduled: true,
        isPaid: true,
        isDelivery: true,
        isDistributed: false,
        estimatedReady: undefined,
        distributedQuantity: 3,
        productionReadyManual: false,
        comment: 'Allergie noix',
        currency: '',
      });
      // The reader also takes `id` where `payment_id` is absent, and turns '8' into 8. The text '
      // FALSE ' counts as not enabled, which marks the payment as cancelled.
      expect(held.payments.map((payment) => [payment.id, payment.isCanceled])).toEqual([[8, true]]);
      // An expected payment with this `mop` is dropped whole, amount included, while the base
      // order's 'ES' is kept.
      expect(held.expectedPayment).toBeUndefined();
      // Course 0 and the plain text entry are left out; a null delay does not stop course 2 from
      // being kept.
      expect(held.courses.map((course) => course.course)).toEqual([2]);
      // A table must be an object, so the bare text 'T9' is skipped rather than taken as a name.
      expect(held.locations).toEqual([]);
      // On a line `isPaid` is held as a number, and the boolean true is read as 0. The comment
      // comes from `item_comment`, as this line has no `comment` object.
      expect(held.products.map((item) => [item.productId, item.quantity, item.isPaid, item.comment.content])).toEqual([
        ['46', 2, 0, 'Bien cuit'],
      ]);
      // Course 0 on a line means no course, the same rule as in the order's own list.
      expect(held.products[0]?.course).toBeUndefined();
      // The cancelled payment of 500 is not subtracted; the remainder is the whole total of 12.
      expect(held.remainingToPay).toBe(12);
    },
    standIn: false,
  }),
  replyCase<SingleOrderResponse>({
    request: 'GET /orders/983',
    // A cancelled order carries why: the reason's identifier, its label and the comment typed.
    reply: {
      id: 'orders.get',
      data: {
        status: '1',
        orders: [
          {
            ...order,
            order_id: 983,
            state: 'CLOSED',
            brand_status: 'CANCELED',
            cancellation: { reason_id: '2', label: 'Client parti', comment: 'Parti avant le dessert' },
          },
        ],
      },
    },
    call: (middleware) => api(middleware).getOrder(983),
    check: (reply) => {
      const held = OrderDto.fromResponse(reply.data.orders[0] as OrderResponse);
      // An exact match, so an extra field in the record would fail. This case also takes
      // `cancellation` off the optional keys, as the reason is its whole point.
      expect(held.cancellation).toEqual({ reasonId: '2', label: 'Client parti', comment: 'Parti avant le dessert' });
    },
    standIn: {
      call: onCreatedOrder(async (middleware, orderId) => {
        // The cancellation has to be awaited before the read below, because the call gives back
        // nothing and the reason shows only on the order fetched afterwards.
        await api(middleware).deleteOrder(
          Number(orderId),
          new DeletionReasonPayload('2', 'order', 'Parti avant le dessert'),
        );
        return api(middleware).getOrder(Number(orderId));
      }),
    },
    optionalKeys: optionalOrderKeys.filter((key) => key !== 'cancellation'),
  }),
  ...[
    { kind: delivery, make: (middleware: ApiRequestMiddleware) => createdOnStandIn(middleware, deliveryDraft()) },
    {
      kind: marketplace,
      // Seeding is synchronous, so its result is wrapped in a promise to give both `make`
      // functions the same shape.
      make: (_middleware: ApiRequestMiddleware, server: RunningStandInServer) =>
        Promise.resolve(seedMarketplaceOrder(server, { products: [{ ...line, order_item_id: 'item_mp' }] })),
    },
  ].map(({ kind, make }) =>
    replyCase<SingleOrderResponse>({
      request: `GET /orders/${kind.order_id}`,
      reply: { id: 'orders.get', data: { status: '1', orders: [kind] } },
      // Serves both fixtures, 985 and 986, each time with the identifier used in the request line.
      call: (middleware) => api(middleware).getOrder(kind.order_id),
      // The fixture's null brand on the restaurant's own delivery is expected as undefined in the
      // record, hence `?? undefined`. Both kinds have the type 'DELIVERY', so the brand and the
      // fulfilment are what tell them apart.
      check: (reply) =>
        expect(OrderDto.fromResponse(reply.data.orders[0] as OrderResponse)).toMatchObject({
          orderId: String(kind.order_id),
          orderType: 'DELIVERY',
          brand: kind.brand ?? undefined,
          fulfillmentType: FulfillmentTypeEnum.fromServerValue(kind.fulfillment_type),
        }),
      standIn: {
        // Makes the order first and fetches it by the identifier the server gave, not by the
        // fixture's 985 or 986.
        call: async (middleware, server) => api(middleware).getOrder(Number(await make(middleware, server))),
      },
      optionalKeys: ['status'],
      itemKinds: orderKinds,
    }),
  ),
  replyCase<OrderBaseListResponse>({
    request: 'GET /orders/pending',
    reply: orderList('orders.pending'),
    call: (middleware) => api(middleware).getPendingOrders(),
    check: checkKinds,
    standIn: {
      call: async (middleware, server) => {
        // The list is read only once all four kinds exist; with one missing, the required keys of
        // that kind would have nothing to be compared with.
        await everyKindOnStandIn(middleware, server);
        return api(middleware).getPendingOrders();
      },
    },
    optionalKeys: ['status', 'metadata'],
    itemKinds: orderKinds,
  }),
  replyCase<OrderBaseListResponse>({
    request: 'POST /orders/list',
    reply: orderList('orders.list'),
    // The identifier is the base order's customer, and must match the nested `customer_id` in the
    // expected body.
    call: (middleware) => api(middleware).getRecentOrdersByCustomerId('10001'),
    check: checkKinds,
    body: { customer: { customer_id: '10001' } },
    standIn: {
      call: async (middleware, server) => {
        // The dine-in and take-away drafts keep customer '10001' from the base order, so the list
        // asked for next has orders to return.
        await everyKindOnStandIn(middleware, server);
        return api(middleware).getRecentOrdersByCustomerId('10001');
      },
    },
    optionalKeys: ['status', 'metadata'],
    itemKinds: orderKinds,
  }),
  replyCase<OrderBaseListResponse>({
    request: 'POST /orders/history',
    reply: {
      id: 'orders.history',
      data: {
        status: '1',
        orders: [order, takeAway, delivery, marketplace].map((closed) => ({ ...closed, state: 'CLOSED' })),
        metadata: {
          total_items: '4',
          total_pages: '1',
          current_page: 1,
          limit: 20,
          summary: {
            orders_count: 1,
            covers_count: '2',
            total_revenue: 1400,
            refunds_total: 0,
            by_channel: [
              { brand: 'POS', order_type: 'IN', order_type_label: 'Sur place', total: 1400, orders_count: 1 },
            ],
            by_payment: [{ mop: 'CB', label: 'Carte bancaire', total: 1400, payments_count: 1 }],
          },
        },
      },
    },
    // The case gives a page and two dates; the limit of 20 in the expected body is filled in by
    // the payload class.
    call: (middleware) =>
      api(middleware).getOrdersHistory(new OrdersHistoryPayload(1, '2026-03-14 00:00:00', '2026-03-14 23:59:59')),
    check: (reply) => {
      // The reply is the usual four orders with the state replaced, so the shared check holds once
      // it is told to expect 'CLOSED'.
      checkKinds(reply, 'CLOSED');
      // Sent as the text '1' and held as a number.
      expect(reply.data.metadata?.totalPages).toBe(1);
      // The summary is taken as sent and not worked out from the list: it reports one order
      // although four are listed. The covers arrive as the text '2'.
      expect(reply.data.metadata?.summary).toMatchObject({ ordersCount: 1, coversCount: 2, totalRevenue: 1400 });
      expect(
        reply.data.metadata?.summary?.byPayment.map((entry) => [entry.mop, entry.total, entry.paymentsCount]),
      ).toEqual([['CB', 1400, 1]]);
    },
    body: { page: 1, limit: 20, date_from: '2026-03-14 00:00:00', date_to: '2026-03-14 23:59:59' },
    standIn: {
      call: async (middleware, server) => {
        // Orders taken on the till are created and then closed, so that they belong in a history.
        for (const draft of [newOrder(), takeAwayDraft(), deliveryDraft()]) await closedOnStandIn(middleware, draft);
        // Seeded as already closed, with a finished platform status, instead of going through the
        // closing steps used for the till's orders.
        seedMarketplaceOrder(server, {
          state: 'CLOSED',
          brand_status: 'DONE',
          products: [{ ...line, order_item_id: 'item_mp' }],
        });
        // The range runs from 2000 to the end of 2099 because these orders are dated when the test
        // runs; the single day of the canned case would miss them.
        return api(middleware).getOrdersHistory(
          new OrdersHistoryPayload(1, '2000-01-01 00:00:00', '2099-12-31 23:59:59'),
        );
      },
    },
    optionalKeys: ['status'],
    itemKinds: orderKinds,
  }),
  replyCase<OrderBaseResponse>({
    request: 'POST /orders/pricing',
    reply: {
      id: 'orders.pricing',
      data: {
        status: '1',
        order_request: {
          merchant_id: 'm-1',
          order,
          day_of_week: 6,
          time: '12:05',
          MinimumCartForDeliveryOrder: 1500,
          IsOrderable: true,
          IsPKO: false,
          NotOrderableReason: '',
        },
        unavailable_products: [],
        estimated_distribution_time: 900,
        is_orderable: true,
        customer_rewards: [
          {
            reward_id: 'rw-5',
            reward_type: 'free_product',
            reward_value: '0',
            product_ids: [46, ' '],
            expires_at: '2026-04-30T23:59:59Z',
            applied: '1',
          },
        ],
        next_rewards: [
          {
            program_id: 'lp-1',
            program_name: 'Fidélité',
            label: 'Un dessert offert',
            reward_type: 'free_product',
            earned: false,
            remaining: '3',
            remaining_unit: 'orders',
            validity_days: 30,
          },
        ],
      },
    },
    call: (middleware) => api(middleware).getOrderPricing(heldOrder()),
    check: (reply) => {
      expect(reply.data).toMatchObject({ status: '1', estimatedDistributionTime: 900, isOrderable: true });
      // The backend's capitalised `MinimumCartForDeliveryOrder` ends up under a camel-case name.
      expect(reply.data.orderRequest).toMatchObject({ merchantId: 'm-1', minimumCartForDeliveryOrder: 1500 });
      // The priced order sits inside `orderRequest` and must survive reading as fully as a fetched
      // one.
      checkOrder(reply.data.orderRequest.order);
      // Product identifiers become text and blank ones are dropped, so [46, ' '] gives ['46']. The
      // text '1' counts as applied.
      expect(reply.data.customerRewards).toMatchObject([{ rewardId: 'rw-5', productIds: ['46'], applied: true }]);
      // The remaining count '3' is read as a number; `earned` stays false, which marks a reward
      // still to come.
      expect(reply.data.nextRewards).toMatchObject([{ programName: 'Fidélité', remaining: 3, earned: false }]);
    },
    body: orderBody(true),
    standIn: { call: (middleware) => api(middleware).getOrderPricing(newOrder()) },
    optionalKeys: [
      ...optionalOrderKeys,
      'order_id',
      'order_num',
      'creation_date',
      'last_update',
      'state',
      'merchant_approval',
      'order_item_id',
      'payment_id',
      'day_of_week',
      'time',
      'MinimumCartForDeliveryOrder',
      'IsOrderable',
      'IsPKO',
      'NotOrderableReason',
    ],
  }),
  replyCase<OrderBaseResponse>({
    request: 'POST /orders/pricing',
    // A delivery due later: its due time as text, its drive time and fees, the customer's address.
    reply: {
      id: 'orders.pricing',
      data: { status: '1', order_request: { merchant_id: 'm-1', order: scheduledDelivery }, is_orderable: true },
    },
    // The order goes through the reader and the record before it is sent: the due time enters as
    // text, is held as a number and leaves as text again, as the expected body shows.
    call: (middleware) =>
      api(middleware).getOrderPricing(OrderDto.fromResponse(OrderResponse.fromJson(scheduledDelivery))),
    check: (reply) => {
      const priced = OrderDto.fromResponse(reply.data.orderRequest.order);
      // The record must keep the later due time and the drive time as numbers, since the kitchen
      // time below is calculated from them.
      expect(priced).toMatchObject({
        orderType: 'DELIVERY',
        isScheduled: true,
        estimatedReady: 1773494100,
        deliveryTravelSeconds: 600,
        deliveryFees: 300,
        customer: { address: '24 rue Rodier, 75009 Paris' },
      });
      // The kitchen must be ready before the due time by the drive of 600 s and a further 240 s:
      // 1773494100 less 840 is 1773493260.
      expect(priced.automaticKitchenReadyAt).toBe(1773494100 - 600 - 240);
    },
    body: {
      device_id: DEVICE,
      order: {
        order_type: 'DELIVERY',
        comment: 'Anniversaire',
        products: orderBody(true).order.products,
        payments: orderBody(true).order.payments,
        expected_payment: { mop: 'ES', tender_amount: 500 },
        locations: [],
        use_customer_temporary_address: false,
        estimated_ready: '1773494100',
        delivery_travel_seconds: 600,
        is_scheduled: true,
        places_settings: 0,
        delivery_fees: 300,
        used_rewards: [],
        courses: [{ course: 1, delay_minutes: 10 }],
        TTC: 1700,
        TVA: 127,
        HT: 1273,
        customer: {
          ...orderBody(true).order.customer,
          customer_address: '24 rue Rodier, 75009 Paris',
          customer_tel: '0612345678',
        },
      },
    },
    standIn: {
      // Starts from an unsaved delivery and adds the schedule, the due time and the drive time.
      // That last one matters here, as `delivery_travel_seconds` is no longer optional in this
      // case.
      call: (middleware) =>
        api(middleware).getOrderPricing(
          deliveryDraft().copyWith({ isScheduled: true, estimatedReady: 1773494100, deliveryTravelSeconds: 600 }),
        ),
    },
    optionalKeys: [
      ...without(optionalOrderKeys, ['delivery_travel_seconds', 'fulfillment_type']),
      'order_id',
      'order_num',
      'creation_date',
      'last_update',
      'state',
      'merchant_approval',
      'order_item_id',
      'payment_id',
    ],
  }),
  replyCase<CreateOrderResponse>({
    request: 'POST /orders/create',
    reply: {
      id: 'orders.create',
      data: {
        status: '1',
        order_id: 981,
        order_num: 12,
        action: 'created',
        order_items: [{ order_item_id: 'oi-1', quantity: 2 }],
      },
    },
    // An unsaved order is sent, hence `orderBody(false)` below: no line identifier and no
    // payments.
    call: (middleware) => api(middleware).createOrder(newOrder()),
    // The number arrives as 12 and the identifier as 981; both are held as text, like those of a
    // fetched order.
    check: (reply) => expect(reply.data).toMatchObject({ status: '1', orderId: '981', orderNum: '12' }),
    body: orderBody(false),
  }),
  replyCase<CreateOrderResponse>({
    request: 'POST /orders/981/update',
    reply: {
      id: 'orders.update',
      data: {
        status: '1',
        order_id: '981',
        order_num: '12',
        action: 'updated',
        order_items: [{ order_item_id: 'oi-1', quantity: 2 }, null],
      },
    },
    // The identifier in the path comes from the order itself, so the held order must be the one
    // numbered 981.
    call: (middleware) => api(middleware).updateOrder(heldOrder()),
    // The reply's item list also contains a null, which must not make the reading fail.
    check: (reply) => expect(reply.data).toMatchObject({ status: '1', orderId: '981', orderNum: '12' }),
    body: orderBody(true),
    standIn: {
      call: onCreatedOrder((middleware, orderId) => api(middleware).updateOrder(newOrder().copyWith({ orderId }))),
    },
  }),
  replyCase<OrderReceiptResponse>({
    request: 'GET /orders/981/receipt',
    reply: {
      id: 'orders.receipt',
      data: {
        receipts: [
          {
            receipt_number: 'T-0042',
            type: 'SALE',
            created_at: '2026-03-14T12:30:00Z',
            total_ttc: '1400',
            total_ht: 1273,
            total_tva: 127,
            discount: 0,
            complete: true,
            lines: [
              {
                parent: null,
                tax_rate: 10,
                kind: 'article',
                name: 'Crème brûlée',
                quantity: '2',
                unit_price_ttc: 700,
                total_ttc: 1400,
              },
            ],
            vat: [{ rate: 10, ttc: 1400, ht: 1273, tva: 127 }],
            payments: [{ mop: 'CB', amount: 1400 }],
            hash: 'a1b2c3',
          },
        ],
        current_receipt_number: 'T-0042',
        closed: true,
        software: 'Caisse 3.2',
      },
    },
    call: (middleware) => api(middleware).getOrderReceipt(981),
    standIn: {
      // A receipt is asked for only after the order has been closed. This helper's result is
      // passed on without conversion, unlike the text identifier from `createdOnStandIn`.
      call: async (middleware) => api(middleware).getOrderReceipt(await closedOnStandIn(middleware, newOrder())),
    },
    check: (reply) => {
      // The type 'SALE' makes `isRefund` false, and the total sent as text becomes a number.
      expect(reply.current).toMatchObject({ receiptNumber: 'T-0042', isRefund: false, totalTtc: 1400, hash: 'a1b2c3' });
      // The quantity '2' becomes 2, and 2 times the unit price of 700 agrees with the line total
      // of 1400.
      expect(reply.current?.lines.map((item) => [item.name, item.quantity, item.totalTtc])).toEqual([
        ['Crème brûlée', 2, 1400],
      ]);
      // One share per rate: at 10 the tax of 127 and the 1273 before tax add up to the 1400 paid.
      expect(reply.current?.vat.map((share) => [share.rate, share.tva])).toEqual([[10, 127]]);
      expect(reply.software).toBe('Caisse 3.2');
    },
  }),
  replyCase<void>({
    request: 'PATCH /orders/981/distributed-products',
    reply: { id: 'orders.distributed_products', data: { status: '1' } },
    // A line of a course not yet sent stays in the kitchen; here the course is out.
    call: (middleware) =>
      api(middleware).distributeProducts(
        981,
        OrderDto.fromResponse(OrderResponse.fromJson({ ...order, courses: [{ course: 1, fired_at: 1773489900 }] })),
      ),
    // The method gives back nothing, so the proof lies in the expected body. The line appears
    // there because its course carries a `fired_at` time.
    check: (result) => expect(result).toBeUndefined(),
    body: { products: [{ order_item_id: 'oi-1' }] },
    standIn: {
      call: onCreatedOrder(async (middleware, orderId) => {
        // The order must be read again to learn the line identifiers: the lines of a new order
        // have empty ones, which `distributeProducts` leaves out.
        const saved = await api(middleware).getOrder(Number(orderId));
        const held = OrderDto.fromResponse(saved.data.orders[0] as OrderResponse);
        // Clearing the courses means none can hold the line back, so it is sent without firing a
        // course first.
        return api(middleware).distributeProducts(Number(orderId), held.copyWith({ courses: [] }));
      }),
    },
  }),
  replyCase<UpsellResultDto>({
    request: 'POST /orders/upsell',
    reply: {
      id: 'orders.upsell',
      data: {
        suggestions: [
          {
            product_id: 50,
            name: 'Café gourmand',
            price: '650',
            image_url: null,
            score: 0.9,
            product: { product_id: '50', name: 'Café gourmand', price: 650, status: 'available' },
          },
        ],
        source: 'model',
        suggestion_id: 'sg-7',
      },
    },
    // Takes the lines of the saved order and the order type alone, so the expected body has no
    // device, totals or customer.
    call: (middleware) => new UpsellApiService(middleware).fetchUpsellSuggestions(heldOrder().products, 'IN'),
    check: (result) => {
      expect(result.suggestionId).toBe('sg-7');
      // The identifier 50 becomes text and the price '650' a number, while the score keeps its
      // fraction.
      expect(result.suggestions.map((item) => [item.productId, item.name, item.price, item.score])).toEqual([
        ['50', 'Café gourmand', 650, 0.9],
      ]);
      // A suggestion also carries a full product, read on its own from the nested object; `?.`
      // makes a missing one fail the comparison instead of throwing.
      expect(result.suggestions[0]?.product?.productId).toBe('50');
    },
    body: {
      order: {
        products: [
          {
            order_item_id: 'oi-1',
            price: 700,
            product_id: '46',
            production_status: 'PENDING',
            quantity: 2,
            extra: [],
            without: [],
            comment: { content: 'Sans sucre' },
            is_upsell: false,
            course: 1,
          },
        ],
        order_type: 'IN',
      },
    },
    optionalKeys: ['image_url'],
  }),
]);
