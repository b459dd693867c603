// On the web the operator's private key is the browser's: a non-extractable CryptoKey kept in
// IndexedDB, the session and its store holding only a reference, and no copy of the PEM left in
// the page's memory after sign-in or after a restart.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { DEMO, type App } from './support/app';
import { CHROMIUM_ARGS, chromiumPath } from './support/browser';
import type { CloudControl } from './support/control';

// Heap snapshots cut strings after 1,024 characters by default, which would hide a key inside a
// longer text (an answer's JSON, say): these pages' snapshots keep every string whole. Bytes in
// typed arrays and buffers are not in a snapshot's strings; the check is about script strings.
test.use({ launchOptions: { executablePath: chromiumPath(), args: [...CHROMIUM_ARGS, '--js-flags=--heap-snapshot-string-limit=1000000000'] } });

const REFERENCE = /^webcrypto:[0-9a-f]{32}$/;

/** The "PrivateKey" setting as the app's store decrypts it; null when it is not stored. */
function storedPrivateKey(page: Page): Promise<string | null> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('Settings', 1);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const key = await new Promise<CryptoKey>((resolve, reject) => {
      const get = db.transaction('keys').objectStore('keys').get('encryptionKey');
      get.onsuccess = () => resolve(get.result as CryptoKey);
      get.onerror = () => reject(get.error);
    });
    db.close();
    const sealed = localStorage.getItem('Settings.PrivateKey');
    if (sealed === null) return null;
    const bytes = Uint8Array.from(atob(sealed), (c) => c.charCodeAt(0));
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: bytes.subarray(0, 12), additionalData: new TextEncoder().encode('PrivateKey') },
      key,
      bytes.subarray(12),
    );
    return new TextDecoder().decode(plain);
  });
}

/** What the session's key database holds: each record's id and what the browser says of the key. */
function keptKeys(page: Page): Promise<{ id: string; type: string; extractable: boolean; algorithm: string; usages: string[] }[]> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('SessionKeys', 1);
      open.onupgradeneeded = () => open.result.createObjectStore('keys');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const all = <T>(req: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    const store = db.transaction('keys').objectStore('keys');
    const [ids, keys] = await Promise.all([all(store.getAllKeys()), all(store.getAll())]);
    db.close();
    return (keys as CryptoKey[]).map((k, i) => ({ id: String(ids[i]), type: k.type, extractable: k.extractable, algorithm: k.algorithm.name, usages: k.usages }));
  });
}

/** Every string in the page's script heap after a full collection. */
async function heapStrings(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const chunks: string[] = [];
  cdp.on('HeapProfiler.addHeapSnapshotChunk', (e) => chunks.push(e.chunk));
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  await cdp.detach();
  return (JSON.parse(chunks.join('')) as { strings: string[] }).strings;
}

/** Pieces of a PEM that no string of the page may contain: its armour, and 60-character runs of its body. */
function piecesOf(pem: string): string[] {
  const lines = pem.split(/\r?\n/).filter((l) => l !== '' && !l.startsWith('-----'));
  const body = lines.join('');
  const pieces = ['PRIVATE KEY-----'];
  for (const line of lines) if (line.length >= 60) pieces.push(line.slice(0, 60), line.slice(-60));
  for (let i = 0; i + 60 <= body.length; i += 60) pieces.push(body.slice(i, i + 60));
  return pieces;
}

/** Which of the pieces some heap string contains. */
const foundIn = (strings: string[], pieces: string[]) => pieces.filter((p) => strings.some((s) => s.includes(p)));

/** The page holds the public key (the control: such strings are seen) and no piece of the private one. */
async function expectNoPrivateKeyInHeap(page: Page, privatePem: string, publicPem: string): Promise<void> {
  const strings = await heapStrings(page);
  expect(foundIn(strings, piecesOf(publicPem).slice(1)).length, 'the public key, which the session keeps, is seen').toBeGreaterThan(0);
  expect(foundIn(strings, piecesOf(privatePem)), 'private key text in the page').toEqual([]);
}

/** The keys the cloud handed out at sign-in, as the test (not the page) received them. */
const keysOf = (answer: unknown) => (answer as { data: { token: { privatekey: string; publickey: string } } }).data.token;

/** Sends a few signed commands by moving between dashboard pages. */
async function browse(app: App): Promise<void> {
  await app.swipeTo('dashboarddevicecash');
  await app.swipeTo('dashboardhome');
}

async function expectAllVerified(cloud: CloudControl, before: number): Promise<number> {
  const signed = (await cloud.log()).filter((e) => e.headers.includes('signature'));
  expect(signed.length, 'signed commands sent').toBeGreaterThan(before);
  expect(signed.filter((e) => !e.signatureVerified).map((e) => e.commandcode)).toEqual([]);
  return signed.length;
}

test('the private key is kept as a CryptoKey: the store holds a reference, the page no PEM, after sign-in and after a restart; logout deletes it', async ({ app, page, cloud }) => {
  await app.openToLogin();
  const answer = await app.nextAnswer('GetRefreshToken', () => app.signIn(DEMO));
  const { privatekey, publickey } = keysOf(answer);
  expect(privatekey).toContain('PRIVATE KEY-----');
  await app.closeAd();

  await expect.poll(() => storedPrivateKey(page)).toMatch(REFERENCE);
  const reference = (await storedPrivateKey(page))!;
  expect(await keptKeys(page)).toEqual([
    { id: reference.slice('webcrypto:'.length), type: 'private', extractable: false, algorithm: 'RSASSA-PKCS1-v1_5', usages: ['sign'] },
  ]);
  await browse(app);
  const signed = await expectAllVerified(cloud, 2);
  await expectNoPrivateKeyInHeap(page, privatekey, publickey);

  // A new run signs with the kept key: nothing of the PEM comes back.
  await app.restart();
  await app.expectDashboard();
  await app.closeAd();
  await browse(app);
  await expectAllVerified(cloud, signed);
  expect(await storedPrivateKey(page)).toBe(reference);
  expect((await keptKeys(page)).map((k) => k.id)).toEqual([reference.slice('webcrypto:'.length)]);
  await expectNoPrivateKeyInHeap(page, privatekey, publickey);

  await app.logout();
  await expect.poll(() => keptKeys(page)).toEqual([]);
  await expect.poll(() => storedPrivateKey(page)).toBe('');
});

test('a session stored as a PEM by an earlier version is moved to a kept CryptoKey at start-up', async ({ app, page, cloud }) => {
  await app.openToLogin();
  const answer = await app.nextAnswer('GetRefreshToken', () => app.signIn(DEMO));
  const { privatekey, publickey } = keysOf(answer);
  await app.closeAd();
  await expect.poll(() => storedPrivateKey(page)).toMatch(REFERENCE);

  // As an earlier version left it: the PEM sealed under "PrivateKey", and no kept key.
  await page.evaluate(async (pem) => {
    const open = (name: string) =>
      new Promise<IDBDatabase>((resolve, reject) => {
        const req = indexedDB.open(name, 1);
        req.onsuccess = () => resolve(req.result);
        req.onerror = () => reject(req.error);
      });
    const settings = await open('Settings');
    const key = await new Promise<CryptoKey>((resolve) => {
      const get = settings.transaction('keys').objectStore('keys').get('encryptionKey');
      get.onsuccess = () => resolve(get.result as CryptoKey);
    });
    settings.close();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const sealed = new Uint8Array(
      await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: new TextEncoder().encode('PrivateKey') }, key, new TextEncoder().encode(pem)),
    );
    localStorage.setItem('Settings.PrivateKey', btoa(String.fromCharCode(...iv, ...sealed)));
    const kept = await open('SessionKeys');
    await new Promise<void>((resolve) => {
      const tx = kept.transaction('keys', 'readwrite');
      tx.objectStore('keys').clear();
      tx.oncomplete = () => resolve();
    });
    kept.close();
  }, privatekey);
  expect(await storedPrivateKey(page)).toBe(privatekey);

  await app.restart();
  await app.expectDashboard();
  await app.closeAd();
  await expect.poll(() => storedPrivateKey(page)).toMatch(REFERENCE);
  const reference = (await storedPrivateKey(page))!;
  expect((await keptKeys(page)).map((k) => k.id)).toEqual([reference.slice('webcrypto:'.length)]);
  const before = (await cloud.log()).filter((e) => e.headers.includes('signature')).length;
  await browse(app);
  await expectAllVerified(cloud, before);
  await expectNoPrivateKeyInHeap(page, privatekey, publickey);
});
