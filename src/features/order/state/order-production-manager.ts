import type { ProductDto } from '../../menu/records/product-dto';
import type { RemakeReasonEnum } from '../../production/records/remake-reason-enum';
import { OrderCoursesHelper } from '../helpers/order-courses-helper';
import type { OrderDto } from '../records/order-dto';
import type { OrderService } from '../services/order-service';
import type { OrderSelectionState } from './order-selection-state';

/** What the production manager asks of its holder. */
export interface OrderProductionHost {
  readonly orderService: OrderService;
  /** The order being taken, when the order to distribute is not listed. */
  lastPendingOrder(): OrderDto | undefined;
  notify(): void;
}

const trimmed = (text: string | undefined): string => (text ?? '').trim();
const distributedSum = (lines: readonly ProductDto[]) =>
  lines.reduce((sum, line) => sum + (line.isDistributed === 1 ? line.quantity : 0), 0);

/** Kitchen and delivery changes of listed orders: sent to the server, then shown at once in the list. */
export class OrderProductionManager {
  constructor(
    private readonly state: OrderSelectionState,
    private readonly host: OrderProductionHost,
  ) {}

  private listed(orderId: number): OrderDto | undefined {
    return this.state.orders.find((order) => order.orderId === String(orderId));
  }

  /** Every row of the same order, by identifier or by number, takes the given copy in its place. */
  replaceOrder(order: OrderDto): void {
    const id = trimmed(order.orderId);
    const num = trimmed(order.orderNum);
    if (id !== '' || num !== '') {
      this.state.orders = this.state.orders.map((row) =>
        (id !== '' && trimmed(row.orderId) === id) || (num !== '' && trimmed(row.orderNum) === num) ? order : row,
      );
    }
    this.host.notify();
  }

  /** False when there is no order to distribute; lines held back by a course stay as they are. */
  async distributeOrder(orderId: number): Promise<boolean> {
    const order = this.listed(orderId) ?? this.host.lastPendingOrder();
    if (order === undefined) return false;
    await this.host.orderService.distributeProducts(orderId, order);
    let hasHeldLine = false;
    const lines = order.products.map((line) => {
      if (OrderCoursesHelper.isHeldInOrder(order, line)) {
        hasHeldLine = true;
        return line;
      }
      return line.copyWith({
        isDistributed: 1,
        distributedQuantity: line.quantity,
        readyForDistributionQuantity: line.quantity,
      });
    });
    const distributed = distributedSum(lines);
    this.replaceOrder(
      order.copyWith({
        products: lines,
        isDistributed: !hasHeldLine,
        distributedQuantity: distributed,
        readyForDistributionQuantity: distributed,
      }),
    );
    return true;
  }

  /**
   * Quantities are clamped to what was served before sending, so the server and the till lower the same
   * lines by the same amounts.
   */
  async sendBackToProduction(
    orderId: number,
    quantities: ReadonlyMap<string, number>,
    reason: RemakeReasonEnum | undefined,
  ): Promise<void> {
    const before = this.listed(orderId);
    const servedBefore = new Map(before?.products.map((line) => [line.orderItemId, line.distributedQuantity]) ?? []);
    const sent = new Map<string, number>();
    for (const [itemId, requested] of quantities) {
      const quantity = before === undefined ? requested : Math.min(requested, servedBefore.get(itemId) ?? 0);
      if (quantity > 0) sent.set(itemId, quantity);
    }
    if (sent.size === 0) return;
    await this.host.orderService.sendBackToProduction(orderId, sent, reason);
    const after = this.listed(orderId);
    if (after === undefined) return;
    let changed = false;
    const lines = after.products.map((line) => {
      const quantity = Math.max(0, Math.min(sent.get(line.orderItemId) ?? 0, line.distributedQuantity));
      // A line served or sent back by someone else meanwhile is left to the next server copy.
      if (quantity <= 0 || line.distributedQuantity !== servedBefore.get(line.orderItemId)) return line;
      changed = true;
      return line.copyWith({
        distributedQuantity: line.distributedQuantity - quantity,
        readyForDistributionQuantity: line.readyForDistributionQuantity - quantity,
        isDistributed: 0,
        productionStatus: 'TODO',
        productionStatusDoneQuantity: 0,
      });
    });
    if (!changed) return;
    const served = lines.reduce((sum, line) => sum + line.distributedQuantity, 0);
    this.replaceOrder(
      after.copyWith({
        products: lines,
        isDistributed: false,
        distributedQuantity: served,
        readyForDistributionQuantity: served,
      }),
    );
  }

  /**
   * Moves the kitchen time (none: back to the automatic time); false only when the server says the
   * marketplace could not be told. An order without identifier sends nothing and has no one to tell.
   */
  async setOrderKitchenReadyAt(order: OrderDto, readyAt: Date | undefined): Promise<boolean> {
    const id = trimmed(order.orderId);
    if (id === '') return true;
    const notified = await this.host.orderService.setProductionReadyAt(id, readyAt);
    const listed = this.state.orders.find((row) => trimmed(row.orderId) === id);
    const automatic = listed?.automaticKitchenReadyAt;
    if (listed === undefined || automatic === undefined) return notified;
    const newReadyAt = readyAt === undefined ? automatic : Math.floor(readyAt.getTime() / 1000);
    const shift = newReadyAt - automatic;
    if (shift <= 0) {
      this.replaceOrder(
        listed.copyWith({ productionReadyAt: newReadyAt, productionReadyManual: readyAt !== undefined && shift < 0 }),
      );
    } else {
      this.replaceOrder(
        listed.copyWith({
          estimatedReady: (listed.estimatedReady ?? 0) + shift,
          ...(listed.deliveryArrivalAt === undefined ? {} : { deliveryArrivalAt: listed.deliveryArrivalAt + shift }),
          productionReadyAt: newReadyAt,
          productionReadyManual: false,
        }),
      );
    }
    return notified;
  }
}
