import '../design-system.css';
import { NorvaIcon } from '../icon/norva-icon';
import type { BrandEnum } from '../../features/order/records/brand-enum';
import type { MethodOfPaymentEnum } from '../../features/order/records/method-of-payment-enum';
import { useNorvaTheme } from '../theme/norva-theme-context';
import { NorvaPaymentItem } from './norva-payment-item';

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
  method: MethodOfPaymentEnum;
  amountCents: number;
  brand?: BrandEnum | null;
  labelOverride?: string | null;
  onDelete?: () => void;
  onCopy?: () => void;
  isCopyMode?: boolean;
  isCancelled?: boolean;
  isDeleting?: boolean;
}) {
  const theme = useNorvaTheme();
  const copyButton =
    isCopyMode && onCopy ? (
      <button
        type="button"
        aria-label="Copier le paiement"
        className="norva-ink"
        onClick={onCopy}
        style={{
          padding: 4,
          border: 'none',
          borderRadius: 4,
          background: 'transparent',
          cursor: 'pointer',
          display: 'flex',
        }}
      >
        <NorvaIcon name="content_copy" size={24} color={theme.colors.primary} />
      </button>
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
