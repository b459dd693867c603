// A device's hourly, daily and monthly sales from its card: the table for today and a picked date,
// the chart sideways; and where the bars and labels of every sales chart land on the screen.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { DEMO, PINNED, type App, type PageName, type Wire } from './support/app';
import { PHONE, PHONE_SIDEWAYS } from './support/browser';
import { chartSettled } from './support/charts';
import { showDate, wireDate } from '@/testing/formats';

// Sells every day, with amounts over a thousand: every bar and label has something to show.
const DEVICE = { code: 'KVX0110231', name: 'Taman Jaya Laundry' };

type Row = Record<string, string>;
type SalesAnswer = Wire & { data: { report: { reporttitle?: string; reportdate: string; devicecode: string; reportdata: Row[] } } };

const REPORTS = [
  { route: 'RptHourlySales', page: 'rpthourlysales', command: 'GetHourlySales', title: 'HOURLY SALES REPORT', heading: 'TIME', rows: 25, bars: 24 },
  { route: 'RptDailySales', page: 'rptdailysales', command: 'GetDailySales', title: 'DAILY SALES REPORT', heading: 'DAY', rows: 8, bars: 7 },
  { route: 'RptMonthlySales', page: 'rptmonthlysales', command: 'GetMonthlySales', title: 'MONTHLY SALES REPORT', heading: 'MONTH', rows: 13, bars: 12 },
] as const;
type Report = (typeof REPORTS)[number];

/** "#,##0.00" of an amount text, as the monthly table shows it. */
const grouped = (text: string) => Number(text).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** What a table row shows for the server's row. */
function rowCells(r: Report, row: Row): string[] {
  const total = row.description === 'Total';
  const amounts = [row.amount, row.eamount, row.total].map((a) => (r.command === 'GetMonthlySales' ? grouped(a) : a));
  return [total ? 'TOTAL' : r.command === 'GetHourlySales' ? `${row.hour}:00` : row.description, ...amounts];
}

async function signedIn(app: App): Promise<void> {
  await app.openHome(DEMO);
}

/** From home to the device's card, then to the report; the report's first answer. */
async function openReport(app: App, r: Report): Promise<SalesAnswer> {
  await app.openCard(DEVICE.code);
  const button = app.id(`kvxcard-report-${r.route}`);
  await button.scrollIntoViewIfNeeded();
  const answer = (await app.nextAnswer(r.command, () => button.click())) as SalesAnswer;
  await expect(app.id('sales-table')).toBeVisible();
  return answer;
}

async function expectTable(app: App, r: Report, answer: SalesAnswer): Promise<void> {
  const rows = answer.data.report.reportdata;
  expect(rows).toHaveLength(r.rows);
  for (let k = 0; k < r.rows; k++) {
    const cells = app.id(`sales-table-row-${k}`).locator('div[dir]');
    await expect(cells).toHaveText(rowCells(r, rows[k]));
  }
}

async function expectBand(app: App, r: Report, word: 'TODAY' | 'DATE', date: Date): Promise<void> {
  const band = app.id('report-band');
  for (const text of [r.title, DEVICE.name, word, showDate(date)]) await expect(band.getByText(text, { exact: true })).toBeVisible();
}

/** A day this many days before today when it lies in this month (the picker opens on it), else nothing. */
function earlierDayThisMonth(days: number): Date | null {
  const today = PINNED.date;
  return today.getDate() <= days ? null : new Date(today.getFullYear(), today.getMonth(), today.getDate() - days);
}

// The reports' figures are the day's: both clocks are pinned.
test.beforeEach(({ app }) => app.pinClock());

for (const r of REPORTS) {
  test.describe(r.title, () => {
    test('opens from the card for today, reloads for a picked date, and turns sideways to its chart', async ({ app, cloud, page }) => {
      // Each report picks another day, so each picker's picture shows its own pick.
      const earlier = earlierDayThisMonth(REPORTS.indexOf(r) + 1);
      test.skip(earlier === null, 'the first of the month has no earlier day in the month on show');
      await signedIn(app);
      const first = await openReport(app, r);
      const [asked] = await cloud.log({ command: r.command });
      expect(asked.data.report).toEqual({ reportdate: wireDate(PINNED.date), devicecode: DEVICE.code });
      // Pages under the report stay in the document: look inside the report's own.
      const bar = app.id(r.page).getByTestId('app-bar');
      await expect(bar).toBeVisible();
      await expect(bar.getByTestId('app-bar-back')).toHaveCount(0);
      await expectBand(app, r, 'TODAY', PINNED.date);
      await expect(app.id('sales-table-heading')).toContainText(r.heading);
      await expectTable(app, r, first);
      await app.shot(r.page);

      // Picking an earlier day reloads for it; the band then reads "DATE".
      await app.id('report-calendar').click();
      await app.id(`react-native-paper-dates-day-${earlier!.getFullYear()}-${earlier!.getMonth()}-${earlier!.getDate()}`).click();
      await app.shot(`${r.page}-date-picker`);
      const picked = (await app.nextAnswer(r.command, () => page.getByText('Save', { exact: true }).click())) as SalesAnswer;
      // Asked for the picked day (the chart's line asks for the stretch before it too).
      const reports = async () => (await cloud.log({ command: r.command })).map((e) => e.data.report as { reportdate: string; devicecode: string });
      expect(await reports()).toContainEqual({ reportdate: wireDate(earlier!), devicecode: DEVICE.code });
      await expect(app.id('progress-overlay')).toHaveCount(0);
      await expectBand(app, r, 'DATE', earlier!);
      await expectTable(app, r, picked);
      await app.shot(`${r.page}-other-date`);

      // Closing the picker without a date reloads the report for the date already set.
      await app.id('report-calendar').click();
      await app.nextAnswer(r.command, () => page.getByLabel('Close', { exact: true }).click());
      expect((await reports()).filter((asked) => asked.reportdate === wireDate(earlier!))).toHaveLength(2);
      const sent = (await reports()).length;
      await expect(app.id('progress-overlay')).toHaveCount(0);
      await expectBand(app, r, 'DATE', earlier!);

      // Sideways: the chart of the result on screen, no title bar, no new request.
      await page.setViewportSize(PHONE_SIDEWAYS);
      const chart = app.id('sales-chart-view');
      await expect(chart).toBeVisible();
      await expect(chart.getByText(r.title, { exact: true })).toBeVisible();
      for (const legend of ['Cash', 'EWallet']) await expect(chart.getByText(legend, { exact: true })).toBeVisible();
      const report = picked.data.report;
      await expect(app.id('sales-chart-subtitle')).toHaveText(r.command === 'GetMonthlySales' ? report.reporttitle! : showDate(earlier!));
      await expect(bar).toHaveCount(0);
      await expect(app.id('report-calendar')).toHaveCount(0);
      await expect(app.id('sales-table-view')).toHaveCount(0);
      await chartSettled(page, r.bars);
      await app.shot(`${r.page}-sideways`);
      await page.setViewportSize(PHONE);
      await expect(app.id('sales-table')).toBeVisible();
      await expect(bar).toBeVisible();
      await expectBand(app, r, 'DATE', earlier!);
      expect(await reports()).toHaveLength(sent);
    });
  });
}

type Box = { x: number; y: number; width: number; height: number };
const right = (b: Box) => b.x + b.width;
const centre = (b: Box) => b.x + b.width / 2;

/** Where the chart's bars, axis labels and value labels are drawn, read from the page. */
async function chartLayout(chart: Locator, bars: number) {
  await expect(chart).toBeVisible();
  await chartSettled(chart.page(), bars);
  return chart.evaluate((root) => {
    const box = (el: Element) => {
      const r = el.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    };
    const byIndex = (prefix: string) =>
      [...root.querySelectorAll(`[data-testid^="${prefix}"]`)]
        .map((el) => ({ i: Number(el.getAttribute('data-testid')!.slice(prefix.length)), el }))
        .sort((a, b) => a.i - b.i);
    // An axis label's own text, turned with its box: its bounds are what shows.
    const text = (el: Element) => el.querySelector('div[dir]') ?? el;
    return {
      plot: box(root),
      card: box(root.closest('[data-testid="sales-chart-view"]')!),
      bars: byIndex('sales-chart-bar-').map(({ i, el }) => ({ i, box: box(el) })),
      labels: byIndex('sales-chart-label-').map(({ i, el }) => ({ i, text: text(el).textContent ?? '', box: box(text(el)) })),
      values: byIndex('sales-chart-value-').map(({ i, el }) => ({ i, text: el.textContent ?? '', box: box(el) })),
    };
  });
}

/** The bar group centred in the plot, every label whole inside it and centred on its bar. */
async function expectPlacement(page: Page, name: string, bars: number, lastLabel: string): Promise<void> {
  const layout = await chartLayout(page.getByTestId('sales-chart'), bars);
  const { plot, card } = layout;
  expect(layout.bars.map((b) => b.i)).toEqual(Array.from({ length: bars }, (_, i) => i));
  const first = layout.bars[0].box;
  const last = layout.bars[bars - 1].box;
  const leftGap = first.x - plot.x;
  const rightGap = right(plot) - right(last);
  test.info().annotations.push({ type: 'placement', description: `${name}: plot ${plot.width.toFixed(0)} wide, gaps ${leftGap.toFixed(1)} left, ${rightGap.toFixed(1)} right` });
  expect(leftGap, `${name}: room left of the first bar`).toBeGreaterThan(0);
  expect(Math.abs(leftGap - rightGap), `${name}: group off centre (left ${leftGap}, right ${rightGap})`).toBeLessThanOrEqual(3);
  // The plot lies inside the card that clips it.
  expect(plot.x).toBeGreaterThanOrEqual(card.x);
  expect(right(plot)).toBeLessThanOrEqual(right(card) + 0.5);

  const inside = (b: Box, what: string) => {
    expect(b.x, `${name}: ${what} cut on the left`).toBeGreaterThanOrEqual(plot.x);
    expect(right(b), `${name}: ${what} cut on the right`).toBeLessThanOrEqual(right(plot));
    expect(b.y, `${name}: ${what} above the chart`).toBeGreaterThanOrEqual(plot.y);
    expect(b.y + b.height, `${name}: ${what} below the chart`).toBeLessThanOrEqual(plot.y + plot.height);
  };
  expect(layout.labels).toHaveLength(bars);
  expect(layout.labels[bars - 1].text).toBe(lastLabel);
  for (const l of layout.labels) {
    inside(l.box, `axis label ${l.i} "${l.text}"`);
    expect(Math.abs(centre(l.box) - centre(layout.bars[l.i].box)), `${name}: axis label ${l.i} off its bar`).toBeLessThanOrEqual(2);
  }
  expect(layout.values.length).toBeGreaterThan(0);
  for (const v of layout.values) {
    inside(v.box, `value label ${v.i} "${v.text}"`);
    expect(Math.abs(centre(v.box) - centre(layout.bars[v.i].box)), `${name}: value label ${v.i} off its bar`).toBeLessThanOrEqual(2);
    // A label shows the total with its decimal, in short form from a thousand on.
    expect(v.text).toMatch(/^\d+\.\d+[kM]?$/);
  }
}

const DASHBOARD_CHARTS: { page: PageName; bars: number; last: string }[] = [
  { page: 'dashboardhourlysales', bars: 24, last: '23:00' },
  { page: 'dashboarddailysales', bars: 7, last: 'Sat' },
  { page: 'dashboardmonthlysales', bars: 12, last: 'Dec' },
];

test.describe('bar placement', () => {
  test('the dashboard charts: bars centred, every label inside the chart and on its bar', async ({ app, page }) => {
    await signedIn(app);
    for (const c of DASHBOARD_CHARTS) {
      await app.swipeTo(c.page);
      await page.setViewportSize(PHONE_SIDEWAYS);
      await expectPlacement(page, c.page, c.bars, c.last);
      await app.shot(`${c.page}-placement`);
      await page.setViewportSize(PHONE);
      await expect(app.id('sales-table-view')).toBeVisible();
    }
  });

  test('the device charts: bars centred, every label inside the chart and on its bar', async ({ app, page }) => {
    await signedIn(app);
    for (const r of REPORTS) {
      await openReport(app, r);
      await page.setViewportSize(PHONE_SIDEWAYS);
      await expectPlacement(page, r.page, r.bars, { GetHourlySales: '23:00', GetDailySales: 'Sat', GetMonthlySales: 'Dec' }[r.command]);
      await page.setViewportSize(PHONE);
      await expect(app.id('sales-table')).toBeVisible();
      // Back to the card, then home.
      await page.goBack();
      await expect(app.id('kvxcard-band')).toBeVisible();
      await page.goBack();
      await expect(app.id('home-date')).toBeVisible();
    }
  });
});
