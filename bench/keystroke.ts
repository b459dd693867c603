// A keystroke in home's search with a big fleet against one with a small fleet, in headless Chromium
// against the simulated cloud serving the exported app: from the key's input event to the frame in
// which the first tile the search leaves is on screen. `npx tsx bench/keystroke.ts` runs it alone.
import type { Page } from '@playwright/test';
import type { CloudControl } from '../e2e/support/control';
import { AFTER_PAINT, runScreenBench, type PaintMarks, type PaintSample } from './screenbench';
import { dropKeptFigures, FLEET_HOME } from './home';

export const KEYSTROKE_RATIO_TARGET = 1.2;
const TILE = '[data-testid^="device-tile-"]';
const SEARCH = 'input[aria-label="Search terminals"]';
/**
 * The key typed after what is already in the search. Both fleets show the same before ("Fleet Outlet
 * 00001" and 00010 to 00019 on top) and after (00019 alone), so the big one pays only for its size.
 */
const TYPED = '0001';
const KEY = '9';
const FIRST_FOUND = '[data-testid="device-tile-KVX01F00019"]';

declare global {
  interface Window {
    __keyBench?: PaintMarks & { typed?: number };
  }
}

/** Plain script text: marks the search's input event, then the frame after which the first tile found is painted on screen. */
const probe = `(() => {
  window.__keyBench = {};
  ${AFTER_PAINT}
  const watch = (marks) => {
    const el = document.querySelector(${JSON.stringify(FIRST_FOUND)});
    const r = el instanceof HTMLElement ? el.getBoundingClientRect() : null;
    if (r && r.height > 0 && r.top >= 0 && r.top < window.innerHeight && el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) afterPaint(marks);
    else requestAnimationFrame(() => watch(marks));
  };
  document.addEventListener('input', (e) => {
    if (!(e.target instanceof HTMLInputElement) || !e.target.matches(${JSON.stringify(SEARCH)})) return;
    const marks = window.__keyBench;
    if (marks.typed !== undefined) return;
    marks.typed = performance.now();
    requestAnimationFrame(() => watch(marks));
  }, true);
})();`;

async function sampleKeystroke(page: Page, cloud: CloudControl, size: number): Promise<PaintSample> {
  await cloud.configure({ fleetSize: size });
  // A new run: home loads the fleet of this size afresh, with an empty search.
  await dropKeptFigures(page);
  await page.reload();
  const count = page.getByTestId('home-triage-count');
  await count.filter({ hasText: `${size.toLocaleString('en-US')} of ${size.toLocaleString('en-US')} terminals` }).waitFor({ timeout: 60_000 });
  // The answer's keeping (written shortly after it is drawn) is over before the key is pressed.
  await page.waitForTimeout(1000);
  await page.locator(SEARCH).fill(TYPED);
  await count.filter({ hasNotText: `${size.toLocaleString('en-US')} of` }).waitFor({ timeout: 30_000 });
  await page.waitForTimeout(300);
  await page.evaluate(() => {
    window.__keyBench = {};
  });
  await page.keyboard.type(KEY);
  await page.waitForFunction(() => window.__keyBench?.painted !== undefined, undefined, { timeout: 30_000 });
  const marks = await page.evaluate(() => window.__keyBench!);
  const drawn = await page.locator(TILE).count();
  return { paintMs: marks.painted! - marks.typed!, drawn, bytes: 0 };
}

export async function benchKeystroke(options: { samples?: number } = {}): Promise<void> {
  await runScreenBench({
    title: `Home search, a keystroke with ${FLEET_HOME.big} against ${FLEET_HOME.small} terminals`,
    caption: `time from the key ("${KEY}" after "${TYPED}") to the first tile found painted on screen`,
    ...FLEET_HOME,
    target: KEYSTROKE_RATIO_TARGET,
    // A keystroke costs a few tens of milliseconds: more samples than for a page, so the medians hold on a busy machine.
    samples: options.samples ?? (Number(process.env.BENCH_KEYSTROKE_SAMPLES) || 15),
    logName: 'cloud-bench-keystroke.log',
    probe,
    sample: sampleKeystroke,
  });
}

if (process.argv[1]?.endsWith('keystroke.ts')) {
  benchKeystroke().catch((err: unknown) => {
    console.error(err);
    process.exitCode = 1;
  });
}
