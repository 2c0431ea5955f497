/*
 * Asks the server for a device's register and the cash desks, and returns the answer as a record,
 * errors passing through.
 */
import type { ServicesApi } from '../api/services-api';
import { ServicesCurrentDto } from '../records/services-current-dto';

export class AppServices {
  constructor(private readonly servicesApi: ServicesApi) {}

  async getServiceFromDeviceID(deviceId: string): Promise<ServicesCurrentDto> {
    return ServicesCurrentDto.fromResponse(await this.servicesApi.getServiceFromDeviceID(deviceId));
  }
}
