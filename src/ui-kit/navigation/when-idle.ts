/** Runs `callback` once the browser is idle, at the latest after `timeoutMs`; returns its cancel. */
export function whenIdle(callback: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(callback, { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  // Where the browser has no idle callback, the next task is the nearest quiet moment it offers.
  const timer = setTimeout(callback, 0);
  return () => clearTimeout(timer);
}
