// A camera for the page that films a QR code: a canvas stream handed out by getUserMedia, so the
// scanner sees the same picture in any Chromium, whatever flags or fake devices it was built with.
import type { Page } from '@playwright/test';
import QRCode from 'qrcode';

// Upright, as a phone held to the terminal films it.
const WIDTH = 480;
const HEIGHT = 640;

/** From the next page load on, every camera the page asks for shows the QR code of `text`. */
export async function qrCamera(page: Page, text: string): Promise<void> {
  const { size, data } = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  const modules = Array.from(data, (dark) => (dark ? 1 : 0));
  await page.addInitScript(
    ({ size, modules, width, height }) => {
      const media = navigator.mediaDevices;
      if (!media) return;
      media.getUserMedia = async () => {
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const g = canvas.getContext('2d')!;
        const quiet = 4;
        const scale = Math.floor((Math.min(width, height) * 0.8) / (size + 2 * quiet));
        const left = Math.floor((width - scale * size) / 2);
        const top = Math.floor((height - scale * size) / 2);
        let tick = 0;
        const draw = () => {
          // A canvas stream sends a frame only when the canvas changes: one grey level apart each time.
          g.fillStyle = tick++ % 2 ? 'rgb(235,235,235)' : 'rgb(234,234,234)';
          g.fillRect(0, 0, width, height);
          g.fillStyle = 'rgb(16,16,16)';
          for (let r = 0; r < size; r++) for (let c = 0; c < size; c++) if (modules[r * size + c]) g.fillRect(left + c * scale, top + r * scale, scale, scale);
        };
        draw();
        const stream = canvas.captureStream(10);
        const timer = setInterval(draw, 100);
        for (const track of stream.getVideoTracks()) track.addEventListener('ended', () => clearInterval(timer));
        // A track stopped by the page ends no 'ended' event: stop drawing with it.
        const stops = stream.getVideoTracks().map((t) => t.stop.bind(t));
        stream.getVideoTracks().forEach((t, i) => {
          t.stop = () => {
            clearInterval(timer);
            stops[i]();
          };
        });
        return stream;
      };
    },
    { size, modules, width: WIDTH, height: HEIGHT },
  );
}
