/*
 * Runs the shared preferences contract on the memory store, then checks how it reads text placed
 * in the storage by other means.
 */
import { describe, expect, it } from 'vitest';
import { preferencesStoreContract } from '../contracts/preferences-store-contract';
import { MemoryPreferencesStore, MemoryTextStorage } from './memory-preferences-store';

describe('MemoryPreferencesStore contract', () => {
  it.each(preferencesStoreContract.map((contractCase) => ({ contractCase, name: contractCase.name })))(
    '$name',
    async ({ contractCase }) => {
      // Created outside the factory, so that each store a case opens sees what the earlier ones
      // wrote.
      const storage = new MemoryTextStorage();
      await contractCase.run(() => new MemoryPreferencesStore(storage));
    },
  );
});

describe('MemoryPreferencesStore over text it did not write', () => {
  it('reads malformed or foreign text as absent and leaves it out of keys', async () => {
    const storage = new MemoryTextStorage();
    storage.setItem('THEME_MODE', 'dark'); // not JSON
    storage.setItem('config', '{"a":1}'); // JSON, but no preference kind
    storage.setItem('mixed', '["a",1]');
    const store = new MemoryPreferencesStore(storage);
    // One valid entry, so that `keys` is shown to keep it while leaving out the three foreign
    // ones.
    await store.setBool('DISPLAY_EMOJIS', true);
    expect(store.getString('THEME_MODE')).toBeUndefined();
    expect(store.getStringList('mixed')).toBeUndefined();
    expect(store.containsKey('config')).toBe(false);
    expect(store.keys()).toEqual(['DISPLAY_EMOJIS']);
  });
});
