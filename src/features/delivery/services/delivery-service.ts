/*
 * Sends each delivery request through the API object and converts the session, driver, settings
 * and reason replies with the records' `fromResponse`. Session replies leave in three forms: the
 * whole envelope, its data part, or just the first round. The three routing calls are handed on
 * unconverted. The service keeps no state besides the API and catches nothing, so a failed request
 * or conversion rejects towards the caller.
 */
import { DeletionReasonDto } from '../../order/records/deletion-reason-dto';
import type { DeletionReasonItemDto } from '../../order/records/deletion-reason-dto';
import type { DeliveryApi } from '../api/delivery-api';
import type { StartDeliverySessionPayload } from '../api/payloads/start-delivery-session-payload';
import type { DeliverySessionBaseResponse } from '../api/responses/delivery-session-response';
import { DeliveryMenBaseDto } from '../records/delivery-men-dto';
import type { DeliveryRouteEstimateDto } from '../records/delivery-route-estimate-dto';
import type { DeliveryRoutePathDto } from '../records/delivery-route-path-dto';
import { DeliverySessionDataDto, PendingDeliverySessionBaseDto } from '../records/delivery-session-dto';
import type { DeliverySessionDto } from '../records/delivery-session-dto';
import { DeliveryZoneSettingsDto } from '../records/delivery-zone-settings-dto';
import type { GeoPoint } from '../records/geo-point';

/** The delivery requests, their replies made records. */
export class DeliveryService {
  constructor(readonly deliveryApi: DeliveryApi) {}

  /** The first round of a reply, or undefined. */
  private static _firstSession(reply: DeliverySessionBaseResponse | undefined): DeliverySessionDto | undefined {
    // An empty session list also gives undefined, since index 0 of an empty array is undefined.
    // The envelope's id and status are dropped, so callers cannot tell a missing reply from an
    // empty one.
    return reply === undefined ? undefined : PendingDeliverySessionBaseDto.fromResponse(reply).data.deliverySessions[0];
  }

  /**
   * Undefined means the reply held no round; a failed request rejects instead, so the two cases
   * stay apart.
   */
  async getMyDeliverySession(): Promise<DeliverySessionDto | undefined> {
    return DeliveryService._firstSession(await this.deliveryApi.getMyDeliverySession());
  }

  /**
   * Keeps the envelope and the full list, unlike the driver's calls that go through
   * `_firstSession`.
   */
  async getPendingDeliverySession(): Promise<PendingDeliverySessionBaseDto> {
    return PendingDeliverySessionBaseDto.fromResponse(await this.deliveryApi.getPendingDeliverySession());
  }

  async getDeliverySession(id: string): Promise<PendingDeliverySessionBaseDto> {
    return PendingDeliverySessionBaseDto.fromResponse(await this.deliveryApi.getDeliverySession(id));
  }

  /**
   * The reply is converted as the data part directly, with no envelope and so no envelope id;
   * `finishDeliverySession` does the same.
   */
  async startDeliverySession(payload: StartDeliverySessionPayload): Promise<DeliverySessionDataDto> {
    return DeliverySessionDataDto.fromResponse(await this.deliveryApi.startDeliverySession(payload));
  }

  async finishDeliverySession(id: string): Promise<DeliverySessionDataDto> {
    return DeliverySessionDataDto.fromResponse(await this.deliveryApi.finishDeliverySession(id));
  }

  /**
   * Answers with the envelope, where finishing a round answers with the data part: the rounds are
   * under `data.deliverySessions` here, but directly under `deliverySessions` there.
   */
  async cancelDeliverySession(id: string): Promise<PendingDeliverySessionBaseDto> {
    return PendingDeliverySessionBaseDto.fromResponse(await this.deliveryApi.cancelDeliverySession(id));
  }

  async closeMySession(): Promise<DeliverySessionDto | undefined> {
    return DeliveryService._firstSession(await this.deliveryApi.closeMySession());
  }

  /**
   * Takes an order's id, not a round's, as do `markDelivered` and `markFailed`; the result is the
   * first round of the reply.
   */
  async selectStop(orderId: string): Promise<DeliverySessionDto | undefined> {
    return DeliveryService._firstSession(await this.deliveryApi.selectStop(orderId));
  }

  async markDelivered(orderId: string): Promise<DeliverySessionDto | undefined> {
    return DeliveryService._firstSession(await this.deliveryApi.markDelivered(orderId));
  }

  /**
   * All four arguments are strings, so the compiler does not notice a swap: the comment comes
   * before the reason's id, and the reason's text comes last.
   */
  async markFailed(
    orderId: string,
    comment: string,
    deletionReasonId: string,
    reason: string,
  ): Promise<DeliverySessionDto | undefined> {
    return DeliveryService._firstSession(await this.deliveryApi.markFailed(orderId, comment, deletionReasonId, reason));
  }

  async getDeliveryMenList(): Promise<DeliveryMenBaseDto> {
    return DeliveryMenBaseDto.fromResponse(await this.deliveryApi.getDeliveryMenList());
  }

  async getDeliveryZoneSettings(): Promise<DeliveryZoneSettingsDto> {
    return DeliveryZoneSettingsDto.fromResponse(await this.deliveryApi.getDeliveryZoneSettings());
  }

  /**
   * Unwraps the reply down to its list of reasons; the layers around it are not passed on.
   */
  async getDeletionReasons(): Promise<readonly DeletionReasonItemDto[]> {
    return DeletionReasonDto.fromResponse(await this.deliveryApi.getDeletionReasons()).data.reasons;
  }

  /**
   * The API already answers with a path record, so its promise is returned as it is, undefined
   * included.
   */
  getRoutePath(points: readonly GeoPoint[]): Promise<DeliveryRoutePathDto | undefined> {
    return this.deliveryApi.getRoutePath(points);
  }

  getRouteEstimate(points: readonly GeoPoint[]): Promise<DeliveryRouteEstimateDto | undefined> {
    return this.deliveryApi.getRouteEstimate(points);
  }

  /**
   * The origin is passed apart from the stops. The resulting numbers are handed on as the API
   * gives them, and callers must handle undefined.
   */
  getOptimizedStopOrder(origin: GeoPoint, stops: readonly GeoPoint[]): Promise<number[] | undefined> {
    return this.deliveryApi.getOptimizedStopOrder(origin, stops);
  }
}
