/*
 * Sets out what a secure store must guarantee: texts come back unchanged, absent keys read as
 * undefined, and values belong to the backing storage rather than to the instance that wrote them.
 * Every operation is a promise, and the cases await each write or deletion before reading its
 * effect.
 */
import type { SecureKeyValueStore } from '../ports';
import { checkEqual, type ContractCase } from './contract-check';

/** Opens a store over one backing storage, empty at the first call of each case. */
export type SecureKeyValueStoreOpener = () => SecureKeyValueStore;

export const secureKeyValueStoreContract: readonly ContractCase<SecureKeyValueStoreOpener>[] = [
  {
    name: 'an absent key reads as undefined and deleting it is harmless',
    async run(open) {
      const store = open();
      checkEqual(await store.read('auth_token'), undefined, 'read');
      // Deleting from a store that holds nothing must resolve, both for one key and for all.
      await store.delete('auth_token');
      await store.deleteAll();
      checkEqual(await store.read('auth_token'), undefined, 'read after deletes');
    },
  },
  {
    name: 'values read back exactly, and a write replaces the old value',
    async run(open) {
      const store = open();
      // A little over 2,000 characters, so a store that limits or cuts long values fails here.
      const token = `eyJhbGciOi.${'x'.repeat(2000)}.sig`;
      await store.write('auth_token', token);
      await store.write('app_locked', 'true');
      await store.write('empty', '');
      // The emoji takes two UTF-16 units and four UTF-8 bytes, so a store that encodes unit by
      // unit would not give it back intact.
      await store.write('accents', 'Crème brûlée — 12,50 € 🍮');
      checkEqual(await store.read('auth_token'), token, 'long token');
      checkEqual(await store.read('empty'), '', 'empty text is kept, not absent');
      checkEqual(await store.read('accents'), 'Crème brûlée — 12,50 € 🍮', 'unicode');
      await store.write('auth_token', 'rotated');
      checkEqual(await store.read('auth_token'), 'rotated', 'replaced');
      checkEqual(await store.read('app_locked'), 'true', 'other key untouched');
    },
  },
  {
    name: 'delete removes one key and deleteAll removes every key',
    async run(open) {
      const store = open();
      await store.write('auth_token', 't');
      await store.write('app_locked', 'true');
      // Three keys, so that two are left for deleteAll once one has been deleted by itself.
      await store.write('device_id', 'd');
      await store.delete('auth_token');
      checkEqual(await store.read('auth_token'), undefined, 'deleted key');
      checkEqual(await store.read('device_id'), 'd', 'kept key');
      await store.deleteAll();
      checkEqual(await store.read('app_locked'), undefined, 'after deleteAll');
      checkEqual(await store.read('device_id'), undefined, 'after deleteAll');
    },
  },
  {
    name: 'values outlive the store instance that wrote them',
    async run(open) {
      // The writing instance is not kept, so the second one can only find the value in the shared
      // storage.
      await open().write('device_id', 'a1b2c3d4e5f60718');
      checkEqual(await open().read('device_id'), 'a1b2c3d4e5f60718', 'after reopening');
    },
  },
  {
    name: 'two instances writing at once on a fresh store can read each other',
    async run(open) {
      const first = open();
      const second = open();
      // Both writes start before either has ended, on storage where nothing is set up yet. If
      // first use creates something the values depend on, such as an encryption key, both
      // instances must end up with the same one; otherwise one could not read what the other
      // wrote.
      await Promise.all([first.write('auth_token', 'from-first'), second.write('app_locked', 'true')]);
      checkEqual(await second.read('auth_token'), 'from-first', 'second reads first');
      checkEqual(await first.read('app_locked'), 'true', 'first reads second');
    },
  },
];
