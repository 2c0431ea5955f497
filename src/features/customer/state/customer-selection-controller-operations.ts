import type { OrderTypeEnum } from '../../order/records/order-type-enum';
import type { CustomerFormRequirementSettings } from '../records/customer-form-requirement-settings';
import type { RequiredFieldsSession } from '../helpers/customer-form-requirement-helper';
import type { CustomerSession } from './customer-session';

/** What the till needs of the customer sheet. */
export interface CustomerSelectionControllerOperations {
  /** Opens the customer sheet, with its form when asked; completes when it closes. */
  openCustomerDialog(
    context: { readonly isMounted: () => boolean },
    options: { readonly showForm: boolean },
  ): Promise<void>;
  dispose(): void;
}

/** The customer fields and schedule that an order type requires. */
export interface CustomerFormRequirementOperations {
  /** French labels of the required fields left blank in the session. */
  getMissingRequiredFields(
    session: CustomerSession,
    merchantId: string,
    orderType: OrderTypeEnum,
    settings: CustomerFormRequirementSettings | undefined,
  ): Promise<string[]>;
  isScheduleRequired(orderType: OrderTypeEnum, settings: CustomerFormRequirementSettings | undefined): boolean;
  /** The same labels, at once, with the merchant's settings or the defaults. */
  missingFieldLabels(
    session: RequiredFieldsSession,
    orderType: OrderTypeEnum,
    settings: CustomerFormRequirementSettings | undefined,
  ): string[];
}
