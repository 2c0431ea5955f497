/*
 * Checks how RequestLog shares its waiting lines out over idle periods. A fake scheduler collects
 * the scheduled tasks in `moments`, and each test runs them by hand with a counted period, then
 * compares what the `console.log` spy received.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { IdlePeriod } from '../../platform/ports';
import { RequestLog } from './request-log';

/** An idle period that lasts while `lines` more lines are printed. */
const periodFor = (lines: number): IdlePeriod => {
  let left = lines;
  return {
    timeRemaining: () => {
      // `flush` prints its first line without asking, so a count of 2 lets three lines through:
      // the answers are 1, 1, then 0.
      left -= 1;
      return left >= 0 ? 1 : 0;
    },
  };
};

describe('RequestLog with a scheduler', () => {
  let log: MockInstance<typeof console.log>;
  const printed = () => log.mock.calls.map(([line]) => line as string);

  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each([
    { fits: [5], runs: ['a b c d e'] }, // one period holds every line
    { fits: [2, 10], runs: ['a b c', 'd e'] }, // the first line, then two more, the rest at the next moment
    { fits: [0, 0, 0, 0, 0], runs: ['a', 'b', 'c', 'd', 'e'] }, // no time left: one line per quiet moment
    { fits: [1, 0, 8], runs: ['a b', 'c', 'd e'] },
  ])('prints what fits in each idle period ($fits), in order', ({ fits, runs }) => {
    const moments: ((period?: IdlePeriod) => void)[] = [];
    const requestLog = new RequestLog({ schedule: (task) => moments.push(task) });
    let made = 0;
    for (const line of ['a', 'b', 'c', 'd', 'e'])
      requestLog.write(() => {
        made += 1;
        return line;
      });
    // Lines given as functions stay unformatted until a drain prints them.
    expect(made).toBe(0);
    const seen: string[] = [];
    for (const lines of fits) {
      expect(moments).toHaveLength(1);
      const before = printed().length;
      // Taking the task out first lets the next round's length check prove that `flush` scheduled
      // exactly one follow-up.
      moments.shift()!(periodFor(lines));
      seen.push(printed().slice(before).join(' '));
    }
    expect(seen).toEqual(runs);
    expect(moments).toHaveLength(0);
    expect(made).toBe(5);
  });

  it('keeps a line written while earlier ones wait behind them, in one drain', () => {
    const moments: ((period?: IdlePeriod) => void)[] = [];
    const requestLog = new RequestLog({ schedule: (task) => moments.push(task) });
    requestLog.write('a');
    requestLog.write('b');
    moments.shift()!(periodFor(0));
    requestLog.write('c');
    // The drain of "a" already rescheduled itself for "b", so writing "c" only joins the queue.
    expect(moments).toHaveLength(1);
    moments.shift()!();
    expect(printed()).toEqual(['a', 'b', 'c']);
    expect(moments).toHaveLength(0);
  });
});
