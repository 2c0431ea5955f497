import { useCallback, useEffect, useRef } from 'react';

/** Whether the calling component is still shown: checked after each wait before touching its state. */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
