import type { MenuDataDto } from '../../menu/records/menu-data-dto';
import type { ProductDto } from '../../menu/records/product-dto';
import type { OrderTypeEnum } from '../../order/records/order-type-enum';
import type { OrderDto } from '../../order/records/order-dto';
import type { OrderBaseListDto } from '../../order/records/order-list-dto';

/** What the customer sheet reads and does of the order being taken, handed over by order taking. */
export interface CustomerSheetOrderContext {
  /** The type of the order being taken; the form marks its required fields by it. */
  orderType(): OrderTypeEnum;
  /** The server identifier of the order being taken; absent for a new order. */
  currentOrderId(): string | undefined;
  /** Starts the new order as a copy of a recent one (its type and lines). */
  applyOrderTemplate(order: OrderDto): void;
  getRecentOrdersByCustomerId(customerId: string): Promise<OrderBaseListDto>;
  /** The loaded menu, for the products a reward offers; absent before it loads. */
  menu(): MenuDataDto | undefined;
  productById(productId: string): ProductDto | undefined;
  /** After a loyalty change: the cart, when it holds something, is priced again so its rewards follow. */
  refreshCartPricing(): void;
}

/** Set by a tap on a recent order: the closing that follows writes nothing. */
export class CustomerFormPopSaveGuard {
  private _skipNextSave = false;

  get skipNextSave(): boolean {
    return this._skipNextSave;
  }

  skipNext(): void {
    this._skipNextSave = true;
  }

  /** Whether this closing is to write nothing; the next one writes again. */
  consume(): boolean {
    const skip = this._skipNextSave;
    this._skipNextSave = false;
    return skip;
  }
}
