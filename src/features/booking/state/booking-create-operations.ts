/** What the quick actions hub needs of the booking screens: a new booking opened from the root navigator. */
export interface BookingCreateOperations {
  openNewBooking(): Promise<void>;
}
