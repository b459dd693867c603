import type { ComponentType } from 'react';

export type ScanMode = 'QR' | 'BARCODE' | 'DEFAULT';

export interface ScanOptions {
  lineColor: string;
  cancelButtonText: string;
  /** Offer the flash toggle (where the camera has a torch). */
  isShowFlashIcon: boolean;
  /** One code per scan: the scanner closes on the first it reads. */
  isContinuousScan: false;
  scanMode: ScanMode;
}

/** What a scan ends with when the operator cancels it. */
export const SCAN_CANCELLED = '-1';

export type ScannerFailure = 'permission' | 'unavailable' | 'failed';

/** The platform could not scan: camera refused, no camera, or the decoder failed. */
export class ScannerError extends Error {
  constructor(
    readonly failure: ScannerFailure,
    message: string,
  ) {
    super(message);
    this.name = 'ScannerError';
  }
}

/** A scan ends once: with a text ("-1" cancelled, "" nothing read) or a platform error. */
export type ScanOutcome = { text: string } | { error: ScannerError };

export interface ScannerViewProps {
  options: ScanOptions;
  onDone: (outcome: ScanOutcome) => void;
}

export interface BarcodeScannerPlatform {
  /** The full-screen camera view, shown while a scan runs. */
  ScannerView: ComponentType<ScannerViewProps>;
}

/** Any failure of a platform call as the scanner's own error, so callers handle one kind. */
export function asScannerError(e: unknown, failure: ScannerFailure): ScannerError {
  if (e instanceof ScannerError) return e;
  return new ScannerError(failure, e instanceof Error ? e.message : String(e));
}
