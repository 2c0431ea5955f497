/*
 * Reads the reply listing deletion reasons, from the outer object through its data to each reason.
 * Scalars are read leniently, numbers becoming text and missing values defaults, while a wrong
 * structure throws, so one malformed reason fails the whole reply.
 */
import { JsonValueParser } from '../../../../core/json/json-value-parser';
import { StrictJsonReader } from '../../../../core/json/strict-json-reader';

export class DeletionReasonItemResponse {
  private constructor(
    readonly deletionReasonId: string,
    readonly deletionReasonType: string | undefined,
    readonly deletionReasonObject: string,
    readonly deletionReasonDesc: string,
    readonly label: string,
    readonly requiresComment: boolean,
  ) {}

  /**
   * An identifier sent as 3 or "3" gives the same text. Only the type stays undefined when absent,
   * so callers can tell that no type was given; the other texts fall back to empty.
   */
  static fromJson(json: unknown): DeletionReasonItemResponse {
    const map = StrictJsonReader.asMap(json);
    return new DeletionReasonItemResponse(
      StrictJsonReader.textForm(map.deletion_reason_id) ?? '',
      StrictJsonReader.textForm(map.deletion_reason_type),
      StrictJsonReader.textForm(map.deletion_reason_object) ?? '',
      StrictJsonReader.textForm(map.deletion_reason_desc) ?? '',
      StrictJsonReader.textForm(map.label) ?? '',
      JsonValueParser.asBool(map.requires_comment),
    );
  }
}

export class DeletionReasonDataResponse {
  private constructor(
    readonly status: string,
    readonly deletionsReasons: readonly DeletionReasonItemResponse[],
  ) {}

  /** Throws when `deletions_reasons` is not a list or holds an item that is not an object. */
  static fromJson(json: unknown): DeletionReasonDataResponse {
    // The argument is unknown JSON, so it must be checked as an object before its keys are read.
    const map = StrictJsonReader.asMap(json);
    return new DeletionReasonDataResponse(
      StrictJsonReader.textForm(map.status) ?? '',
      StrictJsonReader.objectList(map, 'deletions_reasons').map((item) => DeletionReasonItemResponse.fromJson(item)),
    );
  }
}

/** The reasons the server offers for deleting, cancelling or refusing something. */
export class DeletionReasonResponse {
  private constructor(
    readonly id: string,
    readonly data: DeletionReasonDataResponse,
  ) {}

  /**
   * Missing data is read as an empty object, so `data` is present on the result and its fields
   * take their own defaults.
   */
  static fromJson(json: unknown): DeletionReasonResponse {
    const map = StrictJsonReader.asMap(json);
    return new DeletionReasonResponse(
      StrictJsonReader.textForm(map.id) ?? '',
      DeletionReasonDataResponse.fromJson(StrictJsonReader.object(map, 'data') ?? {}),
    );
  }
}
