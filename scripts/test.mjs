// `npm test`: the type check, the lint and the unit tests side by side (each alone leaves cores
// idle), then the browser tests, which need the machine to themselves. Each step's output is
// printed whole when it ends, with its time; the first failure fails the run, after the others end.
import { spawn } from 'node:child_process';

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

function run(script) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(npm, ['run', '--silent', script], { stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, FORCE_COLOR: process.env.FORCE_COLOR ?? '1' } });
    const out = [];
    child.stdout.on('data', (c) => out.push(c));
    child.stderr.on('data', (c) => out.push(c));
    child.on('close', (code, signal) => {
      const seconds = ((Date.now() - started) / 1000).toFixed(0);
      process.stdout.write(`\n── ${script}: ${code === 0 ? 'passed' : `failed (${signal ?? code})`} in ${seconds} s ──\n`);
      process.stdout.write(Buffer.concat(out));
      resolve({ script, ok: code === 0, seconds });
    });
  });
}

/** The browser tests print as they go: they are the long step, and the only one left running. */
function runLive(script) {
  const started = Date.now();
  return new Promise((resolve) => {
    const child = spawn(npm, ['run', '--silent', script], { stdio: 'inherit' });
    child.on('close', (code) => resolve({ script, ok: code === 0, seconds: ((Date.now() - started) / 1000).toFixed(0) }));
  });
}

const started = Date.now();
const results = await Promise.all(['typecheck', 'lint', 'test:unit'].map(run));
if (results.every((r) => r.ok)) results.push(await runLive('test:e2e'));
const total = ((Date.now() - started) / 1000).toFixed(0);
process.stdout.write(`\n${results.map((r) => `${r.script} ${r.ok ? 'passed' : 'FAILED'} (${r.seconds} s)`).join(', ')}; ${total} s in all\n`);
process.exitCode = results.every((r) => r.ok) ? 0 : 1;
