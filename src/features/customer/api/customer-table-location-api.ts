import type { ApiRequestMiddleware } from '../../../core/request/api-request-middleware';
import { ApiHttpMethod } from '../../../core/request/api-http-method';
import { StrictJsonReader } from '../../../core/json/strict-json-reader';
import { bookingWallClockString } from '../../booking/records/booking-time-conversions';
import { TableLocationBaseResponse } from '../../table-plan/api/responses/table-location-base-response';
import type { DateRange } from '../../table-plan/records/date-range';
import { TableLocationBaseDto } from '../../table-plan/records/table-location-base-dto';

/**
 * The table plan of the customer area, "GET /locations". Its own class until the customers' service
 * exposes it; every failure reaches the caller.
 */
export class CustomerTableLocationApi {
  constructor(private readonly middleware: ApiRequestMiddleware) {}

  /**
   * The plan with each table's state over the range (UTC bounds "yyyy-MM-dd HH:mm:ss"), or without a time
   * window. A bare list reads as the tables; any other JSON value that is not an object is an empty plan.
   */
  async getCustomerTableLocation(range?: DateRange): Promise<TableLocationBaseDto> {
    const query =
      range === undefined
        ? ''
        : `?${new URLSearchParams([
            ['range_from', bookingWallClockString(range.from)],
            ['range_to', bookingWallClockString(range.to)],
          ]).toString()}`;
    const path = `/locations${query}`;
    const response = await this.middleware.request(path, ApiHttpMethod.get, `GET ${path}`);
    const decoded: unknown = JSON.parse(response.body);
    if (Array.isArray(decoded)) {
      return TableLocationBaseDto.fromResponse(TableLocationBaseResponse.fromJson({ locations: decoded }));
    }
    if (!StrictJsonReader.isMap(decoded)) return TableLocationBaseDto.empty;
    return TableLocationBaseDto.fromResponse(TableLocationBaseResponse.fromJson(decoded));
  }
}
