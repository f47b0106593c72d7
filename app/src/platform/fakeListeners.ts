import type { Unsubscribe } from './unsubscribe';

/** Listeners of a fake: unlike the adapters' emitter, a failing listener fails the test. */
export function listeners<T extends unknown[]>() {
  const set = new Set<(...args: T) => void>();
  return {
    add(fn: (...args: T) => void): Unsubscribe {
      set.add(fn);
      return () => set.delete(fn);
    },
    emit(...args: T) {
      for (const fn of [...set]) fn(...args);
    },
    get size() {
      return set.size;
    },
  };
}
