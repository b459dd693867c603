// What a phone's engine runs for one signed command, run by bench/phoneengine.ts on Hermes and on
// V8: RsaKeyHelper's sign and verify and SHA-256 of a large answer (the pure-TypeScript path the
// phones' native crypto replaces), and the answer's way from bytes to rows: decoding (the native
// converter stands in here by a table of the answers' texts, its cost is measured by the caller),
// JSON.parse, the models' reading,
// and home's grouping. Each is timed in batches by the engine's own clock. Bundled so that the
// phone's files (x.native.ts) are the ones taken. Inputs come in as globals; the figures go out as
// one line of JSON.
import { base64 } from '@scure/base';
import { sha256 } from '@noble/hashes/sha2.js';

import { checkRules } from '../src/blocs/alerts/alertrules';
import { alertNotices } from '../src/blocs/alerts/alerttexts';
import { homeRows } from '../src/blocs/home/dashboardhomerules';
import { AlertWatchModel, emptyWatch, watchFromModel, watchToModel, type AlertRules } from '../src/data/alerts/models/alertsettingsmodel';
import { GetDashboardDeviceCash } from '../src/data/home/models/dashboarddevicecashmodel';
import { decodeBody } from '../src/core/charset';
import * as models from '../src/core/model';
import { RsaKeyHelper } from '../src/core/rsakeyhelper';
import { GetDashboardHome } from '../src/data/home/models/dashboardhomemodel';
import { GetDeviceTransactions } from '../src/data/operationreports/models/rptdevicetransactionmodel';
import { nativeTexts } from './phonenative';

declare const BENCH_INPUT: {
  privatePem: string;
  publicPem: string;
  text: string;
  signature: string;
  answerBase64: string;
  homeText: string;
  homeBase64: string;
  transactionsText: string;
  transactionsBase64: string;
  cashText: string;
  cashBase64: string;
  samples: number;
  scale: number;
};
declare const BENCH_T0: number;
declare function print(line: string): void;

// Every model of the app is declared by now (bench/phoneengine.ts bundles them all before this file).
const startup = {
  ms: Date.now() - BENCH_T0,
  // Absent where models have no count of their readers.
  readersMade: (models as { readersMade?: () => number }).readersMade?.() ?? null,
};

const JSON_TYPE = 'application/json; charset=utf-8';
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

// The first command reads its answer: the readers its models need are made then, and counted.
const homeBytes = base64.decode(input.homeBase64);
const transactionsBytes = base64.decode(input.transactionsBase64);
nativeTexts.set(homeBytes.buffer as ArrayBuffer, input.homeText);
nativeTexts.set(transactionsBytes.buffer as ArrayBuffer, input.transactionsText);
const cashBytes = base64.decode(input.cashBase64);
nativeTexts.set(cashBytes.buffer as ArrayBuffer, input.cashText);
const homeRowsMade = homeRows(GetDashboardHome.result.fromJson(decodeBody(homeBytes, JSON_TYPE)).data.devices).length;
const readersAfterFirst = (models as { readersMade?: () => number }).readersMade?.() ?? null;

const signature = helper.sign(input.text, privateKey);
const checks = {
  signatureMatches: signature === input.signature,
  verifies: helper.verify(input.text, publicKey, input.signature),
  homeRows: homeRowsMade,
  transactions: GetDeviceTransactions.result.fromJson(decodeBody(transactionsBytes, JSON_TYPE)).data.report.reportdata.length,
};

/** The stages of one answer; `group` where the page groups what it reads. */
function answerPath(bytes: Uint8Array, text: string, read: (json: string) => unknown, group: ((value: unknown) => unknown) | null, batch: number) {
  const parse = time(() => JSON.parse(text), batch);
  const parseAndRead = time(() => read(text), batch);
  const value = read(text);
  return {
    // What runs in the engine around the native converter: the check for U+FFFD.
    decode: time(() => decodeBody(bytes, JSON_TYPE), batch),
    parse,
    validate: Math.max(0, parseAndRead - parse),
    group: group ? time(() => group(value), batch) : 0,
    whole: time(() => {
      const v = read(decodeBody(bytes, JSON_TYPE));
      return group ? group(v) : v;
    }, batch),
  };
}

// A background check of the alert rules, every rule on, in the afternoon (no sales counts), after an
// earlier check 40 minutes before that saw the same terminals offline and posted nothing yet.
const RULES: AlertRules = {
  offline: { on: true, minutes: 30 },
  nosales: { on: true, time: 11 * 60 },
  cash: { on: true, cents: 500_00 },
  quiet: { on: true, from: 22 * 60, to: 7 * 60 },
};
const checkAt = new Date();
checkAt.setHours(14, 0, 0, 0);
const homeAnswer = GetDashboardHome.result.fromJson(input.homeText);
const cashAnswer = GetDashboardDeviceCash.result.fromJson(input.cashText);
const earlier = checkRules(RULES, homeAnswer.data.devices, cashAnswer.data.report.reportdata, emptyWatch(), new Date(checkAt.getTime() - 40 * 60_000));
const keptWatch = AlertWatchModel.toJson(watchToModel(earlier.watch));
const oneCheck = () => checkRules(RULES, homeAnswer.data.devices, cashAnswer.data.report.reportdata, earlier.watch, checkAt);
const alertChecks = { posted: alertNotices(oneCheck().post, RULES, 'RM').length, offline: oneCheck().post.offline.length };

/** The whole check from the answers' bytes to the notices, the kept state read and written again. */
function wholeCheck(): number {
  const home = GetDashboardHome.result.fromJson(decodeBody(homeBytes, JSON_TYPE));
  const cash = GetDashboardDeviceCash.result.fromJson(decodeBody(cashBytes, JSON_TYPE));
  const watch = watchFromModel(AlertWatchModel.fromJson(keptWatch));
  const out = checkRules(RULES, home.data.devices, cash.data.report.reportdata, watch, checkAt);
  const notices = alertNotices(out.post, RULES, cash.data.report.currencysign);
  return AlertWatchModel.toJson(watchToModel(out.watch)).length + notices.length;
}

const figures = {
  sign: time(() => helper.sign(input.text, privateKey), 4),
  verify: time(() => helper.verify(input.text, publicKey, input.signature), 40),
  sha256: time(() => sha256(answer), 2),
  home: answerPath(homeBytes, input.homeText, (json) => GetDashboardHome.result.fromJson(json), (v) => homeRows((v as { data: { devices: never[] } }).data.devices), 4),
  transactions: answerPath(transactionsBytes, input.transactionsText, (json) => GetDeviceTransactions.result.fromJson(json), null, 4),
  alerts: { rules: time(oneCheck, 10), check: time(wholeCheck, 4) },
};
const line = JSON.stringify({ checks: { ...checks, alerts: alertChecks }, startup: { ...startup, readersAfterFirst }, figures });
if (typeof print === 'function') print(line);
else (globalThis as { console?: { log(l: string): void } }).console?.log(line);
