import { afterEach, describe, expect, it, vi } from 'vitest';
import { whileIdle } from './dom-access';

describe('whileIdle', () => {
  afterEach(() => vi.unstubAllGlobals());

  /** Idle periods run by hand, each with the given time left. */
  function idlePeriods() {
    const queued: ((deadline: { timeRemaining(): number }) => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (callback: (typeof queued)[number]) => queued.push(callback));
    vi.stubGlobal('cancelIdleCallback', () => queued.splice(0));
    return {
      queued,
      run(timeLeftMs: number) {
        const callback = queued.shift();
        let left = timeLeftMs;
        callback?.({ timeRemaining: () => left-- });
      },
    };
  }

  it('goes on over the next idle periods until the work is done, each piece while time is left', () => {
    const periods = idlePeriods();
    const done: number[] = [];
    whileIdle((hasTime) => {
      while (done.length < 5) {
        if (!hasTime()) return false;
        done.push(done.length);
      }
      return true;
    });
    periods.run(4); // one piece at once, then while more than the 2 ms a period keeps free is left: 4, 3
    expect(done).toEqual([0, 1, 2]);
    periods.run(0); // a period without time still moves the work on by one piece
    expect(done).toEqual([0, 1, 2, 3]);
    periods.run(10);
    expect(done).toEqual([0, 1, 2, 3, 4]);
    expect(periods.queued).toHaveLength(0);
  });

  it('does nothing more once cancelled', () => {
    const periods = idlePeriods();
    const work = vi.fn(() => false);
    const cancel = whileIdle(work);
    periods.run(10);
    cancel();
    periods.run(10);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('works in timer slices where the browser offers no idle periods', async () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    let calls = 0;
    await new Promise<void>((resolve) =>
      whileIdle(() => {
        calls += 1;
        if (calls < 3) return false;
        resolve();
        return true;
      }),
    );
    expect(calls).toBe(3);
  });
});
