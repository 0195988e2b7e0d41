import { useSyncExternalStore } from 'react';

/**
 * A value that code outside React (an ads client, the share fallback) changes and a host
 * component of the app draws.
 */
export type Store<T> = {
  get(): T;
  update(change: (value: T) => T): void;
  use(): T;
};

export function createStore<T>(initial: T): Store<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  const get = () => value;
  return {
    get,
    update(change) {
      const next = change(value);
      // A change that leaves the value as it was draws nothing again.
      if (Object.is(next, value)) {
        return;
      }
      value = next;
      listeners.forEach((listener) => listener());
    },
    // Hydration draws what the page was rendered with at build time, the first value,
    // even where it has changed since the script started (a new worker taking over a
    // page that is still starting); React draws the change once the markup is its own.
    use: () => useSyncExternalStore(subscribe, get, () => initial),
  };
}
