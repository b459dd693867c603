/**
 * The web app's first load: the script bytes that cross the wire before the login screen shows,
 * in headless Chromium against the simulated cloud serving the exported app, once as the browser
 * asks by itself (brotli) and once for a browser that accepts gzip only; beside them the same
 * scripts' size uncompressed, which is what the app sent before it was served compressed.
 *
 * Run alone: `npx tsx bench/webload.ts`; bench/run.ts calls `benchWebLoad()`.
 */
import { chromium, type Browser } from '@playwright/test';
import { join } from 'node:path';

import { CHROMIUM_ARGS, chromiumPath, PHONE } from '../e2e/support/browser';
import { startCloud } from '../e2e/support/server';
import { freePorts, prepareWebApps, WORK_DIR } from '../e2e/support/webapp';
import { table } from './home';

/** Compressed script bytes before the login screen, at most (1 kB = 1000 bytes). */
export const FIRST_LOAD_TARGET_BYTES = 700_000;

interface Load {
  scripts: number;
  transferred: number;
  decoded: number;
  codings: string;
}

async function firstLoad(browser: Browser, origin: string, acceptEncoding?: string): Promise<Load> {
  const context = await browser.newContext({
    baseURL: origin,
    viewport: PHONE,
    ignoreHTTPSErrors: true,
    locale: 'en-US',
    extraHTTPHeaders: acceptEncoding ? { 'accept-encoding': acceptEncoding } : undefined,
  });
  try {
    const page = await context.newPage();
    const pending: Promise<{ transferred: number; decoded: number; coding: string }>[] = [];
    let shown = false;
    page.on('requestfinished', (request) => {
      if (shown || request.resourceType() !== 'script') return;
      pending.push(
        (async () => {
          const sizes = await request.sizes();
          const response = await request.response();
          const body = response ? await response.body() : Buffer.alloc(0);
          return { transferred: sizes.responseBodySize, decoded: body.length, coding: (await response?.headerValue('content-encoding')) ?? 'none' };
        })(),
      );
    });
    await page.goto('/');
    await page.getByPlaceholder('User ID').waitFor({ timeout: 60_000 });
    shown = true;
    const loads = await Promise.all(pending);
    return {
      scripts: loads.length,
      transferred: loads.reduce((n, l) => n + l.transferred, 0),
      decoded: loads.reduce((n, l) => n + l.decoded, 0),
      codings: [...new Set(loads.map((l) => l.coding))].join(', '),
    };
  } finally {
    await context.close();
  }
}

export async function benchWebLoad(): Promise<void> {
  const [port] = await freePorts(1);
  const web = prepareWebApps([port]);
  let server: Awaited<ReturnType<typeof startCloud>> | undefined;
  let browser: Browser | undefined;
  try {
    server = await startCloud({ port, webDir: web.dirs[0], logFile: join(WORK_DIR, 'cloud-bench-load.log') });
    browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
    // The first request of each coding makes the server compress; the figures are of a second visit's bytes.
    await firstLoad(browser, server.origin);
    await firstLoad(browser, server.origin, 'gzip');
    const brotli = await firstLoad(browser, server.origin);
    const gzip = await firstLoad(browser, server.origin, 'gzip');
    console.log(`\nWeb app first load: script bytes before the login screen shows (headless Chromium ${browser.version()}, exported app, fresh cache)`);
    const kb = (n: number) => `${(n / 1000).toFixed(1)} kB`;
    const rows = [['browser accepts', 'scripts', 'coding', 'transferred', 'uncompressed', 'target', '']];
    for (const [name, l] of [['br, gzip (as Chromium asks)', brotli], ['gzip only', gzip]] as const) {
      rows.push([name, String(l.scripts), l.codings, kb(l.transferred), kb(l.decoded), `<= ${kb(FIRST_LOAD_TARGET_BYTES)}`, l.transferred <= FIRST_LOAD_TARGET_BYTES ? 'ok' : 'OVER TARGET']);
    }
    console.log(table(rows));
  } finally {
    await browser?.close();
    await server?.stop();
    web.remove();
  }
}

if (/(^|[\\/])bench[\\/]webload(\.ts)?$/.test(process.argv[1] ?? '')) {
  benchWebLoad().catch((err: unknown) => {
    console.error(err);
    process.exitCode = 1;
  });
}
