/*
 * Checks the refusal of a session from two sides: real HTTP requests to a local server whose
 * tokens can be revoked, and direct calls to `report`. The client and server serve the whole
 * suite, while the session, the rejection and the notification counter are rebuilt before each
 * test. A 401 travels from the server through the middleware to the rejection, which compares the
 * token sent with the one the session holds now.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningStandInServer } from '../../../server/core/stand-in-server';
import { startTestStandIn } from '../../../server/core/testing/test-stand-in';
import { createNodeHttpClient } from '../../platform/node/node-http-client';
import { ApiHttpMethod } from '../request/api-http-method';
import { ApiRequestMiddleware } from '../request/api-request-middleware';
import { ApiServerException } from '../request/api-server-exception';
import { SessionRejectedException } from '../request/session-rejected-exception';
import { SessionRejection } from './session-rejection';

describe('a session the server no longer accepts', () => {
  let server: RunningStandInServer;
  let session: { sessionInfo: { token: string } };
  let rejection: SessionRejection;
  let notified: number;
  const client = createNodeHttpClient();
  // Built anew at each call so that it picks up the session and rejection that `beforeEach` has
  // just replaced.
  const middleware = () => new ApiRequestMiddleware(client, session, server.url, 5_000, undefined, rejection);
  // Turns a failure into a plain value, so `Promise.all` waits for every request instead of
  // rejecting at the first; undefined means the call succeeded.
  const failureOf = (call: Promise<unknown>) =>
    call.then(
      () => undefined,
      (error: unknown) => error,
    );
  const getPrinters = (options = {}) =>
    failureOf(middleware().requestJson('/printers', ApiHttpMethod.get, 'GET /printers', options));

  beforeAll(async () => {
    server = await startTestStandIn();
  });
  afterAll(async () => {
    client.close();
    await server.close();
  });
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    server.state.reset();
    session = { sessionInfo: { token: server.state.issueToken('101', '1') } };
    rejection = new SessionRejection(session);
    notified = 0;
    rejection.addListener(() => (notified += 1));
  });

  it('is told once, with the server message, however many requests meet the 401', async () => {
    // Shows that the token is accepted at first, so the failures below come from the revocation.
    expect(await getPrinters()).toBeUndefined();
    server.state.revokeAllTokens();
    const failures = await Promise.all([getPrinters(), getPrinters(), getPrinters()]);
    for (const failure of failures) {
      expect(failure).toBeInstanceOf(SessionRejectedException);
      expect(failure).toMatchObject({ statusCode: 401, message: 'Session invalide ou expirée.' });
    }
    // The first 401 records the token as rejected; the other two carry the same token and change
    // nothing.
    expect(notified).toBe(1);
    expect(rejection.take()).toEqual({
      message: 'Session invalide ou expirée.',
      label: 'GET /printers',
      status: '401 (Unauthorized)',
    });
    // `take` empties the pending refusal but the rejected token stays recorded, so the next 401
    // for it still fails its caller without a second notification.
    expect(rejection.take()).toBeUndefined();
    expect(await getPrinters()).toBeInstanceOf(SessionRejectedException);
    expect(notified).toBe(1);
  });

  it.each([
    {
      name: 'a request sent with headers of its own',
      failure: () => getPrinters({ headers: { Authorization: 'Bearer intrus' } }),
    },
    {
      name: 'a 401 to a token the session no longer holds (a new login came meanwhile)',
      failure: async () => {
        const sent = getPrinters();
        // The request has already started with the old token, so its 401 no longer matches the
        // session and must not end the new login.
        session.sessionInfo.token = 'tok_next';
        return sent;
      },
    },
  ])('is not told of $name', async ({ failure }) => {
    server.state.revokeAllTokens();
    const error = await failure();
    expect(error).toBeInstanceOf(ApiServerException);
    expect(notified).toBe(0);
    expect(rejection.pending).toBeUndefined();
  });

  it('is told again for the next session, once', () => {
    expect(rejection.report(session.sessionInfo.token)).toBe(true);
    // Same token, so 'autre' is dropped and the pending refusal keeps the default message from the
    // first report.
    expect(rejection.report(session.sessionInfo.token, { message: 'autre' })).toBe(false);
    expect(rejection.take()?.message).toBe('Session invalide ou expirée.');
    session.sessionInfo.token = 'tok_next';
    // A different token opens a new round: the message is trimmed and the missing status becomes
    // an empty string.
    expect(rejection.report('tok_next', { message: ' Jeton expiré ', label: 'WS' })).toBe(true);
    expect(rejection.take()).toEqual({ message: 'Jeton expiré', label: 'WS', status: '' });
    // An empty token means no session to refuse, so the count stays at 2.
    expect(rejection.report('')).toBe(false);
    expect(notified).toBe(2);
  });
});
