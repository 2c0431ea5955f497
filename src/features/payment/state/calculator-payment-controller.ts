/*
 * Keeps the list of payments of one order in step with the amount still to pay. `initialize` sets
 * both from the recorded payments, and adding, removing or cancelling then moves the remaining
 * amount by the payment concerned, clamped to the total. Listeners are told after a change, once
 * list and amount agree; a refused call changes nothing and notifies nobody. Two static functions
 * do the same sums without an instance.
 */
import { DateHelper } from '../../../core/format/date-helper';
import { ChangeNotifier } from '../../../core/state/change-notifier';
import type { ProductDto } from '../../menu/records/product-dto';
import { MethodOfPaymentEnum } from '../../order/records/method-of-payment-enum';
import type { PaymentDto } from '../../order/records/payment-dto';
import { CalculatorPaymentItemModel } from '../records/calculator-payment-item-model';

/**
 * A negative max counts as 0, so the result is never below 0: clamp(-1000, 5000) is 0 and
 * clamp(6000, 5000) is 5000.
 */
const clamp = (value: number, max: number): number => Math.min(Math.max(value, 0), Math.max(max, 0));

/** A payment counts unless its enabled text, trimmed and in lower case, is "0" or "false". */
function isPaymentEnabled(payment: PaymentDto): boolean {
  // Any other text counts as enabled, an empty one included.
  const enabled = payment.enabled.trim().toLowerCase();
  return enabled !== '0' && enabled !== 'false';
}

/**
 * The payments in progress of one order and the amount still to pay, in cents, always within
 * 0 … total. Owned by one payment screen; rebuilt from the order's recorded payments by `initialize`.
 */
export class CalculatorPaymentController extends ChangeNotifier {
  /**
   * Each change puts a new array here instead of altering the old one, and the getter hands out a
   * copy, so callers cannot change the list.
   */
  private _payments: CalculatorPaymentItemModel[] = [];
  private _orderProducts: ProductDto[] = [];
  private _totalAmount = 0;
  private _remainingAmount = 0;

  /** Unix milliseconds; tests pass their own clock. */
  constructor(private readonly now: () => number = () => Date.now()) {
    super();
  }

  get payments(): readonly CalculatorPaymentItemModel[] {
    return [...this._payments];
  }
  get orderProducts(): readonly ProductDto[] {
    return [...this._orderProducts];
  }
  get totalAmount(): number {
    return this._totalAmount;
  }
  get remainingAmount(): number {
    return this._remainingAmount;
  }

  /** The account payments that count, recorded or not. */
  get accountPaymentsTotal(): number {
    return this._payments
      .filter((item) => !item.isCancelled && item.mop === MethodOfPaymentEnum.account)
      .reduce((sum, item) => sum + item.amount, 0);
  }

  /**
   * Replaces the whole state, so payments added locally since the last call are lost unless
   * `payments` contains them.
   */
  initialize(
    payments: readonly PaymentDto[],
    products: readonly ProductDto[],
    totalAmount: number,
    options: { readonly initialRemainingAmount?: number | undefined } = {},
  ): void {
    this._orderProducts = [...products];
    this._totalAmount = Math.max(totalAmount, 0);
    // Read once, so all recorded payments carry the same label: the time of this call, not the
    // time they were made.
    const dateLabel = this.dateLabel();
    this._payments = payments.map(
      (payment) =>
        new CalculatorPaymentItemModel({
          id: payment.id,
          mop: MethodOfPaymentEnum.fromServerMop(payment.mop),
          dateLabel,
          amount: payment.amount,
          isCancelled: !isPaymentEnabled(payment),
        }),
    );
    // Needs `_totalAmount` and `_payments` already set. Cancelled items do not count, and an
    // overpaid order gives 0.
    this._remainingAmount = clamp(
      this._totalAmount - CalculatorPaymentController.computeAlreadyPaid(this._payments),
      this._totalAmount,
    );
    const initial = options.initialRemainingAmount;
    // A given amount overrides the computed one, even 0; a negative one is ignored and the
    // computed amount stays.
    if (initial !== undefined && initial >= 0) this._remainingAmount = clamp(initial, this._totalAmount);
    this.notifyListeners();
  }

  /** Takes at most the remaining amount; returns what was taken, 0 when nothing was added. */
  addPayment(mop: MethodOfPaymentEnum, amount: number): number {
    if (amount <= 0 || this._remainingAmount <= 0) return 0;
    // With 3000 remaining, an amount of 9999 is taken as 3000. Callers must go on with the
    // returned amount, not the one they asked for.
    const taken = Math.min(amount, this._remainingAmount);
    this._payments = [
      ...this._payments,
      new CalculatorPaymentItemModel({ mop, dateLabel: this.dateLabel(), amount: taken, isCancelled: false }),
    ];
    this._remainingAmount = clamp(this._remainingAmount - taken, this._totalAmount);
    this.notifyListeners();
    return taken;
  }

  removePaymentAt(index: number): boolean {
    const item = this._payments[index];
    // An index outside the list reads as undefined. A cancelled item has already given its amount
    // back, so it is refused here too.
    if (item === undefined || item.isCancelled) return false;
    this._payments = this._payments.filter((_, position) => position !== index);
    this.giveBack(item.amount);
    return true;
  }

  cancelPaymentAt(index: number): boolean {
    const item = this._payments[index];
    if (item === undefined || item.isCancelled) return false;
    // The item keeps its position in the list, marked as cancelled, whereas a removal shifts the
    // later ones down by one.
    this._payments = this._payments.map((entry, position) =>
      position === index ? entry.copyWith({ isCancelled: true }) : entry,
    );
    this.giveBack(item.amount);
    return true;
  }

  clear(): void {
    this._payments = [];
    this._orderProducts = [];
    this._totalAmount = 0;
    this._remainingAmount = 0;
    this.notifyListeners();
  }

  private giveBack(amount: number): void {
    // Adds to the current amount instead of summing the list again, so a start set through
    // `initialRemainingAmount` keeps its effect.
    this._remainingAmount = clamp(this._remainingAmount + amount, this._totalAmount);
    this.notifyListeners();
  }

  private dateLabel(): string {
    return DateHelper.formatPaymentDateLabel(new Date(this.now()));
  }

  static computeAlreadyPaid(items: readonly CalculatorPaymentItemModel[]): number {
    return items.filter((item) => !item.isCancelled).reduce((sum, item) => sum + item.amount, 0);
  }

  /** What an order still owes: its total minus its enabled payments, within 0 … total. */
  static computeRemainingFromOrder(totalAmount: number, payments: readonly PaymentDto[]): number {
    // Applies the same enabled rule as `initialize`, directly to the recorded payments: 4000 with
    // an enabled 1000 and a disabled 1500 leaves 3000.
    const paid = payments.filter(isPaymentEnabled).reduce((sum, payment) => sum + payment.amount, 0);
    return clamp(totalAmount - paid, totalAmount);
  }
}
