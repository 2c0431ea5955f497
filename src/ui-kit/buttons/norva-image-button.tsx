import type { CSSProperties } from 'react';
import { cssColor } from '../theme/color';
import { useNorvaTheme } from '../theme/norva-theme-context';
import '../design-system.css';
import { NorvaIcon } from '../icon/norva-icon';
import { NorvaSpinner } from '../norva-spinner';
import { useLongPress } from '../use-long-press';
import { resolveNorvaImageButtonLook } from './norva-button-colors';
import type { NorvaButtonType } from './norva-button-type';

export interface NorvaImageButtonProps {
  /** A Material icon name. */
  icon: string;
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

/** The square icon-only button. */
export function NorvaImageButton({
  icon,
  onPressed,
  onLongPress,
  type = 'soft',
  isLoading = false,
  size,
  label,
}: NorvaImageButtonProps) {
  const theme = useNorvaTheme();
  const disabled = onPressed === undefined;
  const pressable = !disabled && !isLoading;
  const look = resolveNorvaImageButtonLook(type, disabled, theme);
  const longPress = pressable && onLongPress ? onLongPress : undefined;
  const pressHandlers = useLongPress(longPress);

  return (
    <button
      type="button"
      className="norva-reset-button norva-ink"
      data-look={type}
      aria-label={label ?? icon}
      aria-disabled={!pressable || undefined}
      aria-busy={isLoading || undefined}
      onClick={(event) => {
        if (pressHandlers.consumeClick()) return event.preventDefault();
        if (pressable) onPressed();
      }}
      {...pressHandlers.handlers}
      style={
        {
          '--norva-ink': cssColor(look.foreground),
          width: size,
          height: size,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
          borderRadius: 12,
          background: cssColor(look.fill),
          border: look.border ? `${look.border.width}px solid ${cssColor(look.border.color)}` : 'none',
        } as CSSProperties
      }
    >
      {isLoading ? (
        <NorvaSpinner size={18} strokeWidth={2} color={cssColor(look.spinner)} />
      ) : (
        <NorvaIcon name={icon} size={18} color={look.foreground} />
      )}
    </button>
  );
}
