// Draws the app's background images (simple original artwork) as PNG files.
import fs from 'node:fs';
import zlib from 'node:zlib';

/**
 * Entry n is the CRC-32 remainder of the byte n, taken bit by bit, lowest first; `>>> 0` undoes
 * the sign that XOR gives.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
/**
 * The result must be unsigned too, since `writeUInt32BE` throws on a negative number.
 */
const crc32 = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
/**
 * The length counts the data alone, but the checksum covers the type as well.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}
/**
 * Each row is a filter byte and then three bytes a pixel, so a 720-pixel row takes 2161 bytes.
 */
function png(w, h, pixel) {
  const raw = Buffer.alloc((w * 3 + 1) * h);
  for (let y = 0; y < h; y++) {
    raw[y * (w * 3 + 1)] = 0;
    for (let x = 0; x < w; x++) {
      const [r, g, b] = pixel(x, y);
      const o = y * (w * 3 + 1) + 1 + x * 3;
      raw[o] = r;
      raw[o + 1] = g;
      raw[o + 2] = b;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0);
  ihdr.writeUInt32BE(h, 4);
  // Eight bits a channel and colour type 2 (RGB, no alpha); the last three bytes stay zero for the
  // standard compression, filtering and no interlace.
  ihdr[8] = 8;
  ihdr[9] = 2;
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', zlib.deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t));
const clamp = (t) => Math.max(0, Math.min(1, t));

// Soft diagonal waves over a gradient; `strength` is how far the wave leans to its accent.
function waves(w, h, from, to, accent, strength = 0.18) {
  return png(w, h, (x, y) => {
    // The weights add up to 1, so the blend runs from `from` at the top left almost to `to` at the
    // bottom right.
    const base = mix(from, to, clamp(x / w * 0.7 + y / h * 0.3));
    const wave = Math.sin(x / w * 6.2 + y / h * 2.1) * 0.5 + 0.5;
    // The band's centre moves between 0.35 and 0.65 of the height and fades out a sixth of the
    // height away. At a distance of 0.1 it is 0.4, which at strength 0.18 mixes in 7.2% of the
    // accent.
    const band = clamp(1 - Math.abs(y / h - 0.35 - wave * 0.3) * 6);
    return mix(base, accent, band * strength);
  });
}

/**
 * Relative to the working directory, so run this from the project's root.
 */
const out = 'assets/images';
fs.mkdirSync(out, { recursive: true });
fs.writeFileSync(`${out}/formtitle-bg.png`, waves(720, 210, [255, 250, 245], [252, 228, 214], [243, 109, 33]));
fs.writeFileSync(`${out}/reporttitle-bg.png`, waves(720, 210, [245, 248, 255], [220, 232, 250], [100, 181, 246]));
fs.writeFileSync(`${out}/dashboardhome-bg.png`, waves(720, 340, [255, 244, 236], [249, 214, 190], [243, 109, 33]));
fs.writeFileSync(`${out}/outlet-bg.png`, waves(720, 420, [255, 246, 240], [246, 200, 170], [243, 109, 33]));

// The same waves for the dark look: near-black greys, the accent kept faint so that light text reads on it.
fs.writeFileSync(`${out}/formtitle-bg-dark.png`, waves(720, 210, [34, 30, 28], [44, 34, 29], [243, 109, 33], 0.14));
fs.writeFileSync(`${out}/reporttitle-bg-dark.png`, waves(720, 210, [28, 31, 36], [32, 38, 48], [100, 181, 246], 0.12));
fs.writeFileSync(`${out}/dashboardhome-bg-dark.png`, waves(720, 340, [36, 31, 28], [50, 37, 30], [243, 109, 33], 0.14));
fs.writeFileSync(`${out}/outlet-bg-dark.png`, waves(720, 420, [35, 30, 28], [52, 38, 30], [243, 109, 33], 0.14));
