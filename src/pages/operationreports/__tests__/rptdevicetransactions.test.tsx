/*
 * Checks the transaction report, which covers the four days up to the day it was opened. Tests
 * against the test cloud follow the request form through opening, a refresh past midnight and
 * failures. The others replace the repository method to feed chosen report dates and entries.
 * Throughout, the strip is derived from the report date in the result, with the day asked for as
 * the fallback, while the rows show the entries' own times.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { GetDeviceTransactions, type GetDeviceTransactionsResultModel } from '@/data/operationreports/models/rptdevicetransactionmodel';
import { DeviceTransactionRepository } from '@/data/operationreports/repositories/rptdevicetransactionrepo';
import { clockAt, expectSessionEnded, openReport, settled, SLOW, TERMINAL, textsOf } from './support';

// Far from UTC: dates and times must read as the server wrote them.
process.env.TZ = 'Pacific/Kiritimati';

/**
 * Ten minutes before midnight on 15 June, so one test can cross into the next day while the page
 * stays open.
 */
const NOW = new Date(2026, 5, 15, 23, 50);
// The terminal's four days hold thousands of payments, each a drawn row here (no list window in
// jest): forty, spread over the same days, newest first, show the same.
const FEW = { settings: { bulkHistory: { [TERMINAL.deviceCode]: 40 } } };

clockAt(NOW);

const strip = () => textsOf('transaction-strip')[0];
/**
 * Counts rows hidden from accessibility too, and gives an empty list rather than throwing when
 * there are none.
 */
const rows = () => screen.queryAllByTestId(/^transaction-row-/, { includeHiddenElements: true });

describe('transaction report', () => {
  it('asks for the day it was opened and lists the transactions as sent under the four-day strip', async () => {
    const { requests } = await openReport('RptDeviceTransactions', FEW);
    expect(requests()).toEqual([{ reportdate: '2026-06-15', devicecode: TERMINAL.deviceCode }]);
    expect(screen.getByText('TRANSACTION REPORT')).toBeTruthy();
    expect(screen.getByText(TERMINAL.deviceName)).toBeTruthy();
    // Both ends count, so four days reach back three: 15 June to 12 June.
    expect(strip()).toBe('From 12-Jun-2026 To 15-Jun-2026');
    // Asks for the same day directly, so the first row can be compared with the raw entry it came
    // from.
    const { reportdata } = (await new DeviceTransactionRepository().getDeviceTransactions({ reportDate: NOW, deviceCode: TERMINAL.deviceCode })).data.report;
    expect(reportdata.length).toBeGreaterThan(10);
    expect(rows().length).toBeGreaterThan(0);
    const first = reportdata[0];
    const [date, time] = first.transactiondate.split(' ');
    expect(date.startsWith('2026-06-15')).toBe(true);
    expect(textsOf('transaction-row-0')).toEqual([first.description, `RM ${first.amount}`, `15-Jun-2026 ${time}`, first.remarks]);
  });

  it('a refresh after midnight still asks for the day the page was opened', async () => {
    const { requests, refresh } = await openReport('RptDeviceTransactions', FEW);
    // Moves the clock to 00:20 on 16 June under an open page. A form rebuilt on refresh would then
    // ask for 2026-06-16.
    jest.setSystemTime(new Date(2026, 5, 16, 0, 20));
    await refresh();
    await waitFor(() => expect(requests()).toHaveLength(2), SLOW);
    await settled();
    expect(requests()[1]).toEqual({ reportdate: '2026-06-15', devicecode: TERMINAL.deviceCode });
    expect(strip()).toBe('From 12-Jun-2026 To 15-Jun-2026');
  });

  it('no connection ("0") lists nothing under a strip from the day asked, without a message', async () => {
    const { cloud, refresh } = await openReport('RptDeviceTransactions', FEW);
    cloud.control.setFaults({ GetDeviceTransactions: { status: 500 } });
    await refresh();
    // The rows of the first load must go, so the test waits for the failed refresh to replace
    // them.
    await waitFor(() => expect(rows()).toHaveLength(0), SLOW);
    expect(strip()).toBe('From 12-Jun-2026 To 15-Jun-2026');
    expect(screen.queryByText(/Unable to connect/)).toBeNull();
  });

  // The report title is set to 'ignored' because the page draws its own title, not the one in the
  // result.
  const answer = (reportdate: string, reportdata: GetDeviceTransactionsResultModel['data']['report']['reportdata']): GetDeviceTransactionsResultModel =>
    GetDeviceTransactions.make('true', '-1', '', { report: { reportdate, reporttitle: 'ignored', currencysign: 'RM', reportdata } });
  const tx = (over: Partial<Record<string, string>> = {}) => ({ devicecode: TERMINAL.deviceCode, transactiondate: '2024-05-10 00:15:00', description: 'Cash Payment', amount: '2.5', remarks: 'Banknote', ...over });

  // Columns: report date, entry, strip, row texts. 2 January less three days crosses the year to
  // 30 December 2023. The +08:00 offset is dropped and the hour kept as written. 'someday' cannot
  // be read, so the strip falls back to the day asked, 15 June 2026; an unreadable amount is shown
  // as sent.
  it.each([
    ['2024-05-10', tx(), 'From 07-May-2024 To 10-May-2024', ['Cash Payment', 'RM 2.50', '10-May-2024 00:15:00', 'Banknote']],
    ['2024-03-12', tx({ transactiondate: '2024-03-10 02:30:00', amount: '1234' }), 'From 09-Mar-2024 To 12-Mar-2024', ['Cash Payment', 'RM 1,234.00', '10-Mar-2024 02:30:00', 'Banknote']],
    ['2024-01-02T00:00:00Z', tx({ transactiondate: '2024-01-01T23:59:59+08:00' }), 'From 30-Dec-2023 To 02-Jan-2024', ['Cash Payment', 'RM 2.50', '01-Jan-2024 23:59:59', 'Banknote']],
    ['someday', tx({ transactiondate: '', amount: 'free' }), 'From 12-Jun-2026 To 15-Jun-2026', ['Cash Payment', 'RM free', '', 'Banknote']],
  ])('report date %j: the strip and a row read as written', async (reportdate, entry, stripText, lines) => {
    jest.spyOn(DeviceTransactionRepository.prototype, 'getDeviceTransactions').mockResolvedValue(answer(reportdate, [entry]));
    await openReport('RptDeviceTransactions', FEW);
    expect(strip()).toBe(stripText);
    expect(textsOf('transaction-row-0')).toEqual(lines);
  });

  // Band and strip are the list's header, so they are drawn even with no entries.
  it('an empty list shows the band and the strip only', async () => {
    jest.spyOn(DeviceTransactionRepository.prototype, 'getDeviceTransactions').mockResolvedValue(answer('2026-06-15', []));
    await openReport('RptDeviceTransactions', FEW);
    expect(rows()).toHaveLength(0);
    expect(strip()).toBe('From 12-Jun-2026 To 15-Jun-2026');
  });

  it('an ended session ("1") shows the session-ended dialog and ends on the login screen', async () => {
    const { cloud, refresh, routes } = await openReport('RptDeviceTransactions', FEW);
    // The page opens on a valid session first; only the refresh gets this answer.
    cloud.control.setFaults({ GetDeviceTransactions: { errorno: '1' } });
    await refresh();
    await expectSessionEnded(routes);
  });
});
