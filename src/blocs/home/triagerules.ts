import { formatCount, parseGroupedDecimal } from '../../core/numbers';
import { foldText, queryMatcher } from '../../core/search';
import type { GetDashboardDeviceCashResultReportDataModel } from '../../data/home/models/dashboarddevicecashmodel';
import type { GetDashboardHomeResultDeviceModel } from '../../data/home/models/dashboardhomemodel';
import { HEALTH_FAULT, healthColour, homeRows, type HomeRow } from './dashboardhomerules';
import { cashCents } from '../alerts/alertrules';

type Device = GetDashboardHomeResultDeviceModel;

// Search and triage of the home page's tiles, and the order of the device cash page.

export type HomeChip = 'offline' | 'fault' | 'nosales' | 'highest';

export const HOME_CHIPS: readonly { chip: HomeChip; label: string }[] = [
  { chip: 'offline', label: 'Offline' },
  { chip: 'fault', label: 'Fault' },
  { chip: 'nosales', label: 'No sales today' },
  { chip: 'highest', label: 'Highest total first' },
];

export type HomeTriage = { query: string; chips: readonly HomeChip[] };
export const NO_TRIAGE: HomeTriage = { query: '', chips: [] };

/** The chip turned on or off; the others stay as they are. */
export function toggleChip(t: HomeTriage, chip: HomeChip): HomeTriage {
  return { ...t, chips: t.chips.includes(chip) ? t.chips.filter((c) => c !== chip) : [...t.chips, chip] };
}

/** The day's total of a tile as a number; NaN when either amount is unreadable. */
const dayTotal = (d: Device) => parseGroupedDecimal(d.todaycashsales) + parseGroupedDecimal(d.todayewalletsales);

/** Narrowing chips: a tile is shown when it passes every one that is on. */
const PASSES: Record<Exclude<HomeChip, 'highest'>, (d: Device) => boolean> = {
  offline: (d) => d.connected !== 'Y',
  fault: (d) => healthColour(d) === HEALTH_FAULT,
  nosales: (d) => dayTotal(d) === 0,
};

/** What a search compares, made once per device and kept while the answer lives. */
const folded = new WeakMap<Device, string>();
function searchText(d: Device): string {
  let t = folded.get(d);
  if (t === undefined) {
    // A separator no query can hold, so a match never spans name and serial.
    t = `${foldText(d.devicename)}\u0000${foldText(d.devicecode)}`;
    folded.set(d, t);
  }
  return t;
}

/** Highest first; an unreadable total sorts last; ties keep the order received. */
function byValueDown<T>(items: readonly T[], value: (item: T) => number): T[] {
  const keyed = items.map((item, i) => ({ item, i, v: value(item) }));
  keyed.sort((a, b) => {
    const av = Number.isNaN(a.v) ? -Infinity : a.v;
    const bv = Number.isNaN(b.v) ? -Infinity : b.v;
    return bv - av || a.i - b.i;
  });
  return keyed.map((k) => k.item);
}

export type Triaged = {
  devices: Device[];
  /** Model headings only while the order received stands: under another order their runs no longer hold. */
  grouped: boolean;
};

/** The tiles the search and the chips leave, in the order they are shown. */
export function triageHome(devices: readonly Device[], t: HomeTriage): Triaged {
  const narrowing = t.chips.filter((c): c is Exclude<HomeChip, 'highest'> => c !== 'highest').map((c) => PASSES[c]);
  const matches = queryMatcher(t.query);
  const shown =
    matches === null && narrowing.length === 0 ? [...devices] : devices.filter((d) => (matches === null || matches(searchText(d))) && narrowing.every((passes) => passes(d)));
  const highest = t.chips.includes('highest');
  return { devices: highest ? byValueDown(shown, dayTotal) : shown, grouped: !highest };
}

/** The list's rows: tiles under their model headings, or tiles alone under another order. */
export function triagedRows({ devices, grouped }: Triaged): HomeRow[] {
  return grouped ? homeRows(devices) : devices.map((device, i) => ({ kind: 'tile', key: `t${i}`, device }));
}

/** "12 of 2,000 terminals" ("terminal" when there is one). */
export function countLine(shown: number, total: number): string {
  return `${formatCount(shown)} of ${formatCount(total)} ${total === 1 ? 'terminal' : 'terminals'}`;
}

export const NO_MATCH = 'No terminal matches.';

type CashEntry = GetDashboardDeviceCashResultReportDataModel;

/** Cash and coins in a machine; NaN when either is unreadable. */
const moneyIn = (e: CashEntry) => parseGroupedDecimal(e.cashcounter) + parseGroupedDecimal(e.coincounter);

/** The machines holding the most money first, for a collection round; otherwise the order received. */
export function orderCash(entries: readonly CashEntry[], mostCashFirst: boolean): readonly CashEntry[] {
  return mostCashFirst ? byValueDown(entries, moneyIn) : entries;
}

export type CashTriage = {
  mostCashFirst: boolean;
  /** Only machines holding more than this many cents (the cash rule's amount); null: all. */
  aboveCents: number | null;
};

/** The machines shown: those above the amount when its chip is on, in the order chosen. */
export function triageCash(entries: readonly CashEntry[], t: CashTriage): readonly CashEntry[] {
  const above = t.aboveCents;
  return orderCash(above === null ? entries : entries.filter((e) => cashCents(e) > above), t.mostCashFirst);
}

/** What the machines shown hold, in cents; unreadable amounts add nothing. */
export function cashShownCents(entries: readonly CashEntry[]): number {
  return entries.reduce((sum, e) => {
    const c = cashCents(e);
    return Number.isFinite(c) ? sum + c : sum;
  }, 0);
}
