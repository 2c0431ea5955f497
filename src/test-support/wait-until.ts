// Captured before any test fakes the timers, so waiting on real sockets keeps working under fake timers.
const realSetTimeout = globalThis.setTimeout;

/** Polls `condition` on real time (not the fake clock) until it holds; fails after `timeoutMs`. */
export async function waitUntil(condition: () => boolean, what = 'condition', timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (condition()) return;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise<void>((resolve) => realSetTimeout(resolve, 5));
  }
}

/** Lets real time pass (not the fake clock), for "nothing more happens" checks on real sockets. */
export function realDelay(ms: number): Promise<void> {
  return new Promise<void>((resolve) => realSetTimeout(resolve, ms));
}
