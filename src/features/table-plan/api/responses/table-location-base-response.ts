import { parseIsoDateTime } from '../../../../core/format/iso-date-time-parser';
import type { JsonMap } from '../../../../core/json/strict-json-reader';
import { StrictJsonReader } from '../../../../core/json/strict-json-reader';
import type { DateRange } from '../../records/date-range';
import { TableAreaResponse } from './table-area-response';
import { TableFloorResponse } from './table-floor-response';
import { TableLocationResponse } from './table-location-response';
import { TableObstacleResponse } from './table-obstacle-response';

const DEFAULT_DURATION_MINUTES = 90;

/** Whole minutes: a number cut, a text of a decimal integer; missing, unreadable, 0 or less gives 90. */
function durationMinutes(value: unknown): number {
  let minutes = Number.NaN;
  if (typeof value === 'number') minutes = Math.trunc(value);
  else {
    const text = StrictJsonReader.textForm(value)?.trim() ?? '';
    if (/^[+-]?\d+$/.test(text)) minutes = Number.parseInt(text, 10);
  }
  return Number.isFinite(minutes) && minutes > 0 ? minutes : DEFAULT_DURATION_MINUTES;
}

/** Absent when not a list; otherwise the ranges whose bounds both read, `from` strictly before `to`. */
export function openRangesFromJson(value: unknown): DateRange[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return StrictJsonReader.objectItemsOf(value).flatMap((item) => {
    const from = parseIsoDateTime(item.from);
    const to = parseIsoDateTime(item.to);
    return from !== undefined && to !== undefined && from.getTime() < to.getTime() ? [{ from, to }] : [];
  });
}

/**
 * The reply of the table plan, read from its "data" object when it has one. A present list key that is
 * not a list fails the reading; non-object elements are skipped.
 */
export class TableLocationBaseResponse {
  private constructor(
    readonly locations: readonly TableLocationResponse[],
    readonly floors: readonly TableFloorResponse[],
    readonly areas: readonly TableAreaResponse[],
    readonly obstacles: readonly TableObstacleResponse[],
    readonly defaultBookingDuration: number,
    readonly openRanges: readonly DateRange[] | undefined,
  ) {}

  static fromJson(json: JsonMap): TableLocationBaseResponse {
    const map = StrictJsonReader.isMap(json.data) ? json.data : json;
    return new TableLocationBaseResponse(
      StrictJsonReader.objectItems(map, 'locations').map((item) => TableLocationResponse.fromJson(item)),
      StrictJsonReader.objectItems(map, 'floors').map((item) => TableFloorResponse.fromJson(item)),
      StrictJsonReader.objectItems(map, 'areas').map((item) => TableAreaResponse.fromJson(item)),
      StrictJsonReader.objectItems(map, 'obstacles').map((item) => TableObstacleResponse.fromJson(item)),
      durationMinutes(map.default_booking_duration),
      openRangesFromJson(map.open_ranges),
    );
  }
}
