/*
 * Holds an order as an immutable record, filled either from a server response or from values built
 * locally. Both ways end in the constructor, which lays the given fields over a few defaults;
 * `copyWith` also goes through it to produce a changed order. Amounts owed, origin, promised time
 * and kitchen time are not stored but computed by getters on each read, so they follow the fields
 * of whichever copy they are read from. Zero or negative instants are treated by those getters as
 * not set.
 */
import type { OrderResponse } from '../api/responses/order-response';
import { DateHelper } from '../../../core/format/date-helper';
import type { RecordFields } from '../../../core/json/record-fields';
import { CashRegisterDto } from '../../cash-register/records/cash-register-dto';
import { CustomerDto } from '../../customer/records/customer-dto';
import { DeliveryStopDto } from '../../delivery/records/delivery-stop-dto';
import { ProductDto } from '../../menu/records/product-dto';
import { TableLocationDto } from '../../table-plan/records/table-location-dto';
import { BrandEnum } from './brand-enum';
import { ExpectedPaymentDto } from './expected-payment-dto';
import { FulfillmentTypeEnum } from './fulfillment-type-enum';
import { MerchantApprovalEnum } from './merchant-approval-enum';
import { OrderCancellationDto } from './order-cancellation-dto';
import { OrderCourseDto } from './order-course-dto';
import { OrderOriginEnum } from './order-origin-enum';
import { PaymentDto } from './payment-dto';

/**
 * Accessors without a setter, kept out of the construction fields: `Object.assign` in the
 * constructor would throw if it were given one of these names. Add any new public getter here too.
 */
type DerivedGetters =
  | 'remainingToPay'
  | 'origin'
  | 'originLabel'
  | 'isDeliveredByRestaurant'
  | 'isRestaurantHomeDelivery'
  | 'promisedAt'
  | 'scheduleDateTime'
  | 'automaticKitchenReadyAt'
  | 'canEditKitchenTime';

type Fields = RecordFields<OrderDto, DerivedGetters>;

/** The fields a construction may leave out, with their defaults. */
const DEFAULTS = {
  productionReadyManual: false,
  distributedQuantity: 0,
  readyForDistributionQuantity: 0,
  currency: 'EUR',
} as const;

/**
 * Keys of `DEFAULTS` become optional. Fields declared as `!: T | undefined`, such as `tva`, must
 * still be written out, so a caller has to decide on them even when the value is undefined.
 */
export type OrderDtoInit = Omit<Fields, keyof typeof DEFAULTS> & Partial<Pick<Fields, keyof typeof DEFAULTS>>;

/**
 * What `copyWith` can change: a value replaces, null or undefined keeps; only `comment`, `expectedPayment` and
 * `productionReadyOverride` are cleared by null.
 */
export type OrderDtoChanges = {
  /**
   * Fields missing from this list, such as `brand`, `state` or `currency`, cannot be changed
   * through `copyWith` and are carried over.
   */
  readonly [
    K in
      | 'courses'
      | 'creationDate'
      | 'customer'
      | 'deliveryArrivalAt'
      | 'deliveryFees'
      | 'deliveryTravelSeconds'
      | 'distributedQuantity'
      | 'estimatedReady'
      | 'ht'
      | 'isDistributed'
      | 'isDraftOrder'
      | 'isScheduled'
      | 'locations'
      | 'merchantApproval'
      | 'orderId'
      | 'orderNum'
      | 'orderType'
      | 'payments'
      | 'placesSettings'
      | 'productionReadyAt'
      | 'productionReadyManual'
      | 'products'
      | 'readyForDistributionQuantity'
      | 'ttc'
      | 'tva'
      | 'upsellSuggestionId'
      | 'useCustomerTemporaryAddress'
  ]?: Fields[K] | null;
} & {
  readonly comment?: string | null;
  readonly expectedPayment?: ExpectedPaymentDto | null;
  readonly productionReadyOverride?: string | null;
};

/**
 * Must hold the same names as the nullable keys of the second half of `OrderDtoChanges`. A name
 * missing here would compile, but its null would be ignored.
 */
const CLEARABLE: ReadonlySet<string> = new Set(['comment', 'expectedPayment', 'productionReadyOverride']);

/**
 * An order: of the open-order list, awaiting acceptance, in a delivery round, of the history, or the draft
 * of the order being taken. Amounts in cents, instants in Unix seconds (UTC), durations in seconds.
 */
export class OrderDto {
  /** Absent for a draft that was never saved. */
  readonly orderId?: string;
  readonly orderNum?: string;
  readonly cashRegisterId?: string;
  /**
   * Total from which `remainingToPay` subtracts the payments.
   */
  readonly ttc!: number;
  /** Absent until the server has priced the order. */
  readonly tva!: number | undefined;
  readonly ht!: number | undefined;
  readonly products!: readonly ProductDto[];
  /** An empty customer when the order has none. */
  readonly customer!: CustomerDto;
  /** Server value of the order type. */
  readonly orderType!: string;
  /** Number of covers. */
  readonly placesSettings!: number;
  readonly createdBy?: string;
  readonly responsible?: string;
  readonly comment!: string | undefined;
  /**
   * Cancelled payments stay in the list, so a sum over it has to skip them as `remainingToPay`
   * does.
   */
  readonly payments!: readonly PaymentDto[];
  readonly expectedPayment!: ExpectedPaymentDto | undefined;
  readonly locations!: readonly TableLocationDto[];
  readonly deliveryFees!: number | undefined;
  /**
   * Basis of the promised, scheduled and automatic kitchen times.
   */
  readonly estimatedReady!: number | undefined;
  /**
   * Subtracted from the ready time of a scheduled order; undefined counts as 0.
   */
  readonly deliveryTravelSeconds!: number | undefined;
  /**
   * Stands in for `estimatedReady` in `promisedAt` when that one is unset or 0.
   */
  readonly productionReadyAt?: number;
  readonly productionReadyManual!: boolean;
  /** Kitchen time chosen on this device: an ISO 8601 UTC text, or "" to clear it; never read from the server. */
  readonly productionReadyOverride?: string;
  /**
   * Used by `promisedAt` only for a delivery that is not scheduled.
   */
  readonly deliveryArrivalAt?: number;
  readonly isScheduled!: boolean;
  readonly isPaid?: boolean;
  readonly isDelivery?: boolean;
  readonly isDistributed?: boolean;
  readonly distributedQuantity!: number;
  readonly readyForDistributionQuantity!: number;
  readonly useCustomerTemporaryAddress!: boolean;
  readonly merchantApproval?: MerchantApprovalEnum;
  /** Server value of `BrandEnum`. */
  readonly brand?: string;
  /** Server value of `BrandStatusEnum`. */
  readonly brandStatus?: string;
  readonly delayId?: string;
  readonly brandOrderId?: string;
  readonly brandOrderNum?: string;
  readonly pagerNumber?: string;
  readonly onlinePayment?: boolean;
  readonly bookingId?: string;
  readonly fulfillmentType?: FulfillmentTypeEnum;
  /** Server value of the channel that created the order, read by `OrderOriginEnum.resolve`. */
  readonly orderSource?: string;
  /**
   * Shown as the origin label of a kiosk order unless blank.
   */
  readonly kioskName?: string;
  readonly currency!: string;
  /**
   * Must be known and positive for `scheduleDateTime` to give a date.
   */
  readonly creationDate!: number | undefined;
  readonly lastUpdateDate?: number;
  readonly isDraftOrder!: boolean;
  readonly cashRegister?: CashRegisterDto;
  /** "CLOSED" for a closed order. */
  readonly state?: string;
  readonly canReopen?: boolean;
  readonly deliveryStop?: DeliveryStopDto;
  /** The upsell suggestion accepted in this cart; local only. */
  readonly upsellSuggestionId?: string;
  readonly cancellation?: OrderCancellationDto;
  readonly courses!: readonly OrderCourseDto[];

  /**
   * Later sources win in `Object.assign`, so `init` overrides the defaults. A key present with the
   * value undefined also wins: to get a default, leave the key out. The `!` on the fields relies
   * on this assignment, which TypeScript cannot follow.
   */
  constructor(init: OrderDtoInit) {
    Object.assign(this, DEFAULTS, init);
  }

  /**
   * Declared with `this: void` so that it can be passed straight to `map`. The kitchen override
   * and the upsell suggestion start undefined because they exist only on the device; a caller that
   * replaces a local order with a fresh response must copy them over itself. Enum lookups that
   * return null are stored as undefined.
   */
  static fromResponse(this: void, response: OrderResponse): OrderDto {
    return new OrderDto({
      orderId: response.orderId,
      orderNum: response.orderNum,
      cashRegisterId: response.cashRegisterId,
      ttc: response.ttc,
      tva: response.tva,
      ht: response.ht,
      products: response.products.map(ProductDto.fromResponse),
      customer: CustomerDto.fromResponse(response.customer),
      orderType: response.orderType,
      placesSettings: response.placesSettings,
      createdBy: response.createdBy,
      responsible: response.responsible,
      comment: response.comment,
      payments: response.payments.map(PaymentDto.fromResponse),
      expectedPayment: ExpectedPaymentDto.fromResponse(response.expectedPayment) ?? undefined,
      locations: response.locations.map(TableLocationDto.fromResponse),
      deliveryFees: response.deliveryFees,
      estimatedReady: response.estimatedReady,
      deliveryTravelSeconds: response.deliveryTravelSeconds,
      productionReadyAt: response.productionReadyAt,
      productionReadyManual: response.productionReadyManual,
      productionReadyOverride: undefined,
      deliveryArrivalAt: response.deliveryArrivalAt,
      isScheduled: response.scheduled,
      isPaid: response.isPaid,
      isDelivery: response.isDelivery,
      isDistributed: response.isDistributed,
      distributedQuantity: response.distributedQuantity,
      readyForDistributionQuantity: response.readyForDistributionQuantity,
      useCustomerTemporaryAddress: response.useCustomerTemporaryAddress,
      merchantApproval: MerchantApprovalEnum.fromServerValue(response.merchantApproval) ?? undefined,
      brand: response.brand,
      brandStatus: response.brandStatus,
      delayId: response.delayId,
      brandOrderId: response.brandOrderId,
      brandOrderNum: response.brandOrderNum,
      pagerNumber: response.pagerNumber,
      onlinePayment: response.onlinePayment,
      bookingId: response.bookingId,
      fulfillmentType: FulfillmentTypeEnum.fromServerValue(response.fulfillmentType) ?? undefined,
      orderSource: response.orderSource,
      kioskName: response.kioskName,
      currency: response.currency, // the empty text when the server sent none, not "EUR"
      creationDate: response.creationDate,
      lastUpdateDate: response.lastUpdate,
      isDraftOrder: false,
      cashRegister: response.cashRegister && CashRegisterDto.fromResponse(response.cashRegister),
      state: response.state,
      canReopen: response.canReopen,
      deliveryStop: response.deliveryStop && DeliveryStopDto.fromResponse(response.deliveryStop),
      upsellSuggestionId: undefined,
      cancellation: response.cancellation && OrderCancellationDto.fromResponse(response.cancellation),
      courses: response.courses.map(OrderCourseDto.fromResponse),
    });
  }

  copyWith(changes: OrderDtoChanges = {}): OrderDto {
    // The spread takes the instance's own fields but not the getters, which live on the prototype,
    // so derived values are computed afresh on the copy.
    const fields = { ...this } as unknown as Record<string, unknown>;
    for (const [key, value] of Object.entries(changes)) {
      // A null clears only the names in `CLEARABLE`. Anything else that is neither null nor
      // undefined replaces, including 0, false and "": an override of "" is therefore stored as a
      // request to clear the kitchen time, while null removes the override itself.
      if (value === null && CLEARABLE.has(key)) fields[key] = undefined;
      else if (value !== null && value !== undefined) fields[key] = value;
    }
    return new OrderDto(fields as OrderDtoInit);
  }

  /**
   * Lets the getters compare types whatever their case or padding: " take_away " matches
   * "TAKE_AWAY". The stored `orderType` keeps the server's text.
   */
  private get normalizedType(): string {
    return this.orderType.trim().toUpperCase();
  }

  /** The total minus the payments that are not cancelled, never below 0. */
  get remainingToPay(): number {
    // With a total of 200, active payments of 60 and 70 and a cancelled one of 50, 130 is paid and
    // 70 remains.
    const paid = this.payments.reduce((sum, payment) => (payment.isCanceled ? sum : sum + payment.amount), 0);
    // An overpaid order owes 0, not a negative amount.
    return Math.max(0, this.ttc - paid);
  }

  get origin(): OrderOriginEnum {
    return OrderOriginEnum.resolve(this.brand, this.orderSource);
  }

  /**
   * The kiosk name counts only when the origin is a kiosk; a name on an order from elsewhere is
   * ignored.
   */
  get originLabel(): string {
    const kioskName = this.kioskName?.trim() ?? '';
    return this.origin === OrderOriginEnum.borne && kioskName !== '' ? kioskName : this.origin.label;
  }

  /**
   * Needs the fulfillment type to say so explicitly; compare `isRestaurantHomeDelivery`, which
   * also accepts a missing one.
   */
  get isDeliveredByRestaurant(): boolean {
    return this.normalizedType === 'DELIVERY' && this.fulfillmentType === FulfillmentTypeEnum.deliveryByRestaurant;
  }

  /**
   * Leaves out the two delivery platforms by brand, even when no fulfillment type is given, and
   * any order whose fulfillment type names another way of delivering.
   */
  get isRestaurantHomeDelivery(): boolean {
    const brand = BrandEnum.fromServerValue(this.brand);
    return (
      this.normalizedType === 'DELIVERY' &&
      brand !== BrandEnum.uberEats &&
      brand !== BrandEnum.deliveroo &&
      (this.fulfillmentType === undefined || this.fulfillmentType === FulfillmentTypeEnum.deliveryByRestaurant)
    );
  }

  /** The time promised to the customer, for take-away and delivery orders only. */
  get promisedAt(): number | undefined {
    // The first positive value wins: a ready time of 0 with a production time of 90 gives 90.
    const base =
      this.estimatedReady !== undefined && this.estimatedReady > 0
        ? this.estimatedReady
        : this.productionReadyAt !== undefined && this.productionReadyAt > 0
          ? this.productionReadyAt
          : undefined;
    switch (this.normalizedType) {
      case 'TAKE_AWAY':
        return base;
      case 'DELIVERY':
        // An unscheduled delivery is promised at its arrival, for instance 160 rather than the
        // ready time of 100. Once scheduled, it is promised at the ready time even if an arrival
        // is known.
        return !this.isScheduled && this.deliveryArrivalAt !== undefined && this.deliveryArrivalAt > 0
          ? this.deliveryArrivalAt
          : base;
      default:
        return undefined;
    }
  }

  /**
   * The creation date is only a condition here; the returned date comes from `estimatedReady`.
   */
  get scheduleDateTime(): Date | undefined {
    if (this.creationDate === undefined || this.creationDate <= 0) return undefined;
    if (this.estimatedReady === undefined || this.estimatedReady <= 0) return undefined;
    return DateHelper.fromUtcTimestampToLocalDateTime(this.estimatedReady);
  }

  /** A scheduled order reaches the kitchen its travel time plus 4 minutes before it is due. */
  get automaticKitchenReadyAt(): number | undefined {
    if (this.estimatedReady === undefined || this.estimatedReady <= 0) return undefined;
    if (!this.isScheduled) return this.estimatedReady;
    // Due at 900 with 60 seconds of travel gives 900 - 60 - 240 = 600; without a travel time it
    // gives 660.
    return this.estimatedReady - (this.deliveryTravelSeconds ?? 0) - 240;
  }

  /**
   * Requires an order that is saved, still open and has an automatic time to start from. A blank
   * identifier counts as unsaved, and the draft flag blocks editing even when an identifier is
   * present.
   */
  get canEditKitchenTime(): boolean {
    return (
      !this.isDraftOrder &&
      (this.orderId?.trim() ?? '') !== '' &&
      this.state !== 'CLOSED' &&
      this.automaticKitchenReadyAt !== undefined
    );
  }
}
