/*
 * Turns HACCP calls into backend requests and their replies into typed records. Reads share one
 * private helper, while writes with a JSON payload call the middleware directly; both receive
 * decoded JSON and hand it to a response reader. The multipart calls get a response with a text
 * body, which is decoded here before it reaches a reader. Most methods resolve to the whole reply,
 * but the catalogue, traceability, upload and reminder calls unwrap it, so their callers never see
 * the envelope.
 */
import { StrictJsonReader } from '../../../core/json/strict-json-reader';
import type { ApiRequestMiddleware } from '../../../core/request/api-request-middleware';
import { ApiHttpMethod } from '../../../core/request/api-http-method';
import { StateError } from '../../../core/state/state-error';
import type { HaccpActivitiesResponseData } from '../records/haccp-activity';
import type { HaccpTemperatureReminders } from '../records/haccp-temperature-reminders';
import { HaccpTemperatureReminders as RemindersReader } from '../records/haccp-temperature-reminders';
import { HaccpComponentCategoryDto } from '../records/haccp-components';
import type { HaccpTraceabilityRecord } from '../records/haccp-traceability-record';
import type { HaccpCleaningExecutionPayload, HaccpTemperatureReadingPayload } from './payloads/haccp-payloads';
import { HaccpCleaningSessionsPayload, HaccpTemperatureReadingsBatchPayload } from './payloads/haccp-payloads';
import {
  HaccpActivitiesResponse,
  HaccpApiStatusResponse,
  HaccpCleaningSessionResponse,
  HaccpCleaningSurfacesResponse,
  HaccpCorrectiveActionsResponse,
  HaccpHubResponse,
  HaccpPhotoUploadResponse,
  HaccpSettingsResponse,
  HaccpTemperatureSessionResponse,
  HaccpTemperatureZonesResponse,
  HaccpTraceabilityRecordResponse,
} from './responses/haccp-responses';

/**
 * Months and days need two digits: 3 becomes "03", and 12 stays as it is.
 */
const pad = (value: number) => String(value).padStart(2, '0');
/**
 * Built from local date parts because toISOString converts to UTC: local midnight on 13 March at
 * UTC+1 would come out as 12 March. getMonth counts from 0, hence the + 1.
 */
const dayText = (day: Date) => `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;

/**
 * Gives undefined for broken JSON and for valid JSON that is not an object, so both multipart
 * callers have one case to test.
 */
const asObject = (body: string): Record<string, unknown> | undefined => {
  try {
    const decoded: unknown = JSON.parse(body);
    // typeof is 'object' for null and for arrays too, so both are ruled out explicitly before the
    // cast.
    return typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded)
      ? (decoded as Record<string, unknown>)
      : undefined;
  } catch {
    // The syntax error is dropped because the callers throw a StateError that says which response
    // was invalid.
    return undefined;
  }
};

/** Every `/haccp` request and the HACCP photo uploads; no state, nothing caught. */
export class HaccpApiService {
  static readonly ACTIVITIES_PAGE_SIZE = 20;

  constructor(private readonly middleware: ApiRequestMiddleware) {}

  /**
   * The label defaults to the path as sent. Methods that encode an id pass their own label, to
   * show the id unencoded.
   */
  private get(path: string, label = `GET ${path}`) {
    return this.middleware.requestJson(path, ApiHttpMethod.get, label);
  }

  async getHub() {
    return HaccpHubResponse.fromJson(await this.get('/haccp/hub'));
  }

  /** The label catalogue; no data or no categories is an empty one, a category that fails its reading fails the load. */
  async getHaccpComponents(): Promise<HaccpComponentCategoryDto[]> {
    // Missing or null data becomes an empty object, so the list read below handles it just like
    // data without categories.
    const data = StrictJsonReader.object(await this.get('/haccp/components'), 'data') ?? {};
    return StrictJsonReader.objectList(data, 'categories').map((category) =>
      HaccpComponentCategoryDto.fromJson(category),
    );
  }

  async getSettings() {
    return HaccpSettingsResponse.fromJson(await this.get('/haccp/settings'));
  }

  async getTemperatureZones() {
    return HaccpTemperatureZonesResponse.fromJson(await this.get('/haccp/temperature-zones'));
  }

  async getCorrectiveActions() {
    return HaccpCorrectiveActionsResponse.fromJson(await this.get('/haccp/corrective-actions'));
  }

  async createTemperatureReadingsBatch(readings: readonly HaccpTemperatureReadingPayload[]) {
    const path = '/haccp/temperature-readings/batch';
    // All readings travel in one POST; the payload builder decides which optional keys are left
    // out.
    const json = await this.middleware.requestJson(path, ApiHttpMethod.post, `POST ${path}`, {
      payload: HaccpTemperatureReadingsBatchPayload.toJson(readings),
    });
    return HaccpApiStatusResponse.fromJson(json);
  }

  async getCleaningSurfaces() {
    return HaccpCleaningSurfacesResponse.fromJson(await this.get('/haccp/cleaning-zones'));
  }

  async createCleaningSessions(executions: readonly HaccpCleaningExecutionPayload[]) {
    const path = '/haccp/cleaning-sessions';
    // Same pattern as the readings batch, but this builder writes missing comments and photos as
    // null.
    const json = await this.middleware.requestJson(path, ApiHttpMethod.post, `POST ${path}`, {
      payload: HaccpCleaningSessionsPayload.toJson(executions),
    });
    return HaccpApiStatusResponse.fromJson(json);
  }

  // Ids are encoded in the path, so a "/" or "?" in one cannot reach another route; labels keep them as held.
  async getTemperatureSession(id: string) {
    const json = await this.get(
      `/haccp/temperature-sessions/${encodeURIComponent(id)}`,
      `GET /haccp/temperature-sessions/${id}`,
    );
    return HaccpTemperatureSessionResponse.fromJson(json);
  }

  async getCleaningSession(id: string) {
    const json = await this.get(
      `/haccp/cleaning-sessions/${encodeURIComponent(id)}`,
      `GET /haccp/cleaning-sessions/${id}`,
    );
    return HaccpCleaningSessionResponse.fromJson(json);
  }

  /** One page of the journal, 20 rows, for one day (`from` = `to`) and one type when given. */
  async getActivities(
    day: Date | undefined,
    page: number,
    type: string | undefined,
  ): Promise<{ id: string; data: HaccpActivitiesResponseData }> {
    // Parameters are sent in the order they are set (page, page_size, type, from, to), and the
    // tests expect that order. URLSearchParams also escapes the values.
    const query = new URLSearchParams();
    // A fractional page is cut, 2.9 to 2. There is no lower limit here, so the caller chooses a
    // valid page.
    query.set('page', String(Math.trunc(page)));
    query.set('page_size', String(HaccpApiService.ACTIVITIES_PAGE_SIZE));
    // An undefined or blank type means no filter, so the parameter is omitted and not sent empty.
    const trimmedType = type?.trim() ?? '';
    if (trimmedType !== '') query.set('type', trimmedType);
    if (day !== undefined) {
      query.set('from', dayText(day));
      query.set('to', dayText(day));
    }
    const path = `/haccp/activities?${query.toString()}`;
    return HaccpActivitiesResponse.fromJson(await this.get(path));
  }

  async getTraceabilityRecord(id: string): Promise<HaccpTraceabilityRecord> {
    const json = await this.get(`/haccp/traceability/${encodeURIComponent(id)}`, `GET /haccp/traceability/${id}`);
    return HaccpTraceabilityRecordResponse.fromJson(json).data.record;
  }

  async createTraceabilityRecord(
    photoPaths: readonly string[],
    comment: string | undefined,
  ): Promise<HaccpTraceabilityRecord> {
    const trimmed = comment?.trim() ?? '';
    // A blank comment passes undefined in place of the fields object, so no empty comment is sent.
    // The photos go as paths.
    const response = await this.middleware.requestMultipartMultiFile(
      trimmed === '' ? undefined : { comment: trimmed },
      photoPaths,
    );
    const json = asObject(response.body);
    // Stops here so that the reader below only ever receives an object.
    if (json === undefined) throw new StateError('Invalid traceability response');
    return HaccpTraceabilityRecordResponse.fromJson(json).data.record;
  }

  /** The public URL of the stored picture. */
  async uploadPhoto(path: string): Promise<string> {
    const response = await this.middleware.requestMultipart(path);
    const json = asObject(response.body);
    if (json === undefined) throw new StateError('Invalid upload response');
    return HaccpPhotoUploadResponse.fromJson(json).data.url;
  }

  async getTemperatureReminders(): Promise<HaccpTemperatureReminders> {
    // The reader takes the whole reply, not its data, and returns the reminders directly.
    return RemindersReader.fromJson(await this.get('/haccp/temperature-reminders'));
  }

  async updateTemperatureReminders(enabled: boolean): Promise<HaccpTemperatureReminders> {
    const path = '/haccp/temperature-reminders';
    // The PUT reply has the same shape as the GET one, so the caller gets the updated reminders
    // without a second request.
    const json = await this.middleware.requestJson(path, ApiHttpMethod.put, `PUT ${path}`, { payload: { enabled } });
    return RemindersReader.fromJson(json);
  }
}
