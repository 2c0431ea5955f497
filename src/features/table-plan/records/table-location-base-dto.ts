import type { TableLocationBaseResponse } from '../api/responses/table-location-base-response';
import type { DateRange } from './date-range';
import { TableAreaDto } from './table-area-dto';
import { TableFloorDto } from './table-floor-dto';
import { TableLocationDto } from './table-location-dto';
import { TableObstacleDto } from './table-obstacle-dto';

/** The table plan of the day: tables with their live state, floors, areas, obstacles. */
export class TableLocationBaseDto {
  constructor(
    readonly locations: readonly TableLocationDto[],
    readonly floors: readonly TableFloorDto[],
    readonly areas: readonly TableAreaDto[],
    readonly obstacles: readonly TableObstacleDto[],
    /** Whole minutes, always positive. */
    readonly defaultBookingDuration: number,
    /** Absent when the reply has no list of them. */
    readonly openRanges: readonly DateRange[] | undefined,
  ) {}

  static readonly empty = new TableLocationBaseDto([], [], [], [], 90, undefined);

  static fromResponse(response: TableLocationBaseResponse): TableLocationBaseDto {
    return new TableLocationBaseDto(
      response.locations.map((table) => TableLocationDto.fromResponse(table)),
      response.floors.map((floor) => TableFloorDto.fromResponse(floor)),
      response.areas.map((area) => TableAreaDto.fromResponse(area)),
      response.obstacles.map((obstacle) => TableObstacleDto.fromResponse(obstacle)),
      response.defaultBookingDuration,
      response.openRanges,
    );
  }
}
