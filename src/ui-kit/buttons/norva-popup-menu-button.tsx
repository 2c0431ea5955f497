/*
 * Renders a trigger button and its menu as a pair linked in two ways. One `useId` value joins them
 * for the browser's popover feature, which opens and closes the menu, so no React state tracks
 * whether it is open. A CSS anchor name derived from the same value places the menu against its
 * own trigger. Choosing an entry closes the menu by hand through the ref, then passes the entry's
 * value to the caller.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useId, useRef } from 'react';
import '../design-system.css';
import { NorvaIcon } from '../icon/norva-icon';
import './norva-popup-menu-button.css';

/** One entry of a `NorvaPopupMenuButton`. */
export interface NorvaMenuEntry<T> {
  readonly value: T;
  readonly icon: string;
  readonly label: string;
  readonly subtitle?: string | undefined;
  /**
   * Draws the trailing check only when exactly `true`. It is display only: choosing a selected
   * entry still calls `onSelected`.
   */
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
  /**
   * Rows are keyed by index, so reordering the entries reuses the existing rows with new content.
   * An empty list still opens, as a menu without items.
   */
  entries: readonly NorvaMenuEntry<T>[];
  onSelected: (value: T) => void;
  child: ReactNode;
  tooltip?: string | undefined;
  position?: PopupMenuPosition;
  /**
   * Pixels added to the anchored edges: `{ dx: 4, dy: 8 }` with `under` puts the menu 8px below
   * the trigger's bottom and 4px right of its left edge. Negative values move it up or left.
   */
  offset?: { readonly dx: number; readonly dy: number };
  minWidth?: number;
  enabled?: boolean;
}) {
  const id = useId();
  // CSS identifiers cannot hold every character `useId` may return, such as colons, so these are
  // stripped: `:r1:` gives `--norva-menu-r1`. The element `id` and `popoverTarget` keep the raw
  // value and must stay equal to each other.
  const anchor = `--norva-menu-${id.replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const menu = useRef<HTMLDivElement>(null);

  return (
    <>
      <button
        type="button"
        className="norva-reset-button norva-ink norva-popup-menu-button__trigger"
        title={tooltip}
        aria-label={tooltip}
        aria-haspopup="menu"
        popoverTarget={id}
        disabled={!enabled}
        style={{ '--norva-menu-anchor': anchor } as CSSProperties}
      >
        {child}
      </button>
      <div
        ref={menu}
        id={id}
        popover="auto"
        role="menu"
        className="norva-popup-menu"
        style={
          {
            // Tied to this trigger, at the caller's offset.
            positionAnchor: anchor,
            top: position === 'under' ? `calc(anchor(bottom) + ${offset.dy}px)` : `calc(anchor(top) + ${offset.dy}px)`,
            left: `calc(anchor(left) + ${offset.dx}px)`,
            minWidth,
          } as CSSProperties
        }
      >
        {entries.map((entry, index) => (
          <div key={index}>
            {index > 0 && <div role="separator" className="norva-popup-menu__separator" />}
            <button
              type="button"
              role="menuitem"
              className="norva-reset-button norva-ink norva-popup-menu__item"
              onClick={() => {
                // A click inside an auto popover does not dismiss it, hence the explicit call.
                // Hiding first means the menu is already closed when `onSelected` runs, even if
                // that opens a dialog or throws.
                menu.current?.hidePopover();
                onSelected(entry.value);
              }}
            >
              <NorvaMenuTile entry={entry} />
            </button>
          </div>
        ))}
      </div>
    </>
  );
}

function NorvaMenuTile<T>({ entry }: { entry: NorvaMenuEntry<T> }) {
  return (
    <span className="norva-popup-menu__tile" data-destructive={entry.destructive === true || undefined}>
      <span className="norva-popup-menu__badge">
        <NorvaIcon name={entry.icon} size={22} />
      </span>
      <span className="norva-popup-menu__texts">
        <span className="norva-one-line norva-popup-menu__label type-title-small">{entry.label}</span>
        {entry.subtitle !== undefined && (
          <span className="norva-one-line norva-popup-menu__subtitle type-body-small">{entry.subtitle}</span>
        )}
      </span>
      {entry.selected === true && <NorvaIcon name="check" size={22} className="norva-popup-menu__check" />}
    </span>
  );
}
