/*
 * Sets out how a stack of back entries must answer to the depth the application asks for and to
 * the user's gestures. A case sets a depth, lets the platform's entries catch up with settle,
 * makes gestures with back, then compares the remaining depth with the number of calls its
 * listeners got. Only gestures may reach listeners; changes of depth made by the application may
 * not. Each case ends with a depth of 0 and its listeners removed.
 */
import type { BackNavigation } from '../ports';
import { checkEqual, type ContractCase } from './contract-check';

/** A back navigation with the means to make the user's back gesture, as the platform would. */
export interface DrivenBackNavigation {
  readonly navigation: BackNavigation;
  /** The user's back gesture; resolves once the platform has told the listeners. */
  back(): Promise<void>;
  /** Resolves once the platform's entries match the depth asked for. */
  settle(): Promise<void>;
}

/**
 * Returns the live counter, so read calls from the object after each gesture; a copy taken early
 * would stay at its old number.
 */
function count(navigation: BackNavigation, onBack?: () => void): { calls: number; remove: () => void } {
  const counter = { calls: 0, remove: () => {} };
  counter.remove = navigation.onBack(() => {
    counter.calls += 1;
    onBack?.();
  });
  return counter;
}

export const backNavigationContract: readonly ContractCase<() => DrivenBackNavigation>[] = [
  {
    name: 'each back gesture goes back over one entry and tells every listener once',
    async run(create) {
      // The functions are taken off the driven object here, so an implementation of back or settle
      // cannot rely on "this".
      const { navigation, back, settle } = create();
      const a = count(navigation);
      const b = count(navigation);
      navigation.setDepth(2);
      await settle();
      checkEqual(navigation.depth, 2, 'depth with two routes');
      await back();
      checkEqual([navigation.depth, a.calls, b.calls], [1, 1, 1], 'depth and calls after one gesture');
      await back();
      checkEqual([navigation.depth, a.calls, b.calls], [0, 2, 2], 'depth and calls after two gestures');
      a.remove();
      b.remove();
    },
  },
  {
    name: 'an entry put back after a gesture (a route that stays) is there for the next gesture',
    async run(create) {
      const { navigation, back, settle } = create();
      // Plays a route that refuses to close: the gesture takes the depth from 1 to 0 and the
      // listener asks for 0 + 1 = 1 while the gesture is still being told.
      const vetoing = count(navigation, () => navigation.setDepth(navigation.depth + 1));
      navigation.setDepth(1);
      // No settle comes before this gesture: one made straight after setDepth must still be told.
      await back();
      await settle();
      checkEqual([navigation.depth, vetoing.calls], [1, 1], 'depth and calls after the first gesture');
      await back();
      await settle();
      checkEqual([navigation.depth, vetoing.calls], [1, 2], 'depth and calls after the second gesture');
      vetoing.remove();
      // The refusing listener leaves one entry behind. It is removed first, then the depth is
      // brought back to 0.
      navigation.setDepth(0);
      await settle();
    },
  },
  {
    name: 'lowering and raising the depth is no gesture, and the entries follow the last depth asked for',
    async run(create) {
      const { navigation, back, settle } = create();
      const listener = count(navigation);
      // Three changes with no wait between them: the entries must end at 2, and any moves the
      // platform makes to get there must not be counted as gestures.
      navigation.setDepth(3);
      navigation.setDepth(1);
      navigation.setDepth(2);
      await settle();
      checkEqual([navigation.depth, listener.calls], [2, 0], 'depth and calls after the changes');
      await back();
      await back();
      checkEqual([navigation.depth, listener.calls], [0, 2], 'depth and calls after two gestures');
      listener.remove();
    },
  },
  {
    name: 'a removed listener hears nothing more and a failing one does not silence the others',
    async run(create) {
      const { navigation, back, settle } = create();
      const removed = count(navigation);
      removed.remove();
      removed.remove();
      const removeFailing = navigation.onBack(() => {
        throw new Error('listener failed');
      });
      const healthy = count(navigation);
      navigation.setDepth(1);
      await settle();
      await back();
      checkEqual([removed.calls, healthy.calls], [0, 1], 'calls of the removed and the healthy listener');
      removeFailing();
      healthy.remove();
    },
  },
];
