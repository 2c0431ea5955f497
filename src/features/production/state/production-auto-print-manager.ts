import { ProductContentKeyHelper } from '../../menu/helpers/product-content-key-helper';
import type { ProductDto } from '../../menu/records/product-dto';
import { MerchantApprovalEnum } from '../../order/records/merchant-approval-enum';
import type { CourseStepResolver } from '../../order/helpers/course-step-resolver';
import type { OrderDto } from '../../order/records/order-dto';
import type { KitchenTicketSender } from '../../printing/state/kitchen-ticket-sender';
import type { ProductionPrintTracker } from '../../printing/state/production-print-tracker';

/** What automatic printing reads of the kitchen state holder. */
export interface ProductionAutoPrintSources {
  /** The open orders as the order state holder lists them, before any kitchen filter. */
  readonly openOrders: () => readonly OrderDto[];
  /** How many loads of the pending orders have completed since start. */
  readonly completedPendingLoads: () => number;
  /** The production orders of an open order list, as the kitchen screens show them. */
  readonly productionOrdersOf: (openOrders: readonly OrderDto[]) => readonly OrderDto[];
  /** The production orders now. */
  readonly productionOrders: () => readonly OrderDto[];
  /** Whether the preferences and the page let automatic printing print now. */
  readonly canAutoPrint: () => boolean;
  readonly ensurePrefsLoaded: () => Promise<void>;
  /** The one way automatic printing tells the kitchen, which the orders core shares. */
  readonly sender: Pick<KitchenTicketSender, 'send'>;
  readonly tracker: Pick<ProductionPrintTracker, 'runInOrderChain'>;
  readonly courseStepResolver: () => CourseStepResolver | undefined;
}

/**
 * Kitchen tickets printed unasked: at each notification of the order state holder, the production orders
 * that are new or whose lines changed send each station what the print record says it was not sent.
 */
export class ProductionAutoPrintManager {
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
  private readonly knownOffScreen = new Set<string>();

  constructor(private readonly sources: ProductionAutoPrintSources) {
    // Orders already there when the kitchen starts are not new; before the first load, none is.
    this.knownOrders = sources.openOrders();
    if (sources.completedPendingLoads() === 0) this.firstLoadAfter = 0;
  }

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

  /** Prints the unprinted quantities of new or changed production orders, when the preferences allow it. */
  async handleProductionAutoPrint(): Promise<void> {
    const sources = this.sources;
    if (this.firstLoadAfter !== undefined) {
      // Up to the session's first pending load, what arrives is what the kitchen already had.
      this.knownOrders = sources.openOrders();
      if (sources.completedPendingLoads() > this.firstLoadAfter) this.firstLoadAfter = undefined;
      return;
    }
    if (!sources.canAutoPrint()) {
      this.knownOrders = sources.openOrders();
      return;
    }
    if (this.knownOrders !== undefined) {
      this.orderSignatures = this.signaturesOf(sources.productionOrdersOf(this.knownOrders));
      // Known accepted orders off the screen now (marked ready meanwhile) are known when they come back.
      for (const order of this.knownOrders) {
        const id = order.orderId ?? '';
        if (id !== '' && order.merchantApproval === MerchantApprovalEnum.accepted && !this.orderSignatures.has(id)) {
          this.knownOffScreen.add(id);
        }
      }
      this.knownOrders = undefined;
    }
    const orders = sources.productionOrders();
    const signatures = this.signaturesOf(orders);
    const held = this.orderSignatures;
    // An order still open that left the screen (marked ready, then put back) is not new when it returns.
    const open = new Set(sources.openOrders().map((order) => order.orderId ?? ''));
    for (const [id, signature] of held) if (!signatures.has(id) && open.has(id)) signatures.set(id, signature);
    for (const id of this.knownOffScreen) {
      if (!open.has(id)) this.knownOffScreen.delete(id);
      else if (signatures.has(id) && !held.has(id)) {
        held.set(id, signatures.get(id)!);
        this.knownOffScreen.delete(id);
      }
    }
    const changed = orders.filter((order) => {
      const id = order.orderId ?? '';
      return id !== '' && signatures.get(id) !== held.get(id);
    });
    this.orderSignatures = signatures;
    if (changed.length === 0) return;
    await sources.ensurePrefsLoaded();
    // The whole order, as the orders core sends it: both paths must decide from the same lines.
    const whole = new Map(sources.openOrders().map((order) => [order.orderId ?? '', order]));
    for (const order of changed) {
      const id = order.orderId ?? '';
      try {
        await sources.tracker.runInOrderChain(id, () =>
          sources.sender.send(whole.get(id) ?? order, { courseStepResolver: sources.courseStepResolver() }),
        );
      } catch (error) {
        console.log(`Failed to auto print production order: ${String(error)}`);
        // Dropped, so the next notification tries again what the record gave back.
        if (this.orderSignatures.get(id) === signatures.get(id)) this.orderSignatures.delete(id);
      }
    }
  }

  /** At logout: what the next session's first load brings is known, not new. */
  clearState(): void {
    this.orderSignatures = new Map();
    this.knownOffScreen.clear();
    this.knownOrders = undefined;
    this.firstLoadAfter = this.sources.completedPendingLoads();
  }
}
