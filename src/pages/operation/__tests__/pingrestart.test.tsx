/*
 * Drives the status-check and restart pages through a running app against the harness's simulated
 * cloud, from opening the page to what is left after its dialog closes. A table of page data runs
 * the same success and failure cases over both pages; a second suite covers what only the restart
 * has, a password and a log that can settle a lost answer. Faults are set on the cloud before the
 * button is pressed, and the dialog must be awaited with `outcome()` and closed with `pressOk()`
 * before the route is worth checking.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { CONNECT_MESSAGE } from '@/core/exchange';
import { goBack, HIDDEN, OFFLINE, openOperation, outcome, PASSWORD, pressOk, route, SLOW, TERMINAL, useCardClock } from './operationharness';

/**
 * The wording is written out again here rather than imported, so a text changed in a page shows up
 * as a failing test. `password` says whether the page has that field, and so what gets typed and
 * what the cloud should have received.
 */
const PAGES = [
  {
    page: 'PingDevice' as const,
    command: 'SetPingDevice',
    title: 'CHECK kVX STATUS',
    description: 'Check kVX internet connection status from mobile application.',
    action: 'Check kVX Status',
    success: 'kVX is currently online.',
    offline: 'kVX is offline. No answer from the terminal.',
    password: false,
  },
  {
    page: 'RestartDevice' as const,
    command: 'SetRestartDevice',
    title: 'RESTART kVX',
    description: 'Restart kVX device from mobile application.',
    action: 'Restart kVX',
    success: 'Restart kVX successful',
    offline: 'kVX is offline. Unable to restart.',
    password: true,
  },
];

/**
 * Null leaves the field alone, which serves both the page that has none and the empty-password
 * case. It returns once the press is handled, so callers wait for the dialog themselves.
 */
async function send(id: string, password: string | null) {
  if (password !== null) await fireEvent.changeText(screen.getByTestId(`${id}-password`), password);
  await fireEvent.press(screen.getByTestId(`${id}-submit`));
}

describe.each(PAGES)('$page', ({ page, command, title, description, action, success, offline, password }) => {
  useCardClock();
  const typed = password ? PASSWORD : null;

  it(`shows its form at once; success says "${success}", closes after "OK" and the card reloads`, async () => {
    const { id, sent, cardLoads } = await openOperation(page);
    for (const t of [title, description, `To ${TERMINAL.deviceName} / ${TERMINAL.deviceCode}`, action]) expect(screen.getByText(t)).toBeTruthy();
    // Compared with the flag, so the status page fails if it gains a password field just as the
    // restart page fails if it loses its own.
    expect(screen.queryByTestId(`${id}-password`) !== null).toBe(password);
    expect(sent(command)).toEqual([]);
    await send(id, typed);
    const d = await outcome();
    // The button's label also titles the dialog, hence the lookup through `d` and not through
    // `screen`.
    expect(d.getByText(action)).toBeTruthy();
    expect(d.getByText(success)).toBeTruthy();
    // Check-status always sends an empty password; the restart the one typed (hidden in the log).
    expect(sent(command)).toEqual([{ devicecode: TERMINAL.deviceCode, password: password ? '[hidden]' : '' }]);
    // The card has loads of its own before this point, so the reload is measured as one more than
    // the count taken just before "OK".
    const loads = cardLoads();
    await pressOk();
    await waitFor(() => expect(route()).toBe('KVXCard'));
    await waitFor(() => expect(cardLoads()).toBe(loads + 1), SLOW);
  });

  // The first case changes the terminal the page is opened for; the other two put a fault on the
  // page's own command. A failed exchange gets the app's connect message, while a refusal shows
  // the text the cloud sent with it.
  it.each([
    { name: 'an offline terminal', device: OFFLINE, faults: undefined, text: offline },
    { name: 'a failed exchange (errorno "0")', device: TERMINAL, faults: { [command]: { status: 500 } }, text: CONNECT_MESSAGE },
    { name: 'a refusal with errorno "5"', device: TERMINAL, faults: { [command]: { errorno: '5', errormessage: 'Terminal busy.' } }, text: 'Terminal busy.' },
  ])('$name: the message in the dialog; the page stays', async ({ device, faults, text }) => {
    const { id, cloud } = await openOperation(page, device);
    if (faults) cloud.control.setFaults(faults);
    await send(id, typed);
    const d = await outcome();
    expect(d.getByText(action)).toBeTruthy();
    expect(d.getByText(text)).toBeTruthy();
    await pressOk();
    expect(route()).toBe(page);
    // Only success clears the password; after a failure the operator can press again without
    // retyping it.
    if (password) expect(screen.getByTestId(`${id}-password`).props.value).toBe(PASSWORD);
  });

});

describe('restart password', () => {
  useCardClock();

  it('empty: "Please enter your password" and nothing is sent', async () => {
    const { sent } = await openOperation('RestartDevice');
    await send('restartdevice', null);
    expect(screen.getByText('Please enter your password')).toBeTruthy();
    // The message alone would not prove that the press was stopped, so the cloud's log is checked
    // as well.
    expect(sent('SetRestartDevice')).toEqual([]);
  });

  it('a wrong one: the server’s message, the typed text kept', async () => {
    await openOperation('RestartDevice');
    await send('restartdevice', 'not-it');
    expect((await outcome()).getByText('Invalid password.')).toBeTruthy();
    await pressOk();
    expect(screen.getByTestId('restartdevice-password').props.value).toBe('not-it');
  });

  it('an answer lost after the restart went out: the log tells when it was sent, and "OK" returns to the card', async () => {
    const { cloud, cardLoads } = await openOperation('RestartDevice');
    const logReads = () => cloud.control.log({ command: 'GetOperationStatus' }).length;
    // Nothing is read until a restart is about to go.
    expect(logReads()).toBe(0);
    // Carried out and on the record, but the answer does not read: a "0".
    cloud.control.setFaults({ SetRestartDevice: { body: 'invalid', times: 1 } });
    await send('restartdevice', PASSWORD);
    const d = await outcome();
    expect(d.getByText('Restart kVX')).toBeTruthy();
    // The time depends on the clock, so only its shape is matched; the anchors rule out any
    // further text in that line.
    expect(d.getByText(/^The restart was sent at \d\d:\d\d:\d\d\.$/)).toBeTruthy();
    // Read right before the send, and again after the "0".
    expect(logReads()).toBe(2);
    const loads = cardLoads();
    await pressOk();
    await waitFor(() => expect(route()).toBe('KVXCard'));
    await waitFor(() => expect(cardLoads()).toBe(loads + 1), SLOW);
  });

  it('a "0" with the log unreadable too: the connect message and what to check; the page stays', async () => {
    const { cloud } = await openOperation('RestartDevice');
    // The fault on the log has no `times` limit, so the reading before the send and the one after
    // it both fail.
    cloud.control.setFaults({ SetRestartDevice: { status: 503 }, GetOperationStatus: { status: 503 } });
    await send('restartdevice', PASSWORD);
    const d = await outcome();
    // With no log to consult the app cannot tell whether the restart went out, so it adds the
    // second line instead of a sending time.
    expect(d.getByText(`${CONNECT_MESSAGE}\nCheck the operation status report before trying again.`)).toBeTruthy();
    await pressOk();
    expect(route()).toBe('RestartDevice');
  });

  it('is not kept once the page has closed, by back or after a restart', async () => {
    await openOperation('RestartDevice');
    await fireEvent.changeText(screen.getByTestId('restartdevice-password'), 'typed-secret');
    await goBack();
    // The card may be loading after the return, so the overlay has to go before its menu is
    // pressed.
    const reopen = async () => {
      await waitFor(() => expect(screen.queryByTestId('progress-overlay')).toBeNull(), SLOW);
      await fireEvent.press(screen.getByTestId('kvxcard-operations'));
      await fireEvent.press(screen.getByTestId('kvxcard-op-RestartDevice', HIDDEN));
      await screen.findByTestId('restartdevice', {}, SLOW);
    };
    await reopen();
    expect(screen.getByTestId('restartdevice-password').props.value).toBe('');
    await send('restartdevice', PASSWORD);
    await outcome();
    await pressOk();
    await waitFor(() => expect(route()).toBe('KVXCard'));
    await reopen();
    expect(screen.getByTestId('restartdevice-password').props.value).toBe('');
    // An empty field does not rule out a copy left in a page that is still mounted out of sight,
    // so hidden elements are searched too.
    expect(screen.queryByDisplayValue('typed-secret', HIDDEN)).toBeNull();
    expect(screen.queryByDisplayValue(PASSWORD, HIDDEN)).toBeNull();
  });
});
