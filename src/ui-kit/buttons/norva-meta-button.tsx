import '../design-system.css';
import { NorvaIcon } from '../icon/norva-icon';
import './norva-meta-button.css';

export interface NorvaMetaButtonProps {
  /** Upper-case caption ("DATE", "CLIENT", "COUVERTS"...). */
  label: string;
  value: string;
  icon: string;
  onTap?: (() => void) | undefined;
  /** The option has a value. */
  isActive?: boolean;
  /** The option is missing or wrong. */
  hasError?: boolean;
  showDot?: boolean;
  height?: number;
  iconSize?: number;
  labelFontSize?: number;
  valueFontSize?: number;
  showValue?: boolean;
  horizontalPadding?: number;
}

/**
 * The caption-and-value tile of the order options and the slot picker. Its texts are never cut: the
 * value wraps between words and the tile grows to its longest word and its lines.
 */
export function NorvaMetaButton({
  label,
  value,
  icon,
  onTap,
  isActive = false,
  hasError = false,
  showDot = false,
  height = 60,
  iconSize = 14,
  labelFontSize = 9,
  valueFontSize = 10,
  showValue = true,
  horizontalPadding = 8,
}: NorvaMetaButtonProps) {
  return (
    <div className="norva-meta-button" style={{ minHeight: height }}>
      <button
        type="button"
        className={`norva-reset-button norva-ink norva-meta-button__tile${showValue ? '' : ' norva-meta-button__tile--no-value'}`}
        data-state={hasError ? 'error' : isActive ? 'active' : undefined}
        onClick={onTap ? () => onTap() : undefined}
        style={{ minHeight: height, padding: `8px ${horizontalPadding}px` }}
      >
        <NorvaIcon name={icon} size={iconSize} className="norva-meta-button__icon" />
        <span className="norva-meta-button__caption type-label-small" style={{ fontSize: labelFontSize }}>
          {label}
        </span>
        {showValue && (
          <span
            className="norva-meta-button__value type-label-small"
            data-role="value"
            style={{ fontSize: valueFontSize }}
          >
            {value}
          </span>
        )}
      </button>
      {showDot && <span data-role="dot" className="norva-meta-button__dot" />}
    </div>
  );
}
