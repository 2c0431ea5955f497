/*
 * Serves the planning routes of the logged-in employee and, with test controls on, the routes that
 * let tests steer them. Both sets work on the store from timeClockStoreOf, so a clock, approval
 * mode or time entry set by a test shows in later planning calls. A planning handler first turns
 * the session into an employee record, then checks its input, and only then records anything. When
 * a shared check fails it has already answered, so the handler just returns reply.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { checkBody } from '../core/body-check';
import { sendError } from '../core/envelope';
import { requireSession } from '../core/session-guard';
import type { StandInRoutes } from '../core/stand-in-context';
import type { EmployeeRecord, TimeEntryRecord } from './time-clock-store';
import { localDateText, parseDateText, timeClockStoreOf } from './time-clock-store';

const LEAVE_TYPES: ReadonlySet<string> = new Set(['paid', 'unpaid', 'sick', 'other']);

type IdParams = { Params: { id: string } };

/**
 * The planning of the logged-in employee: team week, leave requests, shift swaps and time entries.
 * Everything is recorded for the user of the token the call came with, so an entry made under
 * another person's PIN token is that person's.
 */
export const registerTimeClockRoutes: StandInRoutes = ({ app, state }) => {
  const store = timeClockStoreOf(state);

  /** The caller's employee record, or a refusal already sent. */
  const employeeOf = (request: FastifyRequest, reply: FastifyReply, id: string) => {
    const grant = requireSession(state, request, reply);
    if (!grant) return undefined;
    // A valid session is not enough: the user must also have an employee record at the session's
    // merchant. The id passed in names the calling route in the 404.
    const employee = store.employeeOfUser(grant.merchantId, grant.userId);
    if (employee === undefined) {
      sendError(reply, 404, { id, error: 'planning_employee_not_found', message: 'Aucune fiche employé.' });
      return undefined;
    }
    return employee;
  };

  app.get<{ Querystring: { week_start?: string } }>('/planning/me/team-week', async (request, reply) => {
    const id = 'planning.me.team_week';
    const employee = employeeOf(request, reply, id);
    if (!employee) return reply;
    // A missing week_start becomes the empty text and is refused like any other unreadable date.
    // getDay() counts from Sunday as 0, so only 1 passes: 2025-02-24 is accepted and 2025-02-25, a
    // Tuesday, is not.
    const monday = parseDateText(request.query.week_start ?? '');
    if (monday === undefined || monday.getDay() !== 1) {
      return sendError(reply, 422, { id, error: 'validation_failed', message: 'week_start doit être un lundi.' });
    }
    const shifts = store
      .weekShifts(employee.merchantId, monday)
      .map((shift) => store.shiftJson(shift, store.employee(employee.merchantId, shift.employeeId)));
    // Works once: the flag is cleared by the first valid team-week request after it was set,
    // whichever week that asks for. The extra shift copies the first one but has an empty
    // shift_date; in a week without shifts it holds just the id and that empty date.
    if (store.breakNextWeek) {
      store.breakNextWeek = false;
      shifts.push({ ...shifts[0], id: 'broken-shift', shift_date: '' });
    }
    return { id, data: { status: '1', current_employee_id: employee.id, shifts } };
  });

  const leavesReply = (employee: EmployeeRecord) => ({
    id: 'planning.me.leave_requests',
    data: {
      status: '1',
      leave_requests: store.leaves
        .filter((leave) => leave.employeeId === employee.id)
        .map((leave) => store.leaveJson(leave)),
    },
  });

  app.get('/planning/me/leave-requests', async (request, reply) => {
    const employee = employeeOf(request, reply, 'planning.me.leave_requests');
    if (!employee) return reply;
    return leavesReply(employee);
  });

  app.post('/planning/me/leave-requests', async (request, reply) => {
    const id = 'planning.me.leave_requests.create';
    const employee = employeeOf(request, reply, id);
    if (!employee) return reply;
    const body = checkBody(
      request.body,
      { required: { leave_type: 'string', start_date: 'string', end_date: 'string' }, optional: { reason: 'string' } },
      reply,
      id,
    );
    if (!body) return reply;
    // The checks below all run before newId and unshift, so a refused request neither takes an id
    // nor leaves a record.
    const invalid = (message: string) => sendError(reply, 422, { id, error: 'validation_failed', message });
    const leaveType = String(body.leave_type);
    if (!LEAVE_TYPES.has(leaveType)) return invalid('Type de congé inconnu.');
    const start = parseDateText(String(body.start_date));
    const end = parseDateText(String(body.end_date));
    if (start === undefined || end === undefined) return invalid('Dates attendues au format yyyy-MM-dd.');
    // Equal dates pass, which makes a one-day leave: 2025-03-03 to 2025-03-03 is accepted.
    if (end < start) return invalid('La fin du congé précède son début.');
    const reason = typeof body.reason === 'string' ? body.reason : null;
    // The client has to trim the reason itself: a leading or trailing space is refused, not
    // removed. An empty text passes and is stored as such, while an omitted reason is stored as
    // null.
    if (reason !== null && reason.trim() !== reason) return invalid('Raison non nettoyée.');
    // A new leave is always pending, with no manager note or processing time. createdAt comes from
    // the store's clock, so a test that sets the clock also decides this value.
    const leave = {
      id: store.newId('leave-new-'),
      employeeId: employee.id,
      leaveType,
      startDate: localDateText(start),
      endDate: localDateText(end),
      status: 'pending',
      reason,
      managerNote: null,
      createdAt: new Date(store.now()).toISOString(),
      processedAt: null,
    };
    // Added at the front, so the list route shows the newest request first.
    store.leaves.unshift(leave);
    return reply.code(201).send(store.leaveJson(leave));
  });

  app.get('/planning/me/shift-swap-requests', async (request, reply) => {
    const id = 'planning.me.shift_swap_requests';
    const employee = employeeOf(request, reply, id);
    if (!employee) return reply;
    // Covers both directions: swaps the employee asked for and swaps a colleague asked of them.
    const swaps = store.swaps.filter(
      (swap) => swap.requesterEmployeeId === employee.id || swap.targetEmployeeId === employee.id,
    );
    return {
      id,
      data: {
        status: '1',
        current_employee_id: employee.id,
        approval_mode: store.approvalMode,
        shift_swap_requests: swaps.map((swap) => store.swapJson(swap, employee.merchantId)),
      },
    };
  });

  app.post('/planning/me/shift-swap-requests', async (request, reply) => {
    const id = 'planning.me.shift_swap_requests.create';
    const employee = employeeOf(request, reply, id);
    if (!employee) return reply;
    const body = checkBody(
      request.body,
      {
        required: { requester_shift_id: 'string', target_employee_id: 'string', target_shift_id: 'string' },
        optional: { reason: 'string' },
      },
      reply,
      id,
    );
    if (!body) return reply;
    // The lookup stays within the caller's merchant. An unknown shift and a colleague's shift get
    // the same 403.
    const mine = store.shift(employee.merchantId, String(body.requester_shift_id));
    if (mine === undefined || mine.employeeId !== employee.id) {
      return sendError(reply, 403, { id, error: 'shift_not_owned', message: "Ce shift n'est pas le vôtre." });
    }
    // The wanted shift must exist, belong to the colleague named in the body and not be the
    // caller's own. The separate target_employee_id thus serves as a cross-check on the shift.
    const target = store.shift(employee.merchantId, String(body.target_shift_id));
    if (target === undefined || target.employeeId !== body.target_employee_id || target.employeeId === employee.id) {
      return sendError(reply, 422, {
        id,
        error: 'validation_failed',
        message: "Le shift demandé n'appartient pas à ce collègue.",
      });
    }
    // The swap holds the two shift records found above, not only their ids, and starts out pending
    // until the target employee answers it.
    const swap = {
      id: store.newId('swap-new-'),
      status: 'pending',
      requesterEmployeeId: employee.id,
      targetEmployeeId: target.employeeId,
      requesterShift: mine,
      targetShift: target,
      reason: typeof body.reason === 'string' ? body.reason : null,
      managerNote: null,
      createdAt: new Date(store.now()).toISOString(),
      processedAt: null,
    };
    store.swaps.unshift(swap);
    return reply
      .code(201)
      .send({ id, data: { status: '1', shift_swap_request: store.swapJson(swap, employee.merchantId) } });
  });

  // Accept and reject differ only in the last path segment and the status they set, so one handler
  // body is registered twice.
  for (const [action, status] of [
    ['accept', 'approved'],
    ['reject', 'rejected'],
  ] as const) {
    app.post<IdParams>(`/planning/me/shift-swap-requests/:id/${action}`, async (request, reply) => {
      const id = `planning.me.shift_swap_requests.${action}`;
      const employee = employeeOf(request, reply, id);
      if (!employee) return reply;
      // Fastify decodes the path parameter, so echange%2F2025-17 in the URL is compared here as
      // echange/2025-17.
      const swap = store.swaps.find((candidate) => candidate.id === request.params.id);
      if (swap === undefined) return sendError(reply, 404, { id, error: 'shift_swap_request_not_found' });
      // Only the target employee may answer, and only in this approval mode; the requester gets a
      // 403 as well. This comes before the status check, so someone else gets 403 even when the
      // request was already answered.
      if (store.approvalMode !== 'target_employee_required' || swap.targetEmployeeId !== employee.id) {
        return sendError(reply, 403, { id, error: 'forbidden' });
      }
      // An answer is final: once the status has left pending, both accept and reject get a 409.
      if (swap.status !== 'pending') return sendError(reply, 409, { id, error: 'shift_swap_request_not_pending' });
      // swap is the record inside store.swaps, so these two assignments are all the saving there
      // is.
      swap.status = status;
      swap.processedAt = new Date(store.now()).toISOString();
      return { id, data: { status: '1' } };
    });
  }

  // One reply shape for every time entry route. Routes about a single entry fill time_entry and
  // pass an empty list; the day list does the reverse and leaves time_entry null. All entries go
  // out as page 1, with their count as the total.
  const entriesReply = (id: string, current: TimeEntryRecord | undefined, entries: readonly TimeEntryRecord[]) => ({
    id,
    data: {
      status: '1',
      time_entry: current === undefined ? null : store.entryJson(current),
      time_entries: entries.map((entry) => store.entryJson(entry)),
      pagination: { page: 1, total: entries.length },
    },
  });
  // An entry is open as long as clockOutAt is null. The start route allows one per employee, but
  // seeded entries can add more, and then the first in the list is taken.
  const openEntryOf = (employee: EmployeeRecord) =>
    store.timeEntries.find((entry) => entry.employeeId === employee.id && entry.clockOutAt === null);

  app.get('/planning/me/time-entries/current', async (request, reply) => {
    const id = 'planning.me.time_entries.current';
    const employee = employeeOf(request, reply, id);
    if (!employee) return reply;
    // No open entry is a normal answer here: time_entry is null and the status stays 200.
    return entriesReply(id, openEntryOf(employee), []);
  });

  app.get<{ Querystring: { date?: string } }>('/planning/me/time-entries', async (request, reply) => {
    const id = 'planning.me.time_entries';
    const employee = employeeOf(request, reply, id);
    if (!employee) return reply;
    const date = parseDateText(request.query.date ?? '');
    if (date === undefined) return sendError(reply, 422, { id, error: 'validation_failed', message: 'date invalide' });
    const wanted = localDateText(date);
    // An entry belongs to the day it began on: one from 23:30 to 01:00 is listed under the first
    // day only.
    const entries = store.timeEntries.filter((entry) => {
      if (entry.employeeId !== employee.id) return false;
      const clockIn = new Date(entry.clockInAt);
      // A seeded entry without a readable clock-in is listed on every day, as a broken server would.
      return Number.isNaN(clockIn.getTime()) || localDateText(clockIn) === wanted;
    });
    return entriesReply(id, undefined, entries);
  });

  app.post('/planning/me/time-entries/start', async (request, reply) => {
    const id = 'planning.me.time_entries.start';
    const employee = employeeOf(request, reply, id);
    if (!employee) return reply;
    // No field is required, and the returned body is not used; the call is there only to refuse a
    // malformed one.
    if (!checkBody(request.body, { required: {} }, reply, id)) return reply;
    // Nothing is awaited between this lookup and the push below, so two start calls arriving
    // together can't both find no open entry.
    const open = openEntryOf(employee);
    if (open !== undefined) {
      return sendError(reply, 409, { id, error: 'planning_time_entry_already_open', message: 'Pointage déjà ouvert.' });
    }
    const entry: TimeEntryRecord = {
      id: store.newId('te-'),
      employeeId: employee.id,
      clockInAt: new Date(store.now()).toISOString(),
      clockOutAt: null,
      durationSeconds: null,
    };
    store.timeEntries.push(entry);
    return entriesReply(id, entry, []);
  });

  app.post('/planning/me/time-entries/stop', async (request, reply) => {
    const id = 'planning.me.time_entries.stop';
    const employee = employeeOf(request, reply, id);
    if (!employee) return reply;
    const body = checkBody(request.body, { required: {}, optional: { entry_id: 'string' } }, reply, id);
    if (!body) return reply;
    const open = openEntryOf(employee);
    // entry_id is optional: without it the open entry is closed, and with it the id must match
    // that entry, so a stale id gets a 404 and the entry stays open.
    if (open === undefined || (body.entry_id !== undefined && body.entry_id !== open.id)) {
      return sendError(reply, 404, { id, error: 'planning_time_entry_not_found', message: 'Aucun pointage ouvert.' });
    }
    // Read once, so that the clock-out time and the duration rest on the same instant.
    const nowMs = store.now();
    open.clockOutAt = new Date(nowMs).toISOString();
    // Part seconds are cut off: from 09:00:00.000 to 09:01:30.900 is 90,900 ms and gives 90. The
    // lower bound of 0 covers a clock that a test has set back to before the clock-in.
    open.durationSeconds = Math.max(0, Math.floor((nowMs - new Date(open.clockInAt).getTime()) / 1000));
    return entriesReply(id, open, []);
  });
};

/** Test controls: the planning clock, seeded time entries, the approval mode, a broken next week. */
export const registerTimeClockTestControlRoutes: StandInRoutes = ({ app, state, hasTestControls }) => {
  // Without test controls none of the routes below exist.
  if (!hasTestControls) return;
  const store = timeClockStoreOf(state);

  app.post('/__test/time-clock/clock', async (request, reply) => {
    const body = checkBody(request.body, { required: { now: 'string' } }, reply, 'test.time_clock_clock');
    if (!body) return reply;
    const ms = Date.parse(String(body.now));
    if (Number.isNaN(ms)) return sendError(reply, 422, { error: 'validation_failed', message: 'now invalide' });
    // The clock is set first, so the leave and swap requests are seeded again under the new time.
    store.setClock(ms);
    store.reseedRequests();
    return reply.code(204).send();
  });

  app.post('/__test/time-clock/entries', async (request, reply) => {
    const body = checkBody(request.body, { required: { user_id: 'string', entries: 'array' } }, reply, 'test.entries');
    if (!body) return reply;
    // Seeding works for users of merchant '1' only; a user without an employee record there gets a
    // 404.
    const employee = store.employeeOfUser('1', String(body.user_id));
    if (employee === undefined) return sendError(reply, 404, { error: 'planning_employee_not_found' });
    // Entries are added to those already recorded. Times are stored unparsed, so a test can seed
    // an unreadable clock-in, which then becomes the entry listed on every day. An entry without
    // clock_out_at counts as open and makes the start route answer 409.
    for (const raw of body.entries as Record<string, unknown>[]) {
      store.timeEntries.push({
        id: typeof raw.id === 'string' ? raw.id : store.newId('te-'),
        employeeId: employee.id,
        clockInAt: String(raw.clock_in_at ?? ''),
        clockOutAt: typeof raw.clock_out_at === 'string' ? raw.clock_out_at : null,
        durationSeconds: typeof raw.duration_seconds === 'number' ? raw.duration_seconds : null,
      });
    }
    return reply.code(204).send();
  });

  app.post('/__test/time-clock/approval-mode', async (request, reply) => {
    const body = checkBody(request.body, { required: { mode: 'string' } }, reply, 'test.approval_mode');
    if (!body) return reply;
    // Any text is stored. The accept and reject routes work only under target_employee_required,
    // so another value makes both answer 403.
    store.approvalMode = String(body.mode);
    return reply.code(204).send();
  });

  app.post('/__test/time-clock/break-next-week', async (_request, reply) => {
    // Only arms the flag; the next valid team-week request uses it up.
    store.breakNextWeek = true;
    return reply.code(204).send();
  });

  /** The time entries recorded, by user: what the boundary tests read. */
  app.get<{ Querystring: { user_id?: string } }>('/__test/time-clock/entries', async (request) => {
    // An unknown or missing user_id gives an empty list, not a 404, because no entry's employeeId
    // equals undefined.
    const employee = store.employeeOfUser('1', request.query.user_id ?? '');
    return {
      entries: store.timeEntries
        .filter((entry) => entry.employeeId === employee?.id)
        .map((entry) => store.entryJson(entry)),
    };
  });
};
