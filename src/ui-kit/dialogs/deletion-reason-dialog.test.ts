/*
 * Covers both sides of the 620 px width switch and the floor, middle and ceiling of the height.
 */
import { describe, expect, it } from 'vitest';
import { deletionReasonContentSize } from './deletion-reason-dialog';

describe('deletionReasonContentSize', () => {
  // The last two rows meet at the switch: 619 - 64 = 555, then the fixed 550.
  it.each([
    { width: 500, height: 800, expected: { width: 436, height: 490 } },
    { width: 1280, height: 400, expected: { width: 550, height: 360 } },
    { width: 619, height: 600, expected: { width: 555, height: 420 } },
    { width: 620, height: 600, expected: { width: 550, height: 420 } },
  ])('is $expected.width × $expected.height on a $width × $height screen', ({ width, height, expected }) => {
    expect(deletionReasonContentSize({ width, height })).toEqual(expected);
  });
});
