// Figures as the app reads them, built from the generated sales of a set of terminals.
import type { Device } from './accounts';
import type { OperationEvent } from './events';
import { MODEL_DESCRIPTIONS } from './accounts';
import { addSales, dayHours, daySales, monthStart, NO_SALES, salesOver, todayOf, totalOver, type Sales, type SalesProfile, type Today } from './figures';
import { dayOf, dayParts, formatDay, groupedAmount, plainAmount, type Day, type JsonObject } from './wire';

export const CURRENCY = 'RM';

const flag = (b: boolean) => (b ? 'true' : 'false');

/** A small least-recently-used cache: fleet figures are worth keeping per date. */
export class Memo<V> {
  private map = new Map<string, V>();
  constructor(private readonly max: number) {}
  get(key: string, make: () => V): V {
    const hit = this.map.get(key);
    if (hit !== undefined) {
      this.map.delete(key);
      this.map.set(key, hit);
      return hit;
    }
    const value = make();
    this.map.set(key, value);
    if (this.map.size > this.max) this.map.delete(this.map.keys().next().value as string);
    return value;
  }
  clear(): void {
    this.map.clear();
  }
}

export function homeDevice(d: Device, day: Day, today: Today): JsonObject {
  const s = daySales(d, day, today);
  return {
    devicecode: d.devicecode,
    devicename: d.devicename,
    devicemodelcode: d.devicemodelcode,
    devicemodeldescription: MODEL_DESCRIPTIONS[d.devicemodelcode] ?? `KVX-${d.devicemodelcode}`,
    currencysign: CURRENCY,
    todaycashsales: groupedAmount(s.cash),
    todayewalletsales: groupedAmount(s.ewallet),
    connected: d.connected ? 'Y' : 'N',
    status: d.status,
    wviscommunicationfailed: flag(d.water.communicationfailed),
    wviswaterlevellow: flag(d.water.waterlevellow),
    wvisshutdown: flag(d.water.shutdown),
    wvispromotion: flag(d.water.promotion),
  };
}

export function homeSummary(devices: readonly Device[], day: Day, today: Today): { todaysales: string; mtdsales: string } {
  const todayTotal = totalOver(devices, day, day, today);
  const mtd = totalOver(devices, monthStart(day), day, today);
  return { todaysales: groupedAmount(todayTotal.cash + todayTotal.ewallet), mtdsales: groupedAmount(mtd.cash + mtd.ewallet) };
}

/** Notes and coins that piled up since the last collection. */
export function cashInMachine(d: Device, today: Today): { notes: number; coins: number } {
  if (d.cashHeld !== undefined) return { notes: d.cashHeld, coins: 0 };
  const s = salesOver(d, todayOf(today) - d.collectEvery + 1, todayOf(today), today);
  return { notes: s.cash - s.coin, coins: s.coin };
}

/** Credit that the terminal took from injections sent through the cloud, in cents. */
export function injectedCents(operations: readonly OperationEvent[]): number {
  return operations.reduce((sum, e) => (e.kind === 'injection' && e.ok ? sum + (e.amountCents ?? 0) : sum), 0);
}

/** The card's device section; the user type is the asking account's own. */
export function cardDevice(d: Device, today: Today, deviceusertypecode: string, operations: readonly OperationEvent[] = []): JsonObject {
  const utd = salesOver(d, d.activationDay, todayOf(today), today);
  const inMachine = cashInMachine(d, today);
  // Credit injected through the cloud counts from the moment the terminal took it.
  const remote = Math.max(0, todayOf(today) - d.activationDay) * 100 * (d.seed % 7) + injectedCents(operations);
  return {
    devicemodelcode: d.devicemodelcode,
    devicemodeldescription: MODEL_DESCRIPTIONS[d.devicemodelcode] ?? `KVX-${d.devicemodelcode}`,
    activationdate: formatDay(d.activationDay),
    connected: d.connected ? 'Y' : 'N',
    utdcounter: plainAmount(utd.cash),
    eutdcounter: plainAmount(utd.ewallet),
    utdcoincounter: plainAmount(utd.coin),
    utdremotepaycounter: plainAmount(remote),
    cashcounter: plainAmount(inMachine.notes),
    coincointer: plainAmount(inMachine.coins),
    coinacceptor: d.coinacceptor,
    status: d.status,
    deviceusertypecode,
    wviscommunicationfailed: flag(d.water.communicationfailed),
    wviswaterlevellow: flag(d.water.waterlevellow),
    wvisshutdown: flag(d.water.shutdown),
    wvispromotion: flag(d.water.promotion),
  };
}

export type Period = 'hourly' | 'daily' | 'monthly';

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

interface Bucket {
  key: string;
  description: string;
  sales: Sales;
}

function hourlyBuckets(profiles: readonly SalesProfile[], day: Day, today: Today, hours?: readonly Sales[]): Bucket[] {
  // The hours of all the terminals added up, as each one sold them.
  const added = (): Sales[] => {
    const out = Array.from({ length: 24 }, (): Sales => ({ ...NO_SALES }));
    for (const p of profiles) {
      const h = dayHours(p, day, today);
      out.forEach((s, i) => addSales(s, { cash: h.notes[i] + h.coin[i], ewallet: h.ewallet[i], coin: h.coin[i] }));
    }
    return out;
  };
  return (hours ?? added()).map((sales, h) => ({ key: String(h), description: `${h}:00`, sales }));
}

// The week up to the report date: Sunday to Saturday, days after it are zero.
function dailyBuckets(profiles: readonly SalesProfile[], day: Day, today: Today): Bucket[] {
  const sunday = day - dayParts(day).weekday;
  return WEEKDAYS.map((description, w) => {
    const d = sunday + w;
    return { key: String(w), description, sales: d > day ? NO_SALES : totalOver(profiles, d, d, today) };
  });
}

// The year up to the report date: the report month holds its days up to the date.
function monthlyBuckets(profiles: readonly SalesProfile[], day: Day, today: Today): Bucket[] {
  const { year } = dayParts(day);
  return MONTHS.map((description, i) => {
    const first = dayOf(year, i + 1, 1);
    const last = Math.min(dayOf(year, i + 2, 1) - 1, day);
    return { key: String(i + 1), description, sales: first > day ? NO_SALES : totalOver(profiles, first, last, today) };
  });
}

const FIRST_KEY: Record<Period, string> = { hourly: 'hour', daily: 'weekday', monthly: 'monthname' };

export interface ReportOptions {
  /** A device's report names the device after the date. */
  devicecode?: string;
  /** The day's 24 hours as sold, where known; otherwise those of the terminals added up. */
  hours?: readonly Sales[];
}

/** The report object: one row per bucket and a "Total" row that adds them up. */
export function salesReport(
  period: Period,
  profiles: readonly SalesProfile[],
  reportdate: string,
  day: Day,
  today: Today,
  { devicecode, hours }: ReportOptions = {},
): JsonObject {
  const buckets =
    period === 'hourly' ? hourlyBuckets(profiles, day, today, hours) : period === 'daily' ? dailyBuckets(profiles, day, today) : monthlyBuckets(profiles, day, today);
  const total = buckets.reduce((sum, b) => addSales(sum, b.sales), { ...NO_SALES });
  const row = (key: string, description: string, s: Sales): JsonObject => ({
    [FIRST_KEY[period]]: key,
    description,
    amount: plainAmount(s.cash),
    eamount: plainAmount(s.ewallet),
    total: plainAmount(s.cash + s.ewallet),
  });
  // The totals row takes the number after the last bucket, so it never lands on a bar's position.
  const totalKey = String(Number(buckets[buckets.length - 1].key) + 1);
  const reportdata = [...buckets.map((b) => row(b.key, b.description, b.sales)), row(totalKey, 'Total', total)];
  const head: JsonObject = period === 'monthly' ? { reporttitle: `Year ${dayParts(day).year}` } : {};
  return { ...head, reportdate, ...(devicecode === undefined ? {} : { devicecode }), reportdata };
}
