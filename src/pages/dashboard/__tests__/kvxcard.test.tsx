/*
 * Exercises the device card: its figures, the view chosen by model, its menus, the screens it
 * opens, its reloads and its date picker. openCard renders the app with the card on top and
 * returns requests, which reads the card loads from the cloud's log; most tests act on the card
 * and then count or compare those loads. Expected figures come from serverCard, which asks the
 * same cloud outside the card. Time is faked throughout, so menus and pickers move on when frames
 * advances the clock, and a test that fixes another date must do so before it opens the card.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';
import { BackHandler } from 'react-native';
import { formatLocalDate } from '@/core/dates';
import { navigationRef } from '@/core/navigation';
import type { RouteName } from '@/core/routes';
import type { GetKVXCardResultModel } from '@/data/home/models/kvxcardmodel';
import { KVXCardRepository } from '@/data/home/repositories/kvxcardrepo';
import { renderScreen, SLOW, settled } from '@/testing/renderscreen';
// Expected texts written out on their own, not with the app's formatters.
import { showDate } from '@/testing/formats';

// Signing and verifying run in plain BigInt under jest: give exchanges time.
// The operation menu's entries are hidden from accessibility behind their labelled item, and
// the page behind the progress overlay.
const HIDDEN = { includeHiddenElements: true };

// Demo devices, one of each kind the card draws differently.
const TERMINAL = { deviceCode: 'KVX0110231', deviceName: 'Taman Jaya Laundry' }; // "01", owned, coin acceptor "CLA"
/**
 * Also the device for which the singleUnit parameter of credit injection is 'true'.
 */
const WATER = { deviceCode: 'KVX2020244', deviceName: 'Air Murni Kepong' }; // "20", shared with the demo account
/**
 * Its fault shows only because it is online; an offline device shows "Offline" whatever its
 * status.
 */
const FAULTY = { deviceCode: 'KVX0110232', deviceName: 'Café Sri Murni' }; // "01", online with a fault
const OFFLINE = { deviceCode: 'KVX0110498', deviceName: 'Kedai Kopi 咖啡店 Jalan Ipoh' }; // "01", offline, shared
const MULTI = { deviceCode: 'KVX2660305', deviceName: 'Dobi Express Wangsa Maju' }; // "26", no coin acceptor
const COMPACT = { deviceCode: 'KVX0660089', deviceName: 'Toy Capsule Mid Valley' }; // "06", offline, owned

/**
 * All the demo devices have this shape, which is also the shape of the card's route parameters.
 */
type Args = typeof TERMINAL;
/**
 * The part of a logged request that these tests read.
 */
type Logged = { data: { card: { devicecode: string; devicename: string; carddate: string } } };

/**
 * Opens the card for the device; with faults, the card is opened from another screen once they
 * are in force, so its first load already meets them.
 */
async function openCard(args: Args, faults?: object) {
  // With faults the app starts on the rename screen, because a card rendered straight away would
  // load before the faults could be set.
  const opened = await renderScreen(faults ? 'KVXRename' : 'KVXCard', { params: args });
  if (faults) {
    // Must come before the push: mounting the card starts its first load.
    opened.cloud.control.setFaults(faults);
    await act(async () => navigationRef.dispatch(StackActions.push('KVXCard', args)));
  }
  await screen.findByTestId('kvxcard-band', {}, SLOW);
  // Reads the log at each call, so a test can keep the function and see later requests too. It
  // strips each entry down to the device and the day.
  const requests = () => (opened.cloud.control.log({ command: 'GetKVXCard' }) as unknown as Logged[]).map((r) => r.data.card);
  return { ...opened, requests };
}

/** What the server says of the device today, asked for outside the card. */
async function serverCard(args: Args): Promise<GetKVXCardResultModel> {
  // Sends a request of its own, so a test that counts the card's loads does so before calling
  // this.
  const result = await new KVXCardRepository().getKVXCard({ ...args, cardDate: new Date() });
  // Stops the test here if the comparison data itself could not be fetched, and not later at some
  // confusing figure.
  expect(result.result).toBe('true');
  return result;
}

/**
 * Reads the route from the navigator each time, so it is right after any push or return.
 */
const route = () => navigationRef.getCurrentRoute() as { name: RouteName; params?: object } | undefined;
/**
 * Limits queries to one labelled row, and throws when the row is missing, so a value found
 * elsewhere on the card cannot pass.
 */
const row = (label: string) => within(screen.getByTestId(`kvxcard-row-${label}`));

// Paper's menu measures its anchor a frame after mounting, and opens over later frames.
async function frames() {
  // Half a second of the faked clock, inside act so that the state changes made by timers are
  // rendered. It depends on the fake timers set up before every test.
  await act(async () => {
    jest.advanceTimersByTime(500);
  });
}

/**
 * The first wait lets the menu measure its anchor; a press before that might find it not ready.
 * The second lets it finish opening, so its entries can be pressed.
 */
async function openMenu() {
  await frames();
  await fireEvent.press(screen.getByTestId('kvxcard-menu'));
  await frames();
}

async function openOperations() {
  await fireEvent.press(screen.getByTestId('kvxcard-operations'));
  await frames();
}

/** Back from the opened screen; the card's reload, if any, has then started. */
async function back() {
  // The operation pages have no back arrow: the platform's back closes them.
  const arrow = screen.queryByTestId('app-bar-back');
  // Screens with an arrow are left through it, as a user would do; the others are closed through
  // the navigator.
  if (arrow) await fireEvent.press(arrow);
  else await act(async () => navigationRef.goBack());
  await waitFor(() => expect(route()?.name).toBe('KVXCard'));
}

// The day's figures are those sold up to the present: an afternoon has some of every kind.
const AFTERNOON = new Date(2026, 11, 16, 15, 30);
// Fake timers must be on before the system time can be set. nextTick, setImmediate and
// queueMicrotask stay real, so that promises in the app and the cloud still settle.
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  jest.setSystemTime(AFTERNOON);
});
// Real timers return for whatever runs next, and the spy on BackHandler is taken off again.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('device card', () => {
  it('asks for the tile device today and shows the terminal view as sent, with the day total', async () => {
    const { requests } = await openCard(TERMINAL);
    // Compared before serverCard is called, since one load is the claim being tested.
    expect(requests()).toEqual([{ devicecode: TERMINAL.deviceCode, devicename: TERMINAL.deviceName, carddate: formatLocalDate(new Date()) }]);
    const { card, device } = (await serverCard(TERMINAL)).data;

    const band = within(screen.getByTestId('kvxcard-band'));
    for (const t of [TERMINAL.deviceName, TERMINAL.deviceCode, 'TODAY', 'TOTAL SALES', showDate(new Date()), 'CASH', 'EWALLET']) {
      expect(band.getByText(t)).toBeTruthy();
    }
    // The server sends grouped text such as "1,234.50", which Number would turn into NaN, so the
    // commas go first.
    const total = Number(card.todaycashsales.replace(/,/g, '')) + Number(card.todayewalletsales.replace(/,/g, ''));
    // Written out with grouping and two decimals: 1,234.50 and 65.50 give "RM 1,300.00".
    expect(band.getByText(`RM ${total.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`)).toBeTruthy();
    expect(band.getByText(`RM ${card.todaycashsales}`)).toBeTruthy();
    expect(band.getByText(`RM ${card.todayewalletsales}`)).toBeTruthy();

    const view = within(screen.getByTestId('kvxcard-terminalview'));
    expect(view.getByText('Healthy')).toBeTruthy();
    expect(view.getByTestId('kvxcard-health-healthy')).toBeTruthy();
    // Ties each label to the field it shows. Several counters can hold the same value, which is
    // why a value is looked up inside its own row.
    const rows: [string, string][] = [
      ['Cash', device.cashcounter],
      ['Coin', device.coincointer],
      ['UTD Cash Sales', device.utdcounter],
      ['UTD EWallet Sales', device.eutdcounter],
      ['UTD Coin Counter', device.utdcoincounter],
      ['UTD Credit Injection', device.utdremotepaycounter],
    ];
    for (const [label, value] of rows) expect(row(label).getByText(`RM ${value}`)).toBeTruthy();
    // The coin box row belongs to the water-vending view.
    expect(screen.queryByText('Coin box')).toBeNull();
    for (const t of ['Sales Report', 'Operation Report']) expect(screen.getByText(t)).toBeTruthy();
  });

  it('shows the water-vending view for model "20": the coin box first, no cash or coin counter', async () => {
    await openCard(WATER);
    const { device } = (await serverCard(WATER)).data;
    const view = within(screen.getByTestId('kvxcard-waterview'));
    // One comparison proves the order, the presence of these four rows and the absence of any
    // other.
    expect(view.getAllByTestId(/^kvxcard-row-/).map((r) => r.props.testID)).toEqual(
      ['Coin box', 'UTD Cash Sales', 'UTD EWallet Sales', 'UTD Credit Injection'].map((l) => `kvxcard-row-${l}`),
    );
    // The same field that the terminal view shows as "Coin", here under another label and in first
    // place.
    expect(row('Coin box').getByText(`RM ${device.coincointer}`)).toBeTruthy();
    expect(screen.queryByTestId('kvxcard-terminalview')).toBeNull();
  });

  // The words and the colour are checked apart: the fault has its own text from the status, and
  // the test id carries the tone.
  it.each([
    { name: 'healthy online', args: TERMINAL, text: 'Healthy', tone: 'healthy' },
    { name: 'online with a fault', args: FAULTY, text: 'Bill Acceptor Error', tone: 'fault' },
    { name: 'offline, whatever its status', args: OFFLINE, text: 'Offline', tone: 'offline' },
  ])('health line of a device $name: "$text"', async ({ args, text, tone }) => {
    await openCard(args);
    const line = within(screen.getByTestId('kvxcard-health'));
    expect(line.getByText(text)).toBeTruthy();
    expect(line.getByTestId(`kvxcard-health-${tone}`)).toBeTruthy();
  });

  // Three rules in one table: restart is missing for model "20", sharing is missing for devices
  // shared with the account, and the coin row appears for the two "01" devices. The offline device
  // can still be restarted.
  it.each([
    { name: '"01", owned, "CLA"', args: TERMINAL, restart: true, share: true, coin: true },
    { name: '"26", owned, no acceptor', args: MULTI, restart: true, share: true, coin: false },
    { name: '"06", owned, no acceptor', args: COMPACT, restart: true, share: true, coin: false },
    { name: '"01", shared, "PA"', args: OFFLINE, restart: true, share: false, coin: true },
    { name: '"20", shared', args: WATER, restart: false, share: false, coin: false },
  ])('model $name: restart $restart, share $share, coin row $coin', async ({ args, restart, share, coin }) => {
    await openCard(args);
    // Turned into a boolean so that one line checks both presence and absence, as the table says.
    expect(screen.queryByTestId('kvxcard-row-Coin') !== null).toBe(coin);
    await openOperations();
    expect(screen.getByTestId('kvxcard-op-InjectCredit', HIDDEN)).toBeTruthy();
    expect(screen.queryByTestId('kvxcard-op-RestartDevice', HIDDEN) !== null).toBe(restart);
    // The labelled item and the entry behind it must appear or be missing together.
    expect(screen.queryByLabelText('Restart kVX') !== null).toBe(restart);
    await fireEvent.press(screen.getByTestId('kvxcard-operations'));
    await openMenu();
    expect(screen.getByText('Settings')).toBeTruthy();
    expect(screen.queryByTestId('kvxcard-menu-shared') !== null).toBe(share);
  });
});

describe('failures', () => {
  // Both failures look alike on the card except for the share entry: the app's own result treats
  // the user as owner, the server's refusal brings a blank device marked as shared.
  it.each([
    // The app's own failure result: owner's menu, no counters of a model.
    { name: 'a failed exchange (HTTP 500)', fault: { status: 500 }, share: true },
    // The server's refusal carries its own (blank) device, shared.
    { name: 'a refusal with errorno "5"', fault: { errorno: '5', errormessage: 'Device is busy.' }, share: false },
  ])('$name shows the opened device with zero figures, offline, and no dialog', async ({ fault, share }) => {
    // The faults are passed in so that the very first load fails and there are no earlier figures
    // to show.
    const { requests } = await openCard(TERMINAL, { GetKVXCard: fault });
    expect(requests()).toHaveLength(1);
    const band = within(screen.getByTestId('kvxcard-band'));
    for (const t of [TERMINAL.deviceName, TERMINAL.deviceCode, 'TODAY', showDate(new Date())]) expect(band.getByText(t)).toBeTruthy();
    // Three zeros: the total, the cash and the e-wallet sales.
    expect(band.getAllByText('RM 0.00')).toHaveLength(3);
    expect(within(screen.getByTestId('kvxcard-health')).getByText('Offline')).toBeTruthy();
    // With no model in the answer the card falls back to the terminal view, without the coin row
    // and the restart entry that depend on the model.
    expect(screen.getByTestId('kvxcard-terminalview')).toBeTruthy();
    expect(screen.queryByTestId('kvxcard-row-Coin')).toBeNull();
    expect(screen.queryByTestId('kvxcard-op-RestartDevice', HIDDEN)).toBeNull();
    await openMenu();
    expect(screen.queryByTestId('kvxcard-menu-shared') !== null).toBe(share);
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(screen.queryByText('Device is busy.')).toBeNull();
    expect(route()?.name).toBe('KVXCard');
  });

});

describe('screens opened from the card', () => {
  // as const keeps the names as literal types, so they fit where a route name is expected.
  it.each([
    ['Hourly Report', 'RptHourlySales'],
    ['Daily Report', 'RptDailySales'],
    ['Monthly Report', 'RptMonthlySales'],
    ['KVX Status Report', 'RptOperationStatus'],
    ['Collection Report', 'RptDeviceCollection'],
    ['Transaction Report', 'RptDeviceTransactions'],
  ] as const)('"%s" opens %s for the device; coming back does not reload', async (label, report) => {
    const { requests } = await openCard(TERMINAL);
    const button = screen.getByTestId(`kvxcard-report-${report}`);
    expect(within(button).getByText(label)).toBeTruthy();
    await fireEvent.press(button);
    await waitFor(() => expect(route()).toMatchObject({ name: report, params: TERMINAL }));
    await back();
    // Gives a reload the chance to start, so that the count below would catch it; checked at once,
    // a late request would slip by.
    await frames();
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    expect(requests()).toHaveLength(1);
  });

  // singleUnit is the text 'true' or 'false', not a boolean, and depends on the device: 'false'
  // for the terminal and 'true' for the water vendor.
  it.each([
    { entry: 'PingDevice', args: TERMINAL, params: TERMINAL },
    { entry: 'RestartDevice', args: TERMINAL, params: TERMINAL },
    { entry: 'InjectCredit', args: TERMINAL, params: { ...TERMINAL, singleUnit: 'false' } },
    { entry: 'InjectCredit', args: WATER, params: { ...WATER, singleUnit: 'true' } },
  ])('the operation menu opens $entry with $params; the card reloads on return', async ({ entry, args, params }) => {
    const { requests } = await openCard(args);
    await openOperations();
    await fireEvent.press(screen.getByTestId(`kvxcard-op-${entry}`, HIDDEN));
    // The navigator adds fields of its own, such as a key, so the route is matched in part, but
    // params must be equal with nothing extra.
    await waitFor(() => expect(route()).toEqual(expect.objectContaining({ name: entry, params })));
    await back();
    // These screens can change the device, so the return brings a second load, unlike the return
    // from a report.
    await waitFor(() => expect(requests()).toHaveLength(2), SLOW);
    // Equal as a whole: the reload asks for the same device, name and day.
    expect(requests()[1]).toEqual(requests()[0]);
    // The page has to be out from behind the overlay again, or the label query below would find
    // nothing even with the menu still open.
    await settled();
    // The menu closed as the entry was tapped.
    expect(screen.queryByLabelText('Inject Credit')).toBeNull();
  });

  // Settings gets the device code alone, while the user list gets the code and the name.
  it.each([
    { entry: 'settings', name: 'KVXSettings', params: { deviceCode: TERMINAL.deviceCode } },
    { entry: 'shared', name: 'DeviceUsers', params: TERMINAL },
  ])('the title-bar menu entry "$entry" opens $name; the card reloads on return', async ({ entry, name, params }) => {
    const { requests } = await openCard(TERMINAL);
    await openMenu();
    await fireEvent.press(screen.getByTestId(`kvxcard-menu-${entry}`));
    // Lets the menu close and the navigation run before the route is read.
    await frames();
    await waitFor(() => expect(route()).toEqual(expect.objectContaining({ name, params })));
    await back();
    await waitFor(() => expect(requests()).toHaveLength(2), SLOW);
    await settled();
  });

  it('the back button closes the open operation menu first and leaves the card on screen', async () => {
    // Stands in for the platform's list of back handlers: listeners are added at the end, and
    // remove takes out the very one that was added.
    const handlers: Parameters<typeof BackHandler.addEventListener>[1][] = [];
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      handlers.push(handler);
      return { remove: () => void handlers.splice(handlers.indexOf(handler), 1) };
    });
    // The spy has to be in place before this, or handlers registered while the app mounts would be
    // missed.
    await openCard(TERMINAL);
    // The app has handlers of its own, so the test looks at the difference and not at a fixed
    // number.
    const before = handlers.length;
    await openOperations();
    expect(screen.getByLabelText('Inject Credit')).toBeTruthy();
    expect(handlers).toHaveLength(before + 1);
    let handled: boolean | null | undefined;
    await act(async () => {
      // The platform asks the handler registered last first, so calling the last one plays a press
      // of the back button.
      handled = handlers[handlers.length - 1]({ type: 'hardwareBackPress', timeStamp: 0 });
    });
    await frames();
    // true tells the platform that the press was used, so no handler behind it runs and the card
    // is not closed.
    expect(handled).toBe(true);
    expect(screen.queryByLabelText('Inject Credit')).toBeNull();
    // The menu's handler is gone once it has closed; left behind, it would swallow the next press.
    expect(handlers).toHaveLength(before);
    expect(route()?.name).toBe('KVXCard');
  });

  it('pull-to-refresh keeps the figures on screen under the overlay until the new result arrives', async () => {
    const { requests, cloud } = await openCard(TERMINAL);
    // Set after the first load, so that load gives figures to keep and the refresh is slow enough
    // to look at the screen meanwhile.
    cloud.control.setFaults({ GetKVXCard: { delayMs: 300 } });
    await act(async () => screen.getByTestId('kvxcard-scroll').props.refreshControl.props.onRefresh());
    const overlay = screen.getByTestId('progress-overlay');
    // Over the whole app, not inside the card's screen: its title bar and menu are covered too.
    let inScreen = false;
    // Climbs from the overlay to the root, where parent is null and the loop ends. ||= holds on to
    // true once a native screen has been met on the way.
    for (let n = overlay.parent; n; n = n.parent) inScreen ||= n.type === 'RNSScreen';
    expect(inScreen).toBe(false);
    expect(screen.getByTestId('kvxcard-menu', HIDDEN)).toBeTruthy();
    // Drawn, but out of reach behind the barrier.
    expect(screen.queryByText(TERMINAL.deviceName)).toBeNull();
    // Found with hidden elements included and not without: the name is still drawn but cannot be
    // reached.
    expect(screen.getByText(TERMINAL.deviceName, HIDDEN)).toBeTruthy();
    await settled();
    expect(requests()).toHaveLength(2);
    expect(screen.getByText(TERMINAL.deviceName)).toBeTruthy();
  });
});

describe('card date', () => {
  const NOW = new Date(2026, 5, 15, 9, 30);

  /** The picker's days are laid out only once it has been measured. */
  async function openPicker() {
    // The wait after the press lets the picker mount, so that its nodes are there to be given a
    // size; the wait at the end lets it draw the days.
    await fireEvent.press(screen.getByTestId('kvxcard-date'));
    await frames();
    // Searches from the root of the whole tree, so it reaches the picker wherever it is mounted,
    // and gives each node that listens a size of 400 by 700.
    for (const v of screen.root!.queryAll((n) => typeof n.props?.onLayout === 'function')) {
      await fireEvent(v, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 700 } } });
    }
    await frames();
  }

  // Takes the month as people write it and lowers it by one for the picker's id: day(2026, 6, 10)
  // looks for "...day-2026-5-10".
  const day = (y: number, m: number, d: number) => screen.getByTestId(`react-native-paper-dates-day-${y}-${m - 1}-${d}`);

  it('a picked day reloads the card for it and stays for later reloads; cancelling reloads for the day set', async () => {
    // Replaces the December afternoon before the card opens, because the card takes its day from
    // the clock.
    jest.setSystemTime(NOW);
    const { requests } = await openCard(TERMINAL);
    expect(requests().map((r) => r.carddate)).toEqual(['2026-06-15']);
    expect(screen.getByText('TODAY')).toBeTruthy();

    await openPicker();
    await fireEvent.press(day(2026, 6, 10));
    await fireEvent.press(screen.getByTestId('react-native-paper-dates-save'));
    // The request is logged before its answer is drawn, so the test waits for the request first
    // and then for the page to settle.
    await waitFor(() => expect(requests()).toHaveLength(2), SLOW);
    await settled();
    // Built from the first request, so it proves that the date is the one thing that changed.
    expect(requests()[1]).toEqual({ ...requests()[0], carddate: '2026-06-10' });
    const band = within(screen.getByTestId('kvxcard-band'));
    expect(band.getByText('DATE')).toBeTruthy();
    expect(band.getByText('10-Jun-2026')).toBeTruthy();
    expect(band.queryByText('TODAY')).toBeNull();

    await openPicker();
    await fireEvent.press(screen.getByTestId('react-native-paper-dates-close'));
    await waitFor(() => expect(requests()).toHaveLength(3), SLOW);
    await settled();
    // Cancelling sends a request too, for the day picked earlier and not for today.
    expect(requests()[2].carddate).toBe('2026-06-10');

    await openOperations();
    await fireEvent.press(screen.getByTestId('kvxcard-op-PingDevice', HIDDEN));
    await waitFor(() => expect(route()?.name).toBe('PingDevice'));
    await back();
    await waitFor(() => expect(requests()).toHaveLength(4), SLOW);
    await settled();
    // The picked day also outlives a visit to another screen, as the card stays mounted
    // underneath.
    expect(requests()[3].carddate).toBe('2026-06-10');
    expect(screen.getByText('10-Jun-2026')).toBeTruthy();
  });

  // first and last are days that must be offered and beyond is the day just outside. With month -1
  // the outside day, 30 November 2020, lies in the month before, so the picker has to be turned
  // back to reach it.
  it.each([
    { name: 'today and not tomorrow', now: NOW, last: [2026, 6, 15], first: [2026, 6, 1], beyond: [2026, 6, 16], month: 0 },
    { name: '1 December 2020 and nothing before', now: new Date(2020, 11, 3, 8, 0), last: [2020, 12, 3], first: [2020, 12, 1], beyond: [2020, 11, 30], month: -1 },
  ])('the picker offers $name', async ({ now, last, first, beyond, month }) => {
    jest.setSystemTime(now);
    await openCard(TERMINAL);
    await openPicker();
    // The outside day is checked while its month is on screen; the picker is turned forward again
    // below for the two days on offer.
    if (month < 0) {
      await fireEvent.press(screen.getByTestId('react-native-paper-dates-prev-month'));
      await frames();
    }
    // A day without any accessibility state counts as enabled.
    const disabled = (d: number[]) => day(d[0], d[1], d[2]).props.accessibilityState?.disabled === true;
    expect(disabled(beyond)).toBe(true);
    if (month < 0) {
      await fireEvent.press(screen.getByTestId('react-native-paper-dates-next-month'));
      await frames();
    }
    // The limits themselves belong to the range: the current day and the first of the month can
    // both be picked.
    expect(disabled(last)).toBe(false);
    expect(disabled(first)).toBe(false);
    await fireEvent.press(screen.getByTestId('react-native-paper-dates-close'));
    // Closing the picker starts a reload, which should end before the timers are made real again.
    await settled();
  });

  it('picking today again keeps "TODAY"', async () => {
    jest.setSystemTime(NOW);
    const { requests } = await openCard(TERMINAL);
    await openPicker();
    await fireEvent.press(day(2026, 6, 15));
    await fireEvent.press(screen.getByTestId('react-native-paper-dates-save'));
    // A request goes out even though the day is the same, so saving does not compare it with the
    // day already set.
    await waitFor(() => expect(requests()).toHaveLength(2), SLOW);
    await settled();
    expect(requests()[1].carddate).toBe('2026-06-15');
    // The heading depends on the calendar day and not on whether a day was picked.
    expect(screen.getByText('TODAY')).toBeTruthy();
  });
});
