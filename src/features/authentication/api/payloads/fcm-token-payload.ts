/*
 * Builds the push-token body from values the caller has already trimmed and parsed.
 */
import { APP_IDENTIFIER } from '../app-identifier';

/** The push-token registration; the version fields only when known. */
export class FcmTokenPayload {
  constructor(
    readonly deviceId: string,
    readonly deviceToken: string,
    readonly appVersion?: string,
    readonly versionCode?: number,
  ) {}

  /**
   * An empty version name counts as unknown, whereas version code 0 is still sent, since only
   * undefined is dropped.
   */
  toJson(): Record<string, unknown> {
    return {
      app: APP_IDENTIFIER,
      device_id: this.deviceId,
      device_token: this.deviceToken,
      ...(this.appVersion !== undefined && this.appVersion !== '' ? { app_version: this.appVersion } : {}),
      ...(this.versionCode !== undefined ? { version_code: this.versionCode } : {}),
    };
  }
}
