import { ValueNotifier } from '../../../core/state/change-notifier';
import type { OrderDto } from '../../order/records/order-dto';
import type { ReceiptBytesBuilder } from '../../printing/services/receipt-bytes-builder';
import type { PrinterManager } from '../../printing/state/printer-manager';
import { ProductionStatusEnum } from '../records/production-status-enum';

/** The kitchen's confirmation of a ready order: its lines handed out. */
export interface ProductionDistributor {
  distributeProducts(orderId: number, order: OrderDto): Promise<void>;
}

/** One order marked ready on this device: what it was, and what it became. */
export interface ReadyOrderLocalChange {
  readonly previousOrder: OrderDto;
  readonly readyOrder: OrderDto;
}

/** What the ready flow reads and changes of the kitchen state holder. */
export interface ProductionReadyFlowSources {
  readonly orderKeyOf: (order: OrderDto) => string;
  /** The order as the order state holder holds it now, else the one given. */
  readonly currentOf: (order: OrderDto) => OrderDto;
  readonly shouldProduce: (productId: string) => boolean;
  readonly replaceOrder: (order: OrderDto) => void;
  readonly distributor: ProductionDistributor;
  /** Reloads the kitchen's preferences, then tells whether a ticket prints at distribution. */
  readonly printsOnDistribution: () => Promise<boolean>;
  readonly printerManager: Pick<PrinterManager, 'printProductionFiltered'>;
  readonly receiptBuilder: ReceiptBytesBuilder;
  readonly showDistributionPrintFailure?: (orderLabel: string) => void;
  readonly notify: () => void;
  readonly isDisposed: () => boolean;
}

const READY_EXIT_MS = 220;

const trimmed = (text: string | undefined) => (text ?? '').trim();

/** An order made ready here: its exit, its local mark until the undo expires, then its distribution. */
export class ProductionReadyFlowManager {
  readonly readyExitingOrderKeys = new ValueNotifier<ReadonlySet<string>>(new Set());
  locallyReadyOrderKeys = new Set<string>();
  /** The orders whose ready flow runs, from the tap to the undo or the confirmation. */
  private readyFlowOrderKeys = new Set<string>();

  constructor(private readonly sources: ProductionReadyFlowSources) {}

  /**
   * Takes the order's one ready flow; false while one already runs for it, so a second tap on a card
   * still shown gives no second toast and no second distribution. Ended by `endReadyFlow`.
   */
  beginReadyFlow(order: OrderDto): boolean {
    const key = this.sources.orderKeyOf(order);
    if (this.readyFlowOrderKeys.has(key)) return false;
    this.readyFlowOrderKeys.add(key);
    return true;
  }

  endReadyFlow(order: OrderDto): void {
    this.readyFlowOrderKeys.delete(this.sources.orderKeyOf(order));
  }

  /** The card's exit: its key is in `readyExitingOrderKeys` for 220 ms. */
  async playReadyRemovalAnimation(order: OrderDto): Promise<void> {
    const key = this.sources.orderKeyOf(order);
    if (key === '') return;
    this.readyExitingOrderKeys.value = new Set([...this.readyExitingOrderKeys.value, key]);
    await new Promise((resolve) => setTimeout(resolve, READY_EXIT_MS));
    if (this.sources.isDisposed()) return;
    const next = new Set(this.readyExitingOrderKeys.value);
    next.delete(key);
    this.readyExitingOrderKeys.value = next;
  }

  isOrderReadyExiting(order: OrderDto): boolean {
    const exiting = this.readyExitingOrderKeys.value;
    // Asked for every order of the screen at every change: no key is made while no card is leaving.
    if (exiting.size === 0) return false;
    const key = this.sources.orderKeyOf(order);
    return key !== '' && exiting.has(key);
  }

  /** The lines this device makes are served at once here; the server hears of it when the undo expires. */
  markOrderReadyLocally(order: OrderDto): ReadyOrderLocalChange {
    // The order as held, not the screen's copy: lines this device does not see stay in the order.
    const held = this.sources.currentOf(order);
    const previousOrder = held.copyWith({ products: held.products.map((line) => line.copyWith({})) });
    const lines = previousOrder.products.map((line) =>
      this.sources.shouldProduce(line.productId)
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
    this.locallyReadyOrderKeys.add(this.sources.orderKeyOf(readyOrder));
    this.sources.replaceOrder(readyOrder);
    return { previousOrder, readyOrder };
  }

  undoMarkOrderReady(change: ReadyOrderLocalChange): void {
    this.locallyReadyOrderKeys.delete(this.sources.orderKeyOf(change.readyOrder));
    this.sources.replaceOrder(change.previousOrder);
  }

  /** Distributes, then forgets the mark; a refused distribution is passed on, so the caller restores. */
  async confirmOrderReady(change: ReadyOrderLocalChange): Promise<void> {
    let failure: unknown;
    try {
      await this.distributeProducts(change.readyOrder);
    } catch (error) {
      failure = error;
    }
    this.sources.replaceOrder(change.readyOrder);
    this.locallyReadyOrderKeys.delete(this.sources.orderKeyOf(change.readyOrder));
    this.sources.notify();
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
    const lines = order.products.filter((line) => this.sources.shouldProduce(line.productId));
    try {
      await this.sources.distributor.distributeProducts(orderId, order.copyWith({ products: lines }));
    } catch (error) {
      console.log(`Failed to distribute products: ${String(error)}`);
      throw error;
    }
    if (!(await this.sources.printsOnDistribution()) || lines.length === 0) return;
    try {
      await this.sources.printerManager.printProductionFiltered(
        this.sources.receiptBuilder,
        order,
        order.orderId,
        lines,
      );
    } catch (error) {
      console.log(`Failed to print production ticket on distribution: ${String(error)}`);
      const label = trimmed(order.orderNum) || text;
      this.sources.showDistributionPrintFailure?.(label === '' ? '-' : label);
    }
  }

  /** At logout: no order is marked ready here any more. */
  clearState(): void {
    this.locallyReadyOrderKeys = new Set();
    this.readyFlowOrderKeys = new Set();
    this.readyExitingOrderKeys.value = new Set();
  }

  dispose(): void {
    this.readyExitingOrderKeys.dispose();
  }
}
