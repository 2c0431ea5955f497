/*
 * Turns the JSON of one order into a flat typed object, deciding key by key how much deviation to
 * accept. Amounts, flags and texts go either through strict readers that throw or through lenient
 * ones that convert or fall back to a default, while nested parts are handed to their own response
 * classes. The comment and the ready time can arrive in several forms, so separate functions
 * search or convert them. `fromJson` gathers every value before it calls the constructor, so a
 * reading that throws leaves no half-filled order behind.
 */
import { JsonValueParser } from '../../../../core/json/json-value-parser';
import type { RecordFields } from '../../../../core/json/record-fields';
import { StrictJsonReader, type JsonMap } from '../../../../core/json/strict-json-reader';
import { CashRegisterResponse } from '../../../cash-register/api/responses/cash-register-response';
import { CustomerResponse } from '../../../customer/api/responses/customer-response';
import { DeliveryStopResponse } from '../../../delivery/api/responses/delivery-stop-response';
import { ProductResponse } from '../../../menu/api/responses/product-response';
import { TableLocationResponse } from '../../../table-plan/api/responses/table-location-response';
import { OrderCancellationResponse } from './order-cancellation-response';
import { OrderCourseResponse } from './order-course-response';
import { ExpectedPaymentResponse, PaymentResponse } from './payment-response';

// Midnight UTC on 1 January of year 1: the server's way of saying "no ready time".
const NO_ESTIMATED_READY = -62135596800;
/**
 * The order is a priority: the first key with a comment that is not blank wins, so `comment` goes
 * before `notes`.
 */
const COMMENT_KEYS = ['comment', 'Comment', 'order_comment', 'orderComment', 'notes', 'note', 'special_instructions'];
/**
 * These hold lists of comments and are searched only when none of the keys above gives a text.
 */
const LEGACY_COMMENT_KEYS = ['comments', 'Comments'];
const COMMENT_CONTENT_KEYS = ['content', 'Content', 'comment', 'Comment'];

/** The first content key present and not null; a value that is not a text throws. */
function commentContent(map: JsonMap): string | undefined {
  // Tests for null and undefined, not for truthiness, so a blank `content` still counts as found
  // and hides a `comment` beside it. For { Content: 'A', comment: 'B' } the result is 'A'.
  const key = COMMENT_CONTENT_KEYS.find((candidate) => map[candidate] !== null && map[candidate] !== undefined);
  return key === undefined ? undefined : StrictJsonReader.text(map, key)?.trim();
}

/**
 * Null tells `readComment` to try the next key. A number or a list is passed over that way, but an
 * object whose content is not a text throws and fails the order.
 */
function parseOrderComment(value: unknown): string | null {
  // `||` is needed here, not `??`: a blank text is trimmed to '', which must also become null for
  // the search to go on.
  if (typeof value === 'string') return value.trim() || null;
  if (StrictJsonReader.isMap(value)) return commentContent(value) || null;
  return null;
}

/** The last item of the list whose content is not blank. */
function parseLegacyComments(value: unknown): string | null {
  // A value that is not a list is no error, so an object under `comments` still lets `Comments` be
  // tried.
  if (!Array.isArray(value)) return null;
  // Runs backwards so that the last usable item wins. For 'Avant', a blank content and 'x',
  // indexes 2 and 1 are passed over and index 0 gives 'Avant'. Items before the chosen one are not
  // looked at, so a wrongly typed content there goes unnoticed.
  for (let index = value.length - 1; index >= 0; index -= 1) {
    const item: unknown = value[index];
    if (!StrictJsonReader.isMap(item)) continue;
    const content = commentContent(item);
    if (content) return content;
  }
  return null;
}

function readComment(map: JsonMap): string | undefined {
  for (const key of COMMENT_KEYS) {
    const comment = parseOrderComment(map[key]);
    if (comment !== null) return comment;
  }
  for (const key of LEGACY_COMMENT_KEYS) {
    const comment = parseLegacyComments(map[key]);
    if (comment !== null) return comment;
  }
  return undefined;
}

/**
 * Accepts a finite number, cut to whole seconds, or a text of digits with an optional sign. The
 * text ' 900 ' gives 900, but '900.7' does not match the pattern and gives undefined, although the
 * number 900.7 gives 900.
 */
function readEstimatedReady(value: unknown): number | undefined {
  let seconds: number | undefined;
  if (typeof value === 'number' && Number.isFinite(value)) seconds = Math.trunc(value);
  else if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) seconds = Number.parseInt(value.trim(), 10);
  // Compared after conversion, so the marker is caught in both its number and its text form.
  // Passed on, it would look like a real time.
  return seconds === NO_ESTIMATED_READY ? undefined : seconds;
}

/**
 * One order object as the server sends it. Keys typed by the server are read strictly: a value of another
 * JSON type, or a line or payment that is not an object, fails the whole reading with a TypeError.
 */
export class OrderResponse {
  /**
   * Nothing requires an identifier: an order without `order_id` is still read, and this stays
   * undefined.
   */
  readonly orderId?: string;
  readonly orderNum?: string;
  readonly cashRegisterId?: string;
  /**
   * The `!` is needed because the compiler cannot see that `Object.assign` in the constructor sets
   * the field.
   */
  readonly ttc!: number;
  readonly tva!: number;
  readonly ht!: number;
  readonly products!: readonly ProductResponse[];
  readonly customer!: CustomerResponse;
  readonly orderType!: string;
  readonly placesSettings!: number;
  readonly createdBy?: string;
  readonly responsible?: string;
  readonly comment?: string;
  readonly payments!: readonly PaymentResponse[];
  /**
   * Null, not undefined, when there is none, unlike the optional fields around it.
   */
  readonly expectedPayment!: ExpectedPaymentResponse | null;
  readonly locations!: readonly TableLocationResponse[];
  readonly deliveryFees!: number;
  readonly estimatedReady?: number;
  readonly deliveryTravelSeconds?: number;
  readonly productionReadyAt?: number;
  readonly productionReadyManual!: boolean;
  readonly deliveryArrivalAt?: number;
  readonly scheduled!: boolean;
  readonly isPaid!: boolean;
  readonly isDelivery!: boolean;
  readonly isDistributed!: boolean;
  readonly distributedQuantity!: number;
  readonly readyForDistributionQuantity!: number;
  readonly useCustomerTemporaryAddress!: boolean;
  readonly merchantApproval!: string;
  readonly brand?: string;
  readonly brandStatus!: string;
  readonly delayId?: string;
  readonly brandOrderId?: string;
  readonly brandOrderNum?: string;
  readonly pagerNumber?: string;
  readonly onlinePayment!: boolean;
  readonly bookingId?: string;
  readonly fulfillmentType?: string;
  readonly orderSource?: string;
  readonly kioskName?: string;
  readonly currency!: string;
  readonly creationDate?: number;
  readonly lastUpdate?: number;
  readonly cashRegister?: CashRegisterResponse;
  readonly state?: string;
  readonly canReopen?: boolean;
  readonly deliveryStop?: DeliveryStopResponse;
  readonly cancellation?: OrderCancellationResponse;
  readonly courses!: readonly OrderCourseResponse[];

  /**
   * Values are copied by name, so a field is set only if `fromJson` passes it under exactly the
   * same name. A new field has to be added in both places.
   */
  private constructor(fields: RecordFields<OrderResponse>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): OrderResponse {
    const map = StrictJsonReader.asMap(json);
    // Accepts numbers as well as texts, so `order_id: 981` gives '981'. This suits identifiers
    // that may arrive in either form.
    const textForm = (key: string) => StrictJsonReader.textForm(map[key]);
    const integer = (key: string) => StrictJsonReader.integer(map, key);
    // A text, number or list in place of the object becomes undefined, so the part is dropped and
    // the order is kept.
    const objectOrUndefined = (key: string) => (StrictJsonReader.isMap(map[key]) ? (map[key] as JsonMap) : undefined);
    // These three are held in variables because each is used twice below, once to test for
    // presence and once to be read. An empty object counts as present.
    const cashRegister = objectOrUndefined('cash_register');
    const deliveryStop = objectOrUndefined('delivery_stop');
    const cancellation = objectOrUndefined('cancellation');
    // `products` and `payments` use `objectList`, which throws for an item that is not an object,
    // while `location` and `courses` use `objectItems`, which drops such an item but still throws
    // when the value is not a list. Courses are filtered after reading because `asInt` turns a
    // missing or unreadable number into 0, which the test for at least 1 then removes.
    // `production_ready_manual` must be the boolean true, whereas `scheduled` also accepts 1 and
    // 'true'.
    return new OrderResponse({
      orderId: textForm('order_id'),
      orderNum: textForm('order_num'),
      cashRegisterId: textForm('cash_register_id'),
      ttc: JsonValueParser.asInt(map.TTC),
      tva: integer('TVA') ?? 0,
      ht: integer('HT') ?? 0,
      products: StrictJsonReader.objectList(map, 'products').map((item) => ProductResponse.fromJson(item)),
      customer: CustomerResponse.fromJson(StrictJsonReader.object(map, 'customer') ?? {}),
      orderType: StrictJsonReader.text(map, 'order_type') ?? '',
      placesSettings: integer('places_settings') ?? 0,
      createdBy: textForm('created_by'),
      responsible: textForm('responsible'),
      comment: readComment(map),
      payments: StrictJsonReader.objectList(map, 'payments').map((item) => PaymentResponse.fromJson(item)),
      expectedPayment: ExpectedPaymentResponse.tryFromJson(map.expected_payment),
      locations: StrictJsonReader.objectItems(map, 'location').map((item) => TableLocationResponse.fromJson(item)),
      deliveryFees: integer('delivery_fees') ?? 0,
      estimatedReady: readEstimatedReady(map.estimated_ready),
      deliveryTravelSeconds: integer('delivery_travel_seconds'),
      productionReadyAt: integer('production_ready_at'),
      productionReadyManual: map.production_ready_manual === true,
      deliveryArrivalAt: integer('delivery_arrival_at'),
      scheduled: JsonValueParser.asBool(map.scheduled),
      isPaid: JsonValueParser.asBool(map.isPaid),
      isDelivery: JsonValueParser.asBool(map.isDelivery),
      isDistributed: JsonValueParser.asBool(map.isDistributed),
      distributedQuantity: JsonValueParser.asInt(map.distributed_quantity),
      readyForDistributionQuantity: JsonValueParser.asInt(map.ready_for_distribution_quantity),
      useCustomerTemporaryAddress: StrictJsonReader.boolean(map, 'use_customer_temporary_address') ?? false,
      merchantApproval: StrictJsonReader.text(map, 'merchant_approval') ?? '',
      brand: textForm('brand'),
      brandStatus: StrictJsonReader.text(map, 'brand_status') ?? '',
      delayId: textForm('delay_id'),
      brandOrderId: textForm('brand_order_id'),
      brandOrderNum: textForm('brand_order_num'),
      pagerNumber: textForm('pager_number'),
      onlinePayment: StrictJsonReader.boolean(map, 'online_payment') ?? false,
      bookingId: textForm('booking_id'),
      fulfillmentType: textForm('fulfillment_type'),
      orderSource: textForm('order_source'),
      kioskName: textForm('kiosk_name'),
      currency: StrictJsonReader.text(map, 'currency') ?? '',
      creationDate: integer('creation_date'),
      lastUpdate: integer('last_update'),
      cashRegister: cashRegister && CashRegisterResponse.fromJson(cashRegister),
      state: textForm('state'),
      canReopen: StrictJsonReader.boolean(map, 'can_reopen'),
      deliveryStop: deliveryStop && DeliveryStopResponse.fromJson(deliveryStop),
      cancellation: cancellation && OrderCancellationResponse.fromJson(cancellation),
      courses: StrictJsonReader.objectItems(map, 'courses')
        .map((item) => OrderCourseResponse.fromJson(item))
        .filter((course) => course.course >= 1),
    });
  }
}
