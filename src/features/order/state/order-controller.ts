import { PushNotificationDataResponse } from '../../../core/realtime/push-notification-data-response';
import { ApiServerException } from '../../../core/request/api-server-exception';
import { SessionRejectedException } from '../../../core/request/session-rejected-exception';
import { ChangeNotifier } from '../../../core/state/change-notifier';
import type { PricingCustomerRewardDto } from '../../customer/records/pricing-customer-reward-dto';
import type { NextRewardDto } from '../../customer/records/next-reward-dto';
import type { MenuControllerOperations } from '../../menu/state/menu-controller-operations';
import type { ProductDto } from '../../menu/records/product-dto';
import type { TableLocationDto } from '../../table-plan/records/table-location-dto';
import type { CourseStepResolver } from '../helpers/course-step-resolver';
import { OrderCoursesHelper } from '../helpers/order-courses-helper';
import { OrderLineSignatures } from '../helpers/order-line-signatures';
import { OrderTotalGuard } from '../helpers/order-total-guard';
import { OrderTypeHelper } from '../helpers/order-type-helper';
import { CourseLaunchMode } from '../records/course-launch-mode';
import type { CreateOrderDto } from '../records/create-order-dto';
import type { ExpectedPaymentDto } from '../records/expected-payment-dto';
import type { MethodOfPaymentEnum } from '../records/method-of-payment-enum';
import type { DeletionReasonDto, DeletionReasonItemDto } from '../records/deletion-reason-dto';
import type { QrPaymentSessionDto } from '../records/qr-payment-session-dto';
import type { RemakeReasonEnum } from '../../production/records/remake-reason-enum';
import type { OrderCourseDto } from '../records/order-course-dto';
import type { OrderDto } from '../records/order-dto';
import { OrderTypeEnum } from '../records/order-type-enum';
import type { PaymentDto } from '../records/payment-dto';
import type { OrderService } from '../services/order-service';
import type { UpsellController } from './upsell-controller';
import { OrderCartManager } from './order-cart-manager';
import type { OrderControllerOperations } from './order-controller-operations';
import type { OrderCustomerSession } from './order-customer-session';
import { OrderAutoPrinter, type OrderAutoPrinting } from './order-auto-printer';
import { OrderDraftManager } from './order-draft-manager';
import { OrderSelectionState } from './order-selection-state';
import { OrderSyncManager } from './order-sync-manager';
import { OrderNetworkManager, type OrderRemovalContext } from './order-network-manager';
import { OrderPaymentManager, type OrderCashDrawerPrinting } from './order-payment-manager';
import { OrderProductionManager } from './order-production-manager';

/** What the orders read of the session. */
export interface OrderSession {
  readonly merchantId: string;
  readonly deviceId: string;
  readonly capabilities: { readonly orderTypes: { onSite: boolean; takeAway: boolean; delivery: boolean } };
}

/** The merchant's preferences, keys already scoped to the logged-in merchant by the implementation. */
export interface OrderPreferences {
  getBool(key: 'NEW_ORDER_AFTER_CREATION' | 'AUTO_OPEN_CASH_DRAWER'): boolean | undefined;
  getString(key: 'NEW_ORDER_AFTER_CREATION_ORDER_TYPE'): string | undefined;
}

/** Whether the screen that started an action is still shown. */
export interface OrderScreenContext {
  readonly isMounted: () => boolean;
}

export interface OrderErrorDialog {
  readonly title: string;
  readonly message: string;
  readonly icon: 'price_change' | 'warning';
}

export interface OrderControllerDependencies {
  readonly session: OrderSession;
  readonly customerSession: OrderCustomerSession;
  readonly orderService: OrderService;
  readonly upsellController: UpsellController;
  readonly preferences: OrderPreferences;
  /** The menu's course step of a product, once the menu holder exists; until then no line gets a course. */
  readonly courseStepResolver: () => CourseStepResolver | undefined;
  /** The cash-register choice; true once a register was opened or joined. */
  readonly openCashRegisterSelection: () => Promise<boolean | undefined>;
  /** Shows an error dialog and completes when it closes. */
  readonly showErrorDialog: (dialog: OrderErrorDialog) => Promise<void>;
  /** The till printer and its drawer pulse, once printing exists; until then the drawer never opens. */
  readonly cashDrawerPrinting?: () => OrderCashDrawerPrinting | undefined;
  /** Unix milliseconds; tests pass the fake clock's. */
  readonly now?: () => number;
  /** Printing of accepted orders without being asked; absent where no printer is reachable. */
  readonly autoPrinting?: OrderAutoPrinting;
}

const NO_CASH_REGISTER = 'no_cash_register_opened';
const CONFIRMATION_DELAY_MS = 3000;
const trimmed = (text: string | undefined): string => (text ?? '').trim();

const TOTAL_NOT_VERIFIED: OrderErrorDialog = {
  title: 'Total non vérifié',
  message:
    "Le total de la commande n'a pas pu être confirmé par le serveur. La commande n'a pas été enregistrée pour éviter un montant erroné.\nVérifiez la connexion puis réessayez.",
  icon: 'price_change',
};
const TOTAL_INCONSISTENT: OrderErrorDialog = {
  title: 'Total incohérent',
  message:
    "Le total de la commande ne correspond pas à son contenu. La commande n'a pas été enregistrée pour éviter un montant erroné.\nRetirez puis rajoutez un article pour recalculer le total, puis réessayez.",
  icon: 'price_change',
};

function isNoCashRegisterRefusal(error: unknown): boolean {
  return error instanceof ApiServerException && error.tryMapBaseResponseBody()?.data.status === NO_CASH_REGISTER;
}

/**
 * The order being taken (cart, payments, courses, metadata), the open orders of the order list with the draft
 * row of a new order first, and the caches that keep pricing and realtime updates consistent.
 */
export class OrderController extends ChangeNotifier implements OrderControllerOperations {
  private readonly state = new OrderSelectionState();
  private readonly draft: OrderDraftManager;
  private readonly sync: OrderSyncManager;
  private readonly cartManager: OrderCartManager;
  private readonly network: OrderNetworkManager;
  private readonly payments: OrderPaymentManager;
  private readonly production: OrderProductionManager;
  private readonly keptRewards = new Map<string, PricingCustomerRewardDto>();
  private readonly orderEventChains = new Map<string, Promise<void>>();
  private readonly serverConfirmationTimers = new Map<string, ReturnType<typeof setTimeout>>();
  private ordersLoaded = false;
  private _completedPendingLoads = 0;
  private isSyncingMissedOrders = false;
  private cartSyncCount = 0;
  private readonly now: () => number;
  private readonly autoPrinter: OrderAutoPrinter | undefined;

  constructor(private readonly deps: OrderControllerDependencies) {
    super();
    this.now = deps.now ?? (() => Date.now());
    this.autoPrinter = deps.autoPrinting === undefined ? undefined : new OrderAutoPrinter(deps.autoPrinting);
    const notify = () => this.notifyListeners();
    this.draft = new OrderDraftManager(this.state, {
      customerSession: deps.customerSession,
      cartTotal: () => this.getCartTotalPrice(),
      isPricedSnapshotFresh: () => this._isPricedSnapshotFresh(),
      productionReadyOverrideForPayload: () => this._productionReadyOverrideForPayload(),
      acceptedSuggestionId: () => deps.upsellController.acceptedSuggestionId,
      now: this.now,
      notify,
    });
    this.sync = new OrderSyncManager(this.state, {
      fetchOrderPricing: (order) => deps.orderService.fetchOrderPricing(order),
      getOrCreatePendingOrder: () => this.draft.getOrCreatePendingOrder(),
      mergeDuplicateCartProducts: () => this.cartManager.mergeDuplicateCartProducts(),
      markCurrentCartAsPriced: () => this._markCurrentCartAsPriced(),
      runWithCartSyncProgress: (operation) => this.runWithCartSyncProgress(operation),
      notify,
    });
    this.cartManager = new OrderCartManager(this.state, {
      requestPricingUpdate: () => this.sync.requestPricingUpdate(),
      onCurrentOrderChanged: () => this.draft.onCurrentOrderChanged(),
      resetOrderStateIfCartEmpty: () => this.draft.resetOrderStateIfCartEmpty(),
      onCartChanged: () =>
        deps.upsellController.onCartChanged(this.state.cart, this.state.selectedOrderType.serverValue),
      notify,
    });
    this.network = new OrderNetworkManager(this.state, {
      orderService: deps.orderService,
      discardCurrentOrder: () => this.discardCurrentOrder(),
      notify,
    });
    this.payments = new OrderPaymentManager(this.state, {
      orderService: deps.orderService,
      deviceId: () => deps.session.deviceId,
      isAutoOpenCashDrawerOn: () => deps.preferences.getBool('AUTO_OPEN_CASH_DRAWER') === true,
      cashDrawerPrinting: () => deps.cashDrawerPrinting?.(),
      openCashRegisterSelection: () => deps.openCashRegisterSelection(),
      showErrorDialog: (dialog) => deps.showErrorDialog(dialog),
      notify,
    });
    this.production = new OrderProductionManager(this.state, {
      orderService: deps.orderService,
      lastPendingOrder: () => this.draft.getLastPendingOrder(),
      notify,
    });
    deps.customerSession.addListener(this.draft.onCurrentOrderChanged);
  }

  // ---- reading ----

  /** How many server copies of orders the till keeps: at most one per order a screen can show. */
  get serverOrderCopyCount(): number {
    return this.state.lastServerOrderByKey.size;
  }

  get orders(): readonly OrderDto[] {
    return [...this.state.orders];
  }
  get overlayOrders(): readonly OrderDto[] {
    return [...this.state.overlayOrders];
  }
  get cart(): readonly ProductDto[] {
    return [...this.state.cart];
  }
  get pendingPayments(): readonly PaymentDto[] {
    return [...this.state.pendingPayments];
  }
  get selectedLocations(): readonly TableLocationDto[] {
    return [...this.state.selectedLocations];
  }
  get cartCourses(): readonly OrderCourseDto[] {
    return [...this.state.cartCourses];
  }
  get selectedOrderType(): OrderTypeEnum {
    return this.state.selectedOrderType;
  }
  get currentOrderType(): OrderTypeEnum {
    return this.state.selectedOrderType;
  }
  get currentOrderId(): string | undefined {
    return this.state.currentOrderId;
  }
  get currentOrderNum(): string | undefined {
    return this.state.currentOrderNum;
  }
  get currentDraftOrderId(): string | undefined {
    return this.state.currentDraftOrderId;
  }
  get currentOrderComment(): string {
    return this.state.currentOrderComment;
  }
  get currentExpectedPayment(): ExpectedPaymentDto | undefined {
    return this.state.currentExpectedPayment;
  }
  get customerCount(): number {
    return this.state.customerCount;
  }
  get isOrderScreenOpen(): boolean {
    return this.state.isOrderScreenOpen;
  }
  get currentOrderRowKey(): string | undefined {
    if (trimmed(this.state.currentOrderId) !== '') return trimmed(this.state.currentOrderId);
    if (trimmed(this.state.currentDraftOrderId) !== '') return trimmed(this.state.currentDraftOrderId);
    return undefined;
  }
  get lastPendingOrder(): OrderDto | undefined {
    return this.draft.getLastPendingOrder();
  }
  get isCartSyncInProgress(): boolean {
    return this.cartSyncCount > 0 || this.sync.isPricingPending;
  }
  /** True when the selected order type is dine-in and a cart line has a course. */
  get cartUsesCourses(): boolean {
    return (
      this.state.selectedOrderType === OrderTypeEnum.dineIn && this.state.cart.some((line) => line.course !== undefined)
    );
  }

  getCartTotalPrice(): number {
    return this.cartManager.getCartTotalPrice();
  }

  // ---- cart ----

  async addToCart(product: ProductDto): Promise<void> {
    const line = product.copyWith({});
    line.course = undefined;
    this._assignCourseToNewLine(line);
    await this.cartManager.addToCart(line);
  }

  increment(index: number): void {
    this.cartManager.increment(index);
  }

  decrement(index: number): void {
    this.cartManager.decrement(index);
  }

  updateCartProduct(edited: ProductDto, before: ProductDto): void {
    this.cartManager.updateCartProduct(edited, before);
  }

  requestPricingUpdate(): Promise<void> {
    return this.sync.requestPricingUpdate();
  }

  updateOrderProductsFromServer(): Promise<void> {
    return this.sync.updateOrderProductsFromServer();
  }

  async runWithCartSyncProgress<T>(operation: () => Promise<T>): Promise<T> {
    this.cartSyncCount += 1;
    this.notifyListeners();
    try {
      return await operation();
    } finally {
      if (this.cartSyncCount > 0) this.cartSyncCount -= 1;
      this.notifyListeners();
    }
  }

  private _markCurrentCartAsPriced(): void {
    this.state.pricedSignatureBySelection.set(
      this.state.selectionKey,
      OrderLineSignatures.productsUiSignature(this.state.cart),
    );
    this.draft.syncDraftRow();
  }

  private _isPricedSnapshotFresh(): boolean {
    const recorded = this.state.pricedSignatureBySelection.get(this.state.selectionKey);
    return recorded !== undefined && recorded === OrderLineSignatures.productsUiSignature(this.state.cart);
  }

  // ---- selection ----

  async selectOrder(order: OrderDto): Promise<void> {
    let chosen = order;
    const numericId = trimmed(order.orderId);
    if (/^\d+$/.test(numericId)) {
      const listed = this.state.orders.find((row) => row.orderId === order.orderId);
      if (listed !== undefined) chosen = listed;
      else {
        const answer = await this.deps.orderService.getOrder(Number.parseInt(numericId, 10));
        chosen = answer.data.orders.find((candidate) => candidate.orderId === order.orderId) ?? order;
      }
    }
    this.addSelectedOrderProductsToCart(chosen);
  }

  addSelectedOrderProductsToCart(order: OrderDto): void {
    this._persistCurrentSelectionBeforeSwitch(order);
    const state = this.state;
    if (order.isDraftOrder) state.selectedServerOrder = undefined;
    else {
      const key = OrderSelectionState.orderKey(order);
      if (!state.lastServerOrderByKey.has(key)) state.lastServerOrderByKey.set(key, order);
      state.selectedServerOrder = state.lastServerOrderByKey.get(key);
    }
    state.loadedIsScheduled = order.isScheduled;
    state.loadedScheduledReadyAt = order.isScheduled ? order.estimatedReady : undefined;
    state.loadedKitchenReadyAt = order.productionReadyManual ? order.productionReadyAt : undefined;
    state.kitchenReadyAt = state.loadedKitchenReadyAt;
    this.draft.addSelectedOrderProductsToCart(order);
    state.forgetUnshownServerOrders();
    state.isOrderScreenOpen = true;
    this.deps.upsellController.clearSuggestions();
    this.notifyListeners();
  }

  private _persistCurrentSelectionBeforeSwitch(target: OrderDto): void {
    const state = this.state;
    if (state.cart.length === 0 || state.isSameSelectionTarget(target)) return;
    const index = state.indexOfSelectedOrder();
    const row = state.orders[index];
    if (row === undefined) return;
    const pending = this.draft.getOrCreatePendingOrder();
    state.orders[index] = pending.copyWith({
      orderId: row.orderId,
      orderNum: row.orderNum,
      isDraftOrder: row.isDraftOrder,
      creationDate: row.creationDate,
    });
  }

  private _closeSession(keepDraftRow: boolean): void {
    const state = this.state;
    state.forgetPricingOfSelection();
    if (!keepDraftRow) this.draft.removeDraftRow();
    state.currentDraftOrderId = undefined;
    state.resetSelectionFields();
    this.deps.upsellController.clearSuggestions();
    this.deps.upsellController.clearAcceptedSuggestion();
    this.notifyListeners();
  }

  parkCurrentOrder(): boolean {
    this.draft.syncDraftRow();
    const hadDraft = this.state.currentDraftOrderId !== undefined;
    this._closeSession(true);
    return hadDraft;
  }

  cancelCurrentOrderChanges(revert: boolean): void {
    if (!revert) {
      this.discardCurrentOrder();
      return;
    }
    const server = this.state.selectedServerOrder;
    if (server === undefined) {
      this.clearUnsyncedCartProducts();
      return;
    }
    const index = this.state.indexOfSelectedOrder();
    if (index >= 0) this.state.orders[index] = server;
    this.addSelectedOrderProductsToCart(server);
  }

  discardCurrentOrder(): void {
    this._closeSession(false);
    this.deps.customerSession.clear();
    void this.syncSelectedOrderTypeFromPreferences();
  }

  clearUnsyncedCartProducts(): void {
    const kept = this.state.cart.filter((line) => line.orderItemId.trim() !== '');
    this.state.cart.length = 0;
    this.state.cart.push(...kept);
    this.state.pricedTotal = undefined;
    if (kept.length > 0) this.notifyListeners();
    else this.discardCurrentOrder();
  }

  onNewOrder(orderType: OrderTypeEnum, menu: MenuControllerOperations | undefined): void {
    this.parkCurrentOrder();
    this.changeOrderType(orderType, menu);
    this.state.isOrderScreenOpen = true;
    this.notifyListeners();
  }

  changeOrderType(orderType: OrderTypeEnum, menu: MenuControllerOperations | undefined): void {
    this.state.selectedOrderType = orderType;
    this._updateCartProductsPrice();
    menu?.updateMenuProductsPrice(orderType);
    this._reassignCartCourses();
  }

  async changeOrderTypeWithPricing(
    orderType: OrderTypeEnum,
    menu: MenuControllerOperations | undefined,
  ): Promise<void> {
    this.changeOrderType(orderType, menu);
    if (this.state.cart.length === 0) return;
    try {
      await this.updateOrderProductsFromServer();
    } catch (error) {
      console.warn('[OrderController] pricing after an order type change failed', error);
    }
  }

  /**
   * A local estimate until the server prices the cart: new lines take the order type's base price (options and
   * extras stay out of `price`, they are added once by the line rule); saved lines keep their server price.
   */
  private _updateCartProductsPrice(): void {
    const type = this.state.selectedOrderType;
    const repriced = this.state.cart.map((line) => {
      if (line.orderItemId.trim() !== '') return line;
      const copy = line.repricedFor(type);
      copy.course = line.course;
      return copy;
    });
    this.state.cart.length = 0;
    this.state.cart.push(...repriced);
    this.state.pricedTotal = undefined;
    this.draft.syncDraftRow();
    this.notifyListeners();
  }

  private resolvePreferredOrderType(): OrderTypeEnum {
    const stored = this.deps.preferences.getString('NEW_ORDER_AFTER_CREATION_ORDER_TYPE');
    return (
      OrderTypeHelper.resolveSupportedOrderType(this.deps.session.capabilities.orderTypes, stored, {
        fallback: this.state.selectedOrderType,
      }) ?? this.state.selectedOrderType
    );
  }

  async syncSelectedOrderTypeFromPreferences(): Promise<void> {
    const resolved = this.resolvePreferredOrderType();
    if (resolved === this.state.selectedOrderType) return;
    this.state.selectedOrderType = resolved;
    this.notifyListeners();
  }

  setCurrentExpectedPayment(expected: ExpectedPaymentDto | undefined): void {
    this.draft.setCurrentExpectedPayment(expected);
  }
  setCustomerCount(count: number): void {
    this.draft.setCustomerCount(count);
  }
  setCurrentOrderComment(comment: string): void {
    this.draft.setCurrentOrderComment(comment);
  }
  setLocations(locations: readonly TableLocationDto[]): void {
    this.draft.setLocations(locations);
  }
  addPendingPayment(amount: number, mop: MethodOfPaymentEnum): void {
    this.draft.addPendingPayment(amount, mop);
  }
  removePendingPayment(amount: number, mop: MethodOfPaymentEnum): void {
    this.draft.removePendingPayment(amount, mop);
  }

  clearAllOrderState(): void {
    this.state.orders = [];
    this.state.overlayOrders = [];
    this.ordersLoaded = false;
    this.state.lastPricingBySelection.clear();
    this.state.pricedSignatureBySelection.clear();
    this.state.lastServerOrderByKey.clear();
    this.keptRewards.clear();
    this.discardCurrentOrder();
  }

  // ---- save ----

  /** Creates the order being taken; true only when the server saved it. */
  createOrder(context: OrderScreenContext): Promise<boolean> {
    return this._saveOrder(context, false);
  }

  /** Updates the selected saved order; true only when the server saved it. The view is never cleared. */
  updateOrder(context: OrderScreenContext): Promise<boolean> {
    return this._saveOrder(context, true, false);
  }

  private async showIfMounted(context: OrderScreenContext, dialog: OrderErrorDialog): Promise<void> {
    if (context.isMounted()) await this.deps.showErrorDialog(dialog);
  }

  /** The failure of the pricing, logged; nothing when it succeeded. */
  private async repriceIgnoringFailure(): Promise<unknown> {
    try {
      await this.updateOrderProductsFromServer();
      return undefined;
    } catch (error) {
      console.warn('[OrderController] pricing before save failed', error);
      return error;
    }
  }

  private async _saveOrder(context: OrderScreenContext, isUpdate: boolean, clearView?: boolean): Promise<boolean> {
    const state = this.state;
    if (state.cart.length === 0) return false;
    let order = this.draft.getOrCreatePendingOrderForSubmission();
    if (!this._isPricedSnapshotFresh() || order.ht === undefined || order.tva === undefined) {
      const failure = await this.repriceIgnoringFailure();
      order = this.draft.getOrCreatePendingOrderForSubmission();
      if (!this._isPricedSnapshotFresh()) {
        // A session the server refused ends with its own message: this one would be a second.
        if (!(failure instanceof SessionRejectedException)) await this.showIfMounted(context, TOTAL_NOT_VERIFIED);
        return false;
      }
    }
    if (OrderTotalGuard.isInconsistent(order)) {
      console.warn(
        `Total incohérent avant enregistrement : ttc=${order.ttc} attendu=${OrderTotalGuard.expectedTotalForOrder(order)} — nouveau tarif serveur.`,
      );
      await this.repriceIgnoringFailure();
      order = this.draft.getOrCreatePendingOrderForSubmission();
      if (!this._isPricedSnapshotFresh() || OrderTotalGuard.isInconsistent(order)) {
        await this.showIfMounted(context, TOTAL_INCONSISTENT);
        return false;
      }
    }
    const update = isUpdate && order.isDraftOrder !== true && trimmed(order.orderId) !== '';
    const keptLines = this.draft.getOrCreatePendingOrder().products;
    const knownServerCopy = update ? state.lastServerOrderByKey.get(OrderSelectionState.orderKey(order)) : undefined;
    const submit = async (): Promise<CreateOrderDto | undefined> => {
      try {
        const answer = update
          ? await this.deps.orderService.updateOrder(order)
          : await this.deps.orderService.createOrder(order);
        return answer.data.status === NO_CASH_REGISTER ? undefined : answer;
      } catch (error) {
        if (isNoCashRegisterRefusal(error)) return undefined;
        throw error;
      }
    };
    let answer = await submit();
    if (answer === undefined) {
      if (!context.isMounted()) return false;
      const opened = (await this.deps.openCashRegisterSelection()) === true;
      if (!context.isMounted() || !opened) return false;
      answer = await submit();
      if (answer === undefined) return false;
    }
    if (!update && trimmed(answer.data.orderId) === '') {
      // Without an identifier the till cannot tell which order it made: the save is not counted as done.
      console.warn('[OrderController] create answered without order_id: the order is not counted as saved');
      return false;
    }
    const saved = update
      ? order.copyWith({ products: keptLines, isDraftOrder: false })
      : order.copyWith({
          products: keptLines,
          orderId: answer.data.orderId,
          orderNum: answer.data.orderNum,
          isDraftOrder: false,
        });
    const savedKey = OrderSelectionState.orderKey(saved);
    const stored = state.lastServerOrderByKey.get(savedKey);
    const selectedIndex = state.indexOfSelectedOrder();
    if (stored === undefined || stored === knownServerCopy) {
      state.lastServerOrderByKey.set(savedKey, saved);
      const index = selectedIndex >= 0 ? selectedIndex : state.orders.findIndex((row) => row.orderId === saved.orderId);
      if (index >= 0) state.orders[index] = saved;
      else state.orders.push(saved);
      this._scheduleServerConfirmation(saved);
    } else if (state.orders[selectedIndex]?.isDraftOrder === true) {
      // The socket brought the server's copy first: it is already listed, the draft row goes.
      state.orders.splice(selectedIndex, 1);
    }
    if (state.currentDraftOrderId !== undefined) {
      state.forgetPricingOfSelection();
      state.currentDraftOrderId = undefined;
    }
    const shouldClear = clearView ?? this.deps.preferences.getBool('NEW_ORDER_AFTER_CREATION') ?? true;
    if (shouldClear) {
      state.forgetPricingOfSelection();
      state.resetSelectionFields();
      this.deps.upsellController.clearSuggestions();
      this.deps.upsellController.clearAcceptedSuggestion();
      this.deps.customerSession.clear();
      state.selectedOrderType = this.resolvePreferredOrderType();
      this.notifyListeners();
      return true;
    }
    state.currentOrderNum = saved.orderNum;
    state.currentOrderId = saved.orderId;
    try {
      await this.selectOrder(saved);
    } catch (error) {
      console.warn('Failed to refresh created order selection: ', error);
      this.notifyListeners();
    }
    return true;
  }

  private _scheduleServerConfirmation(order: OrderDto): void {
    const orderId = order.orderId ?? '';
    if (orderId === '') return;
    clearTimeout(this.serverConfirmationTimers.get(orderId));
    this.serverConfirmationTimers.set(
      orderId,
      setTimeout(() => {
        this.serverConfirmationTimers.delete(orderId);
        void this._confirmWithServer(order);
      }, CONFIRMATION_DELAY_MS),
    );
  }

  private async _confirmWithServer(order: OrderDto): Promise<void> {
    if (this.state.lastServerOrderByKey.get(OrderSelectionState.orderKey(order)) !== order) return;
    const event = PushNotificationDataResponse.fromJson({
      merchant_id: this.deps.session.merchantId,
      entity_id: order.orderId ?? '',
      type: 'REFRESH',
    });
    try {
      await this.updateOrderFromPushNotificationData(event);
    } catch (error) {
      console.warn(`Failed to confirm saved order ${order.orderId ?? ''}: `, error);
    }
  }

  // ---- realtime ----

  /** Events of one order run one after another, in arrival order. */
  updateOrderFromPushNotificationData(event: PushNotificationDataResponse): Promise<void> {
    const key = event.entityId.trim();
    if (key === '') return this._processOrderPushNotification(event);
    const previous = this.orderEventChains.get(key) ?? Promise.resolve();
    const job = previous.catch(() => undefined).then(() => this._processOrderPushNotification(event));
    const tail = job.catch(() => undefined);
    this.orderEventChains.set(key, tail);
    void tail.then(() => {
      if (this.orderEventChains.get(key) === tail) this.orderEventChains.delete(key);
    });
    return job;
  }

  private async _processOrderPushNotification(event: PushNotificationDataResponse): Promise<void> {
    const orderId = event.entityId.trim();
    if (orderId === '') {
      console.log('===== NO ORDER ID => NO GET ORDER ====');
      return;
    }
    if (!/^\d+$/.test(orderId)) throw new Error(`Order event with a non-numeric id: ${orderId}`);
    const numeric = Number.parseInt(orderId, 10);
    const answer = await this.deps.orderService.getOrder(numeric);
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
    if (closed) {
      if (index >= 0) {
        orders.splice(index, 1);
        this.state.orders = orders;
        this.state.overlayOrders = overlay;
        this.notifyListeners();
      }
      this.state.forgetUnshownServerOrders();
      return;
    }
    if (index >= 0) orders[index] = refreshed;
    else if (refreshed.isDistributed !== true) orders.push(refreshed);
    // A saved order announced before its create answer: its draft row gives way to the server's copy.
    this.state.orders = orders;
    if (this.state.isCurrentSelection(refreshed)) this._syncSelectedOrderPaymentsFromServer(refreshed);
    if (refreshed.merchantApproval?.serverValue === 'PENDING_APPROVAL') overlay.push(refreshed);
    this.state.overlayOrders = overlay;
    // Started before the listeners hear of the change, so the event's tickets come first in the print chain.
    const printing = this._autoPrintForEvent(refreshed, previous, event.type);
    this.notifyListeners();
    this._applyAuthoritativeServerOrder(refreshed);
    await printing;
  }

  /** Inside the order's event chain, so two events of one order never print at the same time. */
  private _autoPrintForEvent(order: OrderDto, previous: OrderDto | undefined, type: string): Promise<void> {
    if (this.autoPrinter === undefined || (type !== 'NEW_ORDER' && type !== 'UPDATE_ORDER')) return Promise.resolve();
    if (order.merchantApproval?.serverValue !== 'ACCEPTED' || order.state === 'CLOSED') return Promise.resolve();
    return this.autoPrinter.printForEvent(order, previous);
  }

  /** An order this device reopens: its coming back prints nothing by itself. */
  noteReopenedOrder(orderId: string): void {
    this.autoPrinter?.noteReopened(orderId);
  }

  private _syncSelectedOrderPaymentsFromServer(order: OrderDto): void {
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

  private _applyAuthoritativeServerOrder(order: OrderDto): void {
    const selected = this.state.isSameSelectionTarget(order);
    // An order no screen shows (served before it was ever listed) needs no copy.
    if (selected || this.state.orders.some((row) => row.orderId === order.orderId)) {
      this.state.lastServerOrderByKey.set(OrderSelectionState.orderKey(order), order);
    }
    if (!selected) return;
    if (!this.hasCartModifications() && !this.hasScheduleModifications()) {
      this.addSelectedOrderProductsToCart(order);
    } else {
      this.state.selectedServerOrder = order;
      this._mergeServerCourseStates(order);
    }
  }

  /** How many loads of the pending orders have completed since start (the kitchen's first-load mark). */
  get completedPendingLoads(): number {
    return this._completedPendingLoads;
  }

  async loadPendingOrders(): Promise<void> {
    const fetched = await this.fetchPendingOrders();
    this.applyPendingOrders(fetched);
    await this.autoPrinter?.seedFromPendingOrders(fetched);
    this._refreshSelectedOrderFromServerOrders(fetched);
    this.ordersLoaded = true;
    this._completedPendingLoads += 1;
    this.notifyListeners();
  }

  private async fetchPendingOrders(): Promise<OrderDto[]> {
    const answer = await this.deps.orderService.getPendingOrders();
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

  private _refreshSelectedOrderFromServerOrders(fetched: readonly OrderDto[]): void {
    const id = trimmed(this.state.currentOrderId);
    const num = trimmed(this.state.currentOrderNum);
    if ((id === '' && num === '') || this.hasCartModifications() || this.hasScheduleModifications()) return;
    const listed = fetched.find(
      (order) => (id !== '' && trimmed(order.orderId) === id) || (num !== '' && trimmed(order.orderNum) === num),
    );
    if (listed !== undefined) this._applyAuthoritativeServerOrder(listed);
  }

  async syncMissedOrders(): Promise<void> {
    if (!this.ordersLoaded || this.isSyncingMissedOrders) return;
    this.isSyncingMissedOrders = true;
    try {
      const known = new Set(this.state.orders.map((order) => trimmed(order.orderId)));
      const fetched = await this.fetchPendingOrders();
      const missed = fetched.map((order) => trimmed(order.orderId)).filter((id) => id !== '' && !known.has(id));
      this.applyPendingOrders(fetched);
      this._refreshSelectedOrderFromServerOrders(fetched);
      this.notifyListeners();
      for (const id of missed) {
        await this.updateOrderFromPushNotificationData(
          PushNotificationDataResponse.fromJson({
            merchant_id: this.deps.session.merchantId,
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

  // ---- metadata, modification tests, rewards, template ----

  setScheduledReadyDateTime(readyAt: Date, kitchenAt?: Date): void {
    this.state.kitchenReadyAt = kitchenAt === undefined ? undefined : Math.floor(kitchenAt.getTime() / 1000);
    this.draft.setScheduledReadyDateTime(readyAt);
  }

  clearScheduledReadyDateTime(): void {
    this.state.kitchenReadyAt = undefined;
    this.draft.clearScheduledReadyDateTime();
  }

  get scheduledReadyDateTimeLocal(): Date | undefined {
    const { currentIsScheduled, scheduledReadyAt } = this.state;
    return currentIsScheduled === true && scheduledReadyAt !== undefined
      ? new Date(scheduledReadyAt * 1000)
      : undefined;
  }

  get scheduledKitchenDateTimeLocal(): Date | undefined {
    const { currentIsScheduled, scheduledReadyAt, kitchenReadyAt } = this.state;
    return currentIsScheduled === true && scheduledReadyAt !== undefined && kitchenReadyAt !== undefined
      ? new Date(kitchenReadyAt * 1000)
      : undefined;
  }

  private _productionReadyOverrideForPayload(): string | undefined {
    const { currentIsScheduled, scheduledReadyAt, kitchenReadyAt, loadedKitchenReadyAt } = this.state;
    if (currentIsScheduled !== true || scheduledReadyAt === undefined || kitchenReadyAt === loadedKitchenReadyAt) {
      return undefined;
    }
    return kitchenReadyAt === undefined ? '' : new Date(kitchenReadyAt * 1000).toISOString();
  }

  hasScheduleModifications(): boolean {
    const s = this.state;
    const now = s.currentIsScheduled === true && s.scheduledReadyAt !== undefined;
    const loaded = s.loadedIsScheduled === true && s.loadedScheduledReadyAt !== undefined;
    if (now !== loaded) return true;
    return now && (s.scheduledReadyAt !== s.loadedScheduledReadyAt || s.kitchenReadyAt !== s.loadedKitchenReadyAt);
  }

  hasCartModifications(): boolean {
    const server = this.state.selectedServerOrder;
    if (server === undefined) return this.state.cart.length > 0;
    return (
      OrderLineSignatures.productsUiSignature(this.state.cart) !==
      OrderLineSignatures.productsUiSignature(server.products)
    );
  }

  hasEditableMetadataModifications(): boolean {
    const server = this.state.selectedServerOrder;
    if (server === undefined) return false;
    const pending = this.draft.getOrCreatePendingOrder();
    const customerSignature = (order: OrderDto) => {
      const c = order.customer;
      return [
        c.customerId,
        c.firstName,
        c.lastName,
        c.phone,
        c.temporaryPhone,
        c.temporaryPhoneCode,
        c.email,
        c.address,
        c.doorNumber,
        c.floorNumber,
        c.additionalAddress,
      ]
        .map((text) => trimmed(text))
        .concat(c.advertisingConsent ? '1' : '0', order.useCustomerTemporaryAddress ? '1' : '0')
        .join('|');
    };
    const tables = (order: OrderDto) =>
      order.locations
        .map((table) => trimmed(table.locationId))
        .filter((id) => id !== '')
        .sort()
        .join('|');
    const courses = (order: OrderDto) =>
      OrderCoursesHelper.payloadSettings(order)
        .map((setting) =>
          [setting.course, setting.delay_minutes, setting.fire_now].map((value) => String(value ?? '')).join(':'),
        )
        .join('|');
    const expectedSame =
      (pending.expectedPayment === undefined && server.expectedPayment === undefined) ||
      (pending.expectedPayment?.equals(server.expectedPayment) ?? false);
    return (
      pending.placesSettings !== server.placesSettings ||
      trimmed(pending.comment) !== trimmed(server.comment) ||
      !expectedSame ||
      customerSignature(pending) !== customerSignature(server) ||
      tables(pending) !== tables(server) ||
      courses(pending) !== courses(server) ||
      trimmed(pending.orderType) !== trimmed(server.orderType)
    );
  }

  isProductSynced(line: ProductDto): boolean {
    const id = line.orderItemId.trim();
    if (id === '') return false;
    const server = this.state.selectedServerOrder?.products.find((candidate) => candidate.orderItemId.trim() === id);
    return server !== undefined && !line.hasCustomizationChanges(server);
  }

  /** Seconds until the order is ready, from the last pricing; nothing for a scheduled or empty order. */
  get estimatedReadyInSeconds(): number | undefined {
    if (this.state.cart.length === 0 || this.draft.getLastPendingOrder()?.isScheduled === true) return undefined;
    const seconds = this.state.lastPricingBySelection.get(this.state.selectionKey)?.data.estimatedDistributionTime ?? 0;
    return seconds > 0 ? seconds : undefined;
  }

  get customerRewards(): readonly PricingCustomerRewardDto[] {
    const listed = this.state.lastPricingBySelection.get(this.state.selectionKey)?.data.customerRewards ?? [];
    const listedIds = new Set(listed.map((reward) => reward.rewardId));
    const kept = this.deps.customerSession.excludedRewardIds
      .filter((id) => !listedIds.has(id))
      .flatMap((id) => {
        const reward = this.keptRewards.get(id);
        return reward === undefined ? [] : [reward];
      });
    return [...listed, ...kept];
  }

  get nextRewards(): readonly NextRewardDto[] {
    return this.state.lastPricingBySelection.get(this.state.selectionKey)?.data.nextRewards ?? [];
  }

  nextRewardLinesFor(order: OrderDto | undefined): string[] {
    if (order === undefined || !this.state.isSameSelectionTarget(order)) return [];
    return this.nextRewards.map((reward) => reward.title);
  }

  toggleRewardKept(reward: PricingCustomerRewardDto): void {
    this.keptRewards.set(reward.rewardId, reward);
    this.deps.customerSession.toggleRewardKept(reward.rewardId);
    this.notifyListeners();
    void this.requestPricingUpdate();
  }

  applyOrderTemplateToCurrentNewOrder(order: OrderDto, menu: MenuControllerOperations | undefined): void {
    const state = this.state;
    if (trimmed(state.currentOrderId) !== '') return;
    this.changeOrderType(OrderTypeHelper.fromServerValue(order.orderType, { fallback: state.selectedOrderType }), menu);
    state.cart.length = 0;
    state.cart.push(
      ...order.products.map((line) =>
        line.copyWith({
          orderItemId: '',
          orderedDate: '',
          productionStatus: '',
          paidQuantity: 0,
          distributedQuantity: 0,
          readyForDistributionQuantity: 0,
          isPaid: 0,
          isDistributed: 0,
          productionStatusDoneQuantity: 0,
        }),
      ),
    );
    // eslint-disable-next-line local/no-module-state -- a helper that renumbers the cart, not a collection
    OrderCoursesHelper.clear(state.cart);
    state.cartCourses = [];
    this._reassignCartCourses();
    const draftId = state.currentDraftOrderId;
    const cart = [...state.cart];
    const courses = state.cartCourses;
    state.resetSelectionFields();
    state.cart.push(...cart);
    state.cartCourses = courses;
    state.currentDraftOrderId = draftId;
    state.forgetPricingOfSelection();
    this.draft.syncDraftRow();
    this.notifyListeners();
  }

  // ---- courses ----

  private resolver(): CourseStepResolver | undefined {
    return this.deps.courseStepResolver();
  }

  private _assignCourseToNewLine(line: ProductDto): void {
    const resolver = this.resolver();
    if (resolver === undefined || this.state.selectedOrderType !== OrderTypeEnum.dineIn) {
      line.course = undefined;
      return;
    }
    const { course, courses } = OrderCoursesHelper.assignNewLine(
      this.state.cart,
      this.state.cartCourses,
      line.productId,
      resolver,
    );
    line.course = course;
    this.state.cartCourses = courses;
  }

  private _reassignCartCourses(): void {
    const state = this.state;
    if (state.selectedOrderType !== OrderTypeEnum.dineIn) {
      if (state.cartCourses.length > 0 || state.cart.some((line) => line.course !== undefined)) {
        // eslint-disable-next-line local/no-module-state -- a helper that renumbers the cart, not a collection
        state.cartCourses = OrderCoursesHelper.clear(state.cart);
      }
      return;
    }
    const resolver = this.resolver();
    if (resolver === undefined) return;
    let courses = state.cartCourses;
    for (const line of state.cart) {
      if (line.course !== undefined || line.orderItemId.trim() !== '') continue;
      const assigned = OrderCoursesHelper.assignNewLine(state.cart, courses, line.productId, resolver);
      line.course = assigned.course;
      courses = assigned.courses;
    }
    state.cartCourses = [...courses];
    this.cartManager.mergeDuplicateCartProducts();
  }

  moveCartLineToCourse(index: number, target?: number, quantity?: number): void {
    this.state.cartCourses = [
      ...OrderCoursesHelper.moveLine(this.state.cart, this.state.cartCourses, index, quantity, target),
    ];
    this._afterCartCoursesChanged();
  }

  deleteCartCourse(course: number): void {
    this.state.cartCourses = [...OrderCoursesHelper.deleteCourse(this.state.cart, course, this.state.cartCourses)];
    this._afterCartCoursesChanged();
  }

  private _afterCartCoursesChanged(): void {
    this.cartManager.mergeDuplicateCartProducts();
    this.state.pricedTotal = undefined;
    this.draft.onCurrentOrderChanged();
    this.notifyListeners();
    void this.requestPricingUpdate();
  }

  setCartCourseLaunchMode(course: number, mode: CourseLaunchMode, delayMinutes?: number): void {
    this.state.cartCourses = OrderCoursesHelper.setLaunchMode(course, this.state.cartCourses, delayMinutes, mode);
    this.draft.onCurrentOrderChanged();
    this.notifyListeners();
  }

  /** The server sends the course in 5 s; failures reach the caller and leave the cart as it was. */
  async fireCourse(orderId: string, course: number): Promise<void> {
    await this.deps.orderService.fireCourse(orderId, course);
    const fireAt = Math.floor(this.now() / 1000) + 5;
    this._updateCartCourseIfSelected(orderId, course, (state) => state.withFireAt(fireAt));
  }

  async cancelCourseFire(orderId: string, course: number): Promise<void> {
    await this.deps.orderService.cancelCourseFire(orderId, course);
    this._updateCartCourseIfSelected(orderId, course, (state) =>
      state.withMode(CourseLaunchMode.manual, { explicit: true }).withFireAt(undefined),
    );
  }

  private _updateCartCourseIfSelected(
    orderId: string,
    course: number,
    change: (state: OrderCourseDto) => OrderCourseDto,
  ): void {
    if (trimmed(this.state.currentOrderId) !== orderId.trim()) return;
    this.state.cartCourses = this.state.cartCourses.map((state) => (state.course === course ? change(state) : state));
    this.notifyListeners();
  }

  private _mergeServerCourseStates(server: OrderDto): void {
    if (this.state.cartCourses.length === 0) return;
    let changed = false;
    this.state.cartCourses = this.state.cartCourses.map((state) => {
      const theirs = OrderCoursesHelper.stateOf(server.courses, state.course);
      if (theirs === undefined || !state.persisted) return state;
      if (theirs.firedAt === state.firedAt && theirs.fireAt === state.fireAt) return state;
      changed = true;
      return theirs.firedAt !== undefined ? theirs : state.withFireAt(theirs.fireAt);
    });
    if (changed) this.notifyListeners();
  }

  // ---- orders on the server: lifecycle, payments, production and delivery ----

  acceptOrder(orderId: number): Promise<void> {
    return this.network.acceptOrder(orderId);
  }

  /** The refusal dialog passes the type of the order's brand and the comment typed in it. */
  denyOrder(orderId: number, orderType: OrderTypeEnum, deletionReasonId: string, comment = ''): Promise<void> {
    return this.network.denyOrder(orderId, orderType, deletionReasonId, comment);
  }

  /**
   * True when the order left the list; false when a draft was kept or the order cannot be named to the
   * server. A closed dialog fails with "Deletion canceled"; the order is back in its place whenever it stays.
   */
  removeOrderFromCurrentList(order: OrderDto, context: OrderRemovalContext): Promise<boolean> {
    const orderType = OrderTypeHelper.fromServerValue(order.orderType, { fallback: this.state.selectedOrderType });
    return this.network.removeOrderFromCurrentList(order, context, orderType);
  }

  deleteOrder(comment: string, reason: DeletionReasonItemDto, orderId: number): Promise<void> {
    return this.network.deleteOrder(comment, reason, orderId);
  }

  deliverOrder(orderId: number): Promise<void> {
    return this.network.deliverOrder(orderId);
  }

  getDeletionReason(orderType: OrderTypeEnum, isDenied: boolean): Promise<DeletionReasonDto> {
    return this.network.getDeletionReason(orderType, isDenied);
  }

  /** True when the server recorded the payment; run by callers inside `runApiAction`. */
  addPayment(
    context: OrderScreenContext,
    orderId: number,
    amount: number,
    mop: MethodOfPaymentEnum,
    customerId?: string,
  ): Promise<boolean> {
    return this.payments.addPayment(context, orderId, amount, mop, customerId);
  }

  createQrPayment(
    context: OrderScreenContext,
    orderId: number,
    amount: number,
  ): Promise<QrPaymentSessionDto | undefined> {
    return this.payments.createQrPayment(context, orderId, amount);
  }

  /** No local change: the callers update their own lists. */
  removePayment(orderId: number, paymentId: number): Promise<void> {
    return this.payments.removePayment(orderId, paymentId);
  }

  replaceOrderForProduction(order: OrderDto): void {
    this.production.replaceOrder(order);
  }

  replaceOrderForDeliverySession(order: OrderDto): void {
    this.production.replaceOrder(order);
  }

  distributeOrder(orderId: number): Promise<boolean> {
    return this.production.distributeOrder(orderId);
  }

  sendBackToProduction(
    orderId: number,
    quantities: ReadonlyMap<string, number>,
    reason?: RemakeReasonEnum,
  ): Promise<void> {
    return this.production.sendBackToProduction(orderId, quantities, reason);
  }

  setOrderKitchenReadyAt(order: OrderDto, readyAt: Date | undefined): Promise<boolean> {
    return this.production.setOrderKitchenReadyAt(order, readyAt);
  }

  override dispose(): void {
    this.autoPrinter?.dispose();
    this.sync.dispose();
    for (const timer of this.serverConfirmationTimers.values()) clearTimeout(timer);
    this.serverConfirmationTimers.clear();
    this.deps.customerSession.removeListener(this.draft.onCurrentOrderChanged);
    super.dispose();
  }
}
