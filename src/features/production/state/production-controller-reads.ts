import { ChangeNotifier, type ValueNotifier } from '../../../core/state/change-notifier';
import type { ProductDto } from '../../menu/records/product-dto';
import type { OrderDto } from '../../order/records/order-dto';
import { kitchenCardLines } from '../helpers/production-view-lines';
import type { ProductionSummarySection } from '../helpers/production-summary';
import { kitchenReadyDateTime, roundDownToSlot } from '../helpers/production-load-slots-calculator';
import { formatElapsedSinceLastUpdate, isElapsedSinceLastUpdateLate } from '../helpers/production-line-steps';
import type { ProductionCourseContext } from '../records/production-course-context';
import type { ProductionHighlight, ProductionSummaryEntry } from '../records/production-summary-entry';
import type { ProductionControllerDependencies } from './production-controller-dependencies';
import { ProductionScheduledOrdersManager } from './production-scheduled-orders-manager';
import { ProductionSummaryReads } from './production-summary-reads';
import { ProductionViewReads, productionOrderUiKey, scheduledDayRank } from './production-view-reads';

/**
 * The reads of the kitchen's state holder, as its screens use them: the orders and lines shown, the
 * scheduled orders, the summary and its panels. The managers behind them are made here.
 */
export abstract class ProductionControllerReads extends ChangeNotifier {
  protected _leadTimeMinutesText = '40';
  protected readonly views: ProductionViewReads;
  protected readonly scheduled: ProductionScheduledOrdersManager;
  protected readonly summary: ProductionSummaryReads;

  /** The orders marked ready here whose undo has not expired: out of the kitchen's lists meanwhile. */
  abstract get locallyReadyOrderKeys(): Set<string>;

  constructor(deps: ProductionControllerDependencies) {
    super();
    const orderKeyOf = (order: OrderDto) => productionOrderUiKey(order);
    const notify = () => this.notifyListeners();
    const views = (this.views = new ProductionViewReads({
      orders: deps.orders,
      profiles: deps.profiles,
      locallyReadyOrderKeys: () => this.locallyReadyOrderKeys,
      ...(deps.courseStepResolver === undefined ? {} : { courseStepResolver: deps.courseStepResolver }),
    }));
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
      findOpenOrder: (key) => views.findOpenOrder(key),
    });
  }

  get leadTimeMinutesText(): string {
    return this._leadTimeMinutesText;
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

  /** The open orders that may reach the kitchen at all, before the profile's filters. */
  get baseEligibleOrders(): OrderDto[] {
    return this.views.baseEligibleOrders;
  }

  /** The orders the production screens show, each with its visible lines, in display order. */
  get orders(): readonly OrderDto[] {
    return this.views.orders;
  }

  /** The lines still to be handled here, with their remaining quantity, sorted by category, name, identifier. */
  getDisplayableProducts(
    order: OrderDto,
    options: { useNotificationFilterOnly?: boolean } = {},
  ): readonly ProductDto[] {
    return this.views.getDisplayableProducts(order, options);
  }

  /** The displayable lines this device makes: what brings an order here and what the load counts. */
  getDisplayableNotifiedProducts(order: OrderDto): readonly ProductDto[] {
    return this.views.getDisplayableNotifiedProducts(order);
  }

  /** The lines shown for information: watched here, made elsewhere. */
  getDisplayableNonNotifiableProducts(order: OrderDto): readonly ProductDto[] {
    return this.views.getDisplayableNonNotifiableProducts(order);
  }

  areAllProductsDone(order: OrderDto): boolean {
    return this.views.areAllProductsDone(order);
  }

  /** 0 for today's and overdue orders, 1 for tomorrow's, and so on. */
  static scheduledDayRank(order: OrderDto, now: Date): number {
    return scheduledDayRank(order, now);
  }

  /** "id:" and the trimmed identifier, else "num:" and the number; the empty key matches nothing. */
  static orderUiKey(order: OrderDto): string {
    return productionOrderUiKey(order);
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

  // ---- course context, served orders ------------------------------------------------------------

  /** Courses served in full and courses still held (with their firing time), of the lines seen here. */
  courseContextOf(order: OrderDto): ProductionCourseContext {
    return this.views.courseContextOf(order);
  }

  /** Served lines seen here: what can be sent back. */
  getRemakeableProducts(order: OrderDto): ProductDto[] {
    return this.views.getRemakeableProducts(order);
  }

  /** The last 30 served orders not closed yet, newest first. */
  get recentlyFinishedOrders(): OrderDto[] {
    return this.views.recentlyFinishedOrders;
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
    return this.views.kitchenGroupCounts(order);
  }

  /** The order's kitchen time as a local date-time, or none. */
  static kitchenReadyDateTime(order: OrderDto): Date | undefined {
    return kitchenReadyDateTime(order);
  }

  /** The start of the load slot that contains a local time. */
  static roundDownToSlot(time: Date, intervalMinutes: number): Date {
    return roundDownToSlot(time, intervalMinutes);
  }
}
