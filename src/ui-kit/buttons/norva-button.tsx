import type { CSSProperties, ReactNode } from 'react';
import { textCss } from '../theme/app-typography';
import type { Color } from '../theme/color';
import { cssColor, withOpacity } from '../theme/color';
import { useNorvaTheme } from '../theme/norva-theme-context';
import '../design-system.css';
import { NorvaIcon } from '../icon/norva-icon';
import { NorvaSpinner } from '../norva-spinner';
import { AttentionPulse } from './attention-pulse';
import { norvaButtonIconColor, resolveNorvaButtonLook } from './norva-button-colors';
import { NorvaButtonType } from './norva-button-type';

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

/** The main text button, in one of the fourteen looks. */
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
  const theme = useNorvaTheme();
  const disabled = onPressed === undefined;
  const pressable = !disabled && !isLoading;
  const look = resolveNorvaButtonLook(type, { disabled, isLoading }, theme);
  const labelStyle = textCss(theme.textTheme.titleMedium, { fontWeight: 600, color: look.foreground });

  let content: ReactNode;
  if (isLoading) {
    content = <NorvaSpinner size={20} strokeWidth={2} color={cssColor(look.spinner)} />;
  } else {
    const row = (
      <span
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 8,
          minWidth: 0,
          maxWidth: '100%',
        }}
      >
        {icon !== undefined && (
          <NorvaIcon name={icon} size={18} color={iconColor ?? norvaButtonIconColor(type, look, disabled, theme)} />
        )}
        <span className="norva-one-line" style={{ ...labelStyle, textAlign: 'center' }}>
          {label}
        </span>
      </span>
    );
    content =
      subtitle === undefined ? (
        row
      ) : (
        <span
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 2,
            minWidth: 0,
            maxWidth: '100%',
          }}
        >
          {row}
          <span
            data-role="subtitle"
            style={{
              fontSize: 11,
              fontWeight: 500,
              lineHeight: 1.3,
              color: cssColor(withOpacity(look.foreground, 0.85)),
              textAlign: 'center',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {subtitle}
          </span>
        </span>
      );
  }

  const button = (
    <button
      type="button"
      className="norva-reset-button norva-ink"
      data-look={type}
      disabled={!pressable}
      aria-busy={isLoading || undefined}
      onClick={pressable ? () => void onPressed() : undefined}
      style={
        {
          '--norva-ink': cssColor(look.foreground),
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          minWidth: 64,
          minHeight: 40,
          padding: '8px 16px',
          borderRadius: 12,
          background: cssColor(look.fill),
          border: look.border ? `${look.border.width}px solid ${cssColor(look.border.color)}` : 'none',
          color: cssColor(look.foreground),
          ...(pulse && pressable ? { width: '100%', height: '100%' } : style),
        } as CSSProperties
      }
    >
      {content}
    </button>
  );
  if (pulse && pressable) {
    return (
      <AttentionPulse durationMs={1800} maxScale={1.035} style={style}>
        {button}
      </AttentionPulse>
    );
  }
  return button;
}
