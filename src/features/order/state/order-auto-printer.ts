import type { ProductDto } from '../../menu/records/product-dto';
import { ProductContentKeyHelper } from '../../menu/helpers/product-content-key-helper';
import type { MerchantIdentity } from '../../printing/helpers/order-invoice-job';
import {
  ProductionCommentChangeType,
  ProductionItemCommentChange,
  ProductionItemRemoval,
  ProductionOrderDiff,
} from '../../printing/records/production-order-diff';
import type { ReceiptBytesBuilder } from '../../printing/services/receipt-bytes-builder';
import type { KitchenTicketSender } from '../../printing/state/kitchen-ticket-sender';
import type { PrinterManager } from '../../printing/state/printer-manager';
import type { ProductionPrintTracker } from '../../printing/state/production-print-tracker';
import type { CourseStepResolver } from '../helpers/course-step-resolver';
import { OrderCoursesHelper } from '../helpers/order-courses-helper';
import { OrderLineSignatures } from '../helpers/order-line-signatures';
import type { OrderDto } from '../records/order-dto';

/** What automatic printing needs of the app: the printer manager, the print tracker and the session. */
export interface OrderAutoPrinting {
  readonly printerManager: PrinterManager;
  readonly tracker: ProductionPrintTracker;
  /** Kitchen tickets from the print record, as the kitchen screen's printing sends them. */
  readonly sender: Pick<KitchenTicketSender, 'send' | 'printLabels'>;
  /** The merchant's preference, already scoped to the logged-in merchant; absent reads as false. */
  readonly getBool: (key: 'PRINT_NEW_ORDERS' | 'PRODUCTION_PRINT_NEW_ORDERS') => boolean | undefined;
  readonly merchant: () => MerchantIdentity;
  /** The logged-in user's identifier. */
  readonly staffId: () => string;
  readonly courseStepResolver: () => CourseStepResolver | undefined;
}

const COMMENT_REPRINT_DELAY_MS = 500;

/** Diff of what the kitchen has to make, from the lines last printed to the current ones. */
export function computeProductionDiff(
  former: readonly ProductDto[],
  current: readonly ProductDto[],
): ProductionOrderDiff {
  const beforeTotals = ProductContentKeyHelper.quantitiesByContentKey(former);
  const afterTotals = ProductContentKeyHelper.quantitiesByContentKey(current);
  const beforeLines = ProductContentKeyHelper.representativesByContentKey(former);
  const afterLines = ProductContentKeyHelper.representativesByContentKey(current);
  const removals: ProductionItemRemoval[] = [];
  const additions: ProductDto[] = [];
  const keys = [...beforeTotals.keys(), ...[...afterTotals.keys()].filter((key) => !beforeTotals.has(key))];
  for (const key of keys) {
    const before = beforeTotals.get(key) ?? 0;
    const after = afterTotals.get(key) ?? 0;
    if (after < before) {
      removals.push(
        new ProductionItemRemoval(beforeLines.get(key)!.copyWith({ quantity: before }), after > 0 ? after : undefined),
      );
    } else if (after > before) {
      additions.push(afterLines.get(key)!.copyWith({ quantity: after - before }));
    }
  }
  const changes: ProductionItemCommentChange[] = [];
  for (const [key, before] of beforeTotals) {
    const after = afterTotals.get(key) ?? 0;
    const now = afterLines.get(key);
    if (before < 1 || after < 1 || now === undefined || !OrderLineSignatures.isProductionItemPending(now)) continue;
    const oldText = beforeLines.get(key)!.comment.content.trim();
    const newText = now.comment.content.trim();
    if (oldText === newText) continue;
    const type =
      oldText === ''
        ? ProductionCommentChangeType.added
        : newText === ''
          ? ProductionCommentChangeType.removed
          : ProductionCommentChangeType.changed;
    changes.push(new ProductionItemCommentChange(now.copyWith({ quantity: after }), oldText, newText, type));
  }
  return new ProductionOrderDiff(removals, changes, additions);
}

/**
 * Prints, without being asked, what accepted orders need: the customer invoice once per order, remake
 * tickets, kitchen tickets and their differences, and production labels. Remembers what it printed.
 */
export class OrderAutoPrinter {
  private readonly autoPrintedInvoiceOrderIds = new Set<string>();
  private readonly reopenedOrderIds = new Set<string>();
  private readonly sentProductionLines = new Map<string, ProductDto[]>();
  private readonly commentReprintTimers = new Map<string, ReturnType<typeof setTimeout>>();
  private readonly commentReprintOrders = new Map<string, OrderDto>();
  private builderInstance: ReceiptBytesBuilder | undefined;

  constructor(private readonly printing: OrderAutoPrinting) {}

  private get builder(): ReceiptBytesBuilder {
    return (this.builderInstance ??= this.printing.printerManager.createBuilder());
  }

  /**
   * After a load of the pending orders: only orders first seen later get an invoice. At the session's first
   * load (a login, a reload) the sent lines of an accepted order this device stored nothing of count as sent
   * to every station, and an order awaiting acceptance was sent nowhere; later loads leave the record alone, so a change they bring
   * before its event still prints.
   */
  async seedFromPendingOrders(pending: readonly OrderDto[], firstOfSession = true): Promise<void> {
    this.autoPrintedInvoiceOrderIds.clear();
    this.sentProductionLines.clear();
    const tracker = this.printing.tracker;
    const seeding: Promise<void>[] = [];
    for (const order of pending) {
      const id = order.orderId ?? '';
      if (id === '') continue;
      this.autoPrintedInvoiceOrderIds.add(id);
      const sent = OrderCoursesHelper.sentLines(order);
      this.sentProductionLines.set(id, sent);
      if (!firstOfSession) continue;
      seeding.push(
        order.merchantApproval?.serverValue === 'ACCEPTED' && order.state !== 'CLOSED'
          ? tracker.seedLoaded(id, sent, OrderCoursesHelper.heldLines(order))
          : tracker.seedUnsent(id),
      );
    }
    seeding.push(tracker.purgeStale(new Set(pending.map((order) => order.orderId ?? ''))));
    await Promise.all(seeding);
  }

  /**
   * An order this device is reopening: its next event shows food already made and billed, so it prints
   * nothing by itself; what it gets afterwards prints as usual.
   */
  noteReopened(orderId: string): void {
    if (orderId !== '') this.reopenedOrderIds.add(orderId);
  }

  /**
   * For an accepted, open order shown by a NEW_ORDER or UPDATE_ORDER event. Never fails. The kitchen part
   * takes its place in the order's print chain at once, before the kitchen screen hears of the change,
   * so the event's own tickets (banners, labels) come first and the screen finds nothing left.
   */
  printForEvent(order: OrderDto, previous: OrderDto | undefined): Promise<void> {
    const printsInvoice = this.printing.getBool('PRINT_NEW_ORDERS') ?? false;
    const printsKitchen = this.printing.getBool('PRODUCTION_PRINT_NEW_ORDERS') ?? false;
    const id = order.orderId ?? '';
    if (this.reopenedOrderIds.delete(id)) return this.seedReopened(order, id);
    if (!printsInvoice && !printsKitchen) return Promise.resolve();
    const invoice =
      printsInvoice && !this.autoPrintedInvoiceOrderIds.has(id) ? this.printInvoice(order, id) : Promise.resolve();
    if (!printsKitchen) return invoice;
    // In the order's print chain, which the kitchen screen's printing shares.
    return this.printing.tracker.runInOrderChain(id, async () => {
      await invoice;
      await this.printRemadeProducts(order, previous);
      await this.handleProductionAutoPrintForOrder(order, id, false);
    });
  }

  /** A reopened order counts as billed and as sent, as if the last load had listed it. */
  private seedReopened(order: OrderDto, id: string): Promise<void> {
    this.autoPrintedInvoiceOrderIds.add(id);
    const sent = OrderCoursesHelper.sentLines(order);
    this.sentProductionLines.set(id, [...sent]);
    // At once, before the kitchen screen hears of the order.
    return this.printing.tracker.seedSent(id, sent, OrderCoursesHelper.heldLines(order)).catch((error: unknown) => {
      console.warn(`Failed to auto print production ticket for order ${id}: ${String(error)}`);
    });
  }

  private async printInvoice(order: OrderDto, id: string): Promise<void> {
    try {
      const staff = this.printing.staffId().trim();
      const bytes = await this.builder.buildOrderInvoice(this.printing.merchant(), order, {
        staffLabel: staff === '' ? undefined : `N° EQUIPIER ${staff}`,
      });
      await this.printing.printerManager.printCaisse(bytes);
      if (id !== '') this.autoPrintedInvoiceOrderIds.add(id);
      console.info(`✅ Facture imprimée pour la commande ${id}`);
    } catch (error) {
      console.warn(`Failed to auto print invoice for order ${id}: ${String(error)}`);
    }
  }

  private async printRemadeProducts(order: OrderDto, previous: OrderDto | undefined): Promise<void> {
    const before = new Map((previous?.products ?? []).map((line) => [line.orderItemId, line.remakeQuantity]));
    const remade = order.products
      .filter((line) => line.remakeQuantity > (before.get(line.orderItemId) ?? 0))
      .map((line) => line.copyWith({ quantity: line.remakeQuantity - (before.get(line.orderItemId) ?? 0) }));
    if (remade.length === 0) return;
    const id = order.orderId ?? '';
    try {
      const printed = await this.printing.printerManager.printProductionFiltered(
        this.builder,
        order,
        order.orderId,
        remade,
        { banner: '!! A REFAIRE !!' },
      );
      this.printing.sender.printLabels(order, remade);
      if (printed > 0) console.info(`✅ Ticket "à refaire" imprimé pour la commande ${id}`);
    } catch (error) {
      console.warn(`Failed to print remake ticket for order ${id}: ${String(error)}`);
    }
  }

  /**
   * Kitchen tickets from the print record, which the kitchen screen's printing shares: whichever notices
   * a change first prints it, with its labels. Comment changes, which the record does not count, are
   * found against the lines this holder last saw, and a comment-only change waits a moment for the next.
   */
  private async handleProductionAutoPrintForOrder(
    order: OrderDto,
    id: string,
    bypassCommentDebounce: boolean,
  ): Promise<void> {
    const sent = OrderCoursesHelper.sentLines(order);
    const last = id === '' ? undefined : this.sentProductionLines.get(id);
    const diff = last === undefined ? undefined : computeProductionDiff(last, sent);
    if (!bypassCommentDebounce && id !== '' && diff?.hasOnlyCommentChanges === true) {
      this.commentReprintOrders.set(id, order);
      clearTimeout(this.commentReprintTimers.get(id));
      this.commentReprintTimers.set(
        id,
        setTimeout(() => {
          const waiting = this.commentReprintOrders.get(id);
          this.commentReprintOrders.delete(id);
          this.commentReprintTimers.delete(id);
          if (waiting === undefined) return;
          void this.printing.tracker.runInOrderChain(id, () =>
            this.handleProductionAutoPrintForOrder(waiting, id, true),
          );
        }, COMMENT_REPRINT_DELAY_MS),
      );
      return;
    }
    try {
      const result = await this.printing.sender.send(order, {
        commentChanges: diff?.commentChanges ?? [],
        courseStepResolver: this.printing.courseStepResolver(),
      });
      if (id !== '') this.sentProductionLines.set(id, [...sent]);
      if (!result.printed) {
        if (last !== undefined) console.info(`⏭️ Ticket de production ignoré pour ${id} (contenu identique)`);
      } else if (result.modification) {
        console.info(`✅ Ticket de modification imprimé pour la commande ${id}`);
      } else {
        console.info(
          last === undefined
            ? `✅ Ticket de production imprimé pour la commande ${id}`
            : `✅ Ticket de production (ajouts) imprimé pour la commande ${id}`,
        );
      }
    } catch (error) {
      console.warn(`Failed to auto print production ticket for order ${id}: ${String(error)}`);
    }
  }

  dispose(): void {
    for (const timer of this.commentReprintTimers.values()) clearTimeout(timer);
    this.commentReprintTimers.clear();
    this.commentReprintOrders.clear();
  }
}
