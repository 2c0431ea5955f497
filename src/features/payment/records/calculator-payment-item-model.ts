/** One payment as the payment screens hold it; only the fields that sorting reads so far. */
export class CalculatorPaymentItemModel {
  /** The time label written by `DateHelper.formatPaymentDateLabel` ("HH:mm dd MMM", French month). */
  readonly dateLabel: string;
  /** A cancelled payment stays in the list but no longer counts. */
  readonly isCancelled: boolean;

  constructor(fields: { readonly dateLabel: string; readonly isCancelled: boolean }) {
    this.dateLabel = fields.dateLabel;
    this.isCancelled = fields.isCancelled;
  }

  copyWith(changes: Partial<{ dateLabel: string; isCancelled: boolean }>): CalculatorPaymentItemModel {
    return new CalculatorPaymentItemModel({
      dateLabel: changes.dateLabel ?? this.dateLabel,
      isCancelled: changes.isCancelled ?? this.isCancelled,
    });
  }
}
