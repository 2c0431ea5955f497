/*
 * Converts between the live selection (cart, customer session, schedule, payments, tables) and
 * order records, in both directions. A cart change goes through onCurrentOrderChanged, which
 * rewrites the draft row of an unsaved order and then the order held in the selection's stored
 * pricing. The metadata setters write the selection, then the selected row, then that stored
 * pricing. Loading an order fills the selection from it, with draft syncing held off until it is
 * done. A pending order takes its prices from the last pricing only while the host calls that
 * snapshot fresh.
 */
import { CustomerDto } from '../../customer/records/customer-dto';
import type { ProductDto } from '../../menu/records/product-dto';
import { OrderTypeHelper } from '../helpers/order-type-helper';
import type { ExpectedPaymentDto } from '../records/expected-payment-dto';
import { OrderBaseDto } from '../records/order-base-dto';
import { OrderDto } from '../records/order-dto';
import type { MethodOfPaymentEnum } from '../records/method-of-payment-enum';
import { OrderTypeEnum } from '../records/order-type-enum';
import { PaymentDto } from '../records/payment-dto';
import type { TableLocationDto } from '../../table-plan/records/table-location-dto';
import type { OrderCustomerSession } from './order-customer-session';
import type { OrderSelectionState } from './order-selection-state';

/** What the draft manager asks of its holder. */
export interface OrderDraftHost {
  readonly customerSession: OrderCustomerSession;
  cartTotal(): number;
  isPricedSnapshotFresh(): boolean;
  productionReadyOverrideForPayload(): string | undefined;
  acceptedSuggestionId(): string | undefined;
  /** Unix milliseconds. */
  now(): number;
  notify(): void;
}

const trimmedOrEmpty = (text: string | undefined): string => (text ?? '').trim();

/**
 * Two lines match when product, saved item id, quantity, extras, removed components, selected
 * options, upsell flag and course agree. Prices are left out, so a line that was only repriced
 * still matches. Options and component ids are sorted because their order makes no difference to
 * the dish.
 */
function productStructureSignature(line: ProductDto): string {
  // map has already made a new array, so sorting does not reorder the line's own entries.
  const ids = (entries: ProductDto['extra']) =>
    (entries ?? [])
      .map((entry) => entry.componentId)
      .sort()
      .join(',');
  const options = line.configuration.attributes
    .flatMap((attribute) =>
      attribute.options
        .filter((option) => option.selected)
        .map((option) => `${attribute.id}:${option.id}:${option.quantity}`),
    )
    .sort()
    .join(',');
  // Empty parts keep their place, so an extra cannot be mistaken for a removed component. An
  // unsaved plain line of product 50, quantity 1, no course and not an upsell gives
  // "50||1||||false|".
  return [
    line.productId,
    line.orderItemId,
    String(line.quantity),
    ids(line.extra),
    ids(line.without),
    options,
    String(line.isUpsell),
    line.course === undefined ? '' : String(line.course),
  ].join('|');
}

/**
 * Sorting both lists makes the order of lines irrelevant while duplicates still count: two equal
 * lines on one side need two on the other.
 */
function hasSameProductStructure(left: readonly ProductDto[], right: readonly ProductDto[]): boolean {
  if (left.length !== right.length) return false;
  const a = left.map(productStructureSignature).sort();
  const b = right.map(productStructureSignature).sort();
  return a.every((signature, index) => signature === b[index]);
}

/**
 * Turns the order being taken into an order record (the pending order), keeps the draft row of a new order
 * at the top of the order list, loads an order of the list into the cart and carries the metadata setters.
 */
export class OrderDraftManager {
  /**
   * True while load runs. syncDraftRow then returns at once, so a half-filled selection cannot
   * rewrite or remove a draft row.
   */
  private isLoading = false;

  constructor(
    private readonly state: OrderSelectionState,
    private readonly host: OrderDraftHost,
  ) {}

  /**
   * Needs at least one line and no server id, so emptying the cart of a new order also ends its
   * draft row at the next sync.
   */
  private get isOrderInCreation(): boolean {
    return this.state.cart.length > 0 && trimmedOrEmpty(this.state.currentOrderId) === '';
  }

  /**
   * A blank draft id gives -1 without a search, so a row whose own id is empty is not taken for
   * the draft.
   */
  private indexOfDraftRow(): number {
    const draftId = trimmedOrEmpty(this.state.currentDraftOrderId);
    return draftId === '' ? -1 : this.state.orders.findIndex((order) => order.orderId === draftId);
  }

  private lastPricing(): OrderBaseDto | undefined {
    return this.state.lastPricingBySelection.get(this.state.selectionKey);
  }

  /**
   * Undefined both for a stale snapshot and for a selection without pricing, so callers can fall
   * back with ?? in either case.
   */
  private pricedOrderIfFresh(): OrderDto | undefined {
    return this.host.isPricedSnapshotFresh() ? this.lastPricing()?.data.orderRequest.order : undefined;
  }

  /**
   * The creation date and the draft id are set at the first sync and kept by ??= afterwards, so
   * later syncs replace the same row instead of adding another.
   */
  syncDraftRow(): void {
    if (this.isLoading) return;
    if (!this.isOrderInCreation) {
      this.removeDraftRow();
      return;
    }
    const state = this.state;
    state.currentCreationDate ??= Math.floor(this.host.now() / 1000);
    // Microseconds since the epoch: "draft_" and sixteen digits.
    state.currentDraftOrderId ??= `draft_${this.host.now() * 1000}`;
    // The draft id has to be set by now, because getOrCreatePendingOrder can reach the existing
    // draft row only through it.
    const row = this.getOrCreatePendingOrder().copyWith({
      orderId: state.currentDraftOrderId,
      orderNum: '###',
      isDraftOrder: true,
    });
    const index = this.indexOfDraftRow();
    if (index >= 0) state.orders[index] = row;
    else state.orders.unshift(row);
  }

  /**
   * The id is forgotten even when no row was found, so the next order in creation gets an id of
   * its own.
   */
  removeDraftRow(): void {
    const index = this.indexOfDraftRow();
    if (index >= 0) this.state.orders.splice(index, 1);
    this.state.currentDraftOrderId = undefined;
  }

  /**
   * An arrow function field, so it can be handed over as a callback without losing this. The draft
   * row goes first because syncing it may set the creation date, which the order in the stored
   * pricing then picks up.
   */
  onCurrentOrderChanged = (): void => {
    this.syncDraftRow();
    this.syncLastUpdatedOrderWithCart();
  };

  /**
   * Looks for a base to build on in a fixed order: the selected row of the list, the order of the
   * selection's last pricing, then the draft row. Undefined means there is none and the pending
   * order is built from scratch.
   */
  getLastPendingOrder(): OrderDto | undefined {
    const index = this.state.indexOfSelectedOrder();
    if (index >= 0) return this.state.orders[index];
    const pricing = this.lastPricing();
    if (pricing !== undefined) return pricing.data.orderRequest.order;
    const draft = this.indexOfDraftRow();
    return draft >= 0 ? this.state.orders[draft] : undefined;
  }

  /**
   * Missing text becomes an empty string and most of it is trimmed; customerId and email are only
   * defaulted. The session's additionalInfo is written twice, trimmed as additionalAddress and
   * unchanged as additionalInfo, and load reads back the first.
   */
  private buildCustomerFromSession(): CustomerDto {
    const session = this.host.customerSession;
    return new CustomerDto({
      ...CustomerDto.empty(),
      customerId: session.customerId ?? '',
      merchantId: '',
      firstName: trimmedOrEmpty(session.firstName),
      lastName: trimmedOrEmpty(session.lastName),
      phone: trimmedOrEmpty(session.phone),
      temporaryPhone: trimmedOrEmpty(session.temporaryPhone),
      temporaryPhoneCode: trimmedOrEmpty(session.temporaryPhoneCode),
      address: trimmedOrEmpty(session.address),
      email: session.email ?? '',
      lat: session.addressLat,
      lng: session.addressLng,
      doorNumber: trimmedOrEmpty(session.door),
      floorNumber: trimmedOrEmpty(session.floor),
      additionalAddress: trimmedOrEmpty(session.additionalInfo),
      additionalInfo: session.additionalInfo,
      businessName: '',
      advertisingConsent: session.advertisingConsent,
      availableRewards: [],
      nbOrders: 0,
      zoneCode: '',
      excludedRewardIds: session.excludedRewardIds,
    });
  }

  /**
   * Builds a new record on each call and leaves the selection unchanged. Without a base, the
   * record comes from the selection and session alone; with one, their values are laid over it, so
   * fields the selection does not hold are carried along.
   */
  getOrCreatePendingOrder(): OrderDto {
    const state = this.state;
    const session = this.host.customerSession;
    // Works on copies, so blanking orderedDate does not touch the cart's own lines.
    const lines = state.cart.map((line) => line.copyWith({ orderedDate: '' }));
    const customer = this.buildCustomerFromSession();
    const last = this.getLastPendingOrder();
    const priced = this.pricedOrderIfFresh();
    // A fresh pricing wins; the cart total is computed only when there is none.
    const ttc = priced?.ttc ?? this.host.cartTotal();
    const comment = state.currentOrderComment === '' ? undefined : state.currentOrderComment;
    const isDelivery = state.selectedOrderType === OrderTypeEnum.delivery;
    const travel = isDelivery ? session.travelTimeSeconds : undefined;
    if (last === undefined) {
      return new OrderDto({
        ttc,
        ht: priced?.ht,
        tva: priced?.tva,
        deliveryFees: priced?.deliveryFees,
        products: lines,
        customer,
        orderType: state.selectedOrderType.serverValue,
        placesSettings: state.customerCount,
        comment,
        expectedPayment: state.currentExpectedPayment,
        estimatedReady: state.scheduledReadyAt,
        isScheduled: state.currentIsScheduled ?? false,
        deliveryTravelSeconds: travel,
        productionReadyManual: false,
        productionReadyOverride: this.host.productionReadyOverrideForPayload(),
        useCustomerTemporaryAddress: session.useTemporaryAddress,
        currency: 'EUR',
        creationDate: state.currentCreationDate,
        isDraftOrder: true,
        upsellSuggestionId: this.host.acceptedSuggestionId(),
        payments: [...state.pendingPayments],
        locations: [...state.selectedLocations],
        courses: [...state.cartCourses],
      });
    }
    const override = this.host.productionReadyOverrideForPayload();
    // The copy is spread into a new OrderDto so that the three fields named after the spread win
    // even when they are undefined. Having no pending payments is passed to copyWith as null, not
    // as an empty list.
    return new OrderDto({
      ...last.copyWith({
        ttc,
        ht: priced?.ht,
        tva: priced?.tva,
        deliveryFees: priced?.deliveryFees,
        placesSettings: state.customerCount,
        creationDate: state.currentCreationDate,
        products: lines,
        payments: state.pendingPayments.length > 0 ? [...state.pendingPayments] : null,
        locations: [...state.selectedLocations],
        estimatedReady: state.scheduledReadyAt,
        isScheduled: state.currentIsScheduled,
        orderType: state.selectedOrderType.serverValue,
        customer,
        useCustomerTemporaryAddress: session.useTemporaryAddress,
        deliveryTravelSeconds: travel,
        upsellSuggestionId: this.host.acceptedSuggestionId(),
        courses: [...state.cartCourses],
      }),
      // Nothing clears these three: the order carries exactly what the selection holds.
      comment,
      expectedPayment: state.currentExpectedPayment,
      productionReadyOverride: override,
    });
  }

  /**
   * Without a fresh pricing the pending order goes out as it is. With one, its totals are used,
   * and a tax or fee figure it lacks falls back to the pending order's.
   */
  getOrCreatePendingOrderForSubmission(): OrderDto {
    const pending = this.getOrCreatePendingOrder();
    const priced = this.pricedOrderIfFresh();
    if (priced === undefined) return pending;
    // Priced lines replace the cart's only when both describe the same items. With a quantity of 1
    // in the pricing and 2 in the cart the signatures differ, so the cart's lines are sent.
    const same = hasSameProductStructure(pending.products, priced.products);
    return pending.copyWith({
      products: same ? priced.products : pending.products,
      ttc: priced.ttc,
      ht: priced.ht ?? pending.ht,
      tva: priced.tva ?? pending.tva,
      deliveryFees: priced.deliveryFees ?? pending.deliveryFees,
    });
  }

  /**
   * Renews the lines and metadata of the order kept with the last pricing but retains that
   * pricing's own totals, even when the host no longer counts it as fresh. A selection that was
   * never priced is left alone.
   */
  syncLastUpdatedOrderWithCart(): void {
    const stored = this.lastPricing();
    if (stored === undefined) return;
    const storedOrder = stored.data.orderRequest.order;
    const pending = this.getOrCreatePendingOrder();
    const order = pending.copyWith({
      ttc: storedOrder.ttc,
      ht: storedOrder.ht ?? pending.ht,
      tva: storedOrder.tva ?? pending.tva,
      deliveryFees: storedOrder.deliveryFees ?? pending.deliveryFees,
    });
    // Stores a new record under the same key and reuses the pricing's id, so only the order inside
    // it differs.
    this.state.lastPricingBySelection.set(
      this.state.selectionKey,
      new OrderBaseDto(stored.id, stored.data.copyWith(stored.data.orderRequest.copyWith(order))),
    );
  }

  /**
   * The sync runs first, while the selection still describes the order being left, so an unsaved
   * cart is saved in its draft row before load overwrites it.
   */
  addSelectedOrderProductsToCart(order: OrderDto): void {
    this.syncDraftRow();
    // The sync may just have replaced this draft's row, which makes the record passed in older
    // than the list's. The row is therefore looked up again by id, with the argument as fallback.
    const resolved = order.isDraftOrder
      ? (this.state.orders.find((row) => row.orderId === order.orderId) ?? order)
      : order;
    this.isLoading = true;
    try {
      this.load(resolved);
    } finally {
      // Lowered in finally, so a load that throws does not leave draft syncing switched off.
      this.isLoading = false;
    }
    // Runs after the flag is down, so a listener that syncs the draft row is not ignored.
    this.host.notify();
  }

  private load(order: OrderDto): void {
    const state = this.state;
    // A draft gets a draft id and no server id, a saved order the reverse. isOrderInCreation and
    // indexOfDraftRow depend on this split.
    if (order.isDraftOrder) {
      state.currentDraftOrderId = order.orderId;
      state.currentOrderNum = undefined;
      state.currentOrderId = undefined;
    } else {
      state.currentDraftOrderId = undefined;
      state.currentOrderNum = order.orderNum;
      state.currentOrderId = order.orderId;
    }
    state.selectedOrderType = OrderTypeHelper.fromServerValue(order.orderType);
    state.currentOrderComment = (order.comment ?? '').trim();
    state.currentExpectedPayment = order.expectedPayment;
    state.customerCount = order.placesSettings;
    state.selectedLocations = [...order.locations];
    state.currentCreationDate = order.creationDate;
    state.currentIsScheduled = order.isScheduled;
    // The estimate of an unscheduled order is not taken over, since scheduledReadyAt stands for a
    // time that was chosen.
    state.scheduledReadyAt = order.isScheduled ? order.estimatedReady : undefined;
    const customer = order.customer;
    // Mirrors buildCustomerFromSession: doorNumber returns to door, floorNumber to floor, and
    // additionalAddress to additionalInfo.
    this.host.customerSession.setCustomer({
      email: customer.email,
      firstName: customer.firstName,
      lastName: customer.lastName,
      phone: customer.phone,
      userId: customer.customerId,
      temporaryPhone: customer.temporaryPhone,
      temporaryPhoneCode: customer.temporaryPhoneCode,
      address: customer.address,
      door: customer.doorNumber,
      floor: customer.floorNumber,
      additionalInfo: customer.additionalAddress,
      advertisingConsent: customer.advertisingConsent,
      useTemporaryAddress: order.useCustomerTemporaryAddress,
    });
    state.pendingPayments = [...order.payments];
    // The cart array is emptied and refilled in place, so whoever holds its reference sees the new
    // lines. The lines are copies, so setting a course on one does not change the listed order.
    state.cart.length = 0;
    state.cart.push(...order.products.map((line) => line.copyWith({})));
    state.cartCourses = [...order.courses];
    state.pricedTotal = order.ttc;
  }

  /**
   * Does nothing while a line remains. Once the cart is empty, payments, courses, pricing,
   * comment, schedule, covers and tables go, but the order type and the customer stay.
   */
  resetOrderStateIfCartEmpty(): void {
    const state = this.state;
    if (state.cart.length > 0) return;
    state.pendingPayments = [];
    state.cartCourses = [];
    state.forgetPricingOfSelection();
    state.pricedTotal = undefined;
    // Blank ids are turned into undefined only when both are blank; a saved order keeps its id and
    // number although its cart is empty.
    if (trimmedOrEmpty(state.currentOrderId) === '' && trimmedOrEmpty(state.currentOrderNum) === '') {
      state.currentOrderId = undefined;
      state.currentOrderNum = undefined;
    }
    state.currentOrderComment = '';
    state.currentExpectedPayment = undefined;
    state.currentCreationDate = undefined;
    state.scheduledReadyAt = undefined;
    state.currentIsScheduled = undefined;
    state.customerCount = 0;
    state.selectedLocations = [];
  }

  /** Applies a metadata change to the selected row too, then refreshes the stored pricing and notifies. */
  private applyToRow(change: (row: OrderDto) => OrderDto): void {
    const index = this.state.indexOfSelectedOrder();
    // With no order selected the index is -1 and the read gives undefined, so no row is written
    // while the stored pricing is still refreshed.
    const row = this.state.orders[index];
    if (row !== undefined) this.state.orders[index] = change(row);
    this.syncLastUpdatedOrderWithCart();
    this.host.notify();
  }

  setCurrentExpectedPayment(expected: ExpectedPaymentDto | undefined): void {
    const current = this.state.currentExpectedPayment;
    // Returns early for the same object, for undefined on both sides and for equal contents, which
    // spares a needless notification.
    if (current === expected || (current !== undefined && current.equals(expected))) return;
    this.state.currentExpectedPayment = expected;
    this.applyToRow((row) => row.copyWith({ expectedPayment: expected ?? null }));
  }

  setCustomerCount(count: number): void {
    // Negative counts become 0, so going from 0 to -1 counts as no change.
    const covers = Math.max(0, count);
    if (covers === this.state.customerCount) return;
    this.state.customerCount = covers;
    this.applyToRow((row) => row.copyWith({ placesSettings: covers }));
  }

  setCurrentOrderComment(comment: string): void {
    // Compared after trimming, so added blanks change nothing. An empty comment stays an empty
    // string in the selection but goes to the row as null.
    const text = comment.trim();
    if (text === this.state.currentOrderComment) return;
    this.state.currentOrderComment = text;
    this.applyToRow((row) => row.copyWith({ comment: text === '' ? null : text }));
  }

  setScheduledReadyDateTime(readyAt: Date): void {
    // Milliseconds to whole seconds, rounded down: 1700000000999 becomes 1700000000.
    const seconds = Math.floor(readyAt.getTime() / 1000);
    this.state.scheduledReadyAt = seconds;
    this.state.currentIsScheduled = true;
    this.applyToRow((row) => row.copyWith({ estimatedReady: seconds, isScheduled: true }));
  }

  clearScheduledReadyDateTime(): void {
    this.state.scheduledReadyAt = undefined;
    this.state.currentIsScheduled = false;
    // The row keeps its estimatedReady and only the flag is lowered; load ignores the time when
    // the flag is down.
    this.applyToRow((row) => row.copyWith({ isScheduled: false }));
  }

  setLocations(locations: readonly TableLocationDto[]): void {
    // Selection and row each get an array of their own, so changing one alters neither the other
    // nor the caller's.
    this.state.selectedLocations = [...locations];
    this.applyToRow((row) => row.copyWith({ locations: [...locations] }));
  }

  /**
   * Zero and negative amounts are ignored without an error. Equal payments stay separate entries.
   */
  addPendingPayment(amount: number, mop: MethodOfPaymentEnum): void {
    if (amount <= 0) return;
    this.state.pendingPayments = [
      ...this.state.pendingPayments,
      new PaymentDto(undefined, amount, '1', mop.serverValue),
    ];
    this.afterPaymentsChanged();
  }

  removePendingPayment(amount: number, mop: MethodOfPaymentEnum): void {
    // Pending payments are added without an id, so method and amount identify one. Filtering by
    // position then removes a single match: of two card payments of 500, one stays.
    const index = this.state.pendingPayments.findIndex(
      (payment) => payment.mop === mop.serverValue && payment.amount === amount,
    );
    if (index < 0) return;
    this.state.pendingPayments = this.state.pendingPayments.filter((_, position) => position !== index);
    this.afterPaymentsChanged();
  }

  private afterPaymentsChanged(): void {
    this.applyToRow((row) => row.copyWith({ payments: [...this.state.pendingPayments] }));
  }
}
