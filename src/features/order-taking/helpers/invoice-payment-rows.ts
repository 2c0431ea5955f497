import { DateHelper } from '../../../core/format/date-helper';
import type { PaymentDto } from '../../order/records/payment-dto';
import { CalculatorPaymentItemModel } from '../../payment/records/calculator-payment-item-model';

/** The payments of an order as the print-invoice dialog lists them, dated now; cancelled ones are marked. */
export function invoicePaymentRows(payments: readonly PaymentDto[], now: Date): CalculatorPaymentItemModel[] {
  const dateLabel = DateHelper.formatPaymentDateLabel(now);
  return payments.map((payment) => new CalculatorPaymentItemModel({ dateLabel, isCancelled: payment.isCanceled }));
}
