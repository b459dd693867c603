// Test fixtures: each worker has its own cloud; each test starts from a reset cloud and a fresh
// browser profile, reaches nothing but that cloud, and fails on any console output of the app.
import { test as base, expect, type ConsoleMessage, type Page } from '@playwright/test';
import { App } from './support/app';
import { CloudControl } from './support/control';

export interface ConsoleLine {
  type: string;
  text: string;
  /** The message's arguments as JSON where they can be read, so objects are searchable too. */
  args: string[];
}

/**
 * Not output of the app: Chromium's own notes (failed loads, DOM advice) and React Native Web's
 * one-time note that its animations run in script, which a browser build cannot change.
 */
const NOT_THE_APP = [
  /^Failed to load resource\b/,
  /^\[DOM\] /,
  /^Scripts may close only the windows that were opened by them\.$/,
  /^Animated: `useNativeDriver` is not supported because the native animated module is missing\./,
];

export class ConsoleWatch {
  readonly lines: ConsoleLine[] = [];
  readonly errors: string[] = [];
  private pending: Promise<void>[] = [];
  private watched = new WeakSet<Page>();

  attach(page: Page): void {
    if (this.watched.has(page)) return;
    this.watched.add(page);
    page.on('console', (msg) => this.pending.push(this.record(msg)));
    page.on('pageerror', (err) => this.errors.push(`${err.name}: ${err.message}`));
  }

  private async record(msg: ConsoleMessage): Promise<void> {
    const args = await Promise.all(
      msg.args().map((a) =>
        a
          .jsonValue()
          .then((v) => JSON.stringify(v))
          .catch(() => ''),
      ),
    );
    this.lines.push({ type: msg.type(), text: msg.text(), args });
  }

  /** Everything printed so far, once the arguments of late messages are read. */
  async settled(): Promise<ConsoleLine[]> {
    await Promise.all(this.pending);
    return this.lines;
  }

  async appOutput(): Promise<ConsoleLine[]> {
    return (await this.settled()).filter((l) => !NOT_THE_APP.some((note) => note.test(l.text)));
  }
}

type Fixtures = { cloud: CloudControl; consoleWatch: ConsoleWatch; app: App };
type WorkerFixtures = { cloudOrigin: string };

export const test = base.extend<Fixtures, WorkerFixtures>({
  cloudOrigin: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function takes from its first parameter
    async ({}, provide, workerInfo) => {
      const origins = (process.env.E2E_CLOUD_ORIGINS ?? '').split(',').filter(Boolean);
      const origin = origins[workerInfo.parallelIndex % Math.max(1, origins.length)];
      if (!origin) throw new Error('no cloud was started (global setup)');
      await provide(origin);
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ cloudOrigin }, provide) => provide(cloudOrigin),
  cloud: async ({ cloudOrigin }, provide) => {
    const cloud = new CloudControl(cloudOrigin);
    await cloud.reset();
    await provide(cloud);
  },
  context: async ({ context, cloudOrigin }, provide) => {
    // Only the cloud: a store page or anything else outside is refused, never fetched.
    await context.route(
      (url) => url.origin !== cloudOrigin,
      (route) => route.abort('blockedbyclient'),
    );
    await provide(context);
  },
  consoleWatch: async ({ context }, provide) => {
    const watch = new ConsoleWatch();
    context.pages().forEach((p) => watch.attach(p));
    context.on('page', (p) => watch.attach(p));
    await provide(watch);
  },
  page: async ({ page, consoleWatch }, provide) => {
    consoleWatch.attach(page);
    await provide(page);
    expect(consoleWatch.errors, 'uncaught errors in the page').toEqual([]);
    expect(await consoleWatch.appOutput(), 'the app writes nothing to the console').toEqual([]);
  },
  app: async ({ page, cloud }, provide) => {
    await provide(new App(page, cloud));
  },
});

export { expect };
