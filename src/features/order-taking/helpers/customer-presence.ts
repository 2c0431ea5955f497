import type { CustomerSession } from '../../customer/state/customer-session';

const isFilled = (text: string | undefined) => (text ?? '').trim() !== '';

/** Whether the order being taken has a customer: any of its contact or address fields is filled. */
export function hasCustomerData(customer: CustomerSession): boolean {
  return [
    customer.customerId,
    customer.lastName,
    customer.firstName,
    customer.phone,
    customer.email,
    customer.address,
    customer.door,
    customer.floor,
    customer.additionalInfo,
  ].some(isFilled);
}

/**
 * The customer as the option row names it: the trimmed last name, "-" without one; then " · " and the
 * account's balance label when the account holds something.
 */
export function customerLabel(customer: CustomerSession, balanceLabel?: string): string {
  const lastName = (customer.lastName ?? '').trim();
  const name = lastName === '' ? '-' : lastName;
  return balanceLabel === undefined ? name : `${name} · ${balanceLabel}`;
}
