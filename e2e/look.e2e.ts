// The app's own look in the browser: its typeface comes from its own host and every text uses it.
import { expect, test } from './fixtures';

test('the app draws in Roboto, loaded from its own host before the first screen, regular and bold', async ({ app, page, baseURL }) => {
  const fontFiles: { url: string; type: string }[] = [];
  page.on('response', (r) => {
    if (/\.(ttf|woff2?)$/.test(new URL(r.url()).pathname)) fontFiles.push({ url: r.url(), type: r.headers()['content-type'] ?? '' });
  });
  await app.openToLogin();
  const faces = await page.evaluate(() => [...document.fonts].filter((f) => f.family.replace(/"/g, '') === 'Roboto').map((f) => `${f.weight} ${f.status}`));
  expect(faces.sort()).toEqual(['400 loaded', '700 loaded']);
  const roboto = fontFiles.filter((f) => /Roboto_(400Regular|700Bold)/.test(f.url));
  expect(roboto).toHaveLength(2);
  for (const f of roboto) {
    expect(new URL(f.url).origin).toBe(new URL(baseURL!).origin);
    expect(f.type).toBe('font/ttf');
  }
  // The login screen's texts name the family first; icons are glyphs of their own font.
  const families = await page.evaluate(() => [...new Set([...document.querySelectorAll('div[dir], span')].filter((e) => e.textContent?.trim()).map((e) => getComputedStyle(e).fontFamily.split(',')[0].trim()))]);
  expect(families.filter((f) => f !== 'material')).toEqual(['Roboto']);
});
