import type { SettingsStore } from './platform/settingsstore';

// Remote operations that went out without the app learning their outcome (a "0"), kept in the
// settings store (encrypted at rest) so that the next press of the same kind on the terminal,
// in this run or a later one, looks at the terminal's log before anything is sent again.

export type PendingOperation = {
  /** When it was sent, epoch milliseconds on the phone's clock. */
  sentAt: number;
  /** A credit's amount in cents. */
  amountCents?: number;
  /** The log's entries of that kind already there when it was sent (their keys); null when the log was not read in time. */
  baseline: string[] | null;
};

const STORE_KEY = 'PendingOperations';
/** Past this an unsettled operation is no longer asked about. */
export const PENDING_LIFETIME_MS = 24 * 60 * 60 * 1000;

const placeOf = (deviceCode: string, kind: string) => `${kind}:${deviceCode}`;

function readable(v: unknown): v is PendingOperation {
  if (typeof v !== 'object' || v === null) return false;
  const p = v as Record<string, unknown>;
  const baselineOk = p.baseline === null || (Array.isArray(p.baseline) && p.baseline.every((k) => typeof k === 'string'));
  return typeof p.sentAt === 'number' && Number.isFinite(p.sentAt) && (p.amountCents === undefined || typeof p.amountCents === 'number') && baselineOk;
}

function readAll(text: string | undefined): Record<string, PendingOperation> {
  if (text === undefined) return {};
  try {
    const v = JSON.parse(text) as unknown;
    if (typeof v !== 'object' || v === null) return {};
    return Object.fromEntries(Object.entries(v).filter((e): e is [string, PendingOperation] => readable(e[1])));
  } catch {
    return {};
  }
}

/** At most one pending operation per terminal and kind. */
export class PendingOperations {
  private static _store: SettingsStore | null = null;
  private static _all: Record<string, PendingOperation> = {};

  /** The store opened at start-up; what an earlier run left is read through it. */
  static attach(store: SettingsStore | null): void {
    PendingOperations._store = store;
    PendingOperations._all = readAll(store?.getString(STORE_KEY));
  }

  /** The terminal's pending operation of that kind; one older than a day is forgotten. */
  static get(deviceCode: string, kind: string, now = Date.now()): PendingOperation | undefined {
    const place = placeOf(deviceCode, kind);
    const p = PendingOperations._all[place];
    if (p === undefined) return undefined;
    if (now - p.sentAt > PENDING_LIFETIME_MS) {
      PendingOperations._remove(place);
      return undefined;
    }
    return p;
  }

  static put(deviceCode: string, kind: string, operation: PendingOperation): void {
    PendingOperations._all = { ...PendingOperations._all, [placeOf(deviceCode, kind)]: operation };
    PendingOperations._save();
  }

  /** The operation sent at `sentAt` is settled; a later one that took its place stays. */
  static settle(deviceCode: string, kind: string, sentAt: number): void {
    const place = placeOf(deviceCode, kind);
    if (PendingOperations._all[place]?.sentAt === sentAt) PendingOperations._remove(place);
  }

  /** Forgets them all (logout, session end). */
  static clear(): void {
    PendingOperations._all = {};
    void PendingOperations._store?.remove(STORE_KEY).catch(() => undefined);
  }

  private static _remove(place: string): void {
    const { [place]: _gone, ...rest } = PendingOperations._all;
    PendingOperations._all = rest;
    PendingOperations._save();
  }

  private static _save(): void {
    const store = PendingOperations._store;
    if (!store) return;
    const write = Object.keys(PendingOperations._all).length === 0 ? store.remove(STORE_KEY) : store.setString(STORE_KEY, JSON.stringify(PendingOperations._all));
    void write.catch(() => undefined);
  }
}
