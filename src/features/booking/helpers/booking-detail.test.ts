/*
 * Pins down the texts and buttons of the booking detail sheet. One builder supplies a confirmed
 * booking on a fixed evening, and each test changes only the fields it is about. The statuses are
 * covered in two groups, those with actions and those without, so that the action sets and the
 * yes-or-no check are held to the same answer.
 */
import { describe, expect, it } from 'vitest';
import { BookingDto } from '../records/booking-dto';
import { BookingStatus } from '../records/booking-status';
import {
  bookingActionsOf,
  bookingDetailDay,
  bookingDetailSource,
  bookingDetailSummary,
  bookingLoyaltyPills,
  bookingReasonWording,
  hasBookingActions,
} from './booking-detail';

/**
 * A date-time text without an offset is read as local time, and the formatted output is local too,
 * so 19:30 comes back as 19:30 whatever the machine's time zone. The division turns milliseconds
 * into the seconds used in the JSON.
 */
const seconds = (text: string) => new Date(text).getTime() / 1000;
/**
 * The overrides are spread last and replace whole fields: a test that passes `customer` must give
 * the name again, as nested objects are not merged.
 */
const booking = (json: Record<string, unknown> = {}) =>
  BookingDto.fromJson({
    booking_id: 'b1',
    booking_number: 'R-1',
    status: 'confirmed',
    booking_date_from: seconds('2026-12-16T19:30:00'),
    booking_date_to: seconds('2026-12-16T21:00:00'),
    party_size: 1,
    locations: [],
    customer: { customer_name: 'Léa' },
    ...json,
  });

describe('the detail sheet of a booking', () => {
  // The default booking has an empty table list, so the first check also proves that no separator
  // is left at the end.
  it('reads "1 couv." for one person, and adds the tables when there are some', () => {
    expect(bookingDetailSummary(booking())).toBe('1 couv. · 19:30');
    const withTables = booking({
      party_size: 4,
      locations: [
        { location_id: 't1', location_name: 'T1' },
        { location_id: 't2', location_name: 'T2' },
      ],
    });
    expect(bookingDetailSummary(withTables)).toBe('4 couv. · 19:30 · T1, T2');
  });

  // The French locale writes weekday and month in lower case; only the first letter of the whole
  // text is raised.
  it('writes the day in full with a capital', () => {
    expect(bookingDetailDay(new Date('2026-12-16T19:30:00'))).toBe('Mercredi 16 décembre 2026');
  });

  // An empty author counts as no author, the same as an absent one.
  it.each([
    { createdBy: undefined, text: 'Source : Web' },
    { createdBy: '', text: 'Source : Web' },
    { createdBy: '101', text: 'Source : Staff' },
  ])('shows "$text" for an author $createdBy', ({ createdBy, text }) => {
    expect(bookingDetailSource(createdBy)).toBe(text);
  });

  // A count of zero gives no pill, one stays singular and two takes the plural; bookings come
  // before orders.
  it.each([
    { bookings: 0, orders: 0, pills: [] },
    { bookings: 1, orders: 0, pills: ['1 résa'] },
    { bookings: 3, orders: 2, pills: ['3 résas', '2 commandes'] },
    { bookings: 0, orders: 1, pills: ['1 commande'] },
  ])('gives $bookings bookings and $orders orders the pills $pills', ({ bookings, orders, pills }) => {
    const customer = booking({
      customer: { customer_name: 'Léa', customer_nb_bookings: bookings, customer_nb_orders: orders },
    }).customer;
    expect(bookingLoyaltyPills(customer).map((pill) => pill.text)).toEqual(pills);
  });

  it.each([
    { status: BookingStatus.pending, primary: 'Accepter', secondary: ['Tables', 'Modifier'], text: ['Refuser'] },
    {
      status: BookingStatus.confirmed,
      primary: 'Placer le client',
      secondary: ['Tables', 'Modifier'],
      text: ['No-show', 'Annuler la résa'],
    },
    { status: BookingStatus.seated, primary: 'Terminer le service', secondary: ['Tables'], text: ['No-show'] },
  ])('offers $primary to a $status.name booking', ({ status, primary, secondary, text }) => {
    // The optional chaining below lets a missing set fail on the label comparison instead of
    // throwing.
    const actions = bookingActionsOf(status);
    expect(hasBookingActions(status)).toBe(true);
    expect(actions?.primary.label).toBe(primary);
    expect(actions?.secondary.map((each) => each.label)).toEqual(secondary);
    expect(actions?.text.map((each) => each.label)).toEqual(text);
  });

  it('offers nothing once a booking is over, nor for an unknown status', () => {
    const over = [BookingStatus.completed, BookingStatus.cancelled, BookingStatus.denied, BookingStatus.noShow];
    // Both functions are asked about each status because each keeps its own list of statuses, and
    // one could change without the other.
    for (const status of [...over, BookingStatus.unknown]) {
      expect(bookingActionsOf(status)).toBeUndefined();
      expect(hasBookingActions(status)).toBe(false);
    }
  });

  it('words the reason dialog for a refusal and for a cancellation', () => {
    expect(bookingReasonWording(true).confirmLabel).toBe('Refuser');
    expect(bookingReasonWording(false)).toEqual({
      title: 'Annuler la réservation',
      prompt: "Veuillez choisir la raison de l'annulation.",
      confirmLabel: 'Annuler la résa',
    });
  });
});
