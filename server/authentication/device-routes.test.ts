/*
 * Checks over HTTP that push-token registration keeps one record per device and bounds its fields.
 * The server is shared, and the state is reset before each test, so deviceTokens holds only what
 * the test itself sent.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandInServer } from '../core/stand-in-server';
import type { RunningStandInServer } from '../core/stand-in-server';

describe('stand-in push-token registration', () => {
  let server: RunningStandInServer;
  let token: string;

  // The given fields are spread last and override the defaults, so each test names only what
  // differs.
  const register = async (body: Record<string, unknown>) => {
    const response = await fetch(`${server.url}/device/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify({ app: 'NT_RODAVAZER', device_id: 'tablette-1', device_token: 'fcm-1', ...body }),
    });
    return { status: response.status, json: (await response.json()) as Record<string, unknown> };
  };

  beforeAll(async () => {
    server = await startStandInServer();
  });
  afterAll(async () => {
    await server.close();
  });
  beforeEach(() => {
    server.state.reset();
    token = server.state.issueToken('102', '1');
  });

  it('keeps one push token per device: the latest replaces the one before', async () => {
    // fcm-2 replaces fcm-1 on tablette-1, tablette-2 is added with the default fcm-1, then fcm-3
    // removes the record of tablette-1 and goes to the end; hence tablette-2 comes first.
    for (const body of [{}, { device_token: 'fcm-2' }, { device_id: 'tablette-2' }, { device_token: 'fcm-3' }]) {
      expect((await register(body)).status).toBe(200);
    }
    expect(server.state.deviceTokens.map((record) => [record.body.device_id, record.body.device_token])).toEqual([
      ['tablette-2', 'fcm-1'],
      ['tablette-1', 'fcm-3'],
    ]);
  });

  // Lengths are one past their limits. 2 ** 60 is a whole number but beyond JavaScript's safe
  // integers, and it is refused as a wrong type.
  it.each([
    { body: { device_id: 'x'.repeat(501) }, message: 'Champ trop long : device_id (500 caractères au plus)' },
    { body: { device_token: 't'.repeat(4097) }, message: 'Champ trop long : device_token (4096 caractères au plus)' },
    { body: { app_version: 'v'.repeat(501) }, message: 'Champ trop long : app_version (500 caractères au plus)' },
    { body: { version_code: 2 ** 60 }, message: 'Champ de type invalide : version_code (attendu : integer)' },
  ])('refuses an oversized registration: $message', async ({ body, message }) => {
    expect(await register(body)).toMatchObject({ status: 422, json: { message } });
    expect(server.state.deviceTokens).toEqual([]);
  });

  // Both values sit exactly on their limits, which are therefore included.
  it('takes a push token of the usual length', async () => {
    expect((await register({ device_token: 't'.repeat(4096), device_id: 'x'.repeat(500) })).status).toBe(200);
  });
});
