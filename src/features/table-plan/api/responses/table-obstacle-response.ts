/*
 * Reads one JSON obstacle of the plan, with its type mapped from text and its geometry as numbers.
 */
import { StrictJsonReader } from '../../../../core/json/strict-json-reader';
import { ObstacleType } from '../../records/obstacle-type';
import { TablePlanValueReader as Read } from './table-plan-value-reader';

export class TableObstacleResponse {
  private constructor(
    readonly id: string,
    readonly floorId: string,
    readonly type: ObstacleType,
    readonly x: number,
    readonly y: number,
    readonly width: number,
    readonly height: number,
    readonly angle: number,
    readonly direction: number | undefined,
  ) {}

  static fromJson(json: unknown): TableObstacleResponse {
    const map = StrictJsonReader.asMap(json);
    // Width and height fall back to 60 and 20 when missing or unreadable, but a given 0 is kept.
    // Direction is undefined for a missing or null value, and 0 for an unreadable one.
    return new TableObstacleResponse(
      Read.text(map.id),
      Read.text(map.floor_id),
      ObstacleType.fromValue(Read.text(map.type)),
      Read.real(map.x),
      Read.real(map.y),
      Read.real(map.width, 60),
      Read.real(map.height, 20),
      Read.real(map.angle),
      map.direction === undefined || map.direction === null ? undefined : Read.real(map.direction),
    );
  }
}
