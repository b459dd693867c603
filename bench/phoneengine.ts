/**
 * What a phone's engine runs for a command, on the Hermes VM of hermes-engine-cli (and on V8, this
 * Node), the same Babel-lowered bundle (bench/phoneworkload.ts, bundled with the phone's files):
 * - the pure-TypeScript crypto (RsaKeyHelper's sign and verify, SHA-256 of a 700 KiB answer)
 *   beside node:crypto's cost for the same work (OpenSSL, as react-native-quick-crypto is on phones);
 * - the answer's way from bytes to rows for home of 2,000 terminals and a transaction report of
 *   10,000 entries (real answers of the simulated cloud, bench/answers.ts), stage by stage: the
 *   native decode (its cost taken from Node's Buffer, standing for the native converter) and the
 *   engine's check of its text, JSON.parse, the models' reading, home's grouping;
 * - start-up: declaring every model of the app, and how many readers are made before the first
 *   command;
 * - the alert rules over those 2,000 terminals (home and device cash), and a whole background check
 *   from the two answers' bytes to its notifications, the kept per-terminal state read and written.
 *
 * Hermes 0.12 has no `class`, so the bundle is lowered with the project's Babel class, arrow,
 * block-scoping, parameter, destructuring, template and for-of transforms; V8 runs it without
 * TextEncoder/TextDecoder so that it takes the same code as Hermes.
 *
 * Run alone: `npx tsx bench/phoneengine.ts`; bench/run.ts calls `benchPhoneEngine()`.
 */
import { transformAsync } from '@babel/core';
import { build } from 'esbuild';
import { execFileSync } from 'node:child_process';
import { createHash, createPrivateKey, createPublicKey, generateKeyPairSync, sign, verify } from 'node:crypto';
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { cloudAnswers } from './answers';
import { median, table } from './home';

const ROOT = join(__dirname, '..');
const HERMES = join(ROOT, 'node_modules', 'hermes-engine-cli', 'linux64-bin', 'hermes');
const ANSWER_TERMINALS = 2000;
const TRANSACTION_ENTRIES = 10_000;
/** From bytes in hand to rows, on Hermes with the native decode (ms). */
export const PHONE_HOME_TARGET_MS = 15;
export const PHONE_TRANSACTIONS_TARGET_MS = 30;
/** The alert rules over the terminals' answers, and a whole background check, crypto aside (ms). */
export const PHONE_ALERT_RULES_TARGET_MS = 5;
export const PHONE_ALERT_CHECK_TARGET_MS = 30;

const TEXT = JSON.stringify({
  commandcode: 'GetDashboardHome',
  result: 'false',
  data: { errorno: '-1', errormessage: '', dashboard: { userid: 'opérateur-müller@example.com', date: '2026-12-24' } },
});

/** Every model file of the app, for the bundle to declare at start-up as the app does. */
function modelFiles(): string[] {
  const data = join(ROOT, 'src', 'data');
  return readdirSync(data).flatMap((feature) => {
    try {
      return readdirSync(join(data, feature, 'models'))
        .filter((f) => f.endsWith('.ts'))
        .map((f) => join(data, feature, 'models', f));
    } catch {
      return [];
    }
  });
}

/**
 * The workload's own dependencies first, then the clock, every model, and the workload: what the
 * clock measures is the models' declaration alone. The phone's files are taken (x.native.ts), and
 * react-native-quick-crypto is the stand-in of bench/phonenative.ts.
 */
function entry(): string {
  const own = ['@scure/base', '@noble/hashes/sha2.js', '../src/core/rsakeyhelper', '../src/blocs/home/dashboardhomerules', './phonenative'];
  return [
    ...own.map((m) => `import ${JSON.stringify(m)};`),
    "import 'bench-clock';",
    ...modelFiles().map((f) => `import ${JSON.stringify(f)};`),
    "import './phoneworkload';",
  ].join('\n');
}

async function lowered(): Promise<string> {
  const out = await build({
    stdin: { contents: entry(), resolveDir: __dirname, sourcefile: 'phoneentry.ts', loader: 'ts' },
    bundle: true,
    resolveExtensions: ['.native.tsx', '.native.ts', '.tsx', '.ts', '.native.js', '.js', '.mjs', '.cjs', '.json'],
    plugins: [
      {
        name: 'native-converter',
        setup(b) {
          b.onResolve({ filter: /^react-native-quick-crypto$/ }, () => ({ path: join(__dirname, 'phonenative.ts') }));
          // A module of its own, so that it runs in import order: imports are evaluated before the entry's own code.
          b.onResolve({ filter: /^bench-clock$/ }, () => ({ path: 'bench-clock', namespace: 'bench' }));
          b.onLoad({ filter: /.*/, namespace: 'bench' }, () => ({ contents: 'globalThis.BENCH_T0 = Date.now();', loader: 'js' }));
        },
      },
    ],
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

interface Stages {
  decode: number;
  parse: number;
  validate: number;
  group: number;
  whole: number;
}

interface Run {
  startup: { ms: number; readersMade: number | null; readersAfterFirst: number | null };
  figures: { sign: number; verify: number; sha256: number; home: Stages; transactions: Stages; alerts: { rules: number; check: number } };
}

function runScript(engine: 'hermes' | 'v8', script: string, input: object, dir: string): Run {
  const file = join(dir, `${engine}.js`);
  const prelude = engine === 'v8' ? 'delete globalThis.TextEncoder; delete globalThis.TextDecoder;\n' : '';
  writeFileSync(file, `${prelude}var BENCH_INPUT = ${JSON.stringify(input)};\n${script}`);
  const out = engine === 'hermes'
    ? execFileSync(HERMES, ['-O', '-w', file], { encoding: 'utf8', maxBuffer: 16 << 20 })
    : execFileSync(process.execPath, [file], { encoding: 'utf8', maxBuffer: 16 << 20 });
  const { checks, startup, figures } = JSON.parse(out.trim().split('\n').pop() as string);
  if (!checks.signatureMatches || !checks.verifies) throw new Error(`benchPhoneEngine: ${engine} signed or verified wrongly`);
  // The fleet has terminals offline: the check after the earlier one posts them.
  if (checks.homeRows <= ANSWER_TERMINALS || checks.transactions !== TRANSACTION_ENTRIES || checks.alerts.offline === 0 || checks.alerts.posted === 0) {
    throw new Error(`benchPhoneEngine: ${engine} read the answers wrongly (${JSON.stringify(checks)})`);
  }
  return { startup, figures };
}

function timer(samples: number) {
  return (op: () => unknown, n: number) => {
    const per: number[] = [];
    for (let s = -1; s < samples; s++) {
      const t0 = performance.now();
      for (let i = 0; i < n; i++) op();
      if (s >= 0) per.push((performance.now() - t0) / n);
    }
    return median(per);
  };
}

/** node:crypto (OpenSSL) on the same inputs: the phones' native crypto's cost. */
function nativeCrypto(privatePem: string, publicPem: string, signature: string, answer: Uint8Array, samples: number) {
  const key = createPrivateKey(privatePem);
  const pub = createPublicKey(publicPem);
  const time = timer(samples);
  return {
    sign: time(() => sign('sha256', Buffer.from(TEXT, 'utf8'), key).toString('base64'), 50),
    verify: time(() => verify('sha256', Buffer.from(TEXT, 'utf8'), pub, Buffer.from(signature, 'base64')), 500),
    sha256: time(() => createHash('sha256').update(answer).digest(), 20),
  };
}

/** The native converter's cost for an answer: Node's Buffer decoding the same bytes in native code. */
function nativeDecode(bytes: Uint8Array, samples: number): number {
  const buffer = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return timer(samples)(() => buffer.toString('utf8'), 20);
}

export async function benchPhoneEngine(options: { samples?: number } = {}): Promise<void> {
  const samples = options.samples ?? 7;
  const pair = generateKeyPairSync('rsa', { modulusLength: 2048, publicExponent: 0x10001 });
  const privatePem = pair.privateKey.export({ type: 'pkcs1', format: 'pem' }).toString();
  const publicPem = pair.publicKey.export({ type: 'spki', format: 'pem' }).toString();
  const signature = sign('sha256', Buffer.from(TEXT, 'utf8'), pair.privateKey).toString('base64');
  const answers = await cloudAnswers(ANSWER_TERMINALS, TRANSACTION_ENTRIES);
  const b64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');
  const txt = (bytes: Uint8Array) => Buffer.from(bytes).toString('utf8');
  const input = {
    privatePem,
    publicPem,
    text: TEXT,
    signature,
    answerBase64: b64(answers.home),
    homeText: txt(answers.home),
    homeBase64: b64(answers.home),
    transactionsText: txt(answers.transactions),
    transactionsBase64: b64(answers.transactions),
    cashText: txt(answers.cash),
    cashBase64: b64(answers.cash),
    samples,
  };

  const dir = mkdtempSync(join(tmpdir(), 'vqr-phone-bench-'));
  try {
    const script = await lowered();
    const hermesVersion = execFileSync(HERMES, ['-version'], { encoding: 'utf8' }).match(/Hermes release version: (\S+)/)?.[1] ?? '?';
    const hermes = runScript('hermes', script, { ...input, scale: 1 }, dir);
    const v8 = runScript('v8', script, { ...input, scale: 20 }, dir);
    const native = nativeCrypto(privatePem, publicPem, signature, answers.home, samples);
    const kib = (bytes: Uint8Array) => `${(bytes.length / 1024).toFixed(0)} KiB`;
    console.log(
      `\nPhone engine: the pure-TypeScript crypto on Hermes ${hermesVersion} (hermes-engine-cli, -O) and on V8 (${process.version}), ` +
        `the same Babel-lowered bundle; beside it node:crypto, the native path's cost (RSA-2048; home answer of ${ANSWER_TERMINALS} terminals, ${kib(answers.home)}; medians of ${samples} batches)`,
    );
    const rows = [['operation', 'Hermes ms', 'V8 ms', 'Hermes/V8', 'native ms', 'Hermes/native', 'saved on Hermes ms']];
    const names: ['sign' | 'verify' | 'sha256', string][] = [
      ['sign', 'sign (request)'],
      ['verify', 'verify (answer)'],
      ['sha256', 'SHA-256 of the answer'],
    ];
    for (const [key, label] of names) {
      const h = hermes.figures[key];
      rows.push([label, h.toFixed(2), v8.figures[key].toFixed(3), `${(h / v8.figures[key]).toFixed(1)}x`, native[key].toFixed(3), `${(h / native[key]).toFixed(0)}x`, (h - native[key]).toFixed(1)]);
    }
    console.log(table(rows));

    const home = hermes.figures.home;
    const tx = hermes.figures.transactions;
    const nativeHome = nativeDecode(answers.home, samples);
    const nativeTx = nativeDecode(answers.transactions, samples);
    const wholeHome = nativeHome + home.whole;
    const wholeTx = nativeTx + tx.whole;
    console.log(
      `\nPhone engine: an answer from bytes in hand to rows on Hermes ${hermesVersion}, crypto left out (native on phones); ` +
        `home of ${ANSWER_TERMINALS} terminals (${kib(answers.home)}), transactions of ${TRANSACTION_ENTRIES} entries (${kib(answers.transactions)}); medians of ${samples} batches`,
    );
    const ms = (n: number) => n.toFixed(2);
    const verdict = (n: number, target: number) => `${ms(n)} (<= ${target}: ${n <= target ? 'ok' : 'OVER TARGET'})`;
    console.log(
      table([
        ['stage', 'home ms', 'transactions ms'],
        ["decode: native converter (Node's Buffer for its cost)", ms(nativeHome), ms(nativeTx)],
        ['decode: on Hermes, the check of its text for U+FFFD', ms(home.decode), ms(tx.decode)],
        ['JSON.parse', ms(home.parse), ms(tx.parse)],
        ["the models' reading (validation)", ms(home.validate), ms(tx.validate)],
        ['grouping into rows', ms(home.group), '-'],
        ['whole path: native decode + the rest on Hermes, in one run', verdict(wholeHome, PHONE_HOME_TARGET_MS), verdict(wholeTx, PHONE_TRANSACTIONS_TARGET_MS)],
      ]),
    );
    const alerts = hermes.figures.alerts;
    const nativeCash = nativeDecode(answers.cash, samples);
    console.log(
      `\nPhone engine: the alert rules on Hermes ${hermesVersion} over ${ANSWER_TERMINALS} terminals (home ${kib(answers.home)}, device cash ${kib(answers.cash)}), ` +
        `every rule on, after an earlier check; medians of ${samples} batches`,
    );
    console.log(
      table([
        ['stage', 'Hermes ms', 'V8 ms'],
        ['the rules over both answers and the kept state', verdict(alerts.rules, PHONE_ALERT_RULES_TARGET_MS), ms(v8.figures.alerts.rules)],
        [
          'whole check: native decode of both + reading, rules, notices and the kept state on Hermes, crypto aside',
          verdict(nativeHome + nativeCash + alerts.check, PHONE_ALERT_CHECK_TARGET_MS),
          ms(v8.figures.alerts.check),
        ],
      ]),
    );
    const { startup } = hermes;
    const count = (n: number | null) => (n === null ? 'not counted' : String(n));
    console.log(
      `Start-up on Hermes: declaring every model of the app ${startup.ms} ms; readers made before the first command: ${count(startup.readersMade)}` +
        `${startup.readersMade === 0 || startup.readersMade === null ? '' : ' (target 0: OVER TARGET)'}, after the first home answer: ${count(startup.readersAfterFirst)}`,
    );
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
