type Ctor<T> = abstract new (...args: any[]) => T;

/** Events and states compare by value: same class and the same values; carried models by identity. */
export function sameValue(a: object, b: object): boolean {
  if (a === b) return true;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every((k) => (a as Record<string, unknown>)[k] === (b as Record<string, unknown>)[k]);
}

/**
 * A screen's state machine: one handler per event class; emitting a state equal to the current one
 * is a no-op; after dispose, late completions of handlers are dropped.
 */
export class Bloc<E extends object, S extends object> {
  private _state: S;
  private _closed = false;
  private readonly _handlers = new Map<Function, (event: any) => unknown>();
  private readonly _listeners = new Set<(state: S) => void>();

  constructor(initial: S) {
    this._state = initial;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  protected on<T extends E>(type: Ctor<T>, handler: (event: T) => Promise<void> | void): void {
    this._handlers.set(type, handler);
  }

  add(event: E): void {
    if (this._closed) return;
    let proto = Object.getPrototypeOf(event);
    while (proto && !this._handlers.has(proto.constructor)) proto = Object.getPrototypeOf(proto);
    const handler = proto && this._handlers.get(proto.constructor);
    if (!handler) throw new Error(`${this.constructor.name}: no handler for ${event.constructor.name}`);
    void Promise.resolve(handler(event));
  }

  protected emit(state: S): void {
    if (this._closed || sameValue(state, this._state)) return;
    this._state = state;
    for (const listener of [...this._listeners]) listener(state);
  }

  subscribe(listener: (state: S) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  dispose(): void {
    this._closed = true;
    this._listeners.clear();
  }
}
