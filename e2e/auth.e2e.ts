// Before and around sign-in: splash, version check, login, session renewal, registration,
// forgotten password and the end of a session.
import { expect, test } from './fixtures';
import { DEMO } from './support/app';
import type { CloudConfig, Fault } from './support/control';

test.describe('splash', () => {
  test('shows the maker and hands over to the login screen when no session is stored', async ({ app, cloud }) => {
    await app.open();
    // The splash texts are looked for before the login screen is awaited, since the splash gives
    // way to it by itself.
    for (const text of ['velmorane QR', 'Velmorane Works Sdn Bhd', 'CASHLESS PAYMENT SOLUTIONS']) await expect(app.text(text)).toBeVisible();
    await app.shot('splash');
    await app.expectLogin();
    await app.shot('login');
    const log = await cloud.log();
    // The list is compared as a whole: with no session stored, the version check is the one
    // command sent, and no GetAccessToken follows it.
    expect(log.map((e) => e.commandcode)).toEqual(['GetAppVersion']);
    expect(log[0].data).toMatchObject({ errormessage: '', mobileappcode: 'KVXANDROID' });
  });

  // Three outcomes of the version check that must not hold up the start: an HTTP error, an answer
  // that carries an error, and a newer version with mandatoryupdate 'N'. A row brings either a
  // fault or a configuration, and the loop below applies whichever is there.
  const checks: { name: string; faults?: Record<string, Fault>; config?: CloudConfig }[] = [
    { name: 'a failed version check', faults: { GetAppVersion: { status: 500 } } },
    { name: 'a refused version check', faults: { GetAppVersion: { errorno: '5', errormessage: 'Maintenance.' } } },
    { name: 'a newer optional version', config: { appversion: { version: '1.0.21', mandatoryupdate: 'N' } } },
  ];
  for (const c of checks) {
    test(`opens the login screen after ${c.name}`, async ({ app, cloud }) => {
      // Both settings are made before the app is opened, because the version check goes out at the
      // start and would otherwise get the usual answer.
      if (c.faults) await cloud.faults(c.faults);
      if (c.config) await cloud.configure(c.config);
      await app.openToLogin();
      await expect(app.id('dialog')).toHaveCount(0);
    });
  }

  test('a mandatory update shows the Software Update dialog, then opens the store page and leaves the app', async ({ app, cloud, page }) => {
    // The same version as in the optional case above; mandatoryupdate alone, 'Y' in place of 'N',
    // turns a silent start into a dialog that blocks it.
    await cloud.configure({ appversion: { version: '1.0.21', mandatoryupdate: 'Y' } });
    await app.open();
    await app.dialog('Software Update', 'Please update velmorane QR.');
    await app.shot('splash-software-update');
    // The store is outside: the request is made, and refused by the test's network.
    const store = page.context().waitForEvent('request', (r) => r.url().includes('play.google.com'));
    // The wait for the store's request is created before this press and awaited after it. Created
    // later, it could miss a request that had already gone out.
    await page.getByTestId('dialog-button-OK').click();
    expect((await store).url()).toBe('https://play.google.com/store/apps/details?id=com.velmorane.qr');
    // A browser closes the tab, or the app leaves its page when it may not.
    await expect.poll(() => page.isClosed() || page.url() === 'about:blank').toBe(true);
    // The update ends the start right after the version check: no renewal and no sign-in follow
    // it.
    expect(await cloud.commands()).toEqual(['GetAppVersion']);
  });
});

test.describe('login', () => {
  test('empty fields are refused without asking the cloud', async ({ app, cloud }) => {
    await app.openToLogin();
    await app.id('login-button').click();
    await expect(app.text('Please enter User ID')).toBeVisible();
    await expect(app.text('Please enter password')).toBeVisible();
    await app.shot('login-empty');
    // The log is not empty here, as the version check is in it. What must be missing is the
    // sign-in command, so the two messages come from the app's own check of the fields.
    expect(await cloud.commands()).not.toContain('GetRefreshToken');
  });

  test('a refused sign-in shows the cloud’s message and stores nothing; the right password opens the dashboard', async ({ app, cloud }) => {
    await app.openToLogin();
    // The user stays the demo one and the password alone is wrong, so the refusal is about the
    // password.
    await app.fillLogin({ ...DEMO, password: 'not-the-password' });
    const refused = await app.nextAnswer('GetRefreshToken', () => app.id('login-button').click());
    expect(refused.result).toBe('false');
    // The expected text is taken from the answer just received, so the test holds whatever wording
    // the cloud chooses.
    await expect(app.id('login-message')).toHaveText(refused.data.errormessage);
    await app.shot('login-refused');

    await app.fillLogin(DEMO);
    await app.id('login-button').click();
    // The old message goes while the new attempt runs.
    await expect(app.id('login-message')).toHaveCount(0);
    await app.expectDashboard();
    // The dashboard itself, not the advertisement over it (that has its own picture).
    await app.closeAd();
    await expect(app.id('home-date')).toBeVisible();
    await app.shot('dashboard-after-sign-in');

    const signIns = await cloud.log({ command: 'GetRefreshToken' });
    // Exactly two attempts, the refused one first. A silent retry by the app, or a sign-in sent
    // twice, would add an entry and fail the comparison.
    expect(signIns.map((e) => e.answer.result)).toEqual(['false', 'true']);
    // The browser has no push registration: no id, and the platform kind of every non-iOS device.
    expect(signIns[1].data.user).toEqual({ usercode: 'demo', password: '[hidden]', notificationregid: '', notificationdevicecode: 'Android' });
  });

  test('going back from the dashboard does not return to the login screen', async ({ app, page }) => {
    await app.openSignedIn();
    // A step back that fails is ignored: whether the browser has an earlier entry to go to does
    // not matter here, as long as the login fields do not come back.
    await page.goBack().catch(() => undefined);
    await expect(app.loginUser()).toHaveCount(0);
  });
});

test.describe('stored session', () => {
  test('a restart renews the stored session and opens the dashboard without signing in', async ({ app, cloud }) => {
    await app.openSignedIn();
    // The session is on disk once the browser holds its key: a reload before that signs in again.
    await expect.poll(() => app.page.evaluate(() => ['Settings.PrivateKey', 'Settings.RefreshToken'].every((k) => localStorage.getItem(k) !== null))).toBe(true);
    // The log is cleared once the session is stored and before the restart, so that the commands
    // of the first sign-in are not taken for those of the restart.
    await cloud.reset();
    await app.restart();
    await app.expectDashboard();
    await expect(app.loginUser()).toHaveCount(0);
    // A command the dashboard before the reload still had on its way can land after the reset:
    // the restart's exchange starts at its version check.
    const all = await cloud.log();
    // With a late GetDashboardHome, then GetAppVersion and GetAccessToken in the log, findIndex
    // gives 1 and the slice begins at the version check. If there were no version check, -1 would
    // keep just the last entry, and the next expectation would fail.
    const log = all.slice(all.findIndex((e) => e.commandcode === 'GetAppVersion'));
    expect(log[0].commandcode).toBe('GetAppVersion');
    // The renewal must directly follow the version check. Its kind and its verified signature show
    // that the stored key and token were used again, with no password sent.
    expect(log[1]).toMatchObject({ commandcode: 'GetAccessToken', kind: 'renewal', token: 'valid', signatureVerified: true, answer: { result: 'true' } });
    // The dashboard then talks with the renewed token.
    const signed = log.filter((e) => e.kind === 'signed');
    // Without this the loop below would pass on an empty list and prove nothing about the renewed
    // token.
    expect(signed.length).toBeGreaterThan(0);
    for (const e of signed) expect(e).toMatchObject({ token: 'valid', signatureVerified: true });
  });

  // Two ways for a renewal to fail: the cloud answers and refuses, or it gives no usable answer at
  // all. Both have to end at login without a dialog, unlike a session that ends while the
  // dashboard is open.
  const renewals: { name: string; fault: Fault }[] = [
    { name: 'ended elsewhere', fault: { errorno: '1', errormessage: 'Session ended.' } },
    { name: 'not reachable', fault: { status: 503 } },
  ];
  for (const { name, fault } of renewals) {
    test(`a stored session that cannot be renewed (${name}) leads to the login screen`, async ({ app, cloud }) => {
      await app.openSignedIn();
      // Set after the first sign-in, so that the session is a good one when it is stored and the
      // renewal at the restart is what meets the fault.
      await cloud.faults({ GetAccessToken: fault });
      await app.restart();
      await app.expectLogin();
      await expect(app.id('dialog')).toHaveCount(0);
    });
  }
});

test.describe('registration', () => {
  test('a new account is created and can sign in', async ({ app, cloud }) => {
    // The time in base 36 gives a new user code for each run, so the sign-up does not meet an
    // account left by an earlier one. At present that is eight characters after "e2e", eleven in
    // all.
    const user = `e2e${Date.now().toString(36)}`;
    await app.openToLogin();
    await app.text('terms & conditions').click();
    await expect(app.text('Terms and Conditions')).toBeVisible();
    await expect(app.text('TERMS AND CONDITIONS')).toBeVisible();
    await app.shot('terms-and-conditions');
    await app.id('app-bar-back').click();

    await app.text('Register here.').click();
    await expect(app.text('Create New Account')).toBeVisible();
    await expect(app.text('Registration')).toBeVisible();
    // Malaysia until the operator picks another country.
    await expect(app.id('register-country')).toContainText('Malaysia');
    await app.shot('register');
    // The keys are the test ids of the fields, which lets one loop fill the form. The two
    // passwords differ on purpose: the first press of the sign-up button has to be refused by the
    // app itself.
    const fields = {
      'register-usercode': user,
      'register-username': 'Browser Test Operator',
      'register-handphoneno': '-0123456789',
      'register-email': `${user}@example.com`,
      'register-password': 'first-pass',
      'register-retype': 'other-pass',
    };
    for (const [id, value] of Object.entries(fields)) await app.id(id).fill(value);
    await app.id('register-signup').click();
    // Twice, because the password and its repetition are both marked when they disagree.
    await expect(app.page.getByText('Invalid password', { exact: true })).toHaveCount(2);
    await app.shot('register-invalid');
    expect(await cloud.commands()).not.toContain('SetSignUp');

    // The repetition alone is corrected. The other fields must have kept their values through the
    // refused attempt, which the comparison of the sent data below confirms.
    await app.id('register-retype').fill('first-pass');
    await app.id('register-signup').click();
    await expect(app.text('REGISTRATION SUCCESSFUL')).toBeVisible();
    await expect(app.text('Congratulations, you account has been successfully created.')).toBeVisible();
    await app.shot('register-success');
    const [signUp] = await cloud.log({ command: 'SetSignUp' });
    // An exact match of what is sent: the repeated password is not part of it, and the country is
    // there although the test never picked one. The log shows the password as hidden.
    expect(signUp.data.country).toEqual({
      countrycode: 'MY',
      usercode: user,
      username: 'Browser Test Operator',
      handphoneno: '-0123456789',
      email: `${user}@example.com`,
      password: '[hidden]',
    });

    await app.text('Go To Login').click();
    await app.expectLogin();
    // Since the log hides the password, signing in with it is the proof that the account was
    // created with 'first-pass'.
    await app.signIn({ user, password: 'first-pass' });
  });
});

test.describe('forgotten password', () => {
  test('a wrong mobile number is refused; the right one mails a new password', async ({ app, cloud }) => {
    await app.openToLogin();
    await app.text('FORGOT PASSWORD').click();
    await expect(app.text('Enter your user name and mobile no, your password will be reset and emailed to you.')).toBeVisible();
    await app.shot('forgot-password');

    await app.text('Send New Password').click();
    await expect(app.text('Please enter User ID')).toBeVisible();
    await expect(app.text('Please enter Mobile No')).toBeVisible();
    expect(await cloud.commands()).not.toContain('SetForgotPassword');

    await app.id('forgot-userid').fill('demo');
    // The user ID is the right one and the mobile number is not, so the refusal must come from
    // comparing the two.
    await app.id('forgot-mobile').fill('0100000000');
    const refused = await app.nextAnswer('SetForgotPassword', () => app.text('Send New Password').click());
    // An errorno of '-1' stands for success in these answers, as in the date test of the
    // dashboard, so any other value is a refusal.
    expect(refused.data.errorno).not.toBe('-1');
    await expect(app.text(refused.data.errormessage)).toBeVisible();
    await app.shot('forgot-password-refused');

    // Both fields are filled again, so the second attempt does not depend on what the form keeps
    // after a refusal.
    await app.id('forgot-userid').fill('demo');
    await app.id('forgot-mobile').fill('0123456789');
    await app.text('Send New Password').click();
    await expect(app.text('Mail sent successfully')).toBeVisible();
    // The address is shown masked: its first letter and the domain are all the page gives away.
    await expect(app.text('d***@example.com')).toBeVisible();
    await app.shot('forgot-password-sent');
    await app.text('Go To Login').click();
    await app.expectLogin();
  });
});

test.describe('session end', () => {
  // An error code in the answer and an answer whose signature is wrong must be treated alike: same
  // dialog, same way out.
  const ends: { name: string; fault: Fault }[] = [
    { name: 'the cloud answers errorno 1', fault: { errorno: '1', errormessage: 'Invalid access token' } },
    { name: 'the answer’s signature does not verify', fault: { signature: 'wrong' } },
  ];
  for (const { name, fault } of ends) {
    test(`when ${name} on home, the session-ended dialog leaves login as the only screen`, async ({ app, cloud, page }) => {
      // Set before the sign-in, so the first home load after it already meets the fault and the
      // session ends with the dashboard barely open.
      await cloud.faults({ GetDashboardHome: fault });
      await app.openSignedIn();
      await app.dialog('LOGOUT', 'You are logged into KVX on another device.');
      // A row with a signature fault gives 'session-ended-signature', the other one
      // 'session-ended-errorno', so the two tests do not write to the same picture.
      await app.shot(`session-ended-${fault.signature ? 'signature' : 'errorno'}`);
      await app.pressDialogButton('Logout');
      await app.expectLogin();
      await expect(app.id('dialog'), 'nothing of the ended session (its advertisement) pops up over the login screen').toHaveCount(0);
      // Back now leaves the app (login is its only screen); it never returns to the dashboard.
      await page.goBack().catch(() => undefined);
      await expect(app.dashboard()).toHaveCount(0);

      // Logged out for good: a restart asks for no renewal and shows the login screen again.
      await cloud.reset();
      await app.open();
      await app.expectLogin();
      // If anything of the session were still stored, GetAccessToken would follow here, as it does
      // in the restart test above.
      expect(await cloud.commands()).toEqual(['GetAppVersion']);
    });
  }
});

test('the signed-in pages’ script not coming: the error box with "Try again", which fetches it again', async ({ app, page }) => {
  // The login screen must be complete before scripts are cut off, or the app itself could not
  // start.
  await app.openToLogin();
  // From here on no script comes: the one the login fetches ahead and the dashboard's own.
  const scripts = (url: URL) => url.pathname.endsWith('.js');
  // The request is aborted, which the page sees as a network failure and not as an answer with an
  // error status.
  await page.route(scripts, (route) => route.abort('failed'));
  await app.fillLogin(DEMO);
  await app.id('login-button').click();
  const again = page.getByRole('button', { name: 'Try again', exact: true });
  await expect(again).toBeVisible({ timeout: 20_000 });
  await expect(app.id('kvx-error')).toBeVisible();
  await app.shot('route-script-failed');
  // Still failing: the box stays, ready for another try.
  await again.click();
  // The box is expected once more after a failed retry. A button that worked once and then
  // vanished would leave the operator stuck.
  await expect(again).toBeVisible();
  // The route is removed by passing the same function object it was added with; a new function
  // with the same body would not match it.
  await page.unroute(scripts);
  // The listener exists before the press. A script answered with status 200 shows that the retry
  // goes back to the network instead of repeating the remembered failure.
  const fetched = page.waitForResponse((r) => r.url().endsWith('.js') && r.status() === 200);
  await again.click();
  await fetched;
  await app.expectDashboard();
});
