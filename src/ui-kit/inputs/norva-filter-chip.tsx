import '../design-system.css';
import { NorvaIcon } from '../icon/norva-icon';
import './norva-filter-chip.css';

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
  // Named by what it filters and how many it holds ("À servir, 7"), the icon-only chips as well.
  const name = label ?? tooltip;
  const shownCount = count !== undefined && count >= 1 ? count : undefined;
  return (
    <button
      type="button"
      className="norva-reset-button norva-ink norva-filter-chip"
      title={tooltip}
      aria-label={name === undefined ? undefined : shownCount === undefined ? name : `${name}, ${shownCount}`}
      aria-pressed={selected}
      onClick={onTap ? () => onTap() : undefined}
    >
      {imageAsset !== undefined ? (
        <img src={imageAsset} alt="" width={16} height={16} className="norva-filter-chip__image" />
      ) : (
        icon !== undefined && <NorvaIcon name={icon} size={16} />
      )}
      {label !== undefined && <span className="norva-filter-chip__label type-label-small">{label}</span>}
      {shownCount !== undefined && (
        <span data-role="counter" className="norva-filter-chip__counter type-label-small">
          {shownCount}
        </span>
      )}
    </button>
  );
}
