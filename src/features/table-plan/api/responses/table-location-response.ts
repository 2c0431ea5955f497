/*
 * Reads one JSON table into typed fields, turning its nested bookings, timeline and attributes
 * into records on the way. `fromJson` is the way in: it fetches the nested objects, builds all
 * fields as one object and hands it to the private constructor, which copies them. Plain values go
 * through lenient readers, so bad data there gives a default, while the nested parts keep stricter
 * rules.
 */
import { JsonValueParser } from '../../../../core/json/json-value-parser';
import type { RecordFields } from '../../../../core/json/record-fields';
import { StrictJsonReader } from '../../../../core/json/strict-json-reader';
import { BookingSummaryDto } from '../../../booking/records/booking-summary-dto';
import type { LocationBookingDto } from '../../records/location-booking-dto';
import type { TableAttributesDto } from '../../records/table-attributes-dto';
import type { TableTimelineEntryDto } from '../../records/table-timeline-entry-dto';
import { LocationBookingResponse } from './location-booking-response';
import { TableAttributesResponse } from './table-attributes-response';
import { TableTimelineEntryResponse } from './table-timeline-entry-response';
import { TablePlanValueReader as Read } from './table-plan-value-reader';

/**
 * One table of the plan, or of an order's `location` list. Scalars never fail; a present `bookings` or
 * `timeline` that is not a list, a `booking`, `booking_conflict` or `attributes` that is not an object,
 * or a booking that is not an object, fails the whole reading.
 */
export class TableLocationResponse {
  /**
   * The `!` marks are needed because `Object.assign` fills the fields, which the compiler cannot
   * see; a required field left out of that object would stay undefined at run time.
   */
  readonly locationId!: string;
  /**
   * Blank text counts as missing: '  ' gives undefined and ' b1 ' gives 'b1', so a test for
   * undefined is enough.
   */
  readonly orderId?: string;
  readonly bookingId?: string;
  readonly locationName!: string;
  readonly locationDesc!: string;
  readonly seats!: number;
  readonly order!: number;
  readonly floorId!: string;
  readonly shape!: string;
  /**
   * Missing or unreadable coordinates, sizes and angles are 0, which cannot be told from a real 0.
   */
  readonly x!: number;
  readonly y!: number;
  readonly width!: number;
  readonly height!: number;
  readonly angle!: number;
  readonly available!: boolean;
  readonly bookings!: readonly BookingSummaryDto[];
  readonly openOrderId?: string;
  readonly orderOpenedAt?: string;
  readonly booking?: LocationBookingDto;
  readonly bookingConflict?: LocationBookingDto;
  /**
   * Holds just the entries whose two times could be read, in the order received.
   */
  readonly timeline!: readonly TableTimelineEntryDto[];
  /**
   * Undefined when the key is missing, which differs from attributes that are all false.
   */
  readonly attributes?: TableAttributesDto;

  private constructor(fields: RecordFields<TableLocationResponse>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): TableLocationResponse {
    const map = StrictJsonReader.asMap(json);
    // A missing object comes back falsy, which the `&&` guards below rely on to leave the field
    // undefined instead of parsing nothing.
    const booking = StrictJsonReader.object(map, 'booking');
    const bookingConflict = StrictJsonReader.object(map, 'booking_conflict');
    const attributes = StrictJsonReader.object(map, 'attributes');
    // `objectList` fails on an element that is not an object, whereas `objectItems` skips it. For
    // the timeline, `?? []` turns an entry without readable times into an empty list, which
    // `flatMap` then removes.
    return new TableLocationResponse({
      locationId: Read.text(map.location_id),
      orderId: Read.trimmedText(map.order_id),
      bookingId: Read.trimmedText(map.booking_id),
      locationName: Read.text(map.location_name),
      locationDesc: Read.text(map.location_desc),
      seats: Read.integer(map.seats),
      order: Read.integer(map.order),
      floorId: Read.text(map.floor_id),
      shape: Read.text(map.shape),
      x: Read.real(map.x),
      y: Read.real(map.y),
      width: Read.real(map.width),
      height: Read.real(map.height),
      angle: Read.real(map.angle),
      available: JsonValueParser.asBool(map.available),
      bookings: StrictJsonReader.objectList(map, 'bookings').map((item) => BookingSummaryDto.fromJson(item)),
      openOrderId: Read.trimmedText(map.open_order_id),
      orderOpenedAt: Read.trimmedText(map.order_opened_at),
      booking: booking && LocationBookingResponse.fromJson(booking),
      bookingConflict: bookingConflict && LocationBookingResponse.fromJson(bookingConflict),
      timeline: StrictJsonReader.objectItems(map, 'timeline').flatMap(
        (item) => TableTimelineEntryResponse.fromJson(item) ?? [],
      ),
      attributes: attributes && TableAttributesResponse.fromJson(attributes),
    });
  }
}
