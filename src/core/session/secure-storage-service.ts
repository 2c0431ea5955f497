import { StateError } from '../state/state-error';
import type { DeviceInfo, SecureKeyValueStore } from '../../platform/ports';

const AUTH_TOKEN_KEY = 'auth_token';
const APP_LOCKED_KEY = 'app_locked';
const DEVICE_ID_KEY = 'device_id';

/**
 * The three values that must survive a restart outside the ordinary preferences: the remembered session
 * token, the lock flag and the device identifier. The store's failures reach the caller unchanged.
 */
export class SecureStorageService {
  constructor(
    private readonly store: SecureKeyValueStore,
    private readonly deviceInfo: DeviceInfo,
  ) {}

  saveAuthenticationToken(token: string): Promise<void> {
    return this.store.write(AUTH_TOKEN_KEY, token);
  }

  readAuthenticationToken(): Promise<string | undefined> {
    return this.store.read(AUTH_TOKEN_KEY);
  }

  clearAuthenticationToken(): Promise<void> {
    return this.store.delete(AUTH_TOKEN_KEY);
  }

  saveAppLocked(): Promise<void> {
    return this.store.write(APP_LOCKED_KEY, 'true');
  }

  /** True only for exactly "true". */
  async readAppLocked(): Promise<boolean> {
    return (await this.store.read(APP_LOCKED_KEY)) === 'true';
  }

  clearAppLocked(): Promise<void> {
    return this.store.delete(APP_LOCKED_KEY);
  }

  /**
   * The stored identifier, else the platform's, kept from then on so it never changes. The service never
   * makes one of its own: without either it fails.
   */
  async getOrGenerateDeviceId(): Promise<string> {
    const stored = await this.store.read(DEVICE_ID_KEY);
    if (stored) return stored;
    const platformId = await this.readPlatformDeviceId();
    if (platformId === '') throw new StateError('Impossible de récupérer un device_id natif');
    await this.store.write(DEVICE_ID_KEY, platformId);
    return platformId;
  }

  /** The platform's identifier, empty when it cannot be read. */
  private async readPlatformDeviceId(): Promise<string> {
    try {
      return (await this.deviceInfo.platformDeviceId()) ?? '';
    } catch {
      return '';
    }
  }
}
