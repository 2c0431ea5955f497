import '../design-system.css';
import { NorvaIcon } from '../icon/norva-icon';
import { NorvaSpinner } from '../norva-spinner';
import { useLongPress } from '../use-long-press';
import type { Color } from '../theme/color';
import type { NorvaButtonType } from './norva-button-type';
import './norva-image-button.css';

export interface NorvaImageButtonProps {
  /** A Material icon name. */
  icon: string;
  /** Absent: the look's own icon colour. */
  iconColor?: Color | undefined;
  /** Absent means disabled. */
  onPressed?: (() => void) | undefined;
  onLongPress?: (() => void) | undefined;
  type?: NorvaButtonType;
  isLoading?: boolean;
  /** Side of the square. */
  size: number;
  /** Accessible name; the caller's tooltip text when it has one. */
  label?: string | undefined;
}

/** The square icon-only button in one of the button looks (norva-image-button.css). */
export function NorvaImageButton({
  icon,
  iconColor,
  onPressed,
  onLongPress,
  type = 'soft',
  isLoading = false,
  size,
  label,
}: NorvaImageButtonProps) {
  const disabled = onPressed === undefined;
  const pressable = !disabled && !isLoading;
  const longPress = pressable && onLongPress ? onLongPress : undefined;
  const pressHandlers = useLongPress(longPress);

  return (
    <button
      type="button"
      className="norva-reset-button norva-ink norva-image-button"
      data-look={type}
      data-state={disabled ? 'disabled' : undefined}
      aria-label={label ?? icon}
      aria-disabled={!pressable || undefined}
      aria-busy={isLoading || undefined}
      onClick={(event) => {
        if (pressHandlers.consumeClick()) return event.preventDefault();
        if (pressable) onPressed();
      }}
      {...pressHandlers.handlers}
      style={{ width: size, height: size }}
    >
      {isLoading ? <NorvaSpinner size={18} strokeWidth={2} /> : <NorvaIcon name={icon} size={18} color={iconColor} />}
    </button>
  );
}
