import { EntryToken } from '../../../core/container/container-entry';
import type { CustomerSession } from '../../customer/state/customer-session';
import type { BookingsController } from './bookings-controller';

/** What the booking screens read of the container: the bookings holder and the customer they fill. */
export interface BookingScreenHolders {
  readonly bookings: BookingsController;
  readonly customerSession: CustomerSession;
}

export const BookingScreenHoldersEntry = new EntryToken<BookingScreenHolders>('BookingScreenHolders');
