/*
 * Shows a camera preview inside the scanner frame and reports one outcome per scan through onDone:
 * a decoded text, the cancel value or an error. An effect run on mount checks for a camera, then
 * asks for permission, and only when both succeed does the preview replace the empty view.
 * Cancelling, decoding and failing all go through the same finish function.
 */
import { Camera, CameraView, type BarcodeType } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ScannerFrame } from '../widgets/scannerframe';
import { asScannerError, ScannerError, SCAN_CANCELLED, type BarcodeScannerPlatform, type ScanMode, type ScanOutcome, type ScannerViewProps } from './scannertypes';

const BARCODE_TYPES: Record<ScanMode, BarcodeType[]> = {
  QR: ['qr'],
  BARCODE: ['ean13', 'ean8', 'upc_a', 'upc_e', 'code39', 'code93', 'code128', 'codabar', 'itf14'],
  DEFAULT: ['qr', 'datamatrix', 'pdf417', 'aztec', 'ean13', 'ean8', 'upc_a', 'upc_e', 'code39', 'code93', 'code128', 'codabar', 'itf14'],
};

// The phones' camera through expo-camera, which decodes the codes itself.
function NativeScannerView({ options, onDone }: ScannerViewProps) {
  // False until the camera check and the permission have both passed; the flash button waits for
  // it too.
  const [ready, setReady] = useState(false);
  const [torch, setTorch] = useState(false);
  // A ref rather than state: it changes at once, so a second barcode event that arrives before the
  // next render is already turned away.
  const ended = useRef(false);
  // The first outcome wins: if the operator cancels while the permission question is still open, a
  // later refusal is dropped.
  const finish = (outcome: ScanOutcome) => {
    if (ended.current) return;
    ended.current = true;
    onDone(outcome);
  };

  useEffect(() => {
    void (async () => {
      try {
        if (!(await CameraView.isAvailableAsync())) throw new ScannerError('unavailable', 'No camera.');
        const permission = await Camera.requestCameraPermissionsAsync();
        if (!permission.granted) throw new ScannerError('permission', 'Camera permission refused.');
        setReady(true);
      } catch (e) {
        finish({ error: asScannerError(e, 'unavailable') });
      }
    })();
    // Asked once per scan.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <ScannerFrame
      lineColor={options.lineColor}
      cancelText={options.cancelButtonText}
      onCancel={() => finish({ text: SCAN_CANCELLED })}
      flash={options.isShowFlashIcon && ready ? { on: torch, toggle: () => setTorch((t) => !t) } : undefined}
    >
      {ready ? (
        <CameraView
          style={StyleSheet.absoluteFill}
          facing="back"
          enableTorch={torch}
          barcodeScannerSettings={{ barcodeTypes: BARCODE_TYPES[options.scanMode] }}
          onBarcodeScanned={(r) => finish({ text: r.data ?? '' })}
          onMountError={(e) => finish({ error: new ScannerError('unavailable', e.message) })}
        />
      ) : (
        <View />
      )}
    </ScannerFrame>
  );
}

export const scanner = { ScannerView: NativeScannerView } satisfies BarcodeScannerPlatform;
