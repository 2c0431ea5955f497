import { useEffect, useRef, useState } from 'react';
import type { ChangeNotifier } from '../../../core/state/change-notifier';

/**
 * A state holder that lives as long as the calling screen and is disposed with it. The disposal waits
 * one task, so the unmount and remount of development double effects keep the same holder alive.
 */
export function useScreenHolder<T extends ChangeNotifier>(create: () => T, onStart?: (holder: T) => void): T {
  const [holder] = useState(create);
  const pendingDisposal = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef(onStart);
  useEffect(() => {
    clearTimeout(pendingDisposal.current);
    start.current?.(holder);
    return () => {
      pendingDisposal.current = setTimeout(() => holder.dispose(), 0);
    };
  }, [holder]);
  return holder;
}
