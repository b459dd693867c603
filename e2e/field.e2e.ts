// In the field: the last figures when the network drops, and searching and triaging a fleet.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { BUSY, FLEET, PINNED, type App } from './support/app';
import { amount, HEALTH, wireDate } from '@/testing/formats';

const TILE = '[data-testid^="device-tile-"]';
/** The time mark of one page: the pages under the one on top stay drawn. */
const markOf = (app: App, pageId: string) => app.id(pageId).getByTestId('figures-mark-text');

/** The kept figures of this origin, by key: written to the encrypted store shortly after they arrive. */
const keptKeys = (page: Page) => page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('Settings.Kept.')).sort());

/** The day's total on each tile drawn, top to bottom. */
async function drawnTotals(app: App): Promise<number[]> {
  const boxes = await app.page.locator('[data-testid^="device-status-"]').evaluateAll((els) =>
    els.map((e) => ({ top: e.getBoundingClientRect().top, text: e.textContent ?? '' })).filter((b) => b.top < window.innerHeight),
  );
  return boxes.sort((a, b) => a.top - b.top).map((b) => amount(b.text.replace(/^TOTAL\s*\S+\s*/, '')));
}

test.describe('kept figures', () => {
  test('a reload with the cloud out of reach keeps home, device cash and a card on screen, marked offline; logout deletes them', async ({ app, cloud, page }) => {
    // Kept figures must differ from the zero placeholder: an afternoon, whatever the hour of the run.
    await app.pinClock();
    await app.openHome(BUSY);
    await expect(markOf(app, 'dashboardhome')).toHaveText(/^Updated \d\d:\d\d$/);
    await app.shot('field-home-updated');
    const tiles = await page.locator(TILE).count();
    // The card and device cash are kept too once they have been read.
    await app.openCard('KVX0119001');
    const cardTotal = await app.id('kvxcard-total').textContent();
    await page.goBack();
    await app.swipeTo('dashboarddevicecash');
    await expect(markOf(app, 'dashboarddevicecash')).toHaveText(/^Updated \d\d:\d\d$/);
    const cashTotal = await app.id('cash-total').textContent();
    const today = wireDate(PINNED.date);
    await expect.poll(() => keptKeys(page)).toEqual([`Settings.Kept.card.KVX0119001.${today}`, `Settings.Kept.cash.${today}`, `Settings.Kept.home.${today}`]);

    await cloud.faults({ GetDashboardHome: { connection: 'reset' }, GetDashboardDeviceCash: { connection: 'reset' }, GetKVXCard: { connection: 'reset' } });
    await app.restart();
    await expect(markOf(app, 'dashboardhome')).toHaveText(/^No connection · figures from \d\d:\d\d$/, { timeout: 20_000 });
    await expect(page.locator(TILE)).toHaveCount(tiles);
    await expect(app.id('home-todaysales')).not.toHaveText('RM 0.00');
    await expect(app.id('progress-overlay')).toHaveCount(0);
    await app.shot('field-home-offline');
    // The mark sits under the band, above the search.
    const band = await app.id('home-date').boundingBox();
    const mark = await app.id('dashboardhome').getByTestId('figures-mark').boundingBox();
    const search = await page.getByLabel('Search terminals').boundingBox();
    expect(band!.y).toBeLessThan(mark!.y);
    expect(mark!.y + mark!.height).toBeLessThanOrEqual(search!.y);

    const tile = app.id('device-tile-KVX0119001');
    await tile.click();
    await expect(markOf(app, 'kvxcard-scroll')).toHaveText(/^No connection · figures from \d\d:\d\d$/);
    await expect(app.id('kvxcard-total')).toHaveText(cardTotal!);
    await app.shot('field-card-offline');
    await page.goBack();
    await app.swipeTo('dashboarddevicecash');
    await expect(markOf(app, 'dashboarddevicecash')).toHaveText(/^No connection · figures from \d\d:\d\d$/);
    await expect(app.id('cash-total')).toHaveText(cashTotal!);
    await expect(markOf(app, 'dashboarddevicecash')).toHaveAttribute('aria-label', /^No connection\. Figures from \d\d:\d\d\.$/);
    await app.shot('field-cash-offline');
    // Exported as what they are: kept figures, named for their time.
    const keptAt = (await markOf(app, 'dashboarddevicecash').textContent())!.slice(-5).replace(':', '');
    const [download] = await Promise.all([page.waitForEvent('download'), page.getByRole('button', { name: 'Export CSV', exact: true }).click()]);
    expect(download.suggestedFilename()).toBe(`device-cash-${today}-kept-${keptAt}.csv`);

    await app.swipeTo('dashboardhome');
    await app.logout();
    await expect.poll(() => keptKeys(page)).toEqual([]);
  });
});

test.describe('search and chips', () => {
  // The chips judge the day's totals: the pinned afternoon's, never a morning's zeros.
  test.beforeEach(({ app }) => app.pinClock());

  test('on the fleet: search by serial, each chip, a combination without match, the order by total; kept across a card', async ({ app, page }) => {
    test.setTimeout(120_000);
    await app.openHome(FLEET);
    const count = app.id('home-triage-count');
    await expect(count).toHaveText('2,000 of 2,000 terminals');
    await app.shot('field-fleet-home');

    // Search field, chips and count line stack above the first tile, inside the screen's width.
    const width = page.viewportSize()!.width;
    const field = (await page.getByLabel('Search terminals').boundingBox())!;
    const chip = (await app.id('chip-offline').boundingBox())!;
    const line = (await count.boundingBox())!;
    const first = (await page.locator(TILE).first().boundingBox())!;
    expect(field.x).toBeGreaterThanOrEqual(0);
    expect(field.x + field.width).toBeLessThanOrEqual(width);
    expect(field.y + field.height).toBeLessThanOrEqual(chip.y);
    expect(chip.y + chip.height).toBeLessThanOrEqual(line.y);
    expect(line.y + line.height).toBeLessThanOrEqual(first.y);
    for (const key of ['offline', 'fault', 'nosales', 'highest']) {
      const box = (await app.id(`chip-${key}`).boundingBox())!;
      expect(box.x + box.width, key).toBeLessThanOrEqual(width);
    }

    await page.getByLabel('Search terminals').fill('f00019');
    await expect(count).toHaveText('1 of 2,000 terminals');
    // Focus shows on the pill's edge, in place: no browser ring boxed inside it, nothing moves.
    expect(await page.getByLabel('Search terminals').evaluate((e) => [getComputedStyle(e).outlineStyle, getComputedStyle(e).outlineWidth])).toEqual(['solid', '0px']);
    expect(await app.id('home-triage-field').evaluate((e) => getComputedStyle(e).borderTopColor)).not.toBe('rgba(0, 0, 0, 0)');
    // What was typed is drawn in the text colour, apart from the hint's lighter grey.
    expect(await page.getByLabel('Search terminals').evaluate((e) => [getComputedStyle(e).color, getComputedStyle(e, '::placeholder').color])).toEqual(['rgba(0, 0, 0, 0.87)', 'rgba(0, 0, 0, 0.38)']);
    // (The clear button then takes the field's right end.)
    expect(await page.getByLabel('Search terminals').boundingBox()).toMatchObject({ x: field.x, y: field.y, height: field.height });
    await expect(page.locator(TILE)).toHaveCount(1);
    await expect(app.id('device-tile-KVX01F00019')).toBeVisible();
    await app.shot('field-fleet-search');
    await page.getByLabel('Clear search').click();
    await expect(count).toHaveText('2,000 of 2,000 terminals');

    await app.id('chip-offline').click();
    await expect(count).toHaveText(/^\d{3} of 2,000 terminals$/);
    for (const status of await page.locator('[data-testid^="device-status-"]').all()) expect(await app.background(status)).toBe(HEALTH.red);
    await app.shot('field-fleet-offline');
    await app.id('chip-fault').click();
    await expect(app.text('No terminal matches.')).toBeVisible();
    await expect(count).toHaveText('0 of 2,000 terminals');
    await expect(app.id('home-clearfilters')).toHaveText('Clear filters');
    await app.shot('field-fleet-nomatch');
    await app.id('chip-offline').click();
    await expect(count).toHaveText(/^\d{2,3} of 2,000 terminals$/);
    for (const status of await page.locator('[data-testid^="device-status-"]').all()) expect(await app.background(status)).toBe(HEALTH.orange);
    await app.id('chip-fault').click();

    await app.id('chip-highest').click();
    await expect(page.getByTestId('group-heading')).toHaveCount(0);
    const totals = await drawnTotals(app);
    expect(totals.length).toBeGreaterThan(3);
    expect(totals).toEqual([...totals].sort((a, b) => b - a));
    await app.shot('field-fleet-highest');

    // Kept across a card (home reloads on return), with the chip still on.
    await page.getByLabel('Search terminals').fill('outlet 0001');
    await expect(count).toHaveText('10 of 2,000 terminals');
    const firstCode = (await page.locator(TILE).first().getAttribute('data-testid'))!.slice('device-tile-'.length);
    await app.openCard(firstCode);
    await page.goBack();
    await expect(page.getByLabel('Search terminals')).toHaveValue('outlet 0001');
    await expect(count).toHaveText('10 of 2,000 terminals');
    await expect(app.id('chip-highest')).toHaveAttribute('aria-checked', 'true');
  });

  test('device cash: "Most cash first" puts the machines holding the most first', async ({ app, page }) => {
    await app.openHome(BUSY);
    await app.swipeTo('dashboarddevicecash');
    const inMachine = () =>
      page.locator('[data-testid^="cash-tile-"]').evaluateAll((els) =>
        els.map((e) => [...(e.textContent ?? '').matchAll(/RM\s*([\d,]+\.?\d*)/g)].reduce((s, m) => s + Number(m[1].replace(/,/g, '')), 0)),
      );
    await app.id('chip-mostcash').click();
    await expect(app.id('chip-mostcash')).toHaveAttribute('aria-checked', 'true');
    const held = await inMachine();
    expect(held).toEqual([...held].sort((a, b) => b - a));
    await app.shot('field-cash-mostcash');
  });
});
