/*
 * Renders a short status label with an optional dot before it; the type reaches the page as the
 * data-badge attribute.
 */
import './norva-badge.css';

export const NorvaBadgeType = {
  info: 'info',
  success: 'success',
  warning: 'warning',
  danger: 'danger',
  neutral: 'neutral',
} as const;
/**
 * Derived from the object above, so a value added there joins this union too.
 */
export type NorvaBadgeType = (typeof NorvaBadgeType)[keyof typeof NorvaBadgeType];

/** A status pill (norva-badge.css). */
export function NorvaBadge({
  label,
  type = 'neutral',
  showDot = false,
}: {
  label: string;
  type?: NorvaBadgeType;
  showDot?: boolean;
}) {
  return (
    <span data-badge={type} className="norva-badge">
      {showDot && <span className="norva-badge__dot" />}
      <span className="norva-badge__label type-label-small">{label}</span>
    </span>
  );
}
