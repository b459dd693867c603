// More contrast asked for while the app runs: it redraws in the darker palette at once, and back.
import { AppColors, AppColorsMoreContrast } from '../src/core/ui/appcolors';
import { expect, test } from './fixtures';

const background = (el: Element) => getComputedStyle(el).backgroundColor;
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;
const WRITTEN = rgb(AppColors.appButtonBg);
const DARKER = rgb(AppColorsMoreContrast.appButtonBg);

test('follows prefers-contrast while it runs, on a screen already drawn and on the next one', async ({ app, page }) => {
  await app.openToLogin();
  const button = app.id('login-button');
  await expect.poll(() => button.evaluate(background)).toBe(WRITTEN);
  await page.emulateMedia({ contrast: 'more' });
  await expect.poll(() => button.evaluate(background)).toBe(DARKER);
  // A screen opened under the setting draws in it from the start.
  await app.id('login-forgot').click();
  await expect.poll(() => app.id('forgot-send').evaluate(background)).toBe(DARKER);
  await page.emulateMedia({ contrast: null });
  await expect.poll(() => app.id('forgot-send').evaluate(background)).toBe(WRITTEN);
  // A fresh start under the setting too.
  await page.emulateMedia({ contrast: 'more' });
  await app.openToLogin();
  await expect.poll(() => button.evaluate(background)).toBe(DARKER);
});
