/*
 * Opens the profile page over a controllable cloud and checks its rows, refresh, links and way to
 * the password change, then tests on their own the two functions that turn server text into
 * openable addresses. The page tests go through `openAbout`, which returns once the list is there;
 * they then read the rows with `shown` and count the logged `GetUser` requests. When a fault is
 * set decides what it hits: in `prepare` it meets the first load, after `openAbout` only a later
 * refresh.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';
import { mailUrl, websiteUrl } from '@/core/platform/linktypes';
import { UserRepository } from '@/data/account/repositories/userrepo';
import { navigationRef } from '@/core/navigation';
import { renderScreen, SLOW, settled } from '@/testing/renderscreen';

// The dashboard is only what the page was opened from.
jest.mock('../../dashboard/dashboard', () => ({ Dashboard: () => null }));

type Cloud = Awaited<ReturnType<typeof renderScreen>>['cloud'];

// Under the overlay the page is hidden from assistive technology, and so from plain queries.
const HIDDEN = { includeHiddenElements: true };
/**
 * Reads the raw `children` prop, so a row matches an expected string only while its text is one
 * single child; split into several, it would come back as an array.
 */
const text = (testID: string) => screen.getByTestId(testID, HIDDEN).props.children;
/**
 * Counting requests is what tells a reload from a redraw, since both can show the same values.
 */
const asked = (cloud: Cloud) => cloud.control.log({ command: 'GetUser' });

async function openAbout(options: Parameters<typeof renderScreen>[1] = {}) {
  const opened = await renderScreen('About', options);
  await screen.findByTestId('about-list', {}, SLOW);
  return opened;
}

/**
 * There is no drag gesture here: the list's own refresh handler is called. It must come back
 * before a delayed answer does, or the overlay could not be seen.
 */
async function pull() {
  await act(async () => screen.getByTestId('about-list').props.refreshControl.props.onRefresh());
}

/** What every row shows, by its test id. */
function shown() {
  return {
    name: text('about-name'),
    usercode: text('about-usercode'),
    email: text('about-email'),
    created: text('about-created'),
    website: text('about-website-link'),
    developeremail: text('about-developeremail-link'),
    developer: text('about-developer-value'),
  };
}

/**
 * Holds no website, developer address or developer name: `toMatchObject` compares just the keys
 * given here, so those three are checked separately against the repository's answer.
 */
const DEMO_PROFILE = {
  name: 'Demo Operator',
  usercode: 'User ID: demo',
  email: 'Email: demo@example.com',
  created: 'Created: 2021-03-15 08:30:00',
};
/**
 * The labels stay when the values go, so "empty" means 'User ID: ' and not ''. All seven keys are
 * given, which makes a leftover link fail the comparison too.
 */
const EMPTY_PROFILE = { name: '', usercode: 'User ID: ', email: 'Email: ', created: 'Created: ', website: '', developeremail: '', developer: '' };

// Puts the real `Linking.openURL` back, so a mocked success or rejection does not reach the next
// test.
afterEach(() => jest.restoreAllMocks());

describe('profile and about', () => {
  it('shows the operator’s profile, the app version and the server’s application information', async () => {
    const { cloud } = await openAbout();
    expect(asked(cloud)).toHaveLength(1);
    expect(shown()).toMatchObject(DEMO_PROFILE);
    expect(screen.getByText('v1.0.20')).toBeTruthy();
    // The expected values come straight from the repository, and only after the request count
    // above was taken, so this extra call cannot disturb it.
    const { app } = (await new UserRepository().getUser()).data;
    // Without this, an empty answer would match an empty row and the comparison below would prove
    // nothing.
    expect(app.website).not.toBe('');
    expect(text('about-website-link')).toBe(app.website);
    expect(text('about-developeremail-link')).toBe(app.developeremail);
    expect(text('about-developer-value')).toBe(app.developer);
    for (const label of ['Change Password', '**********', 'Version', 'Website', 'Email', 'Developer']) expect(screen.getByText(label)).toBeTruthy();
    // A long name stays on one line at its own width, clipped (and faded) by its box.
    const name = screen.getByTestId('about-name');
    // The rule is checked through the styles, as no real layout is measured in these tests.
    expect(StyleSheet.flatten(name.props.style)).toMatchObject({ flexShrink: 0 });
    expect(StyleSheet.flatten(name.parent!.props.style)).toMatchObject({ flexDirection: 'row', overflow: 'hidden' });
  });

  // One row fails in transport, the other is a proper answer with an error number. '5' is chosen
  // apart from '1', which would end the session and bring up a dialog.
  it.each([
    ['no connection', { GetUser: { status: 500 } }],
    ['a refusal', { GetUser: { errorno: '5', errormessage: 'Not now.' } }],
  ])('after %s shows every value empty and no message', async (_, faults) => {
    await openAbout({ prepare: (cloud) => cloud.control.setFaults(faults) });
    expect(shown()).toMatchObject(EMPTY_PROFILE);
    // The version still shows although no answer gave any data, so it does not depend on the
    // request.
    expect(screen.getByText('v1.0.20')).toBeTruthy();
    expect(screen.queryByTestId('dialog')).toBeNull();
  });

  it('pull to refresh asks again under the overlay; with no connection then the values go empty', async () => {
    const { cloud } = await openAbout();
    // Holds the second answer back for 300 ms, which leaves a moment in which the overlay and the
    // old values can be seen together.
    cloud.control.setFaults({ GetUser: { delayMs: 300 } });
    await pull();
    expect(screen.getByTestId('progress-overlay')).toBeTruthy();
    // The old values stay under the overlay.
    expect(shown()).toMatchObject(DEMO_PROFILE);
    await settled();
    expect(asked(cloud)).toHaveLength(2);
    expect(shown()).toMatchObject(DEMO_PROFILE);

    // Meets the third request: the opening and the delayed pull came before it. The page now has
    // old values to lose, unlike a failure on opening.
    cloud.control.setFaults({ GetUser: { status: 503 } });
    await pull();
    await settled();
    await waitFor(() => expect(shown()).toMatchObject(EMPTY_PROFILE), SLOW);
  });

  // On opening: src/pages/__tests__/sessionend.test.tsx.
  it('errorno "1" on a refresh ends the session', async () => {
    const { cloud, routes } = await openAbout();
    // Set after the page has loaded, so the first request succeeds and the refresh is the one
    // answered with '1'.
    cloud.control.setFaults({ GetUser: { errorno: '1', errormessage: 'Session ended.' } });
    await pull();
    await screen.findByText('LOGOUT', {}, SLOW);
    await fireEvent.press(screen.getByText('Logout'));
    await waitFor(() => expect(routes()).toEqual(['Login']));
  });

  it('"Change Password" opens the password change with the operator’s name; coming back does not reload', async () => {
    const { cloud, routes } = await openAbout();
    await fireEvent.press(screen.getByTestId('about-change-password'));
    await waitFor(() => expect(routes()).toEqual(['About', 'ResetPassword']));
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ userName: 'Demo Operator' });
    await screen.findByText('RESET PASSWORD');
    expect(screen.getAllByText('Demo Operator').length).toBeGreaterThan(0);
    await act(async () => navigationRef.goBack());
    await waitFor(() => expect(routes()).toEqual(['About']));
    expect(shown()).toMatchObject(DEMO_PROFILE);
    // Still the one request from opening: a page that loaded again on regaining focus would show
    // the same values but log two.
    expect(asked(cloud)).toHaveLength(1);
  });

  it('opens the website in the browser and the developer’s address in the mail app', async () => {
    // Stands in for the platform, so nothing is opened and the exact address handed over can be
    // read.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    await openAbout();
    await fireEvent.press(screen.getByTestId('about-website-link'));
    expect(open).toHaveBeenLastCalledWith(`https://${text('about-website-link')}`);
    await fireEvent.press(screen.getByTestId('about-developeremail-link'));
    expect(open).toHaveBeenLastCalledWith(`mailto:${text('about-developeremail-link')}`);
  });

  it('a link the platform cannot open leaves the page as it is', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    await openAbout();
    await fireEvent.press(screen.getByTestId('about-website-link'));
    // An empty turn lets the rejected promise settle first; checked sooner, a dialog caused by it
    // could be missed.
    await act(async () => undefined);
    expect(shown()).toMatchObject(DEMO_PROFILE);
    expect(screen.queryByTestId('dialog')).toBeNull();
  });
});

describe('addresses from the server', () => {
  it.each([
    ['www.velmorane.example', 'https://www.velmorane.example'],
    ['velmorane.example/support?x=1', 'https://velmorane.example/support?x=1'],
    [' www.velmorane.example ', 'https://www.velmorane.example'],
    ['', null],
    ['javascript:alert(1)', null],
    ['http://elsewhere.example', null],
    ['user@elsewhere.example', null],
    ['two words.example', null],
  ])('website %j opens %j', (value, url) => expect(websiteUrl(value)).toBe(url));

  // Exactly one plain address is accepted. A '?bcc=' part or a comma would add recipients the
  // operator never chose, so both give null, as does an empty text.
  it.each([
    ['support@velmorane.example', 'mailto:support@velmorane.example'],
    ['', null],
    ['support@velmorane.example?bcc=x@y.example', null],
    ['a@b.example,c@d.example', null],
    ['not an address', null],
  ])('e-mail %j opens %j', (value, url) => expect(mailUrl(value)).toBe(url));
});
