/*
 * Checks where a released sheet settles and how sizes are clamped, then drives the controller with
 * a recording function instead of a rendered sheet.
 */
import { describe, expect, it } from 'vitest';
import { clampSheetSize, DraggableSheetController, snappedSize } from './draggable-sheet';

const sizes = { minSize: 0.1, initialSize: 0.55, maxSize: 0.85, snapSizes: [0.55] };

describe('the draggable sheet', () => {
  // The switch lies midway between stops: (0.1 + 0.55) / 2 = 0.325, so 0.3 falls to 0.1 and 0.34
  // rises to 0.55.
  it.each([
    { released: 0.12, settles: 0.1 },
    { released: 0.3, settles: 0.1 },
    { released: 0.34, settles: 0.55 },
    { released: 0.7, settles: 0.55 },
    { released: 0.71, settles: 0.85 },
  ])('released at $released it settles at $settles', ({ released, settles }) => {
    expect(snappedSize(released, sizes)).toBe(settles);
  });

  it('keeps within its limits, and a controller moves only an attached sheet', () => {
    expect(clampSheetSize(0, sizes)).toBe(0.1);
    expect(clampSheetSize(1, sizes)).toBe(0.85);
    const controller = new DraggableSheetController();
    const moves: [number, number][] = [];
    controller.animateTo(0.55, 250);
    const detach = controller.attach((size, ms) => moves.push([size, ms]));
    expect(controller.isAttached).toBe(true);
    // Recorded as 0, not 0.1: the controller passes sizes on unclamped.
    controller.animateTo(0, 250);
    detach();
    controller.animateTo(0.55, 250);
    expect(moves).toEqual([[0, 250]]);
    expect(controller.isAttached).toBe(false);
  });
});
