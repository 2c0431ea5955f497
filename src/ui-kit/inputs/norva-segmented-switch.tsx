import '../design-system.css';
import { NorvaIcon } from '../icon/norva-icon';
import './norva-segmented-switch.css';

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
  keepsIconsWhenNarrow = false,
}: {
  segments: readonly NorvaSegment<T>[];
  selected: T;
  onChanged: (value: T) => void;
  /** Short labels: the icons stay on a narrow screen too, closer to their labels. */
  keepsIconsWhenNarrow?: boolean;
}) {
  return (
    <div
      role="radiogroup"
      className="norva-segmented-switch"
      data-keeps-icons={keepsIconsWhenNarrow ? 'true' : undefined}
    >
      {segments.map((segment, index) => {
        const isSelected = Object.is(segment.value, selected);
        return (
          <button
            key={index}
            type="button"
            role="radio"
            aria-checked={isSelected}
            className="norva-reset-button norva-ink norva-segmented-switch__segment"
            onClick={isSelected ? undefined : () => onChanged(segment.value)}
          >
            <NorvaIcon name={segment.icon} size={18} />
            <span className="norva-segmented-switch__label type-label-large">{segment.label}</span>
          </button>
        );
      })}
    </div>
  );
}
