/**
 * What the phone's native crypto saves: the pure-TypeScript path (bench/phoneworkload.ts:
 * RsaKeyHelper's sign and verify, SHA-256 and UTF-8 decoding of a 700 KiB home answer) on the
 * Hermes VM of hermes-engine-cli and on V8 (this Node), beside node:crypto's cost for the same
 * work (node:crypto is OpenSSL, as react-native-quick-crypto is on the phone; decoding by the
 * engine's TextDecoder).
 *
 * The workload is bundled with esbuild and lowered with the project's Babel class, arrow,
 * block-scoping, parameter, destructuring, template and for-of transforms (Hermes 0.12 has no
 * `class`); both engines run the same lowered script, V8 without TextEncoder/TextDecoder so that
 * it takes the same pure-TypeScript code as Hermes.
 *
 * Run alone: `npx tsx bench/phoneengine.ts`; bench/run.ts calls `benchPhoneEngine()`.
 */
import { transformAsync } from '@babel/core';
import { build } from 'esbuild';
import { execFileSync } from 'node:child_process';
import { createHash, createPrivateKey, createPublicKey, generateKeyPairSync, sign, verify } from 'node:crypto';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { median, table } from './home';

const ROOT = join(__dirname, '..');
const HERMES = join(ROOT, 'node_modules', 'hermes-engine-cli', 'linux64-bin', 'hermes');
const ANSWER_TERMINALS = 2000;

const TEXT = JSON.stringify({
  commandcode: 'GetDashboardHome',
  result: 'false',
  data: { errorno: '-1', errormessage: '', dashboard: { userid: 'opérateur-müller@example.com', date: '2026-12-24' } },
});

/** A home answer of the 2,000-terminal shape: about 700 KiB of JSON with some non-ASCII names. */
function homeAnswer(): Buffer {
  const devices = Array.from({ length: ANSWER_TERMINALS }, (_, i) => ({
    devicecode: `KVX${String(i).padStart(8, '0')}`,
    devicename: i % 3 ? `Vending ${i} — Straße ${i % 97}` : `Water Vending ${i} Café`,
    model: i % 3 ? 'Snack 40' : 'Water Vending',
    status: i % 11 ? 'Online' : 'Offline',
    lastsync: `2026-12-24 0${i % 10}:${String(i % 60).padStart(2, '0')}:00`,
    cash: { coins: String((i * 37) % 500), notes: String((i * 53) % 2000), total: ((i * 91) % 250000 / 100).toFixed(2) },
    sales: { today: ((i * 13) % 40000 / 100).toFixed(2), month: ((i * 17) % 900000 / 100).toFixed(2), count: String(i % 400) },
    alerts: i % 7 ? [] : [{ code: 'E' + (i % 9), text: 'Münzprüfer blockiert' }],
    address: `Hauptstraße ${i % 300}, ${8000 + (i % 90)} Zürich`,
    operator: `operator${i % 40}@example.com`,
  }));
  return Buffer.from(JSON.stringify({ commandcode: 'GetDashboardHome', result: 'true', data: { errorno: '0', errormessage: '', devices } }), 'utf8');
}

async function lowered(): Promise<string> {
  const out = await build({
    entryPoints: [join(__dirname, 'phoneworkload.ts')],
    bundle: true,
    format: 'iife',
    platform: 'neutral',
    mainFields: ['module', 'main'],
    target: 'es2020',
    write: false,
    logLevel: 'silent',
  });
  const result = await transformAsync(out.outputFiles[0].text, {
    babelrc: false,
    configFile: false,
    compact: false,
    plugins: [
      '@babel/plugin-transform-class-properties',
      '@babel/plugin-transform-classes',
      '@babel/plugin-transform-arrow-functions',
      '@babel/plugin-transform-block-scoping',
      '@babel/plugin-transform-parameters',
      '@babel/plugin-transform-destructuring',
      '@babel/plugin-transform-template-literals',
      '@babel/plugin-transform-for-of',
      '@babel/plugin-transform-optional-chaining',
      '@babel/plugin-transform-nullish-coalescing-operator',
    ].map((p) => require.resolve(p, { paths: [ROOT] })),
  });
  if (!result?.code) throw new Error('benchPhoneEngine: Babel gave no code');
  return result.code;
}

interface Figures {
  sign: number;
  verify: number;
  sha256: number;
  utf8: number;
}

function runScript(engine: 'hermes' | 'v8', script: string, input: object, dir: string): Figures {
  const file = join(dir, `${engine}.js`);
  const prelude = engine === 'v8' ? 'delete globalThis.TextEncoder; delete globalThis.TextDecoder;\n' : '';
  writeFileSync(file, `${prelude}var BENCH_INPUT = ${JSON.stringify(input)};\n${script}`);
  const out = engine === 'hermes'
    ? execFileSync(HERMES, ['-O', '-w', file], { encoding: 'utf8', maxBuffer: 16 << 20 })
    : execFileSync(process.execPath, [file], { encoding: 'utf8', maxBuffer: 16 << 20 });
  const { checks, figures } = JSON.parse(out.trim().split('\n').pop() as string);
  if (!checks.signatureMatches || !checks.verifies) throw new Error(`benchPhoneEngine: ${engine} signed or verified wrongly`);
  return figures;
}

/** node:crypto (OpenSSL) and the engine's TextDecoder on the same inputs: the native path's cost. */
function nativeCosts(privatePem: string, publicPem: string, signature: string, answer: Buffer, samples: number): Figures {
  const key = createPrivateKey(privatePem);
  const pub = createPublicKey(publicPem);
  const decoder = new TextDecoder('utf-8', { ignoreBOM: true });
  const time = (op: () => unknown, n: number) => {
    const per: number[] = [];
    for (let s = -1; s < samples; s++) {
      const t0 = performance.now();
      for (let i = 0; i < n; i++) op();
      if (s >= 0) per.push((performance.now() - t0) / n);
    }
    return median(per);
  };
  return {
    sign: time(() => sign('sha256', Buffer.from(TEXT, 'utf8'), key).toString('base64'), 50),
    verify: time(() => verify('sha256', Buffer.from(TEXT, 'utf8'), pub, Buffer.from(signature, 'base64')), 500),
    sha256: time(() => createHash('sha256').update(answer).digest(), 20),
    utf8: time(() => decoder.decode(answer), 20),
  };
}

export async function benchPhoneEngine(options: { samples?: number } = {}): Promise<void> {
  const samples = options.samples ?? 7;
  const pair = generateKeyPairSync('rsa', { modulusLength: 2048, publicExponent: 0x10001 });
  const privatePem = pair.privateKey.export({ type: 'pkcs1', format: 'pem' }).toString();
  const publicPem = pair.publicKey.export({ type: 'spki', format: 'pem' }).toString();
  const signature = sign('sha256', Buffer.from(TEXT, 'utf8'), pair.privateKey).toString('base64');
  const answer = homeAnswer();
  const input = { privatePem, publicPem, text: TEXT, signature, answerBase64: answer.toString('base64'), samples };

  const dir = mkdtempSync(join(tmpdir(), 'vqr-phone-bench-'));
  try {
    const script = await lowered();
    const hermesVersion = execFileSync(HERMES, ['-version'], { encoding: 'utf8' }).match(/Hermes release version: (\S+)/)?.[1] ?? '?';
    const hermes = runScript('hermes', script, { ...input, scale: 1 }, dir);
    const v8 = runScript('v8', script, { ...input, scale: 20 }, dir);
    const native = nativeCosts(privatePem, publicPem, signature, answer, samples);
    console.log(
      `\nPhone engine: the pure-TypeScript path on Hermes ${hermesVersion} (hermes-engine-cli, -O) and on V8 (${process.version}), ` +
        `the same Babel-lowered bundle; beside it node:crypto/TextDecoder, the native path's cost (RSA-2048; answer ${(answer.length / 1024).toFixed(0)} KiB, ` +
        `${ANSWER_TERMINALS} terminals; medians of ${samples} batches)`,
    );
    const rows = [['operation', 'Hermes ms', 'V8 ms', 'Hermes/V8', 'native ms', 'Hermes/native', 'saved on Hermes ms']];
    const names: [keyof Figures, string][] = [
      ['sign', 'sign (request)'],
      ['verify', 'verify (answer)'],
      ['sha256', 'SHA-256 of the answer'],
      ['utf8', 'UTF-8 decode of the answer'],
    ];
    for (const [key, label] of names) {
      rows.push([
        label,
        hermes[key].toFixed(2),
        v8[key].toFixed(3),
        `${(hermes[key] / v8[key]).toFixed(1)}x`,
        native[key].toFixed(3),
        `${(hermes[key] / native[key]).toFixed(0)}x`,
        (hermes[key] - native[key]).toFixed(1),
      ]);
    }
    console.log(table(rows));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

if (/(^|[\\/])bench[\\/]phoneengine(\.ts)?$/.test(process.argv[1] ?? '')) {
  benchPhoneEngine().catch((err: unknown) => {
    console.error(err);
    process.exitCode = 1;
  });
}
