// The profile and about page from the dashboard's menu: the operator's profile and the application's
// information as the cloud sends them, the links out, and the way to the password change.
import { expect, test } from './fixtures';
import { DEMO, type App, type Wire } from './support/app';

type User = Wire & { data: { app: Record<'usercode' | 'username' | 'email' | 'created' | 'website' | 'developeremail' | 'developer', string> } };

/** Signed in on the dashboard, then About from its menu; the answer the page drew. */
async function openAbout(app: App): Promise<User> {
  await app.openHome(DEMO);
  await app.openMenu('app-menu', 'menu-about');
  const user = (await app.nextAnswer('GetUser', () => app.id('menu-about').click())) as User;
  await expect(app.id('about-profile')).toBeVisible();
  await expect(app.id('progress-overlay')).toHaveCount(0);
  return user;
}

test('shows the profile and the application information, opens the password change and returns to a reloaded dashboard', async ({ app, cloud, page }) => {
  const { data } = await openAbout(app);
  const user = data.app;
  expect(user).toMatchObject({ usercode: DEMO.user, username: 'Demo Operator' });
  await expect(app.id('about-name')).toHaveText(user.username);
  await expect(app.id('about-usercode')).toHaveText(`User ID: ${user.usercode}`);
  await expect(app.id('about-email')).toHaveText(`Email: ${user.email}`);
  await expect(app.id('about-created')).toHaveText(`Created: ${user.created}`);
  await expect(app.id('about-version')).toContainText('v1.0.20');
  await expect(app.id('about-website-link')).toHaveText(user.website);
  await expect(app.id('about-developeremail-link')).toHaveText(user.developeremail);
  await expect(app.id('about-developer-value')).toHaveText(user.developer);
  await app.shot('about');

  // The blocks sit one under the other, the values lined up on the right.
  const right = async (id: string) => {
    const box = (await app.id(id).boundingBox())!;
    return box.x + box.width;
  };
  const ends = await Promise.all(['about-website-link', 'about-developeremail-link', 'about-developer-value'].map(right));
  for (const end of ends) expect(Math.abs(end - ends[0])).toBeLessThan(1.5);
  const profile = (await app.id('about-profile').boundingBox())!;
  const row = (await app.id('about-change-password').boundingBox())!;
  expect(row.y).toBeGreaterThanOrEqual(profile.y + profile.height);

  // The website opens in a new tab of the browser, on https.
  const opened = page.context().waitForEvent('request', (r) => r.url().startsWith(`https://${user.website}`));
  await app.id('about-website-link').click();
  expect((await opened).url()).toBe(`https://${user.website}/`);

  await app.id('about-change-password').click();
  await expect(app.text('RESET PASSWORD')).toBeVisible();
  // The name the password page shows (the profile's own stays underneath).
  await expect(page.getByText(user.username, { exact: true }).filter({ visible: true })).toHaveCount(1);
  await app.shot('about-resetpassword');

  // Back on the profile as it was shown: no new load.
  const asked = (await cloud.log({ command: 'GetUser' })).length;
  await page.goBack();
  await expect(app.id('about-profile')).toBeVisible();
  await expect(app.text('RESET PASSWORD')).toHaveCount(0);
  expect((await cloud.log({ command: 'GetUser' })).length).toBe(asked);

  // Leaving the profile reloads the dashboard.
  await app.nextAnswer('GetDashboard', () => page.goBack());
  await expect(app.id('home-date')).toBeVisible();
});

test('the developer’s address opens a new mail', async ({ app, page }) => {
  // The mail app is outside the browser: note the address the page hands over instead.
  await page.addInitScript(() => {
    HTMLAnchorElement.prototype.click = function click(this: HTMLAnchorElement) {
      (window as unknown as { mailed: string }).mailed = this.href;
    };
  });
  const { data } = await openAbout(app);
  await app.id('about-developeremail-link').click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { mailed?: string }).mailed)).toBe(`mailto:${data.app.developeremail}`);
  await expect(app.id('about-profile')).toBeVisible();
});

test('a failed load shows the page with empty values and no message', async ({ app, cloud }) => {
  await app.openHome(DEMO);
  await cloud.faults({ GetUser: { status: 500 } });
  await app.openMenu('app-menu', 'menu-about');
  await app.id('menu-about').click();
  await expect(app.id('about-usercode')).toHaveText('User ID: ');
  await expect(app.id('about-name')).toHaveText('');
  await expect(app.id('about-version')).toContainText('v1.0.20');
  await expect(app.id('dialog')).toHaveCount(0);
  await app.shot('about-failed');
});
