// The generated past of one terminal: faults, cash collections, payments and remote operations,
// deterministic from the device's seed, with the operations really sent through the cloud merged in.
//
// Times here are on the operator's clock: the wall-clock time where the terminals stand counted in
// ms as if it were UTC (a Day times 86,400,000 plus the time of day), which is what `formatDateTime` writes.
import type { Device } from './accounts';
import type { OperationEvent } from './events';
import { dayHours, daySales, mix, unit, type Today } from './figures';
import { formatDateTime, type Day } from './wire';
import { wallClock } from './zone';

export const MS_PER_DAY = 86_400_000;
const MINUTE = 60_000;

/** What the terminal reports for an operation that never completed or a fault that has not ended. */
export const NEVER = '1900-01-01 00:00:00';

/** A real moment (ms since the epoch) on the operator's clock. */
export function operatorClock(epochMs: number): number {
  return wallClock(epochMs);
}

export interface DeviceFault {
  devicecode: string;
  /** Short name of the fault, as the terminal's status reads it ("Coin Jam"). */
  type: string;
  description: string;
  /** Operator's clock, ms. */
  start: number;
  /** Operator's clock, ms; null while the fault has not ended. Some terminals report an end before the start. */
  end: number | null;
}

const COMMON_FAULTS = ['Bill Acceptor Error', 'Coin Jam', 'Door Open', 'Note Jam', 'Communication Lost'];
const WATER_FAULTS = ['Water Level Low', 'Water Pump Fault'];
const faultTypes = (d: Device) => (d.devicemodelcode === '20' || d.devicemodelcode === '26' ? [...COMMON_FAULTS, ...WATER_FAULTS] : COMMON_FAULTS);

const SALT_FAULT = 0xfa17;
const SALT_OPERATION = 0x0be7;

/** The faults of one day; the end's shape is drawn so that every way a terminal reports it occurs. */
function dayFaults(d: Device, day: Day): DeviceFault[] {
  if (day < d.activationDay) return [];
  const h = mix(d.seed ^ SALT_FAULT, day);
  const count = h % 4 === 0 ? 1 + (((h >>> 4) % 5) === 0 ? 1 : 0) : 0;
  const types = faultTypes(d);
  const out: DeviceFault[] = [];
  for (let i = 0; i < count; i++) {
    const r = mix(h, i + 1);
    const start = day * MS_PER_DAY + (6 * 3600 + Math.floor(unit(r, 1) * 16 * 3600)) * 1000;
    const type = types[r % types.length];
    let end: number | null;
    switch ((r >>> 8) % 10) {
      case 0:
        end = null;
        break;
      case 1:
        end = start - 30_000;
        break;
      case 2:
        end = start - 2 * MINUTE;
        break;
      case 3:
        end = start + 59 * MINUTE + 59_000;
        break;
      case 4:
        end = start + 61 * MINUTE + 30_000;
        break;
      default:
        end = start + Math.floor(unit(r, 2) * 240 * 60) * 1000 + MINUTE;
    }
    out.push({ devicecode: d.devicecode, type, description: type, start, end });
  }
  return out;
}

/**
 * The faults of a terminal that began within [fromMs, toMs] (operator's clock), oldest first. A
 * terminal whose status is a fault now has that fault open since a day or so before toMs's day.
 */
export function faultsOf(d: Device, fromMs: number, toMs: number): DeviceFault[] {
  const out: DeviceFault[] = [];
  const lastDay = Math.floor(toMs / MS_PER_DAY);
  for (let day = Math.floor(fromMs / MS_PER_DAY); day <= lastDay; day++) {
    for (const f of dayFaults(d, day)) if (f.start >= fromMs && f.start <= toMs) out.push(f);
  }
  if (d.status !== 'Healthy') {
    const start = (lastDay - 1 - (d.seed % 3)) * MS_PER_DAY + (8 * 3600 + (d.seed % 7200)) * 1000;
    if (start >= fromMs && start <= toMs) out.push({ devicecode: d.devicecode, type: d.status, description: d.status, start, end: null });
  }
  return out.sort((a, b) => a.start - b.start);
}

export interface Collection {
  /** Operator's clock, ms. */
  at: number;
  notesCents: number;
  coinsCents: number;
}

/**
 * Cash collections made on days [fromDay, toDay], oldest first. A collection in the morning of day C
 * takes what the sales of the collectEvery days before it left in the machine; the last one is on
 * the day after which the card's cash in the machine piles up.
 */
export function collectionsOf(d: Device, fromDay: Day, toDay: Day, today: Day): Collection[] {
  const every = Math.max(1, d.collectEvery);
  const last = today - every + 1;
  const to = Math.min(toDay, last, today);
  const from = Math.max(fromDay, d.activationDay + 1);
  if (from > to) return [];
  const out: Collection[] = [];
  for (let c = to - ((((last - to) % every) + every) % every); c >= from; c -= every) {
    let notes = 0;
    let coins = 0;
    for (let s = c - every; s < c; s++) {
      const sales = daySales(d, s, today);
      notes += sales.cash - sales.coin;
      coins += sales.coin;
    }
    if (notes + coins === 0) continue;
    const at = c * MS_PER_DAY + (6 * 3600 + 30 * 60 + Math.floor(unit(mix(d.seed, c), 7) * 3600)) * 1000;
    out.push({ at, notesCents: notes, coinsCents: coins });
  }
  return out.reverse();
}

export type PaymentKind = 'note' | 'coin' | 'ewallet' | 'remote';

export interface Payment {
  at: number;
  kind: PaymentKind;
  cents: number;
  remark: string;
}

const PRICES = [100, 120, 150, 200, 250, 300, 350, 500];

/** Splits an hour's cents into single payments that add up to it exactly, at times within the hour. */
function hourPayments(kind: PaymentKind, cents: number, hourStart: number, seed: number, remark: (i: number) => string): Payment[] {
  const amounts: number[] = [];
  for (let left = cents, i = 0; left > 0; i++) {
    const p = Math.min(left, PRICES[mix(seed, i) % PRICES.length]);
    amounts.push(p);
    left -= p;
  }
  const offsets = amounts.map((_, i) => Math.floor(unit(seed, 1000 + i) * 3600)).sort((a, b) => a - b);
  return amounts.map((c, i) => ({ at: hourStart + offsets[i] * 1000, kind, cents: c, remark: remark(i) }));
}

/** The payments of one day: the day's notes, coins and e-wallet sales one by one, hour by hour. */
function dayPayments(d: Device, day: Day, today: Today): Payment[] {
  const hours = dayHours(d, day, today);
  const seed = mix(d.seed ^ 0x7a11, day);
  const out: Payment[] = [];
  const parts: [PaymentKind, number[], (i: number) => string][] = [
    ['note', hours.notes, () => 'Banknote'],
    ['coin', hours.coin, () => 'Coin'],
    ['ewallet', hours.ewallet, (i) => `Ref ${String(mix(seed, 5000 + i) % 100_000_000).padStart(8, '0')}`],
  ];
  parts.forEach(([kind, byHour, remark], k) => {
    byHour.forEach((c, hour) => {
      if (c > 0) out.push(...hourPayments(kind, c, day * MS_PER_DAY + hour * 3_600_000, mix(seed, k * 24 + hour), remark));
    });
  });
  return out;
}

/** Payments from the start of fromDay to the end of toDay, newest first, with successful remote credits merged in. */
export function paymentsOf(d: Device, fromDay: Day, toDay: Day, today: Today, events: readonly OperationEvent[]): Payment[] {
  const out: Payment[] = [];
  for (let day = fromDay; day <= toDay; day++) out.push(...dayPayments(d, day, today));
  out.push(...remoteCredits(events, fromDay * MS_PER_DAY, (toDay + 1) * MS_PER_DAY));
  return out.sort((a, b) => b.at - a.at);
}

/** One line of the operation log, as the terminal reports it. */
export interface LogEntry {
  commandcode: string;
  description: string;
  start: number;
  /** null: never completed (operation failed, fault not ended). */
  end: number | null;
  notesCents?: number;
  coinsCents?: number;
  remoteCents?: number;
}

// Remote operations of the past, with the command codes older terminals report (cases differ).
const PAST_OPERATIONS: { commandcode: string; description: string }[] = [
  { commandcode: 'SetDeviceRestart', description: 'Restart' },
  { commandcode: 'SetDevicePing', description: 'Ping' },
  { commandcode: 'SetTransactionInjectCredit', description: 'Credit Injection' },
  { commandcode: 'SetDeviceSettings', description: 'Settings Update' },
  { commandcode: 'SetTransactionInjectCredit', description: 'Credit Injection' },
  { commandcode: 'setdevicerestart', description: 'Restart (legacy firmware)' },
  { commandcode: 'SETTRANSACTIONINJECTCREDIT', description: 'Credit Injection (legacy firmware)' },
];

function dayOperations(d: Device, day: Day): LogEntry[] {
  if (day < d.activationDay) return [];
  const h = mix(d.seed ^ SALT_OPERATION, day);
  if (h % 6 !== 0) return [];
  const op = PAST_OPERATIONS[(h >>> 3) % PAST_OPERATIONS.length];
  const start = day * MS_PER_DAY + (8 * 3600 + Math.floor(unit(h, 1) * 12 * 3600)) * 1000;
  const ok = (h >>> 9) % 5 !== 0;
  const remote = op.commandcode.toLowerCase() === 'settransactioninjectcredit' ? 100 * (1 + ((h >>> 12) % 10)) : undefined;
  return [{ ...op, start, end: ok ? start + 4000 + ((h >>> 14) % 20_000) : null, remoteCents: remote }];
}

const EVENT_ENTRY: Record<OperationEvent['kind'], { commandcode: string; description: string }> = {
  injection: { commandcode: 'SetTransactionInjectCredit', description: 'Credit Injection' },
  ping: { commandcode: 'SetDevicePing', description: 'Ping' },
  restart: { commandcode: 'SetDeviceRestart', description: 'Restart' },
};

export function eventEntry(e: OperationEvent): LogEntry {
  const start = operatorClock(e.at);
  return { ...EVENT_ENTRY[e.kind], start, end: e.ok ? start + 2000 : null, remoteCents: e.kind === 'injection' ? (e.amountCents ?? 0) : undefined };
}

/**
 * The operation log of days [fromDay, toDay] up to `nowMs` (operator's clock), newest first: faults,
 * collections, remote operations and the ones sent through the cloud.
 */
export function operationLogOf(d: Device, fromDay: Day, toDay: Day, today: Day, events: readonly OperationEvent[], nowMs: number): LogEntry[] {
  const out: LogEntry[] = [];
  const fromMs = fromDay * MS_PER_DAY;
  const toMs = Math.min((toDay + 1) * MS_PER_DAY - 1, nowMs);
  for (const f of faultsOf(d, fromMs, toMs)) out.push({ commandcode: 'SetDeviceError', description: f.description, start: f.start, end: f.end });
  for (const c of collectionsOf(d, fromDay, toDay, today)) {
    out.push({ commandcode: 'SetTransactionCollection', description: 'Cash Collection', start: c.at, end: c.at + 1000, notesCents: c.notesCents, coinsCents: c.coinsCents });
  }
  for (let day = fromDay; day <= Math.min(toDay, today); day++) out.push(...dayOperations(d, day).filter((o) => o.start <= toMs));
  for (const e of events) {
    const entry = eventEntry(e);
    if (entry.start >= fromMs && entry.start <= toMs) out.push(entry);
  }
  return out.sort((a, b) => b.start - a.start);
}

/** Wire text of a time on the operator's clock; null for what never ended. */
export const wireTime = (ms: number | null): string => (ms === null ? NEVER : formatDateTime(ms));

/**
 * For load: `count` payments spread evenly over [fromDay, toDay], newest first, in place of the
 * generated ones (events still merged in).
 */
export function bulkPayments(d: Device, count: number, fromDay: Day, toDay: Day, events: readonly OperationEvent[]): Payment[] {
  const from = fromDay * MS_PER_DAY;
  const span = (toDay + 1 - fromDay) * MS_PER_DAY;
  const kinds: PaymentKind[] = ['note', 'coin', 'ewallet'];
  const out: Payment[] = [];
  for (let i = 0; i < count; i++) {
    const r = mix(d.seed, i);
    const kind = kinds[r % 3];
    out.push({ at: from + Math.floor(((i + 0.5) * span) / count / 1000) * 1000, kind, cents: PRICES[(r >>> 4) % PRICES.length], remark: kind === 'note' ? 'Banknote' : kind === 'coin' ? 'Coin' : `Ref ${String(r % 100_000_000).padStart(8, '0')}` });
  }
  return [...out, ...remoteCredits(events, from, from + span)].sort((a, b) => b.at - a.at);
}

/** Credits injected through the cloud that the terminal took, within [from, to). */
function remoteCredits(events: readonly OperationEvent[], from: number, to: number): Payment[] {
  const out: Payment[] = [];
  for (const e of events) {
    const at = operatorClock(e.at);
    if (e.kind === 'injection' && e.ok && at >= from && at < to) out.push({ at, kind: 'remote', cents: e.amountCents ?? 0, remark: e.remark || 'Remote credit' });
  }
  return out;
}

/** For load: `count` log entries spread over [fromDay, toDay], cycling through every kind of block. */
export function bulkLog(d: Device, count: number, fromDay: Day, toDay: Day, events: readonly OperationEvent[]): LogEntry[] {
  const from = fromDay * MS_PER_DAY;
  const span = (toDay + 1 - fromDay) * MS_PER_DAY;
  const out: LogEntry[] = [];
  for (let i = 0; i < count; i++) {
    const start = from + Math.floor(((i + 0.5) * span) / count / 1000) * 1000;
    const r = mix(d.seed, i);
    switch (i % 4) {
      case 0:
        out.push({ commandcode: 'SetDeviceError', description: COMMON_FAULTS[r % COMMON_FAULTS.length], start, end: r % 10 === 0 ? null : start + ((r >>> 4) % 7200) * 1000 });
        break;
      case 1:
        out.push({ commandcode: 'SetTransactionCollection', description: 'Cash Collection', start, end: start + 1000, notesCents: 1000 * (1 + (r % 50)), coinsCents: 10 * (r % 500) });
        break;
      case 2:
        out.push({ commandcode: 'SetTransactionInjectCredit', description: 'Credit Injection', start, end: r % 5 === 0 ? null : start + 3000, remoteCents: 100 * (1 + (r % 10)) });
        break;
      default:
        out.push({ commandcode: r % 2 ? 'SetDeviceRestart' : 'SetDevicePing', description: r % 2 ? 'Restart' : 'Ping', start, end: r % 7 === 0 ? null : start + 2000 });
    }
  }
  for (const e of events) {
    const entry = eventEntry(e);
    if (entry.start >= from && entry.start < from + span) out.push(entry);
  }
  return out.sort((a, b) => b.start - a.start);
}
