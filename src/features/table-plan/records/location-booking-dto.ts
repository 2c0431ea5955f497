export class LocationBookingDto {
  constructor(
    readonly bookingNumber: string,
    readonly partySize: number,
    /** ISO 8601 texts, parsed where used. */
    readonly startsAt: string,
    readonly endsAt: string,
    readonly customerName: string,
  ) {}
}
