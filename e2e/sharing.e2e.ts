// Sharing a terminal: the owner's list of its users, sharing with another account by user ID, that
// account seeing the terminal, and the share removed again.
import { expect, test } from './fixtures';
import { BUSY, DEMO, type Account, type App, type Wire } from './support/app';

const TERMINAL = { code: 'KVX2020117', name: 'Water Station Seksyen 7' }; // the demo's, shared with nobody
const EMPTY = 'No record found. Please add new velmorane QR user.';

/** Signs in afresh; the advertisement shows only on the first sign-in of a run. */
async function signInHome(app: App, account: Account, firstOfRun: boolean): Promise<void> {
  await app.signIn(account);
  if (firstOfRun) await app.closeAd();
  await expect(app.id('home-date')).toBeVisible();
}

async function logout(app: App): Promise<void> {
  await app.openMenu('app-menu', 'menu-logout');
  await app.id('menu-logout').click();
  await app.pressDialogButton('Logout');
  await app.expectLogin();
}

async function openCard(app: App): Promise<void> {
  const tile = app.id(`device-tile-${TERMINAL.code}`);
  await app.reveal(tile, app.id('home-list'));
  await app.nextAnswer('GetKVXCard', () => tile.click());
  await expect(app.id('kvxcard-band')).toBeVisible();
}

/** From the card's title-bar menu to the list of users, as it answered. */
async function openUsers(app: App): Promise<Wire> {
  await app.openMenu('kvxcard-menu', 'kvxcard-menu-shared');
  const answer = await app.nextAnswer('GetDeviceUsers', () => app.id('kvxcard-menu-shared').click());
  await expect(app.id('deviceusers-scroll').getByText('SHARED USERS', { exact: true })).toBeVisible();
  await expect(app.id('progress-overlay')).toHaveCount(0);
  return answer;
}

test('share a terminal with the second demo account, see it there, and remove the share', async ({ app, page }) => {
  await app.openToLogin();
  await signInHome(app, DEMO, true);
  await openCard(app);
  await openUsers(app);
  const users = app.id('deviceusers-scroll');
  await expect(users.getByText(TERMINAL.name, { exact: true })).toBeVisible();
  await expect(users.getByText(EMPTY, { exact: true })).toBeVisible();
  // The empty box reaches down to the bottom of the screen.
  const empty = await app.id('deviceusers-empty').boundingBox();
  expect(empty!.y + empty!.height).toBeGreaterThan((page.viewportSize()!.height) - 2);
  await app.shot('deviceusers-empty');

  await page.getByLabel('Operation', { exact: true }).filter({ visible: true }).click();
  await expect(app.text('Share kVX')).toBeVisible();
  await app.shot('deviceusers-speeddial');
  await app.text('Share kVX').click();
  await expect(app.text('SHARE kVX')).toBeVisible();
  await expect(app.text(`Share kVX ${TERMINAL.name}`)).toBeVisible();
  await app.shot('deviceuseradd');

  // Refused on the phone, then by the cloud: the typed ID stays.
  await app.id('deviceuseradd-submit').click();
  await expect(app.text('Please enter a registered velmorane QR user ID')).toBeVisible();
  await app.shot('deviceuseradd-required');
  const field = page.getByLabel('Enter a registered user ID');
  await field.fill('nobody-here');
  await app.id('deviceuseradd-submit').click();
  await app.dialog('Share kVX Device', 'This user ID is not registered.');
  await app.shot('deviceuseradd-refused');
  await app.pressDialogButton('OK');
  await expect(field).toHaveValue('nobody-here');

  await field.fill(BUSY.user);
  const shared = await app.nextAnswer('SetDeviceUser', () => app.id('deviceuseradd-submit').click());
  expect(shared.result).toBe('true');
  await app.dialog('Share kVX Device', 'User is added kVX device successfully.');
  await app.shot('deviceuseradd-shared');
  const list = await app.nextAnswer('GetDeviceUsers', () => app.pressDialogButton('OK'));
  const [user] = (list.data as unknown as { users: Record<string, string>[] }).users;
  expect(user).toMatchObject({ usercode: BUSY.user, username: 'Busy Operator' });
  const row = app.id(`deviceusers-row-${user.deviceuserid}`);
  await expect(row).toContainText('Busy Operator');
  await expect(row).toContainText(BUSY.user);
  await expect(row).toContainText(`Created: ${user.created}`);
  // The delete button sits at the row's right edge, as tall as the row.
  const [rowBox, deleteBox] = [await row.boundingBox(), await app.id(`deviceusers-delete-${user.deviceuserid}`).boundingBox()];
  expect(Math.abs(deleteBox!.x + deleteBox!.width - (rowBox!.x + rowBox!.width))).toBeLessThan(1);
  expect(Math.abs(deleteBox!.height - rowBox!.height)).toBeLessThan(1);
  await expect(app.id('progress-overlay')).toHaveCount(0);
  await app.shot('deviceusers');

  // The other account sees the terminal, as a user it is shared with: no "Share" in its menu.
  await page.goBack();
  await expect(app.id('kvxcard-band')).toBeVisible();
  await page.goBack();
  await expect(app.id('home-date')).toBeVisible();
  await logout(app);
  await signInHome(app, BUSY, false);
  await openCard(app);
  await app.openMenu('kvxcard-menu', 'kvxcard-menu-settings');
  await expect(app.id('kvxcard-menu-shared')).toHaveCount(0);
  await app.shot('kvxcard-shared-with-busy');
  await page.keyboard.press('Escape');
  await page.goBack();
  await expect(app.id('home-date')).toBeVisible();

  // The owner removes the share; the other account no longer has the terminal.
  await logout(app);
  await signInHome(app, DEMO, false);
  await openCard(app);
  await openUsers(app);
  const removed = await app.nextAnswer('SetDeviceUserDelete', () => app.id(`deviceusers-delete-${user.deviceuserid}`).click());
  expect(removed.result).toBe('true');
  await expect(app.id('deviceusers-scroll').getByText(EMPTY, { exact: true })).toBeVisible();
  await expect(row).toHaveCount(0);
  await expect(app.id('progress-overlay')).toHaveCount(0);
  await expect(app.id('dialog')).toHaveCount(0);
  await page.goBack();
  await page.goBack();
  await expect(app.id('home-date')).toBeVisible();
  await logout(app);
  const home = await app.nextAnswer('GetDashboardHome', () => signInHome(app, BUSY, false));
  expect((home.data.devices as { devicecode: string }[]).map((d) => d.devicecode)).not.toContain(TERMINAL.code);
  await expect(app.id(`device-tile-${TERMINAL.code}`)).toHaveCount(0);
});

test('a refused removal keeps the row and says so', async ({ app, cloud }) => {
  await app.openToLogin();
  await signInHome(app, DEMO, true);
  const tile = app.id('device-tile-KVX0110231');
  await app.reveal(tile, app.id('home-list'));
  await app.nextAnswer('GetKVXCard', () => tile.click());
  await expect(app.id('kvxcard-band')).toBeVisible();
  const list = await openUsers(app);
  const [user] = (list.data as unknown as { users: Record<string, string>[] }).users;
  await cloud.faults({ SetDeviceUserDelete: { errorno: '5', errormessage: 'Please try again later.' } });
  await app.id(`deviceusers-delete-${user.deviceuserid}`).click();
  await app.dialog('SHARED USERS');
  await expect(app.id('dialog')).toContainText('Unable to remove the shared user.');
  await expect(app.id('dialog')).toContainText('Please try again later.');
  await app.shot('deviceusers-remove-refused');
  await app.pressDialogButton('OK');
  await expect(app.id(`deviceusers-row-${user.deviceuserid}`)).toBeVisible();
});
