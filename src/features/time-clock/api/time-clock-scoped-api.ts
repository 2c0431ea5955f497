import { ApiHttpMethod } from '../../../core/request/api-http-method';
import type { ApiRequestMiddleware } from '../../../core/request/api-request-middleware';
import { HttpHelper } from '../../../core/request/http-helper';
import { StartTimeEntryPayload, StopTimeEntryPayload } from './payloads/time-entry-payloads';
import { TimeClockResponse } from './responses/time-clock-response';

/**
 * The time entries of the person who typed their PIN. Each call takes the PIN-scoped token and sends
 * it as the only bearer: the headers replace the defaults, so the device's own token never goes out here.
 */
export class TimeClockScopedApi {
  constructor(private readonly middleware: ApiRequestMiddleware) {}

  async getTimeEntriesByDate(date: string, token: string): Promise<TimeClockResponse> {
    const path = `/planning/me/time-entries?date=${encodeURIComponent(date)}`;
    return this.send(path, ApiHttpMethod.get, 'GET /planning/me/time-entries?date=YYYY-MM-DD', token);
  }

  async getCurrentTimeEntry(token: string): Promise<TimeClockResponse> {
    const label = 'GET /planning/me/time-entries/current';
    return this.send('/planning/me/time-entries/current', ApiHttpMethod.get, label, token);
  }

  async startTimeEntry(token: string): Promise<TimeClockResponse> {
    const label = 'POST /planning/me/time-entries/start';
    return this.send('/planning/me/time-entries/start', ApiHttpMethod.post, label, token, new StartTimeEntryPayload());
  }

  async stopTimeEntry(entryId: string | undefined, token: string): Promise<TimeClockResponse> {
    const label = 'POST /planning/me/time-entries/stop';
    const payload = new StopTimeEntryPayload(entryId);
    return this.send('/planning/me/time-entries/stop', ApiHttpMethod.post, label, token, payload);
  }

  private async send(
    path: string,
    method: ApiHttpMethod,
    label: string,
    token: string,
    payload?: { toJson(): Record<string, unknown> },
  ): Promise<TimeClockResponse> {
    const json = await this.middleware.requestJson(path, method, label, {
      headers: HttpHelper.createHttpHeaders(token),
      ...(payload === undefined ? {} : { payload: payload.toJson() }),
    });
    return TimeClockResponse.fromJson(json);
  }
}

/** Kept beside the scoped API; it has no state and no operation, and nothing reads it. */
export class TimeClockApi {}
