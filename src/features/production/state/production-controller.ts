import { ChangeNotifier, type ValueNotifier } from '../../../core/state/change-notifier';
import type { ProductDto } from '../../menu/records/product-dto';
import type { CourseStepResolver } from '../../order/helpers/course-step-resolver';
import { OrderCoursesHelper } from '../../order/helpers/order-courses-helper';
import { MerchantApprovalEnum } from '../../order/records/merchant-approval-enum';
import type { OrderDto } from '../../order/records/order-dto';
import type { ReceiptBytesBuilder } from '../../printing/services/receipt-bytes-builder';
import type { PrinterManager } from '../../printing/state/printer-manager';
import type { ProductionPrintTracker } from '../../printing/state/production-print-tracker';
import { OrderProductionStatusPayload } from '../api/payloads/order-production-status-payload';
import {
  EMPTY_PRODUCTION_COURSE_CONTEXT,
  type ProductionCourseContext,
  type ProductionCourseGroup,
} from '../records/production-course-context';
import {
  productionStageOf,
  type ProductionHighlight,
  type ProductionStage,
  type ProductionStatusSnapshot,
  type ProductionSummaryEntry,
} from '../records/production-summary-entry';
import { kitchenCardLines } from '../helpers/production-view-lines';
import { ProductionStatusEnum } from '../records/production-status-enum';
import type { ProductionSummarySection } from '../helpers/production-summary';
import { kitchenReadyDateTime, roundDownToSlot } from '../helpers/production-load-slots-calculator';
import {
  formatElapsedSinceLastUpdate,
  isElapsedSinceLastUpdateLate,
  steppedProductionStatus,
} from '../helpers/production-line-steps';
import { ProductionAutoPrintManager } from './production-auto-print-manager';
import type { ProductionLoadSettingsRefreshNotifier } from './production-load-settings-refresh-notifier';
import type { ProductionProfileController } from './production-profile-controller';
import {
  ProductionReadyFlowManager,
  type ProductionDistributor,
  type ReadyOrderLocalChange,
} from './production-ready-flow-manager';
import { ProductionScheduledOrdersManager } from './production-scheduled-orders-manager';
import { ProductionStatusUploadQueue, type ProductionStatusUploader } from './production-status-upload-queue';
import { ProductionReadsMemo, type ProductionProfileStamp } from './production-reads-memo';
import { ProductionSummaryReads } from './production-summary-reads';

/** What the kitchen needs of the order state holder. */
export interface ProductionOrderSource extends ChangeNotifier {
  readonly orders: readonly OrderDto[];
  /** How many loads of the pending orders have completed since start; never goes back. */
  readonly completedPendingLoads: number;
  replaceOrderForDeliverySession(order: OrderDto): void;
  loadPendingOrders(): Promise<void>;
  /** Sends the kitchen time (none: the automatic one) and updates the listed order; false when the platform was not told. */
  setOrderKitchenReadyAt(order: OrderDto, readyAt: Date | undefined): Promise<boolean>;
}

/** The kitchen's preferences, read under the current merchant's keys. */
export interface ProductionPreferences {
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  /** Any stored value as text (a number stored by an older version reads as its digits). */
  getText(key: string): string | undefined;
}

export interface ProductionControllerDependencies {
  readonly orders: ProductionOrderSource;
  readonly uploader: ProductionStatusUploader;
  readonly printerManager: Pick<PrinterManager, 'printProductionFiltered' | 'createBuilder'>;
  readonly tracker: Pick<ProductionPrintTracker, 'printedQuantities' | 'startBatch' | 'runInOrderChain'>;
  readonly profiles: ProductionProfileController;
  readonly loadSettings: ProductionLoadSettingsRefreshNotifier;
  readonly preferences: ProductionPreferences;
  readonly distributor: ProductionDistributor;
  /** The information dialog of a kitchen ticket that did not print at distribution (order label or "-"). */
  readonly showDistributionPrintFailure?: (orderLabel: string) => void;
  /** Names the courses after their steps; "Suite N" without it. */
  readonly courseStepResolver?: () => CourseStepResolver | undefined;
}

const TICK_MS = 60_000;
const DAY_MS = 86_400_000;

const trimmed = (text: string | undefined) => (text ?? '').trim();
const appendTo = (map: Map<number, ProductDto[]>, key: number, line: ProductDto) => {
  const list = map.get(key);
  if (list === undefined) map.set(key, [line]);
  else list.push(line);
};
const compareText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * The kitchen's state holder: the open orders this device must see, cut to the lines its production
 * profile makes or watches, their production statuses changed locally and uploaded in merged batches,
 * and kitchen tickets printed unasked for new or changed orders. The upload queue, the automatic
 * printing, the ready flow, the scheduled orders and the summary reads are managers behind this facade.
 */
export class ProductionController extends ChangeNotifier {
  private readonly receiptBuilder: ReceiptBytesBuilder;
  private _leadTimeMinutesText = '40';
  private tickerTimer: ReturnType<typeof setInterval> | undefined;
  private prefsLoaded: Promise<void> | undefined;
  private _isProductionPageVisible = false;
  private _printNewOrders = false;
  private _printOutsideScreen = false;
  private _printOnDistribution = false;
  private readonly upload: ProductionStatusUploadQueue;
  private readonly autoPrint: ProductionAutoPrintManager;
  private readonly readyFlow: ProductionReadyFlowManager;
  private readonly scheduled: ProductionScheduledOrdersManager;
  private readonly summary: ProductionSummaryReads;
  private readonly reads = new ProductionReadsMemo();
  private lastStamp: ProductionProfileStamp | undefined;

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
    super();
    this.receiptBuilder = deps.printerManager.createBuilder();
    const orderKeyOf = (order: OrderDto) => ProductionController.orderUiKey(order);
    const notify = () => this.notifySafely();
    const isDisposed = () => this.isDisposed;
    this.upload = new ProductionStatusUploadQueue(deps.uploader, isDisposed);
    // Orders already there when the kitchen starts are not new; before the first load, none is.
    this.autoPrint = new ProductionAutoPrintManager({
      openOrders: () => deps.orders.orders,
      completedPendingLoads: () => deps.orders.completedPendingLoads,
      productionOrdersOf: (openOrders) => this.productionOrdersOf(openOrders),
      productionOrders: () => this.orders,
      canAutoPrint: () => this.canAutoPrint,
      ensurePrefsLoaded: () => this.ensurePrefsLoaded(),
      printerManager: deps.printerManager,
      tracker: deps.tracker,
      receiptBuilder: this.receiptBuilder,
    });
    this.readyFlow = new ProductionReadyFlowManager({
      orderKeyOf,
      currentOf: (order) => this.currentOf(order),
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
    this.scheduled = new ProductionScheduledOrdersManager({
      orderKeyOf,
      productionOrders: () => this.orders,
      leadTimeMinutesText: () => this._leadTimeMinutesText,
      hasScheduledPanelLines: (order) => kitchenCardLines(this, order).length > 0,
      notify,
    });
    this.summary = new ProductionSummaryReads({
      orderKeyOf,
      activeProfileDetail: () => deps.profiles.activeProfileDetail,
      productionOrders: () => this.orders,
      getDisplayableNotifiedProducts: (order) => this.getDisplayableNotifiedProducts(order),
      shouldDisplayInClassicMainList: (order) => this.shouldDisplayInClassicMainList(order),
      findOpenOrder: (key) => this.findOpenOrder(key),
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

  get leadTimeMinutesText(): string {
    return this._leadTimeMinutesText;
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
  /** The scheduled orders sent to the main list early with LANCER. */
  get forcedProductionOrderKeys(): Set<string> {
    return this.scheduled.forcedProductionOrderKeys;
  }
  set forcedProductionOrderKeys(keys: Set<string>) {
    this.scheduled.forcedProductionOrderKeys = keys;
  }
  get scheduledPanelOpen(): ValueNotifier<boolean> {
    return this.scheduled.scheduledPanelOpen;
  }
  get summaryPanelOpen(): ValueNotifier<boolean> {
    return this.summary.summaryPanelOpen;
  }
  get summaryFocusedSlot(): ValueNotifier<Date | undefined> {
    return this.summary.summaryFocusedSlot;
  }
  get productHighlight(): ValueNotifier<ProductionHighlight | undefined> {
    return this.summary.productHighlight;
  }
  get highlightSequence(): number {
    return this.summary.highlightSequence;
  }

  // ---- orders and lines -------------------------------------------------------------------------

  /** The open orders from the server, for a kitchen that opens its tab before the till's list. */
  loadOpenOrders(): Promise<void> {
    return this.deps.orders.loadPendingOrders();
  }

  /** The open orders that may reach the kitchen at all, before the profile's filters. */
  get baseEligibleOrders(): OrderDto[] {
    return this.eligibleOf(this.deps.orders.orders);
  }

  private eligibleOf(openOrders: readonly OrderDto[]): OrderDto[] {
    return openOrders.filter(
      (order) =>
        order.merchantApproval === MerchantApprovalEnum.accepted &&
        order.brandStatus !== 'PENDING_CARD_PAYMENT' &&
        order.isDistributed !== true &&
        (this.locallyReadyOrderKeys.size === 0 ||
          !this.locallyReadyOrderKeys.has(ProductionController.orderUiKey(order))),
    );
  }

  /** The orders the production screens show, each with its visible lines, in display order. */
  get orders(): readonly OrderDto[] {
    return this.productionOrdersOf(this.deps.orders.orders);
  }

  private get profileStamp(): ProductionProfileStamp {
    const profiles = this.deps.profiles;
    const last = this.lastStamp;
    // Read for every order at every change: the same stamp while the profile is the same.
    if (
      last !== undefined &&
      last.id === profiles.activeProfileId &&
      last.detail === profiles.activeProfileDetail &&
      last.flags === profiles.activeProductFlags
    )
      return last;
    this.lastStamp = {
      id: profiles.activeProfileId,
      detail: profiles.activeProfileDetail,
      flags: profiles.activeProductFlags,
    };
    return this.lastStamp;
  }

  private productionOrdersOf(openOrders: readonly OrderDto[]): readonly OrderDto[] {
    const now = new Date();
    return this.reads.productionOrders(openOrders, this.profileStamp, this.locallyReadyOrderKeys, now, () =>
      this.buildProductionOrders(openOrders, now),
    );
  }

  private buildProductionOrders(openOrders: readonly OrderDto[], now: Date): OrderDto[] {
    const profiles = this.deps.profiles;
    const paidOnly = profiles.activeProfileDetail?.displayOnlyPaidOrders === true;
    const shown: OrderDto[] = [];
    for (const order of this.eligibleOf(openOrders)) {
      if ((paidOnly && order.isPaid !== true) || !this.hasNotifiedLine(order)) continue;
      // Records are immutable: an order with every line visible is its own copy.
      const hidesLine = order.products.some((line) => this.isFullyHidden(line));
      shown.push(
        hidesLine ? order.copyWith({ products: order.products.filter((line) => !this.isFullyHidden(line)) }) : order,
      );
    }
    return shown.sort((a, b) => this.compareOrders(a, b, now));
  }

  /** Whether `getDisplayableNotifiedProducts` of the order is not empty, without building it. */
  private hasNotifiedLine(order: OrderDto): boolean {
    const profiles = this.deps.profiles;
    return order.products.some(
      (line) =>
        !OrderCoursesHelper.isLineHeld(line, order.courses) &&
        line.quantity - line.distributedQuantity >= 1 &&
        line.quantity >= 1 &&
        profiles.shouldProduce(line.productId),
    );
  }

  /** The lines still to be handled here, with their remaining quantity, sorted by category, name, identifier. */
  getDisplayableProducts(
    order: OrderDto,
    options: { useNotificationFilterOnly?: boolean } = {},
  ): readonly ProductDto[] {
    if (options.useNotificationFilterOnly === true) return this.buildDisplayableProducts(order, true);
    return this.reads.linesOf(order, 'shown', this.profileStamp, () => this.buildDisplayableProducts(order, false));
  }

  private buildDisplayableProducts(order: OrderDto, useNotificationFilterOnly: boolean): ProductDto[] {
    const profiles = this.deps.profiles;
    const lines: ProductDto[] = [];
    for (const line of order.products) {
      if (OrderCoursesHelper.isLineHeld(line, order.courses)) continue;
      if (useNotificationFilterOnly) {
        if (profiles.activeProfileId !== undefined && profiles.activeProfileDetail !== undefined) {
          if (profiles.activeProductFlags.get(line.productId)?.shouldMonitor !== true) continue;
        }
      } else if (this.isFullyHidden(line)) continue;
      const remaining = Math.min(line.quantity, Math.max(0, line.quantity - line.distributedQuantity));
      if (remaining < 1) continue;
      lines.push(remaining === line.quantity ? line : line.copyWith({ quantity: remaining }));
    }
    return lines.sort(
      (a, b) =>
        compareText(a.category.toLowerCase(), b.category.toLowerCase()) ||
        compareText(a.name.toLowerCase(), b.name.toLowerCase()) ||
        compareText(a.orderItemId, b.orderItemId),
    );
  }

  /** The displayable lines this device makes: what brings an order here and what the load counts. */
  getDisplayableNotifiedProducts(order: OrderDto): readonly ProductDto[] {
    return this.reads.linesOf(order, 'made', this.profileStamp, () =>
      this.getDisplayableProducts(order).filter((line) => this.deps.profiles.shouldProduce(line.productId)),
    );
  }

  private isFullyHidden(line: ProductDto): boolean {
    const profiles = this.deps.profiles;
    return !profiles.shouldProduce(line.productId) && !profiles.shouldMonitor(line.productId);
  }

  private compareOrders(a: OrderDto, b: OrderDto, now: Date): number {
    const rank = ProductionController.scheduledDayRank(a, now) - ProductionController.scheduledDayRank(b, now);
    if (rank !== 0) return rank;
    const readyA = a.productionReadyAt ?? a.estimatedReady;
    const readyB = b.productionReadyAt ?? b.estimatedReady;
    if (readyA === undefined && readyB === undefined) return 0;
    if (readyA === undefined) return -1;
    if (readyB === undefined) return 1;
    return readyA - readyB;
  }

  /** 0 for today's and overdue orders, 1 for tomorrow's, and so on. */
  static scheduledDayRank(order: OrderDto, now: Date): number {
    const schedule = order.isScheduled ? order.scheduleDateTime : undefined;
    if (schedule === undefined) return 0;
    const day = new Date(schedule.getFullYear(), schedule.getMonth(), schedule.getDate()).getTime();
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
    return day > today ? Math.trunc((day - today) / DAY_MS) : 0;
  }

  /** "id:" and the trimmed identifier, else "num:" and the number; the empty key matches nothing. */
  static orderUiKey(order: OrderDto): string {
    const id = trimmed(order.orderId);
    if (id !== '') return `id:${id}`;
    const num = trimmed(order.orderNum);
    return num === '' ? '' : `num:${num}`;
  }

  private findOpenOrder(key: string): OrderDto | undefined {
    return this.deps.orders.orders.find((order) => ProductionController.orderUiKey(order) === key);
  }

  // ---- status changes ---------------------------------------------------------------------------

  /** Sets the lines to `status` (only those in the stage `onlyFrom` when given); returns what they were. */
  setProductionLinesStatus(
    entries: readonly ProductionSummaryEntry[],
    status: ProductionStatusEnum,
    options: { onlyFrom?: ProductionStage } = {},
  ): ProductionStatusSnapshot[] {
    const byKey = new Map<string, Set<string>>();
    for (const entry of entries) {
      const key = ProductionController.orderUiKey(entry.order);
      const itemId = entry.line.orderItemId.trim();
      if (key === '' || itemId === '') continue;
      let ids = byKey.get(key);
      if (ids === undefined) byKey.set(key, (ids = new Set()));
      ids.add(itemId);
    }
    const records: ProductionStatusSnapshot[] = [];
    const payloads: OrderProductionStatusPayload[] = [];
    const isDone = status === ProductionStatusEnum.DONE;
    for (const [key, ids] of byKey) {
      const order = this.findOpenOrder(key);
      if (order === undefined) continue;
      const changedIds = new Set<string>();
      const lines = order.products.map((line) => {
        if (!ids.has(line.orderItemId.trim())) return line;
        if (options.onlyFrom !== undefined && productionStageOf(line) !== options.onlyFrom) return line;
        records.push({
          orderKey: key,
          orderItemId: line.orderItemId,
          productionStatus: line.productionStatus,
          productionStatusDoneQuantity: line.productionStatusDoneQuantity,
          isDistributed: line.isDistributed,
        });
        changedIds.add(line.orderItemId);
        return line.copyWith({
          productionStatus: status.name,
          isDistributed: isDone ? 1 : 0,
          productionStatusDoneQuantity: isDone ? line.quantity : 0,
        });
      });
      if (changedIds.size === 0) continue;
      const copy = order.copyWith({ products: lines });
      this.deps.orders.replaceOrderForDeliverySession(copy);
      payloads.push(...this.statusPayloads(copy, changedIds));
    }
    if (payloads.length > 0) this.queueProductionStatusPayloads(payloads);
    return records;
  }

  /** Puts back what `setProductionLinesStatus` recorded; the restored statuses are uploaded too. */
  restoreProductionLinesStatus(records: readonly ProductionStatusSnapshot[]): void {
    const byKey = new Map<string, Map<string, ProductionStatusSnapshot>>();
    for (const record of records) {
      let lines = byKey.get(record.orderKey);
      if (lines === undefined) byKey.set(record.orderKey, (lines = new Map()));
      lines.set(record.orderItemId, record);
    }
    const payloads: OrderProductionStatusPayload[] = [];
    for (const [key, lines] of byKey) {
      const order = this.findOpenOrder(key);
      if (order === undefined) continue;
      const copy = order.copyWith({
        products: order.products.map((line) => {
          const record = lines.get(line.orderItemId);
          return record === undefined
            ? line
            : line.copyWith({
                productionStatus: record.productionStatus,
                productionStatusDoneQuantity: record.productionStatusDoneQuantity,
                isDistributed: record.isDistributed,
              });
        }),
      });
      this.deps.orders.replaceOrderForDeliverySession(copy);
      payloads.push(...this.statusPayloads(copy, new Set(lines.keys())));
    }
    if (payloads.length > 0) this.queueProductionStatusPayloads(payloads);
  }

  /** A typed done quantity, clamped to the line; it stays on this device (nothing is uploaded). */
  setProductDoneQuantity(quantity: number, order: OrderDto, line: ProductDto): void {
    const key = ProductionController.orderUiKey(order);
    const held = this.findOpenOrder(key);
    if (held === undefined) return;
    const done = Math.max(0, Math.min(Math.trunc(quantity), line.quantity));
    this.deps.orders.replaceOrderForDeliverySession(
      held.copyWith({
        products: held.products.map((candidate) =>
          candidate.orderItemId === line.orderItemId
            ? candidate.copyWith({ productionStatusDoneQuantity: done })
            : candidate,
        ),
      }),
    );
  }

  private statusPayloads(order: OrderDto, lineIds: ReadonlySet<string>): OrderProductionStatusPayload[] {
    return order.products
      .filter((line) => lineIds.has(line.orderItemId))
      .map(
        (line) =>
          new OrderProductionStatusPayload(
            order.orderId ?? '',
            line.orderItemId,
            line.productionStatus,
            line.isDistributed === 1,
          ),
      );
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

  // ---- line operations --------------------------------------------------------------------------

  /** A trimmed item id names one line; without one, every line of the product. */
  private static matchesProduct(line: ProductDto, orderItemId: string, productId: string): boolean {
    const itemId = orderItemId.trim();
    return itemId !== '' ? line.orderItemId === itemId : line.productId === productId;
  }

  /** The order as the order state holder holds it now, else the one given. */
  private currentOf(order: OrderDto): OrderDto {
    const key = ProductionController.orderUiKey(order);
    return (key === '' ? undefined : this.findOpenOrder(key)) ?? order;
  }

  /** One step forward (or back) for the matching lines; the change is uploaded with the next batch. */
  updateProductProductionStatus(
    order: OrderDto,
    orderItemId: string,
    productId: string,
    options: { goToPrevious?: boolean } = {},
  ): Promise<void> {
    const held = this.currentOf(order);
    const changed = new Set<string>();
    const lines = held.products.map((line) => {
      if (!ProductionController.matchesProduct(line, orderItemId, productId)) return line;
      const next = steppedProductionStatus(line.productionStatus, options.goToPrevious === true);
      changed.add(line.orderItemId);
      return line.copyWith({
        productionStatus: next.name,
        isDistributed: next === ProductionStatusEnum.DONE ? 1 : 0,
      });
    });
    if (changed.size === 0) return Promise.resolve();
    const copy = held.copyWith({ products: lines });
    this.deps.orders.replaceOrderForDeliverySession(copy);
    this.queueProductionStatusPayloads(this.statusPayloads(copy, changed));
    return Promise.resolve();
  }

  private setProductsProductionStatus(
    order: OrderDto,
    orderItemIds: ReadonlySet<string> | undefined,
    status: ProductionStatusEnum,
  ): void {
    const held = this.currentOf(order);
    const isDone = status === ProductionStatusEnum.DONE;
    const changed = new Set<string>();
    const lines = held.products.map((line) => {
      if (orderItemIds !== undefined && !orderItemIds.has(line.orderItemId)) return line;
      changed.add(line.orderItemId);
      return line.copyWith({
        productionStatus: status.name,
        isDistributed: isDone ? 1 : 0,
        productionStatusDoneQuantity: isDone ? line.quantity : 0,
      });
    });
    const copy = held.copyWith({ products: lines });
    this.deps.orders.replaceOrderForDeliverySession(copy);
    if (changed.size > 0) this.queueProductionStatusPayloads(this.statusPayloads(copy, changed));
  }

  resetProductsToTodo(order: OrderDto, options: { orderItemIds?: ReadonlySet<string> } = {}): Promise<void> {
    this.setProductsProductionStatus(order, options.orderItemIds, ProductionStatusEnum.TODO);
    return Promise.resolve();
  }

  markAllProductsDone(order: OrderDto): Promise<void> {
    const ids = new Set(this.getDisplayableNotifiedProducts(order).map((line) => line.orderItemId));
    this.setProductsProductionStatus(order, ids, ProductionStatusEnum.DONE);
    return Promise.resolve();
  }

  areAllProductsDone(order: OrderDto): boolean {
    const lines = this.getDisplayableNotifiedProducts(order);
    return (
      lines.length > 0 &&
      lines.every((line) => ProductionStatusEnum.fromServerValue(line.productionStatus) === ProductionStatusEnum.DONE)
    );
  }

  /** The lines shown for information: watched here, made elsewhere. */
  getDisplayableNonNotifiableProducts(order: OrderDto): readonly ProductDto[] {
    return this.reads.linesOf(order, 'watched', this.profileStamp, () =>
      this.getDisplayableProducts(order).filter((line) => !this.deps.profiles.shouldProduce(line.productId)),
    );
  }

  formatElapsedSinceLastUpdate(lastUpdate: number | undefined): string {
    return formatElapsedSinceLastUpdate(lastUpdate);
  }

  isElapsedSinceLastUpdateLate(readyAt: number | undefined, lastUpdate: number | undefined): boolean {
    return isElapsedSinceLastUpdateLate(readyAt, lastUpdate);
  }

  // ---- scheduled orders -------------------------------------------------------------------------

  /** The lead time in whole minutes; a text that is not a whole number counts as 0. */
  get leadTimeMinutes(): number {
    return this.scheduled.leadTimeMinutes;
  }

  isScheduledWithinClassicLeadTimeWindow(order: OrderDto): boolean {
    return this.scheduled.isScheduledWithinClassicLeadTimeWindow(order);
  }

  isOrderForcedToProduction(order: OrderDto): boolean {
    return this.scheduled.isOrderForcedToProduction(order);
  }

  shouldDisplayInClassicMainList(order: OrderDto): boolean {
    return this.scheduled.shouldDisplayInClassicMainList(order);
  }

  shouldDisplayInClassicScheduleBanner(order: OrderDto): boolean {
    return this.scheduled.shouldDisplayInClassicScheduleBanner(order);
  }

  canReturnOrderToScheduled(order: OrderDto): boolean {
    return this.scheduled.canReturnOrderToScheduled(order);
  }

  /** The current orders: not scheduled, sent early, or due within the lead time. */
  get mainListOrders(): OrderDto[] {
    return this.scheduled.mainListOrders;
  }

  get scheduledPanelOrders(): OrderDto[] {
    return this.scheduled.scheduledPanelOrders;
  }

  setScheduledPanelOpen(open: boolean): void {
    this.scheduled.setScheduledPanelOpen(open);
  }

  sendScheduledOrderToProduction(order: OrderDto): void {
    this.scheduled.sendScheduledOrderToProduction(order);
  }

  returnOrderToScheduled(order: OrderDto): void {
    this.scheduled.returnOrderToScheduled(order);
  }

  // ---- course context ---------------------------------------------------------------------------

  /** Courses served in full and courses still held (with their firing time), of the lines seen here. */
  courseContextOf(order: OrderDto): ProductionCourseContext {
    if (!OrderCoursesHelper.hasCourses(order)) return EMPTY_PRODUCTION_COURSE_CONTEXT;
    const served = new Map<number, ProductDto[]>();
    const held = new Map<number, ProductDto[]>();
    const unfinished = new Set<number>();
    for (const line of order.products) {
      const course = line.course;
      if (course === undefined || this.isFullyHidden(line)) continue;
      if (OrderCoursesHelper.isLineHeld(line, order.courses)) {
        appendTo(held, course, line);
      } else if (line.distributedQuantity < line.quantity) {
        unfinished.add(course);
      } else {
        appendTo(served, course, line);
      }
    }
    for (const course of unfinished) served.delete(course);
    const resolver = this.deps.courseStepResolver?.();
    const groups = (map: Map<number, ProductDto[]>, withFireAt: boolean): ProductionCourseGroup[] =>
      [...map.keys()]
        .sort((a, b) => a - b)
        .map((course) => {
          const fireAt = withFireAt ? order.courses.find((record) => record.course === course)?.fireAtLocal : undefined;
          return {
            course,
            name: OrderCoursesHelper.courseName(course, order.products, resolver),
            lines: map.get(course) ?? [],
            ...(fireAt !== undefined ? { fireAt } : {}),
          };
        });
    return { servedGroups: groups(served, false), heldGroups: groups(held, true) };
  }

  // ---- recently finished orders -----------------------------------------------------------------

  /** Served lines seen here: what can be sent back. */
  getRemakeableProducts(order: OrderDto): ProductDto[] {
    return order.products.filter(
      (line) => !this.isFullyHidden(line) && line.distributedQuantity > 0 && line.orderItemId.trim() !== '',
    );
  }

  /** The last 30 served orders not closed yet, newest first. */
  get recentlyFinishedOrders(): OrderDto[] {
    return this.deps.orders.orders
      .filter(
        (order) =>
          order.merchantApproval === MerchantApprovalEnum.accepted &&
          order.isDistributed === true &&
          order.state !== 'CLOSED' &&
          this.getRemakeableProducts(order).length > 0,
      )
      .sort((a, b) => (b.lastUpdateDate ?? 0) - (a.lastUpdateDate ?? 0))
      .slice(0, 30);
  }

  // ---- highlight of upcoming identical products ---------------------------------------------------

  /**
   * After a line is started: the same product still to do in the other current orders due up to the
   * end of the next slot, for 8 s.
   */
  highlightUpcomingSameProducts(order: OrderDto, line: ProductDto): void {
    this.summary.highlightUpcomingSameProducts(order, line);
  }

  clearProductHighlight(): void {
    this.summary.clearProductHighlight();
  }

  // ---- summary ------------------------------------------------------------------------------------

  get loadSlotIntervalMinutes(): number {
    return this.summary.loadSlotIntervalMinutes;
  }

  /** The slot capacity of the active profile, 15 without one. */
  get loadMaxCapacityCount(): number {
    return this.summary.loadMaxCapacityCount;
  }

  get currentProductionSlot(): Date {
    return this.summary.currentProductionSlot;
  }

  /** One entry per displayable line this device makes, order after order as the list shows them. */
  get productionSummaryEntries(): ProductionSummaryEntry[] {
    return this.summary.productionSummaryEntries;
  }

  summaryByCategory(): ProductionSummarySection[] {
    return this.summary.summaryByCategory();
  }

  summaryBySlot(): ProductionSummarySection[] {
    return this.summary.summaryBySlot();
  }

  formatSlotTitle(slot: Date): string {
    return this.summary.formatSlotTitle(slot);
  }

  /** The held orders (every line) behind the entries, one per order, in order of first appearance. */
  currentOrdersOf(entries: readonly ProductionSummaryEntry[]): OrderDto[] {
    return this.summary.currentOrdersOf(entries);
  }

  clearSummaryFocusedSlot(): void {
    this.summary.clearSummaryFocusedSlot();
  }

  toggleSummaryPanelOnSlot(slot: Date): void {
    this.summary.toggleSummaryPanelOnSlot(slot);
  }

  /** The side bar's summary tile: no slot in focus, the panel opened or closed. */
  toggleSummaryPanel(): void {
    this.summary.toggleSummaryPanel();
  }

  closeSummaryPanel(): void {
    this.summary.closeSummaryPanel();
  }

  // ---- kitchen time -------------------------------------------------------------------------------

  /** By minute (local time in milliseconds), how many other production orders are due then. */
  kitchenGroupCounts(order: OrderDto): Map<number, number> {
    const counts = new Map<number, number>();
    for (const other of this.orders) {
      if (other.orderId === order.orderId) continue;
      const seconds = other.productionReadyAt ?? other.estimatedReady;
      if (seconds === undefined || seconds < 1) continue;
      const time = new Date(seconds * 1000);
      const minute = new Date(
        time.getFullYear(),
        time.getMonth(),
        time.getDate(),
        time.getHours(),
        time.getMinutes(),
      ).getTime();
      counts.set(minute, (counts.get(minute) ?? 0) + 1);
    }
    return counts;
  }

  /** True when the platform (if any) was told of the new time. */
  setOrderKitchenReadyAt(order: OrderDto, kitchenTime: Date | undefined): Promise<boolean> {
    return this.deps.orders.setOrderKitchenReadyAt(order, kitchenTime);
  }

  // ---- batched upload ---------------------------------------------------------------------------

  private queueProductionStatusPayloads(payloads: readonly OrderProductionStatusPayload[]): void {
    this.upload.queue(payloads);
  }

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

  /** The order's kitchen time as a local date-time, or none. */
  static kitchenReadyDateTime(order: OrderDto): Date | undefined {
    return kitchenReadyDateTime(order);
  }

  /** The start of the load slot that contains a local time. */
  static roundDownToSlot(time: Date, intervalMinutes: number): Date {
    return roundDownToSlot(time, intervalMinutes);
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
    this.reads.clear();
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
