import type { JsonMap } from '../../../../core/json/strict-json-reader';

/** Whether the merchant's own online-ordering channel is activated. */
export class PkoSettingsResponse {
  private constructor(readonly activated: boolean) {}

  /** Fails when `activated` is present and is not a boolean. */
  static fromJson(json: JsonMap): PkoSettingsResponse {
    const value = json.activated;
    if (value !== undefined && value !== null && typeof value !== 'boolean') {
      throw new TypeError('"activated" must be a boolean');
    }
    return new PkoSettingsResponse(value ?? false);
  }
}
