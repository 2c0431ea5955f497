import type { CSSProperties } from 'react';
import type { Color } from '../theme/color';
import { cssColor } from '../theme/color';
import '../design-system.css';
import { NorvaIcon } from '../icon/norva-icon';
import './norva-button-pure.css';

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
  const disabled = onPressed === undefined;
  return (
    <button
      type="button"
      className="norva-reset-button norva-ink norva-button-pure type-title-small"
      disabled={disabled}
      onClick={disabled ? undefined : () => onPressed()}
      // The caller's colour; the press ink keeps it while disabled.
      style={{ '--pure-color': cssColor(color), '--norva-ink': cssColor(color), padding } as CSSProperties}
    >
      {icon !== undefined && <NorvaIcon name={icon} size={16} />}
      <span>{label}</span>
    </button>
  );
}
