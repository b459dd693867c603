/** @jest-environment ./jest/nodeenvironment.js */
import { FREE_SERIALS } from '../accounts';
import { Client, request, today, type Data, type Session } from './support';

type Row = Record<string, string>;

const OWNED = 'KVX0110231'; // the demo's, already shared with an account of another cloud
/**
 * Owned by the demo and shared with nobody at the start, so its user list begins empty.
 */
const OWNED_UNSHARED = 'KVX2020117';
/**
 * On the demo's account as a shared terminal; another account owns it, which is why the demo may
 * not manage its users.
 */
const SHARED_WITH_DEMO = 'KVX0110498';
const FREE = FREE_SERIALS[0].devicecode;

/**
 * Builds a new cloud for each call, so shares and additions made in one test are not seen by the
 * next. The returned helpers work on that one cloud and on one map of sessions, which lets a test
 * act as several users in turn.
 */
async function world() {
  const client = new Client();
  const sessions = new Map<string, Session>();
  // Signs a user in at the first request and reuses that session afterwards.
  const as = async (user: string) => {
    if (!sessions.has(user)) sessions.set(user, await client.signIn(user));
    return sessions.get(user)!;
  };
  // Returns the result and data without judging them, since many tests here expect a refusal. Just
  // the transport is checked: status 200 and the same command code.
  const ask = async (user: string, code: string, payload: Record<string, unknown>): Promise<{ result: string; data: Data }> => {
    const answer = await client.signed(await as(user), request(code, payload));
    expect(answer.status).toBe(200);
    expect(answer.envelope!.commandcode).toBe(code);
    return answer.envelope!;
  };
  // One command serves two purposes, told apart by deviceusertypecode: "1" attaches a terminal to
  // the caller's account as owner, "2" shares one with the account in usercode. The given fields
  // are spread last, so they replace the defaults, which make it a share.
  const setUser = (user: string, device: Record<string, string>) =>
    ask(user, 'SetDeviceUser', { device: { devicecode: '', devicename: '', usercode: '', deviceusertypecode: '2', ...device } });
  // The name sent with a share has no effect: the first test below finds the same tile, name
  // included, on both accounts.
  const share = (user: string, devicecode: string, usercode: string) => setUser(user, { devicecode, devicename: 'ignored', usercode });
  const users = async (user: string, devicecode: string) => (await ask(user, 'GetDeviceUsers', { device: { devicecode } })).data.users as Row[];
  // Takes the deviceuserid of an entry from the user list, which stands for one account's tie to
  // one terminal, and not a device code.
  const remove = (user: string, deviceuserid: string) => ask(user, 'SetDeviceUserDelete', { device: { deviceuserid } });
  const home = async (user: string) => (await ask(user, 'GetDashboardHome', { dashboard: { dashboarddate: today() } })).data.devices as Row[];
  // The answer has two parts: "card" with the day's sales, and "device" with the counters and the
  // caller's own deviceusertypecode.
  const card = async (user: string, devicecode: string) =>
    (await ask(user, 'GetKVXCard', { card: { devicecode, devicename: '', carddate: today() } })).data as unknown as { card: Row; device: Row };
  return { client, ask, setUser, share, users, remove, home, card };
}

const codes = (rows: Row[]) => rows.map((r) => r.devicecode);

describe('sharing a terminal', () => {
  it('one terminal on both accounts: listed, the same figures and name everywhere, gone from both lists when removed', async () => {
    const w = await world();
    const before = await w.users('demo', OWNED);
    // The list names those the terminal is shared with; its owner is not in it.
    expect(before.map((u) => u.usercode)).toEqual(['KVXPARTNER01']);

    expect(await w.share('demo', OWNED, 'busy')).toMatchObject({ result: 'true', data: { errorno: '-1' } });
    const after = await w.users('demo', OWNED);
    // A new share is expected at the end of the list.
    const added = after[after.length - 1];
    expect(Object.keys(added)).toEqual(['deviceuserid', 'usercode', 'username', 'created']);
    expect(added).toMatchObject({ usercode: 'busy', username: 'Busy Operator' });
    expect(added.created).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);

    const demoTile = (await w.home('demo')).find((d) => d.devicecode === OWNED)!;
    const busyTile = (await w.home('busy')).find((d) => d.devicecode === OWNED);
    // Compares whole tiles, so the name and the figures must both be the same for the two
    // accounts.
    expect(busyTile).toEqual(demoTile);
    // The same terminal reports a different type to each caller: "2" for the account it is shared
    // with, "1" for its owner.
    expect((await w.card('busy', OWNED)).device.deviceusertypecode).toBe('2');
    expect((await w.card('demo', OWNED)).device.deviceusertypecode).toBe('1');

    // A rename by the owner is seen by the account it is shared with.
    expect((await w.ask('demo', 'SetDeviceName', { device: { devicecode: OWNED, devicename: 'Laundry Renamed' } })).result).toBe('true');
    expect((await w.home('busy')).find((d) => d.devicecode === OWNED)!.devicename).toBe('Laundry Renamed');

    expect((await w.remove('demo', added.deviceuserid)).result).toBe('true');
    // Equal to the first list entry by entry, so the older share keeps its id and creation time.
    expect(await w.users('demo', OWNED)).toEqual(before);
    expect(codes(await w.home('busy'))).not.toContain(OWNED);
    expect(codes(await w.home('demo'))).toContain(OWNED);
    // Its former user can no longer reach it.
    expect((await w.ask('busy', 'GetKVXCard', { card: { devicecode: OWNED, devicename: '', carddate: today() } })).data.errorno).toBe('4');
  });

  it('a reset undoes shares and additions', async () => {
    const w = await world();
    await w.share('demo', OWNED_UNSHARED, 'busy');
    await w.setUser('nodevice', { devicecode: FREE, devicename: 'New One', deviceusertypecode: '1' });
    // Puts back the starting state: three terminals for busy, none for nodevice, and no shares on
    // the unshared one.
    w.client.cloud.control.reset();
    expect(await w.home('busy')).toHaveLength(3);
    expect(await w.home('nodevice')).toEqual([]);
    expect(await w.users('demo', OWNED_UNSHARED)).toEqual([]);
  });
});

describe('adding a terminal by its serial', () => {
  it('attaches a free serial as owner under the given name, with no sales yet', async () => {
    const w = await world();
    // The serial is sent with a leading space and in lower case, yet the tile below must show it
    // as listed in FREE_SERIALS. Spaces and case must therefore not matter when a serial is looked
    // up.
    const answer = await w.setUser('nodevice', { devicecode: ` ${FREE.toLowerCase()}`, devicename: 'Corner Shop', deviceusertypecode: '1' });
    expect(answer).toMatchObject({ result: 'true', data: { errorno: '-1', errormessage: '' } });
    // This account starts with no terminals, so the first tile is the one just added.
    const [tile] = await w.home('nodevice');
    expect(tile).toMatchObject({ devicecode: FREE, devicename: 'Corner Shop', todaycashsales: '0.00', todayewalletsales: '0.00' });
    const { device } = await w.card('nodevice', FREE);
    expect(device).toMatchObject({ deviceusertypecode: '1', utdcounter: '0.00', eutdcounter: '0.00', utdremotepaycounter: '0.00', cashcounter: '0.00' });
    // today() reads the local date of the test process, so the activation date has to be a local
    // date as well, not a UTC one.
    expect(device.activationdate).toBe(today());
    expect(await w.users('nodevice', FREE)).toEqual([]);
    // The new owner can share it at once.
    expect((await w.share('nodevice', FREE, 'demo')).result).toBe('true');
    expect(codes(await w.home('demo'))).toContain(FREE);
  });
});

describe('refusals', () => {
  // A title, the action to try, then the errorno and message it must be refused with.
  type Case = [string, (w: Awaited<ReturnType<typeof world>>) => Promise<{ result: string; data: Data }>, string, string];
  // Fields for attaching a terminal as owner, to be passed to setUser.
  const add = (devicecode: string, devicename = 'Name') => ({ devicecode, devicename, deviceusertypecode: '1' });
  // The codes group the reasons: 2 an invalid type, 4 something not found, 5 an empty field, 6 a
  // terminal that cannot be attached, 7 a caller who is not the owner, 8 a user it cannot be
  // shared with. Which check comes first matters too. The unknown type is sent with an empty user
  // ID and still gives 2, not 5, and an account without the terminal gets 4, not 7, so it does not
  // learn that the terminal exists. "DEMO" counts as oneself, so user IDs ignore case.
  const cases: Case[] = [
    ['an unknown serial', (w) => w.setUser('nodevice', add('KVX9999999')), '4', 'Unknown kVX serial number.'],
    ['a serial attached to another account', (w) => w.setUser('nodevice', add(OWNED)), '6', 'This kVX device is already registered to another account.'],
    ['a serial already on the account', (w) => w.setUser('demo', add(SHARED_WITH_DEMO)), '6', 'This kVX device is already in your account.'],
    ['an empty device name', (w) => w.setUser('nodevice', add(FREE, ' ')), '5', 'Please enter kVX device name.'],
    ['an empty serial', (w) => w.setUser('nodevice', add('', 'Name')), '5', 'Please enter kVX serial number.'],
    ['a terminal added to a generated fleet', (w) => w.setUser('fleet', add(FREE)), '6', 'This account cannot take more kVX devices.'],
    ['sharing with an unknown user', (w) => w.share('demo', OWNED, 'nobody-here'), '8', 'This user ID is not registered.'],
    ['sharing with oneself', (w) => w.share('demo', OWNED, 'DEMO'), '8', 'You cannot share a kVX device with yourself.'],
    ['sharing with an empty user ID', (w) => w.share('demo', OWNED, ''), '5', 'Please enter a registered velmorane QR user ID'],
    ['sharing a terminal not on the account', (w) => w.share('busy', OWNED, 'nodevice'), '4', 'Device not found.'],
    ['sharing by an account it is shared with', (w) => w.share('demo', SHARED_WITH_DEMO, 'busy'), '7', 'Only the owner of this kVX device can manage who shares it.'],
    ['an unknown user type', (w) => w.setUser('demo', { devicecode: OWNED, deviceusertypecode: '3' }), '2', 'Invalid device user type.'],
    ['listing the users of a terminal shared with the account', (w) => w.ask('demo', 'GetDeviceUsers', { device: { devicecode: SHARED_WITH_DEMO } }), '7', 'Only the owner of this kVX device can manage who shares it.'],
    ['listing the users of a terminal not on the account', (w) => w.ask('busy', 'GetDeviceUsers', { device: { devicecode: OWNED } }), '4', 'Device not found.'],
    ['removing an unknown entry', (w) => w.remove('demo', '999999'), '4', 'Shared user not found.'],
  ];

  it.each(cases)('%s', async (_, act, errorno, errormessage) => {
    const w = await world();
    // The home lists are taken before and after the action, so a request that is refused but still
    // changes one of these accounts' terminals fails the test.
    const homes = await Promise.all(['demo', 'busy', 'nodevice'].map((u) => w.home(u)));
    const answer = await act(w);
    expect(answer).toMatchObject({ result: 'false', data: { errorno, errormessage } });
    expect(await Promise.all(['demo', 'busy', 'nodevice'].map((u) => w.home(u)))).toEqual(homes);
  });

  it('sharing twice is refused, and so are removing the owner and removing by anyone but the owner', async () => {
    const w = await world();
    expect((await w.share('demo', OWNED_UNSHARED, 'busy')).result).toBe('true');
    expect((await w.share('demo', OWNED_UNSHARED, 'busy')).data).toMatchObject({ errorno: '8', errormessage: 'This kVX device is already shared with this user.' });
    // The owner's list holds the single share made above; its id is used for the removals that
    // follow.
    const [entry] = await w.users('demo', OWNED_UNSHARED);
    // The share's user cannot remove it, nor list it; another account cannot tell it exists.
    expect((await w.remove('busy', entry.deviceuserid)).data.errorno).toBe('7');
    expect((await w.remove('nodevice', entry.deviceuserid)).data).toMatchObject({ errorno: '4', errormessage: 'Shared user not found.' });
    // The owner's own tie is never listed; seeded ties are numbered from 1001 in seeding order,
    // so the demo's third terminal has its owner's as 1003.
    const owner = await w.remove('demo', '1003');
    expect(owner.data).toMatchObject({ errorno: '9', errormessage: 'The owner of a kVX device cannot be removed.' });
    // None of the refused removals may have taken effect: the share is still there.
    expect(codes(await w.home('busy'))).toContain(OWNED_UNSHARED);
  });
});

describe('bad requests', () => {
  // These payloads go straight to ask, because setUser would fill in the missing fields. They
  // cover a missing or wrongly shaped object, numbers or null where a text belongs, a share
  // without usercode, and an id placed outside "device".
  it.each([
    ['SetDeviceUser', {}],
    ['SetDeviceUser', { device: [] }],
    ['SetDeviceUser', { device: { devicecode: OWNED, devicename: 'x', usercode: 'busy', deviceusertypecode: 2 } }],
    ['SetDeviceUser', { device: { devicecode: OWNED, devicename: 'x', deviceusertypecode: '2' } }],
    ['GetDeviceUsers', { device: 'KVX0110231' }],
    ['GetDeviceUsers', { device: { devicecode: null } }],
    ['SetDeviceUserDelete', { device: { deviceuserid: 1001 } }],
    ['SetDeviceUserDelete', { deviceuserid: '1001' }],
  ])('%s with %j: refused as invalid, shaped for the app', async (code, payload) => {
    const w = await world();
    const answer = await w.ask('demo', code, payload);
    // The code 2 is shared with the unknown user type; the message tells the two apart.
    expect(answer).toMatchObject({ result: 'false', data: { errorno: '2', errormessage: 'Invalid request.' } });
    // A refused listing still carries a device and an empty user list, so a reader finds the
    // fields it expects.
    if (code === 'GetDeviceUsers') expect(answer.data).toMatchObject({ device: { devicecode: '' }, users: [] });
  });
});
