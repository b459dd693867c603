import { listOf, model, text, type ModelValue } from '@/core/model';

// What the alerts keep for the account in the session's store: the rules as the operator set them,
// and what the checks have seen of each terminal. Texts, as every model; read back through them.

export const AlertRulesModel = model('AlertRulesModel', {
  offlineon: text,
  offlineminutes: text,
  nosaleson: text,
  nosalestime: text,
  cashon: text,
  cashamount: text,
  quieton: text,
  quietfrom: text,
  quietto: text,
});
export type AlertRulesModel = ModelValue<typeof AlertRulesModel>;

export const AlertWatchOfflineModel = model('AlertWatchOfflineModel', { devicecode: text, since: text, posted: text });
export const AlertWatchNoSalesModel = model('AlertWatchNoSalesModel', { devicecode: text, day: text });
export const AlertWatchCashModel = model('AlertWatchCashModel', { devicecode: text });

export const AlertWatchModel = model('AlertWatchModel', {
  offline: listOf(AlertWatchOfflineModel),
  nosales: listOf(AlertWatchNoSalesModel),
  cash: listOf(AlertWatchCashModel),
});
export type AlertWatchModel = ModelValue<typeof AlertWatchModel>;

export type RuleKey = 'offline' | 'nosales' | 'cash';

/** The rules as the checks read them; times of day in minutes after midnight, amounts in cents. */
export type AlertRules = {
  offline: { on: boolean; minutes: number };
  nosales: { on: boolean; time: number };
  cash: { on: boolean; cents: number };
  quiet: { on: boolean; from: number; to: number };
};

/** What the checks have seen, per terminal. */
export type AlertWatch = {
  /** Since when (epoch ms) a terminal has been seen offline in checks. */
  offlineSince: Map<string, number>;
  /** Offline episodes already posted; they end when the terminal is seen online. */
  offlinePosted: Set<string>;
  /** The day ("yyyy-MM-dd") a terminal's no-sales episode was posted. */
  nosalesPosted: Map<string, string>;
  /** Full machines already posted; they end when the cash goes below the amount. */
  cashPosted: Set<string>;
};

export const OFFLINE_MINUTES = { min: 10, max: 1440 } as const;

export const DEFAULT_RULES: AlertRules = {
  offline: { on: false, minutes: 30 },
  nosales: { on: false, time: 11 * 60 },
  cash: { on: false, cents: 500_00 },
  quiet: { on: false, from: 22 * 60, to: 7 * 60 },
};

export const emptyWatch = (): AlertWatch => ({ offlineSince: new Map(), offlinePosted: new Set(), nosalesPosted: new Map(), cashPosted: new Set() });

/** "HH:mm" of minutes after midnight. */
export function formatTimeOfDay(minutes: number): string {
  return `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}`;
}

/** Minutes after midnight of "H:mm" or "HH:mm" (00:00 to 23:59); null otherwise. */
export function parseTimeOfDay(value: string): number | null {
  const m = /^(\d{1,2}):(\d{2})$/.exec(value.trim());
  if (!m) return null;
  const h = Number(m[1]);
  const min = Number(m[2]);
  return h < 24 && min < 60 ? h * 60 + min : null;
}

/** Cents of an amount typed as "500", "500.5" or "1,500.00" (above 0, at most two decimals); null otherwise. */
export function parseAmountCents(value: string): number | null {
  const t = value.trim().replace(/,/g, '');
  if (!/^\d+(\.\d{1,2})?$/.test(t)) return null;
  const cents = Math.round(Number(t) * 100);
  return cents > 0 && Number.isSafeInteger(cents) ? cents : null;
}

/** Whole minutes within the offline rule's range; null otherwise. */
export function parseOfflineMinutes(value: string): number | null {
  const t = value.trim();
  if (!/^\d{1,4}$/.test(t)) return null;
  const n = Number(t);
  return n >= OFFLINE_MINUTES.min && n <= OFFLINE_MINUTES.max ? n : null;
}

const flag = (on: boolean) => (on ? 'true' : 'false');

export function rulesToModel(r: AlertRules): AlertRulesModel {
  return {
    offlineon: flag(r.offline.on),
    offlineminutes: String(r.offline.minutes),
    nosaleson: flag(r.nosales.on),
    nosalestime: formatTimeOfDay(r.nosales.time),
    cashon: flag(r.cash.on),
    cashamount: (r.cash.cents / 100).toFixed(2),
    quieton: flag(r.quiet.on),
    quietfrom: formatTimeOfDay(r.quiet.from),
    quietto: formatTimeOfDay(r.quiet.to),
  };
}

/** The rules kept; a value that does not read as its kind keeps that rule's default. */
export function rulesFromModel(m: AlertRulesModel): AlertRules {
  const d = DEFAULT_RULES;
  return {
    offline: { on: m.offlineon === 'true', minutes: parseOfflineMinutes(m.offlineminutes) ?? d.offline.minutes },
    nosales: { on: m.nosaleson === 'true', time: parseTimeOfDay(m.nosalestime) ?? d.nosales.time },
    cash: { on: m.cashon === 'true', cents: parseAmountCents(m.cashamount) ?? d.cash.cents },
    quiet: { on: m.quieton === 'true', from: parseTimeOfDay(m.quietfrom) ?? d.quiet.from, to: parseTimeOfDay(m.quietto) ?? d.quiet.to },
  };
}

export function watchToModel(w: AlertWatch): AlertWatchModel {
  return {
    offline: [...w.offlineSince].map(([devicecode, since]) => ({ devicecode, since: String(since), posted: flag(w.offlinePosted.has(devicecode)) })),
    nosales: [...w.nosalesPosted].map(([devicecode, day]) => ({ devicecode, day })),
    cash: [...w.cashPosted].map((devicecode) => ({ devicecode })),
  };
}

export function watchFromModel(m: AlertWatchModel): AlertWatch {
  const w = emptyWatch();
  for (const e of m.offline) {
    const since = Number(e.since);
    if (!Number.isFinite(since)) continue;
    w.offlineSince.set(e.devicecode, since);
    if (e.posted === 'true') w.offlinePosted.add(e.devicecode);
  }
  for (const e of m.nosales) w.nosalesPosted.set(e.devicecode, e.day);
  for (const e of m.cash) w.cashPosted.add(e.devicecode);
  return w;
}
