import type { CSSProperties, ReactNode } from 'react';
import '../design-system.css';

interface PulseSegment {
  readonly weight: number;
  readonly to: number;
  readonly curve: 'ease-out' | 'ease-in' | 'linear';
}

/** One cycle of the beat, as weights out of 100: a beat, a second beat at 55 %, then rest. */
function pulseSegments(maxScale: number): readonly PulseSegment[] {
  const second = 1 + (maxScale - 1) * 0.55;
  return [
    { weight: 7, to: maxScale, curve: 'ease-out' },
    { weight: 8, to: 1, curve: 'ease-in' },
    { weight: 6, to: second, curve: 'ease-out' },
    { weight: 9, to: 1, curve: 'ease-in' },
    { weight: 70, to: 1, curve: 'linear' },
  ];
}

const CURVES = {
  'ease-out': 'cubic-bezier(0, 0, 0.58, 1)',
  'ease-in': 'cubic-bezier(0.42, 0, 1, 1)',
  linear: 'linear',
};

/** The keyframes of the beat: each stop carries the curve of the segment that starts there. */
export function attentionPulseKeyframes(name: string, maxScale: number): string {
  let offset = 0;
  let scale = 1;
  const stops: string[] = [];
  for (const segment of pulseSegments(maxScale)) {
    stops.push(`${offset}% { transform: scale(${scale}); animation-timing-function: ${CURVES[segment.curve]}; }`);
    offset += segment.weight;
    scale = segment.to;
  }
  stops.push(`100% { transform: scale(${scale}); }`);
  return `@keyframes ${name} { ${stops.join(' ')} }`;
}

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
  const name = `norva-attention-pulse-${String(maxScale).replace('.', '_')}`;
  return (
    <>
      <style href={name} precedence="norva">
        {attentionPulseKeyframes(name, maxScale)}
      </style>
      <span
        data-attention-pulse=""
        className="norva-attention-pulse"
        style={{ animation: `${name} ${durationMs}ms infinite`, ...style }}
      >
        {children}
      </span>
    </>
  );
}
