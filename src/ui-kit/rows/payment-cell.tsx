/*
 * Adapts NorvaPaymentItem to lists that have a copy mode. In that mode the delete inputs are
 * switched off and a copy button can take the trailing slot; outside it the item's own delete
 * rules apply.
 */
import { NorvaIconButton } from '../buttons/norva-icon-button';
import type { BrandEnum } from '../../features/order/records/brand-enum';
import type { PaymentMeans } from '../../features/order/records/method-of-payment-enum';
import { NorvaPaymentItem } from './norva-payment-item';
import './rows.css';

/** A payment of the register and order-history lists: deletable, or copyable in copy mode. */
export function PaymentCell({
  method,
  amountCents,
  brand,
  labelOverride,
  onDelete,
  onCopy,
  isCopyMode = false,
  isCancelled = false,
  isDeleting = false,
}: {
  method: PaymentMeans;
  amountCents: number;
  brand?: BrandEnum | null;
  labelOverride?: string | null;
  onDelete?: () => void;
  onCopy?: () => void;
  isCopyMode?: boolean;
  isCancelled?: boolean;
  isDeleting?: boolean;
}) {
  // Undefined leaves the slot to the item's spinner or delete button. In copy mode without onCopy
  // the row ends with nothing, since isDeletable, onDelete and isDeleting are all neutralised
  // below.
  const copyButton =
    isCopyMode && onCopy ? (
      <NorvaIconButton
        icon="content_copy"
        label="Copier le paiement"
        onPressed={onCopy}
        className="payment-cell__copy"
      />
    ) : undefined;
  return (
    <NorvaPaymentItem
      method={method}
      amountCents={amountCents}
      brand={brand}
      labelOverride={labelOverride}
      isCancelled={isCancelled}
      isDeletable={!isCopyMode}
      onDelete={isCopyMode ? undefined : onDelete}
      isDeleting={isCopyMode ? false : isDeleting}
      trailingAction={copyButton}
    />
  );
}
