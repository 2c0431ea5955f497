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
  /** A colour, or a CSS colour of the theme (a text variable that reads on both themes). */
  color: Color | string;
  /** CSS padding. */
  padding?: string;
}) {
  const disabled = onPressed === undefined;
  const css = typeof color === 'number' ? cssColor(color) : color;
  return (
    <button
      type="button"
      className="norva-reset-button norva-ink norva-button-pure type-title-small"
      disabled={disabled}
      onClick={disabled ? undefined : () => onPressed()}
      // The caller's colour; the press ink keeps it while disabled.
      style={{ '--pure-color': css, '--norva-ink': css, padding } as CSSProperties}
    >
      {icon !== undefined && <NorvaIcon name={icon} size={16} />}
      <span>{label}</span>
    </button>
  );
}
