/*
 * Decodes a PNG file into bytes held in memory and offers them through a pixel lookup. The header
 * is checked first, the compressed chunks are joined and inflated, and each row's filter is then
 * undone.
 */
import { readFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';

// The pixels of an 8-bit RGB or RGBA picture (not interlaced), as the artwork scripts write them.

export type Pixels = { width: number; height: number; rgb: (x: number, y: number) => [number, number, number] };

export function readPng(path: string): Pixels {
  const file = readFileSync(path);
  const width = file.readUInt32BE(16);
  const height = file.readUInt32BE(20);
  const [depth, type, , , interlace] = file.subarray(24, 29);
  const channels = type === 2 ? 3 : type === 6 ? 4 : 0;
  if (depth !== 8 || channels === 0 || interlace !== 0) throw new Error(`${path}: not an 8-bit RGB(A) picture`);
  const chunks: Buffer[] = [];
  for (let at = 8; at < file.length; ) {
    const length = file.readUInt32BE(at);
    if (file.toString('latin1', at + 4, at + 8) === 'IDAT') chunks.push(file.subarray(at + 8, at + 8 + length));
    // Length, type and checksum take 12 bytes besides the data: a 13-byte header chunk at 8 puts
    // the next at 33.
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(chunks));
  const stride = width * channels;
  const out = Buffer.alloc(stride * height);
  // Rows go top down because filters refer to bytes already restored. Each raw row has a leading
  // filter byte: 2 RGB pixels take 7 bytes, not 6.
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      const x = raw[y * (stride + 1) + 1 + i];
      const a = i >= channels ? out[y * stride + i - channels] : 0;
      const b = y > 0 ? out[(y - 1) * stride + i] : 0;
      const c = i >= channels && y > 0 ? out[(y - 1) * stride + i - channels] : 0;
      const p = a + b - c;
      const paeth = Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c) ? a : Math.abs(p - b) <= Math.abs(p - c) ? b : c;
      // Sums wrap at a byte: 250 + 10 gives 4.
      out[y * stride + i] = (x + [0, a, b, (a + b) >> 1, paeth][filter]) & 255;
    }
  }
  return { width, height, rgb: (x, y) => [out[y * stride + x * channels], out[y * stride + x * channels + 1], out[y * stride + x * channels + 2]] };
}
