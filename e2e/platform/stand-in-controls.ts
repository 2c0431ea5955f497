import type { APIRequestContext } from '@playwright/test';

/** The stand-in of the browser tests, as playwright.config.ts started it. */
export function standInBaseUrl(): string {
  const url = process.env.E2E_API_BASE_URL;
  if (url === undefined) throw new Error('E2E_API_BASE_URL is not set: the stand-in of the browser tests is missing');
  return url;
}

/** The headers that open the stand-in's /__test/* controls (their secret is made per run). */
export function standInTestControlHeaders(): Record<string, string> {
  const secret = process.env.E2E_TEST_CONTROL_SECRET;
  if (secret === undefined) throw new Error('E2E_TEST_CONTROL_SECRET is not set by playwright.config.ts');
  return { 'x-test-control-secret': secret };
}

/** Puts the stand-in back to its fixtures. */
export async function resetStandIn(request: APIRequestContext): Promise<void> {
  const response = await request.post(`${standInBaseUrl()}/__test/reset`, { headers: standInTestControlHeaders() });
  if (response.status() !== 204) throw new Error(`stand-in reset refused: ${response.status()}`);
}
