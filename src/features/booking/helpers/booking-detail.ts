/*
 * Turns a booking into what its detail sheet shows: short texts, loyalty pills and the buttons its
 * status allows. The functions are pure and keep no state; each works from its arguments alone.
 * Status drives the buttons through two separate lists, one answering whether there are actions
 * and one giving them, and these must stay in step.
 */
import { format } from 'date-fns';
import { fr } from 'date-fns/locale';
import type { BookingCustomerDto, BookingDto } from '../records/booking-dto';
import { BookingStatus } from '../records/booking-status';

/**
 * French keeps the singular for 0 and 1, so the "s" starts at 2.
 */
const plural = (count: number) => (count >= 2 ? 's' : '');

/** Whether a booking still has status steps (and tables to give). */
export function hasBookingActions(status: BookingStatus): boolean {
  // The same three statuses as the cases of `bookingActionsOf`; a status added to one must be
  // added to the other, or a sheet could announce actions and get none.
  return status === BookingStatus.pending || status === BookingStatus.confirmed || status === BookingStatus.seated;
}

export function bookingDetailName(booking: BookingDto): string {
  // A name made of blanks counts as unknown.
  const name = booking.customer.customerName.trim();
  return name === '' ? 'Client inconnu' : name;
}

/** "4 couv. · 19:30 · T1, T2". */
export function bookingDetailSummary(booking: BookingDto): string {
  const parts = [`${booking.partySize} couv.`, format(booking.bookingDateFrom, 'HH:mm')];
  // Added only when there are tables, since an empty part would leave a dangling " · " at the end.
  if (booking.locations.length > 0) parts.push(booking.locations.map((table) => table.locationName).join(', '));
  return parts.join(' · ');
}

/** "Mercredi 16 décembre 2026". */
export function bookingDetailDay(date: Date): string {
  const text = format(date, 'EEEE d MMMM yyyy', { locale: fr });
  // The locale gives "mercredi 16 décembre 2026"; raising the first letter alone leaves the month
  // in lower case.
  return text === '' ? text : text[0]!.toUpperCase() + text.slice(1);
}

export function bookingDetailTimes(booking: BookingDto): string {
  // Hours only, with no date: a booking that runs past midnight reads "23:00 – 01:00".
  return `${format(booking.bookingDateFrom, 'HH:mm')} – ${format(booking.bookingDateTo, 'HH:mm')}`;
}

/** Staff made it when someone is named as its author; else it came from the website. */
export function bookingDetailSource(createdBy: string | undefined): string {
  // An empty string counts as no author, so "" gives Web and "101" gives Staff.
  return `Source : ${createdBy !== undefined && createdBy !== '' ? 'Staff' : 'Web'}`;
}

export interface LoyaltyPill {
  readonly icon: string;
  readonly text: string;
}

export function bookingLoyaltyPills(customer: BookingCustomerDto): readonly LoyaltyPill[] {
  // A customer with no bookings and no orders gets an empty list; 3 bookings and 2 orders give "3
  // résas", then "2 commandes".
  const pills: LoyaltyPill[] = [];
  const bookings = customer.customerNbBookings;
  const orders = customer.customerNbOrders;
  if (bookings > 0) pills.push({ icon: 'event_repeat', text: `${bookings} résa${plural(bookings)}` });
  if (orders > 0) pills.push({ icon: 'receipt_long', text: `${orders} commande${plural(orders)}` });
  return pills;
}

/**
 * Identifies the action apart from its label, so the wording can change without touching the code
 * that tells actions apart.
 */
export type BookingActionKind = 'accept' | 'seat' | 'complete' | 'noShow' | 'deny' | 'cancel' | 'edit' | 'tables';

export interface BookingActionButton {
  readonly kind: BookingActionKind;
  readonly label: string;
  readonly icon?: string;
}

export interface BookingActionSet {
  readonly primary: BookingActionButton;
  readonly secondary: readonly BookingActionButton[];
  readonly text: readonly BookingActionButton[];
}

/**
 * These buttons are shared between the sets of several statuses, so a change here shows in each of
 * them.
 */
const TABLES: BookingActionButton = { kind: 'tables', label: 'Tables', icon: 'table_restaurant' };
const EDIT: BookingActionButton = { kind: 'edit', label: 'Modifier', icon: 'edit_calendar' };
const NO_SHOW: BookingActionButton = { kind: 'noShow', label: 'No-show' };

/** The steps a status allows; none for a booking whose life is over. */
export function bookingActionsOf(status: BookingStatus): BookingActionSet | undefined {
  switch (status) {
    case BookingStatus.pending:
      return {
        primary: { kind: 'accept', label: 'Accepter', icon: 'check' },
        secondary: [TABLES, EDIT],
        text: [{ kind: 'deny', label: 'Refuser' }],
      };
    case BookingStatus.confirmed:
      return {
        primary: { kind: 'seat', label: 'Placer le client', icon: 'event_seat' },
        secondary: [TABLES, EDIT],
        text: [NO_SHOW, { kind: 'cancel', label: 'Annuler la résa' }],
      };
    // A seated booking can still change tables, but no longer offers editing or cancelling.
    case BookingStatus.seated:
      return {
        primary: { kind: 'complete', label: 'Terminer le service', icon: 'task_alt' },
        secondary: [TABLES],
        text: [NO_SHOW],
      };
    // Takes in completed, cancelled, denied, no-show and unknown. A status added later also lands
    // here without a type error, because undefined is a valid result.
    default:
      return undefined;
  }
}

/** The wording of the reason dialog, refusal or cancellation. */
export function bookingReasonWording(isDenied: boolean) {
  // The cancellation label is "Annuler la résa" rather than a bare "Annuler", which could be read
  // as closing the dialog.
  return isDenied
    ? {
        title: 'Refuser la réservation',
        prompt: 'Veuillez choisir la raison du refus.',
        confirmLabel: 'Refuser',
      }
    : {
        title: 'Annuler la réservation',
        prompt: "Veuillez choisir la raison de l'annulation.",
        confirmLabel: 'Annuler la résa',
      };
}
