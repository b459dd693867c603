/** @jest-environment ./jest/nodeenvironment.js */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpsRequest } from 'node:https';
import type { TLSSocket } from 'node:tls';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createCloud } from '../cloud';
import { startHttps } from '../httpsserver';
import { banner, DEFAULT_WEB_DIR, startupSettings } from '../main';
import { DEFAULT_SETTINGS } from '../settings';
import { WEB_APP_POLICY } from '../static';

/**
 * Both paths are filled in by beforeAll, so they are still undefined while the describe blocks and
 * it.each tables are being built. Read them only inside tests or in functions the tests call.
 */
let root: string;
let webDir: string;
/**
 * Kept as raw bytes because the wasm test compares the served body with them byte for byte.
 */
const WASM = Buffer.from([0x00, 0x61, 0x73, 0x6d, 0x01, 0x00, 0x00, 0x00]);

beforeAll(() => {
  // mkdtempSync adds a random suffix, so parallel runs on one machine don't share a directory.
  root = mkdtempSync(join(tmpdir(), 'vqr-web-'));
  webDir = join(root, 'web');
  mkdirSync(webDir);
  // This sits beside webDir, not in it. It gives the path-climbing cases a real file to hit, so
  // their 404 can't be explained by the target not existing.
  writeFileSync(join(root, 'secret.txt'), 'outside');
  writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>app</title>');
  mkdirSync(join(webDir, 'assets'));
  writeFileSync(join(webDir, 'assets', 'zxing_reader.wasm'), WASM);
  writeFileSync(join(webDir, 'assets', 'app.js'), 'console.info(1)');
});
// With force, the cleanup does not fail if the directory is already gone.
afterAll(() => rmSync(root, { recursive: true, force: true }));

describe('the exported web app', () => {
  // Each call builds a new cloud and passes the request straight to handle, with no socket or
  // certificate involved. Being a function, it reads webDir after beforeAll has set it.
  const get = (path: string, method = 'GET') => createCloud({ webDir }).handle({ method, path, headers: {}, body: new Uint8Array() });

  // /dashboard/home and /Login name no file in webDir, yet must answer with HTML: they are routes
  // of the app, which index.html serves. The query is cut off before the file lookup.
  it.each([
    ['/', 'text/html; charset=utf-8'],
    ['/dashboard/home', 'text/html; charset=utf-8'],
    ['/Login?next=1', 'text/html; charset=utf-8'],
    ['/assets/zxing_reader.wasm', 'application/wasm'],
    ['/assets/app.js', 'application/javascript; charset=utf-8'],
  ])('serves %s as %s', async (path, type) => {
    const res = await get(path);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe(type);
    // toMatchObject lets other headers through, such as the cross-origin ones the cloud adds to
    // the same response.
    expect(res.headers).toMatchObject({ 'content-security-policy': WEB_APP_POLICY, 'x-content-type-options': 'nosniff', 'referrer-policy': 'no-referrer' });
    if (path.endsWith('.wasm')) expect(Buffer.from(res.body).equals(WASM)).toBe(true);
  });

  // URL parsing already resolves the first two climbing paths, "%2e%2e" included, to /secret.txt
  // inside webDir. The "..%2f" case keeps its encoded slashes through that step and so tests the
  // file lookup itself, as does the encoded NUL.
  it.each(['/assets/missing.js', '/favicon.ico', '/../secret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt', '/assets/%00.js'])(
    'answers 404 to %s: no index.html for a file, nothing outside the directory',
    async (path) => {
      expect((await get(path)).status).toBe(404);
    },
  );

  it('serves nothing when no web directory is set', async () => {
    const res = await createCloud({ webDir: null }).handle({ method: 'GET', path: '/', headers: {}, body: new Uint8Array() });
    expect(res.status).toBe(404);
  });
});

describe('start-up settings', () => {
  // Rows list only the settings they are about. In the row of bad numbers, "x", "-5" and "0" must
  // each give the default instead of NaN, a negative or zero.
  it.each<[string, Record<string, string>, object]>([
    ['nothing set', {}, { port: 8443, webDir: DEFAULT_WEB_DIR, testControl: false, accessTokenSeconds: 300, fleetSize: 2000, demoUser: 'demo' }],
    [
      'every variable',
      {
        VQR_PORT: '9443', VQR_WEB_DIR: '/srv/web', VQR_TEST_CONTROL: '1', VQR_ACCESS_TOKEN_SECONDS: '4', VQR_REFRESH_TOKEN_DAYS: '2',
        VQR_DEMO_USER: 'd', VQR_DEMO_PASSWORD: 'p', VQR_BUSY_USER: 'b', VQR_EMPTY_USER: 'e', VQR_FLEET_USER: 'f', VQR_FLEET_SIZE: '30',
        VQR_APP_VERSION: '1.0.21', VQR_MANDATORY_UPDATE: 'Y',
      },
      {
        port: 9443, webDir: '/srv/web', testControl: true, accessTokenSeconds: 4, refreshTokenDays: 2, demoUser: 'd', demoPassword: 'p',
        busyUser: 'b', emptyUser: 'e', fleetUser: 'f', fleetSize: 30,
        appVersions: { KVXANDROID: { version: '1.0.21', mandatoryupdate: 'Y' }, KVXIOS: { version: '1.0.21', mandatoryupdate: 'Y' } },
      },
    ],
    ['numbers that are not positive', { VQR_PORT: 'x', VQR_ACCESS_TOKEN_SECONDS: '-5', VQR_FLEET_SIZE: '0' }, { port: 8443, accessTokenSeconds: 300, fleetSize: 2000 }],
    ['an empty web directory and control not exactly "1"', { VQR_WEB_DIR: '', VQR_TEST_CONTROL: 'true' }, { webDir: null, testControl: false }],
  ])('with %s', (_, env, expected) => {
    // The environment is passed as an argument, so no row has to change process.env and rows can't
    // affect each other.
    expect(startupSettings(env as NodeJS.ProcessEnv)).toMatchObject(expected);
  });

  it('prints the address and the demo sign-in from the settings', () => {
    // The user, password and port all differ from the defaults, so a banner with fixed text would
    // fail.
    const lines = banner({ ...DEFAULT_SETTINGS, webDir: null, demoUser: 'tester', demoPassword: 'pw-1' }, 'https://localhost:9443');
    expect(lines).toContain('Open https://localhost:9443/ — sign in as tester / pw-1');
  });
});

describe('HTTPS', () => {
  it('answers a real request on 127.0.0.1 with a certificate for localhost and 127.0.0.1', async () => {
    // Port 0 lets the system pick a free port; running.port then holds the real one, which the
    // request must use.
    const running = await startHttps(createCloud({ webDir, testControl: true }), 0);
    try {
      expect(running.port).toBeGreaterThan(0);
      // The request carries result "false" and the answer must carry "true", so an echo of the
      // request would not pass.
      const body = JSON.stringify({ commandcode: 'GetCountries', result: 'false', data: { errorno: '-1', errormessage: '' } });
      const answer = await new Promise<{ status: number; headers: Record<string, unknown>; text: string; altNames: string }>((resolve, reject) => {
        // Certificate verification is off because the test checks the names in the certificate
        // itself. With agent false the request gets its own connection instead of one from the
        // shared pool.
        const req = httpsRequest(
          { host: '127.0.0.1', port: running.port, path: '/MAPI/Exchange', method: 'POST', rejectUnauthorized: false, agent: false, headers: { 'content-type': 'application/json' } },
          (res) => {
            // Read here, while the response's connection is still open, because the certificate
            // belongs to the socket and not to the message.
            const altNames = (res.socket as TLSSocket).getPeerCertificate().subjectaltname ?? '';
            const chunks: Buffer[] = [];
            res.on('data', (c: Buffer) => chunks.push(c));
            // The chunks are joined before decoding, so a multi-byte character split between two
            // of them stays intact.
            res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text: Buffer.concat(chunks).toString('utf8'), altNames }));
            res.on('error', reject);
          },
        );
        req.on('error', reject);
        req.end(body);
      });
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(answer.headers['access-control-expose-headers']).toBe('signature');
      expect(JSON.parse(answer.text)).toMatchObject({ commandcode: 'GetCountries', result: 'true', data: { errorno: '-1' } });
      expect(answer.altNames).toContain('DNS:localhost');
      expect(answer.altNames).toContain('IP Address:127.0.0.1');
    } finally {
      // Runs even when an expectation fails; a server left listening could keep the test process
      // alive.
      await running.close();
    }
  });

  it('resets the connection of the next commands a "reset" fault names, then answers again', async () => {
    // testControl is needed although the fault is set in-process: the exchange applies faults only
    // when it is on and the caller is on loopback.
    const cloud = createCloud({ webDir, testControl: true });
    const running = await startHttps(cloud, 0);
    // Resolves in both outcomes, with the status or the error code, so a reset connection can be
    // compared like any other result.
    const post = () =>
      new Promise<number | string>((resolve) => {
        const body = JSON.stringify({ commandcode: 'GetCountries', result: 'false', data: { errorno: '-1', errormessage: '' } });
        const req = httpsRequest({ host: '127.0.0.1', port: running.port, path: '/MAPI/Exchange', method: 'POST', rejectUnauthorized: false, agent: false }, (res) => {
          // The body must be consumed even though nobody reads it, or "end" would not fire and the
          // promise would hang.
          res.resume();
          res.on('end', () => resolve(res.statusCode ?? 0));
        });
        req.on('error', (err: NodeJS.ErrnoException) => resolve(err.code ?? 'error'));
        req.end(body);
      });
    try {
      // With times 2, the first and second posts use the fault up and the third gets its normal
      // 200.
      expect(cloud.control.setFaults({ GetCountries: { connection: 'reset', times: 2 } })).toBeNull();
      expect(await post()).toBe('ECONNRESET');
      expect(await post()).toBe('ECONNRESET');
      expect(await post()).toBe(200);
      // A connection value the cloud does not know is refused with an error text that mentions the
      // field.
      expect(cloud.control.setFaults({ GetCountries: { connection: 'closed' } })).toMatch(/connection/);
    } finally {
      await running.close();
    }
  });
});
