/** A persisted store of texts. Reads come from what was loaded at open; writes persist in the background. */
export interface SettingsStore {
  getString(key: string): string | undefined;
  /** Takes effect for reads at once; the promise settles when the value is persisted (rejects if it could not be). */
  setString(key: string, value: string): Promise<void>;
  /** Forgets the key; like a write, it takes effect for reads at once. */
  remove(key: string): Promise<void>;
}

export type OpenSettingsStore = (name: string) => Promise<SettingsStore>;

/** Keeps values for this run only: tests, and platforms where nothing can be kept safely. */
export class MemorySettingsStore implements SettingsStore {
  readonly #values: Map<string, string>;

  constructor(initial?: Iterable<readonly [string, string]> | Readonly<Record<string, string>>) {
    this.#values = new Map(
      initial === undefined ? [] : Symbol.iterator in initial ? initial : Object.entries(initial),
    );
  }

  getString(key: string): string | undefined {
    return this.#values.get(key);
  }

  setString(key: string, value: string): Promise<void> {
    this.#values.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.#values.delete(key);
    return Promise.resolve();
  }

  /** The keys held, for tests. */
  keys(): string[] {
    return [...this.#values.keys()];
  }
}
