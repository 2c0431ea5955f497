/** What the event dispatch needs of the bookings state holder, until that holder exists. */
export interface BookingsControllerOperations {
  handleRealtimeEvent(type: string): Promise<void>;
  refresh(): Promise<void>;
  requestOpenBookingsList(day: Date): void;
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
