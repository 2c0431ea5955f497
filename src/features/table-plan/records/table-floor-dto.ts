/*
 * Carries a floor's identifier and name, copied from the API reply into a read-only record.
 */
import type { TableFloorResponse } from '../api/responses/table-floor-response';

export class TableFloorDto {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  static fromResponse(response: TableFloorResponse): TableFloorDto {
    return new TableFloorDto(response.id, response.name);
  }
}
