/*
 * Reads time clock replies, which may carry a single entry, a list of entries, or both, into one
 * shape. The outer class unwraps `data`, and the middle one builds the entries, so callers look at
 * `timeEntry` or `timeEntries` depending on the request they made.
 */
import { readObject, readObjectList, readOptionalText, readText, asJsonObject } from './json-object';

export class TimeEntryResponse {
  private constructor(
    readonly id: string,
    readonly clockInAt: string | undefined,
    readonly clockOutAt: string | undefined,
    /** The raw JSON value, read by `TimeEntryDto`. */
    readonly duration: unknown,
    readonly clockInNote: string | undefined,
    readonly clockOutNote: string | undefined,
    readonly note: string | undefined,
  ) {}

  static fromJson(json: Record<string, unknown>): TimeEntryResponse {
    // The first key holding a value wins, in this order. Zero counts as a value:
    // `duration_seconds` null and `duration` 0 give 0, without looking at `worked_seconds`.
    const duration = [json.duration_seconds, json.duration, json.worked_seconds].find(
      (value) => value !== undefined && value !== null,
    );
    return new TimeEntryResponse(
      readText(json.id),
      readOptionalText(json.clock_in_at),
      readOptionalText(json.clock_out_at),
      duration,
      readOptionalText(json.clock_in_note),
      readOptionalText(json.clock_out_note),
      readOptionalText(json.note),
    );
  }
}

export class TimeClockDataResponse {
  private constructor(
    readonly timeEntry: TimeEntryResponse | undefined,
    readonly timeEntries: readonly TimeEntryResponse[],
    readonly pagination: Record<string, unknown>,
    readonly status: string,
  ) {}

  static fromJson(json: Record<string, unknown>): TimeClockDataResponse {
    // Anything but an object reads as no current entry, whereas a `time_entries` of the wrong kind
    // throws.
    const current = asJsonObject(json.time_entry);
    // `metadata` is used only when `pagination` is null or absent; a `pagination` that is a list
    // gives an empty object.
    const pagination = json.pagination ?? json.metadata;
    return new TimeClockDataResponse(
      current === undefined ? undefined : TimeEntryResponse.fromJson(current),
      readObjectList(json.time_entries, 'time_entries').map(TimeEntryResponse.fromJson),
      asJsonObject(pagination) ?? {},
      readText(json.status),
    );
  }
}

export class TimeClockResponse {
  private constructor(
    readonly id: string,
    readonly data: TimeClockDataResponse,
  ) {}

  static fromJson(json: Record<string, unknown>): TimeClockResponse {
    return new TimeClockResponse(readText(json.id), TimeClockDataResponse.fromJson(readObject(json.data, 'data')));
  }
}
