// Reads what measuring text needs from a TrueType file: units per em and each character's advance.
// Node only (the width table's script and its test).
import { readFileSync } from 'node:fs';

/**
 * The constructor does all the reading: table offsets first, then advances by glyph, then the
 * character map. Lookups afterwards go from code point to glyph to advance without touching the
 * file.
 */
export class TrueTypeFont {
  readonly unitsPerEm: number;
  private readonly data: DataView;
  private readonly tables = new Map<string, number>();
  private readonly cmap = new Map<number, number>();
  private readonly advances: number[] = [];

  constructor(file: string) {
    const bytes = readFileSync(file);
    // A Buffer may be a view into a larger ArrayBuffer, so the offset and length keep positions
    // relative to the file's start.
    this.data = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const d = this.data;
    for (let i = 0, n = d.getUint16(4); i < n; i++) {
      // Directory records take 16 bytes after a 12-byte header: record 1 starts at 28, with its
      // tag at 28 to 31 and its table's offset at 36.
      const at = 12 + i * 16;
      this.tables.set(String.fromCharCode(d.getUint8(at), d.getUint8(at + 1), d.getUint8(at + 2), d.getUint8(at + 3)), d.getUint32(at + 8));
    }
    const head = this.table('head');
    this.unitsPerEm = d.getUint16(head + 18);
    const hhea = this.table('hhea');
    const metrics = d.getUint16(hhea + 34);
    const glyphs = d.getUint16(this.table('maxp') + 4);
    const hmtx = this.table('hmtx');
    // Glyphs past the last full metric share its advance: with 3 metrics, glyph 5 reads entry 2.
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
    for (let i = 0, n = d.getUint16(cmap + 2); i < n; i++) {
      const sub = cmap + d.getUint32(cmap + 4 + i * 8 + 4);
      const format = d.getUint16(sub);
      if (format === 4) {
        const segs = d.getUint16(sub + 6) / 2;
        const ends = sub + 14, starts = ends + segs * 2 + 2, deltas = starts + segs * 2, offsets = deltas + segs * 2;
        for (let s = 0; s < segs; s++) {
          const end = d.getUint16(ends + s * 2), start = d.getUint16(starts + s * 2);
          const delta = d.getInt16(deltas + s * 2), offset = d.getUint16(offsets + s * 2);
          for (let c = start; c <= end && c !== 0xffff; c++) {
            // A zero offset maps by delta modulo 65536, so 0x41 with delta -29 gives glyph 36.
            // Otherwise the offset counts from its own position in the array.
            const g = offset === 0 ? (c + delta) & 0xffff : d.getUint16(offsets + s * 2 + offset + (c - start) * 2);
            // Glyph 0 means the character is missing, so it stays unmapped. The first subtable to
            // map a character wins.
            if (g !== 0 && !this.cmap.has(c)) this.cmap.set(c, offset === 0 ? g : (g + delta) & 0xffff);
          }
        }
      } else if (format === 12) {
        for (let g = 0, n12 = d.getUint32(sub + 12); g < n12; g++) {
          const at = sub + 16 + g * 12;
          const first = d.getUint32(at), last = d.getUint32(at + 4), glyph = d.getUint32(at + 8);
          // Glyphs run in step with the characters: a group from 100 to 102 starting at glyph 7
          // gives 102 glyph 9.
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
}
