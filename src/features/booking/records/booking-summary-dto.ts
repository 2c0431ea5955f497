import type { JsonMap } from '../../../core/json/strict-json-reader';
import { StrictJsonReader } from '../../../core/json/strict-json-reader';

/** A short reference to a booking inside the table-plan data; the order body sends `raw` back unchanged. */
export class BookingSummaryDto {
  private constructor(readonly raw: JsonMap) {}

  /** Throws when `party_size` is present and not a number. */
  static fromJson(json: JsonMap): BookingSummaryDto {
    StrictJsonReader.number(json, 'party_size');
    return new BookingSummaryDto(json);
  }
}
