import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { navigationRef } from '@/core/navigation';
import type { DeviceArgs } from '@/core/routes';
import { renderScreen, SLOW } from '@/testing/renderscreen';

export { SLOW };

// Signing and verifying run in plain BigInt under jest: give exchanges time.
export const HIDDEN = { includeHiddenElements: true };

// Demo terminals.
export const TERMINAL = { deviceCode: 'KVX0110231', deviceName: 'Taman Jaya Laundry' }; // "01", online
export const WATER = { deviceCode: 'KVX2020117', deviceName: 'Water Station Seksyen 7' }; // "20", online, single unit
export const OFFLINE = { deviceCode: 'KVX0660089', deviceName: 'Toy Capsule Mid Valley' }; // "06", offline, owned
export const PASSWORD = 'demo1234';

export type Operation = 'PingDevice' | 'RestartDevice' | 'InjectCredit';
const PAGE_ID: Record<Operation, string> = { PingDevice: 'pingdevice', RestartDevice: 'restartdevice', InjectCredit: 'injectcredit' };

export const route = () => navigationRef.getCurrentRoute()?.name;

export async function frames() {
  await act(async () => {
    jest.advanceTimersByTime(500);
  });
}

export function useCardClock() {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());
}

/** What the card shows in one of its counter rows, without the currency. */
export const cardRow = (label: string) => within(screen.getByTestId(`kvxcard-row-${label}`, HIDDEN)).getAllByText(/^RM /, HIDDEN)[0].props.children as string;

/** The card for the device, then the operation from its menu, as the operator opens it. */
export async function openOperation(operation: Operation, device: DeviceArgs = TERMINAL, prepare?: NonNullable<Parameters<typeof renderScreen>[1]>['prepare']) {
  const opened = await renderScreen('KVXCard', { params: device, prepare });
  await fromCard(operation);
  const sent = (code: string) => opened.cloud.control.log({ command: code }).map((e) => (e.data as { device: Record<string, string> }).device);
  const cardLoads = () => opened.cloud.control.log({ command: 'GetKVXCard' }).length;
  return { ...opened, sent, cardLoads, id: PAGE_ID[operation] };
}

/** From the card on screen, once loaded, the operation from its menu. */
export async function fromCard(operation: Operation) {
  await screen.findByTestId('kvxcard-band', {}, SLOW);
  await waitFor(() => expect(screen.queryByTestId('progress-overlay')).toBeNull(), SLOW);
  await fireEvent.press(screen.getByTestId('kvxcard-operations'));
  await frames();
  await fireEvent.press(screen.getByTestId(`kvxcard-op-${operation}`, HIDDEN));
  await screen.findByTestId(PAGE_ID[operation], {}, SLOW);
}

export const dialog = () => within(screen.getByTestId('dialog'));

/** Waits for the answer's dialog: the overlay has gone and a dialog is up. */
export async function outcome() {
  await waitFor(() => expect(screen.queryByTestId('dialog')).not.toBeNull(), SLOW);
  expect(screen.queryByTestId('progress-overlay')).toBeNull();
  return dialog();
}

export async function pressOk() {
  await fireEvent.press(screen.getByTestId('dialog-button-OK'));
  await waitFor(() => expect(screen.queryByTestId('dialog')).toBeNull());
}

/** The platform's back: the operation pages have no back arrow. */
export async function goBack() {
  await act(async () => navigationRef.goBack());
  await waitFor(() => expect(route()).toBe('KVXCard'));
}
