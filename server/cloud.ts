// The simulated cloud as one request → response function, usable in-process or behind HTTPS.
import { Accounts } from './accounts';
import { adImage } from './adimage';
import type { Command } from './commands/command';
import { COMMANDS } from './commands';
import { applyOverrides, control, parseConfig, type Overrides } from './control';
import { Events } from './events';
import { exchange } from './exchange';
import { Faults } from './faults';
import { isLoopback, notFound, textResponse, type CloudRequest, type CloudResponse } from './http';
import { RequestLog, type LogEntry } from './requestlog';
import { Sessions } from './sessions';
import { completeSettings, type Settings } from './settings';
import { serveStatic } from './static';

export type { CloudRequest, CloudResponse } from './http';

export const EXCHANGE_PATH = '/MAPI/Exchange';
export const AD_IMAGE_PATH = '/Admin/AdImageDownload/';

const CORS: Record<string, string> = {
  'access-control-allow-origin': '*',
  'access-control-expose-headers': 'signature',
};
const PREFLIGHT: Record<string, string> = {
  'access-control-allow-methods': 'GET, POST, DELETE, OPTIONS',
  'access-control-allow-headers': 'content-type, accesstoken, signature',
  'access-control-max-age': '600',
};

export interface Cloud {
  handle(req: CloudRequest): Promise<CloudResponse>;
  /** The settings in force: the given ones with the control API's overrides. */
  readonly settings: Settings;
  readonly state: {
    readonly accounts: Accounts;
    readonly sessions: Sessions;
    readonly events: Events;
    readonly faults: Faults;
    readonly log: RequestLog;
    readonly overrides: Overrides;
  };
  readonly commands: ReadonlyMap<string, Command>;
  /** The control API as calls, for in-process tests; each returns an error text or null. */
  readonly control: {
    setFaults(body: unknown): string | null;
    configure(body: unknown): string | null;
    reset(): void;
    log(filter?: { command?: string; last?: number }): LogEntry[];
  };
}

export function createCloud(given: Partial<Settings> = {}): Cloud {
  const base = completeSettings(given);
  let overrides: Overrides = {};
  const settings = () => applyOverrides(base, overrides);
  const accounts = new Accounts(() => settings().fleetSize);
  const sessions = new Sessions();
  const events = new Events();
  const faults = new Faults();
  const log = new RequestLog(() => base.logSize);
  accounts.restore(base);

  const controlEnabled = (req: CloudRequest) => base.testControl && isLoopback(req.remoteAddress);
  const target = {
    setFaults: (body: unknown) => faults.set(body),
    faults: () => faults.list(),
    configure(body: unknown) {
      const next = parseConfig(body, overrides, base);
      if (typeof next === 'string') return next;
      overrides = next;
      return null;
    },
    config: () => {
      const s = settings();
      return { appversion: s.appVersions, accessTokenSeconds: s.accessTokenSeconds, refreshTokenDays: s.refreshTokenDays, fleetSize: s.fleetSize };
    },
    reset() {
      faults.clear();
      overrides = {};
      log.clear();
      events.clear();
      accounts.restore(base);
    },
    log: (filter: { command?: string; last?: number } = {}) => log.list(filter),
    clearLog: () => log.clear(),
  };

  async function route(req: CloudRequest): Promise<CloudResponse> {
    const url = new URL(req.path || '/', 'https://cloud.invalid');
    const path = url.pathname;
    const method = req.method.toUpperCase();
    if (method === 'OPTIONS') return { status: 204, headers: { ...PREFLIGHT }, body: new Uint8Array() };
    if (path === EXCHANGE_PATH) {
      if (method !== 'POST') return textResponse(405, 'Method not allowed.');
      return exchange({ commands: COMMANDS, settings, accounts, sessions, events, faults, log, faultsApply: controlEnabled }, req);
    }
    if (path === '/__test' || path.startsWith('/__test/')) {
      return controlEnabled(req) ? control(target, method, path, url.searchParams, req.body) : notFound();
    }
    if (path.startsWith(AD_IMAGE_PATH) && (method === 'GET' || method === 'HEAD')) {
      const id = decodeURIComponent(path.slice(AD_IMAGE_PATH.length));
      const fault = controlEnabled(req) ? faults.take('AdImageDownload') : undefined;
      if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
      if (fault?.status && fault.status !== 200) return textResponse(fault.status, `Simulated HTTP ${fault.status}.`);
      if (!accounts.knownAdIds().includes(id)) return notFound();
      return { status: 200, headers: { 'content-type': 'image/png', 'cache-control': 'public, max-age=3600' }, body: adImage(id) };
    }
    if ((method === 'GET' || method === 'HEAD') && base.webDir) {
      const file = await serveStatic(base.webDir, path);
      if (file) return file;
    }
    return notFound();
  }

  return {
    async handle(raw) {
      const headers: Record<string, string> = {};
      for (const [k, v] of Object.entries(raw.headers ?? {})) headers[k.toLowerCase()] = String(v);
      const req: CloudRequest = { ...raw, headers, body: raw.body ?? new Uint8Array() };
      let res: CloudResponse;
      try {
        res = await route(req);
      } catch {
        res = textResponse(500, 'Internal error.');
      }
      return { ...res, headers: { ...res.headers, ...CORS } };
    },
    get settings() {
      return settings();
    },
    state: {
      accounts,
      sessions,
      events,
      faults,
      log,
      get overrides() {
        return overrides;
      },
    },
    commands: COMMANDS,
    control: target,
  };
}
