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

export function daySales(p: SalesProfile, day: Day, today: Day): Sales {
  if (day > today || day < p.activationDay) return NO_SALES;
  const h = mix(p.seed, day);
  if (!p.steady && h % 9 === 0) return NO_SALES;
  const cash = tenCents(p.scale * (0.6 + 0.8 * unit(h, 1)));
  const ewallet = tenCents(p.scale * p.ewalletRatio * (0.4 + 1.2 * unit(h, 2)));
  return { cash, ewallet, coin: tenCents(cash * p.coinShare) };
}

export function addSales(into: Sales, s: Sales): Sales {
  into.cash += s.cash;
  into.ewallet += s.ewallet;
  into.coin += s.coin;
  return into;
}

export function salesOver(p: SalesProfile, from: Day, to: Day, today: Day): Sales {
  const sum = { ...NO_SALES };
  for (let d = Math.max(from, p.activationDay); d <= Math.min(to, today); d++) addSales(sum, daySales(p, d, today));
  return sum;
}

export function totalOver(profiles: readonly SalesProfile[], from: Day, to: Day, today: Day): Sales {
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
