/**
 * Benchmark of RsaKeyHelper (src/core/rsakeyhelper.ts) against node:crypto, with one
 * freshly generated 2048-bit key, in the same process.
 *
 * Both sides do the same job: sign takes the text and gives the base64 signature text;
 * verify takes the text and the base64 signature text and gives a boolean. node:crypto
 * gets ready KeyObjects (parsing is outside the timing on both sides) and does its own
 * UTF-8 and base64 conversions inside the timed call.
 *
 * Samples of the two implementations are interleaved, so that drifts in clock speed or
 * load affect both alike; each sample times a batch of operations and the figure
 * reported is the median over the samples of the time per operation.
 *
 * Run alone: `npx tsx bench/rsa.ts`; bench/run.ts imports and calls `benchRsa()`.
 */
import { createPrivateKey, createPublicKey, generateKeyPairSync, sign, verify, type KeyObject } from 'node:crypto';

import { RsaKeyHelper } from '../src/core/rsakeyhelper';

export const RSA_SIGN_TARGET = 6;
export const RSA_VERIFY_TARGET = 5;

export interface RsaBenchFigure {
  /** Median time of one RsaKeyHelper operation, in milliseconds. */
  oursMs: number;
  /** Median time of one node:crypto operation, in milliseconds. */
  nodeMs: number;
  /** oursMs / nodeMs. */
  ratio: number;
  /** The ratio that must not be exceeded. */
  target: number;
  samples: number;
  opsPerSample: number;
}

export interface RsaBenchResult {
  sign: RsaBenchFigure;
  verify: RsaBenchFigure;
}

/** A request body of the usual size and shape, with some non-ASCII text in it. */
const TEXT = JSON.stringify({
  commandcode: 'SetInjectCredit',
  result: 'false',
  data: {
    errorno: '-1',
    errormessage: '',
    injectcredit: {
      userid: 'opérateur-müller@example.com',
      devicecode: 'KVX2048000123',
      amount: '12.50',
      password: 'not-a-real-password',
      remark: 'Top-up after coin jam — Zürich depot',
    },
  },
});

function now(): number {
  return performance.now();
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/** Runs `ours` and `theirs` alternately: `warmup` ops each untimed, then `samples` timed batches of `batch` ops each. */
function compare(ours: () => unknown, theirs: () => unknown, warmup: number, samples: number, batch: number, target: number): RsaBenchFigure {
  for (let i = 0; i < warmup; i++) {
    ours();
    theirs();
  }
  const a: number[] = [];
  const b: number[] = [];
  for (let s = 0; s < samples; s++) {
    const order = s & 1; // alternate which side goes first
    for (let side = 0; side < 2; side++) {
      const f = (side ^ order) === 0 ? ours : theirs;
      const t0 = now();
      for (let i = 0; i < batch; i++) f();
      const per = (now() - t0) / batch;
      ((side ^ order) === 0 ? a : b).push(per);
    }
  }
  const oursMs = median(a);
  const nodeMs = median(b);
  return { oursMs, nodeMs, ratio: oursMs / nodeMs, target, samples, opsPerSample: batch };
}

/** Measures sign and verify of RsaKeyHelper and node:crypto with one fresh 2048-bit key. */
export async function measureRsa(options: { samples?: number } = {}): Promise<RsaBenchResult> {
  const samples = options.samples ?? 150;
  const pair = generateKeyPairSync('rsa', { modulusLength: 2048, publicExponent: 0x10001 });
  const privatePem = pair.privateKey.export({ type: 'pkcs1', format: 'pem' }).toString();
  const publicPem = pair.publicKey.export({ type: 'spki', format: 'pem' }).toString();
  const nodePrivate: KeyObject = createPrivateKey(privatePem);
  const nodePublic: KeyObject = createPublicKey(publicPem);

  const helper = new RsaKeyHelper();
  const privateKey = helper.parsePrivateKeyFromPem(privatePem);
  const publicKey = helper.parsePublicKeyFromPem(publicPem);

  const nodeSign = (): string => sign('sha256', Buffer.from(TEXT, 'utf8'), nodePrivate).toString('base64');
  const oursSign = (): string => helper.sign(TEXT, privateKey);

  // Both must agree before their speed means anything (PKCS#1 v1.5 is deterministic).
  const signature = oursSign();
  if (signature !== nodeSign()) throw new Error('benchRsa: RsaKeyHelper.sign differs from node:crypto');
  const nodeVerify = (): boolean => verify('sha256', Buffer.from(TEXT, 'utf8'), nodePublic, Buffer.from(signature, 'base64'));
  const oursVerify = (): boolean => helper.verify(TEXT, publicKey, signature);
  if (!oursVerify() || !nodeVerify()) throw new Error('benchRsa: a valid signature did not verify');

  const signFigure = compare(oursSign, nodeSign, 20, samples, 1, RSA_SIGN_TARGET);
  const verifyFigure = compare(oursVerify, nodeVerify, 200, samples, 20, RSA_VERIFY_TARGET);
  return { sign: signFigure, verify: verifyFigure };
}

function formatTable(result: RsaBenchResult): string {
  const rows: string[][] = [['operation', 'RsaKeyHelper ms', 'node:crypto ms', 'ratio', 'target', '']];
  for (const [name, f] of [['sign', result.sign], ['verify', result.verify]] as const) {
    rows.push([
      name,
      f.oursMs.toFixed(4),
      f.nodeMs.toFixed(4),
      `${f.ratio.toFixed(2)}x`,
      `<= ${f.target}x`,
      f.ratio <= f.target ? 'ok' : 'OVER TARGET',
    ]);
  }
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  return rows.map((r) => r.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('  ').trimEnd()).join('\n');
}

/** Prints the RSA benchmark table (2048-bit key, medians per operation) and gives its figures. */
export async function benchRsa(): Promise<RsaBenchResult> {
  const result = await measureRsa();
  console.log(
    `RSA-2048 PKCS#1 v1.5 SHA-256, RsaKeyHelper vs node:crypto (${process.version}; ` +
      `${result.sign.samples} samples, sign 1 op/sample, verify ${result.verify.opsPerSample} ops/sample; medians)`,
  );
  console.log(formatTable(result));
  return result;
}

function isMainModule(): boolean {
  const entry = process.argv[1];
  return entry !== undefined && /(^|[\\/])bench[\\/]rsa(\.ts)?$/.test(entry);
}

if (isMainModule()) {
  benchRsa().catch((err: unknown) => {
    console.error(err);
    process.exitCode = 1;
  });
}
