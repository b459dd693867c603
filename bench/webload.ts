/**
 * The web app's first load: the script bytes that cross the wire before the login screen shows,
 * in headless Chromium against the simulated cloud serving the exported app, once as the browser
 * asks by itself (brotli) and once for a browser that accepts gzip only; beside them the same
 * scripts' size uncompressed, which is what the app sent before it was served compressed. Then,
 * apart, the script bytes from the start until the dashboard's first tile shows after signing in
 * (the login screen fetches the dashboard's code while it waits).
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
export const FIRST_LOAD_TARGET_BYTES = 350_000;
const OPERATOR_TYPES_MS = 3000;

interface Load {
  scripts: number;
  transferred: number;
  decoded: number;
  codings: string;
}

interface Script {
  transferred: number;
  decoded: number;
  coding: string;
}

function sum(loads: Script[]): Load {
  return {
    scripts: loads.length,
    transferred: loads.reduce((n, l) => n + l.transferred, 0),
    decoded: loads.reduce((n, l) => n + l.decoded, 0),
    codings: [...new Set(loads.map((l) => l.coding))].join(', '),
  };
}

/** The scripts before the login screen shows and, when `signIn`, all of them until the dashboard shows. */
async function firstLoad(browser: Browser, origin: string, acceptEncoding?: string, signIn = false): Promise<{ login: Load; dashboard: Load | null; afterButton: Load | null }> {
  const context = await browser.newContext({
    baseURL: origin,
    viewport: PHONE,
    ignoreHTTPSErrors: true,
    locale: 'en-US',
    extraHTTPHeaders: acceptEncoding ? { 'accept-encoding': acceptEncoding } : undefined,
  });
  try {
    const page = await context.newPage();
    const beforeLogin: Promise<Script>[] = [];
    const afterLogin: Promise<Script>[] = [];
    const afterButton: Promise<Script>[] = [];
    let shown = false;
    let pressed = false;
    page.on('requestfinished', (request) => {
      if (request.resourceType() !== 'script') return;
      const script = (async () => {
        const sizes = await request.sizes();
        const response = await request.response();
        const body = response ? await response.body() : Buffer.alloc(0);
        return { transferred: sizes.responseBodySize, decoded: body.length, coding: (await response?.headerValue('content-encoding')) ?? 'none' };
      })();
      (shown ? afterLogin : beforeLogin).push(script);
      if (pressed) afterButton.push(script);
    });
    await page.goto('/');
    const user = page.getByPlaceholder('User ID');
    await user.waitFor({ timeout: 60_000 });
    shown = true;
    const login = sum(await Promise.all(beforeLogin));
    if (!signIn) return { login, dashboard: null, afterButton: null };
    // An operator takes a few seconds to type: the login screen fetches the dashboard's code meanwhile.
    await page.waitForTimeout(OPERATOR_TYPES_MS);
    await user.fill('demo');
    await page.getByPlaceholder('Password').fill('demo1234');
    pressed = true;
    await page.getByText('Login', { exact: true }).click();
    await page.locator('[data-testid^="device-tile-"]').first().waitFor({ timeout: 60_000 });
    return {
      login,
      dashboard: sum([...(await Promise.all(beforeLogin)), ...(await Promise.all(afterLogin))]),
      afterButton: sum(await Promise.all(afterButton)),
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
    const brotli = await firstLoad(browser, server.origin, undefined, true);
    const gzip = await firstLoad(browser, server.origin, 'gzip', true);
    console.log(`\nWeb app first load: script bytes before the login screen shows (headless Chromium ${browser.version()}, exported app, fresh cache)`);
    const kb = (n: number) => `${(n / 1000).toFixed(1)} kB`;
    const rows = [['browser accepts', 'scripts', 'coding', 'transferred', 'uncompressed', 'target', '']];
    const verdict = (l: Load) => [`<= ${kb(FIRST_LOAD_TARGET_BYTES)}`, l.transferred <= FIRST_LOAD_TARGET_BYTES ? 'ok' : 'OVER TARGET'];
    rows.push(['br, gzip (as Chromium asks)', String(brotli.login.scripts), brotli.login.codings, kb(brotli.login.transferred), kb(brotli.login.decoded), ...verdict(brotli.login)]);
    rows.push(['gzip only', String(gzip.login.scripts), gzip.login.codings, kb(gzip.login.transferred), kb(gzip.login.decoded), '', '']);
    console.log(table(rows));
    console.log(`Script bytes from the start until the dashboard shows, signed in as demo after ${OPERATOR_TYPES_MS / 1000} s on the login screen; and those fetched after the Login button`);
    const reach = [['browser accepts', 'scripts', 'transferred', 'uncompressed', 'after the button']];
    for (const [name, l] of [['br, gzip (as Chromium asks)', brotli], ['gzip only', gzip]] as const) {
      reach.push([name, String(l.dashboard!.scripts), kb(l.dashboard!.transferred), kb(l.dashboard!.decoded), `${l.afterButton!.scripts} (${kb(l.afterButton!.transferred)})`]);
    }
    console.log(table(reach));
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
