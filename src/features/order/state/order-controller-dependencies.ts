import type { CourseStepResolver } from '../helpers/course-step-resolver';
import type { OrderService } from '../services/order-service';
import type { OrderAutoPrinting } from './order-auto-printer';
import type { OrderCustomerSession } from './order-customer-session';
import type { OrderCashDrawerPrinting } from './order-payment-manager';
import type { UpsellController } from './upsell-controller';

/** What the orders read of the session. */
export interface OrderSession {
  readonly merchantId: string;
  readonly deviceId: string;
  readonly capabilities: { readonly orderTypes: { onSite: boolean; takeAway: boolean; delivery: boolean } };
}

/** The merchant's preferences, keys already scoped to the logged-in merchant by the implementation. */
export interface OrderPreferences {
  getBool(key: 'NEW_ORDER_AFTER_CREATION' | 'AUTO_OPEN_CASH_DRAWER'): boolean | undefined;
  getString(key: 'NEW_ORDER_AFTER_CREATION_ORDER_TYPE'): string | undefined;
}

/** Whether the screen that started an action is still shown. */
export interface OrderScreenContext {
  readonly isMounted: () => boolean;
}

export interface OrderErrorDialog {
  readonly title: string;
  readonly message: string;
  readonly icon: 'price_change' | 'warning';
}

export interface OrderControllerDependencies {
  readonly session: OrderSession;
  readonly customerSession: OrderCustomerSession;
  readonly orderService: OrderService;
  readonly upsellController: UpsellController;
  readonly preferences: OrderPreferences;
  /** The menu's course step of a product, once the menu holder exists; until then no line gets a course. */
  readonly courseStepResolver: () => CourseStepResolver | undefined;
  /** The cash-register choice; true once a register was opened or joined. */
  readonly openCashRegisterSelection: () => Promise<boolean | undefined>;
  /** Shows an error dialog and completes when it closes. */
  readonly showErrorDialog: (dialog: OrderErrorDialog) => Promise<void>;
  /** The till printer and its drawer pulse, once printing exists; until then the drawer never opens. */
  readonly cashDrawerPrinting?: () => OrderCashDrawerPrinting | undefined;
  /** Unix milliseconds; tests pass the fake clock's. */
  readonly now?: () => number;
  /** Printing of accepted orders without being asked; absent where no printer is reachable. */
  readonly autoPrinting?: OrderAutoPrinting;
}
