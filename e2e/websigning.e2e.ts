// The web build signs and verifies through the browser's WebCrypto, and the cloud accepts what it
// signs: keys imported once per session as non-extractable keys, the key bytes handed over wiped.
import { build } from 'esbuild';
import { sign as nodeSign } from 'node:crypto';
import { join } from 'node:path';
import { KEYS, TEXTS, wycheproofCases } from '../src/core/crypto/__tests__/keyfixtures';
import type { SessionSigner } from '../src/core/crypto/signing';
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
    __signer: SessionSigner;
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
  await app.openHome(DEMO);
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
  // Every signed request was signed, and every signed answer verified, by the browser (which also
  // signs once when it takes the key over, before the session keeps only a reference to it).
  expect(seen.signs).toBe(signed.length + 1);
  expect(seen.verifies).toBeGreaterThanOrEqual(signed.length - 1);

  // A new session imports its own keys; the ended session's are not used again.
  await app.logout();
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

test('the web signer in Chromium gives node:crypto\'s signatures and RsaKeyHelper\'s verdicts for every key and vector', async ({ page }) => {
  const bundle = await build({
    stdin: { contents: "import { signer } from './src/core/crypto/signer.web'; window.__signer = signer;", resolveDir: join(__dirname, '..'), loader: 'ts' },
    bundle: true,
    format: 'iife',
    platform: 'browser',
    write: false,
    logLevel: 'silent',
  });
  // A page of the cloud's origin (https): WebCrypto exists only in a secure context.
  await page.goto('/metadata.json');
  // Run by the test itself: the page's policy takes no inline script.
  await page.evaluate(bundle.outputFiles[0].text);

  const cases = KEYS.flatMap(([key, pair]) => TEXTS.map(([text, value]) => ({ key, text, value, privatePem: pair.privatePem, publicPem: pair.publicPem })));
  const got = await page.evaluate(async (all) => {
    const out = [];
    for (const c of all) {
      const signature = await window.__signer.sign(c.value, c.privatePem);
      const verified = await window.__signer.verify(c.value, signature, c.publicPem);
      const altered = await window.__signer.verify(c.value + ' ', signature, c.publicPem);
      out.push({ signature, verified, altered, engine: window.__signer.engine() });
    }
    return out;
  }, cases);
  cases.forEach((c, i) => {
    const expected = nodeSign('sha256', Buffer.from(c.value, 'utf8'), KEYS.find(([k]) => k === c.key)![1].node).toString('base64');
    expect(got[i], `${c.key}, ${c.text} text`).toMatchObject({ signature: expected, verified: true, altered: false });
  });
  // The usual keys are the browser's to sign and verify with.
  for (const i of cases.keys()) {
    if (/^(2048|3072|4096)-bit/.test(cases[i].key)) expect(got[i].engine, cases[i].key).toEqual({ sign: 'platform', verify: 'platform' });
  }

  const vectors = wycheproofCases();
  const verdicts = await page.evaluate(async (all) => {
    const out: (boolean | string)[] = [];
    for (const v of all) out.push(await window.__signer.verify(v.text, v.sig, v.pem).catch((err: Error) => err.name));
    return out;
  }, vectors);
  expect(vectors.filter((v, i) => verdicts[i] !== v.expected).map((v) => v.tcId)).toEqual([]);
});
