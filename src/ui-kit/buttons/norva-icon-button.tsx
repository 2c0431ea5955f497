import '../design-system.css';
import { NorvaIcon } from '../icon/norva-icon';
import './norva-icon-button.css';

/**
 * The plain icon-only button: an icon, no frame, 4 px of padding and the press ink. Its colour,
 * size and shape come from the caller's class (the icon takes the button's text colour).
 */
export function NorvaIconButton({
  icon,
  label,
  onPressed,
  enabled = true,
  iconSize = 24,
  tooltip,
  className,
  isInTabOrder = true,
}: {
  /** A Material icon name. */
  icon: string;
  /** Accessible name. */
  label: string;
  onPressed?: (() => void) | undefined;
  /** Off: drawn by the caller's `:disabled` rule, taps ignored. */
  enabled?: boolean;
  iconSize?: number;
  tooltip?: string | undefined;
  className?: string | undefined;
  /** Off: left out of the Tab order, for a helper beside a field that keeps the focus. */
  isInTabOrder?: boolean;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      title={tooltip}
      className={`norva-reset-button norva-ink norva-icon-button${className === undefined ? '' : ` ${className}`}`}
      disabled={!enabled}
      tabIndex={isInTabOrder ? undefined : -1}
      onClick={onPressed === undefined ? undefined : () => onPressed()}
    >
      <NorvaIcon name={icon} size={iconSize} />
    </button>
  );
}
