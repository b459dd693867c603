// Keys and texts shared by the signer tests in jest and in the browser: every implementation must
// give node:crypto's signatures and RsaKeyHelper's verdicts for all of them.
import * as nodeCrypto from 'crypto';
import { readFileSync } from 'fs';
import { join } from 'path';

import { RsaKeyHelper } from '../../rsakeyhelper';
import type { SessionSigner } from '../signing';

const helper = new RsaKeyHelper();

export const b64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');
/**
 * The regex cuts the base64 into lines of at most 64 characters, so only the last can be shorter.
 * Empty input matches nothing, and `?? []` then leaves an empty body instead of failing on null.
 */
export function armour(kind: string, der: Uint8Array): string {
  const lines = b64(der).match(/.{1,64}/g) ?? [];
  return `-----BEGIN ${kind}-----\n${lines.join('\n')}\n-----END ${kind}-----\n`;
}
export function tlv(tag: number, ...parts: Uint8Array[]): Uint8Array {
  const content = Buffer.concat(parts);
  const n = content.length;
  // DER length: one byte below 128, otherwise a marker byte and then the length in one or two
  // bytes. 300 bytes of content give 0x82, 0x01, 0x2c. Content must stay below 65,536 bytes, as no
  // longer form is written.
  const length = n < 0x80 ? [n] : n < 0x100 ? [0x81, n] : [0x82, n >> 8, n & 0xff];
  return Uint8Array.from([tag, ...length, ...content]);
}
/**
 * Takes non-negative values only: a minus sign would end up in the hex text. Zero becomes 02 01
 * 00.
 */
export function int(x: bigint): Uint8Array {
  let h = x.toString(16);
  if (h.length % 2) h = '0' + h;
  // DER integers are signed, so a set top bit would read as negative. 128 is hex 80 and is written
  // as 00 80.
  if (parseInt(h.slice(0, 2), 16) & 0x80) h = '00' + h;
  return tlv(0x02, Buffer.from(h, 'hex'));
}

export interface Pair {
  privatePem: string;
  publicPem: string;
  node: nodeCrypto.KeyObject;
}

/**
 * Both encodings hold the same key, so they must sign alike. `values` is in the order n, e, d, p,
 * q, which `pkcs1With` relies on when it destructures them.
 */
export function pairOf(bits: number): { pkcs1: Pair; pkcs8: Pair; values: bigint[] } {
  const { privateKey, publicKey } = nodeCrypto.generateKeyPairSync('rsa', { modulusLength: bits, publicExponent: 0x10001 });
  const jwk = privateKey.export({ format: 'jwk' });
  const num = (v: string | undefined) => BigInt('0x' + Buffer.from(v as string, 'base64url').toString('hex'));
  return {
    pkcs1: {
      privatePem: privateKey.export({ type: 'pkcs1', format: 'pem' }).toString(),
      publicPem: publicKey.export({ type: 'pkcs1', format: 'pem' }).toString(),
      node: privateKey,
    },
    pkcs8: {
      privatePem: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
      publicPem: publicKey.export({ type: 'spki', format: 'pem' }).toString(),
      node: privateKey,
    },
    values: [num(jwk.n), num(jwk.e), num(jwk.d), num(jwk.p), num(jwk.q)],
  };
}

/**
 * Generated anew on each load of the module, so no test can expect a fixed signature.
 */
export const [p2048, p3072, p4096, p1025] = [2048, 3072, 4096, 1025].map(pairOf);
/** A PKCS#1 key with the given values; CRT values of 1 as some tools write them, or as given. */
export function pkcs1With([n, e, d, p, q]: bigint[], crt: bigint[] = [1n, 1n, 1n]): Pair {
  const privatePem = armour('RSA PRIVATE KEY', tlv(0x30, int(0n), int(n), int(e), int(d), int(p), int(q), ...crt.map(int)));
  // The public key and the node key are those of `p2048` whatever values were given, so the values
  // must describe a key that signs as `p2048` does.
  return { privatePem, publicPem: p2048.pkcs8.publicPem, node: p2048.pkcs1.node };
}
export const [n, e, d, p, q] = p2048.values;

/**
 * Swapping the primes also swaps the two reduced exponents and needs the inverse of p modulo q.
 * Adding (p - 1)(q - 1) to d changes no signature, since it is a multiple of λ(n).
 */
export const KEYS: [string, Pair][] = [
  ['2048-bit, PKCS#1', p2048.pkcs1],
  ['2048-bit, PKCS#8 and SubjectPublicKeyInfo', p2048.pkcs8],
  ['3072-bit, PKCS#1', p3072.pkcs1],
  ['4096-bit, PKCS#8', p4096.pkcs8],
  ['an odd size (1025 bits)', p1025.pkcs1],
  ['PKCS#1 without its CRT values', pkcs1With(p2048.values)],
  ['primes swapped, with their CRT values', pkcs1With([n, e, d, q, p], [d % (q - 1n), d % (p - 1n), inverseMod(p, q)])],
  ['a private exponent that is d + λ(n) (same signatures)', pkcs1With([n, e, d + (p - 1n) * (q - 1n), p, q])],
];

/**
 * Extended Euclid, keeping r0 ≡ s0·a (mod m) at each step. For a = 3, m = 7 it ends with r0 = 1
 * and s0 = -2, which the last line turns into 5. It is an inverse only when a and m share no
 * factor.
 */
function inverseMod(a: bigint, m: bigint): bigint {
  let [r0, r1, s0, s1] = [a % m, m, 1n, 0n];
  while (r1 !== 0n) {
    const k = r0 / r1;
    [r0, r1, s0, s1] = [r1, r0 - k * r1, s1, s0 - k * s1];
  }
  return ((s0 % m) + m) % m;
}

export const TEXTS: [string, string][] = [
  ['empty', ''],
  ['ASCII', '{"commandcode":"GetDashboard","result":"false"}'],
  ['multi-byte UTF-8', 'Café Müller — Оператор 操作员 🪙'],
  ['a lone surrogate', 'a\ud800b'],
];

/** The Wycheproof RSA-2048 PKCS#1 v1.5 SHA-256 vectors whose message is UTF-8 text, with RsaKeyHelper's verdict. */
export function wycheproofCases(): { tcId: number; pem: string; text: string; sig: string; expected: boolean }[] {
  const vectors = JSON.parse(
    readFileSync(join(__dirname, '../../__tests__/fixtures/wycheproof/rsa_signature_2048_sha256_test.json'), 'utf8'),
  ) as { testGroups: { publicKeyPem: string; tests: { tcId: number; msg: string; sig: string; result: string }[] }[] };
  const strict = new TextDecoder('utf-8', { fatal: true });
  const cases = vectors.testGroups.flatMap((g) =>
    g.tests.flatMap((t) => {
      try {
        return [{ pem: g.publicKeyPem, text: strict.decode(Buffer.from(t.msg, 'hex')), sig: Buffer.from(t.sig, 'hex').toString('base64'), t }];
      } catch {
        // An empty list makes `flatMap` drop a vector whose message is not UTF-8, as signers take
        // text.
        return [];
      }
    }),
  );
  return cases.map((c) => ({
    tcId: c.t.tcId,
    pem: c.pem,
    text: c.text,
    sig: c.sig,
    expected: helper.verify(c.text, helper.parsePublicKeyFromPem(c.pem), c.sig),
  }));
}

/**
 * The plain signer.ts itself (RsaKeyHelper alone, what Node runs): jest resolves `../signer` to
 * signer.native.ts like the phones do, so only the file's own name reaches it.
 */
export const plainSigner = (): SessionSigner => jest.requireActual<typeof import('../signer')>('../signer.ts').signer;
