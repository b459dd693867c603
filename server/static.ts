// The exported web app, served from the same origin as the API.
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { CloudResponse } from './http';

export const MIME_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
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

async function fileAt(path: string): Promise<Buffer | null> {
  try {
    return (await stat(path)).isFile() ? await readFile(path) : null;
  } catch {
    return null;
  }
}

function asResponse(path: string, body: Buffer): CloudResponse {
  const type = MIME_TYPES[extname(path).toLowerCase()] ?? 'application/octet-stream';
  // The bundle's file names carry hashes; index.html must always be fresh.
  const cache = type.startsWith('text/html') ? 'no-cache' : 'public, max-age=3600';
  return { status: 200, headers: { 'content-type': type, 'cache-control': cache }, body };
}

/** The file for a URL path, or index.html for an app route (a path without extension); null if none. */
export async function serveStatic(webDir: string, urlPath: string): Promise<CloudResponse | null> {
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
  const direct = await fileAt(target === root ? join(root, 'index.html') : target);
  if (direct) return asResponse(target === root ? 'index.html' : target, direct);
  if (extname(decoded) !== '') return null;
  const index = await fileAt(join(root, 'index.html'));
  return index ? asResponse('index.html', index) : null;
}
