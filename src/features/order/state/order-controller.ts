/*
 * Coordinates the order being taken: one shared OrderSelectionState is handed to a set of
 * managers, and the controller routes calls between them and the screens. Reads come straight from
 * that state, from the managers, or from two read helpers, while edits go to the manager owning
 * that concern. Managers reach each other through callbacks supplied in the constructor, so cart,
 * course and reward changes can lead to a pricing request. Pricing freshness is judged by
 * comparing a signature of the cart with the one recorded when it was last priced. Realtime events
 * and save results meet in the same state, including when a selected order has ended on the
 * server. Dispose must run at the end, as the constructor subscribes to the customer session.
 */
import type { PushNotificationDataResponse } from '../../../core/realtime/push-notification-data-response';
import { ChangeNotifier } from '../../../core/state/change-notifier';
import type { PricingCustomerRewardDto } from '../../customer/records/pricing-customer-reward-dto';
import type { NextRewardDto } from '../../customer/records/next-reward-dto';
import type { MenuControllerOperations } from '../../menu/state/menu-controller-operations';
import type { ProductDto } from '../../menu/records/product-dto';
import type { TableLocationDto } from '../../table-plan/records/table-location-dto';
import { OrderLineSignatures } from '../helpers/order-line-signatures';
import { OrderSaveRules } from '../helpers/order-save-rules';
import { OrderTypeHelper } from '../helpers/order-type-helper';
import type { CourseLaunchMode } from '../records/course-launch-mode';
import type { ExpectedPaymentDto } from '../records/expected-payment-dto';
import type { MethodOfPaymentEnum } from '../records/method-of-payment-enum';
import type { DeletionReasonDto, DeletionReasonItemDto } from '../records/deletion-reason-dto';
import type { QrPaymentSessionDto } from '../records/qr-payment-session-dto';
import type { RemakeReasonEnum } from '../../production/records/remake-reason-enum';
import type { OrderCourseDto } from '../records/order-course-dto';
import type { OrderDto } from '../records/order-dto';
import { OrderTypeEnum } from '../records/order-type-enum';
import type { PaymentDto } from '../records/payment-dto';
import { OrderCartManager } from './order-cart-manager';
import type { OrderControllerDependencies, OrderScreenContext } from './order-controller-dependencies';
import { OrderCourseManager } from './order-course-manager';
import type { OrderControllerOperations } from './order-controller-operations';
import { OrderAutoPrinter } from './order-auto-printer';
import { OrderDraftManager } from './order-draft-manager';
import { OrderEditReads } from './order-edit-reads';
import { OrderEventManager } from './order-event-manager';
import { OrderSelectionManager } from './order-selection-manager';
import { OrderSelectionState } from './order-selection-state';
import { OrderSyncManager } from './order-sync-manager';
import { OrderNetworkManager, type OrderRemovalContext } from './order-network-manager';
import { OrderPaymentManager } from './order-payment-manager';
import { OrderProductionManager } from './order-production-manager';
import { OrderRewardReads } from './order-reward-reads';
import { OrderSaveManager } from './order-save-manager';

/**
 * Missing and whitespace-only ids both become '', so one comparison with '' covers every way an id
 * can be blank.
 */
const trimmed = (text: string | undefined): string => (text ?? '').trim();

/**
 * The order being taken (cart, payments, courses, metadata), the open orders of the order list with the draft
 * row of a new order first, and the caches that keep pricing and realtime updates consistent.
 */
export class OrderController extends ChangeNotifier implements OrderControllerOperations {
  /**
   * Every manager built in the constructor receives this same instance, so a change made by one is
   * seen at once by the others without copying. Replacing it would split the controller from its
   * managers, hence readonly.
   */
  private readonly state = new OrderSelectionState();
  private readonly draft: OrderDraftManager;
  private readonly sync: OrderSyncManager;
  private readonly cartManager: OrderCartManager;
  private readonly network: OrderNetworkManager;
  private readonly payments: OrderPaymentManager;
  private readonly production: OrderProductionManager;
  private readonly courses: OrderCourseManager;
  private readonly checks: OrderEditReads;
  private readonly rewards: OrderRewardReads;
  private readonly events: OrderEventManager;
  private readonly saver: OrderSaveManager;
  private readonly selection: OrderSelectionManager;
  /**
   * A count and not a flag, because operations wrapped by runWithCartSyncProgress can overlap:
   * with two running, the first to finish takes it from 2 to 1 and the cart still reads as
   * syncing.
   */
  private cartSyncCount = 0;
  private readonly now: () => number;
  /**
   * Stays undefined when the dependencies carry no auto printing setup; later uses go through
   * optional chaining, or hand the undefined value to the event manager.
   */
  private readonly autoPrinter: OrderAutoPrinter | undefined;

  /**
   * Builds the managers in dependency order. The draft manager comes before those that take it as
   * a direct argument (selection, checks, rewards and saver). Everything else is passed as an
   * arrow function that looks up the field when called, which lets the draft manager refer to
   * `checks` and the sync manager to `cartManager` before either exists. Those callbacks must
   * therefore not run while this constructor is still assigning fields.
   */
  constructor(private readonly deps: OrderControllerDependencies) {
    super();
    this.now = deps.now ?? (() => Date.now());
    this.autoPrinter = deps.autoPrinting === undefined ? undefined : new OrderAutoPrinter(deps.autoPrinting);
    // One closure shared by the managers, so a change in any of them reaches the listeners of this
    // controller and screens need to subscribe only here.
    const notify = () => this.notifyListeners();
    this.draft = new OrderDraftManager(this.state, {
      customerSession: deps.customerSession,
      cartTotal: () => this.getCartTotalPrice(),
      isPricedSnapshotFresh: () => this._isPricedSnapshotFresh(),
      // `checks` is assigned further down and itself needs the draft manager, so this circular
      // link works only because the field is read at call time.
      productionReadyOverrideForPayload: () => this.checks.productionReadyOverrideForPayload(),
      acceptedSuggestionId: () => deps.upsellController.acceptedSuggestionId,
      now: this.now,
      notify,
    });
    this.sync = new OrderSyncManager(this.state, {
      fetchOrderPricing: (order) => deps.orderService.fetchOrderPricing(order),
      getOrCreatePendingOrder: () => this.draft.getOrCreatePendingOrder(),
      mergeDuplicateCartProducts: () => this.cartManager.mergeDuplicateCartProducts(),
      // Lets the sync manager record which cart contents the prices belong to;
      // _isPricedSnapshotFresh later compares against that record.
      markCurrentCartAsPriced: () => this._markCurrentCartAsPriced(),
      // Routes the sync manager's work through the controller's counter, so it shows up in
      // isCartSyncInProgress together with other wrapped operations.
      runWithCartSyncProgress: (operation) => this.runWithCartSyncProgress(operation),
      notify,
    });
    this.cartManager = new OrderCartManager(this.state, {
      requestPricingUpdate: () => this.sync.requestPricingUpdate(),
      onCurrentOrderChanged: () => this.draft.onCurrentOrderChanged(),
      resetOrderStateIfCartEmpty: () => this.draft.resetOrderStateIfCartEmpty(),
      // Passes the live cart and the server's value for the order type, both read when the cart
      // changes and not when the manager is built.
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
      // Read through a function each time, so a session value that changes after construction is
      // picked up.
      deviceId: () => deps.session.deviceId,
      // The strict comparison makes an unset preference count as off: only a stored true opens the
      // drawer automatically.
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
    this.selection = new OrderSelectionManager(this.state, this.draft, {
      orderService: deps.orderService,
      customerSession: deps.customerSession,
      upsellController: deps.upsellController,
      syncSelectedOrderTypeFromPreferences: () => this.syncSelectedOrderTypeFromPreferences(),
      changeOrderType: (orderType, menu) => this.changeOrderType(orderType, menu),
      // Goes through the course manager although that one is built after the selection manager;
      // the lookup happens on the call.
      reassignCartCourses: () => this.courses.reassignCartCourses(),
      notify,
    });
    this.courses = new OrderCourseManager(this.state, {
      orderService: deps.orderService,
      courseStepResolver: () => deps.courseStepResolver(),
      now: this.now,
      mergeDuplicateCartProducts: () => this.cartManager.mergeDuplicateCartProducts(),
      onCurrentOrderChanged: () => this.draft.onCurrentOrderChanged(),
      requestPricingUpdate: () => this.requestPricingUpdate(),
      notify,
    });
    this.checks = new OrderEditReads(this.state, this.draft);
    this.rewards = new OrderRewardReads(this.state, this.draft, deps.customerSession);
    this.events = new OrderEventManager(this.state, {
      orderService: deps.orderService,
      merchantId: () => deps.session.merchantId,
      autoPrinter: this.autoPrinter,
      // These two tests let the event manager ask whether the user has unsaved cart or schedule
      // edits, using the same checks the screens get.
      hasCartModifications: () => this.hasCartModifications(),
      hasScheduleModifications: () => this.hasScheduleModifications(),
      addSelectedOrderProductsToCart: (order) => this.addSelectedOrderProductsToCart(order),
      mergeServerCourseStates: (order) => this.courses.mergeServerCourseStates(order),
      updateOrderFromPushNotificationData: (event) => this.updateOrderFromPushNotificationData(event),
      // Hands over the order that came with the event. A defined order makes letGoOfEndedSelection
      // skip both the server read and the test of whether the order is still held.
      letGoOfEndedSelection: (orderId, order) => this.letGoOfEndedSelection(orderId, order),
      notify,
    });
    this.saver = new OrderSaveManager(this.state, this.draft, {
      orderService: deps.orderService,
      customerSession: deps.customerSession,
      merchantId: () => deps.session.merchantId,
      clearsViewAfterCreation: () => deps.preferences.getBool('NEW_ORDER_AFTER_CREATION'),
      openCashRegisterSelection: () => deps.openCashRegisterSelection(),
      showErrorDialog: (dialog) => deps.showErrorDialog(dialog),
      // Clears the suggestions on offer and also the accepted one, whose id the draft manager
      // reads through acceptedSuggestionId.
      clearSuggestions: () => {
        deps.upsellController.clearSuggestions();
        deps.upsellController.clearAcceptedSuggestion();
      },
      updateOrderProductsFromServer: () => this.updateOrderProductsFromServer(),
      // The same freshness test the draft manager uses, so saving and drafting agree on whether
      // the last prices still describe the cart.
      isPricedSnapshotFresh: () => this._isPricedSnapshotFresh(),
      resolvePreferredOrderType: () => this.resolvePreferredOrderType(),
      selectOrder: (order) => this.selectOrder(order),
      updateOrderFromPushNotificationData: (event) => this.updateOrderFromPushNotificationData(event),
      // No order is passed here, unlike in the event manager's callback, so letGoOfEndedSelection
      // may fetch it and stays silent if the order has already been dropped.
      letGoOfEndedSelection: (orderId) => this.letGoOfEndedSelection(orderId),
      notify,
    });
    // The function is passed as a bare value, without its receiver, and dispose passes the same
    // property to removeListener. It must stay one stable function that works when called on its
    // own; wrapping it in a new arrow function here would leave dispose with nothing matching to
    // remove.
    deps.customerSession.addListener(this.draft.onCurrentOrderChanged);
  }

  // ---- reading ----

  /** How many server copies of orders the till keeps: at most one per order a screen can show. */
  get serverOrderCopyCount(): number {
    return this.state.lastServerOrderByKey.size;
  }

  /**
   * Returns a new array, as do the list getters below, so sorting or splicing the result cannot
   * disturb the shared state. The copy is shallow: the elements are the same objects the managers
   * work on.
   */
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
  /**
   * The saved order's id wins over the draft's id, and blank ids are skipped. With a current id of
   * '  ' and a draft id of ' d7 ' the key is 'd7'; with both blank it is undefined.
   */
  get currentOrderRowKey(): string | undefined {
    if (trimmed(this.state.currentOrderId) !== '') return trimmed(this.state.currentOrderId);
    if (trimmed(this.state.currentDraftOrderId) !== '') return trimmed(this.state.currentDraftOrderId);
    return undefined;
  }
  get lastPendingOrder(): OrderDto | undefined {
    return this.draft.getLastPendingOrder();
  }
  /**
   * Two sources count as syncing: wrapped operations still running, and a pricing the sync manager
   * reports as pending before or outside such an operation.
   */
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
    // Works on a copy, so clearing and assigning the course below does not touch the product
    // object the caller passed in.
    const line = product.copyWith({});
    // Drops any course the source product carried; the course manager then decides for the new
    // line, and must do so before the cart manager receives it.
    line.course = undefined;
    this.courses.assignCourseToNewLine(line);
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

  /**
   * Shared entry for pricing after an edit: the course manager's callback and toggleRewardKept
   * both come through here to the sync manager.
   */
  requestPricingUpdate(): Promise<void> {
    return this.sync.requestPricingUpdate();
  }

  updateOrderProductsFromServer(): Promise<void> {
    return this.sync.updateOrderProductsFromServer();
  }

  /**
   * Raises the counter and notifies before starting, then lowers it and notifies again whether the
   * operation succeeds or throws. The result or the error passes through to the caller unchanged.
   * The await inside the try matters: returning the bare promise would run the finally block
   * before the work had finished.
   */
  async runWithCartSyncProgress<T>(operation: () => Promise<T>): Promise<T> {
    this.cartSyncCount += 1;
    this.notifyListeners();
    try {
      return await operation();
    } finally {
      // Keeps the counter from going below zero, where a later operation would bring it back only
      // to 0 and not show as in progress.
      if (this.cartSyncCount > 0) this.cartSyncCount -= 1;
      this.notifyListeners();
    }
  }

  /**
   * Stores the signature of the cart as it stands now under the current selection key, so each
   * selection has its own record. It must run while the cart still holds what was priced; after a
   * later edit it would mark unpriced lines as fresh.
   */
  private _markCurrentCartAsPriced(): void {
    this.state.pricedSignatureBySelection.set(
      this.state.selectionKey,
      OrderLineSignatures.productsUiSignature(this.state.cart),
    );
    this.draft.syncDraftRow();
  }

  /**
   * False when nothing was recorded for this selection, and false as soon as the cart's signature
   * differs. If the recorded signature is S1 and an edit makes it S2, the prices are stale;
   * undoing the edit so that it reads S1 again makes them fresh without a new pricing.
   */
  private _isPricedSnapshotFresh(): boolean {
    const recorded = this.state.pricedSignatureBySelection.get(this.state.selectionKey);
    return recorded !== undefined && recorded === OrderLineSignatures.productsUiSignature(this.state.cart);
  }

  // ---- selection ----

  selectOrder(order: OrderDto): Promise<void> {
    return this.selection.selectOrder(order);
  }

  addSelectedOrderProductsToCart(order: OrderDto): void {
    this.selection.addSelectedOrderProductsToCart(order);
  }

  parkCurrentOrder(): boolean {
    return this.selection.parkCurrentOrder();
  }

  cancelCurrentOrderChanges(revert: boolean): void {
    this.selection.cancelCurrentOrderChanges(revert);
  }

  discardCurrentOrder(): void {
    this.selection.discardCurrentOrder();
  }

  clearUnsyncedCartProducts(): void {
    this.selection.clearUnsyncedCartProducts();
  }

  /**
   * Parking comes first because changeOrderType rewrites the cart in the shared state; the other
   * way round, the order being left would be repriced for the new type. The boolean from parking
   * is not used, so the new order opens either way.
   */
  onNewOrder(orderType: OrderTypeEnum, menu: MenuControllerOperations | undefined): void {
    this.parkCurrentOrder();
    this.changeOrderType(orderType, menu);
    this.state.isOrderScreenOpen = true;
    this.notifyListeners();
  }

  /**
   * The type is stored before repricing because _updateCartProductsPrice reads it from the state.
   * Courses are reassigned last, on the lines that repricing has put in the cart. No server
   * pricing is requested here; changeOrderTypeWithPricing adds that.
   */
  changeOrderType(orderType: OrderTypeEnum, menu: MenuControllerOperations | undefined): void {
    this.state.selectedOrderType = orderType;
    this._updateCartProductsPrice();
    menu?.updateMenuProductsPrice(orderType);
    this.courses.reassignCartCourses();
  }

  async changeOrderTypeWithPricing(
    orderType: OrderTypeEnum,
    menu: MenuControllerOperations | undefined,
  ): Promise<void> {
    this.changeOrderType(orderType, menu);
    // An empty cart has nothing to price, so the server is not called.
    if (this.state.cart.length === 0) return;
    try {
      // The local estimate is already in place at this point. If the request fails, the error is
      // logged and not rethrown, so the new type and the estimated prices remain and the returned
      // promise still resolves.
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
      // A non-blank order item id marks a line the server has saved, and it goes back into the
      // cart as the same object with its price untouched.
      if (line.orderItemId.trim() !== '') return line;
      const copy = line.repricedFor(type);
      // The course is copied over explicitly, so the repriced line keeps its place in the meal
      // until courses are reassigned.
      copy.course = line.course;
      return copy;
    });
    // Empties and refills the same array, so code holding a reference to the cart goes on seeing
    // current lines. The new lines were collected beforehand, since mapping after this point would
    // find nothing.
    this.state.cart.length = 0;
    this.state.cart.push(...repriced);
    // The server's total belonged to the old prices, so it is dropped before the draft row is
    // synced and listeners read the cart again.
    this.state.pricedTotal = undefined;
    this.draft.syncDraftRow();
    this.notifyListeners();
  }

  /**
   * Resolves the stored preference against the order types in the session's capabilities, offering
   * the selected type as fallback. The `??` covers a resolver that still finds nothing, so the
   * result is always a defined type.
   */
  private resolvePreferredOrderType(): OrderTypeEnum {
    const stored = this.deps.preferences.getString('NEW_ORDER_AFTER_CREATION_ORDER_TYPE');
    return (
      OrderTypeHelper.resolveSupportedOrderType(this.deps.session.capabilities.orderTypes, stored, {
        fallback: this.state.selectedOrderType,
      }) ?? this.state.selectedOrderType
    );
  }

  /**
   * Changes the type alone: unlike changeOrderType it reprices neither cart nor menu and leaves
   * courses as they are. Listeners are notified only when the type really differs.
   */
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

  /**
   * Empties the lists together with the caches tied to them, so that no pricing, signature or
   * server copy outlives its order. The current order is discarded last, when the lists and caches
   * have already been cleared.
   */
  clearAllOrderState(): void {
    this.state.orders = [];
    this.state.overlayOrders = [];
    this.events.forgetLoadedOrders();
    this.state.lastPricingBySelection.clear();
    this.state.pricedSignatureBySelection.clear();
    this.state.lastServerOrderByKey.clear();
    this.state.ordersEndingHere.clear();
    this.rewards.clear();
    this.discardCurrentOrder();
  }

  // ---- save ----

  /** Creates the order being taken; true only when the server saved it. */
  createOrder(context: OrderScreenContext): Promise<boolean> {
    return this.saver.saveOrder(context);
  }

  /** Updates the selected saved order; true only when the server saved it. The view is never cleared. */
  updateOrder(context: OrderScreenContext): Promise<boolean> {
    return this.saver.saveOrder(context, false);
  }

  /**
   * The selected order ended on the server (closed, cancelled or refused on another device): its row and the
   * cart go, and the user is told how it ended; the server's copy is asked for when none came with the news.
   */
  private async letGoOfEndedSelection(orderId: string, known?: OrderDto): Promise<void> {
    // A given order is used as it is; otherwise the copy fetched below fills this in, and it can
    // stay undefined.
    let order = known;
    // The service takes a numeric id, so only ids made wholly of digits are looked up: '42' is
    // requested as 42, while 'd42' skips the request.
    if (order === undefined && /^\d+$/.test(orderId)) {
      try {
        const answer = await this.deps.orderService.getOrder(Number.parseInt(orderId, 10));
        // Matches on the original string id instead of taking the first order of the answer.
        // Without a match the order stays undefined and the notice is built without it.
        order = answer.data.orders.find((candidate) => candidate.orderId === orderId);
      } catch (error) {
        console.warn(`[OrderController] order ${orderId} could not be read after its end`, error);
      }
    }
    // A save refused as ended may cross the order's own event, which already let it go and said so.
    const isHeld =
      trimmed(this.state.currentOrderId) === orderId ||
      this.state.orders.some((row) => row.orderId === orderId) ||
      this.state.overlayOrders.some((row) => row.orderId === orderId);
    // Tested after the await above, because the event that drops the order can arrive while the
    // request is running. Returning here spares the user a second dialog; with a known order the
    // method carries on even if no row is left.
    if (known === undefined && !isHeld) return;
    this.state.orders = this.state.orders.filter((row) => row.orderId !== orderId);
    this.state.overlayOrders = this.state.overlayOrders.filter((row) => row.orderId !== orderId);
    // Discards the cart only if the ended order is the selected one. For any other order the
    // user's current work stays, and listeners are just told that the lists changed.
    if (trimmed(this.state.currentOrderId) === orderId) this.discardCurrentOrder();
    else this.notifyListeners();
    // Shown after the state is cleaned up, so the screens behind the dialog no longer hold the
    // ended order. The caller's promise waits for the dialog's promise.
    await this.deps.showErrorDialog({ ...OrderSaveRules.endNotice(order), icon: 'warning' });
  }

  // ---- realtime ----

  /** Events of one order run one after another, in arrival order. */
  updateOrderFromPushNotificationData(event: PushNotificationDataResponse): Promise<void> {
    return this.events.updateOrderFromPushNotificationData(event);
  }

  /** How many loads of the pending orders have completed since start (the kitchen's first-load mark). */
  get completedPendingLoads(): number {
    return this.events.completedPendingLoads;
  }

  loadPendingOrders(): Promise<void> {
    return this.events.loadPendingOrders();
  }

  syncMissedOrders(): Promise<void> {
    return this.events.syncMissedOrders();
  }

  /** An order this device reopens: its coming back prints nothing by itself. */
  noteReopenedOrder(orderId: string): void {
    // Does nothing when the device has no auto printer.
    this.autoPrinter?.noteReopened(orderId);
  }

  // ---- metadata, modification tests, rewards, template ----

  setScheduledReadyDateTime(readyAt: Date, kitchenAt?: Date): void {
    // Stored in whole seconds, rounded down: a time of 90,500 ms becomes 90. Leaving out kitchenAt
    // erases an earlier kitchen time, so it must be passed again when only the ready time moves.
    // It is set before the draft manager is called, so that call already works with the new value.
    this.state.kitchenReadyAt = kitchenAt === undefined ? undefined : Math.floor(kitchenAt.getTime() / 1000);
    this.draft.setScheduledReadyDateTime(readyAt);
  }

  clearScheduledReadyDateTime(): void {
    // The kitchen time is cleared along with the ready time, and first, so the draft manager never
    // handles the cleared schedule with an old kitchen time beside it.
    this.state.kitchenReadyAt = undefined;
    this.draft.clearScheduledReadyDateTime();
  }

  get scheduledReadyDateTimeLocal(): Date | undefined {
    return this.checks.scheduledReadyDateTimeLocal;
  }

  get scheduledKitchenDateTimeLocal(): Date | undefined {
    return this.checks.scheduledKitchenDateTimeLocal;
  }

  hasScheduleModifications(): boolean {
    return this.checks.hasScheduleModifications();
  }

  hasCartModifications(): boolean {
    return this.checks.hasCartModifications();
  }

  hasEditableMetadataModifications(): boolean {
    return this.checks.hasEditableMetadataModifications();
  }

  isProductSynced(line: ProductDto): boolean {
    return this.checks.isProductSynced(line);
  }

  /** Seconds until the order is ready, from the last pricing; nothing for a scheduled or empty order. */
  get estimatedReadyInSeconds(): number | undefined {
    return this.rewards.estimatedReadyInSeconds;
  }

  get customerRewards(): readonly PricingCustomerRewardDto[] {
    return this.rewards.customerRewards;
  }

  get nextRewards(): readonly NextRewardDto[] {
    return this.rewards.nextRewards;
  }

  nextRewardLinesFor(order: OrderDto | undefined): string[] {
    return this.rewards.nextRewardLinesFor(order);
  }

  /**
   * The reward is handed to the reward reads before the session toggles it, so anything reacting
   * to the toggle can already find it there. Listeners are notified straight away, and the pricing
   * request is started without waiting, so the method returns before new prices are in.
   */
  toggleRewardKept(reward: PricingCustomerRewardDto): void {
    this.rewards.keep(reward);
    this.deps.customerSession.toggleRewardKept(reward.rewardId);
    this.notifyListeners();
    void this.requestPricingUpdate();
  }

  applyOrderTemplateToCurrentNewOrder(order: OrderDto, menu: MenuControllerOperations | undefined): void {
    this.selection.applyOrderTemplateToCurrentNewOrder(order, menu);
  }

  // ---- courses ----

  moveCartLineToCourse(index: number, target?: number, quantity?: number): void {
    this.courses.moveCartLineToCourse(index, target, quantity);
  }

  deleteCartCourse(course: number): void {
    this.courses.deleteCartCourse(course);
  }

  setCartCourseLaunchMode(course: number, mode: CourseLaunchMode, delayMinutes?: number): void {
    this.courses.setCartCourseLaunchMode(course, mode, delayMinutes);
  }

  /** The server sends the course in 5 s; failures reach the caller and leave the cart as it was. */
  fireCourse(orderId: string, course: number): Promise<void> {
    return this.courses.fireCourse(orderId, course);
  }

  cancelCourseFire(orderId: string, course: number): Promise<void> {
    return this.courses.cancelCourseFire(orderId, course);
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
    // The order's own type decides, since a row in the list may differ in type from the order
    // being taken; the selected type only steps in as the fallback of the conversion.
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

  /**
   * Takes the same path as replaceOrderForProduction, so a change to the production manager's
   * replaceOrder affects both callers.
   */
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

  /**
   * Stops the parts that have their own dispose, then detaches from the customer session before
   * the base class is disposed. Without the removal the session would keep a reference to the
   * draft manager's callback and go on calling it for a controller no longer in use.
   */
  override dispose(): void {
    this.autoPrinter?.dispose();
    this.sync.dispose();
    this.saver.dispose();
    this.deps.customerSession.removeListener(this.draft.onCurrentOrderChanged);
    super.dispose();
  }
}
