/*
 * Follows the unlock by fingerprint or face from its offer after sign-in, through a cold start and
 * a return to the app, to its switches on the profile page. A `prepare` callback sets the phone's
 * check, the scripted answers and the stored choices before the screen opens, because the app
 * reads them on its way up. The tests then move time on with `pass` and `until`, and compare the
 * prompts made, the route, the cover and the stored choice. An account's unlock choice is 'on',
 * 'off' or undefined, and undefined is the state in which the offer is made.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AppEnv } from '@/core/appenv';
import { appLock, AWAY_LOCK_MS, UNLOCK_PROMPT } from '@/core/applock';
import { BiometricChoices } from '@/core/biometricchoices';
import { resetTo } from '@/core/navigation';
import { biometricsDriver } from '@/core/platform/biometrics';
import type { BiometricKind } from '@/core/platform/biometricstypes';
import { REGISTRATION_WAIT_MS } from '@/data/login/repositories/loginrepo';
import { renderScreen } from '@/testing/renderscreen';
import { pass, until, useFrontClock } from '../../login/__tests__/frontclock';

// What the dashboard draws is its own tests' business: here only whether it is reached.
jest.mock('../../dashboard/dashboard', () => ({ Dashboard: () => null }));

/**
 * With no `iosName` the texts fall back to "your fingerprint or face"; with one they name the
 * check, as in "Unlock with Face ID".
 */
const ANDROID: BiometricKind = { face: false, iosName: null };
const FACE_ID: BiometricKind = { face: true, iosName: 'Face ID' };
const TOUCH_ID: BiometricKind = { face: false, iosName: 'Touch ID' };

/**
 * Gives the element or null, which `until` can wait on directly. The test id belongs to dialogs in
 * general, so the wording has to be checked where it matters.
 */
const offerShown = () => screen.queryByTestId('dialog');
const cover = () => screen.queryByTestId('lock-cover');

/**
 * Returns once the button is pressed, not once signed in: the login waits `REGISTRATION_WAIT_MS`
 * before it sends its request, so callers must let that time pass themselves.
 */
async function signInWith(user: string, password: string) {
  await fireEvent.changeText(screen.getByTestId('login-userid'), user);
  await fireEvent.changeText(screen.getByTestId('login-password'), password);
  await fireEvent.press(screen.getByTestId('login-button'));
}

describe('the unlock offer after a sign-in', () => {
  useFrontClock();

  it.each([
    { phone: 'Android', kind: ANDROID, text: 'Unlock Velmorane QR with your fingerprint or face?' },
    { phone: 'iOS with Face ID', kind: FACE_ID, text: 'Unlock Velmorane QR with Face ID?' },
    { phone: 'iOS with Touch ID', kind: TOUCH_ID, text: 'Unlock Velmorane QR with Touch ID?' },
  ])('$phone: "$text"; "Use it" turns the unlock on once the check passes', async ({ kind, text }) => {
    const { currentRoute } = await renderScreen('Login', { signedInAs: false, prepare: () => biometricsDriver.enrol(kind) });
    await signInWith('demo', 'demo1234');
    await pass(REGISTRATION_WAIT_MS);
    // Waits for both: the offer belongs over the dashboard, so a dialog on the login screen would
    // not do.
    await until(() => currentRoute() === 'Dashboard' && offerShown());
    const dialog = within(screen.getByTestId('dialog'));
    expect(dialog.getByText(text)).toBeTruthy();
    expect(dialog.getByText('Not now')).toBeTruthy();
    await fireEvent.press(dialog.getByText('Use it'));
    // The choice is stored only after the check has been answered, later than the press itself, so
    // it has to be waited for.
    await until(() => BiometricChoices.unlock('demo') === 'on');
    expect(biometricsDriver.prompts()).toEqual([UNLOCK_PROMPT]);
  });

  it('is made once per account: "Not now" is kept, and another account is asked afresh', async () => {
    const { currentRoute } = await renderScreen('Login', { signedInAs: false, prepare: () => biometricsDriver.enrol(ANDROID) });
    // Signed in as 'Demo' but looked up as 'demo' below: the choice is found whatever the letter
    // case typed.
    await signInWith('Demo', 'demo1234');
    await pass(REGISTRATION_WAIT_MS);
    await until(() => offerShown());
    await fireEvent.press(within(screen.getByTestId('dialog')).getByText('Not now'));
    await until(() => !offerShown());
    // 'off' is an answer, unlike undefined, and that is what keeps the offer from coming back.
    expect(BiometricChoices.unlock('demo')).toBe('off');
    expect(biometricsDriver.prompts()).toEqual([]);

    // The same account again (in another letter case), then a second account.
    for (const [user, asked] of [['demo', false], ['nodevice', true]] as const) {
      // Ends the session and returns to the login screen without touching the stored choices,
      // which the next sign-in is judged by.
      await act(async () => {
        AppEnv.logout();
        resetTo('Login');
      });
      await until(() => currentRoute() === 'Login' && screen.queryByTestId('login-userid'));
      await signInWith(user, 'demo1234');
      await pass(REGISTRATION_WAIT_MS);
      await until(() => currentRoute() === 'Dashboard');
      // Gives an offer time to appear. Looked at right away, the row that expects none could pass
      // merely by being early.
      await pass(500);
      expect(!!offerShown()).toBe(asked);
    }
  });

  it('is not made on a phone without an enrolled check (and so never on the web)', async () => {
    const { currentRoute } = await renderScreen('Login', { signedInAs: false });
    await signInWith('demo', 'demo1234');
    await pass(REGISTRATION_WAIT_MS);
    await until(() => currentRoute() === 'Dashboard');
    await pass(1000);
    expect(offerShown()).toBeNull();
    // Nothing is recorded when no offer could be made, so the account does not count as having
    // said no.
    expect(BiometricChoices.unlock('demo')).toBeUndefined();
  });
});

describe('a cold start with a stored session and the unlock on', () => {
  useFrontClock();

  // The answers are used up in order, one for each prompt: `start(['cancelled', 'failed',
  // 'passed'])` serves the automatic prompt first and then two presses of "Unlock".
  const start = (answers: Parameters<typeof biometricsDriver.answer>) =>
    renderScreen('Splash', {
      prepare: () => {
        biometricsDriver.enrol(ANDROID);
        biometricsDriver.answer(...answers);
        BiometricChoices.setUnlock('demo', 'on');
      },
    });

  it('asks during the splash wait and renews the session only once the check has passed', async () => {
    const { currentRoute, cloud } = await start(['passed']);
    // Long enough for the whole start: the splash wait, the check and the renewal that follows it.
    await pass(7000);
    expect(biometricsDriver.prompts()).toEqual([UNLOCK_PROMPT]);
    expect(currentRoute()).toBe('Dashboard');
    // Exactly one renewal: none would mean the dashboard opened on the old access token, two that
    // the check and the splash each started one.
    expect(cloud.control.log({ command: 'GetAccessToken' })).toHaveLength(1);
    expect(cover()).toBeNull();
  });

  it('a check that does not pass keeps everything covered: "Unlock" asks again, then the dashboard', async () => {
    const { currentRoute, cloud } = await start(['cancelled', 'failed', 'passed']);
    await pass(7000);
    expect(within(cover()!).getByText('Unlock')).toBeTruthy();
    expect(within(cover()!).getByText('Sign in with password')).toBeTruthy();
    // Nothing behind the cover asked the cloud for figures, nor renewed the session; what lies
    // under it is out of a screen reader's reach.
    expect(currentRoute()).toBe('Splash');
    // The plain query skips hidden elements and the next one includes them; only together do they
    // show that the splash is still there but out of reach.
    expect(screen.queryByText('CASHLESS PAYMENT SOLUTIONS')).toBeNull();
    expect(screen.getByText('CASHLESS PAYMENT SOLUTIONS', { includeHiddenElements: true })).toBeTruthy();
    expect(cloud.control.log({ command: 'GetAccessToken' })).toHaveLength(0);
    // The first press gets 'failed', so the cover and its button must still be there for the
    // second, which gets 'passed'.
    for (let i = 0; i < 2; i++) {
      await fireEvent.press(screen.getByTestId('lock-unlock'));
      await pass(500);
    }
    // One automatic prompt and two presses; a larger number would mean the app had asked again by
    // itself.
    expect(biometricsDriver.prompts()).toHaveLength(3);
    await until(() => currentRoute() === 'Dashboard');
    expect(cover()).toBeNull();
  });

  it('"Sign in with password" logs out and leaves the login screen as the only one', async () => {
    const { currentRoute, routes, cloud } = await start(['cancelled']);
    await pass(7000);
    await fireEvent.press(screen.getByTestId('lock-password'));
    await pass(1000);
    expect(cover()).toBeNull();
    expect(currentRoute()).toBe('Login');
    // The whole stack is compared, as going back from the login must not lead to the screen that
    // was covered.
    expect(routes()).toEqual(['Login']);
    expect(AppEnv.appRefreshToken).toBe('');
    expect(AppEnv.appPrivateKey).toBe('');
    expect(cloud.control.log({ command: 'GetAccessToken' })).toHaveLength(0);
    // The choice outlives the session: the next sign-in of the account brings no offer.
    expect(BiometricChoices.unlock('demo')).toBe('on');
  });

  // Either reason is enough alone. In the second row the choice is still 'on' but the phone has no
  // check left, and asking for one would shut the operator out of a valid session.
  it.each([
    { name: 'the unlock off', unlock: 'off' as const, kind: ANDROID },
    { name: 'the check taken off the phone', unlock: 'on' as const, kind: null },
  ])('with $name it opens the dashboard without asking', async ({ unlock, kind }) => {
    const { currentRoute } = await renderScreen('Splash', {
      prepare: () => {
        biometricsDriver.enrol(kind);
        BiometricChoices.setUnlock('demo', unlock);
      },
    });
    await pass(7000);
    expect(currentRoute()).toBe('Dashboard');
    expect(biometricsDriver.prompts()).toEqual([]);
  });
});

describe('coming back to the app', () => {
  useFrontClock();

  // No answer is scripted here; the driver then lets the check pass, which the five-minute row
  // below relies on to lose its cover.
  async function openDashboard(unlock: 'on' | 'off' = 'on') {
    const opened = await renderScreen('Dashboard', {
      prepare: () => {
        biometricsDriver.enrol(ANDROID);
        BiometricChoices.setUnlock('demo', unlock);
      },
    });
    return opened;
  }

  // The times are handed to the lock directly, so a long absence needs no waiting: `t0` on leaving
  // and `t0 + ms` on return. The result says whether the cover was up in between, which can no
  // longer be seen once the app is back.
  const away = async (ms: number) => {
    const t0 = Date.now();
    await act(async () => appLock.appStateChanged('background', t0));
    const covered = cover() !== null;
    await act(async () => appLock.appStateChanged('active', t0 + ms));
    await pass(100);
    return covered;
  };

  // The limit itself counts as too long: `AWAY_LOCK_MS` asks, one millisecond less does not.
  it.each([
    { name: 'a minute', ms: 60_000, asked: false },
    { name: 'just under five minutes', ms: AWAY_LOCK_MS - 1, asked: false },
    { name: 'five minutes', ms: AWAY_LOCK_MS, asked: true },
  ])('away $name: covered while away; asked on return: $asked', async ({ ms, asked }) => {
    await openDashboard();
    // The cover goes up for any of these absences, however short, since nobody knows on leaving
    // how long it will last.
    expect(await away(ms)).toBe(true);
    expect(biometricsDriver.prompts()).toHaveLength(asked ? 1 : 0);
    expect(cover()).toBeNull();
  });

  it('a check that does not pass on return leaves the cover with its two ways on; the prompt going behind is no absence', async () => {
    const { currentRoute } = await openDashboard();
    // 'cancelled' is for the prompt made on return, 'passed' for the press of "Unlock" further
    // down.
    biometricsDriver.answer('cancelled', 'passed');
    await away(AWAY_LOCK_MS + 1000);
    expect(screen.getByTestId('lock-unlock')).toBeTruthy();
    // The passcode screen sends the app behind and back: still the same question.
    await act(async () => appLock.appStateChanged('background'));
    await act(async () => appLock.appStateChanged('active'));
    // Had coming back started a prompt of its own, it would have used up 'passed' and taken the
    // cover away, and this button would be gone.
    expect(screen.getByTestId('lock-unlock')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('lock-unlock'));
    await pass(100);
    expect(cover()).toBeNull();
    expect(currentRoute()).toBe('Dashboard');
  });

  it('with the unlock off, going behind covers nothing', async () => {
    await openDashboard('off');
    // Twice the limit, so the length of the absence cannot be why nothing was asked.
    expect(await away(AWAY_LOCK_MS * 2)).toBe(false);
    expect(biometricsDriver.prompts()).toEqual([]);
  });

  it('signed out, nothing is asked', async () => {
    await renderScreen('Login', { signedInAs: false, prepare: () => biometricsDriver.enrol(ANDROID) });
    // The unlock is on and a check is enrolled, which leaves the missing session as the only
    // reason not to ask.
    BiometricChoices.setUnlock('demo', 'on');
    expect(await away(AWAY_LOCK_MS * 2)).toBe(false);
    expect(screen.queryByTestId('login-userid')).toBeTruthy();
  });
});

describe('the profile page', () => {
  useFrontClock();

  // The extra `prepare` runs after the enrolment and before the page opens, so choices and a kept
  // password are in place when the switches are first drawn.
  async function openAbout(kind: BiometricKind | null, prepare?: () => void) {
    await renderScreen('About', {
      prepare: () => {
        biometricsDriver.enrol(kind);
        prepare?.();
      },
    });
    await until(() => screen.queryByTestId('about-list'));
    // Lets the page finish finding out about the phone's check; without it, the test for missing
    // rows could pass just because they were not drawn yet.
    await pass(100);
  }
  // Sends the event a tapped switch sends. That alone moves nothing: the switch shows the value
  // the page gives it, so it stays off when the check is refused.
  const toggle = async (id: string, on: boolean) => {
    await fireEvent(screen.getByTestId(id), 'valueChange', on);
    await pass(100);
  };
  // Reads the value the page passed down, so it shows the page's decision and not the last tap.
  const isOn = (id: string) => screen.getByTestId(id).props.value;

  it('without an enrolled check has no such rows', async () => {
    await openAbout(null);
    expect(screen.queryByTestId('about-unlock')).toBeNull();
    expect(screen.queryByTestId('about-operations')).toBeNull();
  });

  it('names the check as the phone does, and turns the unlock on only when the check passes', async () => {
    await openAbout(FACE_ID);
    expect(screen.getByText('Unlock with Face ID')).toBeTruthy();
    expect(screen.getByText('Operations with Face ID')).toBeTruthy();
    expect(isOn('about-unlock')).toBe(false);
    // One answer for each attempt to switch on: the first is cancelled and leaves both the switch
    // and the stored choice off, the second passes and turns both on.
    biometricsDriver.answer('cancelled', 'passed');
    await toggle('about-unlock', true);
    expect(isOn('about-unlock')).toBe(false);
    expect(BiometricChoices.unlock('demo')).toBe('off');
    await toggle('about-unlock', true);
    expect(isOn('about-unlock')).toBe(true);
    expect(BiometricChoices.unlock('demo')).toBe('on');
    await toggle('about-unlock', false);
    expect(BiometricChoices.unlock('demo')).toBe('off');
  });

  it('turning operations off forgets the kept password; on again waits for the next accepted one', async () => {
    // The two go together: 'kept' says that a password is held for the account, and the driver is
    // where it is held.
    await openAbout(ANDROID, () => {
      BiometricChoices.setOperations('demo', 'kept');
      biometricsDriver.keep('demo', 'demo1234');
    });
    expect(screen.getByText('Operations with your fingerprint or face')).toBeTruthy();
    expect(isOn('about-operations')).toBe(true);
    await toggle('about-operations', false);
    // The password must go along with the choice; left behind, it would still be on the phone
    // after the operator had turned the feature off.
    expect(biometricsDriver.kept('demo')).toBeUndefined();
    expect(BiometricChoices.operations('demo')).toBe('off');
    await toggle('about-operations', true);
    // 'on' and not 'kept': the old password is gone and switching on asks for none, so the state
    // changes to 'kept' only when there is one to hold again.
    expect(BiometricChoices.operations('demo')).toBe('on');
  });
});
