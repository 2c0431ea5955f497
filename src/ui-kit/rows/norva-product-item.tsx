import { NorvaIcon } from '../icon/norva-icon';
import type { ProductDto } from '../../features/menu/records/product-dto';
import { PriceHelper } from '../../core/format/price-helper';
import { AppTypography } from '../theme/app-typography';
import type { Color } from '../theme/color';
import { cssColor, withOpacity } from '../theme/color';
import { useNorvaTheme } from '../theme/norva-theme-context';
import { UpsellBadge } from './upsell-badge';

const FONT = AppTypography.cssFontFamily;

function ModifierChip({ text, isPositive }: { text: string; isPositive: boolean }) {
  const { norva } = useNorvaTheme();
  return (
    <span
      data-testid={isPositive ? 'modifier-extra' : 'modifier-removal'}
      style={{
        fontFamily: FONT,
        fontSize: 11,
        fontWeight: 500,
        padding: '2px 6px',
        borderRadius: 999,
        background: cssColor(isPositive ? norva.positiveSurface : norva.negativeSurface),
        border: `1px solid ${cssColor(isPositive ? 0xff3dc47e : 0xffff4d4f)}`,
        color: cssColor(isPositive ? norva.positiveText : norva.negativeText),
      }}
    >
      {text}
    </span>
  );
}

/**
 * A line with a discounted unit price is priced on it, as it is printed; the discount's name, when it
 * has one, is shown in its chip.
 */
export function lineDiscount(line: ProductDto): { name: string | undefined; unitCents: number } | undefined {
  if (line.discountedPrice === undefined || line.discountedPrice === null) return undefined;
  return { name: line.displayDiscountName(), unitCents: line.discountedPrice };
}

/** An order line: quantity, name, amounts, discount and extras/removals. */
export function NorvaProductItem({ line }: { line: ProductDto }) {
  const theme = useNorvaTheme();
  const { norva } = theme;
  const discount = lineDiscount(line);
  const fullCents = line.quantity * line.price;
  const totalCents = discount ? line.quantity * discount.unitCents : fullCents;
  const extras = line.extra ?? [];
  const removals = line.without ?? [];
  const amountColor: Color = discount ? norva.positiveText : 0xff6b717b;
  return (
    <div
      data-testid="norva-product-item"
      style={{
        padding: 12,
        background: cssColor(theme.colors.surface),
        borderRadius: 12,
        border: `1px solid ${cssColor(withOpacity(theme.outlineVariant, 0.5))}`,
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 8 }}>
        <span
          style={{
            fontFamily: FONT,
            fontSize: 12,
            fontWeight: 700,
            color: cssColor(theme.colors.primary),
            background: cssColor(norva.surfaceMuted),
            border: `1px solid ${cssColor(withOpacity(0xff82b6ff, 0.5))}`,
            borderRadius: 4,
            padding: '2px 7px',
            flexShrink: 0,
          }}
        >
          x{line.quantity}
        </span>
        <span
          style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 8 }}
        >
          <span style={{ fontFamily: FONT, fontSize: 14, fontWeight: 600, color: cssColor(theme.colors.onSurface) }}>
            {line.name}
          </span>
          {line.isUpsell ? <UpsellBadge /> : null}
        </span>
        <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', flexShrink: 0 }}>
          {discount ? (
            <span
              data-testid="undiscounted-total"
              style={{ fontFamily: FONT, fontSize: 11, color: cssColor(0xff9298a2), textDecoration: 'line-through' }}
            >
              {PriceHelper.formatPriceWithSymbol(fullCents)}
            </span>
          ) : null}
          <span
            data-testid="line-total"
            style={{ fontFamily: FONT, fontSize: 14, fontWeight: 700, color: cssColor(amountColor) }}
          >
            {PriceHelper.formatPriceWithSymbol(totalCents)}
          </span>
        </span>
      </div>
      {discount?.name !== undefined ? (
        <span
          data-testid="discount-chip"
          style={{
            alignSelf: 'flex-start',
            display: 'inline-flex',
            alignItems: 'center',
            gap: 4,
            padding: '2px 6px',
            borderRadius: 4,
            background: cssColor(norva.positiveSurface),
            border: `1px solid ${cssColor(0xff3dc47e)}`,
            color: cssColor(norva.positiveText),
            fontFamily: FONT,
            fontSize: 11,
            fontWeight: 500,
          }}
        >
          <NorvaIcon name="local_offer_outlined" size={11} color={norva.positiveText} />
          {discount.name}
        </span>
      ) : null}
      {extras.length + removals.length > 0 ? (
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4 }}>
          {extras.map((extra, index) => (
            <ModifierChip key={`+${index}`} text={`+ ${extra.name}`} isPositive />
          ))}
          {removals.map((removal, index) => (
            <ModifierChip key={`-${index}`} text={`- ${removal.name}`} isPositive={false} />
          ))}
        </div>
      ) : null}
    </div>
  );
}
