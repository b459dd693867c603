/** @jest-environment ./jest/nodeenvironment.js */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';

import { fetchClientOf, type HttpClient } from '../http';
import type { PlatformFetch } from '../platform/fetchtypes';

// Node's own fetch on a real socket (the test environment puts another fetch on the global).
const nodeFetch = (globalThis as unknown as { nodeFetch: PlatformFetch }).nodeFetch;
const client: HttpClient = fetchClientOf(nodeFetch);

type Handler = (req: IncomingMessage, res: ServerResponse) => void;
const servers: Server[] = [];

async function serve(handler: Handler): Promise<{ url: string; hits: string[] }> {
  const hits: string[] = [];
  const server = createServer((req, res) => {
    let body = '';
    req.on('data', (c) => (body += c));
    req.on('end', () => {
      // Noted once the whole request has arrived, before the handler answers. A request without a
      // token leaves an empty place in the line.
      hits.push(`${req.method} ${req.url} ${req.headers.accesstoken ?? ''} ${body}`);
      handler(req, res);
    });
  });
  servers.push(server);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/MAPI/Exchange`, hits };
}

afterEach(async () => {
  // As close waits for open connections, they are cut first; the slow-body test leaves one open.
  for (const s of servers.splice(0)) {
    s.closeAllConnections();
    await new Promise((resolve) => s.close(resolve));
  }
});

/**
 * The defaults of 2 seconds and 1 MiB are wide enough not to matter in tests that are about
 * something else. The "é" makes the body differ between encodings.
 */
const post = (url: string, timeoutMs = 2000, maxBytes = 1024 * 1024) =>
  client.post(url, '{"a":"é"}', [['content-type', 'application/json; charset=utf-8'], ['accesstoken', 'tok']], timeoutMs, maxBytes);

describe('HTTP client on a real socket', () => {
  it('posts the body and headers and reads the whole answer', async () => {
    const { url, hits } = await serve((_, res) => {
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', signature: 'c2ln' });
      res.end('{"ok":"ü"}');
    });
    const res = await post(url);
    expect(res.status).toBe(200);
    expect(res.header('signature')).toBe('c2ln');
    expect(Buffer.from(res.body).toString('utf8')).toBe('{"ok":"ü"}');
    expect(hits).toEqual(['POST /MAPI/Exchange tok {"a":"é"}']);
  });

  it.each([301, 302, 303, 307, 308])('follows no redirect (%i): the target never sees the body or the token', async (status) => {
    const target = await serve((_, res) => res.end('{}'));
    const { url } = await serve((_, res) => {
      res.writeHead(status, { location: target.url.replace('127.0.0.1', 'localhost') });
      res.end();
    });
    const res = await post(url);
    // A redirect is handed back as an ordinary answer and does not throw. Judging the status is
    // left to the caller.
    expect(res.status).toBe(status);
    expect(target.hits).toEqual([]);
  });

  it('gives up at the deadline while the body is still arriving', async () => {
    let tick: ReturnType<typeof setInterval> | undefined;
    const { url } = await serve((_, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      res.write('{"slow":"');
      // A byte every 20 ms keeps the connection busy, so a limit on idle time would never fire.
      // Only a deadline over the whole request ends it after 300 ms.
      tick = setInterval(() => res.write('x'), 20);
    });
    try {
      await expect(post(url, 300)).rejects.toThrow();
    } finally {
      // Left running, the timer would go on writing to a closed response and keep the process
      // alive.
      clearInterval(tick);
    }
  });

  it('refuses a compressed answer that inflates beyond the cap, without inflating all of it', async () => {
    // 32 MiB of one repeated byte shrinks to a few dozen KiB, far below the 1 MiB cap. The
    // declared length therefore looks harmless, and only counting the inflated bytes can refuse
    // the answer.
    const bomb = gzipSync(Buffer.alloc(32 * 1024 * 1024, 0x20));
    const { url } = await serve((_, res) => {
      res.writeHead(200, { 'content-type': 'application/json', 'content-encoding': 'gzip', 'content-length': bomb.length });
      res.end(bomb);
    });
    // Matching the message tells a refusal for size from a time-out, which would reject as well.
    await expect(post(url, 5000, 1024 * 1024)).rejects.toThrow('too large');
  });

  // A declared length allows a refusal before the body is read; a chunked answer has to be counted
  // as it arrives. Both must end the same way.
  it.each([
    ['a declared length', true],
    ['no declared length (chunked)', false],
  ])('refuses a plain answer longer than the cap, with %s', async (_, declared) => {
    const big = Buffer.alloc(2 * 1024 * 1024, 0x61);
    const { url } = await serve((_req, res) => {
      res.writeHead(200, declared ? { 'content-length': big.length } : {});
      res.end(big);
    });
    await expect(post(url, 5000, 1024 * 1024)).rejects.toThrow('too large');
  });

  it('reads an answer exactly at the cap', async () => {
    const { url } = await serve((_, res) => res.end(Buffer.alloc(4096, 0x61)));
    // The cap is inclusive: 4096 bytes pass under a cap of 4096.
    expect((await post(url, 2000, 4096)).body).toHaveLength(4096);
  });
});
