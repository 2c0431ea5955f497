import { textCss } from '../theme/app-typography';
import type { Color } from '../theme/color';
import { cssColor } from '../theme/color';
import type { NorvaThemeContext } from '../theme/norva-theme-context';
import { useNorvaTheme } from '../theme/norva-theme-context';

export const NorvaBadgeType = {
  info: 'info',
  success: 'success',
  warning: 'warning',
  danger: 'danger',
  neutral: 'neutral',
} as const;
export type NorvaBadgeType = (typeof NorvaBadgeType)[keyof typeof NorvaBadgeType];

export function norvaBadgeColors(type: NorvaBadgeType, theme: NorvaThemeContext): { fill: Color; text: Color } {
  const norva = theme.norva;
  switch (type) {
    case 'info':
      return { fill: norva.infoSurface, text: 0xff204a94 };
    case 'success':
      return { fill: norva.successSurface, text: 0xff15961c };
    case 'warning':
      return { fill: norva.warningSurface, text: 0xffc46308 };
    case 'danger':
      return { fill: norva.dangerSurface, text: norva.danger };
    case 'neutral':
      return { fill: 0x1a9298a2, text: 0xff9298a2 };
  }
}

/** A status pill. */
export function NorvaBadge({
  label,
  type = 'neutral',
  showDot = false,
}: {
  label: string;
  type?: NorvaBadgeType;
  showDot?: boolean;
}) {
  const theme = useNorvaTheme();
  const colors = norvaBadgeColors(type, theme);
  return (
    <span
      data-badge={type}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 6,
        padding: '5px 10px',
        borderRadius: 999,
        background: cssColor(colors.fill),
        width: 'fit-content',
      }}
    >
      {showDot && <span style={{ width: 6, height: 6, borderRadius: 3, background: cssColor(colors.text) }} />}
      <span
        style={textCss(theme.textTheme.labelSmall, {
          fontSize: 11,
          fontWeight: 700,
          letterSpacing: 0.2,
          color: colors.text,
        })}
      >
        {label}
      </span>
    </span>
  );
}
