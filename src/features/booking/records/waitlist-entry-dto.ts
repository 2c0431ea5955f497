/*
 * Builds waitlist entries from JSON and holds the rule for their times, which count as UTC when no
 * zone is written. An unreadable time gives undefined; only the creation time then falls back to
 * the clock passed to `fromJson`, which is called just in that case.
 */
import { parseIsoDateTime } from '../../../core/format/iso-date-time-parser';
import type { JsonMap } from '../../../core/json/strict-json-reader';
import { BookingJsonReader as Read } from './booking-json-reader';
import type { WaitlistStatus } from './waitlist-status';
import { WaitlistStatusParsing } from './waitlist-status';

/**
 * Accepts an ending such as "Z", "+01", "+0100" or "+01:00".
 */
const ZONE = /(?:Z|[+-]\d\d(?::?\d\d)?)$/i;

/**
 * A waitlist time: UTC written without zone ("2025-03-07 18:30:00"). A text that carries its own zone is
 * read as the instant it names, rather than dropped.
 */
export function tryParseWaitlistUtc(value: unknown): Date | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const text = value.trim().replace(' ', 'T');
  // Only the part after "T" is tested for a zone. In a bare date such as "2025-03-07" the final
  // "-07" would otherwise pass for an offset.
  const timePart = text.includes('T') ? text.slice(text.indexOf('T') + 1) : '';
  return parseIsoDateTime(ZONE.test(timePart) ? text : `${text}Z`);
}

/** One walk-in on the waitlist. */
export class WaitlistEntryDto {
  private constructor(
    readonly id: string,
    readonly partySize: number,
    readonly customerName: string,
    readonly customerPhone: string,
    readonly notes: string | undefined,
    readonly status: WaitlistStatus,
    readonly expiresAt: Date | undefined,
    readonly createdAt: Date,
  ) {}

  static fromJson(json: JsonMap, now: () => Date = () => new Date()): WaitlistEntryDto {
    tryParseWaitlistUtc(json.notified_at); // read, not kept
    return new WaitlistEntryDto(
      Read.text(json, 'id'),
      Read.integer(json, 'party_size'),
      Read.text(json, 'customer_name'),
      Read.text(json, 'customer_phone'),
      Read.optionalText(json, 'notes'),
      WaitlistStatusParsing.fromServerValue(Read.optionalText(json, 'status')),
      tryParseWaitlistUtc(json.expires_at),
      tryParseWaitlistUtc(json.created_at) ?? now(),
    );
  }
}
