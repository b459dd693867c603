/*
 * Drives the dashboard's home page inside the whole app against a cloud that the tests control:
 * its log shows what the page asked for, and its faults delay or refuse answers. A test opens the
 * page with openHome, which returns once device tiles are drawn, then sets faults or acts on the
 * page, and finally reads the screen, the route and the log. Faults therefore meet the reload and
 * not the first load. Many checks count the logged requests, so an extra or missing reload fails
 * them even when the screen looks right.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { MODEL_DESCRIPTIONS } from '../../../../server/accounts';
import { HEALTH_FAULT, HEALTH_GOOD, HEALTH_OFFLINE, type HealthRole } from '@/blocs/home/dashboardhomerules';
import { AppColors } from '@/core/ui/appcolors';
import { AppEnv } from '@/core/appenv';
import { formatLocalDate } from '@/core/dates';
import { navigationRef } from '@/core/navigation';
import { DEMO, renderScreen } from '@/testing/renderscreen';
// Expected texts written out on their own, not with the app's formatters.
import { amount, money, showDate } from '@/testing/formats';

// Home's own loads are counted here; its comparisons' requests in comparisons.test.tsx.
jest.mock('@/blocs/home/comparisons', () => jest.requireActual('@/testing/nocomparisons').withoutComparisons());

/**
 * Queries skip elements hidden from accessibility unless given this option, and both the progress
 * overlay and the open date picker hide what lies behind or inside them.
 */
const HIDDEN = { includeHiddenElements: true };
/**
 * An account without an advertisement: openHome closes one for the demo account alone, and tests
 * with this account go on without any dialog in the way.
 */
const BUSY = { user: 'busy', password: 'demo1234' };

/**
 * Derived from the helper's own return type, so it follows any change to what renderScreen hands
 * back.
 */
type Opened = Awaited<ReturnType<typeof renderScreen>>;

/** The days the home page asked for, in order. */
const daysAsked = ({ cloud }: Opened) =>
  cloud.control.log({ command: 'GetDashboardHome' }).map((e) => (e.data as { dashboard: { dashboarddate: string } }).dashboard.dashboarddate);

/** The dashboard on its home page, with the demo account's advertisement closed. */
async function openHome(account = DEMO) {
  // The first load runs with no fault set, so a caller can count on one answered request in the
  // log before its own steps begin.
  const opened = await renderScreen('Dashboard', { signedInAs: account });
  if (account === DEMO) {
    // The advertisement has to be gone before a test goes on, since it is a dialog over the page
    // and would be in the way of presses and queries.
    await fireEvent.press(await screen.findByTestId('ad-close'));
    await waitFor(() => expect(screen.queryByTestId('dialog')).toBeNull());
  }
  // Tiles appear with the answer, so this waits for the first load to end. It rejects when no tile
  // comes, which makes openHome unfit for an account or a fault that leaves the list empty.
  await screen.findAllByTestId(/^device-tile-/);
  return opened;
}


/**
 * Calls the refresh handler directly, since there is no real gesture under jest. It returns
 * without waiting for the answer, so the caller must wait for a sign that the reload has ended.
 */
async function pullToRefresh() {
  // The list's scroll view carries the pull-to-refresh control as an element, not as a child.
  const [list] = screen.getByTestId('dashboardhome').queryAll((n) => n.props.refreshControl !== undefined);
  await act(async () => list.props.refreshControl.props.onRefresh());
}

/** Opens the date picker and lets its calendar lay out, so its days are drawn. */
async function openPicker() {
  await fireEvent.press(screen.getByTestId('home-calendar'));
  // No native layout runs under jest, so every node under the page that listens for onLayout is
  // given a size of 400 by 800 by hand. Without it the calendar draws no days and the day queries
  // fail.
  for (const node of screen.getByTestId('dashboardhome', HIDDEN).queryAll((n) => typeof n.props.onLayout === 'function')) {
    await fireEvent(node, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
  }
}

/**
 * getMonth counts from zero and the picker's ids do the same: 17 June 2026 gives
 * "react-native-paper-dates-day-2026-5-17".
 */
const dayID = (d: Date) => `react-native-paper-dates-day-${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;

describe('dashboard home', () => {
  it('opens on today: asks for today, reads "TODAY" and lists the tiles under a heading for each run of a model', async () => {
    const opened = await openHome();
    expect(daysAsked(opened)).toEqual([formatLocalDate(new Date())]);
    expect(screen.getByTestId('home-date')).toHaveTextContent('TODAY');
    // The pattern wants grouped digits and exactly two decimals: "RM 1,234.50" passes, "RM 12.5"
    // does not. The sums themselves are left open.
    expect(screen.getByTestId('home-todaysales')).toHaveTextContent(/^RM \d[\d,]*\.\d\d$/);
    expect(screen.getByTestId('home-mtdsales')).toHaveTextContent(/^RM \d[\d,]*\.\d\d$/);
    expect(screen.getAllByTestId(/^device-tile-/)).toHaveLength(8);
    const headings = screen.getAllByTestId('group-heading').map((h) => within(h).getByText(/.+/).props.children);
    // "01" comes twice and so do "20" and "06", because a heading starts whenever the model
    // changes from one tile to the next, not once per model. Eight tiles under seven headings
    // means that one run holds two tiles.
    expect(headings).toEqual(['01', '20', '01', '06', '26', '20', '06'].map((code) => MODEL_DESCRIPTIONS[code]));
  });

  // The colour depends on the model as well as the status: a fault status counts as a fault for
  // model 01, while for model 26 without a flag it still shows as good.
  it.each([
    ['KVX0110231', 'online and healthy', HEALTH_GOOD],
    ['KVX0110232', 'model 01 with a fault status', HEALTH_FAULT],
    ['KVX0110498', 'offline', HEALTH_OFFLINE],
    ['KVX2660305', 'model 26 with a fault status but no flag', HEALTH_GOOD],
    ['KVX0660012', 'model 06 with a promotion', HEALTH_FAULT],
    ['KVX2020244', 'model 20 low on water', HEALTH_FAULT],
  ])('colours the status box of %s (%s)', async (code, _case, colour) => {
    await openHome();
    expect(screen.getByTestId(`device-status-${code}`)).toHaveStyle({ backgroundColor: AppColors[colour as HealthRole] });
  });

  it("totals a tile's cash and e-wallet sales in its status box", async () => {
    await openHome();
    const tile = within(screen.getByTestId('device-tile-KVX0110231'));
    // Relies on cash and e-wallet being the first two "RM " texts in the tile. slice(3) drops the
    // prefix, so "RM 12.50" becomes "12.50".
    const [cash, ewallet] = tile.getAllByText(/^RM /).map((t) => String(t.props.children).slice(3));
    // The expected total is built from the two texts on the tile, so the test holds for whatever
    // sales the cloud reports.
    const total = money(amount(cash) + amount(ewallet));
    expect(within(screen.getByTestId('device-status-KVX0110231')).getByText(`RM ${total}`)).toBeTruthy();
  });

  it('opens the device card with the tile\'s code and name, and reloads the same day when the card closes', async () => {
    const opened = await openHome();
    await fireEvent.press(screen.getByTestId('device-tile-KVX0110232'));
    await waitFor(() => expect(opened.currentRoute()).toBe('KVXCard'));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ deviceCode: 'KVX0110232', deviceName: 'Café Sri Murni' });
    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(daysAsked(opened)).toHaveLength(2));
    // With two requests already logged, a set of size one proves that both asked for the same day.
    expect(new Set(daysAsked(opened)).size).toBe(1);
  });

  describe('date picker', () => {
    // A fixed day in the middle of a month, so that tomorrow is drawn (and refused) in the same month.
    const NOW = new Date(2026, 5, 17, 10, 30);
    // nextTick, setImmediate and queueMicrotask stay real so that promise work still moves on
    // while the clock is faked. The month index 5 makes this 17 June 2026, 10:30.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'], now: NOW }));
    afterEach(() => jest.useRealTimers());

    it('offers today but not tomorrow, and picking the 3rd of last month shows that day instead of "TODAY"', async () => {
      const opened = await openHome(BUSY);
      const now = new Date();
      const tomorrow = new Date(2026, 5, 18);
      const third = new Date(2026, 4, 3);
      await openPicker();
      // Today is the last day on offer, so it and the day after it are the two sides of the limit.
      expect(screen.getByTestId(dayID(now), HIDDEN).props.accessibilityState).toMatchObject({ disabled: false });
      expect(screen.getByTestId(dayID(tomorrow), HIDDEN).props.accessibilityState).toMatchObject({ disabled: true });
      // Pressed without paging back, so 3 May has to be among the days the calendar has drawn. The
      // press alone loads nothing; saving does.
      await fireEvent.press(screen.getByTestId(dayID(third), HIDDEN));
      await fireEvent.press(screen.getByTestId('react-native-paper-dates-save', HIDDEN));
      // Compares the whole log, so it also proves the order and that opening the picker sent no
      // request of its own.
      await waitFor(() => expect(daysAsked(opened)).toEqual([formatLocalDate(now), formatLocalDate(third)]));
      await waitFor(() => expect(screen.getByTestId('home-date')).toHaveTextContent(showDate(third)));
      // The picked day stays the page date: the next reload asks for it again.
      await pullToRefresh();
      await waitFor(() => expect(daysAsked(opened)).toHaveLength(3));
      expect(daysAsked(opened)[2]).toBe(formatLocalDate(third));
    });

    it('reloads for the date already set when the picker is cancelled', async () => {
      const opened = await openHome(BUSY);
      await openPicker();
      await fireEvent.press(screen.getByTestId('react-native-paper-dates-close', HIDDEN));
      await waitFor(() => expect(daysAsked(opened)).toHaveLength(2));
      // Cancelling is not a no-op: it sends a second request, for the unchanged day.
      expect(daysAsked(opened)).toEqual([formatLocalDate(new Date()), formatLocalDate(new Date())]);
      expect(screen.getByTestId('home-date')).toHaveTextContent('TODAY');
    });
  });

  it('keeps the old figures on screen under the overlay while reloading', async () => {
    const opened = await openHome(BUSY);
    // The delay keeps the reload pending long enough for the overlay and the old tiles to be seen
    // together.
    opened.cloud.control.setFaults({ GetDashboardHome: { delayMs: 400 } });
    await pullToRefresh();
    expect(await screen.findByTestId('progress-overlay')).toBeTruthy();
    // The tiles are hidden from accessibility while the overlay is up, so a plain query would find
    // none.
    expect(screen.getAllByTestId(/^device-tile-/, HIDDEN).length).toBeGreaterThan(0);
    await waitFor(() => expect(screen.queryByTestId('progress-overlay')).toBeNull());
    expect(daysAsked(opened)).toHaveLength(2);
  });

  it('after a reload the server refuses shows zero sums for the day asked, no tile, no message and clears the badge', async () => {
    const opened = await openHome(BUSY);
    // The badge must be seen first, or its absence after the refusal would prove nothing.
    expect(await screen.findByTestId('bell-badge')).toHaveTextContent('99+');
    opened.cloud.control.setFaults({ GetDashboardHome: { errorno: '5', errormessage: 'Server busy.' } });
    await pullToRefresh();
    // The vanished badge marks the end of the reload. The checks after it do not wait, so they
    // must come later than this line.
    await waitFor(() => expect(screen.queryByTestId('bell-badge')).toBeNull());
    expect(screen.getByTestId('home-todaysales')).toHaveTextContent('RM 0.00');
    expect(screen.getByTestId('home-mtdsales')).toHaveTextContent('RM 0.00');
    expect(screen.getByTestId('home-date')).toHaveTextContent('TODAY');
    expect(screen.queryAllByTestId(/^device-tile-/)).toHaveLength(0);
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(screen.queryByTestId('figures-mark')).toBeNull();
  });

  it('ends the session on "errorno" "1"', async () => {
    const opened = await openHome(BUSY);
    // Unlike "5" in the test before, this code leads to a dialog, with the app's own wording in
    // place of the errormessage sent here.
    opened.cloud.control.setFaults({ GetDashboardHome: { errorno: '1', errormessage: 'Invalid access token' } });
    await pullToRefresh();
    expect(await screen.findByText('You are logged into KVX on another device.')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('dialog-button-Logout'));
    await waitFor(() => expect(opened.routes()).toEqual(['Login']));
    expect(AppEnv.appRefreshToken).toBe('');
  });

  it('keeps the session through a renewal that gets no answer, and the next reload renews', async () => {
    const opened = await openHome(BUSY);
    // An access token that expired one second ago forces the next load to renew it first.
    AppEnv.appAccessTokenExpiredTime = new Date(Date.now() - 1000);
    // The fault applies once: the first renewal gets a 503 and the second goes through without the
    // fault being taken away.
    opened.cloud.control.setFaults({ GetAccessToken: { status: 503, times: 1 } });
    await pullToRefresh();
    await waitFor(() => expect(screen.queryByTestId('progress-overlay')).toBeNull());
    expect(screen.queryByText('You are logged into KVX on another device.')).toBeNull();
    expect(opened.routes()).toEqual(['Dashboard']);
    await pullToRefresh();
    await waitFor(() => expect(screen.getAllByTestId(/^device-tile-/).length).toBeGreaterThan(0));
    // Two entries: the renewal that failed and the one that worked. A retry within the first
    // reload would make it three.
    expect(opened.cloud.control.log({ command: 'GetAccessToken' })).toHaveLength(2);
  });
});
