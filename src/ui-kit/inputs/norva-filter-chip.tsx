import type { CSSProperties } from 'react';
import { textCss } from '../theme/app-typography';
import { cssColor, withOpacity } from '../theme/color';
import { useNorvaTheme } from '../theme/norva-theme-context';
import '../design-system.css';
import { NorvaIcon } from '../icon/norva-icon';

/** A compact filter pill with an optional image or icon and a counter. */
export function NorvaFilterChip({
  label,
  icon,
  imageAsset,
  tooltip,
  count,
  selected,
  onTap,
}: {
  label?: string | undefined;
  icon?: string | undefined;
  /** URL of an image shown in place of the icon. */
  imageAsset?: string | undefined;
  tooltip?: string | undefined;
  count?: number | undefined;
  selected: boolean;
  onTap?: (() => void) | undefined;
}) {
  const theme = useNorvaTheme();
  const colors = selected
    ? {
        fill: withOpacity(theme.norva.surfaceMuted, 0.95),
        border: 0xffb6cfff,
        content: 0xff64a0fd,
        counterFill: theme.norva.outlineSoft,
        counterText: 0xff3f82f8,
      }
    : {
        fill: theme.colors.surface,
        border: withOpacity(theme.outlineVariant, 0.75),
        content: theme.colors.onSurface,
        counterFill: withOpacity(0xff9298a2, 0.14),
        counterText: 0xff9298a2,
      };
  const labelSmall = theme.textTheme.labelSmall;
  return (
    <button
      type="button"
      className="norva-reset-button norva-ink"
      title={tooltip}
      aria-pressed={selected}
      onClick={onTap ? () => onTap() : undefined}
      style={
        {
          '--norva-ink': cssColor(colors.content),
          display: 'inline-flex',
          alignItems: 'center',
          gap: 6,
          padding: '7px 10px',
          borderRadius: 999,
          background: cssColor(colors.fill),
          border: `1px solid ${cssColor(colors.border)}`,
          transition: 'background-color 160ms, border-color 160ms, padding 160ms',
        } as CSSProperties
      }
    >
      {imageAsset !== undefined ? (
        <img src={imageAsset} alt="" width={16} height={16} style={{ display: 'block' }} />
      ) : (
        icon !== undefined && <NorvaIcon name={icon} size={16} color={colors.content} />
      )}
      {label !== undefined && (
        <span style={textCss(labelSmall, { fontSize: 11, fontWeight: 600, color: colors.content })}>{label}</span>
      )}
      {count !== undefined && count >= 1 && (
        <span
          data-role="counter"
          style={{
            ...textCss(labelSmall, { fontSize: 10, fontWeight: 700, color: colors.counterText }),
            minWidth: 18,
            padding: '2px 5px',
            borderRadius: 999,
            background: cssColor(colors.counterFill),
            textAlign: 'center',
          }}
        >
          {count}
        </span>
      )}
    </button>
  );
}
