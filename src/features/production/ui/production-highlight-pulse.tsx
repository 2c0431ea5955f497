import type { ReactNode } from 'react';

/**
 * Marks a highlighted line: an overlay in the primary colour that lets touches through. The pulse (1.2 s,
 * once per highlight) restarts whenever `pulseToken` changes.
 */
export function ProductionHighlightPulse({
  active,
  pulseToken,
  children,
}: {
  active: boolean;
  pulseToken: number;
  children: ReactNode;
}) {
  return (
    <div className="production-pulse">
      {children}
      <span
        key={active ? pulseToken : 'off'}
        className={`production-pulse__overlay${active ? ' production-pulse__overlay--active' : ''}`}
        aria-hidden="true"
      />
    </div>
  );
}
