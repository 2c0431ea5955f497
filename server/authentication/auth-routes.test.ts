import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandInServer } from '../core/stand-in-server';
import type { RunningStandInServer } from '../core/stand-in-server';
import { newUserBody } from '../core/testing/new-user-body';

describe('stand-in PIN login', () => {
  let server: RunningStandInServer;
  let token: string;

  const post = async (path: string, body: unknown, bearer = token) => {
    const response = await fetch(`${server.url}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${bearer}` },
      body: JSON.stringify(body),
    });
    return { status: response.status, json: (await response.json()) as { data: Record<string, unknown> } };
  };

  beforeAll(async () => {
    server = await startStandInServer();
  });
  afterAll(async () => {
    await server.close();
  });
  beforeEach(async () => {
    server.state.reset();
    token = server.state.issueToken('101', '1');
    const created = await post('/users/create', newUserBody);
    expect(created.status).toBe(200);
  });

  it.each([
    { pin: '4321', status: 200, firstName: 'Lucas' },
    { pin: '', status: 401, firstName: undefined },
    { pin: '5678', status: 401, firstName: undefined },
  ])('answers the PIN "$pin" of the merchant with $status', async ({ pin, status, firstName }) => {
    const reply = await post('/auth/pin', { pin });
    expect(reply.status).toBe(status);
    expect((reply.json.data.user as { first_name?: string } | undefined)?.first_name).toBe(firstName);
  });
});
