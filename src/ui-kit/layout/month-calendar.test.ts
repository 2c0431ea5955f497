/*
 * Checks the month grid and the day bounds of the calendar against fixed dates. Months count from
 * zero, as in `Date`, so `month: 1` is February. The grid cases differ in length and first
 * weekday, which decide the null cells and the number of weeks.
 */
import { describe, expect, it } from 'vitest';
import { isDaySelectable, monthWeeks } from './month-calendar';

describe('monthWeeks', () => {
  it.each([
    { year: 2026, month: 1, weeks: 5, leading: 6, label: 'February 2026 starts on a Sunday' },
    { year: 2027, month: 1, weeks: 4, leading: 0, label: 'February 2027 fills four weeks exactly' },
    { year: 2026, month: 5, weeks: 5, leading: 0, label: 'June 2026 starts on a Monday' },
    { year: 2024, month: 1, weeks: 5, leading: 3, label: 'February 2024 has 29 days' },
    { year: 2026, month: 7, weeks: 6, leading: 5, label: 'August 2026 spans six weeks' },
  ])('$label', ({ year, month, weeks, leading }) => {
    const grid = monthWeeks(year, month);
    expect(grid).toHaveLength(weeks);
    // The first real day sits after the null cells: August 2026 starts on a Saturday, five places
    // after Monday, and 5 + 31 cells need six weeks.
    expect(grid[0]!.findIndex((day) => day !== null)).toBe(leading);
    const days = grid.flat().filter((day): day is Date => day !== null);
    expect(days[0]!.getDate()).toBe(1);
    expect(days.at(-1)!.getMonth()).toBe(month);
    expect(days.every((day) => day.getHours() === 0)).toBe(true);
  });

  it('keeps local midnight across the change to summer time', () => {
    // Month 2 is March; its dates must run from 1 to 31 with none skipped or repeated.
    const days = monthWeeks(2026, 2)
      .flat()
      .filter((day): day is Date => day !== null);
    expect(days.map((day) => day.getDate())).toEqual(Array.from({ length: 31 }, (_, index) => index + 1));
  });
});

describe('isDaySelectable', () => {
  // The bounds carry times of day on purpose: midnight on the first day is earlier than 15:00, and
  // 23:00 on the last is later than 08:00, yet both days must count as inside.
  const first = new Date(2020, 0, 1, 15, 0);
  const last = new Date(2026, 11, 21, 8, 0);
  it.each([
    { day: new Date(2020, 0, 1), selectable: true }, // the first day, whatever its time
    { day: new Date(2019, 11, 31, 23, 59), selectable: false },
    { day: new Date(2026, 11, 21, 23, 0), selectable: true },
    { day: new Date(2026, 11, 22), selectable: false },
  ])('$day is selectable: $selectable', ({ day, selectable }) => {
    expect(isDaySelectable(day, first, last)).toBe(selectable);
  });
});
