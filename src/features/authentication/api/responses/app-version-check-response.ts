import { StrictJsonReader } from '../../../../core/json/strict-json-reader';
import type { JsonMap } from '../../../../core/json/strict-json-reader';
import { AppVersionStatus } from '../../records/app-version-status';

/** The offer inside the version check's `data`. */
export class AppVersionCheckDataResponse {
  private constructor(
    readonly status: string,
    /** "" when none of its keys holds a value. */
    readonly downloadUrl: string,
    /** Undefined when missing or not an integer text. */
    readonly versionCode: number | undefined,
    /** Trimmed; "" when missing. */
    readonly checksumSha256: string,
  ) {}

  static fromJson(data: JsonMap): AppVersionCheckDataResponse {
    const url = [data.download_url, data.app_download_url, data.appDownloadUrl].find(
      (value) => value !== null && value !== undefined,
    );
    const code = StrictJsonReader.textForm(data.version_code);
    return new AppVersionCheckDataResponse(
      StrictJsonReader.textForm(data.status) ?? '',
      StrictJsonReader.textForm(url) ?? '',
      code !== undefined && /^[+-]?\d+$/.test(code) ? Number.parseInt(code, 10) : undefined,
      (StrictJsonReader.textForm(data.checksum_sha256) ?? '').trim(),
    );
  }
}

/** The reply of the version check: the status and the offered version, its address and checksum. */
export class AppVersionCheckResponse {
  private constructor(
    readonly id: string,
    readonly data: AppVersionCheckDataResponse,
  ) {}

  /** Fails when `data` is present and is not an object. */
  static fromJson(json: JsonMap): AppVersionCheckResponse {
    const data = StrictJsonReader.object(json, 'data') ?? {};
    return new AppVersionCheckResponse(
      StrictJsonReader.textForm(json.id) ?? '',
      AppVersionCheckDataResponse.fromJson(data),
    );
  }

  get status(): string {
    return this.data.status;
  }

  get appVersionStatus(): AppVersionStatus {
    return AppVersionStatus.fromServerValue(this.data.status);
  }
}
