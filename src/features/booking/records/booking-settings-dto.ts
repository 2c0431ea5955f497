import { JsonValueParser } from '../../../core/json/json-value-parser';
import type { JsonMap } from '../../../core/json/strict-json-reader';

/** The merchant's booking settings, as far as the till uses them. */
export class BookingSettingsDto {
  private constructor(readonly waitlistEnabled: boolean) {}

  static fromJson(json: JsonMap): BookingSettingsDto {
    return new BookingSettingsDto(JsonValueParser.asBool(json.waitlist_enabled));
  }
}
