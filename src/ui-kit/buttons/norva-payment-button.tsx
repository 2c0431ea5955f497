import type { CSSProperties } from 'react';
import { cssColor, withOpacity } from '../theme/color';
import { useNorvaTheme } from '../theme/norva-theme-context';
import '../design-system.css';
import { NorvaIcon } from '../icon/norva-icon';
import { NorvaSpinner } from '../norva-spinner';

export const NorvaPaymentButtonType = { standard: 'standard', accent: 'accent' } as const;
export type NorvaPaymentButtonType = (typeof NorvaPaymentButtonType)[keyof typeof NorvaPaymentButtonType];

/** A payment shortcut tile of the order screen (calculator, card, cash). */
export function NorvaPaymentButton({
  icon,
  onPressed,
  enabled,
  isLoading = false,
  type = 'standard',
  expanded = false,
  label,
}: {
  icon: string;
  /** Called without awaiting; its result is ignored. */
  onPressed: () => Promise<unknown> | void;
  enabled: boolean;
  isLoading?: boolean;
  type?: NorvaPaymentButtonType;
  /** Takes the free width of its row. */
  expanded?: boolean;
  /** Accessible name of the icon-only tile. */
  label?: string | undefined;
}) {
  const theme = useNorvaTheme();
  const active = enabled;
  const border = !active
    ? theme.outlineVariant
    : type === 'accent'
      ? withOpacity(0xfffe6d1b, 0.9)
      : withOpacity(0xff82b6ff, 0.9);
  const fill = !active
    ? theme.colors.surface
    : type === 'accent'
      ? withOpacity(0xfffe6d1b, 0.2)
      : withOpacity(theme.norva.surfaceMuted, 0.7);
  const pressable = enabled && !isLoading;
  return (
    <button
      type="button"
      className="norva-reset-button norva-ink"
      aria-label={label ?? icon}
      aria-disabled={!pressable || undefined}
      aria-busy={isLoading || undefined}
      onClick={pressable ? () => void onPressed() : undefined}
      style={
        {
          '--norva-ink': cssColor(border),
          height: 48,
          borderRadius: 12,
          border: `1px solid ${cssColor(border)}`,
          background: cssColor(fill),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          ...(expanded ? { flex: '1 1 0', minWidth: 0 } : {}),
        } as CSSProperties
      }
    >
      {isLoading ? (
        <NorvaSpinner size={18} strokeWidth={2} color={cssColor(border)} />
      ) : (
        <NorvaIcon name={icon} color={border} />
      )}
    </button>
  );
}
