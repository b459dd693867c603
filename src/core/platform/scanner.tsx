import { lazy } from 'react';
import type { BarcodeScannerPlatform } from './scannertypes';

// The browser's camera, decoded in WebAssembly; the decoder loads only when a scan starts.
const WebScannerView = lazy(() => import('./webscanner'));

export const scanner = { ScannerView: WebScannerView } satisfies BarcodeScannerPlatform;
