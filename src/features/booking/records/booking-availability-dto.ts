import type { JsonMap } from '../../../core/json/strict-json-reader';
import { StrictJsonReader } from '../../../core/json/strict-json-reader';
import { BookingLocationDto } from './booking-dto';

/** A number's integer part; a text spelling an integer gives it, any other text 0; anything else 0. */
function asInt(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : 0;
  if (typeof value === 'string') {
    const text = value.trim();
    return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) || 0 : 0;
  }
  return 0;
}

/** A boolean as it is; a number true unless 0; a text true when it reads "true", "1" or "yes" in any case. */
function asBool(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') return ['true', '1', 'yes'].includes(value.toLowerCase());
  return false;
}

function text(json: JsonMap, key: string): string {
  return StrictJsonReader.textForm(json[key]) ?? '';
}

/** The merchant's booking settings as the availability reply states them. */
export class BookingAvailabilityMerchantDto {
  private constructor(
    readonly merchantId: number,
    readonly timezone: string,
    readonly defaultBookingDuration: number,
    /** Minutes. */
    readonly slotIntervalMinutes: number,
    readonly reserveMaximumPartySize: number,
    readonly reserveMinimumPartySize: number,
  ) {}

  static fromJson(json: JsonMap): BookingAvailabilityMerchantDto {
    return new BookingAvailabilityMerchantDto(
      asInt(json.merchant_id),
      text(json, 'timezone'),
      asInt(json.default_booking_duration),
      asInt(json.slot_interval_minutes),
      asInt(json.reserve_maximum_party_size),
      asInt(json.reserve_minimum_party_size),
    );
  }
}

/** An opening range of the day in which bookings are taken. */
export class BookingAvailabilityTimeRangeDto {
  private constructor(
    readonly id: number,
    readonly hourFrom: string | undefined,
    readonly hourTo: string | undefined,
    /** Covers. */
    readonly bookingCapacity: number,
    readonly firstBookingTime: string | undefined,
    readonly lastBookingTime: string | undefined,
  ) {}

  static fromJson(json: JsonMap): BookingAvailabilityTimeRangeDto {
    return new BookingAvailabilityTimeRangeDto(
      asInt(json.id),
      StrictJsonReader.textForm(json.hour_from),
      StrictJsonReader.textForm(json.hour_to),
      asInt(json.booking_capacity),
      StrictJsonReader.textForm(json.first_booking_time),
      StrictJsonReader.textForm(json.last_booking_time),
    );
  }
}

/** A bookable slot; its bounds are the merchant's wall-clock texts "yyyy-MM-dd HH:mm:ss". */
export class BookingSlotDto {
  constructor(
    readonly dateFrom: string,
    readonly dateTo: string,
    /** Covers the slot can take. */
    readonly capacity: number,
    /** Covers still free: 0 when full, negative when overbooked by that many. */
    readonly remainingCapacity: number,
    /** The time range the slot belongs to. */
    readonly hourOfOperationId = 0,
    readonly available = false,
  ) {}

  /** "HH:mm" of the start; the whole text when it is too short to hold one. */
  get timeLabel(): string {
    return this.dateFrom.length < 16 ? this.dateFrom : this.dateFrom.slice(11, 16);
  }

  static fromJson(json: JsonMap): BookingSlotDto {
    return new BookingSlotDto(
      text(json, 'date_from'),
      text(json, 'date_to'),
      asInt(json.capacity),
      asInt(json.remaining_capacity),
      asInt(json.hour_of_operation_id),
      asBool(json.available),
    );
  }
}

/** The availability of one day: its slots, its opening ranges and the tables free for booking. */
export class BookingAvailabilityDto {
  private constructor(
    readonly merchant: BookingAvailabilityMerchantDto | undefined,
    readonly status: string | undefined,
    readonly requestedDate: string | undefined,
    readonly dayOfWeek: number,
    readonly locations: readonly BookingLocationDto[],
    readonly timeRanges: readonly BookingAvailabilityTimeRangeDto[],
    readonly occupationBySlot: JsonMap | undefined,
    readonly bookingSlots: readonly BookingSlotDto[],
  ) {}

  /** A list or `occupation_by_slot` of another kind fails the whole reading. */
  static fromJson(json: JsonMap): BookingAvailabilityDto {
    const merchant = json.merchant;
    return new BookingAvailabilityDto(
      StrictJsonReader.isMap(merchant) ? BookingAvailabilityMerchantDto.fromJson(merchant) : undefined,
      StrictJsonReader.textForm(json.status),
      StrictJsonReader.textForm(json.requested_date),
      asInt(json.day_of_week),
      StrictJsonReader.objectItems(json, 'locations').map((item) => BookingLocationDto.fromJson(item)),
      StrictJsonReader.objectItems(json, 'time_ranges').map((item) => BookingAvailabilityTimeRangeDto.fromJson(item)),
      StrictJsonReader.object(json, 'occupation_by_slot'),
      StrictJsonReader.objectItems(json, 'booking_slots').map((item) => BookingSlotDto.fromJson(item)),
    );
  }
}
