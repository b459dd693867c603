// The pure-TypeScript path of one signed command, run by bench/phoneengine.ts on Hermes and on V8:
// RsaKeyHelper's sign and verify, SHA-256 of a large answer and its UTF-8 decoding, each timed in
// batches by the engine's own clock. Inputs come in as globals; the figures go out as one line of JSON.
import { base64 } from '@scure/base';
import { sha256 } from '@noble/hashes/sha2.js';

import { decodeBody } from '../src/core/charset';
import { RsaKeyHelper } from '../src/core/rsakeyhelper';

declare const BENCH_INPUT: { privatePem: string; publicPem: string; text: string; signature: string; answerBase64: string; samples: number; scale: number };
declare function print(line: string): void;

const helper = new RsaKeyHelper();
const input = BENCH_INPUT;
const privateKey = helper.parsePrivateKeyFromPem(input.privatePem);
const publicKey = helper.parsePublicKeyFromPem(input.publicPem);
const answer = base64.decode(input.answerBase64);

function median(xs: number[]): number {
  const s = xs.slice().sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** Median ms per operation over `samples` batches of `batch` × scale operations (after one untimed batch). */
function time(op: () => unknown, batch: number): number {
  const per: number[] = [];
  // A faster engine runs longer batches, so that a millisecond clock still resolves them.
  const n = batch * input.scale;
  for (let s = -1; s < input.samples; s++) {
    const t0 = Date.now();
    for (let i = 0; i < n; i++) op();
    if (s >= 0) per.push((Date.now() - t0) / n);
  }
  return median(per);
}

const signature = helper.sign(input.text, privateKey);
const checks = {
  signatureMatches: signature === input.signature,
  verifies: helper.verify(input.text, publicKey, input.signature),
  decodedLength: decodeBody(answer, 'application/json; charset=utf-8').length,
};
const figures = {
  sign: time(() => helper.sign(input.text, privateKey), 4),
  verify: time(() => helper.verify(input.text, publicKey, input.signature), 40),
  sha256: time(() => sha256(answer), 2),
  utf8: time(() => decodeBody(answer, 'application/json; charset=utf-8'), 2),
};
const line = JSON.stringify({ checks, figures });
if (typeof print === 'function') print(line);
else (globalThis as { console?: { log(l: string): void } }).console?.log(line);
