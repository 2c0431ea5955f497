import type { TableAreaPointResponse, TableAreaResponse } from '../api/responses/table-area-response';

/** A point of an area's polygon, in absolute plan units. */
export class TableAreaPointDto {
  constructor(
    readonly x: number,
    readonly y: number,
  ) {}

  static fromResponse(response: TableAreaPointResponse): TableAreaPointDto {
    return new TableAreaPointDto(response.x, response.y);
  }
}

/** A coloured polygon drawn under the tables; colours are hex texts parsed when drawn. */
export class TableAreaDto {
  constructor(
    readonly id: string,
    readonly floorId: string,
    readonly name: string,
    readonly points: readonly TableAreaPointDto[],
    readonly strokeColor: string,
    readonly color: string,
  ) {}

  static fromResponse(response: TableAreaResponse): TableAreaDto {
    return new TableAreaDto(
      response.id,
      response.floorId,
      response.name,
      response.points.map((point) => TableAreaPointDto.fromResponse(point)),
      response.strokeColor,
      response.color,
    );
  }
}
