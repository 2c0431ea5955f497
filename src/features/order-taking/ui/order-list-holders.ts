import { EntryToken } from '../../../core/container/container-entry';
import type { AudioPlayer } from '../../../platform/ports';
import type { CustomerSession } from '../../customer/state/customer-session';
import type { NorvaTavoMenuController } from '../../menu/state/norva-tavo-menu-controller';
import type { OrderController } from '../../order/state/order-controller';

/** The app-wide holders the order list and the incoming-order overlay drive, handed over by the feature module. */
export interface OrderListHolders {
  readonly orders: OrderController;
  readonly menu: NorvaTavoMenuController;
  readonly customerSession: CustomerSession;
  /** Absent where no sound can be played. */
  readonly createAudioPlayer?: () => AudioPlayer;
}

export const OrderListHoldersEntry = new EntryToken<OrderListHolders>('OrderListHolders');
