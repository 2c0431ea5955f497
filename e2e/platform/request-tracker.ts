import { expect, type Page, type Request } from '@playwright/test';

/**
 * The page's requests in flight, counted from the call on: `quiet` waits until none has been running for a
 * while. Load states are reached once per document, so they cannot say when the reads after a login are over.
 */
export function trackRequests(page: Page) {
  const inFlight = new Set<Request>();
  let changedAt = Date.now();
  const settle = (request: Request) => {
    inFlight.delete(request);
    changedAt = Date.now();
  };
  page.on('request', (request) => {
    inFlight.add(request);
    changedAt = Date.now();
  });
  page.on('requestfinished', settle);
  page.on('requestfailed', settle);
  return {
    async quiet(forMs = 500, timeout = 20_000): Promise<void> {
      await expect
        .poll(() => inFlight.size === 0 && Date.now() - changedAt >= forMs, { timeout, intervals: [100] })
        .toBe(true);
    },
  };
}
