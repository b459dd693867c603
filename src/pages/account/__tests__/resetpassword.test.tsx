/*
 * Tests the password change screen from form to dialog to the return to the dashboard.
 * openOverDashboard puts the screen on top of a dashboard, change fills both fields and submits,
 * and until waits for what follows. The cases cover success, empty fields, a server refusal and a
 * failed connection.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';
import { CONNECT_MESSAGE } from '@/core/exchange';
import { navigationRef } from '@/core/navigation';
import { signIn } from '@/testing/cloudharness';
import { DEMO, renderScreen } from '@/testing/renderscreen';
import { until, useFrontClock } from '../../login/__tests__/frontclock';

// The profile screen that opens this one belongs to a later release; an empty dashboard stands in.
jest.mock('../../dashboard/dashboard', () => ({ Dashboard: () => null }));

async function openOverDashboard() {
  // The dashboard is opened first and the form pushed over it, so closing the form has a screen to
  // return to.
  const opened = await renderScreen('Dashboard');
  navigationRef.dispatch(StackActions.push('ResetPassword', { userName: 'Demo Operator' }));
  await until(() => screen.queryByTestId('reset-submit'));
  return opened;
}

async function change(provisional: string, next: string) {
  await fireEvent.changeText(screen.getByTestId('reset-provisional'), provisional);
  await fireEvent.changeText(screen.getByTestId('reset-new'), next);
  await fireEvent.press(screen.getByTestId('reset-submit'));
}

const dialogShown = () => screen.queryByTestId('dialog');

describe('password change screen', () => {
  useFrontClock();

  it('shows the form with the operator name at once, without an exchange', async () => {
    const { cloud } = await openOverDashboard();
    expect(screen.getByText('RESET PASSWORD')).toBeTruthy();
    expect(screen.getByText('Demo Operator')).toBeTruthy();
    expect(cloud.control.log({ command: 'SetResetPassword' })).toHaveLength(0);
  });

  // The closers are functions because the dialog does not exist yet when this table is built; each
  // is called once the dialog is shown.
  it.each([
    ['its button', () => screen.getByTestId('dialog-button-OK')],
    ['a tap outside', () => screen.getByLabelText('Close modal')],
  ])('changes the password and confirms it; closing the dialog by %s closes the screen; the new password signs in', async (_, closer) => {
    const { routes } = await openOverDashboard();
    await change(DEMO.password, 'fresh-pass-9');
    await until(dialogShown);
    expect(within(screen.getByTestId('dialog')).getByText('Reset Password')).toBeTruthy();
    expect(within(screen.getByTestId('dialog')).getByText('Reset password successful')).toBeTruthy();
    await fireEvent.press(closer());
    await until(() => routes()?.length === 1);
    expect(routes()).toEqual(['Dashboard']);
    // Signing in with the new password shows the simulated server really stored it, beyond the
    // success message.
    await expect(signIn(DEMO.user, 'fresh-pass-9')).resolves.toBeUndefined();
  });

  it('shows both messages for empty fields and sends nothing', async () => {
    const { cloud } = await openOverDashboard();
    // Both fields are empty, so one press must show both messages; validation may not stop at the
    // first.
    await fireEvent.press(screen.getByTestId('reset-submit'));
    expect(screen.getByText('Please enter provisional password')).toBeTruthy();
    expect(screen.getByText('Please enter new password')).toBeTruthy();
    expect(cloud.control.log({ command: 'SetResetPassword' })).toHaveLength(0);
  });

  // The first row sets no fault and relies on a wrong password; the second uses the right
  // password, so only the status 500 can cause the failure.
  it.each([
    ['the server refusal', {}, 'wrong-one', 'Invalid provisional password.'],
    ['the connect message', { SetResetPassword: { status: 500 } }, DEMO.password, CONNECT_MESSAGE],
  ])('a failure shows %s in a dialog and the screen stays', async (_, faults, provisional, text) => {
    const { cloud, routes } = await openOverDashboard();
    cloud.control.setFaults(faults);
    await change(provisional, 'fresh-pass-9');
    await until(dialogShown);
    expect(within(screen.getByTestId('dialog')).getByText(text)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('dialog-button-OK'));
    await until(() => !dialogShown());
    expect(routes()).toEqual(['Dashboard', 'ResetPassword']);
    // The typed password must survive the failure, so the operator can correct it without starting
    // again.
    expect(screen.getByTestId('reset-provisional').props.value).toBe(provisional);
  });

});
