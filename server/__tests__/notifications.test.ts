/** @jest-environment ./jest/nodeenvironment.js */
import { formatDateTime } from '../wire';
import { NEVER, operatorClock } from '../history';
import { Client, request, type Data, type Session } from './support';

// Local time, so "now" on the operator's clock is the same on every machine's zone.
const NOW = new Date(2026, 11, 20, 15, 45, 0).getTime();
/**
 * Fixed width with leading zeros, largest unit first, so comparing two such texts as strings also
 * compares their times.
 */
const DATE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
/**
 * The order matters, since the summary is compared with this list as a whole. All six kinds are
 * expected even when an account has no fault of some kind.
 */
const KINDS = [
  ['0', 'MDB MCU fault'],
  ['1', 'Display MCU fault'],
  ['2', 'Coin acceptor fault'],
  ['3', 'Bill acceptor fault'],
  ['4', 'VMC fault'],
  ['1000', 'WV fault'],
];

type Row = Record<string, string>;
type Report = { currencysign: string; reportsummary: Row[]; reportdata: Row[] };

// Replaces Date.now() alone; new Date() without arguments still reads the real clock. Code that is
// to follow NOW has to go through Date.now().
beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(NOW));
afterEach(() => jest.restoreAllMocks());

/**
 * Returns the envelope for refusals too, so callers must check result themselves. Comparing the
 * command code catches an answer that belongs to another command.
 */
async function ask(client: Client, session: Session, code: string, payload: Record<string, unknown> = {}): Promise<{ result: string; data: Data }> {
  const answer = await client.signed(session, request(code, payload));
  expect(answer.envelope!.commandcode).toBe(code);
  return answer.envelope!;
}

const inbox = async (client: Client, session: Session) => (await ask(client, session, 'GetNotifications')).data.report as Report;
const remove = (client: Client, session: Session, deviceerrorid: string) => ask(client, session, 'SetNotificationDelete', { deviceerrorid });
/**
 * The dashboard date is the day of NOW. The count comes back as text, which is why tests compare
 * it with String(length).
 */
const bell = async (client: Client, session: Session) =>
  ((await ask(client, session, 'GetDashboardHome', { dashboard: { dashboarddate: '2026-12-20' } })).data.dashboard as Row).notificationcount;

describe('notification store', () => {
  it('lists the faults of the account’s own terminals, newest first, with counters per kind and times as the terminal reported them', async () => {
    const client = new Client();
    const session = await client.signIn('demo');
    const report = await inbox(client, session);
    // Object.keys keeps insertion order, so this fixes the order of the fields as well as their
    // names.
    expect(Object.keys(report)).toEqual(['currencysign', 'reportsummary', 'reportdata']);
    expect(report.reportsummary.map((s) => [s.deviceerrorcode, s.errordescription])).toEqual(KINDS);

    const list = report.reportdata;
    expect(list.length).toBeGreaterThan(5);
    expect(list.length).toBeLessThan(100);
    expect(Object.keys(list[0])).toEqual(['devicecode', 'devicename', 'deviceerrorid', 'commandcode', 'deviceerrorcode', 'errordescription', 'errorstart', 'errorend']);
    // Maps the account's terminal codes to their names. A notification from a foreign terminal
    // finds undefined here and fails the name comparison below.
    const own = new Map(client.cloud.state.accounts.devicesOf(client.cloud.state.accounts.find('demo')!).map((d) => [d.devicecode, d.devicename]));
    // Written in the format of the notifications, on the operator's clock, so that the string
    // comparisons below hold.
    const nowText = formatDateTime(operatorClock(NOW));
    for (const n of list) {
      expect(own.get(n.devicecode)).toBe(n.devicename);
      expect(n.errorstart).toMatch(DATE_TIME);
      expect(n.errorstart <= nowText).toBe(true);
      // Ongoing faults have no end yet; none ends in the future.
      expect(n.errorend === NEVER || (DATE_TIME.test(n.errorend) && n.errorend <= nowText)).toBe(true);
    }
    // Ascending order reversed is newest first. Two faults that start in the same second give
    // equal texts, so their order doesn't matter here.
    expect(list.map((n) => n.errorstart)).toEqual([...list.map((n) => n.errorstart)].sort().reverse());
    // Deletion goes by this id, so a duplicate would make it unclear which notification is meant.
    expect(new Set(list.map((n) => n.deviceerrorid)).size).toBe(list.length);
    // Each counter counts its own kind of the listed notifications.
    for (const s of report.reportsummary) expect(s.quantity).toBe(String(list.filter((n) => n.deviceerrorcode === s.deviceerrorcode).length));
    expect(list.some((n) => n.errorend === NEVER)).toBe(true);
    // The bell counts the same list.
    expect(await bell(client, session)).toBe(String(list.length));
  });

  it.each([
    // Just over what the bell counts, so a few deletions bring it down to a number.
    ['busy', (n: number) => expect(n).toBe(102)],
    ['nodevice', (n: number) => expect(n).toBe(0)],
  ])('gives the %s account its share', async (user, check) => {
    const client = new Client();
    const session = await client.signIn(user);
    const report = await inbox(client, session);
    check(report.reportdata.length);
    // The count is sent in full, "102" for the busy account, with no cap on the server's side.
    expect(await bell(client, session)).toBe(String(report.reportdata.length));
  });

  it('deletes exactly the id named, lowering its kind’s counter and the bell by one', async () => {
    const client = new Client();
    const session = await client.signIn('demo');
    const before = await inbox(client, session);
    // An entry from inside the list, so that a deletion which always takes the first one would be
    // noticed.
    const target = before.reportdata[3];
    const answer = await remove(client, session, target.deviceerrorid);
    expect(answer.result).toBe('true');
    expect(answer.data).toEqual({ errorno: '-1', errormessage: '' });

    const after = await inbox(client, session);
    // The target is the very object from the earlier list, so comparing by identity drops exactly
    // that entry. The others must keep both content and order.
    expect(after.reportdata).toEqual(before.reportdata.filter((n) => n !== target));
    const counter = (r: Report) => Number(r.reportsummary.find((s) => s.deviceerrorcode === target.deviceerrorcode)!.quantity);
    expect(counter(after)).toBe(counter(before) - 1);
    expect(await bell(client, session)).toBe(String(before.reportdata.length - 1));

    // Gone is gone: the same id again is refused and nothing else goes.
    const again = await remove(client, session, target.deviceerrorid);
    expect(again.result).toBe('false');
    expect(again.data.errorno).not.toBe('-1');
    expect((await inbox(client, session)).reportdata).toHaveLength(before.reportdata.length - 1);
  });

  // "0" empties the whole list, and Number() turns both "" and " 0" into 0. An id converted before
  // it is checked would wipe everything here.
  it.each([['not a number'], [''], ['-1'], [' 0'], ['999999']])('refuses the id %j and deletes nothing', async (id) => {
    const client = new Client();
    const session = await client.signIn('demo');
    const count = (await inbox(client, session)).reportdata.length;
    const answer = await remove(client, session, id);
    expect(answer.result).toBe('false');
    expect(answer.data.errorno).not.toBe('-1');
    expect((await inbox(client, session)).reportdata).toHaveLength(count);
  });

  it('keeps every account to its own: another account’s id is refused, "0" empties only the caller’s list', async () => {
    // Both accounts live in one cloud; with separate clients, an id from the other account would
    // prove nothing.
    const client = new Client();
    const demo = await client.signIn('demo');
    const busy = await client.signIn('busy');
    const demoList = (await inbox(client, demo)).reportdata;
    const busyList = (await inbox(client, busy)).reportdata;

    expect((await remove(client, demo, busyList[0].deviceerrorid)).result).toBe('false');
    expect((await inbox(client, busy)).reportdata).toEqual(busyList);

    expect((await remove(client, demo, '0')).result).toBe('true');
    const emptied = await inbox(client, demo);
    expect(emptied.reportdata).toEqual([]);
    // The kinds stay in the summary with a zero count instead of disappearing.
    expect(emptied.reportsummary.map((s) => s.quantity)).toEqual(['0', '0', '0', '0', '0', '0']);
    expect(await bell(client, demo)).toBe('0');
    expect((await inbox(client, busy)).reportdata).toEqual(busyList);
    // With an empty list from the start, the emptying above would prove nothing.
    expect(demoList.length).toBeGreaterThan(0);

    // A reset brings the demo's notifications back.
    client.cloud.control.reset();
    // Signs in again after the reset. The comparison that follows uses terminal and start time and
    // leaves the ids out.
    const fresh = await client.signIn('demo');
    expect((await inbox(client, fresh)).reportdata.map((n) => [n.devicecode, n.errorstart])).toEqual(demoList.map((n) => [n.devicecode, n.errorstart]));
  });
});

describe('generated fleet', () => {
  it('keeps the newest notifications of the fleet in force, from its own terminals only', async () => {
    const client = new Client({ fleetSize: 20 });
    const session = await client.signIn('fleet');
    const small = (await inbox(client, session)).reportdata;
    expect(small.length).toBeGreaterThan(0);
    // At most 20, because a terminal without faults doesn't appear in the list.
    expect(new Set(small.map((n) => n.devicecode)).size).toBeLessThanOrEqual(20);
    // Changes the fleet under a signed-in session: the next list must follow the new size without
    // another sign-in.
    client.cloud.control.configure({ fleetSize: 400 });
    const large = (await inbox(client, session)).reportdata;
    // Read after the change, so it holds the terminals of the larger fleet.
    const fleet = new Set(client.cloud.state.accounts.devicesOf(client.cloud.state.accounts.find('fleet')!).map((d) => d.devicecode));
    expect(large.length).toBeGreaterThan(small.length);
    // The list stays within 500 entries however many faults 400 terminals produce, and the bell
    // counts the shortened list.
    expect(large.length).toBeLessThanOrEqual(500);
    for (const n of large) expect(fleet.has(n.devicecode)).toBe(true);
    expect(await bell(client, session)).toBe(String(large.length));
  });
});

describe('GetUser', () => {
  it('tells the signed-in operator’s profile and the application’s information', async () => {
    const client = new Client();
    const session = await client.signIn('busy');
    const answer = await ask(client, session, 'GetUser');
    expect(answer.result).toBe('true');
    const app = answer.data.app as Row;
    expect(Object.keys(app)).toEqual(['usercode', 'username', 'email', 'created', 'website', 'developeremail', 'developer']);
    expect(app).toMatchObject({ usercode: 'busy', username: 'Busy Operator', email: 'busy@example.com', created: '2021-03-15 08:30:00' });
    // The address comes without a scheme, so whoever opens it has to add one.
    expect(app.website).not.toMatch(/^https?:/);
    expect(app.developeremail).toMatch(/^[^@\s]+@[^@\s]+$/);
    expect(app.developer).not.toBe('');
  });
});

describe('push registration', () => {
  it.each([
    ['an Android phone', 'fcm-token-android', 'Android'],
    ['an iPhone', 'fcm-token-ios', 'iOSFCM'],
    ['a device without a token', '', 'Android'],
  ])('records what %s sent at sign-in with its session', async (_, regid, devicecode) => {
    const client = new Client();
    // Posted directly rather than through signIn(), because the test has to choose the push token
    // and device code itself.
    await client.post(request('GetRefreshToken', { user: { usercode: 'demo', password: 'demo1234', notificationregid: regid, notificationdevicecode: devicecode } }));
    const live = client.cloud.state.sessions.live();
    // A new cloud starts without sessions, so the single live one belongs to this sign-in. A phone
    // without a token still gets its session, with the token recorded as empty.
    expect(live).toHaveLength(1);
    expect(live[0]).toMatchObject({ usercode: 'demo', notificationregid: regid, notificationdevicecode: devicecode });
  });
});
