import type { DeviceInfo } from '../ports';

/** Fixed device values for tests and scripts; `deviceId` undefined or an error stands for a platform that gives none. */
export class DeviceInfoNode implements DeviceInfo {
  readonly platform: string;
  private readonly deviceId: string | undefined | Error;
  private readonly versionName: string;
  private readonly buildNumber: string;
  private _readCount = 0;

  constructor(
    options: {
      deviceId?: string | undefined | Error;
      versionName?: string;
      buildNumber?: string;
      platform?: string;
    } = {},
  ) {
    this.deviceId = 'deviceId' in options ? options.deviceId : '5f2a9c31d04be817';
    this.versionName = options.versionName ?? '0.1.0';
    this.buildNumber = options.buildNumber ?? '1';
    this.platform = options.platform ?? 'node';
  }

  /** How many times the identifier was asked for. */
  get readCount(): number {
    return this._readCount;
  }

  async platformDeviceId(): Promise<string | undefined> {
    this._readCount += 1;
    if (this.deviceId instanceof Error) throw this.deviceId;
    return this.deviceId;
  }

  async appVersion(): Promise<{ readonly versionName: string; readonly buildNumber: string }> {
    return { versionName: this.versionName, buildNumber: this.buildNumber };
  }
}
