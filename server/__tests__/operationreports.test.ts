/** @jest-environment ./jest/nodeenvironment.js */
import { faultsOf, MS_PER_DAY, NEVER } from '../history';
import { bulkHistory } from '../settings';
import { localToday, parseDateTime } from '../wire';
import { Client, request, type Data, type Session } from './support';

// A Wednesday in March, local time.
const NOW = new Date(2026, 2, 18, 10, 30, 0).getTime();
const DATE = '2026-03-18';
const DEVICE = 'KVX0110231';
const AMOUNT = /^\d+\.\d{2}$/;

type Row = Record<string, string>;
type Report = Record<string, string> & { reportdata: Row[] };
const cents = (text: string) => Math.round(Number(text.replace(/,/g, '')) * 100);

async function signedIn(settings = {}): Promise<{ client: Client; session: Session }> {
  const client = new Client(settings);
  return { client, session: await client.signIn() };
}

async function ask(client: Client, session: Session, code: string, payload: Record<string, unknown>): Promise<Data> {
  const answer = await client.signed(session, request(code, payload));
  expect(answer.status).toBe(200);
  expect(answer.envelope!.commandcode).toBe(code);
  return answer.envelope!.data;
}

const report = async (client: Client, session: Session, code: string, report: Record<string, unknown>) =>
  (await ask(client, session, code, { report })).report as Report;

beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(NOW));
afterEach(() => jest.restoreAllMocks());

describe('GetDeviceCollection', () => {
  it('lists the collections between the dates, oldest first, each total its notes and coins', async () => {
    const { client, session } = await signedIn();
    const r = await report(client, session, 'GetDeviceCollection', { reportdatestart: '2026-02-16', reportdateend: DATE, devicecode: DEVICE });
    expect(Object.keys(r)).toEqual(['reportdatestart', 'reportdateend', 'devicecode', 'reporttitle', 'currencysign', 'reportdata']);
    expect(r).toMatchObject({ reportdatestart: '2026-02-16', reportdateend: DATE, devicecode: DEVICE, reporttitle: '16-Feb-2026 To 18-Mar-2026', currencysign: 'RM' });
    expect(r.reportdata.length).toBeGreaterThan(2);
    const times = r.reportdata.map((e) => parseDateTime(e.transactiondate)!);
    expect(times).toEqual([...times].sort((a, b) => a - b));
    expect(times[0]).toBeGreaterThanOrEqual(parseDateTime('2026-02-16 00:00:00')!);
    for (const e of r.reportdata) {
      expect(Object.keys(e)).toEqual(['commandcode', 'remarks', 'transactiondate', 'cashcounter', 'coincounter', 'total']);
      for (const k of ['cashcounter', 'coincounter', 'total']) expect(e[k]).toMatch(AMOUNT);
      expect(cents(e.total)).toBe(cents(e.cashcounter) + cents(e.coincounter));
    }
  });

  it("every sale since activation is either collected or still in the machine, as the card tells", async () => {
    const { client, session } = await signedIn();
    const card = (await ask(client, session, 'GetKVXCard', { card: { devicecode: DEVICE, devicename: '', carddate: DATE } })).device as Row;
    const r = await report(client, session, 'GetDeviceCollection', { reportdatestart: card.activationdate, reportdateend: DATE, devicecode: DEVICE });
    const collected = r.reportdata.reduce((sum, e) => sum + cents(e.total), 0);
    expect(collected + cents(card.cashcounter) + cents(card.coincointer)).toBe(cents(card.utdcounter));
    expect(r.reportdata.reduce((sum, e) => sum + cents(e.coincounter), 0) + cents(card.coincointer)).toBe(cents(card.utdcoincounter));
  });

  it('takes a start after the end as sent and lists nothing', async () => {
    const { client, session } = await signedIn();
    const r = await report(client, session, 'GetDeviceCollection', { reportdatestart: DATE, reportdateend: '2026-03-01', devicecode: DEVICE });
    expect(r).toMatchObject({ reportdatestart: DATE, reportdateend: '2026-03-01', reportdata: [] });
  });
});

describe('GetDeviceTransactions', () => {
  it('lists the payments of the report date and the three days before, newest first, adding up to the card day by day', async () => {
    const { client, session } = await signedIn();
    const r = await report(client, session, 'GetDeviceTransactions', { reportdate: DATE, devicecode: DEVICE });
    expect(Object.keys(r)).toEqual(['reportdate', 'reporttitle', 'currencysign', 'reportdata']);
    expect(r).toMatchObject({ reportdate: DATE, reporttitle: '15-Mar-2026 To 18-Mar-2026', currencysign: 'RM' });
    const times = r.reportdata.map((e) => parseDateTime(e.transactiondate)!);
    expect(times).toEqual([...times].sort((a, b) => b - a));
    for (const e of r.reportdata) expect(Object.keys(e)).toEqual(['devicecode', 'transactiondate', 'description', 'amount', 'remarks']);
    for (const day of ['2026-03-15', '2026-03-16', '2026-03-17', DATE]) {
      const card = (await ask(client, session, 'GetKVXCard', { card: { devicecode: DEVICE, devicename: '', carddate: day } })).card as Row;
      const sum = r.reportdata.filter((e) => e.transactiondate.startsWith(day)).reduce((s, e) => s + cents(e.amount), 0);
      expect(sum).toBe(cents(card.todaycashsales) + cents(card.todayewalletsales));
    }
  });
});

describe('GetOperationStatus', () => {
  it('covers 90 days newest first with every kind of entry the log knows, mixed-case codes included', async () => {
    const { client, session } = await signedIn();
    const r = await report(client, session, 'GetOperationStatus', { reportdate: DATE, devicecode: DEVICE });
    expect(r).toMatchObject({ reportdate: DATE, reporttitle: '18-Dec-2025 To 18-Mar-2026', currencysign: 'RM' });
    const starts = r.reportdata.map((e) => parseDateTime(e.statusstarttime)!);
    expect(starts).toEqual([...starts].sort((a, b) => b - a));
    expect(Math.min(...starts)).toBeGreaterThanOrEqual(parseDateTime('2025-12-18 00:00:00')!);
    for (const e of r.reportdata) {
      expect(Object.keys(e)).toEqual(['devicecode', 'devicename', 'commandcode', 'description', 'statusstarttime', 'statusendtime', 'cashcounter', 'coincounter', 'cointubecounter', 'remotepayamount']);
    }
    const codes = new Set(r.reportdata.map((e) => e.commandcode));
    for (const c of ['SetDeviceError', 'SetTransactionCollection', 'SetTransactionInjectCredit', 'SetDeviceRestart']) expect(codes).toContain(c);
    expect([...codes].some((c) => c !== 'SetTransactionInjectCredit' && c.toLowerCase() === 'settransactioninjectcredit')).toBe(true);
    const faults = r.reportdata.filter((e) => e.commandcode === 'SetDeviceError');
    const gap = (e: Row) => (parseDateTime(e.statusendtime)! - parseDateTime(e.statusstarttime)!) / 1000;
    expect(faults.some((e) => e.statusendtime === NEVER)).toBe(true);
    const ended = faults.filter((e) => e.statusendtime !== NEVER);
    expect(ended.some((e) => gap(e) < -60)).toBe(true);
    expect(ended.some((e) => gap(e) > 0)).toBe(true);
  });

  it('shows the operations sent through the cloud; a credit the terminal took is also a transaction', async () => {
    const { client, session } = await signedIn();
    const events = client.cloud.state.events;
    events.record({ devicecode: DEVICE, usercode: 'demo', kind: 'injection', at: NOW - 60_000, ok: true, amountCents: 750 });
    events.record({ devicecode: DEVICE, usercode: 'demo', kind: 'injection', at: NOW - 30_000, ok: false, amountCents: 300 });
    events.record({ devicecode: DEVICE, usercode: 'demo', kind: 'restart', at: NOW - 10_000, ok: true });
    const log = await report(client, session, 'GetOperationStatus', { reportdate: DATE, devicecode: DEVICE });
    const [restart, failed, injected] = log.reportdata;
    expect(restart).toMatchObject({ commandcode: 'SetDeviceRestart' });
    expect(failed).toMatchObject({ commandcode: 'SetTransactionInjectCredit', statusendtime: NEVER, remotepayamount: '3.00' });
    expect(injected).toMatchObject({ commandcode: 'SetTransactionInjectCredit', remotepayamount: '7.50' });
    expect(injected.statusendtime).not.toBe(NEVER);
    const tx = await report(client, session, 'GetDeviceTransactions', { reportdate: DATE, devicecode: DEVICE });
    const remote = tx.reportdata.filter((e) => e.description === 'Remote Credit');
    expect(remote.map((e) => e.amount)).toEqual(['7.50']);
    expect(remote[0].transactiondate).toBe(injected.statusstarttime);
  });
});

describe('refusals', () => {
  const CASES: [string, Record<string, unknown>, string][] = [
    ['GetDeviceCollection', { reportdatestart: '2026-02-30', reportdateend: DATE, devicecode: DEVICE }, '3'],
    ['GetDeviceCollection', { reportdatestart: DATE, reportdateend: 7, devicecode: DEVICE }, '3'],
    ['GetDeviceCollection', { reportdatestart: DATE, reportdateend: DATE, devicecode: 'KVX9999999' }, '4'],
    ['GetDeviceTransactions', { reportdate: 'yesterday', devicecode: DEVICE }, '3'],
    ['GetDeviceTransactions', { reportdate: DATE, devicecode: 'KVX0119001' }, '4'],
    ['GetDeviceTransactions', { reportdate: DATE, devicecode: ['KVX0110231'] }, '4'],
    ['GetOperationStatus', { reportdate: '', devicecode: DEVICE }, '3'],
    ['GetOperationStatus', { reportdate: DATE }, '4'],
  ];
  it.each(CASES)('%s %j: errorno %s with an empty, readable report', async (code, r, errorno) => {
    const { client, session } = await signedIn();
    const data = await ask(client, session, code, { report: r });
    expect(data.errorno).toBe(errorno);
    expect((data.report as Report).reportdata).toEqual([]);
    expect((data.report as Report).currencysign).toBe('RM');
  });

  it.each(['GetDeviceCollection', 'GetDeviceTransactions', 'GetOperationStatus'])('%s without a report object is refused, not a crash', async (code) => {
    const { client, session } = await signedIn();
    const answer = await client.signed(session, { commandcode: code, result: 'false', data: { errorno: '-1', errormessage: '', report: 'x' } });
    expect(answer.envelope!.data.errorno).toBe('3');
  });
});

describe('load and notifications', () => {
  it('a bulk terminal reports the set number of transactions and log entries', async () => {
    const { client, session } = await signedIn({ bulkHistory: { [DEVICE]: 10_000 } });
    const tx = await report(client, session, 'GetDeviceTransactions', { reportdate: DATE, devicecode: DEVICE });
    const log = await report(client, session, 'GetOperationStatus', { reportdate: DATE, devicecode: DEVICE });
    expect(tx.reportdata).toHaveLength(10_000);
    expect(log.reportdata).toHaveLength(10_000);
    expect(new Set(log.reportdata.map((e) => e.commandcode)).size).toBeGreaterThanOrEqual(4);
  });

  it.each([
    ['KVX0119001:10000,KVX2029002:100', { KVX0119001: 10_000, KVX2029002: 100 }],
    [' A : 5 , bad, B:0, C:x', { A: 5 }],
    [undefined, {}],
  ])('bulk setting %j', (text, parsed) => expect(bulkHistory(text)).toEqual(parsed));

  it('faultsOf gives the same faults within the range every time, each with a type', async () => {
    const { client } = await signedIn();
    const device = client.cloud.state.accounts.deviceOf(client.cloud.state.accounts.find('demo')!, 'KVX0110232')!;
    const to = (localToday(NOW) + 1) * MS_PER_DAY - 1;
    const from = to - 30 * MS_PER_DAY;
    const faults = faultsOf(device, from, to);
    expect(faults).toEqual(faultsOf(device, from, to));
    expect(faults.length).toBeGreaterThan(3);
    for (const f of faults) {
      expect(f.start).toBeGreaterThanOrEqual(from);
      expect(f.start).toBeLessThanOrEqual(to);
      expect(f.type).not.toBe('');
    }
    // Its status is a fault now: that one is still open.
    expect(faults.some((f) => f.type === 'Bill Acceptor Error' && f.end === null)).toBe(true);
  });
});
