import { expect, type Page } from '@playwright/test';
import type * as ConnectorModule from '../../src/platform/web/web-socket-connector-web';
import { CONTRACT_PAGE } from './contract-runner';
import { appApiBaseUrl } from './stand-in-controls';
import { test, type TestStandIn } from './test-stand-in';

const MODULE_PATH = '/src/platform/web/web-socket-connector-web.ts';

/** A session of the test's stand-in, logged in from the test's side. */
async function sessionToken(standIn: TestStandIn): Promise<string> {
  const response = await fetch(`${standIn.url}/auth/login`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: 'camille@petit-bistrot.fr', password: 'bistrot2026' }),
  });
  const reply = (await response.json()) as { data?: { session?: { token?: string } } };
  const token = reply.data?.session?.token;
  if (token === undefined) throw new Error('no session token in the login reply');
  return token;
}

/** Opens the browser socket with a token and reports how it went, with the answer to a PING. */
async function openInPage(page: Page, token: string) {
  // The callback runs in the page and cannot see this module's variables, so path, url and token
  // go in as a serialised argument. The url swaps only the leading http, so http becomes ws and
  // https becomes wss.
  return page.evaluate(
    async ({ path, url, token }) => {
      const { WebSocketConnectorWeb } = (await import(/* @vite-ignore */ path)) as typeof ConnectorModule;
      const connection = new WebSocketConnectorWeb().connect(url, { bearerToken: token });
      // The first resolve wins: after an answer, the close that follows cannot change the outcome.
      return new Promise<{ outcome: string; answer?: string }>((resolve) => {
        connection.onOpen(() => {
          connection.onMessage((text) => {
            resolve({ outcome: 'open', answer: text });
            connection.close();
          });
          connection.send(JSON.stringify({ type: 'PING' }));
        });
        connection.onClose((code) => resolve({ outcome: `closed ${code}` }));
      });
    },
    { path: MODULE_PATH, url: `${appApiBaseUrl().replace(/^http/, 'ws')}/ws`, token },
  );
}

test.beforeEach(async ({ page }) => {
  await page.goto(CONTRACT_PAGE);
});

test('the browser socket carries the token as bearer subprotocols and is answered', async ({ page, standIn }) => {
  expect(await openInPage(page, await sessionToken(standIn))).toEqual({ outcome: 'open', answer: '{"type":"PONG"}' });
});

test('a token the stand-in does not know is refused', async ({ page }) => {
  // Browsers report 1006 when a connection ends without a close frame, as after a refused
  // handshake.
  expect(await openInPage(page, 'tok_inconnu')).toEqual({ outcome: 'closed 1006' });
});
