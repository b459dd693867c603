// No secret reaches the console, the screen or the browser's storage in clear, across sign-in,
// renewal of the session and the dashboard.
import type { Page, Response } from '@playwright/test';
import { expect, test } from './fixtures';
import { DEMO, isExchange } from './support/app';

/** The secret texts the cloud handed out, as the browser received them. */
class Secrets {
  readonly texts = new Set<string>([DEMO.password]);
  renewals = 0;

  watch(page: Page): void {
    page.on('response', (r) => void this.read(r));
  }

  private async read(r: Response): Promise<void> {
    if (!isExchange(r)) return;
    const header = r.request().headers()['accesstoken'];
    if (header) this.texts.add(header);
    const answer = await r.json().catch(() => null);
    const token = answer?.data?.token as Record<string, string> | undefined;
    if (!token) return;
    if (answer.commandcode === 'GetAccessToken' && token.accesstoken) this.renewals++;
    for (const key of ['accesstoken', 'refreshtoken']) if (token[key]) this.texts.add(token[key]);
    // Every line of a key's body: a key printed in part is still a leak.
    for (const key of ['publickey', 'privatekey']) {
      for (const line of (token[key] ?? '').split(/\r?\n/)) if (line.length >= 32 && !line.startsWith('-----')) this.texts.add(line);
    }
  }

  found(haystack: string): string[] {
    return [...this.texts].filter((s) => haystack.includes(s));
  }
}

test('no secret in the console, on screen or in clear storage across sign-in, renewal and the dashboard', async ({ app, page, consoleWatch }) => {
  const secrets = new Secrets();
  secrets.watch(page);

  await app.openToLogin();
  await app.signIn(DEMO);
  await app.closeAd();
  await app.restart();
  await app.expectDashboard();
  await app.closeAd();
  expect(secrets.renewals).toBeGreaterThanOrEqual(1);

  // The access token lives a few seconds: moving between pages outlives it and renews it.
  await expect(async () => {
    await app.swipeTo('dashboardhourlysales');
    await app.swipeTo('dashboardhome');
    expect(secrets.renewals).toBeGreaterThan(1);
  }).toPass({ timeout: 30_000 });
  await app.swipeTo('dashboarddevicecash');
  await app.swipeTo('dashboardhome');
  await app.id('device-tile-KVX0110231').click();
  await expect(app.id('kvxcard-band')).toBeVisible();

  // The password, two refresh tokens' worth of access tokens and both keys were seen.
  expect(secrets.texts.size).toBeGreaterThan(10);

  const lines = await consoleWatch.settled();
  const printed = lines.map((l) => [l.text, ...l.args].join('\n')).join('\n');
  expect(secrets.found(printed), 'secrets in the console').toEqual([]);

  const stored = await page.evaluate(() => {
    const out: string[] = [document.cookie];
    for (const store of [localStorage, sessionStorage]) {
      for (let i = 0; i < store.length; i++) {
        const key = store.key(i)!;
        out.push(key, store.getItem(key) ?? '');
      }
    }
    return out.join('\n');
  });
  expect(stored.length, 'the session is kept in storage').toBeGreaterThan(100);
  expect(secrets.found(stored), 'secrets in clear storage').toEqual([]);

  const shown = await page.evaluate(() => [document.body.innerText, location.href, ...[...document.querySelectorAll('input')].map((i) => i.value)].join('\n'));
  expect(secrets.found(shown), 'secrets on screen').toEqual([]);
});
