import type { TableObstacleResponse } from '../api/responses/table-obstacle-response';
import type { ObstacleType } from './obstacle-type';

/** A fixed element of the room, placed by its centre; sizes in plan units, angle in degrees clockwise. */
export class TableObstacleDto {
  constructor(
    readonly id: string,
    readonly floorId: string,
    readonly type: ObstacleType,
    readonly x: number,
    readonly y: number,
    readonly width: number,
    readonly height: number,
    readonly angle: number,
    /** A door's opening angle in degrees; absent when the server sends none. */
    readonly direction: number | undefined,
  ) {}

  static fromResponse(response: TableObstacleResponse): TableObstacleDto {
    const { id, floorId, type, x, y, width, height, angle, direction } = response;
    return new TableObstacleDto(id, floorId, type, x, y, width, height, angle, direction);
  }
}
