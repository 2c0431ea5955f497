import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { RunningStandInServer } from '../core/stand-in-server';
import { startTestStandIn } from '../core/testing/test-stand-in';

let server: RunningStandInServer;
beforeAll(async () => {
  server = await startTestStandIn();
});
afterAll(() => server.close());
beforeEach(() => server.state.reset());

/**
 * Goes through the real login route, so a failed login shows up here as a type error on the
 * missing session, not as a failed expectation.
 */
async function tokenOf(email: string, password: string): Promise<string> {
  const reply = await server.app.inject({ method: 'POST', url: '/auth/login', payload: { username: email, password } });
  return (reply.json() as { data: { session: { token: string } } }).data.session.token;
}
const call = (token: string, method: 'GET' | 'POST', url: string, payload?: Record<string, unknown>) =>
  server.app.inject({ method, url, headers: { authorization: `Bearer ${token}` }, ...(payload ? { payload } : {}) });

describe('the planning stand-in', () => {
  // 24 February 2025 is a Monday and the 25th a Tuesday; 30 February doesn't exist, and the empty
  // text stands for a week that was not given.
  it.each([
    { weekStart: '2025-02-24', status: 200 },
    { weekStart: '2025-02-25', status: 422 },
    { weekStart: '2025-02-30', status: 422 },
    { weekStart: '', status: 422 },
  ])('answers the team week of $weekStart with $status', async ({ weekStart, status }) => {
    const token = await tokenOf('camille@petit-bistrot.fr', 'bistrot2026');
    const reply = await call(token, 'GET', `/planning/me/team-week?week_start=${weekStart}`);
    expect(reply.statusCode).toBe(status);
    if (status === 200)
      expect((reply.json() as { data: { shifts: unknown[] } }).data.shifts.length).toBeGreaterThan(10);
  });

  it('refuses a listed user without employee record, and calls without a session', async () => {
    const sophie = await tokenOf('sophie@groupe-durand.fr', 'groupe2026');
    const reply = await call(sophie, 'GET', '/planning/me/time-entries/current');
    expect(reply.statusCode).toBe(404);
    expect(reply.json()).toMatchObject({ data: { error: 'planning_employee_not_found' } });
    // An unknown token is refused with 401 by the session check, before any employee is looked up.
    expect((await call('nobody', 'GET', '/planning/me/leave-requests')).statusCode).toBe(401);
  });

  it('lets only the asked colleague answer a swap, once', async () => {
    const lucas = await tokenOf('lucas@petit-bistrot.fr', 'serveur2026');
    const camille = await tokenOf('camille@petit-bistrot.fr', 'bistrot2026');
    // The request's id contains a slash, so it is encoded as %2F to stay within one path segment.
    const path = '/planning/me/shift-swap-requests/echange%2F2025-17/accept';
    // The order matters: the refused caller must leave the request pending for the 200 to follow,
    // and that answer is what turns the same call into a 409.
    expect((await call(lucas, 'POST', path)).statusCode).toBe(403);
    expect((await call(camille, 'POST', path)).statusCode).toBe(200);
    expect((await call(camille, 'POST', path)).statusCode).toBe(409);
  });

  it('opens one time entry at a time and closes it with its duration', async () => {
    const lucas = await tokenOf('lucas@petit-bistrot.fr', 'serveur2026');
    expect((await call(lucas, 'POST', '/planning/me/time-entries/start', {})).statusCode).toBe(200);
    const again = await call(lucas, 'POST', '/planning/me/time-entries/start', {});
    expect(again.statusCode).toBe(409);
    expect(again.json()).toMatchObject({ data: { error: 'planning_time_entry_already_open' } });
    const stopped = await call(lucas, 'POST', '/planning/me/time-entries/stop', {});
    expect(stopped.json()).toMatchObject({ data: { time_entry: { duration_seconds: expect.any(Number) } } });
    // The first stop closed the only open entry, so a second one finds nothing to close.
    expect((await call(lucas, 'POST', '/planning/me/time-entries/stop', {})).statusCode).toBe(404);
  });
});
