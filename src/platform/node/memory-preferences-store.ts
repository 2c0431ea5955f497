import { EncodedPreferencesStore, type TextStorage } from '../encoded-preferences-store';

/** The text storage of Node stores; share one between stores to see a "restart" keep its values. */
export class MemoryTextStorage implements TextStorage {
  private readonly items = new Map<string, string>();

  getItem(name: string): string | null {
    return this.items.get(name) ?? null;
  }

  setItem(name: string, text: string): void {
    this.items.set(name, text);
  }

  removeItem(name: string): void {
    this.items.delete(name);
  }

  names(): readonly string[] {
    return [...this.items.keys()];
  }
}

/** Preferences kept in memory, for tests and scripts. */
export class MemoryPreferencesStore extends EncodedPreferencesStore {
  constructor(storage: TextStorage = new MemoryTextStorage()) {
    super(storage, '');
  }
}
