/*
 * Edits a note and, when onExpectedPayment is given, the means of payment a customer announces
 * with the amount tendered. Edits stay in local state seeded from the initial props. "Valider"
 * hands them out, the comment first and the payment second, then closes the dialog route, while
 * "Annuler" closes it without calling either callback. One body and one pair of buttons serve
 * three frames: a bottom sheet, a full-width phone dialog and a modal.
 */
import { useEffect, useRef, useState } from 'react';
import { PriceHelper } from '../../../core/format/price-helper';
import { NorvaButton } from '../../../ui-kit/buttons/norva-button';
import { ContentBottomSheet } from '../../../ui-kit/dialog-frames/content-bottom-sheet';
import { FullWidthPhoneDialog } from '../../../ui-kit/dialog-frames/full-width-phone-dialog';
import { ModalDialog } from '../../../ui-kit/dialog-frames/modal-dialog';
import { useDialogRoute } from '../../../ui-kit/dialogs/dialog-route-context';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { NorvaFilterChip } from '../../../ui-kit/inputs/norva-filter-chip';
import { useResponsive } from '../../../ui-kit/theme/responsive-context';
import { useIsMounted } from '../../../ui-kit/use-is-mounted';
import { ExpectedPaymentDto } from '../../order/records/expected-payment-dto';
import { MethodOfPaymentEnum } from '../../order/records/method-of-payment-enum';
import { parseTenderCents, tenderMessage } from '../helpers/order-option-texts';
import './order-option-dialogs.css';

export interface OrderCommentDialogProps {
  /**
   * Read at the first render to fill the field; a later change of this prop does not overwrite
   * what the user is typing.
   */
  readonly initialText: string;
  /** Receives the comment, exactly as typed, on "Valider". */
  readonly onComment: (comment: string) => void;
  /**
   * Changes the default heading and nothing else; a given title takes precedence over it.
   */
  readonly isProductComment?: boolean;
  readonly title?: string;
  readonly subtitle?: string;
  readonly asBottomSheet?: boolean;
  /**
   * Preselects the means and fills the tender field at the first render. Null, like leaving it
   * out, starts with no chip selected.
   */
  readonly initialExpectedPayment?: ExpectedPaymentDto | null;
  /** When given, the expected payment section shows and this receives it (null removes it) on "Valider". */
  readonly onExpectedPayment?: (payment: ExpectedPaymentDto | null) => void;
  /** Cents the customer still owes. */
  readonly remainingToPay?: number;
  /**
   * Adds the account chip to the three standard ones.
   */
  readonly accountOffered?: boolean;
}

/**
 * Strips whatever is not a digit, dot or comma as the user types, so a pasted "12,50 €" becomes
 * "12,50". It does not check the shape: two commas would stay and are left to parseTenderCents.
 */
const TENDER_CHARACTERS = /[^0-9.,]/g;

/** A free-text note, and for an order the payment the customer announces with the change to give back. */
export function OrderCommentDialog({
  initialText,
  onComment,
  isProductComment = false,
  title,
  subtitle,
  asBottomSheet = false,
  initialExpectedPayment = null,
  onExpectedPayment,
  remainingToPay = 0,
  accountOffered = false,
}: OrderCommentDialogProps) {
  const route = useDialogRoute<void>();
  const { isPhone } = useResponsive();
  const isMounted = useIsMounted();
  const [comment, setComment] = useState(initialText);
  // Kept as text, not cents, so that half-typed amounts such as "12," survive between keystrokes.
  // The text is parsed again at each render for the message, and once more on confirm.
  const [tender, setTender] = useState(() =>
    initialExpectedPayment?.tenderAmount === undefined
      ? ''
      : PriceHelper.formatPrice(initialExpectedPayment.tenderAmount),
  );
  // Undefined stands for no announced payment; tapping the selected chip returns to it.
  const [means, setMeans] = useState<MethodOfPaymentEnum | undefined>(initialExpectedPayment?.mop);
  const commentRef = useRef<HTMLTextAreaElement>(null);
  // Focus waits for the next animation frame, when the surrounding dialog has been put in place.
  // The cleanup drops the request if the dialog closes before that frame.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (isMounted()) commentRef.current?.focus();
    });
    return () => cancelAnimationFrame(frame);
  }, [isMounted]);

  const confirm = () => {
    onComment(comment);
    if (onExpectedPayment) {
      // No selected means sends null, which removes the expected payment even if an amount was
      // typed earlier. The amount text also outlives a switch to another chip, where its field is
      // hidden, so normalized receives it together with whichever means is selected.
      onExpectedPayment(means === undefined ? null : ExpectedPaymentDto.normalized(means, parseTenderCents(tender)));
    }
    // Closing comes after the callbacks, so the caller already has the values when the route ends;
    // the route itself carries no result.
    route.close(undefined);
  };

  // Built anew at each render, so the push below cannot pile up duplicates.
  const offered: MethodOfPaymentEnum[] = [MethodOfPaymentEnum.es, MethodOfPaymentEnum.cb, MethodOfPaymentEnum.tr];
  // An account payment that is already selected keeps its chip even where account is not offered.
  // Without this, the user would have a selected means that is neither visible nor possible to
  // deselect.
  if (accountOffered || means === MethodOfPaymentEnum.account) offered.push(MethodOfPaymentEnum.account);
  // Compares the typed amount with the cents still owed, so the text under the field follows each
  // keystroke.
  const message = tenderMessage(parseTenderCents(tender), remainingToPay);
  const heading = title ?? (isProductComment ? 'Commentaire produit' : 'Commentaire commande');

  const body = (
    <>
      <header className="order-option-dialog__header">
        <span className="order-option-dialog__icon">
          <NorvaIcon name="chat_bubble_outline" size={22} />
        </span>
        <div>
          <h2 className="order-option-dialog__title">{heading}</h2>
          <p className="order-option-dialog__subtitle">
            {subtitle ?? 'Ajoutez une note utile pour la preparation ou le service.'}
          </p>
        </div>
      </header>
      <textarea
        ref={commentRef}
        className="order-comment-dialog__field"
        rows={4}
        placeholder="Ajouter un commentaire..."
        aria-label="Commentaire"
        value={comment}
        onChange={(event) => setComment(event.target.value)}
      />
      {onExpectedPayment === undefined ? null : (
        <section className="order-comment-dialog__payment" data-testid="expected-payment-section">
          <h3 className="order-comment-dialog__payment-title">Paiement à la livraison</h3>
          <p className="order-option-dialog__subtitle">Annonce du client : rien n&apos;est encaissé maintenant.</p>
          <div className="order-comment-dialog__chips">
            {offered.map((member) => (
              <NorvaFilterChip
                key={member.serverValue}
                label={member.label}
                icon={member.icon}
                selected={means === member}
                onTap={() => setMeans((current) => (current === member ? undefined : member))}
              />
            ))}
          </div>
          {means === MethodOfPaymentEnum.es ? (
            <label className="order-comment-dialog__tender">
              <span className="order-comment-dialog__tender-label">Le client paie avec</span>
              <span className="order-comment-dialog__tender-box">
                <input
                  inputMode="decimal"
                  value={tender}
                  placeholder={remainingToPay >= 1 ? PriceHelper.formatPrice(remainingToPay) : undefined}
                  onChange={(event) => setTender(event.target.value.replace(TENDER_CHARACTERS, ''))}
                />
                <span>{PriceHelper.currencySymbol()}</span>
              </span>
              <span
                className="order-comment-dialog__tender-message"
                data-testid="tender-message"
                data-error={message?.isError || undefined}
              >
                {message?.text ?? ''}
              </span>
            </label>
          ) : null}
        </section>
      )}
    </>
  );
  // Kept apart from the body because the bottom sheet takes them as its footer, while the other
  // two frames place them under the content.
  const buttons = (
    <div className="order-option-dialog__buttons">
      <NorvaButton label="Annuler" type="meta_cancel" onPressed={() => route.close(undefined)} />
      <NorvaButton label="Valider" type="primary" icon="check" onPressed={confirm} />
    </div>
  );

  // Tested before the phone layout, so a caller's request for a bottom sheet holds on every screen
  // size.
  if (asBottomSheet) {
    return (
      <ContentBottomSheet
        label={heading}
        child={
          <div className="order-option-dialog" data-testid="order-comment-dialog">
            {body}
          </div>
        }
        footer={<div className="order-option-dialog order-comment-dialog__footer">{buttons}</div>}
      />
    );
  }
  const content = (
    <div className="order-option-dialog" data-testid="order-comment-dialog">
      {body}
      {buttons}
    </div>
  );
  if (isPhone) return <FullWidthPhoneDialog label={heading} child={content} />;
  return (
    <ModalDialog label={heading} constraints={{ maxWidth: 520 }} cornerRadius={20}>
      <div className="order-option-dialog__frame order-option-dialog__frame--520">{content}</div>
    </ModalDialog>
  );
}
