import type { SecureKeyValueStore } from '../ports';

/** The encrypted store of Node: plain memory; share one Map between stores to see a "restart" keep its values. */
export class MemorySecureKeyValueStore implements SecureKeyValueStore {
  constructor(private readonly entries: Map<string, string> = new Map()) {}

  async read(key: string): Promise<string | undefined> {
    return this.entries.get(key);
  }

  async write(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.entries.delete(key);
  }

  async deleteAll(): Promise<void> {
    this.entries.clear();
  }
}
