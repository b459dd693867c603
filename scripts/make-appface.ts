// Draws the app's own face from its logo: the phone icons, Android's adaptive icon, the native
// splash image and the web app's icons, as PNG files. Run: npx tsx scripts/make-appface.ts
import { chromium } from '@playwright/test';
import { mkdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromiumPath } from '../e2e/support/browser';
import { MARK_CELLS, MARK_PATTERN, MARK_RADIUS, MARK_SIZE } from '../src/core/widgets/logomark';
import { FONT_FILES } from '../src/testing/fontfiles';

const ORANGE = '#F36D21';
const WHITE = '#FFFFFF';

const CELLS = `<g fill="${WHITE}">${MARK_CELLS.map((c) => `<rect x="${c.x}" y="${c.y}" width="${c.size}" height="${c.size}" rx="${c.radius}" />`).join('')}</g>`;

/** The white pattern alone, `size` wide, as an SVG element. */
function pattern(size: number): string {
  const span = MARK_PATTERN.to - MARK_PATTERN.from;
  return `<svg width="${size}" height="${size}" viewBox="${MARK_PATTERN.from} ${MARK_PATTERN.from} ${span} ${span}">${CELLS}</svg>`;
}

/** The whole mark: the rounded orange square with its pattern. */
function mark(size: number): string {
  return `<svg width="${size}" height="${size}" viewBox="0 0 ${MARK_SIZE} ${MARK_SIZE}"><rect width="${MARK_SIZE}" height="${MARK_SIZE}" rx="${MARK_RADIUS}" fill="${ORANGE}" />${CELLS}</svg>`;
}

type Picture = { file: string; width: number; height: number; background?: string; body: string };

/** `share` of the side is the pattern; the rest is the background (none: transparent). */
const centred = (side: number, share: number, background?: string): Omit<Picture, 'file'> => ({
  width: side,
  height: side,
  background,
  body: `<div class="centre">${pattern(Math.round(side * share))}</div>`,
});

const PICTURES: Picture[] = [
  // iOS and older Android launchers: opaque, the platform rounds the corners.
  { file: 'assets/images/icon.png', ...centred(1024, 0.56, ORANGE) },
  // Android's adaptive icon: the pattern inside the safe circle, the orange is the background colour.
  { file: 'assets/images/adaptive-icon.png', ...centred(1024, 0.38) },
  // The native splash: the mark and the name, white, as the app's own splash screen writes them.
  {
    file: 'assets/images/splash-icon.png',
    width: 800,
    height: 520,
    body: `<div class="centre column">${pattern(260)}<div class="name">velmorane QR</div></div>`,
  },
  // The web: the tab's icon is the whole mark; the installed app's icons fill their square.
  { file: 'assets/images/favicon.png', width: 48, height: 48, body: `<div class="centre">${mark(48)}</div>` },
  { file: 'public/icons/icon-192.png', ...centred(192, 0.5, ORANGE) },
  { file: 'public/icons/icon-512.png', ...centred(512, 0.5, ORANGE) },
];

function page(p: Picture): string {
  const font = `data:font/ttf;base64,${readFileSync(FONT_FILES.bold).toString('base64')}`;
  return `<!doctype html><html><head><style>
    @font-face { font-family: Roboto; font-weight: 700; src: url("${font}"); }
    html, body { margin: 0; width: ${p.width}px; height: ${p.height}px; background: ${p.background ?? 'transparent'}; }
    .centre { width: 100%; height: 100%; display: flex; align-items: center; justify-content: center; }
    .column { flex-direction: column; gap: 56px; }
    .name { font: 700 112px Roboto; color: ${WHITE}; line-height: 1; }
    svg { display: block; }
  </style></head><body>${p.body}</body></html>`;
}

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    for (const p of PICTURES) {
      const tab = await browser.newPage({ viewport: { width: p.width, height: p.height }, deviceScaleFactor: 1 });
      await tab.setContent(page(p));
      await tab.evaluate(() => document.fonts.ready);
      mkdirSync(resolve(p.file, '..'), { recursive: true });
      await tab.screenshot({ path: p.file, omitBackground: !p.background });
      await tab.close();
    }
  } finally {
    await browser.close();
  }
}

void main();
