import { StrictJsonReader } from '../../../../core/json/strict-json-reader';
import type { JsonMap } from '../../../../core/json/strict-json-reader';

export class FcmTokenResponse {
  private constructor(readonly status: string) {}

  static fromJson(json: JsonMap): FcmTokenResponse {
    return new FcmTokenResponse(StrictJsonReader.textForm(json.status) ?? '');
  }
}
