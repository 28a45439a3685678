import { devLog } from '../app/base/logger';
// Type only: at run time Metro would resolve this name to the present file.
import type { SecureStorePort } from './secureStore';

export type { SecureStorePort };

/** What is kept for one value: never the text itself. */
export type SealedValue = { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };

/** Where the adapter keeps its key handle and the sealed values. */
export type SealedBackend = {
  getKey(): Promise<CryptoKey | null>;
  putKey(key: CryptoKey): Promise<void>;
  getValue(name: string): Promise<SealedValue | null>;
  putValue(name: string, value: SealedValue): Promise<void>;
  deleteValue(name: string): Promise<void>;
};

const IV_BYTES = 12;
const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * AES-GCM under a key that Web Crypto will not export; the browser keeps the key handle in
 * IndexedDB. The record's name is bound in as additional data, so a sealed value moved to
 * another name does not open.
 */
export function createSealedStore(subtle: SubtleCrypto, backend: SealedBackend): SecureStorePort {
  let keyPromise: Promise<CryptoKey> | null = null;

  function key(): Promise<CryptoKey> {
    keyPromise ??= (async () => {
      const existing = await backend.getKey();
      if (existing) return existing;
      const made = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await backend.putKey(made);
      return made;
    })().catch((error: unknown) => {
      keyPromise = null;
      throw error;
    });
    return keyPromise;
  }

  return {
    async getItem(name) {
      try {
        const sealed = await backend.getValue(name);
        if (!sealed) return null;
        const plain = await subtle.decrypt(
          { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(name) },
          await key(),
          sealed.data,
        );
        const text = decoder.decode(plain);
        return text === '' ? null : text;
      } catch (error: unknown) {
        // Only an absent value is "none": a store that fails, or a value that does not open
        // (another key, damaged storage), is an error, so that no caller takes a failure
        // for a value never written (and, say, makes a new database key).
        devLog.warn(`secure store: "${name}" could not be read`, errorName(error));
        throw error;
      }
    },
    async setItem(name, value) {
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const data = await subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        await key(),
        encoder.encode(value),
      );
      await backend.putValue(name, { iv, data });
    },
    deleteItem: (name) => backend.deleteValue(name),
  };
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : 'unknown failure';
}

const DB_NAME = 'halvek-secure-store';
const KEYS = 'keys';
const VALUES = 'values';
const KEY_NAME = 'aes-gcm';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** The browser's IndexedDB as a backend; the connection opens at the first use. */
export function indexedDbBackend(factory: IDBFactory): SealedBackend {
  let dbPromise: Promise<IDBDatabase> | null = null;

  function db(): Promise<IDBDatabase> {
    dbPromise ??= new Promise<IDBDatabase>((resolve, reject) => {
      const open = factory.open(DB_NAME, 1);
      open.onupgradeneeded = () => {
        open.result.createObjectStore(KEYS);
        open.result.createObjectStore(VALUES);
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('IndexedDB did not open'));
    }).catch((error: unknown) => {
      dbPromise = null;
      throw error;
    });
    return dbPromise;
  }

  async function run<T>(
    storeName: string,
    mode: IDBTransactionMode,
    work: (store: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> {
    const tx = (await db()).transaction(storeName, mode);
    const done = new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    });
    const result = await request(work(tx.objectStore(storeName)));
    await done;
    return result;
  }

  return {
    async getKey() {
      const found: unknown = await run(KEYS, 'readonly', (s) => s.get(KEY_NAME));
      return found instanceof CryptoKey ? found : null;
    },
    async putKey(key) {
      await run(KEYS, 'readwrite', (s) => s.put(key, KEY_NAME));
    },
    async getValue(name) {
      const found: unknown = await run(VALUES, 'readonly', (s) => s.get(name));
      if (!found || typeof found !== 'object') return null;
      const { iv, data } = found as Partial<SealedValue>;
      return iv instanceof Uint8Array && data instanceof ArrayBuffer ? { iv, data } : null;
    },
    async putValue(name, value) {
      await run(VALUES, 'readwrite', (s) => s.put(value, name));
    },
    async deleteValue(name) {
      await run(VALUES, 'readwrite', (s) => s.delete(name));
    },
  };
}

const unavailable: SecureStorePort = {
  getItem: async () => null,
  setItem: async () => {
    throw new Error('No secure storage in this browser');
  },
  deleteItem: async () => undefined,
};

export const secureStore: SecureStorePort =
  typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && crypto.subtle
    ? createSealedStore(crypto.subtle, indexedDbBackend(indexedDB))
    : unavailable;
