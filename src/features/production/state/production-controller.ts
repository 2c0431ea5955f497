import { ApiServerException } from '../../../core/request/api-server-exception';
import { ChangeNotifier, ValueNotifier } from '../../../core/state/change-notifier';
import { ProductContentKeyHelper } from '../../menu/helpers/product-content-key-helper';
import type { ProductDto } from '../../menu/records/product-dto';
import type { CourseStepResolver } from '../../order/helpers/course-step-resolver';
import { OrderCoursesHelper } from '../../order/helpers/order-courses-helper';
import { MerchantApprovalEnum } from '../../order/records/merchant-approval-enum';
import type { OrderDto } from '../../order/records/order-dto';
import type { ReceiptBytesBuilder } from '../../printing/services/receipt-bytes-builder';
import type { PrinterManager } from '../../printing/state/printer-manager';
import type { ProductionPrintTracker } from '../../printing/state/production-print-tracker';
import {
  OrderProductionStatusPayload,
  OrderProductionStatusPayloadBase,
} from '../api/payloads/order-production-status-payload';
import type { ProductionSummaryEntry } from '../records/production-summary-entry';
import {
  EMPTY_PRODUCTION_COURSE_CONTEXT,
  type ProductionCourseContext,
  type ProductionCourseGroup,
} from '../records/production-course-context';
import {
  ProductionHighlight,
  ProductionSummaryEntry as SummaryEntry,
  productionStageOf,
  type ProductionStage,
  type ProductionStatusSnapshot,
} from '../records/production-summary-entry';
import { kitchenCardLines } from '../helpers/production-view-lines';
import { ProductionStatusEnum } from '../records/production-status-enum';
import {
  formatSlotTitle,
  summaryByCategory,
  summaryBySlot,
  type ProductionSummarySection,
} from '../helpers/production-summary';
import { kitchenReadyDateTime, nextSlotStart, roundDownToSlot } from '../helpers/production-load-slots-calculator';
import {
  formatElapsedSinceLastUpdate,
  isElapsedSinceLastUpdateLate,
  steppedProductionStatus,
} from '../helpers/production-line-steps';
import type { ProductionLoadSettingsRefreshNotifier } from './production-load-settings-refresh-notifier';
import type { ProductionProfileController } from './production-profile-controller';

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

/** The batched status upload. */
export interface ProductionStatusUploader {
  updateOrderProductionStatus(payload: OrderProductionStatusPayloadBase): Promise<void>;
}

/** The kitchen's preferences, read under the current merchant's keys. */
export interface ProductionPreferences {
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  /** Any stored value as text (a number stored by an older version reads as its digits). */
  getText(key: string): string | undefined;
}

/** The kitchen's confirmation of a ready order: its lines handed out. */
export interface ProductionDistributor {
  distributeProducts(orderId: number, order: OrderDto): Promise<void>;
}

export interface ProductionControllerDependencies {
  readonly orders: ProductionOrderSource;
  readonly uploader: ProductionStatusUploader;
  readonly printerManager: Pick<PrinterManager, 'printProductionFiltered' | 'createBuilder'>;
  readonly tracker: Pick<ProductionPrintTracker, 'printedQuantities' | 'addPrintedQuantities' | 'runInOrderChain'>;
  readonly profiles: ProductionProfileController;
  readonly loadSettings: ProductionLoadSettingsRefreshNotifier;
  readonly preferences: ProductionPreferences;
  readonly distributor: ProductionDistributor;
  /** The information dialog of a kitchen ticket that did not print at distribution (order label or "-"). */
  readonly showDistributionPrintFailure?: (orderLabel: string) => void;
  /** Names the courses after their steps; "Suite N" without it. */
  readonly courseStepResolver?: () => CourseStepResolver | undefined;
}

/** One order marked ready on this device: what it was, and what it became. */
export interface ReadyOrderLocalChange {
  readonly previousOrder: OrderDto;
  readonly readyOrder: OrderDto;
}

const READY_EXIT_MS = 220;
const HIGHLIGHT_MS = 8_000;

const QUIET_MS = 3_000;
const MAX_WAIT_MS = 10_000;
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
 * and kitchen tickets printed unasked for new or changed orders.
 */
export class ProductionController extends ChangeNotifier {
  private readonly receiptBuilder: ReceiptBytesBuilder;
  private _leadTimeMinutesText = '40';
  private tickerTimer: ReturnType<typeof setInterval> | undefined;
  private flushTimer: ReturnType<typeof setTimeout> | undefined;
  private oldestPendingAt: number | undefined;
  private pendingStatusPayloads = new Map<string, OrderProductionStatusPayload>();
  private flushInFlight = false;
  /** Bumped at each logout, so a batch sent for the last session is not queued again for the next. */
  private sessionGeneration = 0;
  private orderSignatures = new Map<string, string>();
  /**
   * The order list as last seen while automatic printing could not print: its orders count as known,
   * their signatures taken only when printing can run again, so a kitchen that never prints never
   * sorts and fingerprints its orders on each event.
   */
  private knownOrders: readonly OrderDto[] | undefined;
  /** The load count after which a session's first pending load is done; until then every order is known. */
  private firstLoadAfter: number | undefined;
  private readonly contentKeys = new WeakMap<ProductDto, string>();
  private prefsLoaded: Promise<void> | undefined;
  private _isProductionPageVisible = false;
  private _printNewOrders = false;
  private _printOutsideScreen = false;
  private _printOnDistribution = false;
  readonly readyExitingOrderKeys = new ValueNotifier<ReadonlySet<string>>(new Set());
  locallyReadyOrderKeys = new Set<string>();
  forcedProductionOrderKeys = new Set<string>();
  readonly scheduledPanelOpen = new ValueNotifier(false);
  readonly summaryPanelOpen = new ValueNotifier(false);
  readonly summaryFocusedSlot = new ValueNotifier<Date | undefined>(undefined);
  readonly productHighlight = new ValueNotifier<ProductionHighlight | undefined>(undefined);
  private highlightClearTimer: ReturnType<typeof setTimeout> | undefined;
  highlightSequence = 0;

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
    deps.orders.addListener(this.onOrdersUpdated);
    deps.loadSettings.revision.addListener(this.onSettingsUpdated);
    deps.profiles.addListener(this.onSettingsUpdated);
    this.tickerTimer = setInterval(() => {
      this.lookRevision += 1;
      this.notifySafely();
    }, TICK_MS);
    void this.loadProductionPreferences();
    // Orders already there when the kitchen starts are not new; before the first load, none is.
    this.knownOrders = deps.orders.orders;
    if (deps.orders.completedPendingLoads === 0) this.firstLoadAfter = 0;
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
    return this.pendingStatusPayloads.size;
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
        !this.locallyReadyOrderKeys.has(ProductionController.orderUiKey(order)),
    );
  }

  /** The orders the production screens show, each with its visible lines, in display order. */
  get orders(): OrderDto[] {
    return this.productionOrdersOf(this.deps.orders.orders);
  }

  private productionOrdersOf(openOrders: readonly OrderDto[]): OrderDto[] {
    const profiles = this.deps.profiles;
    const paidOnly = profiles.activeProfileDetail?.displayOnlyPaidOrders === true;
    const shown: OrderDto[] = [];
    for (const order of this.eligibleOf(openOrders)) {
      if ((paidOnly && order.isPaid !== true) || !this.hasNotifiedLine(order)) continue;
      const visible = order.products.filter((line) => !this.isFullyHidden(line));
      // Records are immutable: an order with every line visible is its own copy.
      shown.push(visible.length === order.products.length ? order : order.copyWith({ products: visible }));
    }
    const now = new Date();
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
  getDisplayableProducts(order: OrderDto, options: { useNotificationFilterOnly?: boolean } = {}): ProductDto[] {
    const profiles = this.deps.profiles;
    const lines: ProductDto[] = [];
    for (const line of order.products) {
      if (OrderCoursesHelper.isLineHeld(line, order.courses)) continue;
      if (options.useNotificationFilterOnly === true) {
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
  getDisplayableNotifiedProducts(order: OrderDto): ProductDto[] {
    return this.getDisplayableProducts(order).filter((line) => this.deps.profiles.shouldProduce(line.productId));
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

  /** The card's exit: its key is in `readyExitingOrderKeys` for 220 ms. */
  async playReadyRemovalAnimation(order: OrderDto): Promise<void> {
    const key = ProductionController.orderUiKey(order);
    if (key === '') return;
    this.readyExitingOrderKeys.value = new Set([...this.readyExitingOrderKeys.value, key]);
    await new Promise((resolve) => setTimeout(resolve, READY_EXIT_MS));
    if (this.isDisposed) return;
    const next = new Set(this.readyExitingOrderKeys.value);
    next.delete(key);
    this.readyExitingOrderKeys.value = next;
  }

  isOrderReadyExiting(order: OrderDto): boolean {
    const key = ProductionController.orderUiKey(order);
    return key !== '' && this.readyExitingOrderKeys.value.has(key);
  }

  /** The lines this device makes are served at once here; the server hears of it when the undo expires. */
  markOrderReadyLocally(order: OrderDto): ReadyOrderLocalChange {
    // The order as held, not the screen's copy: lines this device does not see stay in the order.
    const held = this.currentOf(order);
    const previousOrder = held.copyWith({ products: held.products.map((line) => line.copyWith({})) });
    const profiles = this.deps.profiles;
    const lines = previousOrder.products.map((line) =>
      profiles.shouldProduce(line.productId)
        ? line.copyWith({
            isDistributed: 1,
            distributedQuantity: line.quantity,
            readyForDistributionQuantity: line.quantity,
            productionStatus: ProductionStatusEnum.DONE.name,
            productionStatusDoneQuantity: line.quantity,
          })
        : line,
    );
    const served = lines.reduce((sum, line) => sum + line.distributedQuantity, 0);
    const readyOrder = previousOrder.copyWith({
      products: lines,
      isDistributed: true,
      distributedQuantity: served,
      readyForDistributionQuantity: served,
    });
    this.locallyReadyOrderKeys.add(ProductionController.orderUiKey(readyOrder));
    this.deps.orders.replaceOrderForDeliverySession(readyOrder);
    return { previousOrder, readyOrder };
  }

  undoMarkOrderReady(change: ReadyOrderLocalChange): void {
    this.locallyReadyOrderKeys.delete(ProductionController.orderUiKey(change.readyOrder));
    this.deps.orders.replaceOrderForDeliverySession(change.previousOrder);
  }

  /** Distributes, then forgets the mark; a refused distribution is passed on, so the caller restores. */
  async confirmOrderReady(change: ReadyOrderLocalChange): Promise<void> {
    let failure: unknown;
    try {
      await this.distributeProducts(change.readyOrder);
    } catch (error) {
      failure = error;
    }
    this.deps.orders.replaceOrderForDeliverySession(change.readyOrder);
    this.locallyReadyOrderKeys.delete(ProductionController.orderUiKey(change.readyOrder));
    this.notifySafely();
    if (failure !== undefined) throw failure;
  }

  /**
   * Sends the lines this device makes as served and prints their ticket when asked to. A refused
   * request is passed on (the order must not stay served here while the server holds it open); a
   * failed ticket is told in a dialog only.
   */
  async distributeProducts(order: OrderDto): Promise<void> {
    const text = trimmed(order.orderId);
    if (!/^-?\d+$/.test(text)) return;
    const orderId = Number.parseInt(text, 10);
    const lines = order.products.filter((line) => this.deps.profiles.shouldProduce(line.productId));
    try {
      await this.deps.distributor.distributeProducts(orderId, order.copyWith({ products: lines }));
    } catch (error) {
      console.log(`Failed to distribute products: ${String(error)}`);
      throw error;
    }
    await this.loadProductionPreferences();
    if (!this._printOnDistribution || lines.length === 0) return;
    try {
      await this.deps.printerManager.printProductionFiltered(this.receiptBuilder, order, order.orderId, lines);
    } catch (error) {
      console.log(`Failed to print production ticket on distribution: ${String(error)}`);
      const label = trimmed(order.orderNum) || text;
      this.deps.showDistributionPrintFailure?.(label === '' ? '-' : label);
    }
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
  getDisplayableNonNotifiableProducts(order: OrderDto): ProductDto[] {
    return this.getDisplayableProducts(order).filter((line) => !this.deps.profiles.shouldProduce(line.productId));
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
    const text = this._leadTimeMinutesText.trim();
    return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
  }

  isScheduledWithinClassicLeadTimeWindow(order: OrderDto): boolean {
    if (!order.isScheduled) return false;
    const readyAt = order.productionReadyAt ?? order.estimatedReady;
    if (readyAt === undefined || !(readyAt > 0)) return false;
    return readyAt * 1000 <= Date.now() + this.leadTimeMinutes * 60_000;
  }

  isOrderForcedToProduction(order: OrderDto): boolean {
    const key = ProductionController.orderUiKey(order);
    return key !== '' && this.forcedProductionOrderKeys.has(key);
  }

  shouldDisplayInClassicMainList(order: OrderDto): boolean {
    return (
      !order.isScheduled || this.isOrderForcedToProduction(order) || this.isScheduledWithinClassicLeadTimeWindow(order)
    );
  }

  shouldDisplayInClassicScheduleBanner(order: OrderDto): boolean {
    return (
      order.isScheduled && !this.isOrderForcedToProduction(order) && !this.isScheduledWithinClassicLeadTimeWindow(order)
    );
  }

  canReturnOrderToScheduled(order: OrderDto): boolean {
    return (
      order.isScheduled && this.isOrderForcedToProduction(order) && !this.isScheduledWithinClassicLeadTimeWindow(order)
    );
  }

  /** The current orders: not scheduled, sent early, or due within the lead time. */
  get mainListOrders(): OrderDto[] {
    return this.orders.filter((order) => this.shouldDisplayInClassicMainList(order));
  }

  get scheduledPanelOrders(): OrderDto[] {
    return this.orders.filter(
      (order) =>
        this.shouldDisplayInClassicScheduleBanner(order) &&
        order.scheduleDateTime !== undefined &&
        kitchenCardLines(this, order).length > 0,
    );
  }

  setScheduledPanelOpen(open: boolean): void {
    this.scheduledPanelOpen.value = open;
  }

  sendScheduledOrderToProduction(order: OrderDto): void {
    const key = ProductionController.orderUiKey(order);
    if (key === '' || this.forcedProductionOrderKeys.has(key)) return;
    this.forcedProductionOrderKeys.add(key);
    if (this.scheduledPanelOrders.length === 0) this.scheduledPanelOpen.value = false;
    this.notifySafely();
  }

  returnOrderToScheduled(order: OrderDto): void {
    const key = ProductionController.orderUiKey(order);
    if (key === '' || !this.forcedProductionOrderKeys.delete(key)) return;
    this.notifySafely();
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

  private get slotIntervalMinutes(): number {
    return this.deps.profiles.activeProfileDetail?.loadSlotIntervalMinutes ?? 15;
  }

  /**
   * After a line is started: the same product still to do in the other current orders due up to the
   * end of the next slot, for 8 s.
   */
  highlightUpcomingSameProducts(order: OrderDto, line: ProductDto): void {
    const sourceKey = ProductionController.orderUiKey(order);
    const sourceItemId = line.orderItemId.trim();
    if (sourceKey === '' || sourceItemId === '') {
      this.clearProductHighlight();
      return;
    }
    const interval = Math.max(1, this.slotIntervalMinutes);
    const horizon = nextSlotStart(roundDownToSlot(new Date(), interval), interval).getTime();
    const entries: ProductionSummaryEntry[] = [];
    for (const candidate of this.orders) {
      const key = ProductionController.orderUiKey(candidate);
      if (key === '' || key === sourceKey || !this.shouldDisplayInClassicMainList(candidate)) continue;
      const ready = kitchenReadyDateTime(candidate);
      if (ready !== undefined && roundDownToSlot(ready, interval).getTime() > horizon) continue;
      for (const other of this.getDisplayableNotifiedProducts(candidate)) {
        if (other.productId !== line.productId || other.orderItemId.trim() === '') continue;
        const status = ProductionStatusEnum.fromServerValue(other.productionStatus, ProductionStatusEnum.TODO);
        if (status === ProductionStatusEnum.IN_PROGRESS || status === ProductionStatusEnum.DONE) continue;
        entries.push(new SummaryEntry(candidate, other));
      }
    }
    if (entries.length === 0) {
      this.clearProductHighlight();
      return;
    }
    clearTimeout(this.highlightClearTimer);
    this.highlightSequence += 1;
    const lineKeys = new Set(
      entries.map((entry) =>
        ProductionHighlight.lineKey(ProductionController.orderUiKey(entry.order), entry.line.orderItemId),
      ),
    );
    this.productHighlight.value = new ProductionHighlight(
      this.highlightSequence,
      sourceKey,
      sourceItemId,
      entries,
      lineKeys,
    );
    this.highlightClearTimer = setTimeout(() => this.clearProductHighlight(), HIGHLIGHT_MS);
  }

  clearProductHighlight(): void {
    clearTimeout(this.highlightClearTimer);
    this.highlightClearTimer = undefined;
    if (this.productHighlight.value !== undefined) this.productHighlight.value = undefined;
  }

  // ---- summary ------------------------------------------------------------------------------------

  get loadSlotIntervalMinutes(): number {
    return this.slotIntervalMinutes;
  }

  /** The slot capacity of the active profile, 15 without one. */
  get loadMaxCapacityCount(): number {
    return this.deps.profiles.activeProfileDetail?.loadMaxCapacityCount ?? 15;
  }

  get currentProductionSlot(): Date {
    return roundDownToSlot(new Date(), this.slotIntervalMinutes);
  }

  /** One entry per displayable line this device makes, order after order as the list shows them. */
  get productionSummaryEntries(): ProductionSummaryEntry[] {
    const entries: ProductionSummaryEntry[] = [];
    for (const order of this.orders) {
      for (const line of this.getDisplayableNotifiedProducts(order)) entries.push(new SummaryEntry(order, line));
    }
    return entries;
  }

  summaryByCategory(): ProductionSummarySection[] {
    return summaryByCategory(this.productionSummaryEntries);
  }

  summaryBySlot(): ProductionSummarySection[] {
    return summaryBySlot(this.productionSummaryEntries, this.currentProductionSlot, this.slotIntervalMinutes);
  }

  formatSlotTitle(slot: Date): string {
    return formatSlotTitle(slot);
  }

  /** The held orders (every line) behind the entries, one per order, in order of first appearance. */
  currentOrdersOf(entries: readonly ProductionSummaryEntry[]): OrderDto[] {
    const seen = new Set<string>();
    const orders: OrderDto[] = [];
    for (const entry of entries) {
      const key = ProductionController.orderUiKey(entry.order);
      if (key === '' || seen.has(key)) continue;
      seen.add(key);
      const held = this.findOpenOrder(key);
      if (held !== undefined) orders.push(held);
    }
    return orders;
  }

  clearSummaryFocusedSlot(): void {
    this.summaryFocusedSlot.value = undefined;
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
    for (const payload of payloads) this.pendingStatusPayloads.set(payload.orderItemId, payload);
    this.scheduleNextProductionStatusFlush();
  }

  private scheduleNextProductionStatusFlush(): void {
    if (this.flushInFlight || this.pendingStatusPayloads.size === 0) return;
    const now = Date.now();
    this.oldestPendingAt ??= now;
    const remaining = MAX_WAIT_MS - (now - this.oldestPendingAt);
    const delay = remaining >= QUIET_MS ? QUIET_MS : Math.max(0, remaining);
    clearTimeout(this.flushTimer);
    this.flushTimer = setTimeout(() => {
      this.flushTimer = undefined;
      void this.flushProductionStatusPayloads();
    }, delay);
  }

  /**
   * Sends the waiting changes as one batch. A failed batch goes back to the queue behind nothing newer;
   * one the server refuses for good (a 4xx other than 408 and 429) would be refused again, so it is
   * dropped, and the statuses stay as set here.
   */
  async flushProductionStatusPayloads(): Promise<void> {
    if (this.flushInFlight || this.pendingStatusPayloads.size === 0) return;
    this.flushInFlight = true;
    const batch = [...this.pendingStatusPayloads.values()];
    const generation = this.sessionGeneration;
    this.pendingStatusPayloads = new Map();
    this.oldestPendingAt = undefined;
    try {
      await this.deps.uploader.updateOrderProductionStatus(new OrderProductionStatusPayloadBase(batch));
    } catch (error) {
      console.log(`Failed to update production status: ${String(error)}`);
      if (generation === this.sessionGeneration && !ProductionController.isRefusedForGood(error)) this.requeue(batch);
    } finally {
      this.flushInFlight = false;
      if (!this.isDisposed) this.scheduleNextProductionStatusFlush();
    }
  }

  private static isRefusedForGood(error: unknown): boolean {
    if (!(error instanceof ApiServerException)) return false;
    const status = error.statusCode;
    return status >= 400 && status < 500 && status !== 408 && status !== 429;
  }

  /** The failed payloads first, in their order; a line changed again meanwhile keeps its newer change. */
  private requeue(batch: readonly OrderProductionStatusPayload[]): void {
    const merged = new Map<string, OrderProductionStatusPayload>();
    for (const payload of batch) {
      merged.set(payload.orderItemId, this.pendingStatusPayloads.get(payload.orderItemId) ?? payload);
    }
    for (const [key, payload] of this.pendingStatusPayloads) if (!merged.has(key)) merged.set(key, payload);
    this.pendingStatusPayloads = merged;
  }

  // ---- automatic printing -----------------------------------------------------------------------

  /** A line's content key, kept per line record: records are replaced, never changed. */
  private contentKeyOf(line: ProductDto): string {
    let key = this.contentKeys.get(line);
    if (key === undefined) {
      key = ProductContentKeyHelper.buildContentKey(line);
      this.contentKeys.set(line, key);
    }
    return key;
  }

  private signaturesOf(orders: readonly OrderDto[]): Map<string, string> {
    const signatures = new Map<string, string>();
    for (const order of orders) {
      const id = order.orderId ?? '';
      if (id === '') continue;
      signatures.set(id, order.products.map((line) => `${this.contentKeyOf(line)}::${line.quantity}`).join('|'));
    }
    return signatures;
  }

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
  async handleProductionAutoPrint(): Promise<void> {
    const open = this.deps.orders;
    if (this.firstLoadAfter !== undefined) {
      // Up to the session's first pending load, what arrives is what the kitchen already had.
      this.knownOrders = open.orders;
      if (open.completedPendingLoads > this.firstLoadAfter) this.firstLoadAfter = undefined;
      return;
    }
    if (!this.canAutoPrint) {
      this.knownOrders = open.orders;
      return;
    }
    if (this.knownOrders !== undefined) {
      this.orderSignatures = this.signaturesOf(this.productionOrdersOf(this.knownOrders));
      this.knownOrders = undefined;
    }
    const orders = this.orders;
    const signatures = this.signaturesOf(orders);
    const held = this.orderSignatures;
    const changed = orders.filter((order) => {
      const id = order.orderId ?? '';
      return id !== '' && signatures.get(id) !== held.get(id);
    });
    this.orderSignatures = signatures;
    if (changed.length === 0) return;
    await this.ensurePrefsLoaded();
    for (const order of changed) {
      const id = order.orderId ?? '';
      try {
        await this.deps.tracker.runInOrderChain(id, async () => {
          const lines = ProductContentKeyHelper.filterUnprinted(
            order.products,
            this.deps.tracker.printedQuantities(id),
          );
          if (lines.length === 0) return;
          await this.deps.printerManager.printProductionFiltered(this.receiptBuilder, order, order.orderId, lines, {
            onBatchSent: (sent) =>
              this.deps.tracker.addPrintedQuantities(id, ProductContentKeyHelper.quantitiesByContentKey(sent)),
          });
        });
      } catch (error) {
        console.log(`Failed to auto print production order: ${String(error)}`);
        // Dropped, so the next notification tries again what the tracker has not recorded.
        if (this.orderSignatures.get(id) === signatures.get(id)) this.orderSignatures.delete(id);
      }
    }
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

  toggleSummaryPanelOnSlot(slot: Date): void {
    if (this.summaryPanelOpen.value && this.summaryFocusedSlot.value?.getTime() === slot.getTime()) {
      this.closeSummaryPanel();
      return;
    }
    this.summaryFocusedSlot.value = slot;
    this.summaryPanelOpen.value = true;
  }

  /** The side bar's summary tile: no slot in focus, the panel opened or closed. */
  toggleSummaryPanel(): void {
    this.summaryFocusedSlot.value = undefined;
    this.summaryPanelOpen.value = !this.summaryPanelOpen.value;
  }

  closeSummaryPanel(): void {
    this.summaryPanelOpen.value = false;
    this.summaryFocusedSlot.value = undefined;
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
    clearTimeout(this.flushTimer);
    this.flushTimer = undefined;
    void this.flushProductionStatusPayloads();
    this.sessionGeneration += 1;
    this.locallyReadyOrderKeys = new Set();
    this.forcedProductionOrderKeys = new Set();
    this.readyExitingOrderKeys.value = new Set();
    this.orderSignatures = new Map();
    this.knownOrders = undefined;
    this.firstLoadAfter = this.deps.orders.completedPendingLoads;
    this.closeSummaryPanel();
    this.scheduledPanelOpen.value = false;
    clearTimeout(this.highlightClearTimer);
    this.productHighlight.value = undefined;
    this.notifyListeners();
  }

  override dispose(): void {
    this.deps.orders.removeListener(this.onOrdersUpdated);
    this.deps.loadSettings.revision.removeListener(this.onSettingsUpdated);
    this.deps.profiles.removeListener(this.onSettingsUpdated);
    clearInterval(this.tickerTimer);
    clearTimeout(this.flushTimer);
    clearTimeout(this.highlightClearTimer);
    void this.flushProductionStatusPayloads();
    this.productHighlight.dispose();
    this.summaryPanelOpen.dispose();
    this.summaryFocusedSlot.dispose();
    this.readyExitingOrderKeys.dispose();
    this.scheduledPanelOpen.dispose();
    super.dispose();
  }
}
