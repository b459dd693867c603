// Reads what measuring and drawing text needs from a TrueType file: units per em, each character's
// advance and its outline. Node only (the scripts that make the width table and the logo's names, and their tests).
import { readFileSync } from 'node:fs';

/**
 * Parses the file once in the constructor into a table directory, a character map and a list of
 * advances; outlines are read from the kept bytes on demand. Callers pass code points, which the
 * map turns into glyph numbers for everything else.
 */
export class TrueTypeFont {
  readonly unitsPerEm: number;
  private readonly data: DataView;
  private readonly tables = new Map<string, number>();
  private readonly cmap = new Map<number, number>();
  private readonly advances: number[] = [];

  constructor(file: string) {
    const bytes = readFileSync(file);
    // A Node buffer may be a slice of a larger block, so the view needs its offset and length.
    this.data = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const d = this.data;
    // Directory records are 16 bytes each after a 12-byte header: the tag comes first, the table's
    // position 8 bytes in.
    for (let i = 0, n = d.getUint16(4); i < n; i++) {
      const at = 12 + i * 16;
      this.tables.set(String.fromCharCode(d.getUint8(at), d.getUint8(at + 1), d.getUint8(at + 2), d.getUint8(at + 3)), d.getUint32(at + 8));
    }
    const head = this.table('head');
    this.unitsPerEm = d.getUint16(head + 18);
    const hhea = this.table('hhea');
    const metrics = d.getUint16(hhea + 34);
    const glyphs = d.getUint16(this.table('maxp') + 4);
    const hmtx = this.table('hmtx');
    // Glyphs beyond the last full metric share its advance: with 3 metrics, glyph 5 reads entry 2.
    for (let g = 0; g < glyphs; g++) this.advances.push(d.getUint16(hmtx + Math.min(g, metrics - 1) * 4));
    this.readCmap();
  }

  private table(tag: string): number {
    const at = this.tables.get(tag);
    if (at === undefined) throw new Error(`no ${tag} table`);
    return at;
  }

  /** The Unicode map (format 4 for the basic plane, format 12 beyond it). */
  private readCmap(): void {
    const d = this.data;
    const cmap = this.table('cmap');
    // Subtables are read in file order and the first mapping found for a character stays; later
    // ones only fill gaps.
    for (let i = 0, n = d.getUint16(cmap + 2); i < n; i++) {
      const sub = cmap + d.getUint32(cmap + 4 + i * 8 + 4);
      const format = d.getUint16(sub);
      if (format === 4) {
        const segs = d.getUint16(sub + 6) / 2;
        // Four parallel arrays follow one another, with two bytes of padding between the ends and
        // the starts.
        const ends = sub + 14, starts = ends + segs * 2 + 2, deltas = starts + segs * 2, offsets = deltas + segs * 2;
        for (let s = 0; s < segs; s++) {
          const end = d.getUint16(ends + s * 2), start = d.getUint16(starts + s * 2);
          const delta = d.getInt16(deltas + s * 2), offset = d.getUint16(offsets + s * 2);
          // 0xffff closes the segment list and is not a character to map.
          for (let c = start; c <= end && c !== 0xffff; c++) {
            // With no offset the glyph is the code plus delta, modulo 65536: code 65 with delta
            // -29 gives 36. Otherwise the offset counts from its own place in the array, and delta
            // is added afterwards, but not to 0, which means no glyph.
            const g = offset === 0 ? (c + delta) & 0xffff : d.getUint16(offsets + s * 2 + offset + (c - start) * 2);
            if (g !== 0 && !this.cmap.has(c)) this.cmap.set(c, offset === 0 ? g : (g + delta) & 0xffff);
          }
        }
      } else if (format === 12) {
        for (let g = 0, n12 = d.getUint32(sub + 12); g < n12; g++) {
          const at = sub + 16 + g * 12;
          const first = d.getUint32(at), last = d.getUint32(at + 4), glyph = d.getUint32(at + 8);
          for (let c = first; c <= last; c++) if (!this.cmap.has(c)) this.cmap.set(c, glyph + c - first);
        }
      }
    }
  }

  has(codePoint: number): boolean {
    return this.cmap.has(codePoint);
  }

  /** Advance of the character, in font units; undefined when the font lacks it. */
  advance(codePoint: number): number | undefined {
    const g = this.cmap.get(codePoint);
    return g === undefined ? undefined : this.advances[g];
  }

  /** The character's outline as an SVG path, `scale` pixels a font unit, its origin on the baseline at (x, 0). */
  path(codePoint: number, x: number, scale: number): string {
    const g = this.cmap.get(codePoint);
    if (g === undefined) throw new Error(`no glyph for U+${codePoint.toString(16)}`);
    // A tenth of a pixel: finer than any screen draws the logos, and a smaller first script.
    const fmt = (n: number) => String(Math.round(n * 10) / 10);
    // Font y grows upwards and SVG y downwards, hence the minus.
    const pt = (p: Point) => `${fmt(x + p.x * scale)} ${fmt(-p.y * scale)}`;
    return this.contours(g, 0, 0)
      .map((contour) => {
        // A quadratic contour: between two control points lies an implied point on the curve.
        const n = contour.length;
        const mid = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2, on: true });
        const startAt = contour.findIndex((p) => p.on);
        // A contour made only of control points has no point to start from, so the midpoint of its
        // first two serves.
        const start = startAt >= 0 ? contour[startAt] : mid(contour[0], contour[1]);
        const from = startAt >= 0 ? startAt : 0;
        let d = `M${pt(start)}`;
        // Runs through n, not n - 1, so that the last step comes back to the start and closes the
        // curve.
        for (let i = 1; i <= n; i++) {
          const p = contour[(from + i) % n];
          if (p.on) {
            d += `L${pt(p)}`;
            continue;
          }
          const next = contour[(from + i + 1) % n];
          const to = next.on ? next : mid(p, next);
          d += `Q${pt(p)} ${pt(to)}`;
          // The curve has already ended on that point, so it is skipped; an implied midpoint uses
          // up no point.
          if (next.on) i++;
        }
        // Z draws the closing edge itself, so a final straight line back to the start is dropped.
        // A closing curve stays.
        return d.replace(/L([^LQZ]+)$/, '') + 'Z';
      })
      .join('');
  }

  /** The glyph's contours in font units, a composite's parts moved by their offsets. */
  private contours(glyph: number, dx: number, dy: number): Point[][] {
    const d = this.data;
    const head = this.table('head');
    const loca = this.table('loca');
    const long = d.getInt16(head + 50) === 1;
    // The short form stores half the offset, so it is doubled.
    const at = (g: number) => (long ? d.getUint32(loca + g * 4) : d.getUint16(loca + g * 2) * 2);
    const start = this.table('glyf') + at(glyph);
    // Two equal offsets mean a glyph without an outline, such as a space; reading on would take
    // the next glyph's data.
    if (at(glyph + 1) === at(glyph)) return [];
    const count = d.getInt16(start);
    // A negative count marks a composite. Its parts are read recursively with the offsets added
    // up, until a part lacks the 0x20 flag. Scaled parts, or parts placed by matching points,
    // throw.
    if (count < 0) {
      const out: Point[][] = [];
      for (let p = start + 10; ; ) {
        const flags = d.getUint16(p);
        const part = d.getUint16(p + 2);
        const words = (flags & 1) !== 0;
        if ((flags & 2) === 0 || (flags & (8 | 0x40 | 0x80)) !== 0) throw new Error('composite glyph with a transform');
        const ox = words ? d.getInt16(p + 4) : d.getInt8(p + 4);
        const oy = words ? d.getInt16(p + 6) : d.getInt8(p + 5);
        out.push(...this.contours(part, dx + ox, dy + oy));
        p += 4 + (words ? 4 : 2);
        if ((flags & 0x20) === 0) return out;
      }
    }
    const ends: number[] = [];
    for (let i = 0; i < count; i++) ends.push(d.getUint16(start + 10 + i * 2));
    // The ends hold the last point index of each contour, so the final one plus 1 is the number of
    // points.
    const points = count === 0 ? 0 : ends[count - 1] + 1;
    let p = start + 10 + count * 2;
    // Skips the hinting instructions, whose length comes first.
    p += 2 + d.getUint16(p);
    const flags: number[] = [];
    while (flags.length < points) {
      const f = d.getUint8(p++);
      flags.push(f);
      // Bit 8 says the next byte counts extra copies: a count of 3 makes four points with the same
      // flag.
      if (f & 8) for (let r = d.getUint8(p++); r > 0; r--) flags.push(f);
    }
    // Coordinates are stored as differences. A short one is a single byte whose sign is the second
    // flag, set for plus; otherwise that flag means unchanged, and without it a signed 16-bit step
    // follows. Steps of 100 and then short minus 30 give 100 and 70.
    const coords = (short: number, same: number) => {
      const out: number[] = [];
      let v = 0;
      for (const f of flags) {
        if (f & short) v += f & same ? d.getUint8(p++) : -d.getUint8(p++);
        else if (!(f & same)) {
          v += d.getInt16(p);
          p += 2;
        }
        out.push(v);
      }
      return out;
    };
    // Both calls advance the same p, and the x values come before the y values in the file, so
    // this order must stay.
    const xs = coords(2, 16);
    const ys = coords(4, 32);
    const out: Point[][] = [];
    let first = 0;
    for (const end of ends) {
      // Ends of 3 and 7 cut the points into 0 to 3 and 4 to 7.
      out.push(flags.slice(first, end + 1).map((f, i) => ({ x: xs[first + i] + dx, y: ys[first + i] + dy, on: (f & 1) !== 0 })));
      first = end + 1;
    }
    return out;
  }
}

/**
 * Font units with y upwards; `on` tells a point on the curve from a control point.
 */
type Point = { x: number; y: number; on: boolean };
