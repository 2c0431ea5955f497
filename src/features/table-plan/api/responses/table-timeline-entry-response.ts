/*
 * Reads one JSON timeline entry into its record, or gives undefined so that the caller can drop
 * it.
 */
import { parseIsoDateTime } from '../../../../core/format/iso-date-time-parser';
import type { JsonMap } from '../../../../core/json/strict-json-reader';
import { TableTimelineEntryDto } from '../../records/table-timeline-entry-dto';
import { TablePlanValueReader } from './table-plan-value-reader';

export const TableTimelineEntryResponse = {
  /** Gives undefined when `starts_at` or `ends_at` is not a date-time; throws for a `party_size` of another type. */
  fromJson(json: JsonMap): TableTimelineEntryDto | undefined {
    // Read before the times are checked, so a `party_size` of a wrong type throws even for an
    // entry whose times would have had it dropped.
    const partySize = TablePlanValueReader.partySize(json);
    const startsAt = parseIsoDateTime(json.starts_at);
    const endsAt = parseIsoDateTime(json.ends_at);
    // One unreadable bound is enough to drop the entry, so the record below always gets two dates.
    if (startsAt === undefined || endsAt === undefined) return undefined;
    return new TableTimelineEntryDto(
      TablePlanValueReader.text(json.booking_id),
      TablePlanValueReader.text(json.booking_number),
      TablePlanValueReader.text(json.status),
      partySize,
      startsAt,
      endsAt,
      TablePlanValueReader.text(json.customer_name),
    );
  },
} as const;
