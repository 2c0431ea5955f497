import type { OrderDto } from '../../order/records/order-dto';
import type { CalculatorPaymentItemModel } from '../../payment/records/calculator-payment-item-model';

export interface PrintInvoiceDialogProps {
  readonly order: OrderDto;
  /** The payments the document lists. */
  readonly payments: readonly CalculatorPaymentItemModel[];
}

/** Prints the customer document of an order on the till printer, after choosing what it shows. */
export function PrintInvoiceDialog(_props: PrintInvoiceDialogProps) {
  return <div data-testid="print-invoice-dialog" />;
}
