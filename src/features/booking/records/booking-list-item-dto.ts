/*
 * Reads one flat JSON row into an immutable-field record for the day's list. Unlike the full
 * booking, the customer's name and telephone sit directly on the row, and tables are plain texts.
 */
import type { JsonMap } from '../../../core/json/strict-json-reader';
import { BookingJsonReader as Read } from './booking-json-reader';
import type { BookingStatus } from './booking-status';
import { BookingStatusParsing } from './booking-status';
import { bookingDateTimeFromUnixSeconds } from './booking-time-conversions';

/** One row of a day's booking list. */
export class BookingListItemDto {
  private constructor(
    readonly bookingId: string,
    readonly bookingNumber: string,
    readonly status: BookingStatus,
    /** The channel the booking came from. */
    readonly source: string,
    readonly bookingDateFrom: Date,
    readonly partySize: number,
    readonly customerName: string,
    readonly customerTel: string,
    readonly assignedTables: readonly string[],
  ) {}

  static fromJson(json: JsonMap): BookingListItemDto {
    // Arguments follow the constructor's order, where neighbouring texts could be swapped
    // unnoticed. A missing party size gives 0 and missing tables an empty list, but a wrong kind
    // for either throws.
    return new BookingListItemDto(
      Read.text(json, 'booking_id'),
      Read.text(json, 'booking_number'),
      BookingStatusParsing.fromServerValue(Read.optionalText(json, 'status')),
      Read.text(json, 'source'),
      bookingDateTimeFromUnixSeconds(Read.seconds(json, 'booking_date_from')),
      Read.integer(json, 'party_size'),
      Read.text(json, 'customer_name'),
      Read.text(json, 'customer_tel'),
      Read.texts(json, 'assigned_tables'),
    );
  }
}
