import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from '../../core/state/change-notifier';

interface Selection<T, S> {
  readonly version: number;
  readonly select: (holder: T) => S;
  readonly value: S;
}

/**
 * Renders the calling component again each time the holder notifies; returns the holder. With `select`,
 * returns the selected value and renders again only when a notification changes it (`Object.is`): a
 * selector should pick a field or compute a plain value, since a new object or array at each call counts
 * as a change at each notification.
 */
export function useWatch<T extends ChangeNotifier>(holder: T): T;
export function useWatch<T extends ChangeNotifier, S>(holder: T, select: (holder: T) => S): S;
export function useWatch<T extends ChangeNotifier, S>(holder: T, select?: (holder: T) => S): T | S {
  const subscribe = useCallback(
    (onChange: () => void) => {
      holder.addListener(onChange);
      return () => holder.removeListener(onChange);
    },
    [holder],
  );
  const lastSelection = useRef<Selection<T, S> | undefined>(undefined);
  const snapshot = (): number | S => {
    if (select === undefined) return holder.version;
    const last = lastSelection.current;
    // One value per notification and selector, so React reading the snapshot twice sees the same one.
    if (last !== undefined && last.version === holder.version && last.select === select) return last.value;
    const value = select(holder);
    lastSelection.current = { version: holder.version, select, value };
    return value;
  };
  const watched = useSyncExternalStore(subscribe, snapshot, snapshot);
  return select === undefined ? holder : (watched as S);
}
