import type { ComponentType } from 'react';
import { EntryToken } from '../../../core/container/container-entry';
import type {
  CustomerFormRequirementOperations,
  CustomerSelectionControllerOperations,
} from '../../customer/state/customer-selection-controller-operations';
import type { CustomerAccountController } from '../../customer/state/customer-account-controller';
import type { CustomerSheetOpener } from '../../customer/state/customer-selection-controller';
import type { CustomerSheetOrderContext } from '../../customer/state/customer-sheet-order-context';
import type { CustomerSession } from '../../customer/state/customer-session';
import type { NorvaTavoMenuController } from '../../menu/state/norva-tavo-menu-controller';
import type { OrderController } from '../../order/state/order-controller';
import type { TablePickerOperations } from '../../table-plan/state/table-picker-operations';
import type { ProductionSendBackOperations } from '../../production/state/production-send-back-operations';

/** The production load gauge of the till's right column. */
export type ProductionLoadSlotsView = ComponentType<{ readonly allProfiles: boolean }>;

/**
 * The app-wide holders the till screens drive, handed over by the order-taking feature module. The
 * optional ones belong to features whose screens are not there yet: absent, the till offers nothing in
 * their place.
 */
export interface TillHolders {
  readonly orders: OrderController;
  readonly customerSession: CustomerSession;
  readonly menu: NorvaTavoMenuController;
  /** Whether the device lets the app notify; an order is created only then. */
  readonly areNotificationsAuthorized: () => Promise<boolean>;
  readonly customerRequirements?: CustomerFormRequirementOperations;
  readonly customerSelection?: (
    session: CustomerSession,
    openSheet: CustomerSheetOpener,
  ) => CustomerSelectionControllerOperations;
  /** What the customer sheet reads and does of the order being taken. */
  readonly customerSheetOrder?: CustomerSheetOrderContext;
  /** The cached account balances shown beside the order's customer. */
  readonly customerAccounts?: CustomerAccountController;
  readonly production?: ProductionSendBackOperations;
  readonly tablePicker?: TablePickerOperations;
  readonly productionLoadSlots?: ProductionLoadSlotsView;
}

export const TillHoldersEntry = new EntryToken<TillHolders>('TillHolders');
