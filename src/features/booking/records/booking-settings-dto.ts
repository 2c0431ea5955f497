import type { JsonMap } from '../../../core/json/strict-json-reader';
import { StrictJsonReader as Strict } from '../../../core/json/strict-json-reader';

/** A number cut to an integer: a fraction is dropped, a value of another type refuses the settings. */
function integerOf(json: JsonMap, key: string): number | undefined {
  const value = Strict.number(json, key);
  return value === undefined ? undefined : Math.trunc(value);
}

/** A duration rule: read so that a malformed one refuses the settings, then dropped. */
export class BookingDurationRuleDto {
  private constructor() {}

  static fromJson(json: JsonMap): BookingDurationRuleDto {
    Strict.textForm(json.rule_id);
    for (const key of ['min_party_size', 'max_party_size', 'duration_minutes']) integerOf(json, key);
    Strict.boolean(json, 'enabled');
    return new BookingDurationRuleDto();
  }
}

const CHECKED_KEYS: ReadonlyArray<readonly [string, 'boolean' | 'integer' | 'text']> = [
  ['enabled', 'boolean'],
  ['code', 'text'],
  ['auto_accept_reserve_bookings', 'boolean'],
  ['slot_interval_minutes', 'integer'],
  ['default_booking_duration', 'integer'],
  ['reserve_minimum_party_size', 'integer'],
  ['reserve_maximum_party_size', 'integer'],
  ['min_booking_notice_minutes', 'integer'],
  ['max_booking_horizon_days', 'integer'],
  ['overbooking_percent', 'integer'],
  ['sms_enabled', 'boolean'],
];

/**
 * The merchant's booking settings, as far as the till uses them. Every key is type-checked, so a
 * settings object with one value of the wrong type is refused as a whole.
 */
export class BookingSettingsDto {
  private constructor(readonly waitlistEnabled: boolean) {}

  static fromJson(json: JsonMap): BookingSettingsDto {
    for (const [key, kind] of CHECKED_KEYS) {
      if (kind === 'boolean') Strict.boolean(json, key);
      else if (kind === 'integer') integerOf(json, key);
      else Strict.textForm(json[key]);
    }
    const waitlistEnabled = Strict.boolean(json, 'waitlist_enabled') ?? false;
    integerOf(json, 'waitlist_max_size');
    integerOf(json, 'waitlist_slot_expiry_minutes');
    for (const rule of Strict.objectList(json, 'duration_rules')) BookingDurationRuleDto.fromJson(rule);
    return new BookingSettingsDto(waitlistEnabled);
  }
}
