/*
 * Checks the rename page over the settings page: the name it starts with, the SetDeviceName
 * requests it sends, and whether it closes or stays after the dialog. openRename builds the
 * two-page stack, and the simulated cloud's log and faults stand behind each expectation about
 * sending and failing.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';
import { CONNECT_MESSAGE } from '@/core/exchange';
import { navigationRef } from '@/core/navigation';
import { renderScreen, SLOW } from '@/testing/renderscreen';

const DEVICE = { deviceCode: 'KVX0110232', deviceName: 'Café Sri Murni' };

type Sent = { data: { device: Record<string, string> } };

/** The rename page over the settings of the device, as the settings page opens it. */
async function openRename() {
  const opened = await renderScreen('KVXSettings', { params: { deviceCode: DEVICE.deviceCode } });
  await screen.findByTestId('settings-name', {}, SLOW);
  // Pushes the page directly instead of pressing through the settings. The settings must have
  // loaded first, so that the stack is in place, and act lets React finish the updates of a
  // dispatch made outside a fired event.
  await act(async () => navigationRef.dispatch(StackActions.push('KVXRename', DEVICE)));
  await screen.findByTestId('rename-submit', {}, SLOW);
  const sent = () => (opened.cloud.control.log({ command: 'SetDeviceName' }) as unknown as Sent[]).map((r) => r.data.device);
  return { ...opened, sent };
}

const nameValue = () => screen.getByTestId('rename-name').props.value;
/**
 * Returns the promise of fireEvent, so callers must await it before they look at the result.
 */
const press = () => fireEvent.press(screen.getByTestId('rename-submit'));

describe('rename device', () => {
  it('starts with the current name under the serial; pressing at once sends it unchanged and closes after "OK"', async () => {
    const { sent, routes } = await openRename();
    expect(screen.getByText('RENAME DEVICE')).toBeTruthy();
    expect(screen.getByText(`kVX Serial No ${DEVICE.deviceCode}`)).toBeTruthy();
    expect(nameValue()).toBe(DEVICE.deviceName);
    // Opening the page alone sends nothing; the request found after the press therefore comes from
    // the press.
    expect(sent()).toEqual([]);
    await press();
    const dialog = within(await screen.findByTestId('dialog', {}, SLOW));
    expect(dialog.getByText('Rename KVX Device')).toBeTruthy();
    expect(dialog.getByText('kVX device rename successful')).toBeTruthy();
    expect(sent()).toEqual([{ devicecode: DEVICE.deviceCode, devicename: DEVICE.deviceName }]);
    await fireEvent.press(screen.getByTestId('dialog-button-OK'));
    await waitFor(() => expect(routes()).toEqual(['KVXSettings']));
  });

  it('a cleared name is refused under the field and nothing is sent', async () => {
    const { sent } = await openRename();
    await fireEvent.changeText(screen.getByTestId('rename-name'), '');
    await press();
    // The message has no final full stop and the log stays empty: the page refused the name
    // itself, before any request.
    expect(screen.getByText('Please enter kVX device name')).toBeTruthy();
    expect(sent()).toEqual([]);
  });

  // 61 characters are one over the limit of 60. The page lets them through, so the refusal comes
  // from the cloud; the second case has a valid name and fails only through the status 500.
  it.each([
    ['the server refusal', 'x'.repeat(61), {}, 'A kVX device name has at most 60 characters.'],
    ['the connect message (errorno "0")', 'Café Lot 2', { SetDeviceName: { status: 500 } }, CONNECT_MESSAGE],
  ])('a failure shows %s in a dialog; the page stays with the typed name', async (_, name, faults, message) => {
    const { cloud, routes } = await openRename();
    cloud.control.setFaults(faults);
    await fireEvent.changeText(screen.getByTestId('rename-name'), name);
    await press();
    const dialog = within(await screen.findByTestId('dialog', {}, SLOW));
    expect(dialog.getByText('Rename KVX Device')).toBeTruthy();
    expect(dialog.getByText(message)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('dialog-button-OK'));
    await waitFor(() => expect(screen.queryByTestId('dialog')).toBeNull());
    expect(routes()).toEqual(['KVXSettings', 'KVXRename']);
    // The field must hold the typed name, not the one the page started with, so the operator can
    // correct it and try again.
    expect(nameValue()).toBe(name);
  });

});
