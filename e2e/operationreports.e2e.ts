// A terminal's collection, transaction and operation status reports, opened from its card, in a
// browser whose zone is far from the cloud's: every date and time must read as the cloud wrote it.
import { expect, test } from './fixtures';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DEMO, SCREENSHOTS, type App, type Wire } from './support/app';
import { PHONE, PHONE_SIDEWAYS } from './support/browser';
import { bandAndPicture } from './support/layout';
import { amount, money } from '@/testing/formats';

// Kiritimati runs at UTC+14, so a page that passed a report's timestamp through the browser's
// local time would tend to show another hour or even another day, and miss the texts that shown()
// builds from the answer.
test.use({ timezoneId: 'Pacific/Kiritimati' });

const TERMINAL = { code: 'KVX0110231', name: 'Taman Jaya Laundry' };
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/**
 * Sums and dates arrive as text, so the tests put them through amount() and shown() before
 * comparing. E is the shape of one entry in reportdata; the cast in openReport does not check it
 * at run time.
 */
type Report<E> = Wire & { data: { report: Record<string, string> & { reportdata: E[] } } };
type Collection = { remarks: string; transactiondate: string; cashcounter: string; coincounter: string; total: string };
type Transaction = { transactiondate: string; description: string; amount: string; remarks: string };
type LogEntry = { commandcode: string; description: string; statusstarttime: string; statusendtime: string; remotepayamount: string };

/** "yyyy-MM-dd[ HH:mm:ss]" written as "dd-MMM-yyyy[ HH:mm:ss]", by its digits alone. */
function shown(text: string): string {
  // "2024-03-05 14:07:09" becomes "05-Mar-2024 14:07:09". A date without a time leaves the second
  // part undefined, and nothing is added after the year. No Date object is built, so no time zone
  // can move the result.
  const [date, time] = text.split(' ');
  const [y, m, d] = date.split('-');
  return `${d}-${MONTHS[Number(m) - 1]}-${y}${time ? ` ${time}` : ''}`;
}

/** "yyyy-MM-dd" less whole days, by the calendar alone. */
function daysBefore(date: string, days: number): string {
  // Date.UTC accepts a day of zero or less and rolls it into the month before: "2024-03-02" less 3
  // asks for day -1 of March and gives "2024-02-28". Building and reading the date both in UTC
  // keeps the browser's and the runner's zones out of it.
  const [y, m, d] = date.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d - days)).toISOString().slice(0, 10);
}

/** Waits until the rows drawn cover the list on screen from its top edge to its bottom: no blank band while it draws. */
async function listFilled(app: App, list: string, rowPrefix: string): Promise<void> {
  // Polled, because a virtualised list may draw its rows some time after a scroll. The function
  // runs inside the page and cannot see this scope, which is why the prefix is handed over as an
  // argument.
  await expect
    .poll(() =>
      app.id(list).evaluate((el, prefix) => {
        const box = el.getBoundingClientRect();
        // The list's box may reach below the window; only the part that can be seen has to be
        // filled.
        const bottom = Math.min(box.bottom, innerHeight);
        // The prefix alone would also match ids that are not rows, so only those ending in a dash
        // and a number count. Rows wholly above or below the visible part are dropped, and the
        // rest are sorted from top to bottom for the sweep.
        const spans = [...el.querySelectorAll(`[data-testid^="${prefix}"]`)]
          .filter((r) => /-\d+$/.test(r.getAttribute('data-testid') ?? ''))
          .map((r) => r.getBoundingClientRect())
          .filter((r) => r.bottom > box.top && r.top < bottom)
          .sort((a, b) => a.top - b.top);
        // The largest stretch of the list that no row covers.
        let reached = box.top;
        let gap = 0;
        // With the list visible from 100 to 700 and rows at 100-300 and 340-700, the second row
        // starts 40 below the point reached, so the gap is 40. Taking the larger bottom keeps a
        // row that lies inside another from pulling that point back up.
        for (const r of spans) {
          gap = Math.max(gap, r.top - reached);
          reached = Math.max(reached, r.bottom);
        }
        // The stretch under the last row counts too. With no rows drawn it is the whole visible
        // height, so an empty list keeps the poll waiting and then fails it.
        return Math.round(Math.max(gap, bottom - reached));
      }, rowPrefix),
    )
    .toBeLessThanOrEqual(2);
}

async function openCard(app: App): Promise<void> {
  await app.openHome(DEMO);
  await app.openCard(TERMINAL.code);
}

/** The card's report button, the page it opens and the answer it shows. */
async function openReport<E>(app: App, route: string, command: string, list: string): Promise<Report<E>> {
  // The returned answer is what the tests compute their expected texts from, so they need no fixed
  // figures. The overlay must be gone before returning, or the next tap or picture would meet it
  // instead of the report.
  const button = app.id(`kvxcard-report-${route}`);
  await button.scrollIntoViewIfNeeded();
  const answer = (await app.nextAnswer(command, () => button.click())) as Report<E>;
  await expect(app.id(list)).toBeVisible();
  await expect(app.id('progress-overlay')).toHaveCount(0);
  return answer;
}

/**
 * Each total is rounded to whole cents before adding, so that binary fractions do not pile up:
 * 0.10 and 0.20 are added as 10 and 20, then divided back to 0.30.
 */
const sumOf = (entries: Collection[]) => money(entries.reduce((s, e) => s + Math.round(amount(e.total) * 100), 0) / 100);

test('collection report: the thirty days to today, a picked start, each collection and the total', async ({ app, cloud }) => {
  await openCard(app);
  const first = await openReport<Collection>(app, 'RptDeviceCollection', 'GetDeviceCollection', 'collection-list');
  // The dates are taken from the request the app really sent. Its end date is the anchor for the
  // check below, which therefore holds on whatever day the test runs: an end of 2024-03-31 needs a
  // start of 2024-03-01.
  const [asked] = await cloud.log({ command: 'GetDeviceCollection' });
  const { reportdatestart: start, reportdateend: end } = asked.data.report as Record<string, string>;
  expect(start).toBe(daysBefore(end, 30));
  await expect(app.id('collection-start-text')).toHaveText(shown(start));
  await expect(app.id('collection-end-text')).toHaveText(shown(end));
  await expect(app.id('rptdevicecollection').getByText(TERMINAL.name, { exact: true })).toBeVisible();
  const entries = first.data.report.reportdata;
  expect(entries.length).toBeGreaterThan(0);
  const e = entries[0];
  // toHaveText joins the texts of nested elements without a separator, so the remarks run straight
  // into "TOTAL" and the amount into the date.
  await expect(app.id('collection-row-0')).toHaveText(
    `${e.remarks}TOTAL RM ${money(amount(e.total))}${shown(e.transactiondate)}CASH RM${money(amount(e.cashcounter))}, COIN RM${money(amount(e.coincounter))}`,
  );
  await expect(app.id('collection-total')).toHaveText(`TOTALRM ${sumOf(entries)}`);
  // The total's figure stays inside the screen.
  const box = (await app.id('collection-total').getByText(/^RM /).boundingBox())!;
  expect(box.x + box.width).toBeLessThanOrEqual(app.page.viewportSize()!.width);
  await app.shot('rptdevicecollection');
  // Sideways the dates' picture still reaches the right edge, under the calendar buttons.
  await app.page.setViewportSize(PHONE_SIDEWAYS);
  const [band, picture] = await bandAndPicture(app.id('collection-dates'));
  expect(picture).toEqual(band);
  expect(band[1]).toBe(PHONE_SIDEWAYS.width);
  await app.page.setViewportSize(PHONE);

  // The first of the start's month: further back, more collections.
  await app.id('collection-start').click();
  // The picker's day ids count months from zero while the report's dates count from one: the first
  // of March 2024 is "2024-2-1" in the id and "2024-03-01" in the request.
  const [y, m] = start.split('-').map(Number);
  const day = app.id(`react-native-paper-dates-day-${y}-${m - 1}-1`);
  await expect(day).toBeVisible();
  // The shared picker's own dialog: a picture only (its audit belongs to the widget).
  await app.page.screenshot({ path: join(SCREENSHOTS, 'rptdevicecollection-picker.png') });
  await day.click();
  const picked = (await app.nextAnswer('GetDeviceCollection', () => app.id('react-native-paper-dates-save').click())) as Report<Collection>;
  const newStart = `${y}-${String(m).padStart(2, '0')}-01`;
  expect(picked.data.report.reportdatestart).toBe(newStart);
  expect(picked.data.report.reportdateend).toBe(end);
  await expect(app.id('progress-overlay')).toHaveCount(0);
  await expect(app.id('collection-start-text')).toHaveText(shown(newStart));
  // Equal is allowed, because the days added at the front may hold no collection.
  expect(picked.data.report.reportdata.length).toBeGreaterThanOrEqual(entries.length);
  await expect(app.id('collection-total')).toHaveText(`TOTALRM ${sumOf(picked.data.report.reportdata)}`);
  await app.shot('rptdevicecollection-picked');

  // Cancelling sends nothing.
  await app.id('collection-end').click();
  await app.id('react-native-paper-dates-close').click();
  await expect(app.id('react-native-paper-dates-close')).toHaveCount(0);
  // The two are the opening of the report and the saved start date; a request sent by the
  // cancelled picker would make a third.
  expect(await cloud.log({ command: 'GetDeviceCollection' })).toHaveLength(2);
});

test('transaction report: the four-day strip, rows as written, a long list that scrolls and stays virtualised', async ({ app }) => {
  await openCard(app);
  const answer = await openReport<Transaction>(app, 'RptDeviceTransactions', 'GetDeviceTransactions', 'transaction-list');
  const { reportdate, reportdata } = answer.data.report;
  // Three days back with both ends counted makes four: a report date of 2024-03-10 reads "From
  // 07-Mar-2024 To 10-Mar-2024".
  await expect(app.id('transaction-strip')).toHaveText(`From ${shown(daysBefore(reportdate, 3))} To ${shown(reportdate)}`);
  // The list must be long for the rest to mean anything: row 300 has to exist, and fewer than 100
  // drawn rows only shows virtualisation when there are far more to draw.
  expect(reportdata.length).toBeGreaterThan(500);
  const t = reportdata[0];
  await expect(app.id('transaction-row-0')).toHaveText(`${t.description}RM ${money(amount(t.amount))}${shown(t.transactiondate)}${t.remarks}`);
  await app.shot('rptdevicetransactions');

  const rows = app.page.locator('[data-testid^="transaction-row-"]');
  expect(await rows.count()).toBeLessThan(100);
  // A few screens' worth of wheel turns at a time, until row 300 is drawn.
  const target = app.id('transaction-row-300');
  const list = (await app.id('transaction-list').boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it is parked in the middle of the list
  // first.
  await app.page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
  // The limit of 60 turns ends the loop if the row does not turn up; the scroll and text checks
  // after it then fail. Waiting for an animation frame after each turn gives the list a chance to
  // draw before the next count.
  for (let i = 0; i < 60 && (await target.count()) === 0; i++) {
    await app.page.mouse.wheel(0, list.height * 2);
    await app.page.evaluate(() => new Promise(requestAnimationFrame));
  }
  await target.scrollIntoViewIfNeeded();
  const x = reportdata[300];
  await expect(target).toHaveText(`${x.description}RM ${money(amount(x.amount))}${shown(x.transactiondate)}${x.remarks}`);
  // A list that kept each row it had passed would hold more than 300 by now.
  expect(await rows.count()).toBeLessThan(150);
  await listFilled(app, 'transaction-list', 'transaction-row-');
  await app.shot('rptdevicetransactions-scrolled');

  // Back to the top, then turned: the list is the same sideways.
  await app.page.mouse.wheel(0, -1e6);
  await expect(app.id('transaction-row-0')).toBeInViewport();
  await app.page.setViewportSize(PHONE_SIDEWAYS);
  await expect(app.id('transaction-strip')).toBeInViewport();
  await app.shot('rptdevicetransactions-sideways');
});

/** RFC 4180 records of a CSV text: quoted fields may hold commas, doubled quotes and line breaks. */
function csvRecords(text: string): string[][] {
  // Walks the text one character at a time, with `quoted` telling whether commas and line breaks
  // are data or separators. The record a,"b,""c" followed by CRLF gives two fields: a and b,"c.
  const records: string[][] = [];
  let record: string[] = [];
  let field = '';
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (quoted) {
      // A doubled quote has to be tried before a single one, or its first half would close the
      // field. The ++i takes the second quote, so it is not read again.
      if (c === '"' && text[i + 1] === '"') field += text[++i];
      else if (c === '"') quoted = false;
      else field += c;
    } else if (c === '"') quoted = true;
    else if (c === ',') {
      record.push(field);
      field = '';
    } else if (c === '\r' && text[i + 1] === '\n') {
      record.push(field);
      records.push(record);
      record = [];
      field = '';
      i++;
    } else field += c;
  }
  // Text after the last CRLF would still sit in `field` or `record` and be missing from the
  // result, so it fails here instead of being dropped silently.
  expect(field === '' && record.length === 0, 'every record ends with CRLF').toBe(true);
  return records;
}

test('transaction report: "Export CSV" downloads the rows on screen, read back as written', async ({ app, cloud }) => {
  await openCard(app);
  const answer = await openReport<Transaction>(app, 'RptDeviceTransactions', 'GetDeviceTransactions', 'transaction-list');
  const { reportdate, reportdata, currencysign } = answer.data.report;
  const button = app.page.getByRole('button', { name: 'Export CSV', exact: true });
  await expect(button).toBeVisible();
  const before = await cloud.log({ last: 1 });
  // The wait for the download starts before the click, so a file that is ready at once is not
  // missed.
  const [download] = await Promise.all([app.page.waitForEvent('download'), button.click()]);
  expect(download.suggestedFilename()).toBe(`transactions-${TERMINAL.code}-${daysBefore(reportdate, 3)}_${reportdate}.csv`);
  const bytes = readFileSync(await download.path());
  // These three bytes are the UTF-8 byte order mark, by which spreadsheet programs recognise the
  // encoding. They are cut off before parsing, or they would stick to the first heading.
  expect([...bytes.subarray(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  const records = csvRecords(bytes.subarray(3).toString('utf8'));
  expect(records[0]).toEqual(['Date/Time', 'Description', 'Amount', 'Currency', 'Remarks']);
  // Every row as the server wrote it: times as written (ISO), amounts plain, the sign apart.
  const plain = (t: string) => (Math.round(amount(t) * 100) / 100).toFixed(2);
  // A spreadsheet may take a text starting with one of these characters for a formula; the
  // apostrophe in front keeps it text. "-5 refund" is expected as "'-5 refund", while "Refund -5"
  // stays as it is.
  const escaped = (t: string) => (/^[=+\-@\t\r]/.test(t) ? `'${t}` : t);
  expect(records.slice(1)).toEqual(reportdata.map((t) => [t.transactiondate, escaped(t.description), plain(t.amount), currencysign, escaped(t.remarks)]));
  // An export sends nothing.
  expect(await cloud.log({ last: 1 })).toEqual(before);
  // The page itself does not change: the picture is of the file, as the browser saved it.
  await app.shotOfFile('rptdevicetransactions-export', download.suggestedFilename(), records);
});

test('operation status report: a credit injected from the card is the newest entry, with faults and collections below', async ({ app }) => {
  await openCard(app);
  await app.page.getByLabel('Operation', { exact: true }).first().click();
  await app.page.getByText('Inject Credit', { exact: true }).click();
  await expect(app.id('injectcredit')).toBeVisible();
  const slider = app.id('injectcredit-whole');
  const box = (await slider.boundingBox())!;
  // Two pixels from the right end is close enough for the slider to settle on its maximum, which
  // the next line confirms as 10.
  await slider.click({ position: { x: box.width - 2, y: box.height / 2 } });
  await expect(slider).toHaveAttribute('aria-valuenow', '10');
  await app.id('injectcredit-password').fill(DEMO.password);
  await app.id('injectcredit-remarks').fill('Refund');
  await app.id('injectcredit-submit').click();
  await app.dialog('Inject Credit', 'Inject credit successful');
  await app.pressDialogButton('OK');
  await expect(app.id('kvxcard-band')).toBeVisible();
  await expect(app.id('progress-overlay')).toHaveCount(0);

  const answer = await openReport<LogEntry>(app, 'RptOperationStatus', 'GetOperationStatus', 'status-list');
  const { reportdate, reportdata } = answer.data.report;
  await expect(app.id('status-strip')).toHaveText(`From ${shown(daysBefore(reportdate, 90))} To ${shown(reportdate)}`);
  const newest = reportdata[0];
  // Entries come newest first, so the credit just injected must be at index 0, and its block on
  // the page carries the same number.
  expect(newest).toMatchObject({ commandcode: 'SetTransactionInjectCredit', remotepayamount: '10.00' });
  await expect(app.id('status-injection-0')).toHaveText(`${newest.description}SUCCESSFUL${shown(newest.statusstarttime)}RM10.00`);
  await expect(app.id('status-injection-0').getByText('SUCCESSFUL')).toHaveCSS('color', 'rgb(129, 199, 132)');
  await app.shot('rptoperationstatus');

  // Blocks are numbered by their place in the whole of reportdata, not among the faults alone, so
  // this index serves both for the block's id and for its entry.
  const fault = reportdata.findIndex((e) => e.commandcode === 'SetDeviceError');
  const block = app.id(`status-fault-${fault}`);
  await app.reveal(block, app.id('status-list'));
  await expect(block).toContainText(`Start: ${shown(reportdata[fault].statusstarttime)}`);
  await expect(block).toContainText(/Duration: (\d+ mins|N\/A)/);
  // The fault at the top of the list: the picture shows it, not the first screen again.
  await block.evaluate((el) => el.scrollIntoView({ block: 'start' }));
  const listTop = (await app.id('status-list').boundingBox())!.y;
  // Rows drawn late can still shift the block after the scroll, so its top is polled until it is
  // within a pixel of the list's.
  await expect.poll(async () => Math.abs((await block.boundingBox())!.y - listTop)).toBeLessThanOrEqual(1);
  // The short prefix takes in every kind of numbered entry, injections and faults alike, since
  // they share one list.
  await listFilled(app, 'status-list', 'status-');
  await app.shot('rptoperationstatus-fault');
});
