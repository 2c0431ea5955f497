import type { JsonObject, StandInState } from '../core/stand-in-state';
import { accountStoreOf } from './account-store';

const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const isAccountMop = (mop: unknown) =>
  String(mop ?? '')
    .trim()
    .toUpperCase() === 'ACCOUNT';

/** The customer whose account pays: the one the payment names, else the order's. */
export function accountCustomerOf(order: JsonObject, customerId: unknown): string {
  if (customerId !== undefined && customerId !== null && String(customerId).trim() !== '') {
    return String(customerId).trim();
  }
  return isObject(order.customer) ? String(order.customer.customer_id ?? '').trim() : '';
}

/** Debits the account for a payment of the order; a refusal message when it cannot. */
export function debitAccount(
  state: StandInState,
  merchantId: string,
  order: JsonObject,
  customerId: string,
  amount: number,
): string | undefined {
  if (customerId === '') return 'account_customer_missing';
  const accounts = accountStoreOf(state);
  if (amount > accounts.available(merchantId, customerId)) return 'insufficient_account_balance';
  accounts.recordPayment(merchantId, customerId, order, -amount);
  return undefined;
}

/** Gives an amount back to the account: a deleted account payment, or a refund to the account. */
export function creditAccount(
  state: StandInState,
  merchantId: string,
  order: JsonObject,
  customerId: string,
  amount: number,
): void {
  if (customerId === '' || amount <= 0) return;
  accountStoreOf(state).recordPayment(merchantId, customerId, order, amount);
}
