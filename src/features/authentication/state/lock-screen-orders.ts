import { EntryToken } from '../../../core/container/container-entry';
import type { ChangeNotifier } from '../../../core/state/change-notifier';

/** What the lock screen shows of the orders: how many are open, and whether some await acceptance. */
export interface LockScreenOrders extends ChangeNotifier {
  /** The open orders, the draft row of a new order included. */
  readonly orders: readonly unknown[];
  /** The orders awaiting the restaurant's acceptance. */
  readonly overlayOrders: readonly unknown[];
}

/** Given by the orders feature once its code is loaded; until then the lock screen shows no order. */
export const LockScreenOrdersEntry = new EntryToken<LockScreenOrders>('LockScreenOrders');
