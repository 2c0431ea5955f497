import '../design-system.css';
import './norva-resdy-button.css';

/** The kitchen's pill button: primary until done, then the production-done green. */
export function NorvaResdyButton({
  label,
  onTap,
  done,
}: {
  label: string;
  onTap?: (() => void) | undefined;
  done: boolean;
}) {
  return (
    <button
      type="button"
      className="norva-reset-button norva-ink norva-resdy-button"
      data-done={done || undefined}
      onClick={onTap ? () => onTap() : undefined}
    >
      {label}
    </button>
  );
}
