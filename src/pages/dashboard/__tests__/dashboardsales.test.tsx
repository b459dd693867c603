/*
 * Runs one set of tests over the hourly, daily and monthly chart pages, with a separate
 * session-end test on the daily page. The dashboard screen is mocked to show whatever element
 * mockHost holds, so a page can be tested alone while routing, session and cloud are those of the
 * whole app. open puts the page in mockHost, renders the app and returns the request log and the
 * title-bar callback; tests then wait for the table before they turn the window, refresh or set
 * faults.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { formatLocalDate } from '@/core/dates';
import { renderScreen, SLOW } from '@/testing/renderscreen';
import { setWindow, SIDEWAYS, turn, UPRIGHT } from '@/testing/window';
import { DashboardDailySales } from '../dashboarddailysales';
import { DashboardHourlySales } from '../dashboardhourlysales';
import { DashboardMonthlySales } from '../dashboardmonthlysales';
// Expected texts written out on their own, not with the app's formatters.
import { showDate } from '@/testing/formats';

// The charts' own loads are counted here; their line's request in comparisons.test.tsx.
jest.mock('@/blocs/home/comparisons', () => jest.requireActual('@/testing/nocomparisons').withoutComparisons());

// The pager page alone, on the dashboard's route, inside the whole app.
const mockHost: { page: ReactNode } = { page: null };
// Jest lifts this call above the imports and lets its factory refer to outside variables whose
// names begin with "mock". mockHost.page is read when the screen renders, not when the mock is
// made, so each test can put in its own page.
jest.mock('../dashboard', () => ({ Dashboard: () => mockHost.page }));

/**
 * rows includes the totals row: 24 hours and a total make 25, 7 days make 8, 12 months make 13.
 * chart is the title of the sideways view, which differs from the upright band for the daily page.
 */
const pages = [
  { name: 'hourly', Page: DashboardHourlySales, command: 'GetDashboardHourlySales', band: 'HOURLY SALES', heading: 'TIME', rows: 25, chart: 'HOURLY SALES', id: 'dashboardhourlysales' },
  { name: 'daily', Page: DashboardDailySales, command: 'GetDashboardDailySales', band: 'DAILY SALES', heading: 'DAY', rows: 8, chart: 'DAILY SALES REPORT', id: 'dashboarddailysales' },
  { name: 'monthly', Page: DashboardMonthlySales, command: 'GetDashboardMonthlySales', band: 'MONTHLY SALES', heading: 'MONTH', rows: 13, chart: 'MONTHLY SALES', id: 'dashboardmonthlysales' },
];

/**
 * The page must be in mockHost before the app renders, or the dashboard would show nothing or the
 * page of the test before. requests is a function so that each call reads the log as it stands
 * then.
 */
async function open(p: (typeof pages)[number], setup?: Parameters<typeof renderScreen>[1]) {
  const handlerAppBar = jest.fn();
  mockHost.page = <p.Page handlerAppBar={handlerAppBar} />;
  const opened = await renderScreen('Dashboard', setup);
  return { ...opened, handlerAppBar, requests: () => opened.cloud.control.log({ command: p.command }) as { data: any }[] };
}

// Signing and verifying run in plain BigInt under jest: give exchanges time.
const loaded = () => screen.findByTestId('sales-table', {}, SLOW);

// Orientation decides between table and chart, and a test may end sideways, so every test is put
// upright first.
beforeEach(() => setWindow(UPRIGHT));

describe.each(pages)('the $name chart page', (p) => {
  it('asks for today without a device and shows the server rows in the table, title bar shown', async () => {
    const { requests, handlerAppBar } = await open(p);
    const table = await loaded();
    expect(requests()).toHaveLength(1);
    // toEqual on the whole body also proves that no device field is sent: the report carries its
    // date and nothing else.
    expect(requests()[0].data).toEqual({ errorno: '-1', errormessage: '', report: { reportdate: formatLocalDate(new Date()) } });
    expect(screen.getByText(p.band)).toBeTruthy();
    expect(screen.getByText('TODAY')).toBeTruthy();
    expect(screen.getByText(showDate(new Date()))).toBeTruthy();
    expect(within(table).getByText(p.heading)).toBeTruthy();
    expect(within(table).getAllByTestId(/^sales-table-row-/)).toHaveLength(p.rows);
    // The server ends with its totals row.
    expect(within(screen.getByTestId(`sales-table-row-${p.rows - 1}`)).getByText('TOTAL')).toBeTruthy();
    expect(handlerAppBar).toHaveBeenCalledWith(true);
    // The callback may run more than once; what matters is that it was never told to hide the bar
    // while upright.
    expect(handlerAppBar).not.toHaveBeenCalledWith(false);
  });

  it('turned sideways shows the chart and hides the title bar; turned back, the table again, without asking again', async () => {
    const { requests, handlerAppBar } = await open(p);
    await loaded();
    await turn(SIDEWAYS);
    expect(screen.getByTestId('sales-chart-view')).toBeTruthy();
    // The chart replaces the table and does not merely cover it.
    expect(screen.queryByTestId('sales-table')).toBeNull();
    expect(screen.getByText(p.chart)).toBeTruthy();
    // The server's report date, or the monthly report's title, as its subtitle.
    expect(screen.getByTestId('sales-chart-subtitle').props.children).toBe(p.name === 'monthly' ? `Year ${new Date().getFullYear()}` : showDate(new Date()));
    expect(screen.getByTestId('sales-chart')).toBeTruthy();
    // Looks at the last call, because the bar was already reported as shown while the page was
    // upright.
    expect(handlerAppBar).toHaveBeenLastCalledWith(false);
    await turn(UPRIGHT);
    expect(screen.getByTestId('sales-table')).toBeTruthy();
    expect(handlerAppBar).toHaveBeenLastCalledWith(true);
    // Still the request of the first load, so both views draw from the same answer.
    expect(requests()).toHaveLength(1);
  });

  it('pull-to-refresh asks again, keeping the old table under the overlay until the new one arrives', async () => {
    const { requests, cloud } = await open(p);
    await loaded();
    // The computed key puts the delay on this page's own command. It is set after the first load,
    // so the refresh alone is slow.
    cloud.control.setFaults({ [p.command]: { delayMs: 400 } });
    await act(async () => screen.getByTestId('sales-table-view').props.refreshControl.props.onRefresh());
    expect(screen.getByTestId('progress-overlay')).toBeTruthy();
    // Under the modal overlay the table is hidden from accessibility, not gone.
    const hidden = { includeHiddenElements: true };
    // Rows are numbered from zero, so the totals of the hourly page sit in row 24.
    expect(within(screen.getByTestId(`sales-table-row-${p.rows - 1}`, hidden)).getByText('TOTAL', hidden)).toBeTruthy();
    // The request and the end of the overlay are awaited one after the other, as the overlay is
    // already up before the signed request reaches the log.
    await waitFor(() => expect(requests()).toHaveLength(2), SLOW);
    await waitFor(() => expect(screen.queryByTestId('progress-overlay')).toBeNull(), SLOW);
    expect(screen.getByTestId('sales-table')).toBeTruthy();
  });

  it('a failure other than "1" shows the band and empty rows, with no dialog', async () => {
    const { cloud } = await open(p);
    await loaded();
    cloud.control.setFaults({ [p.command]: { errorno: '5', errormessage: 'Server busy.' } });
    await act(async () => screen.getByTestId('sales-table-view').props.refreshControl.props.onRefresh());
    // A function, so that each poll below looks the row up again and not a row from an earlier
    // render.
    const totals = () => within(screen.getByTestId(`sales-table-row-${p.rows - 1}`)).queryByText('TOTAL');
    // The old totals going away is the sign that the refused answer has arrived.
    await waitFor(() => expect(totals()).toBeNull(), SLOW);
    // The row count stays the same as with data, so the table keeps its height and only its
    // contents go blank.
    expect(within(screen.getByTestId('sales-table')).getAllByTestId(/^sales-table-row-/)).toHaveLength(p.rows);
    expect(screen.queryByText('Server busy.')).toBeNull();
    expect(screen.getByText('TODAY')).toBeTruthy();
  });
});

// Stands outside the set above and so runs once, for the daily page.
it('an ended session ("1") shows the session-ended dialog and leaves the login screen alone', async () => {
  mockHost.page = <DashboardDailySales handlerAppBar={() => undefined} />;
  const { cloud, routes } = await renderScreen('Dashboard');
  await loaded();
  cloud.control.setFaults({ GetDashboardDailySales: { errorno: '1', errormessage: 'Session ended.' } });
  await act(async () => screen.getByTestId('sales-table-view').props.refreshControl.props.onRefresh());
  // Matching is case-sensitive: "LOGOUT" shows that the dialog is open, and "Logout" on the next
  // line is a different text, the one to press.
  await screen.findByText('LOGOUT', {}, SLOW);
  fireEvent.press(screen.getByText('Logout'));
  await waitFor(() => expect(routes()).toEqual(['Login']));
});
