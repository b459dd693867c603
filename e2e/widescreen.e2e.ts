// A browser on a desk: tiles in columns, forms and report tables at a readable width, dialogs at a phone's size.
import type { Locator } from '@playwright/test';
import { expect, test } from './fixtures';
import { DEMO, SCREEN_TIMEOUT } from './support/app';
import { PHONE } from './support/browser';

const DESK = { width: 1280, height: 800 };
const TABLET = { width: 820, height: 1180 };
const CARD = 'KVX0110231';

test.use({ viewport: DESK });
test.beforeEach(({ app }) => app.pinClock());

type Box = { left: number; right: number; width: number };
const boxesOf = (items: Locator): Promise<Box[]> => items.evaluateAll((els) => els.map((e) => e.getBoundingClientRect()).map((r) => ({ left: r.left, right: r.right, width: r.width })));

/** Tiles flow in columns of the allowed width, side by side in the window. */
async function expectColumns(items: Locator, least: number): Promise<Box[]> {
  await expect(items.first()).toBeVisible();
  // The list places its columns once it has measured itself, and after the window is resized the
  // pager scrolls back to its page: a frame or two may still show one column, or the page shifted.
  const placed = async () => {
    const boxes = await boxesOf(items);
    const columns = new Set(boxes.map((b) => Math.round(b.left))).size;
    return { columns: Math.min(columns, least), inWindow: boxes.every((b) => b.left >= 0 && b.right <= DESK.width) };
  };
  await expect.poll(placed, { message: 'tiles in columns inside the window' }).toEqual({ columns: least, inWindow: true });
  const boxes = await boxesOf(items);
  for (const b of boxes) {
    expect(b.width).toBeGreaterThanOrEqual(340);
    expect(b.width).toBeLessThanOrEqual(480);
  }
  return boxes;
}

/** At most the readable width, centred in the window. */
async function expectReadable(target: Locator, windowWidth = DESK.width): Promise<void> {
  const box = (await target.boundingBox())!;
  expect(box.width).toBeLessThanOrEqual(720);
  expect(box.width).toBeGreaterThan(600);
  expect(Math.abs(box.x + box.width / 2 - windowWidth / 2)).toBeLessThanOrEqual(2);
}

test('home: the advertisement at a phone’s size, closed by Escape; the tiles in columns, each model’s heading across them', async ({ app, page }) => {
  await app.openToLogin();
  await app.signIn(DEMO);
  await expect(app.id('ad-image')).toBeVisible(SCREEN_TIMEOUT);
  await expect(app.id('ad-loading')).toHaveCount(0);
  expect((await app.id('ad-popup').boundingBox())!.width).toBeLessThanOrEqual(412);
  await app.shot('wide-advertisement');
  await page.keyboard.press('Escape');
  await expect(app.id('ad-popup')).toHaveCount(0);

  await expect(app.id('home-date')).toBeVisible();
  // The demo fleet's models hold two terminals at most: two columns filled (how many a width holds is the grid's own test).
  const tiles = await expectColumns(page.locator('[data-testid^="device-tile-"]'), 2);
  const heading = (await page.getByTestId('group-heading').first().boundingBox())!;
  expect(heading.x).toBeCloseTo(Math.min(...tiles.map((t) => t.left)), 0);
  // Across all three columns the window holds, whether or not its model fills them.
  expect(heading.width).toBeGreaterThan(2.5 * tiles[0].width);
  expect(heading.x + heading.width).toBeLessThanOrEqual(DESK.width);
  await app.shot('wide-home');

  // Narrowed to a phone's width and widened again while it runs: one column, then the columns back.
  await page.setViewportSize(PHONE);
  await expect.poll(async () => new Set((await boxesOf(page.locator('[data-testid^="device-tile-"]'))).map((b) => Math.round(b.left))).size).toBe(1);
  await page.setViewportSize(DESK);
  await expectColumns(page.locator('[data-testid^="device-tile-"]'), 2);

  // A dialog keeps a phone's size too, and Escape closes it as a tap outside does: nothing is done.
  await app.openMenu('app-menu', 'menu-logout');
  await app.id('menu-logout').click();
  await app.dialog('LOGOUT');
  expect((await app.id('dialog-surface').boundingBox())!.width).toBeLessThanOrEqual(412);
  await page.keyboard.press('Escape');
  await expect(app.id('dialog')).toHaveCount(0);
  await expect(app.id('home-date')).toBeVisible();
});

test('device cash: the machines in columns under the band, the total below them', async ({ app, page }) => {
  await app.openHome(DEMO);
  await app.swipeTo('dashboarddevicecash');
  await expectColumns(page.locator('[data-testid^="cash-tile-"]'), 2);
  await expect(app.id('cash-total')).toBeVisible();
  await app.shot('wide-dashboarddevicecash');
});

test('a card, its reports and an operation’s form keep a readable width, centred; Escape closes what opens over the card', async ({ app, page }) => {
  await app.openHome(DEMO);
  await app.openCard(CARD);
  await expectReadable(app.id('kvxcard-band'));
  await expectReadable(app.id('kvxcard-reports'));
  await app.shot('wide-kvxcard');

  // Escape closes the date picker and the operation menu as it does the menus.
  await app.id('kvxcard-date').click();
  await expect(app.id('react-native-paper-dates-save')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(app.id('react-native-paper-dates-save')).toHaveCount(0);
  await expect(app.id('progress-overlay')).toHaveCount(0);
  await page.getByLabel('Operation', { exact: true }).first().click();
  await expect(page.getByText('Inject Credit', { exact: true })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByText('Inject Credit', { exact: true })).toHaveCount(0);

  const list = app.id('kvxcard-report-RptDeviceTransactions');
  await list.scrollIntoViewIfNeeded();
  await app.nextAnswer('GetDeviceTransactions', () => list.click());
  await expect(app.id('transaction-row-0')).toBeVisible();
  await expectReadable(app.id('rptdevicetransactions'));
  await app.shot('wide-rptdevicetransactions');
  await page.goBack();
  await expect(app.id('kvxcard-band')).toBeVisible();

  // A landscape window draws a sales report's chart, as a phone turned sideways does; a tablet held upright, its table.
  const sales = app.id('kvxcard-report-RptDailySales');
  await sales.scrollIntoViewIfNeeded();
  await app.nextAnswer('GetDailySales', () => sales.click());
  await expect(app.id('sales-chart-view')).toBeVisible();
  await page.setViewportSize(TABLET);
  await expect(app.id('sales-table')).toBeVisible();
  await expectReadable(app.id('sales-table'), TABLET.width);
  await app.shot('wide-rptdailysales-upright');
  await page.setViewportSize(DESK);
  await page.goBack();
  await expect(app.id('kvxcard-band')).toBeVisible();

  await page.getByLabel('Operation', { exact: true }).first().click();
  await page.getByText('Inject Credit', { exact: true }).click();
  await expect(app.id('injectcredit')).toBeVisible();
  await expect(app.id('progress-overlay')).toHaveCount(0);
  await expectReadable(app.id('injectcredit-submit'));
  await app.shot('wide-injectcredit');
});

test('the login form keeps a readable width, centred', async ({ app }) => {
  await app.openToLogin();
  await expectReadable(app.id('login-button'));
  await app.shot('wide-login');
});
