// The notification center from the dashboard's bell: the counters and cards as the cloud keeps them,
// swiping cards away with the mouse and with a finger, "Clear all", and the bell's count on return.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { BUSY, DEMO, type Account, type App, type Wire } from './support/app';

// The faults on show are those of the days before today: both clocks are pinned.
test.beforeEach(({ app }) => app.pinClock());

/** The end a terminal reports for a fault that has not ended. */
const NOT_ENDED = '1900-01-01 00:00:00';
/**
 * Fields stay text, as the cloud sends them. The deviceerrorid is the key the tests rely on: it
 * ends the test ids of the card and its swipe wrapper, and it is what a deletion request carries.
 */
type Notification = Record<'devicecode' | 'devicename' | 'deviceerrorid' | 'commandcode' | 'deviceerrorcode' | 'errordescription' | 'errorstart' | 'errorend', string>;
/**
 * The two arrays are read differently: reportsummary by position, one entry per fault counter, and
 * reportdata in the order the cards are expected on screen.
 */
type Inbox = Wire & { data: { report: { currencysign: string; reportsummary: Record<string, string>[]; reportdata: Notification[] } } };
type Home = Wire & { data: { dashboard: Record<string, string> } };

/**
 * The number is both the index into reportsummary and the ending of the counter's test id; the
 * label is what that counter must show. So [4, 'VMC Fault'] compares notification-counter-4 with
 * summary[4]. The order of the pairs has no effect on the checks.
 */
const PLACES: [number, string][] = [
  [4, 'VMC Fault'],
  [0, 'MDB MCU Fault'],
  [1, 'Display MCU Fault'],
  [3, 'BA Fault'],
  [2, 'CA Fault'],
  [5, 'WV Fault'],
];

/** Signed in on the dashboard; the count the bell was given. */
async function signedIn(app: App, account: Account): Promise<number> {
  const home = (await app.openHome(account)) as Home;
  // The count arrives as text, and the tests do arithmetic on it, such as count - 2.
  return Number(home.data.dashboard.notificationcount);
}

async function openBell(app: App): Promise<Inbox> {
  const inbox = (await app.nextAnswer('GetNotifications', () => app.id('bell').click())) as Inbox;
  await expect(app.id('notification-list')).toBeVisible();
  // The progress overlay swallows taps while it is up, so a swipe or a tap on "Clear all" must
  // wait until it is gone.
  await expect(app.id('progress-overlay')).toHaveCount(0);
  return inbox;
}

/** Back to the dashboard with the browser's back button; the home load it triggers. */
async function back(app: App, page: Page): Promise<Home> {
  const home = (await app.nextAnswer('GetDashboardHome', () => page.goBack())) as Home;
  await expect(app.id('home-date')).toBeVisible();
  return home;
}

/**
 * The summary passed in must come from the answer now on screen; after a deletion that is the
 * refetched list, not the one the bell first opened.
 */
async function expectCounters(app: App, summary: Record<string, string>[]): Promise<void> {
  for (const [position, label] of PLACES) {
    const counter = app.id(`notification-counter-${position}`);
    await expect(counter).toContainText(label);
    // The quantity is matched as a whole, unlike the label above, so a "1" cannot pass for a "12".
    await expect(app.id(`notification-counter-${position}-quantity`)).toHaveText(summary[position].quantity);
  }
}

/** Drags a card sideways by most of its width with the mouse, pausing halfway for a picture. */
async function mouseSwipe(app: App, card: Locator, direction: -1 | 1, halfway?: string): Promise<void> {
  // The box is in viewport coordinates and measuring does not scroll, so the card has to be on
  // screen already. The drag starts from its centre.
  const box = (await card.boundingBox())!;
  const y = box.y + box.height / 2;
  const from = box.x + box.width / 2;
  const page = app.page;
  await page.mouse.move(from, y);
  await page.mouse.down();
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    // The pointer moves in small steps so that the page sees a drag and not one jump. With a card
    // 300 wide each step is 20 pixels and the last lands 240 from the centre, 90 beyond the card's
    // own edge.
    await page.mouse.move(from + (direction * box.width * 0.8 * i) / steps, y);
    // At step 6 the card has been pulled by 0.4 of its width and the button is still down, so the
    // picture catches what lies behind it.
    if (i === steps / 2 && halfway) await app.shot(halfway);
  }
  await page.mouse.up();
}

/** The same with a finger (touch events through the browser's protocol). */
async function touchSwipe(app: App, card: Locator, direction: -1 | 1): Promise<void> {
  const box = (await card.boundingBox())!;
  const y = box.y + box.height / 2;
  const from = box.x + box.width / 2;
  // Playwright's own touchscreen offers taps but no drag, so the touches are sent over the
  // DevTools protocol, which ties this helper to Chromium browsers.
  const cdp = await app.page.context().newCDPSession(app.page);
  try {
    const at = (x: number) => [{ x, y }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
    for (let i = 1; i <= 12; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(from + (direction * box.width * 0.8 * i) / 12) });
    // The list names the points still touching the screen; lifting the one finger leaves it empty.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    // Detached even when a dispatch throws, so a failed swipe leaves no session attached to the
    // page.
    await cdp.detach();
  }
}

/** Waits for the deletion a swipe sends and the list fetched after it. */
async function deletionOf(app: App, swipe: () => Promise<void>): Promise<{ sent: Record<string, string>; after: Inbox }> {
  // The wait is set up before the swipe runs and awaited later; started afterwards, it could miss
  // a request that goes out at once. Requests without a body yield null, hence the optional
  // access.
  const request = app.page.waitForRequest((r) => r.method() === 'POST' && r.postDataJSON()?.commandcode === 'SetNotificationDelete');
  // The swipe is any action that leads to a deletion: the "Clear all" test passes a press on "Yes"
  // here.
  const after = app.nextAnswer('GetNotifications', swipe) as Promise<Inbox>;
  const sent = (await request).postDataJSON().data as Record<string, string>;
  const list = await after;
  // Callers may act on the next card straight away, so the overlay must have gone before this
  // returns.
  await expect(app.id('progress-overlay')).toHaveCount(0);
  return { sent, after: list };
}

test('swipe cards away with the mouse and a finger; they stay gone and the bell counts fewer', async ({ app, page }) => {
  const count = await signedIn(app, DEMO);
  await expect(app.id('bell-badge')).toHaveText(String(count));
  const inbox = await openBell(app);
  const list = inbox.data.report.reportdata;
  expect(list.length).toBe(count);
  // The test deletes the second and third cards and expects the first to remain, so it needs a
  // list with cards to spare.
  expect(list.length).toBeGreaterThan(3);

  await expect(app.text('Notification Center')).toBeVisible();
  await expect(app.text('velmorane QR notification center')).toBeVisible();
  await expectCounters(app, inbox.data.report.reportsummary);
  const first = app.id(`notification-card-${list[0].deviceerrorid}`);
  const shownEnd = (n: Notification) => (n.errorend === NOT_ENDED ? 'N/A' : n.errorend);
  for (const t of [list[0].devicename, list[0].errorstart, list[0].errordescription, shownEnd(list[0])]) await expect(first).toContainText(t);
  // A fault that has not ended shows no placeholder date as its end.
  const open = list.find((n) => n.errorend === NOT_ENDED);
  expect(open, 'the demo has a fault still going on').toBeDefined();
  const openCard = app.id(`notification-card-${open!.deviceerrorid}`);
  await app.reveal(openCard, app.id('notification-list'));
  await expect(openCard).toContainText('N/A');
  await expect(openCard).not.toContainText(NOT_ENDED);
  // Revealing the open fault may have scrolled the list. Back at the top, the first three cards
  // are on screen again, so their positions can be compared and they can be swiped.
  await app.id('notification-list').evaluate((el) => {
    el.scrollTop = 0;
  });
  // Cards in the server's order, one under the other.
  const top = async (n: Notification) => (await app.id(`notification-card-${n.deviceerrorid}`).boundingBox())!.y;
  expect(await top(list[0])).toBeLessThan(await top(list[1]));
  expect(await top(list[1])).toBeLessThan(await top(list[2]));
  await app.shot('notifications');

  // The mouse, to the left: "DELETE" shows behind the card on the way.
  const target = list[1];
  const card = app.id(`notification-card-${target.deviceerrorid}`);
  const mouse = await deletionOf(app, () => mouseSwipe(app, card, -1, 'notifications-swiping'));
  // This compares the whole payload, so an extra or missing field fails too.
  expect(mouse.sent).toEqual({ errorno: '-1', errormessage: '', deviceerrorid: target.deviceerrorid });
  expect(mouse.after.data.report.reportdata.map((n) => n.deviceerrorid)).not.toContain(target.deviceerrorid);
  await expect(card).toHaveCount(0);
  // A refused deletion raises a dialog, so its absence shows that this one went through quietly.
  await expect(app.id('dialog')).toHaveCount(0);
  await expect(app.id(`notification-card-${list[0].deviceerrorid}`)).toBeVisible();
  await app.shot('notifications-swiped');

  // A finger, to the right.
  const other = list[2];
  // Its id comes from the list as first opened. Cards are addressed by id, not position, so the
  // earlier deletion does not shift this one.
  const finger = await deletionOf(app, () => touchSwipe(app, app.id(`notification-card-${other.deviceerrorid}`), 1));
  expect(finger.sent.deviceerrorid).toBe(other.deviceerrorid);
  await expect(app.id(`notification-card-${other.deviceerrorid}`)).toHaveCount(0);
  await expectCounters(app, finger.after.data.report.reportsummary);

  // Back on the dashboard the bell counts two fewer, and the cards stay gone when the bell opens again.
  const home = await back(app, page);
  expect(Number(home.data.dashboard.notificationcount)).toBe(count - 2);
  await expect(app.id('bell-badge')).toHaveText(String(count - 2));
  const again = await openBell(app);
  // The filter compares object identity within the first list, and the comparison is ordered: the
  // remaining cards must come back in their former sequence.
  expect(again.data.report.reportdata.map((n) => n.deviceerrorid)).toEqual(list.filter((n) => n !== target && n !== other).map((n) => n.deviceerrorid));
  await expect(app.id(`notification-card-${target.deviceerrorid}`)).toHaveCount(0);
});

test('"Clear all": "No" keeps the list, "Yes" empties it and the bell goes blank', async ({ app, page, cloud }) => {
  await signedIn(app, DEMO);
  await openBell(app);
  await app.id('notification-clear-all').click();
  await app.dialog('Notifications', 'Empty Notification Now?');
  await app.shot('notifications-clear-all');
  await app.pressDialogButton('No');
  // The cloud's own log is asked, since an unchanged screen would not prove that "No" sent
  // nothing.
  expect(await cloud.log({ command: 'SetNotificationDelete' })).toEqual([]);
  await expect(app.id('notification-empty')).toHaveCount(0);

  await app.id('notification-clear-all').click();
  await app.dialog('Notifications', 'Empty Notification Now?');
  const { sent, after } = await deletionOf(app, () => app.pressDialogButton('Yes'));
  // Clearing the list uses the same command as a swipe, with "0" in place of one fault's id.
  expect(sent.deviceerrorid).toBe('0');
  expect(after.data.report.reportdata).toEqual([]);
  await expect(app.id('notification-empty')).toHaveText('No record found.');
  await expect(app.id('notification-clear-all')).toBeVisible();
  await expectCounters(app, after.data.report.reportsummary);
  // The check before this passes for whatever the summary says; this one pins the figures
  // themselves to zero.
  for (const [position] of PLACES) await expect(app.id(`notification-counter-${position}-quantity`)).toHaveText('0');
  await app.shot('notifications-empty');

  await back(app, page);
  await expect(app.id('bell-badge')).toHaveCount(0);
});

test('the busy account’s "99+" becomes a number once a few are swiped away, and goes once all are cleared', async ({ app, page }) => {
  const count = await signedIn(app, BUSY);
  // With fewer than 100 the badge would already be a plain number and the count of cards to swipe
  // would drop to zero or below.
  expect(count).toBeGreaterThanOrEqual(100);
  await expect(app.id('bell-badge')).toHaveText('99+');
  const inbox = await openBell(app);
  const ids = inbox.data.report.reportdata.map((n) => n.deviceerrorid);
  // Leaves exactly 99, the highest count shown as a number: with 103 faults, four cards are
  // swiped.
  const gone = count - 99;
  // The swipes run one after another. As each deletion is waited for, the next id belongs to the
  // card now at the top, within reach of the mouse.
  for (const id of ids.slice(0, gone)) await deletionOf(app, () => mouseSwipe(app, app.id(`notification-card-${id}`), -1));
  await back(app, page);
  await expect(app.id('bell-badge')).toHaveText('99');
  await app.shot('notifications-busy-badge');

  await openBell(app);
  await app.id('notification-clear-all').click();
  await deletionOf(app, () => app.pressDialogButton('Yes'));
  await expect(app.id('notification-empty')).toBeVisible();
  await back(app, page);
  await expect(app.id('bell-badge')).toHaveCount(0);
});

test('a deletion the cloud refuses says so and the card comes back', async ({ app, cloud }) => {
  await signedIn(app, DEMO);
  const inbox = await openBell(app);
  const target = inbox.data.report.reportdata[0];
  // Set once the list is open, so the refusal meets the swipe below. The dialog is then checked
  // for the app's own sentence, not for this message.
  await cloud.faults({ SetNotificationDelete: { errorno: '9', errormessage: 'Cannot delete now.' } });
  // Swiped directly and not through deletionOf, which would also wait for a list fetched
  // afterwards; here the dialog is the expected outcome.
  await mouseSwipe(app, app.id(`notification-card-${target.deviceerrorid}`), 1);
  await app.dialog('Notifications');
  await expect(app.id('dialog')).toContainText('The deletion failed. Please try again.');
  await app.shot('notifications-delete-failed');
  await app.pressDialogButton('OK');
  await expect(app.id(`notification-card-${target.deviceerrorid}`)).toBeVisible();
  await expect(app.id('notification-empty')).toHaveCount(0);
});

test('a card is deleted from the keyboard too: focused, then the Delete key', async ({ app }) => {
  await signedIn(app, DEMO);
  const inbox = await openBell(app);
  const target = inbox.data.report.reportdata[0];
  // The focus goes to the wrapper around the swipe, which has a test id of its own, apart from the
  // card's.
  const swipe = app.id(`notification-swipe-${target.deviceerrorid}`);
  await swipe.focus();
  const after = (await app.nextAnswer('GetNotifications', () => app.page.keyboard.press('Delete'))) as Inbox;
  expect(after.data.report.reportdata.map((n) => n.deviceerrorid)).not.toContain(target.deviceerrorid);
  await expect(app.id(`notification-card-${target.deviceerrorid}`)).toHaveCount(0);
});
