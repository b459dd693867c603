import {
  createPublicKey,
  generateKeyPairSync,
  sign as nodeSign,
  verify as nodeVerify,
  type KeyObject,
} from 'crypto';
import { readFileSync } from 'fs';
import { join } from 'path';

import { DerError, derInteger, readDerElement } from '../der';
import { RSAPrivateKey, RSAPublicKey, RsaKeyError, RsaKeyHelper, _internal } from '../rsakeyhelper';

const helper = new RsaKeyHelper();

const fromHex = (h: string): Uint8Array => Uint8Array.from(Buffer.from(h, 'hex'));
const toBase64 = (bytes: Uint8Array): string => Buffer.from(bytes).toString('base64');
const hexNumber = (h: string): bigint => BigInt('0x' + h);

function armour(kind: string, der: Uint8Array): string {
  const lines = toBase64(der).match(/.{1,64}/g) ?? [];
  return `-----BEGIN ${kind}-----\n${lines.join('\n')}\n-----END ${kind}-----\n`;
}

// A minimal DER writer, to build keys that are malformed in one precise way.
function tlv(tag: number, ...parts: Uint8Array[]): Uint8Array {
  const content = Buffer.concat(parts);
  const n = content.length;
  const length = n < 0x80 ? [n] : n < 0x100 ? [0x81, n] : [0x82, n >> 8, n & 0xff];
  return Uint8Array.from([tag, ...length, ...content]);
}
function int(x: bigint): Uint8Array {
  let h = x.toString(16);
  if (h.length % 2) h = '0' + h;
  if (parseInt(h.slice(0, 2), 16) & 0x80) h = '00' + h;
  return tlv(0x02, fromHex(h));
}
const seq = (...parts: Uint8Array[]) => tlv(0x30, ...parts);
const octets = (bytes: Uint8Array) => tlv(0x04, bytes);
const bits = (bytes: Uint8Array, unused = 0) => tlv(0x03, Uint8Array.of(unused), bytes);
const RSA_ALGORITHM = seq(tlv(0x06, fromHex('2a864886f70d010101')), tlv(0x05));

// ---------------------------------------------------------------------------

interface VectorTest {
  tcId: number;
  comment: string;
  flags: string[];
  msg: string;
  sig: string;
  result: 'valid' | 'invalid' | 'acceptable';
}
interface VectorGroup {
  publicKeyPem: string;
  publicKeyAsn: string;
  publicKey: { modulus: string; publicExponent: string };
  tests: VectorTest[];
}

const vectors: { testGroups: VectorGroup[] } = JSON.parse(
  readFileSync(join(__dirname, 'fixtures/wycheproof/rsa_signature_2048_sha256_test.json'), 'utf8'),
);
const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

function messageText(msgHex: string): string | null {
  try {
    return strictUtf8.decode(fromHex(msgHex));
  } catch {
    return null;
  }
}

const groupKeys = new Map<VectorGroup, RSAPublicKey>();
const groupKey = (g: VectorGroup): RSAPublicKey => {
  let key = groupKeys.get(g);
  if (key === undefined) {
    key = helper.parsePublicKeyFromPem(g.publicKeyPem);
    groupKeys.set(g, key);
  }
  return key;
};

const vectorCases = vectors.testGroups.flatMap((group) =>
  group.tests.map((t) => ({
    group,
    test: t,
    text: messageText(t.msg),
    label: `#${t.tcId} ${t.result} ${t.comment || '(no comment)'} [${t.flags.join(', ')}]`,
  })),
);

describe('verify against the Wycheproof PKCS#1 v1.5 SHA-256 vectors (2048-bit)', () => {
  it('reads every group key alike from its SubjectPublicKeyInfo and its PKCS#1 armour', () => {
    for (const g of vectors.testGroups) {
      const expected = { modulus: hexNumber(g.publicKey.modulus), exponent: hexNumber(g.publicKey.publicExponent) };
      expect(helper.parsePublicKeyFromPem(g.publicKeyPem)).toMatchObject(expected);
      expect(helper.parsePublicKeyFromPem(armour('RSA PUBLIC KEY', fromHex(g.publicKeyAsn)))).toMatchObject(expected);
    }
  });

  it('leaves out only the vector whose message is not UTF-8 text', () => {
    expect(vectorCases.filter((c) => c.text === null).map((c) => c.test.tcId)).toEqual([7]);
  });

  // "acceptable" here is a DigestInfo without its NULL, which the exact comparison rejects.
  it.each(vectorCases.filter((c) => c.text !== null))('$label', ({ group, test: t, text }) => {
    expect(helper.verify(text as string, groupKey(group), toBase64(fromHex(t.sig)))).toBe(t.result === 'valid');
  });
});

// ---------------------------------------------------------------------------

interface KeySet {
  nodePrivate: KeyObject;
  nodePublic: KeyObject;
  pkcs1: string;
  pkcs8: string;
  spki: string;
  rsaPublic: string;
  privateKey: RSAPrivateKey;
  publicKey: RSAPublicKey;
}

function makeKeys(modulusLength: number): KeySet {
  const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength, publicExponent: 0x10001 });
  const pkcs1 = privateKey.export({ type: 'pkcs1', format: 'pem' }).toString();
  const spki = publicKey.export({ type: 'spki', format: 'pem' }).toString();
  return {
    nodePrivate: privateKey,
    nodePublic: publicKey,
    pkcs1,
    pkcs8: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
    spki,
    rsaPublic: publicKey.export({ type: 'pkcs1', format: 'pem' }).toString(),
    privateKey: helper.parsePrivateKeyFromPem(pkcs1),
    publicKey: helper.parsePublicKeyFromPem(spki),
  };
}

let keys: KeySet;
beforeAll(() => {
  keys = makeKeys(2048);
});

const nodeSignature = (text: string, key: KeyObject, encoding: BufferEncoding = 'utf8') =>
  nodeSign('sha256', Buffer.from(text, encoding), key).toString('base64');

const REQUEST = JSON.stringify({
  commandcode: 'SetDeviceName',
  result: 'false',
  data: { errorno: '-1', errormessage: '', device: { devicecode: 'KVX0001', devicename: 'Café Müller — Straße 5' } },
});

const TEXTS: [string, string][] = [
  ['empty text', ''],
  ['ASCII', 'hello'],
  ['request with accented letters', REQUEST],
  ['Cyrillic and CJK', 'Оператор 操作员'],
  ['astral characters (surrogate pairs)', 'coins 🪙 notes 💶'],
  ['lone high surrogate', 'a\ud800b'],
  ['lone low surrogate at the end', 'x\udc00'],
  ['BOM and NUL', '\ufeff\u0000x'],
  ['long text', 'abcdefghij'.repeat(5000)],
];

describe('sign', () => {
  it.each(TEXTS)('%s: gives the signature node:crypto gives, and both verify it', (_, text) => {
    const signature = helper.sign(text, keys.privateKey);
    expect(signature).toBe(nodeSignature(text, keys.nodePrivate));
    expect(signature).toHaveLength(344); // 256 bytes in padded base64
    expect(helper.verify(text, keys.publicKey, signature)).toBe(true);
    expect(nodeVerify('sha256', Buffer.from(text, 'utf8'), keys.nodePublic, Buffer.from(signature, 'base64'))).toBe(true);
  });

  // The sizes that are not a whole number of 64-bit words and the smallest the DigestInfo fits in.
  it.each([512, 1025, 1535])('agrees with node:crypto for a %i-bit key', (modulusLength) => {
    const small = makeKeys(modulusLength);
    for (const [, text] of TEXTS.slice(0, 4)) {
      const signature = helper.sign(text, small.privateKey);
      expect(signature).toBe(nodeSignature(text, small.nodePrivate));
      expect(helper.verify(text, small.publicKey, signature)).toBe(true);
    }
  });

  it('signs alike with the key from either armour, with p and q swapped, and without usable primes', () => {
    const { modulus: n, privateExponent: d, p, q } = keys.privateKey;
    const expected = helper.sign(REQUEST, keys.privateKey);
    const variants = [
      helper.parsePrivateKeyFromPem(keys.pkcs8),
      new RSAPrivateKey(n, d, q, p),
      new RSAPrivateKey(n, d, 1n, n),
      new RSAPrivateKey(n, d, n, 1n),
    ];
    for (const key of variants) expect(helper.sign(REQUEST, key)).toBe(expected);
  });

  it('gives the same signature when a key object is signed with again after another key', () => {
    const other = makeKeys(512);
    const first = helper.sign(REQUEST, keys.privateKey);
    helper.sign(REQUEST, other.privateKey);
    expect(helper.sign(REQUEST, keys.privateKey)).toBe(first);
  });

  it('checks a CRT signature with the public exponent before giving it out', () => {
    const { modulus: n, privateExponent: d, p, q, publicExponent: e } = keys.privateKey;
    expect(e).toBe(65537n);
    // d off by p - 1 still signs right modulo p but not modulo q: gcd(s^e - m, n) would give away p.
    const damaged = new RSAPrivateKey(n, d + (p - 1n), p, q, e);
    expect(() => helper.sign(REQUEST, damaged)).toThrow('failed its check');
  });

  it('refuses a modulus too short to hold the SHA-256 DigestInfo', () => {
    // 61 × 53 = 3233, d = 2753 for e = 17
    expect(() => helper.sign('x', new RSAPrivateKey(3233n, 2753n, 61n, 53n))).toThrow(RsaKeyError);
    expect(helper.verify('x', new RSAPublicKey(3233n, 17n), 'AAA=')).toBe(false);
  });
});

describe('public exponent', () => {
  // With e = 1 the padded block itself would verify as a signature of any text one likes.
  it.each([1n, 2n, 4n, 65536n])('%s is refused, as a value and in PEM', (e) => {
    expect(() => new RSAPublicKey(keys.publicKey.modulus, e)).toThrow(RsaKeyError);
    expect(() => helper.parsePublicKeyFromPem(armour('RSA PUBLIC KEY', seq(int(keys.publicKey.modulus), int(e))))).toThrow(RsaKeyError);
  });

  it.each([3n, 17n, 65537n])('%s is taken', (e) => {
    expect(helper.parsePublicKeyFromPem(armour('RSA PUBLIC KEY', seq(int(keys.publicKey.modulus), int(e)))).exponent).toBe(e);
  });
});

describe('verify', () => {
  let signature: string;
  let sigBytes: Uint8Array;
  beforeAll(() => {
    signature = helper.sign(REQUEST, keys.privateKey);
    sigBytes = Buffer.from(signature, 'base64');
  });

  it.each([
    ['one character changed', (t: string) => t.replace('Müller', 'Muller')],
    ['a space added', (t: string) => t + ' '],
    ['the last character dropped', (t: string) => t.slice(0, -1)],
    ['letter case changed', (t: string) => t.replace('SetDeviceName', 'setDeviceName')],
  ])('gives false for the text with %s', (_, change) => {
    expect(helper.verify(REQUEST, keys.publicKey, signature)).toBe(true);
    expect(helper.verify(change(REQUEST), keys.publicKey, signature)).toBe(false);
  });

  it('gives false for a signature made over the ISO-8859-1 bytes of the text', () => {
    const latin = 'Zürich, Straße';
    const overLatin1 = nodeSignature(latin, keys.nodePrivate, 'latin1');
    expect(helper.verify(latin, keys.publicKey, overLatin1)).toBe(false);
    expect(helper.verify(latin, keys.publicKey, nodeSignature(latin, keys.nodePrivate))).toBe(true);
  });

  it('gives false under another key', () => {
    const other = makeKeys(2048);
    expect(helper.verify(REQUEST, other.publicKey, signature)).toBe(false);
  });

  const modulusBytes = () => fromHex(keys.publicKey.modulus.toString(16).padStart(512, '0'));
  it.each([
    ['one byte short', () => sigBytes.subarray(1)],
    ['one byte long', () => Uint8Array.from([0, ...sigBytes])],
    ['empty', () => new Uint8Array(0)],
    ['all zero', () => new Uint8Array(256)],
    ['equal to the modulus', modulusBytes],
    ['all ones (above the modulus)', () => new Uint8Array(256).fill(0xff)],
    ['last byte changed', () => Uint8Array.from(sigBytes, (b, i) => (i === 255 ? b ^ 1 : b))],
    ['first byte changed', () => Uint8Array.from(sigBytes, (b, i) => (i === 0 ? b ^ 0x40 : b))],
  ])('gives false for a signature block that is %s', (_, block) => {
    expect(helper.verify(REQUEST, keys.publicKey, toBase64(block()))).toBe(false);
  });

  it.each([
    ['characters outside the alphabet', () => '@@@@'],
    ['the URL-safe alphabet', () => '-_-_'],
    ['the padding left off', () => signature.replace(/=+$/, '')],
    ['a line break inside', () => signature.slice(0, 64) + '\n' + signature.slice(64)],
    ['a trailing space', () => signature + ' '],
  ])('throws for a signature text with %s', (_, text) => {
    expect(() => helper.verify(REQUEST, keys.publicKey, text())).toThrow();
  });
});

// ---------------------------------------------------------------------------

describe('parsing PEM', () => {
  const LAYOUTS: [string, (pem: string) => string][] = [
    ['Unix line ends', (pem) => pem],
    ['Windows line ends', (pem) => pem.replace(/\n/g, '\r\n')],
    ['no trailing line end', (pem) => pem.trimEnd()],
    ['extra blank lines around it', (pem) => '\n\n' + pem + '\r\n\n'],
    ['all on one line', (pem) => pem.replace(/\n/g, '')],
    ['one line with spaces between the parts', (pem) => pem.replace(/\n/g, ' ')],
    ['indented lines', (pem) => pem.replace(/^/gm, '    ')],
  ];

  it.each(LAYOUTS)('reads public keys in both armours with %s', (_, layout) => {
    const expected = { modulus: keys.publicKey.modulus, exponent: 65537n };
    expect(helper.parsePublicKeyFromPem(layout(keys.spki))).toMatchObject(expected);
    expect(helper.parsePublicKeyFromPem(layout(keys.rsaPublic))).toMatchObject(expected);
  });

  it.each(LAYOUTS)('reads private keys in both armours with %s', (_, layout) => {
    const jwk = keys.nodePrivate.export({ format: 'jwk' });
    const num = (s?: string) => hexNumber(Buffer.from(s as string, 'base64url').toString('hex'));
    const expected = { modulus: num(jwk.n), privateExponent: num(jwk.d), p: num(jwk.p), q: num(jwk.q) };
    expect(helper.parsePrivateKeyFromPem(layout(keys.pkcs1))).toMatchObject(expected);
    expect(helper.parsePrivateKeyFromPem(layout(keys.pkcs8))).toMatchObject(expected);
  });

  it('reads keys whose armour names the other form of the same key', () => {
    const swapped = keys.spki.replace(/ PUBLIC KEY/g, ' RSA PUBLIC KEY');
    expect(helper.parsePublicKeyFromPem(swapped).modulus).toBe(keys.publicKey.modulus);
  });

  it.each([
    ['Windows lines', '-----BEGIN PUBLIC KEY-----\r\nAB CD\r\nEF==\r\n-----END PUBLIC KEY-----\r\n', 'ABCDEF=='],
    ['markers of the RSA kinds', '-----BEGIN RSA PRIVATE KEY-----AAAA-----END RSA PRIVATE KEY-----', 'AAAA'],
    ['only a begin marker', '-----BEGIN PRIVATE KEY-----\nAAAA', 'AAAA'],
    ['no markers', ' AA\nAA ', 'AAAA'],
    ['a tab, which stays', '-----BEGIN PUBLIC KEY-----\nAA\tAA\n-----END PUBLIC KEY-----', 'AA\tAA'],
    ['text before the begin marker, which stays', 'key:-----BEGIN PUBLIC KEY-----AAAA', 'key:-----BEGINPUBLICKEY-----AAAA'],
    ['an unknown kind, which stays', '-----BEGIN CERTIFICATE-----\nAAAA', '-----BEGINCERTIFICATE-----AAAA'],
  ])('removePemHeaderAndFooter with %s', (_, pem, expected) => {
    expect(helper.removePemHeaderAndFooter(pem)).toBe(expected);
  });

  it('decodePEM gives the DER bytes', () => {
    const der = createPublicKey(keys.spki).export({ type: 'spki', format: 'der' });
    expect(Buffer.from(helper.decodePEM(keys.spki)).equals(der)).toBe(true);
  });

  const publicDer = () => helper.decodePEM(keys.rsaPublic);
  const n = () => keys.publicKey.modulus;
  it.each([
    ['empty text', () => ''],
    ['markers only', () => '-----BEGIN PUBLIC KEY-----\n-----END PUBLIC KEY-----\n'],
    ['a certificate armour', () => keys.spki.replace(/PUBLIC KEY/g, 'CERTIFICATE')],
    ['PGP armour', () => '-----BEGIN PGP PUBLIC KEY BLOCK-----\n\nmQENBF\n-----END PGP PUBLIC KEY BLOCK-----\n'],
    ['text before the begin marker', () => 'server key:\n' + keys.spki],
    ['text after the end marker', () => keys.spki + 'end\n'],
    ['a tab in the body', () => keys.spki.replace('\n', '\n\t')],
    ['a character outside base64', () => keys.spki.replace(/\n(.)/, '\n!')],
    ['DER cut short', () => armour('PUBLIC KEY', helper.decodePEM(keys.spki).subarray(0, 200))],
    ['only the start of the DER', () => armour('PUBLIC KEY', helper.decodePEM(keys.spki).subarray(0, 3))],
    ['bytes after the key inside the BIT STRING', () =>
      armour('PUBLIC KEY', seq(RSA_ALGORITHM, bits(Uint8Array.from([...publicDer(), 0]))))],
    ['a BIT STRING with unused bits', () => armour('PUBLIC KEY', seq(RSA_ALGORITHM, bits(publicDer(), 1)))],
    ['an OCTET STRING where the BIT STRING goes', () => armour('PUBLIC KEY', seq(RSA_ALGORITHM, octets(publicDer())))],
    ['an INTEGER at the top', () => armour('RSA PUBLIC KEY', int(n()))],
    ['a modulus that is not an INTEGER', () => armour('RSA PUBLIC KEY', seq(int(1n), octets(Uint8Array.of(1))))],
    ['a third INTEGER', () => armour('RSA PUBLIC KEY', seq(int(n()), int(65537n), int(1n)))],
    ['a negative modulus', () => armour('RSA PUBLIC KEY', seq(tlv(0x02, Uint8Array.of(0x80, 1)), int(65537n)))],
    ['a zero exponent', () => armour('RSA PUBLIC KEY', seq(int(n()), int(0n)))],
  ])('parsePublicKeyFromPem throws for %s', (_, pem) => {
    expect(() => helper.parsePublicKeyFromPem(pem())).toThrow();
  });

  const privateParts = () => {
    const { modulus, privateExponent, p, q } = keys.privateKey;
    return [int(0n), int(modulus), int(65537n), int(privateExponent), int(p), int(q), int(1n), int(1n), int(1n)];
  };
  const pkcs8Of = (rsaKey: Uint8Array, ...extra: Uint8Array[]) => seq(int(0n), RSA_ALGORITHM, octets(rsaKey), ...extra);
  it.each([
    ['empty text', () => ''],
    ['a public key', () => keys.rsaPublic],
    ['a SubjectPublicKeyInfo', () => keys.spki],
    ['DER cut short', () => armour('RSA PRIVATE KEY', helper.decodePEM(keys.pkcs1).subarray(0, 600))],
    ['primes whose product is not the modulus', () => {
      const parts = privateParts();
      parts[5] = int(keys.privateKey.q + 2n);
      return armour('RSA PRIVATE KEY', seq(...parts));
    }],
    ['a prime that is not an INTEGER', () => {
      const parts = privateParts();
      parts[4] = octets(fromHex(keys.privateKey.p.toString(16)));
      return armour('RSA PRIVATE KEY', seq(...parts));
    }],
    ['five elements only', () => armour('RSA PRIVATE KEY', seq(...privateParts().slice(0, 5)))],
    ['PKCS#8 with attributes (four elements)', () => armour('PRIVATE KEY', pkcs8Of(seq(...privateParts()), tlv(0xa0)))],
    ['PKCS#8 whose OCTET STRING holds more than the key', () =>
      armour('PRIVATE KEY', pkcs8Of(Uint8Array.from([...seq(...privateParts()), 5, 0])))],
    ['PKCS#8 with the key outside an OCTET STRING', () =>
      armour('PRIVATE KEY', seq(int(0n), RSA_ALGORITHM, seq(...privateParts())))],
  ])('parsePrivateKeyFromPem throws for %s', (_, pem) => {
    expect(() => helper.parsePrivateKeyFromPem(pem())).toThrow();
  });

  it('reads a PKCS#1 private key without its CRT values, and signs with it', () => {
    const key = helper.parsePrivateKeyFromPem(armour('RSA PRIVATE KEY', seq(...privateParts())));
    expect(key).toMatchObject({ modulus: keys.privateKey.modulus, p: keys.privateKey.p });
    expect(helper.sign(REQUEST, key)).toBe(nodeSignature(REQUEST, keys.nodePrivate));
  });
});

describe('createUint8ListFromString', () => {
  it.each([
    ['', ''],
    ['A~', '417e'],
    ['é', 'c3a9'],
    ['€', 'e282ac'],
    ['\u07ff\u0800\uffff', 'dfbfe0a080efbfbf'],
    ['😀', 'f09f9880'],
    ['\ud800', 'efbfbd'],
    ['\udc00', 'efbfbd'],
    ['\ud800a', 'efbfbd61'],
    ['\udc00\ud800', 'efbfbdefbfbd'],
    ['\ud83d\ud83d\ude00', 'efbfbdf09f9880'],
  ])('%j gives %s', (text, hex) => {
    expect(Buffer.from(helper.createUint8ListFromString(text)).toString('hex')).toBe(hex);
    expect(Buffer.from(text, 'utf8').toString('hex')).toBe(hex);
  });
});

describe('DER reader', () => {
  it.each([
    ['indefinite length', '3080020100'],
    ['more than four length bytes', '3085000000000100'],
    ['a high tag number', '1f8101'],
    ['a length that runs past the end', '3005020101'],
    ['a cut length', '308201'],
    ['a single byte', '30'],
  ])('rejects %s', (_, hex) => {
    expect(() => readDerElement(fromHex(hex))).toThrow(DerError);
  });

  it.each([
    ['0201ff', -1n],
    ['020200ff', 255n],
    ['02020080', 128n],
    ['02028000', -32768n],
    ['020100', 0n],
  ])('reads INTEGER %s as %p', (hex, value) => {
    expect(derInteger(readDerElement(fromHex(hex)))).toBe(value);
  });

  it('reads long-form lengths and rejects an empty INTEGER', () => {
    const el = readDerElement(Uint8Array.from([0x04, 0x81, 0x80, ...new Uint8Array(128)]));
    expect(el.end - el.contentStart).toBe(128);
    expect(() => derInteger(readDerElement(fromHex('0200')))).toThrow(DerError);
  });
});

describe('modular exponentiation', () => {
  const modulus = (1n << 1023n) + 1155n;
  const base = 0x1234567890abcdef1234567890abcdefn;
  function reference(b: bigint, e: bigint, m: bigint): bigint {
    let r = 1n;
    for (let x = b % m, k = e; k > 0n; k >>= 1n, x = (x * x) % m) if (k & 1n) r = (r * x) % m;
    return r;
  }

  it.each([
    1n, 2n, 3n, 4n, 5n, 15n, 16n, 17n, 255n, 256n, 65537n, (1n << 64n) - 1n, 1n << 100n,
    (1n << 1021n) + 0xabcdef0123456789n, modulus - 2n,
  ])('matches square-and-multiply for exponent %p', (e) => {
    expect(_internal.modPowPlanned(base, _internal.makePlan(e), modulus)).toBe(reference(base, e, modulus));
  });

  it.each([
    [3n, 7n, 5n],
    [10n, 17n, 12n],
    [6n, 9n, null],
  ])('inverts %p modulo %p', (a, m, inverse) => {
    expect(_internal.modInverse(a, m)).toBe(inverse);
  });
});
