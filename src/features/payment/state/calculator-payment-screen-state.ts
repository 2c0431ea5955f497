import { PriceHelper } from '../../../core/format/price-helper';
import { ChangeNotifier } from '../../../core/state/change-notifier';
import type { ProductDto } from '../../menu/records/product-dto';
import { MethodOfPaymentEnum } from '../../order/records/method-of-payment-enum';
import type { PaymentDto } from '../../order/records/payment-dto';
import type {
  AccountCustomerPick,
  CustomerAccountControllerOperations,
} from '../../customer/state/customer-account-controller-operations';
import { PaymentAmounts } from '../helpers/payment-amounts';
import { CalculatorPaymentController } from './calculator-payment-controller';

/** What a payment screen hands to its state: the server side of payments and the dialogs it shows. */
export interface CalculatorPaymentScreenHost {
  /** The order is recorded on the server: payments are sent at once. */
  readonly orderExists: boolean;
  /** The tablet marks a deleted payment cancelled before the server answers; the phone after. */
  readonly cancelsBeforeDeletion: boolean;
  /** The phone shows only the new remaining amount when recorded payments move it. */
  readonly hidesExpressionOnNewRemaining?: boolean;
  /** The payments recorded on the order now; undefined when the order is not known any more. */
  readonly latestPayments: () => readonly PaymentDto[] | undefined;
  readonly addRemotePayment: (
    mop: MethodOfPaymentEnum,
    amount: number,
    customerId: string | undefined,
  ) => Promise<boolean | undefined>;
  readonly deleteRemotePayment: (paymentId: number) => Promise<boolean | undefined>;
  /** Keeps a payment taken before the order is created; without it such a payment is refused. */
  readonly onLocalPaymentAdded?: ((mop: MethodOfPaymentEnum, amount: number) => void) | undefined;
  readonly onLocalPaymentRemoved?: ((mop: MethodOfPaymentEnum, amount: number) => void) | undefined;
  /** Asks before an online payment is deleted (the customer is refunded); true on "Oui". */
  readonly confirmOnlinePaymentDeletion: () => Promise<boolean>;
  /** A warning that nothing was recorded, closed by the cashier. */
  readonly showWarning: (title: string, message: string) => Promise<void>;
  /** Customer accounts; absent until they exist, and then no account payment is offered. */
  readonly customerAccounts?: CustomerAccountControllerOperations | undefined;
  /** The identifier of the order's customer, blank for none. */
  readonly orderCustomerId: () => string;
  /** Account payments are refused on marketplace orders. */
  readonly isAccountAllowed: boolean;
  /** The picked customer becomes the customer of the order being taken (order not recorded yet). */
  readonly onAccountCustomerPicked?: ((pick: AccountCustomerPick) => void) | undefined;
  readonly isShown: () => boolean;
}

export const INVALID_AMOUNT_TITLE = 'Montant invalide';
export const INVALID_AMOUNT_MESSAGE =
  'Ce montant ne peut pas être enregistré. Effacez la saisie avec C et tapez-le à nouveau.';
export const NO_ACCOUNT_BALANCE_TITLE = 'Compte client';
const NO_ACCOUNT_BALANCE_MESSAGE =
  "Le compte de ce client n'a aucun montant disponible : le paiement n'a pas été enregistré.";
export const NOTHING_RECORDED_TITLE = 'Aucun paiement enregistré';
export const CREATE_ORDER_FIRST_MESSAGE = 'Veuillez créer la commande pour effectuer cette action';
export const NOTHING_LEFT_MESSAGE = "Cette commande est déjà entièrement payée : aucun paiement n'a été enregistré.";
export const NO_AMOUNT_MESSAGE =
  'Aucun montant à encaisser : tapez un montant ou touchez « Reste à payer », puis choisissez le moyen de paiement.';

const samePayments = (a: readonly PaymentDto[], b: readonly PaymentDto[]): boolean =>
  a.length === b.length &&
  a.every((payment, index) => {
    const other = b[index];
    return (
      other !== undefined &&
      payment.id === other.id &&
      payment.amount === other.amount &&
      payment.enabled === other.enabled &&
      payment.mop === other.mop
    );
  });

/**
 * The state of one payment screen around its payments in progress: the calculator's value, the
 * products selection, the customer account, and the rules that send payments through the host.
 */
export class CalculatorPaymentScreenState extends ChangeNotifier {
  readonly payments: CalculatorPaymentController;
  private lastKnownPayments: readonly PaymentDto[];
  private _currentValue: number;
  private _expressionText = '0.00';
  private _selectedProductsAmount = 0;
  private _presetVersion = 0;
  private _selectionVersion = 0;
  private _hideExpression = false;
  private _availableAmount: number | undefined;
  private _pickedCustomerId: string | undefined;
  private accountRequests = 0;

  constructor(
    private readonly host: CalculatorPaymentScreenHost,
    order: {
      readonly payments: readonly PaymentDto[];
      readonly products: readonly ProductDto[];
      readonly totalAmount: number;
      readonly initialRemainingAmount?: number | undefined;
    },
    payments: CalculatorPaymentController = new CalculatorPaymentController(),
  ) {
    super();
    this.payments = payments;
    const initial = order.initialRemainingAmount;
    this.payments.initialize(order.payments, order.products, order.totalAmount, {
      initialRemainingAmount: initial !== undefined && initial >= 0 ? initial : undefined,
    });
    this.lastKnownPayments = [...order.payments];
    this._currentValue = this.payments.remainingAmount / 100;
  }

  get currentValue(): number {
    return this._currentValue;
  }
  get expressionText(): string {
    return this._expressionText;
  }
  get selectedProductsAmount(): number {
    return this._selectedProductsAmount;
  }
  get presetVersion(): number {
    return this._presetVersion;
  }
  get selectionVersion(): number {
    return this._selectionVersion;
  }
  get hideExpression(): boolean {
    return this._hideExpression;
  }
  get availableAmount(): number | undefined {
    return this._availableAmount;
  }
  get pickedCustomerId(): string | undefined {
    return this._pickedCustomerId;
  }
  get isAccountOffered(): boolean {
    return this.host.isAccountAllowed && this.host.customerAccounts !== undefined;
  }

  /** The order's customer, else the picked one; none on a marketplace order. */
  get accountCustomerId(): string | undefined {
    if (!this.host.isAccountAllowed) return undefined;
    const ordered = this.host.orderCustomerId().trim();
    if (ordered !== '') return ordered;
    return this._pickedCustomerId;
  }

  /** What the account can still pay here: recorded orders count only the server's figure. */
  get availableNow(): number | undefined {
    if (this._availableAmount === undefined) return undefined;
    if (this.host.orderExists) return this._availableAmount;
    return this._availableAmount - this.payments.accountPaymentsTotal;
  }

  /** The calculator's display value and expression, after each of its changes. */
  setCalculatorValue(value: number, expression: string): void {
    if (this._currentValue === value && this._expressionText === expression) return;
    this._currentValue = value;
    this._expressionText = expression;
    this.notifyListeners();
  }

  /** After a key, a header tap or a preset amount the expression line shows again. */
  revealExpression(): void {
    if (!this._hideExpression) return;
    this._hideExpression = false;
    this.notifyListeners();
  }

  /** Rebuilds the payments from those recorded on the order, when they changed or when forced. */
  syncFromExternalPayments(force = false): void {
    if (!this.host.isShown()) return;
    const latest = this.host.latestPayments();
    if (latest === undefined) return;
    if (!force && samePayments(latest, this.lastKnownPayments)) return;
    this.lastKnownPayments = [...latest];
    const before = this.payments.remainingAmount;
    this.payments.initialize(latest, this.payments.orderProducts, this.payments.totalAmount);
    this._hideExpression = this.host.hidesExpressionOnNewRemaining === true && this.payments.remainingAmount !== before;
    this._currentValue = this.payments.remainingAmount / 100;
    this._expressionText = PriceHelper.formatPrice(this.payments.remainingAmount);
    this.notifyListeners();
  }

  /**
   * True, once staff were told, when no payment can be taken yet: the order is not created and
   * nothing here keeps payments until it is, so one shown as taken would be dropped at creation.
   */
  async refusesBeforeCreation(): Promise<boolean> {
    if (this.host.orderExists || this.host.onLocalPaymentAdded !== undefined) return false;
    await this.host.showWarning(NOTHING_RECORDED_TITLE, CREATE_ORDER_FIRST_MESSAGE);
    return true;
  }

  /** A means tapped: the calculator's value goes to that means. */
  addPayment(mop: MethodOfPaymentEnum): Promise<void> {
    return this.addPaymentWithAmount(mop, this._currentValue);
  }

  async addPaymentWithAmount(mop: MethodOfPaymentEnum, value: number, attachCustomerId?: string): Promise<void> {
    if (await this.refusesBeforeCreation()) return;
    const cents = PaymentAmounts.toPaymentCents(value);
    if (cents === undefined) {
      await this.host.showWarning(INVALID_AMOUNT_TITLE, INVALID_AMOUNT_MESSAGE);
      return;
    }
    await this.addPaymentCents(mop, cents, attachCustomerId);
  }

  private async addPaymentCents(mop: MethodOfPaymentEnum, cents: number, attachCustomerId?: string): Promise<void> {
    const taken = this.payments.addPayment(mop, cents);
    if (taken <= 0) {
      // Nothing was taken: staff must know the tap recorded nothing.
      const message = this.payments.remainingAmount <= 0 ? NOTHING_LEFT_MESSAGE : NO_AMOUNT_MESSAGE;
      await this.host.showWarning(NOTHING_RECORDED_TITLE, message);
      return;
    }
    this._hideExpression = true;
    this.dropSelection();
    this.notifyListeners();
    if (this.host.orderExists) {
      const isRecorded = await this.host.addRemotePayment(mop, taken, attachCustomerId);
      // The recorded payment, with its identifier, arrives through the order holder's notification.
      if (isRecorded !== true) this.syncFromExternalPayments(true);
    } else {
      this.host.onLocalPaymentAdded?.(mop, taken);
    }
  }

  /** Deletes the payment at this position of the controller's list. */
  async deletePayment(index: number): Promise<void> {
    const item = this.payments.payments[index];
    if (item === undefined || item.isCancelled) return;
    if (item.mop === MethodOfPaymentEnum.stripe && !(await this.host.confirmOnlinePaymentDeletion())) return;
    if (!this.host.isShown()) return;
    const isAccount = item.mop === MethodOfPaymentEnum.account;
    if (this.host.orderExists && item.id !== undefined) {
      if (this.host.cancelsBeforeDeletion) {
        if (!this.payments.cancelPaymentAt(index)) return;
        this.revealExpressionQuietly();
        const isDeleted = await this.host.deleteRemotePayment(item.id);
        if (isDeleted !== true) this.syncFromExternalPayments(true);
      } else {
        const isDeleted = await this.host.deleteRemotePayment(item.id);
        if (isDeleted !== true || !this.host.isShown()) return;
        const position = this.payments.payments.findIndex((entry) => entry.id === item.id && !entry.isCancelled);
        if (position >= 0) this.payments.cancelPaymentAt(position);
      }
      if (isAccount) await this.refreshAccountAvailable();
      return;
    }
    if (!this.payments.removePaymentAt(index)) return;
    this.revealExpressionQuietly();
    if (item.mop.name !== 'unknown') this.host.onLocalPaymentRemoved?.(item.mop, item.amount);
  }

  private revealExpressionQuietly(): void {
    this._hideExpression = false;
    this.notifyListeners();
  }

  /** A products selection: its amount, within 0 … remaining, goes into the calculator. */
  onSelectedProductsAmountChanged(amount: number): void {
    if (!this.host.isShown()) return;
    const clamped = Math.min(Math.max(amount, 0), this.payments.remainingAmount);
    // The pane's own 0 once the selection was dropped here (after a payment): the new pane keeps the rest.
    if (clamped === 0 && this._selectedProductsAmount === 0) return;
    this._currentValue = clamped / 100;
    this._selectedProductsAmount = clamped;
    this._expressionText = PriceHelper.formatPrice(clamped);
    this._presetVersion += 1;
    this._hideExpression = false;
    this.notifyListeners();
  }

  /** After "C" the products selection goes too. */
  handleCalculatorClearPressed(): void {
    if (this._selectedProductsAmount <= 0) return;
    this.dropSelection();
    this._hideExpression = false;
    this.notifyListeners();
  }

  private dropSelection(): void {
    if (this._selectedProductsAmount <= 0) return;
    this._selectedProductsAmount = 0;
    this._selectionVersion += 1;
  }

  /** The amount that a discount confirmed now records, in cents, or undefined for a value that is no amount. */
  discountToRecord(value: number): number | undefined {
    const cents = PaymentAmounts.toPaymentCents(value);
    if (cents === undefined) return undefined;
    return Math.max(0, Math.min(cents, this.payments.remainingAmount));
  }

  /** A confirmed discount, recorded as an amount whichever way it was computed. */
  async addDiscountCents(cents: number): Promise<void> {
    if (await this.refusesBeforeCreation()) return;
    await this.addPaymentCents(MethodOfPaymentEnum.discountByAmount, cents);
  }

  /** A payment on the customer's account, capped at what the account can pay. */
  async addAccountPayment(context: { readonly isMounted: () => boolean }): Promise<void> {
    const accounts = this.host.customerAccounts;
    if (!this.host.isAccountAllowed || accounts === undefined) return;
    // Before the picker: a customer chosen for a payment that cannot be taken would be chosen for nothing.
    if (await this.refusesBeforeCreation()) return;
    const value = this._currentValue;
    if (this.accountCustomerId === undefined) {
      const pick = await accounts.pickCustomerForAccount(context);
      if (pick === undefined || !this.host.isShown()) return;
      if (!this.host.orderExists) this.host.onAccountCustomerPicked?.(pick);
      this._pickedCustomerId = pick.customerId;
      this._availableAmount = undefined;
      this.notifyListeners();
      await this.refreshAccountAvailable();
      if (!this.host.isShown()) return;
    }
    let cents = PaymentAmounts.toPaymentCents(value);
    if (cents === undefined) {
      await this.host.showWarning(INVALID_AMOUNT_TITLE, INVALID_AMOUNT_MESSAGE);
      return;
    }
    const available = this.availableNow;
    if (available !== undefined && cents > 0 && this.payments.remainingAmount > 0) {
      // The server would refuse more than the account holds: nothing is taken when it holds nothing.
      if (available <= 0) {
        await this.host.showWarning(NO_ACCOUNT_BALANCE_TITLE, NO_ACCOUNT_BALANCE_MESSAGE);
        return;
      }
      cents = Math.min(cents, available);
    }
    const attach =
      this.host.orderExists && this.host.orderCustomerId().trim() === '' ? this._pickedCustomerId : undefined;
    await this.addPaymentCents(MethodOfPaymentEnum.account, cents, attach);
    await this.refreshAccountAvailable();
  }

  /** Fetches the account's available amount; only the latest answer is kept, a failure keeps the last one. */
  async refreshAccountAvailable(): Promise<void> {
    const accounts = this.host.customerAccounts;
    const customerId = this.accountCustomerId;
    if (accounts === undefined || customerId === undefined || accounts.hasNoAccount(customerId)) return;
    this.accountRequests += 1;
    const request = this.accountRequests;
    try {
      const account = await accounts.fetch(customerId);
      if (!this.host.isShown() || request !== this.accountRequests) return;
      this._availableAmount = account.availableAmount;
      this.notifyListeners();
    } catch (error) {
      // A customer without an account is an answer, not a failure.
      if (!accounts.hasNoAccount(customerId))
        console.warn('[CalculatorPaymentScreenState] account refresh failed', error);
    }
  }

  /** After the primary action: nothing left in progress. */
  clearAfterPrimaryAction(): void {
    this.payments.clear();
    this._currentValue = 0;
    this._expressionText = '0.00';
    this._hideExpression = false;
    this.notifyListeners();
  }

  override dispose(): void {
    this.payments.dispose();
    super.dispose();
  }
}
