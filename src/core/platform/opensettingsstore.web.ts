import { base64 } from '@scure/base';

import { OBJECT_STORE, openDatabase } from './idb';
import { MemorySettingsStore, type OpenSettingsStore, type SettingsStore } from './settingsstore';

const IV_BYTES = 12;
const KEY_RECORD = 'encryptionKey';

const utf8 = new TextEncoder();
const utf8Decoder = new TextDecoder('utf-8', { fatal: true });

/** The key that encrypts the values; `created` when none was kept before. */
async function loadOrCreateKey(
  idb: IDBFactory,
  subtle: SubtleCrypto,
  name: string,
): Promise<{ key: CryptoKey; created: boolean }> {
  // Not extractable: script can use the key but never read its bytes.
  const fresh = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  const db = await openDatabase(idb, name);
  try {
    // Read and add in one transaction, so two tabs opening at once agree on one key.
    const tx = db.transaction(OBJECT_STORE, 'readwrite');
    const keys = tx.objectStore(OBJECT_STORE);
    const done = new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
      tx.onabort = () => reject(tx.error);
    });
    const kept = await new Promise<unknown>((resolve, reject) => {
      const get = keys.get(KEY_RECORD);
      get.onsuccess = () => {
        if (get.result === undefined) keys.add(fresh, KEY_RECORD);
        resolve(get.result);
      };
      get.onerror = () => reject(get.error);
    });
    await done;
    return kept instanceof CryptoKey ? { key: kept, created: false } : { key: fresh, created: true };
  } finally {
    db.close();
  }
}

class EncryptedWebSettingsStore implements SettingsStore {
  readonly #values: Map<string, string>;
  readonly #prefix: string;
  readonly #storage: Storage;
  readonly #crypto: Crypto;
  readonly #key: CryptoKey;
  #queue: Promise<void> = Promise.resolve();

  constructor(values: Map<string, string>, prefix: string, storage: Storage, webCrypto: Crypto, key: CryptoKey) {
    this.#values = values;
    this.#prefix = prefix;
    this.#storage = storage;
    this.#crypto = webCrypto;
    this.#key = key;
  }

  getString(key: string): string | undefined {
    return this.#values.get(key);
  }

  setString(key: string, value: string): Promise<void> {
    this.#values.set(key, value);
    // One write at a time, so a later value never lands before an earlier one.
    const write = this.#queue.then(async () => {
      this.#storage.setItem(this.#prefix + key, await encrypt(this.#crypto, this.#key, key, value));
    });
    this.#queue = write.catch(() => undefined);
    return write;
  }

  remove(key: string): Promise<void> {
    this.#values.delete(key);
    // Behind the writes already queued, so an earlier write cannot bring the key back.
    const removal = this.#queue.then(() => this.#storage.removeItem(this.#prefix + key));
    this.#queue = removal.catch(() => undefined);
    return removal;
  }
}

// The entry's key is bound in as associated data, so a value moved to another key fails to decrypt.
async function encrypt(webCrypto: Crypto, key: CryptoKey, name: string, value: string): Promise<string> {
  const iv = webCrypto.getRandomValues(new Uint8Array(IV_BYTES));
  const sealed = await webCrypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: utf8.encode(name) }, key, utf8.encode(value));
  const out = new Uint8Array(IV_BYTES + sealed.byteLength);
  out.set(iv);
  out.set(new Uint8Array(sealed), IV_BYTES);
  return base64.encode(out);
}

async function decrypt(subtle: SubtleCrypto, key: CryptoKey, name: string, text: string): Promise<string> {
  const bytes = new Uint8Array(base64.decode(text));
  const plain = await subtle.decrypt(
    { name: 'AES-GCM', iv: bytes.subarray(0, IV_BYTES), additionalData: utf8.encode(name) },
    key,
    bytes.subarray(IV_BYTES),
  );
  return utf8Decoder.decode(plain);
}

/** Opens the store kept in `storage` under "<name>." keys, every value sealed with `key`. */
export async function openEncryptedStore(
  name: string,
  storage: Storage,
  webCrypto: Crypto,
  key: CryptoKey,
  created: boolean,
): Promise<SettingsStore> {
  const prefix = `${name}.`;
  const entries: string[] = [];
  for (let i = 0; i < storage.length; i++) {
    const k = storage.key(i);
    if (k !== null && k.startsWith(prefix)) entries.push(k);
  }
  const values = new Map<string, string>();
  for (const entry of entries) {
    const keyName = entry.slice(prefix.length);
    const text = created ? null : storage.getItem(entry);
    const value = text === null ? undefined : await decrypt(webCrypto.subtle, key, keyName, text).catch(() => undefined);
    // Sealed under a lost key, or tampered with: it can never be read, so drop it.
    if (value === undefined) storage.removeItem(entry);
    else values.set(keyName, value);
  }
  return new EncryptedWebSettingsStore(values, prefix, storage, webCrypto, key);
}

// Without Web Crypto (insecure origin), IndexedDB or localStorage the session lasts for this page only.
export const openSettingsStore = (async (name) => {
  try {
    const webCrypto = globalThis.crypto;
    const idb = globalThis.indexedDB;
    const storage = globalThis.localStorage;
    if (!webCrypto?.subtle || !idb || !storage) return new MemorySettingsStore();
    const { key, created } = await loadOrCreateKey(idb, webCrypto.subtle, name);
    return await openEncryptedStore(name, storage, webCrypto, key, created);
  } catch {
    return new MemorySettingsStore();
  }
}) satisfies OpenSettingsStore;
