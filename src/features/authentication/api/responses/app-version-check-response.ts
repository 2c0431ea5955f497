import { StrictJsonReader } from '../../../../core/json/strict-json-reader';
import type { JsonMap } from '../../../../core/json/strict-json-reader';
import { AppVersionStatus } from '../../records/app-version-status';

/**
 * The reply of the version check, as far as the version check itself needs it: the status of its data.
 * The update feature reads the rest of the reply (download address, version code, checksum).
 */
export class AppVersionCheckResponse {
  private constructor(
    readonly id: string,
    readonly status: string,
  ) {}

  /** Fails when `data` is present and is not an object. */
  static fromJson(json: JsonMap): AppVersionCheckResponse {
    const data = StrictJsonReader.object(json, 'data') ?? {};
    return new AppVersionCheckResponse(
      StrictJsonReader.textForm(json.id) ?? '',
      StrictJsonReader.textForm(data.status) ?? '',
    );
  }

  get appVersionStatus(): AppVersionStatus {
    return AppVersionStatus.fromServerValue(this.status);
  }
}
