import type { CustomerDto } from '../records/customer-dto';

/** A customer account as the payment screens read it; amounts in cents. */
export interface CustomerAccountSummary {
  /** What the account can still pay. */
  readonly availableAmount: number;
}

/** The customer picked in the account picker; `customer` is absent for one created in the picker. */
export interface AccountCustomerPick {
  readonly id: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly businessName: string;
  readonly phone: string;
  readonly customer?: CustomerDto;
}

/**
 * What the payment screens need of customer accounts, until the accounts exist. Absent from the
 * container until then, and the screens offer no account payment.
 */
export interface CustomerAccountControllerOperations {
  /** Loads the customer's account; failures are thrown. */
  fetch(customerId: string): Promise<CustomerAccountSummary>;
  /** Opens the picker of the customer whose account pays; undefined when cancelled. */
  pickCustomerForAccount(context: { readonly isMounted: () => boolean }): Promise<AccountCustomerPick | undefined>;
}
