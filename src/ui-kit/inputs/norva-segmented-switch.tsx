import type { CSSProperties } from 'react';
import { textCss } from '../theme/app-typography';
import { cssColor } from '../theme/color';
import { useNorvaTheme } from '../theme/norva-theme-context';
import '../design-system.css';
import { NorvaIcon } from '../icon/norva-icon';

export interface NorvaSegment<T> {
  readonly value: T;
  readonly label: string;
  readonly icon: string;
}

/**
 * A single choice among a few segments. It keeps no selection of its own: it shows `selected`,
 * and a tap on another segment hands its value to `onChanged`.
 */
export function NorvaSegmentedSwitch<T>({
  segments,
  selected,
  onChanged,
}: {
  segments: readonly NorvaSegment<T>[];
  selected: T;
  onChanged: (value: T) => void;
}) {
  const theme = useNorvaTheme();
  const outline = cssColor(theme.colors.outline);
  return (
    <div role="radiogroup" style={{ display: 'inline-flex', height: 32 }}>
      {segments.map((segment, index) => {
        const isSelected = Object.is(segment.value, selected);
        const color = isSelected ? theme.colors.primary : theme.colors.onSurface;
        const first = index === 0;
        const last = index === segments.length - 1;
        return (
          <button
            key={index}
            type="button"
            role="radio"
            aria-checked={isSelected}
            className="norva-reset-button norva-ink"
            onClick={isSelected ? undefined : () => onChanged(segment.value)}
            style={
              {
                '--norva-ink': cssColor(color),
                display: 'inline-flex',
                alignItems: 'center',
                gap: 8,
                padding: '0 12px',
                background: isSelected ? cssColor(theme.norva.surfaceMuted) : 'transparent',
                border: `1px solid ${outline}`,
                marginLeft: first ? 0 : -1,
                borderRadius: `${first ? 16 : 0}px ${last ? 16 : 0}px ${last ? 16 : 0}px ${first ? 16 : 0}px`,
              } as CSSProperties
            }
          >
            <NorvaIcon name={segment.icon} size={18} color={color} />
            <span style={textCss(theme.textTheme.labelLarge, { color })}>{segment.label}</span>
          </button>
        );
      })}
    </div>
  );
}
