import { defineConfig } from '@playwright/test';
import { availableParallelism } from 'node:os';
import { CHROMIUM_ARGS, chromiumPath, PHONE } from './e2e/support/browser';
import { TERMINAL_ZONE } from './server/zone';

// The operator stands where the terminals do: the browser's zone, and the one the tests reckon
// their expected dates in, is theirs (workers inherit it).
process.env.TZ = TERMINAL_ZONE;

// Runs side by side (several people in one tree) keep their results apart; workers inherit the id.
process.env.E2E_RUN_ID ??= `${Date.now().toString(36)}-${process.pid}`;

export default defineConfig({
  testDir: './e2e',
  outputDir: `test-results/e2e-${process.env.E2E_RUN_ID}`,
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/global-setup.ts',
  fullyParallel: true,
  // A test mostly waits on the app's own timers: one worker a core keeps every core busy.
  workers: Number(process.env.E2E_WORKERS) || availableParallelism(),
  // On CI one retry absorbs a browser hiccup; the report still names the test as flaky.
  retries: process.env.CI ? 1 : 0,
  // The splash screen alone waits 6 s, the sign-in 2 s more.
  timeout: 60_000,
  expect: { timeout: 15_000 },
  reporter: process.env.CI ? [['list'], ['html', { open: 'never' }]] : 'list',
  use: {
    browserName: 'chromium',
    headless: true,
    launchOptions: { executablePath: chromiumPath(), args: CHROMIUM_ARGS },
    viewport: PHONE,
    ignoreHTTPSErrors: true,
    // A phone: the pager is swiped with a finger.
    hasTouch: true,
    locale: 'en-US',
    timezoneId: TERMINAL_ZONE,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
