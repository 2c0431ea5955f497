import { DeletionReasonPayload } from '../api/payloads/deletion-reason-payload';
import type { DeletionReasonDto, DeletionReasonItemDto } from '../records/deletion-reason-dto';
import { MerchantApprovalEnum } from '../records/merchant-approval-enum';
import { MethodOfPaymentEnum } from '../records/method-of-payment-enum';
import type { OrderDto } from '../records/order-dto';
import type { OrderTypeEnum } from '../records/order-type-enum';
import type { OrderService } from '../services/order-service';
import type { OrderSelectionState } from './order-selection-state';

/** What the network manager asks of its holder. */
export interface OrderNetworkHost {
  readonly orderService: OrderService;
  discardCurrentOrder(): void;
  notify(): void;
}

/** The dialogs that removing an order from the list opens, given by the screen that removes it. */
export interface OrderRemovalContext {
  readonly isMounted: () => boolean;
  /** "Supprimer la commande" with "Oui" and "Non"; true only for "Oui". */
  confirm(dialog: {
    readonly title: string;
    readonly message: string;
    readonly yesLabel: string;
    readonly noLabel: string;
  }): Promise<boolean | undefined>;
  /** The deletion-reason dialog; it runs `confirm` and closes with true only when that succeeded. */
  openDeletionReasonDialog(request: {
    readonly orderType: OrderTypeEnum;
    readonly brand: string | undefined;
    readonly orderId: number;
    readonly isDenied: boolean;
    /** What the order's payments took, discounts apart: a cancellation is refused while it holds money. */
    readonly paidCents: number;
    readonly loadReasons: () => Promise<DeletionReasonDto>;
    readonly confirm: (comment: string, reason: DeletionReasonItemDto) => Promise<void>;
  }): Promise<boolean | undefined>;
}

/** Where an order stood in both lists before it was taken out, so it can go back to the same places. */
interface RemovedOrder {
  readonly order: OrderDto;
  readonly index: number;
  readonly overlay: ReadonlyArray<{ readonly order: OrderDto; readonly index: number }>;
}

const trimmed = (text: string | undefined): string => (text ?? '').trim();
const isInteger = (text: string): boolean => /^\d+$/.test(text);

/** The user's actions on orders that already exist on the server: accept, deny, delete, deliver. */
export class OrderNetworkManager {
  constructor(
    private readonly state: OrderSelectionState,
    private readonly host: OrderNetworkHost,
  ) {}

  getDeletionReason(orderType: OrderTypeEnum, isDenied: boolean): Promise<DeletionReasonDto> {
    return this.host.orderService.getDeletionReason(orderType, isDenied);
  }

  async acceptOrder(orderId: number): Promise<void> {
    await this.host.orderService.acceptOrder(orderId);
    const id = String(orderId);
    this.state.overlayOrders = this.state.overlayOrders.filter((order) => order.orderId !== id);
    const index = this.state.orders.findIndex((order) => order.orderId === id);
    const listed = this.state.orders[index];
    if (listed !== undefined) {
      const orders = [...this.state.orders];
      orders[index] = listed.copyWith({ merchantApproval: MerchantApprovalEnum.accepted });
      this.state.orders = orders;
    }
    this.host.notify();
  }

  /** The comment typed in the refusal dialog goes with the reason, trimmed: some reasons require one. */
  async denyOrder(orderId: number, orderType: OrderTypeEnum, deletionReasonId: string, comment = ''): Promise<void> {
    const id = String(orderId);
    await this.endingHere(id, () =>
      this.host.orderService.denyOrder(orderId, orderType, deletionReasonId, comment.trim()),
    );
    this.state.overlayOrders = this.state.overlayOrders.filter((order) => order.orderId !== id);
    this.state.orders = this.state.orders.filter((order) => order.orderId !== id);
    if (trimmed(this.state.currentOrderId) === id) this.host.discardCurrentOrder();
    else this.host.notify();
  }

  deleteOrder(comment: string, reason: DeletionReasonItemDto, orderId: number): Promise<void> {
    return this.endingHere(String(orderId), () =>
      this.host.orderService.deleteOrder(
        orderId,
        new DeletionReasonPayload(reason.deletionReasonId, reason.deletionReasonType ?? '', comment.trim()),
      ),
    );
  }

  /** While this device's own request ends the order, its event is no news from elsewhere. */
  private async endingHere(orderId: string, request: () => Promise<void>): Promise<void> {
    this.state.ordersEndingHere.add(orderId);
    try {
      await request();
    } catch (error) {
      this.state.ordersEndingHere.delete(orderId);
      throw error;
    }
  }

  async deliverOrder(orderId: number): Promise<void> {
    const removed = this.takeOut(String(orderId), false);
    if (removed !== undefined) this.host.notify();
    try {
      await this.endingHere(String(orderId), () => this.host.orderService.deliverOrder(orderId));
    } catch (error) {
      if (removed !== undefined) {
        this.putBack(removed);
        this.host.notify();
      }
      throw error;
    }
    if (trimmed(this.state.currentOrderId) === String(orderId)) this.host.discardCurrentOrder();
  }

  /**
   * Takes the order out of the list and asks why. The order goes back where it stood whenever it does not
   * leave the server: a kept draft, a dialog closed, a refusal, or an identifier no request can carry.
   */
  async removeOrderFromCurrentList(
    order: OrderDto,
    context: OrderRemovalContext,
    orderType: OrderTypeEnum,
  ): Promise<boolean> {
    if (order.isDraftOrder) {
      const answer = await context.confirm({
        title: 'Supprimer la commande',
        message: 'Voulez-vous vraiment supprimer cette commande en cours ?',
        yesLabel: 'Oui',
        noLabel: 'Non',
      });
      if (answer !== true) return false;
      this.removeOrder(order);
      return true;
    }
    const id = trimmed(order.orderId);
    const removed = this.removeOrder(order);
    const restore = () => {
      if (removed === undefined) return;
      this.putBack(removed);
      this.host.notify();
    };
    if (!isInteger(id)) {
      restore();
      return false;
    }
    const numeric = Number.parseInt(id, 10);
    let closedWithSuccess: boolean | undefined;
    try {
      closedWithSuccess = await context.openDeletionReasonDialog({
        orderType,
        brand: order.brand,
        orderId: numeric,
        isDenied: false,
        paidCents: order.payments
          .filter((payment) => !payment.isCanceled && !MethodOfPaymentEnum.fromServerMop(payment.mop).isDiscount)
          .reduce((sum, payment) => sum + payment.amount, 0),
        loadReasons: () => this.getDeletionReason(orderType, false),
        confirm: (comment, reason) => this.deleteOrder(comment, reason, numeric),
      });
    } catch (error) {
      restore();
      throw error;
    }
    if (closedWithSuccess !== true) {
      restore();
      throw new Error('Deletion canceled');
    }
    return true;
  }

  /** Removes the order from both lists; the selection is discarded when it was this order. */
  removeOrder(order: OrderDto): RemovedOrder | undefined {
    const removed = this.takeOut(trimmed(order.orderId), true);
    if (removed === undefined) return undefined;
    if (this.state.isCurrentSelection(order)) this.host.discardCurrentOrder();
    else this.host.notify();
    return removed;
  }

  private takeOut(orderId: string, withOverlay: boolean): RemovedOrder | undefined {
    const index = this.state.orders.findIndex((candidate) => trimmed(candidate.orderId) === orderId);
    const overlay = withOverlay
      ? this.state.overlayOrders.flatMap((candidate, position) =>
          trimmed(candidate.orderId) === orderId ? [{ order: candidate, index: position }] : [],
        )
      : [];
    const listed = this.state.orders[index];
    if (listed === undefined && overlay.length === 0) return undefined;
    if (listed !== undefined) this.state.orders = this.state.orders.filter((_, position) => position !== index);
    if (overlay.length > 0) {
      this.state.overlayOrders = this.state.overlayOrders.filter((candidate) => trimmed(candidate.orderId) !== orderId);
    }
    const first = listed ?? overlay[0]?.order;
    return first === undefined ? undefined : { order: first, index: listed === undefined ? -1 : index, overlay };
  }

  private putBack(removed: RemovedOrder): void {
    const id = trimmed(removed.order.orderId);
    // An event may have listed the order again meanwhile: the server's copy stays, no second row.
    if (removed.index >= 0 && !this.state.orders.some((candidate) => trimmed(candidate.orderId) === id)) {
      const orders = [...this.state.orders];
      orders.splice(Math.min(removed.index, orders.length), 0, removed.order);
      this.state.orders = orders;
    }
    if (
      removed.overlay.length > 0 &&
      !this.state.overlayOrders.some((candidate) => trimmed(candidate.orderId) === id)
    ) {
      const overlay = [...this.state.overlayOrders];
      for (const entry of removed.overlay) overlay.splice(Math.min(entry.index, overlay.length), 0, entry.order);
      this.state.overlayOrders = overlay;
    }
  }
}
