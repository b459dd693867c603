import { inStore } from '../platform/idb';
import { createSigner, hex, type KeyKeeper, type RsaBackend, type SessionSigner } from './signing';

const ALGORITHM = { name: 'RSASSA-PKCS1-v1_5', hash: 'SHA-256' } as const;

/** Where the session's private key is kept as a CryptoKey, which survives a reload still non-extractable. */
export const SESSION_KEYS_DATABASE = 'SessionKeys';
export const HELD_KEY_PREFIX = 'webcrypto:';

type Bytes = Uint8Array<ArrayBuffer>;

/** WebCrypto, which only secure pages (https, localhost) have; keys are imported as non-extractable. */
function webCrypto(): RsaBackend<CryptoKey, CryptoKey> | null {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) return null;
  return {
    importPrivate: (pkcs8) => subtle.importKey('pkcs8', pkcs8 as Bytes, ALGORITHM, false, ['sign']),
    importPublic: (spki) => subtle.importKey('spki', spki as Bytes, ALGORITHM, false, ['verify']),
    sign: async (key, data) => new Uint8Array(await subtle.sign(ALGORITHM.name, key, data as Bytes)),
    verify: (key, signature, data) => subtle.verify(ALGORITHM.name, key, signature as Bytes, data as Bytes),
    sha256: async (data) => new Uint8Array(await subtle.digest('SHA-256', data as Bytes)),
  };
}

/** The private key as a CryptoKey in IndexedDB; without IndexedDB the session keeps the PEM, as before. */
function indexedDbKeeper(): KeyKeeper<CryptoKey> | null {
  const idb = globalThis.indexedDB;
  const random = globalThis.crypto;
  if (!idb || !random?.getRandomValues) return null;
  return {
    prefix: HELD_KEY_PREFIX,
    async put(key) {
      const id = hex(random.getRandomValues(new Uint8Array(16)));
      await inStore(idb, SESSION_KEYS_DATABASE, 'readwrite', (keys) => keys.add(key, id));
      return id;
    },
    async get(id) {
      const kept: unknown = await inStore(idb, SESSION_KEYS_DATABASE, 'readonly', (keys) => keys.get(id));
      return kept instanceof CryptoKey ? kept : undefined;
    },
    async delete(id) {
      await inStore(idb, SESSION_KEYS_DATABASE, 'readwrite', (keys) => keys.delete(id));
    },
  };
}

export const signer = createSigner(webCrypto, indexedDbKeeper) satisfies SessionSigner;
