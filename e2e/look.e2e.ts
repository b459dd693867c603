// The app's own look in the browser: its typeface comes from its own host and every text uses it.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { BUSY, type Wire } from './support/app';
import { PHONE, PHONE_SIDEWAYS } from './support/browser';
import { amount, money } from '@/testing/formats';

test('the app draws in Roboto, loaded from its own host before the first screen, regular and bold', async ({ app, page, baseURL }) => {
  const fontFiles: { url: string; type: string }[] = [];
  page.on('response', (r) => {
    if (/\.(ttf|woff2?)$/.test(new URL(r.url()).pathname)) fontFiles.push({ url: r.url(), type: r.headers()['content-type'] ?? '' });
  });
  await app.openToLogin();
  const faces = await page.evaluate(() => [...document.fonts].filter((f) => f.family.replace(/"/g, '') === 'Roboto').map((f) => `${f.weight} ${f.status}`));
  expect(faces.sort()).toEqual(['400 loaded', '700 loaded']);
  const roboto = fontFiles.filter((f) => /Roboto_(400Regular|700Bold)/.test(f.url));
  expect(roboto).toHaveLength(2);
  for (const f of roboto) {
    expect(new URL(f.url).origin).toBe(new URL(baseURL!).origin);
    expect(f.type).toBe('font/ttf');
  }
  // The login screen's texts name the family first; icons are glyphs of their own font.
  const families = await page.evaluate(() => [...new Set([...document.querySelectorAll('div[dir], span')].filter((e) => e.textContent?.trim()).map((e) => getComputedStyle(e).fontFamily.split(',')[0].trim()))]);
  expect(families.filter((f) => f !== 'material')).toEqual(['Roboto']);
});

/** Where a text element is cut: an ellipsis, content wider than its box, or a box outside its parent's. */
async function cuts(target: Locator): Promise<string[]> {
  return target.evaluateAll((els) =>
    els.flatMap((el) => {
      const e = el as HTMLElement;
      const found: string[] = [];
      const name = `${e.dataset.testid ?? e.tagName} "${e.textContent}"`;
      if (e.textContent?.includes('…') || getComputedStyle(e).textOverflow === 'ellipsis') found.push(`${name}: ellipsis`);
      if (e.scrollWidth > e.clientWidth + 0.5) found.push(`${name}: ${e.scrollWidth} wide in ${e.clientWidth}`);
      const box = e.getBoundingClientRect();
      const outer = e.parentElement!.parentElement!.getBoundingClientRect();
      if (box.left < outer.left - 0.5 || box.right > outer.right + 0.5) found.push(`${name}: outside its box`);
      return found;
    }),
  );
}

test('a five-digit day fits the home tile\u2019s TOTAL box and the logo its bar, upright and sideways', async ({ app, page }) => {
  // The day's sales so far: an afternoon, whatever the hour of the run.
  await app.pinClock();
  const home = (await app.openHome(BUSY)) as Wire & { data: { devices: { devicecode: string; todaycashsales: string; todayewalletsales: string }[] } };
  const big = home.data.devices.find((d) => amount(d.todaycashsales) + amount(d.todayewalletsales) >= 10_000);
  expect(big, 'a terminal of the busy account sells five figures a day').toBeDefined();
  const total = app.id(`device-total-${big!.devicecode}`);
  for (const [name, size] of [['look-home-big', PHONE], ['look-home-big-sideways', PHONE_SIDEWAYS]] as const) {
    await page.setViewportSize(size);
    await app.reveal(total, app.id('home-list'));
    await expect(total).toHaveText(`RM ${money(amount(big!.todaycashsales) + amount(big!.todayewalletsales))}`);
    // Whole, on one line, inside the 85-wide box.
    expect(await cuts(page.locator('[data-testid^="device-total-"]'))).toEqual([]);
    const [line, box] = [await total.boundingBox(), await app.id(`device-status-${big!.devicecode}`).boundingBox()];
    expect(box!.width).toBe(85);
    expect(line!.height).toBeLessThan(20);
    await expect(page.getByTestId('product-logo').first()).toBeVisible();
    expect(await logoCut(page)).toEqual([]);
    await app.shot(name);
  }
});

/** The logo's drawing reaches beyond its box. */
async function logoCut(page: Page): Promise<string[]> {
  return page.getByTestId('product-logo').evaluateAll((svgs) =>
    svgs.flatMap((svg) => {
      const box = svg.getBoundingClientRect();
      const drawn = [...svg.querySelectorAll('text, path, rect')].map((e) => e.getBoundingClientRect());
      const right = Math.max(...drawn.map((r) => r.right));
      return right > box.right + 0.5 ? [`logo drawn to ${right.toFixed(1)}, its box ends at ${box.right.toFixed(1)}`] : [];
    }),
  );
}

test('with the font files refused the app still starts, in the fallback face, and the logo keeps to its box', async ({ app, page }) => {
  // The tiles' totals are checked in that face: an afternoon's, not the zeros of an early run.
  await app.pinClock();
  await page.route(/Roboto_\w+\.[0-9a-f]+\.ttf$/, (route) => route.abort('failed'));
  await app.openHome(BUSY);
  expect(await page.evaluate(() => [...document.fonts].filter((f) => f.family.replace(/"/g, '') === 'Roboto').map((f) => f.status))).toEqual(['error', 'error']);
  expect(await logoCut(page)).toEqual([]);
  expect(await cuts(page.locator('[data-testid^="device-total-"]'))).toEqual([]);
  await app.shot('look-fallback-face');
});

test('the web app names its icon and manifest, and the cloud serves them: name, colour, icons of the sizes they say', async ({ app, page }) => {
  await app.openToLogin();
  const head = await page.evaluate(() => ({
    icon: document.querySelector('link[rel="icon"]')?.getAttribute('href'),
    manifest: document.querySelector('link[rel="manifest"]')?.getAttribute('href'),
    theme: document.querySelector('meta[name="theme-color"]')?.getAttribute('content'),
  }));
  expect(head).toEqual({ icon: '/favicon.ico', manifest: '/manifest.webmanifest', theme: '#F36D21' });
  const favicon = await page.request.get(head.icon!);
  expect([favicon.status(), favicon.headers()['content-type']]).toEqual([200, 'image/x-icon']);
  const answer = await page.request.get(head.manifest!);
  expect(answer.headers()['content-type']).toBe('application/manifest+json; charset=utf-8');
  const manifest = (await answer.json()) as { name: string; theme_color: string; start_url: string; icons: { src: string; sizes: string; type: string }[] };
  expect(manifest).toMatchObject({ name: 'Velmorane QR', theme_color: '#F36D21', start_url: '/' });
  expect(manifest.icons.map((i) => i.sizes)).toEqual(['192x192', '512x512']);
  for (const icon of manifest.icons) {
    const png = await page.request.get(icon.src);
    expect(png.headers()['content-type']).toBe(icon.type);
    const body = await png.body();
    // The PNG header gives the picture's width and height.
    expect(`${body.readUInt32BE(16)}x${body.readUInt32BE(20)}`).toBe(icon.sizes);
  }
});

test('a terminal selling five figures a day: its card\u2019s sums and counters and its monthly totals are whole, drawn smaller where they must be', async ({ app, page }) => {
  await app.pinClock();
  await app.openHome(BUSY);
  await app.openCard('KVX0119001');
  expect(await cuts(page.locator('[data-testid="kvxcard-band"] div[dir]:not([data-testid="kvxcard-name"]), [data-testid^="kvxcard-row-"] div[dir]'))).toEqual([]);
  await app.shot('look-card-big');
  const button = app.id('kvxcard-report-RptMonthlySales');
  await button.scrollIntoViewIfNeeded();
  await button.click();
  const totals = app.id('sales-table-row-12').locator('div[dir]');
  await expect(totals.first()).toHaveText('TOTAL');
  // The label is short and fixed (it keeps its one-line rule); the sums are the figures.
  expect(await cuts(totals.filter({ hasNotText: 'TOTAL' }))).toEqual([]);
  // Eight-digit sums do not fit their column at the style's 12: drawn smaller, on one line.
  const measure = () =>
    totals.evaluateAll((els) =>
      els.map((e) => {
        const range = document.createRange();
        range.selectNodeContents(e);
        return { size: parseFloat(getComputedStyle(e).fontSize), lines: new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size };
      }),
    );
  // A figure settles once its box has been measured: judge the settled drawing.
  await expect.poll(async () => (await measure()).map((c) => c.lines)).toEqual([1, 1, 1, 1]);
  const cells = await measure();
  expect(cells[0].size).toBe(12);
  expect(Math.min(...cells.slice(1).map((c) => c.size))).toBeLessThan(12);
  await app.shot('look-monthly-big');
});
