/*
 * Stands between the bookings state holder and the HTTP-facing `BookingsApi`, passing each call on
 * with its arguments. The API's promise is returned as it is, so a rejection reaches the caller
 * unchanged and error handling belongs there. The class holds no state besides the injected API,
 * which means that calls do not depend on one another and can be made in any order as far as this
 * layer is concerned.
 */
import type {
  BookingsApi,
  CreateBookingArguments,
  CreateWaitlistEntryArguments,
  RescheduleBookingArguments,
} from '../api/bookings-api';
import type { BookingAvailabilityDto } from '../records/booking-availability-dto';
import type { BookingDto } from '../records/booking-dto';
import type { BookingSettingsDto } from '../records/booking-settings-dto';
import type { DeletionReasonDto } from '../../order/records/deletion-reason-dto';
import type { BookingListResponseDto } from '../records/booking-list-response-dto';
import type { BookingStatus } from '../records/booking-status';
import type { WaitlistEntryDto } from '../records/waitlist-entry-dto';
import type { BookingsServiceOperations } from '../state/bookings-controller-operations';

/** The bookings operations the state holder calls: each forwards to the API, no caching, retry or catching. */
export class BookingsService implements BookingsServiceOperations {
  constructor(private readonly api: BookingsApi) {}

  /**
   * Turns the options object into the positional arguments of the API. An omitted page becomes 1,
   * while an omitted search is passed on as undefined rather than as an empty text.
   */
  listBookings(
    date: Date,
    statuses: readonly BookingStatus[],
    { page = 1, search }: { page?: number; search?: string } = {},
  ): Promise<BookingListResponseDto> {
    return this.api.listBookings(date, statuses, page, search);
  }

  getBooking(bookingId: string): Promise<BookingDto> {
    return this.api.getBooking(bookingId);
  }

  createBooking(args: CreateBookingArguments): Promise<BookingDto> {
    return this.api.createBooking(args);
  }

  rescheduleBooking(bookingId: string, args: RescheduleBookingArguments): Promise<BookingDto> {
    return this.api.rescheduleBooking(bookingId, args);
  }

  /**
   * The list goes on without a check for blanks or duplicates, so the caller has to supply the ids
   * it means.
   */
  assignLocations(bookingId: string, locationIds: readonly string[]): Promise<BookingDto> {
    return this.api.assignLocations(bookingId, locationIds);
  }

  acceptBooking(bookingId: string): Promise<BookingDto> {
    return this.api.acceptBooking(bookingId);
  }

  /**
   * The reason id may be text or a number and is not converted here; a comment left out arrives as
   * undefined.
   */
  denyBooking(bookingId: string, reasonId: string | number, comment?: string): Promise<BookingDto> {
    return this.api.denyBooking(bookingId, reasonId, comment);
  }

  cancelBooking(bookingId: string, reasonId: string | number, comment?: string): Promise<BookingDto> {
    return this.api.cancelBooking(bookingId, reasonId, comment);
  }

  seatBooking(bookingId: string): Promise<BookingDto> {
    return this.api.seatBooking(bookingId);
  }

  markNoShow(bookingId: string): Promise<BookingDto> {
    return this.api.markNoShow(bookingId);
  }

  completeBooking(bookingId: string): Promise<BookingDto> {
    return this.api.completeBooking(bookingId);
  }

  getAvailability(date: Date): Promise<BookingAvailabilityDto> {
    return this.api.getAvailability(date);
  }

  listWaitlist(): Promise<WaitlistEntryDto[]> {
    return this.api.listWaitlist();
  }

  createWaitlistEntry(args: CreateWaitlistEntryArguments): Promise<WaitlistEntryDto> {
    return this.api.createWaitlistEntry(args);
  }

  /**
   * Resolves to the waitlist entry, not to a booking, unlike `seatBooking`.
   */
  seatWaitlistEntry(entryId: string): Promise<WaitlistEntryDto> {
    return this.api.seatWaitlistEntry(entryId);
  }

  cancelWaitlistEntry(entryId: string): Promise<WaitlistEntryDto> {
    return this.api.cancelWaitlistEntry(entryId);
  }

  getSettings(): Promise<BookingSettingsDto> {
    return this.api.getSettings();
  }

  getDeletionReasons(): Promise<DeletionReasonDto> {
    return this.api.getDeletionReasons();
  }
}
