/*
 * Renders the main text button and derives its behaviour from two inputs: whether a tap handler
 * was given and whether it is loading. Those decide if it can be pressed, whether it shows a
 * spinner or its label, and whether it may beat. Type and state go out as data attributes, and the
 * caller's outer size lands on whichever element is outermost.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { Color } from '../theme/color';
import '../design-system.css';
import { NorvaIcon } from '../icon/norva-icon';
import { NorvaSpinner } from '../norva-spinner';
import { AttentionPulse } from './attention-pulse';
import { NorvaButtonType } from './norva-button-type';
import './norva-button.css';

export interface NorvaButtonProps {
  label: string;
  /** Absent means disabled. The button never awaits what it returns. */
  onPressed?: (() => void) | undefined;
  /** A Material icon name. */
  icon?: string | undefined;
  iconColor?: Color | undefined;
  isLoading?: boolean;
  type?: NorvaButtonType;
  subtitle?: string | undefined;
  /** Beats while it can be pressed. */
  pulse?: boolean;
  /** The outer size the caller fixes (width, height, flex); the look is the button's own. */
  style?: CSSProperties;
}

/** The main text button, in one of the fourteen looks (norva-button.css). */
export function NorvaButton({
  label,
  onPressed,
  icon,
  iconColor,
  isLoading = false,
  type = NorvaButtonType.primary,
  subtitle,
  pulse = false,
  style,
}: NorvaButtonProps) {
  const disabled = onPressed === undefined;
  // Loading blocks presses too, so a second tap cannot start the action again once the caller has
  // set `isLoading`.
  const pressable = !disabled && !isLoading;

  let content: ReactNode;
  // The spinner replaces label, icon and subtitle together, even when the button has no handler.
  if (isLoading) {
    content = <NorvaSpinner size={20} strokeWidth={2} className="norva-button__spinner" />;
  } else {
    const row = (
      <span className="norva-button__row">
        {icon !== undefined && <NorvaIcon name={icon} size={18} color={iconColor} className="norva-button__icon" />}
        <span className="norva-one-line norva-button__label type-title-medium">{label}</span>
      </span>
    );
    content =
      subtitle === undefined ? (
        row
      ) : (
        <span className="norva-button__column">
          {row}
          <span data-role="subtitle" className="norva-button__subtitle norva-two-lines">
            {subtitle}
          </span>
        </span>
      );
  }

  // Beating stops as soon as the button is disabled or loading, whatever `pulse` says.
  const filling = pulse && pressable;
  const button = (
    <button
      type="button"
      className={`norva-reset-button norva-ink norva-button${filling ? ' norva-button--fill' : ''}`}
      data-look={type}
      data-state={disabled ? 'disabled' : isLoading ? 'loading' : undefined}
      disabled={!pressable}
      aria-busy={isLoading || undefined}
      onClick={pressable ? () => void onPressed() : undefined}
      style={filling ? undefined : style}
    >
      {content}
    </button>
  );
  // The wrapper becomes the outer element and takes the caller's size, which the button gave up
  // above in exchange for its fill class; applying `style` to both would repeat values such as a
  // margin.
  if (filling) {
    return (
      <AttentionPulse durationMs={1800} maxScale={1.035} style={style}>
        {button}
      </AttentionPulse>
    );
  }
  return button;
}
