/*
 * Reads one JSON floor into an id and a name, both as text, so a missing one gives "".
 */
import { StrictJsonReader } from '../../../../core/json/strict-json-reader';
import { TablePlanValueReader as Read } from './table-plan-value-reader';

export class TableFloorResponse {
  private constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  static fromJson(json: unknown): TableFloorResponse {
    const map = StrictJsonReader.asMap(json);
    return new TableFloorResponse(Read.text(map.id), Read.text(map.name));
  }
}
