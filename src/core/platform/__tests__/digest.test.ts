/* eslint-disable import/no-duplicates -- both files of one platform pair, which the linter resolves alike */
import { sha256 } from '@noble/hashes/sha2.js';
import { sha256Digest as nativeDigest } from '../digest';
import { sha256Digest as webDigest } from '../digest.web';

describe('SHA-256 of answers', () => {
  // Each byte is 31 times its index cut to 8 bits: index 9 gives 279, stored as 23.
  const big = new Uint8Array(700_000).map((_, i) => (i * 31) & 0xff);
  it.each([
    ['empty', new Uint8Array()],
    ['text', new TextEncoder().encode('{"commandcode":"GetDashboardHome","result":"true"}')],
    ['a large answer', big],
  ])('%s: the browser digest and the own one agree', async (_, bytes) => {
    // Both digests are held to the library's value, so two that agreed on a wrong one would still
    // fail.
    const expected = sha256(bytes);
    expect(await webDigest(bytes)).toEqual(expected);
    expect(await nativeDigest(bytes)).toEqual(expected);
  });

  it('falls back to the own digest where the browser offers none', async () => {
    const saved = globalThis.crypto;
    // `configurable` is what lets the `finally` block define the property again; without that step
    // later tests would run with no `crypto`.
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
    try {
      expect(await webDigest(new Uint8Array([1, 2, 3]))).toEqual(sha256(new Uint8Array([1, 2, 3])));
    } finally {
      Object.defineProperty(globalThis, 'crypto', { value: saved, configurable: true });
    }
  });
});
