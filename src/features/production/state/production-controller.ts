import type { ValueNotifier } from '../../../core/state/change-notifier';
import type { ProductDto } from '../../menu/records/product-dto';
import type { OrderDto } from '../../order/records/order-dto';
import type { ReceiptBytesBuilder } from '../../printing/services/receipt-bytes-builder';
import type {
  ProductionStage,
  ProductionStatusSnapshot,
  ProductionSummaryEntry,
} from '../records/production-summary-entry';
import type { ProductionStatusEnum } from '../records/production-status-enum';
import { ProductionAutoPrintManager } from './production-auto-print-manager';
import { ProductionReadyFlowManager, type ReadyOrderLocalChange } from './production-ready-flow-manager';
import { ProductionStatusUploadQueue } from './production-status-upload-queue';
import { ProductionLineStatusManager } from './production-line-status-manager';
import { ProductionControllerReads } from './production-controller-reads';
import type { ProductionControllerDependencies } from './production-controller-dependencies';

export type {
  ProductionControllerDependencies,
  ProductionOrderSource,
  ProductionPreferences,
} from './production-controller-dependencies';

const TICK_MS = 60_000;

/**
 * The kitchen's state holder: the open orders this device must see, cut to the lines its production
 * profile makes or watches, their production statuses changed locally and uploaded in merged batches,
 * and kitchen tickets printed unasked for new or changed orders. The upload queue, the automatic
 * printing, the ready flow, the scheduled orders and the summary reads are managers behind this facade.
 */
export class ProductionController extends ProductionControllerReads {
  private readonly receiptBuilder: ReceiptBytesBuilder;
  private tickerTimer: ReturnType<typeof setInterval> | undefined;
  private prefsLoaded: Promise<void> | undefined;
  private _isProductionPageVisible = false;
  private _printNewOrders = false;
  private _printOutsideScreen = false;
  private _printOnDistribution = false;
  private readonly upload: ProductionStatusUploadQueue;
  private readonly autoPrint: ProductionAutoPrintManager;
  private readonly readyFlow: ProductionReadyFlowManager;
  private readonly lineStatus: ProductionLineStatusManager;

  private readonly onOrdersUpdated = () => {
    void this.handleProductionAutoPrint();
    this.notifySafely();
  };
  /**
   * Moves with the clock's minute tick and the settings, never with the orders: the screens' cards, each
   * rendered again only on a change of its own order, also render again when this moves.
   */
  lookRevision = 0;

  private readonly onSettingsUpdated = () => {
    this.lookRevision += 1;
    this.notifySafely();
    void this.loadProductionPreferences();
  };

  constructor(private readonly deps: ProductionControllerDependencies) {
    super(deps);
    this.receiptBuilder = deps.printerManager.createBuilder();
    const orderKeyOf = (order: OrderDto) => ProductionController.orderUiKey(order);
    const notify = () => this.notifySafely();
    const isDisposed = () => this.isDisposed;
    const views = this.views;
    this.upload = new ProductionStatusUploadQueue(deps.uploader, isDisposed);
    this.lineStatus = new ProductionLineStatusManager({
      findOpenOrder: (key) => views.findOpenOrder(key),
      currentOf: (order) => views.currentOf(order),
      replaceOrder: (order) => deps.orders.replaceOrderForDeliverySession(order),
      displayableNotifiedProducts: (order) => views.getDisplayableNotifiedProducts(order),
      queue: (payloads) => this.upload.queue(payloads),
    });
    // Orders already there when the kitchen starts are not new; before the first load, none is.
    this.autoPrint = new ProductionAutoPrintManager({
      openOrders: () => deps.orders.orders,
      completedPendingLoads: () => deps.orders.completedPendingLoads,
      productionOrdersOf: (openOrders) => views.productionOrdersOf(openOrders),
      productionOrders: () => this.orders,
      canAutoPrint: () => this.canAutoPrint,
      ensurePrefsLoaded: () => this.ensurePrefsLoaded(),
      sender: deps.sender,
      courseStepResolver: () => deps.courseStepResolver?.(),
      tracker: deps.tracker,
    });
    this.readyFlow = new ProductionReadyFlowManager({
      orderKeyOf,
      currentOf: (order) => views.currentOf(order),
      shouldProduce: (productId) => deps.profiles.shouldProduce(productId),
      replaceOrder: (order) => deps.orders.replaceOrderForDeliverySession(order),
      distributor: deps.distributor,
      printsOnDistribution: async () => {
        await this.loadProductionPreferences();
        return this._printOnDistribution;
      },
      printerManager: deps.printerManager,
      receiptBuilder: this.receiptBuilder,
      ...(deps.showDistributionPrintFailure === undefined
        ? {}
        : { showDistributionPrintFailure: deps.showDistributionPrintFailure }),
      notify,
      isDisposed,
    });
    deps.orders.addListener(this.onOrdersUpdated);
    deps.loadSettings.revision.addListener(this.onSettingsUpdated);
    deps.profiles.addListener(this.onSettingsUpdated);
    this.tickerTimer = setInterval(() => {
      this.lookRevision += 1;
      this.notifySafely();
    }, TICK_MS);
    void this.loadProductionPreferences();
  }

  get printNewOrders(): boolean {
    return this._printNewOrders;
  }
  get printOutsideScreen(): boolean {
    return this._printOutsideScreen;
  }
  get printOnDistribution(): boolean {
    return this._printOnDistribution;
  }
  get isProductionPageVisible(): boolean {
    return this._isProductionPageVisible;
  }
  /** Set by the production page while it is shown: automatic printing follows it. */
  set isProductionPageVisible(visible: boolean) {
    this._isProductionPageVisible = visible;
  }
  /** How many line changes wait for the next batch. */
  get pendingStatusCount(): number {
    return this.upload.pendingCount;
  }
  get readyExitingOrderKeys(): ValueNotifier<ReadonlySet<string>> {
    return this.readyFlow.readyExitingOrderKeys;
  }
  /** The orders marked ready here whose undo has not expired: out of the kitchen's lists meanwhile. */
  get locallyReadyOrderKeys(): Set<string> {
    return this.readyFlow.locallyReadyOrderKeys;
  }
  set locallyReadyOrderKeys(keys: Set<string>) {
    this.readyFlow.locallyReadyOrderKeys = keys;
  }
  // ---- orders and lines -------------------------------------------------------------------------

  /** The open orders from the server, for a kitchen that opens its tab before the till's list. */
  loadOpenOrders(): Promise<void> {
    return this.deps.orders.loadPendingOrders();
  }

  // ---- status changes ---------------------------------------------------------------------------

  /** Sets the lines to `status` (only those in the stage `onlyFrom` when given); returns what they were. */
  setProductionLinesStatus(
    entries: readonly ProductionSummaryEntry[],
    status: ProductionStatusEnum,
    options: { onlyFrom?: ProductionStage } = {},
  ): ProductionStatusSnapshot[] {
    return this.lineStatus.setProductionLinesStatus(entries, status, options);
  }

  /** Puts back what `setProductionLinesStatus` recorded; the restored statuses are uploaded too. */
  restoreProductionLinesStatus(records: readonly ProductionStatusSnapshot[]): void {
    this.lineStatus.restoreProductionLinesStatus(records);
  }

  /** A typed done quantity, clamped to the line; it stays on this device (nothing is uploaded). */
  setProductDoneQuantity(quantity: number, order: OrderDto, line: ProductDto): void {
    this.lineStatus.setProductDoneQuantity(quantity, order, line);
  }

  /** One step forward (or back) for the matching lines; the change is uploaded with the next batch. */
  updateProductProductionStatus(
    order: OrderDto,
    orderItemId: string,
    productId: string,
    options: { goToPrevious?: boolean } = {},
  ): Promise<void> {
    return this.lineStatus.updateProductProductionStatus(order, orderItemId, productId, options);
  }

  resetProductsToTodo(order: OrderDto, options: { orderItemIds?: ReadonlySet<string> } = {}): Promise<void> {
    return this.lineStatus.resetProductsToTodo(order, options);
  }

  markAllProductsDone(order: OrderDto): Promise<void> {
    return this.lineStatus.markAllProductsDone(order);
  }

  // ---- ready flow -------------------------------------------------------------------------------

  /** Takes the order's one ready flow; false while one already runs for it. */
  beginReadyFlow(order: OrderDto): boolean {
    return this.readyFlow.beginReadyFlow(order);
  }

  endReadyFlow(order: OrderDto): void {
    this.readyFlow.endReadyFlow(order);
  }

  /** The card's exit: its key is in `readyExitingOrderKeys` for 220 ms. */
  playReadyRemovalAnimation(order: OrderDto): Promise<void> {
    return this.readyFlow.playReadyRemovalAnimation(order);
  }

  isOrderReadyExiting(order: OrderDto): boolean {
    return this.readyFlow.isOrderReadyExiting(order);
  }

  /** The lines this device makes are served at once here; the server hears of it when the undo expires. */
  markOrderReadyLocally(order: OrderDto): ReadyOrderLocalChange {
    return this.readyFlow.markOrderReadyLocally(order);
  }

  undoMarkOrderReady(change: ReadyOrderLocalChange): void {
    this.readyFlow.undoMarkOrderReady(change);
  }

  /** Distributes, then forgets the mark; a refused distribution is passed on, so the caller restores. */
  confirmOrderReady(change: ReadyOrderLocalChange): Promise<void> {
    return this.readyFlow.confirmOrderReady(change);
  }

  /** Sends the lines this device makes as served and prints their ticket when asked to. */
  distributeProducts(order: OrderDto): Promise<void> {
    return this.readyFlow.distributeProducts(order);
  }

  // ---- kitchen time -------------------------------------------------------------------------------

  /** True when the platform (if any) was told of the new time. */
  setOrderKitchenReadyAt(order: OrderDto, kitchenTime: Date | undefined): Promise<boolean> {
    return this.deps.orders.setOrderKitchenReadyAt(order, kitchenTime);
  }

  // ---- batched upload ---------------------------------------------------------------------------

  /** Sends the waiting changes as one batch (see `ProductionStatusUploadQueue.flush`). */
  flushProductionStatusPayloads(): Promise<void> {
    return this.upload.flush();
  }

  // ---- automatic printing -----------------------------------------------------------------------

  /**
   * Whether automatic printing may print now. The two switches are read as they are stored at this
   * moment, so turning one off in the settings stops the tickets at once.
   */
  private get canAutoPrint(): boolean {
    const prefs = this.deps.preferences;
    this._printNewOrders = prefs.getBool('PRODUCTION_PRINT_NEW_ORDERS') ?? false;
    this._printOutsideScreen = prefs.getBool('PRODUCTION_PRINT_OUTSIDE_SCREEN') ?? false;
    return this._printNewOrders && (this._isProductionPageVisible || this._printOutsideScreen);
  }

  /** Prints the unprinted quantities of new or changed production orders, when the preferences allow it. */
  handleProductionAutoPrint(): Promise<void> {
    return this.autoPrint.handleProductionAutoPrint();
  }

  // ---- preferences, panels, lifecycle -------------------------------------------------------------

  private ensurePrefsLoaded(): Promise<void> {
    return (this.prefsLoaded ??= Promise.resolve());
  }

  private async loadProductionPreferences(): Promise<void> {
    await this.ensurePrefsLoaded();
    const prefs = this.deps.preferences;
    const lead = prefs.getText('PRODUCTION_LOAD_LEAD_TIME_IN_MINUTES') ?? '40';
    const printNew = prefs.getBool('PRODUCTION_PRINT_NEW_ORDERS') ?? false;
    const outside = prefs.getBool('PRODUCTION_PRINT_OUTSIDE_SCREEN') ?? false;
    const onDistribution = prefs.getBool('PRODUCTION_PRINT_ON_DISTRIBUTION') ?? false;
    const changed =
      lead !== this._leadTimeMinutesText ||
      printNew !== this._printNewOrders ||
      outside !== this._printOutsideScreen ||
      onDistribution !== this._printOnDistribution;
    this._leadTimeMinutesText = lead;
    this._printNewOrders = printNew;
    this._printOutsideScreen = outside;
    this._printOnDistribution = onDistribution;
    if (changed) this.notifySafely();
  }

  // The screens never notify from inside a render here, so a change is told at once.
  private notifySafely(): void {
    this.notifyListeners();
  }

  /**
   * At logout: the waiting batch leaves at once (with the token still held), then the kitchen's local
   * sets and panels are emptied.
   */
  clearState(): void {
    this.upload.sendForLogout();
    this.readyFlow.clearState();
    this.scheduled.clearState();
    this.autoPrint.clearState();
    this.views.clear();
    this.closeSummaryPanel();
    this.summary.clearHighlightForLogout();
    this.notifyListeners();
  }

  override dispose(): void {
    this.deps.orders.removeListener(this.onOrdersUpdated);
    this.deps.loadSettings.revision.removeListener(this.onSettingsUpdated);
    this.deps.profiles.removeListener(this.onSettingsUpdated);
    clearInterval(this.tickerTimer);
    this.upload.dispose();
    this.summary.dispose();
    this.readyFlow.dispose();
    this.scheduled.dispose();
    super.dispose();
  }
}
