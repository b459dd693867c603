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

  const onDone = useCallback((outcome: ScanOutcome) => {
    const scan = current.current;
    if (!scan) return;
    current.current = null;
    setOpen(null);
    if ('error' in outcome) scan.reject(outcome.error);
    else scan.resolve(outcome.text);
  }, []);

  useEffect(
    () => () => {
      current.current?.resolve(SCAN_CANCELLED);
      current.current = null;
    },
    [],
  );

  const View = scanner.ScannerView;
  const scannerView = open && (
    <Modal visible animationType="slide" onRequestClose={() => onDone({ text: SCAN_CANCELLED })} testID="scanner-modal">
      <Suspense fallback={<KVXLoading />}>
        <View options={open.options} onDone={onDone} />
      </Suspense>
    </Modal>
  );
  return { scannerView, scanBarcode };
}
