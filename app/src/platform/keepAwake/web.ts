import type { KeepAwake } from './types';
import { wakeState } from '../emitter';
import { log } from '@/lib/log';

interface WakeLockSentinelLike {
  released: boolean;
  release(): Promise<void>;
  addEventListener(type: 'release', fn: () => void): void;
}
type WakeLockNavigator = Navigator & {
  wakeLock?: { request(type: 'screen'): Promise<WakeLockSentinelLike> };
};

export function createWebKeepAwake(): KeepAwake {
  let sentinel: WakeLockSentinelLike | null = null;
  const nav = () => navigator as WakeLockNavigator;
  const acquire = async () => {
    if (sentinel || !nav().wakeLock || document.visibilityState !== 'visible') return;
    try {
      const s = await nav().wakeLock!.request('screen');
      sentinel = s;
      s.addEventListener('release', () => {
        if (sentinel === s) sentinel = null;
      });
      // Dropped meanwhile: let it go again.
      if (!state.wanted) await release();
    } catch (e) {
      log.debug('keepAwake: wake lock refused', e);
    }
  };
  const release = async () => {
    const s = sentinel;
    sentinel = null;
    await s?.release().catch(() => undefined);
  };
  const state = wakeState((awake) => (awake ? acquire() : release()));
  // The browser drops the lock whenever the page is hidden; take it again on return.
  if (typeof document !== 'undefined') {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'visible' && state.wanted) void acquire();
    });
  }
  return {
    keepScreenOn: (on) => state.keepScreenOn(on),
    acquireWakeLock: () => state.acquireWakeLock(),
    releaseWakeLock: () => state.releaseWakeLock(),
  };
}
