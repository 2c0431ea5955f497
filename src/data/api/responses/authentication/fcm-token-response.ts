/*
 * Reads the `status` field of a reply as text, falling back to an empty string when there is none.
 */
import { StrictJsonReader } from '../../../../helpers/strict-json-reader';
import type { JsonMap } from '../../../../helpers/strict-json-reader';

export class FcmTokenResponse {
  private constructor(readonly status: string) {}

  static fromJson(json: JsonMap): FcmTokenResponse {
    return new FcmTokenResponse(StrictJsonReader.textForm(json.status) ?? '');
  }
}
