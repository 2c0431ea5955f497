import { describe, expect, it } from 'vitest';
import { attentionPulseKeyframes } from './attention-pulse';

describe('attentionPulseKeyframes', () => {
  it('beats to the peak at 7 %, a second beat of 55 % at 21 %, and rests from 30 %', () => {
    const css = attentionPulseKeyframes('beat', 1.035);
    const stops = [...css.matchAll(/(\d+)% \{ transform: scale\(([\d.]+)\)/g)].map(([, at, scale]) => [
      Number(at),
      Number(scale),
    ]);
    expect(stops).toEqual([
      [0, 1],
      [7, 1.035],
      [15, 1],
      [21, 1.01925],
      [30, 1],
      [100, 1],
    ]);
    expect(css).toMatch(/^@keyframes beat \{/);
  });
});
