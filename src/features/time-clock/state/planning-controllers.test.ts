import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningStandInServer } from '../../../../server/core/stand-in-server';
import { startTestStandIn, testControlHeaders } from '../../../../server/core/testing/test-stand-in';
import type { ApiServerException } from '../../../core/request/api-server-exception';
import { FormatError } from '../../../core/json/format-error';
import { createTimeClockHarness } from '../../../test-support/time-clock-test-harness';
import { LeaveApi, PlanningApi, SwapApi } from '../api/planning-api';
import { TeamWeekResponse } from '../api/responses/team-week-response';
import { formatWeekRange } from '../helpers/french-dates';
import { TeamWeekDto } from '../records/planning-shift-dto';
import { LeaveService, PlanningService, SwapService } from '../services/planning-services';
import { LeaveController } from './leave-controller';
import { PlanningController } from './planning-controller';
import { SwapController } from './swap-controller';

let server: RunningStandInServer;
/**
 * Held outside the tests so that the cleanup hook can dispose of it even when an assertion fails
 * midway.
 */
let harness: Awaited<ReturnType<typeof createTimeClockHarness>> | undefined;

beforeAll(async () => {
  server = await startTestStandIn();
});
afterAll(() => server.close());
beforeEach(() => {
  // Tests accept swaps, create requests and change modes on the shared server, so without this
  // reset the result of one would depend on those run before it.
  server.state.reset();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  harness?.dispose();
  harness = undefined;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Checking for 204 makes a refused control request fail here, instead of as a puzzling assertion
 * later in the test.
 */
async function control(path: string, payload: Record<string, unknown>): Promise<void> {
  const reply = await server.app.inject({ method: 'POST', url: path, headers: testControlHeaders(), payload });
  expect(reply.statusCode).toBe(204);
}

/** Logged in as Camille (employee e101) on Sunday 2 March 2025, 10:00 local time. */
async function setUp(login?: { email: string; password: string }) {
  // Only Date is faked; timers stay real so that network requests can still complete. This must
  // come before the planning controller is built, because its constructor takes the current week
  // from the clock.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 2, 2, 10, 0, 0));
  // The server gets the same instant, so both sides agree on what today is.
  await control('/__test/time-clock/clock', { now: new Date(2025, 2, 2, 10, 0, 0).toISOString() });
  harness = await createTimeClockHarness(server.url, login);
  const { middleware } = harness;
  const planningService = new PlanningService(new PlanningApi(middleware));
  const leaveService = new LeaveService(new LeaveApi(middleware));
  const swapService = new SwapService(new SwapApi(middleware));
  return {
    ...harness,
    planningService,
    leaveService,
    swapService,
    planning: new PlanningController(() => planningService),
    leaves: new LeaveController(() => leaveService),
    swaps: new SwapController(() => swapService),
  };
}
/**
 * Uses local fields without padding, so 3 March 2025 reads "2025-3-3".
 */
const dateText = (date: Date) => `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
/**
 * Passes through the real response and record classes; the loose parameter type lets a test supply
 * malformed shifts.
 */
const teamWeek = (shifts: unknown) => TeamWeekDto.fromResponse(TeamWeekResponse.fromJson({ data: { shifts } }));

describe('the team week', () => {
  // The fixed day is a Sunday, which counts as the seventh day of its week, so the Monday lies six
  // days back: 2 March gives 24 February.
  it('asks for the Monday of its creation day, labels it, and groups each day by start time', async () => {
    const { planning, http } = await setUp();
    await planning.loadCurrentWeek();
    expect(http.matching('GET /planning/me/team-week').map((request) => request.path)).toEqual([
      '/planning/me/team-week?week_start=2025-02-24',
    ]);
    expect(formatWeekRange(planning.currentWeekStart)).toBe('Semaine du 24 févr. au 2 mars 2025');
    expect(planning.currentEmployeeId).toBe('e101');
    expect(planning.shifts.some((shift) => planning.isMine(shift))).toBe(true);
    const days = [...planning.shiftsByDay.keys()];
    // The keys are year-first, zero-padded dates, so plain text order is also date order.
    expect(days).toEqual([...days].sort());
    for (const shifts of planning.shiftsByDay.values()) {
      const starts = shifts.map((shift) => shift.startInMinutes);
      expect(starts).toEqual([...starts].sort((a, b) => a - b));
    }
  });

  // The third shift carries a time and zone in its date but still falls on 4 March, because only
  // the calendar day as written counts. The entry that is no object is dropped, 30.9 becomes 30
  // and "trente" becomes 0.
  it('sorts three shifts of one day 08:30, 09:00, 14:00 and reads times and breaks leniently', () => {
    const week = teamWeek([
      { id: 1, shift_date: '2025-03-04', start_time: '14:00', break_minutes: 30.9 },
      'not a shift',
      { id: 2, shift_date: '2025-03-04', start_time: '08:30:00', break_minutes: 'trente' },
      { id: 3, shift_date: '2025-03-04T09:00:00Z', start_time: '9:0', break_minutes: '30' },
    ]);
    // The stub returns the same week whatever Monday is asked for. Grouping goes by each shift's
    // own date and does not filter on the week viewed, so the real current date has no influence.
    const planning = new PlanningController(() => ({ getTeamWeek: async () => week }) as unknown as PlanningService);
    return planning.loadCurrentWeek().then(() => {
      const day = [...planning.shiftsByDay.values()][0] ?? [];
      expect(day.map((shift) => [shift.id, shift.startHour, shift.startMinute, shift.breakMinutes])).toEqual([
        ['2', 8, 30, 0],
        ['3', 9, 0, 30],
        ['1', 14, 0, 30],
      ]);
      planning.dispose();
    });
  });

  it('labels a week inside one month with the full month name', () => {
    expect(formatWeekRange(new Date(2024, 9, 7))).toBe('Semaine du 7 au 13 octobre 2024');
    // When a week spans two years, the label carries the year of its last day.
    expect(formatWeekRange(new Date(2024, 11, 30))).toBe('Semaine du 30 déc. au 5 janv. 2025');
  });

  // Clocks in Paris went back on 27 October 2024, making that week an hour longer. Adding 168
  // hours to Monday 21 October at midnight would land on Sunday 27 October at 23:00; moving by
  // calendar days lands on Monday 28.
  it('moves by calendar weeks across the October time change, always to a Monday', async () => {
    const zone = process.env.TZ;
    // Set before the setup, since local dates depend on the zone in force when they are built and
    // read.
    process.env.TZ = 'Europe/Paris';
    try {
      const { planning, http } = await setUp();
      await planning.loadWeek(new Date(2024, 9, 30, 0, 30)); // a Wednesday just after midnight
      await planning.goToPreviousWeek();
      await planning.goToNextWeek();
      await planning.goToNextWeek();
      // Midnight on 28 October in Paris is still 27 October in UTC, so these texts also show that
      // the request is written from local fields.
      expect(http.matching('GET /planning/me/team-week').map((request) => request.path.split('=')[1])).toEqual([
        '2024-10-28',
        '2024-10-21',
        '2024-10-28',
        '2024-11-04',
      ]);
      expect(dateText(planning.currentWeekStart)).toBe('2024-11-4');
    } finally {
      process.env.TZ = zone;
    }
  });

  // The week viewed moves to 3 March even though its load fails, while the shifts held are still
  // those of 24 February. A screen must therefore look at the error before presenting the shifts
  // as the viewed week's.
  it('fails the week on a shift without a readable date and keeps the previous week', async () => {
    const { planning } = await setUp();
    await planning.loadCurrentWeek();
    const previous = planning.shifts;
    await control('/__test/time-clock/break-next-week', {});
    const failure = await planning.goToNextWeek().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(FormatError);
    expect((failure as Error).message).toBe('Invalid shift_date for shift broken-shift: ""');
    // Compares identity: the failed load must leave the very same array in place, not an equal
    // copy.
    expect(planning.shifts).toBe(previous);
    expect(planning.error).toContain('broken-shift');
    expect(dateText(planning.currentWeekStart)).toBe('2025-3-3');
    expect(planning.isLoading).toBe(false);
  });

  // Two empty identifiers must not count as a match, so ownership requires a non-empty current
  // employee before it compares.
  it('counts no shift as its own when the server gives no employee', async () => {
    const planning = new PlanningController(
      () => ({ getTeamWeek: async () => teamWeek([{ id: 1, shift_date: '2025-03-04', employee_id: '' }]) }) as never,
    );
    await planning.loadCurrentWeek();
    expect(planning.isMine(planning.shifts[0] as never)).toBe(false);
  });
});

describe('leave requests', () => {
  // A blank reason leaves the key out of the body, and a filled one is trimmed. The new request
  // shows up at the top because a creation reloads the list.
  it('sends the dates as yyyy-MM-dd and no reason for blanks, then shows the new request first', async () => {
    const { leaves, http } = await setUp();
    await leaves.loadMyLeaveRequests();
    expect(leaves.requests.map((request) => request.status)).toEqual(['pending', 'approved', 'rejected', 'cancelled']);
    await leaves.createLeaveRequest(new Date(2025, 2, 10), new Date(2025, 2, 14), 'paid', '   ');
    await leaves.createLeaveRequest(new Date(2025, 3, 1), new Date(2025, 3, 1), 'sick', '  Grippe ');
    expect(http.matching('POST /planning/me/leave-requests').map((request) => request.body)).toEqual([
      { leave_type: 'paid', start_date: '2025-03-10', end_date: '2025-03-14' },
      { leave_type: 'sick', start_date: '2025-04-01', end_date: '2025-04-01', reason: 'Grippe' },
    ]);
    expect(leaves.requests[0]?.reason).toBe('Grippe');
    expect(leaves.isCreating).toBe(false);
  });

  // Creation goes to the real server while the list call always fails, which isolates the reload
  // error. Had the creation rejected, a user could take the request for unsent and submit it
  // twice.
  it('reports a created request as sent when only its reload fails, keeping the reload error', async () => {
    const { leaveService } = await setUp();
    let reloads = 0;
    const leaves = new LeaveController(
      () =>
        ({
          createLeaveRequest: leaveService.createLeaveRequest.bind(leaveService),
          getMyLeaveRequests: async () => {
            reloads += 1;
            throw new Error('reload refused');
          },
        }) as unknown as LeaveService,
    );
    // The controller catches the reload's rejection, but the load has already stored it, so the
    // promise resolves and the error stays readable.
    await expect(
      leaves.createLeaveRequest(new Date(2025, 2, 10), new Date(2025, 2, 11), 'other', undefined),
    ).resolves.toBeUndefined();
    expect(reloads).toBe(1);
    expect((leaves.error as Error).message).toBe('reload refused');
  });

  // A refused creation does reject, unlike a failed reload, and the creating flag must still drop
  // so that another attempt is possible.
  it('refuses an end before the start with the server error', async () => {
    const { leaves } = await setUp();
    const failure = await leaves
      .createLeaveRequest(new Date(2025, 2, 14), new Date(2025, 2, 10), 'paid', undefined)
      .catch((error: unknown) => error);
    expect((failure as ApiServerException).statusCode).toBe(422);
    expect(leaves.isCreating).toBe(false);
  });

  it('reads a missing end as the start and a missing start as 1 January 1970', async () => {
    const { LeaveRequestResponse } = await import('../api/responses/leave-request-response');
    const { LeaveRequestDto } = await import('../records/leave-request-dto');
    const read = (json: Record<string, unknown>) => LeaveRequestDto.fromResponse(LeaveRequestResponse.fromJson(json));
    // The date is 3 May as written, although 22:30 UTC is already 4 May in Paris. The missing end
    // then takes that start.
    expect(dateText(read({ start_date: '2024-05-03T22:30:00Z' }).endDate)).toBe('2024-5-3');
    expect(dateText(read({ end_date: 'demain' }).startDate)).toBe('1970-1-1');
  });
});

describe('shift swaps', () => {
  // An identifier may contain a slash, which has to travel as %2F; left raw, it would split the
  // path and address another route.
  it('accepts "a/b" as one encoded path segment, and the seeded swap with a slash for real', async () => {
    const { swaps, swapService, http } = await setUp();
    // Only the path sent matters here, so a failure of the call itself is ignored.
    await swapService.acceptSwap('a/b').catch(() => undefined);
    expect(http.matching('POST /planning/me/shift-swap-requests/').map((request) => request.path)).toEqual([
      '/planning/me/shift-swap-requests/a%2Fb/accept',
    ]);
    await swaps.loadMySwaps();
    // The swap to answer is one the logged-in employee did not request, since requesters cannot
    // accept their own.
    const asked = swaps.requests.find((request) => !swaps.isRequester(request));
    expect(asked?.id).toBe('echange/2025-17');
    await swaps.acceptSwap('echange/2025-17');
    expect(swaps.requests.find((request) => request.id === 'echange/2025-17')?.status).toBe('approved');
    expect(swaps.isActionInProgress('echange/2025-17')).toBe(false);
  });

  it('sends a proposal of its own shift for a colleague one, without reason when blank', async () => {
    const { swaps, planning, http } = await setUp();
    await planning.loadCurrentWeek();
    const mine = planning.shifts.find((shift) => planning.isMine(shift));
    const theirs = planning.shifts.find((shift) => !planning.isMine(shift));
    // Stops with a clear message if the seeded week lacks either kind of shift, and narrows both
    // values for the calls below.
    if (mine === undefined || theirs === undefined) throw new Error('the seeded week has shifts of both');
    await swaps.createSwap('  ', mine.id, theirs.employeeId, theirs.id);
    expect(http.matching('POST /planning/me/shift-swap-requests').map((request) => request.body)).toEqual([
      { requester_shift_id: mine.id, target_employee_id: theirs.employeeId, target_shift_id: theirs.id },
    ]);
    expect(swaps.requests[0]?.status).toBe('pending');
    expect(swaps.isRequester(swaps.requests[0] as never)).toBe(true);
    // With the two shifts exchanged, the request offers a colleague's shift as if it were the
    // employee's own, and the server answers 403.
    const refused = await swaps.createSwap(undefined, theirs.id, theirs.employeeId, mine.id).catch((e: unknown) => e);
    expect((refused as ApiServerException).statusCode).toBe(403);
    expect(swaps.isCreating).toBe(false);
  });

  // The two rows reach the same 403 by different routes: the first logs in as the requester while
  // the target must answer, the second uses the default login while only a manager may decide.
  it.each([
    {
      case: 'the requester answering their own swap',
      login: { email: 'lucas@petit-bistrot.fr', password: 'serveur2026' },
      mode: 'target_employee_required',
    },
    { case: 'the asked colleague when a manager decides', login: undefined, mode: 'manager_required' },
  ])('refuses $case with 403 and keeps the list', async ({ login, mode }) => {
    const { swaps } = await setUp(login);
    // The mode must be set before the list is loaded, because the controller's approval mode comes
    // with that reply.
    await control('/__test/time-clock/approval-mode', { mode });
    await swaps.loadMySwaps();
    expect(swaps.approvalMode).toBe(mode);
    const failure = await swaps.rejectSwap('echange/2025-17').catch((error: unknown) => error);
    expect((failure as ApiServerException).statusCode).toBe(403);
    // The refused answer must leave the swap pending and clear its in-progress mark, so the row
    // does not stay blocked.
    expect(swaps.requests.find((request) => request.id === 'echange/2025-17')?.status).toBe('pending');
    expect(swaps.isActionInProgress('echange/2025-17')).toBe(false);
  });

  it('answers with planning_employee_not_found for a listed user without employee record', async () => {
    const { swaps } = await setUp({ email: 'sophie@groupe-durand.fr', password: 'groupe2026' });
    const failure = await swaps.loadMySwaps().catch((error: unknown) => error);
    expect((failure as ApiServerException).responseBody).toContain('planning_employee_not_found');
    // The stored error is the same object the caller receives, so the screen can still inspect the
    // server's response body.
    expect(swaps.error).toBe(failure);
  });
});
