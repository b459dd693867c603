/*
 * Tests the device cash page and the functions behind its figures. The total, the coin text and
 * the CSV file are checked directly on small made-up machines; the page itself runs inside the
 * whole app, standing in for the dashboard. The page tests load it once and compare the tiles with
 * what the repository returns, or set a fault and call the list's `onRefresh`. A refusal, a lost
 * connection and an ended session each leave a different screen.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { DashboardDeviceCashRepository } from '@/data/home/repositories/dashboarddevicecashrepo';
import { renderScreen, SLOW } from '@/testing/renderscreen';
import { GetDashboardDeviceCash } from '@/data/home/models/dashboarddevicecashmodel';
import { cashTotal, coinText, deviceCashExport } from '../dashboarddevicecash';
import { collectLine } from '@/blocs/alerts/alerttexts';
import { DEFAULT_RULES } from '@/data/alerts/models/alertsettingsmodel';
import { AlertSettingsRepository } from '@/data/alerts/repositories/alertsettingsrepo';

// The pager page alone, on the dashboard's route, inside the whole app.
jest.mock('../dashboard', () => {
  const { DashboardDeviceCash: MockPage } = jest.requireActual('../dashboarddevicecash');
  const { ValueStore: MockStore } = jest.requireActual('@/core/valuestore');
  // Created once with the module, not inside the component: a store made on every render would
  // lose the chip's state as soon as the page was drawn again.
  const mostCashFirst = new MockStore(false);
  const cashAbove = new MockStore(false);
  return { Dashboard: () => <MockPage mostCashFirst={mostCashFirst} cashAbove={cashAbove} /> };
});

/**
 * Amounts are strings, as they are in the cloud's answer, so a test can pass grouped or unreadable
 * ones.
 */
const device = (devicecode: string, cashcounter: string, coincounter: string) => ({ devicecode, devicename: `Machine ${devicecode}`, cashcounter, coincounter });

describe('cash figures', () => {
  it('adds cash and coins of every machine, formatted, without a currency sign', () => {
    expect(cashTotal([device('A', '1500.00', '25.5'), device('B', '20', '0')])).toBe('1,545.50');
    expect(cashTotal([])).toBe('0.00');
  });

  it('reads grouped amounts and leaves out what is no number', () => {
    // Each amount is judged by itself, not each machine: B's cash is unreadable but its coin still
    // counts, giving 1200.50 + 99.50 + 1 = 1301.00.
    expect(cashTotal([device('A', '1,200.50', '99.50'), device('B', 'n/a', '1'), device('C', '', 'x')])).toBe('1,301.00');
  });

  // Two decimals with grouping, so 1234567.891 loses its last digit; text that is no number comes
  // back unchanged.
  it.each([
    ['25.5', '25.50'],
    ['0', '0.00'],
    ['1234567.891', '1,234,567.89'],
    ['1,000', '1,000.00'],
    ['-', '-'],
  ])('coins %j read %j', (coin, shown) => expect(coinText(coin)).toBe(shown));
});

describe('the device cash file', () => {
  const result = GetDashboardDeviceCash.make('true', '-1', '', { report: { currencysign: 'RM', reportdata: [device('A', '20', '0'), device('B', '1,500.00', '25.5')] } });
  const lines = (mostCashFirst: boolean, aboveCents: number | null = null) =>
    new TextDecoder().decode(deviceCashExport(result, new Date(2026, 11, 26, 23, 59), { mostCashFirst, aboveCents }).bytes.subarray(3)).split('\r\n');

  it('names today and lists the machines in the order on screen, amounts plain', () => {
    // One minute before midnight, local time: a name taken from the UTC date would read the 27th
    // wherever the clock is behind UTC.
    expect(deviceCashExport(result, new Date(2026, 11, 26, 23, 59), { mostCashFirst: false, aboveCents: null }).name).toBe('device-cash-2026-12-26.csv');
    // The grouping comma of 1,500.00 has to go, or it would split the amount into two columns.
    expect(lines(false)).toEqual(['Device Code,Device Name,Cash,Coin,Currency', 'A,Machine A,20.00,0.00,RM', 'B,Machine B,1500.00,25.50,RM', '']);
    expect(lines(true).slice(1, 3)).toEqual(['B,Machine B,1500.00,25.50,RM', 'A,Machine A,20.00,0.00,RM']);
  });

  it('holds only the machines the amount\'s chip leaves: the collection round\'s sheet', () => {
    // The limit is in cents: `500_00` is 500.00. B holds 1500.00 + 25.50, or 152550 cents, and
    // stays; A holds 2000 cents and goes.
    expect(lines(false, 500_00)).toEqual(['Device Code,Device Name,Cash,Coin,Currency', 'B,Machine B,1500.00,25.50,RM', '']);
    // B holds exactly this amount and is left out, so the limit itself does not count as above.
    // The header remains even with no machine.
    expect(lines(false, 1525_50)).toEqual(['Device Code,Device Name,Cash,Coin,Currency', '']);
  });
});

describe('the device cash page', () => {
  it('shows a tile per machine in the order received and the grand total', async () => {
    await renderScreen('Dashboard');
    await screen.findByTestId('cash-total', {}, SLOW);
    const result = await new DashboardDeviceCashRepository().getDashboardDeviceCash();
    const { currencysign, reportdata } = result.data.report;
    // With a single machine the check of the order would prove nothing.
    expect(reportdata.length).toBeGreaterThan(1);
    expect(screen.getByText('CURRENT CASH STATUS')).toBeTruthy();
    expect(screen.getByText('Cash available in vending machines')).toBeTruthy();
    const tiles = screen.getAllByTestId(/^cash-tile-/);
    // The list may draw only its first tiles, so they are compared with as many machines from the
    // start of the answer.
    expect(tiles.map((t) => t.props.testID)).toEqual(reportdata.slice(0, tiles.length).map((e) => `cash-tile-${e.devicecode}`));
    const first = within(tiles[0]);
    expect(first.getByText(reportdata[0].devicename)).toBeTruthy();
    expect(first.getByText(reportdata[0].devicecode)).toBeTruthy();
    // Cash is shown as received, while coins pass through `coinText`.
    expect(first.getByText(`${currencysign} ${reportdata[0].cashcounter}`)).toBeTruthy();
    expect(first.getByText(`${currencysign} ${coinText(reportdata[0].coincounter)}`)).toBeTruthy();
    expect(within(screen.getByTestId('cash-total')).getByText(cashTotal(reportdata))).toBeTruthy();
  });

  it('a reload the server refuses shows the band, no tile and 0.00, with no message', async () => {
    const { cloud } = await renderScreen('Dashboard');
    await screen.findByTestId('cash-total', {}, SLOW);
    cloud.control.setFaults({ GetDashboardDeviceCash: { errorno: '5', errormessage: 'Server busy.' } });
    await act(async () => screen.getByTestId('device-cash-list').props.onRefresh());
    // A refusal is an answer from the server, so the old figures go. A failed connection, in the
    // next test, keeps them.
    await waitFor(() => expect(screen.queryAllByTestId(/^cash-tile-/)).toHaveLength(0), SLOW);
    expect(within(screen.getByTestId('cash-total')).getByText('0.00')).toBeTruthy();
    expect(screen.getByText('CURRENT CASH STATUS')).toBeTruthy();
    expect(screen.queryByText(/Server busy/)).toBeNull();
    expect(screen.queryByTestId('figures-mark')).toBeNull();
  });

  it('a reload without a connection keeps the figures on screen, marked offline', async () => {
    const { cloud } = await renderScreen('Dashboard');
    await screen.findByTestId('cash-total', {}, SLOW);
    const tiles = screen.getAllByTestId(/^cash-tile-/).length;
    // A function, so that the total is looked up afresh after the reload instead of being read
    // from the earlier element.
    const totalText = () => within(screen.getByTestId('cash-total')).getByText(/\d/).props.children;
    const total = totalText();
    expect(screen.getByTestId('figures-mark-text')).toHaveTextContent(/^Updated \d\d:\d\d$/);
    cloud.control.setFaults({ GetDashboardDeviceCash: { status: 500 } });
    await act(async () => screen.getByTestId('device-cash-list').props.onRefresh());
    await waitFor(() => expect(screen.getByTestId('figures-mark-text')).toHaveTextContent(/^No connection · figures from \d\d:\d\d$/), SLOW);
    expect(screen.getAllByTestId(/^cash-tile-/)).toHaveLength(tiles);
    expect(totalText()).toBe(total);
    // Rules out a total that was zero all along, which would also have stayed the same.
    expect(total).not.toBe('0.00');
    expect(screen.queryByText(/Unable to connect/)).toBeNull();
  });

  it('the chip of the cash rule\'s amount leaves the machines above it and counts what they hold', async () => {
    // The rule is saved before the page is drawn, with its alert off: the chip needs only the
    // amount. `2_000_00` is in cents, the RM 2,000.00 of the chip's label.
    await renderScreen('Dashboard', { prepare: () => void new AlertSettingsRepository().saveRules({ ...DEFAULT_RULES, cash: { on: false, cents: 2_000_00 } }) });
    await screen.findByTestId('cash-total', {}, SLOW);
    const { reportdata } = (await new DashboardDeviceCashRepository().getDashboardDeviceCash()).data.report;
    const above = reportdata.filter((e) => Number(e.cashcounter) + Number(e.coincounter) > 2000);
    expect(above.length).toBeGreaterThan(0);
    // Some machines must fall below the limit, or the chip would filter nothing and the test would
    // pass without it.
    expect(above.length).toBeLessThan(reportdata.length);
    expect(screen.queryByTestId('cash-triage-count')).toBeNull();
    await fireEvent.press(screen.getByLabelText('Cash above RM 2,000.00'));
    await waitFor(() => expect(screen.getAllByTestId(/^cash-tile-/).map((t) => t.props.testID)).toEqual(above.map((e) => `cash-tile-${e.devicecode}`)));
    const cents = above.reduce((sum, e) => sum + Math.round((Number(e.cashcounter) + Number(e.coincounter)) * 100), 0);
    expect(screen.getByTestId('cash-triage-count')).toHaveTextContent(collectLine(above.length, cents, 'RM'));
    // The total stays the whole fleet's.
    expect(within(screen.getByTestId('cash-total')).getByText(cashTotal(reportdata))).toBeTruthy();
  });

  it('an operator without devices sees the band and 0.00', async () => {
    await renderScreen('Dashboard', { signedInAs: { user: 'nodevice', password: 'demo1234' } });
    await screen.findByTestId('cash-total', {}, SLOW);
    expect(screen.queryAllByTestId(/^cash-tile-/)).toHaveLength(0);
    expect(within(screen.getByTestId('cash-total')).getByText('0.00')).toBeTruthy();
  });

  it('an ended session ("1") shows the session-ended dialog and ends on the login screen', async () => {
    const { cloud, routes } = await renderScreen('Dashboard');
    await screen.findByTestId('cash-total', {}, SLOW);
    cloud.control.setFaults({ GetDashboardDeviceCash: { errorno: '1' } });
    await act(async () => screen.getByTestId('device-cash-list').props.onRefresh());
    // The title and the button differ only in case, and a string query tells them apart. The
    // dialog must be up before its button is pressed.
    await screen.findByText('LOGOUT', {}, SLOW);
    fireEvent.press(screen.getByText('Logout'));
    await waitFor(() => expect(routes()).toEqual(['Login']));
  });
});
