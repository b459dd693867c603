// POST /MAPI/Exchange: authenticate by kind, run the command, sign and send the envelope.
import { randomBytes, type KeyObject } from 'node:crypto';
import type { Accounts, Account } from './accounts';
import type { Command, Context, Kind, Outcome } from './commands/command';
import { refuse } from './commands/command';
import type { Fault, Faults } from './faults';
import { textResponse, utf8, type CloudRequest, type CloudResponse } from './http';
import { signBytes, verifyBytes } from './keys';
import { redact, type LogEntry, type RequestLog } from './requestlog';
import type { Events } from './events';
import { presentAt } from './figures';
import { operatorClock } from './history';
import type { NotificationStore } from './notifications';
import type { Session, Sessions } from './sessions';
import type { Settings } from './settings';
import { envelope, field, formatDateTime, isObject, localToday, objectField, type JsonObject } from './wire';

export interface ExchangeDeps {
  commands: ReadonlyMap<string, Command>;
  settings(): Settings;
  accounts: Accounts;
  sessions: Sessions;
  events: Events;
  notifications: NotificationStore;
  faults: Faults;
  log: RequestLog;
  /** Whether faults apply to this request (control on and a loopback caller). */
  faultsApply(req: CloudRequest): boolean;
  /** Whether requests are logged at all: only for the tests that read the log. */
  logging: boolean;
  /** The cloud's clock, ms since the epoch: the real one unless a setting has pinned it. */
  clock(): number;
}

interface Auth {
  session?: Session;
  account?: Account;
  token: LogEntry['token'];
  signatureVerified: boolean | null;
  failure?: string;
}

const TOKEN_MESSAGES: Record<'renewal' | 'signed', Record<'absent' | 'unknown' | 'expired' | 'ended', string>> = {
  signed: { absent: 'Invalid access token', unknown: 'Invalid access token', expired: 'Access token expired.', ended: 'Session ended.' },
  renewal: { absent: 'Invalid refresh token.', unknown: 'Invalid refresh token.', expired: 'Refresh token expired.', ended: 'Session ended.' },
};

function authenticate(deps: ExchangeDeps, kind: Kind, data: JsonObject, req: CloudRequest, now: number): Auth {
  if (kind === 'unsigned') return { token: null, signatureVerified: null };
  const check =
    kind === 'renewal'
      ? deps.sessions.checkRefresh(field(objectField(data, 'token'), 'refreshtoken'), now)
      : deps.sessions.checkAccess(req.headers.accesstoken ?? '', now);
  if (!check.ok) return { session: check.session, token: check.reason, signatureVerified: null, failure: TOKEN_MESSAGES[kind][check.reason] };
  const session = check.session;
  // The app signs the UTF-8 bytes of the text it sends: the body bytes as received.
  const verified = verifyBytes(session.operatorPublicKey, req.body, req.headers.signature ?? '');
  if (!verified) return { session, token: 'valid', signatureVerified: false, failure: 'Invalid signature.' };
  const account = deps.accounts.find(session.usercode);
  if (!account) return { session, token: 'ended', signatureVerified: true, failure: 'Session ended.' };
  return { session, account, token: 'valid', signatureVerified: true };
}

/** Only characters beyond ISO-8859-1 are escaped, so the text survives that charset unchanged. */
const latin1Safe = (text: string) => text.replace(/[^\u0000-\u00ff]/g, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`);

function render(text: string, key: KeyObject | undefined, fault: Fault | undefined): CloudResponse {
  const body = fault?.body === 'invalid' ? 'Service temporarily unavailable' : text;
  const latin1 = fault?.charset !== undefined;
  const sent = latin1 ? latin1Safe(body) : body;
  const headers: Record<string, string> = { 'content-type': `application/json; charset=${latin1 ? 'iso-8859-1' : 'utf-8'}` };
  if (fault?.signature === 'wrong') {
    headers.signature = key ? signBytes(key, utf8(`${sent} `)) : randomBytes(256).toString('base64');
  } else if (key && fault?.signature !== 'missing') {
    // Signed over the UTF-8 bytes of the text the app decodes, whatever charset carries it.
    headers.signature = signBytes(key, utf8(sent));
  }
  return { status: 200, headers, body: latin1 ? Buffer.from(sent, 'latin1') : utf8(sent) };
}

const appliedFaults = (f: Fault | undefined) => (f ? Object.keys(f).filter((k) => k !== 'times' && k !== 'errormessage') : []);

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function outcomeOf(deps: ExchangeDeps, command: Command, auth: Auth, data: JsonObject, fault: Fault | undefined, now: number): Promise<Outcome> {
  if (auth.failure) return refuse('1', auth.failure, command.blank(data));
  if (fault?.errorno) return refuse(fault.errorno, fault.errormessage ?? 'Simulated error.', command.blank(data));
  const settings = deps.settings();
  const ctx: Context = { data, now, today: localToday(now), present: presentAt(operatorClock(now)), settings, accounts: deps.accounts, sessions: deps.sessions, events: deps.events, notifications: deps.notifications };
  try {
    return await command.run({ ...ctx, session: auth.session!, account: auth.account! });
  } catch {
    return refuse('99', 'Internal error.', command.blank(data));
  }
}

export async function exchange(deps: ExchangeDeps, req: CloudRequest): Promise<CloudResponse> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(new TextDecoder().decode(req.body));
  } catch {
    parsed = undefined;
  }
  const code = field(parsed, 'commandcode');
  const data = objectField(parsed, 'data');
  const command = isObject(parsed) ? deps.commands.get(code) : undefined;
  // Faults are keyed by the code sent, so they work for commands not yet declared too.
  const fault = deps.faultsApply(req) ? deps.faults.take(code) : undefined;
  // Tokens are judged on arrival: a slow terminal does not expire the token the request came with.
  const auth: Auth = command ? authenticate(deps, command.kind, data, req, deps.clock()) : { token: null, signatureVerified: null };
  if (fault?.delayMs) await sleep(fault.delayMs);

  const now = deps.clock();
  const entry: LogEntry = {
    time: formatDateTime(now),
    commandcode: code,
    kind: command?.kind ?? 'unknown',
    headers: Object.keys(req.headers),
    token: auth.token,
    signatureVerified: auth.signatureVerified,
    data: deps.logging ? redact(data) : null,
    answer: { status: 200, result: 'false', errorno: '' },
    faults: appliedFaults(fault),
  };

  let response: CloudResponse;
  if (fault?.connection === 'reset') {
    response = { status: 0, headers: {}, body: new Uint8Array(), reset: true };
    entry.answer = { status: 0, result: '', errorno: '' };
  } else if (fault?.status !== undefined && fault.status !== 200) {
    response = textResponse(fault.status, `Simulated HTTP ${fault.status}.`);
    entry.answer = { status: fault.status, result: '', errorno: '' };
  } else {
    const outcome = command
      ? await outcomeOf(deps, command, auth, data, fault, now)
      : refuse('99', isObject(parsed) ? 'Unknown command.' : 'Invalid request.', {});
    const env = envelope(code, outcome.ok, outcome.errorno, outcome.errormessage, outcome.payload);
    response = render(JSON.stringify(env), command?.kind === 'unsigned' ? undefined : auth.session?.serverPrivateKey, fault);
    entry.answer = { status: 200, result: env.result, errorno: outcome.errorno };
  }
  if (deps.logging) deps.log.add(entry);
  // Done and on the record; only the answer waits.
  if (fault?.holdMs) await sleep(fault.holdMs);
  return response;
}
