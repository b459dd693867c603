// The exported web app: built once per run, then one copy per cloud with that cloud's host.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { ROOT } from './server';

/** Build output and server logs; under node_modules so that git and the linters leave it alone. */
export const WORK_DIR = join(ROOT, 'node_modules', '.cache', 'vqr-e2e');

/**
 * The host the export is built with, always the same: Metro's transform cache does not notice a
 * changed setting, so a varying host could come out of the cache stale.
 */
const BUILD_HOST = '127.0.0.1:47100';

/** The web app's alert checks every few seconds instead of every 5 minutes, so a browser test sees one. */
export const E2E_ALERT_CHECK_MS = 3000;

export function hostFor(port: number): string {
  return `127.0.0.1:${port}`;
}

/** Ports free on 127.0.0.1 now, so runs side by side never meet. */
export async function freePorts(count: number): Promise<number[]> {
  const servers = await Promise.all(
    Array.from(
      { length: count },
      () =>
        new Promise<ReturnType<typeof createServer>>((resolve, reject) => {
          const s = createServer();
          s.once('error', reject);
          s.listen(0, '127.0.0.1', () => resolve(s));
        }),
    ),
  );
  const ports = servers.map((s) => (s.address() as { port: number }).port);
  await Promise.all(servers.map((s) => new Promise((r) => s.close(r))));
  return ports;
}

function bundles(dir: string): string[] {
  const js = join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(js).filter((f) => f.endsWith('.js')).map((f) => join(js, f));
}

/** How often the text occurs in the web bundle. */
function occurrences(dir: string, text: string): number {
  return bundles(dir).reduce((n, file) => n + readFileSync(file, 'utf8').split(text).length - 1, 0);
}

function runExport(outDir: string, clear: boolean): void {
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, ...(clear ? ['--clear'] : [])], {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...process.env, EXPO_PUBLIC_SERVER_HOST: BUILD_HOST, EXPO_PUBLIC_ALERT_CHECK_MS: String(E2E_ALERT_CHECK_MS), CI: '1' },
    maxBuffer: 64 * 1024 * 1024,
  });
  if (run.status !== 0) throw new Error(`expo export failed (${run.status}):\n${run.stdout}\n${run.stderr}`);
}

/** A copy of the export whose server host is `host`; the setting occurs in the bundle exactly once. */
function copyForHost(fromDir: string, toDir: string, host: string): void {
  cpSync(fromDir, toDir, { recursive: true });
  for (const file of bundles(toDir)) writeFileSync(file, readFileSync(file, 'utf8').split(BUILD_HOST).join(host));
}

export interface WebApps {
  /** One directory per port, in the order given. */
  dirs: string[];
  remove(): void;
}

/** Copies left by runs that were killed before their teardown. */
function removeStaleRuns(olderThanMs: number): void {
  for (const entry of readdirSync(WORK_DIR)) {
    const dir = join(WORK_DIR, entry);
    if (entry.startsWith('run-') && Date.now() - statSync(dir).mtimeMs > olderThanMs) rmSync(dir, { recursive: true, force: true });
  }
}

/** Exports the app once (`expo export` for web) and makes a copy for each cloud's port. */
export function prepareWebApps(ports: number[]): WebApps {
  mkdirSync(WORK_DIR, { recursive: true });
  removeStaleRuns(12 * 3600_000);
  const runDir = mkdtempSync(join(WORK_DIR, 'run-'));
  const built = join(runDir, 'export');
  runExport(built, false);
  if (occurrences(built, BUILD_HOST) !== 1) runExport(built, true);
  const found = occurrences(built, BUILD_HOST);
  if (found !== 1) throw new Error(`expected the server host "${BUILD_HOST}" once in the web bundle, found it ${found} times`);
  const dirs = ports.map((port) => {
    const dir = join(runDir, `web-${port}`);
    copyForHost(built, dir, hostFor(port));
    return dir;
  });
  return { dirs, remove: () => rmSync(runDir, { recursive: true, force: true }) };
}
