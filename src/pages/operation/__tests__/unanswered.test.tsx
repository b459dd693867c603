// Operations whose answer is lost: what the operator is told, and what the next press does. Every
// case counts the credits the cloud carried out.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { VelmoraneQRApp } from '@/app';
import { AppEnv } from '@/core/appenv';
import { CONNECT_MESSAGE } from '@/core/exchange';
import { navigationRef } from '@/core/navigation';
import type { SettingsStore } from '@/core/platform/settingsstore';
import { _resetSessionEnd } from '@/core/session';
import { dropDialogs } from '@/core/widgets/dialogs';
import { fromCard, goBack, HIDDEN, OFFLINE, openOperation, outcome, PASSWORD, pressOk, route, SLOW, TERMINAL, useCardClock } from './operationharness';

/**
 * Replaces the app's exchange timeout in these cases. A hold of DEADLINE_MS + 500 is 1500 ms, so
 * the answer arrives half a second after the app has given up.
 */
const DEADLINE_MS = 1000;
const UNREAD = 'Check the operation status report before trying again.';
const INJECTED = /^The credit was injected at \d\d:\d\d:\d\d\.$/;
/**
 * The RM 5.00 is the amount `fillCredit` sets on the slider; change one and the other must follow.
 */
const UNCONFIRMED = /^An earlier credit of RM 5\.00 \(sent at \d\d:\d\d:\d\d\) was not confirmed\. Send this one too\?$/;

type Cloud = Awaited<ReturnType<typeof openOperation>>['cloud'];

/**
 * Fills all the page needs for a press to go through: the password and remarks are both required,
 * and the amount comes from the slider's native event. A reopened page starts empty, so call it
 * again after `reopen()`.
 */
async function fillCredit() {
  await fireEvent(screen.getByTestId('injectcredit-whole'), 'RNCSliderValueChange', { nativeEvent: { value: 5 } });
  await fireEvent.changeText(screen.getByTestId('injectcredit-password'), PASSWORD);
  await fireEvent.changeText(screen.getByTestId('injectcredit-remarks'), 'Paid, no drink');
}
const press = () => fireEvent.press(screen.getByTestId('injectcredit-submit'));
/**
 * Counts successful injections in the cloud's own event record, whereas `sends` counts requests.
 * The two differ when a command is refused on the way: one success followed by a 503 gives two
 * sends but one credit carried out.
 */
const carriedOut = (cloud: Cloud, code = TERMINAL.deviceCode) => cloud.state.events.of(code).filter((e) => e.kind === 'injection' && e.ok).length;
const sends = (cloud: Cloud) => cloud.control.log({ command: 'SetInjectCredit' }).length;
/** Lets the cloud's clock run on (held answers, late credits). */
const wait = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));

/**
 * Checks the title along with the text and leaves the dialog open, so the caller has to close it
 * before the next press.
 */
async function told(text: string | RegExp) {
  const d = await outcome();
  expect(d.getByText('Inject Credit')).toBeTruthy();
  expect(d.getByText(text)).toBeTruthy();
}

async function reopen() {
  await waitFor(() => expect(screen.queryByTestId('progress-overlay')).toBeNull(), SLOW);
  await fromCard('InjectCredit');
}

describe('a credit whose answer is lost', () => {
  useCardClock();
  // The timeout is shared through AppEnv, so a shortened one would carry over into later tests. An
  // unset or non-numeric variable gives NaN, and a zero is falsy too; either way 30 000 ms is
  // used.
  afterEach(() => {
    AppEnv.appExchangeTimeoutMs = Number(process.env.EXPO_PUBLIC_EXCHANGE_TIMEOUT_MS) || 30_000;
  });

  // Each `run` starts on an open page with the form filled but not yet pressed. It may end on any
  // page, because the shared body below only looks at the cloud afterwards.
  it.each<{ name: string; run: (cloud: Cloud) => Promise<void> }>([
    {
      name: 'the answer held past the deadline, the credit carried out: its time, and the page closes',
      run: async (cloud) => {
        // `holdMs` keeps back the answer while the credit itself is carried out, so the log
        // already has the entry when the app reads it after the deadline.
        cloud.control.setFaults({ SetInjectCredit: { holdMs: DEADLINE_MS + 500, times: 1 } });
        await press();
        await told(INJECTED);
        await pressOk();
        await waitFor(() => expect(route()).toBe('KVXCard'));
      },
    },
    {
      name: 'the credit lands half a second after the deadline; pressed again, the log settles it and nothing is sent',
      run: async (cloud) => {
        // `delayMs` puts off the credit itself. When the app gives up at 1000 ms the log has
        // nothing to show, which is why this case gets the connect message first; the credit lands
        // at 1500 ms.
        cloud.control.setFaults({ SetInjectCredit: { delayMs: DEADLINE_MS + 500, times: 1 } });
        await press();
        await told(CONNECT_MESSAGE);
        await pressOk();
        // Moves the clock from the deadline past the 1500 ms mark, so the credit is in the log
        // before the second press.
        await wait(1000);
        expect(carriedOut(cloud)).toBe(1);
        await press();
        await told(INJECTED);
        // Still one request: the second press read the log, found the credit and had no need to
        // send.
        expect(sends(cloud)).toBe(1);
        await pressOk();
        await waitFor(() => expect(route()).toBe('KVXCard'));
      },
    },
    {
      name: 'the log cannot be read after the "0"; pressed again, the log read afresh settles it',
      run: async (cloud) => {
        // Both the reading before the send and the one after it fail.
        cloud.control.setFaults({ SetInjectCredit: { holdMs: DEADLINE_MS + 500, times: 1 }, GetOperationStatus: { status: 503, times: 2 } });
        await press();
        await told(`${CONNECT_MESSAGE}\n${UNREAD}`);
        await pressOk();
        await press();
        await told(INJECTED);
        expect(sends(cloud)).toBe(1);
        await pressOk();
      },
    },
    {
      name: 'the page left during the exchange, reopened and pressed again: the log settles it',
      run: async (cloud) => {
        cloud.control.setFaults({ SetInjectCredit: { holdMs: DEADLINE_MS + 500, times: 1 } });
        await press();
        // The page may only be left once the command has reached the cloud; going back sooner
        // could leave no credit to settle.
        await waitFor(() => expect(sends(cloud)).toBe(1), SLOW);
        await goBack();
        await reopen();
        await fillCredit();
        await press();
        await told(INJECTED);
        expect(sends(cloud)).toBe(1);
        await pressOk();
      },
    },
    {
      name: 'a credit of that amount earlier on the visit, then a 503 that never reached the terminal: no false "done"; pressed again, asked',
      run: async (cloud) => {
        // This first credit puts an RM 5.00 entry in the log. The next one has the same amount and
        // fails, so the app must not take the older entry as proof that it was carried out.
        await press();
        await told('Inject credit successful');
        await pressOk();
        await reopen();
        await fillCredit();
        cloud.control.setFaults({ SetInjectCredit: { status: 503, times: 1 } });
        await press();
        await told(CONNECT_MESSAGE);
        await pressOk();
        expect(route()).toBe('InjectCredit');
        await press();
        await told(UNCONFIRMED);
        expect(within(screen.getByTestId('dialog')).getByText('Send')).toBeTruthy();
        // "Cancel" sends nothing and leaves the page as it was.
        await fireEvent.press(screen.getByTestId('dialog-button-Cancel'));
        await waitFor(() => expect(screen.queryByTestId('dialog')).toBeNull());
        expect(screen.getByTestId('injectcredit-remarks').props.value).toBe('Paid, no drink');
        // The successful credit and the one answered with 503; "Cancel" added no third.
        expect(sends(cloud)).toBe(2);
      },
    },
  ])('$name', async ({ run }) => {
    const { cloud } = await openOperation('InjectCredit');
    // Shortened only after the page is open, so that opening it still runs under the usual
    // timeout.
    AppEnv.appExchangeTimeoutMs = DEADLINE_MS;
    await fillCredit();
    await run(cloud);
    // Gives a late or duplicate credit time to land; counted at once, a second one still on its
    // way would go unnoticed.
    await wait(1000);
    expect(carriedOut(cloud)).toBe(1);
  });

  it('an entry in progress: said so, and nothing more is sent', async () => {
    // The offline terminal takes the command but never completes it; its answer comes too late.
    const { cloud } = await openOperation('InjectCredit', OFFLINE);
    AppEnv.appExchangeTimeoutMs = DEADLINE_MS;
    await fillCredit();
    cloud.control.setFaults({ SetInjectCredit: { holdMs: DEADLINE_MS + 500, times: 1 } });
    // Unlike UNCONFIRMED this is a statement and not a question: with the entry already in the
    // terminal's log, the operator is offered no second send.
    const inProgress = /^An earlier credit of RM 5\.00 \(sent at \d\d:\d\d:\d\d\) is in the terminal's log but has not completed\. Check the operation status report before trying again\.$/;
    await press();
    await told(inProgress);
    await pressOk();
    // Slows the next reading by 300 ms so that the overlay is still up when it is checked below.
    cloud.control.setFaults({ GetOperationStatus: { delayMs: 300, times: 1 } });
    await press();
    // Read afresh under "Loading...", then the same answer.
    expect(screen.getByTestId('progress-overlay')).toHaveTextContent('Loading...');
    await told(inProgress);
    await pressOk();
    expect(sends(cloud)).toBe(1);
    expect(route()).toBe('InjectCredit');
  });

  it('an errorno "1" on the log read ends the session, nothing sent', async () => {
    const { cloud } = await openOperation('InjectCredit');
    // Leaves a credit unconfirmed, which makes the second press read the log before it sends
    // anything.
    cloud.control.setFaults({ SetInjectCredit: { status: 503, times: 1 } });
    await fillCredit();
    await press();
    await told(CONNECT_MESSAGE);
    await pressOk();
    cloud.control.setFaults({ GetOperationStatus: { errorno: '1' } });
    await press();
    expect((await outcome()).getByText('You are logged into KVX on another device.')).toBeTruthy();
    // The one request is that of the first press; the second ended at the log reading.
    expect(sends(cloud)).toBe(1);
  });
});

/** The app run again on the same settings store, on the card of the terminal. */
async function restartApp(store: SettingsStore) {
  // Unmounting does not clear state held outside the component tree, so open dialogs and the
  // session-end mark are reset by hand, as a new process would start without them.
  screen.unmount();
  dropDialogs();
  _resetSessionEnd();
  // Opening the box on the same store is what carries the unconfirmed send over the restart. It
  // has to be done before the app is rendered.
  await AppEnv._openBox(async () => store);
  await render(<VelmoraneQRApp initialRoute="KVXCard" initialParams={TERMINAL} />);
}

describe.each([
  {
    page: 'InjectCredit' as const,
    id: 'injectcredit',
    command: 'SetInjectCredit',
    fill: fillCredit,
    question: UNCONFIRMED,
  },
  {
    page: 'RestartDevice' as const,
    id: 'restartdevice',
    command: 'SetRestartDevice',
    fill: () => fireEvent.changeText(screen.getByTestId('restartdevice-password'), PASSWORD),
    question: /^An earlier restart \(sent at \d\d:\d\d:\d\d\) was not confirmed\. Send this one too\?$/,
  },
])('$page unconfirmed, then the app restarted', ({ page, id, command, fill, question }) => {
  useCardClock();

  it('the next press asks first; "Send" sends, and the answer settles it', async () => {
    const { cloud } = await openOperation(page);
    const sent = () => cloud.control.log({ command }).length;
    // Never reached the terminal, but the app cannot know.
    cloud.control.setFaults({ [command]: { status: 503, times: 1 } });
    await fill();
    await fireEvent.press(screen.getByTestId(`${id}-submit`));
    expect((await outcome()).getByText(CONNECT_MESSAGE)).toBeTruthy();
    await pressOk();

    await restartApp(AppEnv.appSettingsBox!);
    await fromCard(page);
    await fill();
    await fireEvent.press(screen.getByTestId(`${id}-submit`));
    const asked = await outcome();
    expect(asked.getByText(page === 'InjectCredit' ? 'Inject Credit' : 'Restart kVX')).toBeTruthy();
    expect(asked.getByText(question)).toBeTruthy();
    // Still the one request from before the restart: the question comes ahead of the send.
    expect(sent()).toBe(1);
    await fireEvent.press(screen.getByTestId('dialog-button-Send'));
    await outcome();
    expect(sent()).toBe(2);
    await pressOk();
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('KVXCard'));
    // Settled: the press after it is an ordinary one.
    await fromCard(page);
    await fill();
    await fireEvent.press(screen.getByTestId(`${id}-submit`));
    await outcome();
    // Had the answer not settled the earlier send, this press would ask again instead of going
    // straight out as the third request.
    expect(screen.queryByText(question, HIDDEN)).toBeNull();
    expect(sent()).toBe(3);
  });
});
