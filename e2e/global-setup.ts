// One export of the web app, then one cloud per worker so that faults and resets never cross tests.
import type { FullConfig } from '@playwright/test';
import { join } from 'node:path';
import { startCloud, type CloudProcess } from './support/server';
import { mkdirSync } from 'node:fs';
import { freePorts, prepareWebApps, WORK_DIR } from './support/webapp';

/** Short, so that a sign-in followed by a few pages really renews the access token. */
export const ACCESS_TOKEN_SECONDS = 4;

export default async function globalSetup(config: FullConfig): Promise<() => Promise<void>> {
  const ports = await freePorts(Math.max(1, config.workers));
  const web = prepareWebApps(ports);
  const logs = join(WORK_DIR, 'logs');
  mkdirSync(logs, { recursive: true });
  const started = await Promise.allSettled(
    ports.map((port, i) =>
      startCloud({
        port,
        webDir: web.dirs[i],
        logFile: join(logs, `cloud-${port}.log`),
        env: { VQR_ACCESS_TOKEN_SECONDS: String(ACCESS_TOKEN_SECONDS) },
      }),
    ),
  );
  const clouds = started.flatMap((s) => (s.status === 'fulfilled' ? [s.value] : []));
  const stopAll = async () => {
    await Promise.all(clouds.map((c: CloudProcess) => c.stop()));
    web.remove();
  };
  const failed = started.find((s) => s.status === 'rejected');
  if (failed) {
    await stopAll();
    throw (failed as PromiseRejectedResult).reason;
  }
  process.env.E2E_CLOUD_ORIGINS = clouds.map((c) => c.origin).join(',');
  return stopAll;
}
