/*
 * Renders the settings screen against the test cloud and checks the rows it draws, the requests it
 * sends, and the way to the rename page and back. openSettings opens the screen and waits for its
 * list, while serverDevice asks the repository directly for the same device, so expected texts
 * come from the answer rather than from copied literals. Both send GetDevice and land in the same
 * cloud log, so the fetch counts depend on the order of calls inside each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { navigationRef } from '@/core/navigation';
import type { GetDeviceResultDeviceModel } from '@/data/devicesettings/models/devicemodel';
import { DeviceRepository } from '@/data/devicesettings/repositories/devicerepo';
import { renderScreen, SLOW, settled } from '@/testing/renderscreen';

const TERMINAL = 'KVX0110231'; // "01", owned
const WATER = 'KVX2020117'; // "20", "Water Vending"
const SHARED = 'KVX0660012'; // shared with the demo account

const FIVE_ROWS = ['Main MCU Version', 'MDB Version', 'Front Panel Version', 'Interface', 'Payment Gateway'];

/**
 * Faults go in through prepare, not after the render, because the screen sends its first GetDevice
 * on opening and the placeholder tests need that one to fail. Without faults the cloud is left as
 * it is.
 */
async function openSettings(deviceCode: string, faults?: object) {
  const opened = await renderScreen('KVXSettings', { params: { deviceCode }, prepare: (cloud) => faults && cloud.control.setFaults(faults) });
  await screen.findByTestId('settings-list', {}, SLOW);
  // A function rather than an array, so that each call reads the log anew and sees requests made
  // after opening.
  const fetches = () => opened.cloud.control.log({ command: 'GetDevice' }) as unknown as { data: { device: object } }[];
  return { ...opened, fetches };
}

/**
 * Fails the test at once if the cloud refuses, so no expectation is built from a failed answer.
 * Each call adds one GetDevice to the log.
 */
async function serverDevice(deviceCode: string): Promise<GetDeviceResultDeviceModel> {
  const result = await new DeviceRepository().getDevice(deviceCode);
  expect(result.result).toBe('true');
  return result.data.device;
}

/**
 * Queries are limited to one row, so the same text in another row cannot satisfy a check. That
 * matters for the placeholder, where three rows all show a bare "v".
 */
const value = (label: string) => within(screen.getByTestId(`settings-row-${label}`));
/**
 * Labels in drawing order. The anchored pattern leaves out the list itself and the name strip,
 * whose test ids begin differently.
 */
const rowLabels = () => screen.getAllByTestId(/^settings-row-/).map((r) => r.props.testID.replace('settings-row-', ''));
const route = () => navigationRef.getCurrentRoute() as { name: string; params?: object } | undefined;

describe('device settings', () => {
  it('asks for the device it was opened for and shows its facts, versions behind "v"', async () => {
    const { fetches } = await openSettings(TERMINAL);
    // Has to come before serverDevice, whose own GetDevice would show up as a second entry.
    expect(fetches().map((r) => r.data.device)).toEqual([{ devicecode: TERMINAL }]);
    const d = await serverDevice(TERMINAL);
    expect(screen.getByText('kVX Termial Settings')).toBeTruthy();
    expect(screen.getByTestId('settings-name-value').props.children).toBe(d.devicename);
    // "2024-03-05" splits into 2024, 3 and 5; the month list is indexed from 0, so 3 picks entry
    // 2, "Mar", and the row must read "05-Mar-2024".
    const [y, m, day] = d.activationdate.split('-').map(Number);
    const expected: [string, string][] = [
      ['Serial No', TERMINAL],
      ['Caller ID', d.callerid],
      ['Model', d.devicemodeldescription],
      ['Activation Date', `${String(day).padStart(2, '0')}-${['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'][m - 1]}-${y}`],
      ['Main MCU Version', `v${d.esp32version}`],
      ['MDB Version', `v${d.mdbversion}`],
      ['Front Panel Version', `v${d.displayversion}`],
      ['Interface', d.coinacceptor],
      ['Payment Gateway', d.paymentgatewayname],
    ];
    // Full equality, so a missing, extra or reordered row fails before any value is compared.
    expect(rowLabels()).toEqual(expected.map(([l]) => l));
    for (const [label, text] of expected) expect(value(label).getByText(text)).toBeTruthy();
  });

  it('shows only the main controller version for a "Water Vending" terminal; a shared terminal opens too', async () => {
    await openSettings(WATER);
    expect((await serverDevice(WATER)).devicemodeldescription).toBe('Water Vending');
    // The filter covers all of FIVE_ROWS plus any other label with "Version" in it, so a single
    // remaining entry proves that the other four are gone.
    expect(rowLabels().filter((l) => l.includes('Version') || l === 'Interface' || l === 'Payment Gateway')).toEqual(['Main MCU Version']);
    await openSettings(SHARED);
    expect(rowLabels()).toEqual(expect.arrayContaining(FIVE_ROWS));
  });

  // An HTTP failure and a refusal by the server take different routes but must end in the same
  // page, so they share one set of checks.
  it.each([
    ['errorno "0" (no answer)', { GetDevice: { status: 500 } }],
    ['a refusal', { GetDevice: { errorno: '4', errormessage: 'Device not found.' } }],
  ])('%s shows the placeholder: the opened code, "N/A", "v" and all five version rows, no dialog', async (_, faults) => {
    await openSettings(TERMINAL, faults);
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(screen.getByTestId('settings-name-value').props.children).toBe('');
    expect(value('Serial No').getByText(TERMINAL)).toBeTruthy();
    expect(value('Activation Date').getByText('N/A')).toBeTruthy();
    for (const label of ['Main MCU Version', 'MDB Version', 'Front Panel Version']) expect(value(label).getByText('v')).toBeTruthy();
    // arrayContaining ignores order and additional rows; it only asks that none of the five is
    // missing.
    expect(rowLabels()).toEqual(expect.arrayContaining(FIVE_ROWS));
  });

  it('pull-to-refresh fetches again with the old facts kept under the overlay', async () => {
    const { cloud, fetches } = await openSettings(TERMINAL);
    const name = (await serverDevice(TERMINAL)).devicename;
    // Set after opening, so only the refresh is slow. The 300 ms keep the request running while
    // the overlay and the old name are checked.
    cloud.control.setFaults({ GetDevice: { delayMs: 300 } });
    await act(async () => screen.getByTestId('settings-list').props.refreshControl.props.onRefresh());
    expect(screen.getByTestId('progress-overlay')).toBeTruthy();
    // Content under the overlay may be hidden from accessibility, and the query would skip such
    // elements without this option.
    expect(screen.getByText(name, { includeHiddenElements: true })).toBeTruthy();
    await settled();
    // Three fetches: the opening, the one made by serverDevice, and the refresh.
    expect(fetches()).toHaveLength(3);
  });

  it('the name opens the rename page with the name shown; coming back without renaming fetches again', async () => {
    const { fetches } = await openSettings(TERMINAL);
    const name = (await serverDevice(TERMINAL)).devicename;
    await fireEvent.press(screen.getByTestId('settings-name'));
    await waitFor(() => expect(route()?.name).toBe('KVXRename'));
    expect(route()?.params).toEqual({ deviceCode: TERMINAL, deviceName: name });
    await act(async () => navigationRef.goBack());
    // Again the opening, serverDevice and the return. The third one proves that coming back
    // reloads even though no rename was sent.
    await waitFor(() => expect(fetches()).toHaveLength(3), SLOW);
    await settled();
    expect(route()?.name).toBe('KVXSettings');
  });

  it('renaming, then "OK", returns to the settings, which show the new name', async () => {
    const { cloud } = await openSettings(TERMINAL);
    await fireEvent.press(screen.getByTestId('settings-name'));
    const field = await screen.findByTestId('rename-name');
    await fireEvent.changeText(field, 'Laundry Lot 7');
    await fireEvent.press(screen.getByTestId('rename-submit'));
    expect(await screen.findByText('kVX device rename successful', {}, SLOW)).toBeTruthy();
    expect(within(screen.getByTestId('dialog')).getByText('Rename KVX Device')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('dialog-button-OK'));
    await waitFor(() => expect(route()?.name).toBe('KVXSettings'));
    await settled();
    // Waits for the value itself, since the route changes before the reloaded name has been drawn.
    await waitFor(() => expect(screen.getByTestId('settings-name-value').props.children).toBe('Laundry Lot 7'), SLOW);
    // Guards against a rename that is sent twice, which the new name on screen would not reveal.
    expect(cloud.control.log({ command: 'SetDeviceName' })).toHaveLength(1);
  });
});
