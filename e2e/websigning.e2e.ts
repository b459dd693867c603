// The web build signs and verifies through the browser's WebCrypto, and the cloud accepts what it
// signs: keys imported once per session as non-extractable keys, the key bytes handed over wiped.
import { expect, test } from './fixtures';
import { DEMO } from './support/app';

interface Imported {
  format: string;
  algorithm: string;
  extractable: boolean;
  usages: string[];
  /** Whether the bytes handed to importKey were all zero a moment after the import. */
  wiped?: boolean;
}

declare global {
  interface Window {
    __webCrypto: { imports: Imported[]; signs: number; verifies: number };
  }
}

// Runs before the app: notes what the app asks of crypto.subtle, and passes every call on.
const WATCH = `(() => {
  const subtle = crypto.subtle;
  const seen = { imports: [], signs: 0, verifies: 0 };
  window.__webCrypto = seen;
  const importKey = subtle.importKey.bind(subtle);
  const sign = subtle.sign.bind(subtle);
  const verify = subtle.verify.bind(subtle);
  subtle.importKey = async (format, data, algorithm, extractable, usages) => {
    const entry = { format, algorithm: algorithm.name || String(algorithm), extractable, usages: [...usages] };
    seen.imports.push(entry);
    const key = await importKey(format, data, algorithm, extractable, usages);
    setTimeout(() => {
      const bytes = data instanceof ArrayBuffer ? new Uint8Array(data) : new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
      entry.wiped = bytes.every((b) => b === 0);
    }, 0);
    return key;
  };
  subtle.sign = (...args) => { seen.signs++; return sign(...args); };
  subtle.verify = (...args) => { seen.verifies++; return verify(...args); };
})();`;

test.beforeEach(async ({ page }) => {
  await page.addInitScript({ content: WATCH });
});

const rsaImports = (imports: Imported[]) => imports.filter((i) => i.algorithm === 'RSASSA-PKCS1-v1_5');

test('signs every command through WebCrypto, which the cloud verifies, with the keys imported once per session', async ({ app, page, cloud }) => {
  await app.openToLogin();
  await app.signIn(DEMO);
  await app.closeAd();
  await app.swipeTo('dashboarddevicecash');
  await app.swipeTo('dashboardhome');

  const signed = (await cloud.log()).filter((e) => e.headers.includes('signature'));
  expect(signed.length).toBeGreaterThan(2);
  expect(signed.every((e) => e.signatureVerified)).toBe(true);

  const seen = await page.evaluate(() => window.__webCrypto);
  // One private key (to sign) and one public key (to verify answers), neither readable by script.
  expect(rsaImports(seen.imports)).toEqual([
    { format: 'pkcs8', algorithm: 'RSASSA-PKCS1-v1_5', extractable: false, usages: ['sign'], wiped: true },
    { format: 'spki', algorithm: 'RSASSA-PKCS1-v1_5', extractable: false, usages: ['verify'], wiped: false },
  ]);
  // Every signed request was signed, and every signed answer verified, by the browser.
  expect(seen.signs).toBe(signed.length);
  expect(seen.verifies).toBeGreaterThanOrEqual(signed.length - 1);

  // A new session imports its own keys; the ended session's are not used again.
  await app.openMenu('app-menu', 'menu-logout');
  await app.id('menu-logout').click();
  await app.pressDialogButton('Logout');
  await app.expectLogin();
  await app.signIn(DEMO);
  await expect(app.id('home-date')).toBeVisible();
  const after = await page.evaluate(() => window.__webCrypto);
  expect(rsaImports(after.imports).map((i) => i.format)).toEqual(['pkcs8', 'spki', 'pkcs8', 'spki']);
  const signedAfter = (await cloud.log()).filter((e) => e.headers.includes('signature'));
  expect(signedAfter.length).toBeGreaterThan(signed.length);
  expect(signedAfter.every((e) => e.signatureVerified)).toBe(true);
});

test('an answer signed over other bytes ends the session as before, WebCrypto having judged it', async ({ app, page, cloud }) => {
  await cloud.faults({ GetDashboardHome: { signature: 'wrong' } });
  await app.openSignedIn();
  await app.dialog('LOGOUT', 'You are logged into KVX on another device.');
  const seen = await page.evaluate(() => window.__webCrypto);
  expect(rsaImports(seen.imports).map((i) => i.format)).toEqual(['pkcs8', 'spki']);
  expect(seen.verifies).toBeGreaterThan(0);
  await app.pressDialogButton('Logout');
  await app.expectLogin();
});
