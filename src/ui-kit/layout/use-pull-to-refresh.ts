import { useRef, useState, type PointerEvent, type RefObject, type TouchEvent } from 'react';

const PULL_TRIGGER_PX = 64;
const PULL_MAX_PX = 96;

/**
 * Pull down at the top of a scrolling list to refresh it: touch for fingers, pointer for a mouse. `pull` is
 * how far the finger has come (0 when not pulling), `isRefreshing` true until `onRefresh` settles.
 */
export function usePullToRefresh(onRefresh: () => Promise<void>, scroller: RefObject<HTMLElement | null>) {
  const start = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const [isRefreshing, setIsRefreshing] = useState(false);
  const begin = (y: number) => {
    start.current = (scroller.current?.scrollTop ?? 0) <= 0 && !isRefreshing ? y : undefined;
  };
  const move = (y: number) => {
    if (start.current === undefined) return;
    setPull(Math.max(0, Math.min(PULL_MAX_PX, y - start.current)));
  };
  const end = () => {
    const shouldRefresh = start.current !== undefined && pull >= PULL_TRIGGER_PX;
    start.current = undefined;
    setPull(0);
    if (!shouldRefresh) return;
    setIsRefreshing(true);
    void onRefresh().finally(() => setIsRefreshing(false));
  };
  return {
    pull,
    isRefreshing,
    handlers: {
      onTouchStart: (event: TouchEvent) => begin(event.touches[0]?.clientY ?? 0),
      onTouchMove: (event: TouchEvent) => move(event.touches[0]?.clientY ?? 0),
      onTouchEnd: end,
      onPointerDown: (event: PointerEvent) => event.pointerType === 'mouse' && begin(event.clientY),
      onPointerMove: (event: PointerEvent) => event.pointerType === 'mouse' && move(event.clientY),
      onPointerUp: (event: PointerEvent) => event.pointerType === 'mouse' && end(),
    },
  };
}
