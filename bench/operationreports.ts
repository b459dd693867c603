// A terminal's transaction report with a long list against one with a short list, in headless
// Chromium against the simulated cloud serving the exported app: from the moment the app has the
// GetDeviceTransactions answer in hand to the frame in which the first transaction row is on screen.
import type { Page } from '@playwright/test';
import { join } from 'node:path';
import { WORK_DIR } from '../e2e/support/webapp';
import { paintProbe, runScreenBench, type PaintMarks, type PaintSample } from './screenbench';

export const TRANSACTIONS_RATIO_TARGET = 1.3;
// Terminals of the busy operator, given that many transactions by the cloud's setting.
const TERMINALS: Record<number, string> = { 10_000: 'KVX0119001', 100: 'KVX2029002' };
const ROW = '[data-testid^="transaction-row-"]';

declare global {
  interface Window {
    __txBench?: PaintMarks;
  }
}

/** Home → card → transaction report, measured, then back to home. */
async function sampleReport(page: Page, _cloud: unknown, entries: number): Promise<PaintSample> {
  const code = TERMINALS[entries];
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
    throw new Error(`the transaction report of ${code} was not painted (screen kept in ${shot}): ${String(err)}`);
  });
  const probe = await page.evaluate(() => window.__txBench!);
  const drawn = await page.locator(ROW).count();
  await page.goBack();
  await button.waitFor({ timeout: 30_000 });
  await page.goBack();
  await page.getByTestId(`device-tile-${code}`).waitFor({ timeout: 30_000 });
  return { paintMs: probe.painted! - probe.arrived!, drawn, bytes: probe.bytes ?? 0 };
}

export async function benchOperationReports(options: { samples?: number } = {}): Promise<void> {
  const bulk = Object.entries(TERMINALS).map(([entries, code]) => `${code}:${entries}`);
  await runScreenBench({
    title: 'Transaction report, 10000 against 100 entries',
    caption: 'time from the GetDeviceTransactions answer in hand to the first transaction row painted',
    sizeColumn: 'entries',
    drawnColumn: 'rows drawn',
    small: 100,
    big: 10_000,
    target: TRANSACTIONS_RATIO_TARGET,
    samples: options.samples ?? (Number(process.env.BENCH_REPORT_SAMPLES) || 7),
    env: { VQR_BULK_HISTORY: bulk.join(','), VQR_ACCESS_TOKEN_SECONDS: '3600' },
    logName: 'cloud-bench-reports.log',
    probe: paintProbe('GetDeviceTransactions', ROW, '__txBench'),
    account: { user: 'busy', password: 'demo1234' },
    signedIn: '[data-testid^="device-tile-"]',
    sample: sampleReport,
  });
}
