// The exported web app, served from the same origin as the API: compressed by what the browser
// accepts, cached for a year under hashed file names and revalidated under the others.
import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import type { CloudResponse } from './http';

export const MIME_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
  '.y4m': 'application/octet-stream',
};

/** Types worth compressing; pictures and woff fonts are compressed already. */
const COMPRESSIBLE = /^(text\/|application\/(javascript|json|manifest\+json|wasm)|image\/(svg\+xml|x-icon)|font\/(ttf|otf))/;
/** Files this small gain nothing from it. */
const MIN_COMPRESSED_BYTES = 1024;
/** The bundler's file names carry a content hash ("index-<hex>.js", "logo.<hex>@2x.png"). */
const HASHED_NAME = /[.-][0-9a-f]{16,}(@\d+(\.\d+)?x)?\.[a-z0-9]+$/i;
const YEAR_SECONDS = 365 * 24 * 3600;

type Coding = 'br' | 'gzip';

const compressors: Record<Coding, (body: Buffer) => Promise<Buffer>> = {
  // Quality 11 takes seconds on the main script; 9 is within a few per cent of it at a tenth of the time.
  br: (body) => promisify(brotliCompress)(body, { params: { [zlib.BROTLI_PARAM_QUALITY]: 9, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length } }),
  gzip: (body) => promisify(gzip)(body, { level: 9 }),
};

/** One file as last read: its bytes, its tag and its compressed forms, made on first demand. */
interface CachedFile {
  size: number;
  mtimeMs: number;
  body: Buffer;
  etag: string;
  coded: Partial<Record<Coding, Promise<Buffer>>>;
}

const MAX_CACHED_FILES = 500;
/** Per absolute path; a file is read again when its size or time changes. */
const files = new Map<string, CachedFile>();

async function fileAt(path: string): Promise<CachedFile | null> {
  try {
    const info = await stat(path);
    if (!info.isFile()) return null;
    const cached = files.get(path);
    if (cached && cached.size === info.size && cached.mtimeMs === info.mtimeMs) return cached;
    const body = await readFile(path);
    const etag = `"${createHash('sha256').update(body).digest('base64url').slice(0, 27)}"`;
    const fresh: CachedFile = { size: info.size, mtimeMs: info.mtimeMs, body, etag, coded: {} };
    // Exports under new names leave old entries behind: a long-running server starts over now and then.
    if (files.size >= MAX_CACHED_FILES) files.clear();
    files.set(path, fresh);
    return fresh;
  } catch {
    return null;
  }
}

/** The weight ("q") of each coding the request accepts; "*" stands for any coding not named. */
function acceptedCodings(header: string | undefined): (coding: string) => number {
  const weights = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  return (coding) => weights.get(coding) ?? weights.get('*') ?? 0;
}

function chooseCoding(type: string, file: CachedFile, acceptEncoding: string | undefined): Coding | null {
  if (!COMPRESSIBLE.test(type) || file.size < MIN_COMPRESSED_BYTES) return null;
  const weight = acceptedCodings(acceptEncoding);
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return null;
}

function cacheControl(path: string, type: string): string {
  if (type.startsWith('text/html')) return 'no-cache';
  return HASHED_NAME.test(path) ? `public, max-age=${YEAR_SECONDS}, immutable` : 'no-cache';
}

function matches(ifNoneMatch: string | undefined, etag: string): boolean {
  if (ifNoneMatch === undefined) return false;
  return ifNoneMatch.split(',').some((tag) => {
    const t = tag.trim();
    return t === '*' || t === etag || t === `W/${etag}`;
  });
}

async function asResponse(path: string, file: CachedFile, requestHeaders: Record<string, string>): Promise<CloudResponse> {
  const type = MIME_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
  const coding = chooseCoding(type, file, requestHeaders['accept-encoding']);
  // Each coding is its own representation, with its own tag.
  const tagOf = (c: Coding | null) => (c === null ? file.etag : `${file.etag.slice(0, -1)}-${c}"`);
  const headersFor = (c: Coding | null): Record<string, string> => ({
    'content-type': type,
    'cache-control': cacheControl(path, type),
    etag: tagOf(c),
    ...(COMPRESSIBLE.test(type) ? { vary: 'Accept-Encoding' } : {}),
    ...(c === null ? {} : { 'content-encoding': c }),
  });
  if (matches(requestHeaders['if-none-match'], tagOf(coding))) return { status: 304, headers: headersFor(coding), body: new Uint8Array() };
  if (coding === null) return { status: 200, headers: headersFor(null), body: file.body };
  const pending = (file.coded[coding] ??= compressors[coding](file.body));
  try {
    return { status: 200, headers: headersFor(coding), body: await pending };
  } catch {
    delete file.coded[coding];
    return { status: 200, headers: headersFor(null), body: file.body };
  }
}

/**
 * Sent with every file of the web app: the page holds the operator's signing key and can send
 * money, so it runs nothing and reaches nothing but this origin, and no other site frames it.
 * - script-src: 'wasm-unsafe-eval' lets the scanner compile its decoder (a WebAssembly file from
 *   here); no 'unsafe-eval': the answer readers read by schema on the web instead of compiling
 *   code from text, a few milliseconds on the longest answer (bench/modelreaders.ts).
 * - style-src: 'unsafe-inline', as styles cannot run code: the export's page carries its reset as
 *   a <style>, and the icon fonts' loader writes each @font-face as text into a <style> it adds.
 */
export const WEB_APP_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "font-src 'self'",
  "img-src 'self'",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "frame-ancestors 'none'",
  "form-action 'none'",
].join('; ');

export const WEB_APP_HEADERS: Record<string, string> = {
  'content-security-policy': WEB_APP_POLICY,
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
};

/**
 * The file for a URL path, or index.html for an app route (a path without extension); null if
 * none. `requestHeaders` (lower-case names) choose the coding and answer revalidations.
 */
export async function serveStatic(webDir: string, urlPath: string, requestHeaders: Record<string, string> = {}): Promise<CloudResponse | null> {
  const root = resolve(webDir);
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const target = normalize(join(root, decoded));
  if (target !== root && !target.startsWith(root + sep)) return null;
  const directPath = target === root ? join(root, 'index.html') : target;
  const direct = await fileAt(directPath);
  if (direct) return asResponse(directPath, direct, requestHeaders);
  if (extname(decoded) !== '') return null;
  const indexPath = join(root, 'index.html');
  const index = await fileAt(indexPath);
  return index ? asResponse(indexPath, index, requestHeaders) : null;
}
