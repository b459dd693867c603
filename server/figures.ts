// Deterministic sales figures: the same account, device and date always give the same numbers.
import { dayOf, dayParts, type Day } from './wire';

export function hashText(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193);
  }
  return h >>> 0;
}

export function mix(a: number, b = 0): number {
  let h = (a ^ Math.imul(b + 0x9e3779b9, 0x85ebca6b)) >>> 0;
  h ^= h >>> 16;
  h = Math.imul(h, 0x7feb352d);
  h ^= h >>> 15;
  h = Math.imul(h, 0x846ca68b);
  h ^= h >>> 16;
  return h >>> 0;
}

/** A number in [0, 1) drawn from a seed and a salt. */
export function unit(seed: number, salt: number): number {
  return mix(seed, salt) / 0x1_0000_0000;
}

/** What the figures of one device depend on. */
export interface SalesProfile {
  seed: number;
  /** Typical cash sales of a day, in cents. */
  scale: number;
  ewalletRatio: number;
  /** Share of cash paid in coins; 0 without a coin acceptor. */
  coinShare: number;
  activationDay: Day;
  /** Sells every day (no quiet days); keeps its amounts above a thousand. */
  steady?: boolean;
}

export interface Sales {
  cash: number;
  ewallet: number;
  coin: number;
}

export const NO_SALES: Readonly<Sales> = Object.freeze({ cash: 0, ewallet: 0, coin: 0 });

const tenCents = (cents: number) => Math.round(cents / 10) * 10;

/**
 * The present on the operator's clock: its calendar day and how many of that day's hours have
 * gone by. A bare day stands for a day whose hours are all past (the history of a date, read alone).
 */
export interface Present {
  day: Day;
  hours: number;
}
export type Today = Day | Present;

export const todayOf = (t: Today): Day => (typeof t === 'number' ? t : t.day);

/** The present of a moment on the operator's clock (ms as written, see history.ts). */
export function presentAt(operatorMs: number): Present {
  const day = Math.floor(operatorMs / 86_400_000);
  return { day, hours: Math.floor((operatorMs - day * 86_400_000) / 3_600_000) };
}

/** A whole day's figures, as if all of it had gone by. */
function wholeDay(p: SalesProfile, day: Day): Sales {
  if (day < p.activationDay) return NO_SALES;
  const h = mix(p.seed, day);
  if (!p.steady && h % 9 === 0) return NO_SALES;
  const cash = tenCents(p.scale * (0.6 + 0.8 * unit(h, 1)));
  const ewallet = tenCents(p.scale * p.ewalletRatio * (0.4 + 1.2 * unit(h, 2)));
  return { cash, ewallet, coin: tenCents(cash * p.coinShare) };
}

/** A day's notes, coins and e-wallet sales hour by hour (cents); today's stop at the hours gone by. */
export interface DayHours {
  notes: number[];
  coin: number[];
  ewallet: number[];
}

const SALT_HOURS = 0x7a11;

export function dayHours(p: SalesProfile, day: Day, today: Today): DayHours {
  const none = () => Array.from({ length: 24 }, () => 0);
  if (day > todayOf(today)) return { notes: none(), coin: none(), ewallet: none() };
  const s = wholeDay(p, day);
  const seed = mix(p.seed ^ SALT_HOURS, day);
  const gone = typeof today === 'number' || day < today.day ? 24 : today.hours;
  const upTo = (parts: number[]) => parts.map((c, hour) => (hour < gone ? c : 0));
  return { notes: upTo(splitByHour(s.cash - s.coin, seed)), coin: upTo(splitByHour(s.coin, seed + 1)), ewallet: upTo(splitByHour(s.ewallet, seed + 2)) };
}

const addUp = (values: number[]) => values.reduce((a, b) => a + b, 0);

/** A day's sales; today's are those of the hours gone by, so nothing is sold after the present. */
export function daySales(p: SalesProfile, day: Day, today: Today): Sales {
  if (day > todayOf(today)) return NO_SALES;
  if (typeof today === 'number' || day < today.day || today.hours >= 24) return wholeDay(p, day);
  const h = dayHours(p, day, today);
  const coin = addUp(h.coin);
  return { cash: addUp(h.notes) + coin, ewallet: addUp(h.ewallet), coin };
}

export function addSales(into: Sales, s: Sales): Sales {
  into.cash += s.cash;
  into.ewallet += s.ewallet;
  into.coin += s.coin;
  return into;
}

export function salesOver(p: SalesProfile, from: Day, to: Day, today: Today): Sales {
  const sum = { ...NO_SALES };
  for (let d = Math.max(from, p.activationDay); d <= Math.min(to, todayOf(today)); d++) addSales(sum, daySales(p, d, today));
  return sum;
}

export function totalOver(profiles: readonly SalesProfile[], from: Day, to: Day, today: Today): Sales {
  const sum = { ...NO_SALES };
  for (const p of profiles) addSales(sum, salesOver(p, from, to, today));
  return sum;
}

export function monthStart(day: Day): Day {
  const { year, month } = dayParts(day);
  return dayOf(year, month, 1);
}

// Nobody buys between midnight and seven; busy at lunch and in the evening.
const HOUR_WEIGHTS = [0, 0, 0, 0, 0, 0, 0, 2, 4, 5, 5, 6, 9, 8, 5, 4, 4, 5, 7, 9, 8, 6, 3, 1];

/** Splits a day's cents (a multiple of ten) over 24 hours, exactly, varying a little per day. */
export function splitByHour(cents: number, seed: number): number[] {
  const weights = HOUR_WEIGHTS.map((w, h) => (w === 0 ? 0 : w * (0.7 + 0.6 * unit(seed, h))));
  const sum = weights.reduce((a, b) => a + b, 0);
  const units = Math.round(cents / 10);
  const shares = weights.map((w) => (units * w) / sum);
  const parts = shares.map(Math.floor);
  let left = units - parts.reduce((a, b) => a + b, 0);
  const byRemainder = shares.map((s, h) => [s - Math.floor(s), h]).sort((a, b) => b[0] - a[0]);
  for (const [, h] of byRemainder) {
    if (left-- <= 0) break;
    parts[h] += 1;
  }
  return parts.map((u) => u * 10);
}
