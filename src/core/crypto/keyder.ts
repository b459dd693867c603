/**
 * The session's keys re-encoded for a platform's own RSA code: PKCS#8 for the private key, with
 * its CRT values computed afresh from d, p and q, and SubjectPublicKeyInfo for the public key.
 *
 * RsaKeyHelper reads the PEM first, so exactly the keys it accepts get this far; a platform
 * only ever sees a clean encoding of the values the helper would sign with, which is what makes
 * its signatures the helper's, byte for byte. Keys the canonical form cannot express (p = q, a
 * public exponent that is not a positive INTEGER) give null: the helper alone signs with them.
 */
import { base64 } from '@scure/base';

import {
  DER_TAG_INTEGER,
  derInteger,
  derOctetString,
  derSequenceElements,
  readDerElement,
  type DerElement,
} from '../der';
import type { RSAPrivateKey, RSAPublicKey } from '../rsakeyhelper';

/** SEQUENCE { OID 1.2.840.113549.1.1.1 (rsaEncryption), NULL }. */
const RSA_ALGORITHM = Uint8Array.of(0x30, 0x0d, 0x06, 0x09, 0x2a, 0x86, 0x48, 0x86, 0xf7, 0x0d, 0x01, 0x01, 0x01, 0x05, 0x00);

function tlv(tag: number, ...parts: Uint8Array[]): Uint8Array {
  const length = parts.reduce((sum, p) => sum + p.length, 0);
  const head: number[] = [tag];
  if (length < 0x80) {
    head.push(length);
  } else {
    const bytes: number[] = [];
    for (let l = length; l > 0; l = Math.floor(l / 256)) bytes.unshift(l & 0xff);
    head.push(0x80 | bytes.length, ...bytes);
  }
  const out = new Uint8Array(head.length + length);
  out.set(head);
  let pos = head.length;
  for (const p of parts) {
    out.set(p, pos);
    pos += p.length;
  }
  return out;
}

/** A non-negative INTEGER, with the leading zero byte DER needs when the top bit is set. */
function integer(value: bigint): Uint8Array {
  let hex = value.toString(16);
  if (hex.length % 2) hex = '0' + hex;
  if (parseInt(hex.slice(0, 2), 16) & 0x80) hex = '00' + hex;
  const bytes = new Uint8Array(hex.length / 2);
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(hex.slice(2 * i, 2 * i + 2), 16);
  return tlv(DER_TAG_INTEGER, bytes);
}

/** a⁻¹ mod m by the extended Euclidean algorithm; null when they share a factor. */
function inverse(a: bigint, m: bigint): bigint | null {
  let [r, newR] = [m, a % m];
  let [t, newT] = [0n, 1n];
  while (newR !== 0n) {
    const quotient = r / newR;
    [r, newR] = [newR, r - quotient * newR];
    [t, newT] = [newT, t - quotient * newT];
  }
  if (r !== 1n) return null;
  return t < 0n ? t + m : t;
}

/** The public exponent as the PEM gives it, read past the PKCS#8 wrapping when there is one. */
function publicExponentOf(der: Uint8Array): bigint | null {
  try {
    let elements: DerElement[] = derSequenceElements(readDerElement(der, 0));
    if (elements.length === 3) elements = derSequenceElements(readDerElement(derOctetString(elements[2]), 0));
    const e = derInteger(elements[2]);
    return e > 0n ? e : null;
  } catch {
    return null;
  }
}

/** PKCS#8 DER of the private key whose PEM DER is `der` and whose values the helper read as `key`. */
export function privateKeyInfo(der: Uint8Array, key: RSAPrivateKey): Uint8Array | null {
  const { modulus: n, privateExponent: d, p, q } = key;
  const e = publicExponentOf(der);
  if (e === null || p <= 1n || q <= 1n || p === q) return null;
  const qInv = inverse(q, p);
  const dP = d % (p - 1n);
  const dQ = d % (q - 1n);
  if (qInv === null || dP === 0n || dQ === 0n) return null;
  const rsaPrivateKey = tlv(
    0x30,
    integer(0n),
    integer(n),
    integer(e),
    integer(d),
    integer(p),
    integer(q),
    integer(dP),
    integer(dQ),
    integer(qInv),
  );
  return tlv(0x30, integer(0n), RSA_ALGORITHM, tlv(0x04, rsaPrivateKey));
}

/** SubjectPublicKeyInfo DER of a public key. */
export function subjectPublicKeyInfo(key: RSAPublicKey): Uint8Array {
  const rsaPublicKey = tlv(0x30, integer(key.modulus), integer(key.exponent));
  return tlv(0x30, RSA_ALGORITHM, tlv(0x03, Uint8Array.of(0), rsaPublicKey));
}

/** The modulus's length in bytes, which a signature must have. */
export function modulusBytes(key: RSAPublicKey | RSAPrivateKey): number {
  return (key.modulus.toString(16).length + 1) >> 1;
}

/** The signature bytes of a base64 text, read as strictly as RsaKeyHelper reads it (throws when it is not base64). */
export function signatureBytes(signatureBase64: string): Uint8Array {
  return base64.decode(signatureBase64);
}
