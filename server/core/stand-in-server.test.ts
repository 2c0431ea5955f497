import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startStandInServer } from './stand-in-server';
import type { RunningStandInServer } from './stand-in-server';

describe('backend stand-in', () => {
  let server: RunningStandInServer;
  const call = (path: string, init: RequestInit = {}) => fetch(`${server.url}${path}`, init);
  const json = { 'Content-Type': 'application/json', Accept: 'application/json' };

  beforeAll(async () => {
    server = await startStandInServer();
  });
  afterAll(async () => {
    await server.close();
  });

  it.each([
    { body: { username: 'camille@petit-bistrot.fr' }, message: 'Champ obligatoire manquant : password' },
    { body: { username: 'a', password: 12 }, message: 'Champ de type invalide : password (attendu : string)' },
    { body: [1], message: 'Le corps de la requête doit être un objet JSON.' },
  ])('answers 422 with a message for a wrong body: $message', async ({ body, message }) => {
    const response = await call('/auth/login', { method: 'POST', headers: json, body: JSON.stringify(body) });
    expect(response.status).toBe(422);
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
    const anonymous = await call('/pos/status', { method: 'PATCH', headers: json, body: '{"status":true}' });
    expect(anonymous.status).toBe(401);
    expect(await anonymous.json()).toMatchObject({ id: expect.any(String), data: { error: 'unauthenticated' } });
  });

  it('answers a malformed JSON body with 400 in the envelope', async () => {
    const response = await call('/auth/login', { method: 'POST', headers: json, body: '{"username":' });
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ data: { error: 'request_failed' } });
  });

  it('lets a page of another origin call it', async () => {
    const preflight = await call('/auth/login', {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:5173', 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
    expect(preflight.headers.get('access-control-allow-headers')).toContain('Authorization');
  });

  it('goes back to its fixtures on reset', async () => {
    server.state.merchants[0]!.is_open = false;
    let resetsSeen = 0;
    server.state.onReset(() => (resetsSeen += 1));
    const response = await call('/__test/reset', { method: 'POST' });
    expect(response.status).toBe(204);
    expect(server.state.merchant('1')?.is_open).toBe(true);
    expect(resetsSeen).toBe(1);
  });
});
