// The protected credential store: the phone's key store natively; on the web
// AES-GCM ciphertext under a key that cannot be exported, both kept in
// IndexedDB, so no plain store ever holds a secret.
import { isNative } from './native';
import { memoryStore, type KeyValueStore } from './key_value';

export type CredentialStore = KeyValueStore;

/**
 * Marks this store's entries in the shared secure storage. load and clear skip keys without it,
 * and load cuts it off again: cred.token comes back as token.
 */
const PREFIX = 'cred.';

export const nativeCredentials: CredentialStore = {
  async load() {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    const out: Record<string, string> = {};
    for (const key of await SecureStorage.keys()) {
      if (!key.startsWith(PREFIX)) continue;
      const value = await SecureStorage.getItem(key);
      if (value !== null) out[key.slice(PREFIX.length)] = value;
    }
    return out;
  },
  async set(key, value) {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    await SecureStorage.setItem(PREFIX + key, value);
  },
  async remove(key) {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    await SecureStorage.removeItem(PREFIX + key);
  },
  async clear() {
    const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
    for (const key of await SecureStorage.keys()) {
      if (key.startsWith(PREFIX)) await SecureStorage.removeItem(key);
    }
  },
};

const DB = 'credentials';
const KEYS = 'keys';
const VALUES = 'values';

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB, 1);
    req.onupgradeneeded = () => {
      req.result.createObjectStore(KEYS);
      req.result.createObjectStore(VALUES);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/**
 * Resolves when the transaction completes, not when the request succeeds, so a write is reported
 * only once it is committed. op has to issue its request at once, because a transaction with
 * nothing pending finishes by itself.
 */
function idb<T>(db: IDBDatabase, store: string, mode: IDBTransactionMode, op: (s: IDBObjectStore) => IDBRequest): Promise<T> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(store, mode);
    const req = op(tx.objectStore(store));
    tx.oncomplete = () => resolve(req.result as T);
    tx.onerror = () => reject(tx.error);
  });
}

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

let dbPromise: Promise<IDBDatabase> | undefined;
let keyPromise: Promise<CryptoKey> | undefined;

async function webKey(): Promise<CryptoKey> {
  // The promise is kept, not just the key, so overlapping calls share one lookup. Otherwise two
  // first writes could each generate a key, and the second put would replace the key that sealed
  // the first value.
  keyPromise ??= (async () => {
    const db = await (dbPromise ??= openDb());
    const found = await idb<CryptoKey | undefined>(db, KEYS, 'readonly', (s) => s.get('main'));
    if (found) return found;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // IndexedDB stores the CryptoKey object itself, so the key outlives a reload without its bytes
    // ever being readable.
    await idb(db, KEYS, 'readwrite', (s) => s.put(key, 'main'));
    return key;
  })();
  return keyPromise;
}

export const webCredentials: CredentialStore = {
  async load() {
    if (typeof indexedDB === 'undefined') return {};
    const db = await (dbPromise ??= openDb());
    const names = await idb<IDBValidKey[]>(db, VALUES, 'readonly', (s) => s.getAllKeys());
    // Nothing stored yet: no key is needed (it is made at the first write).
    if (names.length === 0) return {};
    const key = await webKey();
    const out: Record<string, string> = {};
    for (const name of names) {
      // Each value gets a transaction of its own: one shared by the whole loop would finish while
      // decrypt is awaited, and the next get would fail.
      const sealed = await idb<Sealed | undefined>(db, VALUES, 'readonly', (s) => s.get(name));
      if (!sealed) continue;
      try {
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data);
        out[String(name)] = new TextDecoder().decode(plain);
      } catch {
        // a value sealed under a lost key cannot be read: drop it
      }
    }
    return out;
  },
  async set(name, value) {
    const db = await (dbPromise ??= openDb());
    const key = await webKey();
    // AES-GCM must not use an iv twice under one key, so each write draws a fresh one, also when
    // it overwrites a name. It is stored beside the ciphertext because decrypt needs the same
    // bytes.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
    const sealed: Sealed = { iv, data };
    await idb(db, VALUES, 'readwrite', (s) => s.put(sealed, name));
  },
  async remove(name) {
    const db = await (dbPromise ??= openDb());
    await idb(db, VALUES, 'readwrite', (s) => s.delete(name));
  },
  async clear() {
    const db = await (dbPromise ??= openDb());
    // Only the values go; the key stays in its own store, so the cached keyPromise still matches
    // it and seals later writes.
    await idb(db, VALUES, 'readwrite', (s) => s.clear());
  },
};

/** An in-memory store for tests. */
export const memoryCredentials = memoryStore;

let current: CredentialStore | undefined;

export function credentials(): CredentialStore {
  // The platform is asked on the first call only, unless setCredentials has put a store in place
  // before.
  current ??= isNative() ? nativeCredentials : webCredentials;
  return current;
}

export function setCredentials(store: CredentialStore): void {
  current = store;
}
