import { JsonValueParser } from '../../../../core/json/json-value-parser';
import { StrictJsonReader } from '../../../../core/json/strict-json-reader';

/** The object under the reply's `data`. Throws only for a `session_id` or `url` that is not a text. */
export class QrPaymentSessionResponse {
  private constructor(
    readonly sessionId: string,
    readonly url: string,
    readonly amount: number,
    readonly expiresAt: number,
  ) {}

  static fromJson(json: unknown): QrPaymentSessionResponse {
    const map = StrictJsonReader.asMap(json);
    return new QrPaymentSessionResponse(
      StrictJsonReader.text(map, 'session_id') ?? '',
      StrictJsonReader.text(map, 'url') ?? '',
      JsonValueParser.asInt(map.amount),
      JsonValueParser.asInt(map.expires_at),
    );
  }
}
