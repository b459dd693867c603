// One export of the web app, then one cloud per worker so that faults and resets never cross tests.
import type { FullConfig } from '@playwright/test';
import { join } from 'node:path';
import { startCloud, type CloudProcess } from './support/server';
import { copyForHost, exportWebApp, hostFor, WORK_DIR } from './support/webapp';

export const BASE_PORT = Number(process.env.E2E_BASE_PORT) || 47100;
/** Short, so that a sign-in followed by a few pages really renews the access token. */
export const ACCESS_TOKEN_SECONDS = 4;

export default async function globalSetup(config: FullConfig): Promise<() => Promise<void>> {
  const webDir = join(WORK_DIR, 'web');
  exportWebApp(webDir, hostFor(BASE_PORT));
  const ports = Array.from({ length: Math.max(1, config.workers) }, (_, i) => BASE_PORT + i);
  const dirs = ports.map((port, i) => {
    if (i === 0) return webDir;
    const dir = join(WORK_DIR, `web-${i}`);
    copyForHost(webDir, hostFor(BASE_PORT), dir, hostFor(port));
    return dir;
  });
  const started = await Promise.allSettled(
    ports.map((port, i) =>
      startCloud({
        port,
        webDir: dirs[i],
        logFile: join(WORK_DIR, `cloud-${i}.log`),
        env: { VQR_ACCESS_TOKEN_SECONDS: String(ACCESS_TOKEN_SECONDS) },
      }),
    ),
  );
  const clouds = started.flatMap((s) => (s.status === 'fulfilled' ? [s.value] : []));
  const stopAll = async () => {
    await Promise.all(clouds.map((c: CloudProcess) => c.stop()));
  };
  const failed = started.find((s) => s.status === 'rejected');
  if (failed) {
    await stopAll();
    throw (failed as PromiseRejectedResult).reason;
  }
  process.env.E2E_CLOUD_ORIGINS = clouds.map((c) => c.origin).join(',');
  return stopAll;
}
