// Alert rules on the web: set on their page, checked by the open app on a shortened interval
// (a build setting of the browser tests), told in the app's own banner and on home's line.
import { expect, test } from './fixtures';
import { DEMO } from './support/app';
import type { CloudControl } from './support/control';

/** Every machine of the demo account at RM 100.00, one of them at RM 12,240.40. */
async function oneMachineFull(cloud: CloudControl): Promise<void> {
  // These seven are kept far below the 10,000 limit the tests set, so the one machine left above
  // it is the whole result: the banner can name it, and home's line counts 1.
  for (const devicecode of ['KVX0110231', 'KVX0110232', 'KVX0110498', 'KVX0660012', 'KVX2660305', 'KVX2020244', 'KVX0660089']) await cloud.terminal({ devicecode, cash: '100' });
  await cloud.terminal({ devicecode: 'KVX2020117', cash: '12240.40' });
}

test('a rule turned on is checked while the app is open: the banner, "Needs attention", and the filtered machines', async ({ app, cloud, page }) => {
  // A browser notification would need its permission: none is asked.
  await page.addInitScript(() => {
    // The replacement is in place before the app's own scripts run. It notes a call in __asked and
    // answers 'denied', so no real prompt appears; the flag is read back at the end of the test. A
    // browser without Notification is left as it is.
    const w = window as unknown as { Notification?: { requestPermission: () => Promise<string> }; __asked?: boolean };
    if (w.Notification) w.Notification.requestPermission = async () => ((w.__asked = true), 'denied');
  });
  await oneMachineFull(cloud);
  await app.openHome(DEMO);
  // One machine already holds RM 12,240.40, yet no line is shown: what appears on home later is
  // therefore due to the rule and not to the cash alone.
  await expect(app.id('home-attention')).toHaveCount(0);

  await app.openMenu('app-menu', 'menu-alerts');
  await app.id('menu-alerts').click();
  await expect(app.id('alert-rule-offline')).toBeVisible();
  await expect(app.id('alerts-cadence')).toHaveText('Checked every 5 minutes while the app is open.');
  await expect(page.getByRole('switch')).toHaveCount(4);
  for (const s of await page.getByRole('switch').all()) await expect(s).not.toBeChecked();
  const amount = app.id('alert-cash-amount');
  await amount.fill('10000');
  await amount.press('Tab');
  // The title has to carry the new amount before the switch is touched, because the switch is
  // looked up by that same wording. The Tab before it takes the focus out of the field, so the
  // typed 10000 counts as entered.
  await expect(app.id('alert-title-cash')).toHaveText('Cash above RM 10,000.00');
  await page.getByRole('switch', { name: 'Cash above RM 10,000.00' }).click();
  await expect(page.getByRole('switch', { name: 'Cash above RM 10,000.00' })).toBeChecked();
  await app.shot('alerts');

  const banner = app.id('alert-banner');
  await expect(banner).toBeVisible({ timeout: 15_000 });
  await expect(banner).toContainText('Cash above RM 10,000.00');
  await expect(banner).toContainText('Water Station Seksyen 7 · RM 12,240.40');
  await app.shot('alert-banner');
  await app.id('alert-banner-close').click();
  await expect(banner).toHaveCount(0);
  // An episode is told once: later checks while it holds post nothing.
  const checks = (await cloud.log({ command: 'GetDashboardDeviceCash' })).length;
  // The banner was closed just above, so its absence would prove nothing at once. The count in the
  // log must first rise past the one taken here, which shows that a further check was sent while
  // the cash was still above the limit.
  await expect.poll(async () => (await cloud.log({ command: 'GetDashboardDeviceCash' })).length, { timeout: 15_000 }).toBeGreaterThan(checks);
  await expect(banner).toHaveCount(0);

  // Back on home, reloaded: the line with its one part.
  await app.id('app-bar-back').click();
  const part = app.id('attention-cash');
  await expect(part).toHaveText('1 cash above RM 10,000.00', { timeout: 15_000 });
  await expect(app.id('home-attention')).toContainText('Needs attention');
  await app.shot('home-attention');
  // Tapping the part leads to device cash with its chip already set. The count of 1 on home and
  // the single tile there have to name the same machine.
  await part.click();
  await expect(app.id('dashboarddevicecash')).toBeVisible();
  await expect(app.id('chip-cashabove')).toBeChecked();
  await expect(page.locator('[data-testid^="cash-tile-"]')).toHaveCount(1);
  await expect(app.id('cash-tile-KVX2020117')).toBeVisible();
  await expect(app.id('cash-triage-count')).toHaveText('1 machine · RM 12,240.40 to collect');
  await app.shot('cash-above');
  // The flag is undefined until permission is asked for, so the fallback turns "not asked" into
  // false.
  expect(await page.evaluate(() => (window as unknown as { __asked?: boolean }).__asked ?? false)).toBe(false);
});

test('a tapped banner of one machine opens its card; signed out, nothing more is checked or shown', async ({ app, cloud }) => {
  await oneMachineFull(cloud);
  await app.openHome(DEMO);
  await app.openMenu('app-menu', 'menu-alerts');
  await app.id('menu-alerts').click();
  const amount = app.id('alert-cash-amount');
  await amount.fill('10000');
  await amount.press('Tab');
  await app.page.getByRole('switch', { name: 'Cash above RM 10,000.00' }).click();
  await app.id('alert-banner-cash').click({ timeout: 15_000 });
  await expect(app.id('kvxcard-band')).toBeVisible();
  await expect(app.id('kvxcard-name')).toHaveText('Water Station Seksyen 7');
  // Two steps back: the banner was tapped on the alerts page, so the card lies over that page, and
  // the dashboard lies under both.
  await app.page.goBack();
  await app.page.goBack();
  await app.expectDashboard();
  await app.logout();
  // The log still holds the checks made while signed in. The test therefore compares two counts,
  // one taken after the logout and one after seven seconds of waiting, instead of expecting none.
  const asked = (await cloud.log({ command: 'GetDashboardDeviceCash' })).length;
  await app.page.waitForTimeout(7_000);
  expect((await cloud.log({ command: 'GetDashboardDeviceCash' })).length).toBe(asked);
  await expect(app.id('alert-banner')).toHaveCount(0);
});
