/*
 * Checks the start of the app in two parts: the rule that turns a version answer into a decision,
 * as plain tables, and the splash screen that carries it out against a simulated cloud. The screen
 * tests run on fake timers and move time with pass, because the two waits of 3 seconds and their
 * order are part of what is tested.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { splashDecision, versionNumber } from '@/blocs/splash/versionrule';
import { renderScreen } from '@/testing/renderscreen';

// The real module would leave the app, so its two actions are stubs that record their calls. With
// isIOS false the app counts as Android, which is why the forced update below configures
// KVXANDROID.
jest.mock('@/core/platform/appcontrol', () => ({
  isIOS: () => false,
  openStorePage: jest.fn(async () => undefined),
  closeApp: jest.fn(async () => undefined),
}));
const appcontrol = jest.requireMock('@/core/platform/appcontrol') as { openStorePage: jest.Mock; closeApp: jest.Mock };

describe('version rule', () => {
  it.each([
    ['1.0.20', 100000020n],
    ['1.0.9', 100000009n],
    ['2.10.3.99', 200100003n],
    ['1.0.12345', 1000012345n],
    ['1.0', null],
    ['1.x.20', null],
    ['1..20', null],
    ['', null],
    ['1.0.-2', null],
  ])('%s gives %s', (text, expected) => {
    expect(versionNumber(text)).toBe(expected);
  });

  // The installed version is 1.0.20. A newer one asks for an update unless the flag is "N", so an
  // empty flag still updates. 1.0.9 is older, because parts compare as numbers and not as text. An
  // unreadable version or the result "false" goes to login, and a result that is neither "true"
  // nor "false" goes on to the session check.
  it.each([
    ['true', '1.0.21', 'Y', 'update'],
    ['true', '1.0.21', '', 'update'],
    ['true', '1.0.21', 'N', 'session'],
    ['true', '1.0.20', 'Y', 'session'],
    ['true', '1.0.9', 'Y', 'session'],
    ['true', '1.1', 'Y', 'login'],
    ['true', 'one.0.21', 'Y', 'login'],
    ['false', '9.9.9', 'Y', 'login'],
    ['maybe', '9.9.9', 'Y', 'session'],
  ])('result %s, server %s, mandatory %s: %s', (result, version, mandatory, decision) => {
    expect(splashDecision(result, version, mandatory, '1.0.20')).toBe(decision);
  });
});

describe('splash screen', () => {
  // Node's own callbacks (key generation) must keep running.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  /** Lets the app's own waits pass, a second at a time, with exchanges settling in between. */
  async function pass(ms: number) {
    // Steps of 500 ms matter: a timer set after an exchange settles does not exist yet when time
    // starts to move, so one big jump would miss it.
    for (let t = 0; t < ms; t += 500) {
      await act(async () => {
        jest.advanceTimersByTime(500);
      });
    }
  }

  it.each([
    ['without a session opens login', false, 'Login'],
    ['with a stored session renews it and opens the dashboard', undefined, 'Dashboard'],
  ] as const)('%s', async (_, signedInAs, route) => {
    const { currentRoute, routes, cloud } = await renderScreen('Splash', { signedInAs });
    expect(screen.getByText('CASHLESS PAYMENT SOLUTIONS')).toBeTruthy();
    // Covers both waits, 3 + 3 seconds, with one to spare.
    await pass(7000);
    expect(currentRoute()).toBe(route);
    expect(routes()).toEqual([route]);
    if (route === 'Dashboard') expect(cloud.control.log({ command: 'GetAccessToken' })).toHaveLength(1);
  });

  it('checks the stored session 3 seconds after the version check, which itself takes 3 seconds', async () => {
    const { currentRoute, cloud } = await renderScreen('Splash');
    const sent = (command: string) => cloud.control.log({ command }).length;
    await pass(2500);
    expect(sent('GetAppVersion')).toBe(1);
    await pass(3000);
    // 5.5 s in: the version check is over, the session check not yet started.
    expect(sent('GetAccessToken')).toBe(0);
    expect(currentRoute()).toBe('Splash');
    // Now 6.5 s in, past the 6 s at which the session check is due.
    await pass(1000);
    expect(sent('GetAccessToken')).toBe(1);
    expect(currentRoute()).toBe('Dashboard');
  });

  it('opens login after the wait when the server fails (500)', async () => {
    const { currentRoute } = await renderScreen('Splash', {
      signedInAs: false,
      prepare: (cloud) => cloud.control.setFaults({ GetAppVersion: { status: 500 } }),
    });
    await pass(1000);
    expect(currentRoute()).toBe('Splash');
    // 4 s in all: login opens straight after the version check, without the further wait for a
    // session check.
    await pass(3000);
    expect(currentRoute()).toBe('Login');
  });

  it('forces an update: the dialog, then the store page and closing the app', async () => {
    const { currentRoute } = await renderScreen('Splash', {
      signedInAs: false,
      prepare: (cloud) => cloud.control.configure({ appversion: { KVXANDROID: { version: '1.0.21', mandatoryupdate: 'Y' } } }),
    });
    await pass(3500);
    expect(await screen.findByText('Please update velmorane QR.')).toBeTruthy();
    expect(screen.getByText('Software Update')).toBeTruthy();
    fireEvent.press(screen.getByText('OK'));
    await pass(500);
    expect(appcontrol.openStorePage).toHaveBeenCalled();
    expect(appcontrol.closeApp).toHaveBeenCalled();
    // closeApp is a stub here, so the app goes on running and must not have moved to another page.
    expect(currentRoute()).toBe('Splash');
  });
});
