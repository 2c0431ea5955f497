/*
 * Translates booking, waitlist, settings and refusal-reason calls into backend requests and turns
 * the replies into records. Methods build a path and, where needed, a snake-case payload, pass
 * them to the middleware's requestJson, and hand the unwrapped reply to a record's reader. Changes
 * to an existing booking or entry go through patchBooking and patchEntry, which expect the record
 * in the reply. The class holds nothing but the middleware, so calls share no state here. Dates
 * built here are local wall-clock texts without a zone.
 */
import type { ApiRequestMiddleware } from '../../../core/request/api-request-middleware';
import { ApiHttpMethod } from '../../../core/request/api-http-method';
import { apiPath } from '../../../core/request/api-path';
import type { JsonMap } from '../../../core/json/strict-json-reader';
import { StrictJsonReader } from '../../../core/json/strict-json-reader';
import { BookingAvailabilityDto } from '../records/booking-availability-dto';
import { BookingDto } from '../records/booking-dto';
import { BookingSettingsDto } from '../records/booking-settings-dto';
import { DeletionReasonResponse } from '../../order/api/responses/deletion-reason-response';
import { DeletionReasonDto } from '../../order/records/deletion-reason-dto';
import { BookingListResponseDto } from '../records/booking-list-response-dto';
import type { BookingStatus } from '../records/booking-status';
import { WaitlistEntryDto } from '../records/waitlist-entry-dto';

/**
 * Pads to two digits, as 7 to '07'; longer values pass unchanged.
 */
const pad2 = (value: number) => String(value).padStart(2, '0');

/** A local wall-clock date-time "yyyy-MM-dd HH:mm:ss", without zone. */
function formatDateTime(date: Date): string {
  // getMonth counts from zero, hence the + 1. The local getters keep the day the caller picked:
  // toISOString would convert to UTC, and midnight of 7 March in Paris would become 23:00 on 6
  // March.
  return (
    `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())} ` +
    `${pad2(date.getHours())}:${pad2(date.getMinutes())}:${pad2(date.getSeconds())}`
  );
}

/**
 * The day part alone, for the availability path; the time of day in the given date is ignored.
 */
function formatDay(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** A query component as forms write it: a space becomes "+". */
export function encodeQueryComponent(text: string): string {
  // encodeURIComponent leaves ! ' ( ) * as they are, so the first replace escapes them. Turning
  // %20 into '+' is unambiguous, since a typed plus is already %2B by then: "l'an 2+1" becomes
  // l%27an+2%2B1.
  return encodeURIComponent(text)
    .replace(/[!'()*]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/**
 * Takes pairs and not an object because a key may repeat, as status does; the order of the pairs
 * is kept.
 */
function encodeQuery(parameters: ReadonlyArray<readonly [string, string]>): string {
  return `?${parameters.map(([key, value]) => `${encodeQueryComponent(key)}=${encodeQueryComponent(value)}`).join('&')}`;
}

/**
 * Shared by creating and rescheduling, whose payloads carry the same customer object built by
 * customerJson.
 */
export interface BookingCustomerFields {
  readonly customerId?: string;
  readonly customerName: string;
  readonly customerTel: string;
  readonly customerEmail?: string;
}

export interface CreateBookingArguments extends BookingCustomerFields {
  /** The chosen slot's texts, as the availability reply gave them. */
  readonly startDate: string;
  readonly endDate: string;
  readonly partySize: number;
  readonly comment?: string;
  readonly locationIds: readonly string[];
}

/**
 * The times travel as the texts given here, without being parsed. Unlike when creating, comment is
 * required, and an empty one is sent as ''.
 */
export interface RescheduleBookingArguments extends BookingCustomerFields {
  readonly dateFrom: string;
  readonly dateTo: string;
  readonly partySize: number;
  readonly comment: string;
}

export interface CreateWaitlistEntryArguments {
  readonly customerName: string;
  readonly customerPhone: string;
  /**
   * Sent as null when absent, so the key is in the body either way.
   */
  readonly notes?: string;
  readonly partySize: number;
}

/**
 * The id is sent trimmed and left out when blank: ' c1 ' gives 'c1', while '  ' gives no key. Name
 * and phone are included even when empty, and an email that is not blank goes as given.
 */
function customerJson(fields: BookingCustomerFields): JsonMap {
  const id = fields.customerId?.trim() ?? '';
  return {
    ...(id === '' ? {} : { customer_id: id }),
    customer_name: fields.customerName,
    customer_tel: fields.customerTel,
    ...(fields.customerEmail === undefined || fields.customerEmail.trim() === ''
      ? {}
      : { customer_email: fields.customerEmail }),
  };
}

const locationsJson = (ids: readonly string[]) => ids.map((id) => ({ location_id: id }));

/** The reply's "data" object; missing or null gives an empty one. */
function dataOf(reply: JsonMap): JsonMap {
  const data = StrictJsonReader.object(reply, 'data');
  return data ?? {};
}

/**
 * Unwraps data.booking for the methods that return one booking. A reply without it ends in a
 * TypeError, so callers do not receive a record built from nothing.
 */
function bookingOf(reply: JsonMap): BookingDto {
  const booking = StrictJsonReader.object(dataOf(reply), 'booking');
  if (booking === undefined) throw new TypeError('The reply holds no booking');
  return BookingDto.fromJson(booking);
}

/**
 * Follows the same rule as bookingOf, for the waitlist entry under data.entry.
 */
function entryOf(reply: JsonMap): WaitlistEntryDto {
  const entry = StrictJsonReader.object(dataOf(reply), 'entry');
  if (entry === undefined) throw new TypeError('The reply holds no waitlist entry');
  return WaitlistEntryDto.fromJson(entry);
}

/**
 * The bookings endpoints. Booking and entry identifiers go into paths segment-encoded, so an identifier
 * from an event or a reply never adds a segment or a query. Failures reach the caller.
 */
export class BookingsApi {
  constructor(private readonly middleware: ApiRequestMiddleware) {}

  async listBookings(
    date: Date,
    statuses: readonly BookingStatus[],
    page = 1,
    search?: string,
  ): Promise<BookingListResponseDto> {
    // Both bounds are rebuilt from the local calendar day, so the time in date has no effect.
    // Adding 24 hours to midnight instead would miss the day's end when the clocks change.
    const from = new Date(date.getFullYear(), date.getMonth(), date.getDate(), 0, 0, 0);
    const to = new Date(date.getFullYear(), date.getMonth(), date.getDate(), 23, 59, 59);
    const parameters: [string, string][] = [
      ['date_from', formatDateTime(from)],
      ['date_to', formatDateTime(to)],
      ['page', String(page)],
      ['page_size', '100'],
      ['sort_by', 'booking_date_from'],
      ['sort_dir', 'asc'],
    ];
    // A blank search counts as none, and the parameter is left out.
    const trimmed = search?.trim() ?? '';
    if (trimmed !== '') parameters.push(['search', trimmed]);
    // Adds one pair per value, giving status=pending&status=no_show for two; an empty list puts no
    // status filter in the query.
    for (const status of statuses) parameters.push(['status', status.serverValue]);
    const reply = await this.middleware.requestJson(
      `/bookings${encodeQuery(parameters)}`,
      ApiHttpMethod.get,
      'GET /bookings?date_from&date_to&status[]',
    );
    return BookingListResponseDto.fromJson(dataOf(reply));
  }

  async getBooking(bookingId: string): Promise<BookingDto> {
    // The id is escaped as a single segment, so 'b/2' gives /bookings/b%2F2.
    const path = apiPath('bookings', bookingId);
    return bookingOf(await this.middleware.requestJson(path, ApiHttpMethod.get, `GET ${path}`));
  }

  async createBooking(args: CreateBookingArguments): Promise<BookingDto> {
    const payload = {
      booking: {
        start_date: args.startDate,
        end_date: args.endDate,
        party_size: args.partySize,
        comment: args.comment ?? null,
        locations: locationsJson(args.locationIds),
      },
      customer: customerJson(args),
    };
    return bookingOf(
      await this.middleware.requestJson('/bookings/create', ApiHttpMethod.post, 'POST /bookings/create', { payload }),
    );
  }

  async rescheduleBooking(bookingId: string, args: RescheduleBookingArguments): Promise<BookingDto> {
    const payload = {
      booking_date_from: args.dateFrom,
      booking_date_to: args.dateTo,
      party_size: args.partySize,
      comment: args.comment,
      customer: customerJson(args),
    };
    return this.patchBooking(bookingId, 'reschedule', payload);
  }

  assignLocations(bookingId: string, locationIds: readonly string[]): Promise<BookingDto> {
    return this.patchBooking(bookingId, 'locations', { locations: locationsJson(locationIds) });
  }

  acceptBooking(bookingId: string): Promise<BookingDto> {
    return this.patchBooking(bookingId, 'accept');
  }

  /** A comment typed for the reason goes with it; without one the body holds the reason alone. */
  denyBooking(bookingId: string, reasonId: string | number, comment?: string): Promise<BookingDto> {
    return this.patchBooking(bookingId, 'deny', reasonBody(reasonId, comment));
  }

  cancelBooking(bookingId: string, reasonId: string | number, comment?: string): Promise<BookingDto> {
    return this.patchBooking(bookingId, 'cancel', reasonBody(reasonId, comment));
  }

  seatBooking(bookingId: string): Promise<BookingDto> {
    return this.patchBooking(bookingId, 'seat');
  }

  markNoShow(bookingId: string): Promise<BookingDto> {
    return this.patchBooking(bookingId, 'no-show');
  }

  completeBooking(bookingId: string): Promise<BookingDto> {
    return this.patchBooking(bookingId, 'complete');
  }

  async getAvailability(date: Date): Promise<BookingAvailabilityDto> {
    const path = apiPath('bookings', 'availability', formatDay(date));
    const data = dataOf(await this.middleware.requestJson(path, ApiHttpMethod.get, `GET ${path}`));
    // Two reply shapes are accepted: the day directly under data, or one level deeper in
    // data.data. A data.data that is not a map is ignored and the outer object is read.
    const inner = data.data;
    return BookingAvailabilityDto.fromJson(StrictJsonReader.isMap(inner) ? inner : data);
  }

  async listWaitlist(): Promise<WaitlistEntryDto[]> {
    const reply = await this.middleware.requestJson('/bookings/waitlist', ApiHttpMethod.get, 'GET /bookings/waitlist');
    return StrictJsonReader.objectList(dataOf(reply), 'waitlist').map((item) => WaitlistEntryDto.fromJson(item));
  }

  async createWaitlistEntry(args: CreateWaitlistEntryArguments): Promise<WaitlistEntryDto> {
    const payload = {
      party_size: args.partySize,
      customer_name: args.customerName,
      customer_phone: args.customerPhone,
      notes: args.notes ?? null,
    };
    return entryOf(
      await this.middleware.requestJson('/bookings/waitlist', ApiHttpMethod.post, 'POST /bookings/waitlist', {
        payload,
      }),
    );
  }

  seatWaitlistEntry(entryId: string): Promise<WaitlistEntryDto> {
    return this.patchEntry(entryId, 'seat');
  }

  cancelWaitlistEntry(entryId: string): Promise<WaitlistEntryDto> {
    return this.patchEntry(entryId, 'cancel');
  }

  async getSettings(): Promise<BookingSettingsDto> {
    const reply = await this.middleware.requestJson('/bookings/settings', ApiHttpMethod.get, 'GET /bookings/settings');
    const settings = StrictJsonReader.object(dataOf(reply), 'settings');
    // A missing data object becomes an empty one, but missing settings stop the call here, so no
    // defaults stand in for them.
    if (settings === undefined) throw new TypeError('"settings" is missing from the booking settings reply');
    return BookingSettingsDto.fromJson(settings);
  }

  /** The reasons offered when a booking is refused or cancelled. */
  async getDeletionReasons(): Promise<DeletionReasonDto> {
    const reply = await this.middleware.requestJson(
      '/pos/deletion_reasons/booking',
      ApiHttpMethod.get,
      'GET /pos/deletion_reasons/booking',
    );
    // The reader gets the whole reply and not dataOf(reply), since DeletionReasonResponse starts
    // from the envelope itself.
    return DeletionReasonDto.fromResponse(DeletionReasonResponse.fromJson(reply));
  }

  /**
   * Common route of the booking actions: the action is the last path segment, and the reply must
   * hold the booking, or bookingOf throws.
   */
  private async patchBooking(bookingId: string, action: string, payload?: JsonMap): Promise<BookingDto> {
    const path = apiPath('bookings', bookingId, action);
    // Without a payload the options object stays empty, so accept, seat, no-show and complete pass
    // no payload key, not even an undefined one.
    return bookingOf(
      await this.middleware.requestJson(path, ApiHttpMethod.patch, `PATCH ${path}`, payload ? { payload } : {}),
    );
  }

  /**
   * Counterpart of patchBooking for waitlist entries; it takes no payload and reads the result
   * from data.entry.
   */
  private async patchEntry(entryId: string, action: string): Promise<WaitlistEntryDto> {
    const path = apiPath('bookings', 'waitlist', entryId, action);
    return entryOf(await this.middleware.requestJson(path, ApiHttpMethod.patch, `PATCH ${path}`));
  }
}

function reasonBody(reasonId: string | number, comment: string | undefined): JsonMap {
  // Blanks alone count as no comment: '   ' leaves just the reason, while ' Client malade ' is
  // sent as 'Client malade'. The id keeps the type it came with, number or text.
  const typed = comment?.trim() ?? '';
  return typed === '' ? { deletion_reason_id: reasonId } : { deletion_reason_id: reasonId, comment: typed };
}
