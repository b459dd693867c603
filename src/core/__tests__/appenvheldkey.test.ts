// The session on a platform that keeps the private key itself (as the web does in IndexedDB):
// the session and its store hold a reference, never the PEM, and a logout deletes the kept key.
import { AppEnv } from '../appenv';
import { exchange } from '../exchange';
import { GetRefreshToken, loginError } from '../../data/login/models/loginmodel';
import { loginRequest } from '../../data/login/repositories/loginrepo';
import { MemorySettingsStore } from '../platform/settingsstore';
import type { KeyKeeper } from '../crypto/signing';
import { signIn, startCloud } from '../../testing/cloudharness';

jest.mock('../crypto/signer', () => {
  const nodeCrypto = jest.requireActual('crypto');
  const { createSigner } = jest.requireActual('../crypto/signing');
  const { nodeStyleBackend } = jest.requireActual('../crypto/nodestyle');
  const keys = new Map<string, unknown>();
  let next = 0;
  const keeper = {
    prefix: 'kept:',
    keys,
    put: async (key: unknown) => {
      keys.set(`k${++next}`, key);
      return `k${next}`;
    },
    get: async (id: string) => keys.get(id),
    delete: async (id: string) => void keys.delete(id),
  };
  return { keeper, signer: createSigner(() => nodeStyleBackend(nodeCrypto), () => keeper) };
});
const { keeper } = jest.requireMock('../crypto/signer') as { keeper: KeyKeeper & { keys: Map<string, unknown> } };

let cloud: Awaited<ReturnType<typeof startCloud>>;
const held = /^kept:k\d+$/;
/** Lets the background steps (the import, the keeper, the store) finish. */
const settle = async () => {
  for (let i = 0; i < 20; i++) await new Promise((r) => setImmediate(r));
};

beforeEach(async () => {
  keeper.keys.clear();
  cloud = await startCloud();
});

/** A signed command the cloud must verify: the renewal of the access token. */
async function renewed(): Promise<boolean> {
  AppEnv.appAccessTokenExpiredTime = new Date(0);
  return (await AppEnv.retrieveAccessToken()) !== '' && cloud.control.log({ command: 'GetAccessToken' }).every((e) => e.signatureVerified);
}

it('a sign-in keeps a reference in the session and in the store, which signs what the cloud verifies, also after a restart', async () => {
  await signIn('demo', 'demo1234');
  await settle();
  const store = AppEnv.appSettingsBox as MemorySettingsStore;
  expect(AppEnv.appPrivateKey).toMatch(held);
  expect(store.getString('PrivateKey')).toBe(AppEnv.appPrivateKey);
  expect(keeper.keys.size).toBe(1);
  expect(await renewed()).toBe(true);

  await AppEnv._openBox(async () => store);
  expect(AppEnv.appPrivateKey).toBe(store.getString('PrivateKey'));
  expect(keeper.keys.size).toBe(1);
  expect(await AppEnv.isRefreshTokenValid()).toBe(true);
});

it('a PEM stored by an earlier run is moved to the keeper at start-up', async () => {
  const store = new MemorySettingsStore(await oldSession());
  expect(store.getString('PrivateKey')).toContain('PRIVATE KEY-----');
  await AppEnv._openBox(async () => store);
  expect(store.getString('PrivateKey')).toMatch(held);
  expect(AppEnv.appPrivateKey).toBe(store.getString('PrivateKey'));
  expect(keeper.keys.size).toBe(1);
  expect(await AppEnv.isRefreshTokenValid()).toBe(true);
  expect(await renewed()).toBe(true);
});

/** The stored texts of a session signed in by a version that kept the PEM. */
async function oldSession(): Promise<Record<string, string>> {
  const result = await exchange(GetRefreshToken, loginRequest('demo', 'demo1234'), loginError);
  const token = result.data.token;
  return { RefreshToken: token.refreshtoken, RefreshTokenExpiredTime: token.refreshtokenexpiredtime, PublicKey: token.publickey, PrivateKey: token.privatekey };
}

it.each([
  ['after the key is kept', true],
  ['while the key is still being kept', false],
])('a logout %s deletes the kept key and the reference', async (_, settled) => {
  await signIn('demo', 'demo1234');
  if (settled) await settle();
  const store = AppEnv.appSettingsBox as MemorySettingsStore;
  AppEnv.logout();
  await settle();
  expect(keeper.keys.size).toBe(0);
  expect(AppEnv.appPrivateKey).toBe('');
  expect(store.getString('PrivateKey')).toBe('');
});
