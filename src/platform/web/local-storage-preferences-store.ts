import { EncodedPreferencesStore } from '../encoded-preferences-store';

/** Our keys in localStorage start with this, so other scripts of the origin never collide with them. */
const PREFIX = 'norvatavo.pref.';

/** Preferences in localStorage: synchronous reads, kept across reloads. */
export class LocalStoragePreferencesStore extends EncodedPreferencesStore {
  constructor(storage: Storage = window.localStorage) {
    super(
      {
        getItem: (name) => storage.getItem(name),
        setItem: (name, text) => storage.setItem(name, text),
        removeItem: (name) => storage.removeItem(name),
        names: () => Array.from({ length: storage.length }, (_, index) => storage.key(index) ?? ''),
      },
      PREFIX,
    );
  }
}
