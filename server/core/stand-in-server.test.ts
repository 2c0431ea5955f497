import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandInServer } from './stand-in-server';
import type { RunningStandInServer } from './stand-in-server';
import { startTestStandIn, testControlHeaders } from './testing/test-stand-in';

/**
 * Compared as a whole string, so scheme, host and port must all match.
 */
const APP_ORIGIN = 'http://127.0.0.1:5173';

describe('backend stand-in', () => {
  let server: RunningStandInServer;
  const call = (path: string, init: RequestInit = {}) => fetch(`${server.url}${path}`, init);
  const json = { 'Content-Type': 'application/json', Accept: 'application/json' };

  beforeAll(async () => {
    server = await startTestStandIn({ allowedOrigins: [APP_ORIGIN] });
  });
  afterAll(async () => {
    await server.close();
  });

  // The three bodies are a missing field, a field of the wrong type and a valid JSON value that is
  // not an object.
  it.each([
    { body: { username: 'camille@petit-bistrot.fr' }, message: 'Champ obligatoire manquant : password' },
    { body: { username: 'a', password: 12 }, message: 'Champ de type invalide : password (attendu : string)' },
    { body: [1], message: 'Le corps de la requête doit être un objet JSON.' },
  ])('answers 422 with a message for a wrong body: $message', async ({ body, message }) => {
    const response = await call('/auth/login', { method: 'POST', headers: json, body: JSON.stringify(body) });
    expect(response.status).toBe(422);
    // The id shows that the login route itself refused the body: the server's general error
    // handler passes no id to the envelope.
    expect(await response.json()).toMatchObject({
      id: 'auth.login',
      message,
      data: { error: 'validation_failed', status: '0' },
    });
  });

  it('answers unknown paths and missing tokens with the error envelope', async () => {
    const unknown = await call('/nowhere', { method: 'DELETE', headers: json });
    expect(unknown.status).toBe(404);
    expect(await unknown.json()).toMatchObject({ data: { error: 'not_found', status: '0' } });
    // The body is well formed and the Authorization header absent, so the missing session is the
    // one reason left for a refusal.
    const anonymous = await call('/pos/status', { method: 'PATCH', headers: json, body: '{"status":true}' });
    expect(anonymous.status).toBe(401);
    expect(await anonymous.json()).toMatchObject({ id: expect.any(String), data: { error: 'unauthenticated' } });
  });

  it('answers a malformed JSON body with 400 in the envelope', async () => {
    // The text stops in mid-object, so JSON.parse throws and the content parser reports 400. The
    // error handler keeps "validation_failed" for 422 and names any other status "request_failed".
    const response = await call('/auth/login', { method: 'POST', headers: json, body: '{"username":' });
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ data: { error: 'request_failed' } });
  });

  it("lets the app's own page call it from its other port", async () => {
    const preflight = await call('/auth/login', {
      method: 'OPTIONS',
      headers: { Origin: APP_ORIGIN, 'Access-Control-Request-Method': 'POST' },
    });
    // The onRequest hook answers the preflight itself, so no route needs an OPTIONS handler.
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    expect(preflight.headers.get('access-control-allow-headers')).toContain('Authorization');
  });

  // The first origin differs from the allowed one only by its port. The last is the literal text
  // "null", which browsers send for pages without an origin of their own, such as sandboxed
  // frames.
  it.each(['http://127.0.0.1:5174', 'https://evil.example', 'null'])(
    'answers no page of the origin %s',
    async (origin) => {
      const preflight = await call('/__test/reset', {
        method: 'OPTIONS',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
      });
      expect(preflight.status).toBe(403);
      expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
      // The hook stops only OPTIONS requests. This POST goes on to its route, and the absent
      // header is what makes a browser keep the answer from the page.
      const simple = await call('/auth/login', { method: 'POST', headers: { ...json, Origin: origin }, body: '{}' });
      expect(simple.headers.get('access-control-allow-origin')).toBeNull();
    },
  );

  it.each([
    { method: 'POST', path: '/__test/reset' },
    { method: 'POST', path: '/__test/ws/emit' },
    { method: 'POST', path: '/__test/ws/drop' },
    { method: 'POST', path: '/__test/ws/refuse' },
    { method: 'POST', path: '/__test/ws/pong' },
    { method: 'GET', path: '/__test/ws/connections' },
    { method: 'POST', path: '/__test/sessions/revoke' },
  ])('refuses $method $path without the secret of the test controls', async ({ method, path }) => {
    // A marker: a reset that slipped through would set it back to true, and the check after the
    // loop would catch it.
    server.state.merchants[0]!.is_open = false;
    // Tries no secret at all, then a wrong one; both must get the same 401.
    for (const headers of [{}, { 'x-test-control-secret': 'unit-tests-test-control-secreT' }]) {
      const response = await server.app.inject({ method: method as 'GET' | 'POST', url: path, headers, payload: {} });
      expect(response.statusCode).toBe(401);
      expect(response.json()).toMatchObject({ data: { error: 'test_control_refused' } });
    }
    expect(server.state.merchant('1')?.is_open).toBe(false);
    // Restores the open merchant for the tests that follow, as nothing else here resets the state
    // between them.
    server.state.reset();
  });

  it('mounts no test control when started without their secret, as npm start does', async () => {
    // Without options there is no secret, so the guard is not installed and the routes are told
    // that test controls are off.
    const plain = await startStandInServer();
    try {
      for (const path of [
        '/__test/health',
        '/__test/reset',
        '/__test/ws/emit',
        '/__test/ws/drop',
        '/__test/orders/controls',
        '/__test/orders/replay',
        '/__test/orders/seed',
        '/__test/orders/close',
        '/__test/menu/fail-next-switch',
        '/__test/cash-register/close-order',
        '/__test/printers/1',
      ]) {
        // Sends the headers that the controls normally require, so a 404 means the route does not
        // exist rather than that the secret was refused.
        const response = await plain.app.inject({ method: 'POST', url: path, headers: testControlHeaders() });
        // The path is passed as the message because one assertion serves the whole loop and would
        // not otherwise tell which path failed.
        expect(response.statusCode, path).toBe(404);
      }
    } finally {
      // Runs even when an assertion throws, so the second server does not keep its port open.
      await plain.close();
    }
  });

  it('goes back to its fixtures on reset', async () => {
    server.state.merchants[0]!.is_open = false;
    let resetsSeen = 0;
    // Counts the calls to the listener, which lets the test require exactly one notice per reset,
    // not merely at least one.
    server.state.onReset(() => (resetsSeen += 1));
    const response = await call('/__test/reset', { method: 'POST', headers: testControlHeaders() });
    expect(response.status).toBe(204);
    expect(server.state.merchant('1')?.is_open).toBe(true);
    expect(resetsSeen).toBe(1);
  });
});
