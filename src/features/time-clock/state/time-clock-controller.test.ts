/*
 * Runs the time clock controller against a local test server and checks how a PIN opens a short
 * session for one staff member inside another person's login. One server serves the whole file and
 * is reset before each test; setUp() then fakes the clock and builds a harness, which afterEach
 * disposes of. A successful PIN yields a scoped token that the time entry requests carry, while
 * the PIN check itself goes out under the login token. The tests cover what closes that session,
 * what a late reply may still change and how the day's worked seconds add up.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningStandInServer } from '../../../../server/core/stand-in-server';
import { startTestStandIn, testControlHeaders } from '../../../../server/core/testing/test-stand-in';
import { ApiServerException } from '../../../core/request/api-server-exception';
import { createTimeClockHarness } from '../../../test-support/time-clock-test-harness';
import { ApiPinLockoutException } from '../../authentication/api/api-pin-lockout-exception';
import { TimeClockUserOption } from '../records/time-clock-user-option';
import type { TimeClockController } from './time-clock-controller';

let server: RunningStandInServer;
/**
 * Undefined when there is nothing to dispose of, either because setUp() has not run or because a
 * test has disposed of its harness itself.
 */
let harness: Awaited<ReturnType<typeof createTimeClockHarness>> | undefined;

beforeAll(async () => {
  server = await startTestStandIn();
});
afterAll(() => server.close());
beforeEach(() => {
  server.state.reset();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// The harness is disposed of first, while the fake clock that its timers were made on is still
// installed.
afterEach(() => {
  harness?.dispose();
  harness = undefined;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Prepares server state by injecting a request straight into the server's app, beside the
 * harness's client. Expecting 204 here makes a failed preparation stop the test at its cause
 * instead of showing up later as a wrong total.
 */
async function control(path: string, payload: Record<string, unknown>): Promise<void> {
  const reply = await server.app.inject({ method: 'POST', url: path, headers: testControlHeaders(), payload });
  expect(reply.statusCode).toBe(204);
}
/**
 * Reads what the server has stored for a user, so a test can check the owner of an entry
 * independently of the controller's own view.
 */
async function recordedEntries(userId: string): Promise<unknown[]> {
  const reply = await server.app.inject({
    method: 'GET',
    url: `/__test/time-clock/entries?user_id=${userId}`,
    headers: testControlHeaders(),
  });
  return (reply.json() as { entries: unknown[] }).entries;
}

const LUCAS = new TimeClockUserOption('102', 'Lucas', 'Martin', 'Lucas Martin', 'AVAILABLE');
const CAMILLE = new TimeClockUserOption('101', 'Camille', 'Durand', 'Camille Durand', 'AVAILABLE');

/** Logged in as Camille, with the clock faked from 2 March 2025 at 10:00 local time. */
async function setUp() {
  // Just the timers and Date are faked. Other scheduling, such as setImmediate and
  // process.nextTick, stays real, so requests to the local server can still complete while the
  // clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(new Date(2025, 2, 2, 10, 0, 0));
  harness = await createTimeClockHarness(server.url);
  return harness;
}
/**
 * The promise covers the PIN check and the first load of the day. Once it resolves the entries are
 * in place, and it also rejects when the PIN was accepted but the load failed.
 */
const unlockAs = (timeClock: TimeClockController, pin: string, user: TimeClockUserOption) =>
  timeClock.authenticateUserWithPin(pin, user);

describe('the staff list', () => {
  it('lists the staff by display name, trimmed identifiers, whatever the reply order', async () => {
    const { timeClock } = await setUp();
    // No PIN is typed first: the staff list loads while the screen is still locked.
    await timeClock.initialize();
    expect(timeClock.users.map((user) => user.displayName)).toEqual([
      'Camille Durand',
      'Julie Moreau',
      'Karim Benali',
      'Lucas Martin',
      'Sophie Leroy',
    ]);
    expect(timeClock.isLoadingUsers).toBe(false);
  });
});

describe('the PIN-scoped session', () => {
  it("records Lucas's entry when his PIN is typed on Camille's session, under his own token only", async () => {
    const { timeClock, http, session } = await setUp();
    // Noted before the PIN, to show later that Lucas's session neither replaces the login token
    // nor borrows it.
    const sessionToken = session.sessionInfo.token;
    await unlockAs(timeClock, '4321', LUCAS);
    expect(timeClock.isUnlocked).toBe(true);
    await timeClock.clockIn();
    expect(timeClock.hasOpenTimeEntry).toBe(true);
    // Setting the time moves Date without firing timers, so half an hour passes here without using
    // up the 60 s session. From 10:00:00 to 10:30:05 is 30 × 60 + 5 = 1805 seconds, the total
    // expected below.
    vi.setSystemTime(new Date(2025, 2, 2, 10, 30, 5));
    await timeClock.clockOut(timeClock.currentTimeEntry?.id);
    expect(session.sessionInfo.token).toBe(sessionToken);
    expect(timeClock.hasOpenTimeEntry).toBe(false);
    expect(timeClock.todayWorkedSeconds).toBe(1805);

    const pinLogin = http.matching('POST /auth/pin');
    expect(pinLogin.map((request) => request.bearer)).toEqual([sessionToken]);
    const scoped = http.matching('').filter((request) => request.path.startsWith('/planning/me/time-entries'));
    // The order matters: unlocking reads the open entry and the day, then clocking in and clocking
    // out each send their change and read both again. That makes 2 + 3 + 3 = 8 requests.
    expect(scoped.map((request) => `${request.method} ${request.path}`)).toEqual([
      'GET /planning/me/time-entries/current',
      'GET /planning/me/time-entries?date=2025-03-02',
      'POST /planning/me/time-entries/start',
      'GET /planning/me/time-entries/current',
      'GET /planning/me/time-entries?date=2025-03-02',
      'POST /planning/me/time-entries/stop',
      'GET /planning/me/time-entries/current',
      'GET /planning/me/time-entries?date=2025-03-02',
    ]);
    // One distinct bearer that is neither the login token nor missing means that all eight
    // requests ran under the same scoped token.
    const bearers = new Set(scoped.map((request) => request.bearer));
    expect(bearers.size).toBe(1);
    expect(bearers.has(sessionToken)).toBe(false);
    expect(bearers.has(undefined)).toBe(false);
    expect(await recordedEntries('102')).toHaveLength(1);
    expect(await recordedEntries('101')).toHaveLength(0);
    // The start request names no user, so the entry's owner has to follow from the bearer. The
    // stop request names the entry to close.
    expect(http.matching('POST /planning/me/time-entries/start')[0]?.body).toEqual({});
    expect(http.matching('POST /planning/me/time-entries/stop')[0]?.body).toEqual({
      entry_id: ((await recordedEntries('102')) as { id: string }[])[0]?.id,
    });
  });

  it('never prints the scoped token or the PIN in the request log', async () => {
    const { timeClock, http } = await setUp();
    // The console is already mocked in beforeEach; this merely gives typed access to the recorded
    // calls.
    const printed = vi.mocked(console.log);
    await unlockAs(timeClock, '4321', LUCAS);
    await timeClock.clockIn();
    const scopedToken = http.matching('GET /planning/me/time-entries/current')[0]?.bearer ?? '';
    // Makes sure a real token was captured before the log is searched for it.
    expect(scopedToken.length).toBeGreaterThan(10);
    const log = printed.mock.calls.map((call) => call.map(String).join(' ')).join('\n');
    // Shows that the log did record the PIN request, so the two absence checks below cannot pass
    // on an empty log.
    expect(log).toContain('POST /auth/pin');
    expect(log).not.toContain(scopedToken);
    expect(log).not.toContain('4321');
  });

  it.each([
    {
      case: 'its 60 s timer',
      // The clock-in before this restarted the 60 s. At 59,999 ms the token must still be there,
      // and the next millisecond completes the minute.
      close: async (timeClock: TimeClockController) => {
        await vi.advanceTimersByTimeAsync(59_999);
        expect(timeClock.hasScopedToken).toBe(true);
        await vi.advanceTimersByTimeAsync(1);
      },
    },
    { case: 'an app lock', close: (_t: TimeClockController, h: Harness) => h.lock.set(true) },
    { case: 'a logout', close: (_t: TimeClockController, h: Harness) => h.session.clearLoginData() },
    { case: 'a new opening of the screen', close: (timeClock: TimeClockController) => timeClock.initialize() },
    {
      case: 'a change of merchant',
      close: (_t: TimeClockController, h: Harness) => h.session.updateCurrentMerchant({ merchantId: '2' }),
    },
  ])('holds no token, user or entry after $case', async ({ close }) => {
    const h = await setUp();
    await unlockAs(h.timeClock, '4321', LUCAS);
    await h.timeClock.clockIn();
    expect(h.timeClock.hasScopedToken).toBe(true);
    // Some of these closers return a promise and others act at once; await handles both.
    await close(h.timeClock, h);
    expect(h.timeClock.hasScopedToken).toBe(false);
    expect(h.timeClock.isUnlocked).toBe(false);
    expect(h.timeClock.selectedUser).toBeUndefined();
    expect(h.timeClock.todayEntries).toEqual([]);
    expect(h.timeClock.currentTimeEntry).toBeUndefined();
    expect(h.timeClock.todayWorkedSeconds).toBe(0);
    // The id 'x' plays no part in the outcome: the message shows that the call is refused because
    // the screen is locked.
    await expect(h.timeClock.clockOut('x')).rejects.toThrow(
      'Ecran verrouille: selectionnez un utilisateur et entrez son code PIN.',
    );
  });

  // At the second check 100 s have passed since the PIN but just 50 s since the clock-in, so the
  // session is still open. Ten more seconds complete 60 s from the clock-in and close it.
  it('re-arms its timer on each successful exchange, not before', async () => {
    const { timeClock } = await setUp();
    await unlockAs(timeClock, '4321', LUCAS);
    await vi.advanceTimersByTimeAsync(50_000);
    await timeClock.clockIn();
    await vi.advanceTimersByTimeAsync(50_000);
    expect(timeClock.isUnlocked).toBe(true);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(timeClock.isUnlocked).toBe(false);
  });

  it.each([
    {
      case: "Camille's 60 s running out",
      // Camille's session is already 59 s old when this runs, so two more seconds take it past its
      // 60 s.
      during: () => vi.advanceTimersByTimeAsync(2_000),
      unlockedAs: '102',
    },
    { case: 'an app lock', during: async (h: Harness) => h.lock.set(true), unlockedAs: undefined },
  ])("opens Lucas's session from a PIN checked while $case", async ({ during, unlockedAs }) => {
    const h = await setUp();
    await unlockAs(h.timeClock, '1234', CAMILLE);
    await vi.advanceTimersByTimeAsync(59_000);
    // Holds back the answer to Lucas's PIN, so that Camille's session can end while the check is
    // still under way.
    h.http.hold('/auth/pin');
    const pinCheck = unlockAs(h.timeClock, '4321', LUCAS);
    // The first PIN request was Camille's; the second shows that Lucas's has gone out and is now
    // waiting.
    await vi.waitFor(() => expect(h.http.matching('POST /auth/pin')).toHaveLength(2));
    await during(h);
    expect(h.timeClock.selectedUser).toBeUndefined(); // Camille's session is gone either way
    h.http.release('/auth/pin');
    // Resolves in both cases: a PIN check overtaken by an app lock ends without an error, but
    // opens no session.
    await pinCheck;
    expect(h.timeClock.selectedUser?.id).toBe(unlockedAs);
    expect(h.timeClock.isUnlocked).toBe(unlockedAs !== undefined);
    expect(h.timeClock.isAuthenticatingUser).toBe(false);
    // After an app lock there is no session left to time.
    if (unlockedAs === undefined) return;
    await vi.advanceTimersByTimeAsync(59_999); // Lucas's own 60 s, counted from his PIN
    expect(h.timeClock.isUnlocked).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.timeClock.isUnlocked).toBe(false);
  });

  it('drops a day that arrives after the session closed', async () => {
    const { timeClock, http, lock } = await setUp();
    await unlockAs(timeClock, '4321', LUCAS);
    http.hold('/planning/me/time-entries');
    const load = timeClock.loadToday();
    // Unlocking has already asked for the day once, so the second request is the one held back
    // here.
    await vi.waitFor(() => expect(http.matching('GET /planning/me/time-entries?date')).toHaveLength(2));
    // Stores a closed entry for Lucas, so his day is no longer empty on the server when the hold
    // is released.
    await control('/__test/time-clock/entries', {
      user_id: '102',
      entries: [{ clock_in_at: '2025-03-02T07:00:00Z', clock_out_at: '2025-03-02T08:00:00Z' }],
    });
    lock.set(true);
    http.release('/planning/me/time-entries');
    await load;
    expect(timeClock.todayEntries).toEqual([]);
    expect(timeClock.hasScopedToken).toBe(false);
    // The late reply must not start anything again: neither a session timer nor a tick may be
    // left.
    expect(vi.getTimerCount()).toBe(0);
  });

  // The second row types Camille's own PIN for Lucas. The PIN is valid but belongs to someone
  // else, so the refusal is recognised by its message and not as a server error.
  it.each([
    { pin: '9999', message: 'Le code PIN saisi est incorrect.', kind: 'server' },
    { pin: '1234', message: 'Le code PIN ne correspond pas a Lucas Martin.', kind: 'state' },
  ])('refuses PIN $pin for Lucas and keeps an open session as it was', async ({ pin, kind, message }) => {
    const { timeClock } = await setUp();
    await unlockAs(timeClock, '1234', CAMILLE);
    const failure = await unlockAs(timeClock, pin, LUCAS).catch((error: unknown) => error);
    if (kind === 'server') expect(failure).toBeInstanceOf(ApiServerException);
    else expect((failure as Error).message).toBe(message);
    // A failed attempt to switch user must not cost Camille the session she already has.
    expect(timeClock.selectedUser?.id).toBe('101');
    expect(timeClock.isUnlocked).toBe(true);
    expect(timeClock.isAuthenticatingUser).toBe(false);
  });

  it('gives the lockout with its seconds at the fifth wrong PIN', async () => {
    const { timeClock } = await setUp();
    const failures: unknown[] = [];
    for (let attempt = 0; attempt < 5; attempt += 1) {
      failures.push(await unlockAs(timeClock, '0000', LUCAS).catch((error: unknown) => error));
    }
    // The first four failures are ordinary server errors; the fifth, at index 4, carries the
    // waiting time.
    expect(failures.slice(0, 4).every((failure) => failure instanceof ApiServerException)).toBe(true);
    expect(failures[4]).toBeInstanceOf(ApiPinLockoutException);
    expect((failures[4] as ApiPinLockoutException).retryAfterSeconds).toBe(30);
    expect(timeClock.hasScopedToken).toBe(false);
  });

  // The PIN is accepted and the load of the day then fails with 404, so the unlock call rejects
  // although the session is open. A caller must not read that rejection as a locked screen.
  it('keeps the session of a listed user without employee record, and fails the day with the server error', async () => {
    const { timeClock } = await setUp();
    const sophie = new TimeClockUserOption('301', 'Sophie', 'Leroy', 'Sophie Leroy', '');
    const failure = await unlockAs(timeClock, '2468', sophie).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiServerException);
    expect((failure as ApiServerException).statusCode).toBe(404);
    expect((failure as ApiServerException).responseBody).toContain('planning_employee_not_found');
    expect(timeClock.isUnlocked).toBe(true);
    expect(timeClock.isLoadingToday).toBe(false);
  });

  it('refuses a second clock-in with the server error and keeps the open entry', async () => {
    const { timeClock } = await setUp();
    await unlockAs(timeClock, '4321', LUCAS);
    await timeClock.clockIn();
    const failure = await timeClock.clockIn().catch((error: unknown) => error);
    expect((failure as ApiServerException).responseBody).toContain('planning_time_entry_already_open');
    // The entry from the first clock-in survives the refusal, and the busy flag is released so
    // that the next action is possible.
    expect(timeClock.hasOpenTimeEntry).toBe(true);
    expect(timeClock.isClockingIn).toBe(false);
  });
});

/**
 * The tables above use this type before its declaration, which is fine because types do not exist
 * at run time.
 */
type Harness = Awaited<ReturnType<typeof createTimeClockHarness>>;

describe('the worked time of the day', () => {
  it('counts closed durations, the differences where none is usable, and the open entry up to now', async () => {
    const { timeClock } = await setUp();
    // Stored before the PIN is typed, because unlocking is what loads the day.
    await control('/__test/time-clock/entries', {
      user_id: '102',
      entries: [
        // 7:30:00 as text counts 27,000 s whatever the instants say
        { clock_in_at: '2025-03-02T06:00:00Z', clock_out_at: '2025-03-02T06:01:00Z', duration_seconds: 27_000 },
        // no duration: out minus in, 3,725 s
        { clock_in_at: '2025-03-02T07:00:00Z', clock_out_at: '2025-03-02T08:02:05Z' },
        // out before in, no duration: zero
        { clock_in_at: '2025-03-02T08:10:00Z', clock_out_at: '2025-03-02T08:00:00Z' },
      ],
    });
    await unlockAs(timeClock, '4321', LUCAS);
    // The third entry would give minus 600 s if it were subtracted as it stands; counted as zero,
    // it leaves the total at 30,725.
    expect(timeClock.todayWorkedSeconds).toBe(27_000 + 3725);
    await timeClock.clockIn();
    // Stays below 60 s, since the session would otherwise close and the total fall back to zero.
    // The open entry adds 42 s, which makes 30,767.
    await vi.advanceTimersByTimeAsync(42_000);
    expect(timeClock.todayWorkedSeconds).toBe(27_000 + 3725 + 42);
  });

  it('fails the day on a blank clock-in and keeps the session and the previous day', async () => {
    const { timeClock } = await setUp();
    await unlockAs(timeClock, '4321', LUCAS);
    await timeClock.clockIn();
    // The clock-in holds nothing but spaces, so the reply arrives normally and fails when its
    // entry is read.
    await control('/__test/time-clock/entries', { user_id: '102', entries: [{ id: 'te-blank', clock_in_at: '  ' }] });
    await expect(timeClock.loadToday()).rejects.toThrow('Invalid clock_in_at for time entry te-blank');
    expect(timeClock.isUnlocked).toBe(true);
    // Still true from the load after the clock-in: a day that cannot be read does not replace the
    // one already shown.
    expect(timeClock.hasOpenTimeEntry).toBe(true);
    expect(timeClock.isLoadingToday).toBe(false);
  });

  it('ticks every second while an entry is open, and leaves no timer after dispose', async () => {
    const h = await setUp();
    await unlockAs(h.timeClock, '4321', LUCAS);
    await h.timeClock.clockIn();
    const notified = vi.fn();
    // Added after the clock-in has settled, so the count holds the ticks alone: three in 3,000 ms.
    h.timeClock.addListener(notified);
    await vi.advanceTimersByTimeAsync(3_000);
    expect(notified).toHaveBeenCalledTimes(3);
    h.dispose();
    // Already disposed of here, so afterEach must find nothing to dispose of a second time.
    harness = undefined;
    // Both the one-second tick and the session's 60 s timer were running before dispose, and
    // neither may remain.
    expect(vi.getTimerCount()).toBe(0);
  });
});
