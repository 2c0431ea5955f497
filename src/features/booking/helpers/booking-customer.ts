/*
 * Translates a customer between a booking, the customer session and the values of the booking
 * screen. The session is shared with the order, so the calls have an order: take the snapshot,
 * fill the session from the booking, then restore from the snapshot on closing. A snapshot taken
 * after the fill would hold the booking's customer instead.
 */
import type { CustomerSessionFill } from '../../customer/state/customer-session';
import type { CustomerSession } from '../../customer/state/customer-session';
import type { BookingCustomerDto } from '../records/booking-dto';

/** The booking's customer as the customer session takes it: first word, then the rest of the name. */
export function bookingCustomerFill(customer: BookingCustomerDto): CustomerSessionFill {
  // Trimmed before the split: " Léa " would otherwise split into an empty first word and lose its
  // first name.
  const name = customer.customerName.trim();
  const words = name === '' ? [] : name.split(/\s+/);
  // The trimmed id only serves the blank test; a non-blank id goes on as it came.
  const id = customer.customerId.trim();
  return {
    firstName: words[0] ?? '',
    lastName: words.slice(1).join(' '),
    phone: customer.customerTel,
    email: customer.customerEmail,
    userId: id === '' ? undefined : customer.customerId,
  };
}

/** The customer values the booking screen shows and sends, each trimmed. */
export function bookingCustomerValues(session: Pick<CustomerSession, 'firstName' | 'lastName' | 'phone' | 'email'>) {
  // Empty parts are dropped before the join, so a last name alone gives "Martin" with no leading
  // blank.
  const name = [session.firstName, session.lastName]
    .map((part) => part?.trim() ?? '')
    .filter((part) => part !== '')
    .join(' ');
  // A blank phone counts as none: with no name either, the label is "-" and nothing is selected.
  const tel = session.phone?.trim() ?? '';
  const email = session.email?.trim() ?? '';
  return {
    name,
    tel,
    email,
    isSelected: name !== '' || tel !== '',
    isComplete: name !== '' && tel !== '',
    label: name !== '' ? name : tel !== '' ? tel : '-',
  };
}

/** Everything the session holds, so that the booking screen can put back the order's customer on closing. */
export interface CustomerSessionSnapshot {
  readonly fill: CustomerSessionFill;
  readonly addressLat: number | undefined;
  readonly addressLng: number | undefined;
  readonly travelTimeSeconds: number | undefined;
  /**
   * Read from `excludedRewardIds` and put back one by one through `toggleRewardKept`.
   */
  readonly keptRewardIds: readonly string[];
}

export function takeCustomerSessionSnapshot(session: CustomerSession): CustomerSessionSnapshot {
  // Leaves the key out when the value is undefined, instead of writing an undefined property.
  // Empty strings and false are kept.
  const optional = <K extends string, V>(key: K, value: V | undefined) =>
    (value === undefined ? {} : { [key]: value }) as Partial<Record<K, V>>;
  return {
    fill: {
      email: session.email,
      firstName: session.firstName,
      lastName: session.lastName,
      phone: session.phone,
      userId: session.customerId,
      ...optional('temporaryPhone', session.temporaryPhone),
      ...optional('temporaryPhoneCode', session.temporaryPhoneCode),
      ...optional('address', session.address),
      ...optional('door', session.door),
      ...optional('floor', session.floor),
      ...optional('additionalInfo', session.additionalInfo),
      advertisingConsent: session.advertisingConsent,
      useTemporaryAddress: session.useTemporaryAddress,
    },
    addressLat: session.addressLat,
    addressLng: session.addressLng,
    travelTimeSeconds: session.travelTimeSeconds,
    keptRewardIds: session.excludedRewardIds,
  };
}

/**
 * Coordinates, travel time and rewards lie outside the fill, so each goes back through its own
 * call.
 */
export function restoreCustomerSession(session: CustomerSession, snapshot: CustomerSessionSnapshot): void {
  // Has to come first: a toggle depends on the state it finds, so the rewards must start from a
  // cleared session.
  session.clear();
  session.setCustomer(snapshot.fill);
  session.setAddressLat(snapshot.addressLat);
  session.setAddressLng(snapshot.addressLng);
  session.setTravelTimeSeconds(snapshot.travelTimeSeconds);
  for (const id of snapshot.keptRewardIds) session.toggleRewardKept(id);
}
