import type { CSSProperties, ReactNode } from 'react';
import { useId, useRef } from 'react';
import { textCss } from '../theme/app-typography';
import { cssColor } from '../theme/color';
import type { NorvaThemeContext } from '../theme/norva-theme-context';
import { useNorvaTheme } from '../theme/norva-theme-context';
import '../design-system.css';
import { NorvaIcon } from '../icon/norva-icon';

/** One entry of a `NorvaPopupMenuButton`. */
export interface NorvaMenuEntry<T> {
  readonly value: T;
  readonly icon: string;
  readonly label: string;
  readonly subtitle?: string | undefined;
  readonly selected?: boolean;
  readonly destructive?: boolean;
}

/** Where the menu opens: over the trigger (its top on the trigger's top) or under it. */
export type PopupMenuPosition = 'over' | 'under';

/**
 * A trigger that opens a menu of entries; choosing one calls `onSelected` with its value, dismissing
 * the menu (outside tap, Escape) calls nothing. The menu lives in the top layer, so no panel clips it.
 */
export function NorvaPopupMenuButton<T>({
  entries,
  onSelected,
  child,
  tooltip,
  position = 'under',
  offset = { dx: 0, dy: 0 },
  minWidth = 260,
  enabled = true,
}: {
  entries: readonly NorvaMenuEntry<T>[];
  onSelected: (value: T) => void;
  child: ReactNode;
  tooltip?: string | undefined;
  position?: PopupMenuPosition;
  offset?: { readonly dx: number; readonly dy: number };
  minWidth?: number;
  enabled?: boolean;
}) {
  const theme = useNorvaTheme();
  const id = useId();
  const anchor = `--norva-menu-${id.replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const menu = useRef<HTMLDivElement>(null);

  return (
    <>
      <button
        type="button"
        className="norva-reset-button norva-ink"
        title={tooltip}
        aria-label={tooltip}
        aria-haspopup="menu"
        popoverTarget={id}
        disabled={!enabled}
        style={{ anchorName: anchor, display: 'inline-flex', borderRadius: 12 } as CSSProperties}
      >
        {child}
      </button>
      <div
        ref={menu}
        id={id}
        popover="auto"
        role="menu"
        style={
          {
            positionAnchor: anchor,
            position: 'fixed',
            inset: 'auto',
            top: position === 'under' ? `calc(anchor(bottom) + ${offset.dy}px)` : `calc(anchor(top) + ${offset.dy}px)`,
            left: `calc(anchor(left) + ${offset.dx}px)`,
            positionTryFallbacks: 'flip-block, flip-inline',
            margin: 0,
            padding: '8px 0',
            minWidth,
            maxHeight: '80vh',
            overflowY: 'auto',
            background: cssColor(theme.colors.surface),
            color: cssColor(theme.colors.onSurface),
            border: `1px solid ${cssColor(theme.hairline)}`,
            borderRadius: 16,
            boxShadow: '0 6px 12px rgba(0, 0, 0, 0.25), 0 12px 24px rgba(0, 0, 0, 0.12)',
          } as CSSProperties
        }
      >
        {entries.map((entry, index) => (
          <div key={index}>
            {index > 0 && (
              <div role="separator" style={{ height: 1, background: cssColor(theme.colors.outlineVariant) }} />
            )}
            <button
              type="button"
              role="menuitem"
              className="norva-reset-button norva-ink"
              onClick={() => {
                menu.current?.hidePopover();
                onSelected(entry.value);
              }}
              style={
                {
                  '--norva-ink': cssColor(theme.colors.onSurface),
                  width: '100%',
                  height: 60,
                  padding: '8px 12px',
                  display: 'flex',
                  alignItems: 'center',
                  textAlign: 'left',
                } as CSSProperties
              }
            >
              <NorvaMenuTile entry={entry} theme={theme} />
            </button>
          </div>
        ))}
      </div>
    </>
  );
}

function NorvaMenuTile<T>({ entry, theme }: { entry: NorvaMenuEntry<T>; theme: NorvaThemeContext }) {
  const destructive = entry.destructive === true;
  return (
    <span style={{ display: 'flex', alignItems: 'center', gap: 12, width: '100%', minWidth: 0 }}>
      <span
        style={{
          width: 40,
          height: 40,
          flex: 'none',
          borderRadius: 12,
          background: cssColor(destructive ? theme.norva.dangerSurface : theme.norva.surfaceMuted),
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <NorvaIcon name={entry.icon} size={22} color={destructive ? theme.norva.danger : theme.colors.primary} />
      </span>
      <span style={{ display: 'flex', flexDirection: 'column', flex: 1, minWidth: 0 }}>
        <span
          className="norva-one-line"
          style={textCss(theme.textTheme.titleSmall, {
            fontWeight: 600,
            color: destructive ? theme.norva.danger : theme.colors.onSurface,
          })}
        >
          {entry.label}
        </span>
        {entry.subtitle !== undefined && (
          <span
            className="norva-one-line"
            style={textCss(theme.textTheme.bodySmall, { color: theme.norva.textSecondary })}
          >
            {entry.subtitle}
          </span>
        )}
      </span>
      {entry.selected === true && <NorvaIcon name="check" size={22} color={theme.colors.primary} />}
    </span>
  );
}
