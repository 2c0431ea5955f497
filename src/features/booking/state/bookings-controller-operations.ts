/** What the event dispatch needs of the bookings state holder, until that holder exists. */
export interface BookingsControllerOperations {
  handleRealtimeEvent(type: string): Promise<void>;
  refresh(): Promise<void>;
  requestOpenBookingsList(day: Date): void;
  /**
   * True once for each change this device made to the booking and has not yet heard back about:
   * the realtime echo of one's own change is no news.
   */
  consumeOwnChange(bookingId: string): boolean;
}

/** The two facts the dispatcher reads from a fetched booking. */
export interface RealtimeBooking {
  readonly isPending: boolean;
  /** From `booking_date_from`. */
  readonly startsAt: Date;
}

export interface BookingsServiceOperations {
  getBooking(bookingId: string): Promise<RealtimeBooking>;
}
