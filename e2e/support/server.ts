// Starts and stops the simulated cloud as its own process, the way `npm start` runs it.
import { spawn, type ChildProcess } from 'node:child_process';
import { closeSync, openSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { httpsText } from './control';

/**
 * Two levels up from e2e/support; the cloud's working directory and the export's work folder both
 * hang on it, so moving this file changes them.
 */
export const ROOT = join(__dirname, '..', '..');

export interface CloudProcess {
  origin: string;
  port: number;
  logFile: string;
  stop(): Promise<void>;
}

export interface CloudOptions {
  port: number;
  webDir: string;
  logFile: string;
  env?: Record<string, string>;
  readyTimeoutMs?: number;
}

/**
 * An unreadable log gives an empty text, so the startup error that quotes it still gets thrown.
 */
function tail(file: string, lines = 30): string {
  try {
    return readFileSync(file, 'utf8').split('\n').slice(-lines).join('\n');
  } catch {
    return '';
  }
}

function stopProcess(child: ChildProcess): Promise<void> {
  // A child that has ended, or one that never got a pid, would send no later 'exit' to wait for.
  if (child.exitCode !== null || child.signalCode !== null || child.pid === undefined) return Promise.resolve();
  const pid = child.pid;
  return new Promise((resolve) => {
    const done = setTimeout(() => {
      // The group is npx/tsx and the node process under it.
      try {
        // A negative pid signals the whole process group, which exists because startCloud spawns
        // the child detached.
        process.kill(-pid, 'SIGKILL');
      } catch {
        // already gone
      }
      resolve();
    }, 5000);
    child.once('exit', () => {
      clearTimeout(done);
      resolve();
    });
    try {
      process.kill(-pid, 'SIGTERM');
    } catch {
      clearTimeout(done);
      resolve();
    }
  });
}

async function waitUntilServing(origin: string, child: ChildProcess, logFile: string, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let exited = false;
  child.once('exit', () => (exited = true));
  for (;;) {
    if (exited) throw new Error(`the cloud stopped while starting:\n${tail(logFile)}`);
    try {
      const answer = await httpsText('GET', `${origin}/__test/config`, undefined, 2000);
      if (answer.status === 200) return;
    } catch {
      // not listening yet
    }
    // Checked only after a failed attempt, so even a timeout of 0 allows one request, and the wait
    // can overrun by that request's length.
    if (Date.now() > deadline) throw new Error(`the cloud did not answer at ${origin} within ${timeoutMs} ms:\n${tail(logFile)}`);
    await new Promise((r) => setTimeout(r, 200));
  }
}

/** The cloud over HTTPS on 127.0.0.1, serving the exported app, with the test control API on. */
export async function startCloud(options: CloudOptions): Promise<CloudProcess> {
  const origin = `https://127.0.0.1:${options.port}`;
  // 'w' empties an earlier log, so the tail quoted in an error comes from this start.
  const out = openSync(options.logFile, 'w');
  // options.env is spread last and so overrides the inherited environment and the VQR_ settings
  // alike.
  const child = spawn(join(ROOT, 'node_modules', '.bin', 'tsx'), ['server/main.ts'], {
    cwd: ROOT,
    detached: true,
    stdio: ['ignore', out, out],
    env: {
      ...process.env,
      VQR_PORT: String(options.port),
      VQR_WEB_DIR: options.webDir,
      VQR_TEST_CONTROL: '1',
      ...options.env,
    },
  });
  // The child has its own copy of the descriptor and keeps logging after this close.
  closeSync(out);
  try {
    await waitUntilServing(origin, child, options.logFile, options.readyTimeoutMs ?? 60_000);
  } catch (err) {
    // The caller gets no handle when startup fails, so the detached group is stopped here before
    // the error goes on.
    await stopProcess(child);
    throw err;
  }
  return { origin, port: options.port, logFile: options.logFile, stop: () => stopProcess(child) };
}
