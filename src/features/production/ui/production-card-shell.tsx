import type { ReactNode } from 'react';

/** The frame of a production card: its width, an optional red banner, and whether it fills the height. */
export function ProductionCardShell({
  width,
  banner,
  fillsHeight = true,
  children,
  label,
}: {
  width: number;
  banner?: string | undefined;
  fillsHeight?: boolean;
  children: ReactNode;
  label: string;
}) {
  return (
    <article
      className={`production-card${banner === undefined ? '' : ' production-card--cancelled'}`}
      aria-label={label}
      style={{ width, height: fillsHeight ? '100%' : undefined }}
    >
      {banner !== undefined && <div className="production-card__banner">{banner}</div>}
      {children}
    </article>
  );
}
