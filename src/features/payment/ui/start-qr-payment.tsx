/*
 * Runs one QR payment from the amount check to the closing message. The amount is capped and
 * checked, the guard is taken, the session is created through `runApiAction`, and the dialog is
 * awaited for its outcome. The guard comes from `holders`, so runs given the same one cannot
 * overlap.
 */
import type { ActionContext } from '../../../ui-kit/actions/run-api-action';
import { runApiAction } from '../../../ui-kit/actions/run-api-action';
import { DialogHelper } from '../../../ui-kit/dialogs/dialog-helper';
import { ErrorMessageDialog } from '../../../ui-kit/dialogs/error-message-dialog';
import type { QrPaymentSessionDto } from '../../order/records/qr-payment-session-dto';
import type { CalculatorPaymentController } from '../state/calculator-payment-controller';
import type { PaymentHolders } from '../state/payment-holders';
import { QrPaymentDialog } from './qr-payment-dialog';

const MINIMUM_QR_CENTS = 50;

/**
 * Lets the customer pay part of the order with their phone: the server opens a payment session,
 * its link is shown as a QR code, and the screen closes when the online payment reaches the order.
 */
export async function startQrPayment(
  context: ActionContext,
  requestedCents: number,
  orderId: number,
  payments: CalculatorPaymentController,
  holders: Pick<PaymentHolders, 'orderController' | 'qrFlowGuard'>,
): Promise<void> {
  const guard = holders.qrFlowGuard;
  if (guard.isRunning) return;
  // A request above what is left is cut down to it: 2000 cents asked with 1500 remaining opens a
  // session for 1500.
  const amount = Math.min(requestedCents, payments.remainingAmount);
  if (amount <= 0) return;
  if (amount < MINIMUM_QR_CENTS) {
    await new ErrorMessageDialog({
      type: 'warning',
      title: 'Montant trop faible',
      message: 'Le paiement par QR code demande au moins 0,50 €.',
    }).show();
    return;
  }
  // Taken after the amount checks, so the returns above have nothing to release; from here on
  // `finally` gives it back, even after an exception.
  if (!guard.tryEnter()) return;
  try {
    let session: QrPaymentSessionDto | undefined;
    await runApiAction(context, async () => {
      session = await holders.orderController.createQrPayment(context, orderId, amount);
    });
    // `session` is still undefined if the action ended without storing a reply, and the screen may
    // have gone during the request; the dialog opens in neither case.
    if (session === undefined || !context.isMounted()) return;
    const isPaid = await DialogHelper.show<boolean>(<QrPaymentDialog session={session} payments={payments} />);
    // Anything but true counts as not yet paid.
    if (isPaid !== true && context.isMounted()) {
      await new ErrorMessageDialog({
        type: 'info',
        title: 'Paiement en attente',
        message: 'Le paiement apparaîtra automatiquement dans la liste dès que le client aura payé.',
      }).show();
    }
  } finally {
    guard.leave();
  }
}
