import { sha256 } from '@noble/hashes/sha2.js';

/** SHA-256 of the bytes: the browser's own where it offers one (secure pages), many times faster on large answers. */
export async function sha256Digest(bytes: Uint8Array): Promise<Uint8Array> {
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) return sha256(bytes);
  try {
    return new Uint8Array(await subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>));
  } catch {
    return sha256(bytes);
  }
}
