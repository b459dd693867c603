/*
 * Puts push data into the push driver, either as the tap that started the app or as a tap while it
 * runs, and reads the resulting navigation stack. The cold-start tests walk through the splash on
 * fake timers, while the running-app tests use real ones. The dashboard takes the tap, has the
 * cloud look the terminal up and opens a card or the notification center, so a tap needs a mounted
 * dashboard to have an effect.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigationRef } from '@/core/navigation';
import { pushDriver } from '@/core/platform/push';
import { renderScreen, SLOW } from '@/testing/renderscreen';

// The cloud sends no push: the tests drive the push layer's stand-in as a phone would.

const BUSY = { user: 'busy', password: 'demo1234' };
const route = () => navigationRef.getCurrentRoute();
/**
 * Names run from the bottom of the stack to the top, so the last one is the screen in view.
 */
const routes = () => navigationRef.getRootState()?.routes.map((r) => r.name);

// The start tap is held by the shared driver and would otherwise reach the next test's start.
afterEach(() => pushDriver.startWithTap(null));

describe('a tapped push message on a cold start', () => {
  // These three stay real so that promises and the awaits inside act can settle while the clock
  // stands still.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  /** The splash screen's waits, with exchanges settling in between. */
  async function passSplash() {
    // Fourteen steps of 500 ms. One jump of 7000 would miss timers that are set after a reply has
    // settled.
    for (let t = 0; t < 7000; t += 500) {
      await act(async () => {
        jest.advanceTimersByTime(500);
      });
    }
  }

  it.each([
    ['without a terminal opens the notification center', { kind: 'fault' }, 'Notifications', undefined],
    ['naming a terminal of the account opens its card', { devicecode: 'KVX0119001' }, 'KVXCard', { deviceCode: 'KVX0119001', deviceName: 'Busy Mart Vending' }],
    ['naming a terminal of another account opens the notification center', { devicecode: 'KVX0110231' }, 'Notifications', undefined],
  ])('%s, after the splash and the session renewal', async (_case, data, opened, params) => {
    pushDriver.startWithTap(data);
    const { cloud } = await renderScreen('Splash', { signedInAs: BUSY });
    await passSplash();
    await waitFor(() => expect(route()?.name).toBe(opened));
    // The splash is gone and the dashboard lies underneath, so going back from the opened screen
    // leads home.
    expect(routes()).toEqual(['Dashboard', opened]);
    expect(route()?.params).toEqual(params);
    // The whole start, tap included, asks for a token exactly once.
    expect(cloud.control.log({ command: 'GetAccessToken' })).toHaveLength(1);
  });

  it('signed out opens the login screen and nothing more, also after signing in', async () => {
    pushDriver.startWithTap({ devicecode: 'KVX0119001' });
    await renderScreen('Splash', { signedInAs: false });
    await passSplash();
    expect(routes()).toEqual(['Login']);
    await fireEvent.changeText(screen.getByPlaceholderText('User ID'), BUSY.user);
    await fireEvent.changeText(screen.getByPlaceholderText('Password'), BUSY.password);
    await fireEvent.press(screen.getByTestId('login-button'));
    // Gives a leftover tap the same time to act as on a cold start, before the stack is checked.
    await passSplash();
    await waitFor(() => expect(routes()).toEqual(['Dashboard']));
    await screen.findAllByTestId(/^device-tile-/);
    expect(routes()).toEqual(['Dashboard']);
  });
});

describe('a push message tapped while the app runs', () => {
  it('opens the card of the terminal it names over the screen on top, and home reloads when it closes', async () => {
    const { cloud } = await renderScreen('Dashboard', { signedInAs: BUSY });
    await fireEvent.press(await screen.findByTestId('device-tile-KVX2029002', {}, SLOW));
    await waitFor(() => expect(route()?.name).toBe('KVXCard'));
    await act(async () => pushDriver.tap({ devicecode: 'KVX0669003', title: 'Coin jam' }));
    // The name comes from the lookup; the message's own title, "Coin jam", is not used for it.
    await waitFor(() => expect(route()?.params).toEqual({ deviceCode: 'KVX0669003', deviceName: 'Busy Snack Stop' }));
    // The second card is pushed on the first instead of replacing it, hence two steps back to
    // reach home.
    expect(routes()).toEqual(['Dashboard', 'KVXCard', 'KVXCard']);
    const homes = cloud.control.log({ command: 'GetDashboardHome' }).length;
    await act(async () => navigationRef.goBack());
    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(cloud.control.log({ command: 'GetDashboardHome' }).length).toBeGreaterThan(homes), SLOW);
  });

  it('shows progress while the cloud is asked; a screen opened meanwhile is not covered by the card', async () => {
    const { cloud } = await renderScreen('Dashboard', { signedInAs: BUSY });
    await screen.findAllByTestId(/^device-tile-/, {}, SLOW);
    // Holds one lookup open for 400 ms so the progress mark can be seen; the second tap below is
    // answered without the delay.
    cloud.control.setFaults({ GetKVXCard: { delayMs: 400, times: 1 } });
    await act(async () => pushDriver.tap({ devicecode: 'KVX0669003' }));
    expect(screen.getByTestId('push-tap-progress')).toHaveTextContent('Loading...');
    // The operator does not wait: the bell opens the notification center.
    await fireEvent.press(screen.getByTestId('bell'));
    await waitFor(() => expect(routes()).toEqual(['Dashboard', 'Notifications']));
    // The mark disappears when the lookup ends, so the stack check below happens after the answer
    // and not before it.
    await waitFor(() => expect(screen.queryByTestId('push-tap-progress')).toBeNull(), SLOW);
    // The lookup did run. The card stays away because the current route's key no longer equals the
    // one noted at the tap.
    expect(cloud.control.log({ command: 'GetKVXCard' })).toHaveLength(1);
    expect(routes()).toEqual(['Dashboard', 'Notifications']);
    // A tap while nothing else is opened still opens the card.
    await act(async () => navigationRef.goBack());
    await act(async () => pushDriver.tap({ devicecode: 'KVX0669003', title: 'again' }));
    await waitFor(() => expect(routes()).toEqual(['Dashboard', 'KVXCard']), SLOW);
  });

  it('opens the notification center for an unknown terminal or none named', async () => {
    await renderScreen('Dashboard', { signedInAs: BUSY });
    await screen.findAllByTestId(/^device-tile-/, {}, SLOW);
    await act(async () => pushDriver.tap({ devicecode: 'KVXNOSUCH01' }));
    await waitFor(() => expect(routes()).toEqual(['Dashboard', 'Notifications']));
    // Back to the dashboard first, or the next expectation would be met by the screen the first
    // tap opened.
    await act(async () => navigationRef.goBack());
    await act(async () => pushDriver.tap({}));
    await waitFor(() => expect(routes()).toEqual(['Dashboard', 'Notifications']));
  });

  it('does nothing on the login screen, nor once signed in', async () => {
    // Signed in behind the login screen's back, as its sign-in would: the tap is not kept for the dashboard.
    await renderScreen('Login', { signedInAs: BUSY });
    await act(async () => pushDriver.tap({ devicecode: 'KVX0119001' }));
    expect(routes()).toEqual(['Login']);
    // Mounts the dashboard, which registers for taps from here on; the earlier one came while no
    // dashboard was there to take it.
    await act(async () => navigationRef.resetRoot({ index: 0, routes: [{ name: 'Dashboard' }] }));
    await screen.findAllByTestId(/^device-tile-/, {}, SLOW);
    // That nothing opens cannot be waited for, so a late card gets 300 ms of real time to show up.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(routes()).toEqual(['Dashboard']);
  });
});
