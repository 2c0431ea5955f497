import { useEffect } from 'react';

/**
 * While `isAsking`, a reload or a closed tab first asks the browser's own leave question: what the page
 * holds in memory alone is not lost without a word.
 */
export function useLeaveConfirmation(isAsking: boolean): void {
  useEffect(() => {
    if (!isAsking) return undefined;
    const onBeforeUnload = (event: BeforeUnloadEvent) => {
      event.preventDefault();
      event.returnValue = ''; // older engines ask only when this is set
    };
    window.addEventListener('beforeunload', onBeforeUnload);
    return () => window.removeEventListener('beforeunload', onBeforeUnload);
  }, [isAsking]);
}
