/*
 * Exercises the credit page from its sliders to the request it sends, and then the card's counters
 * once the credit has gone through. Every test opens the page through openOperation, moves the
 * sliders and fills the fields with the helpers below, and reads the outcome from the dialog, the
 * sent log and the route. Faults placed on the cloud delay, hold or fail one command, which makes
 * the moments in between observable. The fake clock from useCardClock has to be installed in each
 * describe block, because the hooks it registers apply to the block that calls it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';
import { navigationRef } from '@/core/navigation';
import { CONNECT_MESSAGE } from '@/core/exchange';
import { cardRow, fromCard, goBack, HIDDEN, openOperation, outcome, PASSWORD, pressOk, route, SLOW, TERMINAL, useCardClock, WATER } from './operationharness';

/**
 * The two sliders, named as they appear at the end of their test ids, for example
 * "injectcredit-whole".
 */
type Part = 'whole' | 'decimal';

/** Moves a slider's thumb; `release` reports the position only when the thumb is let go. */
async function slide(part: Part, value: number, release = false) {
  // The native event is raised directly, so nothing here clamps or rounds the value first. That
  // lets a test report 7 to a slider whose maximum is 1, or NaN, and see how the page itself
  // copes.
  const slider = screen.getByTestId(`injectcredit-${part}`);
  await fireEvent(slider, release ? 'RNCSliderSlidingComplete' : 'RNCSliderValueChange', { nativeEvent: { value } });
}

/**
 * Collects every text inside the amount box in drawing order, so RM 5.00 reads as ['RM', '5', '.',
 * '00']. It relies on each piece being a Text with a single string child.
 */
const display = () => within(screen.getByTestId('injectcredit-amount')).getAllByText(/.*/).map((t) => t.props.children as string);

/**
 * Sets both fields on every call; passing '' clears the password rather than leaving it as it was.
 */
async function fill(password: string, remarks: string) {
  await fireEvent.changeText(screen.getByTestId('injectcredit-password'), password);
  await fireEvent.changeText(screen.getByTestId('injectcredit-remarks'), remarks);
}

/**
 * Finds the button without HIDDEN, so it suits a form that nothing covers. Once the overlay is up,
 * the button has to be looked up with HIDDEN instead.
 */
const press = () => fireEvent.press(screen.getByTestId('injectcredit-submit'));

describe('inject credit', () => {
  useCardClock();

  it('shows the form at once, injects RM 5.00 as "5.0", closes after "OK" and the card shows the credit', async () => {
    const { sent, cardLoads, cloud } = await openOperation('InjectCredit');
    // Drops the leading "RM " so the figure can be used in arithmetic: "RM 12.50" becomes 12.5.
    // The later check is relative to this value, so the test does not depend on the counter's
    // starting amount.
    const before = Number(cardRow('UTD Credit Injection').slice(3));
    expect(sent('SetInjectCredit')).toEqual([]);
    for (const t of ['INJECT CREDIT', 'Real-time inject credit into vending machine from mobile application.', `To ${TERMINAL.deviceName} / ${TERMINAL.deviceCode}`, 'Slide to change Number', 'Slide to change Decimal']) {
      expect(screen.getByText(t)).toBeTruthy();
    }
    expect(display()).toEqual(['RM', '0', '.', '00']);

    await slide('whole', 5);
    expect(display()).toEqual(['RM', '5', '.', '00']);
    await fill(PASSWORD, 'Refund: coin jam');
    // A delay of 300 ms keeps the request open long enough for the overlay to be seen before the
    // answer arrives.
    cloud.control.setFaults({ SetInjectCredit: { delayMs: 300 } });
    await press();
    // The page stays drawn under the overlay while the terminal is reached.
    expect(screen.getByText('Connecting to kVX...')).toBeTruthy();
    expect(screen.getByTestId('injectcredit', HIDDEN)).toBeTruthy();

    const d = await outcome();
    expect(d.getByText('Inject Credit')).toBeTruthy();
    expect(d.getByText('Inject credit successful')).toBeTruthy();
    expect(sent('SetInjectCredit')).toEqual([{ devicecode: TERMINAL.deviceCode, remarks: 'Refund: coin jam', amount: '5.0', password: '[hidden]' }]);
    // Counted before "OK" is pressed, since closing the page is what triggers the reload. Read
    // afterwards, the count could already include that reload and the comparison with loads + 1
    // would fail.
    const loads = cardLoads();
    await pressOk();
    await waitFor(() => expect(route()).toBe('KVXCard'));
    await waitFor(() => expect(cardLoads()).toBe(loads + 1), SLOW);
    await waitFor(() => expect(cardRow('UTD Credit Injection')).toBe(`RM ${(before + 5).toFixed(2)}`), SLOW);
  });

  // The amount sent does not have a fixed number of decimals: without tenths it ends in a single
  // zero ("6.0"), with tenths it has two digits ("5.40"). In the row between stops, 4.5 goes up to
  // 5, and 44.4 goes to 40 because it is 4.4 away from 40 but 5.6 away from 50.
  it.each([
    { name: 'untouched sliders', device: TERMINAL, moves: [] as [Part, number, boolean?][], shown: ['RM', '0', '.', '00'], amount: '0.0' },
    { name: 'the largest amount', device: TERMINAL, moves: [['whole', 10], ['decimal', 90]] as [Part, number][], shown: ['RM', '10', '.', '90'], amount: '10.90' },
    { name: 'a tenth', device: TERMINAL, moves: [['decimal', 10]] as [Part, number][], shown: ['RM', '0', '.', '10'], amount: '0.10' },
    { name: 'single unit: the whole slider stops at 1', device: WATER, moves: [['whole', 7], ['decimal', 90]] as [Part, number][], shown: ['RM', '1', '.', '90'], amount: '1.90' },
    { name: 'a thumb between stops: the nearest stop', device: TERMINAL, moves: [['whole', 4.5], ['decimal', 44.4]] as [Part, number][], shown: ['RM', '5', '.', '40'], amount: '5.40' },
    { name: 'a position reported only on release', device: TERMINAL, moves: [['whole', 3], ['whole', 6, true]] as [Part, number, boolean?][], shown: ['RM', '6', '.', '00'], amount: '6.0' },
    { name: 'a report that is no number: the last position', device: TERMINAL, moves: [['whole', 2], ['whole', Number.NaN]] as [Part, number][], shown: ['RM', '2', '.', '00'], amount: '2.0' },
  ])('$name: shows $shown and sends "$amount"', async ({ device, moves, shown, amount }) => {
    const { sent } = await openOperation('InjectCredit', device);
    // The moves are awaited one after another because some rows depend on their order: the NaN
    // report must follow the 2 that it is expected to leave in place.
    for (const [part, value, release] of moves) await slide(part, value, release);
    expect(display()).toEqual(shown);
    await fill(PASSWORD, 'edge');
    await press();
    await outcome();
    expect(sent('SetInjectCredit').map((d) => d.amount)).toEqual([amount]);
  });

  // The decimal slider counts in hundredths with a step of 10, so its top stop of 90 added to a
  // whole part of 10 gives the largest amount, 10.90. A single-unit terminal lowers the whole
  // part's limit to 1 and leaves the decimal slider unchanged.
  it.each([
    { device: TERMINAL, max: 10 },
    { device: WATER, max: 1 },
  ])('the whole-unit slider of $device.deviceCode stops at 0 to $max; the tenths slider at 0 to 90', async ({ device, max }) => {
    await openOperation('InjectCredit', device);
    expect(screen.getByTestId('injectcredit-whole').props).toMatchObject({ minimumValue: 0, maximumValue: max, step: 1 });
    expect(screen.getByTestId('injectcredit-decimal').props).toMatchObject({ minimumValue: 0, maximumValue: 90, step: 10 });
  });

  it('both fields empty: both messages, nothing sent', async () => {
    const { sent } = await openOperation('InjectCredit');
    await press();
    expect(screen.getByText('Please enter your password')).toBeTruthy();
    expect(screen.getByText('Please enter your remarks')).toBeTruthy();
    expect(sent('SetInjectCredit')).toEqual([]);
    // A remark of blanks is a remark: only the password is missing now.
    await fill('', '   ');
    await press();
    expect(screen.getByText('Please enter your password')).toBeTruthy();
    expect(screen.queryByText('Please enter your remarks')).toBeNull();
    expect(sent('SetInjectCredit')).toEqual([]);
  });

  // The refusal of RM 0.00 needs sliders that were never moved, hence the untouched flag. The
  // other rows set RM 3.20 first, so an amount that had been reset would show up as a difference
  // after the dialog closes.
  it.each([
    { name: 'a wrong password', faults: undefined, password: 'wrong-one', text: 'Invalid password.' },
    { name: 'the server’s refusal of RM 0.00', faults: undefined, password: PASSWORD, text: 'Amount must be from RM 0.10 to RM 10.90.', untouched: true },
    { name: 'a failed exchange (errorno "0")', faults: { SetInjectCredit: { status: 500 } }, password: PASSWORD, text: CONNECT_MESSAGE },
  ])('$name: the message in the dialog; the page stays with amount, password and remarks kept', async ({ faults, password, text, untouched }) => {
    const { cloud } = await openOperation('InjectCredit');
    if (faults) cloud.control.setFaults(faults);
    if (!untouched) {
      await slide('whole', 3);
      await slide('decimal', 20);
    }
    await fill(password, 'keep me');
    await press();
    const d = await outcome();
    expect(d.getByText('Inject Credit')).toBeTruthy();
    expect(d.getByText(text)).toBeTruthy();
    await pressOk();
    expect(route()).toBe('InjectCredit');
    expect(display()).toEqual(untouched ? ['RM', '0', '.', '00'] : ['RM', '3', '.', '20']);
    expect(screen.getByTestId('injectcredit-password').props.value).toBe(password);
    expect(screen.getByTestId('injectcredit-remarks').props.value).toBe('keep me');
  });

  // The delayed answer leaves the first request open when the second press lands. Both the sent
  // log and the terminal's event list are checked, so neither a repeated request nor a repeated
  // credit would go unnoticed.
  it('a second tap while the first is under way sends nothing more', async () => {
    const { sent, cloud } = await openOperation('InjectCredit');
    await slide('whole', 2);
    await fill(PASSWORD, 'once');
    cloud.control.setFaults({ SetInjectCredit: { delayMs: 300 } });
    await press();
    // Behind the barrier now, but a tap that is already on its way still arrives.
    await fireEvent.press(screen.getByTestId('injectcredit-submit', HIDDEN));
    await outcome();
    await pressOk();
    expect(sent('SetInjectCredit')).toHaveLength(1);
    expect(cloud.state.events.of(TERMINAL.deviceCode)).toHaveLength(1);
  });

  // Fills the form without submitting, leaves, and opens it again through the card's menu. The
  // last check includes hidden elements, so a copy of the old password in a covered screen would
  // also be found.
  it('keeps no password, amount or remark once closed: opened again, the form is blank', async () => {
    await openOperation('InjectCredit');
    await slide('whole', 4);
    await fill('typed-secret', 'a remark');
    await goBack();
    await fireEvent.press(screen.getByTestId('kvxcard-operations'));
    await waitFor(() => expect(screen.queryByTestId('progress-overlay')).toBeNull(), SLOW);
    await fireEvent.press(screen.getByTestId('kvxcard-op-InjectCredit', HIDDEN));
    await screen.findByTestId('injectcredit', {}, SLOW);
    expect(screen.getByTestId('injectcredit-password').props.value).toBe('');
    expect(screen.getByTestId('injectcredit-remarks').props.value).toBe('');
    expect(display()).toEqual(['RM', '0', '.', '00']);
    expect(screen.queryByDisplayValue('typed-secret', HIDDEN)).toBeNull();
  });
});

describe('the card after a credit', () => {
  useCardClock();

  // Two loads of the card overlap here. The first is held for 3000 ms and carries the old
  // counters; the reload after the credit is answered sooner with the new ones. The older answer
  // arrives last and must not overwrite the newer figures.
  it('its first load answering after the reload that follows the credit does not bring back the counters from before', async () => {
    const { cloud } = await openOperation('InjectCredit');
    await goBack();
    // Has to be read before the card is replaced and the credit made, as it is the base for the
    // expected figure.
    const before = Number(cardRow('UTD Credit Injection').slice(3));
    // The card opened afresh draws its kept figures at once; its first load is answered late, with
    // the counters as they were when it was asked.
    cloud.control.setFaults({ GetKVXCard: { holdMs: 3000, times: 1 } });
    // Replacing the route mounts a new card whose first load meets the hold. With times: 1 the
    // hold is used up by that load, so the reload after the credit is answered normally.
    await act(async () => navigationRef.dispatch(StackActions.replace('KVXCard', TERMINAL)));
    await fromCard('InjectCredit');
    await slide('whole', 5);
    await fill(PASSWORD, 'late first load');
    await press();
    expect((await outcome()).getByText('Inject credit successful')).toBeTruthy();
    await pressOk();
    await waitFor(() => expect(route()).toBe('KVXCard'));
    const after = `RM ${(before + 5).toFixed(2)}`;
    await waitFor(() => expect(cardRow('UTD Credit Injection')).toBe(after), SLOW);
    // The held answer comes now, and is dropped.
    await act(async () => void (await jest.advanceTimersByTimeAsync(3500)));
    // The clock has moved 3500 ms, past the 3000 ms hold, so the late answer has had its chance to
    // change the row by now.
    expect(cardRow('UTD Credit Injection')).toBe(after);
  });
});
