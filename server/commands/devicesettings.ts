// A terminal's stored facts and its name.
import { MODEL_DESCRIPTIONS, type Device } from '../accounts';
import { hashText, mix } from '../figures';
import { CURRENCY } from '../reports';
import { field, formatDay, isObject, objectField, type JsonObject } from '../wire';
import { command, done, refuse } from './command';

/**
 * Counted on the name as sent, outer spaces included; exactly 60 characters still pass.
 */
const MAX_NAME_LENGTH = 60;
/**
 * Sent in blank answers, and for a terminal whose activation day is not a finite number and so
 * cannot be formatted.
 */
const NO_ACTIVATION = '1900-01-01';

/**
 * Picked by a number modulo the list's length, so adding, removing or reordering entries here or
 * in INTERFACES changes what existing terminals show.
 */
const GATEWAYS = ['PayNet DuitNow', 'iPay88', 'Touch n Go eWallet', 'Boost'];
const INTERFACES = ['MDB', 'Pulse', 'Executive'];

const blankDevice = (devicecode: string): JsonObject => ({
  devicecode,
  devicename: '',
  currencysign: CURRENCY,
  devicemodeldescription: '',
  callerid: '',
  activationdate: NO_ACTIVATION,
  esp32version: '',
  mdbversion: '',
  displayversion: '',
  vmcinterface: '',
  coinacceptor: '',
  paymentgatewayname: '',
});

const requestedCode = (data: JsonObject) => field(objectField(data, 'device'), 'devicecode');

// Fixed by the terminal's code alone: a shared terminal shows the same facts to every account.
function facts(d: Device): JsonObject {
  // The hash is mixed with a different salt for each fact, so the facts vary independently yet
  // come out the same on every request.
  const h = hashText(d.devicecode);
  const pick = (salt: number, n: number) => mix(h, salt) % n;
  // Uses three salts in a row, which is why the callers pass 10, 20 and 30: closer numbers would
  // share digits. If the mixed values were 4, 27 and 45, the text would be "2.7.5", from 1 + 4 %
  // 3, 27 % 10 and 45 % 20.
  const version = (salt: number) => `${1 + pick(salt, 3)}.${pick(salt + 1, 10)}.${pick(salt + 2, 20)}`;
  return {
    devicecode: d.devicecode,
    devicename: d.devicename,
    currencysign: CURRENCY,
    devicemodeldescription: MODEL_DESCRIPTIONS[d.devicemodelcode] ?? `KVX-${d.devicemodelcode}`,
    callerid: `601${String(mix(h, 7) % 100_000_000).padStart(8, '0')}`,
    activationdate: Number.isFinite(d.activationDay) ? formatDay(d.activationDay) : NO_ACTIVATION,
    esp32version: version(10),
    mdbversion: version(20),
    displayversion: version(30),
    vmcinterface: INTERFACES[pick(40, INTERFACES.length)],
    coinacceptor: d.coinacceptor,
    paymentgatewayname: GATEWAYS[pick(50, GATEWAYS.length)],
  };
}

const INVALID_REQUEST = 'Invalid request.';

export const deviceSettingsCommands = [
  command({
    code: 'GetDevice',
    kind: 'signed',
    blank: (data) => ({ device: blankDevice(requestedCode(data)) }),
    run: ({ data, accounts, account }) => {
      const code = requestedCode(data);
      // Separates a malformed request, refused with 2, from a well-formed code that the account
      // does not have, refused with 4.
      if (!isObject(data.device) || typeof data.device.devicecode !== 'string') return refuse('2', INVALID_REQUEST, { device: blankDevice(code) });
      const device = accounts.deviceOf(account, code);
      if (!device) return refuse('4', 'Device not found.', { device: blankDevice(code) });
      return done({ device: facts(device) });
    },
  }),

  command({
    code: 'SetDeviceName',
    kind: 'signed',
    blank: () => ({}),
    run: ({ data, accounts, account }) => {
      const sent = data.device;
      // Checks the raw values, because both must really be texts before trim and length are used
      // on them.
      if (!isObject(sent) || typeof sent.devicecode !== 'string' || typeof sent.devicename !== 'string') return refuse('2', INVALID_REQUEST, {});
      const name = sent.devicename;
      // Trimming serves only this test; the name is stored with its outer spaces as sent.
      if (name.trim() === '') return refuse('5', 'Please enter kVX device name.', {});
      if (name.length > MAX_NAME_LENGTH) return refuse('5', `A kVX device name has at most ${MAX_NAME_LENGTH} characters.`, {});
      const device = accounts.deviceOf(account, sent.devicecode);
      if (!device) return refuse('4', 'Device not found.', {});
      // Generated fleets are made afresh (and their lists cached): a new name would not hold.
      if (accounts.terminal(device.devicecode) !== device) return refuse('7', 'This kVX device cannot be renamed.', {});
      // The one object every account's lists show.
      device.devicename = name;
      return done({});
    },
  }),
];
