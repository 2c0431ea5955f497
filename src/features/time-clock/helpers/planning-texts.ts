import type { PlanningShiftDto } from '../records/planning-shift-dto';
import { formatDayWithMonth, formatHourMinute, formatShortDate } from './french-dates';

export interface StatusBadge {
  readonly label: string;
  readonly tone: 'approved' | 'rejected' | 'cancelled' | 'pending';
}

const STATUS_BADGES: Readonly<Record<string, StatusBadge>> = {
  approved: { label: 'Approuvé', tone: 'approved' },
  rejected: { label: 'Refusé', tone: 'rejected' },
  cancelled: { label: 'Annulé', tone: 'cancelled' },
};

/** A leave's or a swap's status, trimmed and in any case; anything else is waiting. */
export function statusBadge(status: string): StatusBadge {
  return STATUS_BADGES[status.trim().toLowerCase()] ?? { label: 'En attente', tone: 'pending' };
}

export const LEAVE_TYPES = [
  { code: 'paid', label: 'Congé payé' },
  { code: 'unpaid', label: 'Sans solde' },
  { code: 'sick', label: 'Maladie' },
  { code: 'other', label: 'Autre' },
] as const;

export function leaveTypeLabel(type: string): string {
  const known = LEAVE_TYPES.find((entry) => entry.code === type.trim().toLowerCase());
  if (known !== undefined) return known.label;
  return type === '' ? 'Congé' : type;
}

/** "Du 3 juin 2024 au 7 juin 2024". */
export const formatLeaveRange = (start: Date, end: Date): string =>
  `Du ${formatShortDate(start)} au ${formatShortDate(end)}`;

type ShiftTimes = Pick<
  PlanningShiftDto,
  'shiftDate' | 'startHour' | 'startMinute' | 'endHour' | 'endMinute' | 'position'
>;

/** "Mardi 4 mars · 09:00 → 17:30 · Salle". */
export function shiftSummaryText(shift: ShiftTimes): string {
  const times = `${formatHourMinute(shift.startHour, shift.startMinute)} → ${formatHourMinute(shift.endHour, shift.endMinute)}`;
  const position = shift.position?.trim() ?? '';
  return `${formatDayWithMonth(shift.shiftDate, 'full')} · ${times}${position === '' ? '' : ` · ${position}`}`;
}

/** A position colour as CSS: "3DC47E" and "#FF3DC47E" alike; none when absent or not hexadecimal. */
export function resolvePositionColor(text: string | undefined): string | undefined {
  if (text === undefined || text === '') return undefined;
  let hex = text.startsWith('#') ? text.slice(1) : text;
  if (hex.length === 6) hex = `FF${hex}`;
  if (!/^[0-9a-fA-F]{1,8}$/.test(hex)) return undefined;
  const value = Number.parseInt(hex, 16);
  const alpha = ((value >>> 24) & 0xff) / 255;
  return `rgb(${(value >>> 16) & 0xff} ${(value >>> 8) & 0xff} ${value & 0xff} / ${alpha})`;
}

export interface EmployeeRow {
  readonly employeeId: string;
  readonly name: string;
  readonly isMine: boolean;
}

/** The grid's rows: one per employee named by their first shift, the user's own first (as "Moi" without shifts). */
export function deriveEmployeeRows(shifts: readonly PlanningShiftDto[], currentEmployeeId: string): EmployeeRow[] {
  const rows = new Map<string, EmployeeRow>();
  for (const shift of shifts) {
    if (shift.employeeId === '' || rows.has(shift.employeeId)) continue;
    const name = shift.employeeName?.trim() ?? '';
    rows.set(shift.employeeId, {
      employeeId: shift.employeeId,
      name: name === '' ? 'Collègue' : name,
      isMine: shift.employeeId === currentEmployeeId,
    });
  }
  if (currentEmployeeId !== '' && !rows.has(currentEmployeeId)) {
    rows.set(currentEmployeeId, { employeeId: currentEmployeeId, name: 'Moi', isMine: true });
  }
  // Code unit order of the lower-cased names, so an accented initial comes after z.
  return [...rows.values()].sort((a, b) => {
    if (a.isMine !== b.isMine) return a.isMine ? -1 : 1;
    const x = a.name.toLowerCase();
    const y = b.name.toLowerCase();
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** A day column's width in the grid for the width offered. */
export function gridDayColumnWidth(availableWidth: number): number {
  return Math.max(140, (Math.max(180, availableWidth - 32) - 180) / 7);
}

/** The grid on a landscape area at least 900 wide, else the list. */
export function isGridLayout(width: number, height: number): boolean {
  return width > height && width >= 900;
}
