/*
 * Checks the collection report page from its first request to its drawn rows and total, on a clock
 * fixed per test. Most tests open the page against the test cloud, compare the logged request
 * forms with what is on screen, then change a date, refresh or set a fault and compare again. The
 * table of formats replaces the repository method instead, so each row's raw strings are known.
 * Expected amounts and dates are worked out in the tests from the raw answer, apart from the
 * literal ones in the table.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { GetDeviceCollectionResultModel } from '@/data/operationreports/models/rptdevicecollectionmodel';
import { GetDeviceCollection } from '@/data/operationreports/models/rptdevicecollectionmodel';
import { DeviceCollectionRepository } from '@/data/operationreports/repositories/rptdevicecollectionrepo';
import { clockAt, cancelPicker, expectSessionEnded, openPicker, openReport, pause, pickDay, settled, SLOW, TERMINAL, textsOf } from './support';

// Far from UTC: dates and times must read as the server wrote them.
process.env.TZ = 'Pacific/Kiritimati';

/**
 * Months count from 0 here, so this is 15 June. At UTC+14 it is still 19:30 on 14 June in UTC, so
 * a date taken from UTC parts would come out a day early.
 */
const NOW = new Date(2026, 5, 15, 9, 30);

// Registers the hooks for the whole file: the clock returns to NOW before each test, and mocked
// repository methods are restored after it.
clockAt(NOW);

const total = () => textsOf('collection-total');
/**
 * Reads the children prop directly, so each date must be drawn as one plain string.
 */
const bandDates = () => [screen.getByTestId('collection-start-text'), screen.getByTestId('collection-end-text')].map((t) => t.props.children);

describe('collection report', () => {
  it('asks for the thirty days up to today and lists the collections with their lines and the sum of their totals', async () => {
    const { requests } = await openReport('RptDeviceCollection');
    // Comparing the whole list also proves that opening sends exactly one request. Thirty days
    // back from 15 June is 16 May.
    expect(requests()).toEqual([{ reportdatestart: '2026-05-16', reportdateend: '2026-06-15', devicecode: TERMINAL.deviceCode }]);
    expect(screen.getByText('COLLECTION REPORT')).toBeTruthy();
    expect(screen.getByText('START DATE')).toBeTruthy();
    expect(screen.getByText('END DATE')).toBeTruthy();
    expect(bandDates()).toEqual(['16-May-2026', '15-Jun-2026']);
    expect(screen.getByText(TERMINAL.deviceName)).toBeTruthy();

    // Fetches the same period directly to get the raw strings behind the rows. It comes after the
    // request check, which a further call of the same command could upset.
    const answer = await new DeviceCollectionRepository().getDeviceCollection({ startDate: '2026-05-16', endDate: '2026-06-15', deviceCode: TERMINAL.deviceCode });
    const entries = answer.data.report.reportdata;
    expect(entries.length).toBeGreaterThan(1);
    const first = entries[0];
    const [date, time] = first.transactiondate.split(' ');
    const [y, m, d] = date.split('-');
    // The date is cut up as text and never parsed, so no zone can shift it: '06' gives index 5,
    // 'Jun'.
    const month = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'][Number(m) - 1];
    expect(textsOf('collection-row-0')).toEqual([
      first.remarks,
      `TOTAL RM ${Number(first.total).toLocaleString('en-US', { minimumFractionDigits: 2 })}`,
      `${d}-${month}-${y} ${time}`,
      `CASH RM${Number(first.cashcounter).toLocaleString('en-US', { minimumFractionDigits: 2 })}, COIN RM${Number(first.coincounter).toLocaleString('en-US', { minimumFractionDigits: 2 })}`,
    ]);
    expect(screen.getAllByTestId(/^collection-row-/)).toHaveLength(entries.length);
    // Adds whole cents so that binary fractions cannot drift: 15.50 and 1.00 become 1550 + 100 =
    // 1650, then 16.5, shown as 16.50.
    const sum = entries.reduce((s, e) => s + Math.round(Number(e.total) * 100), 0) / 100;
    expect(total()).toEqual(['TOTAL', `RM ${sum.toLocaleString('en-US', { minimumFractionDigits: 2 })}`]);
  });

  it('a picked start or end reloads with the two dates as picked, an end before the start included; cancelling or the same day sends nothing', async () => {
    const { requests, refresh } = await openReport('RptDeviceCollection');
    await openPicker('collection-start');
    // pickDay counts months from 1, unlike the Date constructor, so 5 is May.
    await pickDay(2026, 5, 20);
    await waitFor(() => expect(requests()).toHaveLength(2), SLOW);
    await settled();
    expect(requests()[1]).toEqual({ reportdatestart: '2026-05-20', reportdateend: '2026-06-15', devicecode: TERMINAL.deviceCode });
    expect(bandDates()).toEqual(['20-May-2026', '15-Jun-2026']);

    await openPicker('collection-end');
    // The end date is still 15 June, so the picker has to go back one month before 10 May can be
    // pressed.
    await fireEvent.press(screen.getByTestId('react-native-paper-dates-prev-month'));
    await pause(50);
    await pickDay(2026, 5, 10);
    await waitFor(() => expect(requests()).toHaveLength(3), SLOW);
    await settled();
    expect(requests()[2]).toEqual({ reportdatestart: '2026-05-20', reportdateend: '2026-05-10', devicecode: TERMINAL.deviceCode });
    expect(bandDates()).toEqual(['20-May-2026', '10-May-2026']);
    // A period that ends before it starts is sent unchanged and comes back without entries, which
    // leaves a zero total rather than an error.
    expect(screen.queryAllByTestId(/^collection-row-/)).toHaveLength(0);
    expect(total()).toEqual(['TOTAL', 'RM 0.00']);

    // Neither step changes the form: the first picker closes without saving, and the second saves
    // 10 May, which is already the end date.
    await openPicker('collection-start');
    await cancelPicker();
    await openPicker('collection-end');
    await fireEvent.press(screen.getByTestId('react-native-paper-dates-prev-month'));
    await pause(50);
    await pickDay(2026, 5, 10);
    // An absent request cannot be waited for, so this leaves time for an unwanted one to reach the
    // log before the count is checked.
    await pause(300);
    expect(requests()).toHaveLength(3);

    // Picked dates stay for a refresh.
    await refresh();
    await waitFor(() => expect(requests()).toHaveLength(4), SLOW);
    expect(requests()[3]).toEqual(requests()[2]);
  });

  it('a refresh sends the form again and shows the same total under the overlay, never a larger one', async () => {
    const { cloud, requests, refresh } = await openReport('RptDeviceCollection');
    const before = total();
    // The delay keeps the answer away long enough to look at the page while the overlay is up.
    cloud.control.setFaults({ GetDeviceCollection: { delayMs: 1500 } });
    await refresh();
    await screen.findByTestId('progress-overlay', {}, SLOW);
    expect(total()).toEqual(before);
    await settled();
    // Had the page added the new answer to the old sum, the total would have doubled here.
    expect(total()).toEqual(before);
    expect(requests()[1]).toEqual(requests()[0]);
  });

  it('no connection ("0") shows an empty list and RM 0.00 without a message', async () => {
    const { cloud, refresh } = await openReport('RptDeviceCollection');
    cloud.control.setFaults({ GetDeviceCollection: { status: 500 } });
    await refresh();
    // The rows of the first load are on screen until the failed reload ends, hence the wait.
    await waitFor(() => expect(screen.queryAllByTestId(/^collection-row-/)).toHaveLength(0), SLOW);
    expect(total()).toEqual(['TOTAL', 'RM 0.00']);
    expect(bandDates()).toEqual(['16-May-2026', '15-Jun-2026']);
    expect(screen.queryByText(/Unable to connect/)).toBeNull();
  });

  // The total is a field of its own beside the two counters. Overriding it alone shows which one
  // the page adds up.
  const entry = (over: Partial<Record<string, string>>) => ({
    commandcode: 'SetTransactionCollection',
    remarks: 'Cash Collection',
    transactiondate: '2026-06-01 07:05:09',
    cashcounter: '12',
    coincounter: '3.5',
    total: '15.50',
    ...over,
  });
  const answer = (reportdata: ReturnType<typeof entry>[], currencysign = 'RM'): GetDeviceCollectionResultModel =>
    GetDeviceCollection.make('true', '-1', '', {
      report: { reportdatestart: '2026-05-16', reportdateend: '2026-06-15', devicecode: TERMINAL.deviceCode, reporttitle: '', currencysign, reportdata },
    });

  // Columns: test name, first entry, the texts of its row, and what that entry adds to the report
  // total. An unreadable total is shown as sent but adds nothing.
  it.each([
    ['cash 12 and coins 3.5', entry({}), ['Cash Collection', 'TOTAL RM 15.50', '01-Jun-2026 07:05:09', 'CASH RM12.00, COIN RM3.50'], 'RM 15.50'],
    ['grouped thousands', entry({ cashcounter: '1234.5', coincounter: '0', total: '1234.5' }), ['Cash Collection', 'TOTAL RM 1,234.50', '01-Jun-2026 07:05:09', 'CASH RM1,234.50, COIN RM0.00'], 'RM 1,234.50'],
    ['a late hour, not moved by the zone', entry({ transactiondate: '2026-06-01 23:59:59' }), ['Cash Collection', 'TOTAL RM 15.50', '01-Jun-2026 23:59:59', 'CASH RM12.00, COIN RM3.50'], 'RM 15.50'],
    ['what does not parse, as sent', entry({ transactiondate: 'soon', cashcounter: 'n/a', coincounter: '', total: 'x' }), ['Cash Collection', 'TOTAL RM x', 'soon', 'CASH RMn/a, COIN RM'], 'RM 0.00'],
  ])('%s', async (_, e, lines, sum) => {
    // Replaced before the page opens, because opening already loads. The second entry adds 1.00 by
    // its total, although its counters come to 15.50.
    jest.spyOn(DeviceCollectionRepository.prototype, 'getDeviceCollection').mockResolvedValue(answer([e, entry({ total: '1.00' })]));
    await openReport('RptDeviceCollection');
    expect(textsOf('collection-row-0')).toEqual(lines);
    // Drops 'RM ' and the commas, then adds the second entry: 'RM 1,234.50' becomes 1234.5 + 1 =
    // 1235.5, expected as 'RM 1,235.50'.
    const n = Number(sum.slice(3).replace(/,/g, '')) + 1;
    expect(total()).toEqual(['TOTAL', `RM ${n.toLocaleString('en-US', { minimumFractionDigits: 2 })}`]);
  });

  it('an ended session ("1") shows the session-ended dialog and ends on the login screen', async () => {
    const { cloud, refresh, routes } = await openReport('RptDeviceCollection');
    // Set only after the page has opened normally, so it is the refresh that meets the ended
    // session.
    cloud.control.setFaults({ GetDeviceCollection: { errorno: '1' } });
    await refresh();
    await expectSessionEnded(routes);
  });
});
