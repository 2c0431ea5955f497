import type { StandInState } from '../core/stand-in-state';

export interface PositionRecord {
  readonly id: string;
  readonly name: string;
  readonly color: string;
}

/**
 * Links a user account to a merchant and a position: userId finds the person's name in the server
 * state, and positionId is the key into both POSITIONS and PATTERNS.
 */
export interface EmployeeRecord {
  readonly id: string;
  readonly userId: string;
  readonly merchantId: string;
  readonly positionId: string;
}

export interface ShiftRecord {
  readonly id: string;
  readonly weekId: string;
  readonly employeeId: string;
  readonly shiftDate: string;
  readonly startTime: string;
  /**
   * May be earlier than startTime when a shift runs past midnight: the bar's 18:00 to 01:00 shift
   * keeps the shiftDate of the evening it starts.
   */
  readonly endTime: string;
  readonly breakMinutes: number;
  readonly position: PositionRecord;
}

export interface TimeEntryRecord {
  readonly id: string;
  readonly employeeId: string;
  /** Kept as the text the server sends, so a test can seed a blank one. */
  readonly clockInAt: string;
  clockOutAt: string | null;
  durationSeconds: number | null;
}

export interface LeaveRecord {
  readonly id: string;
  readonly employeeId: string;
  readonly leaveType: string;
  /**
   * First day as a local "yyyy-MM-dd" text; a one-day leave carries the same date in endDate, like
   * the seeded cancelled one.
   */
  readonly startDate: string;
  readonly endDate: string;
  status: string;
  readonly reason: string | null;
  managerNote: string | null;
  readonly createdAt: string;
  processedAt: string | null;
}

export interface SwapRecord {
  readonly id: string;
  status: string;
  readonly requesterEmployeeId: string;
  readonly targetEmployeeId: string;
  /**
   * Both shifts are held whole, not by identifier, so swapJson can print them without computing
   * their week again.
   */
  readonly requesterShift: ShiftRecord;
  readonly targetShift: ShiftRecord;
  readonly reason: string | null;
  managerNote: string | null;
  readonly createdAt: string;
  processedAt: string | null;
}

export const POSITIONS: Readonly<Record<string, PositionRecord>> = {
  salle: { id: 'salle', name: 'Salle', color: '#3DC47E' },
  cuisine: { id: 'cuisine', name: 'Cuisine', color: '#FF8800' },
  bar: { id: 'bar', name: 'Bar', color: '4A6CF7' },
};

// Le Petit Bistrot's staff; its group manager (301) is listed with a PIN but has no employee record.
const EMPLOYEES: readonly EmployeeRecord[] = [
  { id: 'e101', userId: '101', merchantId: '1', positionId: 'salle' },
  { id: 'e102', userId: '102', merchantId: '1', positionId: 'salle' },
  { id: 'e103', userId: '103', merchantId: '1', positionId: 'cuisine' },
  { id: 'e104', userId: '104', merchantId: '1', positionId: 'bar' },
];

// Per position, the shifts of each weekday (Monday first) as [start, end, break]; days off are absent.
const PATTERNS: Readonly<Record<string, readonly (readonly [string, string, number][])[]>> = {
  salle: [
    [
      ['11:00', '15:00', 0],
      ['18:30', '23:00', 0],
    ],
    [['11:00', '15:00', 30]],
    [],
    [['09:00', '17:30', 30]],
    [['14:00', '23:00', 45]],
    [['18:00', '23:30', 0]],
    [],
  ],
  cuisine: [
    [['08:30', '14:00', 30]],
    [['08:30', '14:00', 30]],
    [['08:30', '16:30', 45]],
    [],
    [['08:30', '14:00', 30]],
    [['10:00', '15:00', 0]],
    [],
  ],
  bar: [
    [],
    [['17:00', '23:30', 30]],
    [['17:00', '23:30', 30]],
    [['17:00', '23:30', 30]],
    [],
    [['18:00', '01:00', 30]],
    [],
  ],
};

const DAY_MS = 86_400_000;
const pad2 = (value: number) => String(value).padStart(2, '0');
/**
 * Uses the local calendar fields, not UTC, so the text names the day in the server's own time
 * zone; getMonth counts from 0, hence the + 1.
 */
export const localDateText = (date: Date) =>
  `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;

/** A "yyyy-MM-dd" text as a local date at midnight, or undefined. */
export function parseDateText(text: string): Date | undefined {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return undefined;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  // The Date constructor rolls impossible days over instead of failing: "2025-02-30" becomes 2
  // March, whose text is "2025-03-02", so the comparison with the input rejects it.
  return localDateText(date) === text ? date : undefined;
}

export function mondayOf(date: Date): Date {
  // getDay counts from Sunday as 0; adding 6 modulo 7 makes Monday 0 and Sunday 6, so Sunday 27
  // April 2025 goes back six days to Monday 21 April.
  const weekday = (date.getDay() + 6) % 7;
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() - weekday);
}

/** The planning, leave, swap and time-entry state of the stand-in. */
export class TimeClockStore {
  /** The stand-in's clock for planning; a test sets it, otherwise it follows the state's clock. */
  private fixedNowMs: number | undefined;
  approvalMode = 'target_employee_required';
  /** The next team week replied holds a shift whose date cannot be read. */
  breakNextWeek = false;
  timeEntries: TimeEntryRecord[] = [];
  private seededLeaves: LeaveRecord[] | undefined;
  private seededSwaps: SwapRecord[] | undefined;
  private nextId = 1;

  constructor(private readonly state: StandInState) {
    state.onReset(() => this.seed());
    this.seed();
  }

  now(): number {
    // A fixed time of 0 still counts as set, because ?? falls back just for a missing value.
    return this.fixedNowMs ?? this.state.now();
  }

  /** Seeded around the clock at their first use, so a stand-in whose clock a test sets later starts sound. */
  get leaves(): LeaveRecord[] {
    // Seeds leaves and swaps together, so whichever is read first fixes the dates of both.
    if (this.seededLeaves === undefined) this.reseedRequests();
    return this.seededLeaves as LeaveRecord[];
  }

  get swaps(): SwapRecord[] {
    if (this.seededSwaps === undefined) this.reseedRequests();
    return this.seededSwaps as SwapRecord[];
  }

  setClock(ms: number | undefined): void {
    // Changes now() at once but leaves requests already seeded on their old dates until
    // reseedRequests runs; undefined returns to the state's clock.
    this.fixedNowMs = ms;
  }

  newId(prefix: string): string {
    // One counter serves all prefixes, so the number differs even between kinds: "a" then "b" give
    // "a1" and "b2" after a seed.
    const id = `${prefix}${this.nextId}`;
    this.nextId += 1;
    return id;
  }

  employeeOfUser(merchantId: string, userId: string): EmployeeRecord | undefined {
    // Both parts must match, so a user of another merchant gets undefined, as does a user with no
    // employee record.
    return EMPLOYEES.find((employee) => employee.merchantId === merchantId && employee.userId === userId);
  }

  employee(merchantId: string, id: string): EmployeeRecord | undefined {
    return EMPLOYEES.find((employee) => employee.merchantId === merchantId && employee.id === id);
  }

  employeeName(employee: EmployeeRecord): string {
    const user = this.state.user(employee.userId);
    // Blank when the state has no such user; trim drops the space left over when the first or last
    // name is empty.
    return user === undefined ? '' : `${user.first_name} ${user.last_name}`.trim();
  }

  /** Every shift of the merchant in the week of this Monday; the same week always gives the same shifts. */
  weekShifts(merchantId: string, monday: Date): ShiftRecord[] {
    const weekId = `w${localDateText(monday)}`;
    const shifts: ShiftRecord[] = [];
    // employeeIndex is the place among this merchant's employees and shifts the pattern below, so
    // reordering EMPLOYEES changes the shifts. The second employee, index 1, works on Monday what
    // the table gives for Tuesday, and on Sunday what it gives for Monday.
    EMPLOYEES.filter((employee) => employee.merchantId === merchantId).forEach((employee, employeeIndex) => {
      const position = POSITIONS[employee.positionId] as PositionRecord;
      const pattern = PATTERNS[employee.positionId] ?? [];
      for (let day = 0; day < 7; day += 1) {
        // Two people of one position do not share their days off.
        const slots = pattern[(day + employeeIndex) % 7] ?? [];
        // Counting in calendar days rolls over month ends and stays at local midnight when the
        // clocks change, which adding 24 hours would not.
        const date = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + day);
        slots.forEach(([startTime, endTime, breakMinutes], slot) => {
          shifts.push({
            id: `${localDateText(date)}_${employee.id}_${slot}`,
            weekId,
            employeeId: employee.id,
            shiftDate: localDateText(date),
            startTime: `${startTime}:00`,
            endTime: `${endTime}:00`,
            breakMinutes,
            position,
          });
        });
      }
    });
    // Ordered by employee, then day, then slot; reseedRequests picks shifts by their index in this
    // order. An unknown merchant gives an empty list.
    return shifts;
  }

  /** A shift by its identifier, which carries its date. */
  shift(merchantId: string, id: string): ShiftRecord | undefined {
    // "2025-04-22_e101_0" gives 22 April, whose Monday is the 21st; that week is then searched for
    // the full identifier, so an unknown employee or slot ends as undefined.
    const date = parseDateText(id.split('_')[0] ?? '');
    if (date === undefined) return undefined;
    return this.weekShifts(merchantId, mondayOf(date)).find((shift) => shift.id === id);
  }

  /**
   * The employee_name is null when no employee is passed but an empty string when the employee's
   * user is unknown, so the two cases stay distinct in the reply.
   */
  shiftJson(shift: ShiftRecord, employee: EmployeeRecord | undefined): Record<string, unknown> {
    return {
      id: shift.id,
      week_id: shift.weekId,
      employee_id: shift.employeeId,
      position_id: shift.position.id,
      title: null,
      shift_date: shift.shiftDate,
      start_time: shift.startTime,
      end_time: shift.endTime,
      break_minutes: shift.breakMinutes,
      position: shift.position.name,
      position_color: shift.position.color,
      location: 'Le Petit Bistrot',
      notes: null,
      employee_name: employee === undefined ? null : this.employeeName(employee),
      status: 'published',
    };
  }

  summaryJson(shift: ShiftRecord): Record<string, unknown> {
    return {
      id: shift.id,
      shift_date: shift.shiftDate,
      start_time: shift.startTime,
      end_time: shift.endTime,
      position: shift.position.name,
    };
  }

  entryJson(entry: TimeEntryRecord): Record<string, unknown> {
    return {
      id: entry.id,
      clock_in_at: entry.clockInAt,
      clock_out_at: entry.clockOutAt,
      duration_seconds: entry.durationSeconds,
      clock_in_note: null,
      clock_out_note: null,
    };
  }

  leaveJson(leave: LeaveRecord): Record<string, unknown> {
    return {
      id: leave.id,
      employee_id: leave.employeeId,
      leave_type: leave.leaveType,
      start_date: leave.startDate,
      end_date: leave.endDate,
      status: leave.status,
      reason: leave.reason,
      manager_note: leave.managerNote,
      created_at: leave.createdAt,
      processed_at: leave.processedAt,
    };
  }

  swapJson(swap: SwapRecord, merchantId: string): Record<string, unknown> {
    // Looked up within the merchant, so a merchantId other than the employees' own gives blank
    // names rather than an error.
    const name = (id: string) => {
      const employee = this.employee(merchantId, id);
      return employee === undefined ? '' : this.employeeName(employee);
    };
    return {
      id: swap.id,
      status: swap.status,
      requester_employee_id: swap.requesterEmployeeId,
      target_employee_id: swap.targetEmployeeId,
      requester_employee_name: name(swap.requesterEmployeeId),
      target_employee_name: name(swap.targetEmployeeId),
      requester_shift: this.summaryJson(swap.requesterShift),
      target_shift: this.summaryJson(swap.targetShift),
      reason: swap.reason,
      manager_note: swap.managerNote,
      created_at: swap.createdAt,
      processed_at: swap.processedAt,
    };
  }

  private seed(): void {
    this.fixedNowMs = undefined;
    this.approvalMode = 'target_employee_required';
    this.breakNextWeek = false;
    this.timeEntries = [];
    this.nextId = 1;
    // Left undefined rather than rebuilt here, so the next read seeds the requests with the clock
    // in force by then.
    this.seededLeaves = undefined;
    this.seededSwaps = undefined;
  }

  /** Leaves in each status and swaps around the current week; run again when a test moves the clock. */
  reseedRequests(): void {
    const now = new Date(this.now());
    // An instant exactly 72 hours before now, written in UTC, whereas inDays below gives local
    // calendar dates.
    const created = new Date(this.now() - 3 * DAY_MS).toISOString();
    // With today at 2025-04-23, inDays(20) is "2025-05-13" and inDays(-20) is "2025-04-03".
    const inDays = (days: number) => localDateText(new Date(now.getFullYear(), now.getMonth(), now.getDate() + days));
    // Each row holds status, type, first day, last day, reason and note, with the days counted
    // from today. The rows mix strings, numbers and nulls, which is why the map converts the
    // fields one by one.
    this.seededLeaves = [
      ['pending', 'paid', 20, 24, 'Vacances en famille', null],
      ['approved', 'sick', -20, -19, null, 'Bon rétablissement'],
      ['rejected', 'unpaid', 40, 41, 'Déménagement', 'Trop de réservations ce week-end'],
      ['cancelled', 'other', 60, 60, null, null],
    ].map(([status, leaveType, from, to, reason, note], index) => ({
      id: `leave-${index + 1}`,
      employeeId: 'e101',
      leaveType: String(leaveType),
      startDate: inDays(Number(from)),
      endDate: inDays(Number(to)),
      status: String(status),
      reason: reason as string | null,
      managerNote: note as string | null,
      createdAt: created,
      processedAt: status === 'pending' ? null : created,
    }));
    const week = this.weekShifts('1', mondayOf(now));
    // The cast hides an undefined result, so the index must exist in that week. Shift 0 of e102 is
    // Monday 11:00 to 15:00, and shift 1 of e101 is Monday evening from 18:30.
    const of = (employeeId: string, index: number) =>
      week.filter((shift) => shift.employeeId === employeeId)[index] as ShiftRecord;
    // The slash in the first identifier has to be percent-encoded when it travels as one segment
    // of a URL path.
    this.seededSwaps = [
      {
        id: 'echange/2025-17',
        status: 'pending',
        requesterEmployeeId: 'e102',
        targetEmployeeId: 'e101',
        requesterShift: of('e102', 0),
        targetShift: of('e101', 1),
        reason: 'Rendez-vous chez le médecin',
        managerNote: null,
        createdAt: created,
        processedAt: null,
      },
      {
        id: 'swap-2',
        status: 'approved',
        requesterEmployeeId: 'e101',
        targetEmployeeId: 'e104',
        requesterShift: of('e101', 0),
        targetShift: of('e104', 0),
        reason: null,
        managerNote: 'Validé, bon service',
        createdAt: created,
        processedAt: created,
      },
    ];
  }
}

/**
 * Goes through the state instead of building a store here, since a second store would hold its own
 * separate clock, requests and time entries.
 */
export const timeClockStoreOf = (state: StandInState): TimeClockStore => state.storeOf(TimeClockStore);
