/*
 * Turns a change of production status into two effects: a changed copy of the held order, and
 * payloads of the changed lines for the next upload. Methods look the order up again through the
 * injected sources, map its lines to copies, pass the new order to `replaceOrder`, and then build
 * payloads from that copy. The bulk change also returns snapshots, which the restore method takes
 * to put the earlier values back. A typed done quantity goes no further than `replaceOrder`. The
 * manager holds no orders or statuses itself, so each call starts from what the sources return.
 */
import type { ProductDto } from '../../menu/records/product-dto';
import type { OrderDto } from '../../order/records/order-dto';
import { OrderProductionStatusPayload } from '../api/payloads/order-production-status-payload';
import { steppedProductionStatus } from '../helpers/production-line-steps';
import {
  productionStageOf,
  type ProductionStage,
  type ProductionStatusSnapshot,
  type ProductionSummaryEntry,
} from '../records/production-summary-entry';
import { ProductionStatusEnum } from '../records/production-status-enum';
import { productionOrderUiKey } from './production-view-reads';

/** What line status changes need: the orders as held now, where a changed copy goes, and the upload. */
export interface ProductionLineStatusSources {
  /**
   * Takes a key made by `productionOrderUiKey`. Undefined means there is no such open order, and
   * callers then skip it without an error.
   */
  readonly findOpenOrder: (key: string) => OrderDto | undefined;
  /**
   * Unlike `findOpenOrder`, this has no undefined case, so the methods built on it go ahead
   * without a check.
   */
  readonly currentOf: (order: OrderDto) => OrderDto;
  readonly replaceOrder: (order: OrderDto) => void;
  readonly displayableNotifiedProducts: (order: OrderDto) => readonly ProductDto[];
  /** Queues the changes for the next merged upload. */
  readonly queue: (payloads: readonly OrderProductionStatusPayload[]) => void;
}

/**
 * The production statuses changed on this device: applied to the held order at once, and queued for the
 * server as payloads of the changed lines.
 */
export class ProductionLineStatusManager {
  constructor(private readonly deps: ProductionLineStatusSources) {}

  /** Sets the lines to `status` (only those in the stage `onlyFrom` when given); returns what they were. */
  setProductionLinesStatus(
    entries: readonly ProductionSummaryEntry[],
    status: ProductionStatusEnum,
    options: { onlyFrom?: ProductionStage } = {},
  ): ProductionStatusSnapshot[] {
    // Grouping by order first means an order with several chosen lines is copied and replaced
    // once. The set drops a line that was chosen twice.
    const byKey = new Map<string, Set<string>>();
    for (const entry of entries) {
      const key = productionOrderUiKey(entry.order);
      const itemId = entry.line.orderItemId.trim();
      // A blank item id must not get in, because the trimmed comparison below would then match any
      // line whose own id is blank.
      if (key === '' || itemId === '') continue;
      let ids = byKey.get(key);
      if (ids === undefined) byKey.set(key, (ids = new Set()));
      ids.add(itemId);
    }
    const records: ProductionStatusSnapshot[] = [];
    const payloads: OrderProductionStatusPayload[] = [];
    const isDone = status === ProductionStatusEnum.DONE;
    for (const [key, ids] of byKey) {
      // The entry supplied just the key. The lines come from the order as held now, so changes
      // made since the entry was built are not overwritten.
      const order = this.deps.findOpenOrder(key);
      if (order === undefined) continue;
      const changedIds = new Set<string>();
      const lines = order.products.map((line) => {
        if (!ids.has(line.orderItemId.trim())) return line;
        // The stage is read from the held line, not from the entry. A line that has moved to
        // another stage meanwhile stays as it is and gets no snapshot.
        if (options.onlyFrom !== undefined && productionStageOf(line) !== options.onlyFrom) return line;
        // Recorded before the copy is made, with the item id untrimmed, because the restore looks
        // lines up by the exact id.
        records.push({
          orderKey: key,
          orderItemId: line.orderItemId,
          productionStatus: line.productionStatus,
          productionStatusDoneQuantity: line.productionStatusDoneQuantity,
          isDistributed: line.isDistributed,
        });
        changedIds.add(line.orderItemId);
        // The three fields move together: a line of quantity 3 set to DONE gets the distributed
        // flag 1 and 3 units done, while any other status gives 0 and 0.
        return line.copyWith({
          productionStatus: status.name,
          isDistributed: isDone ? 1 : 0,
          productionStatusDoneQuantity: isDone ? line.quantity : 0,
        });
      });
      if (changedIds.size === 0) continue;
      const copy = order.copyWith({ products: lines });
      this.deps.replaceOrder(copy);
      // Built from the copy, since the payloads read status and flag from the order they are
      // given; `order` still has the old ones.
      payloads.push(...this.statusPayloads(copy, changedIds));
    }
    if (payloads.length > 0) this.deps.queue(payloads);
    return records;
  }

  /** Puts back what `setProductionLinesStatus` recorded; the restored statuses are uploaded too. */
  restoreProductionLinesStatus(records: readonly ProductionStatusSnapshot[]): void {
    // Keyed by order, then by line. If two records name the same line, the later one in the list
    // wins.
    const byKey = new Map<string, Map<string, ProductionStatusSnapshot>>();
    for (const record of records) {
      let lines = byKey.get(record.orderKey);
      if (lines === undefined) byKey.set(record.orderKey, (lines = new Map()));
      lines.set(record.orderItemId, record);
    }
    const payloads: OrderProductionStatusPayload[] = [];
    for (const [key, lines] of byKey) {
      const order = this.deps.findOpenOrder(key);
      if (order === undefined) continue;
      const copy = order.copyWith({
        products: order.products.map((line) => {
          const record = lines.get(line.orderItemId);
          // The recorded values go in whatever the line's status is now, so a change made after
          // the snapshot is overwritten. Lines without a record pass through unchanged.
          return record === undefined
            ? line
            : line.copyWith({
                productionStatus: record.productionStatus,
                productionStatusDoneQuantity: record.productionStatusDoneQuantity,
                isDistributed: record.isDistributed,
              });
        }),
      });
      this.deps.replaceOrder(copy);
      payloads.push(...this.statusPayloads(copy, new Set(lines.keys())));
    }
    if (payloads.length > 0) this.deps.queue(payloads);
  }

  /** A typed done quantity, clamped to the line; it stays on this device (nothing is uploaded). */
  setProductDoneQuantity(quantity: number, order: OrderDto, line: ProductDto): void {
    const key = productionOrderUiKey(order);
    const held = this.deps.findOpenOrder(key);
    if (held === undefined) return;
    // Fractions are cut, then the range is 0 to the line's quantity: for a line of 3, 2.7 becomes
    // 2, 5 becomes 3 and -1 becomes 0. The status itself does not change.
    const done = Math.max(0, Math.min(Math.trunc(quantity), line.quantity));
    this.deps.replaceOrder(
      held.copyWith({
        products: held.products.map((candidate) =>
          candidate.orderItemId === line.orderItemId
            ? candidate.copyWith({ productionStatusDoneQuantity: done })
            : candidate,
        ),
      }),
    );
  }

  /**
   * The order passed in must already contain the new statuses. Ids that match no line give no
   * payload, and the done quantity is not part of what is sent.
   */
  statusPayloads(order: OrderDto, lineIds: ReadonlySet<string>): OrderProductionStatusPayload[] {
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

  /** A trimmed item id names one line; without one, every line of the product. */
  private static matchesProduct(line: ProductDto, orderItemId: string, productId: string): boolean {
    // Trimming applies to the argument alone: ' 5-a ' finds the line '5-a'. The product id is
    // ignored as soon as an item id is present.
    const itemId = orderItemId.trim();
    return itemId !== '' ? line.orderItemId === itemId : line.productId === productId;
  }

  /** One step forward (or back) for the matching lines; the change is uploaded with the next batch. */
  updateProductProductionStatus(
    order: OrderDto,
    orderItemId: string,
    productId: string,
    options: { goToPrevious?: boolean } = {},
  ): Promise<void> {
    const held = this.deps.currentOf(order);
    const changed = new Set<string>();
    const lines = held.products.map((line) => {
      if (!ProductionLineStatusManager.matchesProduct(line, orderItemId, productId)) return line;
      // Each line steps from its own status, so two lines of one product can end on different
      // statuses. A matched line is queued even if the step leaves it where it was, as DONE does
      // going forward.
      const next = steppedProductionStatus(line.productionStatus, options.goToPrevious === true);
      changed.add(line.orderItemId);
      return line.copyWith({
        productionStatus: next.name,
        isDistributed: next === ProductionStatusEnum.DONE ? 1 : 0,
      });
    });
    if (changed.size === 0) return Promise.resolve();
    const copy = held.copyWith({ products: lines });
    this.deps.replaceOrder(copy);
    this.deps.queue(this.statusPayloads(copy, changed));
    // Resolves once the change is held and queued; it does not wait for the upload.
    return Promise.resolve();
  }

  private setProductsProductionStatus(
    order: OrderDto,
    orderItemIds: ReadonlySet<string> | undefined,
    status: ProductionStatusEnum,
  ): void {
    const held = this.deps.currentOf(order);
    const isDone = status === ProductionStatusEnum.DONE;
    const changed = new Set<string>();
    const lines = held.products.map((line) => {
      // Undefined ids mean every line of the order, whereas an empty set means none.
      if (orderItemIds !== undefined && !orderItemIds.has(line.orderItemId)) return line;
      changed.add(line.orderItemId);
      return line.copyWith({
        productionStatus: status.name,
        isDistributed: isDone ? 1 : 0,
        productionStatusDoneQuantity: isDone ? line.quantity : 0,
      });
    });
    const copy = held.copyWith({ products: lines });
    this.deps.replaceOrder(copy);
    if (changed.size > 0) this.deps.queue(this.statusPayloads(copy, changed));
  }

  resetProductsToTodo(order: OrderDto, options: { orderItemIds?: ReadonlySet<string> } = {}): Promise<void> {
    this.setProductsProductionStatus(order, options.orderItemIds, ProductionStatusEnum.TODO);
    return Promise.resolve();
  }

  markAllProductsDone(order: OrderDto): Promise<void> {
    // Only the ids of displayable lines are passed on, so the order's other lines keep their
    // status.
    const ids = new Set(this.deps.displayableNotifiedProducts(order).map((line) => line.orderItemId));
    this.setProductsProductionStatus(order, ids, ProductionStatusEnum.DONE);
    return Promise.resolve();
  }
}
