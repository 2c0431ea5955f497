/*
 * Builds a booking, with its customer and tables, from one JSON object. Each class has a private
 * constructor, so instances come from its fromJson, and the booking's reader hands nested objects
 * to the readers of the other two. Missing texts become empty or undefined depending on the field,
 * whereas a number, list or object of the wrong kind makes the whole reading throw, so no partly
 * read booking is returned.
 */
import type { JsonMap } from '../../../core/json/strict-json-reader';
import { StrictJsonReader } from '../../../core/json/strict-json-reader';
import { BookingJsonReader as Read } from './booking-json-reader';
import type { BookingStatus } from './booking-status';
import { BookingStatusParsing } from './booking-status';
import { bookingDateTimeFromUnixSeconds } from './booking-time-conversions';

/**
 * A booking without a customer object still gets one of these, read from an empty map: its texts
 * are "" and its counts 0. Callers therefore test for empty texts, not for an absent customer.
 */
export class BookingCustomerDto {
  private constructor(
    readonly customerId: string,
    readonly customerName: string,
    readonly customerTel: string,
    readonly customerEmail: string,
    readonly customerNbBookings: number,
    readonly customerNbOrders: number,
  ) {}

  static fromJson(json: JsonMap): BookingCustomerDto {
    return new BookingCustomerDto(
      Read.text(json, 'customer_id'),
      Read.text(json, 'customer_name'),
      Read.text(json, 'customer_tel'),
      Read.text(json, 'customer_email'),
      Read.integer(json, 'customer_nb_bookings'),
      Read.integer(json, 'customer_nb_orders'),
    );
  }
}

/** A table assigned to a booking, or offered by the availability reply. */
export class BookingLocationDto {
  private constructor(
    readonly locationId: string,
    readonly locationName: string,
  ) {}

  static fromJson(json: JsonMap): BookingLocationDto {
    StrictJsonReader.textForm(json.location_desc); // read, not kept
    return new BookingLocationDto(Read.text(json, 'location_id'), Read.text(json, 'location_name'));
  }
}

/** One booking in full. */
export class BookingDto {
  /**
   * Several neighbouring parameters share a type, so swapping two arguments in fromJson would
   * compile and silently mix up the fields.
   */
  private constructor(
    readonly bookingId: string,
    readonly bookingNumber: string,
    readonly status: BookingStatus,
    readonly bookingDateFrom: Date,
    readonly bookingDateTo: Date,
    readonly partySize: number,
    readonly createdBy: string | undefined,
    readonly comment: string | undefined,
    readonly locations: readonly BookingLocationDto[],
    readonly customer: BookingCustomerDto,
  ) {}

  /** What the event dispatch reads of a fetched booking. */
  get isPending(): boolean {
    // Compares the name because BookingStatus is imported here as a type only, which leaves no
    // value to compare with at run time.
    return this.status.name === 'pending';
  }

  /**
   * Returns the stored Date itself, not a copy; changing it would move the booking's start.
   */
  get startsAt(): Date {
    return this.bookingDateFrom;
  }

  static fromJson(json: JsonMap): BookingDto {
    // Read for their kind, not kept.
    StrictJsonReader.textForm(json.access_link);
    // The result is dropped on purpose: the call matters because it throws when the value is of
    // the wrong kind.
    StrictJsonReader.number(json, 'sequence_number');
    StrictJsonReader.number(json, 'creation_date');
    // A missing merchant becomes an empty map, so the two reads below find nothing instead of
    // failing on undefined.
    const merchant = StrictJsonReader.object(json, 'merchant') ?? {};
    StrictJsonReader.textForm(merchant.business_name);
    StrictJsonReader.textForm(merchant.timezone);
    return new BookingDto(
      Read.text(json, 'booking_id'),
      Read.text(json, 'booking_number'),
      BookingStatusParsing.fromServerValue(Read.optionalText(json, 'status')),
      bookingDateTimeFromUnixSeconds(Read.seconds(json, 'booking_date_from')),
      bookingDateTimeFromUnixSeconds(Read.seconds(json, 'booking_date_to')),
      Read.integer(json, 'party_size'),
      Read.optionalText(json, 'created_by'),
      Read.optionalText(json, 'comment'),
      StrictJsonReader.objectList(json, 'locations').map((item) => BookingLocationDto.fromJson(item)),
      BookingCustomerDto.fromJson(StrictJsonReader.object(json, 'customer') ?? {}),
    );
  }
}
