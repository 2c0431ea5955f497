import '../design-system.css';
import type { ReactNode } from 'react';
import { useState } from 'react';
import { NorvaIcon } from '../icon/norva-icon';
import { NorvaSpinner } from '../norva-spinner';
import { PriceHelper } from '../../core/format/price-helper';
import { BrandEnum } from '../../features/order/records/brand-enum';
import type { MethodOfPaymentEnum } from '../../features/order/records/method-of-payment-enum';
import { AppTypography } from '../theme/app-typography';
import type { Color } from '../theme/color';
import { cssColor, withOpacity } from '../theme/color';
import { useNorvaTheme } from '../theme/norva-theme-context';

const FONT = AppTypography.cssFontFamily;
const GREY: Color = 0xff9298a2;

export interface NorvaPaymentItemProps {
  readonly method: MethodOfPaymentEnum;
  readonly amountCents: number;
  readonly brand?: BrandEnum | null;
  readonly labelOverride?: string | null;
  readonly secondaryText?: string | null;
  readonly isCancelled?: boolean;
  readonly onDelete?: () => void;
  readonly isDeletable?: boolean;
  readonly isDeleting?: boolean;
  readonly trailingAction?: ReactNode;
}

/** The shown label: the override, else a marketplace's name, else the means' French label. */
export function paymentItemLabel(
  method: MethodOfPaymentEnum,
  brand: BrandEnum | null | undefined,
  labelOverride: string | null | undefined,
): string {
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
  const theme = useNorvaTheme();
  const { norva } = theme;
  const [failedLogo, setFailedLogo] = useState<string | undefined>(undefined);
  const means: Color = method.color ?? theme.colors.primary;
  const marketplace = brand && brand !== BrandEnum.norvaTavo ? brand : undefined;
  const logo = marketplace?.logoAsset ?? undefined;
  const showLogo = logo !== undefined && failedLogo !== logo;
  const label = paymentItemLabel(method, brand, labelOverride);
  const secondary = secondaryText?.trim() ? secondaryText : undefined;
  const struck = isCancelled ? ({ color: cssColor(GREY), textDecoration: 'line-through' } as const) : {};

  let trailing: ReactNode = null;
  if (trailingAction) trailing = trailingAction;
  else if (isDeleting) {
    trailing = (
      <span style={{ padding: 4, display: 'flex' }} data-testid="payment-deleting">
        <NorvaSpinner size={24} strokeWidth={2} color={cssColor(norva.negativeText)} />
      </span>
    );
  } else if (isDeletable && !isCancelled && onDelete) {
    trailing = (
      <button
        type="button"
        aria-label="Supprimer le paiement"
        className="norva-ink"
        onClick={onDelete}
        style={{
          padding: 4,
          border: 'none',
          borderRadius: 4,
          background: 'transparent',
          cursor: 'pointer',
          display: 'flex',
        }}
      >
        <NorvaIcon name="delete_outline" size={24} color={norva.negativeText} />
      </button>
    );
  }

  return (
    <div
      data-testid="norva-payment-item"
      data-cancelled={isCancelled ? 'true' : 'false'}
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: '8px 12px',
        borderRadius: 12,
        background: cssColor(isCancelled ? withOpacity(GREY, 0.3) : theme.colors.surface),
        border: `1px solid ${cssColor(isCancelled ? 0x1a9298a2 : withOpacity(theme.outlineVariant, 0.5))}`,
      }}
    >
      <span
        style={{
          width: 34,
          height: 34,
          borderRadius: 8,
          flexShrink: 0,
          boxSizing: 'border-box',
          background: cssColor(isCancelled ? 0x1a9298a2 : withOpacity(means, 0.12)),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: showLogo ? 6 : 0,
        }}
      >
        {showLogo ? (
          <img
            src={`/${logo}`}
            alt=""
            onError={() => setFailedLogo(logo)}
            style={{ width: '100%', height: '100%', objectFit: 'contain' }}
          />
        ) : (
          <NorvaIcon name={method.icon} size={16} color={isCancelled ? GREY : means} />
        )}
      </span>
      <span style={{ marginLeft: 12, flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span
          style={{
            fontFamily: FONT,
            fontSize: 14,
            fontWeight: 600,
            color: cssColor(theme.colors.onSurface),
            ...struck,
          }}
        >
          {label}
        </span>
        {secondary === undefined ? null : (
          <span
            style={{
              fontFamily: FONT,
              fontSize: 11,
              color: cssColor(GREY),
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              ...struck,
            }}
          >
            {secondary}
          </span>
        )}
        {isCancelled ? (
          <span style={{ fontFamily: FONT, fontSize: 11, color: cssColor(norva.negativeText) }}>Annulé</span>
        ) : null}
      </span>
      <span
        data-testid="payment-amount"
        style={{
          marginLeft: 8,
          fontFamily: FONT,
          fontSize: 14,
          fontWeight: 700,
          color: cssColor(theme.colors.onSurface),
          ...struck,
        }}
      >
        {PriceHelper.formatPriceWithSymbol(amountCents)}
      </span>
      {trailing === null ? null : <span style={{ marginLeft: 4, display: 'flex' }}>{trailing}</span>}
    </div>
  );
}
