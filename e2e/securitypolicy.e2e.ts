// The web app under the cloud's security policy: the headers come with the page, and nothing the
// app does on its way through sign-in, home, a card, a report and the scanner breaks the policy.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { DEMO, NO_DEVICE } from './support/app';
import { qrCamera } from './support/fakecamera';

type Violation = { directive: string; blocked: string; source: string; sample: string };

/** Every violation the page reports, from its first script on. */
async function watchViolations(page: Page): Promise<() => Promise<Violation[]>> {
  await page.addInitScript(() => {
    const seen: unknown[] = [];
    (window as unknown as { __violations: unknown[] }).__violations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push({ directive: e.effectiveDirective, blocked: e.blockedURI, source: `${e.sourceFile}:${e.lineNumber}`, sample: e.sample }),
    );
  });
  return () => page.evaluate(() => (window as unknown as { __violations: Violation[] }).__violations);
}

test('the page comes with the policy, nosniff and no referrer, and draws home, a card and a report within it', async ({ app, page }) => {
  const violations = await watchViolations(page);
  const document = page.waitForResponse((r) => new URL(r.url()).pathname === '/' && r.request().resourceType() === 'document');
  await app.openToLogin();
  const headers = (await document).headers();
  const policy = Object.fromEntries(headers['content-security-policy'].split(';').map((d) => d.trim().split(/\s+/)).map(([k, ...v]) => [k, v.join(' ')]));
  expect(policy).toMatchObject({
    'script-src': "'self' 'wasm-unsafe-eval'",
    'style-src': "'self' 'unsafe-inline'",
    'font-src': "'self'",
    'img-src': "'self'",
    'connect-src': "'self'",
    'object-src': "'none'",
    'base-uri': "'none'",
    'frame-ancestors': "'none'",
  });
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('no-referrer');

  // The advertisement's image and the fonts are the page's own.
  await app.signInHome(DEMO, true);
  // Another terminal than the collection report's own test: the picture shows this run's report.
  await app.openCard('KVX2020117');
  const report = app.id('kvxcard-report-RptDeviceCollection');
  await report.scrollIntoViewIfNeeded();
  await app.nextAnswer('GetDeviceCollection', () => report.click());
  await expect(app.id('collection-list')).toBeVisible();
  await expect(app.id('rptdevicecollection').getByText('Water Station Seksyen 7', { exact: true })).toBeVisible();
  await expect(app.id('progress-overlay')).toHaveCount(0);
  await app.shot('policy-report');
  expect(await violations()).toEqual([]);
});

test('the scanner compiles its decoder and reads a code within the policy', async ({ app, page }) => {
  const violations = await watchViolations(page);
  await qrCamera(page, 'KVX0660903');
  await app.openToLogin();
  await app.signIn(NO_DEVICE);
  await app.id('add-kvx-device').click();
  await app.id('add-scan').click();
  await expect(page.getByLabel('Enter your kVX Serial No')).toHaveValue('KVX0660903');
  expect(await violations()).toEqual([]);
});
