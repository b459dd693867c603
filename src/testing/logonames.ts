// The logos' names drawn as outlines from the bold Roboto file, so they look the same in every
// browser and font setting: the script writes them out, a test keeps the written ones equal.
import { FONT_FILES } from './fontfiles';
import { TrueTypeFont } from './ttf';

/** A line of outlines from x = 0 on the baseline; `spacing` pixels after each character but the last. */
function line(font: TrueTypeFont, text: string, size: number, spacing = 0): { path: string; width: number } {
  const scale = size / font.unitsPerEm;
  let x = 0;
  const parts: string[] = [];
  [...text].forEach((c, i) => {
    if (i > 0) x += spacing;
    const code = c.codePointAt(0)!;
    parts.push(font.path(code, x, scale));
    x += (font.advance(code) ?? 0) * scale;
  });
  return { path: parts.join(''), width: Math.round(x * 100) / 100 };
}

/** The names as `logonames.ts` declares them. */
export function logoNames(): Record<'velmorane' | 'qr' | 'maker', { path: string; width: number }> {
  const bold = new TrueTypeFont(FONT_FILES.bold);
  return {
    velmorane: line(bold, 'velmorane', 15),
    qr: line(bold, 'QR', 15),
    maker: line(bold, 'VELMORANE', 13, 3),
  };
}
