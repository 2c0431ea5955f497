import type { CSSProperties } from 'react';
import { textCss } from '../theme/app-typography';
import { cssColor, withOpacity } from '../theme/color';
import { useNorvaTheme } from '../theme/norva-theme-context';
import '../design-system.css';
import { NorvaIcon } from '../icon/norva-icon';

export interface NorvaMetaButtonProps {
  /** Upper-case caption ("DATE", "CLIENT", "COUVERTS"...). */
  label: string;
  value: string;
  icon: string;
  onTap?: (() => void) | undefined;
  /** The option has a value. */
  isActive?: boolean;
  /** The option is missing or wrong. */
  hasError?: boolean;
  showDot?: boolean;
  height?: number;
  iconSize?: number;
  labelFontSize?: number;
  valueFontSize?: number;
  showValue?: boolean;
  horizontalPadding?: number;
}

/** The caption-and-value tile of the order options and the slot picker. */
export function NorvaMetaButton({
  label,
  value,
  icon,
  onTap,
  isActive = false,
  hasError = false,
  showDot = false,
  height = 60,
  iconSize = 14,
  labelFontSize = 9,
  valueFontSize = 10,
  showValue = true,
  horizontalPadding = 8,
}: NorvaMetaButtonProps) {
  const theme = useNorvaTheme();
  const norva = theme.norva;
  const border = hasError ? norva.danger : isActive ? withOpacity(norva.primaryStrong, 0.9) : theme.outlineVariant;
  const fill = isActive && !hasError ? withOpacity(norva.surfaceMuted, 0.7) : theme.colors.surface;
  const captionColor = hasError ? norva.danger : isActive ? norva.primaryStrong : 0xff9298a2;
  const iconColor = hasError ? norva.danger : isActive ? norva.primaryStrong : 0xff64a0fd;
  const valueColor = hasError ? norva.danger : theme.colors.onSurface;
  const labelSmall = theme.textTheme.labelSmall;
  return (
    <div style={{ position: 'relative', height }}>
      <button
        type="button"
        className="norva-reset-button norva-ink"
        onClick={onTap ? () => onTap() : undefined}
        style={
          {
            '--norva-ink': cssColor(iconColor),
            width: '100%',
            height,
            borderRadius: 12,
            border: `1px solid ${cssColor(border)}`,
            background: cssColor(fill),
            padding: `8px ${horizontalPadding}px`,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: showValue ? 'space-between' : 'center',
            gap: showValue ? 0 : 4,
          } as CSSProperties
        }
      >
        <NorvaIcon name={icon} size={iconSize} color={iconColor} />
        <span
          className="norva-one-line"
          style={{
            ...textCss(labelSmall, { fontSize: labelFontSize, fontWeight: 700, color: captionColor }),
            maxWidth: '100%',
            textAlign: 'center',
          }}
        >
          {label}
        </span>
        {showValue && (
          <span
            className="norva-one-line"
            data-role="value"
            style={{
              ...textCss(labelSmall, { fontSize: valueFontSize, fontWeight: 700, color: valueColor }),
              maxWidth: '100%',
              textAlign: 'center',
            }}
          >
            {value}
          </span>
        )}
      </button>
      {showDot && (
        <span
          data-role="dot"
          style={{
            position: 'absolute',
            top: -2,
            right: -2,
            width: 6,
            height: 6,
            borderRadius: 3,
            background: cssColor(theme.colors.primary),
            pointerEvents: 'none',
          }}
        />
      )}
    </div>
  );
}
