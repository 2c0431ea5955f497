/*
 * Draws a toggle button whose selected state is owned by the caller: a tap only calls `onTap`, and
 * the check icon appears once `selected` comes back true.
 */
import '../design-system.css';
import { NorvaIcon } from '../icon/norva-icon';
import './norva-chip.css';

/**
 * The object and the type share one name, so `NorvaChipStyle.primary` works as a value and
 * `NorvaChipStyle` as the union of its strings.
 */
export const NorvaChipStyle = { primary: 'primary', secondary: 'secondary', negative: 'negative' } as const;
export type NorvaChipStyle = (typeof NorvaChipStyle)[keyof typeof NorvaChipStyle];

/** A selectable pill (norva-chip.css); a chip that is not enabled is faded and ignores taps. */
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
  return (
    <button
      type="button"
      className="norva-reset-button norva-ink norva-chip"
      data-style={style}
      aria-pressed={selected}
      aria-disabled={!enabled || undefined}
      onClick={enabled && onTap ? () => onTap() : undefined}
    >
      <span className="norva-chip__label type-title-medium">{label}</span>
      {selected && <NorvaIcon name="check" size={14} />}
    </button>
  );
}
