import { ValueNotifier } from '../../../core/state/change-notifier';
import type { OrderDto } from '../../order/records/order-dto';

/** What the scheduled orders read of the kitchen state holder. */
export interface ProductionScheduledOrdersSources {
  readonly orderKeyOf: (order: OrderDto) => string;
  /** The production orders now. */
  readonly productionOrders: () => readonly OrderDto[];
  readonly leadTimeMinutesText: () => string;
  /** Whether the scheduled panel has lines of the order to show. */
  readonly hasScheduledPanelLines: (order: OrderDto) => boolean;
  readonly notify: () => void;
}

/**
 * Scheduled orders in the classic view: in the main list once due within the lead time or sent early
 * with LANCER, else in the scheduled panel.
 */
export class ProductionScheduledOrdersManager {
  forcedProductionOrderKeys = new Set<string>();
  readonly scheduledPanelOpen = new ValueNotifier(false);

  constructor(private readonly sources: ProductionScheduledOrdersSources) {}

  /** The lead time in whole minutes; a text that is not a whole number counts as 0. */
  get leadTimeMinutes(): number {
    const text = this.sources.leadTimeMinutesText().trim();
    return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
  }

  isScheduledWithinClassicLeadTimeWindow(order: OrderDto): boolean {
    if (!order.isScheduled) return false;
    const readyAt = order.productionReadyAt ?? order.estimatedReady;
    if (readyAt === undefined || !(readyAt > 0)) return false;
    return readyAt * 1000 <= Date.now() + this.leadTimeMinutes * 60_000;
  }

  isOrderForcedToProduction(order: OrderDto): boolean {
    const key = this.sources.orderKeyOf(order);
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
    return this.sources.productionOrders().filter((order) => this.shouldDisplayInClassicMainList(order));
  }

  get scheduledPanelOrders(): OrderDto[] {
    return this.sources
      .productionOrders()
      .filter(
        (order) =>
          this.shouldDisplayInClassicScheduleBanner(order) &&
          order.scheduleDateTime !== undefined &&
          this.sources.hasScheduledPanelLines(order),
      );
  }

  setScheduledPanelOpen(open: boolean): void {
    this.scheduledPanelOpen.value = open;
  }

  sendScheduledOrderToProduction(order: OrderDto): void {
    const key = this.sources.orderKeyOf(order);
    if (key === '' || this.forcedProductionOrderKeys.has(key)) return;
    this.forcedProductionOrderKeys.add(key);
    if (this.scheduledPanelOrders.length === 0) this.scheduledPanelOpen.value = false;
    this.sources.notify();
  }

  returnOrderToScheduled(order: OrderDto): void {
    const key = this.sources.orderKeyOf(order);
    if (key === '' || !this.forcedProductionOrderKeys.delete(key)) return;
    this.sources.notify();
  }

  /** At logout: nothing sent early, the panel closed. */
  clearState(): void {
    this.forcedProductionOrderKeys = new Set();
    this.scheduledPanelOpen.value = false;
  }

  dispose(): void {
    this.scheduledPanelOpen.dispose();
  }
}
