// `npm run server`: the simulated cloud over HTTPS on 127.0.0.1, configured from the environment.
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { createCloud, EXCHANGE_PATH } from './cloud';
import { startHttps, type RunningServer } from './httpsserver';
import { settingsFromEnv, type Settings } from './settings';

export const PROJECT_ROOT = resolve(__dirname, '..');
export const DEFAULT_WEB_DIR = join(PROJECT_ROOT, 'dist');

/** What the operator needs to get going; the demo sign-in is a documented setting, not a secret. */
export function banner(settings: Settings, origin: string): string[] {
  const lines = [`Simulated cloud on ${origin}/ (listening on 127.0.0.1:${new URL(origin).port}), exchange at ${EXCHANGE_PATH}`];
  if (!settings.webDir) lines.push('Web app: not served (VQR_WEB_DIR is empty).');
  else if (!existsSync(join(settings.webDir, 'index.html'))) lines.push(`Web app: ${settings.webDir} has no index.html yet; run \`npm start\` to export it.`);
  else lines.push(`Web app: ${settings.webDir}`);
  if (settings.testControl) lines.push('Test control: /__test/* and fault injection are on for loopback callers.');
  lines.push(`Open ${origin}/ — sign in as ${settings.demoUser} / ${settings.demoPassword}`);
  return lines;
}

/** The settings `npm start` and `npm run server` run with: the environment over the defaults. */
export const startupSettings = (env: NodeJS.ProcessEnv = process.env): Settings => settingsFromEnv(env, DEFAULT_WEB_DIR);

export async function main(env: NodeJS.ProcessEnv = process.env): Promise<RunningServer> {
  const settings = startupSettings(env);
  const running = await startHttps(createCloud(settings), settings.port);
  for (const line of banner(settings, running.origin)) process.stdout.write(`${line}\n`);
  const stop = () => {
    running.close().finally(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  return running;
}

if (require.main === module) {
  main().catch((err: NodeJS.ErrnoException) => {
    const port = settingsFromEnv(process.env).port;
    const reason = err.code === 'EADDRINUSE' ? `port ${port} is in use (set VQR_PORT to another one)` : err.message;
    process.stderr.write(`The simulated cloud could not start: ${reason}\n`);
    process.exit(1);
  });
}
