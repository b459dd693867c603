/** @jest-environment ./jest/nodeenvironment.js */
import { Client, request, type Data, type Session } from './support';

// A Wednesday in March, local time: days after it in the week and months after it in the year are empty.
// Late in the day: nearly all of the day has been sold.
const NOW = new Date(2026, 2, 18, 22, 30, 0).getTime();
/**
 * The day of NOW as requests send it; the month in NOW counts from 0, so 2 is March. Change the
 * two together, and with them the row numbers below that stand for Wednesday and March.
 */
const DATE = '2026-03-18';
/**
 * Plain decimals: '1234.50' matches, '1,234.50' does not.
 */
const AMOUNT = /^\d+\.\d{2}$/;
/**
 * Decimals with a comma between thousands: '1,234.50' matches, '1234.50' does not, because at most
 * three digits may stand before the first comma or the point.
 */
const GROUPED = /^\d{1,3}(,\d{3})*\.\d{2}$/;

type Row = Record<string, string>;
/**
 * Amounts are compared as whole cents, since sums of decimal fractions drift. The rounding is
 * needed even for one value: 0.29 * 100 gives 28.999999999999996, which becomes 29. Dropping the
 * commas lets grouped and plain amounts be compared with each other.
 */
const cents = (text: string) => Math.round(Number(text.replace(/,/g, '')) * 100);

/**
 * Each call makes its own Client, so what one test changes through it is not carried along in a
 * shared variable.
 */
async function signedIn(usercode = 'demo', settings = {}): Promise<{ client: Client; session: Session }> {
  const client = new Client(settings);
  return { client, session: await client.signIn(usercode) };
}

/**
 * Checks that the answer names the command that was asked, then hands back its data alone. It does
 * not look at `result`, so refused answers come through too, and a test tells them by `errorno`.
 */
async function ask(client: Client, session: Session, code: string, payload: Record<string, unknown> = {}): Promise<Data> {
  const answer = await client.signed(session, request(code, payload));
  expect(answer.envelope!.commandcode).toBe(code);
  return answer.envelope!.data;
}

/**
 * Unwraps the `report` object and drops the rest, `errorno` included; a test about a refusal has
 * to call `ask` instead.
 */
const report = (client: Client, session: Session, code: string, reportdate = DATE) =>
  ask(client, session, code, { report: { reportdate } }).then((d) => d.report as { reporttitle?: string; reportdate: string; reportdata: Row[] });

// Set before each test signs in, so the sales of "today" belong to DATE on whatever day the tests
// run. Only `Date.now` is replaced: `new Date()` without arguments still reads the real clock.
beforeEach(() => jest.spyOn(Date, 'now').mockReturnValue(NOW));
afterEach(() => jest.restoreAllMocks());

describe('dashboard sales reports', () => {
  // What sets the three reports apart: the name of the bucket column, its expected values in
  // order, and the keys of the report. Hours run from 0 to 23, weekdays from 0 (Sunday) to 6,
  // months from 1 to 12, and only the monthly report has a title.
  const PERIODS = [
    { code: 'GetDashboardHourlySales', first: 'hour', keys: Array.from({ length: 24 }, (_, h) => String(h)), head: ['reportdate', 'reportdata'] },
    { code: 'GetDashboardDailySales', first: 'weekday', keys: ['0', '1', '2', '3', '4', '5', '6'], head: ['reportdate', 'reportdata'] },
    {
      code: 'GetDashboardMonthlySales',
      first: 'monthname',
      keys: Array.from({ length: 12 }, (_, m) => String(m + 1)),
      head: ['reporttitle', 'reportdate', 'reportdata'],
    },
  ];

  it.each(PERIODS)('$code: one row per bucket in order, then a totals row that adds them up', async ({ code, first, keys, head }) => {
    const { client, session } = await signedIn();
    const r = await report(client, session, code);
    // Comparing the key lists as arrays also fixes their order, here and in the other
    // `Object.keys` checks.
    expect(Object.keys(r)).toEqual(head);
    expect(r.reportdate).toBe(DATE);
    // One row more than there are buckets: 25 for the hours, 8 for the weekdays, 13 for the
    // months.
    expect(r.reportdata).toHaveLength(keys.length + 1);
    for (const row of r.reportdata) {
      expect(Object.keys(row)).toEqual([first, 'description', 'amount', 'eamount', 'total']);
      for (const key of ['amount', 'eamount', 'total']) expect(row[key]).toMatch(AMOUNT);
      // Holds for the totals row as well, since the loop runs over all rows.
      expect(cents(row.total)).toBe(cents(row.amount) + cents(row.eamount));
    }
    const buckets = r.reportdata.slice(0, -1);
    // The index just past the last bucket, for example 24 in the hourly report.
    const totals = r.reportdata[keys.length];
    expect(buckets.map((row) => row[first])).toEqual(keys);
    expect(buckets.map((row) => row.description)).not.toContain('Total');
    // The totals row sits after the last bucket, never on a bar's position.
    expect(totals).toMatchObject({ [first]: String(Number(keys[keys.length - 1]) + 1), description: 'Total' });
    // Each column is added up on its own, so a mistake in one cannot be hidden by an opposite one
    // in another.
    for (const key of ['amount', 'eamount', 'total']) {
      expect(cents(totals[key])).toBe(buckets.reduce((sum, row) => sum + cents(row[key]), 0));
    }
    // What the charts must handle: empty bars, bars with decimals, both series.
    expect(buckets.some((row) => row.total === '0.00')).toBe(true);
    expect(buckets.some((row) => !row.total.endsWith('.00'))).toBe(true);
    expect(buckets.some((row) => cents(row.amount) > 0 && cents(row.eamount) > 0)).toBe(true);
  });

  it('covers the hours of the day, the week up to the date and the year up to it', async () => {
    const { client, session } = await signedIn();
    const hourly = await report(client, session, 'GetDashboardHourlySales');
    const daily = await report(client, session, 'GetDashboardDailySales');
    const monthly = await report(client, session, 'GetDashboardMonthlySales');
    const home = (await ask(client, session, 'GetDashboardHome', { dashboard: { dashboarddate: DATE } })).dashboard as Row;

    // The first seven rows are the hours 0 to 6, in which the demo machines sell nothing.
    expect(hourly.reportdata.slice(0, 7).map((row) => row.total)).toEqual(Array(7).fill('0.00'));
    expect(daily.reportdata.map((row) => row.description)).toEqual(['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Total']);
    // Rows 4 to 6 are Thursday to Saturday, after the Wednesday of DATE. The slice stops before
    // row 7, the totals, which are not zero.
    expect(daily.reportdata.slice(4, 7).map((row) => row.total)).toEqual(['0.00', '0.00', '0.00']);
    expect(monthly.reporttitle).toBe('Year 2026');
    // Rows 3 to 11 are April to December; row 12 holds the totals and is left out.
    expect(monthly.reportdata.slice(3, 12).every((row) => row.total === '0.00')).toBe(true);

    // One set of figures seen four ways.
    expect(cents(hourly.reportdata[24].total)).toBe(cents(home.todaysales));
    // Row 3 is Wednesday, the day the hourly report covers. Both amounts have the same plain
    // format, so their texts can be compared directly.
    expect(daily.reportdata[3].total).toBe(hourly.reportdata[24].total);
    // Row 2 is March. The home page writes thousands with commas, so both sides go through
    // `cents`.
    expect(cents(monthly.reportdata[2].total)).toBe(cents(home.mtdsales));
  });

  it.each(['GetDashboardHourlySales', 'GetDashboardDailySales', 'GetDashboardMonthlySales'])(
    '%s refuses a date that does not exist with an empty report that still reads',
    async (code) => {
      const { client, session } = await signedIn();
      // A day the calendar lacks, a real day written in another order, and no date at all.
      for (const reportdate of ['2026-02-30', '18-03-2026', '']) {
        const data = await ask(client, session, code, { report: { reportdate } });
        expect(['-1', '0', '1']).not.toContain(data.errorno);
        // The refusal repeats the date as it was sent and keeps the shape of a good report, with
        // no rows; the monthly one also keeps its title, empty.
        expect(data.report).toEqual({ ...(code.includes('Monthly') ? { reporttitle: '' } : {}), reportdate, reportdata: [] });
      }
    },
  );

  it('gives nothing but zeros to an operator without devices, and takes a longer ISO date', async () => {
    const { client, session } = await signedIn('nodevice');
    const r = await report(client, session, 'GetDashboardDailySales', `${DATE}T00:00:00.000`);
    // The date comes back exactly as sent, not cut down to the day.
    expect(r.reportdate).toBe(`${DATE}T00:00:00.000`);
    // Seven weekdays and the totals row: an account without devices still gets the full set of
    // rows, not an empty list.
    expect(r.reportdata.map((row) => row.total)).toEqual(Array(8).fill('0.00'));
  });
});

describe('demo data', () => {
  // Collects the answers one after another, in a fixed order, so that the results of two clients
  // can be compared place by place.
  const everything = async (client: Client, session: Session) => [
    await ask(client, session, 'GetDashboard'),
    await ask(client, session, 'GetDashboardHome', { dashboard: { dashboarddate: DATE } }),
    await ask(client, session, 'GetKVXCard', { card: { devicecode: 'KVX2020117', devicename: 'x', carddate: DATE } }),
    await ask(client, session, 'GetDashboardDeviceCash'),
    await report(client, session, 'GetDashboardHourlySales'),
    await report(client, session, 'GetDashboardDailySales'),
    await report(client, session, 'GetDashboardMonthlySales'),
  ];

  it('is the same in every cloud for the same day, every value a text', async () => {
    const a = await signedIn();
    const b = await signedIn();
    const answers = await everything(a.client, a.session);
    // Two separate clients must agree on every value, so demo figures may depend on the day but
    // not on chance or on earlier requests.
    expect(await everything(b.client, b.session)).toEqual(answers);
    const kinds = new Set<string>();
    // Goes down through lists and objects and notes the type of each value at the end. A null
    // would be noted as 'object', so it fails the check below just as a number or a boolean does.
    const walk = (v: unknown): void => {
      if (Array.isArray(v)) v.forEach(walk);
      else if (typeof v === 'object' && v !== null) Object.values(v).forEach(walk);
      else kinds.add(typeof v);
    };
    walk(answers);
    expect([...kinds]).toEqual(['string']);
  });

  it('holds every case the home page draws differently', async () => {
    const { client, session } = await signedIn();
    const data = await ask(client, session, 'GetDashboardHome', { dashboard: { dashboarddate: DATE } });
    const dashboard = data.dashboard as Row;
    const devices = data.devices as Row[];
    expect(Object.keys(dashboard)).toEqual(['dashboarddate', 'currencysign', 'todaysales', 'mtdsales', 'notificationcount']);
    const inbox = (await ask(client, session, 'GetNotifications')).report as { reportdata: unknown[] };
    // The count on the home page must equal the number of entries the inbox really lists, sent as
    // text.
    expect(dashboard).toMatchObject({ dashboarddate: DATE, currencysign: 'RM', notificationcount: String(inbox.reportdata.length) });
    expect(dashboard.mtdsales).toMatch(GROUPED);
    expect(Object.keys(devices[0])).toEqual([
      'devicecode', 'devicename', 'devicemodelcode', 'devicemodeldescription', 'currencysign', 'todaycashsales', 'todayewalletsales',
      'connected', 'status', 'wviscommunicationfailed', 'wviswaterlevellow', 'wvisshutdown', 'wvispromotion',
    ]);
    for (const d of devices) {
      expect(d.todaycashsales).toMatch(GROUPED);
      expect(d.todayewalletsales).toMatch(GROUPED);
    }
    // At least one machine has sold for 1,000.00 or more, so the comma is there to be drawn.
    expect(devices.some((d) => d.todaycashsales.includes(','))).toBe(true);
    expect(new Set(devices.map((d) => d.devicemodelcode))).toEqual(new Set(['01', '06', '20', '26']));
    // Keeps a model code only where it differs from the one before, which leaves one entry per
    // unbroken run. The codes 01, 01, 20, 01 would give 01, 20, 01. The first device is always
    // kept, since nothing stands before it.
    const runs = devices.map((d) => d.devicemodelcode).filter((m, i, all) => m !== all[i - 1]);
    // More runs than different codes means that some model turns up again after another one: in
    // the example above, three runs of two codes. A list sorted by model would fail here.
    expect(runs.length).toBeGreaterThan(new Set(runs).size);
    expect(devices.some((d) => d.connected === 'N')).toBe(true);
    expect(devices.some((d) => d.connected === 'Y' && d.devicemodelcode === '01' && d.status !== 'Healthy')).toBe(true);
    // A connected machine of another model whose trouble shows in `status` alone, with none of its
    // flags set.
    expect(devices.some((d) => d.connected === 'Y' && d.devicemodelcode !== '01' && d.status !== 'Healthy' && !Object.values(d).includes('true'))).toBe(true);
    for (const flag of ['wviscommunicationfailed', 'wviswaterlevellow', 'wvispromotion']) expect(devices.some((d) => d[flag] === 'true')).toBe(true);
  });

  it('gives a card per terminal, owned or shared, and refuses an unknown one', async () => {
    const { client, session } = await signedIn();
    // Sends a name of its own, so the answer shows where the name came from: a known terminal
    // brings its stored name, an unknown one gives 'Typed name' back.
    const card = (devicecode: string) => ask(client, session, 'GetKVXCard', { card: { devicecode, devicename: 'Typed name', carddate: DATE } });
    const water = await card('KVX2020117');
    expect(Object.keys(water.card as Row)).toEqual(['devicecode', 'devicename', 'currencysign', 'carddate', 'todaycashsales', 'todayewalletsales']);
    expect(water.card).toMatchObject({ devicecode: 'KVX2020117', devicename: 'Water Station Seksyen 7', carddate: DATE });
    expect(Object.keys(water.device as Row)).toEqual([
      'devicemodelcode', 'devicemodeldescription', 'activationdate', 'connected', 'utdcounter', 'eutdcounter', 'utdcoincounter',
      'utdremotepaycounter', 'cashcounter', 'coincointer', 'coinacceptor', 'status', 'deviceusertypecode',
      'wviscommunicationfailed', 'wviswaterlevellow', 'wvisshutdown', 'wvispromotion',
    ]);
    expect(water.device).toMatchObject({ devicemodelcode: '20', deviceusertypecode: '1' });
    // This terminal is shared with the account, type '2', where the one above is its own, type
    // '1'.
    expect((await card('KVX0660012')).device).toMatchObject({ devicemodelcode: '06', deviceusertypecode: '2', coinacceptor: 'CA' });

    const unknown = await card('KVX9999999');
    expect(['-1', '0', '1']).not.toContain(unknown.errorno);
    // Even the refusal carries a card that can be drawn: the sent code, name and date, with zero
    // sales.
    expect(unknown.card).toMatchObject({ devicecode: 'KVX9999999', devicename: 'Typed name', carddate: DATE, todaycashsales: '0.00' });
  });

  it('sends the cash in every machine as plain decimals', async () => {
    const { client, session } = await signedIn();
    const cash = (await ask(client, session, 'GetDashboardDeviceCash')).report as { currencysign: string; reportdata: Row[] };
    expect(cash.currencysign).toBe('RM');
    expect(cash.reportdata).toHaveLength(8);
    for (const row of cash.reportdata) {
      expect(Object.keys(row)).toEqual(['devicecode', 'devicename', 'cashcounter', 'coincounter']);
      // Plain decimals here, where the home page groups thousands; a reader of both answers has to
      // handle the two formats.
      expect(row.cashcounter).toMatch(AMOUNT);
      expect(row.coincounter).toMatch(AMOUNT);
    }
    expect(cash.reportdata.some((row) => row.coincounter === '0.00')).toBe(true);
    expect(cash.reportdata.some((row) => cents(row.coincounter) > 0)).toBe(true);
  });

  it('takes a terminal offline and sets its cash through the control API, for every account that has it, until a reset', async () => {
    const { client, session } = await signedIn();
    // Reads one terminal back through two answers, its connection from the home page and its cash
    // from the cash report, so a change has to reach both.
    const seen = async () => {
      const home = (await ask(client, session, 'GetDashboardHome', { dashboard: { dashboarddate: DATE } })).devices as Row[];
      const cash = ((await ask(client, session, 'GetDashboardDeviceCash')).report as { reportdata: Row[] }).reportdata;
      const row = cash.find((r) => r.devicecode === 'KVX2020117')!;
      return { connected: home.find((d) => d.devicecode === 'KVX2020117')!.connected, cash: `${row.cashcounter}+${row.coincounter}` };
    };
    const before = await seen();
    // The code is given in lower case and still finds the terminal. The call answers null when it
    // accepts the change and a text when it refuses.
    expect(client.cloud.control.setTerminal({ devicecode: 'kvx2020117', connected: false, cash: '612.40' })).toBeNull();
    // The amount set becomes the whole `cashcounter`, and `coincounter` drops to zero.
    expect(await seen()).toEqual({ connected: 'N', cash: '612.40+0.00' });
    expect(client.cloud.control.setTerminal({ devicecode: 'KVX2020117', connected: true })).toBeNull();
    expect((await seen()).connected).toBe('Y');
    // An unknown terminal, an amount with a decimal comma, a connection given as the text 'N'
    // instead of a boolean, and no terminal at all.
    for (const bad of [{ devicecode: 'KVX9999999' }, { devicecode: 'KVX2020117', cash: '6,12' }, { devicecode: 'KVX2020117', connected: 'N' }, {}]) {
      expect(client.cloud.control.setTerminal(bad)).toEqual(expect.any(String));
    }
    client.cloud.control.reset();
    // Compared with the state read before the first change, so the reset must restore both the
    // connection and the cash.
    expect(await seen()).toEqual(before);
  });

  // Each row is an account, the settings of its cloud and a check on the answers to GetDashboard
  // and GetDashboardHome, in that order. The fleet account has 2000 terminals unless `fleetSize`
  // says otherwise, and the count sent as text must agree with the length of the list.
  it.each<[string, object, (data: Data, home: Data) => void]>([
    ['busy', {}, (_, home) => expect(Number((home.dashboard as Row).notificationcount)).toBeGreaterThanOrEqual(100)],
    [
      'nodevice',
      {},
      (dashboard, home) => {
        expect(dashboard.devicecount).toBe('0');
        expect(home.devices).toEqual([]);
        expect((home.dashboard as Row).todaysales).toBe('0.00');
      },
    ],
    ['fleet', {}, (dashboard, home) => expect([dashboard.devicecount, (home.devices as Row[]).length]).toEqual(['2000', 2000])],
    ['fleet', { fleetSize: 25 }, (dashboard, home) => expect([dashboard.devicecount, (home.devices as Row[]).length]).toEqual(['25', 25])],
  ])('account %s with settings %j', async (user, settings, check) => {
    const { client, session } = await signedIn(user, settings);
    check(await ask(client, session, 'GetDashboard'), await ask(client, session, 'GetDashboardHome', { dashboard: { dashboarddate: DATE } }));
  });

  it('lists the demo advertisements and serves each as a PNG image', async () => {
    const { client, session } = await signedIn();
    expect((await ask(client, session, 'GetDashboard')).appads).toEqual([{ appadid: 'AD001' }, { appadid: 'AD002' }, { appadid: 'AD003' }]);
    // Goes to the cloud directly as a plain GET, with no session and no headers: the images are
    // served without a sign-in.
    const get = (path: string) => client.cloud.handle({ method: 'GET', path, headers: {}, body: new Uint8Array() });
    const image = await get('/Admin/AdImageDownload/AD002');
    expect(image.headers['content-type']).toBe('image/png');
    // The eight bytes every PNG file begins with, so the body is checked and not just its declared
    // type.
    expect(Buffer.from(image.body.subarray(0, 8)).toString('hex')).toBe('89504e470d0a1a0a');
    expect((await get('/Admin/AdImageDownload/AD999')).status).toBe(404);
    // A broken %-escape is a bad request, like an unreadable body.
    expect((await get('/Admin/AdImageDownload/AD%E0%A4%A')).status).toBe(400);
    expect((await get('/Admin/AdImageDownload/%')).status).toBe(400);
  });
});
