import type { OrderTypeEnum } from '../../order/records/order-type-enum';

/** What the event dispatch needs of the menu state holder, until that holder exists. */
export interface MenuControllerOperations {
  refreshSilently(): Promise<void>;
  updateMenuProductsPrice(orderType: OrderTypeEnum): void;
}
