/** @jest-environment ./jest/nodeenvironment.js */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { serveStatic } from '../static';

let webDir: string;
/**
 * Repetitive on purpose: 5026 characters that shrink far below the tenth demanded later, about 502
 * bytes.
 */
const SCRIPT = 'export const answer = "' + 'velmorane '.repeat(500) + '";\n';
const HASHED_JS = '/_expo/static/js/web/index-d20340371536b1e153828f7c5785809c.js';
const HASHED_PNG = '/assets/images/logo.2cf2040a3449f447712cdc4c8636805e@2x.png';
/**
 * 4000 equal bytes would compress very well, so if the picture is sent plain, its type is the
 * reason and not its size.
 */
const PNG = Buffer.alloc(4000, 7);

beforeAll(() => {
  webDir = mkdtempSync(join(tmpdir(), 'vqr-static-'));
  mkdirSync(join(webDir, '_expo/static/js/web'), { recursive: true });
  mkdirSync(join(webDir, 'assets/images'), { recursive: true });
  writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>app</title><script src="' + HASHED_JS + '"></script>' + ' '.repeat(2000));
  writeFileSync(join(webDir, HASHED_JS), SCRIPT);
  writeFileSync(join(webDir, HASHED_PNG), PNG);
  writeFileSync(join(webDir, 'zxing_reader.wasm'), Buffer.alloc(3000, 1));
  writeFileSync(join(webDir, 'metadata.json'), '{}');
});
afterAll(() => rmSync(webDir, { recursive: true, force: true }));

/**
 * Header names are given in lower case, as Node's HTTP server delivers them. A missing file throws
 * here, which spares the tests a check for an empty result.
 */
const get = async (path: string, headers: Record<string, string> = {}) => {
  const res = await serveStatic(webDir, path, headers);
  if (!res) throw new Error(`no file for ${path}`);
  return res;
};

describe('compressed by what the browser accepts', () => {
  // A weight of q=0 forbids a coding, and "*" stands for the codings not named. So "br;q=0, *"
  // rules out br and leaves gzip, while a bare "*" gives br, the preferred one.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip, deflate', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['*', 'br'],
    ['br;q=0, *', 'gzip'],
    ['gzip;q=0, br;q=0', undefined],
    ['identity', undefined],
    ['', undefined],
  ])('Accept-Encoding "%s" gives %s, and the same bytes once decoded', async (accept, coding) => {
    const res = await get(HASHED_JS, { 'accept-encoding': accept });
    expect(res.headers['content-encoding']).toBe(coding);
    // Expected on the uncompressed answers too: without it a shared cache could hand a stored body
    // to a browser that asked for another coding.
    expect(res.headers.vary).toBe('Accept-Encoding');
    const body = Buffer.from(res.body);
    const plain = coding === 'br' ? brotliDecompressSync(body) : coding === 'gzip' ? gunzipSync(body) : body;
    expect(plain.toString()).toBe(SCRIPT);
    if (coding) expect(body.length).toBeLessThan(SCRIPT.length / 10);
  });

  it.each([
    ['a picture', HASHED_PNG],
    ['a file too small to gain', '/metadata.json'],
  ])('leaves %s as it is', async (_, path) => {
    expect((await get(path, { 'accept-encoding': 'br, gzip' })).headers['content-encoding']).toBeUndefined();
  });

  it('compresses the WebAssembly decoder, keeping its type', async () => {
    const res = await get('/zxing_reader.wasm', { 'accept-encoding': 'gzip' });
    expect(res.headers).toMatchObject({ 'content-type': 'application/wasm', 'content-encoding': 'gzip' });
  });
});

describe('caching', () => {
  // 31536000 seconds are 365 days. Such a long life suits hashed names, because changed content
  // gets a new name.
  const YEAR = 'public, max-age=31536000, immutable';
  // index.html names the current script, so it has to be checked again on each use. The app route
  // has no file of its own and gets index.html under the same rule.
  it.each([
    ['a script under a hashed name', HASHED_JS, YEAR],
    ['a picture under a hashed name', HASHED_PNG, YEAR],
    ['index.html', '/', 'no-cache'],
    ['an app route (index.html)', '/dashboard/home', 'no-cache'],
    ['a file without a hash in its name', '/zxing_reader.wasm', 'no-cache'],
  ])('%s: %s', async (_, path, expected) => {
    expect((await get(path)).headers['cache-control']).toBe(expected);
  });

  it('answers a revalidation with 304 while the file is unchanged, and with the new file after a change', async () => {
    const first = await get('/', { 'accept-encoding': 'br' });
    const etag = first.headers.etag;
    const again = await get('/', { 'if-none-match': etag, 'accept-encoding': 'br' });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // Another coding is another representation: sent in full.
    expect((await get('/', { 'if-none-match': etag, 'accept-encoding': 'gzip' })).status).toBe(200);

    writeFileSync(join(webDir, 'index.html'), '<!doctype html><title>new release</title>' + ' '.repeat(2000));
    // Moves the modification time five seconds ahead, so it differs from the first version's even
    // where both writes fall within the file system's time resolution.
    utimesSync(join(webDir, 'index.html'), new Date(), new Date(Date.now() + 5000));
    const changed = await get('/', { 'if-none-match': etag, 'accept-encoding': 'gzip' });
    expect(changed.status).toBe(200);
    expect(changed.headers.etag).not.toBe(etag);
    expect(gunzipSync(Buffer.from(changed.body)).toString()).toContain('new release');
  });
});
