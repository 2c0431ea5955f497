/*
 * Turns delivery calls into HTTP requests and their JSON into typed replies. Backend calls go
 * through the middleware with a path, a method and a label, then through a response class's
 * fromJson; errors of either step reach the caller, except a 404 on the own round. Routing calls
 * skip the middleware and use the plain client, with coordinates written into the URL. The class
 * keeps no state between calls, so they may overlap.
 */
import type { ApiRequestMiddleware } from '../../../core/request/api-request-middleware';
import { ApiHttpMethod } from '../../../core/request/api-http-method';
import { ApiServerException } from '../../../core/request/api-server-exception';
import { apiPath } from '../../../core/request/api-path';
import type { JsonMap } from '../../../core/json/strict-json-reader';
import { StrictJsonReader } from '../../../core/json/strict-json-reader';
import type { HttpClient } from '../../../platform/ports';
import { DeletionReasonResponse } from '../../order/api/responses/deletion-reason-response';
import type { StartDeliverySessionPayload } from './payloads/start-delivery-session-payload';
import { DeliveryMenBaseResponse } from './responses/delivery-men-response';
import { DeliverySessionBaseResponse, DeliverySessionDataResponse } from './responses/delivery-session-response';
import { DeliveryZoneSettingsResponse } from './responses/delivery-zone-settings-response';
import { DeliveryRouteEstimateDto } from '../records/delivery-route-estimate-dto';
import { DeliveryRoutePathDto, DeliveryRoutePathPointDto } from '../records/delivery-route-path-dto';
import type { GeoPoint } from '../records/geo-point';

/** The body of a failed stop: "reason" always, the two others only when not empty. */
export function failedStopBody(comment: string, deletionReasonId: string, reason: string): Record<string, string> {
  // Spreading an empty object adds no key, so an empty text is left out instead of being sent as
  // ''. With comment '' and identifier '52' the body is the reason plus `deletion_reason_id`.
  return {
    reason,
    ...(deletionReasonId === '' ? {} : { deletion_reason_id: deletionReasonId }),
    ...(comment === '' ? {} : { comment }),
  };
}

/** Longitude first, shortest decimal form, joined by ";". */
export function routingCoordinates(points: readonly GeoPoint[]): string {
  // The points 48.8794/2.3397 and 48.882095/2.347896 (latitude/longitude) give
  // "2.3397,48.8794;2.347896,48.882095". String() writes a decimal point whatever the locale,
  // which matters as the comma separates the two values.
  return points.map((point) => `${String(point.lng)},${String(point.lat)}`).join(';');
}

/**
 * A leg without the key counts as 0, so one missing value does not turn the whole sum into NaN.
 */
const sumOf = (legs: readonly JsonMap[], key: string) =>
  legs.reduce((sum, leg) => sum + (StrictJsonReader.number(leg, key) ?? 0), 0);

/**
 * Every server request of the delivery feature, and the routing service. Server failures arrive as the
 * request layer's exceptions; the routing calls give undefined for a refused or empty reply.
 */
export class DeliveryApi {
  /** A routing reply that never comes must not hold a screen: past this it counts as none. */
  static readonly routingTimeoutMs = 10_000;

  /**
   * `client` carries the routing requests alone. The base URL must not end with a slash because
   * routing() puts its own between it and the path.
   */
  constructor(
    private readonly middleware: ApiRequestMiddleware,
    private readonly client: HttpClient,
    /** Scheme, host and path of the routing service, no trailing slash. */
    private readonly routingBaseUrl: string,
  ) {}

  async getMyDeliverySession(): Promise<DeliverySessionBaseResponse | undefined> {
    try {
      // The await has to stay inside the try: a promise returned as it is would reject outside the
      // catch, and a 404 would reach the caller as an error.
      const json = await this.middleware.requestJson(
        '/delivery_sessions/me',
        ApiHttpMethod.get,
        'GET /delivery_sessions/me',
      );
      return DeliverySessionBaseResponse.fromJson(json);
    } catch (error) {
      // A 404 here means that the driver has no round. Other statuses, network errors and decoding
      // errors are thrown on.
      if (error instanceof ApiServerException && error.statusCode === 404) return undefined;
      throw error;
    }
  }

  async getPendingDeliverySession(): Promise<DeliverySessionBaseResponse> {
    // No 404 is translated here: any refusal reaches the caller as an exception.
    const json = await this.middleware.requestJson(
      '/delivery_sessions/pending',
      ApiHttpMethod.get,
      'GET /delivery_sessions/pending',
    );
    return DeliverySessionBaseResponse.fromJson(json);
  }

  // Identifiers come from server events: encoded, so one can never reach another path.
  async getDeliverySession(id: string): Promise<DeliverySessionBaseResponse> {
    // The path gets the encoded identifier and the label the raw one: 's/1' is requested as
    // /delivery_sessions/s%2F1 but labelled with s/1.
    const json = await this.middleware.requestJson(
      apiPath('delivery_sessions', id),
      ApiHttpMethod.get,
      `GET /delivery_sessions/${id}`,
    );
    return DeliverySessionBaseResponse.fromJson(json);
  }

  async startDeliverySession(payload: StartDeliverySessionPayload): Promise<DeliverySessionDataResponse> {
    const json = await this.middleware.requestJson(
      '/delivery_sessions/start',
      ApiHttpMethod.post,
      'POST /delivery_sessions/start',
      { payload: payload.toJson() },
    );
    // The rounds are at the top level of this reply, hence the Data class and not the Base one
    // that expects an envelope.
    return DeliverySessionDataResponse.fromJson(json);
  }

  async finishDeliverySession(id: string): Promise<DeliverySessionDataResponse> {
    // '/close' is appended after apiPath, so its slash remains a separator while one inside the
    // identifier is encoded. The reply has the same top-level shape as the start.
    const json = await this.middleware.requestJson(
      `${apiPath('delivery_sessions', id)}/close`,
      ApiHttpMethod.patch,
      `PATCH /delivery_sessions/${id}/close`,
    );
    return DeliverySessionDataResponse.fromJson(json);
  }

  async cancelDeliverySession(id: string): Promise<DeliverySessionBaseResponse> {
    // Shares its path with getDeliverySession and differs by the method. The reply is decoded as
    // well, so the server must answer with JSON.
    const json = await this.middleware.requestJson(
      apiPath('delivery_sessions', id),
      ApiHttpMethod.delete,
      `DELETE /delivery_sessions/${id}`,
    );
    return DeliverySessionBaseResponse.fromJson(json);
  }

  async closeMySession(): Promise<DeliverySessionBaseResponse> {
    // Names no round: 'me' stands for the logged-in driver. The reply is an envelope, unlike that
    // of finishDeliverySession.
    const json = await this.middleware.requestJson(
      '/delivery_sessions/me/close',
      ApiHttpMethod.patch,
      'PATCH /delivery_sessions/me/close',
    );
    return DeliverySessionBaseResponse.fromJson(json);
  }

  selectStop(orderId: string): Promise<DeliverySessionBaseResponse> {
    return this.stopAction(orderId, 'select');
  }

  markDelivered(orderId: string): Promise<DeliverySessionBaseResponse> {
    return this.stopAction(orderId, 'delivered');
  }

  markFailed(
    orderId: string,
    comment: string,
    deletionReasonId: string,
    reason: string,
  ): Promise<DeliverySessionBaseResponse> {
    // Of the three stop actions this is the one with a body. All four parameters are texts, so the
    // compiler does not notice swapped arguments.
    return this.stopAction(orderId, 'failed', failedStopBody(comment, deletionReasonId, reason));
  }

  /**
   * Shared by the three stop actions. `action` goes into the path unencoded, so it must remain a
   * fixed word supplied by this class, while the order identifier is encoded.
   */
  private async stopAction(orderId: string, action: string, payload?: unknown): Promise<DeliverySessionBaseResponse> {
    const json = await this.middleware.requestJson(
      `${apiPath('delivery_sessions', 'me', 'stops', orderId)}/${action}`,
      ApiHttpMethod.patch,
      `PATCH /delivery_sessions/me/stops/${orderId}/${action}`,
      payload === undefined ? {} : { payload },
    );
    return DeliverySessionBaseResponse.fromJson(json);
  }

  async getDeliveryMenList(): Promise<DeliveryMenBaseResponse> {
    const json = await this.middleware.requestJson('/pos/delivery_men', ApiHttpMethod.get, 'GET /pos/delivery_men');
    return DeliveryMenBaseResponse.fromJson(json);
  }

  async getDeliveryZoneSettings(): Promise<DeliveryZoneSettingsResponse> {
    // Asks for the general settings route, from which the response class keeps the delivery zone.
    const json = await this.middleware.requestJson('/pos/settings', ApiHttpMethod.get, 'GET /pos/settings');
    return DeliveryZoneSettingsResponse.fromJson(json);
  }

  async getDeletionReasons(): Promise<DeletionReasonResponse> {
    const json = await this.middleware.requestJson(
      '/pos/deletion_reasons/delivery_point_failure',
      ApiHttpMethod.get,
      'GET /pos/deletion_reasons/delivery_point_failure',
    );
    return DeletionReasonResponse.fromJson(json);
  }

  // ---- routing service: no token, no label, no log ----

  async getRoutePath(points: readonly GeoPoint[]): Promise<DeliveryRoutePathDto | undefined> {
    // A route needs a start and an end; with fewer points no request is made.
    if (points.length < 2) return undefined;
    const json = await this.routing(`route/v1/driving/${routingCoordinates(points)}?overview=full&geometries=geojson`);
    // Only the first route proposed is used; an empty list gives undefined here and ends the call
    // below.
    const route = json === undefined ? undefined : StrictJsonReader.objectItems(json, 'routes')[0];
    if (route === undefined) return undefined;
    const geometry = StrictJsonReader.object(route, 'geometry') ?? {};
    // Each pair comes longitude first and is swapped: [2.3397, 48.8794] becomes latitude 48.8794,
    // longitude 2.3397. Malformed entries are dropped one by one, and values after the second are
    // ignored.
    const pathPoints = (StrictJsonReader.list(geometry, 'coordinates') ?? []).flatMap((entry) =>
      Array.isArray(entry) && entry.length >= 2 && typeof entry[0] === 'number' && typeof entry[1] === 'number'
        ? [new DeliveryRoutePathPointDto(entry[1], entry[0])]
        : [],
    );
    // A missing geometry ends up here as an empty list, so callers never get a path without
    // points.
    return pathPoints.length === 0 ? undefined : new DeliveryRoutePathDto(pathPoints);
  }

  async getRouteEstimate(points: readonly GeoPoint[]): Promise<DeliveryRouteEstimateDto | undefined> {
    if (points.length < 2) return undefined;
    // The geometry is not requested, as only the legs are read.
    const json = await this.routing(`route/v1/driving/${routingCoordinates(points)}?overview=false`);
    const route = json === undefined ? undefined : StrictJsonReader.objectItems(json, 'routes')[0];
    if (route === undefined) return undefined;
    const legs = StrictJsonReader.objectItems(route, 'legs');
    // The last leg is taken as the way back, so the caller should end the list at the starting
    // point to get a true return.
    const back = legs.at(-1);
    if (back === undefined) return undefined;
    // Legs of 300, 200 and 400 give 500 out and 400 back. A single leg of 300 serves for both, so
    // the return is then assumed equal to the way out.
    const out = legs.length === 1 ? legs : legs.slice(0, -1);
    return new DeliveryRouteEstimateDto(
      sumOf(out, 'distance'),
      sumOf(out, 'duration'),
      sumOf([back], 'distance'),
      sumOf([back], 'duration'),
    );
  }

  /** The stop indices in visiting order, from 0 in the given list; undefined on any failure. */
  async getOptimizedStopOrder(origin: GeoPoint, stops: readonly GeoPoint[]): Promise<number[] | undefined> {
    if (stops.length === 0) return undefined;
    try {
      // source=first pins the trip to start at the origin, and roundtrip=true makes it come back
      // there.
      const json = await this.routing(
        `trip/v1/driving/${routingCoordinates([origin, ...stops])}?source=first&roundtrip=true&overview=false`,
      );
      if (json === undefined || json.code !== 'Ok') return undefined;
      const waypoints = StrictJsonReader.list(json, 'waypoints') ?? [];
      // One waypoint is due per point sent, origin included: three stops need four, otherwise
      // positions could not be matched to stops.
      if (waypoints.length !== stops.length + 1) return undefined;
      // Waypoints are listed in the order the points were sent, so dropping the first leaves one
      // per stop, at the stop's own index.
      const ofStops = waypoints.slice(1);
      if (!ofStops.every(StrictJsonReader.isMap)) return undefined;
      const indices = ofStops.map((waypoint) => {
        const index = StrictJsonReader.number(waypoint, 'waypoint_index');
        return index === undefined ? undefined : Math.trunc(index);
      });
      // One stop without a rank voids the whole answer, since a partial order would lose that
      // stop. Past this line the cast to number[] holds.
      if (indices.some((index) => index === undefined)) return undefined;
      const known = indices as number[];
      // Two stops with the same rank would leave their order undecided.
      if (new Set(known).size !== known.length) return undefined;
      // Ranks 3, 1 and 2 for stops 0, 1 and 2 sort to 1, 2 and 3, which gives the stops 1, 2, 0.
      // The index is paired with its rank before sorting because sorting loses the original
      // position.
      return known
        .map((waypointIndex, stopIndex) => ({ waypointIndex, stopIndex }))
        .sort((a, b) => a.waypointIndex - b.waypointIndex)
        .map((entry) => entry.stopIndex);
    } catch {
      // Time-outs and unreadable replies end here as undefined, whereas getRoutePath and
      // getRouteEstimate let them through to the caller.
      return undefined;
    }
  }

  /** The decoded reply, or undefined for a status outside 200..299; time-outs and bad JSON throw. */
  private async routing(pathAndQuery: string): Promise<JsonMap | undefined> {
    // Sends no credentials, just an Accept header, and hands the time limit to the client, which
    // has to enforce it.
    const response = await this.client.send({
      method: 'GET',
      url: `${this.routingBaseUrl}/${pathAndQuery}`,
      headers: { Accept: 'application/json' },
      timeoutMs: DeliveryApi.routingTimeoutMs,
    });
    if (response.statusCode < 200 || response.statusCode > 299) return undefined;
    const decoded: unknown = JSON.parse(response.body);
    // JSON such as null or an array parses without error but has no keys to read, so it is
    // rejected before the callers look for routes or waypoints.
    if (!StrictJsonReader.isMap(decoded)) throw new TypeError('The routing reply is not a JSON object');
    return decoded;
  }
}
