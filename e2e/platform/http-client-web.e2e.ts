/*
 * Sends real requests from inside the page with the app's own request layer on top of the fetch
 * client. One evaluate call makes them in order, since the token from the login is needed by the
 * request after it, and brings back plain values that are then checked here.
 */
import { expect } from '@playwright/test';
import { CONTRACT_PAGE } from './contract-runner';
import { appApiBaseUrl } from './stand-in-controls';
import type * as MiddlewareModule from '../../src/core/request/api-request-middleware';
import type * as MethodModule from '../../src/core/request/api-http-method';
import type * as BaseUrlModule from '../../src/core/request/api-base-url';
import type * as ClientModule from '../../src/platform/web/fetch-http-client';
import { test } from './test-stand-in';

const MODULES = {
  middleware: '/src/core/request/api-request-middleware.ts',
  method: '/src/core/request/api-http-method.ts',
  baseUrl: '/src/core/request/api-base-url.ts',
  client: '/src/platform/web/fetch-http-client.ts',
};

test.beforeEach(async ({ page }) => {
  await page.goto(CONTRACT_PAGE);
});

test('the browser client reaches the stand-in of the build setting: login, token login and refusal', async ({
  page,
}) => {
  const outcome = await page.evaluate(async (paths) => {
    const { ApiRequestMiddleware } = (await import(/* @vite-ignore */ paths.middleware)) as typeof MiddlewareModule;
    const { ApiHttpMethod } = (await import(/* @vite-ignore */ paths.method)) as typeof MethodModule;
    const { resolveApiBaseUrl } = (await import(/* @vite-ignore */ paths.baseUrl)) as typeof BaseUrlModule;
    const { FetchHttpClient } = (await import(/* @vite-ignore */ paths.client)) as typeof ClientModule;
    // Both clients below are given this same object. The token is empty for the login and is then
    // written in place, so no new client has to be built for the token login.
    const session = { sessionInfo: { token: '' } };
    const api = new ApiRequestMiddleware(new FetchHttpClient(), session, resolveApiBaseUrl());
    const login = await api.requestJson('/auth/login', ApiHttpMethod.post, 'POST /auth/login', {
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      payload: { username: 'camille@petit-bistrot.fr', password: 'bistrot2026' },
    });
    session.sessionInfo.token = String((login.data as { session: { token: string } }).session.token);
    // This request carries no user name or password of its own; the session token is what should
    // identify it.
    const again = await api.requestJson('/auth/login', ApiHttpMethod.get, 'GET /auth/login');
    // The error is turned into text inside the page, where it can still be read as thrown. Should
    // the request succeed, the response would land in this variable instead and the comparison
    // with the 401 message would fail.
    const refused = await api
      .request('/auth/login', ApiHttpMethod.post, 'POST /auth/login', {
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
        payload: { username: 'camille@petit-bistrot.fr', password: 'faux' },
      })
      .catch((error: unknown) => String(error));
    // Nothing is expected to answer at port 1, so fetch itself fails and there is no status to
    // report, unlike the 401 above.
    const unreachable = await new ApiRequestMiddleware(new FetchHttpClient(), session, 'http://127.0.0.1:1')
      .request('/x', ApiHttpMethod.get, 'GET /x')
      .catch((error: unknown) => String(error));
    return { baseUrl: resolveApiBaseUrl(), again: again.status, refused, unreachable };
  }, MODULES);
  // The address the page resolved must be the one computed on the test's side, which shows that
  // the build setting reached the browser.
  expect(outcome.baseUrl).toBe(appApiBaseUrl());
  expect(outcome.again).toBe('1');
  expect(outcome.refused).toBe('API error [POST /auth/login] - statusCode=401 (Unauthorized)');
  expect(outcome.unreachable).toBe(
    'Connectivity error [GET /x] - Aucune connexion internet. Veuillez verifier votre reseau puis reessayer.',
  );
});
