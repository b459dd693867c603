/** @jest-environment ./jest/nodeenvironment.js */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gzipSync } from 'node:zlib';

import { AppEnv } from '../appenv';
import { command } from '../command';
import { exchangeMaxBytes, exchangeTimeoutMs } from '../config/startup';
import { CONNECT_MESSAGE, exchange } from '../exchange';
import { fetchClientOf, setHttpClient } from '../http';
import { listOf, model, text } from '../model';
import type { PlatformFetch } from '../platform/fetchtypes';
import { signIn, startCloud } from '../../testing/cloudharness';

// The whole exchange over a real socket: the app's own client on Node's fetch, the simulated cloud
// behind node:http. The endpoint is https; this test's fetch speaks plain http to the same address.
const nodeFetch = (globalThis as unknown as { nodeFetch: PlatformFetch }).nodeFetch;

const GetDashboard = command('GetDashboard', 'signed', {}, { devicecount: text, appads: listOf(model('Ad', { appadid: text })) });
const dashboard = () => exchange(GetDashboard, GetDashboard.request({}), (no, msg) => GetDashboard.make('false', no, msg, { devicecount: '0', appads: [] }));

/**
 * Decides how the cloud's finished answer goes onto the wire. The answer is already signed at this
 * point, so a test can compress it, cut it short or replace it without touching the cloud.
 */
type Shape = (answer: { status: number; headers: Record<string, string>; body: Uint8Array }, res: ServerResponse) => void;
const plain: Shape = (a, res) => {
  res.writeHead(a.status, a.headers);
  res.end(a.body);
};
let shape: Shape = plain;
const servers: Server[] = [];

async function listen(handler: (req: IncomingMessage, body: Buffer, res: ServerResponse) => void): Promise<string> {
  const server = createServer((req, res) => {
    // The body is gathered whole before the handler runs, because the cloud takes it in one piece
    // and the signature covers all its bytes.
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => handler(req, Buffer.concat(chunks), res));
  });
  servers.push(server);
  // Port 0 lets the system pick a free port, so servers of parallel test runs do not collide.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `127.0.0.1:${(server.address() as AddressInfo).port}`;
}

beforeEach(async () => {
  // Reset before signIn, whose answers also pass through shape. A test sets its own shape only
  // once it is signed in.
  shape = plain;
  const cloud = await startCloud({ testControl: true });
  const host = await listen((req, body, res) => {
    const headers = Object.fromEntries(Object.entries(req.headers).map(([k, v]) => [k, String(v)]));
    void cloud
      .handle({ method: req.method ?? 'POST', path: req.url ?? '/', headers, body: new Uint8Array(body), remoteAddress: '127.0.0.1' })
      .then((answer) => shape(answer, res));
  });
  setHttpClient(fetchClientOf((url, init) => nodeFetch(url.replace(/^https:/, 'http:'), init)));
  // The host and the client are both set before signIn, so the sign-in already goes over the
  // socket.
  AppEnv.appServerHost = host;
  await signIn('demo', 'demo1234');
});

afterEach(async () => {
  AppEnv.appExchangeTimeoutMs = exchangeTimeoutMs;
  AppEnv.appExchangeMaxBytes = exchangeMaxBytes;
  // Taking the servers out of the list leaves it empty for the next test. Connections are cut
  // first because close waits for open ones, and the half-sent answer below would never finish by
  // itself.
  for (const s of servers.splice(0)) {
    s.closeAllConnections();
    await new Promise((resolve) => s.close(resolve));
  }
});

const failedExchange = { errorno: '0', errormessage: CONNECT_MESSAGE };

describe('exchange on a real socket', () => {
  it('signs, sends and verifies a compressed answer', async () => {
    shape = (a, res) => {
      res.writeHead(a.status, { ...a.headers, 'content-encoding': 'gzip' });
      // The signature was made over the plain body, so verification succeeds only on the inflated
      // bytes.
      res.end(gzipSync(a.body));
    };
    expect((await dashboard()).result).toBe('true');
  });

  it('ends as "0" on a redirect, and the target never sees the request or its token', async () => {
    const seen: string[] = [];
    const target = await listen((req, body, res) => {
      seen.push(`${req.headers.accesstoken} ${body}`);
      res.end('{}');
    });
    shape = (_, res) => {
      // A 308 asks the client to repeat the POST with its body, so a client that followed it would
      // deliver the signed request to the target.
      res.writeHead(308, { location: `http://${target}/MAPI/Exchange` });
      res.end();
    };
    expect((await dashboard()).data).toMatchObject(failedExchange);
    expect(seen).toEqual([]);
  });

  it('ends as "0" when the answer inflates beyond the cap', async () => {
    // The cap of 64 KiB is set after sign-in. Blanks after a JSON value are still valid JSON, so
    // the size alone must cause the failure.
    AppEnv.appExchangeMaxBytes = 64 * 1024;
    shape = (a, res) => {
      res.writeHead(a.status, { ...a.headers, 'content-encoding': 'gzip' });
      // A valid answer padded with blanks: small on the wire, 8 MB once inflated.
      res.end(gzipSync(Buffer.concat([Buffer.from(a.body), Buffer.alloc(8 * 1024 * 1024, 0x20)])));
    };
    expect((await dashboard()).data).toMatchObject(failedExchange);
  });

  it('ends as "0" at the deadline when the body stops halfway', async () => {
    AppEnv.appExchangeTimeoutMs = 300;
    shape = (a, res) => {
      // The header promises the full length, but half is written and the response is never ended.
      // The client keeps waiting for the rest until the 300 ms run out.
      res.writeHead(a.status, { ...a.headers, 'content-length': String(a.body.length) });
      res.write(a.body.subarray(0, a.body.length >> 1));
    };
    expect((await dashboard()).data).toMatchObject(failedExchange);
  });
});
