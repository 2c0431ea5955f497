/*
 * Reads the reason identifier, label and comment of a cancellation as optional texts, using
 * `textForm` so that an identifier sent as a number still comes out as text.
 */
import { StrictJsonReader } from '../../../../core/json/strict-json-reader';

export class OrderCancellationResponse {
  private constructor(
    readonly reasonId: string | undefined,
    readonly label: string | undefined,
    readonly comment: string | undefined,
  ) {}

  static fromJson(json: unknown): OrderCancellationResponse {
    const map = StrictJsonReader.asMap(json);
    return new OrderCancellationResponse(
      StrictJsonReader.textForm(map.reason_id),
      StrictJsonReader.textForm(map.label),
      StrictJsonReader.textForm(map.comment),
    );
  }
}
