/*
 * Prepares the table list and the floor selector: groups and sorts tables, words their status,
 * counts free ones and picks the floor to show. Status comes from `computeTableStatus`, so a
 * projected table is ranked, counted and worded by its projection rather than by its live state.
 * The functions keep no state and leave their inputs unchanged. A caller that combines several of
 * them should pass the same `now`, or a table near a time limit may be ranked one way and labelled
 * another.
 */
import { formatArrivesIn, formatOccupiedDuration } from '../../booking/records/booking-time-conversions';
import { TableAvailabilityStatus } from '../records/table-availability-status';
import type { TableFloorDto } from '../records/table-floor-dto';
import type { TableLocationDto } from '../records/table-location-dto';
import { formatTime } from './format-time';
import { computeTableStatus } from './table-status-helper';

/**
 * One heading of the list with its sorted tables; `groupTablesForList` returns no group without
 * tables.
 */
export interface TableGroup {
  /** "" for the tables of no known floor. */
  readonly floorId: string;
  readonly heading: string;
  readonly tables: readonly TableLocationDto[];
}

// The least available tables first.
const STATUS_RANK: ReadonlyMap<TableAvailabilityStatus, number> = new Map<TableAvailabilityStatus, number>([
  [TableAvailabilityStatus.occupiedWithReservation, 0],
  [TableAvailabilityStatus.occupied, 1],
  [TableAvailabilityStatus.reservedSoon, 2],
  [TableAvailabilityStatus.reservedLater, 3],
  [TableAvailabilityStatus.free, 4],
]);

/** The list mode's groups: by floor in floor order, tables of no known floor last under "Sans étage". */
export function groupTablesForList(
  locations: readonly TableLocationDto[],
  floors: readonly TableFloorDto[],
  query: string,
  now: Date = new Date(),
): TableGroup[] {
  // A query of blanks only becomes empty and filters nothing.
  const search = query.trim().toLowerCase();
  const byFloor = new Map<string, TableLocationDto[]>();
  for (const table of locations) {
    if (search !== '' && !table.locationName.toLowerCase().includes(search)) continue;
    // Tables are gathered under their raw floor id, known or not; the split between the two comes
    // afterwards.
    const group = byFloor.get(table.floorId) ?? [];
    group.push(table);
    byFloor.set(table.floorId, group);
  }
  const known = floors.map((floor) => floor.id);
  // A floor id listed twice is kept at its first place only, otherwise its tables would appear in
  // two groups. Floors without a matching table are dropped.
  const groups: { floorId: string; tables: TableLocationDto[] }[] = known
    .filter((id, index) => known.indexOf(id) === index && byFloor.has(id))
    .map((id) => ({ floorId: id, tables: byFloor.get(id) ?? [] }));
  // Tables of several unknown floors are merged here, and the sort below then mixes them by the
  // same rules as any group.
  const orphans = [...byFloor].filter(([id]) => !known.includes(id)).flatMap(([, tables]) => tables);
  if (orphans.length > 0) groups.push({ floorId: '', tables: orphans });
  // A status missing from the map would rank as free, that is last.
  const rank = (table: TableLocationDto) => STATUS_RANK.get(computeTableStatus(table, now)) ?? 4;
  // The heading lookup refuses the empty id, so that group is always called "Sans étage". Each
  // array is copied before sorting, because `sort` works in place.
  return groups
    .map((group) => ({
      floorId: group.floorId,
      heading: floors.find((floor) => floor.id === group.floorId && group.floorId !== '')?.name ?? 'Sans étage',
      tables: [...group.tables].sort((a, b) => {
        // True counts as 1, so with a conflict on `a` alone this gives 0 - 1 = -1 and `a` goes
        // first.
        const conflict = Number(b.bookingConflict !== undefined) - Number(a.bookingConflict !== undefined);
        if (conflict !== 0) return conflict;
        const status = rank(a) - rank(b);
        if (status !== 0) return status;
        // Compared by character code, not by locale: "école" sorts after "zinc". Equal names
        // return 0 and keep their input order, as `sort` is stable.
        const nameA = a.locationName.toLowerCase();
        const nameB = b.locationName.toLowerCase();
        return nameA < nameB ? -1 : nameA > nameB ? 1 : 0;
      }),
    }))
    .filter((group) => group.tables.length > 0);
}

/** The short line of a table that is not free, or its projection's text. */
export function tableStatusLabel(table: TableLocationDto, now: Date = new Date()): string {
  // The projection's text already describes another moment, so the live order and booking are not
  // read.
  if (table.projection !== undefined) return table.projection.text;
  const startsAt = table.booking?.startsAt;
  // Only a start within 45 minutes, or already past, is worded as a countdown; further bookings
  // show their clock time.
  switch (computeTableStatus(table, now)) {
    case TableAvailabilityStatus.occupiedWithReservation:
      return `Occupée depuis ${formatOccupiedDuration(table.orderOpenedAt, now)} · Résa ${formatArrivesIn(startsAt, { capitalized: false }, now)}`;
    case TableAvailabilityStatus.occupied:
      return `Occupée depuis ${formatOccupiedDuration(table.orderOpenedAt, now)} · #${table.openOrderId ?? ''}`;
    case TableAvailabilityStatus.reservedLater:
      return `Réservée à ${formatTime(startsAt)}`;
    case TableAvailabilityStatus.reservedSoon:
      return `Réservée ${formatArrivesIn(startsAt, { capitalized: false }, now)}`;
    default:
      return 'Libre';
  }
}

/** The free tables of a floor (a conflict counts as taken), and whether a chosen table is on it. */
export function floorStats(
  floor: TableFloorDto,
  tables: readonly TableLocationDto[],
  selectedIds: ReadonlySet<string>,
  now: Date = new Date(),
): { readonly freeCount: number; readonly hasSelected: boolean } {
  // Ids must match exactly, so tables of an unknown floor are counted under no floor.
  const own = tables.filter((table) => table.floorId === floor.id);
  return {
    freeCount: own.filter(
      (table) => table.bookingConflict === undefined && computeTableStatus(table, now) === TableAvailabilityStatus.free,
    ).length,
    hasSelected: own.some((table) => selectedIds.has(table.locationId)),
  };
}

/** "0 libre", "1 libre", "2 libres". */
export const freeCountText = (count: number) => `${count} libre${count >= 2 ? 's' : ''}`;

/** The floor the plan shows: the chosen one while it exists, else that of the first chosen table, else the first. */
export function currentFloorId(
  floors: readonly TableFloorDto[],
  chosenFloorId: string | undefined,
  locations: readonly TableLocationDto[],
  selectedIds: ReadonlySet<string>,
): string | undefined {
  if (floors.length === 0) return undefined;
  const ids = floors.map((floor) => floor.id);
  // A chosen id whose floor has gone falls through to the selection instead of showing an empty
  // plan.
  if (chosenFloorId !== undefined && ids.includes(chosenFloorId)) return chosenFloorId;
  // "First" follows the order of `locations`, not the order of selection. Selected tables on
  // unknown floors are skipped, so the id returned is one of `floors`.
  const chosen = locations.find((table) => selectedIds.has(table.locationId) && ids.includes(table.floorId));
  return chosen?.floorId ?? floors[0]?.id;
}
