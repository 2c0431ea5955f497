import { StateError } from '../state/state-error';
import type { DeviceInfo, SecureKeyValueStore } from '../../platform/ports';
import { SecureValueUnreadableError } from '../../platform/ports';
import { SecureStoreUnavailableError } from '../../platform/secure-store-unavailable-error';

const AUTH_TOKEN_KEY = 'auth_token';
const APP_LOCKED_KEY = 'app_locked';
const DEVICE_ID_KEY = 'device_id';

/**
 * The three values that must survive a restart outside the ordinary preferences: the remembered session
 * token, the lock flag and the device identifier. The store's failures reach the caller unchanged, except
 * a store the platform cannot offer (a page that is not a secure origin): then nothing is remembered,
 * the login and the lock still work, and the device identifier is kept for the life of the page.
 */
export class SecureStorageService {
  /** The device identifier when the store cannot keep it. */
  private unsavedDeviceId: string | undefined;

  constructor(
    private readonly store: SecureKeyValueStore,
    private readonly deviceInfo: DeviceInfo,
  ) {}

  async saveAuthenticationToken(token: string): Promise<void> {
    await this.writeIfAvailable(AUTH_TOKEN_KEY, token);
  }

  /** A token that cannot be decrypted is no remembered login; the next save replaces it. */
  readAuthenticationToken(): Promise<string | undefined> {
    return this.readUnlessUnreadable(AUTH_TOKEN_KEY);
  }

  clearAuthenticationToken(): Promise<void> {
    return this.store.delete(AUTH_TOKEN_KEY);
  }

  async saveAppLocked(): Promise<void> {
    await this.writeIfAvailable(APP_LOCKED_KEY, 'true');
  }

  /** True only for exactly "true"; a flag that cannot be decrypted fails (the lock reads that as locked). */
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
    if (this.unsavedDeviceId !== undefined) return this.unsavedDeviceId;
    const stored = await this.readUnlessUnreadable(DEVICE_ID_KEY);
    if (stored) return stored;
    const platformId = await this.readPlatformDeviceId();
    if (platformId === '') throw new StateError('Impossible de récupérer un device_id natif');
    if (!(await this.writeIfAvailable(DEVICE_ID_KEY, platformId))) this.unsavedDeviceId = platformId;
    return platformId;
  }

  /** False, after a warning, when the platform has no encrypted store; other failures go to the caller. */
  private async writeIfAvailable(key: string, value: string): Promise<boolean> {
    try {
      await this.store.write(key, value);
      return true;
    } catch (error) {
      if (!(error instanceof SecureStoreUnavailableError)) throw error;
      console.warn(`[SecureStorageService] "${key}" not remembered: ${error.message}`);
      return false;
    }
  }

  private async readUnlessUnreadable(key: string): Promise<string | undefined> {
    try {
      return await this.store.read(key);
    } catch (error) {
      if (!(error instanceof SecureValueUnreadableError)) throw error;
      console.warn(`[SecureStorageService] "${key}" cannot be decrypted, read as absent`);
      return undefined;
    }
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
