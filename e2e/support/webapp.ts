// The exported web app, built once with the cloud's host as its server-host setting.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { ROOT } from './server';

/** Build output and server logs; under node_modules so that git and the linters leave it alone. */
export const WORK_DIR = join(ROOT, 'node_modules', '.cache', 'vqr-e2e');

export function hostFor(port: number): string {
  return `127.0.0.1:${port}`;
}

function bundles(dir: string): string[] {
  const js = join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(js).filter((f) => f.endsWith('.js')).map((f) => join(js, f));
}

/** How often the text occurs in the web bundle. */
function occurrences(dir: string, text: string): number {
  return bundles(dir).reduce((n, file) => n + readFileSync(file, 'utf8').split(text).length - 1, 0);
}

function runExport(outDir: string, serverHost: string, clear: boolean): void {
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, ...(clear ? ['--clear'] : [])], {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...process.env, EXPO_PUBLIC_SERVER_HOST: serverHost, CI: '1' },
    maxBuffer: 64 * 1024 * 1024,
  });
  if (run.status !== 0) throw new Error(`expo export failed (${run.status}):\n${run.stdout}\n${run.stderr}`);
}

/** Runs `expo export` for web into `outDir` with the server host set; E2E_REUSE_EXPORT=1 keeps an earlier one. */
export function exportWebApp(outDir: string, serverHost: string): void {
  mkdirSync(WORK_DIR, { recursive: true });
  const stamp = join(outDir, '.server-host');
  if (process.env.E2E_REUSE_EXPORT === '1' && existsSync(stamp) && readFileSync(stamp, 'utf8') === serverHost) return;
  runExport(outDir, serverHost, false);
  // Metro's transform cache does not see a changed setting and can keep the host of an earlier export.
  if (occurrences(outDir, serverHost) !== 1) runExport(outDir, serverHost, true);
  const found = occurrences(outDir, serverHost);
  if (found !== 1) throw new Error(`expected the server host "${serverHost}" once in the web bundle, found it ${found} times`);
  writeFileSync(stamp, serverHost);
}

/**
 * A copy of the export for a cloud on another port. The host is a build-time setting, so each
 * copy carries its own; the setting occurs in the bundle exactly once, which is checked.
 */
export function copyForHost(fromDir: string, fromHost: string, toDir: string, toHost: string): void {
  rmSync(toDir, { recursive: true, force: true });
  cpSync(fromDir, toDir, { recursive: true });
  const found = occurrences(toDir, fromHost);
  for (const file of bundles(toDir)) writeFileSync(file, readFileSync(file, 'utf8').split(fromHost).join(toHost));
  if (found !== 1) throw new Error(`expected the server host "${fromHost}" once in the web bundle, found it ${found} times`);
  writeFileSync(join(toDir, '.server-host'), toHost);
}
