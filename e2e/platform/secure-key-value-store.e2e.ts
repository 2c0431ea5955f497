/*
 * Runs the secure store contract in the browser, then looks beneath the store's interface. The
 * further tests write through the store, open its IndexedDB database directly to inspect or alter
 * what was saved, and read again through a new instance. The last one hides WebCrypto from the
 * page to tell a store that cannot work from an entry that cannot be read.
 */
import { expect } from '@playwright/test';
import { secureKeyValueStoreContract } from '../../src/platform/contracts/secure-key-value-store-contract';
import type * as StoreModule from '../../src/platform/web/web-crypto-secure-key-value-store';
import { CONTRACT_PAGE, runWebContractCase } from './contract-runner';
import { test } from './test-stand-in';

const STORE_PATH = '/src/platform/web/web-crypto-secure-key-value-store.ts';
const TOKEN = 'jeton-de-session-7f3a9c';

test.beforeEach(async ({ page }) => {
  await page.goto(CONTRACT_PAGE);
});

for (const { name } of secureKeyValueStoreContract) {
  test(`WebCryptoSecureKeyValueStore: ${name}`, async ({ page }) => {
    await runWebContractCase(page, 'secureStore', name);
  });
}

test('the token is sealed in IndexedDB under a key that cannot be exported, and survives a reload', async ({
  page,
}) => {
  const seen = await page.evaluate(
    async ({ path, token }) => {
      const { WebCryptoSecureKeyValueStore } = (await import(/* @vite-ignore */ path)) as typeof StoreModule;
      // The write comes before the direct opening below: IndexedDB creates an empty database when
      // none exists, and the object stores would then be missing.
      await new WebCryptoSecureKeyValueStore().write('auth_token', token);
      const database = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('norvatavo-secure');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const readAll = (storeName: string) =>
        new Promise<unknown[]>((resolve, reject) => {
          const request = database.transaction(storeName).objectStore(storeName).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
      const [key] = (await readAll('keys')) as CryptoKey[];
      const entries = (await readAll('entries')) as { iv: Uint8Array; data: ArrayBuffer }[];
      database.close();
      // A key marked as not extractable makes exportKey reject; the two callbacks record that as
      // true, and a successful export as false.
      const exportFailed = await crypto.subtle.exportKey('raw', key!).then(
        () => false,
        () => true,
      );
      // This decoding reads one character per byte and never fails on binary data, so a token
      // stored in clear would be found in the text.
      const sealedText = new TextDecoder('latin1').decode(entries[0]!.data);
      return {
        extractable: key!.extractable,
        exportFailed,
        entryCount: entries.length,
        plainInEntry: sealedText.includes(token),
        plainInLocalStorage: JSON.stringify({ ...localStorage }).includes(token),
      };
    },
    { path: STORE_PATH, token: TOKEN },
  );
  expect(seen).toEqual({
    extractable: false,
    exportFailed: true,
    entryCount: 1,
    plainInEntry: false,
    plainInLocalStorage: false,
  });

  await page.reload();
  const afterReload = await page.evaluate(async (path) => {
    const { WebCryptoSecureKeyValueStore } = (await import(/* @vite-ignore */ path)) as typeof StoreModule;
    // The new page has only what IndexedDB kept, so this read needs both the stored key and the
    // sealed entry.
    return new WebCryptoSecureKeyValueStore().read('auth_token');
  }, STORE_PATH);
  expect(afterReload).toBe(TOKEN);
});

test('a tampered or moved entry is reported unreadable and the next write replaces it', async ({ page }) => {
  const seen = await page.evaluate(async (path) => {
    const { WebCryptoSecureKeyValueStore } = (await import(/* @vite-ignore */ path)) as typeof StoreModule;
    const store = new WebCryptoSecureKeyValueStore();
    await store.write('auth_token', 'secret');
    await store.write('app_locked', 'true');
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open('norvatavo-secure');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    // Waits for the transaction to complete, not just for a request to succeed, so the altered
    // entries are committed before the store reads them. The change must issue its first request
    // at once, as an idle transaction closes by itself.
    const rewrite = (change: (entries: IDBObjectStore) => void) =>
      new Promise<void>((resolve, reject) => {
        const transaction = database.transaction('entries', 'readwrite');
        change(transaction.objectStore('entries'));
        transaction.oncomplete = () => resolve();
        transaction.onerror = () => reject(transaction.error);
      });
    await rewrite((entries) => {
      const request = entries.get('auth_token');
      request.onsuccess = () => {
        const entry = request.result as { iv: Uint8Array; data: ArrayBuffer };
        const bytes = new Uint8Array(entry.data.slice(0));
        // Flipping all eight bits always gives a different byte, for example 0x3c becomes 0xc3.
        // The iv is kept, so the data alone is at fault.
        bytes[0] = bytes[0]! ^ 0xff;
        entries.put({ iv: entry.iv, data: bytes.buffer }, 'auth_token');
        // the lock flag's sealed value moved under another key name
        const locked = entries.get('app_locked');
        // The value is intact and only its name is wrong, so a refusal shows that sealing ties a
        // value to its key name. The original entry stays in place, which is why app_locked still
        // reads "true" at the end.
        locked.onsuccess = () => entries.put(locked.result, 'device_id');
      };
    });
    database.close();
    const reopened = new WebCryptoSecureKeyValueStore();
    // Puts the error's name and key in one text. A read that succeeds gives "read ..." instead,
    // which cannot match the expected failure.
    const failureOf = (key: string) =>
      reopened.read(key).then(
        (value) => `read ${String(value)}`,
        (error: unknown) => `${(error as Error).name} ${(error as { key?: string }).key}`,
      );
    const tampered = await failureOf('auth_token');
    const moved = await failureOf('device_id');
    // An unreadable entry must not block its own replacement: the write has to succeed without the
    // old value being readable.
    await reopened.write('auth_token', 'renewed');
    return { tampered, moved, renewed: await reopened.read('auth_token'), locked: await reopened.read('app_locked') };
  }, STORE_PATH);
  expect(seen).toEqual({
    tampered: 'SecureValueUnreadableError auth_token',
    moved: 'SecureValueUnreadableError device_id',
    renewed: 'renewed',
    locked: 'true',
  });
});

test('without WebCrypto a sealed entry is reported as a store the page cannot offer, not as unreadable', async ({
  page,
}) => {
  const seen = await page.evaluate(async (path) => {
    const { WebCryptoSecureKeyValueStore } = (await import(/* @vite-ignore */ path)) as typeof StoreModule;
    // Written while WebCrypto is still there, so that a sealed entry exists to be read without it.
    await new WebCryptoSecureKeyValueStore().write('auth_token', 'secret');
    // What a page that is not a secure origin sees.
    Object.defineProperty(crypto, 'subtle', { configurable: true, get: () => undefined });
    const store = new WebCryptoSecureKeyValueStore();
    const failureOf = (run: () => Promise<unknown>) =>
      run().then(
        (value) => `done ${String(value)}`,
        (error: unknown) => (error as Error).name,
      );
    // The missing app_locked entry has nothing to decrypt, so reading it gives undefined even now;
    // only the sealed entry and the write need WebCrypto.
    const seenWithout = {
      read: await failureOf(() => store.read('auth_token')),
      write: await failureOf(() => store.write('auth_token', 'renewed')),
      absent: await failureOf(() => store.read('app_locked')),
    };
    // Removing the covering property brings the inherited one back.
    delete (crypto as { subtle?: SubtleCrypto }).subtle;
    // Reading "secret" and not "renewed" shows that the failed write left the stored entry as it
    // was.
    return { ...seenWithout, afterwards: await new WebCryptoSecureKeyValueStore().read('auth_token') };
  }, STORE_PATH);
  expect(seen).toEqual({
    read: 'SecureStoreUnavailableError',
    write: 'SecureStoreUnavailableError',
    absent: 'done undefined',
    afterwards: 'secret',
  });
});
