import { OrderLineSignatures } from '../helpers/order-line-signatures';
import { buildSyncedCart } from '../helpers/priced-cart-merge';
import type { OrderBaseDto } from '../records/order-base-dto';
import type { OrderDto } from '../records/order-dto';
import type { OrderSelectionState } from './order-selection-state';

/** What the sync manager asks of its holder and sibling managers. */
export interface OrderSyncHost {
  fetchOrderPricing(order: OrderDto): Promise<OrderBaseDto>;
  getOrCreatePendingOrder(): OrderDto;
  mergeDuplicateCartProducts(): void;
  markCurrentCartAsPriced(): void;
  runWithCartSyncProgress<T>(operation: () => Promise<T>): Promise<T>;
  notify(): void;
}

/** Has the server price the order being taken, 600 ms after the last request of a burst, and merges the answer. */
export class OrderSyncManager {
  private static readonly PRICING_DELAY_MS = 600;
  private pricingTimer: ReturnType<typeof setTimeout> | undefined;
  private _pricingPending = false;

  constructor(
    private readonly state: OrderSelectionState,
    private readonly host: OrderSyncHost,
  ) {}

  get isPricingPending(): boolean {
    return this._pricingPending;
  }

  async requestPricingUpdate(): Promise<void> {
    clearTimeout(this.pricingTimer);
    if (!this._pricingPending) {
      this._pricingPending = true;
      this.host.notify();
    }
    this.pricingTimer = setTimeout(() => {
      this.pricingTimer = undefined;
      // A failed debounced pricing changes nothing; the save prices again when it finds the cart unpriced.
      this.updateOrderProductsFromServer().catch((error: unknown) =>
        console.warn('[OrderSyncManager] pricing failed, cart left as it was', error),
      );
    }, OrderSyncManager.PRICING_DELAY_MS);
  }

  updateOrderProductsFromServer(): Promise<void> {
    this._pricingPending = false;
    return this.host.runWithCartSyncProgress(() => this.price());
  }

  private async price(): Promise<void> {
    const state = this.state;
    const pending = this.host.getOrCreatePendingOrder();
    const selectionKey = state.selectionKey;
    const signature = OrderLineSignatures.productsUiSignature(state.cart);
    const answer = await this.host.fetchOrderPricing(pending);
    // A switch of order or a cart change meanwhile has asked for its own pricing.
    if (state.selectionKey !== selectionKey || OrderLineSignatures.productsUiSignature(state.cart) !== signature)
      return;
    state.lastPricingBySelection.set(selectionKey, answer);
    const priced = answer.data.orderRequest.order;
    if (priced.products.length === 0 && state.cart.length === 0) {
      state.pricedTotal = priced.ttc;
      return;
    }
    const synced = buildSyncedCart(state.cart, priced.products);
    state.cart.length = 0;
    state.cart.push(...synced.lines);
    this.host.mergeDuplicateCartProducts();
    if (synced.unpricedCount === 0) {
      state.pricedTotal = priced.ttc;
      this.host.markCurrentCartAsPriced();
    } else {
      // The server left lines out: its total is not this cart's, so the cart shows its own sum and the save
      // will not send it.
      state.pricedTotal = undefined;
      console.warn(`[OrderSyncManager] ${synced.unpricedCount} line(s) left unpriced by the server`);
    }
    this.host.notify();
  }

  dispose(): void {
    clearTimeout(this.pricingTimer);
    this.pricingTimer = undefined;
    this._pricingPending = false;
  }
}
