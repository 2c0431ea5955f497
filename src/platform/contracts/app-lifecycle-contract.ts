/*
 * Sets out, as runnable cases, how a lifecycle must report the application's moves between
 * foreground and background. A case takes a lifecycle from its factory, attaches recording
 * observers, drives it by hand and compares the states they heard, in order, with those expected.
 * Observers still attached are removed at the end.
 */
import type { AppLifecycle, AppLifecycleState } from '../ports';
import { checkEqual, type ContractCase } from './contract-check';

/** A lifecycle with the means to move the application, as the platform would. */
export interface DrivenAppLifecycle {
  readonly lifecycle: AppLifecycle;
  toBackground(): void;
  toForeground(): void;
}

/**
 * The returned array is the very one the observer pushes to, so it grows as the lifecycle moves
 * and can be read after any step.
 */
function record(lifecycle: AppLifecycle): { seen: AppLifecycleState[]; remove: () => void } {
  const seen: AppLifecycleState[] = [];
  const remove = lifecycle.addObserver((state) => seen.push(state));
  return { seen, remove };
}

export const appLifecycleContract: readonly ContractCase<() => DrivenAppLifecycle>[] = [
  {
    name: 'starts resumed and tells each observer of a pause and a resume',
    async run(create) {
      const driven = create();
      checkEqual(driven.lifecycle.state, 'resumed', 'initial state');
      const a = record(driven.lifecycle);
      const b = record(driven.lifecycle);
      driven.toBackground();
      checkEqual(driven.lifecycle.state, 'paused', 'state in background');
      driven.toForeground();
      checkEqual(driven.lifecycle.state, 'resumed', 'state in foreground');
      // Two entries, not three: the initial "resumed" is not replayed to an observer that joins.
      checkEqual(a.seen, ['paused', 'resumed'], 'first observer');
      checkEqual(b.seen, ['paused', 'resumed'], 'second observer');
      a.remove();
      b.remove();
    },
  },
  {
    name: 'a repeated signal is no change and tells nothing',
    async run(create) {
      const driven = create();
      const observer = record(driven.lifecycle);
      driven.toForeground();
      driven.toBackground();
      driven.toBackground();
      checkEqual(observer.seen, ['paused'], 'observed');
      observer.remove();
    },
  },
  {
    name: 'a removed observer hears nothing more and a failing one does not silence the others',
    async run(create) {
      const driven = create();
      const removed = record(driven.lifecycle);
      removed.remove();
      removed.remove();
      // Added before the healthy observer, so a plain loop in order of registration would stop at
      // this throw and never reach the other. The error must not come out of toBackground either,
      // or the case fails there.
      const removeFailing = driven.lifecycle.addObserver(() => {
        throw new Error('observer failed');
      });
      const healthy = record(driven.lifecycle);
      driven.toBackground();
      checkEqual(removed.seen, [], 'removed observer');
      checkEqual(healthy.seen, ['paused'], 'healthy observer');
      removeFailing();
      healthy.remove();
    },
  },
];
