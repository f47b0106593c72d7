import type { Unsubscribe } from './unsubscribe';
import { log } from '@/lib/log';

/** A set of listeners; one failing listener does not stop the others. */
export function emitter<T extends unknown[]>() {
  const set = new Set<(...args: T) => void>();
  return {
    add(fn: (...args: T) => void): Unsubscribe {
      set.add(fn);
      return () => void set.delete(fn);
    },
    emit(...args: T): void {
      for (const fn of [...set]) {
        try {
          fn(...args);
        } catch (e) {
          log.warn('platform: listener failed', e);
        }
      }
    },
    get size(): number {
      return set.size;
    },
  };
}

/**
 * Update offers are remembered: a screen that subscribes after the update was found still gets it.
 */
export function updateOffers() {
  const listeners = emitter<[() => Promise<void>]>();
  let pending: (() => Promise<void>) | null = null;
  return {
    add(fn: (apply: () => Promise<void>) => void): Unsubscribe {
      const off = listeners.add(fn);
      if (pending) fn(pending);
      return off;
    },
    offer(apply: () => Promise<void>): void {
      pending = apply;
      listeners.emit(apply);
    },
  };
}

/** The screen stays on while the app asks for it or while any player holds a wake lock. */
export function wakeState(apply: (awake: boolean) => Promise<void>) {
  let screenOn = false;
  let locks = 0;
  let applied: boolean | null = null;
  const sync = async () => {
    const awake = screenOn || locks > 0;
    if (awake === applied) return;
    applied = awake;
    await apply(awake);
  };
  return {
    async keepScreenOn(on: boolean) {
      screenOn = on;
      await sync();
    },
    async acquireWakeLock() {
      locks += 1;
      await sync();
    },
    async releaseWakeLock() {
      locks = Math.max(0, locks - 1);
      await sync();
    },
    /** Forget what was applied, so the next change is applied again (the system dropped it). */
    reset() {
      applied = null;
    },
    get wanted() {
      return screenOn || locks > 0;
    },
  };
}
