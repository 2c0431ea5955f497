/*
 * Takes the order being entered through a chain of checks, each able to stop the save: a non-empty
 * cart, a fresh price, a coherent total, an allowed submission, then the request. Once the server
 * has accepted it, the saved order goes into the shared list and into lastServerOrderByKey, unless
 * a server copy arrived there first. The selection is then either emptied or moved to the saved
 * order. Object identity in lastServerOrderByKey tells whether someone else wrote a newer copy,
 * both right after the request and when the delayed confirmation runs.
 */
import { PushNotificationDataResponse } from '../../../core/realtime/push-notification-data-response';
import { ApiServerException } from '../../../core/request/api-server-exception';
import { SessionRejectedException } from '../../../core/request/session-rejected-exception';
import { OrderSaveRules } from '../helpers/order-save-rules';
import { OrderTotalGuard } from '../helpers/order-total-guard';
import type { CreateOrderDto } from '../records/create-order-dto';
import type { OrderDto } from '../records/order-dto';
import type { OrderTypeEnum } from '../records/order-type-enum';
import type { OrderService } from '../services/order-service';
import type { OrderErrorDialog, OrderScreenContext } from './order-controller-dependencies';
import type { OrderCustomerSession } from './order-customer-session';
import type { OrderDraftManager } from './order-draft-manager';
import { OrderSelectionState } from './order-selection-state';

/** What the save manager asks of its holder and sibling managers. */
export interface OrderSaveHost {
  readonly orderService: OrderService;
  readonly customerSession: OrderCustomerSession;
  readonly merchantId: () => string;
  /**
   * Undefined means no preference, and the save then clears the view.
   */
  readonly clearsViewAfterCreation: () => boolean | undefined;
  readonly openCashRegisterSelection: () => Promise<boolean | undefined>;
  readonly showErrorDialog: (dialog: OrderErrorDialog) => Promise<void>;
  readonly clearSuggestions: () => void;
  updateOrderProductsFromServer(): Promise<void>;
  isPricedSnapshotFresh(): boolean;
  resolvePreferredOrderType(): OrderTypeEnum;
  selectOrder(order: OrderDto): Promise<void>;
  updateOrderFromPushNotificationData(event: PushNotificationDataResponse): Promise<void>;
  /** The selected order ended on the server: the till says how and lets it go. */
  letGoOfEndedSelection(orderId: string): Promise<void>;
  notify(): void;
}

const NO_CASH_REGISTER = 'no_cash_register_opened';
const CONFIRMATION_DELAY_MS = 3000;
const trimmed = (text: string | undefined): string => (text ?? '').trim();

const TOTAL_NOT_VERIFIED: OrderErrorDialog = {
  title: 'Total non vérifié',
  message:
    "Le total de la commande n'a pas pu être confirmé par le serveur. La commande n'a pas été enregistrée pour éviter un montant erroné.\nVérifiez la connexion puis réessayez.",
  icon: 'price_change',
};
const ALREADY_SAVED: OrderErrorDialog = {
  title: 'Commande déjà enregistrée',
  message:
    "Cette commande contient des articles déjà enregistrés : elle n'a pas été créée une seconde fois.\nRouvrez-la depuis la liste des commandes.",
  icon: 'warning',
};
const TOTAL_INCONSISTENT: OrderErrorDialog = {
  title: 'Total incohérent',
  message:
    "Le total de la commande ne correspond pas à son contenu. La commande n'a pas été enregistrée pour éviter un montant erroné.\nRetirez puis rajoutez un article pour recalculer le total, puis réessayez.",
  icon: 'price_change',
};

function isNoCashRegisterRefusal(error: unknown): boolean {
  return error instanceof ApiServerException && error.tryMapBaseResponseBody()?.data.status === NO_CASH_REGISTER;
}

/** The server no longer has the order open: ended elsewhere, or gone. */
function isEndedOrderRefusal(error: unknown): boolean {
  // A 404 counts whatever its body holds; otherwise the code may sit in either the status or the
  // error field.
  if (!(error instanceof ApiServerException)) return false;
  const status = error.tryMapBaseResponseBody()?.data;
  return error.statusCode === 404 || status?.status === 'order_closed' || status?.error === 'order_closed';
}

/**
 * Creates or updates the order being taken once its total is the server's, opens a register when the server
 * asks for one, then lists the saved order and asks the server for its copy a little later.
 */
export class OrderSaveManager {
  /**
   * One pending timer per order id, removed when it fires or in dispose.
   */
  private readonly serverConfirmationTimers = new Map<string, ReturnType<typeof setTimeout>>();

  constructor(
    private readonly state: OrderSelectionState,
    private readonly draft: OrderDraftManager,
    private readonly host: OrderSaveHost,
  ) {}

  private async showIfMounted(context: OrderScreenContext, dialog: OrderErrorDialog): Promise<void> {
    if (context.isMounted()) await this.host.showErrorDialog(dialog);
  }

  /** The failure of the pricing, logged; nothing when it succeeded. */
  private async repriceIgnoringFailure(): Promise<unknown> {
    // The error is returned, not thrown: saveOrder decides on the freshness of the price and uses
    // the failure only to choose whether to show a message.
    try {
      await this.host.updateOrderProductsFromServer();
      return undefined;
    } catch (error) {
      console.warn('[OrderController] pricing before save failed', error);
      return error;
    }
  }

  /** A create or an update: which one follows from the selection (a known order is always updated). */
  async saveOrder(context: OrderScreenContext, clearView?: boolean): Promise<boolean> {
    const state = this.state;
    // An empty cart ends the save without a dialog.
    if (state.cart.length === 0) return false;
    let order = this.draft.getOrCreatePendingOrderForSubmission();
    // A missing ht or tva forces a pricing even when the snapshot counts as fresh.
    if (!this.host.isPricedSnapshotFresh() || order.ht === undefined || order.tva === undefined) {
      const failure = await this.repriceIgnoringFailure();
      // Read again because the pricing may have changed the order; the earlier object could still
      // carry the old total.
      order = this.draft.getOrCreatePendingOrderForSubmission();
      if (!this.host.isPricedSnapshotFresh()) {
        // A session the server refused ends with its own message: this one would be a second.
        if (!(failure instanceof SessionRejectedException)) await this.showIfMounted(context, TOTAL_NOT_VERIFIED);
        return false;
      }
    }
    // One new pricing is the only repair tried; if the total still disagrees with the content,
    // nothing is sent.
    if (OrderTotalGuard.isInconsistent(order)) {
      console.warn(
        `Total incohérent avant enregistrement : ttc=${order.ttc} attendu=${OrderTotalGuard.expectedTotalForOrder(order)} — nouveau tarif serveur.`,
      );
      await this.repriceIgnoringFailure();
      order = this.draft.getOrCreatePendingOrderForSubmission();
      if (!this.host.isPricedSnapshotFresh() || OrderTotalGuard.isInconsistent(order)) {
        await this.showIfMounted(context, TOTAL_INCONSISTENT);
        return false;
      }
    }
    // A known order stays that order: were its row gone, a creation would sell its lines and payments again.
    const submission = OrderSaveRules.submission(order, state.currentOrderId, state.currentOrderNum);
    if (submission.kind === 'refused') {
      console.warn('[OrderController] a creation with lines the server already holds was not sent');
      await this.showIfMounted(context, ALREADY_SAVED);
      return false;
    }
    order = submission.order;
    const update = submission.kind === 'update';
    // Taken before the request: the saved copy carries these lines rather than those of the
    // submission.
    const keptLines = this.draft.getOrCreatePendingOrder().products;
    // Remembered by reference, so that a different object under the same key after the request
    // reveals a copy that arrived meanwhile. A creation has none.
    const knownServerCopy = update ? state.lastServerOrderByKey.get(OrderSelectionState.orderKey(order)) : undefined;
    // Gives the answer, 'ended' for an order closed on the server, or undefined when a register
    // must be opened first. It is a function because the retry sends the same order again.
    const submit = async (): Promise<CreateOrderDto | 'ended' | undefined> => {
      try {
        const answer = update
          ? await this.host.orderService.updateOrder(order)
          : await this.host.orderService.createOrder(order);
        // The missing register can also be reported in an ordinary answer, not just as an
        // exception, and both lead to the same retry.
        return answer.data.status === NO_CASH_REGISTER ? undefined : answer;
      } catch (error) {
        if (isNoCashRegisterRefusal(error)) return undefined;
        // Limited to updates: a 404 on a creation is no ended order and is rethrown.
        if (update && isEndedOrderRefusal(error)) return 'ended';
        throw error;
      }
    };
    let answer = await submit();
    if (answer === 'ended') {
      await this.host.letGoOfEndedSelection(trimmed(order.orderId));
      return false;
    }
    if (answer === undefined) {
      if (!context.isMounted()) return false;
      const opened = (await this.host.openCashRegisterSelection()) === true;
      if (!context.isMounted() || !opened) return false;
      // The order may have ended while the register was being opened, so the second answer goes
      // through the same checks; a second refusal gives up.
      answer = await submit();
      if (answer === 'ended') {
        await this.host.letGoOfEndedSelection(trimmed(order.orderId));
        return false;
      }
      if (answer === undefined) return false;
    }
    // An update needs no such check, as it keeps the identifier it already has.
    if (!update && trimmed(answer.data.orderId) === '') {
      // Without an identifier the till cannot tell which order it made: the save is not counted as done.
      console.warn('[OrderController] create answered without order_id: the order is not counted as saved');
      return false;
    }
    const saved = update
      ? order.copyWith({ products: keptLines, isDraftOrder: false })
      : order.copyWith({
          products: keptLines,
          orderId: answer.data.orderId,
          orderNum: answer.data.orderNum,
          isDraftOrder: false,
        });
    // Computed from the saved order, because a creation only now has its identifier and number.
    const savedKey = OrderSelectionState.orderKey(saved);
    const stored = state.lastServerOrderByKey.get(savedKey);
    const selectedIndex = state.indexOfSelectedOrder();
    // True when nobody stored a copy during the request. For a creation that means nothing under
    // the new key; for an update, still the very object seen before sending. Otherwise the stored
    // copy is newer and must not be overwritten by the local one.
    if (stored === undefined || stored === knownServerCopy) {
      state.lastServerOrderByKey.set(savedKey, saved);
      // The selected row is preferred since a draft row does not yet carry the new identifier;
      // searching by identifier avoids a second row when no row is selected.
      const index = selectedIndex >= 0 ? selectedIndex : state.orders.findIndex((row) => row.orderId === saved.orderId);
      if (index >= 0) state.orders[index] = saved;
      else state.orders.push(saved);
      this.scheduleServerConfirmation(saved);
    } else if (state.orders[selectedIndex]?.isDraftOrder === true) {
      // The socket brought the server's copy first: it is already listed, the draft row goes.
      state.orders.splice(selectedIndex, 1);
    }
    if (state.currentDraftOrderId !== undefined) {
      state.forgetPricingOfSelection();
      state.currentDraftOrderId = undefined;
    }
    // The caller's choice wins, then the setting, then true: clearView false with the setting on
    // keeps the order on screen.
    const shouldClear = clearView ?? this.host.clearsViewAfterCreation() ?? true;
    if (shouldClear) {
      state.forgetPricingOfSelection();
      state.resetSelectionFields();
      this.host.clearSuggestions();
      this.host.customerSession.clear();
      // Set after the reset, so that the reset cannot overwrite the preferred type.
      state.selectedOrderType = this.host.resolvePreferredOrderType();
      this.host.notify();
      return true;
    }
    // The selection already points to the saved order before selectOrder runs, so it stays right
    // even if that call fails.
    state.currentOrderNum = saved.orderNum;
    state.currentOrderId = saved.orderId;
    try {
      await this.host.selectOrder(saved);
    } catch (error) {
      // The order is already saved, so a failed refresh is only logged and the result stays true;
      // reporting a failure would invite saving it again.
      console.warn('Failed to refresh created order selection: ', error);
      this.host.notify();
    }
    return true;
  }

  private scheduleServerConfirmation(order: OrderDto): void {
    const orderId = order.orderId ?? '';
    if (orderId === '') return;
    // A new save of the same order restarts the wait: saves at 0 s and 2 s give one confirmation,
    // at 5 s. With no timer yet, clearTimeout receives undefined and does nothing.
    clearTimeout(this.serverConfirmationTimers.get(orderId));
    this.serverConfirmationTimers.set(
      orderId,
      setTimeout(() => {
        this.serverConfirmationTimers.delete(orderId);
        // Nobody awaits this; failures of the refresh are caught inside.
        void this.confirmWithServer(order);
      }, CONFIRMATION_DELAY_MS),
    );
  }

  private async confirmWithServer(order: OrderDto): Promise<void> {
    // Another object under this key means a later save or a server copy has replaced this one, so
    // there is nothing left to confirm.
    if (this.state.lastServerOrderByKey.get(OrderSelectionState.orderKey(order)) !== order) return;
    // Built as a push event so that the refresh takes the same path as one received from the
    // server.
    const event = PushNotificationDataResponse.fromJson({
      merchant_id: this.host.merchantId(),
      entity_id: order.orderId ?? '',
      type: 'REFRESH',
    });
    try {
      await this.host.updateOrderFromPushNotificationData(event);
    } catch (error) {
      console.warn(`Failed to confirm saved order ${order.orderId ?? ''}: `, error);
    }
  }

  /**
   * Cancels the confirmations still waiting; one that has already started runs to its end.
   */
  dispose(): void {
    for (const timer of this.serverConfirmationTimers.values()) clearTimeout(timer);
    this.serverConfirmationTimers.clear();
  }
}
