import { PushNotificationDataResponse } from '../../../core/realtime/push-notification-data-response';
import { OrderSaveRules } from '../helpers/order-save-rules';
import type { OrderDto } from '../records/order-dto';
import type { OrderService } from '../services/order-service';
import type { OrderAutoPrinter } from './order-auto-printer';
import { OrderSelectionState } from './order-selection-state';

/** What the event manager asks of its holder and sibling managers. */
export interface OrderEventHost {
  readonly orderService: OrderService;
  readonly merchantId: () => string;
  readonly autoPrinter: OrderAutoPrinter | undefined;
  hasCartModifications(): boolean;
  hasScheduleModifications(): boolean;
  addSelectedOrderProductsToCart(order: OrderDto): void;
  mergeServerCourseStates(server: OrderDto): void;
  /** The holder's own entry for an order's event, which the missed orders go through too. */
  updateOrderFromPushNotificationData(event: PushNotificationDataResponse): Promise<void>;
  /** The selected order ended elsewhere: the till says how and lets it go; completes once told. */
  letGoOfEndedSelection(orderId: string, order?: OrderDto): Promise<void>;
  notify(): void;
}

const trimmed = (text: string | undefined): string => (text ?? '').trim();

/**
 * Keeps the open orders as the server has them: the pending orders' loads, the realtime events of each order
 * one after another, the orders missed while offline, and the automatic printing those events start.
 */
export class OrderEventManager {
  private readonly orderEventChains = new Map<string, Promise<void>>();
  private ordersLoaded = false;
  private _completedPendingLoads = 0;
  private isSyncingMissedOrders = false;

  constructor(
    private readonly state: OrderSelectionState,
    private readonly host: OrderEventHost,
  ) {}

  /** How many loads of the pending orders have completed since start (the kitchen's first-load mark). */
  get completedPendingLoads(): number {
    return this._completedPendingLoads;
  }

  /** After a logout: the next session's orders are unknown until its first load. */
  forgetLoadedOrders(): void {
    this.ordersLoaded = false;
  }

  /** Events of one order run one after another, in arrival order. */
  updateOrderFromPushNotificationData(event: PushNotificationDataResponse): Promise<void> {
    const key = event.entityId.trim();
    if (key === '') return this.processOrderPushNotification(event);
    const previous = this.orderEventChains.get(key) ?? Promise.resolve();
    const job = previous.catch(() => undefined).then(() => this.processOrderPushNotification(event));
    const tail = job.catch(() => undefined);
    this.orderEventChains.set(key, tail);
    void tail.then(() => {
      if (this.orderEventChains.get(key) === tail) this.orderEventChains.delete(key);
    });
    return job;
  }

  private async processOrderPushNotification(event: PushNotificationDataResponse): Promise<void> {
    const orderId = event.entityId.trim();
    if (orderId === '') {
      console.log('===== NO ORDER ID => NO GET ORDER ====');
      return;
    }
    if (!/^\d+$/.test(orderId)) throw new Error(`Order event with a non-numeric id: ${orderId}`);
    const numeric = Number.parseInt(orderId, 10);
    const answer = await this.host.orderService.getOrder(numeric);
    const refreshed = answer.data.orders.find((order) => order.orderId === String(numeric));
    if (refreshed === undefined) return;
    const orders = [...this.state.orders];
    const overlay = this.state.overlayOrders.filter((order) => order.orderId !== refreshed.orderId);
    const index = orders.findIndex((order) => order.orderId === refreshed.orderId);
    const previous = index >= 0 ? orders[index] : undefined;
    const closed =
      refreshed.state === 'CLOSED' ||
      refreshed.brandStatus === 'ONLINE_PAYMENT_PENDING' ||
      refreshed.brandStatus === 'PENDING_CARD_PAYMENT';
    const ended = OrderSaveRules.isEnded(refreshed);
    if (closed || ended) {
      const endedHere = this.state.ordersEndingHere.delete(refreshed.orderId ?? '');
      if (ended && !endedHere && this.state.isSameSelectionTarget(refreshed)) {
        this.state.orders = orders.filter((order) => order.orderId !== refreshed.orderId);
        this.state.overlayOrders = overlay;
        // Not awaited: the next events of this order need not wait for the user to read the notice.
        void this.host.letGoOfEndedSelection(refreshed.orderId ?? '', refreshed);
        return;
      }
      // An order that was not listed leaves the lists as they were: no copy became unshown, and a walk over every
      // listed order's key would be spent on each event of the orders closed long ago.
      if (index < 0) return;
      orders.splice(index, 1);
      this.state.orders = orders;
      this.state.overlayOrders = overlay;
      this.host.notify();
      this.state.forgetUnshownServerOrders();
      return;
    }
    if (index >= 0) orders[index] = refreshed;
    else if (refreshed.isDistributed !== true) orders.push(refreshed);
    // A saved order announced before its create answer: its draft row gives way to the server's copy.
    this.state.orders = orders;
    if (this.state.isCurrentSelection(refreshed)) this.syncSelectedOrderPaymentsFromServer(refreshed);
    if (refreshed.merchantApproval?.serverValue === 'PENDING_APPROVAL') overlay.push(refreshed);
    this.state.overlayOrders = overlay;
    // Started before the listeners hear of the change, so the event's tickets come first in the print chain.
    const printing = this.autoPrintForEvent(refreshed, previous, event.type);
    this.host.notify();
    this.applyAuthoritativeServerOrder(refreshed);
    await printing;
  }

  /** Inside the order's event chain, so two events of one order never print at the same time. */
  private autoPrintForEvent(order: OrderDto, previous: OrderDto | undefined, type: string): Promise<void> {
    const autoPrinter = this.host.autoPrinter;
    if (autoPrinter === undefined || (type !== 'NEW_ORDER' && type !== 'UPDATE_ORDER')) return Promise.resolve();
    if (order.merchantApproval?.serverValue !== 'ACCEPTED' || order.state === 'CLOSED') return Promise.resolve();
    return autoPrinter.printForEvent(order, previous);
  }

  private syncSelectedOrderPaymentsFromServer(order: OrderDto): void {
    const mine = this.state.pendingPayments;
    const same =
      mine.length === order.payments.length &&
      mine.every((payment, index) => {
        const other = order.payments[index];
        return (
          other !== undefined &&
          payment.id === other.id &&
          payment.amount === other.amount &&
          payment.enabled === other.enabled &&
          payment.mop === other.mop
        );
      });
    if (!same) this.state.pendingPayments = [...order.payments];
  }

  private applyAuthoritativeServerOrder(order: OrderDto): void {
    const selected = this.state.isSameSelectionTarget(order);
    // An order no screen shows (served before it was ever listed) needs no copy.
    if (selected || this.state.orders.some((row) => row.orderId === order.orderId)) {
      this.state.lastServerOrderByKey.set(OrderSelectionState.orderKey(order), order);
    }
    if (!selected) return;
    if (!this.host.hasCartModifications() && !this.host.hasScheduleModifications()) {
      this.host.addSelectedOrderProductsToCart(order);
    } else {
      this.state.selectedServerOrder = order;
      this.host.mergeServerCourseStates(order);
    }
  }

  async loadPendingOrders(): Promise<void> {
    const fetched = await this.fetchPendingOrders();
    this.applyPendingOrders(fetched);
    await this.host.autoPrinter?.seedFromPendingOrders(fetched, !this.ordersLoaded);
    this.refreshSelectedOrderFromServerOrders(fetched);
    this.ordersLoaded = true;
    this._completedPendingLoads += 1;
    this.host.notify();
  }

  private async fetchPendingOrders(): Promise<OrderDto[]> {
    const answer = await this.host.orderService.getPendingOrders();
    return answer.data.orders.filter((order) => order.brandStatus !== 'ONLINE_PAYMENT_PENDING');
  }

  private applyPendingOrders(fetched: readonly OrderDto[]): void {
    this.state.orders = [...this.state.orders.filter((order) => order.isDraftOrder), ...fetched];
    const pending = fetched.filter((order) => order.merchantApproval?.serverValue === 'PENDING_APPROVAL');
    const overlay = [...this.state.overlayOrders];
    for (const order of pending) {
      const index = overlay.findIndex((candidate) => candidate.orderId === order.orderId);
      if (index >= 0) overlay[index] = order;
      else overlay.push(order);
    }
    this.state.overlayOrders = overlay;
    this.state.forgetUnshownServerOrders();
  }

  /**
   * The selected order missing from the server's open orders ended while this device did not hear it (offline,
   * asleep): its own event is asked for, which lets it go.
   */
  private recheckUnlistedSelection(fetched: readonly OrderDto[]): void {
    const id = trimmed(this.state.currentOrderId);
    if (!/^\d+$/.test(id) || fetched.some((order) => trimmed(order.orderId) === id)) return;
    const event = PushNotificationDataResponse.fromJson({
      merchant_id: this.host.merchantId(),
      entity_id: id,
      type: 'REFRESH',
    });
    this.host.updateOrderFromPushNotificationData(event).catch((error: unknown) => {
      console.warn(`Failed to check order ${id} left the open orders: `, error);
    });
  }

  private refreshSelectedOrderFromServerOrders(fetched: readonly OrderDto[]): void {
    this.recheckUnlistedSelection(fetched);
    const id = trimmed(this.state.currentOrderId);
    const num = trimmed(this.state.currentOrderNum);
    if ((id === '' && num === '') || this.host.hasCartModifications() || this.host.hasScheduleModifications()) return;
    const listed = fetched.find(
      (order) => (id !== '' && trimmed(order.orderId) === id) || (num !== '' && trimmed(order.orderNum) === num),
    );
    if (listed !== undefined) this.applyAuthoritativeServerOrder(listed);
  }

  async syncMissedOrders(): Promise<void> {
    if (!this.ordersLoaded || this.isSyncingMissedOrders) return;
    this.isSyncingMissedOrders = true;
    try {
      const known = new Set(this.state.orders.map((order) => trimmed(order.orderId)));
      const fetched = await this.fetchPendingOrders();
      const missed = fetched.map((order) => trimmed(order.orderId)).filter((id) => id !== '' && !known.has(id));
      this.applyPendingOrders(fetched);
      this.refreshSelectedOrderFromServerOrders(fetched);
      this.host.notify();
      for (const id of missed) {
        await this.host.updateOrderFromPushNotificationData(
          PushNotificationDataResponse.fromJson({
            merchant_id: this.host.merchantId(),
            entity_id: id,
            type: 'NEW_ORDER',
          }),
        );
      }
    } catch (error) {
      console.warn('Failed to sync missed orders: ', error);
    } finally {
      this.isSyncingMissedOrders = false;
    }
  }
}
