import type { SecureStorage } from './types';

export type { SecureStorage } from './types';

// Browsers have no keychain. Values are kept apart from localStorage, in IndexedDB,
// encrypted with an AES-GCM key that is created non-extractable and never leaves the browser.
// public/index.html opens the same database (name, version, stores) before the scripts run.
export const DB_NAME = 'vorla-protected';
export const DB_VERSION = 1;
export const KEYS = 'keys';
export const VALUES = 'values';
const KEY_ID = 'master';

type Sealed = { iv: Uint8Array; data: ArrayBuffer };

declare global {
  interface Window {
    /** The page's own early open of the database, taken over by the first use. */
    __vorlaProtectedStoreOpening?: IDBOpenDBRequest;
  }
}

function settle(request: IDBOpenDBRequest): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    if (request.readyState === 'done') {
      if (request.error) reject(request.error);
      else resolve(request.result);
      return;
    }
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function openDb(): Promise<IDBDatabase> {
  const early = typeof window !== 'undefined' ? window.__vorlaProtectedStoreOpening : undefined;
  if (early) {
    // Taken once: a later open (after the browser closed the connection) starts afresh.
    delete window.__vorlaProtectedStoreOpening;
    return settle(early);
  }
  const request = indexedDB.open(DB_NAME, DB_VERSION);
  request.onupgradeneeded = () => {
    request.result.createObjectStore(KEYS);
    request.result.createObjectStore(VALUES);
  };
  return settle(request);
}

let connection: Promise<IDBDatabase> | null = null;

// One connection for the page.
function database(): Promise<IDBDatabase> {
  if (!connection) {
    const opening = openDb().then((db) => {
      // Another tab upgrading the database, or the browser closing it: open afresh next time.
      db.onversionchange = () => {
        db.close();
        if (connection === opening) connection = null;
      };
      db.onclose = () => {
        if (connection === opening) connection = null;
      };
      return db;
    });
    opening.catch(() => {
      if (connection === opening) connection = null;
    });
    connection = opening;
  }
  return connection;
}

/**
 * Opening the database is the slow part of reading the stored login at start-up: the start
 * calls this first, so that it runs beside the evaluation of the rest of the app.
 */
export function prepareSecureStorage(): void {
  if (typeof indexedDB !== 'undefined') database().catch(() => undefined);
}

function run<T>(
  store: string,
  mode: IDBTransactionMode,
  op: (s: IDBObjectStore) => IDBRequest,
): Promise<T> {
  return database().then(
    (db) =>
      new Promise<T>((resolve, reject) => {
        const tx = db.transaction(store, mode);
        const request = op(tx.objectStore(store));
        tx.oncomplete = () => resolve(request.result as T);
        tx.onerror = () => reject(tx.error);
        tx.onabort = () => reject(tx.error);
      }),
  );
}

let keyPromise: Promise<CryptoKey> | null = null;

function masterKey(): Promise<CryptoKey> {
  if (!keyPromise) {
    keyPromise = (async () => {
      const existing = await run<CryptoKey | undefined>(KEYS, 'readonly', (s) => s.get(KEY_ID));
      if (existing) return existing;
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await run(KEYS, 'readwrite', (s) => s.put(key, KEY_ID));
      return key;
    })();
    keyPromise.catch(() => {
      keyPromise = null;
    });
  }
  return keyPromise;
}

export const secureStorage: SecureStorage = {
  async get(key) {
    const sealed = await run<Sealed | undefined>(VALUES, 'readonly', (s) => s.get(key));
    if (!sealed) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as BufferSource },
      await masterKey(),
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  },
  async set(key, value) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv },
      await masterKey(),
      new TextEncoder().encode(value),
    );
    const sealed: Sealed = { iv, data };
    await run(VALUES, 'readwrite', (s) => s.put(sealed, key));
  },
  async remove(key) {
    await run(VALUES, 'readwrite', (s) => s.delete(key));
  },
};
