/*
 * Checks the operation status report as drawn: the date strip and one block per log entry, read
 * back as lists of text lines. Some cases run against the simulated cloud to cover the request,
 * the order and failures. The others go through `showEntries()`, which replaces the repository's
 * answer with hand-made entries so that odd values reach the page as written.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { AppTextStyles } from '@/core/ui/apptextstyles';
import { GetOperationStatus, type GetOperationStatusResultModel } from '@/data/operationreports/models/rptoperationstatusmodel';
import { OperationStatusRepository } from '@/data/operationreports/repositories/rptoperationstatusrepo';
import { clockAt, expectSessionEnded, openReport, SLOW, TERMINAL, textsOf } from './support';

// Far from UTC: dates and times must read as the server wrote them.
process.env.TZ = 'America/Los_Angeles';

// Half past ten where the terminals stand: the times the cloud writes are their clock's.
const NOW = new Date('2026-03-18T10:30:00+08:00');
/**
 * As an end time this means the entry never ended: a fault shows "N/A" for it, an injection or
 * other operation counts as FAILED.
 */
const NEVER = '1900-01-01 00:00:00';
const HIDDEN = { includeHiddenElements: true };

// In Los Angeles this instant is 19:30 on 17 March, so a "today" taken from the device's zone
// would be a day early and fail the checks for 18 March.
clockAt(NOW);

const strip = () => textsOf('status-strip')[0];
/**
 * The ids carry both the kind and the position, as in `status-fault-0`, so comparing this list
 * checks the sorting into blocks and the order at once.
 */
const blocks = () => screen.queryAllByTestId(/^status-(fault|injection|collection|other)-/, HIDDEN).map((b) => b.props.testID as string);

type Entry = GetOperationStatusResultModel['data']['report']['reportdata'][number];
/**
 * The defaults describe a fault of just under an hour; `over` is spread last, so a case names only
 * the values it is about.
 */
const entry = (commandcode: string, over: Partial<Entry> = {}): Entry => ({
  devicecode: TERMINAL.deviceCode,
  devicename: TERMINAL.deviceName,
  commandcode,
  description: 'Coin Jam',
  statusstarttime: '2024-05-10 10:00:00',
  statusendtime: '2024-05-10 10:59:59',
  cashcounter: '0.00',
  coincounter: '0.00',
  cointubecounter: '7.00',
  remotepayamount: '0.00',
  ...over,
});
/**
 * `reportdate` sets the strip on its own, whatever times the entries carry.
 */
const answer = (reportdata: Entry[], reportdate = '2024-05-10'): GetOperationStatusResultModel =>
  GetOperationStatus.make('true', '-1', '', { report: { reportdate, reporttitle: 'ignored', currencysign: 'RM', reportdata } });

/**
 * The spy sits on the prototype to reach whichever instance the page uses, and must be in place
 * before the report opens and loads.
 */
async function showEntries(entries: Entry[], reportdate?: string) {
  jest.spyOn(OperationStatusRepository.prototype, 'getOperationStatus').mockResolvedValue(answer(entries, reportdate));
  return openReport('RptOperationStatus');
}

/** The colour a text is drawn in. */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text, HIDDEN).props.style).color;

describe('operation status report', () => {
  it('asks for today and shows the ninety-day strip and the log in the order received, each entry in its block', async () => {
    const { requests } = await openReport('RptOperationStatus');
    expect(requests()).toEqual([{ reportdate: '2026-03-18', devicecode: TERMINAL.deviceCode }]);
    expect(screen.getByText('OPERATION STATUS REPORT')).toBeTruthy();
    expect(screen.getByText(TERMINAL.deviceName)).toBeTruthy();
    expect(strip()).toBe('From 18-Dec-2025 To 18-Mar-2026');
    // The expected order is read from the same cloud rather than written out, so the page is held
    // to what it received.
    const { reportdata } = (await new OperationStatusRepository().getOperationStatus({ reportDate: NOW, deviceCode: TERMINAL.deviceCode })).data.report;
    const kind = (c: string) => ({ SetDeviceError: 'fault', SetTransactionInjectCredit: 'injection', SetTransactionCollection: 'collection' })[c] ?? 'other';
    expect(blocks()).toEqual(reportdata.map((e, i) => `status-${kind(e.commandcode)}-${i}`));
    // Makes sure the cloud's log holds all four kinds; without it the comparison above could pass
    // with a kind never drawn.
    expect(new Set(blocks().map((b) => b.split('-')[1]))).toEqual(new Set(['fault', 'injection', 'collection', 'other']));
  });

  it('an operation sent through the cloud shows at the top with its outcome', async () => {
    await openReport('RptOperationStatus', {
      prepare: (cloud) => {
        // 120 000 ms before 10:30 gives 10:28, and the failed credit below falls at 10:29. The
        // later one is listed first, so it becomes `status-injection-0`.
        cloud.state.events.record({ devicecode: TERMINAL.deviceCode, usercode: 'demo', kind: 'injection', at: Date.now() - 120_000, ok: true, amountCents: 550 });
        cloud.state.events.record({ devicecode: TERMINAL.deviceCode, usercode: 'demo', kind: 'injection', at: Date.now() - 60_000, ok: false, amountCents: 200 });
      },
    });
    const [failed, injected] = [textsOf('status-injection-0'), textsOf('status-injection-1')];
    expect(failed).toEqual(['Credit Injection', 'FAILED', '18-Mar-2026 10:29:00', 'RM2.00']);
    expect(injected).toEqual(['Credit Injection', 'SUCCESSFUL', '18-Mar-2026 10:28:00', 'RM5.50']);
  });

  // Durations are whole minutes with the seconds dropped: 59 min 59 s gives 59, and 61 min 30 s
  // gives 61. By the same cut an end 30 seconds early is 0 minutes, while one two minutes early
  // has no duration. Over midnight, 10:00 to 00:30 is 14.5 hours, or 870 minutes.
  it.each([
    ['10:00:00 to 10:59:59', '2024-05-10 10:59:59', '2024-05-10 10:59:59', 'Duration: 59 mins'],
    ['10:00:00 to 11:01:30', '2024-05-10 11:01:30', '2024-05-10 11:01:30', 'Duration: 61 mins'],
    ['over midnight', '2024-05-11 00:30:00', '2024-05-11 00:30:00', 'Duration: 870 mins'],
    ['never ended', NEVER, 'N/A', 'Duration: N/A'],
    ['ended 30 seconds before it began', '2024-05-10 09:59:30', '2024-05-10 09:59:30', 'Duration: 0 mins'],
    ['ended 2 minutes before it began', '2024-05-10 09:58:00', '2024-05-10 09:58:00', 'Duration: N/A'],
    ['an end that does not parse', 'later', 'later', 'Duration: N/A'],
  ])('a fault %s', async (_, end, endShown, duration) => {
    await showEntries([entry('SetDeviceError', { statusendtime: end })]);
    // Only an end that starts with a year is rewritten, "2024-05-10 10:59:59" becoming
    // "10-May-2024 10:59:59"; "N/A" and "later" are expected unchanged.
    const shownEnd = /^\d{4}/.test(endShown) ? `${endShown.slice(8, 10)}-May-2024 ${endShown.slice(11)}` : endShown;
    expect(textsOf('status-fault-0')).toEqual(['Coin Jam', 'Start: 10-May-2024 10:00:00', `End: ${shownEnd}`, duration]);
  });

  // The block is chosen by the exact spelling of the code, so a different case lands in "other",
  // which has no amount line. Only the never-ended time means FAILED; even an end that does not
  // parse counts as SUCCESSFUL.
  it.each([
    ['SetTransactionInjectCredit', 'injection', '2024-05-10 10:00:04', 'SUCCESSFUL', ['Credit Injection', 'SUCCESSFUL', '10-May-2024 10:00:00', 'RM5']],
    ['SetTransactionInjectCredit', 'injection', NEVER, 'FAILED', ['Credit Injection', 'FAILED', '10-May-2024 10:00:00', 'RM5']],
    ['SetDeviceRestart', 'other', '2024-05-10 10:00:04', 'SUCCESSFUL', ['Credit Injection', 'SUCCESSFUL', '10-May-2024 10:00:00']],
    ['setTransactionInjectCredit', 'other', NEVER, 'FAILED', ['Credit Injection', 'FAILED', '10-May-2024 10:00:00']],
    ['SETDEVICEERROR', 'other', 'garbled', 'SUCCESSFUL', ['Credit Injection', 'SUCCESSFUL', '10-May-2024 10:00:00']],
  ])('%s (%s block) ending %j: %s', async (code, kind, end, outcome, lines) => {
    await showEntries([entry(code, { description: 'Credit Injection', statusendtime: end, remotepayamount: '5' })]);
    expect(textsOf(`status-${kind}-0`)).toEqual(lines);
    expect(colourOf(outcome)).toBe(StyleSheet.flatten(outcome === 'FAILED' ? AppTextStyles.textRedM : AppTextStyles.textGreenM)?.color);
  });

  // One unreadable counter leaves the total blank, since "n/a" and 3 have no sum, yet each part is
  // still shown: the notes as sent, the coins as RM3.00.
  it.each([
    ['12.50', '3.00', ['Cash Collection', 'TOTAL RM15.50', '10-May-2024 10:00:00', 'CASH RM12.50, COIN RM3.00']],
    ['1200', '0.5', ['Cash Collection', 'TOTAL RM1,200.50', '10-May-2024 10:00:00', 'CASH RM1,200.00, COIN RM0.50']],
    ['n/a', '3', ['Cash Collection', 'TOTAL RM', '10-May-2024 10:00:00', 'CASH RMn/a, COIN RM3.00']],
  ])('a collection of %j notes and %j coins adds them up in the app', async (cash, coin, lines) => {
    // The 99.00 matches no expected total, so a page that took its total from `remotepayamount`
    // would fail.
    await showEntries([entry('SetTransactionCollection', { description: 'Cash Collection', cashcounter: cash, coincounter: coin, remotepayamount: '99.00' })]);
    expect(textsOf('status-collection-0')).toEqual(lines);
  });

  it('a start that does not parse is shown as sent', async () => {
    await showEntries([entry('SetDeviceRestart', { statusstarttime: '31/12/2024' })]);
    expect(textsOf('status-other-0')).toEqual(['Coin Jam', 'SUCCESSFUL', '31/12/2024']);
  });

  // The strip reaches back 90 calendar days. From 12 March 2024 that crosses the change to summer
  // time in Los Angeles: taking 90 times 24 hours off local midnight would land at 23:00 on 12
  // December, a day short. A date that does not parse falls back to the day asked for.
  it.each([
    ['2024-05-10', 'From 10-Feb-2024 To 10-May-2024'],
    ['2024-03-12', 'From 13-Dec-2023 To 12-Mar-2024'],
    ['not a date', 'From 18-Dec-2025 To 18-Mar-2026'],
  ])('result date %j, empty list: strip %j', async (reportdate, text) => {
    await showEntries([], reportdate);
    expect(strip()).toBe(text);
    expect(blocks()).toEqual([]);
  });

  it('no connection ("0") lists nothing under a strip from the day asked, without a message', async () => {
    const { cloud, refresh } = await openReport('RptOperationStatus');
    // Set only after the first load has filled the list, so the refresh has to clear blocks that
    // were already on show.
    cloud.control.setFaults({ GetOperationStatus: { status: 503 } });
    await refresh();
    await waitFor(() => expect(blocks()).toEqual([]), SLOW);
    expect(strip()).toBe('From 18-Dec-2025 To 18-Mar-2026');
    expect(screen.queryByText(/Unable to connect/)).toBeNull();
  });

  it('an ended session ("1") shows the session-ended dialog and ends on the login screen', async () => {
    const { cloud, refresh, routes } = await openReport('RptOperationStatus');
    cloud.control.setFaults({ GetOperationStatus: { errorno: '1' } });
    await refresh();
    await expectSessionEnded(routes);
  });
});
