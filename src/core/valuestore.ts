import { useCallback, useSyncExternalStore } from 'react';

/** One value that a screen hands to the pages it hosts: it lives as long as that screen, and only readers redraw on a change. */
export class ValueStore<T> {
  private _value: T;
  private readonly _listeners = new Set<() => void>();

  constructor(initial: T) {
    this._value = initial;
  }

  get value(): T {
    return this._value;
  }

  set(next: T | ((current: T) => T)): void {
    const value = typeof next === 'function' ? (next as (current: T) => T)(this._value) : next;
    if (Object.is(value, this._value)) return;
    this._value = value;
    for (const listener of [...this._listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}

/** The store's value, redrawn when it changes, and its setter. */
export function useValueStore<T>(store: ValueStore<T>): [T, ValueStore<T>['set']] {
  const subscribe = useCallback((changed: () => void) => store.subscribe(changed), [store]);
  const value = useSyncExternalStore(subscribe, () => store.value);
  return [value, useCallback((next) => store.set(next), [store])];
}
