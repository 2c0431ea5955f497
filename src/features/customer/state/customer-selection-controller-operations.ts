import type { OrderTypeEnum } from '../../order/records/order-type-enum';
import type { CustomerFormRequirementSettings } from '../records/customer-form-requirement-settings';
import type { CustomerSession } from './customer-session';

/** What the till needs of the customer sheet, until that sheet exists. */
export interface CustomerSelectionControllerOperations {
  /** Opens the customer sheet, with its form when asked; completes when it closes. */
  openCustomerDialog(
    context: { readonly isMounted: () => boolean },
    options: { readonly showForm: boolean },
  ): Promise<void>;
  dispose(): void;
}

/** The customer fields and schedule that an order type requires, until their rules exist. */
export interface CustomerFormRequirementOperations {
  /** French labels of the required fields left blank in the session. */
  getMissingRequiredFields(
    session: CustomerSession,
    merchantId: string,
    orderType: OrderTypeEnum,
    settings: CustomerFormRequirementSettings | undefined,
  ): Promise<string[]>;
  isScheduleRequired(orderType: OrderTypeEnum, settings: CustomerFormRequirementSettings | undefined): boolean;
}
