import type { TableLocationResponse } from '../api/responses/table-location-response';
import type { RecordFields } from '../../../core/json/record-fields';
import type { BookingSummaryDto } from '../../booking/records/booking-summary-dto';
import type { LocationBookingDto } from './location-booking-dto';
import type { TableAttributesDto } from './table-attributes-dto';
import type { TableTimeProjection } from './table-time-projection';
import type { TableTimelineEntryDto } from './table-timeline-entry-dto';

/** A table of the plan with its live state; also a table chosen for an order. Sizes and angles in plan units. */
export class TableLocationDto {
  readonly locationId!: string;
  readonly orderId?: string;
  readonly bookingId?: string;
  readonly locationName!: string;
  readonly locationDesc!: string;
  /** Number of covers, drawn as chairs. */
  readonly seats!: number;
  /** Display order. */
  readonly order!: number;
  readonly floorId!: string;
  readonly shape!: string;
  /** Top-left corner of the unrotated table. */
  readonly x!: number;
  readonly y!: number;
  readonly width!: number;
  readonly height!: number;
  /** Degrees about the table's centre. */
  readonly angle!: number;
  readonly available!: boolean;
  readonly bookings!: readonly BookingSummaryDto[];
  /** Present while an order is open at the table. */
  readonly openOrderId?: string;
  /** ISO 8601 text, parsed where used. */
  readonly orderOpenedAt?: string;
  readonly booking?: LocationBookingDto;
  readonly bookingConflict?: LocationBookingDto;
  readonly attributes?: TableAttributesDto;
  readonly timeline!: readonly TableTimelineEntryDto[];
  /** Absent on every table read from JSON; set only by `atTime`. */
  readonly projection?: TableTimeProjection;

  constructor(fields: RecordFields<TableLocationDto>) {
    Object.assign(this, fields);
  }

  static fromResponse(response: TableLocationResponse): TableLocationDto {
    return new TableLocationDto({
      locationId: response.locationId,
      orderId: response.orderId,
      bookingId: response.bookingId,
      locationName: response.locationName,
      locationDesc: response.locationDesc,
      seats: response.seats,
      order: response.order,
      floorId: response.floorId,
      shape: response.shape,
      x: response.x,
      y: response.y,
      width: response.width,
      height: response.height,
      angle: response.angle,
      available: response.available,
      bookings: response.bookings,
      openOrderId: response.openOrderId,
      orderOpenedAt: response.orderOpenedAt,
      booking: response.booking,
      bookingConflict: response.bookingConflict,
      attributes: response.attributes,
      timeline: response.timeline,
      projection: undefined,
    });
  }

  atTime(
    bookingConflict: LocationBookingDto | undefined,
    projection: TableTimeProjection | undefined,
  ): TableLocationDto {
    return new TableLocationDto({ ...this, bookingConflict, projection });
  }
}
