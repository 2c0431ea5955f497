import type { CSSProperties } from 'react';
import { textCss } from '../theme/app-typography';
import type { Color } from '../theme/color';
import { cssColor } from '../theme/color';
import type { NorvaThemeContext } from '../theme/norva-theme-context';
import { useNorvaTheme } from '../theme/norva-theme-context';
import '../design-system.css';
import { NorvaIcon } from '../icon/norva-icon';

export const NorvaChipStyle = { primary: 'primary', secondary: 'secondary', negative: 'negative' } as const;
export type NorvaChipStyle = (typeof NorvaChipStyle)[keyof typeof NorvaChipStyle];

export interface NorvaChipColors {
  readonly fill: Color;
  readonly border: Color;
  readonly text: Color;
}

export function norvaChipColors(style: NorvaChipStyle, selected: boolean, theme: NorvaThemeContext): NorvaChipColors {
  if (!selected) return { fill: 0x00000000, border: 0x2e9298a2, text: 0xff9298a2 };
  const norva = theme.norva;
  switch (style) {
    case 'primary':
      return { fill: norva.surfaceMuted, border: 0xff82b6ff, text: theme.colors.primary };
    case 'secondary':
      return { fill: norva.secondarySurfaceStrong, border: 0xffffb081, text: 0xfffe6d1b };
    case 'negative':
      return { fill: norva.negativeSurface, border: 0xffff4d4f, text: norva.negativeText };
  }
}

/** A selectable pill; a chip that is not enabled is faded and ignores taps. */
export function NorvaChip({
  label,
  selected,
  onTap,
  style = 'primary',
  enabled = true,
}: {
  label: string;
  selected: boolean;
  onTap?: (() => void) | undefined;
  style?: NorvaChipStyle;
  enabled?: boolean;
}) {
  const theme = useNorvaTheme();
  const colors = norvaChipColors(style, selected, theme);
  const width = selected ? 1.5 : 1;
  return (
    <button
      type="button"
      className="norva-reset-button norva-ink"
      aria-pressed={selected}
      aria-disabled={!enabled || undefined}
      onClick={enabled && onTap ? () => onTap() : undefined}
      style={
        {
          '--norva-ink': cssColor(colors.text),
          display: 'inline-flex',
          alignItems: 'center',
          gap: 4,
          borderRadius: 999,
          // The padding keeps the chip's size when the border thickens.
          padding: `${8 - (width - 1)}px ${12 - (width - 1)}px`,
          background: cssColor(colors.fill),
          border: `${width}px solid ${cssColor(colors.border)}`,
          opacity: enabled ? 1 : 0.45,
          transition: 'background-color 120ms ease-out, border-color 120ms ease-out, padding 120ms ease-out',
        } as CSSProperties
      }
    >
      <span style={textCss(theme.textTheme.titleMedium, { fontWeight: selected ? 700 : 500, color: colors.text })}>
        {label}
      </span>
      {selected && <NorvaIcon name="check" size={14} color={colors.text} />}
    </button>
  );
}
