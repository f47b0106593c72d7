import type { Orientation } from './types';
import { emitter } from '../emitter';
import { ORIENTATION_TYPES } from './lockTypes';
import { log } from '@/lib/log';

type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void>; unlock?: () => void };

export function createWebOrientation(): Orientation {
  const current = (): 'portrait' | 'landscape' =>
    typeof matchMedia === 'function' && matchMedia('(orientation: landscape)').matches
      ? 'landscape'
      : 'portrait';
  const changes = emitter<['portrait' | 'landscape']>();
  let last = current();
  let watching = false;
  const check = () => {
    const now = current();
    if (now === last) return;
    last = now;
    changes.emit(now);
  };
  return {
    lock: async (to) => {
      const o = (typeof screen === 'undefined' ? undefined : screen.orientation) as
        LockableOrientation | undefined;
      try {
        if (to === 'all') o?.unlock?.();
        // Browsers lock only in full screen or an installed app; elsewhere the rejection is expected.
        else await o?.lock?.(ORIENTATION_TYPES[to]);
      } catch (e) {
        log.debug('orientation: lock refused', to, e);
      }
    },
    current,
    onChange: (fn) => {
      if (!watching) {
        watching = true;
        last = current();
        if (typeof screen !== 'undefined' && screen.orientation)
          screen.orientation.addEventListener('change', check);
        window.addEventListener('resize', check);
      }
      return changes.add(fn);
    },
  };
}
