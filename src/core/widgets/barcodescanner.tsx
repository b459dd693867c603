import { Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { Modal } from 'react-native';
import { scanner } from '../platform/scanner';
import { SCAN_CANCELLED, type ScanOptions, type ScanOutcome } from '../platform/scannertypes';
import { KVXLoading } from './kvxloading';

type Open = { options: ScanOptions; resolve: (text: string) => void; reject: (e: Error) => void };

/**
 * The platform's camera scanner as a promise: `scanBarcode` resolves with the text read, "-1"
 * when cancelled or "" when nothing was read, and rejects with a `ScannerError`. Draw `scannerView`
 * somewhere in the page; a page that closes mid-scan ends it as cancelled.
 */
export function useBarcodeScanner() {
  const [open, setOpen] = useState<Open | null>(null);
  const current = useRef<Open | null>(null);

  const scanBarcode = useCallback(
    (options: ScanOptions) =>
      new Promise<string>((resolve, reject) => {
        // One scan at a time: a second start ends the first as cancelled.
        current.current?.resolve(SCAN_CANCELLED);
        current.current = { options, resolve, reject };
        setOpen(current.current);
      }),
    [],
  );

  // The outcome is handed over once the scanner has left the screen: a page that moves the focus
  // then is not undone by the scanner giving the focus back as it closes.
  const finished = useRef<{ scan: Open; outcome: ScanOutcome } | null>(null);
  const onDone = useCallback((outcome: ScanOutcome) => {
    const scan = current.current;
    if (!scan) return;
    current.current = null;
    finished.current = { scan, outcome };
    setOpen(null);
  }, []);

  useEffect(() => {
    const end = finished.current;
    if (open !== null || !end) return;
    finished.current = null;
    if ('error' in end.outcome) end.scan.reject(end.outcome.error);
    else end.scan.resolve(end.outcome.text);
  }, [open]);

  useEffect(
    () => () => {
      current.current?.resolve(SCAN_CANCELLED);
      current.current = null;
    },
    [],
  );

  const View = scanner.ScannerView;
  const scannerView = open && (
    <Modal visible animationType="slide" onRequestClose={() => onDone({ text: SCAN_CANCELLED })} aria-label="QR code scanner" testID="scanner-modal">
      <Suspense fallback={<KVXLoading />}>
        <View options={open.options} onDone={onDone} />
      </Suspense>
    </Modal>
  );
  return { scannerView, scanBarcode };
}
