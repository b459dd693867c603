import type { RsaBackend } from './signing';

/** The part of node's `crypto` API (which react-native-quick-crypto mirrors) the signer uses. */
export interface NodeStyleCrypto {
  createPrivateKey(input: { key: Uint8Array; format: 'der'; type: 'pkcs8' }): object;
  createPublicKey(input: { key: Uint8Array; format: 'der'; type: 'spki' }): object;
  createSign(algorithm: string): { update(data: Uint8Array): { sign(key: never): Uint8Array } };
  createVerify(algorithm: string): { update(data: Uint8Array): { verify(key: never, signature: Uint8Array): boolean } };
  createHash(algorithm: string): { update(data: Uint8Array): { digest(): Uint8Array } };
}

/** SHA-256 of "abc", to tell a working module from one whose native half is missing. */
const ABC = Uint8Array.of(0x61, 0x62, 0x63);
const ABC_SHA256 = 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad';

/** A backend over node-style crypto; null when its calls do not work on this engine. */
export function nodeStyleBackend(crypto: NodeStyleCrypto): RsaBackend<object, object> | null {
  const backend: RsaBackend<object, object> = {
    importPrivate: (pkcs8) => crypto.createPrivateKey({ key: pkcs8, format: 'der', type: 'pkcs8' }),
    importPublic: (spki) => crypto.createPublicKey({ key: spki, format: 'der', type: 'spki' }),
    sign: (key, data) => crypto.createSign('SHA256').update(data).sign(key as never),
    verify: (key, signature, data) => crypto.createVerify('SHA256').update(data).verify(key as never, signature),
    sha256: (data) => crypto.createHash('sha256').update(data).digest(),
    sha256Now: (data) => new Uint8Array(crypto.createHash('sha256').update(data).digest()),
  };
  try {
    const probe = new Uint8Array(backend.sha256(ABC) as Uint8Array);
    let hex = '';
    for (const b of probe) hex += (b < 16 ? '0' : '') + b.toString(16);
    return hex === ABC_SHA256 ? backend : null;
  } catch {
    return null;
  }
}
