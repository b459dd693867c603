import { webcrypto } from 'node:crypto';

import * as SecureStore from 'expo-secure-store';
import * as FirebaseApp from '@react-native-firebase/app';
import * as Messaging from '@react-native-firebase/messaging';
import { BackHandler, Linking, Platform } from 'react-native';
import type { Configuration, MMKV } from 'react-native-mmkv';

import { MemorySettingsStore, type SettingsStore } from '../settingsstore';
import { storePages } from '../storepages';
import type { PushMessaging } from '../pushtypes';

// The phone's own push layer, not the stand-in the other tests get.
jest.unmock('../push');

// MMKV's own jest mock forgets everything per instance; keep one "file" per id so reopening
// after a restart finds what was written, as on a phone.
const mockFiles = new Map<string, MMKV>();
const mockOpened: Configuration[] = [];
const mockDeleted: string[] = [];
jest.mock('react-native-mmkv', () => {
  const actual = jest.requireActual('react-native-mmkv');
  return {
    ...actual,
    createMMKV: (config: Configuration) => {
      mockOpened.push(config);
      if (!mockFiles.has(config.id)) mockFiles.set(config.id, actual.createMMKV(config));
      return mockFiles.get(config.id);
    },
    existsMMKV: (id: string) => mockFiles.has(id),
    deleteMMKV: (id: string) => {
      mockDeleted.push(id);
      return mockFiles.delete(id);
    },
  };
});

type NativeStoreModule = typeof import('../opensettingsstore.native');

// A fresh module each time, as after an app restart.
function loadNativeStore(): NativeStoreModule {
  let mod: NativeStoreModule | undefined;
  jest.isolateModules(() => {
    mod = require('../opensettingsstore.native');
  });
  return mod!;
}

const secretValues = { RefreshToken: 'rt-0123456789', PrivateKey: '-----BEGIN PRIVATE KEY-----\nMIIB' };

async function writeAll(store: SettingsStore, values: Record<string, string>): Promise<void> {
  await Promise.all(Object.entries(values).map(([k, v]) => store.setString(k, v)));
}

function storedKey(): string | undefined {
  const setItem = jest.mocked(SecureStore.setItemAsync);
  return setItem.mock.calls.find(([name]) => name === 'Settings.encryptionKey')?.[1];
}

beforeEach(() => {
  mockFiles.clear();
  mockOpened.length = 0;
  mockDeleted.length = 0;
  jest.clearAllMocks();
});
afterEach(() => jest.restoreAllMocks());

describe('native settings store', () => {
  it('keeps values across a restart under one AES-256 key made at first start', async () => {
    const first = await loadNativeStore().openSettingsStore('Settings');
    expect(first.getString('RefreshToken')).toBeUndefined();
    await writeAll(first, secretValues);
    expect(first.getString('RefreshToken')).toBe(secretValues.RefreshToken);

    const second = await loadNativeStore().openSettingsStore('Settings');
    expect(second.getString('RefreshToken')).toBe(secretValues.RefreshToken);
    expect(second.getString('PrivateKey')).toBe(secretValues.PrivateKey);

    const key = storedKey();
    expect(key).toMatch(/^[A-Za-z0-9_-]{32}$/);
    expect(SecureStore.setItemAsync).toHaveBeenCalledTimes(1);
    expect(mockOpened).toEqual([
      { id: 'Settings', encryptionKey: key, encryptionType: 'AES-256' },
      { id: 'Settings', encryptionKey: key, encryptionType: 'AES-256' },
    ]);
    // The key lives only in the credential store.
    const file = mockFiles.get('Settings')!;
    expect(file.getAllKeys().map((k) => file.getString(k))).not.toContain(key);
    expect(mockDeleted).toEqual([]);
  });

  it('gives each first start its own key', async () => {
    await loadNativeStore().openSettingsStore('Settings');
    const firstKey = storedKey();
    jest.clearAllMocks();
    await SecureStore.deleteItemAsync('Settings.encryptionKey');
    await loadNativeStore().openSettingsStore('Settings');
    expect(storedKey()).not.toBe(firstKey);
  });

  it('starts afresh when the key is lost, dropping the file it sealed', async () => {
    await writeAll(await loadNativeStore().openSettingsStore('Settings'), secretValues);
    await SecureStore.deleteItemAsync('Settings.encryptionKey');

    const reopened = await loadNativeStore().openSettingsStore('Settings');
    expect(mockDeleted).toEqual(['Settings']);
    expect(reopened.getString('RefreshToken')).toBeUndefined();
    expect(mockOpened[1].encryptionKey).not.toBe(mockOpened[0].encryptionKey);
  });

  it.each([
    ['the credential store fails', () => jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('locked'))],
    ['the key cannot be kept', () => jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('full'))],
  ])('keeps values in memory only when %s', async (_, fail) => {
    fail();
    const store = await loadNativeStore().openSettingsStore('Settings');
    await writeAll(store, secretValues);
    expect(store.getString('RefreshToken')).toBe(secretValues.RefreshToken);
    expect(mockOpened).toEqual([]);
  });

  it('opens once per run', async () => {
    const { openSettingsStore } = loadNativeStore();
    const [a, b] = await Promise.all([openSettingsStore('Settings'), openSettingsStore('Settings')]);
    expect(a).toBe(b);
    expect(SecureStore.setItemAsync).toHaveBeenCalledTimes(1);
  });
});

describe('random bytes for the key', () => {
  const g = globalThis as { crypto?: unknown; expo?: unknown };
  let saved: { crypto: unknown; expo: unknown };
  beforeEach(() => {
    saved = { crypto: g.crypto, expo: g.expo };
  });
  afterEach(() => {
    Object.defineProperty(globalThis, 'crypto', { value: saved.crypto, configurable: true, writable: true });
    g.expo = saved.expo;
  });
  function withSources(crypto: unknown, expo: unknown): void {
    Object.defineProperty(globalThis, 'crypto', { value: crypto, configurable: true, writable: true });
    g.expo = expo;
  }

  it('uses Web Crypto where the runtime has it', () => {
    const getRandomValues = jest.fn((a: Uint8Array) => a.fill(7));
    withSources({ getRandomValues }, undefined);
    expect(Array.from(loadNativeStore().randomBytes(3))).toEqual([7, 7, 7]);
  });

  it("otherwise takes the random digits of the platform's UUIDs", () => {
    const uuids = ['00112233-4455-4677-8899-aabbccddeeff', 'ffeeddcc-bbaa-4988-b766-554433221100'];
    withSources(undefined, { uuidv4: jest.fn(() => uuids.shift()!) });
    // The version digit "4" and the variant digit are skipped.
    expect(Buffer.from(loadNativeStore().randomBytes(17)).toString('hex')).toBe(
      '001122334455677' + '899aabbccddeeff' + 'ffee',
    );
  });

  it.each([
    ['no source at all', undefined],
    ['a source that is not a version-4 UUID', { uuidv4: () => '00000000-0000-1000-8000-000000000000' }],
  ])('refuses %s, and the store then keeps nothing on the device', async (_, expo) => {
    withSources(undefined, expo);
    const mod = loadNativeStore();
    expect(() => mod.randomBytes(24)).toThrow();
    const store = await mod.openSettingsStore('Settings');
    await store.setString('RefreshToken', 'rt');
    expect(store.getString('RefreshToken')).toBe('rt');
    expect(SecureStore.setItemAsync).not.toHaveBeenCalled();
    expect(mockOpened).toEqual([]);
  });
});

describe('MemorySettingsStore', () => {
  it.each([
    ['a record', { RefreshToken: 'a' }],
    ['entries', [['RefreshToken', 'a']] as [string, string][]],
  ])('starts from %s and takes writes at once', async (_, initial) => {
    const store = new MemorySettingsStore(initial);
    expect(store.getString('RefreshToken')).toBe('a');
    expect(store.getString('PublicKey')).toBeUndefined();
    const write = store.setString('RefreshToken', 'b');
    expect(store.getString('RefreshToken')).toBe('b');
    await expect(write).resolves.toBeUndefined();
  });

  it('shows its values to no one but getString', () => {
    const store = new MemorySettingsStore({ PrivateKey: 'secret-key' });
    expect(Object.keys(store)).toEqual([]);
    expect(JSON.stringify(store)).not.toContain('secret-key');
  });
});

describe('web settings store', () => {
  type WebStoreModule = typeof import('../opensettingsstore.web');
  const web: WebStoreModule = require('../opensettingsstore.web');
  const webCrypto = webcrypto as unknown as Crypto;

  class MapStorage implements Storage {
    readonly items = new Map<string, string>();
    get length() {
      return this.items.size;
    }
    key(i: number) {
      return [...this.items.keys()][i] ?? null;
    }
    getItem(k: string) {
      return this.items.get(k) ?? null;
    }
    setItem(k: string, v: string) {
      this.items.set(k, v);
    }
    removeItem(k: string) {
      this.items.delete(k);
    }
    clear() {
      this.items.clear();
    }
  }

  const newKey = () => webCrypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);

  it('keeps only sealed values under "Settings." and reads them back at the next open', async () => {
    const storage = new MapStorage();
    storage.setItem('Other', 'untouched');
    const key = await newKey();
    const store = await web.openEncryptedStore('Settings', storage, webCrypto, key, true);
    await writeAll(store, secretValues);

    expect([...storage.items.keys()].sort()).toEqual(['Other', 'Settings.PrivateKey', 'Settings.RefreshToken']);
    const kept = [...storage.items.values()].join(' ');
    expect(kept).not.toContain(secretValues.RefreshToken);
    expect(kept).not.toContain('PRIVATE');

    const reopened = await web.openEncryptedStore('Settings', storage, webCrypto, key, false);
    expect(reopened.getString('RefreshToken')).toBe(secretValues.RefreshToken);
    expect(reopened.getString('PrivateKey')).toBe(secretValues.PrivateKey);
  });

  it('persists quick successive writes in order', async () => {
    const storage = new MapStorage();
    const key = await newKey();
    const store = await web.openEncryptedStore('Settings', storage, webCrypto, key, true);
    const writes = ['1', '2', '3'].map((v) => store.setString('RefreshToken', v));
    expect(store.getString('RefreshToken')).toBe('3');
    await Promise.all(writes);
    const reopened = await web.openEncryptedStore('Settings', storage, webCrypto, key, false);
    expect(reopened.getString('RefreshToken')).toBe('3');
  });

  it.each([
    ['tampered with', (s: MapStorage) => s.setItem('Settings.RefreshToken', 'AAAA' + s.getItem('Settings.RefreshToken')!.slice(4))],
    ['moved to another key', (s: MapStorage) => s.setItem('Settings.RefreshToken', s.getItem('Settings.PrivateKey')!)],
    ['not ours at all', (s: MapStorage) => s.setItem('Settings.RefreshToken', 'plain text')],
  ])('drops a value that was %s', async (_, spoil) => {
    const storage = new MapStorage();
    const key = await newKey();
    await writeAll(await web.openEncryptedStore('Settings', storage, webCrypto, key, true), secretValues);
    spoil(storage);

    const reopened = await web.openEncryptedStore('Settings', storage, webCrypto, key, false);
    expect(reopened.getString('RefreshToken')).toBeUndefined();
    expect(reopened.getString('PrivateKey')).toBe(secretValues.PrivateKey);
    expect(storage.getItem('Settings.RefreshToken')).toBeNull();
  });

  it('drops what an earlier, lost key sealed', async () => {
    const storage = new MapStorage();
    await writeAll(await web.openEncryptedStore('Settings', storage, webCrypto, await newKey(), true), secretValues);
    const fresh = await web.openEncryptedStore('Settings', storage, webCrypto, await newKey(), true);
    expect(fresh.getString('RefreshToken')).toBeUndefined();
    expect([...storage.items.keys()]).toEqual([]);
  });

  it('falls back to memory where the browser cannot keep a key (no IndexedDB here)', async () => {
    expect(await web.openSettingsStore('Settings')).toBeInstanceOf(MemorySettingsStore);
  });
});

const permissionOptions = {
  alert: true,
  announcement: false,
  badge: true,
  carPlay: false,
  criticalAlert: false,
  provisional: false,
  sound: true,
};

async function expectCallsSettle(push: PushMessaging): Promise<void> {
  await expect(push.initialize()).resolves.toBeUndefined();
  expect(() => push.setBackgroundMessageHandler(async () => undefined)).not.toThrow();
  await expect(push.requestPermission(permissionOptions)).resolves.toBeUndefined();
  await expect(push.setForegroundPresentationOptions({ alert: true, badge: true, sound: true })).resolves.toBeUndefined();
}

describe('push on web and in Node', () => {
  const { push } = jest.requireActual<typeof import('../push')>('../push.ts');

  it('grants nothing and gives no token', async () => {
    await expectCallsSettle(push);
    await expect(push.getToken()).resolves.toBeNull();
  });
});

describe('push on phones', () => {
  const { push } = require('../push.native') as typeof import('../push.native');
  beforeEach(() => {
    jest.mocked(FirebaseApp.getApp).mockReturnValue({ name: '[DEFAULT]' } as never);
  });

  it('gives the registration token, or null when there is none', async () => {
    jest.mocked(Messaging.getToken).mockResolvedValueOnce('fcm-token').mockResolvedValueOnce('');
    await expect(push.getToken()).resolves.toBe('fcm-token');
    await expect(push.getToken()).resolves.toBeNull();
  });

  it.each([
    ['the client rejects', () => jest.mocked(Messaging.getToken).mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'))],
    ['the client throws', () => jest.mocked(Messaging.getToken).mockImplementationOnce(() => { throw new Error('boom'); })],
    ['Firebase is not configured', () => jest.mocked(FirebaseApp.getApp).mockImplementation(() => { throw new Error('No Firebase App'); })],
  ])('resolves getToken with null when %s', async (_, fail) => {
    fail();
    await expect(push.getToken()).resolves.toBeNull();
  });

  it('never stops start-up, even without Firebase', async () => {
    jest.mocked(FirebaseApp.getApp).mockImplementation(() => {
      throw new Error('No Firebase App');
    });
    await expectCallsSettle(push);
  });

  it('hands the background handler and the iOS permission options to the client', async () => {
    const handler = async () => undefined;
    push.setBackgroundMessageHandler(handler);
    await push.requestPermission(permissionOptions);
    expect(Messaging.setBackgroundMessageHandler).toHaveBeenCalledWith(expect.anything(), handler);
    expect(Messaging.requestPermission).toHaveBeenCalledWith(expect.anything(), permissionOptions);
  });
});

describe('app control on phones', () => {
  const control = require('../appcontrol.native') as typeof import('../appcontrol.native');

  it.each([
    ['ios', true, storePages.ios, 0],
    ['android', false, storePages.android, 1],
  ] as const)('on %s: isIOS %s, opens %s, exits %i times', async (os, ios, page, exits) => {
    jest.replaceProperty(Platform, 'OS', os);
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    expect(control.isIOS()).toBe(ios);
    await control.openStorePage();
    expect(Linking.openURL).toHaveBeenCalledWith(page);
    await control.closeApp();
    expect(exitApp).toHaveBeenCalledTimes(exits);
  });

  it('opening the store page never rejects', async () => {
    jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('no handler'));
    await expect(control.openStorePage()).resolves.toBeUndefined();
  });
});

describe('app control on web', () => {
  const control = jest.requireActual<typeof import('../appcontrol')>('../appcontrol.ts');
  const g = globalThis as { window?: unknown };
  let savedWindow: unknown;
  beforeEach(() => {
    savedWindow = g.window;
  });
  afterEach(() => {
    g.window = savedWindow;
  });

  function fakeWindow(closes: boolean) {
    const win = {
      closed: false,
      open: jest.fn(() => null),
      close: jest.fn(() => {
        win.closed = closes;
      }),
      location: { replace: jest.fn() },
    };
    g.window = win;
    return win;
  }

  it('opens the Android store page in a new tab and does not count as iOS', async () => {
    const win = fakeWindow(true);
    expect(control.isIOS()).toBe(false);
    await control.openStorePage();
    expect(win.open).toHaveBeenCalledWith(storePages.android, '_blank', 'noopener');
  });

  it.each([
    ['closes', true, 0],
    ['stays open', false, 1],
  ])('leaves the app when the window %s', async (_, closes, replaced) => {
    const win = fakeWindow(closes);
    await control.closeApp();
    expect(win.close).toHaveBeenCalled();
    expect(win.location.replace).toHaveBeenCalledTimes(replaced);
    if (replaced) expect(win.location.replace).toHaveBeenCalledWith('about:blank');
  });
});

describe('the Escape key', () => {
  const g = globalThis as { document?: unknown };
  let savedDocument: unknown;
  beforeEach(() => {
    savedDocument = g.document;
    g.document = new EventTarget();
  });
  afterEach(() => {
    g.document = savedDocument;
  });
  const press = (key: string) => (g.document as EventTarget).dispatchEvent(Object.assign(new Event('keydown'), { key }));

  it('in the browser calls the handler on Escape alone, until it is let go', () => {
    const { onEscape } = jest.requireActual<typeof import('../escapekey')>('../escapekey.web');
    const handler = jest.fn();
    const release = onEscape(handler);
    press('Enter');
    press('Escape');
    expect(handler).toHaveBeenCalledTimes(1);
    release();
    press('Escape');
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('on phones never calls it: there is no such key', () => {
    const { onEscape } = jest.requireActual<typeof import('../escapekey')>('../escapekey.ts');
    const handler = jest.fn();
    const release = onEscape(handler);
    press('Escape');
    expect(handler).not.toHaveBeenCalled();
    release();
  });
});
