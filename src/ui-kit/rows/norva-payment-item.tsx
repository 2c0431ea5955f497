/*
 * Turns one payment into a row with a logo or icon, a label, an amount and at most one trailing
 * element. The label function and the logo lookup each treat norvaTavo as no marketplace, so the
 * two agree on what the row stands for. The one piece of state is the logo address that failed to
 * load. Deleting is left to the caller, who passes the callback and the flags that drive the
 * button and the spinner.
 */
import '../design-system.css';
import type { CSSProperties, ReactNode } from 'react';
import { useState } from 'react';
import { AssetMap } from '../../assets/asset-map';
import { NorvaIconButton } from '../buttons/norva-icon-button';
import { NorvaIcon } from '../icon/norva-icon';
import { NorvaSpinner } from '../norva-spinner';
import { PriceHelper } from '../../core/format/price-helper';
import { BrandEnum } from '../../features/order/records/brand-enum';
import type { PaymentMeans } from '../../features/order/records/method-of-payment-enum';
import { cssColor } from '../theme/color';
import './rows.css';

export interface NorvaPaymentItemProps {
  readonly method: PaymentMeans;
  readonly amountCents: number;
  readonly brand?: BrandEnum | null;
  readonly labelOverride?: string | null;
  readonly secondaryText?: string | null;
  readonly isCancelled?: boolean;
  readonly onDelete?: () => void;
  /**
   * Not enough alone: the delete button also needs onDelete and a payment that is not cancelled.
   */
  readonly isDeletable?: boolean;
  /**
   * Puts a spinner where the delete button would be, so the button cannot be pressed again
   * meanwhile.
   */
  readonly isDeleting?: boolean;
  readonly trailingAction?: ReactNode;
}

/** The shown label: the override, else a marketplace's name, else the means' French label. */
export function paymentItemLabel(
  method: PaymentMeans,
  brand: BrandEnum | null | undefined,
  labelOverride: string | null | undefined,
): string {
  // Null, undefined and blank text all become '' here, so a single comparison covers the three.
  const override = labelOverride?.trim() ?? '';
  if (override !== '') return override;
  if (brand && brand !== BrandEnum.norvaTavo) return brand.displayName;
  return method.label;
}

/** One payment of an order or a register: means, label, amount and its delete or other action. */
export function NorvaPaymentItem({
  method,
  amountCents,
  brand,
  labelOverride,
  secondaryText,
  isCancelled = false,
  onDelete,
  isDeletable = false,
  isDeleting = false,
  trailingAction,
}: NorvaPaymentItemProps) {
  // Holds the address that failed rather than a flag: when the same row later gets a brand with
  // another logo, the comparison in showLogo no longer matches and the new image gets its own try.
  const [failedLogo, setFailedLogo] = useState<string | undefined>(undefined);
  const marketplace = brand && brand !== BrandEnum.norvaTavo ? brand : undefined;
  const logo = AssetMap.urlOf(marketplace?.logoAsset);
  const showLogo = logo !== undefined && failedLogo !== logo;
  const label = paymentItemLabel(method, brand, labelOverride);
  // Trimming only tests for blank text here; what is shown keeps its own spaces.
  const secondary = secondaryText?.trim() ? secondaryText : undefined;

  // The order is the priority: a caller's action hides the spinner, and the spinner hides the
  // delete button. Null means that the trailing span is not drawn at all.
  let trailing: ReactNode = null;
  if (trailingAction) trailing = trailingAction;
  else if (isDeleting) {
    trailing = (
      <span className="norva-payment-item__deleting" data-testid="payment-deleting">
        <NorvaSpinner size={24} strokeWidth={2} />
      </span>
    );
  } else if (isDeletable && !isCancelled && onDelete) {
    trailing = (
      <NorvaIconButton
        icon="delete_outline"
        label="Supprimer le paiement"
        onPressed={onDelete}
        className="norva-payment-item__delete"
      />
    );
  }

  return (
    <div
      data-testid="norva-payment-item"
      data-cancelled={isCancelled ? 'true' : 'false'}
      className="norva-payment-item"
      // The means' own colour, from the payment's data (the primary colour when it has none).
      style={method.color == null ? undefined : ({ '--payment-means': cssColor(method.color) } as CSSProperties)}
    >
      <span
        className={showLogo ? 'norva-payment-item__means norva-payment-item__means--logo' : 'norva-payment-item__means'}
      >
        {showLogo ? (
          <img src={logo} alt="" onError={() => setFailedLogo(logo)} className="norva-payment-item__logo" />
        ) : (
          <NorvaIcon name={method.icon} size={16} />
        )}
      </span>
      <span className="norva-payment-item__texts">
        <span className="norva-payment-item__label">{label}</span>
        {secondary === undefined ? null : <span className="norva-payment-item__secondary">{secondary}</span>}
        {isCancelled ? <span className="norva-payment-item__cancelled">Annulé</span> : null}
      </span>
      <span data-testid="payment-amount" className="norva-payment-item__amount">
        {PriceHelper.formatPriceWithSymbol(amountCents)}
      </span>
      {trailing === null ? null : <span className="norva-payment-item__trailing">{trailing}</span>}
    </div>
  );
}
