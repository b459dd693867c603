/*
 * Runs one set of tests over the hourly, daily and monthly sales reports, whose differences are
 * held in a table. Each test opens a report against a simulated cloud, acts through the date
 * picker, a refresh or a turn of the window, then checks the screen and often the log of requests.
 * Expected rows are not written down but fetched through the repositories, apart from the page.
 * The clock is faked, so the picker's steps have to move it on themselves.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import type { SalesReportResult } from '@/core/widgets/salesreportpage';
import { DailySalesRepository } from '@/data/salesreports/repositories/rptdailysalesrepo';
import { HourlySalesRepository } from '@/data/salesreports/repositories/rpthourlysalesrepo';
import { MonthlySalesRepository } from '@/data/salesreports/repositories/rptmonthlysalesrepo';
import type { DeviceReportForm } from '@/data/home/models/salesreportmodel';
import { renderScreen, SLOW, settled } from '@/testing/renderscreen';
import { setWindow, SIDEWAYS, turn, UPRIGHT } from '@/testing/window';

// The reports' own loads are counted here; the chart line's request in its own tests.
jest.mock('@/blocs/salesreports/earliersales', () => jest.requireActual('@/testing/nocomparisons').withoutEarlierSales());

// Signing and verifying run in plain BigInt under jest: give exchanges time.
const HIDDEN = { includeHiddenElements: true };

// A Wednesday; the simulated cloud's "today" follows the faked clock too.
const NOW = new Date(2026, 2, 18, 10, 30);
const DEVICE = { deviceCode: 'KVX0110231', deviceName: 'Taman Jaya Laundry' };

/**
 * "1234.5" becomes "1,234.50". Only the monthly report is expected to regroup its figures; the
 * other two must show the server's text unchanged.
 */
const grouped = (text: string) => Number(text).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

// What each report does differently; everything else is the same for the three.
const pages = [
  {
    name: 'hourly',
    route: 'RptHourlySales' as const,
    command: 'GetHourlySales',
    title: 'HOURLY SALES REPORT',
    heading: 'TIME',
    rows: 25,
    rowHeight: 22,
    bars: [15, 8],
    // The Total row never relies on this: expectTable puts "TOTAL" in its first cell.
    firstCell: (row: Record<string, string>) => `${row.hour}:00`,
    amount: (text: string) => text,
    subtitle: '18-Mar-2026',
    // A new repository for each call keeps the expected rows independent of the page's own bloc.
    fetch: (form: DeviceReportForm): Promise<SalesReportResult> => new HourlySalesRepository().getHourlyReport(form),
  },
  {
    name: 'daily',
    route: 'RptDailySales' as const,
    command: 'GetDailySales',
    title: 'DAILY SALES REPORT',
    heading: 'DAY',
    rows: 8,
    rowHeight: 35,
    bars: [26, 20],
    firstCell: (row: Record<string, string>) => row.description,
    amount: (text: string) => text,
    subtitle: '18-Mar-2026',
    fetch: (form: DeviceReportForm): Promise<SalesReportResult> => new DailySalesRepository().getDailySales(form),
  },
  {
    name: 'monthly',
    route: 'RptMonthlySales' as const,
    command: 'GetMonthlySales',
    title: 'MONTHLY SALES REPORT',
    heading: 'MONTH',
    rows: 13,
    rowHeight: 35,
    bars: [22, 20],
    firstCell: (row: Record<string, string>) => row.description,
    amount: grouped,
    subtitle: 'Year 2026',
    fetch: (form: DeviceReportForm): Promise<SalesReportResult> => new MonthlySalesRepository().getMonthlySales(form),
  },
];
type ReportPage = (typeof pages)[number];

/**
 * Returns only once the table is drawn, so a test starts with the first load done.
 */
async function open(p: ReportPage) {
  const opened = await renderScreen(p.route, { params: DEVICE });
  await screen.findByTestId('sales-table', {}, SLOW);
  // A function, not a list: each call reads the log again, so a waitFor can see new requests
  // arrive.
  const requests = () => (opened.cloud.control.log({ command: p.command }) as unknown as { data: object }[]).map((r) => r.data);
  return { ...opened, requests };
}

const cells = (r: number) =>
  within(screen.getByTestId(`sales-table-row-${r}`))
    .queryAllByText(/.*/)
    .map((t) => t.props.children);

/** The table's rows as the server's report of the day reads (asked for outside the page). */
async function expectTable(p: ReportPage, reportDate: Date) {
  const result = await p.fetch({ reportDate, deviceCode: DEVICE.deviceCode });
  const rows = result.data.report.reportdata;
  // Checked first, since the loop below would pass on an empty report.
  expect(rows).toHaveLength(p.rows);
  rows.forEach((row, k) => {
    // The server writes "Total" where the page shows "TOTAL".
    const first = row.description === 'Total' ? 'TOTAL' : p.firstCell(row);
    expect(cells(k)).toEqual([first, p.amount(row.amount), p.amount(row.eamount), p.amount(row.total)]);
  });
}

function expectBand(p: ReportPage, word: string, date: string) {
  const band = within(screen.getByTestId('report-band'));
  for (const text of [p.title, DEVICE.deviceName, word, date]) expect(band.getByText(text)).toBeTruthy();
}

// Paper's date picker lays out its days only once measured, over a few frames.
async function frames() {
  // These fake timers do not run on by themselves. The async act also lets the state updates set
  // off by the timers finish.
  await act(async () => {
    jest.advanceTimersByTime(500);
  });
}
async function openPicker() {
  await fireEvent.press(screen.getByTestId('report-calendar'));
  await frames();
  // Nothing is really laid out under jest, so each view that listens for its size is told one by
  // hand. The first wait lets the picker mount before its views are looked up, the second lets it
  // draw its days.
  for (const v of screen.root!.queryAll((n) => typeof n.props?.onLayout === 'function')) {
    await fireEvent(v, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 700 } } });
  }
  await frames();
}
/**
 * Months count from 1 here but from 0 in Paper's test IDs: day(2026, 3, 16) looks for "2026-2-16".
 */
const day = (y: number, m: number, d: number) => screen.getByTestId(`react-native-paper-dates-day-${y}-${m - 1}-${d}`);

// The timers must be faked before the system time can be set. nextTick, setImmediate and
// queueMicrotask stay real so that promise work goes on without advancing the clock. The window is
// reset in case an earlier test stopped while sideways.
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.setSystemTime(NOW);
  setWindow(UPRIGHT);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe.each(pages)('the $name report', (p) => {
  it("asks for today and the card's device, and shows the band, a title bar without a back arrow, and the server's rows", async () => {
    const { requests } = await open(p);
    expect(requests()).toEqual([{ errorno: '-1', errormessage: '', report: { reportdate: '2026-03-18', devicecode: DEVICE.deviceCode } }]);
    expectBand(p, 'TODAY', '18-Mar-2026');
    expect(within(screen.getByTestId('app-bar')).getByTestId('product-logo')).toBeTruthy();
    expect(screen.queryByTestId('app-bar-back')).toBeNull();
    expect(within(screen.getByTestId('sales-table-heading')).queryAllByText(/.*/).map((t) => t.props.children)).toEqual([p.heading, 'CASH', 'EWALLET', 'TOTAL']);
    // The row's style may be nested arrays; flattening gives the height that wins.
    expect(StyleSheet.flatten(screen.getByTestId('sales-table-row-0').props.style).height).toBe(p.rowHeight);
    await expectTable(p, NOW);
  });

  it('a picked date reloads for it and reads "DATE"; closing the picker reloads for the date set; the date survives turning', async () => {
    const { requests } = await open(p);
    await openPicker();
    await fireEvent.press(day(2026, 3, 16));
    await fireEvent.press(screen.getByTestId('react-native-paper-dates-save'));
    await waitFor(() => expect(requests()).toHaveLength(2), SLOW);
    await settled();
    expect(requests()[1]).toEqual({ errorno: '-1', errormessage: '', report: { reportdate: '2026-03-16', devicecode: DEVICE.deviceCode } });
    expectBand(p, 'DATE', '16-Mar-2026');
    expect(screen.queryByText('TODAY')).toBeNull();

    // Closing gives no day, so the page calls reload without a new form and the third request
    // repeats the second.
    await openPicker();
    await fireEvent.press(screen.getByTestId('react-native-paper-dates-close'));
    await waitFor(() => expect(requests()).toHaveLength(3), SLOW);
    await settled();
    expect(requests()[2]).toEqual(requests()[1]);

    await turn(SIDEWAYS);
    await turn(UPRIGHT);
    expectBand(p, 'DATE', '16-Mar-2026');
    // Counted before expectTable, whose own fetch asks for the same report.
    expect(requests()).toHaveLength(3);
    await expectTable(p, new Date(2026, 2, 16));
  });

  // open and shut are year, month from 1, and day, while the months in now count from 0. back
  // marks a shut day that lies on the month before the one the picker opens on.
  it.each([
    { name: 'today and nothing later', now: NOW, open: [2026, 3, 18], shut: [2026, 3, 19], back: false },
    { name: '1 January 2020 and nothing earlier', now: new Date(2020, 0, 3, 9, 0), open: [2020, 1, 1], shut: [2019, 12, 31], back: true },
  ])('the picker offers $name', async ({ now, open: first, shut, back }) => {
    // Has to come before open: the page takes its report date from the clock when it opens.
    jest.setSystemTime(now);
    await open(p);
    await openPicker();
    // A day with no accessibility state counts as enabled.
    const disabled = (d: number[]) => day(d[0], d[1], d[2]).props.accessibilityState?.disabled === true;
    // Checked before any paging back, while its month is still the one shown.
    expect(disabled(first)).toBe(false);
    if (back) {
      await fireEvent.press(screen.getByTestId('react-native-paper-dates-prev-month'));
      await frames();
    }
    expect(disabled(shut)).toBe(true);
  });

  it("turned sideways draws the chart of the result on screen with its numbers, no title bar and no picker, without asking again", async () => {
    const { requests } = await open(p);
    await turn(SIDEWAYS);
    const chart = within(screen.getByTestId('sales-chart-view'));
    expect(chart.getByText(p.title)).toBeTruthy();
    expect(screen.getByTestId('sales-chart-subtitle').props.children).toBe(p.subtitle);
    expect(StyleSheet.flatten(screen.getByTestId('sales-chart-subtitle').props.style)).toMatchObject({ fontSize: 18, fontWeight: '400' });
    expect(screen.queryByTestId('app-bar')).toBeNull();
    expect(screen.queryByTestId('report-calendar')).toBeNull();
    expect(screen.queryByTestId('sales-table')).toBeNull();
    const bars = screen.getAllByTestId(/^sales-chart-bar-/).map((b) => StyleSheet.flatten(b.props.style) as { left: number; width: number });
    // The Total row has no bar: 25 hourly rows give 24 bars.
    expect(bars).toHaveLength(p.rows - 1);
    // The width of a bar, then the gap to the next. For the hourly [15, 8] the second bar starts
    // 15 + 8 = 23 after the first.
    expect([bars[0].width, bars[1].left - bars[0].left - bars[0].width]).toEqual(p.bars);
    await turn(UPRIGHT);
    expect(screen.getByTestId('app-bar')).toBeTruthy();
    // Still the one request from opening: both turns reuse the result already held.
    expect(requests()).toHaveLength(1);
  });

  it.each([
    ['an HTTP failure ("0")', { status: 500 }],
    ['a refusal', { errorno: '4', errormessage: 'Device not found.' }],
  ])('%s keeps the band and shows empty rows, with no dialog', async (_, fault) => {
    const { cloud } = await open(p);
    // Set after the first load, so the table holds real rows that the failed refresh must clear.
    cloud.control.setFaults({ [p.command]: fault });
    // The pull gesture is skipped and its handler called directly.
    await act(async () => screen.getByTestId('sales-table-view').props.refreshControl.props.onRefresh());
    // The last row losing its "TOTAL" shows the failure has reached the screen; checking sooner
    // could read the old rows.
    await waitFor(() => expect(within(screen.getByTestId(`sales-table-row-${p.rows - 1}`)).queryByText('TOTAL')).toBeNull(), SLOW);
    await settled();
    expect(screen.getAllByTestId(/^sales-table-row-/)).toHaveLength(p.rows);
    // /.+/ leaves out empty texts, so rows that keep blank cells still pass.
    expect(screen.getAllByTestId(/^sales-table-row-/).every((r) => within(r).queryAllByText(/.+/).length === 0)).toBe(true);
    expectBand(p, 'TODAY', '18-Mar-2026');
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(screen.queryByText('Device not found.')).toBeNull();
  });

  it('an ended session ("1") shows the session-ended dialog and leaves the login screen alone', async () => {
    const { cloud, routes } = await open(p);
    // Here it is a reply with a wrong signature, not an error number, that ends the session.
    cloud.control.setFaults({ [p.command]: { signature: 'wrong' } });
    await act(async () => screen.getByTestId('sales-table-view').props.refreshControl.props.onRefresh());
    await screen.findByText('LOGOUT', {}, SLOW);
    expect(screen.getByText('You are logged into KVX on another device.', HIDDEN)).toBeTruthy();
    await fireEvent.press(screen.getByText('Logout'));
    // Login as the only route means there is no report left to go back to.
    await waitFor(() => expect(routes()).toEqual(['Login']), SLOW);
  });
});
