// Test control: faults, configuration overrides, reset and the request log.
import type { CloudResponse } from './http';
import { jsonResponse, notFound } from './http';
import { localMoment, type AppVersion, type MobileAppCode, type Settings } from './settings';
import { isObject } from './wire';

/**
 * Serves the test endpoints and turns config bodies into settings. The control function matches
 * method and route and hands parsed JSON to a ControlTarget, whose setters return null or an error
 * text that becomes a 400. parseConfig merges a checked body into the current Overrides, and
 * applyOverrides lays those over the base settings. Neither alters the objects it is given.
 */
export interface Overrides {
  appVersions?: Partial<Record<MobileAppCode, AppVersion>>;
  accessTokenSeconds?: number;
  refreshTokenDays?: number;
  fleetSize?: number;
  /** The cloud's clock set to this moment when configured (ms since the epoch), and the real time then. */
  clock?: { at: number; setAt: number } | null;
}

const MAX_FLEET = 100_000;
const CODES: MobileAppCode[] = ['KVXANDROID', 'KVXIOS'];

function parseVersion(v: unknown, base: AppVersion): AppVersion | null {
  if (!isObject(v)) return null;
  // Fields the body leaves out come from the settings given to parseConfig, not from an earlier
  // override: {"version": "2.0"} takes its mandatoryupdate from there.
  const next = { ...base };
  for (const key of ['version', 'mandatoryupdate'] as const) {
    if (v[key] === undefined) continue;
    if (typeof v[key] !== 'string') return null;
    next[key] = v[key] as string;
  }
  return next;
}

/**
 * The bounds also keep out NaN and Infinity. Token lifetimes must be above 0 and may be
 * fractional; fleetSize must be whole and may be 0.
 */
const NUMBERS: Record<'accessTokenSeconds' | 'refreshTokenDays' | 'fleetSize', (n: number) => boolean> = {
  accessTokenSeconds: (n) => n > 0 && n <= 86_400 * 365,
  refreshTokenDays: (n) => n > 0 && n <= 3650,
  fleetSize: (n) => Number.isInteger(n) && n >= 0 && n <= MAX_FLEET,
};

/**
 * Reads a config body into the overrides, merged with the current ones; a text on error.
 * "appversion" sets both platforms, or per platform as {"KVXIOS": {...}}.
 */
export function parseConfig(body: unknown, current: Overrides, settings: Settings): Overrides | string {
  if (!isObject(body)) return 'body must be an object';
  const next: Overrides = { ...current, appVersions: { ...current.appVersions } };
  for (const [key, value] of Object.entries(body)) {
    if (key === 'appversion') {
      const perCode = isObject(value) && CODES.some((c) => c in value);
      for (const code of CODES) {
        if (perCode && !(code in (value as object))) continue;
        const parsed = parseVersion(perCode ? (value as Record<string, unknown>)[code] : value, settings.appVersions[code]);
        if (!parsed) return 'appversion: expected {"version"?: text, "mandatoryupdate"?: text}';
        next.appVersions![code] = parsed;
      }
    } else if (key === 'clock') {
      if (value === null) next.clock = null;
      else {
        const at = localMoment(value);
        if (at === null) return 'clock: expected "yyyy-MM-dd HH:mm:ss" (the terminals\' clock) or null';
        next.clock = { at, setAt: Date.now() };
      }
    } else if (key in NUMBERS) {
      const k = key as keyof typeof NUMBERS;
      if (typeof value !== 'number' || !NUMBERS[k](value)) return `${key}: out of range`;
      next[k] = value;
    } else {
      return `unknown config key "${key}"`;
    }
  }
  return next;
}

/**
 * Using ?? rather than || lets a fleetSize of 0 win over the base. The clock override is not
 * applied here.
 */
export function applyOverrides(base: Settings, o: Overrides): Settings {
  return {
    ...base,
    accessTokenSeconds: o.accessTokenSeconds ?? base.accessTokenSeconds,
    refreshTokenDays: o.refreshTokenDays ?? base.refreshTokenDays,
    fleetSize: o.fleetSize ?? base.fleetSize,
    appVersions: { ...base.appVersions, ...o.appVersions },
  };
}

/** What `POST /__test/terminal` changes on one seeded terminal; a reset undoes it. */
export type TerminalChange = { devicecode: string; connected?: boolean; cents?: number };

/** Reads a terminal body: {"devicecode", "connected"?: boolean, "cash"?: "612.40"}; a text on error. */
export function parseTerminalChange(body: unknown): TerminalChange | string {
  if (!isObject(body) || typeof body.devicecode !== 'string') return 'expected {"devicecode": text, "connected"?: boolean, "cash"?: "612.40"}';
  const change: TerminalChange = { devicecode: body.devicecode };
  if (body.connected !== undefined) {
    if (typeof body.connected !== 'boolean') return 'connected: expected true or false';
    change.connected = body.connected;
  }
  if (body.cash !== undefined) {
    if (typeof body.cash !== 'string' || !/^\d{1,9}(\.\d{1,2})?$/.test(body.cash)) return 'cash: expected a plain amount such as "612.40"';
    change.cents = Math.round(Number(body.cash) * 100);
  }
  return change;
}

export interface ControlTarget {
  setFaults(body: unknown): string | null;
  setTerminal(body: unknown): string | null;
  faults(): unknown;
  configure(body: unknown): string | null;
  config(): unknown;
  reset(): void;
  log(filter: { command?: string; last?: number }): unknown;
  clearLog(): void;
}

function readJson(body: Uint8Array): unknown {
  const text = new TextDecoder().decode(body).trim();
  // An empty body counts as an object without keys, while broken JSON gives undefined, which
  // parseConfig rejects as not an object.
  if (text === '') return {};
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * The setter has already run as the first argument; value is a function so that the state is read
 * only on success.
 */
const answer = (error: string | null, value: () => unknown): CloudResponse =>
  error ? jsonResponse(400, { error }) : jsonResponse(200, value());

export function control(target: ControlTarget, method: string, route: string, query: URLSearchParams, body: Uint8Array): CloudResponse {
  const json = () => readJson(body);
  switch (`${method} ${route}`) {
    case 'POST /__test/faults':
      return answer(target.setFaults(json()), () => ({ faults: target.faults() }));
    case 'POST /__test/terminal':
      return answer(target.setTerminal(json()), () => ({ terminal: true }));
    case 'GET /__test/faults':
      return jsonResponse(200, { faults: target.faults() });
    case 'POST /__test/config':
      return answer(target.configure(json()), () => ({ config: target.config() }));
    case 'GET /__test/config':
      return jsonResponse(200, { config: target.config() });
    case 'POST /__test/reset':
      target.reset();
      return jsonResponse(200, { reset: true });
    case 'GET /__test/log': {
      const last = Number(query.get('last') ?? '');
      return jsonResponse(200, { entries: target.log({ command: query.get('command') ?? undefined, last: last > 0 ? last : undefined }) });
    }
    case 'DELETE /__test/log':
      target.clearLog();
      return jsonResponse(200, { cleared: true });
    default:
      return notFound();
  }
}
