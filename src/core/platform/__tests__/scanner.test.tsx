/*
 * Runs useBarcodeScanner inside a small page, with expo-camera replaced by a mock whose
 * availability and permission each test can set. A test presses start, then plays the camera by
 * calling the handlers the mock view was last drawn with. What counts is how the scan's promise
 * settles: with the code read, with '-1' for a cancel, or with a ScannerError that names the
 * failure.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { useBarcodeScanner } from '../../widgets/barcodescanner';
import { ScannerError, type ScanOptions } from '../scannertypes';

// The phones' camera module: its answers are the test's.
const mockCamera = { available: true, granted: true };
// Jest lifts this call above the imports, so the factory requires View itself and may refer only
// to outer variables whose names begin with "mock". mockCamera is read when the scanner asks, not
// when the factory runs, so changes made by a test take effect.
jest.mock('expo-camera', () => {
  const { View } = require('react-native');
  const CameraView = Object.assign(
    jest.fn(() => <View testID="camera" />),
    { isAvailableAsync: async () => mockCamera.available },
  );
  return { CameraView, Camera: { requestCameraPermissionsAsync: async () => ({ granted: mockCamera.granted }) } };
});
/** What the camera view was last drawn with. */
const camera = () => (jest.requireMock('expo-camera').CameraView as jest.Mock).mock.lastCall![0] as Record<string, any>;

const OPTIONS: ScanOptions = { lineColor: '#f36d21', cancelButtonText: 'Cancel', isShowFlashIcon: true, isContinuousScan: false, scanMode: 'QR' };

type Ended = { text?: string; error?: unknown };

function Harness({ onEnd }: { onEnd: (e: Ended) => void }) {
  const { scannerView, scanBarcode } = useBarcodeScanner();
  // Both handlers go to one then, so an error thrown by onEnd on success is not reported as a
  // failed scan.
  const start = () =>
    scanBarcode(OPTIONS).then(
      (text) => onEnd({ text }),
      (error) => onEnd({ error }),
    );
  return (
    <SafeAreaProvider>
      <Pressable onPress={() => void start()} testID="start">
        <Text>Scan</Text>
      </Pressable>
      {scannerView}
    </SafeAreaProvider>
  );
}

async function startScan() {
  // Filled after this function has returned: empty means the scan is still running, one entry
  // means it has settled.
  const ended: Ended[] = [];
  const view = await render(<Harness onEnd={(e) => ended.push(e)} />);
  await fireEvent.press(screen.getByTestId('start'));
  return { ended, view };
}

beforeEach(() => {
  mockCamera.available = true;
  mockCamera.granted = true;
  // Clears the recorded calls but keeps the implementation; otherwise camera() could hand a test
  // the handlers of the previous test's view.
  (jest.requireMock('expo-camera').CameraView as jest.Mock).mockClear();
});

describe('phone scanner', () => {
  it('reads QR codes only, once: the first code ends the scan and closes the scanner', async () => {
    const { ended } = await startScan();
    await screen.findByTestId('camera');
    expect(camera().barcodeScannerSettings).toEqual({ barcodeTypes: ['qr'] });
    // Both codes arrive within one act, as when the camera reports again before the closed scanner
    // has been redrawn. The second must change nothing.
    await act(async () => {
      camera().onBarcodeScanned({ data: 'KVX0110901' });
      camera().onBarcodeScanned({ data: 'KVX0110902' });
    });
    await waitFor(() => expect(ended).toEqual([{ text: 'KVX0110901' }]));
    expect(screen.queryByTestId('scanner')).toBeNull();
  });

  it('toggles the torch with the flash switch; "Cancel" ends the scan with "-1"', async () => {
    const { ended } = await startScan();
    await screen.findByTestId('camera');
    expect(camera().enableTorch).toBe(false);
    await fireEvent.press(screen.getByTestId('scanner-flash'));
    // camera() looks up the last draw afresh, so this sees the props from after the press.
    expect(camera().enableTorch).toBe(true);
    expect(screen.getByText('Cancel')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('scanner-cancel'));
    await waitFor(() => expect(ended).toEqual([{ text: '-1' }]));
  });

  it('the system back button cancels too', async () => {
    const { ended } = await startScan();
    await screen.findByTestId('camera');
    // React Native's Modal reports Android's back button through onRequestClose, which this event
    // calls.
    await fireEvent(screen.getByTestId('scanner-modal'), 'requestClose');
    await waitFor(() => expect(ended).toEqual([{ text: '-1' }]));
  });

  it.each([
    ['camera refused', () => (mockCamera.granted = false), 'permission'],
    ['no camera', () => (mockCamera.available = false), 'unavailable'],
  ])('%s ends the scan with a platform error and opens no camera', async (_, arrange, failure) => {
    // Has to come after beforeEach, which sets both flags to true, and before the press that
    // starts the scan.
    arrange();
    const { ended } = await startScan();
    await waitFor(() => expect(ended).toHaveLength(1));
    expect(ended[0].error).toBeInstanceOf(ScannerError);
    expect((ended[0].error as ScannerError).failure).toBe(failure);
    expect(screen.queryByTestId('camera')).toBeNull();
    expect(screen.queryByTestId('scanner')).toBeNull();
  });

  it('a camera that fails to start is a platform error', async () => {
    const { ended } = await startScan();
    await screen.findByTestId('camera');
    // The view is already drawn here, so availability and permission have passed; the late failure
    // still ends as 'unavailable', the same as having no camera.
    await act(async () => camera().onMountError({ message: 'Camera in use' }));
    await waitFor(() => expect(ended).toHaveLength(1));
    expect((ended[0].error as ScannerError).failure).toBe('unavailable');
  });

  it('a page that closes mid-scan ends it as cancelled', async () => {
    const { ended, view } = await startScan();
    await screen.findByTestId('camera');
    // The promise must settle even though its component is gone, or the caller would wait for
    // ever. The ended array lives outside the component and still receives the result.
    await view.unmount();
    await waitFor(() => expect(ended).toEqual([{ text: '-1' }]));
  });
});
