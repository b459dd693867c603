/**
 * RsaKeyHelper: PEM parsing and RSASSA-PKCS1-v1_5 signatures with
 * SHA-256, in pure TypeScript on BigInt.
 *
 * Runs unchanged on Hermes, in browsers and in Node: no `node:` imports, no
 * Buffer; the engine's TextEncoder only where it has one. SHA-256 comes from @noble/hashes, base64 (standard
 * alphabet, padded, strict) from @scure/base.
 *
 * Arithmetic notes
 * - Private-key operation by the Chinese remainder theorem from p and q
 *   (dP = d mod (p-1), dQ = d mod (q-1), qInv = q^-1 mod p), each half by
 *   left-to-right sliding-window exponentiation whose window width is chosen per
 *   exponent to minimise the number of modular multiplications.
 * - Modular reduction is the engine's BigInt remainder: on V8 it measured faster
 *   than Montgomery (REDC in one or several steps) and Barrett written on
 *   BigInt, since each BigInt operation has a fixed cost and a product costs
 *   about as much as a remainder at these sizes. Folding the top of a product
 *   with 2^1536 mod p before the remainder, squaring from half-size products and
 *   skipping the reduction before a window multiplication measured no faster.
 * - Per-key values (byte length, CRT values, exponent window plans) are computed
 *   once and cached in a WeakMap keyed by the key object; the cache entry keeps
 *   the numbers it was made from and is rebuilt if they no longer match.
 * - Bytes <-> bigint go through hexadecimal text (BigInt('0x..'), toString(16)).
 * - The encoded message 00 01 FF..FF 00 DigestInfo is built directly as
 *   hexadecimal text; `verify` compares it with s^e mod n as numbers, which is
 *   the same as comparing the two blocks of the modulus's length byte by byte.
 *
 * The BigInt operations are not constant-time; JavaScript offers no way to make
 * them so. The private key is the operator's own key on the operator's phone.
 */
import { sha256 } from '@noble/hashes/sha2.js';
import { base64 } from '@scure/base';

import {
  DER_TAG_INTEGER,
  DER_TAG_SEQUENCE,
  DerError,
  bytesToBigInt,
  bytesToHex,
  derBitStringBytes,
  derInteger,
  derOctetString,
  derSequenceElements,
  readDerElement,
  type DerElement,
} from './der';

/** Raised for PEM text or key values that cannot make an RSA key, and for keys too small to sign with. */
export class RsaKeyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RsaKeyError';
  }
}

/** RSA public key: modulus n and public exponent e, unsigned. */
export class RSAPublicKey {
  readonly modulus: bigint;
  readonly exponent: bigint;

  constructor(modulus: bigint, exponent: bigint) {
    if (modulus < 1n) throw new RsaKeyError('RSA public key: the modulus must be positive');
    checkPublicExponent(exponent);
    this.modulus = modulus;
    this.exponent = exponent;
  }
}

// With e = 1 every padded block is its own signature; an even e is no RSA key.
function checkPublicExponent(e: bigint): void {
  if (e < 3n || e % 2n === 0n) throw new RsaKeyError('RSA public key: the exponent must be odd and at least 3');
}

/**
 * RSA private key: modulus n, private exponent d and the primes p and q; valid only when p × q = n.
 * The public exponent, when known, checks every signature made by the CRT before it leaves.
 */
export class RSAPrivateKey {
  readonly modulus: bigint;
  readonly privateExponent: bigint;
  readonly p: bigint;
  readonly q: bigint;
  readonly publicExponent: bigint | undefined;

  constructor(modulus: bigint, privateExponent: bigint, p: bigint, q: bigint, publicExponent?: bigint) {
    checkPrivateValues(modulus, privateExponent, p, q);
    this.modulus = modulus;
    this.privateExponent = privateExponent;
    this.p = p;
    this.q = q;
    this.publicExponent = publicExponent;
  }
}

function checkPrivateValues(n: bigint, d: bigint, p: bigint, q: bigint): void {
  if (n < 1n || d < 1n || p < 1n || q < 1n) {
    throw new RsaKeyError('RSA private key: modulus, private exponent and primes must be positive');
  }
  if (p * q !== n) throw new RsaKeyError('RSA private key: p × q differs from the modulus');
}

// ---------------------------------------------------------------------------
// Encoded message (EMSA-PKCS1-v1_5 with SHA-256)

/** DER of DigestInfo { AlgorithmIdentifier { 2.16.840.1.101.3.4.2.1, NULL }, OCTET STRING (32 bytes) } up to the hash. */
const DIGEST_INFO_PREFIX_HEX = '3031300d060960864801650304020105000420';
const DIGEST_INFO_LENGTH = 19 + 32;
/** 00 01, at least eight FF bytes, 00, DigestInfo. */
const MIN_MODULUS_BYTES = DIGEST_INFO_LENGTH + 11;

/** Hexadecimal text of the k-byte block 00 01 FF..FF 00 DigestInfo(hash), without its two leading zero digits. */
function encodedMessageHex(k: number, hash: Uint8Array): string {
  return '01' + 'ff'.repeat(k - 3 - DIGEST_INFO_LENGTH) + '00' + DIGEST_INFO_PREFIX_HEX + bytesToHex(hash);
}

function encodedMessage(k: number, hash: Uint8Array): bigint {
  return BigInt('0x' + encodedMessageHex(k, hash));
}

// ---------------------------------------------------------------------------
// Modular exponentiation

/**
 * A left-to-right sliding-window schedule for one exponent: the start is
 * table[first]; then for each pair (s, i) in `steps`, square s times and
 * multiply by table[i]; then square `tailSquares` times. table[i] = base^(2i+1).
 */
interface ExpPlan {
  readonly tableSize: number;
  readonly first: number;
  readonly steps: Int32Array;
  readonly tailSquares: number;
  readonly cost: number;
}

function planWithWindow(bits: string, w: number): ExpPlan {
  const steps: number[] = [];
  let first = -1;
  let pending = 0;
  let maxIndex = 0;
  let squares = 0;
  let i = 0;
  const len = bits.length;
  while (i < len) {
    if (bits.charCodeAt(i) === 48) {
      pending++;
      i++;
      continue;
    }
    let j = Math.min(i + w, len) - 1;
    while (bits.charCodeAt(j) === 48) j--;
    const index = (parseInt(bits.slice(i, j + 1), 2) - 1) >> 1;
    if (index > maxIndex) maxIndex = index;
    if (first < 0) {
      first = index;
    } else {
      const s = pending + (j - i + 1);
      steps.push(s, index);
      squares += s;
    }
    pending = 0;
    i = j + 1;
  }
  squares += pending;
  const tableSize = maxIndex + 1;
  const cost = squares + steps.length / 2 + (tableSize > 1 ? tableSize : 0);
  return { tableSize, first, steps: Int32Array.from(steps), tailSquares: pending, cost };
}

/** The cheapest sliding-window schedule for a positive exponent. */
function makePlan(exponent: bigint): ExpPlan {
  const bits = exponent.toString(2);
  let best = planWithWindow(bits, 1);
  for (let w = 2; w <= 8; w++) {
    const plan = planWithWindow(bits, w);
    if (plan.cost < best.cost) best = plan;
  }
  return best;
}

/** base^exponent mod m for 0 <= base < m, following the exponent's plan (exponent >= 1). */
function modPowPlanned(base: bigint, plan: ExpPlan, m: bigint): bigint {
  const size = plan.tableSize;
  const table: bigint[] = [base];
  if (size > 1) {
    const b2 = (base * base) % m;
    let t = base;
    for (let i = 1; i < size; i++) {
      t = (t * b2) % m;
      table.push(t);
    }
  }
  let r = table[plan.first];
  const steps = plan.steps;
  for (let i = 0; i < steps.length; i += 2) {
    for (let s = steps[i]; s > 0; s--) r = (r * r) % m;
    r = (r * table[steps[i + 1]]) % m;
  }
  for (let s = plan.tailSquares; s > 0; s--) r = (r * r) % m;
  return r;
}

function modInverse(a: bigint, m: bigint): bigint | null {
  let r0 = a % m;
  let r1 = m;
  let s0 = 1n;
  let s1 = 0n;
  while (r1 !== 0n) {
    const quotient = r0 / r1;
    const r2 = r0 - quotient * r1;
    r0 = r1;
    r1 = r2;
    const s2 = s0 - quotient * s1;
    s0 = s1;
    s1 = s2;
  }
  if (r0 !== 1n) return null;
  s0 %= m;
  return s0 < 0n ? s0 + m : s0;
}

function byteLength(x: bigint): number {
  return (x.toString(16).length + 1) >> 1;
}

// ---------------------------------------------------------------------------
// Per-key caches

interface PublicCache {
  readonly n: bigint;
  readonly e: bigint;
  readonly k: number;
  readonly plan: ExpPlan;
}

interface CrtValues {
  readonly planP: ExpPlan;
  readonly planQ: ExpPlan;
  readonly qInv: bigint;
}

interface PrivateCache {
  readonly n: bigint;
  readonly d: bigint;
  readonly p: bigint;
  readonly q: bigint;
  readonly k: number;
  readonly e: bigint | undefined;
  /**
   * null when p and q cannot be used (p = q, a factor 1, ...), or when no usable public exponent
   * can check the CRT's result: then plain d mod n is used.
   */
  readonly crt: CrtValues | null;
  readonly planD: ExpPlan | null;
  /** Checks a CRT signature: s^e mod n must give the block back. */
  readonly planE: ExpPlan | null;
}

const publicCaches = new WeakMap<object, PublicCache>();
const privateCaches = new WeakMap<object, PrivateCache>();

function publicCache(key: RSAPublicKey): PublicCache {
  const n = key.modulus;
  const e = key.exponent;
  const cached = publicCaches.get(key);
  if (cached !== undefined && cached.n === n && cached.e === e) return cached;
  if (typeof n !== 'bigint' || typeof e !== 'bigint' || n < 1n) {
    throw new RsaKeyError('RSA public key: modulus and exponent must be positive integers');
  }
  checkPublicExponent(e);
  const entry: PublicCache = { n, e, k: byteLength(n), plan: makePlan(e) };
  publicCaches.set(key, entry);
  return entry;
}

function privateCache(key: RSAPrivateKey): PrivateCache {
  const { modulus: n, privateExponent: d, p, q, publicExponent: e } = key;
  const cached = privateCaches.get(key);
  if (cached !== undefined && cached.n === n && cached.d === d && cached.p === p && cached.q === q && cached.e === e) return cached;
  if (typeof n !== 'bigint' || typeof d !== 'bigint' || typeof p !== 'bigint' || typeof q !== 'bigint') {
    throw new RsaKeyError('RSA private key: values must be integers');
  }
  checkPrivateValues(n, d, p, q);
  const k = byteLength(n);
  let crt: CrtValues | null = null;
  const checkable = typeof e === 'bigint' && e >= 3n && e % 2n === 1n;
  const qInv = checkable && p > 1n && q > 1n ? modInverse(q, p) : null;
  if (qInv !== null) {
    const dP = d % (p - 1n);
    const dQ = d % (q - 1n);
    if (dP > 0n && dQ > 0n) crt = { planP: makePlan(dP), planQ: makePlan(dQ), qInv };
  }
  const planE = crt !== null ? makePlan(e as bigint) : null;
  const entry: PrivateCache = { n, d, p, q, e, k, crt, planD: crt === null ? makePlan(d) : null, planE };
  privateCaches.set(key, entry);
  return entry;
}

/** m^d mod n for 0 <= m < n. */
function privateOperation(c: PrivateCache, m: bigint): bigint {
  const crt = c.crt;
  if (crt === null) return modPowPlanned(m % c.n, c.planD as ExpPlan, c.n);
  const { p, q } = c;
  const sp = modPowPlanned(m % p, crt.planP, p);
  const sq = modPowPlanned(m % q, crt.planQ, q);
  let h = ((sp - sq) * crt.qInv) % p;
  if (h < 0n) h += p;
  const s = sq + h * q;
  // A fault in one half (a damaged value, a computing error) would make s reveal a factor of n.
  if (modPowPlanned(s, c.planE as ExpPlan, c.n) !== m % c.n) throw new RsaKeyError('RSA: the signature failed its check');
  return s;
}

// ---------------------------------------------------------------------------
// Byte helpers

/** Big-endian bytes of 0 <= x < 256^k, exactly k of them. */
function bigIntToBytes(x: bigint, k: number): Uint8Array {
  const hex = x.toString(16);
  if (hex.length > 2 * k) throw new RsaKeyError('RSA: value longer than the modulus');
  const out = new Uint8Array(k);
  // Walk from the least significant end so that an odd digit count needs no padding.
  let pos = hex.length;
  for (let i = k - 1; i >= 0 && pos > 0; i--) {
    const lo = hexDigit(hex.charCodeAt(--pos));
    const hi = pos > 0 ? hexDigit(hex.charCodeAt(--pos)) : 0;
    out[i] = (hi << 4) | lo;
  }
  return out;
}

function hexDigit(c: number): number {
  // toString(16) gives 0-9 and a-f only.
  return c <= 57 ? c - 48 : c - 87;
}

const nativeEncoder = typeof TextEncoder !== 'undefined' ? new TextEncoder() : null;

/** UTF-8 bytes of a JavaScript string; an unpaired surrogate becomes U+FFFD (EF BF BD). */
export function utf8Encode(text: string): Uint8Array {
  // The engine's encoder, where there is one, does the same many times faster on large bodies.
  return nativeEncoder ? nativeEncoder.encode(text) : _utf8Encode(text);
}

export function _utf8Encode(text: string): Uint8Array {
  const len = text.length;
  const out = new Uint8Array(len * 3);
  let pos = 0;
  for (let i = 0; i < len; i++) {
    let c = text.charCodeAt(i);
    if (c < 0x80) {
      out[pos++] = c;
    } else if (c < 0x800) {
      out[pos++] = 0xc0 | (c >> 6);
      out[pos++] = 0x80 | (c & 0x3f);
    } else {
      if (c >= 0xd800 && c <= 0xdfff) {
        const next = i + 1 < len ? text.charCodeAt(i + 1) : 0;
        if (c <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
          const cp = 0x10000 + ((c - 0xd800) << 10) + (next - 0xdc00);
          i++;
          out[pos++] = 0xf0 | (cp >> 18);
          out[pos++] = 0x80 | ((cp >> 12) & 0x3f);
          out[pos++] = 0x80 | ((cp >> 6) & 0x3f);
          out[pos++] = 0x80 | (cp & 0x3f);
          continue;
        }
        c = 0xfffd;
      }
      out[pos++] = 0xe0 | (c >> 12);
      out[pos++] = 0x80 | ((c >> 6) & 0x3f);
      out[pos++] = 0x80 | (c & 0x3f);
    }
  }
  return pos === out.length ? out : out.slice(0, pos);
}

// ---------------------------------------------------------------------------
// PEM and DER

const BEGIN_PUBLIC = '-----BEGINPUBLICKEY-----';
const BEGIN_RSA_PUBLIC = '-----BEGINRSAPUBLICKEY-----';
const BEGIN_PRIVATE = '-----BEGINPRIVATEKEY-----';
const BEGIN_RSA_PRIVATE = '-----BEGINRSAPRIVATEKEY-----';
const END_PUBLIC = '-----ENDPUBLICKEY-----';
const END_RSA_PUBLIC = '-----ENDRSAPUBLICKEY-----';
const END_PRIVATE = '-----ENDPRIVATEKEY-----';
const END_RSA_PRIVATE = '-----ENDRSAPRIVATEKEY-----';
/** Begin markers in the order tried: public key, RSA private key, RSA public key, private key. */
const BEGIN_MARKERS = [BEGIN_PUBLIC, BEGIN_RSA_PRIVATE, BEGIN_RSA_PUBLIC, BEGIN_PRIVATE];
/** End markers in the order tried: public key, private key, RSA private key, RSA public key. */
const END_MARKERS = [END_PUBLIC, END_PRIVATE, END_RSA_PRIVATE, END_RSA_PUBLIC];

function firstSequence(der: Uint8Array): DerElement[] {
  const top = readDerElement(der, 0);
  if (top.tag !== DER_TAG_SEQUENCE) throw new DerError('DER: the key is not a SEQUENCE');
  return derSequenceElements(top);
}

/** The single SEQUENCE that fills `bytes` exactly (the key nested in a BIT STRING or OCTET STRING). */
function nestedSequence(bytes: Uint8Array): DerElement[] {
  const el = readDerElement(bytes, 0);
  if (el.end !== bytes.length) throw new DerError('DER: extra bytes after the nested key');
  return derSequenceElements(el);
}

function unsignedInteger(el: DerElement | undefined, what: string): bigint {
  if (el === undefined) throw new DerError(`DER: the key has no ${what}`);
  const value = derInteger(el);
  if (value < 0n) throw new DerError(`DER: negative ${what}`);
  return value;
}

function optionalInteger(el: DerElement): bigint | undefined {
  try {
    return derInteger(el);
  } catch {
    return undefined;
  }
}

function publicKeyFromPkcs1(elements: DerElement[]): RSAPublicKey {
  if (elements.length !== 2) throw new DerError('DER: an RSAPublicKey has two elements');
  return new RSAPublicKey(unsignedInteger(elements[0], 'modulus'), unsignedInteger(elements[1], 'public exponent'));
}

// ---------------------------------------------------------------------------

/** PEM parsing and RSA SHA-256 signing and verification (PKCS#1 v1.5). Holds no state. */
export class RsaKeyHelper {
  /** The base64 signature text of `text`'s UTF-8 bytes under `privateKey`. */
  sign(text: string, privateKey: RSAPrivateKey): string {
    const c = privateCache(privateKey);
    if (c.k < MIN_MODULUS_BYTES) throw new RsaKeyError('RSA private key: modulus too short for a SHA-256 signature');
    const m = encodedMessage(c.k, sha256(this.createUint8ListFromString(text)));
    return base64.encode(bigIntToBytes(privateOperation(c, m), c.k));
  }

  /**
   * True when `signatureBase64` is a valid signature of `text`'s UTF-8 bytes under `publicKey`.
   * Throws only when `signatureBase64` is not base64; every other mismatch gives false.
   */
  verify(text: string, publicKey: RSAPublicKey, signatureBase64: string): boolean {
    return this.verifyDigest(sha256(this.createUint8ListFromString(text)), publicKey, signatureBase64);
  }

  /** As `verify`, given the SHA-256 digest of the signed bytes (made elsewhere, for instance by the platform). */
  verifyDigest(digest: Uint8Array, publicKey: RSAPublicKey, signatureBase64: string): boolean {
    const sig = base64.decode(signatureBase64);
    const c = publicCache(publicKey);
    if (c.k < MIN_MODULUS_BYTES || sig.length !== c.k) return false;
    const s = bytesToBigInt(sig);
    if (s >= c.n) return false;
    const m = modPowPlanned(s, c.plan, c.n);
    return m === encodedMessage(c.k, digest);
  }

  /** An RSA public key from PEM text in PKCS#1 ("RSA PUBLIC KEY") or SubjectPublicKeyInfo ("PUBLIC KEY") armour. */
  parsePublicKeyFromPem(pem: string): RSAPublicKey {
    const elements = firstSequence(this.decodePEM(pem));
    if (elements.length > 0 && elements[0].tag === DER_TAG_INTEGER) return publicKeyFromPkcs1(elements);
    // SubjectPublicKeyInfo: { AlgorithmIdentifier (not examined), BIT STRING { RSAPublicKey } }.
    if (elements.length !== 2) throw new DerError('DER: a SubjectPublicKeyInfo has two elements');
    return publicKeyFromPkcs1(nestedSequence(derBitStringBytes(elements[1])));
  }

  /** An RSA private key from PEM text in PKCS#1 ("RSA PRIVATE KEY") or PKCS#8 ("PRIVATE KEY") armour. */
  parsePrivateKeyFromPem(pem: string): RSAPrivateKey {
    let elements = firstSequence(this.decodePEM(pem));
    if (elements.length === 3) {
      // PKCS#8 PrivateKeyInfo: { version, AlgorithmIdentifier, OCTET STRING { RSAPrivateKey } }.
      elements = nestedSequence(derOctetString(elements[2]));
    }
    if (elements.length < 6) throw new DerError('DER: not an RSAPrivateKey');
    return new RSAPrivateKey(
      unsignedInteger(elements[1], 'modulus'),
      unsignedInteger(elements[3], 'private exponent'),
      unsignedInteger(elements[4], 'prime p'),
      unsignedInteger(elements[5], 'prime q'),
      // Read only to check signatures; a key whose exponent cannot be read signs without the CRT.
      optionalInteger(elements[2]),
    );
  }

  /** The DER bytes inside the PEM armour. */
  decodePEM(pem: string): Uint8Array {
    return base64.decode(this.removePemHeaderAndFooter(pem));
  }

  /** The base64 text inside the PEM armour (spaces, CR and LF removed). PGP armour is refused. */
  removePemHeaderAndFooter(pem: string): string {
    if (pem.includes('BEGIN PGP')) throw new RsaKeyError('PEM: PGP armour is not supported');
    let s = pem.replace(/[ \r\n]/g, '');
    for (const marker of BEGIN_MARKERS) if (s.startsWith(marker)) s = s.slice(marker.length);
    for (const marker of END_MARKERS) if (s.endsWith(marker)) s = s.slice(0, s.length - marker.length);
    return s;
  }

  /** UTF-8 bytes of `text`; an unpaired surrogate becomes U+FFFD. */
  createUint8ListFromString(text: string): Uint8Array {
    return utf8Encode(text);
  }
}

/** Exposed for tests and the benchmark only. */
export const _internal = { makePlan, modPowPlanned, modInverse };
