import { expect } from '@playwright/test';
import { testControlHeaders } from '../../server/core/testing/test-stand-in';

/** The API address the app under test was built with; each test's browser finds its own stand-in there. */
export function appApiBaseUrl(): string {
  const url = process.env.E2E_API_BASE_URL;
  if (url === undefined) throw new Error('E2E_API_BASE_URL is not set by playwright.config.ts');
  return url;
}

/** Where the production-build test serves the built app. */
export function buildAppOrigin(): string {
  const origin = process.env.E2E_BUILD_APP_ORIGIN;
  if (origin === undefined) throw new Error('E2E_BUILD_APP_ORIGIN is not set by playwright.config.ts');
  return origin;
}

/** The secret of the stand-ins' /__test/* controls, made per run. */
export function standInTestControlSecret(): string {
  const secret = process.env.E2E_TEST_CONTROL_SECRET;
  if (secret === undefined) throw new Error('E2E_TEST_CONTROL_SECRET is not set by playwright.config.ts');
  return secret;
}

/** The headers that open a stand-in's /__test/* controls. */
export function standInTestControlHeaders(): Record<string, string> {
  return testControlHeaders(standInTestControlSecret());
}

/**
 * Calls one of a stand-in's /__test/* controls, with a JSON body, and answers with the JSON it sends back
 * ({} when it sends nothing). A refused call fails the test.
 */
export async function callStandInControl<Reply = Record<string, unknown>>(
  standIn: { readonly url: string },
  path: string,
  body: object = {},
  method: 'POST' | 'PUT' = 'POST',
): Promise<Reply> {
  const response = await fetch(`${standIn.url}${path}`, {
    method,
    headers: { ...standInTestControlHeaders(), 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(response.status, `${method} ${path}`).toBeLessThan(300);
  const text = await response.text();
  return (text === '' ? {} : JSON.parse(text)) as Reply;
}

/** Reads what one of a stand-in's /__test/* controls reports (what it was sent, who is connected). */
export async function readStandInControl<Reply = Record<string, unknown>>(
  standIn: { readonly url: string },
  path: string,
): Promise<Reply> {
  const response = await fetch(`${standIn.url}${path}`, { headers: standInTestControlHeaders() });
  expect(response.status, `GET ${path}`).toBe(200);
  return (await response.json()) as Reply;
}

/** The app's websockets the stand-in holds open, and how many it has accepted in all. */
export function standInSockets(standIn: { readonly url: string }): Promise<{ count: number; upgrades: number }> {
  return readStandInControl(standIn, '/__test/ws/connections');
}
