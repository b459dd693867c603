import { amountCents } from '../../core/numbers';
import type { AlertRules, AlertWatch, RuleKey } from '../../data/alerts/models/alertsettingsmodel';
import type { GetDashboardDeviceCashResultReportDataModel } from '../../data/home/models/dashboarddevicecashmodel';
import type { GetDashboardHomeResultDeviceModel } from '../../data/home/models/dashboardhomemodel';

// The alert rules over the answers the cloud gives and what the checks have seen of each terminal.
// Plain functions, linear in the terminals: a check of a 2,000-terminal account runs them on a phone.

type HomeDevice = Pick<GetDashboardHomeResultDeviceModel, 'devicecode' | 'devicename' | 'connected' | 'todaycashsales' | 'todayewalletsales'>;
type CashEntry = GetDashboardDeviceCashResultReportDataModel;

/** A terminal a rule holds for; for the cash rule with the cash and coins in it. */
export type Holder = { devicecode: string; devicename: string; cents?: number };
export type Holding = Record<RuleKey, Holder[]>;

export { RULE_KEYS } from './rulekeys';

const none = (): Holding => ({ offline: [], nosales: [], cash: [] });

/** Whether a rule that posts is on (quiet hours alone post nothing). */
export const anyRuleOn = (r: AlertRules) => r.offline.on || r.nosales.on || r.cash.on;

const minuteOfDay = (now: Date) => now.getHours() * 60 + now.getMinutes();

const two = (n: number) => (n < 10 ? `0${n}` : String(n));
/** "yyyy-MM-dd" of the local day, made by hand: a check makes it on a phone's engine for every run. */
const dayOf = (now: Date) => `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;

/** Whether the moment lies in the quiet hours, which may run across midnight; equal ends make none. */
export function inQuietHours(q: AlertRules['quiet'], now: Date): boolean {
  if (!q.on || q.from === q.to) return false;
  const t = minuteOfDay(now);
  return q.from < q.to ? t >= q.from && t < q.to : t >= q.from || t < q.to;
}

const isOffline = (d: HomeDevice) => d.connected !== 'Y';
/** An amount of 0.00; a text that begins with a digit 1 to 9 is none, without reading it further. */
function isZero(t: string): boolean {
  if (t === '0.00') return true;
  const first = t.charCodeAt(0);
  return !(first >= 49 && first <= 57) && amountCents(t) === 0;
}
const noSales = (d: HomeDevice) => isZero(d.todaycashsales) && isZero(d.todayewalletsales);
/** Cash and coins in cents; NaN when either is unreadable. */
export const cashCents = (e: CashEntry) => amountCents(e.cashcounter) + amountCents(e.coincounter);
/**
 * What the rules are judged on: the rules, today's answers (`cash` null when not asked for), what
 * the checks saw before, the moment, and each machine's cash in cents where already read.
 */
type Judged = [rules: AlertRules, home: readonly HomeDevice[], cash: readonly CashEntry[] | null, watch: AlertWatch, now: Date, cents?: readonly number[] | null];

/** Each machine's cash in cents while the cash rule is on and its answer is in; null otherwise. */
const cashCentsOf = (rules: AlertRules, cash: readonly CashEntry[] | null) => (rules.cash.on && cash !== null ? cash.map(cashCents) : null);

/**
 * What the checks know after seeing the answers at `now`: since when each terminal has been offline,
 * and the episodes that have ended dropped (seen online, a later day, cash below the amount, the
 * terminal gone from the account, the rule turned off).
 */
export function observe(...[rules, home, cash, watch, now, cents = cashCentsOf(rules, cash)]: Judged): AlertWatch {
  const at = now.getTime();
  const today = dayOf(now);
  const next: AlertWatch = { offlineSince: new Map(), offlinePosted: new Set(), nosalesPosted: new Map(), cashPosted: new Set() };
  for (const d of home) {
    const code = d.devicecode;
    if (isOffline(d)) {
      next.offlineSince.set(code, watch.offlineSince.get(code) ?? at);
      if (rules.offline.on && watch.offlinePosted.has(code)) next.offlinePosted.add(code);
    }
    if (rules.nosales.on && watch.nosalesPosted.get(code) === today) next.nosalesPosted.set(code, today);
  }
  if (cash !== null && cents !== null) {
    for (let i = 0; i < cash.length; i++) {
      // "Gone below the amount" ends it; a machine at the amount exactly stays posted.
      const code = cash[i].devicecode;
      if (watch.cashPosted.has(code) && !(cents[i] < rules.cash.cents)) next.cashPosted.add(code);
    }
  } else if (rules.cash.on) {
    for (const code of watch.cashPosted) next.cashPosted.add(code);
  }
  return next;
}

/** The terminals each rule that is on holds for now. */
export function holding(...[rules, home, cash, watch, now, cents = cashCentsOf(rules, cash)]: Judged): Holding {
  const out = none();
  const at = now.getTime();
  const offlineFor = rules.offline.minutes * 60_000;
  const afterTime = minuteOfDay(now) >= rules.nosales.time;
  for (const d of home) {
    if (rules.offline.on && isOffline(d)) {
      const since = watch.offlineSince.get(d.devicecode);
      if (since !== undefined && at - since >= offlineFor) out.offline.push({ devicecode: d.devicecode, devicename: d.devicename });
    }
    if (rules.nosales.on && afterTime && noSales(d)) out.nosales.push({ devicecode: d.devicecode, devicename: d.devicename });
  }
  if (cash !== null && cents !== null) {
    for (let i = 0; i < cash.length; i++) {
      if (cents[i] > rules.cash.cents) out.cash.push({ devicecode: cash[i].devicecode, devicename: cash[i].devicename, cents: cents[i] });
    }
  }
  return out;
}

export type CheckOutcome = {
  /** What holds now, posted or not (the home page's line). */
  holds: Holding;
  /** What this check posts: episodes that have not been posted, outside the quiet hours. */
  post: Holding;
  watch: AlertWatch;
};

/** One check: observe, find what holds, and post each episode once; in quiet hours post nothing and mark nothing. */
export function checkRules(rules: AlertRules, home: readonly HomeDevice[], cash: readonly CashEntry[] | null, watch: AlertWatch, now: Date): CheckOutcome {
  // Each machine's cash read once for both.
  const cents = cashCentsOf(rules, cash);
  const next = observe(rules, home, cash, watch, now, cents);
  const holds = holding(rules, home, cash, next, now, cents);
  const post = none();
  if (inQuietHours(rules.quiet, now)) return { holds, post, watch: next };
  const today = dayOf(now);
  for (const h of holds.offline) {
    if (next.offlinePosted.has(h.devicecode)) continue;
    next.offlinePosted.add(h.devicecode);
    post.offline.push(h);
  }
  for (const h of holds.nosales) {
    if (next.nosalesPosted.has(h.devicecode)) continue;
    next.nosalesPosted.set(h.devicecode, today);
    post.nosales.push(h);
  }
  for (const h of holds.cash) {
    if (next.cashPosted.has(h.devicecode)) continue;
    next.cashPosted.add(h.devicecode);
    post.cash.push(h);
  }
  return { holds, post, watch: next };
}
