/*
 * Turns the server's reply listing deletion reasons into read-only records. Conversion starts at
 * DeletionReasonDto and works inwards, each level handing its nested part to the next class's
 * fromResponse. Values are carried over as they come, with no defaults or checks.
 */
import type {
  DeletionReasonDataResponse,
  DeletionReasonItemResponse,
  DeletionReasonResponse,
} from '../api/responses/deletion-reason-response';

/** A reason listed by its `label`; a comment is asked for when `requiresComment` is true. */
export class DeletionReasonItemDto {
  constructor(
    readonly deletionReasonId: string,
    readonly deletionReasonType: string | undefined,
    readonly label: string,
    readonly requiresComment: boolean,
  ) {}

  static fromResponse(response: DeletionReasonItemResponse): DeletionReasonItemDto {
    return new DeletionReasonItemDto(
      response.deletionReasonId,
      response.deletionReasonType,
      response.label,
      response.requiresComment,
    );
  }
}

export class DeletionReasonDataDto {
  constructor(readonly reasons: readonly DeletionReasonItemDto[]) {}

  static fromResponse(response: DeletionReasonDataResponse): DeletionReasonDataDto {
    // The reply spells the field deletionsReasons; the record calls it reasons. The method can be
    // passed to map unbound because it names its class instead of using `this`. An empty list
    // stays empty.
    return new DeletionReasonDataDto(response.deletionsReasons.map(DeletionReasonItemDto.fromResponse));
  }
}

export class DeletionReasonDto {
  constructor(
    readonly id: string,
    readonly data: DeletionReasonDataDto,
  ) {}

  static fromResponse(response: DeletionReasonResponse): DeletionReasonDto {
    return new DeletionReasonDto(response.id, DeletionReasonDataDto.fromResponse(response.data));
  }
}
