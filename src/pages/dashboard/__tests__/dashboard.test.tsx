/*
 * Exercises the shell around the dashboard's pages: title bar, bell, menu, pager, advertisement
 * pop-up and the page offered to an operator without devices. Home is the real page; the other
 * four pager pages are markers. `renderScreen` signs in and hands back the test cloud, helpers
 * then swipe, press or go back, and `sent` counts how often a command reached the cloud, which is
 * how a reload, or the lack of one, is proved. The default account gets an advertisement that must
 * be closed before the test ends, while the busy one gets none.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { AppEnv } from '@/core/appenv';
import { navigationRef, resetTo } from '@/core/navigation';
import { signIn } from '@/testing/cloudharness';
import { DEMO, renderScreen } from '@/testing/renderscreen';

// Home's own loads are counted here; its comparisons' requests in comparisons.test.tsx.
jest.mock('@/blocs/home/comparisons', () => jest.requireActual('@/testing/nocomparisons').withoutComparisons());

// The other pager pages stand in as markers; the chart stand-ins report their orientation while drawing.
jest.mock('../dashboarddevicecash', () => {
  // `jest.mock` is hoisted above the imports, so the factory cannot rely on what the file imports
  // and requires `View` itself.
  const { View } = require('react-native');
  return { DashboardDeviceCash: () => <View testID="cash-page" /> };
});
jest.mock('../dashboardhourlysales', () => {
  const { View } = require('react-native');
  return {
    DashboardHourlySales: ({ handlerAppBar }: { handlerAppBar: (shown: boolean) => void }) => {
      // False asks the shell to hide its title bar. The cash and monthly markers never call this
      // handler, and the title bar's test depends on that.
      handlerAppBar(false);
      return <View testID="hourly-page-sideways" />;
    },
  };
});
jest.mock('../dashboarddailysales', () => {
  const { View } = require('react-native');
  return {
    DashboardDailySales: ({ handlerAppBar }: { handlerAppBar: (shown: boolean) => void }) => {
      handlerAppBar(true);
      return <View testID="daily-page-upright" />;
    },
  };
});
jest.mock('../dashboardmonthlysales', () => {
  const { View } = require('react-native');
  return { DashboardMonthlySales: () => <View testID="monthly-page" /> };
});

const NO_DEVICE = { user: 'nodevice', password: 'demo1234' };
const BUSY = { user: 'busy', password: 'demo1234' };

type Cloud = Awaited<ReturnType<typeof renderScreen>>['cloud'];
/**
 * `GetDashboardHome` is logged as well, so the counts expected of `GetDashboard` hold only while
 * the log matches whole command names.
 */
const sent = (cloud: Cloud, command: string) => cloud.control.log({ command }).length;

async function swipeTo(page: number) {
  // Reports a finished scroll at a multiple of the window's width, the way a swipe would end.
  // Pages count from 0: cash, home, hourly, daily, monthly. In a window 400 wide, page 4 lies at
  // 1600 of a content width of 2000.
  const { width, height } = Dimensions.get('window');
  await fireEvent.scroll(screen.getByTestId('dashboard-pager-scroll'), {
    nativeEvent: { contentOffset: { x: page * width, y: 0 }, layoutMeasurement: { width, height }, contentSize: { width: 5 * width, height } },
  });
}

/** Signs in and opens the dashboard with the cloud's `GetDashboard` already faulty. */
async function openWithFault(fault: object, account = DEMO) {
  // Starts on the login screen because the fault must be in place before the dashboard sends its
  // first `GetDashboard`; opening signed in would leave no moment to set it.
  const opened = await renderScreen('Login', { signedInAs: false });
  opened.cloud.control.setFaults({ GetDashboard: fault });
  await signIn(account.user, account.password);
  await act(async () => resetTo('Dashboard'));
  return opened;
}

// A synchronous act() here breaks the next test's render.
async function goBack() {
  await act(async () => navigationRef.goBack());
}

async function closeAd() {
  await fireEvent.press(await screen.findByTestId('ad-close'));
  // Waits until the dialog has really gone, since the press alone does not promise that it has
  // left the screen.
  await waitFor(() => expect(screen.queryByTestId('dialog')).toBeNull());
}

// Paper's menu measures its anchor a frame after mounting, and opens over later frames.
async function frames() {
  await act(async () => {
    // Works only under fake timers, so the menu helpers belong to tests that have switched them
    // on.
    jest.advanceTimersByTime(500);
  });
}

async function openMenu() {
  await frames();
  await fireEvent.press(screen.getByTestId('app-menu'));
  await frames();
}

async function pressMenu(entry: string) {
  await openMenu();
  await fireEvent.press(screen.getByTestId(`menu-${entry}`));
  await frames();
}

describe('dashboard shell', () => {
  // Dialogs are app-wide: every test closes what it opened, or it would cover the next test's screen.
  afterEach(() => jest.useRealTimers());

  it('opens on the home page of an operator with devices, with the bell counting unread notifications', async () => {
    const { cloud } = await renderScreen('Dashboard');
    await screen.findByTestId('device-tile-KVX0110231');
    expect(screen.getByTestId('app-bar')).toBeTruthy();
    expect(screen.queryByTestId('cash-page')).toBeNull();
    // Home is the second page of the pager, not the first, so dot 1 is the selected one.
    expect(screen.getByTestId('dashboard-pager-dot-1').props.accessibilityState).toEqual({ selected: true });
    // The count of the notifications the cloud keeps for the account.
    const unread = cloud.state.notifications.count(cloud.state.accounts.find('demo')!, Date.now());
    // Keeps the next check from proving nothing: with no unread notification there would be no
    // real count to compare.
    expect(unread).toBeGreaterThan(0);
    expect(await screen.findByTestId('bell-badge')).toHaveTextContent(String(unread));
    expect(sent(cloud, 'GetDashboard')).toBe(1);
    await closeAd();
  });

  it('shows "99+" on the bell when over 99 notifications are unread', async () => {
    await renderScreen('Dashboard', { signedInAs: BUSY });
    expect(await screen.findByTestId('bell-badge')).toHaveTextContent('99+');
  });

  it('reloads the page on screen on return from the notification center, so the bell counts what is left', async () => {
    const { cloud, currentRoute } = await renderScreen('Dashboard', { signedInAs: BUSY });
    expect(await screen.findByTestId('bell-badge')).toHaveTextContent('99+');
    await fireEvent.press(screen.getByTestId('bell'));
    await waitFor(() => expect(currentRoute()).toBe('Notifications'));
    // Deleted there, down to 99.
    const account = cloud.state.accounts.find('busy')!;
    const list = cloud.state.notifications.of(account, Date.now());
    // Removes all but the last 99, so a list of 120 loses its first 21. This changes the cloud
    // directly, and the app can learn of it only by loading again.
    for (const n of list.slice(0, list.length - 99)) cloud.state.notifications.remove(account, n.deviceerrorid, Date.now());
    await goBack();
    await waitFor(() => expect(screen.getByTestId('bell-badge')).toHaveTextContent('99'));
    // 99 is the highest count shown as a number, so the plus sign has to be gone.
    expect(screen.getByTestId('bell-badge')).not.toHaveTextContent('99+');
    // Returning loads both the shell's data and the page on screen, so each command is counted
    // twice.
    expect(sent(cloud, 'GetDashboard')).toBe(2);
    expect(sent(cloud, 'GetDashboardHome')).toBe(2);
  });

  it('shows the main page while the first load runs, even for an operator who has no device', async () => {
    await openWithFault({ delayMs: 300 }, NO_DEVICE);
    // Must be seen before the delayed answer arrives: until then the shell does not know that the
    // account has no device and shows the pager, which the add-device page then replaces.
    expect(await screen.findByTestId('dashboard-pager')).toBeTruthy();
    expect(await screen.findByTestId('add-device-page')).toBeTruthy();
  });

  it('offers an operator without devices the add-device page and reloads when the add-device screen closes', async () => {
    const { cloud, currentRoute } = await renderScreen('Dashboard', { signedInAs: NO_DEVICE });
    await screen.findByText('No KVX Detected.');
    expect(screen.getByText('Welcome')).toBeTruthy();
    expect(screen.queryByTestId('dashboard-pager')).toBeNull();
    expect(screen.queryByTestId('bell')).toBeNull();
    await fireEvent.press(screen.getByTestId('add-kvx-device'));
    await waitFor(() => expect(currentRoute()).toBe('KVXAdd'));
    await goBack();
    // A terminal may have been added on that screen, so closing it asks the cloud again even
    // though nothing was added here.
    await waitFor(() => expect(sent(cloud, 'GetDashboard')).toBe(2));
    expect(await screen.findByTestId('add-device-page')).toBeTruthy();
  });

  it.each([
    ['no server', { status: 500 }],
    ['an error from the server', { errorno: '5', errormessage: 'Server busy.' }],
  ])('shows the add-device page without a message after a failed load (%s)', async (_case, fault) => {
    // The account used by default does have devices, so the add-device page appears here because
    // of the failed load and not because of the account.
    await openWithFault(fault);
    expect(await screen.findByTestId('add-device-page')).toBeTruthy();
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  describe('advertisement', () => {
    it('shows the first advertisement once per run, not on reloads or after signing in again', async () => {
      const { cloud, currentRoute } = await renderScreen('Dashboard');
      const image = await screen.findByTestId('ad-image');
      expect(image.props.source).toEqual({ uri: `https://${AppEnv.appServerHost}/Admin/AdImageDownload/AD001` });
      expect(screen.getByTestId('ad-loading')).toBeTruthy();
      // No image is fetched in a test, so its load event is fired by hand; the loading mark stays
      // until then.
      await fireEvent(image, 'load', { nativeEvent: { source: { width: 600, height: 750 } } });
      expect(screen.queryByTestId('ad-loading')).toBeNull();
      await closeAd();
      expect(AppEnv.appShowAds).toBe(false);

      await fireEvent.press(screen.getByTestId('bell'));
      await waitFor(() => expect(currentRoute()).toBe('Notifications'));
      await goBack();
      // Waiting for the second request makes sure the reload took place, so the pop-up's absence
      // at the end is not just a matter of checking too early.
      await waitFor(() => expect(sent(cloud, 'GetDashboard')).toBe(2));
      // A new session in the same run (the flag lives for the run).
      await act(async () => resetTo('Dashboard'));
      await waitFor(() => expect(sent(cloud, 'GetDashboard')).toBe(3));
      await screen.findByTestId('device-tile-KVX0110231');
      expect(screen.queryByTestId('ad-popup')).toBeNull();
    });

    it('closes the pop-up when the image cannot be fetched', async () => {
      await renderScreen('Dashboard');
      await fireEvent(await screen.findByTestId('ad-image'), 'error', { nativeEvent: { error: 'HTTP 404' } });
      // Nobody presses the close button here: the image's error event alone takes the dialog away.
      await waitFor(() => expect(screen.queryByTestId('dialog')).toBeNull());
      expect(screen.getByTestId('dashboard-pager')).toBeTruthy();
    });

    it('shows nothing for an account without advertisements', async () => {
      await renderScreen('Dashboard', { signedInAs: BUSY });
      // The bell's count comes with the dashboard's answer, so once it is drawn a pop-up would
      // have had its chance.
      await screen.findByTestId('bell-badge');
      expect(screen.queryByTestId('ad-popup')).toBeNull();
    });
  });

  describe('pager', () => {
    it('mounts only the page on screen, so home loads afresh when it comes back', async () => {
      const { cloud } = await renderScreen('Dashboard');
      await closeAd();
      await screen.findByTestId('device-tile-KVX0110231');
      await swipeTo(4);
      expect(await screen.findByTestId('monthly-page')).toBeTruthy();
      // Leaving home unmounts it, which is why coming back below costs a second `GetDashboardHome`
      // where a page kept alive would cost none.
      expect(screen.queryByTestId('dashboardhome')).toBeNull();
      expect(screen.getByTestId('dashboard-pager-dot-4').props.accessibilityState).toEqual({ selected: true });
      await swipeTo(1);
      await screen.findByTestId('device-tile-KVX0110231');
      expect(screen.queryByTestId('monthly-page')).toBeNull();
      expect(sent(cloud, 'GetDashboardHome')).toBe(2);
    });

    it('moves straight to the page of a pressed dot', async () => {
      const { cloud } = await renderScreen('Dashboard');
      await closeAd();
      await fireEvent.press(screen.getByTestId('dashboard-pager-dot-0'));
      expect(await screen.findByTestId('cash-page')).toBeTruthy();
      await fireEvent.press(screen.getByTestId('dashboard-pager-dot-4'));
      expect(await screen.findByTestId('monthly-page')).toBeTruthy();
      // The charts in between were never drawn.
      expect(screen.getByTestId('app-bar')).toBeTruthy();
      // Home lies between pages 0 and 4, so a count still at 1 shows that the jump did not mount
      // it on the way.
      expect(sent(cloud, 'GetDashboardHome')).toBe(1);
    });

    it('hides the title bar for a sideways chart until a chart is drawn upright again', async () => {
      await renderScreen('Dashboard');
      await closeAd();
      await swipeTo(2);
      await screen.findByTestId('hourly-page-sideways');
      await waitFor(() => expect(screen.queryByTestId('app-bar')).toBeNull());
      await swipeTo(1);
      await screen.findByTestId('device-tile-KVX0110231');
      await swipeTo(0);
      await screen.findByTestId('cash-page');
      // Neither home nor the cash marker reports an orientation, so the bar stays as the hourly
      // chart left it. Only the daily chart, which reports true, brings it back.
      expect(screen.queryByTestId('app-bar')).toBeNull();
      await swipeTo(3);
      await screen.findByTestId('daily-page-upright');
      await waitFor(() => expect(screen.getByTestId('app-bar')).toBeTruthy());
    });
  });

  describe('menu', () => {
    // `frames` needs faked time to advance. The three named schedulers stay real so that the
    // cloud's answers still come through, and the `afterEach` of the outer block restores real
    // timers.
    beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));

    it.each([
      ['outletadd', 'KVXAdd'],
      ['about', 'About'],
      ['alerts', 'Alerts'],
    ])('"%s" opens %s and the dashboard reloads when it closes', async (entry, route) => {
      // The busy account is used because no advertisement covers its menu.
      const { cloud, currentRoute } = await renderScreen('Dashboard', { signedInAs: BUSY });
      await screen.findByTestId('bell-badge');
      await pressMenu(entry);
      await waitFor(() => expect(currentRoute()).toBe(route));
      await goBack();
      await waitFor(() => expect(sent(cloud, 'GetDashboard')).toBe(2));
    });

    it('offers no "Add Outlet" on the add-device page, and returning from "About" there does not reload', async () => {
      const { cloud, currentRoute } = await renderScreen('Dashboard', { signedInAs: NO_DEVICE });
      await screen.findByTestId('add-device-page');
      await openMenu();
      expect(screen.getByTestId('menu-logout')).toBeTruthy();
      expect(screen.queryByTestId('menu-outletadd')).toBeNull();
      // No terminal to watch.
      expect(screen.queryByTestId('menu-alerts')).toBeNull();
      await fireEvent.press(screen.getByTestId('menu-about'));
      await waitFor(() => expect(currentRoute()).toBe('About'));
      await goBack();
      await waitFor(() => expect(currentRoute()).toBe('Dashboard'));
      // Gives a reload time to start, so the count of 1 below means none was sent.
      await frames();
      expect(sent(cloud, 'GetDashboard')).toBe(1);
    });

    it('keeps the session when the logout is cancelled', async () => {
      const { routes } = await renderScreen('Dashboard', { signedInAs: BUSY });
      await screen.findByTestId('bell-badge');
      await pressMenu('logout');
      expect(await screen.findByText('Are you sure that you want to logout?')).toBeTruthy();
      await fireEvent.press(screen.getByTestId('dialog-button-Cancel'));
      await waitFor(() => expect(screen.queryByTestId('dialog')).toBeNull());
      // Still the same single screen: cancelling neither navigates nor adds a route.
      expect(routes()).toEqual(['Dashboard']);
      expect(AppEnv.appRefreshToken).not.toBe('');
    });

    it('logs out after confirmation and leaves the login screen as the only screen', async () => {
      const { routes } = await renderScreen('Dashboard', { signedInAs: NO_DEVICE });
      await screen.findByTestId('add-device-page');
      await pressMenu('logout');
      await fireEvent.press(await screen.findByTestId('dialog-button-Logout'));
      // With one route in the list there is nothing to go back to, so the dashboard cannot be
      // reached again without signing in.
      await waitFor(() => expect(routes()).toEqual(['Login']));
      expect(AppEnv.appRefreshToken).toBe('');
      expect(AppEnv.appPrivateKey).toBe('');
    });
  });
});
