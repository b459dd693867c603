import { ADVANCES, UNITS_PER_EM } from './fontmetrics';

// A money figure is never cut: one that does not fit its box is drawn smaller, down to a floor,
// and below the floor it takes a second line. Its width is reckoned from the app's own font (built
// in on every platform), so phones and the web choose the same size for the same box.

/** Smallest share of the style's size a figure is drawn at on one line. */
export const MIN_FIGURE_SCALE = 0.6;
/** Room kept free for what the advances leave out (kerning, rounding to pixels). */
export const FIGURE_SLACK = 1.03;
/** Sizes step by a quarter point, so a box a hair wider does not redraw the text. */
const STEP = 0.25;

const advances = new Map<number, [number, number]>();
for (const [first, regular, bold] of ADVANCES) regular.forEach((r, i) => r && advances.set(first + i, [r, bold[i]]));

/** Width of the text on one line, in points at `fontSize`; a character outside the table counts a full em. */
export function textWidth(text: string, fontSize: number, bold: boolean): number {
  let units = 0;
  for (const ch of text) units += advances.get(ch.codePointAt(0)!)?.[bold ? 1 : 0] ?? UNITS_PER_EM;
  return (units / UNITS_PER_EM) * fontSize;
}

/**
 * The widest the text can draw: some renderers (a browser without subpixel positioning) place each
 * glyph at a whole pixel, its advance rounded, which widens a row of digits by several per cent.
 */
export function drawnWidth(text: string, fontSize: number, bold: boolean): number {
  let width = 0;
  for (const ch of text) {
    const exact = ((advances.get(ch.codePointAt(0)!)?.[bold ? 1 : 0] ?? UNITS_PER_EM) / UNITS_PER_EM) * fontSize;
    width += Math.max(exact, Math.round(exact));
  }
  return width;
}

export type FigureFit = { fontSize: number; wrap: boolean };

/**
 * The largest size up to the style's at which the text fits `room` on one line; below
 * MIN_FIGURE_SCALE of it, that floor on more lines. `fontScale` is the platform's text-size setting.
 */
export function fitFigure(text: string, fontSize: number, bold: boolean, room: number, fontScale = 1): FigureFit {
  const fits = (size: number) => drawnWidth(text, size * fontScale, bold) * FIGURE_SLACK <= room;
  if (!(room > 0) || fits(fontSize)) return { fontSize, wrap: false };
  const floor = Math.round(fontSize * MIN_FIGURE_SCALE * 100) / 100;
  for (let size = Math.floor(fontSize / STEP) * STEP - (fontSize % STEP === 0 ? STEP : 0); size >= floor; size -= STEP) {
    if (fits(size)) return { fontSize: size, wrap: false };
  }
  return { fontSize: floor, wrap: true };
}
