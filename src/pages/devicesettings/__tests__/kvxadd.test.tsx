/*
 * Drives the add-device page through the real navigator against a simulated cloud, checking what
 * the operator sees and which SetDeviceUser requests go out. Each test opens the page with
 * openAdd, types with fill, submits, and reads the answer from the dialog. The camera is replaced
 * by a component that ends a scan at once with mockScans.next, so a test must set the outcome
 * before it presses the scan button.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { CONNECT_MESSAGE } from '@/core/exchange';
import { AppColors } from '@/core/ui/appcolors';
import { ScannerError, type ScanOptions, type ScanOutcome } from '@/core/platform/scannertypes';
import { renderScreen, SLOW } from '@/testing/renderscreen';

// The camera is the platform's: a stand-in ends each scan with the outcome the test sets.
const mockScans: { options: ScanOptions[]; next: ScanOutcome } = { options: [], next: { text: '' } };
// Jest lifts this call above the imports, so the factory may use outer variables only if their
// names start with "mock", and it loads React through require. mockScans is read later, when the
// scanner is drawn, and is initialised by then.
jest.mock('@/core/platform/scanner', () => {
  const { useEffect } = require('react');
  const { View } = require('react-native');
  return {
    scanner: {
      ScannerView: ({ options, onDone }: { options: ScanOptions; onDone: (o: ScanOutcome) => void }) => {
        // Ending the scan in an effect keeps the page from changing its state while the scanner is
        // still rendering. A new options object or onDone function would run the effect again and
        // log a second scan, so the check for a single entry covers that too.
        useEffect(() => {
          mockScans.options.push(options);
          onDone(mockScans.next);
        }, [onDone, options]);
        return <View testID="scanner" />;
      },
    },
  };
});

// Only the home page of the dashboard matters here.
jest.mock('../../dashboard/dashboarddevicecash', () => ({ DashboardDeviceCash: () => null }));
jest.mock('../../dashboard/dashboardhourlysales', () => ({ DashboardHourlySales: () => null }));
jest.mock('../../dashboard/dashboarddailysales', () => ({ DashboardDailySales: () => null }));
jest.mock('../../dashboard/dashboardmonthlysales', () => ({ DashboardMonthlySales: () => null }));

const NO_DEVICE = { user: 'nodevice', password: 'demo1234' };
/**
 * The simulated cloud accepts this serial as a new terminal; TAKEN_SERIAL below is known there but
 * belongs to another account.
 */
const FREE_SERIAL = 'KVX0110901';
const TAKEN_SERIAL = 'KVX0110231';

type Sent = { data: { device: Record<string, string> } };

/** The add page over the dashboard of an account without terminals. */
async function openAdd() {
  // Waiting for the add button and then for the submit button ensures the page is ready before a
  // test types. sent is a function because the log must be read after the action, not when the
  // page opens.
  const opened = await renderScreen('Dashboard', { signedInAs: NO_DEVICE });
  await fireEvent.press(await screen.findByTestId('add-kvx-device', {}, SLOW));
  await screen.findByTestId('add-submit', {}, SLOW);
  const sent = () => (opened.cloud.control.log({ command: 'SetDeviceUser' }) as unknown as Sent[]).map((r) => r.data.device);
  return { ...opened, sent };
}

/**
 * Reads the input's value prop, which is what the page currently holds for the field, including
 * text set by a scan.
 */
const value = (testID: string) => screen.getByTestId(testID).props.value;

async function fill(serial: string, name: string) {
  await fireEvent.changeText(screen.getByTestId('add-serial'), serial);
  await fireEvent.changeText(screen.getByTestId('add-name'), name);
}

/**
 * Waits for the dialog, and so for the cloud's answer, then limits queries to it; the same words
 * elsewhere on the page can't satisfy a test.
 */
async function dialogText() {
  const dialog = await screen.findByTestId('dialog', {}, SLOW);
  return within(dialog);
}

// mockScans is shared by the whole module, so scans and outcomes of one test would otherwise leak
// into the next.
beforeEach(() => {
  mockScans.options = [];
  mockScans.next = { text: '' };
});

describe('add device', () => {
  it('adds the typed terminal as its owner; after "OK" the dashboard reloads and shows it', async () => {
    const { sent, routes } = await openAdd();
    expect(screen.getByText('ADD DEVICE')).toBeTruthy();
    expect(screen.getByText('kVX Serial No')).toBeTruthy();
    await fill(FREE_SERIAL, 'Laundry Lot 9');
    await fireEvent.press(screen.getByTestId('add-submit'));
    const dialog = await dialogText();
    expect(dialog.getByText('Add KVX Device')).toBeTruthy();
    expect(dialog.getByText('kVX device added successful')).toBeTruthy();
    // An owner is sent as type '1' with an empty user code; toEqual on the whole list also proves
    // that one press sent one request.
    expect(sent()).toEqual([{ devicecode: FREE_SERIAL, devicename: 'Laundry Lot 9', usercode: '', deviceusertypecode: '1' }]);
    await fireEvent.press(screen.getByTestId('dialog-button-OK'));
    // The route list must shrink first: finding the tile then shows the new terminal on the
    // dashboard itself, not on a page still lying over it.
    await waitFor(() => expect(routes()).toEqual(['Dashboard']));
    expect(within(await screen.findByTestId(`device-tile-${FREE_SERIAL}`, {}, SLOW)).getByText('Laundry Lot 9')).toBeTruthy();
  });

  it.each([
    ['both fields empty', '', '', ['Please enter kVX serial no', 'Please enter kVX device name']],
    ['the serial empty', '', 'Lot 9', ['Please enter kVX serial no']],
    ['the name empty', FREE_SERIAL, '', ['Please enter kVX device name']],
  ])('with %s shows the messages under the fields and sends nothing', async (_, serial, name, messages) => {
    const { sent } = await openAdd();
    await fill(serial, name);
    await fireEvent.press(screen.getByTestId('add-submit'));
    for (const m of messages) expect(screen.getByText(m)).toBeTruthy();
    // The loop proves that the expected messages are there, and the count that no others are: one
    // for an empty serial alone, two when both fields are empty.
    expect(screen.queryAllByText(/^Please enter/)).toHaveLength(messages.length);
    expect(sent()).toEqual([]);
  });

  it('sends a name of spaces untrimmed: the cloud judges it', async () => {
    const { sent } = await openAdd();
    await fill(` ${FREE_SERIAL}`, '  ');
    await fireEvent.press(screen.getByTestId('add-submit'));
    // The final full stop tells the two refusals apart. The page's own message has none, and a
    // string query matches the whole text, so this one can only be the cloud's.
    expect((await dialogText()).getByText('Please enter kVX device name.')).toBeTruthy();
    expect(sent()).toEqual([{ devicecode: ` ${FREE_SERIAL}`, devicename: '  ', usercode: '', deviceusertypecode: '1' }]);
  });

  it.each([
    ['a serial of another account', TAKEN_SERIAL, {}, 'This kVX device is already registered to another account.'],
    ['an unknown serial', 'KVX9999999', {}, 'Unknown kVX serial number.'],
    ['no answer (errorno "0")', FREE_SERIAL, { SetDeviceUser: { status: 500 } }, CONNECT_MESSAGE],
  ])('%s: the message in a dialog, then the page stays with both fields kept', async (_, serial, faults, message) => {
    const { cloud, routes } = await openAdd();
    // Set after the page is open, so the fault can't disturb sign-in or the dashboard. The first
    // two cases pass no faults and are refused for their serial alone.
    cloud.control.setFaults(faults);
    await fill(serial, 'Lot 9');
    await fireEvent.press(screen.getByTestId('add-submit'));
    const dialog = await dialogText();
    expect(dialog.getByText('Add KVX Device')).toBeTruthy();
    expect(dialog.getByText(message)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('dialog-button-OK'));
    await waitFor(() => expect(screen.queryByTestId('dialog')).toBeNull());
    expect(routes()).toEqual(['Dashboard', 'KVXAdd']);
    expect([value('add-serial'), value('add-name')]).toEqual([serial, 'Lot 9']);
  });

});

describe('scanning the serial', () => {
  it('starts one QR scan with the orange line, "Cancel" and the flash toggle; a read code fills the serial and focuses the name', async () => {
    await openAdd();
    const { TextInput } = require('react-native');
    // Spying on the prototype catches every input without a reference to it, and starting after
    // the page has opened leaves out earlier focus calls. mock.contexts keeps the `this` of each
    // call, which is how the focused field's testID is found below.
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    await fill('typed', 'Lot 9');
    mockScans.next = { text: FREE_SERIAL };
    await fireEvent.press(screen.getByTestId('add-scan'));
    await waitFor(() => expect(value('add-serial')).toBe(FREE_SERIAL));
    expect(mockScans.options).toEqual([{ lineColor: AppColors.appScanLine, cancelButtonText: 'Cancel', isShowFlashIcon: true, isContinuousScan: false, scanMode: 'QR' }]);
    expect(value('add-name')).toBe('Lot 9');
    expect(focus.mock.contexts.map((c) => (c as { props: { testID?: string } }).props.testID)).toEqual(['add-name']);
    expect(screen.queryByTestId('scanner')).toBeNull();
  });

  // A cancel arrives as the text "-1" and not as an error, so it must not land in the field as a
  // serial. All four outcomes take 'typed before' to an empty serial and leave the name alone.
  it.each([
    ['cancelled ("-1")', { text: '-1' }],
    ['nothing read ("")', { text: '' }],
    ['camera refused', { error: new ScannerError('permission', 'Camera permission refused.') }],
    ['no camera', { error: new ScannerError('unavailable', 'No camera.') }],
  ])('%s empties the serial the operator had typed, shows nothing, and typing still adds', async (_, outcome) => {
    const { sent } = await openAdd();
    await fill('typed before', 'Lot 9');
    mockScans.next = outcome as ScanOutcome;
    await fireEvent.press(screen.getByTestId('add-scan'));
    await waitFor(() => expect(value('add-serial')).toBe(''));
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(value('add-name')).toBe('Lot 9');
    // Typing again shows that a failed scan doesn't block the form; the single request counted at
    // the end is this one.
    await fireEvent.changeText(screen.getByTestId('add-serial'), FREE_SERIAL);
    await fireEvent.press(screen.getByTestId('add-submit'));
    expect((await dialogText()).getByText('kVX device added successful')).toBeTruthy();
    expect(sent()).toHaveLength(1);
  });
});
