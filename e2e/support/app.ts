// The app as an operator sees it in the browser: screens by their visible texts and test ids.
import { expect, type Locator, type Page, type Response } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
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

export type Wire = { commandcode: string; result: string; data: Record<string, unknown> & { errorno: string; errormessage: string } };

export class App {
  constructor(
    readonly page: Page,
    readonly cloud: CloudControl,
  ) {}

  /** A picture of the screen as it is now, kept in screenshots/ (not in git). */
  async shot(name: string): Promise<void> {
    mkdirSync(SCREENSHOTS, { recursive: true });
    await this.page.screenshot({ path: join(SCREENSHOTS, `${name}.png`) });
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
    await this.page.getByTestId(`dialog-button-${label}`).click();
    await expect(this.page.getByTestId('dialog')).toHaveCount(0);
  }

  /** Starts the app afresh, as a new run (the stored session survives a reload). */
  async open(): Promise<void> {
    await this.page.goto('/');
    await expect(this.id('splash')).toBeVisible();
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
    await this.open();
    await this.expectLogin();
    await this.signIn(account);
  }

  async expectDashboard(): Promise<void> {
    await expect(this.id('dashboard')).toBeVisible(SCREEN_TIMEOUT);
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

export function isExchange(r: Response): boolean {
  return r.request().method() === 'POST' && new URL(r.url()).pathname === '/MAPI/Exchange';
}

export const SCREEN_TIMEOUT = { timeout: SPLASH_MS + SIGN_IN_MS + SLACK_MS };
