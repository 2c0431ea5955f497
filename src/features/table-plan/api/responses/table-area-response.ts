/*
 * Reads one area of a floor, with its points, from decoded JSON into read-only objects.
 * TableAreaResponse.fromJson is the entry: it takes the JSON as a map, reads the fields and passes
 * each item of `points` to TableAreaPointResponse.fromJson. An error thrown for one point is not
 * caught, so it fails the whole area.
 */
import { StrictJsonReader } from '../../../../core/json/strict-json-reader';
import { TablePlanValueReader as Read } from './table-plan-value-reader';

export class TableAreaPointResponse {
  /**
   * Private, so that outside code has to build a point through fromJson.
   */
  private constructor(
    readonly x: number,
    readonly y: number,
  ) {}

  static fromJson(json: unknown): TableAreaPointResponse {
    const map = StrictJsonReader.asMap(json);
    return new TableAreaPointResponse(Read.real(map.x), Read.real(map.y));
  }
}

/** An area of a floor; a present `points` that is not a list fails the reading. */
export class TableAreaResponse {
  private constructor(
    readonly id: string,
    readonly floorId: string,
    readonly name: string,
    readonly x: number,
    readonly y: number,
    readonly angle: number,
    readonly points: readonly TableAreaPointResponse[],
    readonly strokeColor: string,
    readonly color: string,
  ) {}

  static fromJson(json: unknown): TableAreaResponse {
    const map = StrictJsonReader.asMap(json);
    return new TableAreaResponse(
      Read.text(map.id),
      Read.text(map.floor_id),
      Read.text(map.name),
      Read.real(map.x),
      Read.real(map.y),
      Read.real(map.angle),
      StrictJsonReader.objectItems(map, 'points').map((point) => TableAreaPointResponse.fromJson(point)),
      Read.text(map.stroke_color),
      Read.text(map.color),
    );
  }
}
