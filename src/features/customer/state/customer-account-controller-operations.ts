import type { CustomerDto } from '../records/customer-dto';

/** A customer account as the payment screens read it; amounts in cents. */
export interface CustomerAccountSummary {
  /** What the account can still pay. */
  readonly availableAmount: number;
}

/** The customer picked in the account picker; `customer` is absent for one created in the picker. */
export interface AccountCustomerPick {
  readonly customerId: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly businessName: string;
  readonly phone: string;
  readonly customer?: CustomerDto;
}

/** A customer picked from the list: its details and the record itself. */
export function accountCustomerPickFromCustomer(customer: CustomerDto): AccountCustomerPick {
  return {
    customerId: customer.customerId,
    firstName: customer.firstName,
    lastName: customer.lastName,
    businessName: customer.businessName,
    phone: customer.phone,
    customer,
  };
}

/** What the payment screens need of customer accounts: the account's means, and the picker. */
export interface CustomerAccountControllerOperations {
  /** Loads the customer's account; failures are thrown. */
  fetch(customerId: string): Promise<CustomerAccountSummary>;
  /** True once the server has said the customer has no account: nothing to ask for. */
  hasNoAccount(customerId: string): boolean;
  /** Opens the picker of the customer whose account pays; undefined when cancelled. */
  pickCustomerForAccount(context: { readonly isMounted: () => boolean }): Promise<AccountCustomerPick | undefined>;
}
