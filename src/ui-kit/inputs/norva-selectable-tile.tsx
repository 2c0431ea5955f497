import type { ReactNode } from 'react';
import { NorvaCardAction } from '../buttons/norva-card-action';
import '../design-system.css';
import './norva-selectable-tile.css';

/**
 * A card row that can be chosen; highlighted, it gets a tinted fill, a primary border and an accent bar.
 * A tile that holds its own buttons takes an `actionLabel`: its tap is then a button beside them, not around.
 */
export function NorvaSelectableTile({
  children,
  selected,
  onTap,
  enabled = true,
  padding = '12px',
  actionLabel,
}: {
  children: ReactNode;
  selected: boolean;
  onTap?: (() => void) | undefined;
  enabled?: boolean;
  /** CSS padding around the child. */
  padding?: string;
  /** The name of the tile's tap, for a tile whose children hold buttons. */
  actionLabel?: string | undefined;
}) {
  const highlighted = selected && enabled;
  const interactive = enabled && onTap !== undefined;
  if (actionLabel !== undefined && interactive) {
    return (
      <div
        className="norva-ink norva-selectable-tile"
        data-highlighted={highlighted || undefined}
        data-with-action=""
        onClick={() => onTap()}
      >
        <NorvaCardAction label={actionLabel} onKeyboardPress={onTap} />
        <div data-role="accent-bar" className="norva-selectable-tile__bar" />
        <div className="norva-selectable-tile__body" style={{ padding }}>
          {children}
        </div>
      </div>
    );
  }
  return (
    <div
      role="button"
      tabIndex={interactive ? 0 : -1}
      aria-pressed={selected}
      aria-disabled={!enabled || undefined}
      className={interactive ? 'norva-ink norva-selectable-tile' : 'norva-selectable-tile'}
      data-highlighted={highlighted || undefined}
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
    >
      <div data-role="accent-bar" className="norva-selectable-tile__bar" />
      <div className="norva-selectable-tile__body" style={{ padding }}>
        {children}
      </div>
    </div>
  );
}
