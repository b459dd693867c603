/*
 * Makes 2048-bit RSA pairs, exports keys as PEM text, and signs and verifies bytes with them. A
 * signature from signBytes passes verifyBytes only for the same bytes and the matching key, which
 * publicOf can derive from the private one. Random tokens are made here too and depend on no key.
 */
import { createPublicKey, generateKeyPair, randomBytes, sign, verify, type KeyObject } from 'node:crypto';

export interface RsaPair {
  publicKey: KeyObject;
  privateKey: KeyObject;
}

export function newRsaPair(): Promise<RsaPair> {
  return new Promise((resolve, reject) => {
    generateKeyPair('rsa', { modulusLength: 2048, publicExponent: 0x10001 }, (err, publicKey, privateKey) =>
      err ? reject(err) : resolve({ publicKey, privateKey }),
    );
  });
}

/** PKCS#1 armour ("BEGIN RSA PRIVATE KEY"), as handed to the operator. */
export function privatePem(key: KeyObject): string {
  return key.export({ type: 'pkcs1', format: 'pem' }).toString();
}

/** SubjectPublicKeyInfo armour ("BEGIN PUBLIC KEY"). */
export function publicPem(key: KeyObject): string {
  return key.export({ type: 'spki', format: 'pem' }).toString();
}

export function publicOf(privateKey: KeyObject): KeyObject {
  return createPublicKey(privateKey);
}

/** RSASSA-PKCS1-v1_5 with SHA-256, base64. */
export function signBytes(key: KeyObject, bytes: Uint8Array): string {
  return sign('sha256', bytes, key).toString('base64');
}

export function verifyBytes(key: KeyObject, bytes: Uint8Array, signature: string): boolean {
  // Buffer.from skips characters outside base64 instead of failing, so they are refused here, as
  // is an empty signature.
  if (!/^[A-Za-z0-9+/]+={0,2}$/.test(signature)) return false;
  try {
    return verify('sha256', bytes, key, Buffer.from(signature, 'base64'));
  } catch {
    return false;
  }
}

export function opaqueToken(): string {
  // 32 random bytes become 43 URL-safe characters without padding.
  return randomBytes(32).toString('base64url');
}
