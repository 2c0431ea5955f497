import type { ProductDto } from '../../menu/records/product-dto';
import type { ExpectedPaymentDto } from '../records/expected-payment-dto';
import type { OrderBaseDto } from '../records/order-base-dto';
import type { OrderCourseDto } from '../records/order-course-dto';
import type { OrderDto } from '../records/order-dto';
import { OrderTypeEnum } from '../records/order-type-enum';
import type { PaymentDto } from '../records/payment-dto';
import type { TableLocationDto } from '../../table-plan/records/table-location-dto';

const trimmed = (text: string | undefined): string => (text ?? '').trim();

/**
 * The mutable state of the order state holder, shared with its managers. Only the holder and its managers
 * hold it; screens read the holder's copies.
 */
export class OrderSelectionState {
  cart: ProductDto[] = [];
  pendingPayments: PaymentDto[] = [];
  cartCourses: OrderCourseDto[] = [];
  selectedOrderType: OrderTypeEnum = OrderTypeEnum.takeAway;
  currentOrderId: string | undefined;
  currentOrderNum: string | undefined;
  currentDraftOrderId: string | undefined;
  currentOrderComment = '';
  currentExpectedPayment: ExpectedPaymentDto | undefined;
  customerCount = 0;
  selectedLocations: TableLocationDto[] = [];
  currentCreationDate: number | undefined;
  scheduledReadyAt: number | undefined;
  currentIsScheduled: boolean | undefined;
  kitchenReadyAt: number | undefined;
  loadedScheduledReadyAt: number | undefined;
  loadedIsScheduled: boolean | undefined;
  loadedKitchenReadyAt: number | undefined;
  selectedServerOrder: OrderDto | undefined;
  pricedTotal: number | undefined;
  isOrderScreenOpen = false;

  orders: OrderDto[] = [];
  overlayOrders: OrderDto[] = [];
  readonly lastPricingBySelection = new Map<string, OrderBaseDto>();
  readonly pricedSignatureBySelection = new Map<string, string>();
  readonly lastServerOrderByKey = new Map<string, OrderDto>();
  /** Orders this device is closing or refusing: their end is no news to tell. */
  readonly ordersEndingHere = new Set<string>();

  /** "id:…", else "num:…", else "draft:…" ("draft:new" before a draft id exists). */
  get selectionKey(): string {
    if (trimmed(this.currentOrderId) !== '') return `id:${trimmed(this.currentOrderId)}`;
    if (trimmed(this.currentOrderNum) !== '') return `num:${trimmed(this.currentOrderNum)}`;
    return `draft:${this.currentDraftOrderId ?? 'new'}`;
  }

  static orderKey(order: OrderDto): string {
    if (trimmed(order.orderId) !== '') return `id:${trimmed(order.orderId)}`;
    if (trimmed(order.orderNum) !== '') return `num:${trimmed(order.orderNum)}`;
    return 'draft:new';
  }

  /** The row of the current selection in the order list: by id, else number, else draft id; -1 for none. */
  indexOfSelectedOrder(): number {
    if (trimmed(this.currentOrderId) !== '') {
      return this.orders.findIndex((order) => order.orderId === trimmed(this.currentOrderId));
    }
    if (trimmed(this.currentOrderNum) !== '') {
      return this.orders.findIndex((order) => order.orderNum === trimmed(this.currentOrderNum));
    }
    if (trimmed(this.currentDraftOrderId) !== '') {
      return this.orders.findIndex((order) => order.orderId === trimmed(this.currentDraftOrderId));
    }
    return -1;
  }

  isCurrentSelection(order: OrderDto): boolean {
    const orderId = trimmed(order.orderId);
    const draftId = trimmed(this.currentDraftOrderId);
    const currentId = trimmed(this.currentOrderId);
    const currentNum = trimmed(this.currentOrderNum);
    return (
      (draftId !== '' && draftId === orderId) ||
      (currentId !== '' && currentId === orderId) ||
      (currentNum !== '' && currentNum === order.orderNum)
    );
  }

  /** The same saved order by id, else by number; a draft row is never the same target. */
  isSameSelectionTarget(order: OrderDto): boolean {
    const currentId = trimmed(this.currentOrderId);
    const orderId = trimmed(order.orderId);
    if (currentId !== '' && orderId !== '') return currentId === orderId;
    const currentNum = trimmed(this.currentOrderNum);
    const orderNum = trimmed(order.orderNum);
    if (currentNum !== '' && orderNum !== '') return currentNum === orderNum;
    return false;
  }

  /**
   * Drops the server copies of the orders no screen can show any more: closed or gone from the list, and
   * not the one being taken. A till left logged in all day would otherwise keep every order it ever saw.
   */
  forgetUnshownServerOrders(): void {
    if (this.lastServerOrderByKey.size === 0) return;
    const shown = new Set([this.selectionKey]);
    if (this.selectedServerOrder !== undefined) shown.add(OrderSelectionState.orderKey(this.selectedServerOrder));
    for (const order of this.orders) shown.add(OrderSelectionState.orderKey(order));
    for (const order of this.overlayOrders) shown.add(OrderSelectionState.orderKey(order));
    for (const key of this.lastServerOrderByKey.keys()) {
      if (!shown.has(key)) this.lastServerOrderByKey.delete(key);
    }
  }

  forgetPricingOfSelection(): void {
    this.lastPricingBySelection.delete(this.selectionKey);
    this.pricedSignatureBySelection.delete(this.selectionKey);
  }

  /**
   * Empties the order being taken, its courses included: a course list left behind would number the first
   * course of the next order after courses it never had. The order type stays.
   */
  resetSelectionFields(): void {
    this.cart.length = 0;
    this.cartCourses = [];
    this.pendingPayments = [];
    this.pricedTotal = undefined;
    this.isOrderScreenOpen = false;
    this.currentOrderNum = undefined;
    this.currentOrderId = undefined;
    this.currentOrderComment = '';
    this.currentExpectedPayment = undefined;
    this.customerCount = 0;
    this.selectedLocations = [];
    this.currentCreationDate = undefined;
    this.scheduledReadyAt = undefined;
    this.currentIsScheduled = undefined;
    this.loadedScheduledReadyAt = undefined;
    this.loadedIsScheduled = undefined;
    this.loadedKitchenReadyAt = undefined;
    this.kitchenReadyAt = undefined;
    this.selectedServerOrder = undefined;
    this.forgetUnshownServerOrders();
  }
}
