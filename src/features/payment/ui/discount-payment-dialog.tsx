import { useState, type ReactNode } from 'react';
import { PriceHelper } from '../../../core/format/price-helper';
import { NorvaButton } from '../../../ui-kit/buttons/norva-button';
import { FullWidthPhoneDialog } from '../../../ui-kit/dialog-frames/full-width-phone-dialog';
import { ModalDialog } from '../../../ui-kit/dialog-frames/modal-dialog';
import { useDialogRoute } from '../../../ui-kit/dialogs/dialog-route-context';
import { NorvaIcon } from '../../../ui-kit/icon/norva-icon';
import { CommentTextField } from '../../../ui-kit/inputs/comment-text-field';
import { useResponsive } from '../../../ui-kit/theme/responsive-context';
import './payment.css';

/**
 * The discount line. The amount is the one that will be recorded, in cents, written as every price
 * is, so that the cashier confirms exactly that figure.
 */
export function discountLine(amountCents: number, isAmountMode: boolean, percentage: number): string {
  const amount = PriceHelper.formatPriceWithSymbol(amountCents);
  if (isAmountMode) return `Remise de ${amount}`;
  return `${percentage.toFixed(1)}% de remise (${amount})`;
}

/** Phone: full width; tablet: 400 wide with corners rounded by 20. */
export function PaymentDialogFrame({ label, children }: { label: string; children: ReactNode }) {
  const { isPhone } = useResponsive();
  if (isPhone) return <FullWidthPhoneDialog label={label} child={<div className="calc-dialog">{children}</div>} />;
  return (
    <ModalDialog label={label} cornerRadius={20} constraints={{ minWidth: 400, maxWidth: 400 }}>
      <div className="calc-dialog">{children}</div>
    </ModalDialog>
  );
}

/** Asks to confirm a discount; true from "APPLIQUER", nothing otherwise. The comment is not recorded. */
export function DiscountPaymentDialog({
  amountCents,
  isAmountMode,
  percentage = 0,
}: {
  /** The amount the discount will record, in cents. */
  amountCents: number;
  isAmountMode: boolean;
  percentage?: number;
}) {
  const route = useDialogRoute<boolean>();
  const [comment, setComment] = useState('');
  return (
    <PaymentDialogFrame label="Réduction">
      <div className="calc-dialog__header">
        <NorvaIcon name="eco" size={22} />
        <span>Réduction</span>
      </div>
      <p className="calc-dialog__line" data-testid="discount-line">
        {discountLine(amountCents, isAmountMode, percentage)}
      </p>
      <CommentTextField value={comment} onChanged={setComment} />
      <div className="calc-dialog__buttons">
        <NorvaButton
          label="ANNULER"
          icon="close"
          iconColor={0xffff4d4f}
          type="soft"
          onPressed={() => route.close(undefined)}
          style={{ width: 150, height: 40 }}
        />
        <NorvaButton
          label="APPLIQUER"
          icon="check"
          type="primary"
          onPressed={() => route.close(true)}
          style={{ width: 150, height: 40 }}
        />
      </div>
    </PaymentDialogFrame>
  );
}
