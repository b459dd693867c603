import { createSigner, type RsaBackend, type SessionSigner } from './signing';

const ALGORITHM = { name: 'RSASSA-PKCS1-v1_5', hash: 'SHA-256' } as const;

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

export const signer = createSigner(webCrypto) satisfies SessionSigner;
