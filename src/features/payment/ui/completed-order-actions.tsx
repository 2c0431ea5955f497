/*
 * Lets staff act on an order that is already completed: reopen it, refund it, or send its receipt
 * by e-mail. Each request goes through the HistoryController received as a prop. Both reopen
 * buttons share one helper that asks for confirmation and then hands the request to runApiAction,
 * while the refund and receipt dialogs call the controller themselves and report the outcome in a
 * toast. The two dialogs are built from the same frame, header and field. Code that resumes after
 * a wait first checks that its component is still mounted, or its dialog route still open, before
 * it goes on.
 */
import type { ReactNode } from 'react';
import { useState } from 'react';
import { useRead } from '../../../ui-kit/hooks/use-container';
import { NorvaToastStack } from '../../../core/navigation/norva-toast-stack';
import { PriceHelper } from '../../../core/format/price-helper';
import { AuthSession } from '../../../core/session/auth-session';
import { runApiAction } from '../../../ui-kit/actions/run-api-action';
import { useApiErrorResolution } from '../../../ui-kit/actions/api-error-resolution-context';
import { NorvaButton } from '../../../ui-kit/buttons/norva-button';
import { FullWidthPhoneDialog } from '../../../ui-kit/dialog-frames/full-width-phone-dialog';
import { ModalDialog, insetsAll } from '../../../ui-kit/dialog-frames/modal-dialog';
import { ConfirmationDialog } from '../../../ui-kit/dialogs/confirmation-dialog';
import { DialogHelper } from '../../../ui-kit/dialogs/dialog-helper';
import { useDialogRoute } from '../../../ui-kit/dialogs/dialog-route-context';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { NorvaFilterChip } from '../../../ui-kit/inputs/norva-filter-chip';
import { TextEditingController } from '../../../ui-kit/inputs/text-editing-controller';
import { useResponsive } from '../../../ui-kit/theme/responsive-context';
import { useIsMounted } from '../../../ui-kit/use-is-mounted';
import { CustomerTextField } from '../../customer/ui/customer-text-field';
import { MethodOfPaymentEnum } from '../../order/records/method-of-payment-enum';
import type { OrderDto } from '../../order/records/order-dto';
import { SendInvoiceEmailStatus } from '../../order/records/send-invoice-email-status';
import { CompletedOrderRules } from '../helpers/completed-order-rules';
import { REFUND_REASONS, RefundRules } from '../helpers/refund-rules';
import type { HistoryController } from '../state/history-controller';
import './completed-orders.css';

/**
 * Shared by the confirmation dialog, the card button and the details box, so that the three show
 * the same symbol for the same action.
 */
const REOPEN_ICON = 'event_repeat';

/** A dialog of the completed orders: full width on phones, bounded and centred elsewhere. */
function CompletedDialogFrame({ label, maxWidth, children }: { label: string; maxWidth: number; children: ReactNode }) {
  // The choice is made on each render, so the frame follows a change of screen class. On a phone
  // maxWidth has no effect; elsewhere it caps the width, with a 24 inset on every side.
  const { isPhone } = useResponsive();
  if (isPhone) return <FullWidthPhoneDialog label={label} child={children} />;
  return (
    <ModalDialog label={label} insetPadding={insetsAll(24)} cornerRadius={16} constraints={{ maxWidth }}>
      {children}
    </ModalDialog>
  );
}

/**
 * Header row shared by the refund and receipt dialogs. The tone is appended to a class name, so
 * 'refund' gives completed-dialog__tile--refund, and a new tone needs a matching rule in the
 * stylesheet. The cross only calls onClose; closing the route is left to the dialog that owns it.
 */
function DialogHeader({
  icon,
  tone,
  title,
  onClose,
}: {
  icon: string;
  tone: string;
  title: string;
  onClose: () => void;
}) {
  return (
    <div className="completed-dialog__header">
      <span className={`completed-dialog__tile completed-dialog__tile--${tone}`}>
        <NorvaIcon name={icon} size={20} />
      </span>
      <h2>{title}</h2>
      <button type="button" className="history-details__close" aria-label="Fermer" onClick={onClose}>
        <NorvaIcon name="close" size={18} />
      </button>
    </div>
  );
}

/** A labelled one-line field of these dialogs. */
function CompletedField({
  label,
  icon,
  value,
  onChange,
  inputMode,
  type = 'text',
  placeholder,
  suffix,
  error,
  caption,
  filter,
}: {
  label: string;
  icon?: string;
  /**
   * The field is controlled: it keeps no text of its own, and what it shows changes only when the
   * caller stores the text given to onChange and passes it back here.
   */
  value: string;
  onChange: (text: string) => void;
  inputMode?: 'decimal' | 'tel' | 'email' | 'text';
  type?: string;
  placeholder?: string;
  suffix?: string;
  /**
   * Undefined is the only value that means valid. An empty string would still mark the box as
   * wrong and draw an empty error line. The explicit undefined in the type lets a caller pass its
   * error state straight through.
   */
  error?: string | undefined;
  caption?: ReactNode;
  /** What the field keeps of a typed or pasted text. */
  filter?: (text: string) => string;
}) {
  return (
    <label className="completed-field">
      <span className="completed-dialog__label">{label}</span>
      {caption}
      <span className="completed-field__box" data-error={error !== undefined}>
        {icon === undefined ? null : <NorvaIcon name={icon} size={18} className="completed-orders__muted" />}
        <input
          aria-label={label}
          value={value}
          type={type}
          inputMode={inputMode}
          placeholder={placeholder}
          autoCapitalize="off"
          onChange={(event) => {
            // The filter runs before the caller hears of the change. Because the input is
            // controlled, characters it drops are not stored and so do not stay in the box: with
            // the refund filter, pasting "12,50 €" leaves "12,50".
            const next = event.currentTarget.value;
            onChange(filter === undefined ? next : filter(next));
          }}
        />
        {suffix === undefined ? null : <span className="completed-orders__muted">{suffix}</span>}
      </span>
      {error === undefined ? null : <span className="completed-field__error">{error}</span>}
    </label>
  );
}

/** Asks first, then reopens through the page's state holder, which reloads the day. */
async function confirmAndReopen(
  controller: HistoryController,
  orderId: number,
  question: { title: string; message: string },
  context: Parameters<typeof runApiAction>[0],
): Promise<boolean> {
  // The wait lasts until the dialog gives its answer, during which the list or sheet that asked
  // may have gone. No request is sent before this point.
  const answer = await DialogHelper.show<boolean>(
    <ConfirmationDialog icon={REOPEN_ICON} title={question.title} message={question.message} />,
  );
  // Anything other than an explicit true counts as a refusal. The mounted check comes before the
  // request, so a yes given after the asking component has gone reopens nothing. Both cases return
  // false, which callers read as "not reopened".
  if (answer !== true || !context.isMounted()) return false;
  // The result of runApiAction is passed on unchanged, so a caller that has to react to success,
  // as the details box does, can tell it from a failure without handling errors itself.
  return runApiAction(context, () => controller.reopenOrder(orderId));
}

/** The square reopen button of a list card. */
export function ReopenOrderButton({ orderId, controller }: { orderId: number; controller: HistoryController }) {
  // This and the error resolution are hooks, so they are read while rendering and handed to the
  // plain async helper, which cannot call hooks itself.
  const isMounted = useIsMounted();
  const errorResolution = useApiErrorResolution();
  return (
    <button
      type="button"
      className="reopen-button"
      aria-label="Rouvrir la commande"
      onClick={(event) => {
        // Keeps the click from reaching handlers on the elements around the button, so that asking
        // to reopen does not also trigger whatever a tap on the surrounding card does.
        event.stopPropagation();
        // The promise is dropped on purpose with void: the button has nothing to do after the
        // answer, and its boolean result is not needed here.
        void confirmAndReopen(
          controller,
          orderId,
          {
            title: 'Voulez-vous rouvrir cette commande ?',
            message:
              "Voulez-vous rouvrir cette commande ?\nElle sera disponible dans les commandes en cours, dans l'état précédent sa fermeture.",
          },
          { isMounted, errorResolution },
        );
      }}
    >
      <NorvaIcon name={REOPEN_ICON} size={24} />
    </button>
  );
}

/** The reopen box at the top of the details sheet; closes the sheet once reopened. */
export function ReopenSection({
  order,
  controller,
  onReopened,
}: {
  order: OrderDto;
  controller: HistoryController;
  /**
   * Called once the reopening has succeeded and only while this box is still mounted. A refusal or
   * a failed request leaves the sheet as it is.
   */
  onReopened: () => void;
}) {
  const isMounted = useIsMounted();
  const errorResolution = useApiErrorResolution();
  const reopen = async () => {
    // The identifier is turned into a number before the question is asked, so an order without a
    // numeric one shows no confirmation that could lead nowhere.
    const orderId = CompletedOrderRules.numericId(order);
    if (orderId === undefined) return;
    const reopened = await confirmAndReopen(
      controller,
      orderId,
      {
        title: 'Réouvrir la commande',
        message: 'Voulez-vous réouvrir cette commande ?\nElle sera disponible dans les commandes en cours.',
      },
      { isMounted, errorResolution },
    );
    // Checked a second time because the request is another wait, during which the sheet may have
    // been closed by other means; closing it again from here could then act on the wrong screen.
    if (reopened && isMounted()) onReopened();
  };
  return (
    <button type="button" className="reopen-section" onClick={() => void reopen()}>
      <span className="reopen-section__tile">
        <NorvaIcon name={REOPEN_ICON} size={20} />
      </span>
      <span className="reopen-section__texts">
        <strong>Réouvrir la commande</strong>
        <span className="reopen-section__subtitle">Remet la commande en cours</span>
      </span>
      <NorvaIcon name="chevron_right" size={20} />
    </button>
  );
}

/** Amount, reason and means of a refund of a completed order; closes itself once the server took it. */
export function RefundDialog({ order, controller }: { order: OrderDto; controller: HistoryController }) {
  // The handle of this dialog's own route, used to close it without a result and, after the
  // request, to learn whether it is still open.
  const route = useDialogRoute<void>();
  const session = useRead(AuthSession);
  // The amount stays as the typed text, so that half-written input such as "12," survives between
  // keystrokes. The error beside it starts undefined, which keeps a freshly opened dialog free of
  // complaints even though an empty amount has not been checked yet.
  const [amountText, setAmountText] = useState('');
  const [amountError, setAmountError] = useState<string | undefined>();
  // No reason is preselected: one has to be picked, and submit returns early while this is
  // undefined.
  const [reason, setReason] = useState<string | undefined>();
  // The initializer runs for the first render only, so a later change of the order does not
  // overwrite a means the user has picked. The chips compare members by identity, so the state
  // holds the enum member itself and not its name.
  const [method, setMethod] = useState(() => RefundRules.defaultMethod(order));
  const [isProcessing, setIsProcessing] = useState(false);
  // One figure serves the displayed maximum, the error under the field and the check behind the
  // button. Changing the cap here keeps the three in agreement.
  const maxAmount = order.ttc;
  const methods = RefundRules.methods(order);
  const orderId = CompletedOrderRules.numericId(order);
  // An order without a numeric identifier cannot be named in the request: the button stays off.
  const canSubmit = orderId !== undefined && RefundRules.canSubmit(amountText, maxAmount, reason, isProcessing);

  // Sends the refund and waits for a yes or no. The fields stay filled after a refusal, because
  // only the processing flag is reset, so the user can try again without retyping.
  const submit = async () => {
    // Repeats the condition that turns the button off, and also narrows the types: past this line
    // both orderId and reason are known to be defined.
    if (!canSubmit || reason === undefined) return;
    // Set before the request starts. The next render passes true to RefundRules.canSubmit and
    // switches the button's label to "Traitement...".
    setIsProcessing(true);
    // The payload is built from the values of the render in which the button was pressed, so edits
    // made while the request runs do not alter it.
    const refund = RefundRules.payload(session.deviceId, amountText, reason, method);
    const accepted = await controller.refundOrder(orderId, refund);
    // The dialog can be closed with the cross while the request is under way. In that case nothing
    // more is done here: no state change, no second close, and no toast about the outcome.
    if (!route.isOpen) return;
    setIsProcessing(false);
    if (accepted) {
      // The route is closed before the toast is shown. The toast goes through the static
      // NorvaToastStack rather than this dialog's tree, so it does not depend on the dialog
      // staying on screen.
      route.close(undefined);
      NorvaToastStack.showSimpleToast('Remboursement enregistré', { type: 'success' });
    } else {
      NorvaToastStack.showSimpleToast('Échec du remboursement', { type: 'error' });
    }
  };

  return (
    <CompletedDialogFrame label="Rembourser la commande" maxWidth={400}>
      <div className="completed-dialog" data-testid="refund-dialog">
        <DialogHeader icon="undo" tone="refund" title="Rembourser la commande" onClose={() => route.close(undefined)} />
        <div className="history-details__divider" />
        <CompletedField
          label="Montant à rembourser"
          caption={
            <span className="completed-dialog__hint">{`Maximum : ${PriceHelper.formatPriceWithSymbol(maxAmount)}`}</span>
          }
          value={amountText}
          placeholder="0,00"
          suffix={PriceHelper.currencySymbol()}
          inputMode="decimal"
          error={amountError}
          filter={(text) => text.replace(/[^0-9.,]/g, '')}
          onChange={(text) => {
            // Text and error are updated in the same handler, from the same filtered text, so the
            // message under the field matches what the box shows. Reading amountText here instead
            // would check the previous keystroke.
            setAmountText(text);
            setAmountError(RefundRules.amountError(text, maxAmount));
          }}
        />
        <div className="history-stack">
          <span className="completed-dialog__label">Motif</span>
          <div className="refund-reasons">
            {REFUND_REASONS.map((each) => (
              <button
                key={each}
                type="button"
                className="refund-reason"
                aria-pressed={each === reason}
                onClick={() => setReason(each)}
              >
                {each}
              </button>
            ))}
          </div>
        </div>
        <div className="history-stack">
          <span className="completed-dialog__label">Rembourser par</span>
          <div className="refund-reasons">
            {methods.map((member) => (
              <NorvaFilterChip
                key={member.name}
                label={member.label}
                icon={member.icon}
                selected={member === method}
                onTap={() => setMethod(member)}
              />
            ))}
          </div>
          {method === MethodOfPaymentEnum.account ? (
            <span className="completed-dialog__hint">
              Le compte du client est recrédité : aucun argent n&apos;est rendu.
            </span>
          ) : null}
        </div>
        <NorvaButton
          label={isProcessing ? 'Traitement...' : 'Confirmer le remboursement'}
          icon="check"
          type="meta_negative"
          style={{ width: '100%' }}
          onPressed={canSubmit ? () => void submit() : undefined}
        />
      </div>
    </CompletedDialogFrame>
  );
}

/**
 * Decides which destination field is drawn, which customer detail fills it, and what submit does.
 * The names are shown for 'email' only.
 */
type ReceiptMode = 'sms' | 'email';

/** The receipt by e-mail (SMS is not offered to this restaurant); closes itself once sent. */
export function SendReceiptDialog({ order, controller }: { order: OrderDto; controller: HistoryController }) {
  const route = useDialogRoute<void>();
  const { customer } = order;
  // A blank identifier means that no customer record is attached. The name fields then start empty
  // and no customer identifier is sent, although the order's own e-mail or phone is still offered
  // as the destination.
  const hasLinkedCustomer = customer.customerId.trim() !== '';
  const [mode, setMode] = useState<ReceiptMode>('email');
  // One text is shared by both modes: it holds a phone number under 'sms' and an address under
  // 'email'. It starts with the e-mail because that is the initial mode, and must be replaced
  // whenever the mode changes.
  const [destination, setDestination] = useState(() => customer.email.trim());
  // The names are read only when sending: the fields write into their controllers.
  const [firstName] = useState(() => new TextEditingController(hasLinkedCustomer ? customer.firstName.trim() : ''));
  const [lastName] = useState(() => new TextEditingController(hasLinkedCustomer ? customer.lastName.trim() : ''));
  const [isSending, setIsSending] = useState(false);
  // Only a non-blank destination is required, so "   " keeps the button off. The shape of the
  // address is not checked here, and the names may stay empty.
  const canSubmit = destination.trim() !== '' && !isSending;

  // Changes the mode and refills the destination together, so that an address does not end up in
  // the phone field. What was typed for the other mode is discarded in favour of the customer's
  // own detail.
  const switchMode = (next: ReceiptMode) => {
    // Pressing the mode that is already active must do nothing; otherwise the refill below would
    // wipe out a destination the user has just typed.
    if (next === mode) return;
    setMode(next);
    setDestination(next === 'sms' ? customer.phone.trim() : customer.email.trim());
  };

  // Checks what can be settled locally first, then sends and turns the returned status into a
  // toast. Only success closes the dialog; the other outcomes leave it open with its fields
  // intact.
  const submit = async () => {
    if (!canSubmit) return;
    // The SMS choice ends here with a message and no request. Returning before isSending is set
    // leaves the button usable after a switch back to e-mail.
    if (mode === 'sms') {
      NorvaToastStack.showSimpleToast('Indisponible pour votre établissement', { type: 'error' });
      return;
    }
    // Unlike the refund dialog, the button stays on for an order without a numeric identifier, and
    // the failure is reported when it is pressed.
    const orderId = CompletedOrderRules.numericId(order);
    if (orderId === undefined) {
      NorvaToastStack.showSimpleToast("Échec de l'envoi du reçu", { type: 'error' });
      return;
    }
    setIsSending(true);
    // Destination, names and customer identifier are trimmed as they are passed, so stray spaces
    // around typed text are not sent. The names are read from their controllers at this moment;
    // without a linked customer the identifier goes as undefined rather than as an empty string.
    const result = await controller.sendInvoiceEmail(
      orderId,
      destination.trim(),
      hasLinkedCustomer ? customer.customerId.trim() : undefined,
      firstName.text.trim(),
      lastName.text.trim(),
    );
    // As with a refund, a dialog closed during the wait gets no state change and no toast. The
    // check must come before the flag is reset and the route is closed.
    if (!route.isOpen) return;
    setIsSending(false);
    if (result.status === SendInvoiceEmailStatus.success) {
      route.close(undefined);
      NorvaToastStack.showSimpleToast('Reçu envoyé', { type: 'success' });
    } else if (result.status === SendInvoiceEmailStatus.emailNotSent) {
      NorvaToastStack.showSimpleToast(result.message ?? "L'email n'a pas pu être envoyé. Réessayez.", {
        type: 'error',
      });
    } else {
      NorvaToastStack.showSimpleToast(result.message ?? "Échec de l'envoi du reçu", { type: 'error' });
    }
  };

  return (
    <CompletedDialogFrame label="Envoyer le reçu" maxWidth={380}>
      <div className="completed-dialog" data-testid="send-receipt-dialog">
        <DialogHeader icon="send" tone="receipt" title="Envoyer le reçu" onClose={() => route.close(undefined)} />
        <div className="history-details__divider" />
        <div className="receipt-modes">
          <button
            type="button"
            className="receipt-mode"
            aria-pressed={mode === 'sms'}
            onClick={() => switchMode('sms')}
          >
            <NorvaIcon name="sms" size={18} />
            SMS
          </button>
          <button
            type="button"
            className="receipt-mode"
            aria-pressed={mode === 'email'}
            onClick={() => switchMode('email')}
          >
            <NorvaIcon name="email" size={18} />
            Email
          </button>
        </div>
        {mode === 'sms' ? (
          <CompletedField
            key="sms"
            label="Numéro de téléphone"
            icon="phone"
            type="tel"
            inputMode="tel"
            value={destination}
            onChange={setDestination}
          />
        ) : (
          <>
            <CompletedField
              key="email"
              label="Adresse email"
              icon="email"
              type="email"
              inputMode="email"
              value={destination}
              onChange={setDestination}
            />
            <div className="receipt-names">
              <CustomerTextField label="Prénom" icon="person" controller={firstName} />
              <CustomerTextField label="Nom" icon="person" controller={lastName} />
            </div>
          </>
        )}
        <NorvaButton
          label={isSending ? 'Envoi...' : 'Envoyer'}
          icon="send"
          type="meta_main"
          style={{ width: '100%' }}
          onPressed={canSubmit ? () => void submit() : undefined}
        />
      </div>
    </CompletedDialogFrame>
  );
}
