/*
 * Checks that the last answers are kept in the app's settings, drawn while a new load is under way
 * or has failed, and deleted when the user's session is over. Tests either seed a kept home answer
 * before the app starts or let a real load produce one, then use cloud faults to delay or break
 * the next load. The mark beside the figures tells which state is on screen: a time alone, a
 * spinner with it, or a notice that there is no connection. KeptFigures and the settings store are
 * shared by the whole run, so the stored keys are inspected after a flush.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { VelmoraneQRApp } from '@/app';
import { AppEnv } from '@/core/appenv';
import { formatLocalDate } from '@/core/dates';
import { KeptFigures } from '@/core/keptfigures';
import { navigationRef } from '@/core/navigation';
import type { MemorySettingsStore } from '@/core/platform/settingsstore';
import { GetDashboardHome, GetDashboardHomeResultModel } from '@/data/home/models/dashboardhomemodel';
import { signIn } from '@/testing/cloudharness';
import { DEMO, renderScreen, SLOW } from '@/testing/renderscreen';
import { showDate } from '@/testing/formats';
import { device } from '@/blocs/home/__tests__/devicefixture';

/**
 * This account's home has three terminals, few enough to compare the tile list exactly and to tell
 * it from the demo account's longer one.
 */
const BUSY = { user: 'busy', password: 'demo1234' };
/**
 * Clock texts use two digits: 9 becomes "09".
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** Yesterday at 09:15, when the kept answer below arrived. */
const keptAt = () => {
  // On the first of a month the day becomes 0, which Date turns into the last day of the month
  // before.
  const d = new Date();
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - 1, 9, 15);
};

/** A home answer kept from an earlier run: one terminal the cloud does not have, so it is told apart. */
function keepHome(at: Date) {
  // The answer is filed under today although it arrived yesterday, because the page looks it up by
  // the day it shows; the arrival time is passed separately and feeds the mark.
  const today = formatLocalDate(new Date());
  // The sums agree with the one device, 10.00 cash and 2.34 e-wallet making 12.34, and the count
  // of 3 is what the bell shows in the offline test.
  const result = GetDashboardHome.make('true', '-1', '', {
    dashboard: { dashboarddate: today, currencysign: 'RM', todaysales: '12.34', mtdsales: '567.89', notificationcount: '3' },
    devices: [device({ devicecode: 'KVXKEPT001', devicename: 'Kept Kiosk', devicemodeldescription: 'Kept Model', todaycashsales: '10.00', todayewalletsales: '2.34' })],
  });
  KeptFigures.put('home', today, GetDashboardHomeResultModel, result, at.getTime());
  KeptFigures.flush();
}

/**
 * Throws while there is no mark, so the first use in a test has to sit in a waitFor or follow
 * something that proves the figures are drawn.
 */
const mark = () => screen.getByTestId('figures-mark-text');
/**
 * The cast gives access to keys(), and the prefix leaves out the other settings held in the same
 * box.
 */
const keptKeys = () => (AppEnv.appSettingsBox as MemorySettingsStore).keys().filter((k) => k.startsWith('Kept.'));
/**
 * Returns the ids in the order drawn, so comparisons check order as well as content.
 */
const tiles = () => screen.queryAllByTestId(/^device-tile-/).map((t) => t.props.testID as string);

describe('kept figures on home', () => {
  it('draws the kept answer at once with its time and a small spinner, no overlay, then the answer that arrives', async () => {
    await renderScreen('Dashboard', {
      signedInAs: BUSY,
      // Both steps belong here because the first load starts as the app renders; done afterwards,
      // they would come too late for it.
      prepare: (cloud) => {
        keepHome(keptAt());
        cloud.control.setFaults({ GetDashboardHome: { delayMs: 500 } });
      },
    });
    // This and the next four checks must finish within the 500 ms delay, before the real answer
    // replaces the kept one.
    expect(await screen.findByTestId('device-tile-KVXKEPT001')).toBeTruthy();
    // The date is part of the text because the figures are from another day; figures of the same
    // day show a time alone, as further down.
    expect(mark()).toHaveTextContent(`Updated ${showDate(keptAt())} 09:15`);
    expect(screen.getByTestId('figures-loading')).toBeTruthy();
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
    expect(screen.getByTestId('home-todaysales')).toHaveTextContent('RM 12.34');

    // An exact list: the kept kiosk is gone, so the new answer replaces the kept one and is not
    // merged with it.
    await waitFor(() => expect(tiles()).toEqual(['device-tile-KVX0119001', 'device-tile-KVX2029002', 'device-tile-KVX0669003']), SLOW);
    const now = new Date();
    // Checks for a time without a date, such as "Updated 14:05". Any two-digit hour passes, so the
    // hour may turn between the load and this line.
    expect(mark().props.children).toMatch(new RegExp(`^Updated (${pad(now.getHours())}|\\d\\d):\\d\\d$`));
    expect(screen.queryByTestId('figures-loading')).toBeNull();
  });

  // Two different failures, an HTTP 500 and a body that cannot be parsed, which the app treats
  // alike.
  it.each([
    ['no server', { status: 500 }],
    ['an answer that does not parse', { body: 'invalid' }],
  ])('keeps the kept figures on screen, marked offline, when the load fails with "0" (%s)', async (_case, fault) => {
    await renderScreen('Dashboard', {
      signedInAs: BUSY,
      prepare: (cloud) => {
        keepHome(keptAt());
        cloud.control.setFaults({ GetDashboardHome: fault });
      },
    });
    // The wait ends when the load has failed, so the checks after it see the settled page and not
    // the moment before the failure.
    await waitFor(() => expect(mark()).toHaveTextContent(`No connection · figures from ${showDate(keptAt())} 09:15`), SLOW);
    expect(tiles()).toEqual(['device-tile-KVXKEPT001']);
    expect(screen.getByTestId('home-todaysales')).toHaveTextContent('RM 12.34');
    expect(screen.queryByTestId('figures-loading')).toBeNull();
    // The bell follows the figures on screen.
    expect(await screen.findByTestId('bell-badge')).toHaveTextContent('3');
  });

  it('without kept figures behaves as before: a "0" shows zero sums, no tile and no mark', async () => {
    await renderScreen('Dashboard', { signedInAs: BUSY, prepare: (cloud) => cloud.control.setFaults({ GetDashboardHome: { status: 500 } }) });
    await waitFor(() => expect(screen.getByTestId('home-todaysales')).toHaveTextContent('RM 0.00'), SLOW);
    expect(tiles()).toEqual([]);
    expect(screen.queryByTestId('figures-mark')).toBeNull();
  });

  it('are deleted by the logout, and nothing of the last user shows to the next one', async () => {
    const { cloud, screen: app } = await renderScreen('Dashboard', { signedInAs: BUSY });
    await waitFor(() => expect(tiles()).toHaveLength(3), SLOW);
    KeptFigures.flush();
    // The single key holds the page and the day, such as "Kept.home.2026-06-17". It must be there
    // now, or its absence later would prove nothing.
    expect(keptKeys()).toEqual([`Kept.home.${formatLocalDate(new Date())}`]);

    // A new run signed in as another user, with the cloud out of reach: nothing to draw.
    app.unmount();
    // Signing in goes before the new render, so that the app starts with the demo user's session
    // already in place.
    await signIn(DEMO.user, DEMO.password);
    cloud.control.setFaults({ GetDashboardHome: { status: 500 } });
    // Rendered directly and not through renderScreen, so that the cloud and the settings of the
    // first run carry on into this one.
    await render(<VelmoraneQRApp initialRoute="Dashboard" />);
    await fireEvent.press(await screen.findByTestId('ad-close', {}, SLOW));
    await waitFor(() => expect(screen.getByTestId('home-todaysales')).toHaveTextContent('RM 0.00'), SLOW);
    expect(tiles()).toEqual([]);
    // Empty for two reasons: the first user's entry is gone, and a failed load leaves no entry of
    // its own.
    expect(keptKeys()).toEqual([]);

    // null lifts the fault, so the next load can succeed.
    cloud.control.setFaults({ GetDashboardHome: null });
    // Replaces the whole stack with a new dashboard, which loads again from the start.
    await act(async () => navigationRef.resetRoot({ index: 0, routes: [{ name: 'Dashboard' }] }));
    // More than three tiles cannot be the first user's list.
    await waitFor(() => expect(tiles().length).toBeGreaterThan(3), SLOW);
    KeptFigures.flush();
    expect(keptKeys()).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('app-menu'));
    await fireEvent.press(await screen.findByText('Logout'));
    // Logout asks for confirmation: the menu entry opens a dialog, and its button does the work.
    await fireEvent.press(await screen.findByTestId('dialog-button-Logout'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Login'), SLOW);
    expect(keptKeys()).toEqual([]);
  });

  it('are deleted when the session ends ("1")', async () => {
    const { cloud } = await renderScreen('Dashboard', { signedInAs: BUSY });
    await waitFor(() => expect(tiles()).toHaveLength(3), SLOW);
    // Makes sure there is a stored entry for the session end to delete.
    KeptFigures.flush();
    cloud.control.setFaults({ GetDashboardHome: { errorno: '1' } });
    const [list] = screen.getByTestId('dashboardhome').queryAll((n) => n.props.refreshControl !== undefined);
    await act(async () => list.props.refreshControl.props.onRefresh());
    await fireEvent.press(await screen.findByTestId('dialog-button-Logout', {}, SLOW));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Login'), SLOW);
    expect(keptKeys()).toEqual([]);
  });
});

describe('kept figures on the device card', () => {
  it('a card opened again without a connection shows its last figures, marked offline', async () => {
    const { cloud } = await renderScreen('Dashboard', { signedInAs: BUSY });
    await fireEvent.press(await screen.findByTestId('device-tile-KVX0119001', {}, SLOW));
    await waitFor(() => expect(mark().props.children).toMatch(/^Updated \d\d:\d\d$/), SLOW);
    // The total as drawn becomes the expected value for the second opening, so no figure has to be
    // written into the test.
    const total = within(screen.getByTestId('kvxcard-total')).getAllByText(/RM/)[0].props.children;
    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Dashboard'), SLOW);

    // The fault is on the card's command alone; home still loads and offers the tile to press.
    cloud.control.setFaults({ GetKVXCard: { status: 502 } });
    await fireEvent.press(await screen.findByTestId('device-tile-KVX0119001', {}, SLOW));
    // No date in the text, as the figures arrived on the same day.
    await waitFor(() => expect(mark().props.children).toMatch(/^No connection · figures from \d\d:\d\d$/), SLOW);
    expect(within(screen.getByTestId('kvxcard-total')).getAllByText(/RM/)[0].props.children).toBe(total);
    // The kept health stays as well: the card does not fall back to "Offline", as it does when it
    // fails with nothing kept.
    expect(within(screen.getByTestId('kvxcard-health')).getByText('Healthy')).toBeTruthy();
  });
});
