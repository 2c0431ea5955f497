import { LocalStoragePreferencesStore } from '../platform/web/local-storage-preferences-store';

let store: LocalStoragePreferencesStore | undefined;

/** The browser's one preferences store, shared by start-up and the app-wide container. */
export function webPreferences(): LocalStoragePreferencesStore {
  return (store ??= new LocalStoragePreferencesStore());
}
