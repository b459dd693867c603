// The Chromium the tests drive and how it is started: Playwright never downloads a browser here.
import { execFileSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser'];

/**
 * The Chromium inside a registry package, for a machine with none of its own (Linux x64 only).
 * It unpacks on first use; done in a child process because the test config is read synchronously.
 */
function packagedChromium(): string | null {
  if (process.platform !== 'linux' || process.arch !== 'x64') return null;
  try {
    const script = "import('@sparticuz/chromium').then((m) => m.default.executablePath()).then((p) => process.stdout.write(p))";
    const path = execFileSync(process.execPath, ['--input-type=module', '-e', script], { encoding: 'utf8', timeout: 120_000 }).trim();
    return path || null;
  } catch {
    return null;
  }
}

/** CHROMIUM_PATH, then chromium on PATH, then the packaged one; the answer is kept for the workers. */
export function chromiumPath(): string {
  const given = process.env.CHROMIUM_PATH;
  if (given) return given;
  const found = systemChromium() ?? packagedChromium();
  if (!found) throw new Error('No Chromium found: install the "chromium" package or set CHROMIUM_PATH.');
  process.env.CHROMIUM_PATH = found;
  return found;
}

function systemChromium(): string | null {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  return null;
}

export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export const PHONE = { width: 390, height: 844 };
export const PHONE_SIDEWAYS = { width: PHONE.height, height: PHONE.width };
