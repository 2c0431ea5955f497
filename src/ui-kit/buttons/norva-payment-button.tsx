import '../design-system.css';
import { NorvaIcon } from '../icon/norva-icon';
import { NorvaSpinner } from '../norva-spinner';
import './norva-payment-button.css';

export const NorvaPaymentButtonType = { standard: 'standard', accent: 'accent' } as const;
export type NorvaPaymentButtonType = (typeof NorvaPaymentButtonType)[keyof typeof NorvaPaymentButtonType];

/** A payment shortcut tile of the order screen (calculator, card, cash). */
export function NorvaPaymentButton({
  icon,
  onPressed,
  enabled,
  isLoading = false,
  type = 'standard',
  expanded = false,
  label,
}: {
  icon: string;
  /** Called without awaiting; its result is ignored. */
  onPressed: () => Promise<unknown> | void;
  enabled: boolean;
  isLoading?: boolean;
  type?: NorvaPaymentButtonType;
  /** Takes the free width of its row. */
  expanded?: boolean;
  /** Accessible name of the icon-only tile. */
  label?: string | undefined;
}) {
  const pressable = enabled && !isLoading;
  return (
    <button
      type="button"
      className={`norva-reset-button norva-ink norva-payment-button${expanded ? ' norva-payment-button--expanded' : ''}`}
      data-type={type}
      data-active={enabled || undefined}
      aria-label={label ?? icon}
      aria-disabled={!pressable || undefined}
      aria-busy={isLoading || undefined}
      onClick={pressable ? () => void onPressed() : undefined}
    >
      {isLoading ? <NorvaSpinner size={18} strokeWidth={2} /> : <NorvaIcon name={icon} />}
    </button>
  );
}
