/*
 * Exercises the user routes over HTTP, and over a WebSocket where a password change has to end a
 * live session: password, settings, PIN, user creation and driver position. The tests share one
 * server, and each starts from reset state with a token of user 102 in merchant 1. Many of them
 * also look into server.state after the reply, to prove that a refused request changed nothing or
 * that an accepted one was stored as expected.
 */
import WebSocket from 'ws';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandInServer } from '../core/stand-in-server';
import type { RunningStandInServer } from '../core/stand-in-server';
import { newUserBody } from '../core/testing/new-user-body';

/** Opens the realtime socket with a token; once open, gives the close code to come. */
function openSocketOn(url: string, token: string): Promise<{ closeCode: Promise<number> }> {
  // The close code is wrapped in an object on purpose: resolving with the bare promise would make
  // the caller wait for the close instead of the opening. Its listener is attached before the
  // socket opens, so an early close is not missed, and an error before opening rejects the outer
  // promise.
  return new Promise((resolve, reject) => {
    // Only the first "http" is replaced, so http becomes ws and https would become wss.
    const socket = new WebSocket(`${url.replace('http', 'ws')}/ws`, { headers: { Authorization: `Bearer ${token}` } });
    const closeCode = new Promise<number>((closed) => socket.on('close', (code) => closed(code)));
    socket.on('open', () => resolve({ closeCode }));
    socket.on('error', reject);
  });
}

describe('stand-in user routes', () => {
  let server: RunningStandInServer;
  let token: string;

  // The default bearer is read at each call, so a test that reassigns token switches user for its
  // later calls.
  const call = async (method: string, path: string, body?: unknown, bearer = token) => {
    const response = await fetch(`${server.url}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${bearer}` },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: response.status, json: (await response.json()) as Record<string, unknown> };
  };

  const openSocket = (bearer: string) => openSocketOn(server.url, bearer);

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
    // The new password is long enough here, so only the wrong old one can cause the refusal; the
    // next request turns that round.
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
    // Sends the same old password again, which works only if the two refusals left it in place.
    const changed = await call('PATCH', '/users/reset-password', {
      old_password: 'serveur2026',
      new_password: 'nouveau2026',
    });
    const rotated = (changed.json.data as { token: string }).token;
    expect(rotated).not.toBe(token);
    // The token that made the change ends too; the caller has to go on with the one from the
    // reply.
    expect((await call('GET', '/auth/login', undefined, token)).status).toBe(401);
    expect((await call('GET', '/auth/login', undefined, rotated)).status).toBe(200);
  });

  it("ends the user's other sessions on a password change and closes their sockets", async () => {
    const otherDevice = server.state.issueToken('102', '1');
    // The socket must be open before the password changes, or there would be no connection to
    // close.
    const { closeCode } = await openSocket(otherDevice);
    const otherUser = server.state.issueToken('101', '1');
    const changed = await call('PATCH', '/users/reset-password', {
      old_password: 'serveur2026',
      new_password: 'nouveau2026',
    });
    expect(changed.status).toBe(200);
    // Waits for the server to close the socket; if it never did, the test would run into its
    // timeout.
    expect(await closeCode).toBe(4001);
    expect((await call('GET', '/auth/login', undefined, otherDevice)).status).toBe(401);
    // A session of another user in the same merchant goes on, so the change ends sessions by user
    // and not by merchant.
    expect((await call('GET', '/auth/login', undefined, otherUser)).status).toBe(200);
  });

  // Surrounding spaces and letter case do not make an address different: the padded "Camille"
  // still clashes, and the user's own address in capitals is accepted. Spaces alone count as empty
  // and get 422.
  it.each([
    { email: 'marcel@chez-marcel.fr', status: 409 }, // a user of another merchant
    { email: '  Camille@Petit-Bistrot.FR ', status: 409 },
    { email: 'sophie@groupe-durand.fr', status: 409 },
    { email: '   ', status: 422 },
    { email: ' LUCAS@petit-bistrot.fr', status: 200 }, // the user's own
    { email: 'lucas.martin@petit-bistrot.fr', status: 200 },
  ])('takes the e-mail "$email" only when nobody else logs in with it ($status)', async ({ email, status }) => {
    const reply = await call('PATCH', '/users/102/settings', { terms_of_use_accepted: true, email });
    expect(reply.status).toBe(status);
    expect(server.state.user('201')?.email).toBe('marcel@chez-marcel.fr');
    // Looks the user up with the text as typed, so the lookup must ignore case and outer spaces
    // just as the clash check does.
    if (status === 200) expect(server.state.userByLogin(email)?.id).toBe('102');
  });

  // The clash check covers all merchants of the user, not just the session's: 301 is refused 1234
  // although its session is in merchant 2. A PIN used only in a merchant the user does not belong
  // to, such as 5678, stays free.
  it.each([
    { userId: '301', merchantId: '2', pin: '1234', status: 409 }, // the PIN of a user of its other merchant
    { userId: '301', merchantId: '2', pin: '4321', status: 409 },
    { userId: '301', merchantId: '1', pin: '5678', status: 200 }, // a merchant the user is not in
    { userId: '102', merchantId: '1', pin: '2468', status: 409 },
    { userId: '102', merchantId: '1', pin: '9999', status: 200 },
  ])(
    'lets user $userId take the PIN $pin only when no one of its merchants has it ($status)',
    async ({ userId, merchantId, pin, status }) => {
      const reply = await call('POST', '/auth/pin/set', { pin }, server.state.issueToken(userId, merchantId));
      expect(reply.status).toBe(status);
    },
  );

  it.each([
    { creator: '101', admin: true, status: 200 },
    { creator: '101', admin: false, status: 200 },
    { creator: '102', admin: true, status: 403 }, // holds manage_users, is no administrator
    { creator: '102', admin: false, status: 200 },
  ])('lets user $creator create a user with admin $admin: $status', async ({ creator, admin, status }) => {
    // Written straight into the state, so that 102 holds the right to manage users without being
    // an administrator.
    if (creator === '102') server.state.user('102')!.access = { admin: false, permissions: ['manage_users'] };
    const reply = await call('POST', '/users/create', { ...newUserBody, admin }, server.state.issueToken(creator, '1'));
    expect(reply.status).toBe(status);
    // When the creation is refused nobody is found under "lea", so the chain gives undefined;
    // otherwise the stored flag must equal the requested one.
    expect(server.state.userByLogin('lea')?.access.admin).toBe(status === 200 ? admin : undefined);
  });

  // Rows without a status expect 422. The last one is well formed but clashes with an existing
  // login once trimmed and compared without case, so it gets 409.
  it.each([
    { change: { username: '   ' }, message: 'Champ vide : username' },
    { change: { email: '\t' }, message: 'Champ vide : email' },
    { change: { first_name: 'L'.repeat(501) }, message: 'Champ trop long : first_name (500 caractères au plus)' },
    { change: { username: ' CAMILLE@petit-bistrot.fr ' }, message: undefined, status: 409 },
  ])('refuses a user whose $change is not a usable login or text', async ({ change, message, status }) => {
    const userCount = server.state.users.length;
    const reply = await call(
      'POST',
      '/users/create',
      { ...newUserBody, ...change },
      server.state.issueToken('101', '1'),
    );
    expect(reply.status).toBe(status ?? 422);
    if (message !== undefined) expect(reply.json).toMatchObject({ message });
    // The number of users stays the same, so the refusal came before anything was added.
    expect(server.state.users).toHaveLength(userCount);
  });

  it('keeps a created login trimmed', async () => {
    const body = { ...newUserBody, username: '  lea ', email: ' lea@petit-bistrot.fr ' };
    expect((await call('POST', '/users/create', body, server.state.issueToken('101', '1'))).status).toBe(200);
    // New users are appended, so the last entry is the one just created.
    expect(server.state.users.at(-1)).toMatchObject({ username: 'lea', email: 'lea@petit-bistrot.fr' });
  });

  it("changes only the caller's own settings", async () => {
    // The caller is 102, so the id in the path is what gets this refused; the body would be valid.
    expect((await call('PATCH', '/users/101/settings', { terms_of_use_accepted: true })).status).toBe(403);
    // The city alone is refused, while the same city with terms_of_use_accepted passes: that flag
    // has to come with every settings change.
    expect((await call('PATCH', '/users/102/settings', { city: 'Lyon' })).status).toBe(422);
    expect((await call('PATCH', '/users/102/settings', { city: 'Lyon', terms_of_use_accepted: true })).status).toBe(
      200,
    );
    expect(server.state.user('102')).toMatchObject({ city: 'Lyon', terms_of_use_accepted: true });
  });

  it('lets only administrators or user managers create users', async () => {
    // 102 has no right to manage users in the fixtures; the same body succeeds below once the
    // token belongs to 101.
    expect((await call('POST', '/users/create', newUserBody)).status).toBe(403);
    token = server.state.issueToken('101', '1');
    expect(await call('POST', '/users/create', { ...newUserBody, password: 'court' })).toMatchObject({
      json: { id: 'users.create', data: { error: 'password_too_short' } },
    });
    expect((await call('POST', '/users/create', newUserBody)).status).toBe(200);
    // The new user belongs to the merchant in which the creator's session was opened.
    expect(server.state.userByLogin('lea')?.merchant_ids).toEqual(['1']);
  });

  // In the object form the value decides, not the key: 1 and the text 'true' grant the right, 0
  // does not. A bare string grants nothing, even when it spells the name of the right; the list
  // form is covered by an earlier test.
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

  // Merchants 3 and 99 get the same 403, so the reply does not tell one refused id from another.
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

  // The bodies are raw JSON text because JSON.stringify would turn Infinity into null: 1e999 is
  // valid JSON that parses to Infinity, and it must be refused as no usable number. Each other row
  // puts a single field outside its range, for example a latitude of 91 or a heading of 361.
  it.each([
    {
      body: '{"lat":1e999,"lng":2,"heading":0,"accuracy":5,"speed":0}',
      message: 'Champ de type invalide : lat (attendu : number)',
    },
    {
      body: '{"lat":91,"lng":2,"heading":0,"accuracy":5,"speed":0}',
      message: 'Valeur hors limites : lat (de -90 à 90)',
    },
    {
      body: '{"lat":48,"lng":-180.5,"heading":0,"accuracy":5,"speed":0}',
      message: 'Valeur hors limites : lng (de -180 à 180)',
    },
    {
      body: '{"lat":48,"lng":2,"heading":361,"accuracy":5,"speed":0}',
      message: 'Valeur hors limites : heading (de 0 à 360)',
    },
    {
      body: '{"lat":48,"lng":2,"heading":0,"accuracy":-1,"speed":0}',
      message: 'Valeur hors limites : accuracy (de 0 à 100000)',
    },
    {
      body: '{"lat":48,"lng":2,"heading":0,"accuracy":5,"speed":-0.1}',
      message: 'Valeur hors limites : speed (de 0 à 1000)',
    },
  ])('refuses a position out of range: $message', async ({ body, message }) => {
    // Uses fetch directly, since the call helper would encode the text a second time.
    const response = await fetch(`${server.url}/users/location`, {
      method: 'PATCH',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body,
    });
    expect(response.status).toBe(422);
    expect(await response.json()).toMatchObject({ message });
    // Nothing is stored, not even the fields of the position that were in range.
    expect(server.state.user('102')?.location).toBeUndefined();
  });

  it('keeps the last position a driver sent, for users of the same merchant only', async () => {
    await call('PATCH', '/users/location', { lat: 48.85, lng: 2.35, heading: 90, accuracy: 5, speed: 3.2 });
    expect((await call('GET', '/users/102/location')).json).toMatchObject({
      data: { user_id: '102', lat: 48.85, lng: 2.35 },
    });
    // User 201 belongs to another merchant and is answered with 404, not 403.
    expect((await call('GET', '/users/201/location')).status).toBe(404);
  });
});
