import { formatAmount, formatCount } from '../../core/numbers';
import { formatTimeOfDay, type AlertRules, type RuleKey } from '../../data/alerts/models/alertsettingsmodel';
import type { Holder, Holding } from './alertrules';
import { RULE_KEYS } from './alertrules';

// What the alerts say: on the rules page, in notifications (and the web's banner), on home's line.

const money = (sign: string, cents: number) => `${sign} ${formatAmount(cents / 100)}`;

/** The rules page's titles, with the values set. */
export function ruleTitle(rule: RuleKey | 'quiet', r: AlertRules, sign = 'RM'): string {
  switch (rule) {
    case 'offline':
      return `Offline for more than ${r.offline.minutes} minutes`;
    case 'nosales':
      return `No sales by ${formatTimeOfDay(r.nosales.time)}`;
    case 'cash':
      return `Cash above ${money(sign, r.cash.cents)}`;
    default:
      return `Quiet hours ${formatTimeOfDay(r.quiet.from)} to ${formatTimeOfDay(r.quiet.to)}`;
  }
}

/** The title of a notification about one terminal. */
function oneTitle(rule: RuleKey, r: AlertRules, sign: string): string {
  return rule === 'offline' ? `Offline for more than ${r.offline.minutes} min` : ruleTitle(rule, r, sign);
}

/** The title of one notification about several terminals. */
function severalTitle(rule: RuleKey, count: number, r: AlertRules, sign: string): string {
  const n = formatCount(count);
  if (rule === 'offline') return `${n} terminals offline for more than ${r.offline.minutes} min`;
  if (rule === 'nosales') return `${n} terminals with no sales by ${formatTimeOfDay(r.nosales.time)}`;
  return `${n} machines with cash above ${money(sign, r.cash.cents)}`;
}

/** "A and B", or "A, B and 3 more". */
function firstTwo(holders: readonly Holder[]): string {
  const [a, b] = holders;
  if (holders.length === 2) return `${a.devicename} and ${b.devicename}`;
  return `${a.devicename}, ${b.devicename} and ${formatCount(holders.length - 2)} more`;
}

/** What a notification's tap carries: the rule, and the terminal when there is one. */
export type AlertTapData = { alert: RuleKey; devicecode?: string };

export type AlertNotice = { rule: RuleKey; title: string; body: string; data: AlertTapData };

/** One notice per rule with something to post; `sign` is the answers' currency sign. */
export function alertNotices(post: Holding, r: AlertRules, sign: string): AlertNotice[] {
  const out: AlertNotice[] = [];
  for (const rule of RULE_KEYS) {
    const holders = post[rule];
    if (holders.length === 0) continue;
    if (holders.length === 1) {
      const [h] = holders;
      const body = rule === 'cash' && h.cents !== undefined ? `${h.devicename} · ${money(sign, h.cents)}` : h.devicename;
      out.push({ rule, title: oneTitle(rule, r, sign), body, data: { alert: rule, devicecode: h.devicecode } });
    } else {
      out.push({ rule, title: severalTitle(rule, holders.length, r, sign), body: firstTwo(holders), data: { alert: rule } });
    }
  }
  return out;
}

export const NEEDS_ATTENTION = 'Needs attention';

/** Home's line: one part per rule that holds now. */
export function attentionParts(holds: Holding, r: AlertRules, sign: string): { rule: RuleKey; label: string }[] {
  const label: Record<RuleKey, (n: string) => string> = {
    offline: (n) => `${n} offline for more than ${r.offline.minutes} min`,
    nosales: (n) => `${n} no sales by ${formatTimeOfDay(r.nosales.time)}`,
    cash: (n) => `${n} cash above ${money(sign, r.cash.cents)}`,
  };
  return RULE_KEYS.filter((rule) => holds[rule].length > 0).map((rule) => ({ rule, label: label[rule](formatCount(holds[rule].length)) }));
}

/** Under device cash's chips: "4 machines · RM 3,210.50 to collect". */
export function collectLine(count: number, cents: number, sign: string): string {
  return `${formatCount(count)} ${count === 1 ? 'machine' : 'machines'} · ${money(sign, cents)} to collect`;
}

export const CHECK_CADENCE_PHONE = 'Checked about every 15 minutes or more, when the phone allows.';
export const CHECK_CADENCE_WEB = 'Checked every 5 minutes while the app is open.';
