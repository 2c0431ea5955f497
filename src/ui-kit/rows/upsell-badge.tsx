import { NorvaIcon } from '../icon/norva-icon';
import { AppTypography } from '../theme/app-typography';
import { cssColor } from '../theme/color';

const TOOLTIP = 'Ajouté depuis une suggestion de vente additionnelle';

/** The mark of a line added from an upsell suggestion. */
export function UpsellIcon() {
  return (
    <span title={TOOLTIP} style={{ display: 'inline-flex' }}>
      <NorvaIcon name="auto_awesome" size={14} color={0xff7c3aed} />
    </span>
  );
}

export function UpsellBadge() {
  return (
    <span
      title={TOOLTIP}
      data-testid="upsell-badge"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        padding: '2px 6px',
        borderRadius: 4,
        background: cssColor(0xfff5f3ff),
        border: `1px solid ${cssColor(0xffc4b5fd)}`,
      }}
    >
      <NorvaIcon name="auto_awesome" size={11} color={0xff7c3aed} />
      <span
        style={{ fontFamily: AppTypography.cssFontFamily, fontSize: 11, fontWeight: 600, color: cssColor(0xff6d28d9) }}
      >
        Upsell
      </span>
    </span>
  );
}
