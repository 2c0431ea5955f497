/*
 * Holds what staff type for one operation on a customer account (deposit, refund or write-off) and
 * turns it into a checked request. The fields are plain and mutable, and the getters work
 * everything out again at each read, so no validity state has to be refreshed after an edit. The
 * typed text becomes cents first; the error text, the non-resident box and the final permission
 * all build on that value, and the request is built only when the permission holds.
 */
import { PriceHelper } from '../../../core/format/price-helper';
import { MethodOfPaymentEnum } from '../../order/records/method-of-payment-enum';
import { CustomerAccountOperationType } from '../records/customer-account-operation-type';

/** What the operation dialog returns: amount in cents, the means (none for a write-off), the reason. */
export interface CustomerAccountOperationRequest {
  /**
   * Above zero for each operation type; the sign does not tell a deposit from a refund, and the
   * request does not carry the type.
   */
  readonly amountCents: number;
  readonly method: MethodOfPaymentEnum | undefined;
  readonly comment: string;
  /**
   * True only while the amount is a large cash deposit: a box left ticked after the amount was
   * lowered gives false.
   */
  readonly nonResidentConfirmed: boolean;
}

/** French limits on cash payments, in cents whatever the currency. */
export const LARGE_CASH_CENTS = 100_000;
/**
 * Exactly this amount still passes with the box ticked; one cent more is refused.
 */
export const NON_RESIDENT_CASH_CENTS = 1_500_000;

/** The means offered, in this order. */
export const OPERATION_METHODS = [
  MethodOfPaymentEnum.es,
  MethodOfPaymentEnum.cb,
  MethodOfPaymentEnum.cheque,
  MethodOfPaymentEnum.transfer,
] as const;

/**
 * Keyed by the type's `serverValue`, so a new operation type needs its entry here before its texts
 * can be read.
 */
const TEXTS = {
  DEPOSIT: {
    title: 'Versement sur le compte',
    subtitle: "Avance ou règlement de l'ardoise. Hors vente : pas de TVA, un reçu est imprimé.",
    reasonLabel: 'Commentaire (facultatif)',
  },
  REFUND: {
    title: 'Rembourser le solde',
    subtitle: "L'argent est rendu au client. Pour une carte, remboursez aussi sur le TPE.",
    reasonLabel: 'Motif (obligatoire)',
  },
  WRITE_OFF: {
    title: 'Abandonner la dette',
    subtitle: "L'établissement renonce à cette somme. Aucun argent ne bouge ; signalez-le à votre comptable.",
    reasonLabel: 'Motif (obligatoire)',
  },
} as const;

/** Digits with at most one decimal point, at least one digit. */
const AMOUNT_TEXT = /^(\d+\.?\d*|\.\d+)$/;

/** The values typed in the operation dialog and the rules that check them. */
export class CustomerAccountOperationForm {
  amountText: string;
  reason = '';
  method: MethodOfPaymentEnum | undefined;
  nonResident = false;

  constructor(
    readonly type: CustomerAccountOperationType,
    suggestedCents: number,
    readonly maximumCents: number | undefined,
    readonly cashWarnOnly: boolean,
  ) {
    // A suggestion below one cent leaves the field empty. The formatted text is parsed back by
    // `amountCents`, so it has to match AMOUNT_TEXT.
    this.amountText = suggestedCents >= 1 ? PriceHelper.formatPrice(suggestedCents) : '';
    this.method = type === CustomerAccountOperationType.writeOff ? undefined : MethodOfPaymentEnum.cb;
  }

  get title(): string {
    return TEXTS[this.type.serverValue].title;
  }

  get subtitle(): string {
    return TEXTS[this.type.serverValue].subtitle;
  }

  get reasonLabel(): string {
    return TEXTS[this.type.serverValue].reasonLabel;
  }

  get needsMethod(): boolean {
    return this.type !== CustomerAccountOperationType.writeOff;
  }

  get needsReason(): boolean {
    return this.type !== CustomerAccountOperationType.deposit;
  }

  /** None for "1.2.3", ".", "0" or anything that is not an amount. */
  get amountCents(): number | undefined {
    // Every comma becomes a point: "12,50" reads as 12.5, while "1,234.50" gets two points and is
    // rejected by the pattern.
    const text = this.amountText.trim().replace(/,/g, '.');
    if (!AMOUNT_TEXT.test(text)) return undefined;
    const value = Number(text);
    // The pattern lets "0" through, and also a run of digits long enough for Number to return
    // Infinity.
    if (!Number.isFinite(value) || value <= 0) return undefined;
    const cents = PriceHelper.toCentsFromDisplay(value);
    return cents > 0 ? cents : undefined;
  }

  /**
   * The comparison is strict: a cash deposit of 100_000 is not large, 100_001 is. Refunds do not
   * count, whatever the amount.
   */
  isLargeCash(cents: number | undefined): boolean {
    return (
      cents !== undefined &&
      this.type === CustomerAccountOperationType.deposit &&
      this.method === MethodOfPaymentEnum.es &&
      cents > LARGE_CASH_CENTS
    );
  }

  get amountError(): string | undefined {
    const cents = this.amountCents;
    // An unreadable or empty amount gives no message here; `canSubmit` blocks it by its own check.
    if (cents === undefined) return undefined;
    // Tested before the cash limits, so an amount over both shows the maximum. Undefined means no
    // ceiling, whereas 0 is a ceiling.
    if (this.maximumCents !== undefined && cents > this.maximumCents) {
      return `Au plus ${PriceHelper.formatPriceWithSymbol(this.maximumCents)}`;
    }
    if (this.isLargeCash(cents) && !this.cashWarnOnly) {
      return 'Espèces limitées à 1 000 € : complétez par carte, chèque ou virement';
    }
    // Between the two limits there is no error: a cash deposit of 120_000 with `cashWarnOnly`
    // passes here and then waits in `canSubmit` for the box.
    if (this.isLargeCash(cents) && this.cashWarnOnly && cents > NON_RESIDENT_CASH_CENTS) {
      return 'Espèces limitées à 15 000 €, même pour un non-résident';
    }
    return undefined;
  }

  /** The non-resident box is offered only for a large cash deposit where the merchant warns. */
  get showsNonResidentBox(): boolean {
    return this.isLargeCash(this.amountCents) && this.cashWarnOnly;
  }

  get canSubmit(): boolean {
    const cents = this.amountCents;
    if (cents === undefined || this.amountError !== undefined) return false;
    if (this.needsMethod && this.method === undefined) return false;
    if (this.needsReason && this.reason.trim() === '') return false;
    return !this.isLargeCash(cents) || this.nonResident;
  }

  /** The request, or none while the values do not hold. */
  submit(): CustomerAccountOperationRequest | undefined {
    const cents = this.amountCents;
    // `canSubmit` already rejects an undefined amount; the second test narrows the type for the
    // compiler.
    if (!this.canSubmit || cents === undefined) return undefined;
    return {
      amountCents: cents,
      method: this.type === CustomerAccountOperationType.writeOff ? undefined : this.method,
      comment: this.reason.trim(),
      nonResidentConfirmed: this.isLargeCash(cents) && this.nonResident,
    };
  }
}
