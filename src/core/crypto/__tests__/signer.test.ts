import { sha256 } from '@noble/hashes/sha2.js';
import * as nodeCrypto from 'crypto';

import { RsaKeyHelper } from '../../rsakeyhelper';
import { signer as nativeSigner } from '../signer.native';
import { signer as webSigner } from '../signer.web';
import { createSigner, type SessionSigner } from '../signing';
import { armour, b64, d, e, int, KEYS, n, p, p2048, p3072, p4096, pkcs1With, plainSigner, q, TEXTS, wycheproofCases } from './keyfixtures';

const ownSigner = plainSigner();

// The phone's crypto module has node's API: node:crypto (OpenSSL) stands in for it.
jest.mock('react-native-quick-crypto', () => {
  const actual = jest.requireActual('crypto');
  return { ...actual, createPrivateKey: jest.fn(actual.createPrivateKey) };
});
const quickCrypto = jest.requireMock('react-native-quick-crypto') as { createPrivateKey: jest.Mock };

const helper = new RsaKeyHelper();

const SIGNERS: [string, SessionSigner][] = [
  ['RsaKeyHelper alone', ownSigner],
  ['native crypto', nativeSigner],
  ['WebCrypto', webSigner],
];
const PLATFORM_SIGNERS = SIGNERS.slice(1);

const CASES = KEYS.flatMap(([key, pair]) => TEXTS.map(([text, value]) => ({ key, pair, text, value })));

afterEach(() => SIGNERS.forEach(([, s]) => s.drop()));

it('runs each file of the set, none of them twice under another name', () => {
  expect(new Set(SIGNERS.map(([, s]) => s)).size).toBe(SIGNERS.length);
});

describe('every implementation signs and verifies as RsaKeyHelper and node:crypto do', () => {
  it.each(CASES)('$key, $text text', async ({ pair, value }) => {
    const expected = nodeCrypto.sign('sha256', Buffer.from(value, 'utf8'), pair.node).toString('base64');
    for (const [, s] of SIGNERS) {
      expect(await s.sign(value, pair.privatePem)).toBe(expected);
      expect(await s.verify(value, expected, pair.publicPem)).toBe(true);
      expect(await s.verify(value + ' ', expected, pair.publicPem)).toBe(false);
      // The same through the bytes, as a caller that has them already hands them over.
      expect(await s.verify(new Uint8Array(Buffer.from(value, 'utf8')), expected, pair.publicPem)).toBe(true);
      expect(await s.verify(new Uint8Array(Buffer.from(value + ' ', 'utf8')), expected, pair.publicPem)).toBe(false);
    }
  });

  it.each(PLATFORM_SIGNERS)('%s signs and verifies on the platform for the usual keys', async (_, s) => {
    for (const pair of [p2048.pkcs1, p3072.pkcs8, p4096.pkcs1]) {
      await s.verify('x', await s.sign('x', pair.privatePem), pair.publicPem);
      expect(s.engine()).toEqual({ sign: 'platform', verify: 'platform' });
    }
  });

  it('gives the same digests', async () => {
    const big = new Uint8Array(700_000).map((_, i) => (i * 31) & 0xff);
    for (const bytes of [new Uint8Array(), new TextEncoder().encode('{"result":"true"}'), big]) {
      for (const [, s] of SIGNERS) expect(await s.sha256(bytes)).toEqual(sha256(bytes));
    }
  });
});

describe('keys and signatures that cannot be used', () => {
  const refusedPrivate: [string, string][] = [
    ['empty text', ''],
    ['a public key', p2048.pkcs8.publicPem],
    ['DER cut short', armour('RSA PRIVATE KEY', helper.decodePEM(p2048.pkcs1.privatePem).subarray(0, 600))],
    ['primes whose product is not the modulus', pkcs1With([n, e, d, p, q + 2n]).privatePem],
    ['PGP armour', '-----BEGIN PGP PRIVATE KEY BLOCK-----\n\nlQOYBF\n-----END PGP PRIVATE KEY BLOCK-----\n'],
  ];
  it.each(refusedPrivate)('a private key of %s is refused by every implementation', async (_, pem) => {
    expect(() => helper.sign('x', helper.parsePrivateKeyFromPem(pem))).toThrow();
    for (const [, s] of SIGNERS) await expect(s.sign('x', pem)).rejects.toThrow();
  });

  it.each([
    ['an unreadable public key', 'x', p2048.pkcs8.privatePem],
    ['a signature that is not base64', '!!', p2048.pkcs8.publicPem],
  ])('%s throws in every implementation (a failed exchange, not a false signature)', async (_, signature, pem) => {
    for (const [, s] of SIGNERS) await expect(s.verify('x', signature, pem)).rejects.toThrow();
  });

  it.each([
    ['one byte short', (sig: Buffer) => sig.subarray(1)],
    ['one byte long', (sig: Buffer) => Buffer.concat([Buffer.of(0), sig])],
    ['the modulus itself', () => Buffer.from(int(n).subarray(3))],
    ['empty', () => Buffer.alloc(0)],
  ])('a signature %s is false everywhere', async (_, alter) => {
    const sig = b64(alter(nodeCrypto.sign('sha256', Buffer.from('x'), p2048.pkcs1.node)));
    for (const [, s] of SIGNERS) expect(await s.verify('x', sig, p2048.pkcs8.publicPem)).toBe(false);
  });
});

describe('Wycheproof PKCS#1 v1.5 SHA-256 vectors give the same verdicts everywhere', () => {
  it('every vector', async () => {
    const differ: string[] = [];
    for (const c of wycheproofCases()) {
      for (const [name, s] of SIGNERS) if ((await s.verify(c.text, c.sig, c.pem)) !== c.expected) differ.push(`#${c.tcId} ${name}`);
    }
    expect(differ).toEqual([]);
  });
});

describe('keys for the session', () => {
  beforeEach(() => quickCrypto.createPrivateKey.mockClear());

  it('imports a key once, again after drop, and the new key when it changes', async () => {
    for (let i = 0; i < 3; i++) await nativeSigner.sign(`n${i}`, p2048.pkcs1.privatePem);
    expect(quickCrypto.createPrivateKey).toHaveBeenCalledTimes(1);
    nativeSigner.drop();
    await nativeSigner.sign('x', p2048.pkcs1.privatePem);
    await nativeSigner.sign('x', p3072.pkcs1.privatePem);
    expect(quickCrypto.createPrivateKey).toHaveBeenCalledTimes(3);
    expect(await nativeSigner.sign('x', p3072.pkcs1.privatePem)).toBe(helper.sign('x', helper.parsePrivateKeyFromPem(p3072.pkcs1.privatePem)));
  });

  it('uses no earlier key once the next one fails to parse', async () => {
    await nativeSigner.sign('x', p2048.pkcs1.privatePem);
    await expect(nativeSigner.sign('x', '')).rejects.toThrow();
    quickCrypto.createPrivateKey.mockClear();
    await nativeSigner.sign('x', p2048.pkcs1.privatePem);
    expect(quickCrypto.createPrivateKey).toHaveBeenCalledTimes(1);
  });

  it('signs through RsaKeyHelper a key the platform will not import, with the same result', async () => {
    const refusing = createSigner(() => ({
      importPrivate: () => Promise.reject(new Error('unsupported')),
      importPublic: () => {
        throw new Error('unsupported');
      },
      sign: () => new Uint8Array(),
      verify: () => true,
      sha256: (bytes) => sha256(bytes),
    }));
    const signature = await refusing.sign('Zoë', p2048.pkcs1.privatePem);
    expect(signature).toBe(await ownSigner.sign('Zoë', p2048.pkcs1.privatePem));
    expect(await refusing.verify('Zoë', signature, p2048.pkcs1.publicPem)).toBe(true);
    expect(await refusing.verify('Zoe', signature, p2048.pkcs1.publicPem)).toBe(false);
    expect(refusing.engine()).toEqual({ sign: 'RsaKeyHelper', verify: 'RsaKeyHelper' });
  });

  /** What a signer module loaded afresh (so that it looks for its platform again) gives for one key. */
  async function freshSign(path: '../signer.web' | '../signer.native', setup: () => void = () => undefined) {
    let got: { signature: string; engine: string | null } | undefined;
    // Also forgets the module stand-in made for the tests above, which would be found first.
    jest.resetModules();
    await jest.isolateModulesAsync(async () => {
      setup();
      const fresh = (jest.requireActual(path) as { signer: SessionSigner }).signer;
      got = { signature: await fresh.sign('x', p2048.pkcs1.privatePem), engine: fresh.engine().sign };
    });
    return got;
  }

  it('falls back to RsaKeyHelper on a page without WebCrypto and in a build without the native module', async () => {
    const expected = await ownSigner.sign('x', p2048.pkcs1.privatePem);
    const saved = globalThis.crypto;
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      expect(await freshSign('../signer.web')).toEqual({ signature: expected, engine: 'RsaKeyHelper' });
    } finally {
      Object.defineProperty(globalThis, 'crypto', { value: saved, configurable: true });
    }
    const unlinked = await freshSign('../signer.native', () =>
      // As in a build without its native half: the calls fail.
      jest.doMock('react-native-quick-crypto', () => ({
        createHash: () => {
          throw new Error("'QuickBase64' could not be found");
        },
      })),
    );
    expect(unlinked).toEqual({ signature: expected, engine: 'RsaKeyHelper' });
  });
});
