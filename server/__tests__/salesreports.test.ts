/** @jest-environment ./jest/nodeenvironment.js */
import { localMoment } from '../settings';
import { Client, request, type Data, type Session } from './support';

// A Wednesday in March, on the terminals' clock, as the dashboard's figures are checked.
const NOW = localMoment('2026-03-18 10:30:00')!;
const DATE = '2026-03-18';
/**
 * Index into the daily report's rows, which start on Sunday, so Wednesday is row 3.
 */
const WEDNESDAY = 3;
/**
 * Index into the monthly report's rows, with January as row 0.
 */
const MARCH = 2;
/**
 * Digits, a point and two decimals: "1234.50" passes, while "1,234.50", "-3.00" and "5.0" fail.
 */
const AMOUNT = /^\d+\.\d{2}$/;
/**
 * The per-device sums are compared with the dashboard's figures, so this list must hold the same
 * devices as the demo account. A seller left out would make the sums fall short. KVX0110498
 * belongs here although it is shared with the demo, not owned by it.
 */
const DEMO_DEVICES = ['KVX0110231', 'KVX0110232', 'KVX2020117', 'KVX0110498', 'KVX0660012', 'KVX2660305', 'KVX2020244', 'KVX0660089'];

type Row = Record<string, string>;
type Report = { reporttitle?: string; reportdate: string; devicecode?: string; reportdata: Row[] };
/**
 * Sums are compared in whole cents, because adding decimal fractions drifts. The rounding matters
 * too: 0.29 * 100 is 28.999999999999996 and becomes 29. Commas go first, since Number("1,234.50")
 * is NaN.
 */
const cents = (text: string) => Math.round(Number(text.replace(/,/g, '')) * 100);

let client: Client;
let session: Session;
beforeEach(async () => {
  // The clock is fixed before the client is built, so the cloud's creation and the sign-in see the
  // same present as the reports asked for later. This replaces Date.now alone; a bare new Date()
  // still gives the real time.
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  client = new Client();
  session = await client.signIn('demo');
});
afterEach(() => jest.restoreAllMocks());

/**
 * Sends a signed command under the session of the current test and hands back the envelope's data.
 * A refusal by the service also arrives with status 200, so callers that expect one read errorno
 * from the result.
 */
async function ask(code: string, payload: Record<string, unknown>): Promise<Data> {
  const answer = await client.signed(session, request(code, payload));
  expect(answer.status).toBe(200);
  expect(answer.envelope!.commandcode).toBe(code);
  return answer.envelope!.data;
}

/**
 * The cast checks nothing and errorno is not looked at here: a refused request comes back as a
 * report with no rows.
 */
const report = (code: string, devicecode: string, reportdate = DATE) => ask(code, { report: { reportdate, devicecode } }).then((d) => d.report as Report);

/**
 * "buckets" counts the rows before the totals row, so it is also the index of the totals row.
 * "first" is the name of the leading column, and "head" lists the report's keys in the order they
 * must be sent.
 */
const PERIODS = [
  { code: 'GetHourlySales', dashboard: 'GetDashboardHourlySales', first: 'hour', buckets: 24, head: ['reportdate', 'devicecode', 'reportdata'] },
  { code: 'GetDailySales', dashboard: 'GetDashboardDailySales', first: 'weekday', buckets: 7, head: ['reportdate', 'devicecode', 'reportdata'] },
  { code: 'GetMonthlySales', dashboard: 'GetDashboardMonthlySales', first: 'monthname', buckets: 12, head: ['reporttitle', 'reportdate', 'devicecode', 'reportdata'] },
];

describe.each(PERIODS)('$code', ({ code, dashboard, first, buckets, head }) => {
  it('names the device and the date as asked, one row per bucket, then a totals row that adds them up', async () => {
    const r = await report(code, 'KVX0110231');
    // Object.keys keeps the order of the parsed JSON, so this pins the order of the fields as well
    // as their names.
    expect(Object.keys(r)).toEqual(head);
    expect(r).toMatchObject({ reportdate: DATE, devicecode: 'KVX0110231' });
    expect(r.reportdata).toHaveLength(buckets + 1);
    for (const row of r.reportdata) {
      expect(Object.keys(row)).toEqual([first, 'description', 'amount', 'eamount', 'total']);
      for (const key of ['amount', 'eamount', 'total']) expect(row[key]).toMatch(AMOUNT);
      expect(cents(row.total)).toBe(cents(row.amount) + cents(row.eamount));
    }
    // The totals row follows the buckets: index 24 for hours, 7 for weekdays, 12 for months.
    const totals = r.reportdata[buckets];
    expect(totals.description).toBe('Total');
    for (const key of ['amount', 'eamount', 'total']) {
      // The slice leaves the totals row out of its own sum.
      expect(cents(totals[key])).toBe(r.reportdata.slice(0, buckets).reduce((sum, row) => sum + cents(row[key]), 0));
    }
  });

  it("adds up, over the account's devices, to the dashboard's figures row by row", async () => {
    const all = (await ask(dashboard, { report: { reportdate: DATE } })).report as Report;
    const devices = await Promise.all(DEMO_DEVICES.map((d) => report(code, d)));
    // The hours of the day are each device's own; the day's total is the same.
    const rows = code === 'GetHourlySales' ? [buckets] : Array.from({ length: buckets + 1 }, (_, k) => k);
    // For hours k is just 24, the totals row. For weekdays it runs from 0 to 7 and for months from
    // 0 to 12, totals included.
    for (const k of rows) {
      for (const key of ['amount', 'eamount', 'total']) {
        expect(devices.reduce((sum, r) => sum + cents(r.reportdata[k][key]), 0)).toBe(cents(all.reportdata[k][key]));
      }
    }
    if (code === 'GetMonthlySales') expect(devices.every((r) => r.reporttitle === all.reporttitle)).toBe(true);
  });

  it('refuses a device not on the account and a date that does not exist, with an empty report that still reads', async () => {
    // Pairs of device code and date. In the first three the date is good and the device is not; in
    // the last three it is the other way round, with a day February lacks, a day-first order and
    // an empty text.
    const cases = [
      ['KVX0119001', DATE], // the busy account's
      ['KVX9999999', DATE],
      ['', DATE],
      ['KVX0110231', '2026-02-30'],
      ['KVX0110231', '18-03-2026'],
      ['KVX0110231', ''],
    ];
    for (const [devicecode, reportdate] of cases) {
      const data = await ask(code, { report: { reportdate, devicecode } });
      // An accepted command answers with errorno -1, so a refusal must carry a different code.
      expect(['-1', '0', '1']).not.toContain(data.errorno);
      expect(data.errormessage).not.toBe('');
      // The refusal repeats the device and date just as they were sent, even when they are
      // unusable, and keeps reportdata as an empty list so that a reader can still loop over it.
      expect(data.report).toEqual({ ...(code === 'GetMonthlySales' ? { reporttitle: '' } : {}), reportdate, devicecode, reportdata: [] });
    }
  });

  it.each<[string, Record<string, unknown>]>([
    ['no report', {}],
    ['a report that is a text', { report: 'KVX0110231' }],
    ['a report that is a list', { report: [DATE, 'KVX0110231'] }],
    ['values that are not texts', { report: { reportdate: 20260318, devicecode: { code: 'KVX0110231' } } }],
    ['a null report', { report: null }],
  ])('answers %s with a refusal, never a crash', async (_, payload) => {
    // A crash would show up inside ask, which expects status 200 and an envelope with the same
    // command code.
    const data = await ask(code, payload);
    expect(['-1', '0', '1']).not.toContain(data.errorno);
    expect((data.report as Report).reportdata).toEqual([]);
  });
});

describe("a device's day seen four ways", () => {
  it.each(DEMO_DEVICES)('%s: the card, the daily row, the hours and the month agree', async (devicecode) => {
    const card = (await ask('GetKVXCard', { card: { devicecode, devicename: '', carddate: DATE } })).card as Row;
    const hourly = await report('GetHourlySales', devicecode);
    const daily = await report('GetDailySales', devicecode);
    const monthly = await report('GetMonthlySales', devicecode);
    // DATE is a Wednesday, so row 3 of its week is the day that the card and the hourly totals
    // describe.
    const day = daily.reportdata[WEDNESDAY];
    expect([cents(day.amount), cents(day.eamount)]).toEqual([cents(card.todaycashsales), cents(card.todayewalletsales)]);
    expect(hourly.reportdata[24]).toMatchObject({ amount: day.amount, eamount: day.eamount, total: day.total });
    // The month holds the week's days up to the date, and nothing is sold after it.
    const week = daily.reportdata.slice(0, WEDNESDAY + 1).reduce((sum, row) => sum + cents(row.total), 0);
    // The week runs from Sunday 15 March to Wednesday 18 March, wholly inside the month, so the
    // month cannot be smaller. With a DATE whose week begins in the month before, this would no
    // longer have to hold.
    expect(cents(monthly.reportdata[MARCH].total)).toBeGreaterThanOrEqual(week);
    // Thursday to Saturday, rows 4 to 6; the end index 7 keeps the totals row out.
    expect(daily.reportdata.slice(WEDNESDAY + 1, 7).map((r) => r.total)).toEqual(['0.00', '0.00', '0.00']);
    expect(monthly.reportdata.slice(MARCH + 1, 12).every((r) => r.total === '0.00')).toBe(true);
    expect(monthly.reporttitle).toBe('Year 2026');
  });

  it('an earlier date gives that day, and the hours before opening are empty', async () => {
    const card = (await ask('GetKVXCard', { card: { devicecode: 'KVX0110231', devicename: '', carddate: '2026-03-10' } })).card as Row;
    const hourly = await report('GetHourlySales', 'KVX0110231', '2026-03-10');
    expect(hourly.reportdate).toBe('2026-03-10');
    expect(cents(hourly.reportdata[24].total)).toBe(cents(card.todaycashsales) + cents(card.todayewalletsales));
    // Without this, the comparison above would also pass with zero on both sides.
    expect(cents(hourly.reportdata[24].total)).toBeGreaterThan(0);
    // Rows 0 to 6, the hours up to 06:59.
    expect(hourly.reportdata.slice(0, 7).map((r) => r.total)).toEqual(Array(7).fill('0.00'));
  });
});

describe("today's history ends at the present (10:30)", () => {
  it('sells nothing from the current hour on, in the hourly reports and the transactions; card and home show the same day', async () => {
    const hourly = await report('GetHourlySales', 'KVX0110231');
    const sold = hourly.reportdata.slice(0, 24).filter((row) => cents(row.total) > 0).map((row) => Number(row.hour));
    // Math.max of nothing is -Infinity, which would pass the next check, so there must be some
    // sales first.
    expect(sold.length).toBeGreaterThan(0);
    // At 10:30 the hour 10 is still running and counts as unsold, so 9 is the last hour that may
    // have sales.
    expect(Math.max(...sold)).toBeLessThan(10);
    const dashboardHours = ((await ask('GetDashboardHourlySales', { report: { reportdate: DATE } })).report as Report).reportdata.slice(0, 24);
    expect(dashboardHours.slice(10).every((row) => cents(row.total) === 0)).toBe(true);

    const { report: transactions } = (await ask('GetDeviceTransactions', { report: { reportdate: DATE, devicecode: 'KVX0110231' } })) as unknown as { report: { reportdata: Row[] } };
    // Texts written year first with fixed widths sort in time order, so a plain comparison is
    // enough: "09:59:59" comes before "10:00:00".
    expect(transactions.reportdata[0].transactiondate < `${DATE} 10:00:00`).toBe(true);

    const card = (await ask('GetKVXCard', { card: { devicecode: 'KVX0110231', devicename: 'x', carddate: DATE } })) as unknown as { card: Row };
    const home = (await ask('GetDashboardHome', { dashboard: { dashboarddate: DATE } })) as unknown as { devices: Row[] };
    const tile = home.devices.find((d) => d.devicecode === 'KVX0110231')!;
    const day = hourly.reportdata[24];
    expect([cents(card.card.todaycashsales), cents(card.card.todayewalletsales)]).toEqual([cents(day.amount), cents(day.eamount)]);
    expect([cents(tile.todaycashsales), cents(tile.todayewalletsales)]).toEqual([cents(day.amount), cents(day.eamount)]);
  });

  it('a pinned clock (setting or control) moves the present: the same figures whatever the real time', async () => {
    // Gives back the real clock set aside in beforeEach, so that the client's own clock setting is
    // what fixes the present here.
    jest.restoreAllMocks();
    const pinned = new Client({ clock: NOW });
    const hours = async () => {
      // Signed in afresh: moving the clock on by hours outlives the access token.
      const s = await pinned.signIn('demo');
      return ((await pinned.signed(s, request('GetHourlySales', { report: { reportdate: DATE, devicecode: 'KVX0110231' } }))).envelope!.data.report as Report).reportdata;
    };
    const first = await hours();
    expect(first.slice(10, 24).every((row) => cents(row.total) === 0)).toBe(true);
    // Moved by the control API to the evening of that day: the later hours have sold.
    expect(pinned.cloud.control.configure({ clock: '2026-03-18 21:15:00' })).toBeNull();
    const later = await hours();
    // At 21:15 the running hour is 21, so new sales are looked for in hours 10 to 20.
    expect(later.slice(10, 21).some((row) => cents(row.total) > 0)).toBe(true);
    // Moving the clock uncovers later hours without changing those already past.
    expect(later.slice(0, 10)).toEqual(first.slice(0, 10));
    expect(pinned.cloud.control.configure({ clock: '18-03-2026' })).toMatch(/^clock:/);
  });
});
