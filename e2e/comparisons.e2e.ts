// Home's and a card's figures compared with the same stretch earlier, from the simulated cloud's
// history, upright and sideways; and the charts' line of the stretch earlier.
import { expect, test } from './fixtures';
import { DEMO, PINNED, type App } from './support/app';
import { PHONE, PHONE_SIDEWAYS } from './support/browser';
import { chartSettled } from './support/charts';

test.beforeEach(({ app }) => app.pinClock());

// The pinned moment is a Wednesday at half past three on the 16th.
const DAY_LINE = /(\+\d+% on |\u2212\d+% on |Same as |Nothing sold )last Wednesday by 15:00$/;
/**
 * On the 16th the month is compared by its full days, 1 to 15, so the running day is left out. A
 * drop is written with the minus sign U+2212 and the range with an en dash; a plain hyphen in
 * either place would not match.
 */
const MONTH_LINE = /(\+\d+% on |\u2212\d+% on |Same as |Nothing sold on )01\u201315 Nov$/;
/**
 * The spoken form uses words where the line uses signs, as in "12 percent more than last Wednesday
 * by 15:00". The pattern has no end of its own: the tests append the stretch and the closing $ to
 * its source. "Nothing sold" takes "on" before the month's range but not before the weekday.
 */
const SPOKEN = /^(\d+ percent (more|less) than |Same as |Nothing sold (on )?)/;

/**
 * Waiting for both lines means that the comparison loads are through before a test turns the phone
 * or leaves home.
 */
async function home(app: App) {
  await app.openHome(DEMO);
  await expect(app.id('home-today-compare')).toHaveText(DAY_LINE);
  await expect(app.id('home-mtd-compare')).toHaveText(MONTH_LINE);
}

test('home compares the day with last Wednesday and the month with November; sideways, the band folds and terminals show', async ({ app, page }) => {
  await home(app);
  await expect(app.id('home-today-compare')).toHaveAttribute('aria-label', new RegExp(`${SPOKEN.source}last Wednesday by 15:00$`));
  await expect(app.id('home-mtd-compare')).toHaveAttribute('aria-label', new RegExp(`${SPOKEN.source}1 to 15 November$`));
  await app.shot('home-compare');

  await page.setViewportSize(PHONE_SIDEWAYS);
  // Folded, the band keeps both sums in a single line, such as "TODAY RM 1,234.50 · MTD RM
  // 20,000.00".
  await expect(app.id('home-folded')).toHaveText(/^TODAY RM [\d,]+\.\d\d \u00b7 MTD RM [\d,]+\.\d\d$/);
  await expect(app.id('home-today-compare')).toHaveText(DAY_LINE);
  // Terminals at first view, and every chip on one line.
  await expect(page.locator('[data-testid^="device-tile-"]').first()).toBeInViewport();
  // Tops are rounded to whole pixels so that fractions do not count as a second line: 11.9 and
  // 12.2 both give 12. A chip that wrapped would add a clearly larger value to the set.
  const tops = await app.id('home-triage-chips').locator('[data-testid^="chip-"]').evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)));
  expect(tops.length).toBeGreaterThan(1);
  expect(new Set(tops).size).toBe(1);
  await app.shot('home-compare-sideways');
  await page.setViewportSize(PHONE);
  await expect(app.id('home-folded')).toHaveCount(0);
});

test("a card compares the terminal's day with last Wednesday, upright and sideways", async ({ app, page }) => {
  await home(app);
  await app.openCard('KVX0110231');
  await expect(app.id('kvxcard-compare')).toHaveText(DAY_LINE);
  await expect(app.id('kvxcard-compare')).toHaveAttribute('aria-label', new RegExp(`${SPOKEN.source}last Wednesday by 15:00$`));
  await app.shot('kvxcard-compare');
  await page.setViewportSize(PHONE_SIDEWAYS);
  await expect(app.id('kvxcard-compare')).toBeVisible();
  await app.shot('kvxcard-compare-sideways');
  await page.setViewportSize(PHONE);
});

test('the hourly chart draws last Wednesday as a line with its legend, and a tapped bar tells its figures', async ({ app, page }) => {
  await home(app);
  await app.swipeTo('dashboardhourlysales');
  await page.setViewportSize(PHONE_SIDEWAYS);
  // The chart must have all its 24 bars, one for each hour, before anything in it is counted or
  // measured.
  await chartSettled(page, 24);
  await expect(app.id('sales-chart-earlier')).toHaveText('Last week');
  // One piece of line joins two neighbouring hours, so 24 points need 23 pieces.
  await expect(page.locator('[data-testid^="sales-chart-line-"]')).toHaveCount(23);
  // Every value label is drawn above the line, on the card's own colour: the line passes behind it.
  const layers = await page.evaluate(() => {
    // A label's layer is set on its parent, while a piece of line carries its own. A zIndex of
    // 'auto' turns into NaN and is counted as 0.
    const z = (sel: string) => [...document.querySelectorAll(sel)].map((el) => Number(getComputedStyle(el.parentElement!).zIndex) || 0);
    const backs = [...document.querySelectorAll('[data-testid^="sales-chart-value-"]')].map((el) => getComputedStyle(el).backgroundColor);
    return { labels: z('[data-testid^="sales-chart-value-"]'), lines: [...document.querySelectorAll('[data-testid^="sales-chart-line-"]')].map((el) => Number(getComputedStyle(el).zIndex) || 0), backs };
  });
  // Needed because Math.min of nothing is Infinity, which would let the next comparison pass with
  // no label drawn.
  expect(layers.labels.length).toBeGreaterThan(0);
  expect(Math.min(...layers.labels)).toBeGreaterThan(Math.max(...layers.lines));
  expect(new Set(layers.backs)).toEqual(new Set(['rgb(2, 2, 39)']));
  await app.id('sales-chart-hit-12').click();
  await expect(app.id('sales-chart-tip')).toBeVisible();
  // Thousands must be grouped: "1,234.50" and "0.00" match, "1234.50" does not.
  await expect(app.id('sales-chart-tip-total')).toHaveText(/^\d{1,3}(,\d{3})*\.\d\d$/);
  await app.shot('dashboardhourlysales-compare');
  await page.setViewportSize(PHONE);
  // The patterns at the top have the weekday, the hour and November written into them. If the
  // pinned moment is ever moved, this line says that they must move with it.
  expect(PINNED.text).toBe('2026-12-16 15:30:00');
});
