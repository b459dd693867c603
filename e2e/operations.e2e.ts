// Remote operations from a terminal's card: inject credit, check status, restart.
import { expect, test } from './fixtures';
import { DEMO, isExchange, PINNED, type App, type Wire } from './support/app';
import { showDate } from '@/testing/formats';

/**
 * The credit and restart tests use the online terminal; the status check uses both, since the
 * cloud's answer decides whether the page closes.
 */
const ONLINE = { code: 'KVX0110231', name: 'Taman Jaya Laundry' }; // "01", online, restartable
const OFFLINE = { code: 'KVX0660089', name: 'Toy Capsule Mid Valley' }; // "06", offline
// The slider's thumb: its centre runs from half a thumb inside one end to half a thumb inside the other.
const THUMB = 20;

/**
 * The card's counters arrive as text, hence the Number() around them in the tests.
 */
type Card = Wire & { data: { device: Record<string, string> } };
type Log = Wire & { data: { report: { reportdata: { commandcode: string; statusstarttime: string; remotepayamount: string }[] } } };

/** Signs in, closes the advertisement and opens the terminal's card; its answer. */
async function openCard(app: App, code: string): Promise<Card> {
  await app.openHome(DEMO);
  return (await app.openCard(code)) as Card;
}

/** The operation menu's entry, and the page it opens. */
async function openOperation(app: App, label: string, pageId: string): Promise<void> {
  // The label may match more than one element, and Playwright refuses to click an ambiguous
  // locator, so the first is taken.
  await app.page.getByLabel('Operation', { exact: true }).first().click();
  await app.page.getByText(label, { exact: true }).click();
  await expect(app.id(pageId)).toBeVisible();
  // The operation's page can be visible while the overlay still lies over it; taps on the slider
  // or the fields have to wait until it is gone.
  await expect(app.id('progress-overlay')).toHaveCount(0);
}

/** A tap on the slider's track where the value lies. */
async function slideTo(app: App, part: 'whole' | 'decimal', value: number, max: number): Promise<void> {
  const slider = app.id(`injectcredit-${part}`);
  const box = (await slider.boundingBox())!;
  // The thumb's centre travels the box's width less one thumb. In a box 320 wide, 5 out of 10 lies
  // at 10 + 300 * 5 / 10 = 160, and 10 out of 10 at 310. A plain share of the width would drift
  // away from the value towards both ends.
  await slider.click({ position: { x: THUMB / 2 + ((box.width - THUMB) * value) / max, y: box.height / 2 } });
  // Confirms that the tap landed on the wanted step, so a missed tap fails here and not later as a
  // wrong amount.
  await expect(slider).toHaveAttribute('aria-valuenow', String(value));
}

/**
 * A locator is looked up afresh at each use, so the same helper reads the row before the operation
 * and after the card has reloaded.
 */
const creditRow = (app: App) => app.id('kvxcard-row-UTD Credit Injection');

// The browser's day and the cloud's are one: the card reloaded after an operation shows the day it showed before.
test.beforeEach(({ app }) => app.pinClock());

test('injects RM 5.00 from the card: sent as "5.0", and the card counts it', async ({ app, cloud }) => {
  const card = await openCard(app, ONLINE.code);
  // The counter is read from the card's answer and later sums are built on it, so the test does
  // not depend on what the terminal had counted before.
  const before = Number(card.data.device.utdremotepaycounter);
  await expect(creditRow(app)).toHaveText(`UTD Credit InjectionRM ${before.toFixed(2)}`);
  await expect(app.id('kvxcard-total')).toContainText(showDate(PINNED.date));

  await openOperation(app, 'Inject Credit', 'injectcredit');
  for (const text of ['INJECT CREDIT', 'Real-time inject credit into vending machine from mobile application.', `To ${ONLINE.name} / ${ONLINE.code}`]) {
    await expect(app.text(text)).toBeVisible();
  }
  await expect(app.id('injectcredit-amount')).toHaveText('RM0.00');
  // The four pieces of the amount in one row, centred on the page, above the sliders.
  const pieces = await app.id('injectcredit-amount').locator('div[dir="auto"]').evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
  expect(pieces).toHaveLength(4);
  // Pieces of different font sizes have different tops, but in one row their bottoms agree;
  // rounding absorbs fractions of a pixel.
  expect(new Set(pieces.map((p) => Math.round(p.bottom))).size).toBe(1);
  // The amount's middle lies halfway between the left edge of its first piece and the right edge
  // of its last, and may be less than two pixels off the middle of the screen.
  const centre = (pieces[0].left + pieces[3].right) / 2;
  expect(Math.abs(centre - app.page.viewportSize()!.width / 2)).toBeLessThan(2);
  expect(pieces[0].bottom).toBeLessThan((await app.id('injectcredit-whole').boundingBox())!.y);
  await app.shot('injectcredit');

  await slideTo(app, 'whole', 5, 10);
  await expect(app.id('injectcredit-amount')).toHaveText('RM5.00');
  // Pressed with empty fields: both messages, nothing sent.
  await app.id('injectcredit-submit').click();
  await expect(app.text('Please enter your password')).toBeVisible();
  await expect(app.text('Please enter your remarks')).toBeVisible();
  // The empty fields are caught in the app itself: the cloud's log must hold no injection at all
  // at this point.
  expect(await cloud.log({ command: 'SetInjectCredit' })).toEqual([]);
  await app.shot('injectcredit-empty-fields');

  await app.id('injectcredit-password').fill(DEMO.password);
  await app.id('injectcredit-remarks').fill('Refund for a jammed coin');
  await app.shot('injectcredit-filled');
  const answer = await app.nextAnswer('SetInjectCredit', () => app.id('injectcredit-submit').click());
  expect(answer.result).toBe('true');
  const [sent] = await cloud.log({ command: 'SetInjectCredit' });
  // The amount travels as "5.0" although the page shows "RM5.00", and the log holds a mask where
  // the password was. Matching the whole object also fails on any additional field.
  expect(sent.data.device).toEqual({ devicecode: ONLINE.code, remarks: 'Refund for a jammed coin', amount: '5.0', password: '[hidden]' });
  await app.dialog('Inject Credit', 'Inject credit successful');
  await app.shot('injectcredit-success');

  // It is the dialog's OK that closes the page and makes the card load again, so the new counter
  // is taken from the answer that follows this press.
  const reloaded = (await app.nextAnswer('GetKVXCard', () => app.pressDialogButton('OK'))) as Card;
  // toBeCloseTo with two digits lets binary rounding pass but not a difference of one cent.
  expect(Number(reloaded.data.device.utdremotepaycounter)).toBeCloseTo(before + 5, 2);
  await expect(app.id('injectcredit')).toHaveCount(0);
  await expect(creditRow(app)).toHaveText(`UTD Credit InjectionRM ${(before + 5).toFixed(2)}`);
  await expect(app.id('kvxcard-total')).toContainText(showDate(PINNED.date));
  await app.shot('injectcredit-card-after');
});

test('a credit whose answer comes after the deadline: the log says it was injected, and the card counts it once', async ({ app, cloud }) => {
  // The app waits its whole deadline (30 s) for the held answer.
  test.setTimeout(150_000);
  const card = await openCard(app, ONLINE.code);
  const before = Number(card.data.device.utdremotepaycounter);
  await openOperation(app, 'Inject Credit', 'injectcredit');
  await slideTo(app, 'whole', 3, 10);
  await app.id('injectcredit-password').fill(DEMO.password);
  await app.id('injectcredit-remarks').fill('Paid but no drink');
  // The terminal takes the credit; its answer comes only after the app has given up.
  await cloud.faults({ SetInjectCredit: { holdMs: 40_000, times: 1 } });
  // The log is read right before the send, then again after the "0".
  const reread = app.page.waitForResponse(async (r) => isExchange(r) && r.request().postDataJSON()?.commandcode === 'GetOperationStatus' && (await cloud.log({ command: 'SetInjectCredit' })).length === 1, { timeout: 60_000 });
  // The wait above is already listening when this is pressed. It passes over the log read made
  // before the send, because the cloud has no SetInjectCredit on record then, and settles on the
  // read that follows the app's deadline.
  await app.id('injectcredit-submit').click();
  await expect(app.id('progress-overlay')).toBeVisible();
  const log = (await (await reread).json()) as Log;
  // The entry is found by command and amount, so the 3.00 chosen on the slider has to match this
  // text.
  const entry = log.data.report.reportdata.find((e) => e.commandcode === 'SetTransactionInjectCredit' && e.remotepayamount === '3.00')!;
  await expect(app.id('dialog')).toBeVisible({ timeout: 15_000 });
  // Cutting the first 11 characters removes the date and the space: "2024-03-05 14:07:09" leaves
  // "14:07:09", the form the dialog uses.
  await app.dialog('Inject Credit', `The credit was injected at ${entry.statusstarttime.slice(11)}.`);
  await expect(app.id('progress-overlay')).toHaveCount(0);
  await app.shot('injectcredit-reconciled');
  // The app learned the outcome by reading the log, not by sending the credit a second time.
  expect(await cloud.log({ command: 'SetInjectCredit' })).toHaveLength(1);

  // "OK" returns to the card, which reloads and counts the credit once.
  const reloaded = (await app.nextAnswer('GetKVXCard', () => app.pressDialogButton('OK'))) as Card;
  await expect(app.id('injectcredit')).toHaveCount(0);
  // A credit counted twice would show here as 6 more instead of 3.
  expect(Number(reloaded.data.device.utdremotepaycounter)).toBeCloseTo(before + 3, 2);
  await expect(creditRow(app)).toHaveText(`UTD Credit InjectionRM ${(before + 3).toFixed(2)}`);
});

test('a credit that lands after the deadline, pressed again: the log settles it, nothing more is sent, the card counts it once', async ({ app, cloud }) => {
  // The app waits its whole deadline (30 s); the terminal takes the credit a second later, after
  // the app has read the log once more.
  test.setTimeout(150_000);
  const card = await openCard(app, ONLINE.code);
  const before = Number(card.data.device.utdremotepaycounter);
  await openOperation(app, 'Inject Credit', 'injectcredit');
  await slideTo(app, 'whole', 2, 10);
  await app.id('injectcredit-password').fill(DEMO.password);
  await app.id('injectcredit-remarks').fill('Coin stuck');
  // The delay has to outlast the app's 30 seconds, so that its read of the log at the deadline
  // still finds no credit. This is the difference from the held answer in the test before, where
  // the credit is on record by then.
  await cloud.faults({ SetInjectCredit: { delayMs: 31_000, times: 1 } });
  await app.id('injectcredit-submit').click();
  // Leaves room for the 30 second deadline and the log read that follows it before the dialog
  // appears.
  await expect(app.id('dialog')).toBeVisible({ timeout: 45_000 });
  // With no matching entry in the log the app cannot tell what became of the credit, so it shows
  // the general connection message.
  await app.dialog('Inject Credit', 'Oops, something went wrong. Unable to connect to Server. Please check internet connection and try again.');
  await app.pressDialogButton('OK');
  // The second press must wait until the late credit is on record; pressed sooner, the app would
  // find nothing in the log to settle by.
  await expect.poll(async () => (await cloud.log({ command: 'SetInjectCredit' })).length, { timeout: 10_000 }).toBe(1);

  // Pressed again: the log is read afresh first, and it holds the late credit.
  const read = app.nextAnswer('GetOperationStatus', () => app.id('injectcredit-submit').click());
  // The press was made when `read` was created; awaiting it here gives the same log answer the app
  // decides from, so the expected time comes from the very entry it reads.
  const entry = ((await read) as Log).data.report.reportdata.find((e) => e.commandcode === 'SetTransactionInjectCredit' && e.remotepayamount === '2.00')!;
  await app.dialog('Inject Credit', `The credit was injected at ${entry.statusstarttime.slice(11)}.`);
  await app.shot('injectcredit-late-settled');
  // Still one after two presses: the second led to a read of the log and to no further injection.
  expect(await cloud.log({ command: 'SetInjectCredit' })).toHaveLength(1);
  const reloaded = (await app.nextAnswer('GetKVXCard', () => app.pressDialogButton('OK'))) as Card;
  await expect(app.id('injectcredit')).toHaveCount(0);
  expect(Number(reloaded.data.device.utdremotepaycounter)).toBeCloseTo(before + 2, 2);
  await expect(creditRow(app)).toHaveText(`UTD Credit InjectionRM ${(before + 2).toFixed(2)}`);
});

test('a refused injection keeps the amount, the password and the remarks', async ({ app }) => {
  await openCard(app, ONLINE.code);
  await openOperation(app, 'Inject Credit', 'injectcredit');
  await slideTo(app, 'whole', 10, 10);
  // The two sliders make up one amount: 10 on the first and 90 on the second read as RM10.90. Both
  // stand at their maximum, so this also covers the right end of each track.
  await slideTo(app, 'decimal', 90, 90);
  await expect(app.id('injectcredit-amount')).toHaveText('RM10.90');
  await app.id('injectcredit-password').fill('not-the-password');
  await app.id('injectcredit-remarks').fill('Top up');
  await app.id('injectcredit-submit').click();
  await app.dialog('Inject Credit', 'Invalid password.');
  await app.shot('injectcredit-refused');
  await app.pressDialogButton('OK');
  // After a refusal OK leaves the page open with everything as typed, so the operator can correct
  // one field without entering the rest again.
  await expect(app.id('injectcredit-amount')).toHaveText('RM10.90');
  await expect(app.id('injectcredit-password')).toHaveValue('not-the-password');
  await expect(app.id('injectcredit-remarks')).toHaveValue('Top up');
});

test('checks an online terminal: it is online, and the card reloads', async ({ app, cloud }) => {
  await openCard(app, ONLINE.code);
  await openOperation(app, 'Check kVX Status', 'pingdevice');
  for (const text of ['CHECK kVX STATUS', 'Check kVX internet connection status from mobile application.', `To ${ONLINE.name} / ${ONLINE.code}`]) {
    await expect(app.text(text)).toBeVisible();
  }
  // This operation asks for no password, and the request checked further down carries an empty
  // one.
  await expect(app.id('pingdevice-password')).toHaveCount(0);
  await app.shot('pingdevice');
  // While the terminal is reached, the page waits under the overlay.
  await cloud.faults({ SetPingDevice: { delayMs: 2000 } });
  // The two-second delay set above keeps the overlay up long enough to check its text and take its
  // picture before the answer replaces it.
  await app.id('pingdevice-submit').click();
  await expect(app.id('progress-overlay')).toBeVisible();
  await expect(app.id('progress-overlay').getByText('Connecting to kVX...', { exact: true })).toBeVisible();
  await app.shot('pingdevice-connecting');
  await app.dialog('Check kVX Status', 'kVX is currently online.');
  await app.shot('pingdevice-online');
  expect((await cloud.log({ command: 'SetPingDevice' }))[0].data.device).toEqual({ devicecode: ONLINE.code, password: '' });
  // A terminal found online ends the operation: OK closes the page and loads the card again.
  const reloaded = await app.nextAnswer('GetKVXCard', () => app.pressDialogButton('OK'));
  expect(reloaded.result).toBe('true');
  await expect(app.id('pingdevice')).toHaveCount(0);
  await expect(app.id('kvxcard-band')).toBeVisible();
});

test('checks an offline terminal: the cloud’s message, and the page stays', async ({ app }) => {
  await openCard(app, OFFLINE.code);
  await openOperation(app, 'Check kVX Status', 'pingdevice');
  await app.id('pingdevice-submit').click();
  await app.dialog('Check kVX Status', 'kVX is offline. No answer from the terminal.');
  await app.shot('pingdevice-offline');
  await app.pressDialogButton('OK');
  // Unlike the online case, OK only closes the dialog here and the page remains for another try.
  await expect(app.id('pingdevice')).toBeVisible();
});

test('restarts a terminal with the password typed again; the card reloads', async ({ app, cloud }) => {
  await openCard(app, ONLINE.code);
  await openOperation(app, 'Restart kVX', 'restartdevice');
  for (const text of ['RESTART kVX', 'Restart kVX device from mobile application.', `To ${ONLINE.name} / ${ONLINE.code}`]) {
    await expect(app.text(text)).toBeVisible();
  }
  await app.shot('restartdevice');
  await app.id('restartdevice-submit').click();
  await expect(app.text('Please enter your password')).toBeVisible();
  // As with the credit, a missing password stops the operation before anything reaches the cloud.
  expect(await cloud.log({ command: 'SetRestartDevice' })).toEqual([]);
  await app.shot('restartdevice-no-password');
  await app.id('restartdevice-password').fill(DEMO.password);
  const answer = await app.nextAnswer('SetRestartDevice', () => app.id('restartdevice-submit').click());
  expect(answer.result).toBe('true');
  await app.dialog('Restart kVX', 'Restart kVX successful');
  await app.shot('restartdevice-success');
  await app.nextAnswer('GetKVXCard', () => app.pressDialogButton('OK'));
  await expect(app.id('restartdevice')).toHaveCount(0);

  // Opened again, the page has no trace of the password.
  await openOperation(app, 'Restart kVX', 'restartdevice');
  // The password lasts only as long as the page it was typed on; a page opened afresh starts
  // empty, whereas a refused injection keeps its fields because its page stays open.
  await expect(app.id('restartdevice-password')).toHaveValue('');
});
