import type { Orientation } from './types';
import { emitter } from '../emitter';
import { once, plugin } from '../nativePlugin';
import { ORIENTATION_TYPES } from './lockTypes';

const plugins = {
  orientation: plugin(
    () => import('@capacitor/screen-orientation'),
    (m) => m.ScreenOrientation,
  ),
};

function landscapeNow(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(orientation: landscape)').matches;
}

export function createNativeOrientation(): Orientation {
  const changes = emitter<['portrait' | 'landscape']>();
  let last: 'portrait' | 'landscape' = landscapeNow() ? 'landscape' : 'portrait';
  const attach = once(async () => {
    await (
      await plugins.orientation()
    ).plugin.addListener('screenOrientationChange', ({ type }) => {
      const now = type.startsWith('landscape') ? 'landscape' : 'portrait';
      if (now === last) return;
      last = now;
      changes.emit(now);
    });
  });
  return {
    lock: async (to) => {
      const o = (await plugins.orientation()).plugin;
      if (to === 'all') await o.unlock();
      else await o.lock({ orientation: ORIENTATION_TYPES[to] });
    },
    current: () => (landscapeNow() ? 'landscape' : 'portrait'),
    onChange: (fn) => {
      void attach();
      return changes.add(fn);
    },
  };
}
