// Settings of the simulated cloud. Every demo name and password is a setting with a documented
// default (see SETTINGS.md); none of them is a secret.
import { fromWallClock } from './zone';

export interface AppVersion {
  version: string;
  mandatoryupdate: string;
}

export type MobileAppCode = 'KVXANDROID' | 'KVXIOS';

export interface Settings {
  port: number;
  /** Directory of the exported web app served at "/"; null disables static serving. */
  webDir: string | null;
  /** Enables the /__test control API and fault injection (loopback callers only). */
  testControl: boolean;
  accessTokenSeconds: number;
  refreshTokenDays: number;
  demoUser: string;
  demoPassword: string;
  busyUser: string;
  emptyUser: string;
  fleetUser: string;
  fleetSize: number;
  appVersions: Record<MobileAppCode, AppVersion>;
  /** How many received commands GET /__test/log keeps (only with test control on). */
  logSize: number;
  /** How far a renewal's "issuetime" may be from now, either way: an old captured request is not replayed. */
  issueTimeWindowSeconds: number;
  /** Longest text a sign-up field may hold. */
  signUpFieldLength: number;
  /** How many accounts sign-ups may add. */
  maxSignUps: number;
  /** Terminals (by code) whose transaction report and operation log hold this many entries, for load. */
  bulkHistory: Readonly<Record<string, number>>;
  /** The moment (ms since the epoch) the cloud's clock shows when it starts, running on from there; null: the real clock. */
  clock: number | null;
}

export const DEFAULT_SETTINGS: Readonly<Settings> = Object.freeze({
  port: 8443,
  webDir: null,
  testControl: false,
  accessTokenSeconds: 300,
  refreshTokenDays: 30,
  demoUser: 'demo',
  demoPassword: 'demo1234',
  busyUser: 'busy',
  emptyUser: 'nodevice',
  fleetUser: 'fleet',
  fleetSize: 2000,
  appVersions: {
    KVXANDROID: { version: '1.0.20', mandatoryupdate: 'N' },
    KVXIOS: { version: '1.0.20', mandatoryupdate: 'N' },
  },
  logSize: 200,
  issueTimeWindowSeconds: 600,
  signUpFieldLength: 100,
  maxSignUps: 1000,
  bulkHistory: {},
  clock: null,
});

function positive(text: string | undefined, fallback: number): number {
  const n = Number(text);
  return text !== undefined && text !== '' && Number.isFinite(n) && n > 0 ? n : fallback;
}

function text(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

const MAX_BULK = 200_000;

/** "yyyy-MM-dd HH:mm:ss" (or with "T") as the wall-clock time where the terminals stand; null when it is no real one. */
export function localMoment(value: unknown): number | null {
  const m = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})$/.exec(value.trim()) : null;
  if (!m) return null;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const wall = Date.UTC(y, mo - 1, d, h, mi, s);
  const back = new Date(wall);
  const same = back.getUTCFullYear() === y && back.getUTCMonth() === mo - 1 && back.getUTCDate() === d && back.getUTCHours() === h && back.getUTCMinutes() === mi && back.getUTCSeconds() === s;
  return same ? fromWallClock(wall) : null;
}

/** "KVX0119001:10000,KVX2029002:100": terminal codes with entry counts; malformed pairs are left out. */
export function bulkHistory(value: string | undefined): Record<string, number> {
  const out: Record<string, number> = {};
  for (const pair of (value ?? '').split(',')) {
    const m = /^\s*([^:\s]+)\s*:\s*(\d+)\s*$/.exec(pair);
    if (m && Number(m[2]) > 0) out[m[1]] = Math.min(Number(m[2]), MAX_BULK);
  }
  return out;
}

/** Settings from environment variables; `defaultWebDir` is used when VQR_WEB_DIR is unset. */
export function settingsFromEnv(env: NodeJS.ProcessEnv, defaultWebDir: string | null = null): Settings {
  const d = DEFAULT_SETTINGS;
  const version: AppVersion = {
    version: text(env.VQR_APP_VERSION, d.appVersions.KVXANDROID.version),
    mandatoryupdate: text(env.VQR_MANDATORY_UPDATE, d.appVersions.KVXANDROID.mandatoryupdate),
  };
  return {
    port: Math.floor(positive(env.VQR_PORT, d.port)),
    webDir: env.VQR_WEB_DIR !== undefined ? env.VQR_WEB_DIR || null : defaultWebDir,
    testControl: env.VQR_TEST_CONTROL === '1',
    accessTokenSeconds: positive(env.VQR_ACCESS_TOKEN_SECONDS, d.accessTokenSeconds),
    refreshTokenDays: positive(env.VQR_REFRESH_TOKEN_DAYS, d.refreshTokenDays),
    demoUser: text(env.VQR_DEMO_USER, d.demoUser),
    demoPassword: text(env.VQR_DEMO_PASSWORD, d.demoPassword),
    busyUser: text(env.VQR_BUSY_USER, d.busyUser),
    emptyUser: text(env.VQR_EMPTY_USER, d.emptyUser),
    fleetUser: text(env.VQR_FLEET_USER, d.fleetUser),
    fleetSize: Math.floor(positive(env.VQR_FLEET_SIZE, d.fleetSize)),
    appVersions: { KVXANDROID: { ...version }, KVXIOS: { ...version } },
    logSize: Math.floor(positive(env.VQR_LOG_SIZE, d.logSize)),
    issueTimeWindowSeconds: positive(env.VQR_ISSUE_TIME_WINDOW_SECONDS, d.issueTimeWindowSeconds),
    signUpFieldLength: Math.floor(positive(env.VQR_SIGNUP_FIELD_LENGTH, d.signUpFieldLength)),
    maxSignUps: Math.floor(positive(env.VQR_MAX_SIGNUPS, d.maxSignUps)),
    bulkHistory: bulkHistory(env.VQR_BULK_HISTORY),
    clock: localMoment(env.VQR_CLOCK),
  };
}

export function completeSettings(partial: Partial<Settings> = {}): Settings {
  const d = DEFAULT_SETTINGS;
  return {
    ...d,
    ...partial,
    appVersions: {
      KVXANDROID: { ...d.appVersions.KVXANDROID, ...partial.appVersions?.KVXANDROID },
      KVXIOS: { ...d.appVersions.KVXIOS, ...partial.appVersions?.KVXIOS },
    },
  };
}
