import type { JsonObject, StandInState } from '../core/stand-in-state';
import { accountStoreOf } from './account-store';
import { customerStoreOf } from './customer-store';

const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const isAccountMop = (mop: unknown) =>
  String(mop ?? '')
    .trim()
    .toUpperCase() === 'ACCOUNT';

/** A payment that counts: "1"; a cancelled one ("0") moves no money. */
export const isEnabledPayment = (payment: JsonObject) => String(payment.enabled ?? '1') === '1';

/** The customer whose account pays: the one the payment names, else the order's. */
export function accountCustomerOf(order: JsonObject, customerId: unknown): string {
  if (customerId !== undefined && customerId !== null && String(customerId).trim() !== '') {
    return String(customerId).trim();
  }
  return isObject(order.customer) ? String(order.customer.customer_id ?? '').trim() : '';
}

/** Why a debit cannot be made, with the status it is answered with. */
export interface AccountRefusal {
  readonly status: 400 | 422;
  readonly error: string;
  readonly message?: string;
}

/** What refuses a debit of `amount` from the customer's account, or undefined when it may be made. */
export function accountDebitRefusal(
  state: StandInState,
  merchantId: string,
  customerId: string,
  amount: number,
): AccountRefusal | undefined {
  if (customerId === '') return { status: 400, error: 'account_customer_missing' };
  // Only a customer of this merchant has an account here.
  if (customerStoreOf(state).find(merchantId, customerId) === undefined) {
    return { status: 422, error: 'customer_not_found', message: `Client inconnu : ${customerId}` };
  }
  if (amount > accountStoreOf(state).available(merchantId, customerId)) {
    return { status: 400, error: 'insufficient_account_balance' };
  }
  return undefined;
}

/** Debits the account for a payment of the order, remembered against the payment; a refusal when it cannot. */
export function debitAccount(
  state: StandInState,
  merchantId: string,
  order: JsonObject,
  customerId: string,
  payment: { readonly paymentId: number; readonly amount: number },
): AccountRefusal | undefined {
  const refusal = accountDebitRefusal(state, merchantId, customerId, payment.amount);
  if (refusal !== undefined) return refusal;
  accountStoreOf(state).debitPayment(merchantId, customerId, order, payment.paymentId, payment.amount);
  return undefined;
}

/** Gives a deleted payment's debit back to its account: exactly what it debited, nothing when it debited nothing. */
export function creditDeletedPayment(state: StandInState, merchantId: string, order: JsonObject, paymentId: number) {
  accountStoreOf(state).creditPayment(merchantId, order, paymentId);
}

/** Gives an amount back to the account: a refund to the account. */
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
