/*
 * Turns one booking in snake_case JSON into a LocationBookingDto, reading the values through
 * TablePlanValueReader.
 */
import type { JsonMap } from '../../../../core/json/strict-json-reader';
import { LocationBookingDto } from '../../records/location-booking-dto';
import { TablePlanValueReader } from './table-plan-value-reader';

export const LocationBookingResponse = {
  /** Throws when `party_size` is present and not a number. */
  fromJson(json: JsonMap): LocationBookingDto {
    TablePlanValueReader.text(json.booking_id); // read and dropped
    // The arguments go by position and four are read as texts, so a swapped pair would still
    // compile.
    return new LocationBookingDto(
      TablePlanValueReader.text(json.booking_number),
      TablePlanValueReader.partySize(json),
      TablePlanValueReader.text(json.starts_at),
      TablePlanValueReader.text(json.ends_at),
      TablePlanValueReader.text(json.customer_name),
    );
  },
} as const;
