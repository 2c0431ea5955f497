/*
 * Drives the login routes over real HTTP: plain PIN logins first, then lockouts and token
 * lifetime. Each suite starts one server and resets its state before each test, so counts and
 * tokens must not outlive a reset. The second suite hands the server its own clock, so waits pass
 * by adding to clockMs and the expected seconds are exact.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandInServer } from '../core/stand-in-server';
import type { RunningStandInServer } from '../core/stand-in-server';
import { newUserBody } from '../core/testing/new-user-body';

describe('stand-in PIN login', () => {
  let server: RunningStandInServer;
  let token: string;

  // The default bearer is read at each call, so it follows the token that beforeEach assigns.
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

  // The empty PIN passes the body check and reaches the search, which skips users whose own PIN is
  // empty; hence 401 and not 422.
  it.each([
    { pin: '4321', status: 200, firstName: 'Lucas' },
    { pin: '', status: 401, firstName: undefined },
    { pin: '5678', status: 401, firstName: undefined },
  ])('answers the PIN "$pin" of the merchant with $status', async ({ pin, status, firstName }) => {
    const reply = await post('/auth/pin', { pin });
    expect(reply.status).toBe(status);
    // A refused login carries no user, so the optional chain gives undefined, as the 401 rows
    // expect.
    expect((reply.json.data.user as { first_name?: string } | undefined)?.first_name).toBe(firstName);
  });
});

describe('stand-in guessing limits', () => {
  let server: RunningStandInServer;
  // The server reads this variable through the now callback, so a change here moves its time at
  // once.
  let clockMs: number;

  const call = async (method: string, path: string, body?: unknown, bearer?: string) => {
    const response = await fetch(`${server.url}${path}`, {
      method,
      headers: {
        'Content-Type': 'application/json',
        ...(bearer === undefined ? {} : { Authorization: `Bearer ${bearer}` }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: response.status, json: (await response.json()) as Record<string, unknown> };
  };
  /** A fresh token from a credential login, as anyone who knows a staff password can get. */
  const freshToken = async () => {
    const reply = await call('POST', '/auth/login', { username: 'lucas@petit-bistrot.fr', password: 'serveur2026' });
    expect(reply.status).toBe(200);
    return (reply.json.data as { session: { token: string } }).session.token;
  };
  const pin = async (value: string, token: string) => (await call('POST', '/auth/pin', { pin: value }, token)).status;

  beforeAll(async () => {
    // The idle lifetime is ten minutes of the test clock; tests that move the clock must stay
    // below it between two uses of a token they still need.
    server = await startStandInServer({ now: () => clockMs, tokenIdleLifetimeMs: 600_000 });
  });
  afterAll(async () => {
    await server.close();
  });
  beforeEach(() => {
    clockMs = 1_000_000;
    server.state.reset();
  });

  it('counts wrong PINs per merchant and device, whatever token each one comes with', async () => {
    const statuses: number[] = [];
    // Each try logs in anew. That login clears the password count only; the PIN count is keyed by
    // merchant and client address, so the five failures add up and the fifth is answered with the
    // lockout itself.
    for (let attempt = 0; attempt < 5; attempt += 1) statuses.push(await pin('0000', await freshToken()));
    expect(statuses).toEqual([401, 401, 401, 401, 429]);
    // The right PIN of the staff member, from a token of a new login, is refused too: no way around the count.
    expect(await pin('4321', await freshToken())).toBe(429);
    // The stored-token login replies with the token of the grant it found instead of issuing one,
    // so this covers the remaining way to come by a token.
    const stored = (await call('GET', '/auth/login', undefined, await freshToken())).json.data as {
      session: { token: string };
    };
    expect(await pin('4321', stored.session.token)).toBe(429);
    // Another merchant of the same device keeps its own count.
    expect(await pin('2468', server.state.issueToken('301', '2'))).toBe(200);
  });

  // A try is a PIN change unless it starts with "pin:", which makes it a PIN login. In the last
  // row 7777 and 7778 are free and get 200, yet they clear nothing: the clashes before, between
  // and after them are numbers 1 to 4, and 2468 is the fifth, so it gets 429.
  it.each([
    {
      case: 'five PIN changes that clash',
      tries: ['1234', '2468', '1234', '2468', '1234'],
      statuses: [409, 409, 409, 409, 429],
    },
    {
      case: 'wrong PIN logins, then clashes',
      tries: ['pin:0000', 'pin:0000', 'pin:0000', '1234', '2468'],
      statuses: [401, 401, 401, 409, 429],
    },
    {
      case: 'clashes, then wrong PIN logins',
      tries: ['1234', '2468', '1234', 'pin:0000', 'pin:0000'],
      statuses: [409, 409, 409, 401, 429],
    },
    {
      case: 'free PINs between clashes',
      tries: ['1234', '7777', '1234', '7778', '1234', '1234', '2468'],
      statuses: [409, 200, 409, 200, 409, 409, 429],
    },
  ])('counts a PIN change clash as a wrong PIN in the same lockout: $case', async ({ tries, statuses }) => {
    // One token serves the whole row, since a PIN change leaves the session as it is.
    const token = await freshToken();
    const seen: number[] = [];
    for (const attempt of tries) {
      seen.push(
        attempt.startsWith('pin:')
          ? await pin(attempt.slice(4), token)
          : (await call('POST', '/auth/pin/set', { pin: attempt }, token)).status,
      );
    }
    expect(seen).toEqual(statuses);
    // Locked: neither the found owner's PIN nor another change gets through.
    expect(await pin('1234', token)).toBe(429);
    expect((await call('POST', '/auth/pin/set', { pin: '9999' }, token)).status).toBe(429);
    // 102 is the user of this token; the refused change must not have been stored before the
    // lockout was checked.
    expect(server.state.user('102')?.pin).not.toBe('9999');
  });

  it('never lets a right PIN clear the count, and makes each lockout longer than the one before', async () => {
    const token = await freshToken();
    const retryAfters: unknown[] = [];
    // Each round makes four failures, each followed by a right PIN, and then a fifth failure that
    // locks. Had a right PIN cleared the count, the fifth would get 401. The next round again gets
    // four plain 401s, so the count starts over after a lockout while its length doubles.
    for (let round = 0; round < 3; round += 1) {
      for (let attempt = 0; attempt < 4; attempt += 1) {
        expect(await pin('0000', token)).toBe(401);
        expect(await pin('4321', token)).toBe(200);
      }
      const refused = await call('POST', '/auth/pin', { pin: '0000' }, token);
      expect(refused.status).toBe(429);
      retryAfters.push(refused.json.retry_after);
      // Moves the clock by exactly the announced wait, so the lockout must be over at that very
      // second, not one later. The waits also stay far below the idle lifetime, which keeps the
      // token usable.
      clockMs += Number(refused.json.retry_after) * 1000;
    }
    expect(retryAfters).toEqual([30, 60, 120]);
  });

  it('throttles wrong passwords per account and lets the right one in only after the wait', async () => {
    const login = (password: string, username = 'lucas@petit-bistrot.fr') =>
      call('POST', '/auth/login', { username, password });
    const statuses: number[] = [];
    for (let attempt = 0; attempt < 5; attempt += 1) statuses.push((await login('devine')).status);
    expect(statuses).toEqual([401, 401, 401, 401, 429]);
    // The right password is refused as well, because the lockout is looked up before the password
    // is compared. The clock has not moved, so the full 60 seconds are left.
    expect(await login('serveur2026')).toMatchObject({ status: 429, json: { retry_after: 60 } });
    // Another account from the same address still gets in: this count is keyed by user, not by
    // client.
    expect((await login('bistrot2026', 'camille@petit-bistrot.fr')).status).toBe(200);
    clockMs += 60_000;
    expect((await login('serveur2026')).status).toBe(200);
  });

  it('counts a wrong old password of a password change in the same account', async () => {
    // Must come before the failures: a successful login clears the account's password count.
    const token = await freshToken();
    for (let attempt = 0; attempt < 4; attempt += 1) {
      const change = await call(
        'PATCH',
        '/users/reset-password',
        { old_password: 'x', new_password: 'nouveau2026' },
        token,
      );
      expect(change.status).toBe(400);
    }
    // Four wrong old passwords and this one wrong login make five, which only locks if both routes
    // share one count.
    const login = await call('POST', '/auth/login', { username: 'lucas@petit-bistrot.fr', password: 'faux' });
    expect(login.status).toBe(429);
  });

  it('ends a token after its idle lifetime, while each use keeps it alive', async () => {
    const token = await freshToken();
    // One second short of the lifetime, twice: the second use comes 1198 seconds after the login
    // and passes only because the first use renewed the token.
    clockMs += 599_000;
    expect((await call('GET', '/auth/login', undefined, token)).status).toBe(200);
    clockMs += 599_000;
    expect((await call('PATCH', '/pos/status', { status: true }, token)).status).toBe(200);
    // Exactly the lifetime since the last use already ends the token; the limit itself is not
    // included.
    clockMs += 600_000;
    expect((await call('GET', '/auth/login', undefined, token)).status).toBe(401);
    // The clock is back at the moment of the last use, where a token judged by time alone would
    // pass again, so the refusal must have ended it for good.
    clockMs -= 600_000; // an ended token stays ended
    expect((await call('GET', '/auth/login', undefined, token)).status).toBe(401);
  });
});
