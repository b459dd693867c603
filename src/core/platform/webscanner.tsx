/*
 * Shows the camera picture and searches it for a code until one is found, the operator cancels or
 * something fails. Mounting starts one session: open the camera, play its stream in the video
 * element, build a detector for the scan mode, then detect again and again on a timer. Outcomes go
 * through `finish`, which stops the camera and passes only the first one to `onDone`; unmounting
 * stops the camera too.
 */
import { BarcodeDetector, setZXingModuleOverrides, type BarcodeFormat } from 'barcode-detector/ponyfill';
import { useEffect, useRef, useState } from 'react';
import { ScannerFrame } from '../widgets/scannerframe';
import { asScannerError, ScannerError, SCAN_CANCELLED, type ScanMode, type ScanOutcome, type ScannerViewProps } from './scannertypes';

// The decoder's WebAssembly is served by our own host, next to the app, never fetched from elsewhere.
setZXingModuleOverrides({ locateFile: (path: string) => `/${path}` });

const FORMATS: Record<ScanMode, BarcodeFormat[]> = {
  QR: ['qr_code'],
  BARCODE: ['ean_13', 'ean_8', 'upc_a', 'upc_e', 'code_39', 'code_93', 'code_128', 'codabar', 'itf'],
  DEFAULT: ['qr_code', 'data_matrix', 'pdf417', 'aztec', 'ean_13', 'ean_8', 'upc_a', 'upc_e', 'code_39', 'code_93', 'code_128', 'codabar', 'itf'],
};

/**
 * The pause after one detection ends and before the next starts, not a fixed rate: a detection
 * that takes 80 ms makes starts about 200 ms apart.
 */
const FRAME_INTERVAL_MS = 120;

type TorchTrack = MediaStreamTrack;
const hasTorch = (t: TorchTrack) => (t.getCapabilities?.() as { torch?: boolean } | undefined)?.torch === true;

function cameraError(e: unknown): ScannerError {
  // Looks for a `name` on plain objects too, since a browser's DOMException need not be an
  // instance of Error.
  const name = e instanceof Error || (typeof e === 'object' && e !== null && 'name' in e) ? String((e as { name: unknown }).name) : '';
  if (name === 'NotAllowedError' || name === 'SecurityError') return new ScannerError('permission', 'Camera permission refused.');
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'NotReadableError') return new ScannerError('unavailable', 'No camera.');
  return asScannerError(e, 'unavailable');
}

/** The browser's camera (getUserMedia), read frame by frame until one code is found. */
export default function WebScannerView({ options, onDone }: ScannerViewProps) {
  const video = useRef<HTMLVideoElement>(null);
  const track = useRef<TorchTrack | null>(null);
  const [torch, setTorch] = useState<{ on: boolean } | null>(null);
  // A ref, not state: it changes at once, so a second outcome arriving before the next render is
  // still dropped.
  const ended = useRef(false);
  const stop = useRef<() => void>(() => undefined);

  const finish = (outcome: ScanOutcome) => {
    if (ended.current) return;
    ended.current = true;
    stop.current();
    onDone(outcome);
  };

  useEffect(() => {
    let stream: MediaStream | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let closed = false;
    // Reads `stream` and `timer` when called, so it works before either exists, and calling it
    // twice does no harm.
    stop.current = () => {
      closed = true;
      clearTimeout(timer);
      stream?.getTracks().forEach((t) => t.stop());
    };

    void (async () => {
      const media = globalThis.navigator?.mediaDevices;
      if (!media?.getUserMedia) return finish({ error: new ScannerError('unavailable', 'No camera.') });
      try {
        stream = await media.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
      } catch (e) {
        return finish({ error: cameraError(e) });
      }
      // A cancel or unmount while the permission prompt was open ran `stop` with no stream yet;
      // running it again releases the camera just granted.
      if (closed) return stop.current();
      const el = video.current;
      if (!el) return finish({ error: new ScannerError('failed', 'No picture.') });
      try {
        el.srcObject = stream;
        await el.play();
        const first = stream.getVideoTracks()[0] as TorchTrack | undefined;
        track.current = first ?? null;
        if (options.isShowFlashIcon && first && hasTorch(first)) setTorch({ on: false });
      } catch (e) {
        return finish({ error: cameraError(e) });
      }
      let detector: BarcodeDetector;
      try {
        detector = new BarcodeDetector({ formats: FORMATS[options.scanMode] });
      } catch (e) {
        return finish({ error: asScannerError(e, 'failed') });
      }
      const tick = async () => {
        if (closed) return;
        try {
          // Before the first frame has arrived there is nothing to decode, so this round only
          // schedules the next.
          if (el.readyState >= el.HAVE_CURRENT_DATA) {
            const codes = await detector.detect(el);
            if (codes.length > 0) return finish({ text: codes[0].rawValue ?? '' });
          }
        } catch (e) {
          // The decoder itself could not load or run.
          return finish({ error: asScannerError(e, 'failed') });
        }
        // Scheduled only after the detection has settled, so two never overlap; `closed` is
        // checked again because a cancel can come during the wait.
        if (!closed) timer = setTimeout(() => void tick(), FRAME_INTERVAL_MS);
      };
      void tick();
    })();
    return () => stop.current();
    // One camera session per scanner view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const toggleTorch = () => {
    const next = !torch?.on;
    setTorch({ on: next });
    // The button changes at once and goes back if the camera rejects the constraint.
    track.current?.applyConstraints({ advanced: [{ torch: next } as MediaTrackConstraintSet] }).catch(() => setTorch({ on: !next }));
  };

  return (
    <ScannerFrame
      lineColor={options.lineColor}
      cancelText={options.cancelButtonText}
      onCancel={() => finish({ text: SCAN_CANCELLED })}
      flash={torch ? { on: torch.on, toggle: toggleTorch } : undefined}
    >
      <video ref={video} muted playsInline autoPlay aria-label="Camera" data-testid="scanner-video" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
    </ScannerFrame>
  );
}
