/*
 * Holds the stored logo names to what `logoNames()` gives, then checks three of them by geometry.
 * Each stored width is compared with `textWidth`, and `bounds` turns the path into a box that must
 * fit that width and the text line.
 */
import { LOGO_NAMES } from '../logonames';
import { textWidth } from '../figurefit';
import { logoNames } from '@/testing/logonames';

/** The smallest box around a path's points. */
function bounds(path: string) {
  // Numbers are taken as alternating x and y, so the path may hold only absolute points in pairs.
  // A curve's control points count too, which can make the box larger than the ink.
  const numbers = path.match(/-?\d+(\.\d+)?/g)!.map(Number);
  const xs = numbers.filter((_, i) => i % 2 === 0);
  const ys = numbers.filter((_, i) => i % 2 === 1);
  return { left: Math.min(...xs), right: Math.max(...xs), top: Math.min(...ys), bottom: Math.max(...ys) };
}

describe('the logos’ names', () => {
  it('are the outlines of the bold Roboto file the app bundles', () => {
    expect(LOGO_NAMES).toEqual(logoNames());
  });

  it.each([
    { name: 'velmorane', text: 'velmorane', size: 15, spacing: 0 },
    { name: 'qr', text: 'QR', size: 15, spacing: 0 },
    { name: 'maker', text: 'VELMORANE', size: 13, spacing: 3 },
  ] as const)('$text: as wide as the face sets it, and drawn within that width and the line', ({ name, text, size, spacing }) => {
    const { width, path } = LOGO_NAMES[name];
    // Spacing goes between letters only: nine letters at 3 add 8 × 3 = 24.
    expect(width).toBeCloseTo(textWidth(text, size, true) + spacing * (text.length - 1), 1);
    const box = bounds(path);
    expect(box.left).toBeGreaterThanOrEqual(-0.5);
    expect(box.right).toBeLessThanOrEqual(width + 0.5);
    // Capitals and "l" stand about three quarters of an em above the baseline; only Q's tail goes below it.
    expect(-box.top / size).toBeGreaterThan(0.68);
    expect(-box.top / size).toBeLessThan(0.78);
    expect(box.bottom / size).toBeLessThan(0.2);
  });
});
