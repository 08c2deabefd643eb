// The platform's secure key-value storage: Keychain / Keystore on devices (@aparajita/capacitor-secure-storage).
// That plugin's browser fallback keeps values in the clear, so the browser gets its own implementation:
// every value sealed with AES-GCM under a non-extractable key that lives in IndexedDB.
import { Capacitor } from '@capacitor/core';
import { inStore, openDatabase, type TransactionOutcome } from './indexed_db';

export interface SecureStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

function createNativeSecureStorage(): SecureStorage {
  const plugin = async () => (await import('@aparajita/capacitor-secure-storage')).SecureStorage;
  return {
    get: async (key) => (await plugin()).getItem(key),
    set: async (key, value) => (await plugin()).setItem(key, value),
    remove: async (key) => (await plugin()).removeItem(key),
  };
}

// ---------------------------------------------------------------------------------------------------
// Sealed values.

export interface SealedValue {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: Uint8Array<ArrayBuffer>;
}

export interface SealedValueStore {
  get(name: string): Promise<SealedValue | null>;
  set(name: string, value: SealedValue): Promise<void>;
  remove(name: string): Promise<void>;
}

export interface SecretKeyStore {
  load(): Promise<CryptoKey | null>;
  /** Keeps `candidate` unless a key is already stored; returns the key that is stored now. */
  add(candidate: CryptoKey): Promise<CryptoKey>;
}

export interface EncryptedSecureStorageOptions {
  readonly keys: SecretKeyStore;
  readonly values: SealedValueStore;
  readonly subtle: SubtleCrypto;
  readonly randomBytes: (length: number) => Uint8Array<ArrayBuffer>;
}

const AES_GCM = 'AES-GCM';
const IV_BYTES = 12;

export function createEncryptedSecureStorage(options: EncryptedSecureStorageOptions): SecureStorage {
  const { keys, values, subtle, randomBytes } = options;
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();
  let key: Promise<CryptoKey> | null = null;

  const getKey = (): Promise<CryptoKey> => {
    key ??= (async () => {
      const stored = await keys.load();
      if (stored) return stored;
      // Not extractable: script can use the key but can never read it out.
      const created = await subtle.generateKey({ name: AES_GCM, length: 256 }, false, ['encrypt', 'decrypt']);
      return keys.add(created);
    })().catch((error: unknown) => {
      key = null;
      throw error;
    });
    return key;
  };

  return {
    async get(name) {
      const sealed = await values.get(name);
      if (!sealed) return null;
      const secret = await getKey();
      try {
        const plain = await subtle.decrypt(
          // The entry's name is bound in, so a sealed value moved under another name does not open.
          { name: AES_GCM, iv: sealed.iv, additionalData: encoder.encode(name) },
          secret,
          sealed.data,
        );
        return decoder.decode(plain);
      } catch {
        // Sealed under a key that is gone, or damaged: it can never be read again.
        await values.remove(name);
        return null;
      }
    },
    async set(name, value) {
      const secret = await getKey();
      const iv = randomBytes(IV_BYTES);
      const data = await subtle.encrypt(
        { name: AES_GCM, iv, additionalData: encoder.encode(name) },
        secret,
        encoder.encode(value),
      );
      await values.set(name, { iv, data: new Uint8Array(data) });
    },
    async remove(name) {
      await values.remove(name);
    },
  };
}

// ---------------------------------------------------------------------------------------------------
// IndexedDB: the key and the sealed values, in one database of their own.

const IDB_NAME = 'parvelo-secure-storage';
const KEY_STORE = 'keys';
const VALUE_STORE = 'values';
const KEY_NAME = 'aes-gcm';

const openSecureDb = (): Promise<IDBDatabase> =>
  openDatabase(indexedDB, IDB_NAME, 1, (database) => {
    database.createObjectStore(KEY_STORE);
    database.createObjectStore(VALUE_STORE);
  });

/** One transaction over `storeName`, resolved once committed. */
const withStore = <T>(
  storeName: string,
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => TransactionOutcome<T>,
): Promise<T> => inStore(openSecureDb, storeName, mode, work);

function isSealedValue(value: unknown): value is SealedValue {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return record['iv'] instanceof Uint8Array && record['data'] instanceof Uint8Array;
}

export function createIndexedDbKeyStore(): SecretKeyStore {
  return {
    load: async () => {
      const found: unknown = await withStore(KEY_STORE, 'readonly', (store) => store.get(KEY_NAME));
      return found instanceof CryptoKey ? found : null;
    },
    // Read and write in one transaction, so two tabs starting together end up with the same key.
    add: (candidate) =>
      withStore<CryptoKey>(KEY_STORE, 'readwrite', (store) => {
        let key = candidate;
        const request = store.get(KEY_NAME);
        request.onsuccess = () => {
          if (request.result instanceof CryptoKey) key = request.result;
          else store.put(candidate, KEY_NAME);
        };
        return () => key;
      }),
  };
}

export function createIndexedDbValueStore(): SealedValueStore {
  return {
    get: async (name) => {
      const found: unknown = await withStore(VALUE_STORE, 'readonly', (store) => store.get(name));
      return isSealedValue(found) ? found : null;
    },
    set: async (name, value) => {
      await withStore(VALUE_STORE, 'readwrite', (store) =>
        store.put({ iv: value.iv, data: value.data }, name),
      );
    },
    remove: async (name) => {
      await withStore(VALUE_STORE, 'readwrite', (store) => store.delete(name));
    },
  };
}

function createBrowserSecureStorage(): SecureStorage {
  if (!globalThis.crypto?.subtle) {
    const unavailable = () => Promise.reject(new Error('Secure storage needs a secure context (HTTPS)'));
    return { get: unavailable, set: unavailable, remove: unavailable };
  }
  return createEncryptedSecureStorage({
    keys: createIndexedDbKeyStore(),
    values: createIndexedDbValueStore(),
    subtle: globalThis.crypto.subtle,
    randomBytes: (length) => globalThis.crypto.getRandomValues(new Uint8Array(length)),
  });
}

// ---------------------------------------------------------------------------------------------------

export interface MemorySecureStorage extends SecureStorage {
  readonly values: Map<string, string>;
}

/** For tests only: keeps values in memory, in the clear. */
export function createMemorySecureStorage(initial: Record<string, string> = {}): MemorySecureStorage {
  const values = new Map(Object.entries(initial));
  return {
    values,
    get: async (key) => values.get(key) ?? null,
    set: async (key, value) => {
      values.set(key, value);
    },
    remove: async (key) => {
      values.delete(key);
    },
  };
}

let storage: SecureStorage | null = null;

export function getSecureStorage(): SecureStorage {
  storage ??= Capacitor.isNativePlatform() ? createNativeSecureStorage() : createBrowserSecureStorage();
  return storage;
}

/** Replaces the storage (tests); `null` goes back to the platform's own on the next use. */
export function setSecureStorage(replacement: SecureStorage | null): void {
  storage = replacement;
}
