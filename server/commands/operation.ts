// Remote operations on one terminal: inject credit, check that it answers, restart it.
// What passes the cloud's checks goes on to the terminal and is recorded, carried out or not.
import type { Account, Device } from '../accounts';
import type { OperationKind } from '../events';
import { formatDateTime, isObject, type JsonObject } from '../wire';
import { command, type Context, done, refuse } from './command';

/** Models that take a restart from the cloud; the others have no remote restart. */
export const RESTART_MODELS: readonly string[] = ['01', '06', '11', '12', '13', '14', '26'];
/** Largest injection in cents: ten units and nine tenths, one unit and nine tenths on a single-unit (water-vending) terminal. */
export const maxInjectionCents = (d: Device) => (d.devicemodelcode === '20' ? 190 : 1090);
const MIN_INJECTION_CENTS = 10;
const MAX_REMARKS = 200;

const INVALID_REQUEST = 'Invalid request.';
const NOT_FOUND = 'Device not found.';
const WRONG_PASSWORD = 'Invalid password.';

type Fields = Record<string, string>;

/** The "device" object with every key a text; the first key that is missing or of another kind otherwise. */
function deviceFields(data: JsonObject, keys: readonly string[]): Fields | { missing: string } {
  const device = data.device;
  if (!isObject(device)) return { missing: 'device' };
  const out: Fields = {};
  for (const k of keys) {
    const v = device[k];
    if (typeof v !== 'string') return { missing: k };
    out[k] = v;
  }
  return out;
}

/** "5.0", "5.50", "10.90": whole units, a point, then tenths or hundredths; null for anything else. */
export function amountCents(text: string): number | null {
  const m = /^(\d{1,4})\.(\d{1,2})$/.exec(text);
  if (!m) return null;
  const fraction = m[2].length === 1 ? Number(m[2]) * 10 : Number(m[2]);
  return Number(m[1]) * 100 + fraction;
}

const rm = (cents: number) => `RM ${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;

type Checked = { device: Device; fields: Fields };
type Operation = {
  code: string;
  kind: OperationKind;
  keys: readonly string[];
  /** What the terminal answers with when it carried the operation out. */
  payload: (ctx: Context, device: Device) => JsonObject;
  blank: JsonObject;
  offline: string;
  /** Checks of the operation's own, before anything reaches the terminal: the refusal's number and message. */
  check?: (c: Checked, account: Account) => [string, string] | null;
  /** What the record keeps beyond kind and outcome. */
  details?: (c: Checked) => { amountCents?: number; remark?: string };
};

function operation(op: Operation) {
  return command({
    code: op.code,
    kind: 'signed',
    blank: () => op.blank,
    run: (ctx) => {
      const fields = deviceFields(ctx.data, op.keys);
      if ('missing' in fields) return refuse('2', `${INVALID_REQUEST} "${fields.missing}" is missing or not a text.`, op.blank);
      const device = ctx.accounts.deviceOf(ctx.account, fields.devicecode);
      if (!device) return refuse('4', NOT_FOUND, op.blank);
      const refused = op.check?.({ device, fields }, ctx.account);
      if (refused) return refuse(refused[0], refused[1], op.blank);
      // Sent to the terminal: on the record whether it answered or not.
      const ok = device.connected;
      ctx.events.record({ devicecode: device.devicecode, usercode: ctx.account.usercode, kind: op.kind, at: ctx.now, ok, ...op.details?.({ device, fields }) });
      return ok ? done(op.payload(ctx, device)) : refuse('6', op.offline, op.blank);
    },
  });
}

const wrongPassword = (c: Checked, account: Account): [string, string] | null => (c.fields.password === account.password ? null : ['5', WRONG_PASSWORD]);

export const operationCommands = [
  operation({
    code: 'SetInjectCredit',
    kind: 'injection',
    keys: ['devicecode', 'remarks', 'amount', 'password'],
    blank: {},
    payload: () => ({}),
    offline: 'kVX is offline. Unable to inject credit.',
    check: (c, account) => {
      const wrong = wrongPassword(c, account);
      if (wrong) return wrong;
      if (c.fields.remarks === '') return ['7', 'Please enter your remarks.'];
      if (c.fields.remarks.length > MAX_REMARKS) return ['7', `Remarks are too long (${MAX_REMARKS} characters at most).`];
      const cents = amountCents(c.fields.amount);
      if (cents === null) return ['3', 'Invalid amount.'];
      const max = maxInjectionCents(c.device);
      if (cents < MIN_INJECTION_CENTS || cents > max) return ['3', `Amount must be from ${rm(MIN_INJECTION_CENTS)} to ${rm(max)}.`];
      return null;
    },
    details: (c) => ({ amountCents: amountCents(c.fields.amount) ?? 0, remark: c.fields.remarks }),
  }),

  operation({
    code: 'SetPingDevice',
    kind: 'ping',
    // The app sends an empty password: a status check asks for none.
    keys: ['devicecode', 'password'],
    blank: {},
    payload: () => ({}),
    offline: 'kVX is offline. No answer from the terminal.',
  }),

  operation({
    code: 'SetRestartDevice',
    kind: 'restart',
    keys: ['devicecode', 'password'],
    blank: { transactionid: '0' },
    payload: (ctx, device) => ({ transactionid: `${formatDateTime(ctx.now).replace(/\D/g, '')}${String(ctx.events.of(device.devicecode).length).padStart(3, '0')}` }),
    offline: 'kVX is offline. Unable to restart.',
    check: (c, account) => {
      const wrong = wrongPassword(c, account);
      if (wrong) return wrong;
      return RESTART_MODELS.includes(c.device.devicemodelcode) ? null : ['8', 'This kVX model cannot be restarted remotely.'];
    },
  }),
];
