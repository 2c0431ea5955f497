import { useRef, useState } from 'react';

/**
 * A tap that waits for its action: taps while it runs are ignored, so a double tap on a ready button
 * is one action. A failure of the action is swallowed: each action reports its own.
 */
export function useAwaitedTap(action: () => Promise<void> | void): { onTap: () => void; isRunning: boolean } {
  // A ref, not only the state: the second tap of a double tap can come before the next render.
  const running = useRef(false);
  const [isRunning, setRunning] = useState(false);
  const onTap = () => {
    if (running.current) return;
    running.current = true;
    setRunning(true);
    void Promise.resolve()
      .then(action)
      .catch(() => undefined)
      .finally(() => {
        running.current = false;
        setRunning(false);
      });
  };
  return { onTap, isRunning };
}
