import type { Model } from './model';
import type { SettingsStore } from './platform/settingsstore';

// The last good answers of the pages an operator reads in the field, kept in the settings store
// (encrypted at rest) so that they can be drawn at once and stand in when the network is gone.

export type KeptKind = 'home' | 'cash' | 'card';

/** How many answers of a kind are kept: the dates asked last, the cards opened last. */
export const KEPT_BOUNDS: Readonly<Record<KeptKind, number>> = { home: 7, cash: 7, card: 50 };

export type Kept<R> = { result: R; /** When it arrived, epoch milliseconds. */ at: number };

const INDEX_KEY = 'KeptIndex';
const KINDS = Object.keys(KEPT_BOUNDS) as KeptKind[];
/** Long enough that a big answer is written after its page has been drawn, not before. */
export const KEEP_WRITE_DELAY_MS = 400;

/** Whose answers are kept, and per kind the ids kept, last asked first. */
type Index = { account: string; order: Record<KeptKind, string[]> };

const emptyIndex = (account = ''): Index => ({ account, order: { home: [], cash: [], card: [] } });

function readIndex(text: string | undefined): Index {
  if (text === undefined) return emptyIndex();
  try {
    const v = JSON.parse(text) as Index;
    const ok = typeof v.account === 'string' && KINDS.every((k) => Array.isArray(v.order?.[k]) && v.order[k].every((id) => typeof id === 'string'));
    return ok ? v : emptyIndex();
  } catch {
    return emptyIndex();
  }
}

const entryKey = (kind: KeptKind, id: string) => `Kept.${kind}.${id}`;

type Pending = { kind: KeptKind; id: string; result: unknown; model: Model<unknown>; at: number };

export class KeptFigures {
  private static _store: SettingsStore | null = null;
  private static _index: Index = emptyIndex();
  /** Answers taken but not yet written; reads see them first. */
  private static _pending = new Map<string, Pending>();
  private static _timer: ReturnType<typeof setTimeout> | null = null;
  /** Moves on at every clearing: a load that began before it keeps nothing. */
  private static _generation = 0;

  /** The store opened at start-up; what it kept from earlier runs is read through it. */
  static attach(store: SettingsStore | null): void {
    KeptFigures._cancelWrites();
    KeptFigures._store = store;
    KeptFigures._index = readIndex(store?.getString(INDEX_KEY));
  }

  static get generation(): number {
    return KeptFigures._generation;
  }

  /** The kept answer, if any; asking for it makes it the last asked of its kind. */
  static get<R>(kind: KeptKind, id: string, model: Model<R>): Kept<R> | undefined {
    const key = entryKey(kind, id);
    if (!KeptFigures._index.order[kind].includes(id)) return undefined;
    KeptFigures._touch(kind, id);
    const pending = KeptFigures._pending.get(key);
    if (pending) return { result: pending.result as R, at: pending.at };
    const text = KeptFigures._store?.getString(key);
    if (text === undefined) return undefined;
    const space = text.indexOf(' ');
    const at = Number(text.slice(0, space));
    try {
      if (space < 0 || !Number.isFinite(at)) throw new Error('unreadable');
      return { result: model.fromJson(text.slice(space + 1)), at };
    } catch {
      // Unreadable (an older shape, a damaged file): not worth keeping.
      void KeptFigures._store?.remove(key).catch(() => undefined);
      return undefined;
    }
  }

  /** Keeps a good answer; older ones of its kind beyond the bound are dropped. Stale generations keep nothing. */
  static put<R>(kind: KeptKind, id: string, model: Model<R>, result: R, at: number, generation = KeptFigures._generation): void {
    if (generation !== KeptFigures._generation) return;
    KeptFigures._pending.set(entryKey(kind, id), { kind, id, result, model: model as Model<unknown>, at });
    KeptFigures._touch(kind, id);
    KeptFigures._scheduleWrites();
  }

  /** A sign-in: the answers of another account are dropped. */
  static signedIn(userId: string): void {
    // User IDs are told apart as the cloud does: letter case aside.
    const account = userId.toLowerCase();
    if (KeptFigures._index.account === account) return;
    KeptFigures.clear();
    KeptFigures._index.account = account;
    KeptFigures._saveIndex();
  }

  /** Forgets every kept answer (logout, session end). */
  static clear(): void {
    KeptFigures._generation++;
    KeptFigures._cancelWrites();
    const store = KeptFigures._store;
    for (const kind of KINDS) for (const id of KeptFigures._index.order[kind]) void store?.remove(entryKey(kind, id)).catch(() => undefined);
    KeptFigures._index = emptyIndex();
    void store?.remove(INDEX_KEY).catch(() => undefined);
  }

  /** Ids kept of a kind, last asked first (tests). */
  static ids(kind: KeptKind): readonly string[] {
    return KeptFigures._index.order[kind];
  }

  /** Writes what is pending now (tests; otherwise it happens shortly after the answer). */
  static flush(): void {
    KeptFigures._cancelTimer();
    const store = KeptFigures._store;
    const pending = [...KeptFigures._pending];
    KeptFigures._pending.clear();
    if (!store) return;
    const generation = KeptFigures._generation;
    const write = (key: string, text: string, kind: KeptKind, id: string): Promise<void> =>
      store.setString(key, text).catch(() => {
        // A full store (a big fleet's answers, on the web) makes room by the answers of the kind
        // asked longest ago; with none left to drop, it is not written.
        const oldest = [...KeptFigures._index.order[kind]].reverse().find((o) => o !== id);
        if (oldest === undefined || generation !== KeptFigures._generation || KeptFigures._store !== store) return;
        KeptFigures._drop(kind, oldest);
        return write(key, text, kind, id);
      });
    for (const [key, p] of pending) void write(key, `${p.at} ${p.model.toJson(p.result)}`, p.kind, p.id);
  }

  private static _drop(kind: KeptKind, id: string): void {
    const key = entryKey(kind, id);
    KeptFigures._index.order[kind] = KeptFigures._index.order[kind].filter((o) => o !== id);
    KeptFigures._pending.delete(key);
    void KeptFigures._store?.remove(key).catch(() => undefined);
    KeptFigures._saveIndex();
  }

  private static _touch(kind: KeptKind, id: string): void {
    const order = KeptFigures._index.order[kind];
    if (order[0] === id) return;
    const next = [id, ...order.filter((o) => o !== id)];
    const dropped = next.splice(KEPT_BOUNDS[kind]);
    KeptFigures._index.order[kind] = next;
    KeptFigures._saveIndex();
    for (const id of dropped) KeptFigures._drop(kind, id);
  }

  private static _saveIndex(): void {
    void KeptFigures._store?.setString(INDEX_KEY, JSON.stringify(KeptFigures._index)).catch(() => undefined);
  }

  private static _scheduleWrites(): void {
    KeptFigures._timer ??= setTimeout(() => KeptFigures.flush(), KEEP_WRITE_DELAY_MS);
  }

  private static _cancelTimer(): void {
    if (KeptFigures._timer !== null) clearTimeout(KeptFigures._timer);
    KeptFigures._timer = null;
  }

  private static _cancelWrites(): void {
    KeptFigures._cancelTimer();
    KeptFigures._pending.clear();
  }
}
