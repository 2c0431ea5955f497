/*
 * Checks the table list's grouping, status texts, floor counts and choice of floor against a fixed
 * moment, `NOW`. Tables are built from server-style JSON through the response and DTO classes, so
 * the conversion is exercised together with the helpers. Each expectation passes `NOW` where a
 * status is computed, which keeps the results independent of the clock of the machine.
 */
import { describe, expect, it } from 'vitest';
import { TableLocationResponse } from '../api/responses/table-location-response';
import { TableFloorDto } from '../records/table-floor-dto';
import { TableLocationDto } from '../records/table-location-dto';
import { currentFloorId, floorStats, freeCountText, groupTablesForList, tableStatusLabel } from './table-list-grouping';

const NOW = new Date('2025-03-07T19:00:00+01:00');
/**
 * Negative minutes give a past instant: -65 is 17:55 at the offset of `NOW`.
 */
const iso = (minutesFromNow: number) => new Date(NOW.getTime() + minutesFromNow * 60_000).toISOString();
/**
 * The name doubles as the id, which lets the tests select a table by its name. `json` is spread
 * last, so a case can replace the default floor `salle`.
 */
const table = (name: string, json: Record<string, unknown> = {}) =>
  TableLocationDto.fromResponse(
    TableLocationResponse.fromJson({ location_id: name, location_name: name, floor_id: 'salle', ...json }),
  );
const floors = [new TableFloorDto('salle', 'Salle'), new TableFloorDto('terrasse', 'Terrasse')];
const names = (groups: ReturnType<typeof groupTablesForList>) =>
  groups.map((group) => [group.heading, group.tables.map((t) => t.locationName)]);

describe('groupTablesForList', () => {
  it('puts conflicts first, then the least available, then names ignoring case', () => {
    // Without a conflict, the statuses alone rank Double (order and booking), Occupée, Libre soon
    // (30 minutes ahead), Later (90 minutes) and the free tables. Conflit has neither order nor
    // booking, so only its conflict puts it first. b2 is given before B1 to show that names, not
    // input order, decide between free tables.
    const groups = groupTablesForList(
      [
        table('b2'),
        table('B1'),
        table('Libre soon', { booking: { starts_at: iso(30), ends_at: iso(120) } }),
        table('Occupée', { open_order_id: '7', order_opened_at: iso(-65) }),
        table('Double', { open_order_id: '8', booking: { starts_at: iso(20), ends_at: iso(100) } }),
        table('Later', { booking: { starts_at: iso(90), ends_at: iso(180) } }),
        table('Conflit', { booking_conflict: { starts_at: iso(90) } }),
      ],
      floors,
      '',
      NOW,
    );
    expect(names(groups)).toEqual([['Salle', ['Conflit', 'Double', 'Occupée', 'Libre soon', 'Later', 'B1', 'b2']]]);
  });

  it('groups by floor in floor order, unknown floors last under "Sans étage", and filters by a trimmed search', () => {
    // The table named `terrasse` keeps the default floor `salle`, which shows that the search
    // looks at table names and not at floor names.
    const tables = [
      table('T3', { floor_id: 'x' }),
      table('Terrasse 3', { floor_id: 'terrasse' }),
      table('terrasse'),
      table('T1', { floor_id: '' }),
    ];
    // The unknown floor `x` and the empty floor id end up in one group, sorted together by name.
    expect(names(groupTablesForList(tables, floors, '', NOW))).toEqual([
      ['Salle', ['terrasse']],
      ['Terrasse', ['Terrasse 3']],
      ['Sans étage', ['T1', 'T3']],
    ]);
    // T1 and T3 do not match `terr`, so their group disappears instead of staying empty.
    expect(names(groupTablesForList(tables, floors, '  TERR ', NOW))).toEqual([
      ['Salle', ['terrasse']],
      ['Terrasse', ['Terrasse 3']],
    ]);
    expect(groupTablesForList(tables, floors, 'zzz', NOW)).toEqual([]);
  });
});

describe('status lines and floors', () => {
  // A booking 90 minutes ahead is given by clock time, one 30 minutes ahead as a countdown, and
  // with an open order the countdown takes the place of the order number. The 20h30 is a local
  // time, so it needs a run in a zone that is at +01:00 on that day.
  it.each([
    { json: { open_order_id: '1234', order_opened_at: iso(-65) }, expected: 'Occupée depuis 01:05 · #1234' },
    { json: { booking: { starts_at: iso(90), ends_at: iso(180) } }, expected: 'Réservée à 20h30' },
    { json: { booking: { starts_at: iso(30), ends_at: iso(120) } }, expected: 'Réservée dans 30 min' },
    {
      json: { open_order_id: '9', order_opened_at: iso(-10), booking: { starts_at: iso(20), ends_at: iso(120) } },
      expected: 'Occupée depuis 00:10 · Résa dans 20 min',
    },
    { json: {}, expected: 'Libre' },
  ])('reads $expected', ({ json, expected }) => {
    expect(tableStatusLabel(table('T', json), NOW)).toBe(expected);
  });

  it('counts free tables without a conflict, and a chosen table on the floor', () => {
    // Table c carries an empty conflict object: its mere presence takes the table out of the free
    // count, leaving a and b.
    const tables = [table('a'), table('b'), table('c', { booking_conflict: {} }), table('d', { floor_id: 'terrasse' })];
    expect(floorStats(floors[0] as TableFloorDto, tables, new Set(['d']), NOW)).toEqual({
      freeCount: 2,
      hasSelected: false,
    });
    expect(floorStats(floors[1] as TableFloorDto, tables, new Set(['d']), NOW)).toEqual({
      freeCount: 1,
      hasSelected: true,
    });
    // `map` also passes the index, which `freeCountText` ignores as it takes one parameter. Zero
    // is singular in French.
    expect([0, 1, 2].map(freeCountText)).toEqual(['0 libre', '1 libre', '2 libres']);
  });

  it('shows the chosen floor, else the floor of the first chosen table, else the first', () => {
    const tables = [table('a'), table('d', { floor_id: 'terrasse' })];
    // Without floors the result is undefined even though a floor id was chosen.
    expect(currentFloorId([], 'salle', tables, new Set())).toBeUndefined();
    expect(currentFloorId(floors, undefined, tables, new Set(['d']))).toBe('terrasse');
    expect(currentFloorId(floors, 'salle', tables, new Set(['d']))).toBe('salle');
    // A chosen floor that no longer exists is passed over, and with no table selected the first
    // floor remains.
    expect(currentFloorId(floors, 'gone', tables, new Set())).toBe('salle');
  });
});
