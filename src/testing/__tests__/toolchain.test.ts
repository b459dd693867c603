/** @jest-environment ./jest/nodeenvironment.js */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// Whatever Node started npm, every script runs on the one package.json brings: npm puts
// node_modules/.bin first on the PATH of its scripts and of npx, and forked workers (jest's,
// Metro's) take the executable of the process that forks them.
const ROOT = join(__dirname, '..', '..', '..');
const pinned = `v${(JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as { devDependencies: { node: string } }).devDependencies.node}`;
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

const versionOf = (args: string[]) => execFileSync(npx, args, { cwd: ROOT, encoding: 'utf8', timeout: 60_000 }).trim();

it('runs the test workers, npx tools, tsx (the cloud, the benchmarks) and their children on the pinned Node', () => {
  const seen = {
    'jest worker': process.version,
    'npx node': versionOf(['--no-install', 'node', '-p', 'process.version']),
    'tsx (the cloud)': versionOf(['--no-install', 'tsx', '-e', 'process.stdout.write(process.version)']),
    'a child of tsx': versionOf(['--no-install', 'tsx', '-e', "process.stdout.write(require('node:child_process').execSync('node -p process.version').toString())"]),
  };
  console.log(`Node versions: ${JSON.stringify(seen)}`);
  expect(seen).toEqual(Object.fromEntries(Object.keys(seen).map((k) => [k, pinned])));
});
