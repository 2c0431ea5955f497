/*
 * Drives the idle lock's timer with vitest's fake clock and checks the rule that decides whether
 * it runs. Each timer case wraps a spy in its own timer, then moves time by hand to just before
 * and exactly onto a deadline, so the calls to the spy show when it fired. The closing table tests
 * the pure delay function and needs no clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IdleLockTimer, idleLockDelayMinutes } from './idle-lock-timer';

const MINUTE = 60_000;

describe('IdleLockTimer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fires after the delay without a touch; a touch just before starts the full delay again', () => {
    const onIdle = vi.fn();
    const timer = new IdleLockTimer(onIdle);
    timer.sync(5);
    vi.advanceTimersByTime(5 * MINUTE - 1000);
    // At 4 min 59 s the deadline moves from 5 min to 9 min 59 s, so the next 299,999 ms must pass
    // silently.
    timer.touch();
    vi.advanceTimersByTime(5 * MINUTE - 1);
    expect(onIdle).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onIdle).toHaveBeenCalledTimes(1);
    timer.dispose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps the count on a sync with the same delay and restarts it at once for a new delay', () => {
    const onIdle = vi.fn();
    const timer = new IdleLockTimer(onIdle);
    timer.sync(5);
    vi.advanceTimersByTime(4 * MINUTE);
    timer.sync(5);
    // Minute 5 is the deadline only if the second sync(5) left the count alone; a restart at
    // minute 4 would have moved it to minute 9.
    vi.advanceTimersByTime(MINUTE);
    expect(onIdle).toHaveBeenCalledTimes(1);
    timer.sync(undefined);
    timer.sync(10);
    vi.advanceTimersByTime(10 * MINUTE - 1);
    expect(onIdle).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(onIdle).toHaveBeenCalledTimes(2);
    timer.dispose();
  });

  it('ignores touches while disabled and cancels when disabled', () => {
    const onIdle = vi.fn();
    const timer = new IdleLockTimer(onIdle);
    // No sync has set a delay yet, so this touch has nothing to restart.
    timer.touch();
    expect(vi.getTimerCount()).toBe(0);
    timer.sync(5);
    timer.sync(undefined);
    expect(timer.isActive).toBe(false);
    vi.advanceTimersByTime(10 * MINUTE);
    expect(onIdle).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    { autoLockEnabled: true, isTablet: true, locked: false, expected: 5 },
    { autoLockEnabled: true, isTablet: false, locked: false, expected: undefined },
    { autoLockEnabled: false, isTablet: true, locked: false, expected: undefined },
    { autoLockEnabled: true, isTablet: true, locked: true, expected: undefined },
  ])('runs only on an unlocked tablet with the setting on: $expected', ({ expected, ...input }) => {
    expect(idleLockDelayMinutes({ ...input, delayMinutes: 5 })).toBe(expected);
  });
});
