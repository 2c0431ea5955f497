import { MethodOfPaymentEnum, type PaymentMeans } from '../../order/records/method-of-payment-enum';

export interface CalculatorPaymentItemFields {
  readonly id?: string;
  readonly method?: PaymentMeans;
  readonly dateLabel: string;
  readonly amountCents?: number;
  readonly isCancelled: boolean;
}

/** One payment as the payment screens hold it. */
export class CalculatorPaymentItemModel {
  readonly id: string;
  /** The payment means; cash when the screen gave none. */
  readonly method: PaymentMeans;
  /** The time label written by `DateHelper.formatPaymentDateLabel` ("HH:mm dd MMM", French month). */
  readonly dateLabel: string;
  readonly amountCents: number;
  /** A cancelled payment stays in the list but no longer counts. */
  readonly isCancelled: boolean;

  constructor(fields: CalculatorPaymentItemFields) {
    this.id = fields.id ?? '';
    this.method = fields.method ?? MethodOfPaymentEnum.es;
    this.dateLabel = fields.dateLabel;
    this.amountCents = fields.amountCents ?? 0;
    this.isCancelled = fields.isCancelled;
  }

  copyWith(changes: Partial<CalculatorPaymentItemFields>): CalculatorPaymentItemModel {
    return new CalculatorPaymentItemModel({ ...this, ...changes });
  }
}
