/** One interval during which a booking or the open order holds a table. */
export class TableTimelineEntryDto {
  constructor(
    readonly bookingId: string,
    readonly bookingNumber: string,
    /** A booking status of the server, or "ORDER_OPEN" for an open order. */
    readonly status: string,
    readonly partySize: number,
    readonly startsAt: Date,
    readonly endsAt: Date,
    readonly customerName: string,
  ) {}

  get isOrderOpen(): boolean {
    return this.status === 'seated' || this.status === 'ORDER_OPEN';
  }

  /** Intervals that only touch do not overlap. */
  overlaps(from: Date, to: Date): boolean {
    return this.startsAt.getTime() < to.getTime() && this.endsAt.getTime() > from.getTime();
  }
}
