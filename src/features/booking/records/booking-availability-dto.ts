import type { JsonMap } from '../../../core/json/strict-json-reader';
import { StrictJsonReader } from '../../../core/json/strict-json-reader';
import { BookingJsonReader as Read } from './booking-json-reader';
import { BookingLocationDto } from './booking-dto';

/** A bookable slot; its bounds are the merchant's wall-clock texts "yyyy-MM-dd HH:mm:ss". */
export class BookingSlotDto {
  constructor(
    readonly dateFrom: string,
    readonly dateTo: string,
    readonly capacity: number,
    readonly remainingCapacity: number,
  ) {}

  /** "HH:mm" of the start; the whole text when it is too short to hold one. */
  get timeLabel(): string {
    return this.dateFrom.length < 16 ? this.dateFrom : this.dateFrom.slice(11, 16);
  }

  static fromJson(json: JsonMap): BookingSlotDto {
    return new BookingSlotDto(
      Read.text(json, 'date_from'),
      Read.text(json, 'date_to'),
      Read.integer(json, 'capacity'),
      Read.integer(json, 'remaining_capacity'),
    );
  }
}

/** The availability of one day: its slots and the tables free for booking. */
export class BookingAvailabilityDto {
  private constructor(
    readonly slots: readonly BookingSlotDto[],
    readonly locations: readonly BookingLocationDto[],
  ) {}

  static fromJson(json: JsonMap): BookingAvailabilityDto {
    return new BookingAvailabilityDto(
      StrictJsonReader.objectItems(json, 'slots').map((item) => BookingSlotDto.fromJson(item)),
      StrictJsonReader.objectItems(json, 'locations').map((item) => BookingLocationDto.fromJson(item)),
    );
  }
}
