import { version as packageVersion } from '../../../package.json';
import type { DeviceInfo } from '../ports';
import { buildVersionCode } from './update-worker/update-worker-script';

/** Kept apart from the preferences, so clearing or listing them never touches the identifier. */
const DEVICE_ID_NAME = 'norvatavo.device_id';
const ID_BYTES = 8;

function randomHexIdentifier(): string {
  // getRandomValues works on plain http too, where randomUUID does not.
  const bytes = crypto.getRandomValues(new Uint8Array(ID_BYTES));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export interface AppVersion {
  readonly versionName: string;
  readonly buildNumber: string;
}

// The number shown is the version code the update check sends, so a self-update shows the build it installed.
const BUILD_VERSION: AppVersion = {
  versionName: packageVersion,
  buildNumber: String(buildVersionCode(import.meta.env)),
};

/**
 * The browser as the device: its identifier is made once at random (16 hexadecimal digits, like the
 * platform identifier of a tablet) and kept in localStorage; the version is the build's.
 */
export class DeviceInfoWeb implements DeviceInfo {
  readonly platform = 'web';

  constructor(
    private readonly storage: Storage = window.localStorage,
    private readonly version: AppVersion = BUILD_VERSION,
  ) {}

  /** Undefined when the identifier cannot be kept, since an identifier that changes is worse than none. */
  async platformDeviceId(): Promise<string | undefined> {
    try {
      const existing = this.storage.getItem(DEVICE_ID_NAME)?.trim();
      if (existing) return existing;
      const created = randomHexIdentifier();
      this.storage.setItem(DEVICE_ID_NAME, created);
      return this.storage.getItem(DEVICE_ID_NAME) === created ? created : undefined;
    } catch {
      return undefined;
    }
  }

  async appVersion(): Promise<AppVersion> {
    return this.version;
  }
}
