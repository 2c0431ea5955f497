/*
 * Keeps the window's inner size in React state and hands it to the components below through a
 * context.
 */
import type { ReactNode } from 'react';
import { useEffect, useState } from 'react';
import type { ScreenSize } from '../ui-kit/theme/responsive-context';
import { ScreenSizeContext } from '../ui-kit/theme/responsive-context';

function windowSize(): ScreenSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

/** Gives the screens the window's size in CSS pixels, and follows rotations and resizes. */
export function ScreenSizeProvider({ children }: { children: ReactNode }) {
  const [size, setSize] = useState(windowSize);
  useEffect(() => {
    const onResize = () =>
      setSize((previous) => {
        const next = windowSize();
        // Returning the previous object lets React skip the update; a new object with equal
        // numbers would count as a change.
        return next.width === previous.width && next.height === previous.height ? previous : next;
      });
    window.addEventListener('resize', onResize);
    // Catches a resize that came between the first render and the listener's registration.
    onResize();
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return <ScreenSizeContext value={size}>{children}</ScreenSizeContext>;
}
