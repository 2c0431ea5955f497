/*
 * Checks how a time moves to the neighbouring 5-minute steps and which manual times are accepted
 * for an automatic one.
 */
import { describe, expect, it } from 'vitest';
import { KitchenTimeHelper } from './kitchen-time-helper';

/**
 * Months count from 0, so 11 is December.
 */
const at = (hour: number, minute: number, second = 0) => new Date(2026, 11, 26, hour, minute, second);

describe('KitchenTimeHelper', () => {
  // The last case crosses midnight: 0:00 goes back to 23:55 the day before.
  it.each([
    { time: at(11, 56), previous: at(11, 55), next: at(12, 0) },
    { time: at(11, 55), previous: at(11, 50), next: at(12, 0) }, // on a step: strictly before, and the one after
    { time: at(11, 55, 30), previous: at(11, 55), next: at(12, 0) },
    { time: at(0, 2), previous: at(0, 0), next: at(0, 5) },
    { time: at(0, 0), previous: new Date(2026, 11, 25, 23, 55), next: at(0, 5) },
  ])('steps around $time', ({ time, previous, next }) => {
    // One second is taken off before flooring, so 11:55 becomes 11:54:59 and gives 11:50.
    expect(KitchenTimeHelper.previousStep(time)).toEqual(previous);
    expect(KitchenTimeHelper.nextStep(time)).toEqual(next);
  });

  // The window for 11:56 includes 8:56 and excludes 11:56 itself.
  it.each([
    { manual: at(11, 55), valid: true },
    { manual: at(11, 56), valid: false }, // not before the automatic time
    { manual: at(8, 56), valid: true }, // exactly 3 hours before
    { manual: at(8, 55), valid: false },
  ])('a manual time of $manual against 11:56 is valid: $valid', ({ manual, valid }) => {
    expect(KitchenTimeHelper.isValidManual(at(11, 56), manual)).toBe(valid);
  });
});
