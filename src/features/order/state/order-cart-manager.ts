/*
 * Edits the cart lines inside the one array held by the selection state. Adding, raising, lowering
 * and editing drop the server's total before the host is told, so whoever redraws then reads the
 * sum of local prices until a new total is known. Raising a line that has a server id goes through
 * a fresh unit without one, which joins a mergeable line or gets its own.
 */
import { ProductPriceRules } from '../../menu/helpers/product-price-rules';
import type { ProductDto } from '../../menu/records/product-dto';
import { CartMergeRules } from '../helpers/cart-merge-rules';
import type { OrderSelectionState } from './order-selection-state';

/** What the cart manager asks of its holder and sibling managers. */
export interface OrderCartHost {
  requestPricingUpdate(): Promise<void>;
  onCurrentOrderChanged(): void;
  /**
   * Called by decrement without looking at the cart first, so the test for emptiness belongs to
   * the implementer.
   */
  resetOrderStateIfCartEmpty(): void;
  /** Tells the upsell suggestions that the set of products may have changed. */
  onCartChanged(): void;
  notify(): void;
}

/** Adds, raises, lowers and replaces the lines of the cart; folds lines that describe the same thing. */
export class OrderCartManager {
  constructor(
    private readonly state: OrderSelectionState,
    private readonly host: OrderCartHost,
  ) {}

  private get cart(): ProductDto[] {
    return this.state.cart;
  }

  private afterChange(): void {
    this.state.pricedTotal = undefined;
    this.host.onCurrentOrderChanged();
    this.host.notify();
  }

  async addToCart(product: ProductDto): Promise<void> {
    const line = product.copyWith({ quantity: 1 });
    // Set before the search, so that lines are compared with the course in place.
    line.course = product.course;
    const index = CartMergeRules.findMergeableIndex(this.cart, line);
    const existing = this.cart[index];
    if (existing === undefined) this.cart.push(line);
    else this.cart[index] = existing.copyWith({ quantity: existing.quantity + 1 });
    this.afterChange();
    this.host.onCartChanged();
    await this.host.requestPricingUpdate();
  }

  increment(index: number): void {
    const line = this.cart[index];
    if (line === undefined || index < 0) return;
    // A line with an item id is already saved, so its quantity is not raised directly; the new
    // unit is offered the place right below it.
    if (line.orderItemId.trim() !== '') this.addNewUnitOfSavedLine(line, index + 1);
    else line.quantity += 1;
    this.afterChange();
    void this.host.requestPricingUpdate();
  }

  private addNewUnitOfSavedLine(saved: ProductDto, position: number): void {
    // The unit has not been paid, distributed or cooked, so it must not inherit those marks from
    // the saved line.
    const unit = saved.copyWith({
      orderItemId: '',
      quantity: 1,
      paidQuantity: 0,
      distributedQuantity: 0,
      readyForDistributionQuantity: 0,
      isPaid: 0,
      isDistributed: 0,
      productionStatus: '',
      productionStatusDoneQuantity: 0,
    });
    unit.course = saved.course;
    const index = CartMergeRules.findMergeableIndex(this.cart, unit);
    const existing = this.cart[index];
    if (existing !== undefined) this.cart[index] = existing.copyWith({ quantity: existing.quantity + 1 });
    else if (position >= 0 && position <= this.cart.length) this.cart.splice(position, 0, unit);
    else this.cart.push(unit);
  }

  decrement(index: number): void {
    const line = this.cart[index];
    if (line === undefined || index < 0) return;
    let changed = false;
    // A line of 3 becomes 2, a line of 1 leaves the cart, and a quantity below 1 changes nothing
    // and asks for no pricing.
    if (line.quantity === 1) {
      this.cart.splice(index, 1);
      changed = true;
    } else if (line.quantity >= 2) {
      line.quantity -= 1;
      changed = true;
    }
    if (changed) this.state.pricedTotal = undefined;
    this.host.resetOrderStateIfCartEmpty();
    this.host.onCurrentOrderChanged();
    this.host.notify();
    if (changed) this.host.onCartChanged();
    if (changed && this.cart.length > 0) void this.host.requestPricingUpdate();
  }

  updateCartProduct(edited: ProductDto, before: ProductDto): void {
    let index = this.cart.indexOf(before);
    // The caller's line object may have been replaced by a copy since; the first line of the same
    // product is then taken.
    if (index < 0) index = this.cart.findIndex((line) => line.productId === edited.productId);
    const line = this.cart[index];
    if (line === undefined) return;
    this.state.pricedTotal = undefined;
    // The edit concerns one unit: from a line of 3, two stay as they were and the edited one
    // follows directly below.
    if (line.quantity > 1 && !line.hasSameCustomizationAs(edited)) {
      this.cart[index] = line.copyWith({ quantity: line.quantity - 1 });
      const unit = edited.copyWith({ quantity: 1 });
      unit.course = edited.course;
      this.cart.splice(index + 1, 0, unit);
    } else {
      this.cart[index] = edited;
      const duplicate = CartMergeRules.findMergeableIndex(this.cart, edited, index);
      const other = this.cart[duplicate];
      if (other !== undefined) {
        // Written before the removal, which shifts the positions after it. With 2 there and 1
        // edited, one line of 3 remains.
        this.cart[duplicate] = other.copyWith({ quantity: other.quantity + edited.quantity });
        this.cart.splice(index, 1);
      }
    }
    this.mergeDuplicateCartProducts();
    this.host.onCurrentOrderChanged();
    this.host.notify();
  }

  /** The list object stays the same: screens and managers hold it. */
  mergeDuplicateCartProducts(): void {
    if (this.cart.length < 2) return;
    const merged = CartMergeRules.mergeDuplicates(this.cart);
    // The merged list must be a separate array, or this would empty it before the refill.
    this.cart.length = 0;
    this.cart.push(...merged);
  }

  /** The server's total while it is known for the cart as it stands, else the sum of the local line prices. */
  getCartTotalPrice(): number {
    return this.state.pricedTotal ?? this.cart.reduce((sum, line) => sum + ProductPriceRules.lineTotalCents(line), 0);
  }
}
