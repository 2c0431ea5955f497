import { startTransition, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ChangeNotifier } from '../../core/state/change-notifier';
import { paintFollowerSlot } from './paint-follower';

/**
 * As `useWatch`, for the large views of a busy screen: the render a notification asks for starts right
 * after the next painted frame, as a transition that yields to the frames, and notifications meanwhile
 * make one render; the watchers told of one change run their reads in one task. With `select`, renders again only
 * when the selected value changes (`Object.is`), computed then and not at each notification.
 */
export function useWatchAfterPaint<T extends ChangeNotifier>(holder: T): T;
export function useWatchAfterPaint<T extends ChangeNotifier, S>(holder: T, select: (holder: T) => S): S;
export function useWatchAfterPaint<T extends ChangeNotifier, S>(holder: T, select?: (holder: T) => S): T | S {
  const read = (): Reading<number | S> => ({
    version: holder.version,
    value: select === undefined ? holder.version : select(holder),
  });
  const [reading, setReading] = useState(read);
  const latestRead = useRef(read);
  const renderedVersion = useRef(holder.version);
  const version = holder.version;
  useLayoutEffect(() => {
    latestRead.current = read;
    renderedVersion.current = version;
  });
  useEffect(() => {
    const following = paintFollowerSlot.require().join();
    const onChange = () => {
      following.follow(() => {
        const next = latestRead.current();
        // A transition: the views of a busy screen render in slices that leave the frames their time, and the
        // watchers told of one change render together and are shown in one commit.
        startTransition(() => {
          // An unchanged value keeps the reading it had, so React renders nothing.
          setReading((current) => (Object.is(current.value, next.value) ? current : next));
        });
      });
    };
    holder.addListener(onChange);
    if (holder.version !== renderedVersion.current) onChange(); // changed between the render and now
    return () => {
      holder.removeListener(onChange);
      following.leave();
    };
  }, [holder]);
  if (select === undefined) return holder;
  // The value read for this render when it is current; else (a render asked for by a parent or by state) as
  // the holder stands now.
  return reading.version === version ? (reading.value as S) : select(holder);
}

interface Reading<V> {
  readonly version: number;
  readonly value: V;
}
