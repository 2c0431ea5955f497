/*
 * Pins the sizes, travel limits and 80 % threshold of the slide geometry with plain numbers,
 * without rendering the control.
 */
import { describe, expect, it } from 'vitest';
import { SwipeToConfirmGeometry as G } from './swipe-to-confirm-geometry';

describe('SwipeToConfirmGeometry', () => {
  it.each([
    [true, 56, 52, 36],
    [false, 72, 72, 56],
  ])('compact %s: handle %i wide, track %i high, handle %i high', (compact, handle, track, handleHeight) => {
    expect([G.handleWidth(compact), G.trackHeight(compact), G.handleHeight(compact)]).toEqual([
      handle,
      track,
      handleHeight,
    ]);
  });

  // Travel is the width less the handle and 16: 400 - 72 - 16 = 312. At 60 the result is -28,
  // which is held at 0.
  it.each([
    [400, false, 312],
    [88, false, 0],
    [60, false, 0],
    [88, true, 16],
  ])('a control %i wide (compact %s) lets the handle travel %i px', (width, compact, expected) => {
    expect(G.maxDrag(width, compact)).toBe(expected);
  });

  it.each([
    [79, false],
    [80, true],
    [100, true],
  ])('a release at %i %% of the travel confirms: %s', (percent, confirms) => {
    expect(G.confirms(percent, 100)).toBe(confirms);
  });

  // Dividing 0 by 0 would give NaN; `progress` returns 0 instead, which falls short of 0.8.
  it('never confirms when the handle cannot move', () => {
    expect(G.confirms(0, 0)).toBe(false);
    expect(G.progress(0, 0)).toBe(0);
  });

  it('keeps the handle between the start and the end', () => {
    expect(G.dragTo(90, 50, 100)).toBe(100);
    expect(G.dragTo(10, -50, 100)).toBe(0);
    expect(G.dragTo(10, 5, 100)).toBe(15);
  });
});
