/*
 * Holds the width table to the bundled font files and checks the fitting built on it. The first
 * group compares the table with the fonts and measures single lines; the second gives fitFigure a
 * text, a style size and a room, and expects a font size and whether to wrap. The expected sizes
 * rest on the table's widths, so a change of font can move them.
 */
import { ADVANCES, UNITS_PER_EM } from '../fontmetrics';
import { drawnWidth, fitFigure, textWidth } from '../figurefit';
import { FONT_FILES, METRIC_RANGES } from '@/testing/fontfiles';
import { TrueTypeFont } from '@/testing/ttf';

describe('the width table', () => {
  it('holds the advances of the Roboto files the app bundles', () => {
    const regular = new TrueTypeFont(FONT_FILES.regular);
    const bold = new TrueTypeFont(FONT_FILES.bold);
    expect(UNITS_PER_EM).toBe(regular.unitsPerEm);
    // Each range, both ends included, becomes its first code point and one advance per character
    // in regular and bold; a code point the font lacks counts as 0.
    const fromFiles = METRIC_RANGES.map(([first, last]) => {
      const at = (f: TrueTypeFont) => Array.from({ length: last - first + 1 }, (_, i) => f.advance(first + i) ?? 0);
      return [first, at(regular), at(bold)];
    });
    expect(ADVANCES).toEqual(fromFiles);
  });

  it('measures a line as the font draws it; bold is wider, an unknown character an em', () => {
    // "RM 2,604.70": R 1276 M 1791 space 508 digits 1151 each, comma 403, point 540 (regular).
    expect(textWidth('RM 2,604.70', 12, false)).toBeCloseTo(66.84, 2);
    expect(textWidth('RM 2,604.70', 12, true)).toBeGreaterThan(textWidth('RM 2,604.70', 12, false));
    expect(textWidth('咖', 14, false)).toBe(14);
  });
});

describe('fitting a figure into its box', () => {
  const TILE = 77; // the home tile's TOTAL box: 85 wide less its padding
  it.each([
    // text, style size, bold, room → size, wrap
    ['RM 784.20', 12, true, TILE, 12, false],
    ['RM 2,604.70', 12, true, TILE, 12, false],
    ['RM 26,604.70', 12, true, TILE, 11.25, false],
    ['RM 126,604.70', 12, true, TILE, 10.5, false],
    ['RM 1,234,604.70', 12, true, TILE, 9.5, false],
    ['RM 12,345,678,604.70', 12, true, TILE, 7.2, true],
    ['RM 1,234,567,890,604.70', 12, true, TILE, 7.2, true],
    // Reckoned with each glyph at a whole pixel, as a renderer without subpixel positioning draws it.
    ['1,794,348.00', 12, true, 60, 9.5, false],
    ['652,704.50', 12, true, 60, 11.25, false],
    ['RM 12,345.60', 18, true, 300, 18, false],
  ])('%s at %d (bold %s) in %d: size %d, wrapped %s', (text, size, bold, room, fontSize, wrap) => {
    expect(fitFigure(text, size, bold, room)).toEqual({ fontSize, wrap });
  });

  it('a chosen size fits its room, and the next quarter point up would not', () => {
    for (const room of [40, 55, 77, 90, 120]) {
      const { fontSize, wrap } = fitFigure('RM 1,234,567.89', 14, true, room);
      // A wrapped figure sits at the floor without fitting and an unshrunk one has no larger size
      // to try, so neither can meet both bounds below.
      if (wrap || fontSize === 14) continue;
      // The figure must fit with 3 per cent to spare: in a room of 77 its drawn width may reach
      // about 74.75.
      expect(drawnWidth('RM 1,234,567.89', fontSize, true) * 1.03).toBeLessThanOrEqual(room);
      expect(drawnWidth('RM 1,234,567.89', fontSize + 0.25, true) * 1.03).toBeGreaterThan(room);
    }
  });

  it('never goes below the floor: what does not fit there wraps at the floor', () => {
    const fit = fitFigure('RM 99,999,999,999.99', 12, false, 50);
    expect(fit).toEqual({ fontSize: 7.2, wrap: true });
  });

  it('a box not measured yet, and a large text setting of the phone', () => {
    // A room of 0 means no measurement yet, so the style's size stands and nothing wraps.
    expect(fitFigure('RM 126,604.70', 12, true, 0)).toEqual({ fontSize: 12, wrap: false });
    // The platform draws 1.3 times the size: the figure that fitted at 1 must shrink.
    expect(fitFigure('RM 26,604.70', 12, true, TILE, 1.3).fontSize).toBeLessThan(12);
  });
});
