// Sharing a terminal: the owner's list of its users, sharing with another account by user ID, that
// account seeing the terminal, and the share removed again.
import { expect, test } from './fixtures';
import { BUSY, DEMO, type App, type Wire } from './support/app';

const TERMINAL = { code: 'KVX2020117', name: 'Water Station Seksyen 7' }; // the demo's, shared with nobody
const EMPTY = 'No record found. Please add new velmorane QR user.';


/** From the card's title-bar menu to the list of users, as it answered. */
async function openUsers(app: App): Promise<Wire> {
  await app.openMenu('kvxcard-menu', 'kvxcard-menu-shared');
  const answer = await app.nextAnswer('GetDeviceUsers', () => app.id('kvxcard-menu-shared').click());
  await expect(app.id('deviceusers-scroll').getByText('SHARED USERS', { exact: true })).toBeVisible();
  await expect(app.id('progress-overlay')).toHaveCount(0);
  return answer;
}

test('share a terminal with the second demo account, see it there, and remove the share', async ({ app, page }) => {
  await app.openHome(DEMO);
  await app.openCard(TERMINAL.code);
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
  await app.logout();
  await app.signInHome(BUSY, false);
  await app.openCard(TERMINAL.code);
  await app.openMenu('kvxcard-menu', 'kvxcard-menu-settings');
  await expect(app.id('kvxcard-menu-shared')).toHaveCount(0);
  await app.shot('kvxcard-shared-with-busy');
  await page.keyboard.press('Escape');
  await page.goBack();
  await expect(app.id('home-date')).toBeVisible();

  // The owner removes the share; the other account no longer has the terminal.
  await app.logout();
  await app.signInHome(DEMO, false);
  await app.openCard(TERMINAL.code);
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
  await app.logout();
  const home = await app.signInHome(BUSY, false);
  expect((home.data.devices as { devicecode: string }[]).map((d) => d.devicecode)).not.toContain(TERMINAL.code);
  await expect(app.id(`device-tile-${TERMINAL.code}`)).toHaveCount(0);
});

test('a refused removal keeps the row and says so', async ({ app, cloud }) => {
  await app.openHome(DEMO);
  await app.openCard('KVX0110231');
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
