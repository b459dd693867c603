/*
 * Drives the forgotten password screen from typed fields to the request in the cloud log and the
 * text shown afterwards. The app runs on jest's fake clock, so after each press that starts an
 * exchange the tests wait with until, which moves both app time and real time. Success replaces
 * the form with a notice, while a refusal and a lost connection differ in what they leave in the
 * fields.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { CONNECT_MESSAGE } from '@/core/exchange';
import { renderScreen } from '@/testing/renderscreen';
import { until, useFrontClock } from './frontclock';

/**
 * Returns once the press is handled, not once the answer is in; callers have to wait with until
 * for the outcome.
 */
async function send(userId: string, mobileNo: string) {
  await fireEvent.changeText(screen.getByTestId('forgot-userid'), userId);
  await fireEvent.changeText(screen.getByTestId('forgot-mobile'), mobileNo);
  await fireEvent.press(screen.getByTestId('forgot-send'));
}

/**
 * Undefined while no message is drawn, so it serves both as a condition for until and as a check
 * for absence.
 */
const message = () => screen.queryByTestId('forgot-message')?.props.children;
const fieldText = (id: string) => screen.getByTestId(id).props.value;

describe('forgotten password screen', () => {
  useFrontClock();

  // Opens the screen directly, without a login screen beneath it, which is enough for tests that
  // never close it.
  async function open() {
    const opened = await renderScreen('ForgotPassword', { signedInAs: false });
    await until(() => screen.queryByTestId('forgot-send'));
    return opened;
  }

  it('sends the user id and mobile number and shows where the mail went; "Go To Login" closes it', async () => {
    // Starts from the login screen, so that "Go To Login" has a screen to return to: the stack
    // goes from two routes back to one.
    const { cloud, routes } = await renderScreen('Login', { signedInAs: false });
    await fireEvent.press(screen.getByTestId('login-forgot'));
    await until(() => screen.queryByTestId('forgot-send'));
    expect(message()).toBeUndefined();
    await send('demo', '0123456789');
    await until(() => screen.queryByText('Mail sent successfully'));
    expect(screen.getByTestId('forgot-sent')).toHaveTextContent(
      'A link has been successfully generated and sent to d***@example.com to reset the password.',
    );
    // toMatchObject compares just the named fields, so the request may carry others besides these
    // two.
    expect(cloud.control.log({ command: 'SetForgotPassword' })[0].data).toMatchObject({ user: { usercode: 'demo', phoneno: '0123456789' } });
    await fireEvent.press(screen.getByTestId('go-to-login'));
    await until(() => routes()?.length === 1);
    expect(routes()).toEqual(['Login']);
  });

  it('shows both messages for empty fields and sends nothing', async () => {
    const { cloud } = await open();
    await fireEvent.press(screen.getByTestId('forgot-send'));
    expect(screen.getByText('Please enter User ID')).toBeTruthy();
    expect(screen.getByText('Please enter Mobile No')).toBeTruthy();
    // The field messages alone would not show that the request was held back; the log does.
    expect(cloud.control.log({ command: 'SetForgotPassword' })).toHaveLength(0);
  });

  it('a refusal shows the message under the fields, which keep what the server echoed', async () => {
    await open();
    await send('demo', '0199999999');
    await until(() => message());
    expect(message()).toBe('User ID and mobile no. do not match.');
    // The fields must survive a refusal, so the user can correct one of them without typing both
    // again.
    expect(fieldText('forgot-userid')).toBe('demo');
    expect(fieldText('forgot-mobile')).toBe('0199999999');
    expect(screen.queryByText('Mail sent successfully')).toBeNull();
  });

  it('without a connection shows the connect message and empties both fields', async () => {
    const { cloud } = await open();
    // The fault applies to this one command and is set before sending, so the request itself
    // fails.
    cloud.control.setFaults({ SetForgotPassword: { status: 502 } });
    await send('demo', '0123456789');
    await until(() => message());
    expect(message()).toBe(CONNECT_MESSAGE);
    // Unlike after a refusal, there is no answer to refill the fields from, and both end up empty.
    expect(fieldText('forgot-userid')).toBe('');
    expect(fieldText('forgot-mobile')).toBe('');
  });
});
