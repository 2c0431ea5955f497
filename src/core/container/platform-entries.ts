import type { DeviceInfo, PreferencesStore } from '../../platform/ports';
import { EntryToken } from './container-entry';

/** The device's preferences, for screens that read or write one directly (the last login e-mail). */
export const PreferencesStoreEntry = new EntryToken<PreferencesStore>('PreferencesStore');

/** The device identifier and the application's version. */
export const DeviceInfoEntry = new EntryToken<DeviceInfo>('DeviceInfo');
