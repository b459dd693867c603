// The app as an operator sees it in the browser: screens by their visible texts and test ids.
import { expect, type Locator, type Page, type Response } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { audit } from './audit';
import type { CloudControl } from './control';
import { ROOT } from './server';

export const SCREENSHOTS = join(ROOT, 'screenshots');

export interface Account {
  user: string;
  password: string;
}

// Defaults of the simulated cloud's settings; every demo account shares the demo password.
export const DEMO: Account = { user: 'demo', password: 'demo1234' };
export const NO_DEVICE: Account = { user: 'nodevice', password: 'demo1234' };
export const BUSY: Account = { user: 'busy', password: 'demo1234' };
export const FLEET: Account = { user: 'fleet', password: 'demo1234' };

/** The splash screen's version check waits 3 s, and the session check 3 s after it. */
export const SPLASH_MS = 6_000;
/** The sign-in waits 2 s for the push registration before it sends. */
export const SIGN_IN_MS = 2_000;
const SLACK_MS = 10_000;

/**
 * A text field's label floats up (or down) over a short animation after the field is filled or
 * left: wait until every label on the page has stood still for a few frames, so a picture never
 * shows one drawn over the text.
 */
export async function labelsSettled(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        const read = () =>
          [...document.querySelectorAll('[data-testid$="-label-active"], [data-testid$="-label-inactive"]')]
            .map((e) => {
              const r = e.getBoundingClientRect();
              return `${r.x},${r.y},${r.width},${r.height},${getComputedStyle(e).opacity}`;
            })
            .join(';');
        let last = read();
        let still = 0;
        const until = performance.now() + 3000;
        const frame = () => {
          const now = read();
          still = now === last ? still + 1 : 0;
          last = now;
          if (still >= 5 || performance.now() > until) done();
          else requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      }),
  );
}

export type Wire = { commandcode: string; result: string; data: Record<string, unknown> & { errorno: string; errormessage: string } };

/**
 * The moment the tests whose figures depend on the day set both clocks to, the cloud's and the
 * browser's (a Wednesday afternoon in the middle of a month, where the terminals stand): the same
 * figures on every day of the year.
 */
export const PINNED = { text: '2026-12-16 15:30:00', date: new Date('2026-12-16T15:30:00+08:00') };

export class App {
  constructor(
    readonly page: Page,
    readonly cloud: CloudControl,
  ) {}

  private pinned = false;

  /** Both clocks at PINNED from now on, running; before the app is opened. Once a test: a second call keeps them. */
  async pinClock(): Promise<void> {
    if (this.pinned) return;
    this.pinned = true;
    await this.cloud.configure({ clock: PINNED.text });
    await this.page.clock.install({ time: PINNED.date });
  }

  /** A picture of the screen as it is now, kept in screenshots/ (not in git), and its accessibility audit. */
  async shot(name: string): Promise<void> {
    mkdirSync(SCREENSHOTS, { recursive: true });
    await labelsSettled(this.page);
    await this.page.screenshot({ path: join(SCREENSHOTS, `${name}.png`) });
    await audit(this.page, name);
    // Taking it disturbs the page's layout for a moment (a menu opened at once stays hidden): let it settle.
    await this.page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  }

  /**
   * A picture of a file the app handed over (a download), drawn as a table in a page of its own:
   * the app's screen does not change, so this is what shows the download's result.
   */
  async shotOfFile(name: string, fileName: string, records: string[][]): Promise<void> {
    mkdirSync(SCREENSHOTS, { recursive: true });
    const viewer = await this.page.context().newPage();
    try {
      const cell = (t: string, tag: string) => `<${tag}>${t.replace(/&/g, '&amp;').replace(/</g, '&lt;')}</${tag}>`;
      const [head, ...rows] = records;
      await viewer.setContent(
        `<!doctype html><html lang="en"><head><title>${fileName}</title><style>` +
          'body{font:11px sans-serif;margin:8px}h1{font-size:13px}table{border-collapse:collapse}td,th{border:1px solid #999;padding:2px 4px;text-align:left;vertical-align:top}' +
          `</style></head><body><h1>${fileName}: ${rows.length} rows</h1><table><thead><tr>${head.map((h) => cell(h, 'th')).join('')}</tr></thead><tbody>` +
          rows.map((r) => `<tr>${r.map((c) => cell(c, 'td')).join('')}</tr>`).join('') +
          '</tbody></table></body></html>',
      );
      await viewer.screenshot({ path: join(SCREENSHOTS, `${name}.png`) });
    } finally {
      await viewer.close();
    }
  }

  text(text: string | RegExp): Locator {
    return this.page.getByText(text, { exact: typeof text === 'string' }).first();
  }

  id(testId: string): Locator {
    return this.page.getByTestId(testId);
  }

  /** The visible dialog, its title and text checked when given. */
  async dialog(title?: string, text?: string): Promise<Locator> {
    const dialog = this.page.getByTestId('dialog');
    await expect(dialog).toBeVisible();
    if (title !== undefined) await expect(dialog.getByText(title, { exact: true })).toBeVisible();
    if (text !== undefined) await expect(dialog.getByText(text, { exact: true })).toBeVisible();
    return dialog;
  }

  async pressDialogButton(label: string): Promise<void> {
    const button = this.page.getByTestId(`dialog-button-${label}`);
    await button.click();
    await expect(button).toHaveCount(0);
  }

  /** Starts the app afresh, as a new run (the stored session survives a reload). */
  async open(): Promise<void> {
    await this.page.goto('/');
    await expect(this.id('splash')).toBeVisible();
  }

  /** A fresh start with no stored session: the splash screen hands over to the login screen. */
  async openToLogin(): Promise<void> {
    await this.open();
    await this.expectLogin();
  }

  async restart(): Promise<void> {
    await this.page.reload();
    await expect(this.id('splash')).toBeVisible();
  }

  loginUser(): Locator {
    return this.page.getByPlaceholder('User ID');
  }

  /** From wherever the app starts to the login screen. */
  async expectLogin(): Promise<void> {
    await expect(this.loginUser()).toBeVisible(SCREEN_TIMEOUT);
    await expect(this.text('FORGOT PASSWORD')).toBeVisible();
  }

  async fillLogin(account: Account): Promise<void> {
    await this.loginUser().fill(account.user);
    await this.page.getByPlaceholder('Password').fill(account.password);
  }

  /** Signs in on the login screen on show and waits for the dashboard. */
  async signIn(account: Account = DEMO): Promise<void> {
    await this.fillLogin(account);
    await this.id('login-button').click();
    await this.expectDashboard();
  }

  /** A fresh start of the app up to the dashboard. */
  async openSignedIn(account: Account = DEMO): Promise<void> {
    await this.openToLogin();
    await this.signIn(account);
  }

  /**
   * A fresh start signed in up to home, the advertisement closed (only the demo account has any);
   * the answer of the first home load.
   */
  async openHome(account: Account = DEMO): Promise<Wire> {
    await this.openToLogin();
    return this.signInHome(account, account === DEMO);
  }

  /** Signs in on the login screen on show up to home; the advertisement shows on a run's first dashboard. */
  async signInHome(account: Account, withAd: boolean): Promise<Wire> {
    const home = await this.nextAnswer('GetDashboardHome', () => this.signIn(account));
    if (withAd) await this.closeAd();
    await expect(this.id('home-date')).toBeVisible();
    return home;
  }

  /** From home to a terminal's card, scrolled to its tile; the card's answer once it is drawn. */
  async openCard(code: string): Promise<Wire> {
    const tile = this.id(`device-tile-${code}`);
    await this.reveal(tile, this.id('home-list'));
    const card = await this.nextAnswer('GetKVXCard', () => tile.click());
    await expect(this.id('kvxcard-band')).toBeVisible();
    await expect(this.id('progress-overlay')).toHaveCount(0);
    return card;
  }

  /** Ends the session from the app menu, confirmed, back on the login screen. */
  async logout(): Promise<void> {
    await this.openMenu('app-menu', 'menu-logout');
    await this.id('menu-logout').click();
    await this.pressDialogButton('Logout');
    await this.expectLogin();
  }

  /** The dashboard shell: its pager, or the add-device page for an account without devices. */
  dashboard(): Locator {
    return this.page.locator('[data-testid="dashboard-pager"], [data-testid="add-device-page"]');
  }

  async expectDashboard(): Promise<void> {
    await expect(this.dashboard()).toBeVisible(SCREEN_TIMEOUT);
  }

  /** Closes the advertisement pop-up that the first dashboard of a run shows, once its image is in. */
  async closeAd(): Promise<void> {
    await expect(this.id('ad-image')).toBeVisible(SCREEN_TIMEOUT);
    await expect(this.id('ad-loading')).toHaveCount(0);
    await this.id('ad-close').click();
    await expect(this.id('ad-popup')).toHaveCount(0);
  }

  /** Opens a drop-down menu with one tap and waits for the entry: a menu opens on every tap. */
  async openMenu(button: string, entry: string): Promise<void> {
    await this.id(button).click();
    await expect(this.id(entry)).toBeVisible({ timeout: 3000 });
  }

  /** Index of the pager page on screen: only that page exists. */
  async currentPage(): Promise<number> {
    for (let i = 0; i < PAGES.length; i++) if ((await this.id(PAGES[i]).count()) > 0) return i;
    return -1;
  }

  /** The dot row's colours, "rgb(…)" for the current page's dot. */
  async dots(): Promise<string[]> {
    const dots = this.page.locator('[data-testid^="dashboard-pager-dot-"]');
    await expect(dots).toHaveCount(PAGES.length);
    return dots.evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor));
  }

  /** A finger drawn across the pager: 'next' brings the page on the right into view. */
  async swipe(direction: 'next' | 'previous' | 'down'): Promise<void> {
    const box = await this.id('dashboard-pager').boundingBox();
    if (!box) throw new Error('no pager on screen');
    // Sideways across the lower part; 'down' moves the page's list on, upwards under the finger.
    const line: [number, number][] =
      direction === 'down' ? [[0.5, 0.8], [0.5, 0.25]] : direction === 'next' ? [[0.85, 0.6], [0.1, 0.6]] : [[0.1, 0.6], [0.85, 0.6]];
    const [[fx, fy], [tx, ty]] = line;
    const steps = 8;
    const cdp = await this.page.context().newCDPSession(this.page);
    try {
      const at = (f: number) => [{ x: box.x + box.width * (fx + (tx - fx) * f), y: box.y + box.height * (fy + (ty - fy) * f) }];
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
      for (let i = 1; i <= steps; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i / steps) });
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    } finally {
      await cdp.detach();
    }
  }

  /** Swipes until the page is on screen and its first figures are drawn. */
  async swipeTo(page: PageName): Promise<void> {
    const target = PAGES.indexOf(page);
    for (let tries = 0; tries < PAGES.length * 2; tries++) {
      const current = await this.currentPage();
      if (current === target) break;
      await this.swipe(current < target ? 'next' : 'previous');
      await expect.poll(() => this.currentPage()).not.toBe(current);
    }
    await expect(this.id(page)).toBeVisible();
    await expect(this.id(page).getByTestId('kvx-loading')).toHaveCount(0);
    // The swipe ends with the page snapped flush into view.
    const scroller = this.id('dashboard-pager-scroll');
    await expect.poll(() => scroller.evaluate((el) => el.scrollLeft / el.clientWidth)).toBe(target);
  }

  /** Scrolls a virtualised list until the element is drawn, then into view. */
  async reveal(target: Locator, list: Locator): Promise<void> {
    for (let i = 0; i < 40 && (await target.count()) === 0; i++) {
      const box = await list.boundingBox();
      if (!box) throw new Error('the list is not on screen');
      await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await this.page.mouse.wheel(0, box.height / 2);
      await this.page.evaluate(() => new Promise(requestAnimationFrame));
    }
    await target.scrollIntoViewIfNeeded();
  }

  /** The computed background colour, as "rgb(r, g, b)". */
  background(target: Locator): Promise<string> {
    return target.evaluate((el) => getComputedStyle(el).backgroundColor);
  }

  /** The decoded answer of the next exchange of `command`, as the browser received it. */
  async nextAnswer(command: string, action?: () => Promise<unknown>): Promise<Wire> {
    const response = this.page.waitForResponse((r) => isExchange(r) && r.request().postDataJSON()?.commandcode === command, {
      timeout: SPLASH_MS + SIGN_IN_MS + SLACK_MS,
    });
    if (action) await action();
    return (await (await response).json()) as Wire;
  }
}

/** The dashboard's pager pages, by the test id each page carries, in pager order. */
export const PAGES = ['dashboarddevicecash', 'dashboardhome', 'dashboardhourlysales', 'dashboarddailysales', 'dashboardmonthlysales'] as const;
export type PageName = (typeof PAGES)[number];

export function isExchange(r: Response): boolean {
  return r.request().method() === 'POST' && new URL(r.url()).pathname === '/MAPI/Exchange';
}

export const SCREEN_TIMEOUT = { timeout: SPLASH_MS + SIGN_IN_MS + SLACK_MS };
