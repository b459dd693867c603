// More contrast asked for while the app runs: it redraws in the darker palette at once, and back.
import { AppColors, AppColorsDark, AppColorsDarkMoreContrast, AppColorsMoreContrast } from '../src/core/ui/appcolors';
import { expect, test } from './fixtures';

/**
 * Handed to evaluate and run inside the page, so it may use nothing but its argument and the
 * browser's own functions.
 */
const background = (el: Element) => getComputedStyle(el).backgroundColor;
/**
 * Turns "#rrggbb" into the form in which the browser reports a computed colour: "#1e88e5" is cut
 * into 1e, 88 and e5 and gives "rgb(30, 136, 229)". It needs the six-digit form.
 */
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)).join(', ')})`;
/**
 * The expected colours come from the app's own palettes, so a new shade there needs no change
 * here.
 */
const WRITTEN = rgb(AppColors.appButtonBg);
const DARKER = rgb(AppColorsMoreContrast.appButtonBg);

test('follows prefers-contrast while it runs, on a screen already drawn and on the next one', async ({ app, page }) => {
  await app.openToLogin();
  const button = app.id('login-button');
  await expect.poll(() => button.evaluate(background)).toBe(WRITTEN);
  await page.emulateMedia({ contrast: 'more' });
  // Polled, since the redraw follows the change of the setting and may not be done at the first
  // look. The page is not reloaded in between.
  await expect.poll(() => button.evaluate(background)).toBe(DARKER);
  // A screen opened under the setting draws in it from the start.
  await app.id('login-forgot').click();
  await expect.poll(() => app.id('forgot-send').evaluate(background)).toBe(DARKER);
  await page.emulateMedia({ contrast: null });
  await expect.poll(() => app.id('forgot-send').evaluate(background)).toBe(WRITTEN);
  // A fresh start under the setting too.
  await page.emulateMedia({ contrast: 'more' });
  // The emulated setting belongs to the page and stays on while the app is opened anew.
  await app.openToLogin();
  await expect.poll(() => button.evaluate(background)).toBe(DARKER);
});

test('follows prefers-color-scheme while it runs: the dark look at once, on the next screen and at a fresh start', async ({ app, page }) => {
  const LIGHT_PAGE = rgb(AppColors.appLoginBg);
  const DARK_PAGE = rgb(AppColorsDark.appLoginBg);
  await app.openToLogin();
  const login = app.id('login-page');
  await expect.poll(() => login.evaluate(background)).toBe(LIGHT_PAGE);
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(() => login.evaluate(background)).toBe(DARK_PAGE);
  // More contrast asked for in the dark look too.
  await page.emulateMedia({ colorScheme: 'dark', contrast: 'more' });
  // Both settings together select a palette of their own, not the dark one or the high-contrast
  // one alone.
  await expect.poll(() => app.id('login-button').evaluate(background)).toBe(rgb(AppColorsDarkMoreContrast.appButtonBg));
  await page.emulateMedia({ colorScheme: 'dark', contrast: null });
  await app.id('login-forgot').click();
  await expect.poll(() => app.id('front-page').evaluate(background)).toBe(DARK_PAGE);
  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(() => app.id('front-page').evaluate(background)).toBe(LIGHT_PAGE);
  await page.emulateMedia({ colorScheme: 'dark' });
  await app.openToLogin();
  await expect.poll(() => login.evaluate(background)).toBe(DARK_PAGE);
});
