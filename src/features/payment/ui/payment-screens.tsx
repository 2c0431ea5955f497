import { PageRoute } from '../../../core/navigation/navigator-state';
import { DialogHelper } from '../../../ui-kit/dialogs/dialog-helper';
import type { OrderDto } from '../../order/records/order-dto';
import { CalculatorDialog, type CalculatorDialogProps } from './calculator-dialog';
import { CalculatorPaymentScreen } from './calculator-payment-screen';

// The till's payment screens come in one chunk, loaded at their first opening: what the cart opens,
// and through them the split bill, discount and QR payment dialogs.

/** The tablet's payment sheet, from the right; the amount still to pay when it closes. */
export function showCalculatorDialog(props: CalculatorDialogProps): Promise<number | undefined> {
  return DialogHelper.showSideSheet<number>(<CalculatorDialog {...props} />, 'right');
}

/** The phone's payment page of the order. */
export function calculatorPaymentRoute(order: OrderDto): PageRoute {
  return new PageRoute(() => <CalculatorPaymentScreen order={order} />);
}
