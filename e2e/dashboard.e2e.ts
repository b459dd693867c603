// After sign-in: the dashboard shell, home with its tiles, the pager pages upright and sideways,
// device cash, the device card, the advertisement and the account without devices.
import { expect, test } from './fixtures';
import { BUSY, DEMO, NO_DEVICE, PAGES, PINNED, type App, type PageName, type Wire } from './support/app';
import { PHONE, PHONE_SIDEWAYS } from './support/browser';
import { chartSettled } from './support/charts';
import { amount, HEALTH, money, showDate, wireDate } from '@/testing/formats';
import { bandAndPicture } from './support/layout';

/**
 * The figures and flags are strings as the cloud sends them. Yes is 'Y' for connected but 'true'
 * for the wvis fields, so the two kinds cannot be compared in the same way.
 */
type HomeDevice = {
  devicecode: string;
  devicename: string;
  devicemodelcode: string;
  devicemodeldescription: string;
  currencysign: string;
  todaycashsales: string;
  todayewalletsales: string;
  connected: string;
  status: string;
  wviscommunicationfailed: string;
  wviswaterlevellow: string;
  wvisshutdown: string;
  wvispromotion: string;
};
type Home = Wire & { data: { dashboard: Record<string, string>; devices: HomeDevice[] } };

/** WCAG contrast of two "rgb(r, g, b)" colours. */
function contrast(a: string, b: string): number {
  // Relative luminance: 0 for black and 1 for white, the green part weighing most. Black on white
  // thus comes to (1 + 0.05) / (0 + 0.05) = 21, the highest contrast there is.
  const lum = (c: string) => {
    // Takes the first three numbers, so the alpha of an rgba colour is ignored. A text with fewer
    // numbers ends in NaN, and a comparison with NaN fails the test instead of passing it.
    const [r, g, bl] = (c.match(/\d+(\.\d+)?/g) ?? []).slice(0, 3).map((v) => {
      const s = Number(v) / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * bl;
  };
  // Sorted from light to dark, so it does not matter which of the two colours is the text and
  // which the ground.
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * The expected colour, worked out from the answer. The order matters: a terminal that is not
 * connected is red whatever else it reports. Then model '01' goes by its status text, and other
 * models by their four flags: a connected machine with wviswaterlevellow 'true' is orange, with no
 * flag set it is blue.
 */
function health(d: HomeDevice): string {
  if (d.connected !== 'Y') return HEALTH.red;
  if (d.devicemodelcode === '01') return d.status === 'Healthy' ? HEALTH.blue : HEALTH.orange;
  const flags = [d.wviscommunicationfailed, d.wviswaterlevellow, d.wvisshutdown, d.wvispromotion];
  return flags.includes('true') ? HEALTH.orange : HEALTH.blue;
}

/** Signs in afresh and closes the advertisement; the answer of the first home load. */
async function signedInHome(app: App, account = DEMO): Promise<Home> {
  return (await app.openHome(account)) as Home;
}

// Home's figures, the charts and the card are the day's: both clocks are pinned.
test.beforeEach(({ app }) => app.pinClock());

test.describe('home', () => {
  test('shows the day’s and month’s sales and every terminal as a tile with its total and health colour', async ({ app, page }) => {
    const home = await signedInHome(app);
    const { dashboard, devices } = home.data;
    // Several terminals are needed for the loop below to mean something and to find the three
    // health colours.
    expect(devices.length).toBeGreaterThan(3);
    await expect(app.id('home-date')).toHaveText('TODAY');
    await expect(app.id('home-todaysales')).toHaveText(`${dashboard.currencysign} ${dashboard.todaysales}`);
    await expect(app.id('home-mtdsales')).toHaveText(`${dashboard.currencysign} ${dashboard.mtdsales}`);
    await expect(app.id('bell-badge')).toHaveText(dashboard.notificationcount);
    await expect(page.getByTestId('group-heading').first()).toHaveText(devices[0].devicemodeldescription);
    await app.shot('home');

    const list = app.id('home-list');
    const colours = new Set<string>();
    for (const d of devices) {
      const tile = app.id(`device-tile-${d.devicecode}`);
      await app.reveal(tile, list);
      await expect(tile).toContainText(d.devicename);
      await expect(tile).toContainText(`${d.currencysign} ${d.todaycashsales}`);
      await expect(tile).toContainText(`${d.currencysign} ${d.todayewalletsales}`);
      const status = app.id(`device-status-${d.devicecode}`);
      await expect(status).toContainText('TOTAL');
      // The type has no field for the total: it is the sum of cash and e-wallet, so "30.00" and
      // "12.50" must show as 42.50. The test adds them itself and compares the finished text.
      await expect(status).toContainText(`${d.currencysign} ${money(amount(d.todaycashsales) + amount(d.todayewalletsales))}`);
      // The device code goes along as the message, so a failure in the loop names the terminal.
      expect(await app.background(status), d.devicecode).toBe(health(d));
      colours.add(health(d));
    }
    // The demo account shows every colour.
    expect(colours.size).toBe(3);
    await app.shot('home-scrolled');
  });

  test('a badge of 100 notifications or more reads 99+, in the bell’s top-right corner, clear of the bell', async ({ app }) => {
    const home = await signedInHome(app, BUSY);
    // Makes sure that the busy account still has a count that needs shortening; with 99 or fewer
    // the next line would test something else.
    expect(Number(home.data.dashboard.notificationcount)).toBeGreaterThanOrEqual(100);
    await expect(app.id('bell-badge')).toHaveText('99+');
    // The glyph is the button's middle 24 px; the badge keeps to the quarter right of and above its centre.
    const bell = (await app.id('bell').boundingBox())!;
    const badge = (await app.id('bell-badge').boundingBox())!;
    // A bell 48 px wide at x 300 has its glyph from 312 to 336 and its centre at 324, so the badge
    // may not start left of 324. In the same way, a bell at y 0 puts the centre at 24, and the
    // badge must end there or higher.
    const glyph = { x: bell.x + (bell.width - 24) / 2, y: bell.y + (bell.height - 24) / 2 };
    expect(badge.x).toBeGreaterThanOrEqual(glyph.x + 12);
    expect(badge.y + badge.height).toBeLessThanOrEqual(glyph.y + 12);
    // And the menu's glyph beside it stays clear too.
    const menu = (await app.id('app-menu').boundingBox())!;
    expect(badge.x + badge.width).toBeLessThanOrEqual(menu.x + (menu.width - 24) / 2);
    await app.shot('home-bell-99');
  });

  test('picking another date reloads home for that day', async ({ app, page }) => {
    const today = PINNED.date;
    // The first day of the month is the one picked below. On that very day it would be today, and
    // nothing would change.
    test.skip(today.getDate() === 1, 'the first of the month has no earlier day in the month on show');
    await signedInHome(app);
    const first = new Date(today.getFullYear(), today.getMonth(), 1);
    await app.id('home-calendar').click();
    // The picker's ids count months from 0, as getMonth does: the first of December 2026 ends in
    // 2026-11-1.
    await app.id(`react-native-paper-dates-day-${first.getFullYear()}-${first.getMonth()}-1`).click();
    // The picker in the app's colours: on white, its Save readable.
    const save = app.id('react-native-paper-dates-save');
    // The text colour is read from the label inside the button, the element with a dir attribute,
    // or from the button itself if there is none.
    const { colour, ground } = await save.evaluate((el) => {
      const label = el.querySelector('[dir]') ?? el;
      let bg = 'rgba(0, 0, 0, 0)';
      // The button may have no background of its own, so the search climbs until an ancestor has
      // one. If none has, the transparent value is left and the check for white fails.
      for (let e: Element | null = el; e && bg === 'rgba(0, 0, 0, 0)'; e = e.parentElement) bg = getComputedStyle(e).backgroundColor;
      return { colour: getComputedStyle(label).color, ground: bg };
    });
    expect(ground).toBe('rgb(255, 255, 255)');
    // 4.5 is the WCAG AA minimum for text of normal size. The message gives both colours, since
    // the ratio alone would not say what is wrong.
    expect(contrast(colour, ground), `Save in ${colour} on ${ground}`).toBeGreaterThanOrEqual(4.5);
    await app.shot('home-date-picker');
    // The answer is awaited around the press, so the request for the chosen day is in the log
    // before the log is read.
    const answer = await app.nextAnswer('GetDashboardHome', () => page.getByText('Save', { exact: true }).click());
    expect(answer.data.errorno).toBe('-1');
    // Asked for that day (its comparisons ask for the days they compare with as well).
    expect((await app.cloud.log({ command: 'GetDashboardHome' })).map((e) => e.data.dashboard)).toContainEqual({ dashboarddate: wireDate(first) });
    await expect(app.id('home-date')).toHaveText(showDate(first));
    await app.shot('home-other-date');
  });

  test('an account without devices sees the add-device page', async ({ app }) => {
    await app.openToLogin();
    // Signs in directly instead of through signedInHome, which goes on to a home page that this
    // account does not get.
    await app.signIn(NO_DEVICE);
    // Here page is the add-device element and not the browser's page, so the texts below are
    // looked for inside it alone.
    const page = app.id('add-device-page');
    await expect(page).toBeVisible();
    for (const text of ['Welcome', 'Everything you need to get up and running.', 'No KVX Detected.', 'Add kVX Device']) await expect(page.getByText(text, { exact: true })).toBeVisible();
    await expect(app.id('dashboard-pager')).toHaveCount(0);
    await app.shot('add-device-page');
    await app.openMenu('app-menu', 'menu-about');
    // Seeing an entry that must be there proves that the menu is open; the absence checked next
    // would otherwise also hold for a closed menu.
    await expect(app.id('menu-logout')).toBeVisible();
    await expect(app.id('menu-outletadd')).toHaveCount(0);
    await app.shot('add-device-page-menu');
  });
});

/**
 * What the chart pages show: band is the heading when upright, chart the title when sideways, and
 * these differ for the daily page. The bars are the hours of a day, seven days and twelve months,
 * and tell chartSettled how many to wait for. The order is that of the pager to the right of home.
 */
const CHARTS: { page: PageName; band: string; chart: string; command: string; bars: number }[] = [
  { page: 'dashboardhourlysales', band: 'HOURLY SALES', chart: 'HOURLY SALES', command: 'GetDashboardHourlySales', bars: 24 },
  { page: 'dashboarddailysales', band: 'DAILY SALES', chart: 'DAILY SALES REPORT', command: 'GetDashboardDailySales', bars: 7 },
  { page: 'dashboardmonthlysales', band: 'MONTHLY SALES', chart: 'MONTHLY SALES', command: 'GetDashboardMonthlySales', bars: 12 },
];

test.describe('pager', () => {
  test('swipes to each page; each loads afresh when it comes back', async ({ app, cloud }) => {
    await signedInHome(app);
    // Home is not the first page: device cash lies before it at index 0, and home is at 1.
    expect(await app.currentPage()).toBe(PAGES.indexOf('dashboardhome'));
    // A flick stops at the next page: every page is a snap stop, none can be skipped.
    const stops = await app.page.locator('[data-testid^="dashboard-pager-page-"]').evaluateAll((els) => els.map((e) => getComputedStyle(e).scrollSnapStop));
    expect(stops).toEqual(PAGES.map(() => 'always'));
    // The current page's dot solid grey, the others translucent.
    const dotsFor = (current: PageName) => PAGES.map((p) => (p === current ? 'rgb(158, 158, 158)' : 'rgba(158, 158, 158, 0.31)'));
    expect(await app.dots()).toEqual(dotsFor('dashboardhome'));
    for (const chart of CHARTS) {
      await app.swipeTo(chart.page);
      await expect(app.id(chart.page).getByText(chart.band, { exact: true })).toBeVisible();
      await expect(app.id('sales-table-view')).toBeVisible();
      expect(await app.dots()).toEqual(dotsFor(chart.page));
      await app.shot(`${chart.page}`);
    }
    // From the last chart back to the first page of the pager, past the other charts and home.
    await app.swipeTo('dashboarddevicecash');
    await expect(app.text('CURRENT CASH STATUS')).toBeVisible();
    // On the way back home was drawn again, and so loaded again; pages off screen do not exist.
    expect((await cloud.log({ command: 'GetDashboardHome' })).length).toBeGreaterThanOrEqual(2);
    // The absent pages are the reason why coming back to a page loads it again: it is built anew.
    for (const other of PAGES.filter((p) => p !== 'dashboarddevicecash')) await expect(app.id(other)).toHaveCount(0);
  });

  test('turned sideways a chart page shows its chart without the title bar; upright brings both back', async ({ app, cloud, page }) => {
    await signedInHome(app);
    for (const chart of CHARTS) {
      await app.swipeTo(chart.page);
      // The page's own loads, of today: the chart's line asks for the stretch earlier once.
      const todays = async () => (await cloud.log({ command: chart.command })).filter((e) => (e.data.report as { reportdate: string }).reportdate === wireDate(PINNED.date)).length;
      // Taken before the turn and compared after turning sideways and back. The count is not
      // expected to be 1, since what matters is that it does not grow.
      const loads = await todays();
      await page.setViewportSize(PHONE_SIDEWAYS);
      await expect(app.id('sales-chart-view')).toBeVisible();
      await expect(app.id('sales-chart-view').getByText(chart.chart, { exact: true })).toBeVisible();
      for (const legend of ['Cash', 'EWallet']) await expect(app.id('sales-chart-view').getByText(legend, { exact: true })).toBeVisible();
      // The missing bar and table are checked after the chart is seen, so the page has already
      // changed over when their absence is judged.
      await expect(app.id('app-bar')).toHaveCount(0);
      await expect(app.id('sales-table-view')).toHaveCount(0);
      // Every bar drawn, the first chart of the run too (its drawing code comes in when first needed).
      await chartSettled(page, chart.bars);
      // The labels too in the app's face, not the browser's system one (Segoe UI, San Francisco…).
      const faces = await app.id('sales-chart-view').locator('div[dir]').evaluateAll((els) => [...new Set(els.filter((e) => e.textContent?.trim()).map((e) => getComputedStyle(e).fontFamily.split(',')[0].trim()))]);
      expect(faces).toEqual(['Roboto']);
      await app.shot(`${chart.page}-sideways`);
      await page.setViewportSize(PHONE);
      await expect(app.id('sales-table-view')).toBeVisible();
      await expect(app.id('app-bar')).toBeVisible();
      // Turning draws the same result again: no new request.
      expect(await todays()).toBe(loads);
    }
  });

  test('quick turns, with the list scrolled, never change the page', async ({ app, page }) => {
    // Three pages, each turned a dozen times: 20 s alone, past a minute on a busy machine.
    test.slow();
    await signedInHome(app);
    const scroller = app.id('dashboard-pager-scroll');
    // The position in pages, whole when a page is exactly in place. With a width of 390, page 2
    // rests at 780. Turned to a width of 844, the same 780 would be 0.92, so the pager has to move
    // to 1688 to stay on page 2.
    const onPage = () => scroller.evaluate((el) => el.scrollLeft / el.clientWidth);
    // Home in the middle, the first page and a chart page, each with its index in the pager.
    for (const [name, index] of [['dashboardhome', 1], ['dashboarddevicecash', 0], ['dashboardhourlysales', 2]] as const) {
      await app.swipeTo(name);
      // Down the page's list, as an operator reading it would be: by wheel, then by a finger's flick
      // whose glide is still running when the phone turns.
      await page.mouse.move(PHONE.width / 2, PHONE.height / 2);
      await page.mouse.wheel(0, 600);
      await app.swipe('down');
      // Each pause is used twice, once sideways and once upright. With 0 the phone is turned back
      // at once, before the page can settle; 30 and 120 ms fall into the middle of the adjustment,
      // and 400 ms leaves more time for it.
      for (const pause of [0, 0, 30, 120, 0, 400]) {
        await page.setViewportSize(PHONE_SIDEWAYS);
        if (pause) await page.waitForTimeout(pause);
        await page.setViewportSize(PHONE);
        if (pause) await page.waitForTimeout(pause);
      }
      // Turned once more and left there, with a flick just before; then back.
      await app.swipe('down');
      await page.setViewportSize(PHONE_SIDEWAYS);
      // Polled because the pager may still be moving. The value must reach the index exactly, so a
      // page left a little out of place fails as well.
      await expect.poll(onPage).toBe(index);
      await page.setViewportSize(PHONE);
      await expect.poll(onPage).toBe(index);
      await expect(app.id(name)).toBeVisible();
      // Held through the moment a late snap or scroll would have moved it.
      await page.waitForTimeout(1000);
      expect(await app.currentPage()).toBe(index);
      expect(await onPage()).toBe(index);
    }
  });

  test('home and device cash sideways', async ({ app, page }) => {
    await signedInHome(app);
    await page.setViewportSize(PHONE_SIDEWAYS);
    await expect(app.id('home-date')).toBeVisible();
    // Home keeps its title bar when sideways, unlike the chart pages, which give its space to the
    // chart.
    await expect(app.id('app-bar')).toBeVisible();
    await app.shot('home-sideways');
    await app.swipeTo('dashboarddevicecash');
    await expect(app.id('cash-total')).toBeVisible();
    await app.shot('dashboarddevicecash-sideways');
  });
});

test('device cash shows each machine’s cash as sent, its coins formatted and the total without a currency sign', async ({ app }) => {
  await signedInHome(app);
  type Cash = Wire & { data: { report: { currencysign: string; reportdata: { devicecode: string; devicename: string; cashcounter: string; coincounter: string }[] } } };
  // The load is set off by the swipe itself, as the page is built when it comes into view; the
  // answer caught here is the one that the tiles draw.
  const cash = (await app.nextAnswer('GetDashboardDeviceCash', () => app.swipeTo('dashboarddevicecash'))) as Cash;
  const { currencysign: sign, reportdata } = cash.data.report;
  expect(reportdata.length).toBeGreaterThan(1);
  await app.shot('dashboarddevicecash');
  const list = app.id('device-cash-list');
  let total = 0;
  for (const e of reportdata) {
    const tile = app.id(`cash-tile-${e.devicecode}`);
    await app.reveal(tile, list);
    await expect(tile).toContainText(e.devicename);
    await expect(tile).toContainText(`${sign} ${e.cashcounter}`);
    // The two figures are treated differently: the notes appear exactly as sent in the line above,
    // while the coins are brought into the money format, so a "5" is shown as 5.00.
    await expect(tile).toContainText(`${sign} ${money(Number(e.coincounter))}`);
    // Number takes plain digits with a point. A grouped "1,200.00" would make the sum NaN, and the
    // comparison of the total would fail.
    total += Number(e.cashcounter) + Number(e.coincounter);
  }
  const totalBox = app.id('cash-total');
  await app.reveal(totalBox, list);
  // Label and figure are separate elements whose texts join without a space. The text is compared
  // in full, so a currency sign between them would be noticed.
  await expect(totalBox).toHaveText(`TOTAL${money(total)}`);
  await app.shot('dashboarddevicecash-total');
});

/**
 * The rows are listed in the order in which the card shows them, and restart says whether the
 * operations offer "Restart kVX". The two kinds of machine differ in both.
 */
const CARDS = [
  { name: 'a water-vending card', code: 'KVX2020117', view: 'kvxcard-waterview', rows: ['Coin box', 'UTD Cash Sales', 'UTD EWallet Sales', 'UTD Credit Injection'], restart: false },
  { name: 'a terminal card', code: 'KVX0110231', view: 'kvxcard-terminalview', rows: ['Cash', 'Coin', 'UTD Cash Sales', 'UTD EWallet Sales', 'UTD Coin Counter', 'UTD Credit Injection'], restart: true },
];

for (const c of CARDS) {
  test(`${c.name} shows the day’s sales, health, counters and its operations`, async ({ app, page }) => {
    const home = await signedInHome(app);
    // The device must be in home's answer: its name there is what the card's band is checked
    // against.
    const device = home.data.devices.find((d) => d.devicecode === c.code)!;
    type Card = Wire & { data: { card: Record<string, string>; device: Record<string, string> } };
    const answer = (await app.openCard(c.code)) as Card;
    const { card, device: counters } = answer.data;
    const band = app.id('kvxcard-band');
    await expect(band).toContainText(device.devicename);
    await expect(band).toContainText(c.code);
    await expect(band).toContainText('TODAY');
    // Date, sign and total are drawn one after the other, hence no space after the date. The total
    // is again the sum of cash and e-wallet, not a field that is read.
    await expect(app.id('kvxcard-total')).toHaveText(`${showDate(PINNED.date)}${card.currencysign} ${money(amount(card.todaycashsales) + amount(card.todayewalletsales))}`);
    await expect(app.id('kvxcard-health').getByText('Healthy', { exact: true })).toBeVisible();
    const view = app.id(c.view);
    await expect(view).toBeVisible();
    // Reads the row names from the ids in the order of the page, so 'kvxcard-row-Coin box' gives
    // 'Coin box'. Comparing the whole list catches a row that is missing, added or out of place.
    const shown = await view.locator('[data-testid^="kvxcard-row-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.slice('kvxcard-row-'.length)));
    expect(shown).toEqual(c.rows);
    // Leads from a row's label to the field of the answer that it shows. "Coin box" and "Coin" are
    // two labels for the same field, coincointer.
    const key: Record<string, string> = {
      'Coin box': 'coincointer',
      Cash: 'cashcounter',
      Coin: 'coincointer',
      'UTD Cash Sales': 'utdcounter',
      'UTD EWallet Sales': 'eutdcounter',
      'UTD Coin Counter': 'utdcoincounter',
      'UTD Credit Injection': 'utdremotepaycounter',
    };
    for (const row of c.rows) await expect(app.id(`kvxcard-row-${row}`)).toHaveText(`${row}${card.currencysign} ${counters[key[row]]}`);
    for (const report of ['Hourly Report', 'Daily Report', 'Monthly Report', 'KVX Status Report', 'Collection Report', 'Transaction Report']) {
      // Attached is enough: the list of reports may reach below the edge of the screen, where the
      // entries exist without being in view.
      await expect(page.getByText(report, { exact: true })).toBeAttached();
    }
    await app.shot(`kvxcard-${c.code}`);
    // The band's picture covers it from edge to edge, sideways too (the rounded corners at both edges).
    for (const size of [PHONE_SIDEWAYS, PHONE]) {
      // Sideways first and upright last, so the operations below are opened in the usual position.
      await page.setViewportSize(size);
      const [outer, picture] = await bandAndPicture(band);
      expect(picture, `the band's picture at ${size.width} wide`).toEqual(outer);
    }

    await page.getByLabel('Operation', { exact: true }).first().click();
    await expect(page.getByText('Check kVX Status', { exact: true })).toBeVisible();
    await expect(page.getByText('Inject Credit', { exact: true })).toBeVisible();
    // The two entries before this one show that the operations are open. A count of 0 for the
    // water-vending card therefore means that restart is not offered, not that nothing has been
    // drawn yet.
    await expect(page.getByText('Restart kVX', { exact: true })).toHaveCount(c.restart ? 1 : 0);
    await app.shot(`kvxcard-${c.code}-operations`);
  });
}

test('the browser’s back button closes the card, and home loads afresh', async ({ app, page }) => {
  await signedInHome(app);
  await app.openCard('KVX0110231');
  // The answer is awaited around the step back, so it belongs to a new home load and not to the
  // one made before the card was opened.
  const home = await app.nextAnswer('GetDashboardHome', () => page.goBack());
  expect(home.result).toBe('true');
  await expect(app.id('kvxcard-band')).toHaveCount(0);
  await expect(app.id('device-tile-KVX0110231')).toBeVisible();
});

test.describe('advertisement', () => {
  test('shows once per run: not after logout and a new sign-in, again after a restart', async ({ app, page }) => {
    // Listening starts before the app is opened, so that no picture is fetched unnoticed. Just the
    // path is kept, without host or query.
    const adLoads: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/Admin/AdImageDownload/')) adLoads.push(new URL(r.url()).pathname);
    });
    await app.openToLogin();
    // Signs in step by step, because signedInHome closes the advertisement that this test wants to
    // see.
    await app.signIn(DEMO);
    await expect(app.id('ad-image')).toBeVisible();
    await expect(app.id('ad-loading')).toHaveCount(0);
    await app.shot('advertisement');
    await app.closeAd();
    // Only the first of the account's advertisements.
    expect(adLoads).toEqual(['/Admin/AdImageDownload/AD001']);

    // Escape closes the menu and sends nothing; "Cancel" keeps the session; "Logout" ends it.
    await app.openMenu('app-menu', 'menu-logout');
    await app.page.keyboard.press('Escape');
    // The menu has to be gone before it is opened again, or the next step could find the entry of
    // the closing one.
    await expect(app.id('menu-logout')).toHaveCount(0);
    await app.openMenu('app-menu', 'menu-logout');
    await app.id('menu-logout').click();
    await app.dialog('LOGOUT', 'Are you sure that you want to logout?');
    await app.shot('logout-confirm');
    await app.pressDialogButton('Cancel');
    // "Cancel" leaves the dashboard in place, and the same way through the menu is then taken a
    // second time to log out.
    await expect(app.id('dashboard-pager')).toBeVisible();
    await app.openMenu('app-menu', 'menu-logout');
    await app.id('menu-logout').click();
    await app.pressDialogButton('Logout');
    await app.expectLogin();

    // There was no reload since the first sign-in, so the app is still in the same run and must
    // remember that the advertisement was shown.
    await app.signIn(DEMO);
    // Home is awaited first: directly after the sign-in the pop-up would be absent in any case.
    await expect(app.id('home-date')).toBeVisible();
    await expect(app.id('ad-popup')).toHaveCount(0);

    // A new run shows it again.
    await app.restart();
    await app.expectDashboard();
    await app.closeAd();
  });

  test('an image that cannot be fetched closes the pop-up', async ({ app, cloud, page }) => {
    // Set before the sign-in, since the picture is asked for as soon as the dashboard opens.
    await cloud.faults({ AdImageDownload: { status: 404 } });
    await app.openToLogin();
    // The wait is created before the sign-in and awaited after it, as the answer may arrive while
    // the sign-in is still being followed.
    const refused = page.waitForResponse((r) => r.url().includes('/Admin/AdImageDownload/'));
    await app.signIn(DEMO);
    expect((await refused).status()).toBe(404);
    // The check repeats until it holds, so the pop-up may be on screen for a moment, but it has to
    // close by itself once the picture is refused.
    await expect(app.id('ad-popup')).toHaveCount(0);
    await expect(app.id('home-date')).toBeVisible();
  });
});
