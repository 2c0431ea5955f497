/*
 * Lets the user choose what an order's printed invoice shows, then starts the print. The choices
 * are local state, while the printing state belongs to a PrinterController created for this dialog
 * through useScreenHolder, which is also given a callback that prefetches the invoice data. On
 * print, the choices go to the controller together with two callbacks, one telling whether the
 * dialog is still mounted and one closing it, so the controller decides when the dialog goes away.
 */
import { useState } from 'react';
import { useRead } from '../../../ui-kit/hooks/use-container';
import { PriceHelper } from '../../../core/format/price-helper';
import { AuthSession } from '../../../core/session/auth-session';
import { NorvaButton } from '../../../ui-kit/buttons/norva-button';
import { NorvaIconButton } from '../../../ui-kit/buttons/norva-icon-button';
import { AlertDialogBase } from '../../../ui-kit/dialog-frames/alert-dialog-base';
import { useDialogRoute } from '../../../ui-kit/dialogs/dialog-route-context';
import { ErrorMessageDialog } from '../../../ui-kit/dialogs/error-message-dialog';
import { useWatch } from '../../../ui-kit/hooks/use-watch';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { useIsMounted } from '../../../ui-kit/use-is-mounted';
import { useResponsive } from '../../../ui-kit/theme/responsive-context';
import type { OrderDto } from '../../order/records/order-dto';
import type { CalculatorPaymentItemModel } from '../../payment/records/calculator-payment-item-model';
import { PrinterController } from '../state/printer-controller';
import { PrinterManager } from '../state/printer-manager';
import { PrinterScreenHoldersEntry } from '../state/printer-screen-holders';
import { useScreenHolder } from './use-screen-holder';
import './printing-dialogs.css';

export interface PrintInvoiceDialogProps {
  readonly order: OrderDto;
  /** The payments the document lists. */
  readonly payments: readonly CalculatorPaymentItemModel[];
}

/**
 * The pressed state means "left out", the reverse of a usual option toggle: isLeftOut false is the
 * normal look, with the part printed. The accessible name gains "(exclu)" when pressed, which
 * matters for the payments toggle, whose two icons are the same.
 */
function OptionToggle({
  label,
  icon,
  leftOutIcon,
  isLeftOut,
  onTap,
}: {
  label: string;
  icon: string;
  leftOutIcon: string;
  isLeftOut: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="invoice-option__toggle"
      aria-pressed={isLeftOut}
      aria-label={isLeftOut ? `${label} (exclu)` : label}
      onClick={onTap}
    >
      <NorvaIcon name={isLeftOut ? leftOutIcon : icon} size={28} />
      <span className="type-title-small">{label}</span>
    </button>
  );
}

/** Prints the customer document of an order on the till printer, after choosing what it shows. */
export function PrintInvoiceDialog({ order, payments }: PrintInvoiceDialogProps) {
  const route = useDialogRoute<undefined>();
  const isMounted = useIsMounted();
  const { isPhone } = useResponsive();
  const session = useRead(AuthSession);
  const printerManager = useRead(PrinterManager);
  const holders = useRead(PrinterScreenHoldersEntry);
  // The factory gathers what the controller needs for this one order, including an order service
  // and the loyalty lines from the shared holders. The second function receives the controller and
  // asks for the invoice data ahead of the tap on print.
  const controller = useScreenHolder(
    () =>
      new PrinterController({
        authSession: session,
        order,
        orderService: holders.orderService(),
        payments,
        printerManager,
        loyaltyLines: holders.loyaltyLinesFor(order),
        showError: async (message) => {
          await new ErrorMessageDialog({ message }).show();
        },
      }),
    (started) => started.prefetchInvoiceData(),
  );
  // Watched for display, so the button shows its loading state and loses its handler during a
  // print.
  const isPrinting = useWatch(controller, (current) => current.isPrinting);
  const [hideCustomer, setHideCustomer] = useState(false);
  const [hideProducts, setHideProducts] = useState(false);
  const [hidePayments, setHidePayments] = useState(false);
  // Starts as the formatted order total and stays plain text from then on; this dialog does not
  // parse it. The initialiser runs on the first render, so a later change of the order prop would
  // alter the placeholder but not this value.
  const [amountText, setAmountText] = useState(() => PriceHelper.formatPrice(order.ttc));
  const [customerCountText, setCustomerCountText] = useState('');

  // The three booleans are passed by position as customer, payments, products, which is not the
  // order of the state declarations or of the toggles on screen. Swapping two of them would still
  // compile and hide the wrong part. Both texts are passed whatever the toggles say.
  const print = () => {
    // Asks the controller itself, not the rendered isPrinting, so a second tap that lands before
    // the next render is judged on the current state.
    if (controller.isPrinting) return;
    void controller.printInvoice(
      {
        isMounted,
        closeDialogRoute: () => {
          // The controller may call this after the user has already closed the dialog, so the
          // route is checked first.
          if (route.isOpen) route.close(undefined);
        },
      },
      customerCountText,
      hideCustomer,
      hidePayments,
      hideProducts,
      amountText,
    );
  };

  // The amount and the number of covers can be edited just while the products are left out.
  // Disabling the inputs does not reset them: text typed earlier is still there when the products
  // are shown again.
  const content = (
    <div className="printing-dialog" data-testid="print-invoice-dialog">
      <hr className="printing-divider" />
      <p className="printing-dialog__intro type-title-small">Configurer votre facture</p>
      <div className="invoice-options" data-phone={isPhone || undefined}>
        <div className="invoice-option">
          <OptionToggle
            label="Client"
            icon="person_outlined"
            leftOutIcon="person_off_outlined"
            isLeftOut={hideCustomer}
            onTap={() => setHideCustomer((value) => !value)}
          />
        </div>
        <div className="invoice-option">
          <OptionToggle
            label="Produits"
            icon="restaurant_menu"
            leftOutIcon="no_meals"
            isLeftOut={hideProducts}
            onTap={() => setHideProducts((value) => !value)}
          />
          <label className="invoice-option__field" data-editable={hideProducts || undefined}>
            <NorvaIcon name="euro" size={20} />
            <input
              aria-label="Montant"
              inputMode="decimal"
              placeholder={PriceHelper.formatPrice(order.ttc)}
              value={amountText}
              disabled={!hideProducts}
              onChange={(event) => setAmountText(event.target.value)}
            />
          </label>
          <label className="invoice-option__field" data-editable={hideProducts || undefined}>
            <NorvaIcon name="person_outlined" size={20} />
            <input
              aria-label="Couverts"
              inputMode="decimal"
              placeholder="0"
              value={customerCountText}
              disabled={!hideProducts}
              onChange={(event) => setCustomerCountText(event.target.value)}
            />
          </label>
        </div>
        <div className="invoice-option">
          <OptionToggle
            label="Paiements"
            icon="payments_outlined"
            leftOutIcon="payments_outlined"
            isLeftOut={hidePayments}
            onTap={() => setHidePayments((value) => !value)}
          />
        </div>
      </div>
      <NorvaButton
        label="Imprimer"
        icon="receipt_long"
        type="primary"
        isLoading={isPrinting}
        onPressed={isPrinting ? undefined : print}
      />
    </div>
  );

  return (
    <AlertDialogBase
      icon="receipt_long"
      title="Imprimer une facture"
      titleTrailing={[
        <NorvaIconButton key="close" icon="close_rounded" label="Fermer" onPressed={() => route.close(undefined)} />,
      ]}
      content={content}
      constraints={{ maxWidth: 720 }}
    />
  );
}
