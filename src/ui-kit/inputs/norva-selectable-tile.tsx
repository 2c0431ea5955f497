import type { CSSProperties, ReactNode } from 'react';
import { cssColor } from '../theme/color';
import { useNorvaTheme } from '../theme/norva-theme-context';
import '../design-system.css';

/** A card row that can be chosen; highlighted, it gets a tinted fill, a primary border and an accent bar. */
export function NorvaSelectableTile({
  children,
  selected,
  onTap,
  enabled = true,
  padding = '12px',
}: {
  children: ReactNode;
  selected: boolean;
  onTap?: (() => void) | undefined;
  enabled?: boolean;
  /** CSS padding around the child. */
  padding?: string;
}) {
  const theme = useNorvaTheme();
  const highlighted = selected && enabled;
  const primary = cssColor(theme.colors.primary);
  const interactive = enabled && onTap !== undefined;
  return (
    <div
      role="button"
      tabIndex={interactive ? 0 : -1}
      aria-pressed={selected}
      aria-disabled={!enabled || undefined}
      className={interactive ? 'norva-ink' : undefined}
      onClick={interactive ? () => onTap() : undefined}
      onKeyDown={
        interactive
          ? (event) => {
              if (event.key === 'Enter' || event.key === ' ') {
                event.preventDefault();
                onTap();
              }
            }
          : undefined
      }
      style={
        {
          '--norva-ink': primary,
          display: 'flex',
          alignItems: 'stretch',
          overflow: 'hidden',
          borderRadius: 12,
          background: cssColor(highlighted ? theme.norva.surfaceMuted : theme.colors.surface),
          border: highlighted ? `1.5px solid ${primary}` : `1px solid ${cssColor(theme.outlineVariant)}`,
          opacity: enabled ? 1 : 0.55,
          position: 'relative',
        } as CSSProperties
      }
    >
      <div
        data-role="accent-bar"
        style={{ width: highlighted ? 4 : 0, background: primary, flex: 'none', transition: 'width 160ms' }}
      />
      <div style={{ flex: 1, minWidth: 0, padding }}>{children}</div>
    </div>
  );
}
