import { useEffect, useRef } from 'react';

const LONG_PRESS_MS = 500;

/**
 * Pointer handlers for a long press: `onLongPress` fires after the pointer is held 500 ms, and the
 * click that ends that press is then swallowed (`consumeClick` returns true once).
 */
export function useLongPress(onLongPress: (() => void) | undefined) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const fired = useRef(false);
  const callback = useRef(onLongPress);
  useEffect(() => {
    callback.current = onLongPress;
  });
  useEffect(() => () => clearTimeout(timer.current), []);
  const cancel = () => clearTimeout(timer.current);
  return {
    consumeClick(): boolean {
      const wasFired = fired.current;
      fired.current = false;
      return wasFired;
    },
    handlers: onLongPress
      ? {
          onPointerDown: () => {
            fired.current = false;
            cancel();
            timer.current = setTimeout(() => {
              fired.current = true;
              callback.current?.();
            }, LONG_PRESS_MS);
          },
          onPointerUp: cancel,
          onPointerLeave: cancel,
          onPointerCancel: cancel,
          onContextMenu: (event: { preventDefault: () => void }) => event.preventDefault(),
        }
      : {},
  };
}
