/*
 * Builds an order body in two stages. The mapper copies the order record into payload objects and
 * settles there what counts as absent: a blank comment, an empty customer record, a ready time on
 * an order that is not scheduled. `toJson` then walks those objects, calls the `toJson` of each
 * customer, product line and payment, and writes the snake_case keys, leaving out the absent ones.
 * The device identifier goes out at the top of the base body and again inside each payment, which
 * is why the inner mapping needs it too.
 */
import { OrderCoursesHelper } from '../../helpers/order-courses-helper';
import type { CustomerDto } from '../../../customer/records/customer-dto';
import type { ExpectedPaymentDto } from '../../records/expected-payment-dto';
import type { OrderDto } from '../../records/order-dto';
import type { TableLocationDto } from '../../../table-plan/records/table-location-dto';
import { CustomerPayload } from './customer-payload';
import { PaymentPayload } from './payment-payload';
import { ProductPayload } from './product-payload';

/** A chosen table as the order body carries it; its bookings go back exactly as they were received. */
function tableToJson(table: TableLocationDto): Record<string, unknown> {
  const json: Record<string, unknown> = { location_id: table.locationId };
  // The test is for truthiness, so an empty identifier drops its key just as a missing one does.
  if (table.orderId) json.order_id = table.orderId;
  if (table.bookingId) json.booking_id = table.bookingId;
  // Adds to the same object, so the identifiers set above stay ahead of these keys in the written
  // body.
  return Object.assign(json, {
    location_name: table.locationName,
    location_desc: table.locationDesc,
    seats: table.seats,
    order: table.order,
    floor_id: table.floorId,
    shape: table.shape,
    x: table.x,
    y: table.y,
    width: table.width,
    height: table.height,
    angle: table.angle,
    available: table.available,
    bookings: table.bookings.map((booking) => booking.raw),
  });
}

/**
 * Without an expected payment the result is `{ mop: '' }`, so the order body carries an object
 * under `expected_payment` in either case.
 */
function expectedPaymentToJson(expected: ExpectedPaymentDto | undefined): Record<string, unknown> {
  const json: Record<string, unknown> = { mop: expected?.mop.serverValue ?? '' };
  // Only undefined leaves the key out: a tendered amount of 0 is still sent.
  if (expected?.tenderAmount !== undefined) json.tender_amount = expected.tenderAmount;
  return json;
}

/** One order body for pricing, creation and update. Amounts in cents. */
export class OrderPayload {
  /**
   * The arguments are positional and neighbours often share a type. `ttc`, `ht` and `tva` are all
   * numbers, so swapping two of them still compiles; `toJson` writes them in another order (TTC,
   * TVA, HT).
   */
  constructor(
    readonly customer: CustomerPayload | undefined,
    readonly orderType: string,
    readonly comment: string | undefined,
    readonly products: readonly ProductPayload[],
    readonly payments: readonly PaymentPayload[],
    readonly expectedPayment: ExpectedPaymentDto | undefined,
    readonly locations: readonly TableLocationDto[],
    readonly useCustomerTemporaryAddress: boolean,
    readonly estimatedReady: string | undefined,
    readonly deliveryTravelSeconds: number | undefined,
    readonly isScheduled: boolean,
    readonly productionReadyOverride: string | undefined,
    readonly placesSettings: number,
    readonly usedRewards: readonly unknown[],
    readonly ttc: number,
    readonly ht: number,
    readonly tva: number,
    readonly deliveryFees: number | undefined,
    readonly upsellSuggestionId: string | undefined,
    readonly courseSettings: readonly Record<string, unknown>[],
  ) {}

  /**
   * Keys are written in the order of these statements. Optional ones are added one by one so that
   * an absent value leaves no key at all.
   */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = { order_type: this.orderType };
    if (this.comment !== undefined) json.comment = this.comment;
    json.products = this.products.map((line) => line.toJson());
    json.payments = this.payments.map((payment) => payment.toJson());
    json.expected_payment = expectedPaymentToJson(this.expectedPayment);
    json.locations = this.locations.map(tableToJson);
    json.use_customer_temporary_address = this.useCustomerTemporaryAddress;
    if (this.estimatedReady !== undefined) json.estimated_ready = this.estimatedReady;
    // `!= null` skips both null and undefined but lets 0 through; the delivery fees below follow
    // the same rule, so free delivery goes out as 0.
    if (this.deliveryTravelSeconds != null) json.delivery_travel_seconds = this.deliveryTravelSeconds;
    json.is_scheduled = this.isScheduled;
    // An empty text is sent too: it clears an override chosen earlier.
    if (this.productionReadyOverride != null) json.production_ready_override = this.productionReadyOverride;
    json.places_settings = this.placesSettings;
    if (this.deliveryFees != null) json.delivery_fees = this.deliveryFees;
    if (this.upsellSuggestionId != null) json.upsell_suggestion_id = this.upsellSuggestionId;
    json.used_rewards = this.usedRewards;
    json.courses = this.courseSettings;
    json.TTC = this.ttc;
    json.TVA = this.tva;
    json.HT = this.ht;
    if (this.customer !== undefined) json.customer = this.customer.toJson();
    return json;
  }
}

/** The order body with the device that sends it. */
export class OrderBasePayload {
  constructor(
    readonly deviceId: string,
    readonly order: OrderPayload,
  ) {}

  toJson(): Record<string, unknown> {
    return { device_id: this.deviceId, order: this.order.toJson() };
  }
}

/** Turns the in-app order into the body of the pricing, create and update requests; it has no mode. */
export const OrderPayloadMapper = {
  // The methods call each other through the constant's name and not `this`, so they keep working
  // when passed on as plain functions.
  toOrderBasePayload(deviceId: string, order: OrderDto): OrderBasePayload {
    return new OrderBasePayload(deviceId, OrderPayloadMapper.toOrderPayload(deviceId, order));
  },

  toOrderPayload(deviceId: string, order: OrderDto): OrderPayload {
    // A missing comment and a blank one both end as an empty text here, which becomes undefined
    // below and leaves no key; " Sans sel " is sent as "Sans sel".
    const comment = (order.comment ?? '').trim();
    // The arguments must follow the constructor's order. A ready time is passed on only for a
    // scheduled order: with `isScheduled` false, one still held by the record is dropped. Missing
    // `ht` and `tva` become 0, since their keys are written unconditionally.
    return new OrderPayload(
      OrderPayloadMapper.buildCustomerPayload(order.customer),
      order.orderType,
      comment === '' ? undefined : comment,
      order.products.map((line) => ProductPayload.fromDto(line)),
      order.payments.map((payment) => PaymentPayload.fromDto(deviceId, payment)),
      order.expectedPayment,
      order.locations,
      order.useCustomerTemporaryAddress,
      order.isScheduled === true && order.estimatedReady != null ? String(order.estimatedReady) : undefined,
      order.deliveryTravelSeconds,
      order.isScheduled,
      order.productionReadyOverride,
      order.placesSettings,
      [],
      order.ttc,
      order.ht ?? 0,
      order.tva ?? 0,
      order.deliveryFees,
      order.upsellSuggestionId,
      OrderCoursesHelper.payloadSettings(order),
    );
  },

  /** None for an empty customer record. */
  buildCustomerPayload(customer: CustomerDto): CustomerPayload | undefined {
    // The undefined returned here makes `toJson` leave out the `customer` key, so no object of
    // blank fields is sent.
    return CustomerPayload.isEmpty(customer) ? undefined : CustomerPayload.fromDto(customer);
  },
} as const;
