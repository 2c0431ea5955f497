import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

/** The stops of the design system's beat, as [percent, scale] for a peak, its variables resolved. */
function beatStops(peak: number): [number, number][] {
  const css = readFileSync(new URL('../design-system.css', import.meta.url), 'utf8');
  const body = /@keyframes norva-attention-pulse \{([\s\S]*?)\n\}/.exec(css)?.[1] ?? '';
  return [...body.matchAll(/(\d+)% \{\s*transform: scale\((.+)\);/g)].map(([, at, scale]) => {
    const resolved = (scale ?? '').replaceAll('var(--norva-pulse-peak, 1)', String(peak)).replace(/^calc/, '');
    // What is left is plain arithmetic on numbers.
    if (!/^[\d.+\-*/() ]+$/.test(resolved)) throw new Error(`unread scale ${scale}`);
    return [Number(at), Math.round((new Function(`return ${resolved};`)() as number) * 1e6) / 1e6];
  });
}

describe('the attention pulse keyframes', () => {
  it('beat to the peak at 7 %, a second beat of 55 % at 21 %, and rest from 30 %', () => {
    expect(beatStops(1.035)).toEqual([
      [0, 1],
      [7, 1.035],
      [15, 1],
      [21, 1.01925],
      [30, 1],
      [100, 1],
    ]);
  });
});
