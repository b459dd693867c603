/*
 * Tests signing in from the typed fields to the stored session and the dashboard, along with the
 * failures that must leave the login screen and the earlier session in place. App time is fake:
 * pass moves it by a set amount to look inside the wait before the token request, and until runs
 * it on until a result shows. AppEnv holds the session across the app, so the tests read it
 * directly to see what was stored.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { AppEnv } from '@/core/appenv';
import { CONNECT_MESSAGE } from '@/core/exchange';
import { REGISTRATION_WAIT_MS } from '@/data/login/repositories/loginrepo';
import { renderScreen } from '@/testing/renderscreen';
import { pass, until, useFrontClock, watchConsole } from './frontclock';

// The dashboard is only the destination here; its own tests draw it.
jest.mock('../../dashboard/dashboard', () => ({ Dashboard: () => null }));

/**
 * Ends with the press, while the attempt is still under way, so the overlay can be checked right
 * after it.
 */
async function signInWith(user: string, password: string) {
  await fireEvent.changeText(screen.getByTestId('login-userid'), user);
  await fireEvent.changeText(screen.getByTestId('login-password'), password);
  await fireEvent.press(screen.getByTestId('login-button'));
}

/**
 * Gives undefined when no message is drawn, which lets until wait for one and lets a test assert
 * that it has gone.
 */
const message = () => screen.queryByTestId('login-message')?.props.children;

describe('login screen', () => {
  useFrontClock();

  // Puts back the console methods that watchConsole replaced; otherwise later tests would go on
  // writing into its list.
  afterEach(() => jest.restoreAllMocks());

  it('signs in after the push wait, stores the session and leaves the dashboard as the only screen', async () => {
    // Installed before the screen is rendered, so that output from the very start is captured too.
    const written = watchConsole();
    const { cloud, currentRoute, routes } = await renderScreen('Login', { signedInAs: false });
    await signInWith('demo', 'demo1234');
    expect(screen.getByTestId('progress-overlay')).toBeTruthy();
    // Stops 100 ms short of the wait. A token request already in the log here would mean that the
    // wait was skipped.
    await pass(REGISTRATION_WAIT_MS - 100);
    expect(cloud.control.log({ command: 'GetRefreshToken' })).toHaveLength(0);
    await until(() => currentRoute() === 'Dashboard');
    // The login route has to be gone from the stack, not just covered, so that going back cannot
    // lead to it.
    expect(routes()).toEqual(['Dashboard']);
    expect(AppEnv.appRefreshToken).not.toBe('');
    expect(AppEnv.appPrivateKey).toContain('PRIVATE KEY');
    expect(AppEnv.appAccessTokenExpiredTime.getTime()).toBeGreaterThan(Date.now());
    // The slice of the key starts beyond the PEM header, which is no secret. It is also short
    // enough to lie within one line: a whole key has line breaks, which appear escaped in objects
    // written as JSON, so it could be missed.
    for (const secret of ['demo1234', AppEnv.appRefreshToken, AppEnv.appAccessToken, AppEnv.appPrivateKey.slice(40, 80)]) {
      expect(written()).not.toContain(secret);
    }
    expect(screen.queryByText('demo1234')).toBeNull();
  });

  it('shows both messages for empty fields and sends nothing', async () => {
    const { cloud } = await renderScreen('Login', { signedInAs: false });
    await fireEvent.press(screen.getByTestId('login-button'));
    expect(screen.getByText('Please enter User ID')).toBeTruthy();
    expect(screen.getByText('Please enter password')).toBeTruthy();
    // Runs 500 ms past the wait, so an empty log means that nothing was sent and not that the
    // request was still to come.
    await pass(REGISTRATION_WAIT_MS + 500);
    expect(cloud.control.log({ command: 'GetRefreshToken' })).toHaveLength(0);
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
  });

  // Fails if the field check trims the password: a single space would then count as empty and no
  // request would be logged.
  it('takes a password of one space as typed: it is sent and the server judges it', async () => {
    const { cloud } = await renderScreen('Login', { signedInAs: false });
    await signInWith('demo', ' ');
    expect(screen.queryByText('Please enter password')).toBeNull();
    await until(() => message());
    expect(message()).toBe('Invalid user ID or password.');
    expect(cloud.control.log({ command: 'GetRefreshToken' })).toHaveLength(1);
  });

  // Each case gives the cloud faults, the credentials and the expected message. The first needs no
  // fault, as the wrong password is enough; the other two use valid credentials, so only the fault
  // can cause the failure.
  it.each([
    ['a refusal shows the server message', {}, 'demo', 'wrong', 'Invalid user ID or password.'],
    ['a status other than 200 shows the connect message', { GetRefreshToken: { status: 503 } }, 'demo', 'demo1234', CONNECT_MESSAGE],
    ['an unreadable answer shows the connect message', { GetRefreshToken: { body: 'invalid' as const } }, 'demo', 'demo1234', CONNECT_MESSAGE],
  ])('%s under the fields and keeps the stored session', async (_, faults, user, password, expected) => {
    const { cloud, currentRoute } = await renderScreen('Login', { signedInAs: false });
    // A recognisable value in place of a real token: any write or clearing during the failed
    // attempt would change it.
    AppEnv.appRefreshToken = 'earlier-session';
    cloud.control.setFaults(faults);
    await signInWith(user, password);
    await until(() => message());
    expect(message()).toBe(expected);
    expect(AppEnv.appRefreshToken).toBe('earlier-session');
    expect(currentRoute()).toBe('Login');
    expect(screen.queryByTestId('progress-overlay')).toBeNull();
  });

  it('clears the earlier message while a second attempt runs, then signs in', async () => {
    const { currentRoute } = await renderScreen('Login', { signedInAs: false });
    await signInWith('demo', 'wrong');
    await until(() => message());
    await signInWith('demo', 'demo1234');
    // Checked before any further waiting, so the message must vanish when the attempt starts and
    // not when it succeeds.
    expect(message()).toBeUndefined();
    expect(screen.getByTestId('progress-overlay')).toBeTruthy();
    await until(() => currentRoute() === 'Dashboard');
  });

  // Each case names the link to press, the route it must open and a text that proves the page was
  // drawn.
  it.each([
    ['login-terms', 'TermsAndConditions', 'Terms and Conditions'],
    ['login-forgot', 'ForgotPassword', 'Send New Password'],
    ['login-register', 'Register', 'Create New Account'],
  ])('%s opens %s on top of the login screen', async (link, route, shown) => {
    const { routes } = await renderScreen('Login', { signedInAs: false });
    await fireEvent.press(screen.getByTestId(link));
    await until(() => screen.queryByText(shown));
    // The login route stays underneath, so closing the opened page leads back to it.
    expect(routes()).toEqual(['Login', route]);
  });
});
