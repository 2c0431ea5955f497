/*
 * Turns parsed bookings into what the list and the app bar display: French labels, badge styles,
 * countdowns and totals. The functions hold no state, and those that depend on the current time
 * take it as an argument, so a caller refreshes a countdown by calling again with a new time.
 * Activity is decided by BookingStatus.isActive for both the row flags and the cover total, which
 * keeps the two in agreement.
 */
import { format } from 'date-fns';
import { fr } from 'date-fns/locale';
import type { BookingListItemDto } from '../records/booking-list-item-dto';
import { BookingStatus } from '../records/booking-status';

/**
 * Entries must be lower case without outer spaces, because the source is trimmed and lowercased
 * before an exact comparison.
 */
const WEB_SOURCES = ['web', 'online', 'widget', 'customer', 'client'];

/** The one source worth a pill: bookings made by the customer online. */
export function resolveBookingSource(source: string): 'Web' | undefined {
  return WEB_SOURCES.includes(source.trim().toLowerCase()) ? 'Web' : undefined;
}

export type BookingBadgeType = 'warning' | 'info' | 'success' | 'neutral' | 'danger';

interface BadgeStyle {
  readonly type: BookingBadgeType;
  readonly dot: boolean;
}

/**
 * Keys match by identity, so a lookup needs the shared BookingStatus objects and not lookalikes.
 */
const STATUS_BADGES: ReadonlyMap<BookingStatus, BadgeStyle> = new Map<BookingStatus, BadgeStyle>([
  [BookingStatus.pending, { type: 'warning', dot: true }],
  [BookingStatus.confirmed, { type: 'info', dot: false }],
  [BookingStatus.seated, { type: 'success', dot: true }],
  [BookingStatus.completed, { type: 'neutral', dot: false }],
  [BookingStatus.cancelled, { type: 'danger', dot: false }],
  [BookingStatus.denied, { type: 'danger', dot: false }],
  [BookingStatus.noShow, { type: 'danger', dot: false }],
  [BookingStatus.unknown, { type: 'neutral', dot: false }],
]);

export function bookingStatusBadge(status: BookingStatus) {
  // The spread copies the style into a new object, so callers never receive the shared table
  // entry. A status without an entry falls back to neutral.
  return { label: status.label, ...(STATUS_BADGES.get(status) ?? { type: 'neutral' as const, dot: false }) };
}

/** "7 min", "1h 5m", "2h". */
export function formatBookingMinutes(minutes: number): string {
  // Expects whole minutes of zero or more. A negative count would stop at this branch whatever its
  // size, which is why the countdown negates a delay before passing it in.
  if (minutes < 60) return `${minutes} min`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return rest === 0 ? `${hours}h` : `${hours}h ${rest}m`;
}

export type CountdownTone = 'soon' | 'now' | 'late';

/** The live countdown of a pending or confirmed booking of today; none further than 45 minutes ahead. */
export function bookingCountdown(
  startsAt: Date,
  status: BookingStatus,
  now: Date,
): { readonly text: string; readonly tone: CountdownTone } | undefined {
  if (status !== BookingStatus.pending && status !== BookingStatus.confirmed) return undefined;
  // Compares local calendar days, not a 24-hour distance: at 23:50 a booking for 00:10 has no
  // countdown yet, and a late one loses its text at midnight.
  const sameDay =
    startsAt.getFullYear() === now.getFullYear() &&
    startsAt.getMonth() === now.getMonth() &&
    startsAt.getDate() === now.getDate();
  if (!sameDay) return undefined;
  // Truncation goes towards zero on both sides of the start. 45 min 59 s ahead counts as 45 and is
  // still shown; 4 min 59 s late counts as -4 and still reads "maintenant", where rounding down
  // would give -5 and call it late.
  const minutes = Math.trunc((startsAt.getTime() - now.getTime()) / 60_000);
  if (minutes > 45) return undefined;
  if (minutes >= 1) return { text: `dans ${formatBookingMinutes(minutes)}`, tone: 'soon' };
  if (minutes >= -4) return { text: 'maintenant', tone: 'now' };
  return { text: `retard ${formatBookingMinutes(-minutes)}`, tone: 'late' };
}

/** The values a row shows of its booking. */
export function bookingRowValues(row: BookingListItemDto) {
  const inactive = !BookingStatus.isActive(row.status);
  // A name made only of spaces is treated as missing, so the placeholder replaces it.
  const name = row.customerName.trim();
  return {
    inactive,
    timeLabel: format(row.bookingDateFrom, 'HH:mm'),
    customerName: name === '' ? 'Client inconnu' : name,
    telephone: row.customerTel.trim(),
    tablesLabel: row.assignedTables.length === 0 ? 'Aucune table' : row.assignedTables.join(' · '),
    missingTables: row.assignedTables.length === 0 && !inactive,
    source: resolveBookingSource(row.source),
  };
}

/** The covers still expected: the party sizes of the active bookings. */
export function activeCovers(rows: readonly BookingListItemDto[]): number {
  // The initial 0 makes an empty list, or one without active bookings, total 0.
  return rows.filter((row) => BookingStatus.isActive(row.status)).reduce((sum, row) => sum + row.partySize, 0);
}

/** "Mercredi 16 décembre", with the year when it is not the current one. */
export function bookingDayLabel(day: Date, now: Date): string {
  const text = format(day, day.getFullYear() === now.getFullYear() ? 'EEEE d MMMM' : 'EEEE d MMMM yyyy', {
    locale: fr,
  });
  // The French locale writes weekday names in lower case, so the first letter is raised here.
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** "3 résas", "1 résa". */
export function bookingCountLabel(count: number): string {
  // French uses the plural from two upwards, so zero reads "0 résa".
  return `${count} résa${count >= 2 ? 's' : ''}`;
}

/** The app-bar summary of today's bookings still to come: the next one, then the count and those to accept. */
export function bookingsHeaderSummaryLines(
  upcoming: readonly BookingListItemDto[],
): { readonly next: string; readonly count: string; readonly toValidate: string | undefined } | undefined {
  // The first element is taken as the next booking without sorting or checking its time, so the
  // caller must pass upcoming bookings in start order.
  const first = upcoming[0];
  if (first === undefined) return undefined;
  const pending = upcoming.filter((row) => row.status === BookingStatus.pending).length;
  return {
    next: `Proch. ${format(first.bookingDateFrom, 'HH:mm')} · ${first.partySize} pers`,
    count: `${bookingCountLabel(upcoming.length)} à venir`,
    toValidate: pending > 0 ? `${pending} à valider` : undefined,
  };
}
