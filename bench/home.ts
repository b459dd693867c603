// Home with a big fleet against home with a small one, in headless Chromium against the simulated
// cloud serving the exported app: from the moment the app has the GetDashboardHome answer in hand
// to the frame in which the first device tile is on screen.
import { chromium, type Page } from '@playwright/test';
import { join } from 'node:path';
import { CHROMIUM_ARGS, chromiumPath, PHONE } from '../e2e/support/browser';
import { CloudControl } from '../e2e/support/control';
import { startCloud } from '../e2e/support/server';
import { freePorts, prepareWebApps, WORK_DIR } from '../e2e/support/webapp';
import { paintProbe, type PaintMarks } from './paintprobe';

export const HOME_RATIO_TARGET = 1.5;
const BIG = 2000;
const SMALL = 20;
const FLEET_USER = { user: 'fleet', password: 'demo1234' };
const TILE = '[data-testid^="device-tile-"]';

interface HomeSample {
  /** Answer in hand (its body read by the app) to first tile painted. */
  paintMs: number;
  tiles: number;
  bytes: number;
}

declare global {
  interface Window {
    __homeBench?: PaintMarks;
  }
}

const PROBE = paintProbe('GetDashboardHome', TILE, '__homeBench');

async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  const user = page.getByPlaceholder('User ID');
  await user.waitFor({ timeout: 30_000 });
  await user.fill(FLEET_USER.user);
  await page.getByPlaceholder('Password').fill(FLEET_USER.password);
  await page.getByText('Login', { exact: true }).click();
  await page.locator(TILE).first().waitFor({ timeout: 60_000 });
}

async function sampleHome(page: Page, cloud: CloudControl, size: number): Promise<HomeSample> {
  await cloud.configure({ fleetSize: size });
  // A new run of the app: the stored session is renewed and home opens afresh.
  await page.reload();
  await page.waitForFunction(() => window.__homeBench?.painted !== undefined, undefined, { timeout: 60_000 });
  const probe = await page.evaluate(() => window.__homeBench!);
  const tiles = await page.locator(TILE).count();
  return { paintMs: probe.painted! - probe.arrived!, tiles, bytes: probe.bytes ?? 0 };
}

export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

export function table(rows: string[][]): string {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)));
  return rows.map((r) => r.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]) : cell.padStart(widths[c]))).join('  ').trimEnd()).join('\n');
}

export async function benchHome(options: { samples?: number } = {}): Promise<void> {
  const samples = options.samples ?? (Number(process.env.BENCH_HOME_SAMPLES) || 7);
  console.log(`\nDashboard home, ${BIG} against ${SMALL} terminals (headless Chromium, exported web app; ${samples} samples each, interleaved)`);
  const [port] = await freePorts(1);
  const web = prepareWebApps([port]);
  let server: Awaited<ReturnType<typeof startCloud>> | undefined;
  let browser: Awaited<ReturnType<typeof chromium.launch>> | undefined;
  try {
    server = await startCloud({ port, webDir: web.dirs[0], logFile: join(WORK_DIR, 'cloud-bench.log'), env: { VQR_FLEET_SIZE: String(BIG) } });
    browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
    const origin = server.origin;
    const cloud = new CloudControl(origin);
    await cloud.reset();
    const context = await browser.newContext({ baseURL: origin, viewport: PHONE, ignoreHTTPSErrors: true, locale: 'en-US' });
    await context.route((url) => url.origin !== origin, (route) => route.abort('blockedbyclient'));
    await context.addInitScript({ content: PROBE });
    const page = await context.newPage();
    page.on('pageerror', (err) => console.error(`page error: ${err.message}`));
    await signIn(page).catch(async (err: unknown) => {
      const shot = join(WORK_DIR, 'bench-sign-in.png');
      await page.screenshot({ path: shot }).catch(() => undefined);
      throw new Error(`sign-in as ${FLEET_USER.user} did not reach home (screen kept in ${shot}): ${String(err)}`);
    });
    const results = new Map<number, HomeSample[]>([
      [SMALL, []],
      [BIG, []],
    ]);
    // One of each first, to warm the caches, then alternate so that drift hits both alike.
    for (const size of [SMALL, BIG]) await sampleHome(page, cloud, size);
    for (let i = 0; i < samples; i++) {
      for (const size of i % 2 ? [BIG, SMALL] : [SMALL, BIG]) results.get(size)!.push(await sampleHome(page, cloud, size));
    }
    const small = median(results.get(SMALL)!.map((s) => s.paintMs));
    const big = median(results.get(BIG)!.map((s) => s.paintMs));
    const ratio = big / small;
    const rows = [['terminals', 'answer size', 'tiles drawn', 'median ms', 'min ms', 'max ms', 'ratio', 'target', '']];
    for (const size of [SMALL, BIG]) {
      const s = results.get(size)!;
      const ms = s.map((x) => x.paintMs);
      rows.push([
        String(size),
        s[0].bytes ? `${(s[0].bytes / 1024).toFixed(0)} KiB` : '-',
        String(s[0].tiles),
        median(ms).toFixed(1),
        Math.min(...ms).toFixed(1),
        Math.max(...ms).toFixed(1),
        size === BIG ? `${ratio.toFixed(2)}x` : '1.00x',
        size === BIG ? `<= ${HOME_RATIO_TARGET}x` : '',
        size === BIG ? (ratio <= HOME_RATIO_TARGET ? 'ok' : 'OVER TARGET') : '',
      ]);
    }
    console.log('time from the GetDashboardHome answer in hand to the first device tile painted');
    console.log(table(rows));
  } finally {
    await browser?.close();
    await server?.stop();
    web.remove();
  }
}
