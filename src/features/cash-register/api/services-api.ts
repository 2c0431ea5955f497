import { apiPath } from '../../../core/request/api-path';
import { ApiHttpMethod } from '../../../core/request/api-http-method';
import type { ApiRequestMiddleware } from '../../../core/request/api-request-middleware';
import { ServicesCurrentResponse } from './responses/services-current-response';

/** The device services lookup. */
export class ServicesApi {
  constructor(private readonly middleware: ApiRequestMiddleware) {}

  async getServiceFromDeviceID(deviceId: string): Promise<ServicesCurrentResponse> {
    // Percent-encoded: a device identifier is the device's own text and must stay one path segment.
    const path = apiPath('services', deviceId);
    return ServicesCurrentResponse.fromJson(await this.middleware.requestJson(path, ApiHttpMethod.get, `GET ${path}`));
  }
}
