import { EntryToken } from '../../../core/container/container-entry';
import type { AppServicesController } from '../../cash-register/state/app-services-controller';
import type { HistoryController } from './history-controller';

/** What the completed-orders page takes from the container, handed over by the payment feature module. */
export interface CompletedOrdersHolders {
  /** A new state holder for one visit of the page, on the session's order endpoints. */
  readonly createHistoryController: () => HistoryController;
  /** This device's register, for the page's register button. */
  readonly appServices: () => AppServicesController;
}

export const CompletedOrdersEntry = new EntryToken<CompletedOrdersHolders>('CompletedOrders');
