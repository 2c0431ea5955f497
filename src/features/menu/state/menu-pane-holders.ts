import { EntryToken } from '../../../core/container/container-entry';
import type { OrderController } from '../../order/state/order-controller';
import type { UpsellController } from '../../order/state/upsell-controller';

/** The order holders the menu pane and its suggestion bar read, handed over by the menu's feature module. */
export interface MenuPaneHolders {
  readonly orders: OrderController;
  readonly upsell: UpsellController;
}

export const MenuPaneHoldersEntry = new EntryToken<MenuPaneHolders>('MenuPaneHolders');
