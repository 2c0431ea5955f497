import type { IdleScheduler, IdlePeriod } from '../ports';

/** Longest wait for a quiet moment: a busy kitchen screen still gets its log within a second. */
const LATEST_MS = 1_000;

/** The browser's idle periods; where it has none, the next task. */
export class IdleSchedulerWeb implements IdleScheduler {
  schedule(task: (period?: IdlePeriod) => void): void {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback((deadline) => task(deadline), { timeout: LATEST_MS });
    else setTimeout(() => task(), 0);
  }
}
