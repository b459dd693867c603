/*
 * Checks when an operation password is kept behind the phone's biometric check, offered for
 * keeping, filled in and forgotten. The main suite runs once per entry in PAGES, so restarting and
 * injecting credit are held to the same rules. Each test seeds or reads two separate things: the
 * password held by biometricsDriver and the choice recorded in BiometricChoices, both under the
 * account 'demo'. Those two can disagree, for instance when a refused password is forgotten while
 * the choice stays on, and several tests turn on that difference.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppEnv } from '@/core/appenv';
import { BiometricChoices } from '@/core/biometricchoices';
import { FILL_PROMPT } from '@/core/biometricoffers';
import { biometricsDriver } from '@/core/platform/biometrics';
import type { BiometricKind } from '@/core/platform/biometricstypes';
import { dialog, goBack, openOperation, outcome, PASSWORD, pressOk, route, SLOW, TERMINAL, useCardClock, type Operation } from './operationharness';

const ANDROID: BiometricKind = { face: false, iosName: null };
const OFFER = 'Use your fingerprint or face for operations?';

/**
 * What differs between the pages: the command to look for in the log, the success text, and any
 * fields that must be filled besides the password. The id is the prefix of the page's test ids.
 */
const PAGES: { page: Operation; id: string; command: string; success: string; before?: () => Promise<void> }[] = [
  { page: 'RestartDevice', id: 'restartdevice', command: 'SetRestartDevice', success: 'Restart kVX successful' },
  {
    page: 'InjectCredit',
    id: 'injectcredit',
    command: 'SetInjectCredit',
    success: 'Inject credit successful',
    // Runs inside send, before the password is typed. A whole part of 1 makes the amount RM 1.00,
    // and together with the remark this leaves the password as the one thing that decides the
    // outcome.
    before: async () => {
      await fireEvent(screen.getByTestId('injectcredit-whole'), 'RNCSliderValueChange', { nativeEvent: { value: 1 } });
      await fireEvent.changeText(screen.getByTestId('injectcredit-remarks'), 'Refund');
    },
  },
];

describe.each(PAGES)('$page with a password kept for operations', ({ page, id, command, success, before }) => {
  useCardClock();

  // Enrols the biometric check before the test's own preparation runs, and both happen in the
  // prepare step handed to openOperation.
  const open = (prepare?: () => void) =>
    openOperation(page, TERMINAL, () => {
      biometricsDriver.enrol(ANDROID);
      prepare?.();
    });
  // Uses a query that returns null, since several tests assert that the button is absent. It is a
  // function so that each call looks at the current screen.
  const keptButton = () => screen.queryByTestId(`${id}-password-kept`);
  const field = () => screen.getByTestId(`${id}-password`);

  // Without an argument the password field is left alone, so whatever the kept-password button
  // filled in is what gets submitted. An empty string would count as typing.
  async function send(password?: string) {
    await before?.();
    if (password !== undefined) await fireEvent.changeText(field(), password);
    await fireEvent.press(screen.getByTestId(`${id}-submit`));
  }

  /** "OK" on the success dialog; the offer follows it, and is answered. */
  async function answerOffer(button: 'Use it' | 'Not now') {
    // Presses the button directly instead of calling pressOk, which waits until no dialog is left.
    // Here the offer opens as the next dialog, so that wait could fail.
    await fireEvent.press(screen.getByTestId('dialog-button-OK'));
    await waitFor(() => expect(screen.queryByText(OFFER)).not.toBeNull(), SLOW);
    await fireEvent.press(dialog().getByText(button));
    await waitFor(() => expect(screen.queryByTestId('dialog')).toBeNull());
  }

  it('after a typed password the cloud accepted: offered once; "Use it" keeps it, and the next page fills it in', async () => {
    const { sent } = await open();
    expect(keptButton()).toBeNull();
    await send(PASSWORD);
    expect((await outcome()).getByText(success)).toBeTruthy();
    await answerOffer('Use it');
    expect(route()).toBe('KVXCard');
    expect(biometricsDriver.kept('demo')).toBe(PASSWORD);
    // No biometric prompt was raised by keeping the password; the check is expected later, when
    // the field is filled.
    expect(biometricsDriver.prompts()).toEqual([]);
    expect(BiometricChoices.operations('demo')).toBe('kept');

    // The operation again, from the card: the field's button fills the kept password after the check.
    await fireEvent.press(screen.getByTestId('kvxcard-operations'));
    await waitFor(() => expect(screen.queryByTestId(`kvxcard-op-${page}`, { includeHiddenElements: true })).not.toBeNull());
    await fireEvent.press(screen.getByTestId(`kvxcard-op-${page}`, { includeHiddenElements: true }));
    await screen.findByTestId(id, {}, SLOW);
    await waitFor(() => expect(keptButton()).not.toBeNull());
    // The field stays empty until the button is pressed, so a kept password is not filled in
    // merely by opening the page.
    expect(field().props.value).toBe('');
    await fireEvent.press(keptButton()!);
    await waitFor(() => expect(field().props.value).toBe(PASSWORD));
    expect(biometricsDriver.prompts()).toEqual([FILL_PROMPT]);
    await send();
    expect((await outcome()).getByText(success)).toBeTruthy();
    await pressOk();
    // Sent once each time; no second offer.
    expect(sent(command)).toHaveLength(2);
    await waitFor(() => expect(route()).toBe('KVXCard'));
    expect(screen.queryByText(OFFER)).toBeNull();
  });

  it('"Not now" is kept as the answer, and nothing is kept', async () => {
    await open();
    await send(PASSWORD);
    await outcome();
    await answerOffer('Not now');
    expect(BiometricChoices.operations('demo')).toBe('off');
    expect(biometricsDriver.kept('demo')).toBeUndefined();
  });

  // One row is a refusal answered by the cloud, the other an exchange that failed outright. In
  // both the recorded choice remains undefined, which differs from 'off': no question was asked,
  // so no answer was stored.
  it.each([
    { name: 'a refused password (errorno "5")', fault: { errorno: '5', errormessage: 'Invalid password.' } },
    { name: 'a failed exchange', fault: { status: 500 } },
  ])('$name is not offered', async ({ fault }) => {
    const { cloud } = await open();
    cloud.control.setFaults({ [command]: fault });
    await send(PASSWORD);
    await outcome();
    await pressOk();
    // useCardClock leaves setImmediate real, so this lets pending promise work finish. Without it
    // the absence of the offer could be asserted before the offer had a chance to appear.
    await new Promise((r) => setImmediate(r));
    expect(screen.queryByText(OFFER)).toBeNull();
    expect(BiometricChoices.operations('demo')).toBeUndefined();
  });

  // Goes through three stages: 'old-password' is filled and refused, so it is dropped and the
  // choice moves from 'kept' to 'on'; then an accepted password is typed, and because the choice
  // is already 'on' it is kept without a new offer.
  it('the cloud refusing the kept password forgets it; the typed field stays, and the next accepted one is kept', async () => {
    await open(() => {
      BiometricChoices.setOperations('demo', 'kept');
      biometricsDriver.keep('demo', 'old-password');
    });
    await waitFor(() => expect(keptButton()).not.toBeNull());
    await fireEvent.press(keptButton()!);
    await waitFor(() => expect(field().props.value).toBe('old-password'));
    // Changed since it was kept: the cloud itself refuses it.
    await send();
    expect((await outcome()).getByText('Invalid password.')).toBeTruthy();
    await pressOk();
    await waitFor(() => expect(keptButton()).toBeNull());
    expect(biometricsDriver.kept('demo')).toBeUndefined();
    expect(BiometricChoices.operations('demo')).toBe('on');

    await send(PASSWORD);
    const d = await outcome();
    expect(d.getByText(success)).toBeTruthy();
    await pressOk();
    await waitFor(() => expect(biometricsDriver.kept('demo')).toBe(PASSWORD));
    expect(screen.queryByText(OFFER)).toBeNull();
    expect(BiometricChoices.operations('demo')).toBe('kept');
  });

  // The counterpart of the previous case: the refused password was typed, not filled from the kept
  // one, so it says nothing about the kept one, which must survive.
  it('a typed password refused keeps the kept one; a check that does not pass fills nothing', async () => {
    await open(() => {
      BiometricChoices.setOperations('demo', 'kept');
      biometricsDriver.keep('demo', PASSWORD);
    });
    await waitFor(() => expect(keptButton()).not.toBeNull());
    // Set before the button is pressed, so the check it starts ends as cancelled and the field
    // must remain empty.
    biometricsDriver.answer('cancelled');
    await fireEvent.press(keptButton()!);
    await new Promise((r) => setImmediate(r));
    expect(field().props.value).toBe('');
    await send('typo');
    await outcome();
    await pressOk();
    expect(biometricsDriver.kept('demo')).toBe(PASSWORD);
    expect(keptButton()).not.toBeNull();
    await goBack();
  });
});

describe('a phone without an enrolled check', () => {
  useCardClock();

  it('draws no button and offers nothing', async () => {
    // The choice is 'on' but nothing is enrolled, which shows that the choice alone does not bring
    // up the button. It must also come through an accepted password unchanged.
    await openOperation('RestartDevice', TERMINAL, () => BiometricChoices.setOperations('demo', 'on'));
    await new Promise((r) => setImmediate(r));
    expect(screen.queryByTestId('restartdevice-password-kept')).toBeNull();
    await fireEvent.changeText(screen.getByTestId('restartdevice-password'), PASSWORD);
    await fireEvent.press(screen.getByTestId('restartdevice-submit'));
    await outcome();
    await pressOk();
    await waitFor(() => expect(route()).toBe('KVXCard'));
    expect(screen.queryByText(OFFER)).toBeNull();
    expect(BiometricChoices.operations('demo')).toBe('on');
  });
});

describe('a credit the log settled rather than the cloud’s answer', () => {
  useCardClock();
  afterEach(() => {
    // The test below shortens this shared timeout, so it is put back after each test. An unset,
    // zero or non-numeric variable falls through to 30,000 ms.
    AppEnv.appExchangeTimeoutMs = Number(process.env.EXPO_PUBLIC_EXCHANGE_TIMEOUT_MS) || 30_000;
  });

  it('keeps nothing and offers nothing: the typed password was never checked on that press', async () => {
    const { cloud } = await openOperation('InjectCredit', TERMINAL, () => biometricsDriver.enrol(ANDROID));
    // Shortened after the page has opened, so the card's own loading still ran under the usual
    // limit. The answer is held for 1500 ms, longer than this 1000 ms deadline, so the exchange
    // times out although the credit is carried out.
    AppEnv.appExchangeTimeoutMs = 1000;
    // The answer held past the deadline, the credit carried out: the log tells it done.
    cloud.control.setFaults({ SetInjectCredit: { holdMs: 1500, times: 1 } });
    await fireEvent(screen.getByTestId('injectcredit-whole'), 'RNCSliderValueChange', { nativeEvent: { value: 5 } });
    await fireEvent.changeText(screen.getByTestId('injectcredit-password'), PASSWORD);
    await fireEvent.changeText(screen.getByTestId('injectcredit-remarks'), 'Paid, no drink');
    await fireEvent.press(screen.getByTestId('injectcredit-submit'));
    // The wording with a time of day, unlike the plain success text, shows that the result was
    // taken from the log.
    expect((await outcome()).getByText(/^The credit was injected at \d\d:\d\d:\d\d\.$/)).toBeTruthy();
    await pressOk();
    await waitFor(() => expect(route()).toBe('KVXCard'), SLOW);
    await new Promise((r) => setImmediate(r));
    expect(screen.queryByText(OFFER)).toBeNull();
    expect(biometricsDriver.kept('demo')).toBeUndefined();
  });
});
