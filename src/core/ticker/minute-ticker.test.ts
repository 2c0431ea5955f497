/*
 * Runs the shared minute stream on fake timers, checking when it ticks, who is told and when its
 * interval goes away. Timer counts of zero prove that the last removal, or dispose, leaves nothing
 * running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { heldPerTest } from '../../test-support/held-per-test';
import { MinuteTicker, MinuteTickerStream, minuteTickerStreamSlot } from './minute-ticker';

describe('MinuteTicker.stream', () => {
  // `MinuteTicker.stream` throws while its slot is empty, so each test needs a stream held there.
  heldPerTest(minuteTickerStreamSlot, () => new MinuteTickerStream());
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('is one shared stream that ticks every 60 s from the first subscription', () => {
    expect(MinuteTicker.stream).toBe(MinuteTicker.stream);
    vi.advanceTimersByTime(25_000); // time before the first subscription does not count
    const first = vi.fn();
    const second = vi.fn();
    const stopFirst = MinuteTicker.stream.listen(first);
    vi.advanceTimersByTime(30_000);
    const stopSecond = MinuteTicker.stream.listen(second); // joins the running tick
    // That makes 30 000 + 29 999 = 59 999 ms since the first subscription, one short of a tick.
    vi.advanceTimersByTime(29_999);
    expect(first).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(first).toHaveBeenCalledTimes(1);
    // The second listener waited only 30 s, because joining does not restart the interval.
    expect(second).toHaveBeenCalledTimes(1);
    stopFirst();
    vi.advanceTimersByTime(120_000);
    expect(first).toHaveBeenCalledTimes(1);
    // One tick before plus two in the 120 s after; removing the first listener left the interval
    // running for the second.
    expect(second).toHaveBeenCalledTimes(3);
    stopSecond();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps ticking the others when a listener fails', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const healthy = vi.fn();
    const stopFailing = MinuteTicker.stream.listen(() => {
      throw new Error('écran détruit');
    });
    const stopHealthy = MinuteTicker.stream.listen(healthy);
    vi.advanceTimersByTime(60_000);
    expect(healthy).toHaveBeenCalledTimes(1);
    stopFailing();
    stopHealthy();
    expect(vi.getTimerCount()).toBe(0);
    vi.restoreAllMocks();
  });

  it('stops its tick and forgets its listeners when its container disposes it', () => {
    const listener = vi.fn();
    MinuteTicker.stream.listen(listener);
    MinuteTicker.stream.dispose();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(120_000);
    expect(listener).not.toHaveBeenCalled();
  });
});
