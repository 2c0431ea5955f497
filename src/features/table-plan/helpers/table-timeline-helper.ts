import { parseIsoDateTime } from '../../../core/format/iso-date-time-parser';
import { LocationBookingDto } from '../records/location-booking-dto';
import { TableAvailabilityStatus } from '../records/table-availability-status';
import type { DateRange } from '../records/date-range';
import type { TableLocationDto } from '../records/table-location-dto';
import { TableTimeProjection } from '../records/table-time-projection';
import type { TableTimelineEntryDto } from '../records/table-timeline-entry-dto';

const SOON_MS = 2_700_000;

/** "9h05", "14h30", "0h00". */
export function formatHourMinute(dateTime: Date): string {
  return `${dateTime.getHours()}h${String(dateTime.getMinutes()).padStart(2, '0')}`;
}

/** The calendar day of a moment, local midnight to local midnight: 23 or 25 hours on a clock-change day. */
export function localDayRange(dateTime: Date): DateRange {
  const year = dateTime.getFullYear();
  const month = dateTime.getMonth();
  const day = dateTime.getDate();
  return { from: new Date(year, month, day), to: new Date(year, month, day + 1) };
}

/**
 * A table's state at `moment`, from its timeline and its open order, which is expected to last `durationMs`
 * (at least until its own timeline entries end).
 */
export function projectTableAt(
  table: TableLocationDto,
  moment: Date,
  durationMs: number,
  now: Date,
  { excludeBookingId }: { excludeBookingId?: string } = {},
): TableTimeProjection {
  const openedAt = parseIsoDateTime(table.orderOpenedAt);
  const hasOpenOrder = table.openOrderId !== undefined && openedAt !== undefined;
  let entries = table.timeline
    .filter((entry) => excludeBookingId === undefined || entry.bookingId !== excludeBookingId)
    .sort((a, b) => a.startsAt.getTime() - b.startsAt.getTime());
  let expectedEnd: number | undefined;
  if (hasOpenOrder) {
    expectedEnd = openedAt.getTime() + durationMs;
    for (const entry of entries) {
      if (entry.isOrderOpen) expectedEnd = Math.max(expectedEnd, entry.endsAt.getTime());
    }
    entries = entries.filter((entry) => !entry.isOrderOpen);
  }
  const at = moment.getTime();
  const isOverdue = expectedEnd !== undefined && expectedEnd <= now.getTime();
  const isOccupied = expectedEnd !== undefined && (isOverdue || at < expectedEnd);
  const freeFrom = expectedEnd !== undefined && !isOccupied ? expectedEnd : undefined;
  const current = entries.find((entry) => entry.startsAt.getTime() <= at && entry.endsAt.getTime() > at);
  const next = entries.find((entry) => entry.startsAt.getTime() > at);
  const isNextSoon = next !== undefined && next.startsAt.getTime() - at <= SOON_MS;

  if (isOccupied) {
    let label = isOverdue
      ? 'Occupée · bientôt libre'
      : `Occupée · libre ~${formatHourMinute(new Date(expectedEnd as number))}`;
    const reservation = current ?? (isNextSoon ? next : undefined);
    if (reservation === undefined) return new TableTimeProjection(TableAvailabilityStatus.occupied, label);
    label += ` · Résa ${formatHourMinute(reservation.startsAt)}`;
    return new TableTimeProjection(TableAvailabilityStatus.occupiedWithReservation, label);
  }
  if (current !== undefined) {
    return new TableTimeProjection(
      TableAvailabilityStatus.reservedSoon,
      'Réservée à',
      formatHourMinute(current.startsAt),
    );
  }
  if (next !== undefined) {
    const status = isNextSoon ? TableAvailabilityStatus.reservedSoon : TableAvailabilityStatus.reservedLater;
    return new TableTimeProjection(status, 'Réservée à', formatHourMinute(next.startsAt));
  }
  const label = freeFrom === undefined ? 'Libre' : `Libre dès ~${formatHourMinute(new Date(freeFrom))}`;
  return new TableTimeProjection(TableAvailabilityStatus.free, label);
}

/**
 * Each table's copy as last projected for an order, kept by the caller between projections: the timeline's thumb
 * dragged over the day projects every table at each moment, and most show the same then as at the moment before.
 */
export type OrderProjectionMemo = WeakMap<TableLocationDto, TableLocationDto>;

const sameProjection = (a: TableTimeProjection | undefined, b: TableTimeProjection) =>
  a !== undefined && a.status === b.status && a.label === b.label && a.time === b.time;

/**
 * The tables as a new order sees them at `moment`: the list itself when that is not later than now. With `memo`, a
 * table that shows what it showed at the last projection is the same copy as then.
 */
export function projectLocationsForOrder(
  tables: readonly TableLocationDto[],
  moment: Date,
  durationMs: number,
  now: Date,
  memo?: OrderProjectionMemo,
): readonly TableLocationDto[] {
  if (moment.getTime() <= now.getTime()) return tables;
  return tables.map((table) => {
    const projection = projectTableAt(table, moment, durationMs, now);
    const last = memo?.get(table);
    if (
      last !== undefined &&
      last.bookingConflict === table.bookingConflict &&
      sameProjection(last.projection, projection)
    )
      return last;
    const projected = table.atTime(table.bookingConflict, projection);
    memo?.set(table, projected);
    return projected;
  });
}

const conflictOf = (entry: TableTimelineEntryDto) =>
  new LocationBookingDto(
    entry.bookingNumber,
    entry.partySize,
    entry.startsAt.toISOString(),
    entry.endsAt.toISOString(),
    entry.customerName,
  );

/** The tables for placing a booking over the window: each with its colliding entry, projected to the start. */
export function projectLocationsForBooking(
  tables: readonly TableLocationDto[],
  durationMs: number,
  windowStart: Date,
  now: Date,
  windowEnd: Date,
  { excludeBookingId }: { excludeBookingId?: string } = {},
): readonly TableLocationDto[] {
  return tables.map((table) => {
    const conflict = table.timeline.find(
      (entry) => entry.bookingId !== excludeBookingId && entry.overlaps(windowStart, windowEnd),
    );
    return table.atTime(
      conflict === undefined ? undefined : conflictOf(conflict),
      projectTableAt(table, windowStart, durationMs, now, { excludeBookingId }),
    );
  });
}
