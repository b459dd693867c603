// Where the platform keeps the private key itself (the web's IndexedDB), the session holds a
// reference instead of the PEM; everywhere else the PEM stays what the session keeps.
import * as nodeCrypto from 'crypto';

import { nodeStyleBackend, type NodeStyleCrypto } from '../nodestyle';
import { signer as nativeSigner } from '../signer.native';
import { signer as webSigner } from '../signer.web';
import { createSigner, type KeyKeeper, type RsaBackend, type SessionSigner } from '../signing';
import { p2048, p3072, plainSigner, TEXTS } from './keyfixtures';

const ownSigner = plainSigner();

// Jest hoists this call above the imports, so the native signer already finds Node's crypto in
// place of the phone module when it loads.
jest.mock('react-native-quick-crypto', () => jest.requireActual('crypto'));

const PEM = p2048.pkcs1.privatePem;
/**
 * Node signs RSA with PKCS #1 v1.5 padding by default, which is deterministic: the same key and
 * text give the same bytes, so signatures can be compared as strings.
 */
const expected = (text: string, pem = PEM) => nodeCrypto.sign('sha256', Buffer.from(text, 'utf8'), pem).toString('base64');
const node = (): RsaBackend => nodeStyleBackend(nodeCrypto as unknown as NodeStyleCrypto)!;

/** The keeper's store as a map, which survives the signers made over it (runs of the app). */
class MapKeeper implements KeyKeeper {
  /**
   * Marks a held key's reference: the prefix and the id from `put` together give 'kept:k1' for the
   * first key.
   */
  readonly prefix = 'kept:';
  readonly keys = new Map<string, unknown>();
  /**
   * Counts the reads, which tells signing from memory apart from signing after a fetch from the
   * keeper.
   */
  gets = 0;
  private next = 0;

  async put(key: unknown) {
    const id = `k${++this.next}`;
    this.keys.set(id, key);
    return id;
  }

  /**
   * A deleted or unknown id resolves undefined instead of rejecting; refusing to sign is then up
   * to the signer.
   */
  async get(id: string) {
    this.gets++;
    return this.keys.get(id);
  }

  async delete(id: string) {
    this.keys.delete(id);
  }
}

describe('phones, jest and a page without IndexedDB keep the PEM', () => {
  it.each<[string, SessionSigner]>([
    ['RsaKeyHelper alone', ownSigner],
    ['native crypto', nativeSigner],
    ['WebCrypto without IndexedDB', webSigner],
  ])('%s gives the PEM back at once and signs with it', async (_, s) => {
    // Compared without await: where nothing is imported, `hold` must return the string itself, not
    // a promise of it.
    expect(s.hold(PEM)).toBe(PEM);
    // Forgetting a PEM removes nothing that signing needs, since the caller still passes the whole
    // key.
    await s.forget(PEM);
    expect(await s.sign('x', PEM)).toBe(expected('x'));
    // A reference means nothing here: it is read as a PEM, and refused.
    await expect(s.sign('x', 'webcrypto:0123')).rejects.toThrow();
    s.drop();
  });
});

describe('a platform that keeps the key', () => {
  it('holds it as a reference that signs as the PEM does, in this run and the next, until forgotten', async () => {
    const keeper = new MapKeeper();
    const run = createSigner(node, () => keeper);
    const ref = await run.hold(PEM);
    expect(ref).toBe('kept:k1');
    expect(keeper.keys.size).toBe(1);
    for (const [, text] of TEXTS) expect(await run.sign(text, ref)).toBe(expected(text));
    expect(run.engine().sign).toBe('platform');
    // The key just imported signs from memory.
    expect(keeper.gets).toBe(0);
    // Nothing more to import for a reference or for no key.
    expect(run.hold(ref)).toBe(ref);
    // Both checks go without await, so these values must come back synchronously.
    expect(run.hold('')).toBe('');

    // Stands for the next run of the app: a new signer with an empty memory that shares only the
    // keeper's map with the first.
    const next = createSigner(node, () => keeper);
    expect(await next.sign('a', ref)).toBe(expected('a'));
    expect(await next.sign('b', ref)).toBe(expected('b'));
    // Two signatures but one read: the key fetched for the first is remembered for the second.
    expect(keeper.gets).toBe(1);

    // Must clear the stored key and this signer's remembered copy alike; otherwise `next` could go
    // on signing from memory. The fresh signer below then shows that the store has nothing left to
    // give.
    await next.forget(ref);
    expect(keeper.keys.size).toBe(0);
    await expect(next.sign('a', ref)).rejects.toThrow();
    await expect(createSigner(node, () => keeper).sign('a', ref)).rejects.toThrow();
  });

  it('after drop, signs with the kept key again from the keeper', async () => {
    const keeper = new MapKeeper();
    const run = createSigner(node, () => keeper);
    const ref = await run.hold(p3072.pkcs8.privatePem);
    // Drops the key held in memory but leaves the stored one, so the following sign raises `gets`
    // from 0 to 1.
    run.drop();
    expect(await run.sign('x', ref)).toBe(expected('x', p3072.pkcs8.privatePem));
    expect(keeper.gets).toBe(1);
  });

  // Both stubs are the working backend with one method replaced, so each case fails at exactly one
  // step: importing here, signing in the next.
  const refusing: RsaBackend = { ...node(), importPrivate: () => Promise.reject(new Error('unsupported')) };
  const unsigning: RsaBackend = { ...node(), sign: () => Promise.reject(new Error('unsupported')) };
  // The own `put` shadows the class's method, while `keys` stays a real map whose size the test
  // can check.
  const full = Object.assign(new MapKeeper(), { put: () => Promise.reject(new Error('quota')) });
  it.each<[string, RsaBackend, KeyKeeper]>([
    ['the platform will not import', refusing, new MapKeeper()],
    ['the platform imports but cannot sign with', unsigning, new MapKeeper()],
    ['the keeper cannot store', node(), full],
  ])('a key %s stays a PEM and signs through RsaKeyHelper as before', async (_, backend, keeper) => {
    const run = createSigner(() => backend, () => keeper);
    expect(await run.hold(PEM)).toBe(PEM);
    // Holds for the key that imported but could not sign, too: a key that goes on as a PEM must
    // leave no entry behind.
    expect((keeper as MapKeeper).keys.size).toBe(0);
    // The "ë" takes two bytes in UTF-8, so this also checks that the fallback signs the same
    // encoding as the platform does.
    expect(await run.sign('Zoë', PEM)).toBe(expected('Zoë'));
  });

  it('an unreadable key stays as given and fails to sign, as the exchange always had it', async () => {
    const keeper = new MapKeeper();
    const run = createSigner(node, () => keeper);
    // `hold` resolves with the input instead of rejecting, so a bad key shows itself only when
    // something is signed.
    expect(await run.hold('not a key')).toBe('not a key');
    expect(keeper.keys.size).toBe(0);
    await expect(run.sign('x', 'not a key')).rejects.toThrow();
  });
});
