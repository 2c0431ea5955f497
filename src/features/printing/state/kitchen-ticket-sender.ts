import type { ProductDto } from '../../menu/records/product-dto';
import type { CourseStepResolver } from '../../order/helpers/course-step-resolver';
import { OrderCoursesHelper } from '../../order/helpers/order-courses-helper';
import { MerchantApprovalEnum } from '../../order/records/merchant-approval-enum';
import type { OrderDto } from '../../order/records/order-dto';
import { PrinterTransportException } from '../records/printer-transport-exception';
import { ProductionOrderDiff, type ProductionItemCommentChange } from '../records/production-order-diff';
import type { ReceiptBytesBuilder } from '../services/receipt-bytes-builder';
import type { PrinterManager } from './printer-manager';
import { LABEL_STATION, type KitchenTake, type ProductionPrintTracker } from './production-print-tracker';

export interface KitchenTicketSenderDependencies {
  readonly printerManager: Pick<
    PrinterManager,
    | 'productionStations'
    | 'printStationTicket'
    | 'hasProductionLabelPrinter'
    | 'printProductionLabels'
    | 'activeReceiptPrinter'
    | 'logUnrouted'
    | 'createBuilder'
  >;
  readonly tracker: Pick<ProductionPrintTracker, 'take' | 'giveBack' | 'store'>;
}

export interface KitchenSendOptions {
  /** Comment changes found since the lines last seen; the record does not count comments. */
  readonly commentChanges?: readonly ProductionItemCommentChange[];
  readonly courseStepResolver?: CourseStepResolver;
}

/** What a send printed: nothing when every station had already been told everything. */
export interface KitchenSendResult {
  readonly printed: boolean;
  readonly modification: boolean;
}

/**
 * The one way automatic printing tells the kitchen about an order, whichever path noticed the change:
 * each station gets what the print record says it was not sent (a kitchen ticket of new units, or a
 * modification ticket when units were cancelled), and the new units get their labels.
 */
export class KitchenTicketSender {
  private builderInstance: ReceiptBytesBuilder | undefined;

  constructor(private readonly deps: KitchenTicketSenderDependencies) {}

  private get builder(): ReceiptBytesBuilder {
    return (this.builderInstance ??= this.deps.printerManager.createBuilder());
  }

  /** Only accepted, open orders reach the kitchen. */
  static isForKitchen(order: OrderDto): boolean {
    return order.merchantApproval === MerchantApprovalEnum.accepted && order.state !== 'CLOSED';
  }

  /**
   * Takes what is unsent at once, before the first wait, so a second send of the same order finds it
   * taken. A station whose ticket fails gets its share back for the next send; the failures are raised
   * together once every station was tried.
   */
  async send(order: OrderDto, options: KitchenSendOptions = {}): Promise<KitchenSendResult> {
    const commentChanges = options.commentChanges ?? [];
    if (!KitchenTicketSender.isForKitchen(order)) return { printed: false, modification: false };
    const { printerManager, tracker } = this.deps;
    const stations = printerManager.productionStations;
    const take = tracker.take(
      order.orderId ?? '',
      OrderCoursesHelper.sentLines(order),
      OrderCoursesHelper.heldLines(order),
      stations,
    );
    const diffs = stations
      .map((station) => {
        const send = take.stations.find((candidate) => candidate.station === station.key);
        const comments = commentChanges.filter((change) => station.owns(change.product));
        return {
          station: station.key,
          diff: new ProductionOrderDiff(send?.removed ?? [], comments, send?.added ?? []),
        };
      })
      .filter(({ diff }) => diff.involvedProducts.length > 0);
    printerManager.logUnrouted(take.labels);
    this.printLabels(order, [...commentChanges.map((change) => change.product), ...take.labels], async () => {
      this.deps.tracker.giveBack(take, LABEL_STATION);
      // Stored at once, so a reload before the next send still labels them.
      await this.deps.tracker
        .store()
        .catch((storeError: unknown) => console.warn(`[KitchenTicketSender] record not stored: ${String(storeError)}`));
    });
    if (diffs.length === 0) {
      // Labels alone still change the record: a reload must not label the same units again.
      if (take.labels.length > 0) await tracker.store();
      return { printed: false, modification: false };
    }
    const banner = this.firedBanner(order, take, options.courseStepResolver);
    const failures: unknown[] = [];
    for (const { station, diff } of diffs) {
      try {
        await printerManager.printStationTicket(this.builder, station, order, diff, {
          banner: diff.hasSignificantChanges ? undefined : banner,
          paperWidthMm: diff.hasSignificantChanges ? printerManager.activeReceiptPrinter?.paperWidthMm : undefined,
        });
      } catch (error) {
        tracker.giveBack(take, station);
        failures.push(error);
      }
    }
    await tracker.store();
    if (failures.length === 1) throw failures[0];
    if (failures.length > 1) {
      const text = failures.map((failure) => (failure instanceof Error ? failure.message : String(failure)));
      throw new PrinterTransportException(text.join('\n'), 'PrinterManager', failures);
    }
    return { printed: true, modification: diffs.some(({ diff }) => diff.hasSignificantChanges) };
  }

  /** The claimed course's banner, when every new unit belongs to a course held at the last send. */
  private firedBanner(
    order: OrderDto,
    take: KitchenTake,
    resolver: CourseStepResolver | undefined,
  ): string | undefined {
    const fired = new Set(take.firedCourses);
    const added = take.stations.flatMap((send) => send.added);
    const firedOnly =
      fired.size > 0 && added.length > 0 && added.every((line) => line.course !== undefined && fired.has(line.course));
    if (!firedOnly) return undefined;
    return OrderCoursesHelper.firedBanner(take.firedCourses, order.products, resolver);
  }

  /**
   * Labels of the given lines go on their own, not waited for; a failure is logged, then handed to
   * `onFailure` (the send gives the units back to the record there).
   */
  printLabels(order: OrderDto, lines: readonly ProductDto[], onFailure?: () => Promise<void>): void {
    const manager = this.deps.printerManager;
    if (lines.length === 0 || !manager.hasProductionLabelPrinter) return;
    const id = order.orderId ?? '';
    void (async () => {
      try {
        const labels = this.builder.buildProductionLabelsForOrder(order.copyWith({ products: [...lines] }));
        await manager.printProductionLabels(labels);
        console.info(`✅ Étiquettes de production imprimées pour la commande ${id}`);
      } catch (error) {
        console.warn(`Failed to auto print production labels for order ${id}: ${String(error)}`);
        await onFailure?.();
      }
    })();
  }
}
