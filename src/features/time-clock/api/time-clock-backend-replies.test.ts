/*
 * Holds a table of backend exchanges for time entries, the team week, leave requests and shift
 * swaps. A case names the request line, gives a sample reply, makes the API call and checks the
 * object or the empty result that comes out; those that send data also state the body. Some cases
 * add a `standIn` call, which takes its token or ids from the session and from earlier replies
 * instead of fixed values. The sample entries and the leave request are shared between cases, so
 * changing one affects several checks.
 */
import { expect } from 'vitest';
import type { ApiRequestMiddleware } from '../../../core/request/api-request-middleware';
import { describeBackendReplies, replyCase } from '../../../test-support/backend-reply-table';
import { LeaveApi, PlanningApi, SwapApi } from './planning-api';
import type { LeaveRequestResponse, MyLeaveRequestsResponse } from './responses/leave-request-response';
import type { MyShiftSwapRequestsResponse } from './responses/shift-swap-request-response';
import type { TeamWeekResponse } from './responses/team-week-response';
import type { TimeClockResponse } from './responses/time-clock-response';
import { TimeClockScopedApi } from './time-clock-scoped-api';

/**
 * The API object keeps nothing but the middleware, so building a new one for each call loses no
 * state.
 */
const scoped = (middleware: ApiRequestMiddleware) => new TimeClockScopedApi(middleware);
/** The stand-in takes the session's own token where the backend gives a PIN-scoped one. */
const tokenOf = (middleware: ApiRequestMiddleware) => middleware.session.sessionInfo.token;

/**
 * A running entry: no clock-out and no duration yet. The nulls are sent on purpose, since the
 * checks expect them to read as undefined.
 */
const openEntry = {
  id: 'te-1',
  clock_in_at: '2026-03-14T08:00:00Z',
  clock_out_at: null,
  duration_seconds: null,
  clock_in_note: null,
  clock_out_note: null,
};
/**
 * The duration agrees with the times: 08:00 to 12:00 is 4 hours, 4 × 3600 = 14400 seconds. The
 * spread comes first so that the fields below replace those of the open entry; the null notes are
 * inherited.
 */
const closedEntry = {
  ...openEntry,
  id: 'te-0',
  clock_in_at: '2026-03-13T08:00:00Z',
  clock_out_at: '2026-03-13T12:00:00Z',
  duration_seconds: 14400,
};
/**
 * `status` stands before the spread, so a `status` inside `data` would replace the default.
 */
const timeClockReply = (id: string, data: Record<string, unknown>) => ({ id, data: { status: 'success', ...data } });
/**
 * Used twice: inside a list under `data`, and as a whole reply when a request is created.
 */
const leave = {
  id: 'leave-1',
  employee_id: 'emp-1',
  leave_type: 'paid',
  start_date: '2026-04-06',
  end_date: '2026-04-10',
  status: 'pending',
  reason: 'Vacances',
  manager_note: null,
  created_at: '2026-03-14T09:00:00Z',
  processed_at: null,
};
/**
 * The first four are the keys `openEntry` sends as null, and `TimeEntryResponse` reads null and
 * absent alike for them.
 */
const nullable = ['clock_out_at', 'duration_seconds', 'clock_in_note', 'clock_out_note', 'processed_at'];

describeBackendReplies('The time clock and planning APIs speak the backend replies', [
  replyCase<TimeClockResponse>({
    request: 'GET /planning/me/time-entries?date=2026-03-14',
    reply: timeClockReply('planning.me.time_entries', {
      time_entries: [closedEntry, openEntry],
      pagination: { page: 1, page_size: 50, total_items: 2, total_pages: 1 },
    }),
    // Digits and hyphens pass through `encodeURIComponent` unchanged, so the query shows the date
    // exactly as written in `request`.
    call: (middleware) => scoped(middleware).getTimeEntriesByDate('2026-03-14', 'tok_pin'),
    check: (reply) => {
      // The duration stays the number 14400, as it is not turned into text. For the open entry no
      // duration key holds a value, which gives undefined rather than null.
      expect(reply.data.timeEntries.map((entry) => [entry.id, entry.clockOutAt, entry.duration])).toEqual([
        ['te-0', '2026-03-13T12:00:00Z', 14400],
        ['te-1', undefined, undefined],
      ]);
      // Pagination is passed on as raw JSON, hence the backend's `total_pages` and not a
      // camel-cased name.
      expect(reply.data.pagination).toMatchObject({ total_pages: 1 });
    },
    optionalKeys: [...nullable, 'page_size', 'total_items', 'total_pages'], // pagination is kept, not read
    standIn: { call: (middleware) => scoped(middleware).getTimeEntriesByDate('2026-03-14', tokenOf(middleware)) },
  }),
  replyCase<TimeClockResponse>({
    request: 'GET /planning/me/time-entries/current',
    reply: timeClockReply('planning.me.time_entries.current', { time_entry: openEntry }),
    // The reply has one object under `time_entry`, so the check reads `timeEntry`, not the list.
    call: (middleware) => scoped(middleware).getCurrentTimeEntry('tok_pin'),
    check: (reply) => expect(reply.data.timeEntry).toMatchObject({ id: 'te-1', clockInAt: '2026-03-14T08:00:00Z' }),
    optionalKeys: nullable,
    standIn: {
      // The start must finish before the read, so that there is a current entry to return. The two
      // API objects are separate but share the middleware.
      call: async (middleware) => {
        await scoped(middleware).startTimeEntry(tokenOf(middleware));
        return scoped(middleware).getCurrentTimeEntry(tokenOf(middleware));
      },
    },
  }),
  replyCase<TimeClockResponse>({
    request: 'POST /planning/me/time-entries/start',
    reply: timeClockReply('planning.me.time_entries.start', { time_entry: openEntry }),
    // A payload is passed even though the call takes no entry data, so the expected body is an
    // empty object.
    call: (middleware) => scoped(middleware).startTimeEntry('tok_pin'),
    // The `?.` is needed because `timeEntry` is undefined when a reply carries no entry object.
    check: (reply) => expect(reply.data.timeEntry?.id).toBe('te-1'),
    body: {},
    optionalKeys: nullable,
    standIn: { call: (middleware) => scoped(middleware).startTimeEntry(tokenOf(middleware)) },
  }),
  replyCase<TimeClockResponse>({
    request: 'POST /planning/me/time-entries/stop',
    reply: timeClockReply('planning.me.time_entries.stop', { time_entry: closedEntry }),
    // Entry id first, token second: both are strings, so the compiler would not notice them
    // swapped.
    call: (middleware) => scoped(middleware).stopTimeEntry('te-0', 'tok_pin'),
    check: (reply) => expect(reply.data.timeEntry).toMatchObject({ id: 'te-0', duration: 14400 }),
    body: { entry_id: 'te-0' },
    standIn: {
      call: async (middleware) => {
        // The id to stop comes from the start reply. It may be undefined by type, which
        // `stopTimeEntry` accepts, so no check is needed in between.
        const started = await scoped(middleware).startTimeEntry(tokenOf(middleware));
        return scoped(middleware).stopTimeEntry(started.data.timeEntry?.id, tokenOf(middleware));
      },
    },
  }),
  replyCase<TeamWeekResponse>({
    request: 'GET /planning/me/team-week?week_start=2026-03-09',
    reply: {
      id: 'planning.me.team_week',
      data: {
        status: 'success',
        current_employee_id: 'emp-1',
        shifts: [
          {
            id: 'sh-1',
            week_id: 'wk-11',
            employee_id: 'emp-1',
            position_id: 'pos-1',
            title: 'Service du midi',
            shift_date: '2026-03-09',
            start_time: '11:00',
            end_time: '15:00',
            break_minutes: 30,
            position: 'Salle',
            position_color: '#3366FF',
            location: 'Salle principale',
            notes: null,
            employee_name: 'Camille Laurent',
            status: 'published',
          },
        ],
      },
    },
    call: (middleware) => new PlanningApi(middleware).getTeamWeek('2026-03-09'),
    // `breakMinutes` is compared with the number 30 because it is kept raw, while the times are
    // compared as text.
    check: (reply) => {
      expect(reply.data.currentEmployeeId).toBe('emp-1');
      expect(reply.data.shifts[0]).toMatchObject({
        id: 'sh-1',
        startTime: '11:00',
        breakMinutes: 30,
        positionColor: '#3366FF',
        employeeName: 'Camille Laurent',
      });
    },
    optionalKeys: ['position_id', 'title', 'location', 'notes', 'status'],
  }),
  replyCase<MyLeaveRequestsResponse>({
    request: 'GET /planning/me/leave-requests',
    reply: { id: 'planning.me.leave_requests', data: { status: 'success', leave_requests: [leave] } },
    call: (middleware) => new LeaveApi(middleware).getMyLeaveRequests(),
    // The list sits directly on the reply: `MyLeaveRequestsResponse` lifts it out of `data`.
    check: (reply) =>
      expect(reply.leaveRequests).toEqual([
        expect.objectContaining({ id: 'leave-1', leaveType: 'paid', endDate: '2026-04-10', reason: 'Vacances' }),
      ]),
  }),
  replyCase<LeaveRequestResponse>({
    request: 'POST /planning/me/leave-requests',
    // The created request comes back at the top level of the reply, not under data.
    reply: leave,
    // Months count from 0, so 3 is April and the period runs from 6 to 10 April. These are local
    // midnights: a conversion through UTC would give 5 April in a zone ahead of it, against the
    // body expected below. The spaces around the reason must be gone from the body.
    call: (middleware) =>
      new LeaveApi(middleware).createLeaveRequest(new Date(2026, 3, 6), new Date(2026, 3, 10), 'paid', ' Vacances '),
    check: (created) => expect(created).toMatchObject({ id: 'leave-1', status: 'pending', startDate: '2026-04-06' }),
    body: { leave_type: 'paid', start_date: '2026-04-06', end_date: '2026-04-10', reason: 'Vacances' },
  }),
  replyCase<MyShiftSwapRequestsResponse>({
    request: 'GET /planning/me/shift-swap-requests',
    reply: {
      id: 'planning.me.shift_swap_requests',
      data: {
        status: 'success',
        current_employee_id: 'emp-1',
        approval_mode: 'target_employee_required',
        shift_swap_requests: [
          {
            id: 'sw-1',
            status: 'pending',
            requester_employee_id: 'emp-2',
            target_employee_id: 'emp-1',
            requester_employee_name: 'Lucas Moreau',
            target_employee_name: 'Camille Laurent',
            requester_shift: {
              id: 'sh-2',
              shift_date: '2026-03-10',
              start_time: '18:00',
              end_time: '23:00',
              position: 'Salle',
            },
            target_shift: {
              id: 'sh-1',
              shift_date: '2026-03-09',
              start_time: '11:00',
              end_time: '15:00',
              position: null,
            },
            reason: null,
            manager_note: null,
            created_at: '2026-03-08T10:00:00Z',
            processed_at: null,
          },
        ],
      },
    },
    call: (middleware) => new SwapApi(middleware).getMySwapRequests(),
    check: (reply) => {
      // Both values come from `data` and are lifted to the top of the result.
      expect([reply.currentEmployeeId, reply.approvalMode]).toEqual(['emp-1', 'target_employee_required']);
      // The nested shifts are converted too: `start_time` is read as `startTime`, and the null
      // position of the target shift as undefined.
      expect(reply.requests[0]).toMatchObject({
        id: 'sw-1',
        requesterEmployeeName: 'Lucas Moreau',
        requesterShift: { id: 'sh-2', startTime: '18:00', position: 'Salle' },
        targetShift: { id: 'sh-1', position: undefined },
      });
    },
  }),
  replyCase<void>({
    request: 'POST /planning/me/shift-swap-requests',
    reply: { id: 'planning.me.shift_swap_requests.create', data: { status: 'success' } },
    // The arguments are the reason, the requester's shift, the colleague and the colleague's
    // shift. A reason of blanks only is left out of the expected body altogether, not sent as an
    // empty text.
    call: (middleware) => new SwapApi(middleware).createShiftSwapRequest('  ', 'sh-2', 'emp-1', 'sh-1'),
    // The reply does carry JSON, but the call hands none of it on.
    check: (result) => expect(result).toBeUndefined(),
    body: { requester_shift_id: 'sh-2', target_employee_id: 'emp-1', target_shift_id: 'sh-1' },
    // On the stand-in, Camille offers back the swap a colleague asked of her: her shift for theirs.
    standIn: {
      call: async (middleware) => {
        const swaps = new SwapApi(middleware);
        // The ids for the new swap are taken from this list, so it has to be read first.
        const mine = await swaps.getMySwapRequests();
        // Picks the first request where the current employee is the one asked, not the one asking.
        const asked = mine.requests.find((request) => request.targetEmployeeId === mine.currentEmployeeId);
        // Stops with a clear message when no such request exists, and narrows the type for the
        // lines below.
        if (asked === undefined) throw new Error('aucun échange demandé');
        // The roles are turned round: the target shift is the current employee's own, so it is
        // offered. With the sample reply above this would send "sh-1", "emp-2" and "sh-2".
        return swaps.createShiftSwapRequest(
          'Rendez-vous',
          asked.targetShift.id,
          asked.requesterEmployeeId,
          asked.requesterShift.id,
        );
      },
    },
  }),
  ...(['accept', 'reject'] as const).map((action) =>
    replyCase<void>({
      request: `POST /planning/me/shift-swap-requests/echange%2F2025-17/${action}`,
      reply: { id: `planning.me.shift_swap_requests.${action}`, data: { status: 'success' } },
      // The id holds a slash, which must reach the path as `%2F`; left as it is, it would split
      // the id into two path segments.
      call: (middleware) =>
        action === 'accept'
          ? new SwapApi(middleware).acceptSwap('echange/2025-17')
          : new SwapApi(middleware).rejectSwap('echange/2025-17'),
      check: (result) => expect(result).toBeUndefined(),
    }),
  ),
]);
