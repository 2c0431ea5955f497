import type { SecureKeyValueStore } from '../ports';
import { SecureValueUnreadableError } from '../ports';
import { SecureStoreUnavailableError } from '../secure-store-unavailable-error';

const DATABASE_NAME = 'norvatavo-secure';
const KEY_STORE = 'keys';
const ENTRY_STORE = 'entries';
const KEY_ID = 'aes-gcm-256';
const IV_BYTES = 12;

interface EncryptedEntry {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

function isEncryptedEntry(value: unknown): value is EncryptedEntry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Partial<EncryptedEntry>;
  return entry.iv instanceof Uint8Array && entry.data instanceof ArrayBuffer;
}

/** Runs one request in its own transaction; resolves once the transaction has committed. */
function inTransaction<T>(
  database: IDBDatabase,
  storeName: string,
  mode: IDBTransactionMode,
  makeRequest: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const transaction = database.transaction(storeName, mode);
    const request = makeRequest(transaction.objectStore(storeName));
    transaction.oncomplete = () => resolve(request.result);
    transaction.onerror = () => reject(request.error ?? transaction.error);
    transaction.onabort = () => reject(transaction.error ?? request.error);
  });
}

function openDatabase(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore(KEY_STORE);
      request.result.createObjectStore(ENTRY_STORE);
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
    request.onblocked = () => reject(new Error('Stockage sécurisé bloqué par un autre onglet'));
  });
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * The encrypted store of a browser: each value sealed with AES-GCM under one key that WebCrypto made
 * non-extractable, the key and the sealed values kept in IndexedDB. No value is ever stored in the clear.
 * The key name is bound to its value as additional data, so sealed values cannot be swapped between keys.
 */
export class WebCryptoSecureKeyValueStore implements SecureKeyValueStore {
  private database: Promise<IDBDatabase> | undefined;
  private key: Promise<CryptoKey> | undefined;

  constructor(private readonly databaseName: string = DATABASE_NAME) {}

  async read(key: string): Promise<string | undefined> {
    const database = await this.openDatabase();
    const entry: unknown = await inTransaction(database, ENTRY_STORE, 'readonly', (store) => store.get(key));
    if (entry === undefined) return undefined;
    try {
      if (!isEncryptedEntry(entry)) throw new TypeError('not a sealed entry');
      const cryptoKey = await this.cryptoKey();
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: entry.iv, additionalData: encoder.encode(key) },
        cryptoKey,
        entry.data,
      );
      return decoder.decode(plain);
    } catch (error) {
      // Without WebCrypto nothing can be opened here, yet the value itself may be sound.
      if (error instanceof SecureStoreUnavailableError) throw error;
      // Tampered, or sealed under a key that is gone: it can never be read, and the next write
      // replaces it. Whether that counts as absent is the caller's to say: not for the lock flag.
      throw new SecureValueUnreadableError(key, error);
    }
  }

  async write(key: string, value: string): Promise<void> {
    const database = await this.openDatabase();
    const cryptoKey = await this.cryptoKey();
    const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
      cryptoKey,
      encoder.encode(value),
    );
    const entry: EncryptedEntry = { iv, data };
    await inTransaction(database, ENTRY_STORE, 'readwrite', (store) => store.put(entry, key));
  }

  async delete(key: string): Promise<void> {
    const database = await this.openDatabase();
    await inTransaction(database, ENTRY_STORE, 'readwrite', (store) => store.delete(key));
  }

  async deleteAll(): Promise<void> {
    const database = await this.openDatabase();
    await inTransaction(database, ENTRY_STORE, 'readwrite', (store) => store.clear());
  }

  private openDatabase(): Promise<IDBDatabase> {
    this.database ??= openDatabase(this.databaseName).then(
      (database) => {
        database.onversionchange = () => {
          database.close();
          this.database = undefined;
        };
        return database;
      },
      (error: unknown) => {
        this.database = undefined; // a later call tries again
        throw error;
      },
    );
    return this.database;
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey().catch((error: unknown) => {
      this.key = undefined;
      throw error;
    });
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    if (typeof crypto === 'undefined' || crypto.subtle === undefined) {
      throw new SecureStoreUnavailableError();
    }
    const database = await this.openDatabase();
    const stored: unknown = await inTransaction(database, KEY_STORE, 'readonly', (store) => store.get(KEY_ID));
    if (stored instanceof CryptoKey) return stored;
    const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    try {
      // add, not put: when another tab or instance made its key first, that key wins and is used here too.
      await inTransaction(database, KEY_STORE, 'readwrite', (store) => store.add(created, KEY_ID));
      return created;
    } catch (error) {
      const winner: unknown = await inTransaction(database, KEY_STORE, 'readonly', (store) => store.get(KEY_ID));
      if (winner instanceof CryptoKey) return winner;
      throw error;
    }
  }
}
