import { ValueNotifier } from '../../../core/state/change-notifier';
import type { ProductDto } from '../../menu/records/product-dto';
import type { OrderDto } from '../../order/records/order-dto';
import { kitchenReadyDateTime, nextSlotStart, roundDownToSlot } from '../helpers/production-load-slots-calculator';
import {
  formatSlotTitle,
  summaryByCategory,
  summaryBySlot,
  type ProductionSummarySection,
} from '../helpers/production-summary';
import type { ProductionProfileDetail } from '../records/production-profile-entry';
import { ProductionStatusEnum } from '../records/production-status-enum';
import { ProductionHighlight, ProductionSummaryEntry } from '../records/production-summary-entry';

/** What the summary reads of the kitchen state holder. */
export interface ProductionSummarySources {
  readonly orderKeyOf: (order: OrderDto) => string;
  readonly activeProfileDetail: () => ProductionProfileDetail | undefined;
  /** The production orders now. */
  readonly productionOrders: () => readonly OrderDto[];
  readonly getDisplayableNotifiedProducts: (order: OrderDto) => readonly ProductDto[];
  readonly shouldDisplayInClassicMainList: (order: OrderDto) => boolean;
  /** The first open order with this key, all its lines. */
  readonly findOpenOrder: (key: string) => OrderDto | undefined;
}

const HIGHLIGHT_MS = 8_000;

/**
 * What to make per slot or per category, the summary panel's state, and the highlight of the same dish
 * in the orders due by the next slot; all on the one slot grid of the active profile.
 */
export class ProductionSummaryReads {
  readonly summaryPanelOpen = new ValueNotifier(false);
  readonly summaryFocusedSlot = new ValueNotifier<Date | undefined>(undefined);
  readonly productHighlight = new ValueNotifier<ProductionHighlight | undefined>(undefined);
  private highlightClearTimer: ReturnType<typeof setTimeout> | undefined;
  highlightSequence = 0;

  constructor(private readonly sources: ProductionSummarySources) {}

  get loadSlotIntervalMinutes(): number {
    return this.sources.activeProfileDetail()?.loadSlotIntervalMinutes ?? 15;
  }

  /** The slot capacity of the active profile, 15 without one. */
  get loadMaxCapacityCount(): number {
    return this.sources.activeProfileDetail()?.loadMaxCapacityCount ?? 15;
  }

  get currentProductionSlot(): Date {
    return roundDownToSlot(new Date(), this.loadSlotIntervalMinutes);
  }

  /**
   * After a line is started: the same product still to do in the other current orders due up to the
   * end of the next slot, for 8 s.
   */
  highlightUpcomingSameProducts(order: OrderDto, line: ProductDto): void {
    const { orderKeyOf } = this.sources;
    const sourceKey = orderKeyOf(order);
    const sourceItemId = line.orderItemId.trim();
    if (sourceKey === '' || sourceItemId === '') {
      this.clearProductHighlight();
      return;
    }
    const interval = Math.max(1, this.loadSlotIntervalMinutes);
    const horizon = nextSlotStart(roundDownToSlot(new Date(), interval), interval).getTime();
    const entries: ProductionSummaryEntry[] = [];
    for (const candidate of this.sources.productionOrders()) {
      const key = orderKeyOf(candidate);
      if (key === '' || key === sourceKey || !this.sources.shouldDisplayInClassicMainList(candidate)) continue;
      const ready = kitchenReadyDateTime(candidate);
      if (ready !== undefined && roundDownToSlot(ready, interval).getTime() > horizon) continue;
      for (const other of this.sources.getDisplayableNotifiedProducts(candidate)) {
        if (other.productId !== line.productId || other.orderItemId.trim() === '') continue;
        const status = ProductionStatusEnum.fromServerValue(other.productionStatus, ProductionStatusEnum.TODO);
        if (status === ProductionStatusEnum.IN_PROGRESS || status === ProductionStatusEnum.DONE) continue;
        entries.push(new ProductionSummaryEntry(candidate, other));
      }
    }
    if (entries.length === 0) {
      this.clearProductHighlight();
      return;
    }
    clearTimeout(this.highlightClearTimer);
    this.highlightSequence += 1;
    const lineKeys = new Set(
      entries.map((entry) => ProductionHighlight.lineKey(orderKeyOf(entry.order), entry.line.orderItemId)),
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

  /** One entry per displayable line this device makes, order after order as the list shows them. */
  get productionSummaryEntries(): ProductionSummaryEntry[] {
    const entries: ProductionSummaryEntry[] = [];
    for (const order of this.sources.productionOrders()) {
      for (const line of this.sources.getDisplayableNotifiedProducts(order)) {
        entries.push(new ProductionSummaryEntry(order, line));
      }
    }
    return entries;
  }

  summaryByCategory(): ProductionSummarySection[] {
    return summaryByCategory(this.productionSummaryEntries);
  }

  summaryBySlot(): ProductionSummarySection[] {
    return summaryBySlot(this.productionSummaryEntries, this.currentProductionSlot, this.loadSlotIntervalMinutes);
  }

  formatSlotTitle(slot: Date): string {
    return formatSlotTitle(slot);
  }

  /** The held orders (every line) behind the entries, one per order, in order of first appearance. */
  currentOrdersOf(entries: readonly ProductionSummaryEntry[]): OrderDto[] {
    const seen = new Set<string>();
    const orders: OrderDto[] = [];
    for (const entry of entries) {
      const key = this.sources.orderKeyOf(entry.order);
      if (key === '' || seen.has(key)) continue;
      seen.add(key);
      const held = this.sources.findOpenOrder(key);
      if (held !== undefined) orders.push(held);
    }
    return orders;
  }

  clearSummaryFocusedSlot(): void {
    this.summaryFocusedSlot.value = undefined;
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

  /** At logout: the highlight gone (its timer stopped). */
  clearHighlightForLogout(): void {
    clearTimeout(this.highlightClearTimer);
    this.productHighlight.value = undefined;
  }

  dispose(): void {
    clearTimeout(this.highlightClearTimer);
    this.productHighlight.dispose();
    this.summaryPanelOpen.dispose();
    this.summaryFocusedSlot.dispose();
  }
}
