// Home with a big fleet against home with a small one, in headless Chromium against the simulated
// cloud serving the exported app: from the moment the app has the GetDashboardHome answer in hand
// to the frame in which the first device tile is on screen.
import type { Page } from '@playwright/test';
import type { CloudControl } from '../e2e/support/control';
import { paintProbe, runScreenBench, type PaintMarks, type PaintSample } from './screenbench';

export { median, table } from './screenbench';

export const HOME_RATIO_TARGET = 1.2;
const BIG = 2000;
const SMALL = 20;
const TILE = '[data-testid^="device-tile-"]';

/** The fleet account's home, 2,000 terminals against 20: what the home benchmarks open. */
export const FLEET_HOME = {
  sizeColumn: 'terminals',
  drawnColumn: 'tiles drawn',
  small: SMALL,
  big: BIG,
  env: { VQR_FLEET_SIZE: String(BIG) },
  account: { user: 'fleet', password: 'demo1234' },
  signedIn: TILE,
};

declare global {
  interface Window {
    __homeBench?: PaintMarks;
  }
}

/** Forgets the figures the app keeps from earlier runs, which it would draw before the answer arrives. */
export async function dropKeptFigures(page: Page): Promise<void> {
  await page.evaluate(() => {
    for (const key of Object.keys(localStorage)) if (key.startsWith('Settings.Kept')) localStorage.removeItem(key);
  });
}

async function sampleHome(page: Page, cloud: CloudControl, size: number): Promise<PaintSample> {
  await cloud.configure({ fleetSize: size });
  // A new run of the app: the stored session is renewed and home opens afresh, with nothing kept to draw first.
  await dropKeptFigures(page);
  await page.reload();
  await page.waitForFunction(() => window.__homeBench?.painted !== undefined, undefined, { timeout: 60_000 });
  const probe = await page.evaluate(() => window.__homeBench!);
  const drawn = await page.locator(TILE).count();
  return { paintMs: probe.painted! - probe.arrived!, drawn, bytes: probe.bytes ?? 0 };
}

export async function benchHome(options: { samples?: number } = {}): Promise<void> {
  await runScreenBench({
    title: `Dashboard home, ${BIG} against ${SMALL} terminals`,
    caption: 'time from the GetDashboardHome answer in hand to the first device tile painted',
    ...FLEET_HOME,
    target: HOME_RATIO_TARGET,
    samples: options.samples ?? (Number(process.env.BENCH_HOME_SAMPLES) || 7),
    logName: 'cloud-bench.log',
    probe: paintProbe('GetDashboardHome', TILE, '__homeBench'),
    sample: sampleHome,
  });
}
