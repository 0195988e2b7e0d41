import { useSyncExternalStore } from 'react';

/** A value the ads client changes and its root overlay draws. */
export type AdStore<T> = {
  get(): T;
  update(change: (value: T) => T): void;
  use(): T;
};

export function createAdStore<T>(initial: T): AdStore<T> {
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
      value = change(value);
      listeners.forEach((listener) => listener());
    },
    use: () => useSyncExternalStore(subscribe, get, get),
  };
}
