/*
 * Moves the till between orders by rewriting the shared selection state and then having the host
 * notify. Loading an order first writes the cart being left into its row, then records the server
 * copy and the loaded times before the draft manager takes the lines. Parking and discarding share
 * one way of closing the session and differ in whether the draft row stays. Reverting depends on
 * the server copy recorded at load time.
 */
import type { MenuControllerOperations } from '../../menu/state/menu-controller-operations';
import { OrderCoursesHelper } from '../helpers/order-courses-helper';
import { OrderTypeHelper } from '../helpers/order-type-helper';
import type { OrderDto } from '../records/order-dto';
import type { OrderTypeEnum } from '../records/order-type-enum';
import type { OrderService } from '../services/order-service';
import type { OrderCustomerSession } from './order-customer-session';
import type { OrderDraftManager } from './order-draft-manager';
import { OrderSelectionState } from './order-selection-state';
import type { UpsellController } from './upsell-controller';

/** What the selection manager asks of its holder. */
export interface OrderSelectionHost {
  readonly orderService: OrderService;
  readonly customerSession: OrderCustomerSession;
  readonly upsellController: Pick<UpsellController, 'clearSuggestions' | 'clearAcceptedSuggestion'>;
  syncSelectedOrderTypeFromPreferences(): Promise<void>;
  changeOrderType(orderType: OrderTypeEnum, menu: MenuControllerOperations | undefined): void;
  reassignCartCourses(): void;
  notify(): void;
}

const trimmed = (text: string | undefined): string => (text ?? '').trim();

/**
 * Which order the till is taking: an order of the list loaded into the cart (the one left keeps its changes in
 * its row), a new order parked or discarded, and the changes of a saved order given up.
 */
export class OrderSelectionManager {
  constructor(
    private readonly state: OrderSelectionState,
    private readonly draft: OrderDraftManager,
    private readonly host: OrderSelectionHost,
  ) {}

  async selectOrder(order: OrderDto): Promise<void> {
    let chosen = order;
    const numericId = trimmed(order.orderId);
    if (/^\d+$/.test(numericId)) {
      const listed = this.state.orders.find((row) => row.orderId === order.orderId);
      if (listed !== undefined) chosen = listed;
      else {
        // An answer without this id falls back to the order passed in. A rejected request ends the
        // method here, before the cart is touched.
        const answer = await this.host.orderService.getOrder(Number.parseInt(numericId, 10));
        chosen = answer.data.orders.find((candidate) => candidate.orderId === order.orderId) ?? order;
      }
    }
    this.addSelectedOrderProductsToCart(chosen);
  }

  addSelectedOrderProductsToCart(order: OrderDto): void {
    this.persistCurrentSelectionBeforeSwitch(order);
    const state = this.state;
    if (order.isDraftOrder) state.selectedServerOrder = undefined;
    else {
      const key = OrderSelectionState.orderKey(order);
      // The copy already held for a key wins, since the row passed in may carry unsaved edits.
      // When order 12 is edited, left and picked again, the entry under "id:12" is not replaced by
      // the edited row, so a revert still has something to go back to.
      if (!state.lastServerOrderByKey.has(key)) state.lastServerOrderByKey.set(key, order);
      state.selectedServerOrder = state.lastServerOrderByKey.get(key);
    }
    state.loadedIsScheduled = order.isScheduled;
    state.loadedScheduledReadyAt = order.isScheduled ? order.estimatedReady : undefined;
    state.loadedKitchenReadyAt = order.productionReadyManual ? order.productionReadyAt : undefined;
    state.kitchenReadyAt = state.loadedKitchenReadyAt;
    this.draft.addSelectedOrderProductsToCart(order);
    state.forgetUnshownServerOrders();
    state.isOrderScreenOpen = true;
    this.host.upsellController.clearSuggestions();
    this.host.notify();
  }

  private persistCurrentSelectionBeforeSwitch(target: OrderDto): void {
    const state = this.state;
    // An empty cart is not written back, nor is anything when the same saved order is loaded
    // again: a revert restores the row and then loads it, and would otherwise see it overwritten
    // with the cart being given up.
    if (state.cart.length === 0 || state.isSameSelectionTarget(target)) return;
    const index = state.indexOfSelectedOrder();
    const row = state.orders[index];
    if (row === undefined) return;
    const pending = this.draft.getOrCreatePendingOrder();
    // The contents come from the pending order, the identity from the row, so the entry in the
    // list keeps its id, number, draft flag and creation date.
    state.orders[index] = pending.copyWith({
      orderId: row.orderId,
      orderNum: row.orderNum,
      isDraftOrder: row.isDraftOrder,
      creationDate: row.creationDate,
    });
  }

  private closeSession(keepDraftRow: boolean): void {
    const state = this.state;
    // Has to come before the ids are cleared: the pricing key is computed from them, and
    // afterwards it would read "draft:new".
    state.forgetPricingOfSelection();
    if (!keepDraftRow) this.draft.removeDraftRow();
    // resetSelectionFields leaves the draft id alone, so it is cleared here, ahead of the reset,
    // whose pruning of server copies reads the selection key.
    state.currentDraftOrderId = undefined;
    state.resetSelectionFields();
    this.host.upsellController.clearSuggestions();
    this.host.upsellController.clearAcceptedSuggestion();
    this.host.notify();
  }

  parkCurrentOrder(): boolean {
    this.draft.syncDraftRow();
    const hadDraft = this.state.currentDraftOrderId !== undefined;
    this.closeSession(true);
    return hadDraft;
  }

  cancelCurrentOrderChanges(revert: boolean): void {
    if (!revert) {
      this.discardCurrentOrder();
      return;
    }
    const server = this.state.selectedServerOrder;
    if (server === undefined) {
      this.clearUnsyncedCartProducts();
      return;
    }
    const index = this.state.indexOfSelectedOrder();
    if (index >= 0) this.state.orders[index] = server;
    this.addSelectedOrderProductsToCart(server);
  }

  discardCurrentOrder(): void {
    this.closeSession(false);
    this.host.customerSession.clear();
    void this.host.syncSelectedOrderTypeFromPreferences();
  }

  clearUnsyncedCartProducts(): void {
    // Lines with a blank item id are dropped: ids "11", "" and "12" leave two lines, which the old
    // priced total no longer fits. If no line is left, the whole order is discarded.
    const kept = this.state.cart.filter((line) => line.orderItemId.trim() !== '');
    this.state.cart.length = 0;
    this.state.cart.push(...kept);
    this.state.pricedTotal = undefined;
    if (kept.length > 0) this.host.notify();
    else this.discardCurrentOrder();
  }

  /** A past order's lines as the new order's cart, unsaved and unprepared, with courses assigned anew. */
  applyOrderTemplateToCurrentNewOrder(order: OrderDto, menu: MenuControllerOperations | undefined): void {
    const state = this.state;
    // Does nothing once the current order has an id, so the lines of a saved order are not
    // replaced by the template.
    if (trimmed(state.currentOrderId) !== '') return;
    this.host.changeOrderType(
      OrderTypeHelper.fromServerValue(order.orderType, { fallback: state.selectedOrderType }),
      menu,
    );
    state.cart.length = 0;
    state.cart.push(
      ...order.products.map((line) =>
        line.copyWith({
          orderItemId: '',
          orderedDate: '',
          productionStatus: '',
          paidQuantity: 0,
          distributedQuantity: 0,
          readyForDistributionQuantity: 0,
          isPaid: 0,
          isDistributed: 0,
          productionStatusDoneQuantity: 0,
        }),
      ),
    );
    // eslint-disable-next-line local/no-module-state -- a helper that renumbers the cart, not a collection
    OrderCoursesHelper.clear(state.cart);
    state.cartCourses = [];
    this.host.reassignCartCourses();
    const draftId = state.currentDraftOrderId;
    // The reset below empties this same array in place, so the lines need a copy. The course list
    // is swapped for a new array instead, so keeping its reference is enough.
    const cart = [...state.cart];
    const courses = state.cartCourses;
    state.resetSelectionFields();
    state.cart.push(...cart);
    state.cartCourses = courses;
    state.currentDraftOrderId = draftId;
    state.forgetPricingOfSelection();
    this.draft.syncDraftRow();
    this.host.notify();
  }
}
