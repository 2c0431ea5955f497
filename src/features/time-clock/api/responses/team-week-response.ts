/*
 * Converts a week of team shifts from decoded JSON into read-only objects. The outer reply passes
 * its `data` object to the middle class, which maps the `shifts` list to single shifts. A null or
 * absent `data` leads to an empty list and empty texts instead of an error.
 */
import { readObject, readObjectList, readOptionalText, readText } from './json-object';

export class ShiftResponse {
  private constructor(
    readonly id: string,
    readonly weekId: string,
    readonly employeeId: string,
    readonly positionId: string | undefined,
    readonly title: string | undefined,
    readonly shiftDate: string,
    readonly startTime: string,
    readonly endTime: string,
    /** The raw JSON value. */
    readonly breakMinutes: unknown,
    readonly position: string | undefined,
    readonly positionColor: string | undefined,
    readonly location: string | undefined,
    readonly notes: string | undefined,
    readonly employeeName: string | undefined,
    readonly status: string | undefined,
  ) {}

  /**
   * The colour and the employee name each have a second key, tried when the first is null or
   * absent: `position_color` null with `color` "#3366FF" gives "#3366FF". An empty text counts as
   * present and blocks the second key. `break_minutes` skips the text readers, so 30 stays a
   * number.
   */
  static fromJson(json: Record<string, unknown>): ShiftResponse {
    return new ShiftResponse(
      readText(json.id),
      readText(json.week_id),
      readText(json.employee_id),
      readOptionalText(json.position_id),
      readOptionalText(json.title),
      readText(json.shift_date),
      readText(json.start_time),
      readText(json.end_time),
      json.break_minutes,
      readOptionalText(json.position),
      readOptionalText(json.position_color ?? json.color),
      readOptionalText(json.location),
      readOptionalText(json.notes),
      readOptionalText(json.employee_name ?? json.employee_display_name),
      readOptionalText(json.status),
    );
  }
}

export class TeamWeekDataResponse {
  private constructor(
    readonly status: string,
    readonly shifts: readonly ShiftResponse[],
    readonly currentEmployeeId: string,
  ) {}

  static fromJson(json: Record<string, unknown>): TeamWeekDataResponse {
    return new TeamWeekDataResponse(
      readText(json.status),
      readObjectList(json.shifts, 'shifts').map(ShiftResponse.fromJson),
      readText(json.current_employee_id),
    );
  }
}

export class TeamWeekResponse {
  private constructor(
    readonly id: string,
    readonly data: TeamWeekDataResponse,
  ) {}

  /**
   * A `data` that is neither an object, null nor absent throws here.
   */
  static fromJson(json: Record<string, unknown>): TeamWeekResponse {
    return new TeamWeekResponse(readText(json.id), TeamWeekDataResponse.fromJson(readObject(json.data, 'data')));
  }
}
