import type { CSSProperties } from 'react';
import { textCss } from '../theme/app-typography';
import type { Color } from '../theme/color';
import { cssColor, withOpacity } from '../theme/color';
import { useNorvaTheme } from '../theme/norva-theme-context';
import '../design-system.css';
import { NorvaIcon } from '../icon/norva-icon';

/** The flat text button: label (and icon) in `color`, no frame. */
export function NorvaButtonPure({
  label,
  onPressed,
  icon,
  color,
  padding = '8px 12px',
}: {
  label: string;
  onPressed?: (() => void) | undefined;
  icon?: string | undefined;
  color: Color;
  /** CSS padding. */
  padding?: string;
}) {
  const theme = useNorvaTheme();
  const disabled = onPressed === undefined;
  // The toolkit's disabled text: on-surface at 38 %.
  const shown = disabled ? withOpacity(theme.colors.onSurface, 0.38) : color;
  return (
    <button
      type="button"
      className="norva-reset-button norva-ink"
      disabled={disabled}
      onClick={disabled ? undefined : () => onPressed()}
      style={
        {
          '--norva-ink': cssColor(color),
          display: 'inline-flex',
          alignItems: 'center',
          gap: 8,
          padding,
          borderRadius: 8,
          ...textCss(theme.textTheme.titleSmall, { fontWeight: 600, color: shown }),
        } as CSSProperties
      }
    >
      {icon !== undefined && <NorvaIcon name={icon} size={16} color={shown} />}
      <span>{label}</span>
    </button>
  );
}
