// A terminal's transaction report with a long list against one with a short list, in headless
// Chromium against the simulated cloud serving the exported app: from the moment the app has the
// GetDeviceTransactions answer in hand to the frame in which the first transaction row is on screen.
import { chromium, type Page } from '@playwright/test';
import { join } from 'node:path';
import { CHROMIUM_ARGS, chromiumPath, PHONE } from '../e2e/support/browser';
import { CloudControl } from '../e2e/support/control';
import { startCloud } from '../e2e/support/server';
import { freePorts, prepareWebApps, WORK_DIR } from '../e2e/support/webapp';
import { median, table } from './home';
import { paintProbe, type PaintMarks } from './paintprobe';

export const TRANSACTIONS_RATIO_TARGET = 1.5;
const BIG = { code: 'KVX0119001', entries: 10_000 };
const SMALL = { code: 'KVX2029002', entries: 100 };
const BUSY_USER = { user: 'busy', password: 'demo1234' };
const ROW = '[data-testid^="transaction-row-"]';

interface Sample {
  paintMs: number;
  rows: number;
  bytes: number;
}

declare global {
  interface Window {
    __txBench?: PaintMarks;
  }
}

const PROBE = paintProbe('GetDeviceTransactions', ROW, '__txBench');

async function signIn(page: Page): Promise<void> {
  await page.goto('/');
  const user = page.getByPlaceholder('User ID');
  await user.waitFor({ timeout: 30_000 });
  await user.fill(BUSY_USER.user);
  await page.getByPlaceholder('Password').fill(BUSY_USER.password);
  await page.getByText('Login', { exact: true }).click();
  await page.locator('[data-testid^="device-tile-"]').first().waitFor({ timeout: 60_000 });
}

/** Home → card → transaction report, measured, then back to home. */
async function sample(page: Page, code: string): Promise<Sample> {
  await page.getByTestId(`device-tile-${code}`).click();
  const button = page.getByTestId('kvxcard-report-RptDeviceTransactions');
  await button.waitFor({ timeout: 30_000 });
  await page.getByTestId('progress-overlay').waitFor({ state: 'detached', timeout: 30_000 });
  await page.evaluate(() => {
    window.__txBench = {};
  });
  await button.scrollIntoViewIfNeeded();
  await button.click();
  await page.waitForFunction(() => window.__txBench?.painted !== undefined, undefined, { timeout: 60_000 }).catch(async (err: unknown) => {
    const shot = join(WORK_DIR, 'bench-reports-sample.png');
    await page.screenshot({ path: shot }).catch(() => undefined);
    const probe = await page.evaluate(() => JSON.stringify(window.__txBench)).catch(() => '?');
    throw new Error(`the transaction report of ${code} was not painted (probe ${probe}; screen kept in ${shot}): ${String(err)}`);
  });
  const probe = await page.evaluate(() => window.__txBench!);
  const rows = await page.locator(ROW).count();
  await page.goBack();
  await button.waitFor({ timeout: 30_000 });
  await page.goBack();
  await page.getByTestId(`device-tile-${code}`).waitFor({ timeout: 30_000 });
  return { paintMs: probe.painted! - probe.arrived!, rows, bytes: probe.bytes ?? 0 };
}

export async function benchOperationReports(options: { samples?: number } = {}): Promise<void> {
  const samples = options.samples ?? (Number(process.env.BENCH_REPORT_SAMPLES) || 7);
  console.log(`\nTransaction report, ${BIG.entries} against ${SMALL.entries} entries (headless Chromium, exported web app; ${samples} samples each, interleaved)`);
  const [port] = await freePorts(1);
  const web = prepareWebApps([port]);
  let server: Awaited<ReturnType<typeof startCloud>> | undefined;
  let browser: Awaited<ReturnType<typeof chromium.launch>> | undefined;
  try {
    server = await startCloud({
      port,
      webDir: web.dirs[0],
      logFile: join(WORK_DIR, 'cloud-bench-reports.log'),
      env: { VQR_BULK_HISTORY: `${BIG.code}:${BIG.entries},${SMALL.code}:${SMALL.entries}`, VQR_ACCESS_TOKEN_SECONDS: '3600' },
    });
    browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
    const origin = server.origin;
    await new CloudControl(origin).reset();
    const context = await browser.newContext({ baseURL: origin, viewport: PHONE, ignoreHTTPSErrors: true, locale: 'en-US' });
    await context.route((url) => url.origin !== origin, (route) => route.abort('blockedbyclient'));
    await context.addInitScript({ content: PROBE });
    const page = await context.newPage();
    page.on('pageerror', (err) => console.error(`page error: ${err.message}`));
    await signIn(page).catch(async (err: unknown) => {
      const shot = join(WORK_DIR, 'bench-reports-sign-in.png');
      await page.screenshot({ path: shot }).catch(() => undefined);
      throw new Error(`sign-in as ${BUSY_USER.user} did not reach home (screen kept in ${shot}): ${String(err)}`);
    });
    const results = new Map<number, Sample[]>([
      [SMALL.entries, []],
      [BIG.entries, []],
    ]);
    // One of each first, to warm the caches, then alternate so that drift hits both alike.
    for (const d of [SMALL, BIG]) await sample(page, d.code);
    for (let i = 0; i < samples; i++) {
      for (const d of i % 2 ? [BIG, SMALL] : [SMALL, BIG]) results.get(d.entries)!.push(await sample(page, d.code));
    }
    const small = median(results.get(SMALL.entries)!.map((s) => s.paintMs));
    const big = median(results.get(BIG.entries)!.map((s) => s.paintMs));
    const ratio = big / small;
    const rows = [['entries', 'answer size', 'rows drawn', 'median ms', 'min ms', 'max ms', 'ratio', 'target', '']];
    for (const d of [SMALL, BIG]) {
      const s = results.get(d.entries)!;
      const ms = s.map((x) => x.paintMs);
      rows.push([
        String(d.entries),
        s[0].bytes ? `${(s[0].bytes / 1024).toFixed(0)} KiB` : '-',
        String(s[0].rows),
        median(ms).toFixed(1),
        Math.min(...ms).toFixed(1),
        Math.max(...ms).toFixed(1),
        d === BIG ? `${ratio.toFixed(2)}x` : '1.00x',
        d === BIG ? `<= ${TRANSACTIONS_RATIO_TARGET}x` : '',
        d === BIG ? (ratio <= TRANSACTIONS_RATIO_TARGET ? 'ok' : 'OVER TARGET') : '',
      ]);
    }
    console.log('time from the GetDeviceTransactions answer in hand to the first transaction row painted');
    console.log(table(rows));
  } finally {
    await browser?.close();
    await server?.stop();
    web.remove();
  }
}
