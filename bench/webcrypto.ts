/**
 * The web build's signer (src/core/crypto/signer.web.ts, over WebCrypto) in headless Chromium
 * against node:crypto in this process, on one fresh RSA-2048 key: sign a request text to base64
 * and verify a base64 signature, each side doing its own UTF-8 and base64 work.
 *
 * The signer is bundled with esbuild and run on a page of a local http server (WebCrypto needs a
 * secure context: localhost is one). Batches of the two sides alternate; figures are medians of
 * the time per operation.
 *
 * Run alone: `npx tsx bench/webcrypto.ts`; bench/run.ts calls `benchWebCrypto()`.
 */
import { chromium, type Page } from '@playwright/test';
import { build } from 'esbuild';
import { createPrivateKey, createPublicKey, generateKeyPairSync, sign, verify } from 'node:crypto';
import { createServer, type Server } from 'node:http';
import { join } from 'node:path';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/browser';
import { median, table } from './home';

/**
 * Highest accepted ratio of the page's median to Node's. Exactly 1.5 still passes, and going over
 * changes only the printed verdict, not the exit code.
 */
export const WEBCRYPTO_TARGET = 1.5;

/**
 * Both sides must turn this same string into UTF-8 themselves. Its non-ASCII letters make the
 * signature comparison cover that encoding too, since one differing byte gives another signature.
 */
const TEXT = JSON.stringify({
  commandcode: 'SetInjectCredit',
  result: 'false',
  data: { errorno: '-1', errormessage: '', injectcredit: { userid: 'opérateur-müller@example.com', devicecode: 'KVX2048000123', amount: '12.50', remark: 'Top-up after coin jam — Zürich depot' } },
});

/**
 * Types only: the value is assigned by the entry text that signerScript bundles, so it exists in
 * the page and not in this process.
 */
declare global {
  interface Window {
    __signer: import('../src/core/crypto/signing').SessionSigner;
  }
}

/**
 * The entry is given as text and has no directory of its own, so resolveDir supplies the one its
 * './src' import starts from. With write off the bundle stays in memory and is read from
 * outputFiles; the iife format lets a plain script tag run it.
 */
async function signerScript(): Promise<string> {
  const out = await build({
    stdin: { contents: "import { signer } from './src/core/crypto/signer.web'; window.__signer = signer;", resolveDir: join(__dirname, '..'), loader: 'ts' },
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    write: false,
    logLevel: 'silent',
  });
  return out.outputFiles[0].text;
}

/**
 * Port 0 lets the system pick a free port, which is known only once listening has begun, so the
 * URL is built in that callback. Any path other than the script's gets the HTML page.
 */
function serve(script: string): Promise<{ server: Server; url: string }> {
  const server = createServer((req, res) => {
    if (req.url === '/signer.js') {
      res.writeHead(200, { 'content-type': 'application/javascript' });
      res.end(script);
    } else {
      res.writeHead(200, { 'content-type': 'text/html' });
      res.end('<!doctype html><script src="/signer.js"></script>');
    }
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve({ server, url: `http://localhost:${(server.address() as { port: number }).port}/` })));
}

type PageWork = 'sign' | 'verify' | 'subtle';

/** Per-operation ms of `batch` operations in the page: the app's signer, or WebCrypto's own sign alone (its floor). */
function pageBatch(page: Page, what: PageWork, batch: number, pem: string, signature: string): Promise<number> {
  // The callback runs in the browser and can't see this module's variables, so TEXT travels with
  // the arguments. The clock is read there as well, which keeps the round trip between the
  // processes out of the figure.
  return page.evaluate(
    async ({ what, batch, pem, signature, text }) => {
      const w = window as unknown as { __rawKey?: CryptoKey; __pkcs8: string };
      // The key is imported on the first 'subtle' batch and kept on window. This happens before
      // the clock starts, so no batch's time includes the import.
      if (what === 'subtle' && !w.__rawKey) {
        const der = Uint8Array.from(atob(w.__pkcs8), (c) => c.charCodeAt(0));
        w.__rawKey = await crypto.subtle.importKey('pkcs8', der, { name: 'RSASSA-PKCS1-v1_5', hash: 'SHA-256' }, false, ['sign']);
      }
      // Encoded ahead of the clock and used only by 'subtle', whose time therefore holds neither
      // UTF-8 nor base64 work; the signer gets the plain text and converts it within its timed
      // call.
      const data = new TextEncoder().encode(text);
      const t0 = performance.now();
      // Each operation is awaited before the next, so the result is time per operation in
      // sequence, not throughput of parallel calls.
      for (let i = 0; i < batch; i++) {
        if (what === 'sign') await window.__signer.sign(text, pem);
        else if (what === 'verify') await window.__signer.verify(text, signature, pem);
        else await crypto.subtle.sign('RSASSA-PKCS1-v1_5', w.__rawKey as CryptoKey, data);
      }
      return (performance.now() - t0) / batch;
    },
    { what, batch, pem, signature, text: TEXT },
  );
}

/**
 * A ratio above 1 means the page is slower: 0.9 ms against 0.6 ms gives 1.5.
 */
export interface WebCryptoFigure {
  webMs: number;
  nodeMs: number;
  ratio: number;
}

export async function measureWebCrypto(samples = 40): Promise<{ sign: WebCryptoFigure; subtle: WebCryptoFigure; verify: WebCryptoFigure; engine: string; chromium: string }> {
  const pair = generateKeyPairSync('rsa', { modulusLength: 2048, publicExponent: 0x10001 });
  const privatePem = pair.privateKey.export({ type: 'pkcs1', format: 'pem' }).toString();
  const publicPem = pair.publicKey.export({ type: 'spki', format: 'pem' }).toString();
  const nodePrivate = createPrivateKey(privatePem);
  const nodePublic = createPublicKey(publicPem);
  const nodeSign = () => sign('sha256', Buffer.from(TEXT, 'utf8'), nodePrivate).toString('base64');
  // Node's signature is the reference for the page's signer and the input of both verify runs.
  // Comparing text works because PKCS#1 v1.5 signing is deterministic.
  const signature = nodeSign();
  const nodeVerify = () => verify('sha256', Buffer.from(TEXT, 'utf8'), nodePublic, Buffer.from(signature, 'base64'));

  const { server, url } = await serve(await signerScript());
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
  try {
    const page = await browser.newPage();
    await page.goto(url);
    // The signer must be in place before any evaluate below uses it.
    await page.waitForFunction(() => window.__signer !== undefined);
    // importKey takes PKCS#8 DER, while privatePem is PKCS#1, so the same key is exported again;
    // base64 carries the bytes into the page as a string. It must be stored before the first
    // 'subtle' batch, which decodes it.
    const pkcs8 = pair.privateKey.export({ type: 'pkcs8', format: 'der' }).toString('base64');
    await page.evaluate((b64) => ((window as unknown as { __pkcs8: string }).__pkcs8 = b64), pkcs8);
    const webSignature = await page.evaluate(({ t, pem }) => window.__signer.sign(t, pem), { t: TEXT, pem: privatePem });
    if (webSignature !== signature) throw new Error('benchWebCrypto: the web signer differs from node:crypto');
    if (!(await page.evaluate(({ t, s, pem }) => window.__signer.verify(t, s, pem), { t: TEXT, s: signature, pem: publicPem }))) {
      throw new Error('benchWebCrypto: a valid signature did not verify in the page');
    }
    // Turned into JSON inside the page, so that it comes back as text ready to print.
    const engine = await page.evaluate(() => JSON.stringify(window.__signer.engine()));

    // Measures one kind of page work against a Node function, with the same batch size on both
    // sides.
    const run = async (what: PageWork, batch: number, pem: string, node: () => unknown): Promise<WebCryptoFigure> => {
      const web: number[] = [];
      const own: number[] = [];
      const nodeBatch = () => {
        const t0 = performance.now();
        for (let i = 0; i < batch; i++) node();
        return (performance.now() - t0) / batch;
      };
      // One discarded batch per side lets first-use costs pass; for 'subtle' it also triggers the
      // key import.
      await pageBatch(page, what, batch, pem, signature);
      nodeBatch();
      for (let s = 0; s < samples; s++) {
        // Even samples run the page first, odd ones Node, so neither side always follows the
        // other. With the default 40 samples each leads 20 times.
        if (s % 2) {
          own.push(nodeBatch());
          web.push(await pageBatch(page, what, batch, pem, signature));
        } else {
          web.push(await pageBatch(page, what, batch, pem, signature));
          own.push(nodeBatch());
        }
      }
      const webMs = median(web);
      const nodeMs = median(own);
      return { webMs, nodeMs, ratio: webMs / nodeMs };
    };
    // Verifying is much cheaper than signing in RSA with this small public exponent, so its
    // batches are larger: 40 samples make 400 timed signatures per side, but 2000 verifications.
    const signFigure = await run('sign', 10, privatePem, nodeSign);
    // Node's side is again the full nodeSign with its text conversions, so this ratio isn't like
    // for like; set beside the row above, it shows what the signer adds to the bare call.
    const subtleFigure = await run('subtle', 10, privatePem, nodeSign);
    const verifyFigure = await run('verify', 50, publicPem, nodeVerify);
    return { sign: signFigure, subtle: subtleFigure, verify: verifyFigure, engine, chromium: browser.version() };
  } finally {
    // Runs after a failed check too; an open browser or listening server would otherwise keep the
    // process alive.
    await browser.close();
    server.close();
  }
}

export async function benchWebCrypto(): Promise<void> {
  const r = await measureWebCrypto();
  console.log(`\nRSA-2048 PKCS#1 v1.5 SHA-256, the web signer on WebCrypto (headless Chromium ${r.chromium}) vs node:crypto (${process.version}); medians`);
  console.log(`engines in the page: ${r.engine}`);
  const rows = [['operation', 'WebCrypto ms', 'node:crypto ms', 'ratio', 'target', '']];
  // The three rows share one target, so the bare WebCrypto call gets a verdict as well.
  for (const [name, f] of [['sign', r.sign], ['sign, crypto.subtle alone', r.subtle], ['verify', r.verify]] as const) {
    rows.push([name, f.webMs.toFixed(4), f.nodeMs.toFixed(4), `${f.ratio.toFixed(2)}x`, `<= ${WEBCRYPTO_TARGET}x`, f.ratio <= WEBCRYPTO_TARGET ? 'ok' : 'OVER TARGET']);
  }
  console.log(table(rows));
}

// True only when this script is the one Node was started with, with either path separator and with
// or without the extension. Imported by bench/run.ts, it doesn't match, so the benchmark isn't run
// twice.
if (/(^|[\\/])bench[\\/]webcrypto(\.ts)?$/.test(process.argv[1] ?? '')) {
  benchWebCrypto().catch((err: unknown) => {
    console.error(err);
    process.exitCode = 1;
  });
}
