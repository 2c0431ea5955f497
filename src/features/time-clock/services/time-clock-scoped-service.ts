/*
 * Runs each time-clock request with a token supplied by the caller and converts the reply to the
 * shared record. It keeps no token or entry between calls, and request or format errors reach the
 * caller as rejections.
 */
import type { TimeClockScopedApi } from '../api/time-clock-scoped-api';
import { TimeClockDto } from '../records/time-entry-dto';

export class TimeClockScopedService {
  constructor(private readonly api: TimeClockScopedApi) {}

  async getTimeEntriesByDate(date: string, token: string): Promise<TimeClockDto> {
    return TimeClockDto.fromResponse(await this.api.getTimeEntriesByDate(date, token));
  }

  async getCurrentTimeEntry(token: string): Promise<TimeClockDto> {
    return TimeClockDto.fromResponse(await this.api.getCurrentTimeEntry(token));
  }

  async startTimeEntry(token: string): Promise<TimeClockDto> {
    return TimeClockDto.fromResponse(await this.api.startTimeEntry(token));
  }

  /**
   * The identifier may be undefined and is handed to the API unchanged.
   */
  async stopTimeEntry(entryId: string | undefined, token: string): Promise<TimeClockDto> {
    return TimeClockDto.fromResponse(await this.api.stopTimeEntry(entryId, token));
  }
}

/** Kept beside the scoped service; it has no state and no operation, and nothing reads it. */
export class TimeClockService {}
