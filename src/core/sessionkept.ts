import type { SettingsStore } from './platform/settingsstore';

// Texts a feature keeps for the signed-in account beside the session, in the settings store
// (encrypted at rest): they belong to that account and go with its session.

const INDEX_KEY = 'SessionKeptIndex';
const entryKey = (key: string) => `SessionKept.${key}`;

/** Whose texts are kept, and under which keys. */
type Index = { account: string; keys: string[] };

function readIndex(text: string | undefined): Index {
  if (text === undefined) return { account: '', keys: [] };
  try {
    const v = JSON.parse(text) as Index;
    if (typeof v.account === 'string' && Array.isArray(v.keys) && v.keys.every((k) => typeof k === 'string')) return v;
  } catch {
    // An unreadable index keeps nothing.
  }
  return { account: '', keys: [] };
}

export class SessionKept {
  private static _store: SettingsStore | null = null;
  private static _index: Index = { account: '', keys: [] };
  private static _cleared = new Set<() => void>();

  /** The store opened at start-up; what earlier runs kept is read through it. */
  static attach(store: SettingsStore | null): void {
    SessionKept._store = store;
    SessionKept._index = readIndex(store?.getString(INDEX_KEY));
  }

  static get(key: string): string | undefined {
    return SessionKept._index.keys.includes(key) ? SessionKept._store?.getString(entryKey(key)) : undefined;
  }

  /** Keeps the text for the account signed in; settles when it is written. */
  static async set(key: string, text: string): Promise<void> {
    const store = SessionKept._store;
    if (!store) return;
    const writes = [store.setString(entryKey(key), text)];
    if (!SessionKept._index.keys.includes(key)) {
      SessionKept._index.keys.push(key);
      writes.push(store.setString(INDEX_KEY, JSON.stringify(SessionKept._index)));
    }
    await Promise.all(writes);
  }

  /** A sign-in: what another account kept goes. */
  static signedIn(userId: string): void {
    // User IDs are told apart as the cloud does: letter case aside.
    const account = userId.toLowerCase();
    if (SessionKept._index.account === account) return;
    SessionKept.clear();
    SessionKept._index.account = account;
    void SessionKept._store?.setString(INDEX_KEY, JSON.stringify(SessionKept._index)).catch(() => undefined);
  }

  /** The session ended: every kept text goes, and those who act on it are told. */
  static clear(): void {
    const store = SessionKept._store;
    for (const key of SessionKept._index.keys) void store?.remove(entryKey(key)).catch(() => undefined);
    SessionKept._index = { account: '', keys: [] };
    void store?.remove(INDEX_KEY).catch(() => undefined);
    for (const listener of [...SessionKept._cleared]) listener();
  }

  /** Heard at every clearing (a feature that keeps something outside the store lets it go too). */
  static onCleared(listener: () => void): () => void {
    SessionKept._cleared.add(listener);
    return () => SessionKept._cleared.delete(listener);
  }
}
