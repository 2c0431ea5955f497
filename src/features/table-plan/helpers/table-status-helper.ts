import { parseIsoDateTime } from '../../../core/format/iso-date-time-parser';
import { TableAvailabilityStatus } from '../records/table-availability-status';
import type { TableLocationDto } from '../records/table-location-dto';

const SOON_MS = 2_700_000;

/** A table's state as the server reports it now, or its projected state when it carries one. */
export function computeTableStatus(table: TableLocationDto, now: Date = new Date()): TableAvailabilityStatus {
  if (table.projection !== undefined) return table.projection.status;
  const booking = table.booking;
  const end = booking === undefined ? undefined : parseIsoDateTime(booking.endsAt);
  // A booking without a readable end still holds the table.
  const hasActiveBooking = booking !== undefined && (end === undefined || end.getTime() > now.getTime());
  const hasOpenOrder = table.openOrderId !== undefined;
  if (!hasOpenOrder && !hasActiveBooking) return TableAvailabilityStatus.free;
  if (hasOpenOrder)
    return hasActiveBooking ? TableAvailabilityStatus.occupiedWithReservation : TableAvailabilityStatus.occupied;
  const start = parseIsoDateTime(booking?.startsAt);
  if (start === undefined) return TableAvailabilityStatus.reservedLater;
  return start.getTime() - now.getTime() <= SOON_MS
    ? TableAvailabilityStatus.reservedSoon
    : TableAvailabilityStatus.reservedLater;
}
