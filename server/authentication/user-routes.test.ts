import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandInServer } from '../core/stand-in-server';
import type { RunningStandInServer } from '../core/stand-in-server';
import { newUserBody } from '../core/testing/new-user-body';

describe('stand-in user routes', () => {
  let server: RunningStandInServer;
  let token: string;

  const call = async (method: string, path: string, body?: unknown, bearer = token) => {
    const response = await fetch(`${server.url}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${bearer}` },
      body: body === undefined ? undefined : JSON.stringify(body),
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

  it('rotates the token on a password change and refuses a wrong old password or a short new one', async () => {
    expect(
      await call('PATCH', '/users/reset-password', { old_password: 'x', new_password: 'longenough' }),
    ).toMatchObject({
      status: 400,
      json: { data: { error: 'invalid_old_password' } },
    });
    expect(
      await call('PATCH', '/users/reset-password', { old_password: 'serveur2026', new_password: 'court' }),
    ).toMatchObject({
      json: { data: { error: 'password_too_short' } },
    });
    const changed = await call('PATCH', '/users/reset-password', {
      old_password: 'serveur2026',
      new_password: 'nouveau2026',
    });
    const rotated = (changed.json.data as { token: string }).token;
    expect(rotated).not.toBe(token);
    expect((await call('GET', '/auth/login', undefined, token)).status).toBe(401);
    expect((await call('GET', '/auth/login', undefined, rotated)).status).toBe(200);
  });

  it("changes only the caller's own settings", async () => {
    expect((await call('PATCH', '/users/101/settings', { terms_of_use_accepted: true })).status).toBe(403);
    expect((await call('PATCH', '/users/102/settings', { city: 'Lyon' })).status).toBe(422);
    expect((await call('PATCH', '/users/102/settings', { city: 'Lyon', terms_of_use_accepted: true })).status).toBe(
      200,
    );
    expect(server.state.user('102')).toMatchObject({ city: 'Lyon', terms_of_use_accepted: true });
  });

  it('lets only administrators or user managers create users', async () => {
    expect((await call('POST', '/users/create', newUserBody)).status).toBe(403);
    token = server.state.issueToken('101', '1');
    expect(await call('POST', '/users/create', { ...newUserBody, password: 'court' })).toMatchObject({
      json: { id: 'users.create', data: { error: 'password_too_short' } },
    });
    expect((await call('POST', '/users/create', newUserBody)).status).toBe(200);
    expect(server.state.userByLogin('lea')?.merchant_ids).toEqual(['1']);
  });

  it.each([
    { permissions: { manage_users: 1 }, status: 200 },
    { permissions: { manage_users: 'true' }, status: 200 },
    { permissions: { manage_users: 0 }, status: 403 },
    { permissions: 'manage_users', status: 403 },
  ])('reads the user-management right of $permissions ($status)', async ({ permissions, status }) => {
    server.state.user('102')!.access = { admin: false, permissions };
    const reply = await call('POST', '/users/create', newUserBody);
    expect(reply.status).toBe(status);
  });

  it.each([
    { merchantId: '1', status: 200 },
    { merchantId: '3', status: 403 },
    { merchantId: '99', status: 403 },
  ])('creates a user in merchant $merchantId only when the creator belongs to it ($status)', async (row) => {
    token = server.state.issueToken('101', '1');
    const reply = await call('POST', '/users/create', {
      ...newUserBody,
      merchant_id: row.merchantId,
    });
    expect(reply.status).toBe(row.status);
    expect(server.state.userByLogin('lea') !== undefined).toBe(row.status === 200);
  });

  it('keeps the last position a driver sent, for users of the same merchant only', async () => {
    await call('PATCH', '/users/location', { lat: 48.85, lng: 2.35, heading: 90, accuracy: 5, speed: 3.2 });
    expect((await call('GET', '/users/102/location')).json).toMatchObject({
      data: { user_id: '102', lat: 48.85, lng: 2.35 },
    });
    expect((await call('GET', '/users/201/location')).status).toBe(404);
  });
});
