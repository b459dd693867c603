// The cloud behind node:https on loopback, with a certificate made for this run only.
import { createServer, type Server } from 'node:https';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { generate } from 'selfsigned';
import type { Cloud } from './cloud';
import type { CloudRequest } from './http';

export const HOST = '127.0.0.1';
/** Requests are small JSON commands; anything larger is refused before it is buffered. */
const MAX_BODY_BYTES = 1024 * 1024;
const CERT_DAYS = 30;

export interface Certificate {
  key: string;
  cert: string;
}

/** A self-signed certificate for localhost and 127.0.0.1, kept in memory (never written to disk). */
export async function selfSignedCertificate(now = new Date()): Promise<Certificate> {
  // Validity starts a minute before now, so a client whose clock runs slightly behind still
  // accepts the certificate, and ends 30 × 86,400,000 ms after now. Clients match the host they
  // dialled against altNames, so both the name (type 2) and the IP (type 7) are listed.
  const pems = await generate([{ name: 'commonName', value: 'localhost' }], {
    keySize: 2048,
    algorithm: 'sha256',
    notBeforeDate: new Date(now.getTime() - 60_000),
    notAfterDate: new Date(now.getTime() + CERT_DAYS * 86_400_000),
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      { name: 'subjectAltName', altNames: [{ type: 2, value: 'localhost' }, { type: 7, ip: '127.0.0.1' }] },
    ],
  });
  return { key: pems.private, cert: pems.cert };
}

/**
 * Lets answer() tell an oversized body (413) from a failed request stream (400).
 */
class TooLarge extends Error {}

function readBody(req: IncomingMessage): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Counted before the chunk is kept: exactly 1,048,576 bytes pass, one more is refused.
      // resume() keeps the stream flowing so the rest is read and dropped; size never shrinks, so
      // later chunks end here too, and the resolve on 'end' no longer changes the rejected
      // promise.
      if (size > MAX_BODY_BYTES) {
        reject(new TooLarge());
        req.resume();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(new Uint8Array(Buffer.concat(chunks))));
    req.on('error', reject);
  });
}

async function answer(cloud: Cloud, req: IncomingMessage, res: ServerResponse): Promise<void> {
  let body: Uint8Array;
  try {
    body = await readBody(req);
  } catch (err) {
    res.writeHead(err instanceof TooLarge ? 413 : 400, { 'content-type': 'text/plain; charset=utf-8', connection: 'close' });
    res.end(err instanceof TooLarge ? 'Request too large.' : 'Bad request.');
    return;
  }
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    // Node hands over some repeated headers, such as set-cookie, as an array, while CloudRequest
    // holds one string per name.
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  const request: CloudRequest = { method: req.method ?? 'GET', path: req.url ?? '/', headers, body, remoteAddress: req.socket.remoteAddress };
  const reply = await cloud.handle(request);
  if (reply.reset) {
    // The client sees the connection go, with no status and no body.
    req.socket.destroy();
    return;
  }
  // content-length comes after the spread so the measured byte length wins over a value in the
  // reply. A HEAD request still gets that length, but no body.
  res.writeHead(reply.status, { ...reply.headers, 'content-length': String(reply.body.byteLength) });
  res.end(request.method.toUpperCase() === 'HEAD' ? undefined : reply.body);
}

export interface RunningServer {
  server: Server;
  port: number;
  /** "https://localhost:<port>", the address the certificate names. */
  origin: string;
  close(): Promise<void>;
}

/** Listens on 127.0.0.1 (port 0 picks a free one) and resolves once it accepts connections. */
export async function startHttps(cloud: Cloud, port: number, certificate?: Certificate): Promise<RunningServer> {
  const { key, cert } = certificate ?? (await selfSignedCertificate());
  const server = createServer({ key, cert }, (req, res) => {
    // Reached when handling the request throws or rejects. Once headers are out the status can't
    // change, so the response is only ended.
    answer(cloud, req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain; charset=utf-8' });
      res.end();
    });
  });
  await new Promise<void>((resolve, reject) => {
    // A failed listen, such as a port in use, arrives as an 'error' event and not as an exception.
    // The listener is taken off again once listening succeeds.
    server.once('error', reject);
    server.listen(port, HOST, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // Read back from the socket, because a requested port of 0 is replaced by the one the system
  // picked.
  const actual = (server.address() as AddressInfo).port;
  return {
    server,
    port: actual,
    origin: `https://localhost:${actual}`,
    close: () =>
      new Promise<void>((resolve) => {
        // close() refuses new connections but calls back only when the open ones have ended;
        // closeAllConnections() cuts those, so an idle keep-alive client can't hold up the
        // promise.
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
