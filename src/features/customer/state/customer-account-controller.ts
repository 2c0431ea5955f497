import { ApiServerException } from '../../../core/request/api-server-exception';
import { ChangeNotifier } from '../../../core/state/change-notifier';
import type { AuthSession } from '../../../core/session/auth-session';
import type { MethodOfPaymentEnum } from '../../order/records/method-of-payment-enum';
import type { PrinterManager } from '../../printing/state/printer-manager';
import type { ReceiptBytesBuilder } from '../../printing/services/receipt-bytes-builder';
import {
  buildOperationReceiptJob,
  buildStatementReceiptJob,
  type AccountReceiptMerchant,
} from '../helpers/customer-account-receipts';
import type { CustomerAccountDto, CustomerAccountOperationResultDto } from '../records/customer-account-dto';
import { CustomerAccountOperationType } from '../records/customer-account-operation-type';
import type { CustomerAccountService } from '../services/customer-account-service';

/** The account of a customer the server said has none: not asked for again. */
export class CustomerWithoutAccountError extends Error {
  constructor(readonly customerId: string) {
    super(`Aucun compte client pour ${customerId}`);
    this.name = 'CustomerWithoutAccountError';
  }
}

export const RECEIPT_NOT_PRINTED = "Le reçu n'a pas pu être imprimé";

/** The account shown by the account dialog, the balances shown beside customers, and the operations. */
export class CustomerAccountController extends ChangeNotifier {
  private _account: CustomerAccountDto | undefined;
  private _busy = false;
  private balances = new Map<string, number>();
  private inFlight = new Set<string>();
  private failed = new Set<string>();
  /** Customers the server knows no account for (it answered 404): never asked again. */
  private withoutAccount = new Set<string>();
  private builder: ReceiptBytesBuilder | undefined;

  constructor(
    private readonly service: Pick<CustomerAccountService, 'getAccount' | 'apply' | 'sendStatement'>,
    private readonly printers: Pick<PrinterManager, 'printCaisse' | 'createBuilder'>,
    private readonly session: Pick<AuthSession, 'currentMerchant'>,
    /** Told when an operation is recorded but its receipt did not print. */
    private readonly onReceiptFailed: (message: string) => void = () => undefined,
  ) {
    super();
  }

  get account(): CustomerAccountDto | undefined {
    return this._account;
  }

  get busy(): boolean {
    return this._busy;
  }

  async load(customerId: string): Promise<CustomerAccountDto> {
    if (this._account?.customerId !== customerId) this._account = undefined;
    this.notifyListeners();
    try {
      const account = await this.service.getAccount(customerId);
      this._account = account;
      this.cache(customerId, account.balance);
      return account;
    } finally {
      this.notifyListeners();
    }
  }

  /** The account, without making it the shown one; a customer known to have none fails at once. */
  async fetch(customerId: string): Promise<CustomerAccountDto> {
    const id = customerId.trim();
    if (this.withoutAccount.has(id)) throw new CustomerWithoutAccountError(id);
    try {
      const account = await this.service.getAccount(customerId);
      this.rememberBalance(customerId, account.balance);
      return account;
    } catch (error) {
      this.noteMissingAccount(id, error);
      throw error;
    }
  }

  /** True once the server has said this customer has no account. */
  hasNoAccount(customerId: string): boolean {
    return this.withoutAccount.has(customerId.trim());
  }

  private noteMissingAccount(id: string, error: unknown): boolean {
    const isMissing = error instanceof ApiServerException && error.statusCode === 404;
    if (isMissing && id !== '') this.withoutAccount.add(id);
    return isMissing;
  }

  rememberBalance(customerId: string, balance: number): void {
    const id = customerId.trim();
    if (id === '' || this.balances.get(id) === balance) return;
    this.balances.set(id, balance);
    this.notifyListeners();
  }

  balanceOf(customerId: string): number | undefined {
    const id = customerId.trim();
    return id === '' ? undefined : this.balances.get(id);
  }

  /**
   * An order has just paid on this customer's account: the balance kept here is no longer true. It is
   * dropped at once, so a list shows the server's own figure meanwhile, and asked again.
   */
  accountUsed(customerId: string): Promise<void> {
    const id = customerId.trim();
    if (id === '') return Promise.resolve();
    this.failed.delete(id);
    if (this.balances.delete(id)) this.notifyListeners();
    return this.refreshBalance(id);
  }

  /** One request per customer at a time; a customer whose refresh failed is not asked again. */
  async refreshBalance(customerId: string): Promise<void> {
    const id = customerId.trim();
    if (id === '' || this.failed.has(id) || this.withoutAccount.has(id) || this.inFlight.has(id)) return;
    this.inFlight.add(id);
    try {
      const account = await this.service.getAccount(id);
      this.balances.set(id, account.balance);
      this.notifyListeners();
    } catch (error) {
      this.failed.add(id);
      if (!this.noteMissingAccount(id, error))
        console.warn('[CustomerAccountController] balance refresh failed', error);
    } finally {
      this.inFlight.delete(id);
    }
  }

  async apply({
    amountCents,
    comment,
    customerId,
    customerName,
    method,
    nonResidentConfirmed,
    type,
  }: {
    amountCents: number;
    comment: string;
    customerId: string;
    customerName: string;
    method: MethodOfPaymentEnum | undefined;
    nonResidentConfirmed: boolean;
    type: CustomerAccountOperationType;
  }): Promise<CustomerAccountOperationResultDto> {
    this._busy = true;
    this.notifyListeners();
    try {
      const result = await this.service.apply({
        amount: amountCents,
        comment,
        customerId,
        method,
        nonResidentConfirmed,
        type,
      });
      this._account = result.account;
      this.balances.set(customerId.trim(), result.account.balance);
      this._busy = false;
      this.notifyListeners();
      if (type !== CustomerAccountOperationType.writeOff) await this.printReceipt(result, customerName);
      return result;
    } finally {
      this._busy = false;
      this.notifyListeners();
    }
  }

  sendStatement(customerId: string): Promise<string> {
    return this.service.sendStatement(customerId);
  }

  /** Failures reach the caller. */
  async printStatement(account: CustomerAccountDto, customerName: string): Promise<void> {
    const job = buildStatementReceiptJob(account, customerName, this.merchant());
    await this.printers.printCaisse(await this.receiptBuilder().buildReceipt(job));
  }

  /** Logout: nothing of the last merchant's customers stays. */
  clear(): void {
    this._account = undefined;
    this._busy = false;
    this.balances = new Map();
    this.inFlight = new Set();
    this.failed = new Set();
    this.withoutAccount = new Set();
    this.notifyListeners();
  }

  /** Never fails: the operation is recorded whatever the printer does; staff are told. */
  private async printReceipt(result: CustomerAccountOperationResultDto, customerName: string): Promise<void> {
    try {
      const job = buildOperationReceiptJob(customerName, this.merchant(), result);
      await this.printers.printCaisse(await this.receiptBuilder().buildReceipt(job));
    } catch (error) {
      console.debug(`[customer-account] reçu non imprimé : ${String(error)}`);
      this.onReceiptFailed(RECEIPT_NOT_PRINTED);
    }
  }

  private cache(customerId: string, balance: number): void {
    const id = customerId.trim();
    if (id !== '') this.balances.set(id, balance);
  }

  private receiptBuilder(): ReceiptBytesBuilder {
    this.builder ??= this.printers.createBuilder();
    return this.builder;
  }

  private merchant(): AccountReceiptMerchant {
    const merchant = this.session.currentMerchant;
    return {
      merchantName: merchant.businessName,
      merchantAddress: merchant.address,
      merchantPhone: merchant.tel,
      logoUrl: merchant.logoUrl,
    };
  }
}
