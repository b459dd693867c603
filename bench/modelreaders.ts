/**
 * What the web's security policy costs the answer readers: a model reads an answer with code it
 * makes from its declared keys (needs 'unsafe-eval'), or, where the policy forbids that, by walking
 * its declared fields; beside them its schema without generated code (zod's jitless mode), which
 * reads nothing but what the models' own readers refuse. Real answers of the simulated cloud: the
 * fleet's home and a long transaction report, median of several reads.
 *
 * Run alone: `npx tsx bench/modelreaders.ts`; bench/run.ts calls `benchModelReaders()`.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { z } from 'zod';

import { codeFromText } from '../src/core/platform/codefromtext';
import { GetDashboardHome } from '../src/data/home/models/dashboardhomemodel';
import { GetDeviceTransactions } from '../src/data/operationreports/models/rptdevicetransactionmodel';
import { cloudAnswers } from './answers';
import { table } from './home';

const FLEET = 500;
const ENTRIES = 5000;
const SAMPLES = 15;

type Way = 'compiled' | 'schema';
type Figures = Record<string, Record<Way, number>>;

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

function time(read: () => unknown): number {
  read();
  const runs: number[] = [];
  for (let i = 0; i < SAMPLES; i++) {
    const t = performance.now();
    read();
    runs.push(performance.now() - t);
  }
  return median(runs);
}

/** This process's figures; `jitless` as the web build runs the schema with no code from text. */
async function measure(jitless: boolean): Promise<Figures> {
  if (jitless) {
    z.config({ jitless: true });
    // As on the web: the readers, made on first use, walk the fields.
    (codeFromText as { allowed: boolean }).allowed = false;
  }
  const answers = await cloudAnswers(FLEET, ENTRIES);
  const texts = { home: Buffer.from(answers.home).toString('utf8'), transactions: Buffer.from(answers.transactions).toString('utf8') };
  const models = { home: GetDashboardHome.result, transactions: GetDeviceTransactions.result };
  const out: Figures = {};
  for (const name of ['home', 'transactions'] as const) {
    const m = models[name];
    const text = texts[name];
    out[name] = { compiled: time(() => m.fromJson(text)), schema: time(() => m.schema.parse(JSON.parse(text))) };
  }
  return out;
}

export async function benchModelReaders(): Promise<void> {
  const withEval = await measure(false);
  // zod decides once per process whether it may make code: the jitless run needs its own.
  const jitless = JSON.parse(
    execFileSync(join(__dirname, '..', 'node_modules', '.bin', 'tsx'), [__filename, '--jitless-child'], { encoding: 'utf8' }),
  ) as Figures;
  console.log(`\nAnswer readers (median of ${SAMPLES}, ms): fleet of ${FLEET} at home, ${ENTRIES} transactions`);
  const rows = [['answer', "generated ('unsafe-eval')", 'walked (the web, no eval)', 'ratio', 'schema, jitless', 'ratio']];
  for (const name of Object.keys(withEval)) {
    const fast = withEval[name].compiled;
    const walked = jitless[name].compiled;
    const slow = jitless[name].schema;
    rows.push([name, fast.toFixed(2), walked.toFixed(2), (walked / fast).toFixed(1), slow.toFixed(2), (slow / fast).toFixed(1)]);
  }
  console.log(table(rows));
}

if (require.main === module) {
  if (process.argv.includes('--jitless-child')) {
    void measure(true).then((f) => process.stdout.write(JSON.stringify(f)));
  } else {
    benchModelReaders().catch((err: unknown) => {
      console.error(err);
      process.exitCode = 1;
    });
  }
}
