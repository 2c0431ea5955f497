import { MethodOfPaymentEnum, type PaymentMeans } from '../../order/records/method-of-payment-enum';

interface CalculatorPaymentItemFields {
  /** The server's identifier; absent for a payment not known to be recorded. */
  readonly id?: number | undefined;
  readonly mop?: PaymentMeans;
  /** The time label written by `DateHelper.formatPaymentDateLabel` ("HH:mm dd MMM", French month). */
  readonly dateLabel: string;
  /** Cents, positive for the payments taken at the calculator. */
  readonly amount?: number;
  /** A cancelled payment stays in the list but no longer counts. */
  readonly isCancelled: boolean;
}

/** One payment as the payment screens hold it. */
export class CalculatorPaymentItemModel {
  readonly id: number | undefined;
  readonly mop: PaymentMeans;
  readonly dateLabel: string;
  readonly amount: number;
  readonly isCancelled: boolean;

  constructor(fields: CalculatorPaymentItemFields) {
    this.id = fields.id;
    this.mop = fields.mop ?? MethodOfPaymentEnum.es;
    this.dateLabel = fields.dateLabel;
    this.amount = fields.amount ?? 0;
    this.isCancelled = fields.isCancelled;
  }

  copyWith(changes: Partial<CalculatorPaymentItemFields>): CalculatorPaymentItemModel {
    return new CalculatorPaymentItemModel({
      id: 'id' in changes ? changes.id : this.id,
      mop: changes.mop ?? this.mop,
      dateLabel: changes.dateLabel ?? this.dateLabel,
      amount: changes.amount ?? this.amount,
      isCancelled: changes.isCancelled ?? this.isCancelled,
    });
  }
}
