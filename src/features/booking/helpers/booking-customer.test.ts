/*
 * Checks the way a customer travels between a booking, the customer session and the screen's
 * values. The last test uses a real session and runs the whole cycle of snapshot, overwrite and
 * restore, since the order of those steps is what brings the first customer back.
 */
import { describe, expect, it } from 'vitest';
import { CustomerSession } from '../../customer/state/customer-session';
import { BookingCustomerDto } from '../records/booking-dto';
import {
  bookingCustomerFill,
  bookingCustomerValues,
  restoreCustomerSession,
  takeCustomerSessionSnapshot,
} from './booking-customer';

const customer = (json: Record<string, unknown>) => BookingCustomerDto.fromJson(json);

describe('the booking customer in the customer session', () => {
  // Two blanks in a row count as one separator, and a name of blanks only gives two empty strings.
  it.each([
    { name: 'Jean  Pierre Martin', first: 'Jean', last: 'Pierre Martin' },
    { name: ' Léa ', first: 'Léa', last: '' },
    { name: '   ', first: '', last: '' },
  ])('splits "$name" at its first blank run', ({ name, first, last }) => {
    // The id is a single blank in each row, which must come out as no user id.
    expect(bookingCustomerFill(customer({ customer_name: name, customer_id: ' ' }))).toMatchObject({
      firstName: first,
      lastName: last,
      userId: undefined,
    });
  });

  // A name or a phone is enough to be selected; complete needs both.
  it.each([
    { phone: '0612', first: undefined, label: '0612', selected: true, complete: false },
    { phone: undefined, first: 'Léa', label: 'Léa', selected: true, complete: false },
    { phone: ' ', first: ' ', label: '-', selected: false, complete: false },
    { phone: '0612', first: 'Léa', label: 'Léa', selected: true, complete: true },
  ])('reads phone $phone and name $first as $label', ({ phone, first, label, selected, complete }) => {
    const values = bookingCustomerValues({ firstName: first, lastName: undefined, phone, email: undefined });
    expect(values).toMatchObject({ label, isSelected: selected, isComplete: complete });
  });

  it("puts back the order's customer, with its drive and kept rewards, after the booking's", () => {
    const session = new CustomerSession();
    session.setCustomer({
      email: 'a@b.fr',
      firstName: 'Paul',
      lastName: 'Durand',
      phone: '0699',
      userId: '7',
      address: '8 rue Lepic',
    });
    // Travel time and rewards are not part of the customer fill, so they test the separate steps
    // of the restore.
    session.setTravelTimeSeconds(420);
    session.toggleRewardKept('r1');
    const snapshot = takeCustomerSessionSnapshot(session);
    // Overwrites the session with another name and id, so the checks below can't pass on values
    // simply left in place.
    session.setCustomer(bookingCustomerFill(customer({ customer_name: 'Léa Martin', customer_id: '9' })));
    restoreCustomerSession(session, snapshot);
    expect(session).toMatchObject({
      firstName: 'Paul',
      lastName: 'Durand',
      customerId: '7',
      address: '8 rue Lepic',
      travelTimeSeconds: 420,
    });
    expect(session.excludedRewardIds).toEqual(['r1']);
  });
});
