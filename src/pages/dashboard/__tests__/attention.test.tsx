/*
 * Checks how alert rules surface outside their own page: as buttons on home, and as places to land
 * when a notification is tapped. The rules and an earlier check's findings are stored through the
 * prepare step of renderScreen, then the app runs against the demo account. Expected cash machines
 * are computed from the same data the app reads, while the offline ones are fixed codes. The last
 * group starts from the splash screen under fake timers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '@/core/navigation';
import { pushDriver } from '@/core/platform/push';
import { DEFAULT_RULES, emptyWatch, type AlertRules } from '@/data/alerts/models/alertsettingsmodel';
import { AlertSettingsRepository } from '@/data/alerts/repositories/alertsettingsrepo';
import { DashboardDeviceCashRepository } from '@/data/home/repositories/dashboarddevicecashrepo';
import { renderScreen, SLOW } from '@/testing/renderscreen';

// Home's "Needs attention" line and the taps on the alerts a check posted, on the demo account
// (two terminals offline as seeded) with what an earlier check saw.

const OFFLINE = ['KVX0110498', 'KVX0660089'];
/**
 * The cash limit is in cents, so 2_000_00 is RM 2,000.00. The same limit appears as 2000 in
 * fullMachines and in the button text expected below, and the three must change together.
 */
const RULES: AlertRules = { ...DEFAULT_RULES, offline: { on: true, minutes: 30 }, cash: { on: true, cents: 2_000_00 } };

/**
 * Cuts the prefix off, so device-tile-KVX0110231 gives KVX0110231. The query form returns an empty
 * list when there are no tiles, which lets waitFor retry.
 */
const tiles = () => screen.queryAllByTestId(/^device-tile-/).map((t) => (t.props.testID as string).slice('device-tile-'.length));
const cashTiles = () => screen.queryAllByTestId(/^cash-tile-/).map((t) => (t.props.testID as string).slice('cash-tile-'.length));
const routes = () => navigationRef.getRootState()?.routes.map((r) => r.name);

/** The rules set and the offline terminals seen so by a check an hour ago. */
function keep(rules: AlertRules) {
  // Returned as a function so that the clock is read when renderScreen runs it. The hour kept for
  // each terminal is over the 30 minutes in RULES and under the 120 used where no rule should
  // hold.
  return () => {
    const settings = new AlertSettingsRepository();
    void settings.saveRules(rules);
    const watch = emptyWatch();
    for (const code of OFFLINE) watch.offlineSince.set(code, Date.now() - 60 * 60_000);
    void settings.saveWatch(watch);
  };
}

async function openHome(rules = RULES) {
  const opened = await renderScreen('Dashboard', { prepare: keep(rules) });
  // The advertisement has to be closed before home is used. The eight tiles are the full list, so
  // a later filter down to two is a visible change.
  await fireEvent.press(await screen.findByTestId('ad-close', {}, SLOW));
  await waitFor(() => expect(tiles()).toHaveLength(8), SLOW);
  return opened;
}

/** The machines above the amount as the cloud has them now. */
async function fullMachines(): Promise<string[]> {
  const { reportdata } = (await new DashboardDeviceCashRepository().getDashboardDeviceCash()).data.report;
  // The two counters are converted and added, and only a sum strictly above 2000 counts. The order
  // of the report is kept, as the cash tiles are compared in that order.
  return reportdata.filter((e) => Number(e.cashcounter) + Number(e.coincounter) > 2000).map((e) => e.devicecode);
}

describe('"Needs attention" on home', () => {
  it('has one button per rule that holds now, each showing its terminals', async () => {
    await openHome();
    const full = await fullMachines();
    // With no full machine there would be no cash case to test, so the data is checked first.
    expect(full.length).toBeGreaterThan(0);
    expect(await screen.findByTestId('home-attention', {}, SLOW)).toHaveTextContent(/Needs attention/);
    expect(screen.getAllByTestId(/^attention-/).map((b) => b.props.accessibilityLabel)).toEqual(['2 offline for more than 30 min', `${full.length} cash above RM 2,000.00`]);
    await fireEvent.press(screen.getByTestId('attention-offline'));
    // Both sides are sorted because only the set of terminals matters here, not their order.
    await waitFor(() => expect(tiles().sort()).toEqual([...OFFLINE].sort()));
    expect(screen.getByTestId('chip-offline')).toBeChecked();
    await fireEvent.press(screen.getByTestId('attention-cash'));
    await waitFor(() => expect(cashTiles()).toEqual(full), SLOW);
    expect(screen.getByTestId('chip-cashabove')).toBeChecked();
  });

  // Two ways to have nothing to say: no rule switched on, or limits out of reach. The seen hour is
  // below 120 minutes, and the cash limit is RM 1,000,000.00.
  it.each<[string, AlertRules]>([
    ['no rule is on', DEFAULT_RULES],
    ['no rule holds', { ...DEFAULT_RULES, offline: { on: true, minutes: 120 }, cash: { on: true, cents: 1_000_000_00 } }],
  ])('is hidden when %s', async (_case, rules) => {
    const { cloud } = await openHome(rules);
    // Device cash is off screen: only the line asks for it, while the cash rule is on.
    await waitFor(() => expect(cloud.control.log({ command: rules.cash.on ? 'GetDashboardDeviceCash' : 'GetDashboardHome' }).length).toBeGreaterThan(0));
    // An absent line proves nothing until the data it depends on has been asked for. The wait
    // above sees the request go out, and this empty act lets pending updates settle before the
    // line is looked for.
    await act(async () => undefined);
    expect(screen.queryByTestId('home-attention')).toBeNull();
  });
});

describe('a tapped alert', () => {
  // Each row holds the data of a tapped alert and the check to run after it. In the last one only
  // the code is in the data, so the device name in the route's params has to be found by the app.
  it.each<[string, Record<string, string>, () => Promise<void>]>([
    ['several terminals offline: home with "Offline"', { alert: 'offline' }, async () => {
      await waitFor(() => expect(tiles().sort()).toEqual([...OFFLINE].sort()), SLOW);
      expect(screen.getByTestId('chip-offline')).toBeChecked();
    }],
    ['several machines full: device cash with the amount\'s chip', { alert: 'cash' }, async () => {
      const full = await fullMachines();
      await waitFor(() => expect(cashTiles()).toEqual(full), SLOW);
    }],
    ['one terminal: its card', { alert: 'offline', devicecode: 'KVX0110498' }, async () => {
      await waitFor(() => expect(navigationRef.getCurrentRoute()?.params).toEqual({ deviceCode: 'KVX0110498', deviceName: 'Kedai Kopi 咖啡店 Jalan Ipoh' }), SLOW);
    }],
  ])('%s, over whatever was open', async (_case, data, opened) => {
    await openHome();
    await fireEvent.press(screen.getByTestId('device-tile-KVX0110231'));
    // A card is opened first, so that each tap is made with another screen on top of home.
    await waitFor(() => expect(routes()).toEqual(['Dashboard', 'KVXCard']));
    await act(async () => pushDriver.tap(data));
    await opened();
  });
});

describe('an alert tapped on a cold start', () => {
  // Only the timers are stepped by hand. The three named here stay real, so that promises and
  // queued work can still finish between the steps.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => {
    jest.useRealTimers();
    // Clears the tap the app was started with, so that it does not carry over into another test.
    pushDriver.startWithTap(null);
  });

  it('opens home with its chip after the splash and the session renewal', async () => {
    // Set before rendering, since a tap that launches the app is already there when it starts.
    pushDriver.startWithTap({ alert: 'offline' });
    const { cloud } = await renderScreen('Splash', { prepare: keep(RULES) });
    // Fourteen steps of 500 ms make 7 seconds. Each has its own act, so updates and new timers
    // from one step are in place before the next.
    for (let t = 0; t < 7000; t += 500) {
      await act(async () => {
        jest.advanceTimersByTime(500);
      });
    }
    // The splash must be gone from the stack, not lying under home. The single GetAccessToken then
    // shows that the session was renewed once, with no second renewal for the tap.
    await waitFor(() => expect(routes()).toEqual(['Dashboard']), SLOW);
    expect(cloud.control.log({ command: 'GetAccessToken' })).toHaveLength(1);
    await waitFor(() => expect(screen.getByTestId('chip-offline')).toBeChecked(), SLOW);
  });
});
