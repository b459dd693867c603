import { base64urlnopad } from '@scure/base';
import * as SecureStore from 'expo-secure-store';
import { createMMKV, deleteMMKV, existsMMKV, type MMKV } from 'react-native-mmkv';

import { MemorySettingsStore, type OpenSettingsStore, type SettingsStore } from './settingsstore';

// AES-256 takes a key of at most 32 bytes: 24 random bytes in base64url are exactly 32 ASCII characters.
const KEY_BYTES = 24;
const KEY_PATTERN = /^[A-Za-z0-9_-]{32}$/;

// Readable once the phone has been unlocked after boot (a push may start the app in the background),
// and never carried to another device by a backup.
const keyOptions: SecureStore.SecureStoreOptions = {
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

type ExpoGlobal = { uuidv4?: () => string };

const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

// Hermes has no Web Crypto. Expo's core native module makes version-4 UUIDs from the platform's
// secure generator (SecureRandom on Android, the system generator on iOS); the 30 hex digits
// outside the fixed version and variant digits are 120 random bits.
function fillFromUuids(uuidv4: () => string, out: Uint8Array): void {
  let filled = 0;
  while (filled < out.length) {
    const uuid = uuidv4().toLowerCase();
    if (!UUID_V4.test(uuid)) throw new Error('Random source gave an unexpected value');
    const hex = uuid.replace(/-/g, '');
    const random = hex.slice(0, 12) + hex.slice(13, 16) + hex.slice(17);
    for (let i = 0; i < random.length && filled < out.length; i += 2) {
      out[filled++] = parseInt(random.slice(i, i + 2), 16);
    }
  }
}

/** Cryptographically strong random bytes; throws when the platform offers no sound source. */
export function randomBytes(length: number): Uint8Array {
  const out = new Uint8Array(length);
  const crypto = (globalThis as { crypto?: Partial<Crypto> }).crypto;
  if (typeof crypto?.getRandomValues === 'function') {
    crypto.getRandomValues(out);
    return out;
  }
  const uuidv4 = (globalThis as { expo?: ExpoGlobal }).expo?.uuidv4;
  if (typeof uuidv4 === 'function') {
    fillFromUuids(uuidv4, out);
    return out;
  }
  throw new Error('No secure random source');
}

class MMKVSettingsStore implements SettingsStore {
  readonly #mmkv: MMKV;

  constructor(mmkv: MMKV) {
    this.#mmkv = mmkv;
  }

  getString(key: string): string | undefined {
    return this.#mmkv.getString(key);
  }

  async setString(key: string, value: string): Promise<void> {
    this.#mmkv.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.#mmkv.remove(key);
  }
}

async function open(name: string): Promise<SettingsStore> {
  const keyName = `${name}.encryptionKey`;
  const stored = await SecureStore.getItemAsync(keyName, keyOptions);
  let encryptionKey = stored;
  if (encryptionKey === null || !KEY_PATTERN.test(encryptionKey)) {
    encryptionKey = base64urlnopad.encode(randomBytes(KEY_BYTES));
    // A file left under a lost key (reinstall, restored backup) cannot be read: start it afresh.
    if (existsMMKV(name)) deleteMMKV(name);
    await SecureStore.setItemAsync(keyName, encryptionKey, keyOptions);
  }
  return new MMKVSettingsStore(createMMKV({ id: name, encryptionKey, encryptionType: 'AES-256' }));
}

const opening = new Map<string, Promise<SettingsStore>>();

// Without the credential store or a sound random source nothing is kept, rather than kept in clear.
export const openSettingsStore = ((name) => {
  let store = opening.get(name);
  if (store === undefined) {
    store = open(name).catch(() => new MemorySettingsStore());
    opening.set(name, store);
  }
  return store;
}) satisfies OpenSettingsStore;
