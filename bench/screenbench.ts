// What the screen benchmarks share: a page script that notes when the app has the answer of one
// command in hand (its body read to the end), then watches frames until an element is visible and
// notes the time after that frame has been painted; and the run of a big case against a small one.
import { chromium, type Page } from '@playwright/test';
import { join } from 'node:path';
import { CHROMIUM_ARGS, chromiumPath, PHONE } from '../e2e/support/browser';
import { CloudControl } from '../e2e/support/control';
import { startCloud } from '../e2e/support/server';
import { freePorts, prepareWebApps, WORK_DIR } from '../e2e/support/webapp';

export interface PaintMarks {
  arrived?: number;
  painted?: number;
  bytes?: number;
}

/** Page script: notes in `probe.painted` the time once the frame being drawn has been painted. */
export const AFTER_PAINT = `const afterPaint = (probe) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => { probe.painted = performance.now(); };
    channel.port2.postMessage(0);
  };`;

/**
 * Plain script text (a compiled function would carry the bundler's helpers into the page). The
 * marks go to `window[key]`; set it to {} before each measured answer when the page is not reloaded.
 */
export function paintProbe(command: string, selector: string, key: string): string {
  return `(() => {
  const KEY = ${JSON.stringify(key)};
  window[KEY] = {};
  ${AFTER_PAINT}
  const watchFrames = (probe) => {
    const el = document.querySelector(${JSON.stringify(selector)});
    const shown = el instanceof HTMLElement && el.getBoundingClientRect().height > 0 &&
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
    if (shown) afterPaint(probe); else requestAnimationFrame(() => watchFrames(probe));
  };
  const arrived = (bytes) => {
    const probe = window[KEY];
    probe.arrived = performance.now();
    probe.bytes = bytes;
    requestAnimationFrame(() => watchFrames(probe));
  };
  const original = window.fetch;
  window.fetch = async (...args) => {
    const response = await original.apply(window, args);
    const body = args[1] && args[1].body;
    if (typeof body !== 'string' || !body.includes(${JSON.stringify(`"${command}"`)})) return response;
    // Read as a stream: in hand when the last chunk has come.
    // Piped only when the app asks for the stream, so that reading by arrayBuffer() still works.
    const stream = response.body;
    let counted;
    if (stream) {
      Object.defineProperty(response, 'body', {
        get() {
          if (!counted) {
            let bytes = 0;
            counted = stream.pipeThrough(new TransformStream({
              transform(chunk, controller) { bytes += chunk.byteLength; controller.enqueue(chunk); },
              flush() { arrived(bytes); },
            }));
          }
          return counted;
        },
      });
    }
    for (const reader of ['arrayBuffer', 'text', 'json', 'blob', 'bytes']) {
      if (typeof response[reader] !== 'function') continue;
      const read = response[reader].bind(response);
      Object.defineProperty(response, reader, {
        value: async () => {
          const value = await read();
          arrived(value instanceof ArrayBuffer ? value.byteLength : typeof value === 'string' ? value.length : undefined);
          return value;
        },
      });
    }
    return response;
  };
})();`;
}

/** One measured answer: answer in hand (its body read by the app) to first element painted. */
export interface PaintSample {
  paintMs: number;
  /** Elements of the kind waited for that are drawn. */
  drawn: number;
  bytes: number;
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

export interface ScreenBench {
  /** First line printed. */
  title: string;
  /** Line over the table: what is measured. */
  caption: string;
  /** Names of the table's first and third columns ("terminals", "tiles drawn"). */
  sizeColumn: string;
  drawnColumn: string;
  small: number;
  big: number;
  target: number;
  samples: number;
  /** Cloud settings for the run, and the name of its log under the work directory. */
  env: Record<string, string>;
  logName: string;
  /** The paint probe's script (see `paintProbe`). */
  probe: string;
  account: { user: string; password: string };
  /** What is on screen once signed in. */
  signedIn: string;
  sample(page: Page, cloud: CloudControl, size: number): Promise<PaintSample>;
}

async function signIn(page: Page, b: ScreenBench): Promise<void> {
  await page.goto('/');
  const user = page.getByPlaceholder('User ID');
  await user.waitFor({ timeout: 30_000 });
  await user.fill(b.account.user);
  await page.getByPlaceholder('Password').fill(b.account.password);
  await page.getByText('Login', { exact: true }).click();
  await page.locator(b.signedIn).first().waitFor({ timeout: 60_000 });
}

/**
 * A big case against a small one in headless Chromium against the simulated cloud serving the
 * exported app, one of each first to warm the caches, then alternated so that drift hits both alike.
 */
export async function runScreenBench(b: ScreenBench): Promise<void> {
  console.log(`\n${b.title} (headless Chromium, exported web app; ${b.samples} samples each, interleaved)`);
  const [port] = await freePorts(1);
  const web = prepareWebApps([port]);
  let server: Awaited<ReturnType<typeof startCloud>> | undefined;
  let browser: Awaited<ReturnType<typeof chromium.launch>> | undefined;
  try {
    server = await startCloud({ port, webDir: web.dirs[0], logFile: join(WORK_DIR, b.logName), env: b.env });
    browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
    const origin = server.origin;
    const cloud = new CloudControl(origin);
    await cloud.reset();
    const context = await browser.newContext({ baseURL: origin, viewport: PHONE, ignoreHTTPSErrors: true, locale: 'en-US' });
    await context.route((url) => url.origin !== origin, (route) => route.abort('blockedbyclient'));
    await context.addInitScript({ content: b.probe });
    const page = await context.newPage();
    page.on('pageerror', (err) => console.error(`page error: ${err.message}`));
    await signIn(page, b).catch(async (err: unknown) => {
      const shot = join(WORK_DIR, `${b.logName}-sign-in.png`);
      await page.screenshot({ path: shot }).catch(() => undefined);
      throw new Error(`sign-in as ${b.account.user} did not reach its first screen (screen kept in ${shot}): ${String(err)}`);
    });
    const results = new Map<number, PaintSample[]>([
      [b.small, []],
      [b.big, []],
    ]);
    for (const size of [b.small, b.big]) await b.sample(page, cloud, size);
    for (let i = 0; i < b.samples; i++) {
      for (const size of i % 2 ? [b.big, b.small] : [b.small, b.big]) results.get(size)!.push(await b.sample(page, cloud, size));
    }
    const ratio = median(results.get(b.big)!.map((s) => s.paintMs)) / median(results.get(b.small)!.map((s) => s.paintMs));
    const rows = [[b.sizeColumn, 'answer size', b.drawnColumn, 'median ms', 'min ms', 'max ms', 'ratio', 'target', '']];
    for (const size of [b.small, b.big]) {
      const s = results.get(size)!;
      const ms = s.map((x) => x.paintMs);
      const big = size === b.big;
      rows.push([
        String(size),
        s[0].bytes ? `${(s[0].bytes / 1024).toFixed(0)} KiB` : '-',
        String(s[0].drawn),
        median(ms).toFixed(1),
        Math.min(...ms).toFixed(1),
        Math.max(...ms).toFixed(1),
        big ? `${ratio.toFixed(2)}x` : '1.00x',
        big ? `<= ${b.target}x` : '',
        big ? (ratio <= b.target ? 'ok' : 'OVER TARGET') : '',
      ]);
    }
    console.log(b.caption);
    console.log(table(rows));
  } finally {
    await browser?.close();
    await server?.stop();
    web.remove();
  }
}
