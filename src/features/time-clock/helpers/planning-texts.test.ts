/*
 * Checks the French wording, colours, grid sizes and row order used for planning, by calling pure
 * helpers with fixed inputs. Dates are built from local fields and read back as local fields, so
 * the results do not depend on the time zone. Tables cover the inputs that share one rule, and a
 * small factory supplies shifts.
 */
import { describe, expect, it } from 'vitest';
import { PlanningShiftDto } from '../records/planning-shift-dto';
import { formatDayTitle, formatGridDay, formatWeekRange } from './french-dates';
import {
  deriveEmployeeRows,
  formatLeaveRange,
  gridDayColumnWidth,
  isGridLayout,
  leaveTypeLabel,
  resolvePositionColor,
  shiftSummaryText,
  statusBadge,
} from './planning-texts';

/**
 * Builds a shift on Tuesday 4 March 2025 (month 2 is March), from 09:00 to 17:30. Only the fields
 * a test cares about are passed; the employee id defaults to empty, which row building skips.
 */
const shift = (fields: Partial<Record<'id' | 'employeeId' | 'employeeName' | 'position', string>>) =>
  new PlanningShiftDto(
    fields.id ?? 's',
    fields.employeeId ?? '',
    new Date(2025, 2, 4),
    9,
    0,
    17,
    30,
    0,
    fields.position,
    undefined,
    fields.employeeName,
  );

describe('planning texts', () => {
  // The second week stays in one month and uses its full name; the others cross a month end and
  // use short names. In 2025 February has 28 days, so 24 + 6 lands on 2 March.
  it.each([
    { monday: new Date(2024, 3, 29), label: 'Semaine du 29 avr. au 5 mai 2024' },
    { monday: new Date(2024, 4, 13), label: 'Semaine du 13 au 19 mai 2024' },
    { monday: new Date(2025, 1, 24), label: 'Semaine du 24 févr. au 2 mars 2025' },
    { monday: new Date(2024, 6, 29), label: 'Semaine du 29 juil. au 4 août 2024' },
  ])('labels the week of $monday "$label"', ({ monday, label }) => {
    expect(formatWeekRange(monday)).toBe(label);
  });

  it('writes days, grid columns, summaries and leave periods in French', () => {
    expect(formatDayTitle(new Date(2024, 4, 13))).toBe('Lundi 13 mai');
    expect(formatGridDay(new Date(2024, 4, 14))).toBe('Mar 14');
    // The position is trimmed, and a blank one takes its separator with it.
    expect(shiftSummaryText(shift({ position: ' Salle ' }))).toBe('Mardi 4 mars · 09:00 → 17:30 · Salle');
    expect(shiftSummaryText(shift({ position: '  ' }))).toBe('Mardi 4 mars · 09:00 → 17:30');
    expect(formatLeaveRange(new Date(2024, 5, 3), new Date(2024, 5, 7))).toBe('Du 3 juin 2024 au 7 juin 2024');
  });

  // Case and outer spaces are ignored; empty and unknown statuses both count as waiting.
  it.each([
    { status: 'APPROVED', label: 'Approuvé' },
    { status: ' Approved ', label: 'Approuvé' },
    { status: 'rejected', label: 'Refusé' },
    { status: 'cancelled', label: 'Annulé' },
    { status: 'pending', label: 'En attente' },
    { status: '', label: 'En attente' },
    { status: 'escalated', label: 'En attente' },
  ])('shows the status $status as $label', ({ status, label }) => {
    expect(statusBadge(status).label).toBe(label);
  });

  // An unknown type is shown as received, and only an empty one gets the general label.
  it.each([
    { type: 'PAID', label: 'Congé payé' },
    { type: ' sick ', label: 'Maladie' },
    { type: 'rtt', label: 'rtt' },
    { type: '', label: 'Congé' },
  ])('labels the leave type "$type" $label', ({ type, label }) => {
    expect(leaveTypeLabel(type)).toBe(label);
  });

  // With eight digits the first pair is the opacity: 80 is 128, so 128 / 255. Six digits mean
  // fully opaque.
  it.each([
    { text: '3DC47E', css: 'rgb(61 196 126 / 1)' },
    { text: '#FF3DC47E', css: 'rgb(61 196 126 / 1)' },
    { text: '#803DC47E', css: `rgb(61 196 126 / ${0x80 / 255})` },
    { text: 'vert', css: undefined },
    { text: '', css: undefined },
    { text: undefined, css: undefined },
  ])('reads the position colour $text', ({ text, css }) => {
    expect(resolvePositionColor(text)).toBe(css);
  });

  it('lays the grid out on a wide landscape area only, 1160 wide up to 1192', () => {
    // The second area is narrower than 900, the third is taller than wide.
    expect([isGridLayout(1000, 700), isGridLayout(880, 600), isGridLayout(1000, 1200)]).toEqual([true, false, false]);
    // At 1000 a column would be (968 - 180) / 7, about 112.6, so the minimum of 140 applies: 180 +
    // 7 × 140 = 1160. At 1192 the division gives exactly 140, and beyond that columns grow.
    expect(180 + 7 * gridDayColumnWidth(1000)).toBe(1160);
    expect(180 + 7 * gridDayColumnWidth(1192)).toBe(1160);
    expect(gridDayColumnWidth(1500)).toBeCloseTo((1500 - 32 - 180) / 7);
  });

  it('names the grid rows by first shift, own row first, by lower-cased code units', () => {
    // "e1" has no shift, so a "Moi" row is added. The second "e2" shift does not rename the row,
    // and the shift without an id gives none. Lower-cased, "collègue" precedes "zoé", and "é" has
    // a higher code unit than "z", which puts "Émile" last.
    const rows = deriveEmployeeRows(
      [
        shift({ employeeId: 'e3', employeeName: 'Émile' }),
        shift({ employeeId: 'e2', employeeName: 'zoé' }),
        shift({ employeeId: 'e2', employeeName: 'Zoé Martin' }),
        shift({ employeeId: '', employeeName: 'Sans fiche' }),
        shift({ employeeId: 'e4', employeeName: '  ' }),
      ],
      'e1',
    );
    expect(rows.map((row) => [row.employeeId, row.name, row.isMine])).toEqual([
      ['e1', 'Moi', true],
      ['e4', 'Collègue', false],
      ['e2', 'zoé', false],
      ['e3', 'Émile', false],
    ]);
  });
});
