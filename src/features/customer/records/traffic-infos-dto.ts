import type { TrafficInfosResponse } from '../api/responses/traffic-infos-response';
import type { LatLng } from './lat-lng';

/** The drive to an address as the customer form keeps it; durations in seconds. */
export class TrafficInfosDto {
  constructor(
    readonly durationInTraffic: number,
    readonly duration: number,
    /** The address the route service understood. */
    readonly endAddress: string,
    readonly endLocation: LatLng | undefined,
  ) {}

  static fromResponse(response: TrafficInfosResponse): TrafficInfosDto {
    return new TrafficInfosDto(
      response.durationInTraffic,
      response.duration,
      response.endAddress,
      response.endLocation,
    );
  }
}
