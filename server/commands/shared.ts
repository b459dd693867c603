// Terminals and the accounts they belong to: adding one by its serial, sharing it, and the list of
// the accounts it is shared with.
import type { Account, Device, DeviceUser } from '../accounts';
import { formatDateTime, isObject, type JsonObject } from '../wire';
import { command, type Context, done, refuse } from './command';

/**
 * Lets signed-in accounts claim a terminal, share it, list its shares and end a share. Each
 * command narrows the raw request with sentDevice, looks things up through ctx.accounts, and
 * answers with done or a numbered refusal. Sharing, listing and removing all pass through
 * ownedDevice, so they need a type '1' tie. Ties are written by attach and dropped by detach after
 * the last check, so a refused request leaves them as they were.
 */
const MAX_NAME_LENGTH = 60;

const INVALID_REQUEST = 'Invalid request.';
const NOT_FOUND = 'Device not found.';
const NOT_OWNER = 'Only the owner of this kVX device can manage who shares it.';

type Signed = Context & { account: Account };

/** The request's "device" object when every named key holds a text. */
function sentDevice(data: JsonObject, keys: string[]): Record<string, string> | null {
  const d = data.device;
  if (!isObject(d) || !keys.every((k) => typeof d[k] === 'string')) return null;
  // The cast promises more than was checked: only the named keys are known to hold text, so read
  // no other key from the result.
  return d as Record<string, string>;
}

function addDevice(ctx: Signed, sent: Record<string, string>) {
  const { accounts, account } = ctx;
  const name = sent.devicename;
  if (sent.devicecode.trim() === '') return refuse('5', 'Please enter kVX serial number.', {});
  if (name.trim() === '') return refuse('5', 'Please enter kVX device name.', {});
  // Counted on the name as sent, spaces included, since that untrimmed text is what gets stored:
  // 60 characters pass, 61 are refused.
  if (name.length > MAX_NAME_LENGTH) return refuse('5', `A kVX device name has at most ${MAX_NAME_LENGTH} characters.`, {});
  if (account.devices === 'fleet') return refuse('6', 'This account cannot take more kVX devices.', {});
  const device = accounts.terminal(sent.devicecode);
  if (!device) return refuse('4', 'Unknown kVX serial number.', {});
  const users = accounts.usersOf(device);
  // Has to come before the next check, which any tie would trigger; the account's own terminal
  // would otherwise be reported as someone else's.
  if (users.some((u) => u.usercode.toLowerCase() === account.usercode.toLowerCase())) return refuse('6', 'This kVX device is already in your account.', {});
  if (users.length > 0) return refuse('6', 'This kVX device is already registered to another account.', {});
  // A terminal starts counting on the day it is added, under the name it is given.
  device.devicename = name;
  device.activationDay = ctx.today;
  accounts.attach(account, device, '1', formatDateTime(ctx.now));
  return done({});
}

/** The account's own terminal, registered (not generated), that the account owns. */
function ownedDevice(ctx: Signed, devicecode: string): Device | string {
  // Failure comes back as one of two message constants. Callers tell them from a Device by typeof
  // and answer '4' for NOT_FOUND or '7' for NOT_OWNER.
  const device = ctx.accounts.deviceOf(ctx.account, devicecode);
  if (!device) return NOT_FOUND;
  if (ctx.accounts.userTypeOf(ctx.account, device) !== '1') return NOT_OWNER;
  return device;
}

function shareDevice(ctx: Signed, sent: Record<string, string>) {
  const { accounts, account } = ctx;
  const owned = ownedDevice(ctx, sent.devicecode);
  if (typeof owned === 'string') return refuse(owned === NOT_FOUND ? '4' : '7', owned, {});
  // Compares object identity: the terminal found for this serial has to be the very object the
  // account holds, or it is refused even though ownership has passed.
  if (accounts.terminal(owned.devicecode) !== owned) return refuse('7', 'This kVX device cannot be shared.', {});
  if (sent.usercode.trim() === '') return refuse('5', 'Please enter a registered velmorane QR user ID', {});
  const target = accounts.find(sent.usercode.trim());
  if (!target) return refuse('8', 'This user ID is not registered.', {});
  if (target === account) return refuse('8', 'You cannot share a kVX device with yourself.', {});
  // Looks at ties of either type and ignores case, so 'AB1' and 'ab1' count as one user and no
  // second tie is made.
  if (accounts.usersOf(owned).some((u) => u.usercode.toLowerCase() === target.usercode.toLowerCase())) {
    return refuse('8', 'This kVX device is already shared with this user.', {});
  }
  if (target.devices === 'fleet') return refuse('8', 'This user cannot take more kVX devices.', {});
  accounts.attach(target, owned, '2', formatDateTime(ctx.now));
  return done({});
}

/**
 * Keeps the reply's shape when listing is refused, echoing the sent serial with no users. It takes
 * unchecked data: a devicecode of 5 or a missing device gives ''.
 */
const usersBlank = (data: JsonObject): JsonObject => {
  const d = data.device;
  return { device: { devicecode: isObject(d) && typeof d.devicecode === 'string' ? d.devicecode : '' }, users: [] };
};

function userRow(ctx: Signed, u: DeviceUser): JsonObject {
  // An account's name as it is now; the tie keeps the name for accounts of other clouds.
  const name = ctx.accounts.find(u.usercode)?.username ?? u.username;
  return { deviceuserid: u.deviceuserid, usercode: u.usercode, username: name, created: u.created };
}

export const sharedCommands = [
  command({
    code: 'SetDeviceUser',
    kind: 'signed',
    blank: () => ({}),
    run: (ctx) => {
      // All four keys must be texts for both types, so a share needs a devicename and a claim a
      // usercode, though neither is read there; an empty text will do.
      const sent = sentDevice(ctx.data, ['devicecode', 'devicename', 'usercode', 'deviceusertypecode']);
      if (!sent) return refuse('2', INVALID_REQUEST, {});
      if (sent.deviceusertypecode === '1') return addDevice(ctx, sent);
      if (sent.deviceusertypecode === '2') return shareDevice(ctx, sent);
      return refuse('2', 'Invalid device user type.', {});
    },
  }),

  command({
    code: 'GetDeviceUsers',
    kind: 'signed',
    blank: usersBlank,
    run: (ctx) => {
      const sent = sentDevice(ctx.data, ['devicecode']);
      if (!sent) return refuse('2', INVALID_REQUEST, usersBlank(ctx.data));
      const owned = ownedDevice(ctx, sent.devicecode);
      if (typeof owned === 'string') return refuse(owned === NOT_FOUND ? '4' : '7', owned, usersBlank(ctx.data));
      // The owner's type '1' tie is left out, so an unshared terminal gives an empty list.
      const shares = ctx.accounts.usersOf(owned).filter((u) => u.deviceusertypecode === '2');
      return done({ device: { devicecode: owned.devicecode }, users: shares.map((u) => userRow(ctx, u)) });
    },
  }),

  command({
    code: 'SetDeviceUserDelete',
    kind: 'signed',
    blank: () => ({}),
    run: (ctx) => {
      const sent = sentDevice(ctx.data, ['deviceuserid']);
      if (!sent) return refuse('2', INVALID_REQUEST, {});
      const entry = ctx.accounts.deviceUser(sent.deviceuserid);
      // Another account's entry reads as a missing one: nothing about it is told.
      const owned = entry ? ownedDevice(ctx, entry.devicecode) : NOT_FOUND;
      if (!entry || owned === NOT_FOUND) return refuse('4', 'Shared user not found.', {});
      if (typeof owned === 'string') return refuse('7', owned, {});
      if (entry.deviceusertypecode === '1') return refuse('9', 'The owner of a kVX device cannot be removed.', {});
      ctx.accounts.detach(entry);
      return done({});
    },
  }),
];
