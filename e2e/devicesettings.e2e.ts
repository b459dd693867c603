// A terminal's settings and rename, and adding a terminal by typing or scanning its serial with
// the camera (a camera made by the test films a QR code).
import { expect, test } from './fixtures';
import { DEMO, NO_DEVICE, type App, type Wire } from './support/app';
import { qrCamera } from './support/fakecamera';

const TERMINAL = { code: 'KVX0110232', name: 'Café Sri Murni' }; // the demo's own, model "01"
const WATER = { code: 'KVX2020117', name: 'Water Station Seksyen 7' }; // the demo's, "Water Vending"
/**
 * Two tests register this serial. They do not collide because the cloud fixture resets the cloud
 * before each test.
 */
const TYPED_SERIAL = 'KVX0110901'; // free serials of the cloud
const SCANNED_SERIAL = 'KVX0660903';
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];


/**
 * Needs the terminal's card open. It returns the device record from the very answer the page was
 * filled from, so a test can compare the rows with what the cloud sent instead of with fixed
 * values.
 */
async function openSettings(app: App): Promise<Record<string, string>> {
  await app.openMenu('kvxcard-menu', 'kvxcard-menu-settings');
  const answer = await app.nextAnswer('GetDevice', () => app.id('kvxcard-menu-settings').click());
  await expect(app.text('kVX Termial Settings')).toBeVisible();
  // The title can be visible while the fetch overlay is still up; callers read rows and click at
  // once, so this waits until the overlay is gone.
  await expect(app.id('progress-overlay')).toHaveCount(0);
  return (answer.data as unknown as { device: Record<string, string> }).device;
}

const row = (app: App, label: string) => app.id(`settings-row-${label}`);
/**
 * Turns "2024-03-05" into "05-Mar-2024". Working on the text keeps the day's leading zero and
 * avoids a Date, which could shift the day with the time zone. The input must be exactly
 * year-month-day: anything after the day would end up at the front of the result.
 */
const showDay = (iso: string) => {
  const [y, m, d] = iso.split('-');
  return `${d}-${MONTHS[Number(m) - 1]}-${y}`;
};

test('settings show the terminal’s facts; a rename from there shows on settings, card and home', async ({ app, page }) => {
  await app.openHome(DEMO);
  await app.openCard(TERMINAL.code);
  const device = await openSettings(app);
  await expect(app.id('settings-name')).toContainText(TERMINAL.name);
  const expected: [string, string][] = [
    ['Serial No', TERMINAL.code],
    ['Caller ID', device.callerid],
    ['Model', device.devicemodeldescription],
    ['Activation Date', showDay(device.activationdate)],
    ['Main MCU Version', `v${device.esp32version}`],
    ['MDB Version', `v${device.mdbversion}`],
    ['Front Panel Version', `v${device.displayversion}`],
    ['Interface', device.coinacceptor],
    ['Payment Gateway', device.paymentgatewayname],
  ];
  // A string given to toHaveText must match the row's whole text, and label and value follow each
  // other without a space, as in "Serial NoKVX0110232".
  for (const [label, value] of expected) await expect(row(app, label)).toHaveText(`${label}${value}`);
  // Label on the left, value on the right of one strip.
  const strip = (await row(app, 'Caller ID').boundingBox())!;
  // The exact match picks the element holding only the value; the row around it also contains the
  // label.
  const value = (await row(app, 'Caller ID').getByText(device.callerid, { exact: true }).boundingBox())!;
  // Compares right edges with 30 pixels allowed for padding: in a strip from 10 to 350, the value
  // must end beyond 320.
  expect(value.x + value.width).toBeGreaterThan(strip.x + strip.width - 30);
  await app.shot('kvxsettings');

  await app.id('settings-name').click();
  await expect(app.text('RENAME DEVICE')).toBeVisible();
  await expect(app.text(`kVX Serial No ${TERMINAL.code}`)).toBeVisible();
  const field = page.getByLabel('Enter your kVX device name');
  await expect(field).toHaveValue(TERMINAL.name);
  await app.shot('kvxrename');
  await field.fill('');
  await app.id('rename-submit').click();
  await expect(app.text('Please enter kVX device name')).toBeVisible();
  await app.shot('kvxrename-required');

  await field.fill('Café Lot 2');
  // The result on the wire is the text "true", not a boolean, so a plain truthiness check would
  // also accept "false".
  const renamed = await app.nextAnswer('SetDeviceName', () => app.id('rename-submit').click());
  expect(renamed.result).toBe('true');
  await app.dialog('Rename KVX Device', 'kVX device rename successful');
  await app.shot('kvxrename-done');
  // Closing the dialog closes the page; the settings fetch again.
  await app.nextAnswer('GetDevice', () => app.pressDialogButton('OK'));
  await expect(app.id('settings-name-value')).toHaveText('Café Lot 2');
  await expect(app.id('progress-overlay')).toHaveCount(0);

  // Going back is itself what makes the card fetch, so it is passed in as the action. The new name
  // is then checked after a fresh answer; home below works the same way.
  await app.nextAnswer('GetKVXCard', () => page.goBack());
  await expect(app.id('kvxcard-band')).toContainText('Café Lot 2');
  await app.nextAnswer('GetDashboardHome', () => page.goBack());
  await expect(app.id(`device-tile-${TERMINAL.code}`)).toContainText('Café Lot 2');
});

test('a water-vending terminal shows only the main controller version; back from rename fetches again', async ({ app, page }) => {
  await app.openHome(DEMO);
  await app.openCard(WATER.code);
  const device = await openSettings(app);
  expect(device.devicemodeldescription).toBe('Water Vending');
  // Reads the labels out of the test ids in page order, so the comparison below fails on an extra,
  // missing or reordered row. evaluateAll does not wait for elements; it relies on openSettings
  // having waited for the loaded page.
  const labels = await page.locator('[data-testid^="settings-row-"]').evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.slice('settings-row-'.length)));
  expect(labels).toEqual(['Serial No', 'Caller ID', 'Model', 'Activation Date', 'Main MCU Version']);
  await app.shot('kvxsettings-water');
  await app.id('settings-name').click();
  await expect(app.text('RENAME DEVICE')).toBeVisible();
  // Leaves the rename page without submitting: the settings must fetch again even though nothing
  // changed, and the name stays as it was.
  const again = await app.nextAnswer('GetDevice', () => page.goBack());
  expect(again.result).toBe('true');
  await expect(app.id('settings-name-value')).toHaveText(WATER.name);
});

async function openAdd(app: App): Promise<void> {
  await app.openToLogin();
  await app.signIn(NO_DEVICE);
  await app.id('add-kvx-device').click();
  await expect(app.text('ADD DEVICE')).toBeVisible();
}

/**
 * Fills only the name and submits; the caller must have put the serial in first. The answer comes
 * back whether the cloud accepts or refuses, so the caller checks its result.
 */
async function add(app: App, name: string): Promise<Wire> {
  await app.page.getByLabel('Enter your kVX device name').fill(name);
  return app.nextAnswer('SetDeviceUser', () => app.id('add-submit').click());
}

/** "OK" on the success dialog: the page closes and the dashboard shows the terminal on home. */
async function expectOnHome(app: App, code: string, name: string): Promise<void> {
  await app.dialog('Add KVX Device', 'kVX device added successful');
  await app.pressDialogButton('OK');
  await expect(app.text('ADD DEVICE')).toHaveCount(0);
  await expect(app.id(`device-tile-${code}`)).toContainText(name, { timeout: 20_000 });
}

test('add a terminal by typing its serial: the form refuses empty fields and shows the cloud’s refusal', async ({ app, page }) => {
  await openAdd(app);
  // The title band's text is whole, not cut off with an ellipsis.
  const intro = app.text(/^Key in kVX device code/);
  // Clipped text makes scrollHeight larger than clientHeight. The extra 1 absorbs rounding: 41
  // against 40 passes, 60 against 40 fails.
  expect(await intro.evaluate((el) => el.scrollHeight <= el.clientHeight + 1)).toBe(true);
  await app.shot('kvxadd');
  await app.id('add-submit').click();
  await expect(app.text('Please enter kVX serial no')).toBeVisible();
  await expect(app.text('Please enter kVX device name')).toBeVisible();
  await app.shot('kvxadd-required');

  const serial = page.getByLabel('Enter your kVX Serial No');
  // This serial belongs to the demo account, while openAdd signed in with another one, so the
  // cloud has a reason to refuse.
  await serial.fill(TERMINAL.code);
  const refused = await add(app, 'Not mine');
  expect(refused.result).toBe('false');
  await app.dialog('Add KVX Device', 'This kVX device is already registered to another account.');
  await app.shot('kvxadd-refused');
  await app.pressDialogButton('OK');
  // After a refusal the form stays open with the serial still in it, ready to be corrected.
  await expect(serial).toHaveValue(TERMINAL.code);

  await serial.fill(TYPED_SERIAL);
  const sent = await add(app, 'Dobi Lot 9');
  expect(sent.result).toBe('true');
  await app.shot('kvxadd-done');
  await expectOnHome(app, TYPED_SERIAL, 'Dobi Lot 9');
  await app.shot('kvxadd-home');
});

test.describe('scanning', () => {
  test.use({ permissions: ['camera'] });
  test.beforeEach(({ page }) => qrCamera(page, SCANNED_SERIAL));

  test('the camera reads the QR code on the terminal: its serial fills the field and the terminal is added', async ({ app, page, cloudOrigin }) => {
    await openAdd(app);
    // The decoder comes from the cloud itself; held back, the scanner stays on screen for its picture.
    let release: () => void = () => undefined;
    // A promise runs its executor at once, so release already holds the real resolver before any
    // request can reach the route below.
    const held = new Promise<void>((r) => (release = r));
    const wasm: string[] = [];
    await page.route('**/zxing_reader.wasm', async (route) => {
      wasm.push(route.request().url());
      await held;
      await route.continue();
    });
    const serial = page.getByLabel('Enter your kVX Serial No');
    // Text typed beforehand proves that the scan replaces the field's content rather than adding
    // to it.
    await serial.fill('typed first');
    await app.id('add-scan').click();
    await expect(app.id('scanner')).toBeVisible();
    await expect(app.id('scanner-cancel')).toHaveText('Cancel');
    // videoWidth stays 0 until the stream has delivered its dimensions, so a positive value shows
    // that the camera picture has arrived.
    await expect.poll(() => app.id('scanner-video').evaluate((v: HTMLVideoElement) => v.videoWidth)).toBeGreaterThan(0);
    // Waits until the decoder request is really being held; this also guarantees that wasm[0]
    // exists for the origin check further down.
    await expect.poll(() => wasm.length).toBeGreaterThan(0);
    await app.shot('kvxadd-scanner');
    release();

    await expect(app.id('scanner')).toHaveCount(0);
    await expect(serial).toHaveValue(SCANNED_SERIAL);
    // The page's own route handler runs before the context's block on foreign origins, and
    // continue() skips that block, so the origin has to be checked here.
    expect(new URL(wasm[0]).origin).toBe(cloudOrigin);
    // The cursor waits in the name field.
    await expect(page.getByLabel('Enter your kVX device name')).toBeFocused();
    await app.shot('kvxadd-scanned');
    // Types into whatever has focus instead of using add(), which would fill the name field itself
    // and hide a lost focus.
    await page.keyboard.type('Snack Lot 3');
    await app.nextAnswer('SetDeviceUser', () => app.id('add-submit').click());
    await expectOnHome(app, SCANNED_SERIAL, 'Snack Lot 3');
  });

  test('"Cancel" closes the scanner and empties the serial; typing still works', async ({ app, page }) => {
    await openAdd(app);
    // The handler never answers, so the decoder cannot load and no scan can finish before Cancel
    // is pressed.
    await page.route('**/zxing_reader.wasm', () => undefined);
    const serial = page.getByLabel('Enter your kVX Serial No');
    await serial.fill('typed first');
    await app.id('add-scan').click();
    await app.id('scanner-cancel').click();
    await expect(app.id('scanner')).toHaveCount(0);
    await expect(serial).toHaveValue('');
    await expect(app.id('dialog')).toHaveCount(0);
  });
});

test.describe('camera refused', () => {
  test.use({ permissions: [] });

  test('a refused camera empties the serial without a message; the serial can still be typed', async ({ app, page, context }) => {
    await context.clearPermissions();
    // Must be registered before openAdd loads the app, because an init script only affects pages
    // loaded after it. The rejection carries the name NotAllowedError, as a browser's own refusal
    // does.
    await page.addInitScript(() => {
      // The operator answers the browser's question with "Block".
      navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
    });
    await openAdd(app);
    const serial = page.getByLabel('Enter your kVX Serial No');
    await serial.fill('typed first');
    await app.id('add-scan').click();
    // Polls until the field is empty, which also waits for the rejected camera request to be
    // handled before the checks for scanner and dialog.
    await expect(serial).toHaveValue('');
    await expect(app.id('scanner')).toHaveCount(0);
    await expect(app.id('dialog')).toHaveCount(0);
    await serial.fill(TYPED_SERIAL);
    await add(app, 'Typed Lot 4');
    await expectOnHome(app, TYPED_SERIAL, 'Typed Lot 4');
  });
});
