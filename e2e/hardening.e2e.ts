// What must hold however fast the operator taps: menus open at once, and the overlay covers all.
import { expect, test } from './fixtures';
import type { App } from './support/app';

/** Straight to the card, without waiting for it to settle: the taps below land at once. */
async function openCard(app: App, code: string) {
  await app.openHome();
  const tile = app.id(`device-tile-${code}`);
  await app.reveal(tile, app.id('home-list'));
  await tile.click();
}

test('the card’s title-bar menu opens on a tap the moment it appears, and on every tap after', async ({ app }) => {
  await openCard(app, 'KVX0110231');
  // No wait for the page to settle: the tap lands as soon as the button is there.
  await app.id('kvxcard-menu').click();
  await expect(app.id('kvxcard-menu-settings')).toBeVisible({ timeout: 3000 });
  await app.shot('kvxcard-menu-at-once');
  for (let i = 0; i < 3; i++) {
    await app.id('kvxcard-menu-backdrop').click();
    await expect(app.id('kvxcard-menu-settings')).toHaveCount(0);
    await app.id('kvxcard-menu').click();
    await expect(app.id('kvxcard-menu-settings')).toBeVisible({ timeout: 3000 });
  }
  await app.page.keyboard.press('Escape');
  await expect(app.id('kvxcard-menu-settings')).toHaveCount(0);
});

test('the dashboard menu opens on a tap the moment the dashboard appears', async ({ app }) => {
  await app.openHome();
  await app.id('app-menu').click();
  await expect(app.id('menu-about')).toBeVisible({ timeout: 3000 });
});

test('the progress overlay covers the whole screen, title bar included', async ({ app, cloud, page }) => {
  await openCard(app, 'KVX0110231');
  await expect(app.id('kvxcard-band')).toBeVisible();
  await cloud.faults({ GetDashboardHome: { delayMs: 2500 } });
  await page.goBack();
  const overlay = app.id('progress-overlay');
  await expect(overlay).toBeVisible();
  const box = (await overlay.boundingBox())!;
  const bar = (await app.id('app-bar').last().boundingBox())!;
  const viewport = page.viewportSize()!;
  expect(box.y).toBeLessThanOrEqual(bar.y);
  expect(box.x).toBeLessThanOrEqual(0);
  expect(box.width).toBeGreaterThanOrEqual(viewport.width);
  expect(box.y + box.height).toBeGreaterThanOrEqual(viewport.height);
  // A tap on the menu button lands on the barrier, not on the menu.
  await app.id('app-menu').click({ force: true });
  await expect(app.id('menu-about')).toHaveCount(0);
  await app.shot('overlay-over-title-bar');
  await expect(overlay).toHaveCount(0, { timeout: 10_000 });
});

test('menus and dialogs take the focus and give it back', async ({ app, page }) => {
  await app.openHome();
  const focused = () => page.evaluate(() => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') ?? null);
  await app.id('app-menu').focus();
  await page.keyboard.press('Enter');
  await expect(app.id('menu-logout')).toBeVisible();
  await expect.poll(focused).toBe('menu-outletadd');
  await page.keyboard.press('Escape');
  await expect(app.id('menu-logout')).toHaveCount(0);
  await expect.poll(focused).toBe('app-menu');

  await app.openMenu('app-menu', 'menu-logout');
  await app.id('menu-logout').click();
  await app.dialog('LOGOUT');
  await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('[data-testid="dialog"]'))).toBe(true);
  await expect(app.id('dialog')).toHaveAttribute('aria-label', 'LOGOUT');
  await app.pressDialogButton('Cancel');
  await expect(app.id('dialog')).toHaveCount(0);
  await expect.poll(focused).toBe('app-menu');
});
