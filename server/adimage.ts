// Advertisement banners drawn in code: orange fields with one white shape, encoded as PNG.
import { crc32, deflateSync } from 'node:zlib';
import { hashText } from './figures';

/**
 * The painters use fixed coordinates for this size: x 300 is half the width and y 375 half the
 * height. A new size means moving the shapes too.
 */
const WIDTH = 600;
const HEIGHT = 750;

type Rgb = [number, number, number];
const ORANGE: Rgb = [0xf3, 0x6d, 0x21];
const DEEP: Rgb = [0xe6, 0x51, 0x00];
const WHITE: Rgb = [0xff, 0xff, 0xff];

type Painter = (x: number, y: number) => Rgb;

/**
 * adImage picks by position, so reordering changes which id gets which picture. In the fade, green
 * falls from 109 at y 0 to 72 at y 749.
 */
const PAINTERS: Painter[] = [
  // A white disc on orange.
  (x, y) => ((x - 300) ** 2 + (y - 330) ** 2 < 170 ** 2 ? WHITE : y > 620 ? DEEP : ORANGE),
  // Diagonal stripes over a deep band.
  (x, y) => (y > 560 ? DEEP : Math.floor((x + y) / 60) % 2 === 0 ? ORANGE : [0xf7, 0x8c, 0x4c]),
  // A white diamond on an orange fade.
  (x, y) =>
    Math.abs(x - 300) + Math.abs(y - 375) < 200 ? WHITE : [0xf3, Math.max(0x40, 0x6d - Math.floor(y / 20)), 0x21],
];

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, hence subarray(4).
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

export function encodePng(width: number, height: number, paint: Painter): Buffer {
  // Each row takes one filter byte plus three bytes per pixel: 1801 bytes at width 600.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let i = 0;
  for (let y = 0; y < height; y++) {
    raw[i++] = 0; // filter: none
    for (let x = 0; x < width; x++) {
      const [r, g, b] = paint(x, y);
      raw[i++] = r;
      raw[i++] = g;
      raw[i++] = b;
    }
  }
  // Bytes 10 to 12 stay zero: standard compression and filtering, no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type: RGB
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([signature, chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}

const cache = new Map<string, Buffer>();

export function adImage(appadid: string): Buffer {
  let png = cache.get(appadid);
  if (!png) {
    const index = /(\d+)$/.exec(appadid);
    // Trailing digits count from one: AD001 gives (1 + 3 - 1) % 3 = 0, AD003 gives 2, and AD004
    // wraps to 0.
    const variant = index ? (Number(index[1]) + PAINTERS.length - 1) % PAINTERS.length : hashText(appadid) % PAINTERS.length;
    png = encodePng(WIDTH, HEIGHT, PAINTERS[variant]);
    // Checked before the insert, so the map holds at most 17 images.
    if (cache.size > 16) cache.clear();
    cache.set(appadid, png);
  }
  return png;
}
