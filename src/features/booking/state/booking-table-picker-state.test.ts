/*
 * Drives the table picker through loading, projecting, tapping and closing, against a small plan
 * of three tables. `pickerFor` builds a picker whose plan source records the requested ranges and
 * gives a reply the test controls. Each test then calls `load` with a runner and reads the
 * selection and conflicts that result. The first group covers an existing booking, the second a
 * slot for one not yet made.
 */
import { describe, expect, it } from 'vitest';
import { TableLocationResponse } from '../../table-plan/api/responses/table-location-response';
import type { DateRange } from '../../table-plan/records/date-range';
import { TableLocationBaseDto } from '../../table-plan/records/table-location-base-dto';
import { TableLocationDto } from '../../table-plan/records/table-location-dto';
import type { ActionRunner, BookingTableWindow } from './booking-table-picker-state';
import { BookingTablePickerState } from './booking-table-picker-state';

/**
 * Without a zone the text is read as local time, which matches the local midnights expected for
 * the day range.
 */
const at = (time: string) => new Date(`2025-03-07T${time}:00`);
const table = (id: string, timeline: unknown[] = []) =>
  TableLocationDto.fromResponse(TableLocationResponse.fromJson({ location_id: id, location_name: id, timeline }));
const entry = (bookingId: string, from: string, to: string) => ({
  booking_id: bookingId,
  status: 'confirmed',
  starts_at: at(from).toISOString(),
  ends_at: at(to).toISOString(),
});

/** T1 held by b1 (the booking itself) 20:00-21:30, T2 by another booking 21:00-22:00, T3 free. */
const PLAN = new TableLocationBaseDto(
  [table('T1', [entry('b1', '20:00', '21:30')]), table('T2', [entry('b9', '21:00', '22:00')]), table('T3')],
  [],
  [],
  [],
  90,
  undefined,
);

function pickerFor(window: BookingTableWindow, reply: () => Promise<TableLocationBaseDto> = async () => PLAN) {
  const ranges: (DateRange | undefined)[] = [];
  const state = new BookingTablePickerState(
    () => ({
      getCustomerTableLocation: (range?: DateRange) => {
        ranges.push(range);
        return reply();
      },
    }),
    window,
    { now: () => at('18:00') },
  );
  return { state, ranges };
}

/**
 * Reports a failure as false instead of rejecting. `load` relies on that boolean to choose between
 * applying the plan and showing its error text.
 */
const run: ActionRunner = async (action) => {
  try {
    await action();
    return true;
  } catch {
    return false;
  }
};

const booking = (locationIds: string[], to = '21:30'): BookingTableWindow => ({
  kind: 'booking',
  bookingId: 'b1',
  from: at('20:00'),
  to: at(to),
  locationIds,
});

describe('the tables of a booking', () => {
  it('keeps its own table, drops one taken meanwhile over its window, and asks for its day', async () => {
    // T1's entry belongs to b1 itself and is excluded. T2's 21:00-22:00 entry overlaps
    // 20:00-21:30, so T2 is dropped, and the blank id is filtered out by the constructor.
    const { state, ranges } = pickerFor(booking(['T1', 'T2', ' ']));
    await state.load(run);
    expect(state.selectedList).toEqual(['T1']);
    expect(ranges).toEqual([{ from: new Date(2025, 2, 7), to: new Date(2025, 2, 8) }]);
    const conflicts = state.shownLocations.map((each) => [each.locationId, each.bookingConflict !== undefined]);
    expect(conflicts).toEqual([
      ['T1', false],
      ['T2', true],
      ['T3', false],
    ]);
  });

  it('projects a booking whose end is not after its start over the default length', async () => {
    const { state } = pickerFor(booking([], '20:00'));
    // The window is 0 ms long, so the default of 90 minutes applies, even before a plan has been
    // loaded.
    expect(state.lengthMs).toBe(5_400_000);
    await state.load(run);
    // 20:00 + 90 min reaches T2's 21:00 booking.
    expect(state.shownLocations.find((each) => each.locationId === 'T2')?.bookingConflict).toBeDefined();
  });

  it('refuses taps away from the booking start with the way back, and takes them again there', async () => {
    const { state } = pickerFor(booking([]));
    await state.load(run);
    state.showAt(at('22:15'));
    expect(state.toggle('T3')).toBe('Aperçu : revenez à 20h00 pour choisir les tables.');
    expect(state.selectedList).toEqual([]);
    state.showAt(at('20:00'));
    expect(state.toggle('T3')).toBeUndefined();
    expect(state.toggle('T1')).toBeUndefined();
    // The list follows the order of the taps, as a `Set` keeps insertion order.
    expect(state.selectedList).toEqual(['T3', 'T1']);
    state.toggle('T3');
    expect(state.selectedList).toEqual(['T1']);
  });

  it('shows the plan error after a failed load and forgets a reply that comes after closing', async () => {
    const failing = pickerFor(booking(['T1']), () => Promise.reject(new Error('down')));
    await failing.state.load(run);
    expect(failing.state.error).toBe('Erreur lors du chargement du plan de salle');
    // The promise's executor runs during the call to `load`, so `release` already holds the real
    // resolver when it is used below.
    let release: (plan: TableLocationBaseDto) => void = () => undefined;
    const late = pickerFor(booking(['T2']), () => new Promise((resolve) => (release = resolve)));
    const loading = late.state.load(run);
    late.state.stop();
    release(PLAN);
    await loading;
    // `load` returns early once the picker is stopped, before it resets the loading flag. T2 also
    // stays selected, though applying this plan would have removed it.
    expect(late.state.isLoading).toBe(true);
    expect(late.state.selectedList).toEqual(['T2']);
  });
});

describe('the tables of a booking being made', () => {
  // With no slot, both the shown time and the window's start are undefined. They compare as equal,
  // so taps are accepted, and the tables come back unprojected without conflicts.
  it('without a slot asks for the plan without a range and takes taps on the tables as loaded', async () => {
    const { state, ranges } = pickerFor({ kind: 'slot', from: undefined, to: undefined, locationIds: ['T2'] });
    await state.load(run);
    expect(ranges).toEqual([undefined]);
    expect(state.selectedList).toEqual(['T2']);
    expect(state.shownLocations.every((each) => each.bookingConflict === undefined)).toBe(true);
    expect(state.toggle('T3')).toBeUndefined();
    expect(state.selectedList).toEqual(['T2', 'T3']);
  });

  // A slot carries no booking id to exclude, so b1's 20:00-21:30 entry now counts against T1 and
  // removes it; T3 has no entries and stays.
  it('with a slot counts every booking as a conflict, none excluded', async () => {
    const { state } = pickerFor({ kind: 'slot', from: at('20:00'), to: at('21:30'), locationIds: ['T1', 'T3'] });
    await state.load(run);
    expect(state.selectedList).toEqual(['T3']);
  });
});
