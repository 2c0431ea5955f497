import { EntryToken } from '../../../core/container/container-entry';
import type { ChangeNotifier } from '../../../core/state/change-notifier';

/** What the lock screen shows of the orders: how many are open, and whether some await acceptance. */
export interface LockScreenOrders extends ChangeNotifier {
  /** The listed orders, the draft row of a new order and the orders awaiting acceptance included. */
  readonly orders: readonly { readonly orderId?: string }[];
  /** The orders awaiting the restaurant's acceptance. */
  readonly overlayOrders: readonly { readonly orderId?: string }[];
}

/** Given by the orders feature once its code is loaded; until then the lock screen shows no order. */
export const LockScreenOrdersEntry = new EntryToken<LockScreenOrders>('LockScreenOrders');
