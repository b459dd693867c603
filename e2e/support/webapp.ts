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

/** Runs `expo export` for web into `outDir` with the server host set; E2E_REUSE_EXPORT=1 keeps an earlier one. */
export function exportWebApp(outDir: string, serverHost: string): void {
  mkdirSync(WORK_DIR, { recursive: true });
  const stamp = join(outDir, '.server-host');
  if (process.env.E2E_REUSE_EXPORT === '1' && existsSync(stamp) && readFileSync(stamp, 'utf8') === serverHost) return;
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...process.env, EXPO_PUBLIC_SERVER_HOST: serverHost, CI: '1' },
    maxBuffer: 64 * 1024 * 1024,
  });
  if (run.status !== 0) throw new Error(`expo export failed (${run.status}):\n${run.stdout}\n${run.stderr}`);
  writeFileSync(stamp, serverHost);
}

function bundles(dir: string): string[] {
  const js = join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(js).filter((f) => f.endsWith('.js')).map((f) => join(js, f));
}

/**
 * A copy of the export for a cloud on another port. The host is a build-time setting, so each
 * copy carries its own; the setting occurs in the bundle exactly once, which is checked.
 */
export function copyForHost(fromDir: string, fromHost: string, toDir: string, toHost: string): void {
  rmSync(toDir, { recursive: true, force: true });
  cpSync(fromDir, toDir, { recursive: true });
  let found = 0;
  for (const file of bundles(toDir)) {
    const text = readFileSync(file, 'utf8');
    const parts = text.split(fromHost);
    found += parts.length - 1;
    if (parts.length > 1) writeFileSync(file, parts.join(toHost));
  }
  if (found !== 1) throw new Error(`expected the server host "${fromHost}" once in the web bundle, found it ${found} times`);
  writeFileSync(join(toDir, '.server-host'), toHost);
}
