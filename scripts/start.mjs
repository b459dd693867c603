// `npm start`: exports the web app when it is missing or stale (or with --rebuild), then runs the
// simulated cloud, which serves it on the same HTTPS origin as the API.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { require as tsRequire } from 'tsx/cjs/api';

const ROOT = dirname(dirname(fileURLToPath(import.meta.url)));
const SOURCES = ['src', 'assets', 'public', 'app.config.ts', 'index.ts'];
// Records the server host an export was built for: the host is inlined into the bundle.
const HOST_STAMP = '.server-host';
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

const { startupSettings } = tsRequire('../server/main.ts', import.meta.url);
const settings = startupSettings(process.env);

/** Newest modification time under `path`, tests left out (they are not bundled). */
function newest(path) {
  if (!existsSync(path)) return 0;
  const info = statSync(path);
  if (!info.isDirectory()) return /\.test\.[jt]sx?$/.test(path) ? 0 : info.mtimeMs;
  let latest = 0;
  for (const entry of readdirSync(path)) {
    if (entry === '__tests__' || entry === 'node_modules' || entry.startsWith('.')) continue;
    latest = Math.max(latest, newest(join(path, entry)));
  }
  return latest;
}

function staleness(webDir, host) {
  const index = join(webDir, 'index.html');
  if (!existsSync(index)) return 'no exported web app yet';
  const stamp = join(webDir, HOST_STAMP);
  if (!existsSync(stamp) || readFileSync(stamp, 'utf8') !== host) return `the export was not built for ${host}`;
  const built = statSync(index).mtimeMs;
  if (SOURCES.some((s) => newest(join(ROOT, s)) > built)) return 'the sources changed since the last export';
  return null;
}

function exportWebApp(webDir, host, reason) {
  process.stdout.write(`Exporting the web app (${reason}) into ${webDir} for ${host} ...\n`);
  // --clear: Metro's cache does not know the host is inlined, and would keep an earlier one.
  const run = spawnSync(npx, ['expo', 'export', '--platform', 'web', '--output-dir', webDir, '--clear'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_SERVER_HOST: host, CI: process.env.CI ?? '1' },
  });
  if (run.status !== 0) {
    process.stderr.write(`The web export failed${run.error ? `: ${run.error.message}` : ` (exit ${run.status})`}.\n`);
    process.exit(run.status || 1);
  }
  writeFileSync(join(webDir, HOST_STAMP), host);
}

if (settings.webDir) {
  const host = process.env.EXPO_PUBLIC_SERVER_HOST || `localhost:${settings.port}`;
  const reason = process.argv.includes('--rebuild') ? 'asked with --rebuild' : staleness(settings.webDir, host);
  if (reason) exportWebApp(settings.webDir, host, reason);
}

// tsx itself rather than through npx: npx does not pass SIGTERM on, which would orphan the server.
// The server prints its address and the demo sign-in once it is listening.
const tsxCli = fileURLToPath(import.meta.resolve('tsx/cli'));
const server = spawn(process.execPath, [tsxCli, 'server/main.ts'], { cwd: ROOT, stdio: 'inherit', env: process.env });
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal));
}
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
