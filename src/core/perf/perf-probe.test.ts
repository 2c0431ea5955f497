/*
 * Checks the exact lines PerfProbe prints, by collecting console.debug output under a fake clock,
 * and that timing an action changes neither its result nor its failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PerfProbe } from './perf-probe';

describe('PerfProbe', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    vi.spyOn(console, 'debug').mockImplementation((line: string) => void lines.push(line));
    // Both clocks are faked because the printed time comes from Date and the elapsed time from
    // performance.now(); advancing by 125 ms moves the two together.
    vi.useFakeTimers({ toFake: ['Date', 'performance'] });
    // Months count from 0, so 1 is February. The small values exercise the padding: 9 prints as 09
    // and 42 ms as 042.
    vi.setSystemTime(new Date(2025, 1, 6, 9, 5, 7, 42));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('marks with the local time to the millisecond', () => {
    PerfProbe.mark('impression');
    expect(lines).toEqual(['[PERF] 09:05:07.042 impression']);
  });

  it('times an action and returns its result', async () => {
    const result = await PerfProbe.time('ticket', async () => {
      vi.advanceTimersByTime(125);
      return 'ok';
    });
    expect(result).toBe('ok');
    expect(lines).toEqual(['[PERF] 09:05:07.042 début ticket', '[PERF] 09:05:07.167 fin ticket : 125 ms']);
  });

  it('marks the end of a failing action and passes the failure on unchanged', async () => {
    const failure = new Error('imprimante injoignable');
    await expect(PerfProbe.time('job', () => Promise.reject(failure))).rejects.toBe(failure);
    expect(lines[1]).toBe('[PERF] 09:05:07.042 fin job : 0 ms');
  });
});
