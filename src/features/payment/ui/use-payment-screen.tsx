/*
 * Builds the long-lived state of a payment screen and returns it with the actions that need a
 * dialog around it. The state receives its way out to the interface as callbacks: warnings,
 * confirmations, the customer picker and the customer session. Discounts are confirmed in a dialog
 * before the state records them, and QR payments are handed to `startQrPayment`. Steps that follow
 * a wait check `isShown` or the context, since the screen can close in between.
 */
import { useEffect, useState } from 'react';
import { pickCustomerForAccount } from '../../customer/ui/customer-account-picker';
import { useResponsive } from '../../../ui-kit/theme/responsive-context';
import type { ActionContext } from '../../../ui-kit/actions/run-api-action';
import { ConfirmationDialog } from '../../../ui-kit/dialogs/confirmation-dialog';
import { DialogHelper } from '../../../ui-kit/dialogs/dialog-helper';
import { ErrorMessageDialog } from '../../../ui-kit/dialogs/error-message-dialog';
import { PaymentAmounts } from '../helpers/payment-amounts';
import {
  CalculatorPaymentScreenState,
  INVALID_AMOUNT_MESSAGE,
  INVALID_AMOUNT_TITLE,
  type CalculatorPaymentScreenHost,
} from '../state/calculator-payment-screen-state';
import type { PaymentHolders } from '../state/payment-holders';
import { DiscountPaymentDialog } from './discount-payment-dialog';
import { SplitBillDialog } from './split-bill-dialog';
import { startQrPayment } from './start-qr-payment';

/**
 * The omitted members are the ones the hook supplies itself; the calling screen provides the rest.
 */
type ScreenHostPart = Omit<
  CalculatorPaymentScreenHost,
  'confirmOnlinePaymentDeletion' | 'showWarning' | 'customerAccounts' | 'onAccountCustomerPicked' | 'isShown'
>;

const showWarning = async (title: string, message: string) => {
  await new ErrorMessageDialog({ type: 'warning', title, message }).show();
};

/** The state of a payment screen, made once, and the dialogs both screens open the same way. */
export function usePaymentScreen({
  holders,
  isShown,
  order,
  host,
}: {
  holders: PaymentHolders;
  isShown: () => boolean;
  order: ConstructorParameters<typeof CalculatorPaymentScreenState>[1];
  host: ScreenHostPart;
}) {
  const { isPhone } = useResponsive();
  // The picker opens as the screen is at the tap, not as it was when the state was made.
  const [screen] = useState(() => new Map([['isPhone', isPhone]]));
  // The map is one mutable object for the life of the component, so the picker callback, created
  // once, still reads the latest `isPhone` after a resize. A plain captured variable would keep
  // the value of the first render.
  useEffect(() => {
    screen.set('isPhone', isPhone);
  }, [screen, isPhone]);
  const accounts = holders.customerAccounts;
  // The initialiser runs for the first render and its result is kept. A `host`, `order`, `isShown`
  // or `holders` passed by a later render therefore does not reach this state; a different order
  // needs a fresh mount.
  const [state] = useState(
    () =>
      new CalculatorPaymentScreenState(
        {
          ...host,
          isShown,
          showWarning,
          customerAccounts:
            accounts === undefined
              ? undefined
              : {
                  fetch: (customerId) => accounts.fetch(customerId),
                  hasNoAccount: (customerId) => accounts.hasNoAccount(customerId),
                  pickCustomerForAccount: () => pickCustomerForAccount({ isPhone: screen.get('isPhone') === true }),
                },
          // Deletion refunds the customer, so only an explicit true lets it go on; any other
          // result of the dialog is a refusal.
          confirmOnlinePaymentDeletion: async () =>
            (await DialogHelper.show<boolean>(
              <ConfirmationDialog
                icon="euro"
                title="Confirmation suppression paiement"
                message="Supprimer ce paiement entraîne le remboursement du client, cette action est irréversible"
                confirmLabel="Oui"
                cancelLabel="Non"
              />,
            )) === true,
          // Without a `customer` record the address and consent keys are left out altogether,
          // while `email` is passed as undefined. Name, phone and id come from the pick itself in
          // both cases.
          onAccountCustomerPicked: (pick) =>
            holders.customerSession.setCustomer({
              email: pick.customer?.email,
              firstName: pick.firstName,
              lastName: pick.lastName,
              phone: pick.phone,
              userId: pick.customerId,
              ...(pick.customer === undefined
                ? {}
                : {
                    address: pick.customer.address,
                    door: pick.customer.doorNumber,
                    floor: pick.customer.floorNumber,
                    additionalInfo: pick.customer.additionalAddress,
                    advertisingConsent: pick.customer.advertisingConsent,
                  }),
            }),
        },
        order,
      ),
  );

  // After the first frame, what the customer's account holds.
  useEffect(() => {
    // Cancelling on unmount keeps the refresh from starting for a screen that left before the
    // frame ran.
    const frame = requestAnimationFrame(() => void state.refreshAccountAvailable());
    return () => cancelAnimationFrame(frame);
  }, [state]);

  const confirmDiscount = async (value: number, isAmountMode: boolean, percentage: number) => {
    // Asked before the amount is even looked at, so a refusal by the state ends the action with no
    // amount warning and no dialog.
    if (await state.refusesBeforeCreation()) return;
    // The state turns the entered value into cents or gives undefined for one it cannot record.
    // The same cents are then shown in the dialog and recorded, so the user confirms exactly what
    // is added.
    const cents = state.discountToRecord(value);
    if (cents === undefined) {
      await showWarning(INVALID_AMOUNT_TITLE, INVALID_AMOUNT_MESSAGE);
      return;
    }
    const isConfirmed = await DialogHelper.show<boolean>(
      <DiscountPaymentDialog amountCents={cents} isAmountMode={isAmountMode} percentage={percentage} />,
    );
    // The dialog may have stayed open while the screen closed, hence the second condition: a
    // confirmed discount is dropped once the screen is no longer shown.
    if (isConfirmed === true && isShown()) await state.addDiscountCents(cents);
  };

  return {
    state,
    amountDiscount: (value: number) => confirmDiscount(value, true, 0),
    // The percentage is turned into an amount from what remains at the moment of the call, then
    // takes the same path as a typed amount; the percentage itself goes on to the dialog.
    percentageDiscount: (percentage: number) =>
      confirmDiscount(PaymentAmounts.percentageDiscount(state.payments.remainingAmount, percentage), false, percentage),
    splitBill: () => DialogHelper.show(<SplitBillDialog remainingAmount={state.payments.remainingAmount} />),
    accountPayment: () => state.addAccountPayment({ isMounted: isShown }),
    qrPayment: async (orderId: number, context: ActionContext) => {
      // Undefined means the typed value is no valid payment amount. The cap to the remaining
      // amount and the minimum are left to `startQrPayment`.
      const cents = PaymentAmounts.toPaymentCents(state.currentValue);
      if (cents === undefined) return showWarning(INVALID_AMOUNT_TITLE, INVALID_AMOUNT_MESSAGE);
      return startQrPayment(context, cents, orderId, state.payments, holders);
    },
  };
}
