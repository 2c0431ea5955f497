import type { JsonObject, StandInState } from '../core/stand-in-state';
import { customerStoreOf } from './customer-store';

const DAY_SECONDS = 86_400;

export interface AccountOperation {
  operation_id: number;
  operation_type: 'DEPOSIT' | 'REFUND' | 'WRITE_OFF';
  amount: number;
  mop: string | null;
  comment: string;
  user_name: string;
  operation_date: number;
}

export interface AccountEntry {
  kind: 'OPERATION' | 'PAYMENT';
  date: number;
  delta: number;
  operation?: AccountOperation;
  payment?: { order_id: string; order_num: string; amount: number };
}

interface AccountRecord {
  creditLimit: number;
  cashMode: 'WARN' | 'BLOCK';
  /** Oldest first; the replies list them newest first. */
  entries: AccountEntry[];
}

export interface StatementMail {
  readonly merchant_id: string;
  readonly customer_id: string;
  readonly email: string;
  readonly sent_at: number;
  readonly balance: number;
}

/** The bistro warns about large cash deposits (non-residents may go to 15 000 €); the others block them. */
const cashModeOf = (merchantId: string): 'WARN' | 'BLOCK' => (merchantId === '1' ? 'WARN' : 'BLOCK');
/** The bistro lets its customers run a tab up to 50 €. */
const creditLimitOf = (merchantId: string) => (merchantId === '1' ? 5000 : 0);

/** Prepaid customer accounts: balance = the sum of the entries' deltas. */
export class AccountStore {
  private accounts = new Map<string, AccountRecord>();
  /** What each order payment debited, by merchant and payment: a deletion gives back exactly that. */
  private debits = new Map<string, { customerId: string; amount: number }>();
  private nextOperation = 1;
  outbox: StatementMail[] = [];

  constructor(private readonly state: StandInState) {
    this.seed();
    state.onReset(() => this.seed());
  }

  private key(merchantId: string, customerId: string): string {
    return `${merchantId}:${customerId}`;
  }

  private accountOf(merchantId: string, customerId: string): AccountRecord {
    const key = this.key(merchantId, customerId);
    let account = this.accounts.get(key);
    if (account === undefined) {
      account = { creditLimit: creditLimitOf(merchantId), cashMode: cashModeOf(merchantId), entries: [] };
      this.accounts.set(key, account);
    }
    return account;
  }

  balance(merchantId: string, customerId: string): number {
    return this.accountOf(merchantId, customerId).entries.reduce((sum, entry) => sum + entry.delta, 0);
  }

  /** What may be paid on the account now: the balance and a positive credit limit, at least 0. */
  available(merchantId: string, customerId: string): number {
    const account = this.accountOf(merchantId, customerId);
    return Math.max(0, this.balance(merchantId, customerId) + Math.max(0, account.creditLimit));
  }

  cashMode(merchantId: string, customerId: string): 'WARN' | 'BLOCK' {
    return this.accountOf(merchantId, customerId).cashMode;
  }

  /** Records an operation and returns it. */
  operate(
    merchantId: string,
    customerId: string,
    fields: Omit<AccountOperation, 'operation_id' | 'operation_date'>,
  ): AccountOperation {
    const now = this.nowSeconds();
    const operation: AccountOperation = { ...fields, operation_id: this.nextOperation++, operation_date: now };
    // A refund takes the advance back; a deposit and a write-off both bring the balance up.
    const delta = fields.operation_type === 'REFUND' ? -fields.amount : fields.amount;
    this.accountOf(merchantId, customerId).entries.push({ kind: 'OPERATION', date: now, delta, operation });
    return operation;
  }

  /** An order paid on the account (negative) or given back to it (positive). */
  recordPayment(merchantId: string, customerId: string, order: JsonObject, delta: number): void {
    this.accountOf(merchantId, customerId).entries.push({
      kind: 'PAYMENT',
      date: this.nowSeconds(),
      delta,
      payment: { order_id: String(order.order_id ?? ''), order_num: String(order.order_num ?? ''), amount: delta },
    });
  }

  /** Debits the account for one payment of the order, remembering it against the payment. */
  debitPayment(merchantId: string, customerId: string, order: JsonObject, paymentId: number, amount: number): void {
    this.recordPayment(merchantId, customerId, order, -amount);
    this.debits.set(`${merchantId}:${paymentId}`, { customerId, amount });
  }

  /** Credits back what the payment debited, once; a payment that debited nothing credits nothing. */
  creditPayment(merchantId: string, order: JsonObject, paymentId: number): void {
    const key = `${merchantId}:${paymentId}`;
    const debit = this.debits.get(key);
    if (debit === undefined) return;
    this.debits.delete(key);
    this.recordPayment(merchantId, debit.customerId, order, debit.amount);
  }

  /** Replaces an account, for tests: `entries` movements (12,50 € deposits and orders alternating) ending on the balance. */
  setAccount(
    merchantId: string,
    customerId: string,
    fields: { balance: number; creditLimit?: number; cashMode?: 'WARN' | 'BLOCK'; entries?: number },
  ): void {
    const now = this.nowSeconds();
    const count = Math.max(fields.balance === 0 ? 0 : 1, fields.entries ?? 1);
    const deltas: number[] = Array.from({ length: Math.max(0, count - 1) }, (_, index) =>
      index % 2 === 0 ? 1250 : -1250,
    );
    if (count > 0) deltas.push(fields.balance - deltas.reduce((sum, delta) => sum + delta, 0));
    const entries = deltas.map((delta, index): AccountEntry => {
      const date = now - (count - index) * DAY_SECONDS;
      if (delta <= 0) {
        const payment = { order_id: String(900000 + index), order_num: String(9000 + index), amount: delta };
        return { kind: 'PAYMENT', date, delta, payment };
      }
      const operation: AccountOperation = {
        operation_id: this.nextOperation++,
        operation_type: 'DEPOSIT',
        amount: delta,
        mop: 'ES',
        comment: '',
        user_name: 'Camille Petit',
        operation_date: date,
      };
      return { kind: 'OPERATION', date, delta, operation };
    });
    this.accounts.set(this.key(merchantId, customerId), {
      creditLimit: fields.creditLimit ?? creditLimitOf(merchantId),
      cashMode: fields.cashMode ?? cashModeOf(merchantId),
      entries,
    });
  }

  accountJson(merchantId: string, customerId: string): JsonObject {
    const account = this.accountOf(merchantId, customerId);
    let running = 0;
    const withBalance = account.entries.map((entry) => {
      running += entry.delta;
      return { ...entry, balance_after: running };
    });
    return {
      customer_id: Number(customerId) || 0,
      balance: running,
      credit_limit: account.creditLimit,
      available: this.available(merchantId, customerId),
      cash_mode: account.cashMode,
      entries: withBalance.reverse(),
    };
  }

  private nowSeconds(): number {
    return Math.floor(this.state.now() / 1000);
  }

  private seed(): void {
    this.accounts = new Map();
    this.debits = new Map();
    this.outbox = [];
    this.nextOperation = 1;
    for (const customer of customerStoreOf(this.state).allCustomers()) {
      const balance = Number(customer.account_balance) || 0;
      if (balance !== 0) this.setAccount(customer.merchant_id, customer.customer_id, { balance, entries: 1 });
    }
  }
}

export function accountStoreOf(state: StandInState): AccountStore {
  return state.storeOf(AccountStore);
}
