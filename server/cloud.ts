// The simulated cloud as one request → response function, usable in-process or behind HTTPS.
import { Accounts } from './accounts';
import { adImage } from './adimage';
import type { Command } from './commands/command';
import { COMMANDS } from './commands';
import { applyOverrides, control, parseConfig, parseTerminalChange, type Overrides } from './control';
import { Events } from './events';
import { exchange } from './exchange';
import { Faults } from './faults';
import { operatorClock } from './history';
import { NotificationStore } from './notifications';
import { isLoopback, jsonResponse, notFound, textResponse, type CloudRequest, type CloudResponse } from './http';
import { RequestLog, type LogEntry } from './requestlog';
import { Sessions } from './sessions';
import { completeSettings, type Settings } from './settings';
import { serveStatic, WEB_APP_HEADERS } from './static';
import { envelope, formatDateTime } from './wire';

export type { CloudRequest, CloudResponse } from './http';

export const EXCHANGE_PATH = '/MAPI/Exchange';
export const AD_IMAGE_PATH = '/Admin/AdImageDownload/';

/**
 * Browsers hide non-standard response headers from cross-origin scripts, so signature has to be
 * exposed by name.
 */
const CORS: Record<string, string> = {
  'access-control-allow-origin': '*',
  'access-control-expose-headers': 'signature',
};
/**
 * The JSON content type and the two custom headers make browsers send a preflight first. They may
 * reuse its answer for 600 seconds.
 */
const PREFLIGHT: Record<string, string> = {
  'access-control-allow-methods': 'GET, POST, DELETE, OPTIONS',
  'access-control-allow-headers': 'content-type, accesstoken, signature',
  'access-control-max-age': '600',
};

/** A refusal in the protocol's envelope (unsigned: no session to sign with), for requests that could not be read. */
const envelopeResponse = (message: string): CloudResponse =>
  jsonResponse(200, envelope('', false, '99', message, {}));

/**
 * The base only lets a bare path be parsed. Query strings are dropped and dot segments resolved,
 * so "/x/../__test" counts as "/__test".
 */
const pathOf = (raw: string) => new URL(raw || '/', 'https://cloud.invalid').pathname;
const isControlPath = (path: string) => path === '/__test' || path.startsWith('/__test/');
/**
 * Accepts parameters, as in "application/json; charset=utf-8", but not longer names such as
 * "application/jsonp".
 */
const isJsonType = (type: string | undefined) => type !== undefined && /^application\/json\s*(;|$)/i.test(type.trim());

/** No Origin (a test tool, not a page), or the cloud's own. */
function sameOrigin(req: CloudRequest): boolean {
  // The lookups here rely on handle having lower-cased the header names.
  const origin = req.headers.origin;
  if (origin === undefined) return true;
  const host = req.headers.host;
  // The host includes any port, and the scheme is fixed, so a page on http or on another port of
  // the same host is foreign.
  return host !== undefined && origin.toLowerCase() === `https://${host.toLowerCase()}`;
}

export interface Cloud {
  handle(req: CloudRequest): Promise<CloudResponse>;
  /** The settings in force: the given ones with the control API's overrides. */
  readonly settings: Settings;
  /**
   * These are the live objects the request handling uses, not copies; a change made through them
   * shows in the next request.
   */
  readonly state: {
    readonly accounts: Accounts;
    readonly sessions: Sessions;
    readonly events: Events;
    readonly notifications: NotificationStore;
    readonly faults: Faults;
    readonly log: RequestLog;
    readonly overrides: Overrides;
  };
  readonly commands: ReadonlyMap<string, Command>;
  /** The control API as calls, for in-process tests; each returns an error text or null. */
  readonly control: {
    setFaults(body: unknown): string | null;
    /** Takes a seeded terminal offline (or back) and sets the cash in its machine. */
    setTerminal(body: unknown): string | null;
    configure(body: unknown): string | null;
    reset(): void;
    log(filter?: { command?: string; last?: number }): LogEntry[];
  };
}

export function createCloud(given: Partial<Settings> = {}): Cloud {
  const base = completeSettings(given);
  let overrides: Overrides = {};
  // Computed on each call, so an override takes effect at once. Code that must follow overrides
  // takes this function, not its result.
  const settings = () => applyOverrides(base, overrides);
  // A pinned clock runs on from the moment it names, from when it was set.
  const started = Date.now();
  // An override wins over the base setting, and a null override means real time even if the base
  // pins a clock. A pin set 500 ms ago gives its moment plus 500 ms.
  const clock = () => {
    const pin = overrides.clock !== undefined ? overrides.clock : base.clock === null ? null : { at: base.clock, setAt: started };
    return pin ? pin.at + (Date.now() - pin.setAt) : Date.now();
  };
  const accounts = new Accounts(() => settings().fleetSize);
  const sessions = new Sessions();
  const events = new Events();
  const notifications = new NotificationStore(accounts);
  const faults = new Faults();
  const log = new RequestLog(() => base.logSize);
  accounts.restore(base);

  // Reads base, not the merged settings, so no override can switch the control API on.
  const controlEnabled = (req: CloudRequest) => base.testControl && isLoopback(req.remoteAddress);
  // Serves both the HTTP control routes and cloud.control. The loopback and origin checks are in
  // route, so in-process calls skip them.
  const target = {
    setFaults: (body: unknown) => faults.set(body),
    faults: () => faults.list(),
    setTerminal(body: unknown) {
      const change = parseTerminalChange(body);
      if (typeof change === 'string') return change;
      // The registry holds the seeded and the unattached terminals; generated fleet terminals are
      // not in it and get the error. The object is shared, so a change shows for every account
      // tied to it.
      const d = accounts.terminal(change.devicecode);
      if (!d) return `no seeded terminal "${change.devicecode}"`;
      // Compared with undefined, not tested for truth, because false and 0 are valid values to
      // set.
      if (change.connected !== undefined) d.connected = change.connected;
      if (change.cents !== undefined) d.cashHeld = change.cents;
      return null;
    },
    configure(body: unknown) {
      // Parsed in full before anything is assigned, so a rejected body leaves the current
      // overrides as they were.
      const next = parseConfig(body, overrides, base);
      if (typeof next === 'string') return next;
      overrides = next;
      return null;
    },
    config: () => {
      const s = settings();
      return { appversion: s.appVersions, accessTokenSeconds: s.accessTokenSeconds, refreshTokenDays: s.refreshTokenDays, fleetSize: s.fleetSize, clock: formatDateTime(operatorClock(clock())) };
    },
    reset() {
      faults.clear();
      overrides = {};
      log.clear();
      events.clear();
      notifications.clear();
      // Builds new terminal objects as well, which also undoes changes made by setTerminal.
      // References to accounts or terminals taken before a reset are stale.
      accounts.restore(base);
    },
    log: (filter: { command?: string; last?: number } = {}) => log.list(filter),
    clearLog: () => log.clear(),
  };

  async function route(req: CloudRequest): Promise<CloudResponse> {
    const url = new URL(req.path || '/', 'https://cloud.invalid');
    const path = url.pathname;
    const method = req.method.toUpperCase();
    // Answered before any routing, so control paths get it too, but without the allow-origin
    // header that handle adds elsewhere; browsers then refuse the real request.
    if (method === 'OPTIONS') return { status: 204, headers: { ...PREFLIGHT }, body: new Uint8Array() };
    if (path === EXCHANGE_PATH) {
      if (method !== 'POST') return { ...envelopeResponse('Method not allowed.'), status: 405 };
      try {
        // The await matters: returning the bare promise would let a rejection slip past this catch
        // and end as the plain 500 in handle.
        return await exchange({ commands: COMMANDS, settings, accounts, sessions, events, notifications, faults, log, faultsApply: controlEnabled, logging: base.testControl, clock }, req);
      } catch {
        return envelopeResponse('Invalid request.');
      }
    }
    if (isControlPath(path)) {
      // Answers like an unknown path, so a caller without access can't tell that the control API
      // exists.
      if (!controlEnabled(req)) return notFound();
      // Web pages open on the machine must not steer the cloud: no foreign origin, and bodies
      // only as JSON, which a page cannot send cross-origin without a preflight we never grant.
      if (!sameOrigin(req)) return jsonResponse(403, { error: 'Forbidden origin.' });
      if (method !== 'GET' && !isJsonType(req.headers['content-type'])) return jsonResponse(415, { error: 'Content type must be application/json.' });
      return control(target, method, path, url.searchParams, req.body);
    }
    if (path.startsWith(AD_IMAGE_PATH) && (method === 'GET' || method === 'HEAD')) {
      let id: string;
      try {
        // Malformed escapes such as "%zz" make decodeURIComponent throw, which becomes a 400
        // instead of a 500.
        id = decodeURIComponent(path.slice(AD_IMAGE_PATH.length));
      } catch {
        return textResponse(400, 'Bad request.');
      }
      const fault = controlEnabled(req) ? faults.take('AdImageDownload') : undefined;
      // The delay comes before the status check, so a fault with both waits first and then fails.
      // One with only a delay, or with status 200, goes on to the real image.
      if (fault?.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
      if (fault?.status && fault.status !== 200) return textResponse(fault.status, `Simulated HTTP ${fault.status}.`);
      // Only ids listed by some account get an image; after a restore these are the demo account's
      // three.
      if (!accounts.knownAdIds().includes(id)) return notFound();
      return { status: 200, headers: { 'content-type': 'image/png', 'cache-control': 'public, max-age=3600' }, body: adImage(id) };
    }
    if ((method === 'GET' || method === 'HEAD') && base.webDir) {
      const file = await serveStatic(base.webDir, path, req.headers);
      // The app headers are spread last, so they win over a file header of the same name. Without
      // a file the request falls through to the 404 below.
      if (file) return { ...file, headers: { ...file.headers, ...WEB_APP_HEADERS } };
    }
    return notFound();
  }

  return {
    async handle(raw) {
      const headers: Record<string, string> = {};
      // If two names differ only in case, the later one wins. String joins an array value with
      // commas.
      for (const [k, v] of Object.entries(raw.headers ?? {})) headers[k.toLowerCase()] = String(v);
      const req: CloudRequest = { ...raw, headers, body: raw.body ?? new Uint8Array() };
      let res: CloudResponse;
      try {
        res = await route(req);
      } catch {
        res = textResponse(500, 'Internal error.');
      }
      // Error answers get the cross-origin headers too, so the app can read them. Control paths
      // don't, which keeps pages of other origins from reading their answers.
      return isControlPath(pathOf(req.path)) ? res : { ...res, headers: { ...res.headers, ...CORS } };
    },
    get settings() {
      return settings();
    },
    state: {
      accounts,
      sessions,
      events,
      notifications,
      faults,
      log,
      // A getter, because configure and reset replace the overrides object; a plain property would
      // keep showing the first one.
      get overrides() {
        return overrides;
      },
    },
    commands: COMMANDS,
    control: target,
  };
}
