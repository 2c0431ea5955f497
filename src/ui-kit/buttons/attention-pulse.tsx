import type { CSSProperties, ReactNode } from 'react';
import '../design-system.css';

/** Makes its child beat without end, scaled about its centre, `durationMs` per cycle. */
export function AttentionPulse({
  children,
  durationMs,
  maxScale,
  style,
}: {
  children: ReactNode;
  durationMs: number;
  maxScale: number;
  /** The outer size, as the caller would give the child. */
  style?: CSSProperties | undefined;
}) {
  // The keyframes live in the design system's stylesheet; only the peak and the duration vary.
  const beat = { '--norva-pulse-peak': String(maxScale), animationDuration: `${durationMs}ms` } as CSSProperties;
  return (
    <span data-attention-pulse="" className="norva-attention-pulse" style={{ ...beat, ...style }}>
      {children}
    </span>
  );
}
